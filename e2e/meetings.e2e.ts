import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { closeBrowser, eventually, startApp, type TestApp } from './harness'
import { atRoute } from './account-helpers'

let app: TestApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})
afterAll(closeBrowser)

const visible = (a: TestApp) => a.page.locator('.page:visible')

/** Signed in as 张伟 (roles 2 and 13), on the home tab. */
async function openHome() {
  const a = await startApp({
    os: 'android',
    init: () =>
      localStorage.setItem(
        'userinfo',
        JSON.stringify({ Id0000: 'u002', Yhm000: 'zhangwei', Zsmc00: '张伟', Zzcode: '', Jsid00: ',2,13,', AppModules: 'all', Appname: '青岚政通' }),
      ),
  })
  await a.open()
  await atRoute(a, 'pages/my/login')
  await a.page.evaluate(() => (window as any).__shell.switchTab('pages/home/index2'))
  await atRoute(a, 'pages/home/index2')
  return a
}

describe('meetings, appointments and duty', () => {
  it('opens the duty calendar from its tile on today with the seeded roster, filtered by the own name', async () => {
    app = await openHome()
    await visible(app).getByText('值班信息').click()
    await atRoute(app, 'pages/zhiban/index')
    const now = new Date()
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    await eventually(async () => (await visible(app!).locator('.duty__title').textContent()) === today + ' 值班人', 'today chosen')
    await expect.poll(() => visible(app!).locator('.duty__list').allTextContents()).toHaveLength(4)
    expect((await visible(app).locator('.duty__list').first().textContent())?.replace(/\s+/g, '')).toBe('【值班人员】：张伟(13800000002)李娜')
    expect(await visible(app).locator('.duty__marked').first().textContent()).toContain('等')
    expect(app.requests('/Duty/QueryCurrentMonth')[0].fields.zbry00).toBe('张伟')
  })
})
