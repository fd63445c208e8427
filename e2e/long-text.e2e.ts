// Back-end text 100,000 characters long (a run of Chinese, then one unbroken
// word), as a phone user would meet it: no page scrolls sideways, no list row
// grows with its text, and a list title keeps to two lines.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type TestApp, useApps } from './harness'
import { atRoute } from './account-helpers'
import { SEEDS, openRoute } from './home-helpers'
import { swTodo } from './failure-helpers'

let app: TestApp | undefined
useApps()

/** How far the shown page and the document scroll sideways (0: not at all). */
const sideways = (page: Page) =>
  page.evaluate(() => {
    // Several pages can be in the document at once, the hidden ones carrying display: none in
    // their own style attribute. p.style reads just that attribute, so the first page without it
    // is the one shown.
    const shown = [...document.querySelectorAll<HTMLElement>('.page')].find((p) => p.style.display !== 'none')!
    // Either the document or the page element may be what scrolls, so the larger overflow counts.
    // Content 400 px wide in a box of 360 px gives 40.
    return Math.max(...[document.scrollingElement!, shown].map((b) => b.scrollWidth - b.clientWidth))
  })

/** The tallest row, and the most lines a row's title takes. */
const rowsMeasured = (page: Page, row: string, title: string) =>
  page.evaluate(
    ([row, title]) => {
      // This matches the text of the style attribute, so rows of hidden pages stay out of the
      // measurement.
      const rows = [...document.querySelectorAll<HTMLElement>(`.page:not([style*="display: none"]) ${row}`)]
      const lines = (el: HTMLElement) => {
        const st = getComputedStyle(el)
        // A line height of "normal" parses to NaN, and 1.4 times the font size stands in for it.
        // At 15 px that is 21 px, so a title 42 px high counts as two lines.
        const lh = parseFloat(st.lineHeight) || parseFloat(st.fontSize) * 1.4
        return Math.round(el.getBoundingClientRect().height / lh)
      }
      // Only plain numbers go back to the test, so the long texts themselves never leave the page.
      return {
        rows: rows.length,
        longest: Math.max(...rows.map((r) => r.querySelector<HTMLElement>(title)!.textContent!.length)),
        tallest: Math.max(...rows.map((r) => r.getBoundingClientRect().height)),
        titleLines: Math.max(...rows.map((r) => lines(r.querySelector<HTMLElement>(title)!))),
      }
    },
    [row, title] as const,
  )

describe('back-end text 100,000 characters long', () => {
  // [what, route, list endpoint, the fields made long, a row, its title]
  it.each([
    ['the incoming to-do list', 'pages/sw/swManage', '/Sw/SearchSwDaiban', ['Wjbt00', 'Sybclrmc0', 'Sybclyj00'], '.doc-row', '.doc-row__text'],
    ['all general approvals', 'pages/jb/jbAll', '/Sq/SearchJbAll', ['Jbbt00', 'Dwmc00', 'Jbrmc0'], '.doc-row', '.doc-row__text'],
    ['the activity list', 'pages/huodong/huodongList', '/huodong/SearchHuodongAll', ['Hdmc00', 'Fzr000'], '.record-card', '.record-card__text'],
    ['the notice list', 'pages/sys/notice/list', '/System/SearchGgList', ['Title', 'Summary'], '.notice-row', '.notice-row__text'],
  ])('%s: no sideways scroll, every row bounded, titles on at most two lines', async (_, route, path, fields, row, title) => {
    app = await openRoute('pages/home/index2')
    // Set before the list page is opened, because the list is requested on opening and must
    // already meet the long fields.
    app.fault(path, { mode: 'longtext', fields })
    await app.page.evaluate((r) => (window as any).__shell.navigateTo(r), route)
    await atRoute(app, route)
    await expect.poll(async () => (await app!.page.locator(`.page:visible ${row}`).count()) > 0, { message: 'the rows', timeout: 8000 }).toBeTruthy()
    expect(await sideways(app.page)).toBe(0)
    const m = await rowsMeasured(app.page, row, title)
    // Proves that the long text reached a title. It also fails when no row was found: Math.max of
    // nothing is -Infinity, which the two upper bounds below would accept.
    expect(m.longest).toBeGreaterThanOrEqual(100000)
    expect(m.tallest).toBeLessThan(240)
    expect(m.titleLines).toBeLessThanOrEqual(2)
  })

  it('an incoming document page: the long title and sender wrap inside the screen', async () => {
    app = await openRoute('pages/home/index2')
    app.fault('/Sw/GetSwData', { mode: 'longtext', fields: ['Wjbt00', 'Lwdw00', 'Swh000', 'Bz0000'] })
    await app.page.evaluate((q) => (window as any).__shell.navigateTo('pages/sw/swDetail', q), swTodo(app))
    await atRoute(app, 'pages/sw/swDetail')
    // The poll compares lengths and yields true or false, so a failure reports its short message
    // and not a value of 100,000 characters.
    await expect
      .poll(async () => (await app!.page.locator('.page:visible textarea[name="Wjbt00"]').inputValue()).length === 100000, {
        message: 'the long title',
        timeout: 8000,
      })
      .toBeTruthy()
    expect(await sideways(app.page)).toBe(0)
  })

  it('the my page with a long name: no sideways scroll, the name on at most two lines', async () => {
    // 50 + 99,950 = 100,000 characters, nearly all of them one word without a place to break.
    const long = '张'.repeat(50) + 'W'.repeat(99950)
    app = await startApp({ os: 'android', init: SEEDS.u001 })
    // Runs on page load, ahead of the app's own scripts, and rewrites the seeded login record.
    // That record must already be there, since a missing one parses to null and leaves just the
    // two long fields.
    await app.page.addInitScript((name) => {
      const info = JSON.parse(localStorage.getItem('userinfo')!)
      localStorage.setItem('userinfo', JSON.stringify({ ...info, Zsmc00: name, Dhhm00: name }))
    }, long)
    await app.open()
    await app.page.evaluate(() => (window as any).__shell.switchTab('pages/my/my'))
    await atRoute(app, 'pages/my/my')
    expect(await sideways(app.page)).toBe(0)
    // The block around the name is measured as if it were a list row, with the name as its title.
    const m = await rowsMeasured(app.page, '.my__who', '.my__name')
    expect(m.titleLines).toBeLessThanOrEqual(2)
    expect(m.tallest).toBeLessThan(240)
  })
})
