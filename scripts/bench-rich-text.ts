// `npm run bench:rich-text`: builds the client and opens, in Chromium with the
// CPU throttled like a mid-range phone's, one mail with the demo's body and
// with each of the long bodies of the browser tests (5 MB of paragraphs,
// 0.5 MB of tables in lists, 0.5 MB of nested blocks, about 1 MB each of line
// breaks, empty italics and cells in one row). For each: from the tap
// that opens the mail, when its first part shows and when it is all shown
// (with the note where it was cut), and the longest task the page's main
// thread ran meanwhile. The budgets hold from the reply's arrival: the demo
// back end's own escaping of 5 MB is no work of the phone's. Exits non-zero
// when a figure is over its budget.
import { execSync } from 'node:child_process'
import type { Page } from 'playwright-core'
import { closeBrowser, startApp, type TestApp } from '../e2e/harness'
import { SEEDS } from '../e2e/home-helpers'
import type { SeedMail } from '../fake-backend/seed/mail'
import { LONG_BODIES } from '../e2e/long-bodies'
import { checkBudgets, median, PHONE_CPU_SLOWDOWN, shownRoute, throttleCpu, type Figure } from './bench-helpers'

const RUNS = 3
const SHOWN_BUDGET_MS = 2000
const TASK_BUDGET_MS = 500
// A body whose note has not come this long after its first part counts as shown whole.
const NOTE_WAIT_MS = 20_000
const MAIL = { route: 'pages/youjian/youjian-detail', query: { id: 'yj001', from: 'rb' } }

const BODIES: Record<string, string | null> = {
  'demo mail': null,
  ...Object.fromEntries(Object.entries(LONG_BODIES).map(([name, body]) => [name, body.html])),
}

// Runs in the page before its scripts: the main thread's long tasks, and a
// promise for when an element first shows, timed once its frame is drawn.
const PROBES = `
window.__tasks = []
new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]) }).observe({ type: 'longtask', buffered: true })
window.__shown = (selector) => new Promise((resolve) => {
  const seen = () => [...document.querySelectorAll(selector)].some((el) => el.checkVisibility())
  const done = () => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => resolve(performance.now()); c.port2.postMessage(0) })
  if (seen()) return done()
  const watch = new MutationObserver(() => { if (seen()) { watch.disconnect(); done() } })
  watch.observe(document, { subtree: true, childList: true, attributes: true })
})
`

interface Run {
  /** From the tap, when the reply had come. */
  reply: number
  first: number
  all: number
  longest: number
  cut: boolean
}

type InPage = { __shown(s: string): Promise<number>; __tasks: Array<[number, number]> }

async function oneRun(a: TestApp, html: string | null): Promise<Run> {
  const mail = (a.backend.db.shared.mails as SeedMail[]).find((m) => m.Id0000 === 'yj001')!
  if (html !== null) mail.html = html
  const page: Page = a.page
  const body = `.page[data-route="${MAIL.route}"] .rich-text`
  return page.evaluate(
    async ([route, query, body, noteWait]) => {
      const w = window as unknown as InPage & { __shell: { navigateTo(r: string, q: unknown): void } }
      const t0 = performance.now()
      const first = w.__shown(`${body}__body--shown`)
      // All shown: the note where the body was cut, else the whole body once its fade-in starts.
      const all = Promise.race([w.__shown(`${body}__cut`), first.then(() => new Promise<number>((r) => setTimeout(() => r(NaN), noteWait)))])
      w.__shell.navigateTo(route, query)
      const firstAt = await first
      let allAt = await all
      const cut = !Number.isNaN(allAt)
      if (!cut) allAt = firstAt
      const longest = Math.max(0, ...w.__tasks.filter(([start]) => start >= t0 && start <= allAt).map(([, d]) => d))
      const reply = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/Youjian/QueryMailDetail') && e.startTime >= t0) as PerformanceResourceTiming
      return { reply: reply.responseEnd - t0, first: firstAt - reply.responseEnd, all: allAt - reply.responseEnd, longest, cut }
    },
    [MAIL.route, MAIL.query, body, NOTE_WAIT_MS] as const,
  )
}

execSync('npx vite build', { stdio: 'inherit' })
const results: Record<string, Run[]> = {}
try {
  for (const [name, html] of Object.entries(BODIES)) {
    results[name] = []
    for (let i = 0; i < RUNS; i++) {
      const a = await startApp({ os: 'android', init: SEEDS.u001 })
      try {
        await a.page.addInitScript(PROBES)
        await a.open()
        await shownRoute(a.page, 'pages/my/login')
        await a.page.evaluate(() => (window as any).__shell.switchTab('pages/home/index2'))
        await shownRoute(a.page, 'pages/home/index2')
        await a.page.waitForTimeout(500)
        await throttleCpu(a.page)
        results[name].push(await oneRun(a, html))
      } finally {
        await a.close()
      }
    }
  }
} finally {
  await closeBrowser()
}

console.log(`\nCPU ${PHONE_CPU_SLOWDOWN}x slower, medians of ${RUNS} runs; the reply from the tap that opens the mail, the rest from the reply`)
const figures: Figure[] = []
for (const [name, runs] of Object.entries(results)) {
  const of = (k: keyof Omit<Run, 'cut'>) => median(runs.map((r) => r[k]))
  console.log(
    `${name.padEnd(26)} reply ${of('reply').toFixed(0).padStart(5)} ms   first part ${of('first').toFixed(0).padStart(5)} ms${runs.some((r) => r.cut) ? '   cut, with the note' : ''}`,
  )
  figures.push({ name: `${name}: all shown`, value: of('all'), budget: SHOWN_BUDGET_MS, unit: 'ms' })
  // The browser reports only tasks of 50 ms and more: 0 means none was that long.
  figures.push({ name: `${name}: longest task`, value: of('longest'), budget: TASK_BUDGET_MS, unit: 'ms' })
}
console.log('')
checkBudgets(figures)
process.exit(process.exitCode ?? 0)
