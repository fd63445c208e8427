import { describe, expect, it } from 'vitest'
import { type TestApp, useApps } from './harness'
import { openRoute } from './home-helpers'
import { longPress, tap } from './touch'

let app: TestApp | undefined
useApps()

const sheet = (a: TestApp) => a.page.locator('.van-action-sheet:visible')

describe('a long press opens a sheet that stays after the finger lifts', () => {
  const recent = { 'storage_recent_file_cache:u001': [{ Id: 'n3', NodeName: '通讯录.xlsx', NodeType: 1, ExtendName: 'xlsx', Pid: '0' }] }
  it.each<[string, string, string, string, Record<string, unknown>, boolean]>([
    ['a mail row', 'pages/youjian/youjian-list', '', '.mail-list__row', {}, true],
    ['a done document row', 'pages/sw/swManage', '已办', '.doc-row', {}, true],
    ['a recent file', 'pages/sharedx/category', '', '.node-row', recent, false],
  ])('%s', async (_, route, tab, row, storage, opensPage) => {
    app = await openRoute(route, {}, storage)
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
    if (!opensPage) return
    // The next plain tap on the row is a tap again.
    await tap(app.page, first)
    await expect.poll(() => app!.page.locator('.page:visible').getAttribute('data-route')).not.toBe(route)
  })
})
