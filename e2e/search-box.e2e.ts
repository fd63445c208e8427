/*
 * Checks in a real browser layout that a list's search box neither hides what lies below it nor
 * moves when the list scrolls. The helpers measure inside the page and do not repeat a
 * measurement, so a test first waits for the rows or tabs it needs. Positions are relative to the
 * viewport and so tell where things stand after scrolling.
 */
import { describe, expect, it } from 'vitest'
import { type TestApp, useApps } from './harness'
import { openRoute } from './home-helpers'
import { drag } from './touch'

let app: TestApp | undefined
useApps()

/** Whether a tap at the centre of the first `selector` of the shown page reaches it. */
const reachable = (a: TestApp, selector: string) =>
  a.page
    .locator(`.page:visible ${selector}`)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect()
      // An element outside the viewport counts as unreachable too: `elementFromPoint` gives null
      // there and `contains(null)` is false.
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
    })

const top = (a: TestApp, selector: string) =>
  a.page
    .locator(`.page:visible ${selector}`)
    .first()
    .evaluate((el) => el.getBoundingClientRect().top)
const bottom = (a: TestApp, selector: string) =>
  a.page
    .locator(`.page:visible ${selector}`)
    .first()
    .evaluate((el) => el.getBoundingClientRect().bottom)

describe('the search box of a list', () => {
  it.each([
    ['the tab strip under a search box in its own pull-down box', 'pages/sw/swManage2', '.van-tab'],
    ['the first row of a list without a header', 'pages/wj/allWj', '.doc-row'],
  ])('leaves %s uncovered', async (_, route, selector) => {
    app = await openRoute(route)
    await app.page.locator(`.page:visible ${selector}`).first().waitFor()
    expect(await reachable(app, selector)).toBe(true)
  })

  it('stays in place under the header while a long list scrolls beneath it', async () => {
    app = await openRoute('pages/sw/allSw')
    await app.page.locator('.page:visible .doc-row').nth(3).waitFor()
    // The finger moves up 400 px, from y 700 to 300, so the list scrolls down.
    await drag(app.page, { x: 200, y: 700 }, -400)
    await expect.poll(() => app!.page.locator('.page:visible').evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    expect(await top(app, '.nav-bar')).toBe(0)
    expect(await top(app, '.search-box')).toBe(await bottom(app, '.nav-bar'))
  })
})
