// The import rules of src/: layers point one way (app → pages → components →
// common → platform, the Pinia store beside common, the settings under all of
// them) and no module imports itself round a circle. Tests and test helpers
// may import anything; no production file imports them or the test runner.
import { readdirSync, readFileSync } from 'node:fs'
import { join, posix, relative } from 'node:path'

export type Layer = 'app' | 'pages' | 'components' | 'common' | 'store' | 'platform' | 'settings'

/** What each layer may import (its own layer included). */
export const ALLOWED: Record<Layer, readonly Layer[]> = {
  app: ['app', 'pages', 'components', 'common', 'store', 'platform', 'settings'],
  pages: ['pages', 'components', 'common', 'store', 'platform', 'settings'],
  components: ['components', 'common', 'store', 'platform', 'settings'],
  common: ['common', 'platform', 'settings'],
  store: ['store', 'platform', 'settings'],
  platform: ['platform', 'settings'],
  settings: ['settings'],
}

/** Source files by their path from the repository root ("src/common/http.ts"). */
export type SourceTree = ReadonlyMap<string, string>

const isTestSupport = (file: string) => /\.test\.ts$|(^|\/)test-support\//.test(file)

const TEST_PACKAGES = ['vitest', '@vue/test-utils']

/** The layer of a production file; undefined for tests, test helpers and files outside the layers. */
export function layerOf(file: string): Layer | undefined {
  if (isTestSupport(file)) return undefined
  // The settings import nothing and every layer reads them.
  if (file === 'src/app/config.ts') return 'settings'
  const dir = file.split('/')[1]
  return dir in ALLOWED && dir !== 'settings' ? (dir as Layer) : undefined
}

const IMPORT = /\b(?:import|export)\s+(?:type\s+)?[^'";]*?\bfrom\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|\bimport\s+['"]([^'"]+)['"]/g

/** The module names a file imports (in a .vue file, those of its script blocks). */
export function importsOf(text: string): string[] {
  return [...text.matchAll(IMPORT)].map((m) => m[1] ?? m[2] ?? m[3])
}

/** The file an import names, when it is a file of the tree. */
export function resolveImport(tree: SourceTree, from: string, spec: string): string | undefined {
  const name = spec.split('?')[0]
  let base: string
  if (name.startsWith('@/')) base = 'src/' + name.slice(2)
  else if (name.startsWith('.')) base = posix.join(posix.dirname(from), name)
  else return undefined
  return [base, base + '.ts', base + '.vue', base + '/index.ts'].find((f) => tree.has(f))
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
    for (const spec of importsOf(text)) {
      const to = resolveImport(tree, from, spec)
      if (to && to !== from && !isTestSupport(to)) edges.push({ from, to })
    }
  }
  return edges
}

/** Imports that go against the layers, production files that sit in no layer, and production files that reach for the tests. */
export function layerBreaches(tree: SourceTree): string[] {
  const out: string[] = []
  for (const [file, text] of tree) {
    if (isTestSupport(file)) continue
    if (!layerOf(file)) out.push(`${file}: in no layer`)
    for (const spec of importsOf(text)) {
      const to = resolveImport(tree, file, spec)
      if (TEST_PACKAGES.includes(spec) || (to && isTestSupport(to))) out.push(`${file} imports the test code ${spec}`)
    }
  }
  for (const { from, to } of importEdges(tree)) {
    const a = layerOf(from)
    const b = layerOf(to)
    if (a && b && !ALLOWED[a].includes(b)) out.push(`${from} (${a}) imports ${to} (${b})`)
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

/** The .ts and .vue files under `dir` of the repository at `root`. */
export function readSourceTree(root: string, dir = 'src'): SourceTree {
  const tree = new Map<string, string>()
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name)
      if (e.isDirectory()) walk(p)
      else if (/\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.d.ts')) tree.set(relative(root, p).split('\\').join('/'), readFileSync(p, 'utf8'))
    }
  }
  walk(join(root, dir))
  return tree
}
