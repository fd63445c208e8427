// The import rules of the repository's two programs. The client (src/) is
// layered: app → pages → components → common → platform, the Pinia store
// beside common, the settings under all of them. The demo back end
// (fake-backend/) is a program of its own and imports no client code. What
// both must agree on lives in contract/, which every layer may import and
// which imports nothing else. No module imports itself round a circle. Tests
// and test helpers may import anything; no production file imports them or
// the test runner. Plain and dynamic imports, re-exports and
// `import.meta.glob` patterns count; a .vue file is read whole (its template
// holds no imports).
import { readdirSync, readFileSync } from 'node:fs'
import { join, posix, relative } from 'node:path'

export type Layer = 'app' | 'pages' | 'components' | 'common' | 'store' | 'platform' | 'settings' | 'demo' | 'contract'

/** What each layer may import (its own layer included). */
export const ALLOWED: Record<Layer, readonly Layer[]> = {
  app: ['app', 'pages', 'components', 'common', 'store', 'platform', 'settings', 'contract'],
  pages: ['pages', 'components', 'common', 'store', 'platform', 'settings', 'contract'],
  components: ['components', 'common', 'store', 'platform', 'settings', 'contract'],
  common: ['common', 'platform', 'settings', 'contract'],
  store: ['store', 'platform', 'settings', 'contract'],
  platform: ['platform', 'settings', 'contract'],
  settings: ['settings', 'contract'],
  demo: ['demo', 'contract'],
  contract: ['contract'],
}

/** The folders read, each a program or the contract between them. */
export const PROGRAM_DIRS = ['src', 'fake-backend', 'contract']

const CLIENT_LAYERS = new Set(['app', 'pages', 'components', 'common', 'store', 'platform'])

/** Source files by their path from the repository root ("src/common/http.ts"). */
export type SourceTree = ReadonlyMap<string, string>

const isTestSupport = (file: string) => /\.test\.ts$|(^|\/)test-support\//.test(file)

// Any entry of the test runner (vitest/utils, @vitest/…) or of the component test kit.
const isTestPackage = (spec: string) => /^(?:vitest|@vitest\/[^/]+|@vue\/test-utils)(?:\/|$)/.test(spec)

/** The layer of a production file (or of a path an import names); undefined for tests, test helpers and files outside the layers. */
export function layerOf(file: string): Layer | undefined {
  if (isTestSupport(file)) return undefined
  // The settings import nothing of the client and every layer reads them.
  if (file === 'src/app/config.ts') return 'settings'
  const [top, dir] = file.split('/')
  if (top === 'fake-backend') return 'demo'
  if (top === 'contract') return 'contract'
  return top === 'src' && CLIENT_LAYERS.has(dir) ? (dir as Layer) : undefined
}

const IMPORT = /\b(?:import|export)\s+(?:type\s+)?[^'";]*?\bfrom\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|\bimport\s+['"]([^'"]+)['"]/g

const GLOB = /\bimport\.meta\.glob\b[^(]*\(\s*(\[[^\]]*\]|'[^']*'|"[^"]*")/g

/** The module names a file imports, each `import.meta.glob` pattern among them ("!" before one that leaves files out). */
export function importsOf(text: string): string[] {
  const names = [...text.matchAll(IMPORT)].map((m) => m[1] ?? m[2] ?? m[3])
  const patterns = [...text.matchAll(GLOB)].flatMap((m) => [...m[1].matchAll(/['"]([^'"]+)['"]/g)].map((p) => p[1]))
  return [...names, ...patterns]
}

/** The repository path a relative, `@/` or root name stands for; undefined for a package. */
function pathOf(from: string, name: string): string | undefined {
  if (name.startsWith('@/')) return 'src/' + name.slice(2)
  if (name.startsWith('.')) return posix.join(posix.dirname(from), name)
  if (name.startsWith('/')) return posix.normalize(name.slice(1))
  return undefined
}

const isGlob = (spec: string) => /[*?{]/.test(spec)

/** A glob as Vite reads it: `**` any folders, `*` and `?` within one name, `{a,b}` either. */
function globPattern(glob: string): RegExp {
  let re = ''
  let braces = 0
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i]
    if (glob.startsWith('**/', i)) {
      re += '(?:.*/)?'
      i += 2
    } else if (glob.startsWith('**', i)) {
      re += '.*'
      i += 1
    } else if (c === '*') re += '[^/]*'
    else if (c === '?') re += '[^/]'
    else if (c === '{') {
      re += '(?:'
      braces++
    } else if (c === '}' && braces) {
      re += ')'
      braces--
    } else if (c === ',' && braces) re += '|'
    else re += c.replace(/[.+^$()|[\]\\]/g, '\\$&')
  }
  return new RegExp('^' + re + '$')
}

/**
 * The paths one file's imports reach: a file of the tree where one matches
 * (`.js` read as the `.ts` it is compiled from), else the path as written;
 * every file of the tree a glob matches and no "!" pattern of the file leaves
 * out. Packages have no path.
 */
export function importTargets(tree: SourceTree, from: string, text: string): Array<{ spec: string; to?: string }> {
  const out: Array<{ spec: string; to?: string }> = []
  const specs = importsOf(text)
  const patternOf = (glob: string) => {
    const path = pathOf(from, glob)
    return path ? [globPattern(path)] : []
  }
  const leftOut = specs.filter((s) => s.startsWith('!')).flatMap((s) => patternOf(s.slice(1)))
  for (const spec of specs) {
    if (spec.startsWith('!')) continue
    if (isGlob(spec)) {
      for (const re of patternOf(spec)) for (const file of tree.keys()) if (re.test(file) && !leftOut.some((o) => o.test(file))) out.push({ spec, to: file })
      continue
    }
    const base = pathOf(from, spec.split('?')[0])
    const stem = base?.replace(/\.js$/, '')
    out.push({ spec, to: base && ([base, stem + '.ts', stem + '.vue', stem + '/index.ts'].find((f) => tree.has(f)) ?? base) })
  }
  return out
}

export interface Edge {
  from: string
  to: string
}

/** The imports between files of the tree, test files and test helpers left out on both ends. */
export function importEdges(tree: SourceTree): Edge[] {
  const edges: Edge[] = []
  for (const [from, text] of tree) {
    if (isTestSupport(from)) continue
    for (const { to } of importTargets(tree, from, text)) if (to && to !== from && tree.has(to) && !isTestSupport(to)) edges.push({ from, to })
  }
  return edges
}

/**
 * Imports that go against the layers or leave their program, production files
 * that sit in no layer, and production files that reach for the tests.
 */
export function layerBreaches(tree: SourceTree): string[] {
  const out: string[] = []
  for (const [file, text] of tree) {
    if (isTestSupport(file)) continue
    const a = layerOf(file)
    if (!a) out.push(`${file}: in no layer`)
    for (const { spec, to } of importTargets(tree, file, text)) {
      if (isTestPackage(spec) || (to && isTestSupport(to))) out.push(`${file} imports the test code ${spec}`)
      else if (a && to && to !== file) {
        const b = layerOf(to)
        if (!b) out.push(`${file} (${a}) imports ${to}, outside the programs`)
        else if (!ALLOWED[a].includes(b)) out.push(`${file} (${a}) imports ${to} (${b})`)
      }
    }
  }
  return out
}

/** Every circle of imports, each as the files round it (strongly connected groups of two or more). */
export function importCircles(tree: SourceTree): string[][] {
  const next = new Map<string, string[]>()
  for (const { from, to } of importEdges(tree)) next.set(from, [...(next.get(from) ?? []), to])
  // Tarjan's algorithm, iterative so a deep chain of imports cannot overflow the stack.
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const circles: string[][] = []
  let counter = 0
  for (const root of next.keys()) {
    if (index.has(root)) continue
    const work: Array<{ node: string; i: number }> = [{ node: root, i: 0 }]
    index.set(root, counter)
    low.set(root, counter++)
    stack.push(root)
    onStack.add(root)
    while (work.length) {
      const top = work[work.length - 1]
      const targets = next.get(top.node) ?? []
      if (top.i < targets.length) {
        const t = targets[top.i++]
        if (!index.has(t)) {
          index.set(t, counter)
          low.set(t, counter++)
          stack.push(t)
          onStack.add(t)
          work.push({ node: t, i: 0 })
        } else if (onStack.has(t)) low.set(top.node, Math.min(low.get(top.node)!, index.get(t)!))
        continue
      }
      work.pop()
      if (work.length) {
        const parent = work[work.length - 1].node
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!))
      }
      if (low.get(top.node) === index.get(top.node)) {
        const group: string[] = []
        let n: string
        do {
          n = stack.pop()!
          onStack.delete(n)
          group.push(n)
        } while (n !== top.node)
        if (group.length > 1) circles.push(group.sort())
      }
    }
  }
  return circles
}

/** The .ts and .vue files under `dirs` of the repository at `root`. */
export function readSourceTree(root: string, dirs = PROGRAM_DIRS): SourceTree {
  const tree = new Map<string, string>()
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name)
      if (e.isDirectory()) walk(p)
      else if (/\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.d.ts')) tree.set(relative(root, p).split('\\').join('/'), readFileSync(p, 'utf8'))
    }
  }
  for (const dir of dirs) walk(join(root, dir))
  return tree
}
