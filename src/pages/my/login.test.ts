/*
 * Runs the real login page against a fake account back end and checks what goes to `/system/auth`,
 * what is stored, which toast appears and where navigation lands. A test installs the back end,
 * seeds storage if it wants a returning user, mounts the page through `openLogin` and then moves a
 * fake clock by hand. The first group mounts the page alone. The second puts the prerendered page
 * into a `#launch` element beforehand, so the handover from static markup to the live form is
 * covered as well.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { applySettings } from '@/app/config'
import { createTestShell, mountPage } from '@/test-support/shell'
import { renderEntryPage } from '@/app/prerender'
import { endLaunchScreen } from '@/platform/shell'
import { LOGIN_MODE_KEY, SAVED_PASSWORD_KEY, USERINFO_KEY, GESTURE_ERRORS_KEY } from '@/common/account-store'
import { DEMO_SMS_CODE } from '../../../fake-backend/modules/account'
import Login from './login.vue'
import { loginRun } from './login-logic'
import { useAccountBackend } from '@/test-support/account-backend'

beforeEach(() => {
  // `performance` is not in the list and stays real, which the half-second test at the end relies
  // on. Promises are not faked either, so `flushPromises` works while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  // `loginRun` belongs to the module and outlives a mounted page. Without this reset, failures
  // counted in one test would go out as the `errorCount` of the next.
  Object.assign(loginRun, { errorCount: 0, lastAccount: undefined })
})
afterEach(() => vi.useRealTimers())

/**
 * Mounts the page and drains its promises but leaves the clock at zero, so the automatic login is
 * still waiting when this returns. Install the back end and seed storage before calling it,
 * because the page reads both while it loads.
 */
async function openLogin(query: Record<string, string> = {}) {
  const shell = createTestShell()
  const page = mountPage(Login, query, 'pages/my/login')
  await flushPromises()
  const w = page.wrapper
  // Looked up anew on each call: the form swaps its inputs between account and mobile mode, and a
  // wrapper kept from before the swap would point at a removed element.
  const field = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
  const type = async (placeholder: string, text: string) => field(placeholder).setValue(text)
  const tapLogin = async () => {
    await w.find('.login__submit').trigger('submit')
    await flushPromises()
  }
  // The async advance lets promises run between timers, and the flush after it lets Vue draw what
  // the last timer changed.
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }
  return { shell, page, w, field, type, tapLogin, wait }
}

describe('login page', () => {
  it('on a first start shows "请输入用户名" half a second after loading and posts nothing', async () => {
    const { mp, requests } = useAccountBackend()
    const { wait } = await openLogin()
    // 499 ms is still silent and the 500th brings the toast, which pins the delay from both sides.
    // With no stored user the automatic login stops at its own check, so no request follows.
    await wait(499)
    expect(mp.toasts).toEqual([])
    await wait(1)
    expect(mp.toasts).toEqual([{ title: '请输入用户名', icon: 'none' }])
    expect(requests('/system/auth')).toEqual([])
  })

  it('a login tapped before the automatic one starts is the only one sent', async () => {
    const { requests } = useAccountBackend()
    const { shell, type, tapLogin, wait } = await openLogin()
    await type('请输入账号', 'lina')
    await type('请输入密码', '123456')
    await tapLogin()
    // Runs well past the 500 ms mark where the automatic login would start. A second request here
    // would mean that the tap had not called it off.
    await wait(1000)
    expect(requests('/system/auth')).toHaveLength(1)
    shell.settle()
  })

  it('signs in by password: record without the password, password saved apart, home tab, nothing logged', async () => {
    // Spied before the page mounts, so lines logged while it loads are searched as well. The spies
    // record calls and still pass them on to the console.
    const logs = (['log', 'info', 'warn', 'error'] as const).map((k) => vi.spyOn(console, k))
    const { requests } = useAccountBackend()
    // Three earlier gesture failures are planted so that the check below can see a password login
    // wipe them.
    platform().storage.setSync(GESTURE_ERRORS_KEY, 3)
    const { shell, type, tapLogin } = await openLogin({ Zx: 'true' })
    await type('请输入账号', 'lina')
    await type('请输入密码', '123456')
    await tapLogin()
    const [sent] = requests('/system/auth')
    // Comparing the key list pins the order of the fields as well as their names, so a field added
    // to the request must be added here too.
    expect(Object.keys(sent)).toEqual(['cid', 'deviceid', 'userName', 'password', 'errorCount', 'telephone', 'smsCode', 'logintype', 'other'])
    expect(sent).toMatchObject({ userName: 'lina', password: '123456', errorCount: '0', logintype: '0', smsCode: '' })
    // `other` travels as JSON text inside the form, hence the parse. The counters and mode flags
    // above are strings for the same request.
    expect(JSON.parse(sent.other)).toMatchObject({ appVersion: '1.0.0' })
    const record = platform().storage.getSync<Record<string, unknown>>(USERINFO_KEY)!
    expect(record).toMatchObject({ Yhm000: 'lina', Appname: '青岚政通', AppModules: 'all', Extend: 0, MPwd: 1 })
    // The whole record is searched as text, so the password would be found under whatever key it
    // had been stored.
    expect(JSON.stringify(record)).not.toContain('123456')
    expect(await platform().protectedStorage.get(SAVED_PASSWORD_KEY)).toBe('123456')
    expect(platform().storage.getSync(GESTURE_ERRORS_KEY)).toBeUndefined()
    // Under fake timers `vi.waitFor` moves the clock a little between tries, and each try settles
    // the shell again. The navigation may therefore need several steps without the test knowing
    // how many.
    await vi.waitFor(() => {
      shell.settle()
      expect(shell.routes()).toEqual(['pages/home/index2'])
    })
    const lines = logs.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' ')))
    expect(lines.filter((l) => l.includes('123456'))).toEqual([])
  })

  it('asks the outside statistics endpoint only where its address is set', async () => {
    const { mp } = useAccountBackend()
    await openLogin({ Zx: 'true' })
    // The first mount runs without a statistics address and must stay silent. The address is set
    // between the two mounts, so the second one also shows that the page reads the setting when it
    // opens. The call list is never cleared, and the final check therefore counts both mounts
    // together.
    expect(mp.calls.filter((c) => c[0] === 'transport.get')).toEqual([])
    applySettings({ statisticsUrl: 'http://stats.test:8000/' }, { origin: 'http://backend.test:9142', userAgent: 'test' })
    await openLogin({ Zx: 'true' })
    expect(mp.calls.filter((c) => c[0] === 'transport.get')).toEqual([['transport.get', 'http://stats.test:8000/api/jiceng/GetWorkStatistics']])
  })

  it('a page closed before its automatic login never signs in again', async () => {
    const { requests } = useAccountBackend()
    const { page, type, tapLogin, wait } = await openLogin()
    await type('请输入账号', 'lina')
    await type('请输入密码', '123456')
    await tapLogin()
    page.unmount()
    // The single request is the tapped one. A timer that survived the unmount would fire at 500 ms
    // and make it two.
    await wait(1000)
    expect(requests('/system/auth')).toHaveLength(1)
  })

  it('sends the growing error count for one account, keeps it across page instances, and resets it for another', async () => {
    const { requests, mp } = useAccountBackend()
    const first = await openLogin({ Zx: 'true' })
    await first.type('请输入账号', 'lina')
    await first.type('请输入密码', 'wrong')
    await first.tapLogin()
    await first.tapLogin()
    expect(mp.toasts.at(-1)).toMatchObject({ title: '用户名或密码错误', icon: 'none' })
    first.page.unmount()
    const second = await openLogin({ Zx: 'true' })
    await second.type('请输入账号', 'lina')
    await second.type('请输入密码', 'wrong')
    await second.tapLogin()
    await second.tapLogin()
    await second.type('请输入账号', 'zhangwei')
    await second.tapLogin()
    // Each request carries the number of failures before it. The first page sends 0 and 1, the
    // second goes on with 2 and 3 for the same account because the counter is not part of the
    // component, and `zhangwei` starts again at 0 although the password typed is still wrong.
    expect(requests('/system/auth').map((f) => f.errorCount)).toEqual(['0', '1', '2', '3', '0'])
  })

  it('on Code 700 shows the SMS fields, copies a mobile account into the phone field, and stays in account mode', async () => {
    const { requests } = useAccountBackend()
    const { type, tapLogin, field, w, wait } = await openLogin({ Zx: 'true' })
    await type('请输入账号', '13800000010')
    await type('请输入密码', '123456')
    await tapLogin()
    expect((field('手机号码').element as HTMLInputElement).value).toBe('13800000010')
    // The account field disappears in mobile mode, so its presence shows that the page asks for a
    // code without switching modes.
    expect(field('请输入账号').exists()).toBe(true)
    await w.find('.login__sms-btn').trigger('click')
    // Lets the SMS request finish without using up a second of the countdown.
    await wait(0)
    await type('请输入验证码', DEMO_SMS_CODE)
    await tapLogin()
    // `logintype` stays '0', the account login, although a phone number and a code go along. A
    // login by mobile number sends '1'.
    expect(requests('/system/auth').at(-1)).toMatchObject({ logintype: '0', telephone: '13800000010', smsCode: DEMO_SMS_CODE })
    expect(platform().storage.getSync(USERINFO_KEY)).toMatchObject({ Yhm000: '13800000010' })
  })

  it('forces a change of an initial password: modal and the change page over the login page', async () => {
    const { mp } = useAccountBackend()
    const { shell, type, tapLogin } = await openLogin({ Zx: 'true' })
    await type('请输入账号', 'xinren')
    await type('请输入密码', '123456')
    await tapLogin()
    expect(mp.modals.at(-1)).toEqual({ title: '提示', content: '您的密码还是初始状态，请先修改后再使用', showCancel: false })
    // The mounted login page is not on the shell's stack, so the change page pushed over it is the
    // one route listed.
    await vi.waitFor(() => {
      shell.settle()
      expect(shell.routes()).toEqual(['pages/my/modifyPwd'])
    })
  })

  it('logs in automatically by mobile number when the record has LastTime, with the stored phone and no code', async () => {
    const { requests, mp } = useAccountBackend()
    // `LastTime` is what turns the automatic login to mobile mode: the saved password is there
    // too, yet the request below goes out with `logintype` '1' and the number from `Dhhm00`.
    platform().storage.setSync(USERINFO_KEY, { Yhm000: 'lina', Dhhm00: '13800000003', LastTime: '2027-01-01 07:00:00' })
    await platform().protectedStorage.set(SAVED_PASSWORD_KEY, '123456')
    const { wait, field } = await openLogin()
    expect((field('请输入账号').element as HTMLInputElement).value).toBe('lina')
    await wait(500)
    // Matching against a one-element array also fixes the count, since `toMatchObject` wants
    // arrays of equal length.
    expect(requests('/system/auth')).toMatchObject([{ logintype: '1', telephone: '13800000003', smsCode: '' }])
    expect(mp.toasts.at(-1)).toMatchObject({ title: '请输入验证码', icon: 'none' })
    // Before the attempt the account field was shown and filled. Once the back end asks for a
    // code, the form is in mobile mode and that field is gone.
    expect(field('请输入账号').exists()).toBe(false)
  })

  it('opened with Zx leaves the password empty and sends nothing by itself', async () => {
    const { requests } = useAccountBackend()
    platform().storage.setSync(USERINFO_KEY, { Yhm000: 'lina', Dhhm00: '13800000003' })
    await platform().protectedStorage.set(SAVED_PASSWORD_KEY, '123456')
    const { wait, field } = await openLogin({ Zx: 'true' })
    // Four times the automatic delay. The stored name and password would be enough for a login
    // without `Zx`, so the silence comes from the query alone.
    await wait(2000)
    expect((field('请输入账号').element as HTMLInputElement).value).toBe('lina')
    expect((field('请输入密码').element as HTMLInputElement).value).toBe('')
    expect(requests('/system/auth')).toEqual([])
  })

  it('hands over to the gesture unlock without drawing the form or logging in', async () => {
    const { requests } = useAccountBackend()
    // Gesture mode wins over the saved password, which by itself would lead to an automatic login
    // at 500 ms.
    platform().storage.setSync(LOGIN_MODE_KEY, 'gesture')
    platform().storage.setSync(USERINFO_KEY, { Yhm000: 'lina' })
    await platform().protectedStorage.set(SAVED_PASSWORD_KEY, '123456')
    const { shell, w, wait } = await openLogin()
    expect(w.find('.login').exists()).toBe(false)
    await wait(1000)
    expect(requests('/system/auth')).toEqual([])
    shell.settle()
    expect(shell.nav.state.stack.at(-1)?.ctx).toMatchObject({ route: 'pages/my/gestureLock', query: { type: '1' } })
  })

  // Each number breaks a different part of the check: '12345' is too short, '23800000003' has
  // eleven digits but starts with 2, and '1380000000a' has the right length but ends in a letter.
  it.each(['12345', '23800000003', '1380000000a'])('refuses the SMS button for %s without a request or countdown', async (phone) => {
    const { requests, mp } = useAccountBackend()
    const { w, type, wait } = await openLogin({ Zx: 'true' })
    // The first link switches the form to mobile mode, which brings the phone field and the SMS
    // button.
    await w.findAll('.login__links a')[0].trigger('click')
    await type('手机号码', phone)
    await w.find('.login__sms-btn').trigger('click')
    await wait(0)
    expect(mp.toasts.at(-1)).toEqual({ title: '请输入正确手机号', icon: 'none' })
    expect(requests('/system/AddSmsCode')).toEqual([])
    expect(w.find('.login__sms-btn').text()).toBe('获取验证码')
  })

  it('counts the SMS button down from 30 and enables it again on the 31st tick', async () => {
    const { requests } = useAccountBackend()
    const { w, type, wait } = await openLogin({ Zx: 'true' })
    await w.findAll('.login__links a')[0].trigger('click')
    await type('手机号码', '13800000003')
    const btn = () => w.find('.login__sms-btn')
    await btn().trigger('click')
    await wait(0)
    expect(requests('/system/AddSmsCode')).toEqual([{ key: '13800000003' }])
    // An attribute that is present without a value reads as '', so '' means disabled and
    // `undefined` means enabled.
    expect([btn().text(), btn().attributes('disabled')]).toEqual(['30秒后重发', ''])
    // Thirty ticks take the label from 30 to 0, and at 0 the button is still counting. It takes
    // one more second, 31 in all, to bring back the idle label.
    await wait(30000)
    expect(btn().text()).toBe('0秒后重发')
    await wait(1000)
    expect([btn().text(), btn().attributes('disabled')]).toEqual(['获取验证码', undefined])
  })
})

describe('login page under the launch screen', () => {
  // The launch screen as index.html carries it: this page drawn by the build.
  let drawn = ''
  // Drawn once for the whole group. `beforeAll` runs ahead of the `beforeEach` above, so the
  // rendering happens on real timers.
  beforeAll(async () => {
    drawn = await renderEntryPage()
  })
  // Clears away a launch screen that a test left standing, which the next page would otherwise
  // take over, and puts back the `performance` spy.
  afterEach(() => {
    document.getElementById('launch')?.remove()
    vi.restoreAllMocks()
  })

  // Plays a user who acts before the code has arrived. Values are set straight on the elements
  // without input events, because no component is listening yet. Call it before `openLogin`, since
  // the page takes over the markup when it mounts. `focus` names the field that gets the caret,
  // placed after its first character.
  function launchScreen(typed: Record<string, string> = {}, focus?: string) {
    document.body.insertAdjacentHTML('beforeend', `<div id="launch">${drawn}</div>`)
    const input = (placeholder: string) => document.querySelector<HTMLInputElement>(`#launch input[placeholder="${placeholder}"]`)!
    for (const [placeholder, text] of Object.entries(typed)) input(placeholder).value = text
    if (focus) {
      input(focus).focus()
      input(focus).setSelectionRange(1, 1)
    }
    // A tap made this early is kept as a `data-sent` attribute on the form, and the page acts on
    // it once it mounts. No submit event is fired.
    return { tapLogin: () => document.querySelector('#launch form')!.setAttribute('data-sent', '') }
  }
  const value = (w: { find(s: string): { element: Element } }, placeholder: string) =>
    (w.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value

  it('takes over what was typed before the code came, caret included, and sends nothing half-typed by itself', async () => {
    const { requests } = useAccountBackend()
    // With '12' typed and the caret at 1, it stands between the two digits. A takeover that only
    // focused the field would not reliably leave it there.
    launchScreen({ 请输入账号: 'lina', 请输入密码: '12' }, '请输入密码')
    const { w, wait, type, tapLogin } = await openLogin()
    expect(document.getElementById('launch')).toBeNull()
    expect([value(w, '请输入账号'), value(w, '请输入密码')]).toEqual(['lina', '12'])
    const focused = document.activeElement as HTMLInputElement
    expect([focused.placeholder, focused.selectionStart]).toEqual(['请输入密码', 1])
    await wait(1000)
    expect(requests('/system/auth')).toEqual([])
    await type('请输入密码', '123456')
    await tapLogin()
    expect(requests('/system/auth')).toMatchObject([{ userName: 'lina', password: '123456' }])
  })

  it('sends a tap on 登录 that was held before the code came, once, with what was typed', async () => {
    const { requests } = useAccountBackend()
    launchScreen({ 请输入账号: 'lina', 请输入密码: '123456' }).tapLogin()
    const { shell, wait } = await openLogin()
    await wait(1000)
    // One entry after a full second: neither the held tap nor the automatic login sent a second
    // request.
    expect(requests('/system/auth')).toMatchObject([{ userName: 'lina', password: '123456' }])
    await vi.waitFor(() => {
      shell.settle()
      expect(shell.routes()).toEqual(['pages/home/index2'])
    })
  })

  it('signs a returning user in by the saved password without ever drawing the form, the launch screen up until home', async () => {
    const { requests } = useAccountBackend()
    platform().storage.setSync(USERINFO_KEY, { Yhm000: 'lina', Dhhm00: '13800000003' })
    await platform().protectedStorage.set(SAVED_PASSWORD_KEY, '123456')
    launchScreen()
    const { shell, w, wait } = await openLogin()
    const drawnForm: boolean[] = []
    // `setInterval` is faked, so this samples the page every 50 ms of simulated time and would
    // catch a form that was drawn only briefly on the way to home.
    const watch = setInterval(() => drawnForm.push(w.find('.login').exists()), 50)
    // Kept as a promise and awaited only after home is reached, because the checks in between need
    // the launch screen still standing.
    const ended = endLaunchScreen()
    await wait(500)
    expect(requests('/system/auth')).toMatchObject([{ userName: 'lina', password: '123456', logintype: '0' }])
    expect(document.getElementById('launch')).not.toBeNull()
    await vi.waitFor(() => {
      shell.settle()
      expect(shell.routes()).toEqual(['pages/home/index2'])
    })
    await ended
    clearInterval(watch)
    expect(document.getElementById('launch')).toBeNull()
    expect(drawnForm).not.toContain(true)
  })

  it('counts its half second from when index.html brought it, not from when its code came', async () => {
    const { requests } = useAccountBackend()
    platform().storage.setSync(USERINFO_KEY, { Yhm000: 'lina' })
    await platform().protectedStorage.set(SAVED_PASSWORD_KEY, '123456')
    // Says that the document was ready 300 ms ago, which leaves about 200 of the 500 ms. At 150
    // nothing has been sent, at 250 the login has. Real time spent mounting shortens the rest
    // slightly, as `performance.now()` is not faked.
    const parsed = performance.now() - 300
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([{ domInteractive: parsed } as PerformanceNavigationTiming])
    launchScreen()
    const { wait } = await openLogin()
    await wait(150)
    expect(requests('/system/auth')).toEqual([])
    await wait(100)
    expect(requests('/system/auth')).toMatchObject([{ userName: 'lina' }])
  })

  // The columns are the title, the stored record, the saved password, the expected toast and a
  // field that proves the mode of the form. The first row fails in account mode; the second has
  // `LastTime` and so fails in mobile mode, where no password is needed.
  it.each([
    ['a saved password the back end refuses', { Yhm000: 'lina' }, 'wrong', '用户名或密码错误', '请输入账号'],
    ['a login by mobile number without its code', { Yhm000: 'lina', Dhhm00: '13800000003', LastTime: '2027-01-01 07:00:00' }, '', '请输入验证码', '手机号码'],
  ])('shows the form once %s fails, with the toast that says why', async (_, record, saved, toast, shownField) => {
    const { mp } = useAccountBackend()
    platform().storage.setSync(USERINFO_KEY, record)
    if (saved) await platform().protectedStorage.set(SAVED_PASSWORD_KEY, saved)
    launchScreen()
    const { w, wait } = await openLogin()
    // At 400 ms the attempt is still ahead and the launch screen covers the page. The next 100 ms
    // bring the attempt, its failure and the form together.
    await wait(400)
    expect(w.find('.login').exists()).toBe(false)
    expect(document.getElementById('launch')).not.toBeNull()
    await wait(100)
    expect(mp.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(w.find(`input[placeholder="${shownField}"]`).exists()).toBe(true)
    expect(document.getElementById('launch')).toBeNull()
  })

  it('shows the form at once to a user the automatic login cannot sign in, and still tries it', async () => {
    const { mp } = useAccountBackend()
    platform().storage.setSync(USERINFO_KEY, { Yhm000: 'lina' })
    launchScreen()
    const { w, wait } = await openLogin()
    expect(value(w, '请输入账号')).toBe('lina')
    // A name without a password cannot lead to a login, so the form is not held back for the half
    // second. The attempt still runs at 500 ms, and its own check gives the one toast.
    expect(document.getElementById('launch')).toBeNull()
    await wait(500)
    expect(mp.toasts).toEqual([{ title: '请输入密码', icon: 'none' }])
  })
})
