// Prints the gzipped size of the JavaScript the entry page loads: the entry
// chunk, the login page's chunk, and every chunk they import. Fails when it
// is over the budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const BUDGET_KB = 100
const ENTRY_PAGE = 'src/pages/my/login.vue'

type Chunk = { file: string; imports?: string[]; isEntry?: boolean; src?: string; css?: string[] }
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, Chunk>

const seen = new Set<string>()
const visit = (key: string) => {
  if (seen.has(key) || !manifest[key]) return
  seen.add(key)
  manifest[key].imports?.forEach(visit)
}
Object.entries(manifest)
  .filter(([key, c]) => c.isEntry || key === ENTRY_PAGE)
  .forEach(([key]) => visit(key))

let total = 0
let css = 0
for (const key of seen) {
  const c = manifest[key]
  const gz = gzipSync(readFileSync('dist/' + c.file)).length
  total += gz
  for (const f of c.css ?? []) css += gzipSync(readFileSync('dist/' + f)).length
  console.log(`${(gz / 1024).toFixed(1).padStart(7)} KB  ${c.file}`)
}
const kb = total / 1024
console.log(`entry page JavaScript: ${kb.toFixed(1)} KB gzipped (budget ${BUDGET_KB} KB); its CSS: ${(css / 1024).toFixed(1)} KB gzipped`)
if (kb > BUDGET_KB) {
  console.error(`over budget by ${(kb - BUDGET_KB).toFixed(1)} KB`)
  process.exit(1)
}
