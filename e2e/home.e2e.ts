/*
 * Drives the home dashboard in a real browser against the fake back end: tiles, count marks,
 * ticker and badge requests. One test signs in by password; the others go through `openHome`,
 * which seeds a login record, opens the app and switches to the home tab. The tests change the
 * back end's data or the page's clock, then compare what the page shows with the requests the back
 * end recorded. Counts of requests are taken before the act they measure, so that order has to
 * stay.
 */
import { describe, expect, it } from 'vitest'
import { installPausedClock, startApp, type TestApp, useApps } from './harness'

let app: TestApp | undefined
useApps()

/**
 * Reads the route of the page on screen. Callers poll it, since a switch of page takes a moment.
 */
const route = (a: TestApp) => a.page.locator('.page:visible').getAttribute('data-route')
const home = (a: TestApp) => a.page.locator('.page[data-route="pages/home/index2"]')

/** The login record of the demo administrator, as a sign-in leaves it. */
function seedAdmin() {
  // This record lists six modules, where a password login shows eleven tiles. The test of allowed
  // tiles rests on that difference: six ids here, six tiles there.
  localStorage.setItem(
    'userinfo',
    JSON.stringify({ Id0000: 'u001', Yhm000: 'admin', Zsmc00: '系统管理员', Zzcode: '', Jsid00: ',1,13,', AppModules: '1,2,3,4,11,5', Appname: '青岚政通' }),
  )
}

/**
 * `beforeOpen` runs after the app is set up but before its page loads, the one moment at which a
 * fake clock can be in place ahead of the app's own timers. `options` are spread last, so a test
 * can replace the system or the seeded login.
 */
async function openHome(options: Parameters<typeof startApp>[0] = {}, beforeOpen?: (a: TestApp) => Promise<void>) {
  const a = await startApp({ os: 'android', init: seedAdmin, ...options })
  await beforeOpen?.(a)
  await a.open()
  await expect.poll(async () => (await route(a)) === 'pages/my/login', { message: 'the login page' }).toBeTruthy()
  await a.page.evaluate(() => (window as any).__shell.switchTab('pages/home/index2'))
  await expect.poll(async () => (await route(a)) === 'pages/home/index2', { message: 'the home tab' }).toBeTruthy()
  return a
}

/** Count marks shown per tile label. */
const marks = (a: TestApp) =>
  home(a)
    .locator('.van-grid-item')
    .evaluateAll((items) =>
      Object.fromEntries(
        items
          .filter((el) => el.querySelector('.van-badge'))
          .map((el) => [el.querySelector('.van-grid-item__text')!.textContent!.trim(), el.querySelector('.van-badge')!.textContent!.trim()]),
      ),
    )

describe('home dashboard', () => {
  it('after a password login shows the tiles and counts and the ticker, and opens a tile', async () => {
    // No login record is seeded here, so the sign-in below has to supply it.
    app = await startApp({ os: 'android' })
    await app.open()
    await expect.poll(async () => (await route(app!)) === 'pages/my/login', { message: 'the login page' }).toBeTruthy()
    await app.page.getByPlaceholder('请输入账号').fill('admin')
    await app.page.getByPlaceholder('请输入密码').fill('123456')
    await app.page.locator('.login__submit').click()
    await expect.poll(async () => (await route(app!)) === 'pages/home/index2', { message: 'the home tab' }).toBeTruthy()

    const tab = home(app)
    await expect
      .poll(() => tab.locator('.van-grid-item__text').allTextContents())
      .toEqual(['会议', '公文', '发文', '申请流程', '通用审批', '邮件', '值班信息', '文件共享', '发送短信', '公告', '通讯录'])
    // `marks` leaves out tiles without a badge, so this equality also proves that the other six
    // tiles carry none.
    await expect.poll(() => marks(app!)).toEqual({ 公文: '3', 发文: '1', 申请流程: '2', 通用审批: '1', 邮件: '4' })
    expect(await tab.locator('.nav-bar__title').textContent()).toBe('青岚政通')
    await expect.poll(() => tab.locator('.ticker').textContent()).toContain('关于做好元旦期间值班工作的通知')
    // `complete` is also true for an image that failed to load; only a natural width above 0 shows
    // that a picture came.
    expect(
      await tab
        .locator('.van-grid-item img')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).toBe(true)
    expect(app.requests('/System/GetTodoCount').every((r) => r.fields.UserID === 'u001')).toBe(true)

    await tab.getByText('通用审批').click()
    await expect.poll(async () => (await route(app!)) === 'pages/jb/jbManage', { message: 'the approvals page' }).toBeTruthy()
    expect(await app.page.evaluate(() => location.hash)).toContain('sptype=SP')
  })

  it('shows only the tiles the login record allows', async () => {
    app = await openHome()
    await expect.poll(() => home(app!).locator('.van-grid-item__text').allTextContents()).toEqual(['会议', '公文', '发文', '申请流程', '通用审批', '邮件'])
    expect(await marks(app)).not.toHaveProperty('会议')
  })

  it('reloads the ticker on the push payload "updateNotice"', async () => {
    app = await openHome()
    await expect.poll(() => home(app!).locator('.ticker').textContent()).toContain('关于做好元旦期间值班工作的通知')
    // This is the back end's own array, so the pushed row is in the next answer. The page learns
    // of it only by asking again.
    const notices = app.backend.db.shared.notices as Array<Record<string, unknown>>
    notices.push({ Id0000: 'gg100', Title: '今日新发布的通知', Addtime: '2027-01-01 08:00:00' })
    const before = app.requests('/System/QueryNewestNotice').length
    // The page may not have its push stream open yet, so the push is repeated until it reports at
    // least one receiver.
    await expect.poll(() => app!.backend.push('updateNotice') > 0, { message: 'a connected push stream' }).toBeTruthy()
    await expect.poll(() => app!.requests('/System/QueryNewestNotice').length > before, { message: 'the notices reloaded' }).toBeTruthy()
    await expect.poll(() => home(app!).locator('.ticker').textContent()).toContain('今日新发布的通知')
  })

  it('asks for the badge again 120000 ms later on a fake clock', async () => {
    // The clock has to be paused before the page loads, or the timer would be set on real time.
    app = await openHome({}, (a) => installPausedClock(a.page))
    // The counts are asked for once the tiles' first frame is drawn and the browser has time to spare.
    await app.page.clock.runFor(500)
    await expect.poll(() => app!.requests('/Base/QueryTodoCount').length === 1, { message: 'the first badge request' }).toBeTruthy()
    // The badge timer starts somewhere in the first 500 ms, so it is due between 120000 and
    // 120500. This step ends at 119500, just short of it, and the next one at 120500, by when it
    // must have fired.
    await app.page.clock.runFor(119000)
    expect(app.requests('/Base/QueryTodoCount')).toHaveLength(1)
    await app.page.clock.runFor(1000)
    await expect.poll(() => app!.requests('/Base/QueryTodoCount').length === 2, { message: 'the badge request of the timer' }).toBeTruthy()
    expect(app.requests('/Base/QueryTodoCount')[1].fields.UserID).toBe('u001')
  })

  it('refreshes counts and badge when the app comes back to the foreground', async () => {
    app = await openHome()
    // Waits for the first request to be over and done, so the second one can only come from the
    // return to the foreground.
    await expect.poll(() => app!.requests('/Base/QueryTodoCount').length === 1, { message: 'the first badge request' }).toBeTruthy()
    const counts = app.requests('/System/GetTodoCount').length
    // Replaces all counts of u001, not just one. That is why the marks at the end are 公文 alone,
    // with 7, and the earlier ones are gone.
    app.backend.db.shared.todoCounts = { ...(app.backend.db.shared.todoCounts as object), u001: { todoSwCount: 7 } }
    const setHidden = (hidden: boolean) =>
      app!.page.evaluate((h) => {
        // `hidden` is a read-only getter of the document's prototype, so a property on the
        // document itself is laid over it. It has to be configurable, or the second call could not
        // define it again.
        Object.defineProperty(document, 'hidden', { value: h, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, hidden)
    await setHidden(true)
    await setHidden(false)
    await expect.poll(() => app!.requests('/Base/QueryTodoCount').length === 2, { message: 'the badge request on show' }).toBeTruthy()
    // Exactly one more: going to the background must not ask for the counts as well.
    expect(app.requests('/System/GetTodoCount').length).toBe(counts + 1)
    await expect.poll(() => marks(app!)).toEqual({ 公文: '7' })
  })
})
