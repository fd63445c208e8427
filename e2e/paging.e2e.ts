/*
 * Drives the paged lists in a browser and judges them by the `pageIndex` values their requests
 * carried. The short-list tests open a page, or switch to a tab, and expect page 2 to be asked for
 * without any scrolling. The last test drags by hand while the reply for page 2 is held back, and
 * counts the requests as the browser sends them. All tests share `app`, which each one assigns
 * before its polls read it.
 */
import { describe, expect, it } from 'vitest'
import { type TestApp, useApps } from './harness'
import { openRoute } from './home-helpers'
import { drag, settledBox, tap } from './touch'

let app: TestApp | undefined
useApps()

/**
 * Page numbers come back as strings, since they are form fields. `flag` keeps apart the tabs that
 * share one endpoint: '/Sw/SearchSwZaiban' is read with 'GD' and with 'ZB'. Without it every
 * request on the path counts.
 */
const pagesAsked = (a: TestApp, path: string, flag?: string) =>
  a
    .requests(path)
    .filter((r) => flag === undefined || r.fields.flag === flag)
    .map((r) => r.fields.pageIndex)

// The demo lists below are shorter than a 390×844 screen after their first page: no scroll
// event can come, so each must ask for its next page by itself.
describe('paged lists shorter than the screen', () => {
  // A row count of 0 skips the count check, so such a list is judged by its end text and page
  // numbers alone.
  it.each([
    ['the unit picker (all-records list)', 'pages/sys/dwMulSelect', '/Base/QueryAllZzjg', '.unit-picker__row', 13],
    ['the incoming to-do tab (tabbed work list)', 'pages/sw/swManage', '/Sw/SearchSwDaiban', '.doc-row', 0],
    ['the own snapshot reports (one-tab list)', 'pages/sq/mySuiShouPai', '/SuiShouPai/GetMySuiShouPaiList', '', 0],
  ])('%s loads its next page until the list ends', async (_, route, path, rowSelector, rows) => {
    app = await openRoute(route)
    await expect.poll(() => app!.page.locator('.page:visible .load-more').textContent()).toBe('没有更多数据了')
    expect(pagesAsked(app, path)).toEqual(['1', '2'])
    if (rows) expect(await app.page.locator(`.page:visible ${rowSelector}`).count()).toBe(rows)
  })

  it('a tab shown later asks for its next page when its rows do not fill the screen', async () => {
    app = await openRoute('pages/sw/swManage')
    await expect.poll(() => pagesAsked(app!, '/Sw/SearchSwDaiban')).toEqual(['1', '2'])
    // Read after the shown tab has asked for both its pages: the hidden tab has loaded its first
    // page by then and must not have asked for another.
    expect(pagesAsked(app, '/Sw/SearchSwZaiban', 'GD')).toEqual(['1'])
    await tap(app.page, app.page.locator('.page:visible .van-tab', { hasText: '归档' }))
    await expect.poll(() => pagesAsked(app!, '/Sw/SearchSwZaiban', 'GD')).toEqual(['1', '2'])
  })

  it('the swipe pager of the second incoming list fills its shown pane', async () => {
    app = await openRoute('pages/sw/swManage2')
    await expect.poll(() => pagesAsked(app!, '/Sw/SearchSwDaiban')).toEqual(['1', '2'])
  })
})

describe('the second incoming list pages by hand', () => {
  it("reaching a pane's end twice while its next page is on its way sends that page once", async () => {
    app = await openRoute('pages/sw/swManage2')
    const a = app
    const list = a.page.locator('.page:visible')
    await tap(a.page, list.locator('.van-tab', { hasText: '已办' }))
    const pane = list.locator('.sw-manage2__pane[data-tab="1"]')
    const rows = pane.locator('.doc-row')
    await expect.poll(() => rows.count()).toBe(10)
    const total = Number((await list.locator('.van-tab', { hasText: '已办' }).textContent())!.match(/\((\d+)\)/)![1])
    expect(total).toBeGreaterThan(10)
    expect(pagesAsked(a, '/Sw/SearchSwZaiban', 'ZB')).toEqual(['1'])
    // Every page of the done tab as the app sends it, counted when it leaves the browser.
    const sent: string[] = []
    a.page.on('request', (r) => {
      const body = new URLSearchParams(r.postData() ?? '')
      if (r.url().endsWith('/Sw/SearchSwZaiban') && body.get('flag') === 'ZB') sent.push(body.get('pageIndex')!)
    })
    // The delay keeps page 2 on its way during the drags below, so the second arrival at the end
    // meets a request that is still open.
    a.fault('/Sw/SearchSwZaiban', { mode: 'delay', ms: 3000 })
    const box = await settledBox(pane)
    const from = { x: box.x + box.width / 2, y: box.y + box.height * 0.8 }
    // Within 30 px of the bottom counts as the end: with a content height of 900 and a pane of
    // 600, a `scrollTop` of 270 is enough.
    const atEnd = () => pane.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 30)
    // Down to the end, a little way back, and down to the end again.
    await drag(a.page, from, -box.height * 0.7)
    await expect.poll(atEnd).toBe(true)
    await expect.poll(() => sent).toEqual(['2'])
    await drag(a.page, { x: from.x, y: box.y + box.height * 0.2 }, box.height * 0.3)
    await expect.poll(atEnd).toBe(false)
    await drag(a.page, from, -box.height * 0.7)
    await expect.poll(atEnd).toBe(true)
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(total)
    a.fault('/Sw/SearchSwZaiban', null)
    expect(sent.filter((p) => p === '2')).toEqual(['2'])
    // A page appended twice would repeat its row texts, and the set would then be smaller than the
    // list.
    const ids = await rows.evaluateAll((els) => els.map((e) => e.textContent))
    expect(new Set(ids).size).toBe(ids.length)
  })
})
