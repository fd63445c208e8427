// `npm run size`: prints the gzipped JavaScript and CSS that the entry page
// loads (the entry chunk, the login page's chunk when it has one of its own,
// every chunk they import, and their stylesheets) and fails when either is
// over its budget. `tsx scripts/size.ts <dir>` measures another build.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

export const BUDGET_KB = { js: 60, css: 12 }
const ENTRY_PAGE = 'src/pages/my/login.vue'

type Chunk = { file: string; imports?: string[]; isEntry?: boolean; css?: string[] }

export interface EntrySize {
  files: Array<{ file: string; bytes: number }>
  js: number
  css: number
}

/** Gzipped bytes of what the entry page loads, from the build's manifest in `dist`. */
export function entryPageSize(dist: string): EntrySize {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
  const chunks = new Set<string>()
  const visit = (key: string) => {
    if (chunks.has(key) || !manifest[key]) return
    chunks.add(key)
    manifest[key].imports?.forEach(visit)
  }
  Object.entries(manifest)
    .filter(([key, c]) => c.isEntry || key === ENTRY_PAGE)
    .forEach(([key]) => visit(key))

  const scripts = [...chunks].map((k) => manifest[k].file)
  const styles = [...new Set([...chunks].flatMap((k) => manifest[k].css ?? []))]
  const files = [...scripts, ...styles].map((file) => ({ file, bytes: gzipSync(readFileSync(join(dist, file))).length }))
  const sum = (ext: string) => files.filter((f) => f.file.endsWith(ext)).reduce((n, f) => n + f.bytes, 0)
  return { files, js: sum('.js'), css: sum('.css') }
}

/** The report's lines, and whether the entry page keeps to both budgets. */
export function report(size: EntrySize): { lines: string[]; ok: boolean } {
  const kb = (bytes: number) => bytes / 1024
  const lines = size.files.map((f) => `${kb(f.bytes).toFixed(1).padStart(7)} KB  ${f.file}`)
  let ok = true
  for (const [what, bytes, budget] of [
    ['JavaScript', size.js, BUDGET_KB.js],
    ['CSS', size.css, BUDGET_KB.css],
  ] as const) {
    lines.push(`entry page ${what}: ${kb(bytes).toFixed(1)} KB gzipped (budget ${budget} KB)`)
    if (kb(bytes) > budget) {
      ok = false
      lines.push(`entry page ${what} is over budget by ${(kb(bytes) - budget).toFixed(1)} KB`)
    }
  }
  return { lines, ok }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { lines, ok } = report(entryPageSize(process.argv[2] ?? 'dist'))
  console.log(lines.join('\n'))
  if (!ok) process.exit(1)
}
