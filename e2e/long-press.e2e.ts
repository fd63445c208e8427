import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { closeBrowser, type TestApp } from './harness'
import { openRoute } from './home-helpers'
import { longPress, tap } from './touch'

let app: TestApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})
afterAll(closeBrowser)

const sheet = (a: TestApp) => a.page.locator('.van-action-sheet:visible')

describe('a long press opens a sheet that stays after the finger lifts', () => {
  it.each([
    ['a mail row', 'pages/youjian/youjian-list', '', '.mail-list__row'],
    ['a done document row', 'pages/sw/swManage', '已办', '.doc-row'],
  ])('%s', async (_, route, tab, row) => {
    app = await openRoute(route)
    if (tab) await tap(app.page, app.page.locator('.page:visible .van-tab', { hasText: tab }))
    const first = app.page.locator(`.page:visible ${row}`).first()
    await first.waitFor()
    await longPress(app.page, first)
    await sheet(app).waitFor()
    // The click that follows the release must not reach the sheet's mask.
    await app.page.waitForTimeout(600)
    expect(await sheet(app).isVisible()).toBe(true)
    // The sheet still answers a tap, and the row did not open.
    expect(await app.page.locator('.page:visible').getAttribute('data-route')).toBe(route)
    await tap(app.page, sheet(app).locator('.van-action-sheet__cancel'))
    await expect.poll(() => sheet(app!).count()).toBe(0)
    // The next plain tap on the row is a tap again.
    await tap(app.page, first)
    await expect.poll(() => app!.page.locator('.page:visible').getAttribute('data-route')).not.toBe(route)
  })
})
