// Arithmetic, throttling and budgets the benchmarks share.
import type { CDPSession, Page } from 'playwright-core'

// A mid-range phone's CPU against the machine's.
export const PHONE_CPU_SLOWDOWN = 4

/** Slows `page`'s CPU to the phone's; the returned call lifts it. The session stays open: closing it would lift it too. */
export async function throttleCpu(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN })
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.detach()
  }
}

/** The median of the values that are numbers; NaN when there are none. */
export const median = (values: number[]): number => {
  const s = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b)
  if (!s.length) return NaN
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

export interface Timed {
  /** When the request went out. */
  start: number
  /** When its last byte arrived. */
  end: number
}

/**
 * How many round trips follow one another: a request that goes out only after
 * another one has come back (because it was found late, or waited for a free
 * connection) is one round later than it.
 */
export function codeRounds(requests: Timed[]): number {
  const sorted = [...requests].sort((a, b) => a.start - b.start)
  const round: number[] = []
  sorted.forEach((r, i) => {
    let before = 0
    for (let j = 0; j < i; j++) if (sorted[j].end <= r.start) before = Math.max(before, round[j])
    round.push(before + 1)
  })
  return Math.max(0, ...round)
}

export interface Figure {
  name: string
  value: number
  budget: number
  unit: string
}

/** Each figure beside its budget; one over its budget fails, and so does one that could not be measured (NaN). */
export function budgetReport(figures: Figure[]): { lines: string[]; ok: boolean } {
  const width = Math.max(...figures.map((f) => f.name.length))
  let ok = true
  const lines = figures.map((f) => {
    const within = f.value <= f.budget
    ok &&= within
    const shown = (v: number) => `${v.toFixed(f.unit === '' ? 2 : 0)}${f.unit && ' ' + f.unit}`
    return `${f.name.padEnd(width)}  ${shown(f.value).padStart(9)}  budget ${shown(f.budget).padStart(9)}${within ? '' : '  OVER BUDGET'}`
  })
  return { lines, ok }
}

/** Prints the figures beside their budgets; the script exits non-zero when one is over. */
export function checkBudgets(figures: Figure[]): void {
  const { lines, ok } = budgetReport(figures)
  console.log(lines.join('\n'))
  if (!ok) {
    console.log('over budget')
    process.exitCode = 1
  }
}

/**
 * Follows the requests of `page` (its Network domain enabled on `cdp`); the returned wait ends once none,
 * the push stream aside (it stays open), has been on its way for `quietFor` ms.
 */
export async function networkQuiet(page: Page, cdp: CDPSession, quietFor: number): Promise<() => Promise<void>> {
  const inFlight = new Set<string>()
  cdp.on('Network.requestWillBeSent', (e) => e.type !== 'EventSource' && inFlight.add(e.requestId))
  cdp.on('Network.loadingFinished', (e) => inFlight.delete(e.requestId))
  cdp.on('Network.loadingFailed', (e) => inFlight.delete(e.requestId))
  await cdp.send('Network.enable')
  const step = 25
  return async () => {
    for (let still = 0; still < quietFor / step; still = inFlight.size ? 0 : still + 1) await page.waitForTimeout(step)
  }
}

/** Waits until `route` is the page shown; the benchmarks run outside the test runner, whose polls they cannot use. */
export const shownRoute = (page: Page, route: string) => page.locator(`.page:visible[data-route="${route}"]`).waitFor({ timeout: 10_000 })
