// Hostile replies to a list's load, as a phone user meets them: the footer
// says the load failed (never "no data") and the list comes back by a pull
// from the middle of the screen, or by a tap where the page has no pull-down.
import { describe, expect, it } from 'vitest'
import { type TestApp, useApps } from './harness'
import { atRoute, visible } from './account-helpers'
import { openRoute } from './home-helpers'
import { FAILING, SETTINGS, WAIT, fault, pullFromMidScreen, tapOn, text, type Kind } from './failure-helpers'

let app: TestApp | undefined
useApps()

describe('a failed list load', () => {
  // [what, route, its query, list endpoint, footer after a refusal, footer after Data null, rows after recovery]
  it.each([
    ['the incoming to-do tab (tabbed work list)', 'pages/sw/swManage', {}, '/Sw/SearchSwDaiban', '没有更多数据了', '上拉显示更多', '.doc-row'],
    ['all incoming documents (all-records list)', 'pages/sw/allSw', {}, '/Sw/SearchSwjyAll', '上拉显示更多', '没有更多数据了', '.doc-row'],
    ['the topic reports (one-tab list)', 'pages/huiyishi/huiyi-list', { ytid: 'yt001' }, '/Yiti/MyYiti', '没有更多数据了', '上拉显示更多', '.record-card'],
  ])('%s: each fault says so in the footer, a pull from mid-screen loads the list again', async (_, route, query, path, refused, empty, row) => {
    app = await openRoute('pages/home/index2', {}, {}, SETTINGS)
    for (const mode of [...FAILING, 'refuse', 'datanull'] as Kind[]) {
      app.fault(path, fault(mode))
      await app.page.evaluate(([r, q]) => (window as any).__shell.navigateTo(r, q), [route, query] as const)
      await atRoute(app, route)
      const want = mode === 'refuse' ? refused : mode === 'datanull' ? empty : '加载失败，下拉刷新重试'
      await expect.poll(async () => (await text(app!, '.load-more')) === want, { message: `${mode}: "${want}"`, timeout: WAIT }).toBeTruthy()
      expect(await visible(app).locator(row).count()).toBe(0)
      app.fault(path, null)
      await pullFromMidScreen(app)
      await expect.poll(async () => (await visible(app!).locator(row).count()) > 0, { message: `${mode}: rows after the pull`, timeout: WAIT }).toBeTruthy()
      expect(await text(app, '.load-more')).not.toMatch(/加载失败/)
      await app.page.evaluate(() => history.back())
      await atRoute(app, 'pages/home/index2')
    }
  })

  it('on a list without pull-down the footer asks for a tap, and the tap loads the list', async () => {
    app = await openRoute('pages/home/index2', {}, {}, SETTINGS)
    for (const mode of FAILING) {
      app.fault('/huodong/SearchHuodongAll', fault(mode))
      await app.page.evaluate(() => (window as any).__shell.navigateTo('pages/huodong/huodongList'))
      await atRoute(app, 'pages/huodong/huodongList')
      await expect.poll(async () => (await text(app!, '.load-more')) === '加载失败，点击重试', { message: `${mode}: the failure`, timeout: WAIT }).toBeTruthy()
      app.fault('/huodong/SearchHuodongAll', null)
      await tapOn(app, '.load-more')
      await expect
        .poll(async () => (await visible(app!).locator('.activity-row').count()) === 3, { message: `${mode}: rows after the tap`, timeout: WAIT })
        .toBeTruthy()
      await app.page.evaluate(() => history.back())
      await atRoute(app, 'pages/home/index2')
    }
  })
})
