// `npm run bench:load`: builds the client, serves it gzipped with the demo back
// end, and times in Chromium, throttled like a mid-range phone on a slow
// network, what a user waits for: the first paint, the login button, sign-in
// to the tiles, the tile 公文 to its rows, and a returning user's launch to the
// tiles (the saved password signs in by itself). Prints the medians of fresh
// runs beside their budgets and exits non-zero when one is over.
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import type { BrowserContext, Page } from 'playwright-core'
import { createFakeBackend } from '../fake-backend/core'
import { modules } from '../fake-backend/modules'
import { closeBrowser, launchBrowser } from '../e2e/harness'
import { checkBudgets, codeRounds, median, networkQuiet, PHONE_CPU_SLOWDOWN, throttleCpu, type Timed } from './bench-helpers'

const RUNS = 9
// A mid-range phone on a slow mobile network.
const LATENCY_MS = 150
const DOWN_BYTES_PER_S = 1.6e6 / 8
const UP_BYTES_PER_S = 750e3 / 8
// Measured medians (280, 280, 268, 290, 444 and 1034 ms). First paint, first content, sign-in and 公文 keep
// budgets of the earlier figures with a margin of a third or more; the login button and the returning
// launch have the goals set for them.
const BUDGET_MS = { firstPaint: 400, firstContent: 400, loginButton: 450, signIn: 500, openList: 650, returning: 1100 }

// Runs in the page before any of its scripts: when an element first shows,
// and when the last tap landed. Kept as text so the script runner adds nothing.
const PAGE_PROBES = `
performance.setResourceTimingBufferSize(2000)
window.__tapAt = 0
document.addEventListener('click', () => { window.__tapAt = performance.now() }, true)
const shows = (selector, text) =>
  [...document.querySelectorAll(selector)].some((el) => el.checkVisibility() && (el.textContent || '').includes(text))
window.__shown = (selector, text) => new Promise((resolve) => {
  // Timed once the frame that shows it has been drawn: a message posted from the frame's callback runs after it.
  const done = () => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => resolve(performance.now()); c.port2.postMessage(0) })
  if (shows(selector, text)) return done()
  const watch = new MutationObserver(() => {
    if (!shows(selector, text)) return
    watch.disconnect()
    done()
  })
  watch.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
})
`

interface Run {
  firstPaint: number
  firstContent: number
  loginButton: number
  signIn: number
  openList: number
  returning: number
  rounds: number
}

const waitShown = (page: Page, selector: string, text = '') =>
  page.evaluate(([s, t]) => (window as unknown as { __shown(s: string, t: string): Promise<number> }).__shown(s, t), [selector, text])
const tapAt = (page: Page) => page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt)

/** A new page of `context` on the slow phone, with the probes in it, and a wait until its network is quiet. */
async function throttledPage(context: BrowserContext) {
  const page = await context.newPage()
  await page.addInitScript(PAGE_PROBES)
  const cdp = await context.newCDPSession(page)
  const quiet = await networkQuiet(page, cdp, 300)
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: DOWN_BYTES_PER_S,
    uploadThroughput: UP_BYTES_PER_S,
  })
  await throttleCpu(page)
  return { page, quiet }
}

async function oneRun(context: BrowserContext, url: string): Promise<Run> {
  const { page, quiet } = await throttledPage(context)
  await page.goto(url + '/', { waitUntil: 'commit' })
  // The probes came with the document (an init script); a wait through Playwright's own page script here
  // would put that script's work on the throttled page while it loads.
  const loginButton = await waitShown(page, '.login__submit', '登录')

  // Typing the account and password takes a user a few seconds.
  await quiet()
  await page.locator('input[placeholder="请输入账号"]').fill('admin')
  await page.locator('input[placeholder="请输入密码"]').fill('123456')
  const tiles = waitShown(page, '.van-grid-item', '公文')
  await page.locator('.login__submit').click()
  const signIn = (await tiles) - (await tapAt(page))
  const [firstPaint, firstContent] = await page.evaluate(() =>
    ['first-paint', 'first-contentful-paint'].map((n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN),
  )

  // The user looks at the home screen before choosing a tile.
  await quiet()
  const rows = waitShown(page, '.doc-row')
  await page.locator('.page:visible .van-grid-item', { hasText: '公文' }).first().click()
  const rowsAt = await rows
  const tappedAt = await tapAt(page)
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming
      return { name: r.name, start: r.requestStart || r.fetchStart, issued: r.fetchStart, end: r.responseEnd }
    }),
  )
  await page.close()

  // The same user opens the app again: the saved password signs in by itself. Timed from the launch.
  const again = (await throttledPage(context)).page
  await again.goto(url + '/', { waitUntil: 'commit' })
  const returning = await waitShown(again, '.van-grid-item', '公文')
  await again.close()
  return { firstPaint, firstContent, loginButton, signIn, openList: rowsAt - tappedAt, returning, rounds: listRounds(entries, tappedAt) }
}

/** Rounds of code fetched after the tap and before the list's first request. */
function listRounds(entries: Array<Timed & { name: string; issued: number }>, after: number): number {
  const list = entries.find((e) => e.name.includes('/api/Sw/SearchSwDaiban') && e.issued >= after)
  if (!list) return NaN
  return codeRounds(entries.filter((e) => /\.(js|css)(\?|$)/.test(e.name) && e.issued >= after && e.issued < list.issued))
}

execSync('npx vite build', { stdio: 'inherit' })
const backend = createFakeBackend({ modules, distDir: fileURLToPath(new URL('../dist', import.meta.url)) })
const url = await backend.listen(0)
const browser = await launchBrowser()
const runs: Run[] = []
try {
  for (let i = 0; i < RUNS; i++) {
    backend.reset()
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    try {
      runs.push(await oneRun(context, url))
    } finally {
      await context.close()
    }
    const r = runs[runs.length - 1]
    console.log(
      `run ${i + 1}: first paint ${r.firstPaint.toFixed(0)} ms, first content ${r.firstContent.toFixed(0)} ms, login button ${r.loginButton.toFixed(0)} ms, sign-in ${r.signIn.toFixed(0)} ms, 公文 ${r.openList.toFixed(0)} ms, returning launch ${r.returning.toFixed(0)} ms, code rounds ${r.rounds}`,
    )
  }
} finally {
  await closeBrowser()
  await backend.close()
}

const of = (k: keyof Run) => median(runs.map((r) => r[k]))
console.log(`\nthrottled: CPU ${PHONE_CPU_SLOWDOWN}×, ${LATENCY_MS} ms latency, ${(DOWN_BYTES_PER_S * 8) / 1e6} Mbit/s down; medians of ${RUNS} fresh runs`)
checkBudgets([
  { name: 'first paint', value: of('firstPaint'), budget: BUDGET_MS.firstPaint, unit: 'ms' },
  { name: 'first contentful paint', value: of('firstContent'), budget: BUDGET_MS.firstContent, unit: 'ms' },
  { name: 'login button visible', value: of('loginButton'), budget: BUDGET_MS.loginButton, unit: 'ms' },
  { name: 'sign-in to tiles', value: of('signIn'), budget: BUDGET_MS.signIn, unit: 'ms' },
  { name: 'tile 公文 to its rows', value: of('openList'), budget: BUDGET_MS.openList, unit: 'ms' },
  { name: 'returning launch to tiles', value: of('returning'), budget: BUDGET_MS.returning, unit: 'ms' },
  // Opening a page fetches its own chunk and at most the shared one: one round.
  { name: "code rounds before the list's first request", value: of('rounds'), budget: 1, unit: 'rounds' },
])
