/*
 * Checks the document work lists in a browser against the fake back end: opening a to-do, and
 * paging through the done list. Each test starts the app with a seeded user, switches from the
 * login route to the home tab and goes on from there. Besides what the page shows, the tests read
 * the requests the back end received, which tells a list that merely looks right from one that
 * asked for the right things.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type TestApp, useApps } from './harness'
import { atRoute } from './account-helpers'
import { SEEDS } from './home-helpers'

let app: TestApp | undefined
useApps()

async function openHome() {
  const a = await startApp({ os: 'android', init: SEEDS.u001 })
  await a.open()
  await atRoute(a, 'pages/my/login')
  await a.page.evaluate(() => (window as any).__shell.switchTab('pages/home/index2'))
  await atRoute(a, 'pages/home/index2')
  return a
}

const shown = (a: TestApp) => a.page.locator('.page:visible')

describe('document work lists', () => {
  it('the 公文 tile lists the to-dos; a tap signs the unsigned one for and opens it for handling', async () => {
    app = await openHome()
    await shown(app).locator('.van-grid-item', { hasText: '公文' }).first().click()
    await atRoute(app, 'pages/sw/swManage')
    await expect.poll(() => shown(app!).locator('.van-tab').allTextContents()).toEqual(['待办(3)', '已办(11)', '归档(2)', '收藏(1)'])
    const first = shown(app).locator('.doc-row').first()
    expect(await first.textContent()).toContain('关于做好2027年元旦春节期间安全生产工作的通知')
    await first.click()
    await atRoute(app, 'pages/sw/swDetail')
    expect(await app.page.evaluate(() => location.hash)).toContain('Flag=dispose')
    // The length must be exactly one, so a tap that signs twice does not pass.
    await expect.poll(() => app!.requests('/Sw/SetQianShou').length === 1, { message: 'the sign-for' }).toBeTruthy()
    expect(app.requests('/Sw/SetQianShou')[0].fields).toEqual({ Flowid: 'sw-sw01-u001' })
  })

  it('the done tab pages on reach-bottom until the back end has no more', async () => {
    app = await openHome()
    await app.page.evaluate(() => (window as any).__shell.navigateTo('pages/sw/swManage'))
    await atRoute(app, 'pages/sw/swManage')
    await shown(app).locator('.van-tab', { hasText: '已办' }).click()
    // There are 11 done documents, as the tab's title says, and a page holds ten; the last one has
    // to come from a second fetch.
    await expect.poll(() => shown(app!).locator('.doc-row').count()).toBe(10)
    await app.page.mouse.wheel(0, 20000)
    await expect.poll(() => shown(app!).locator('.doc-row').count()).toBe(11)
    // Reach-bottom fires on arriving at the end: leave it and come back.
    await app.page.mouse.wheel(0, -400)
    await app.page.mouse.wheel(0, 20000)
    await expect.poll(() => shown(app!).locator('.load-more').textContent()).toBe('没有更多数据了')
    // Page 1 brings ten rows and page 2 the eleventh; the list says there is no more only after
    // page 3 has been asked for. The filter keeps the requests with flag ZB, so others to the same
    // address do not count. The exact list also rules out a page fetched twice or skipped.
    expect(
      app
        .requests('/Sw/SearchSwZaiban')
        .filter((r) => r.fields.flag === 'ZB')
        .map((r) => r.fields.pageIndex),
    ).toEqual(['1', '2', '3'])
  })
})
