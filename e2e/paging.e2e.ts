import { describe, expect, it } from 'vitest'
import { type TestApp, useApps } from './harness'
import { openRoute } from './home-helpers'
import { tap } from './touch'

let app: TestApp | undefined
useApps()


const pagesAsked = (a: TestApp, path: string, flag?: string) =>
  a.requests(path).filter((r) => flag === undefined || r.fields.flag === flag).map((r) => r.fields.pageIndex)

// The demo lists below are shorter than a 390×844 screen after their first page: no scroll
// event can come, so each must ask for its next page by itself.
describe('paged lists shorter than the screen', () => {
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
    expect(pagesAsked(app, '/Sw/SearchSwZaiban', 'GD')).toEqual(['1'])
    await tap(app.page, app.page.locator('.page:visible .van-tab', { hasText: '归档' }))
    await expect.poll(() => pagesAsked(app!, '/Sw/SearchSwZaiban', 'GD')).toEqual(['1', '2'])
  })

  it('the swipe pager of the second incoming list fills its shown pane', async () => {
    app = await openRoute('pages/sw/swManage2')
    await expect.poll(() => pagesAsked(app!, '/Sw/SearchSwDaiban')).toEqual(['1', '2'])
  })
})
