// Runs axe-core's WCAG 2 A/AA rules on the page as it is now and answers its
// critical and serious findings in the app's own markup, one line per rule and
// element; also the page content outside a main landmark, whatever axe calls
// its weight. Back-end HTML (an article, a mail body) and framed pages are their
// authors' markup, not ours, and are not looked at.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import type { AxeResults } from 'axe-core'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']
const ALWAYS = ['landmark-one-main']

/** Findings left out, by rule and the elements they stand for, each with its reason. */
export const LEFT_OUT: { rule: string; within: string; why: string }[] = [
  {
    rule: 'aria-required-children',
    within: '.van-calendar__days',
    why: "Vant's calendar puts its days (role gridcell) straight into the month (role grid), with no rows between; no prop or slot reaches that markup",
  },
  { rule: 'aria-required-parent', within: '.van-calendar__days', why: 'the same days of the same calendar, seen from the other side' },
  { rule: 'color-contrast', within: '.watermark', why: 'the watermark is faint on purpose (dark red at 10 %) and hidden from screen readers' },
  { rule: 'color-contrast', within: '.mail-list__title--unread', why: 'the unread mail subject keeps the bold light blue #50c4ff it is given by value' },
  {
    rule: 'color-contrast',
    within: '.doc-row__title[style*="color"]',
    why: "an unsigned to-do's title keeps its blue #00bfff, a leader's its orange-red #f50, as given by value",
  },
  { rule: 'color-contrast', within: '.address-list__bars', why: 'the contacts page header keeps its given blue #1d96f0 behind white' },
  {
    rule: 'color-contrast',
    within: '.address-item__dept',
    why: 'the contacts department headers keep their given blue #1d96f0 names on their given level colours',
  },
]

export async function axeFindings(page: Page): Promise<string[]> {
  // Evaluated over the debugging protocol, so the app's content policy neither blocks nor reports it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource)
  return page.evaluate(
    async ([tags, always, leftOut]) => {
      type Axe = { run: (ctx: unknown, o: unknown) => Promise<AxeResults>; getRules: (tags: string[]) => { ruleId: string }[] }
      const axe = (window as unknown as { axe: Axe }).axe
      const rules = [...axe.getRules(tags).map((r) => r.ruleId), ...always]
      const results = await axe.run(
        { exclude: [['.rich-text__body']] },
        { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'], iframes: false },
      )
      return results.violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious' || always.includes(v.id))
        .flatMap((v) =>
          v.nodes
            .filter((n) => {
              const el = document.querySelector(String(n.target[0]))
              return !leftOut.some((l) => l.rule === v.id && el?.closest(l.within))
            })
            .map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} ${n.html.slice(0, 120)}`),
        )
    },
    [WCAG_TAGS, ALWAYS, LEFT_OUT] as const,
  )
}
