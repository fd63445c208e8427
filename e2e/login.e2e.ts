/*
 * Drives the app in a browser page through sign-in by password, by SMS code and by gesture, and
 * through log-out. Every test starts its own app, acts on the page as a user would, then checks
 * three places: the page itself, localStorage, and the requests the app sent. Timers matter here,
 * so several tests install Playwright's clock, and they do so before opening the app, so that the
 * app's timers run on it. Gesture tests share one preparation that signs in and sets the pattern,
 * and they then reload the page to stand for a restart.
 */
import { describe, expect, it } from 'vitest'
import { installPausedClock, startApp, type TestApp, useApps } from './harness'
import { DEMO_SMS_CODE } from '../fake-backend/modules/account'
import { atRoute, drawPattern, field, requestsOnTheirWay, seesToast, signIn, tip, toastText, visible } from './account-helpers'

/**
 * Assigned anew at the start of each test. Callbacks given to expect.poll write app! because
 * TypeScript does not carry the narrowing of a let variable into a closure.
 */
let app: TestApp | undefined
useApps()

/**
 * Gives the raw string, or null when the key is absent. Values stored as JSON keep their quotes,
 * which is why the login mode is compared with '"gesture"' and not with the bare word.
 */
const stored = (a: TestApp, key: string) => a.page.evaluate((k) => localStorage.getItem(k), key)
const toastsSeen = (a: TestApp) => a.page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen)

/**
 * On the clock the test installed, a second passes at once: the automatic login
 * a login page starts half a second after loading has run or was never set,
 * and what it sent is answered.
 */
async function aSecondPasses(a: TestApp) {
  // Watching has to begin before the clock moves, or a request sent during that second could go
  // unnoticed and the caller's count would be taken too early.
  const sent = requestsOnTheirWay(a.page)
  await a.page.clock.runFor(1000)
  await sent.settled()
}

describe('sign-in', () => {
  it('on a first start shows "请输入用户名" half a second after loading and posts nothing', async () => {
    app = await startApp()
    await installPausedClock(app.page)
    await app.open()
    await field(app, '请输入账号').waitFor()
    // The two steps enclose the half second: at 400 ms there must be no toast yet, and at 400 +
    // 150 = 550 ms it must have come.
    await app.page.clock.runFor(400)
    expect(await toastText(app)).toBe('')
    await app.page.clock.runFor(150)
    await seesToast(app, '请输入用户名')
    expect(app.requests('/system/auth')).toEqual([])
  })

  it('signs in by password onto the home tab, keeping no password in the login record', async () => {
    app = await startApp()
    await app.open()
    await field(app, '请输入账号').waitFor()
    await signIn(app, 'lina', '123456')
    await atRoute(app, 'pages/home/index2')
    const record = JSON.parse((await stored(app, 'userinfo'))!)
    expect(record).toMatchObject({ Yhm000: 'lina', Zsmc00: '李娜', Appname: '青岚政通' })
    expect(record).not.toHaveProperty('Mm0000')
    // Spreading localStorage copies its keys and values into a plain object, so the password is
    // looked for under every key and not just in the login record.
    const everything = await app.page.evaluate(() => JSON.stringify({ ...localStorage }))
    expect(everything).not.toContain('123456')
    expect(app.logs.filter((l) => l.includes('123456'))).toEqual([])
  })

  it('forces a change of an initial password and signs in with the new one', async () => {
    app = await startApp()
    await app.open()
    await field(app, '请输入账号').waitFor()
    await signIn(app, 'xinren', '123456')
    await atRoute(app, 'pages/my/modifyPwd')
    // The account is already on the password page here, but the dialog has to be confirmed before
    // the form is filled in.
    await expect.poll(() => app!.page.locator('.van-dialog').textContent()).toContain('您的密码还是初始状态，请先修改后再使用')
    await app.page.locator('.van-dialog').getByText('确定').click()
    const page = visible(app)
    await page.locator('input[name="Ysmm00"]').fill('123456')
    await page.locator('input[name="Xmm000"]').fill('Xin#2027')
    await page.locator('input[name="Qrmm00"]').fill('Xin#2027')
    await page.getByText('提交').click()
    await seesToast(app, '修改成功')
    await atRoute(app, 'pages/my/login')
    // The toast shows that the account name was kept and the password was not: with an empty name
    // the message would ask for the name, as on a first start.
    await seesToast(app, '请输入密码')
    expect(await field(app, '请输入账号').inputValue()).toBe('xinren')
    await field(app, '请输入密码').fill('Xin#2027')
    await app.page.locator('.page:visible .login__submit').click()
    await atRoute(app, 'pages/home/index2')
    expect(app.requests('/System/UpdatePwd')[0].fields).toMatchObject({ userName: 'xinren', Xmm000: 'Xin#2027' })
  })

  it('counts the SMS button down for 30 s and signs in by mobile number', async () => {
    app = await startApp()
    await installPausedClock(app.page)
    await app.open()
    await field(app, '请输入账号').waitFor()
    await app.page.getByText('手机号登录').click()
    await field(app, '手机号码').fill('13800000004')
    const btn = app.page.locator('.page:visible .login__sms-btn')
    await btn.click()
    // With the clock paused the label cannot run on while the poll is looking, so the first value
    // can be checked exactly.
    await expect.poll(() => btn.textContent()).toBe('30秒后重发')
    expect(await btn.isDisabled()).toBe(true)
    await app.page.clock.runFor(1000)
    await expect.poll(() => btn.textContent()).toBe('29秒后重发')
    // One second has already passed, so these 29 bring the label from 29 to 0. At 0 the button is
    // still disabled; it takes one further second, the 31st, to bring back the first label and
    // enable it.
    await app.page.clock.runFor(29000)
    await expect.poll(() => btn.textContent()).toBe('0秒后重发')
    expect(await btn.isDisabled()).toBe(true)
    await app.page.clock.runFor(1000)
    await expect.poll(() => btn.textContent()).toBe('获取验证码')
    expect(await btn.isDisabled()).toBe(false)
    // Comparing the whole list proves that one click sent one request, and that the mobile number
    // was its only field.
    expect(app.requests('/system/AddSmsCode').map((r) => r.fields)).toEqual([{ key: '13800000004' }])

    await field(app, '请输入验证码').fill(DEMO_SMS_CODE)
    await app.page.locator('.page:visible .login__submit').click()
    await atRoute(app, 'pages/home/index2')
    expect(JSON.parse((await stored(app, 'userinfo'))!)).toMatchObject({ Yhm000: 'wangfang', isMobileLogin: true })
    expect(app.logs.filter((l) => l.includes(DEMO_SMS_CODE))).toEqual([])
  })
})

describe('log-out', () => {
  it('shows the login form without automatic login, and the next start does not sign in with a password', async () => {
    app = await startApp()
    // Installed but not paused: time runs on by itself during the sign-in, and the test can still
    // jump ahead a second later on.
    await app.page.clock.install()
    await app.open()
    await field(app, '请输入账号').waitFor()
    await signIn(app, 'wangfang', '123456')
    await atRoute(app, 'pages/home/index2')
    await app.page.locator('.tabbar__item').filter({ hasText: '我的' }).click()
    await atRoute(app, 'pages/my/my')
    await expect.poll(() => app!.page.locator('.page:visible .my__name').textContent()).toBe('王芳')
    await visible(app).getByText('注销').click()
    await atRoute(app, 'pages/my/login')
    expect(await field(app, '请输入账号').inputValue()).toBe('wangfang')
    expect(await field(app, '请输入密码').inputValue()).toBe('')
    // An automatic login would have found the password empty and said so.
    await aSecondPasses(app)
    expect(await toastsSeen(app)).not.toContain('请输入密码')
    // The one request is the sign-in above. A second would mean that the login page had tried
    // again by itself after log-out.
    expect(app.requests('/system/auth')).toHaveLength(1)

    // A reload starts the app afresh, and here the automatic login does run. It finds the name but
    // no password, so it shows the toast and the count of sign-in requests stays at one.
    await app.page.reload()
    await field(app, '请输入账号').waitFor()
    await seesToast(app, '请输入密码')
    expect(await field(app, '请输入账号').inputValue()).toBe('wangfang')
    expect(app.requests('/system/auth')).toHaveLength(1)
  })
})

describe('gesture login', () => {
  // Four dots are the fewest the page accepts. The wrong pattern has the same length and ends on
  // the same dot, 5, so neither of these can tell the two apart.
  const Z = [0, 1, 2, 5]
  const WRONG = [6, 7, 8, 5]

  async function signInAndSetGesture(a: TestApp) {
    await a.open()
    await field(a, '请输入账号').waitFor()
    await signIn(a, 'zhangwei', '123456')
    await atRoute(a, 'pages/home/index2')
    // The my page offers no way to switch gesture login on, so the setting page is opened directly.
    await a.page.evaluate(() => (window as any).__shell.navigateTo('pages/my/gestureLock', { type: 2 }))
    await atRoute(a, 'pages/my/gestureLock')
    // Three dots are refused and must not count as the first drawing: the next valid one is still
    // answered with the request to draw it again.
    await drawPattern(a, [0, 1, 2])
    await expect.poll(() => tip(a)).toBe('至少连接4个点，请重新绘制')
    await drawPattern(a, Z)
    await expect.poll(() => tip(a)).toBe('再次绘制图案进行确认')
    await drawPattern(a, Z)
    await expect.poll(() => tip(a)).toBe('手势设定完成,点击确认完成设定')
    await visible(a).getByText('确认', { exact: true }).click()
    await atRoute(a, 'pages/home/index2')
    expect(await stored(a, 'login-mode')).toBe('"gesture"')
  }

  it('sets a pattern, restarts into the unlock, and a right drawing goes home', async () => {
    app = await startApp()
    await app.page.clock.install()
    await signInAndSetGesture(app)
    // Signing in has already sent a request, so the test compares with the count taken here
    // instead of with zero. Unlocking by gesture must add none.
    const authBefore = app.requests('/system/auth').length
    await app.page.reload()
    await atRoute(app, 'pages/my/gestureLock')
    await expect.poll(() => tip(app!)).toBe('请绘制您的手势图案')
    await drawPattern(app, WRONG)
    await expect.poll(() => tip(app!)).toBe('手势认证未通过')
    await drawPattern(app, Z)
    await expect.poll(() => tip(app!)).toBe('解锁成功')
    await atRoute(app, 'pages/home/index2')
    await aSecondPasses(app)
    expect(app.requests('/system/auth').length).toBe(authBefore)
  })

  it('warns after five wrong drawings, keeps the count over a restart, and offers the password login', async () => {
    app = await startApp()
    await app.page.clock.install()
    await signInAndSetGesture(app)
    await app.page.reload()
    await atRoute(app, 'pages/my/gestureLock')
    // Each failure is awaited in storage before the next drawing starts, so the loop ends with a
    // stored count of exactly 5.
    for (let i = 0; i < 5; i++) {
      await drawPattern(app, WRONG)
      await expect.poll(async () => Number(await stored(app!, 'gesture-error-times')) === i + 1, { message: `failure ${i + 1}` }).toBeTruthy()
    }
    const dialog = app.page.locator('.van-dialog')
    // This is the right pattern, and it is refused all the same: after five failures the count
    // decides, not the drawing.
    await drawPattern(app, Z)
    await expect.poll(() => dialog.textContent()).toContain('验证失败次数过多，请您尝试密码登录！')
    await dialog.getByText('好的').click()

    // The count lives in localStorage, which a reload keeps, so the right pattern meets the same
    // warning after a restart.
    await app.page.reload()
    await atRoute(app, 'pages/my/gestureLock')
    await drawPattern(app, Z)
    await expect.poll(() => dialog.textContent()).toContain('验证失败次数过多，请您尝试密码登录！')
    await dialog.getByText('好的').click()
    // The dialog has to be gone before the link on the page beneath it is clicked.
    await expect.poll(() => dialog.isVisible()).toBe(false)

    const authBefore = app.requests('/system/auth').length
    await app.page.getByText('切换为密码登录').click()
    await atRoute(app, 'pages/my/login')
    expect(await field(app, '请输入账号').inputValue()).toBe('zhangwei')
    expect(await field(app, '请输入密码').inputValue()).toBe('')
    await aSecondPasses(app)
    expect(await toastsSeen(app)).not.toContain('请输入密码')
    expect(app.requests('/system/auth').length).toBe(authBefore)
    // Switching to the password login is itself stored, so the mode has changed although nobody
    // has signed in yet.
    expect(await stored(app, 'login-mode')).toBe('"password"')
  })
})
