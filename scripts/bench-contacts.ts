// `npm run bench:contacts`: the contacts pages and the user picker in Chromium,
// its CPU throttled like a mid-range phone's, with a directory of 200 and of
// 20,000 people: how long a search takes to show (the search box's wait left
// out), a tap on a department to answer, and in the picker a tick of a whole
// department. The ratio divides the searches of the three contacts pages at
// 20,000 people, summed, by the same searches at 200: a sum over many timed
// searches, so that it holds still from run to run. Each figure is printed
// beside its budget; the script exits non-zero when one is over.
import { execSync } from 'node:child_process'
import type { Page } from 'playwright-core'
import { closeBrowser, startApp } from '../e2e/harness'
import { bigDirectory as directory } from '../e2e/big-directory'
import { SEARCH_DELAY } from '../src/components/list/search-debounce'
import { checkBudgets, median, PHONE_CPU_SLOWDOWN, shownRoute, throttleCpu } from './bench-helpers'

const SIZES = [200, 20000] as const
// Measured figures (search about 100 ms, tap 45, tick 40, ratio 1.25 to 1.40) with margin.
const BUDGET = { search: 150, tap: 70, tick: 70, ratio: 1.8 }
const REPEATS = 9
// A name that one in ten people bear, and the start every mobile number shares.
const KEYS = ['王', '138']
// In-page probes, kept as text so the script runner adds nothing: when what
// shows under a selector has changed, timed from a typed key or a tap.
const PROBES = `
window.__shows = (selector) => [...document.querySelectorAll(selector)].filter((el) => el.checkVisibility()).slice(0, 30).map((el) => el.outerHTML).join('')
window.__changed = (selector, t0) => new Promise((resolve) => {
  const was = __shows(selector)
  // Timed once the frame that shows it has been drawn: a message posted from the frame's callback runs after it.
  const done = () => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => resolve(performance.now() - t0); c.port2.postMessage(0) })
  const watch = new MutationObserver(() => { if (__shows(selector) !== was) { watch.disconnect(); done() } })
  watch.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
})
`

type Probe = (page: Page) => Promise<number>
type InPage = { __changed(selector: string, t0: number): Promise<number> }

/** Types `key` into the page's search field; time until the rows change, less the field's wait. */
const search =
  (field: string, rows: string, wait: number) =>
  (key: string): Probe =>
  (page) =>
    page
      .evaluate(
        async ([field, rows, key]) => {
          const input = [...document.querySelectorAll<HTMLInputElement>(field)].find((el) => el.checkVisibility())!
          const t0 = performance.now()
          const changed = (window as unknown as InPage).__changed(rows, t0)
          input.value = key
          input.dispatchEvent(new Event('input', { bubbles: true }))
          return changed
        },
        [field, rows, key],
      )
      .then((t) => t - wait)

/** Taps the first visible `target` (NaN when none shows); time until what shows under `answer` changes. */
const tap =
  (target: string, answer: string): Probe =>
  (page) =>
    page.evaluate(
      async ([target, answer]) => {
        const el = [...document.querySelectorAll<HTMLElement>(target)].find((e) => e.checkVisibility())
        // A search that found nobody leaves nothing to tap.
        if (!el) return NaN
        const t0 = performance.now()
        const changed = (window as unknown as InPage).__changed(answer, t0)
        el.click()
        return changed
      },
      [target, answer],
    )

interface PageBench {
  name: string
  route: string
  shape: 'nested' | 'flat'
  search: (key: string) => Probe
  tap: Probe
  tick?: Probe
}

const PAGES: PageBench[] = [
  {
    name: 'flat contacts',
    route: 'pages/sys/addressList',
    shape: 'flat',
    search: search('.search-box__input', '.address-list__dept, .address-list__user', SEARCH_DELAY),
    tap: tap('.address-list__dept', '.address-list__dept'),
  },
  {
    name: 'contacts tree',
    route: 'pages/sys/addressList2',
    shape: 'nested',
    search: search('.search-box__input', '.address-item__title, .address-item__user', SEARCH_DELAY),
    tap: tap('.address-item__title', '.address-item__title'),
  },
  {
    name: 'directory',
    route: 'pages/sys/addressList3',
    shape: 'nested',
    search: search('.address-list__input', '.address-item__head, .address-item__user', 800),
    tap: tap('.address-item__head', '.address-item__head'),
  },
  {
    name: 'user picker',
    route: 'pages/sys/userSelect',
    shape: 'flat',
    search: search('.search-box__input', '.user-select__dept, .user-select__user, .user-select__empty', SEARCH_DELAY),
    tap: tap('.user-select__user', '.user-select__finish'),
    tick: tap('.user-select__dept .van-checkbox', '.user-select__finish'),
  },
]

type Figures = Record<string, { search: Record<string, number>; tap: number; tick?: number }>

async function measure(people: number, shape: 'nested' | 'flat', pages: PageBench[]): Promise<Figures> {
  const stored = JSON.stringify(directory(people, shape))
  const app = await startApp({ os: 'android' })
  const out: Figures = {}
  try {
    await app.page.addInitScript(PROBES)
    await app.page.addInitScript((tree) => {
      localStorage.setItem('userinfo', JSON.stringify({ Id0000: 'u001', Yhm000: 'admin', Zsmc00: '系统管理员', Jsid00: ',1,13,', AppModules: 'all' }))
      localStorage.setItem('storage_key_user_cache', tree)
    }, stored)
    await app.open()
    await shownRoute(app.page, 'pages/my/login')
    await app.page.evaluate(() => (window as any).__shell.switchTab('pages/home/index2'))
    await shownRoute(app.page, 'pages/home/index2')
    for (const p of pages) {
      await app.page.evaluate(([r, q]) => (window as any).__shell.navigateTo(r, q), [p.route, { eventName: 'benchPicked' }] as const)
      await shownRoute(app.page, p.route)
      await app.page.waitForTimeout(300)
      const unthrottle = await throttleCpu(app.page)
      const searches: Record<string, number[]> = Object.fromEntries(KEYS.map((k) => [k, []]))
      const taps: number[] = []
      const ticks: number[] = []
      for (let i = 0; i < REPEATS; i++) {
        for (const key of KEYS) {
          // Taps land on the search's rows, ticks on the whole directory.
          searches[key].push(await p.search(key)(app.page))
          taps.push(await p.tap(app.page), await p.tap(app.page))
          await p.search('')(app.page)
        }
        if (p.tick) ticks.push(await p.tick(app.page), await p.tick(app.page))
      }
      await unthrottle()
      out[p.name] = {
        search: Object.fromEntries(KEYS.map((k) => [k, median(searches[k])])),
        tap: median(taps),
        tick: p.tick && median(ticks),
      }
      await app.page.evaluate(() => (window as any).__shell.navigateBack(1))
      await shownRoute(app.page, 'pages/home/index2')
    }
  } finally {
    await app.close()
  }
  return out
}

execSync('npx vite build', { stdio: 'inherit' })
const results = new Map<number, Figures>()
try {
  for (const people of SIZES) {
    const figures: Figures = {}
    for (const shape of ['nested', 'flat'] as const)
      Object.assign(
        figures,
        await measure(
          people,
          shape,
          PAGES.filter((p) => p.shape === shape),
        ),
      )
    results.set(people, figures)
  }
} finally {
  await closeBrowser()
}

const ms = (v: number) => `${v.toFixed(0)} ms`.padStart(8)
console.log(`\nCPU ${PHONE_CPU_SLOWDOWN}× slower; medians of ${REPEATS}; a search is timed from the end of the search box's wait`)
for (const [people, figures] of results) {
  for (const [name, f] of Object.entries(figures)) {
    const searches = KEYS.map((k) => `search "${k}" ${ms(f.search[k])}`).join('   ')
    console.log(
      `${String(people).padStart(6)} people  ${name.padEnd(14)} ${searches}   tap ${ms(f.tap)}${f.tick === undefined ? '' : `   department tick ${ms(f.tick)}`}`,
    )
  }
}
const small = results.get(200)!
const big = results.get(20000)!
const contactsPages = PAGES.filter((p) => p.route !== 'pages/sys/userSelect').map((p) => p.name)
const searchSum = (f: Figures) => contactsPages.reduce((sum, name) => sum + KEYS.reduce((n, k) => n + f[name].search[k], 0), 0)
const atBig = Object.values(big)
console.log('')
checkBudgets([
  { name: 'slowest search at 20000 people', value: Math.max(...atBig.flatMap((f) => Object.values(f.search))), budget: BUDGET.search, unit: 'ms' },
  { name: 'slowest tap at 20000 people', value: Math.max(...atBig.map((f) => f.tap)), budget: BUDGET.tap, unit: 'ms' },
  { name: 'department tick at 20000 people', value: big['user picker'].tick!, budget: BUDGET.tick, unit: 'ms' },
  { name: 'contacts searches 20000/200 ratio', value: searchSum(big) / searchSum(small), budget: BUDGET.ratio, unit: '' },
])
