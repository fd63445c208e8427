/*
 * Tests the size budget on throwaway builds: each case writes files of known size and a manifest
 * to a new temporary folder, measures them with entryPageSize and passes the result to report. The
 * manifest decides what counts, so the same files can be inside or outside the entry page's total.
 * The expected outcomes rest on budgets of 60 KB for JavaScript and 12 KB for CSS.
 */
import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { entryPageSize, report } from './size'

// A build whose files have the given sizes in KB; random bytes do not shrink when gzipped.
function build(files: Record<string, number>, manifest: Record<string, unknown>): string {
  // A new folder for each call keeps one case's files from being measured in another. Just .vite
  // and assets are created, so the keys of files must lie directly in assets/.
  const dist = mkdtempSync(join(tmpdir(), 'size-'))
  mkdirSync(join(dist, '.vite'))
  mkdirSync(join(dist, 'assets'))
  for (const [file, kb] of Object.entries(files)) writeFileSync(join(dist, file), randomBytes(kb * 1024))
  writeFileSync(join(dist, '.vite/manifest.json'), JSON.stringify(manifest))
  return dist
}

/**
 * The page a.vue is listed under dynamicImports, which the measurement does not follow, so its
 * script and stylesheet stay out of the total. The shared chunk is under imports and counts.
 */
const entry = (extra: Record<string, unknown> = {}) => ({
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_shared.js'], dynamicImports: ['src/pages/a.vue'], css: ['assets/index.css'], ...extra },
  '_shared.js': { file: 'assets/shared.js' },
  'src/pages/a.vue': { file: 'assets/a.js', isDynamicEntry: true, css: ['assets/a.css'] },
})

interface Case {
  what: string
  files: Record<string, number>
  manifest: Record<string, unknown>
  ok: boolean
  /**
   * The budgets exceeded, in the report's order, JavaScript before CSS; empty when ok is true.
   */
  over: string[]
}

describe('entry page size budget', () => {
  // The sums decide each case: 30 + 20 = 50 KB of script passes, 40 + 25 = 65 KB does not, and 6 +
  // 7 = 13 KB of styles is over 12. In the last case the shared chunk is imported twice but
  // counted once.
  it.each<Case>([
    {
      what: 'keeps to both budgets; a page loaded later does not count',
      files: { 'assets/index.js': 30, 'assets/shared.js': 20, 'assets/a.js': 100, 'assets/index.css': 8, 'assets/a.css': 30 },
      manifest: entry(),
      ok: true,
      over: [],
    },
    {
      what: 'JavaScript over, counting the chunk the entry imports',
      files: { 'assets/index.js': 40, 'assets/shared.js': 25, 'assets/a.js': 1, 'assets/index.css': 8, 'assets/a.css': 1 },
      manifest: entry(),
      ok: false,
      over: ['JavaScript'],
    },
    {
      what: "CSS over, counting the login page's own chunk and stylesheet",
      files: {
        'assets/index.js': 30,
        'assets/shared.js': 5,
        'assets/a.js': 1,
        'assets/index.css': 6,
        'assets/a.css': 1,
        'assets/login.js': 5,
        'assets/login.css': 7,
      },
      manifest: { ...entry(), 'src/pages/my/login.vue': { file: 'assets/login.js', isDynamicEntry: true, imports: ['_shared.js'], css: ['assets/login.css'] } },
      ok: false,
      over: ['CSS'],
    },
  ])('$what', ({ files, manifest, ok, over }) => {
    const size = entryPageSize(build(files, manifest))
    const result = report(size)
    expect(result.ok).toBe(ok)
    // The filter must come first: the total lines also start with "entry page", and there the
    // captured word would carry a colon.
    expect(result.lines.filter((l) => l.includes('over budget')).map((l) => /entry page (\S+)/.exec(l)![1])).toEqual(over)
    // The totals are printed whether or not a budget is exceeded. The budget figures are written
    // out here, so changing BUDGET_KB means changing these two patterns too.
    expect(result.lines).toContainEqual(expect.stringMatching(/^entry page JavaScript: \d+\.\d KB gzipped \(budget 60 KB\)$/))
    expect(result.lines).toContainEqual(expect.stringMatching(/^entry page CSS: \d+\.\d KB gzipped \(budget 12 KB\)$/))
  })
})
