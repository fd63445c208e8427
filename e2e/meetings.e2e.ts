import { describe, expect, it } from 'vitest'
import { startApp, type TestApp, useApps } from './harness'
import { atRoute, visible } from './account-helpers'

let app: TestApp | undefined
useApps()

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
    await expect.poll(async () => (await visible(app!).locator('.duty__title').textContent()) === today + ' 值班人', { message: 'today chosen' }).toBeTruthy()
    await expect.poll(() => visible(app!).locator('.duty__list').allTextContents()).toHaveLength(4)
    expect((await visible(app).locator('.duty__list').first().textContent())?.replace(/\s+/g, '')).toBe('【值班人员】：张伟(13800000002)李娜')
    expect(await visible(app).locator('.duty__marked').first().textContent()).toContain('等')
    expect(app.requests('/Duty/QueryCurrentMonth')[0].fields.zbry00).toBe('张伟')
  })

  it('books a half-day visit from the hub and finds it among the own appointments', async () => {
    app = await openHome()
    await app.page.evaluate(() => (window as any).__shell.navigateTo('pages/banshi/banshiIndex'))
    await atRoute(app, 'pages/banshi/banshiIndex')
    await expect.poll(() => visible(app!).locator('.hub__title').allTextContents()).toEqual(['便民服务中心预约办事须知', '便民服务中心节假日办公时间安排'])
    await expect.poll(() => visible(app!).locator('.hub__cover').count()).toBe(1)
    await visible(app).locator('.hub__book button').click()
    await atRoute(app, 'pages/reservation/AddReservation')
    const page = visible(app)
    await expect.poll(() => page.locator('.booking__slot').count()).toBe(10)
    await page.locator('.booking__slot').nth(1).click()
    expect(await page.locator('.booking__left').textContent()).toBe('剩余可预约10个')
    await page.locator('.selector-field').click()
    await app.page.locator('.bottom-picker__action:visible', { hasText: '确定' }).click()
    await expect.poll(() => page.locator('.selector-field').textContent()).toBe('社保业务')
    await page.getByPlaceholder('姓名').fill('张伟')
    await page.getByPlaceholder('手机号').fill('13800000002')
    await page.getByPlaceholder('身份证').fill('630102198801011234')
    await page.locator('.booking__submit button').click()
    await expect.poll(() => app!.page.locator('.van-dialog:visible').textContent()).toContain('预约成功')
    await app.page.locator('.van-dialog:visible').getByText('确定').click()
    await atRoute(app, 'pages/banshi/banshiIndex')

    await visible(app).locator('.hub__mine').click()
    await atRoute(app, 'pages/reservation/MyReservationList')
    await expect.poll(() => visible(app!).locator('.record-card').first().textContent()).toContain('张伟')
    expect(await visible(app).locator('.record-card').first().textContent()).toContain('下午')
    expect(app.requests('/Reservation/AddReservationDay')[0].fields).toMatchObject({ Reservationtype: '1', Aftype: '2', Userid: 'u002' })
  })
})
