/*
 * Covers registration, password change and password reset, first as plain check functions and then
 * as mounted pages, from typing to the toast, the request and the navigation after it. `open` can
 * put a page on the shell's stack beneath the mounted one, so that replacing, restarting and going
 * back show in the routes. The account back end serves the tests that depend on stored users,
 * while `scriptHttp` serves those that hold, refuse or drop the answer to one path. The closing
 * table runs the SMS button of the login page and of the reset page through the same countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'
import { navigateTo } from '@/platform/shell'
import { SAVED_PASSWORD_KEY, USERINFO_KEY } from '@/common/account-store'
import { held, scriptHttp, TRANSPORT } from '@/test-support/scripted-http'
import { DEMO_SMS_CODE } from '../../../fake-backend/modules/account'
import { changeProblem, registerProblem, resetProblem } from './password-rules'
import { useAccountBackend } from '@/test-support/account-backend'
import Reg from './reg.vue'
import ModifyPwd from './modifyPwd.vue'
import ModifyPwd2 from './modifyPwd2.vue'
import Login from './login.vue'

describe('check orders', () => {
  // Each check returns the first problem it finds, or '' when the form may be sent. The first row
  // also has passwords that differ, yet the missing name is reported. 'Abc' against 'abc' shows
  // that case counts.
  it.each([
    [{ userName: '', password: '', confirmPwd: 'x' }, '请输入用户名'],
    [{ userName: 'a', password: '', confirmPwd: 'x' }, '请输入密码'],
    [{ userName: 'a', password: 'p', confirmPwd: '' }, '请输入确认密码'],
    [{ userName: 'a', password: 'Abc', confirmPwd: 'abc' }, '密码不一致'],
    [{ userName: 'a', password: 'abc', confirmPwd: 'abc' }, ''],
  ])('registration %j: %j', (form, msg) => expect(registerProblem(form)).toBe(msg))

  // Here the comparison comes first: an empty old password goes unmentioned while 'a' and 'b'
  // differ. With all three empty the new ones are equal, so the check moves on to the old
  // password.
  it.each([
    [{ Ysmm00: '', Xmm000: 'a', Qrmm00: 'b' }, '两次密码不一致'],
    [{ Ysmm00: '', Xmm000: '', Qrmm00: '' }, '请填写旧密码'],
    [{ Ysmm00: 'o', Xmm000: '', Qrmm00: '' }, '请填写新密码'],
    [{ Ysmm00: 'o', Xmm000: 'n', Qrmm00: 'n' }, ''],
  ])('password change %j: %j', (form, msg) => expect(changeProblem(form)).toBe(msg))

  // There is no confirmation field, and the code is only checked for being present: '1' passes
  // here and is left for the back end to judge.
  it.each([
    [{ telephone: '', smsCode: '', Xmm000: '' }, '请填写手机号'],
    [{ telephone: '13800000003', smsCode: '', Xmm000: '' }, '请填写验证码'],
    [{ telephone: '13800000003', smsCode: '1', Xmm000: '' }, '请填写新密码'],
    [{ telephone: '13800000003', smsCode: '1', Xmm000: 'n' }, ''],
  ])('password reset %j: %j', (form, msg) => expect(resetProblem(form)).toBe(msg))
})

describe('account pages', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
  afterEach(() => vi.useRealTimers())

  // Mounts `page` apart from the shell's stack; `below` is what `routes()` shows. The navigation
  // is started, driven by `settle` and only then awaited, since it finishes through those calls.
  async function open(page: Component, route: string, below?: string) {
    const shell = createTestShell()
    if (below) {
      const done = navigateTo(below)
      await vi.waitFor(() => {
        shell.settle()
        expect(shell.routes()).toEqual([below])
      })
      await done
    }
    const p = mountPage(page, {}, route)
    const fill = async (fields: Record<string, string>) => {
      // Finds a field by name or by placeholder, because the registration page is addressed by its
      // placeholders and the two password pages by field names.
      for (const [name, v] of Object.entries(fields)) await p.wrapper.find(`input[name="${name}"], input[placeholder="${name}"]`).setValue(v)
    }
    const submit = async () => {
      await p.wrapper.find('form').trigger('submit')
      await flushPromises()
    }
    // Settles the shell after the timers, so a navigation begun by a delayed step is finished
    // before the test looks at the routes.
    const wait = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms)
      shell.settle()
      await flushPromises()
    }
    return { shell, ...p, fill, submit, wait }
  }

  it('registration: "注册成功", then 1200 ms later a new login page in its place', async () => {
    const { mp, db } = useAccountBackend()
    // The registration page itself is put on the stack so that there is something to replace. A
    // push instead of a replacement would leave two routes.
    const { fill, submit, wait, shell } = await open(Reg, 'pages/my/reg', 'pages/my/reg')
    await fill({ 请输入账号: 'xiaowang', 请输入密码: 'p1', 请输入确认密码: 'p1' })
    await submit()
    expect(mp.toasts.at(-1)).toEqual({ title: '注册成功', icon: 'none' })
    expect(db.users.some((u) => u.Yhm000 === 'xiaowang')).toBe(true)
    await wait(1199)
    expect(shell.routes()).toEqual(['pages/my/reg'])
    await wait(1)
    expect(shell.routes()).toEqual(['pages/my/login'])
  })

  it('registration refused: the back end text, no navigation', async () => {
    const { mp } = useAccountBackend()
    const { fill, submit, wait, shell } = await open(Reg, 'pages/my/reg', 'pages/my/reg')
    await fill({ 请输入账号: 'lina', 请输入密码: 'p1', 请输入确认密码: 'p1' })
    await submit()
    // Longer than the 1200 ms after which a successful registration moves on.
    await wait(2000)
    expect(mp.toasts.at(-1)).toEqual({ title: '该账号已存在', icon: 'none' })
    expect(shell.routes()).toEqual(['pages/my/reg'])
  })

  it('password change: "修改成功", then the saved password is cleared and the app starts again at the login page', async () => {
    const { mp, requests } = useAccountBackend()
    platform().storage.setSync(USERINFO_KEY, { Yhm000: 'xinren' })
    await platform().protectedStorage.set(SAVED_PASSWORD_KEY, '123456')
    const { fill, submit, wait, shell } = await open(ModifyPwd, 'pages/my/modifyPwd', 'pages/my/login')
    await fill({ Ysmm00: '123456', Xmm000: 'n1', Qrmm00: 'n1' })
    await submit()
    // `userName` is not a field of the form; it comes from the stored login record.
    expect(requests('/System/UpdatePwd')).toEqual([{ Ysmm00: '123456', Xmm000: 'n1', Qrmm00: 'n1', userName: 'xinren' }])
    expect(mp.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'none' })
    await wait(999)
    // At 999 ms the old password is still saved. Clearing it belongs to the delayed step that
    // restarts the app, not to the answer of the back end.
    expect(await platform().protectedStorage.get(SAVED_PASSWORD_KEY)).toBe('123456')
    await wait(1)
    await vi.waitFor(() => {
      shell.settle()
      expect(shell.nav.state.stack.map((e) => e.ctx.id)).toHaveLength(1)
    })
    expect(await platform().protectedStorage.get(SAVED_PASSWORD_KEY)).toBeUndefined()
    expect(shell.routes()).toEqual(['pages/my/login'])
  })

  it('password change whose saved password cannot be cleared stays on the page', async () => {
    useAccountBackend()
    platform().storage.setSync(USERINFO_KEY, { Yhm000: 'lina' })
    vi.spyOn(platform().protectedStorage, 'remove').mockRejectedValue(new Error('locked'))
    const { fill, submit, wait, shell } = await open(ModifyPwd, 'pages/my/modifyPwd', 'pages/my/login')
    // The entry is kept for comparison because a restart would show the very same route, so the
    // route alone could not tell whether the app had started again.
    const before = shell.nav.state.stack[0]
    await fill({ Ysmm00: '123456', Xmm000: 'n1', Qrmm00: 'n1' })
    await submit()
    await wait(3000)
    expect(shell.nav.state.stack).toEqual([before])
  })

  // The last column says whether a request is expected: a form problem stops before sending, a
  // refusal comes after exactly one request. In both cases the saved password must survive, as it
  // is still the valid one.
  it.each([
    ['change, a form problem', ModifyPwd, 'pages/my/modifyPwd', { Ysmm00: '', Xmm000: 'n1', Qrmm00: 'n1' }, '请填写旧密码', false],
    ['change, refused', ModifyPwd, 'pages/my/modifyPwd', { Ysmm00: 'wrong', Xmm000: 'n1', Qrmm00: 'n1' }, '旧密码错误', true],
    ['reset, a form problem', ModifyPwd2, 'pages/my/modifyPwd2', { telephone: '13800000003', Xmm000: 'n1' }, '请填写验证码', false],
    ['reset, refused', ModifyPwd2, 'pages/my/modifyPwd2', { telephone: '13800000003', smsCode: '000000', Xmm000: 'n1' }, '验证码错误', true],
  ])('password %s: the toast, the saved password kept, no navigation', async (_n, page, route, fields, message, posted) => {
    const { mp, requests } = useAccountBackend()
    platform().storage.setSync(USERINFO_KEY, { Yhm000: 'xinren' })
    await platform().protectedStorage.set(SAVED_PASSWORD_KEY, '123456')
    const { fill, submit, wait, shell } = await open(page, route, 'pages/my/login')
    // A copy, so that a change to the live stack cannot change the expected value along with it.
    const before = [...shell.nav.state.stack]
    await fill(fields)
    await submit()
    expect(mp.toasts.at(-1)).toEqual({ title: message, icon: 'none' })
    expect(requests(route.endsWith('2') ? '/System/UpdatePwd2' : '/System/UpdatePwd')).toHaveLength(posted ? 1 : 0)
    // Outlasts the 1000 ms of a successful change and the 1500 ms of a successful reset.
    await wait(3000)
    expect(shell.nav.state.stack).toEqual(before)
    expect(await platform().protectedStorage.get(SAVED_PASSWORD_KEY)).toBe('123456')
  })

  it('password reset: the saved password is cleared and the page goes back 1500 ms after the toast', async () => {
    const { mp } = useAccountBackend()
    await platform().protectedStorage.set(SAVED_PASSWORD_KEY, 'old-one')
    const { wrapper, fill, submit, wait, shell } = await open(ModifyPwd2, 'pages/my/modifyPwd2', 'pages/my/login')
    // Pushes the reset page over the login page so that going back has an entry to leave. The
    // promise is awaited after `wait(0)`, which settles the shell.
    const push = navigateTo('pages/my/modifyPwd2')
    await wait(0)
    await push
    expect(shell.routes()).toEqual(['pages/my/login', 'pages/my/modifyPwd2'])
    await fill({ telephone: '13800000003' })
    await wrapper.find('.pwd-form__sms').trigger('click')
    await wait(0)
    expect(mp.toasts.at(-1)).toEqual({ title: '验证码已发送', icon: 'none' })
    await fill({ smsCode: DEMO_SMS_CODE, Xmm000: 'n2' })
    await submit()
    expect(mp.toasts.at(-1)).toMatchObject({ title: '密码重置成功', mask: true })
    // The reset clears the saved password before its toast has run out, unlike the change page,
    // which clears it after its delay. Only the way back waits for the 1500 ms.
    expect(await platform().protectedStorage.get(SAVED_PASSWORD_KEY)).toBeUndefined()
    await wait(1500)
    expect(shell.routes()).toEqual(['pages/my/login'])
  })

  it.each([
    ['registration', Reg, 'pages/my/reg', '/system/reg', { 请输入账号: 'xiaowang', 请输入密码: 'p1', 请输入确认密码: 'p1' }],
    ['change', ModifyPwd, 'pages/my/modifyPwd', '/System/UpdatePwd', { Ysmm00: '123456', Xmm000: 'n1', Qrmm00: 'n1' }],
    ['reset', ModifyPwd2, 'pages/my/modifyPwd2', '/System/UpdatePwd2', { telephone: '13800000003', smsCode: '1234', Xmm000: 'n1' }],
  ])('%s: a second tap while the first is on its way sends nothing, nor one after it went through', async (_n, page, route, path, fields) => {
    // Narrows the faked timers to timeouts. With `setInterval` left real, `runAllTimersAsync` at
    // the end has no repeating timer that could keep it going.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The answer is held back until `release`, which keeps the first request open while the second
    // tap comes.
    const reply = held({ Result: true, Success: true, Msg: 'ok' })
    const sent = scriptHttp({ [path]: reply.answer })
    const { fill, wrapper } = await open(page, route)
    await fill(fields)
    const mp = platform() as MemoryPlatform
    await wrapper.find('form').trigger('submit')
    const overlay = mp.loading.shown
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(sent(path)).toHaveLength(1)
    // The second tap leaves the first send's overlay as it was.
    expect(mp.loading.shown).toBe(overlay)
    reply.release()
    await flushPromises()
    // Counted after the success toast, so the next tap can be shown to add none. The form stays
    // closed between the success and the navigation.
    const told = mp.toasts.length
    // In the time the page waits before it moves on.
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(sent(path)).toHaveLength(1)
    // ...and the success it told stays on screen.
    expect([mp.toasts.length, mp.loading.shown]).toEqual([told, false])
    // Runs the delayed navigation to its end, so no timer is left when the real clock returns.
    await vi.runAllTimersAsync()
    vi.useRealTimers()
  })

  // The counterpart of the table above: after a refusal or a lost answer the form must open again,
  // so two taps make two requests.
  it.each([
    [
      'registration refused',
      Reg,
      'pages/my/reg',
      '/system/reg',
      { Success: true, Result: false, Msg: '该账号已存在' },
      { 请输入账号: 'lina', 请输入密码: 'p1', 请输入确认密码: 'p1' },
    ],
    ['change refused', ModifyPwd, 'pages/my/modifyPwd', '/System/UpdatePwd', { Result: false, Msg: '旧密码错误' }, { Ysmm00: 'x', Xmm000: 'n1', Qrmm00: 'n1' }],
    ['change without an answer', ModifyPwd, 'pages/my/modifyPwd', '/System/UpdatePwd', 'transport', { Ysmm00: 'x', Xmm000: 'n1', Qrmm00: 'n1' }],
  ])('%s: what was typed stays and the form sends again', async (_n, page, route, path, answer, fields) => {
    const sent = scriptHttp({ [path]: () => answer })
    const { fill, wrapper } = await open(page, route)
    await fill(fields)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(sent(path)).toHaveLength(2)
    // Empty inputs are dropped and the rest is compared in page order, so the `fields` of a row
    // must be listed in the order in which the page draws them.
    expect(
      wrapper
        .findAll('input')
        .map((i) => (i.element as HTMLInputElement).value)
        .filter(Boolean),
    ).toEqual(Object.values(fields))
  })

  // The button counts down whatever became of the request; a tap while it counts sends nothing.
  const SMS_BUTTONS = [
    ['the login page', Login, 'pages/my/login', '.login__sms-btn', '手机号码'],
    ['the reset page', ModifyPwd2, 'pages/my/modifyPwd2', '.pwd-form__sms', 'telephone'],
  ] as const
  // Each outcome is a function that makes the answer: a lost request, a refusal and a success.
  const OUTCOMES = [
    ['no answer', () => TRANSPORT],
    ['a refusal', () => ({ Result: false, Msg: '发送过于频繁' })],
    ['a sent code', () => ({ Result: true, Msg: '验证码已发送' })],
  ] as const
  // Two pages times three outcomes give six tests. The two names are repeated in front because the
  // title takes its `%s` values from there.
  it.each(SMS_BUTTONS.flatMap((b) => OUTCOMES.map((o) => [b[0], o[0], b, o[1]] as const)))(
    '%s: after %s the SMS button stays disabled through its countdown',
    async (_p, _o, [, page, route, button, phoneField], answer) => {
      const sent = scriptHttp({ '/system/AddSmsCode': answer })
      const { fill, wrapper, wait } = await open(page, route)
      // The login page opens in account mode and shows its phone field only after this switch; the
      // reset page has it from the start.
      if (page === Login) await wrapper.findAll('.login__links a')[0].trigger('click')
      await fill({ [phoneField]: '13800000003' })
      const btn = () => wrapper.find(button)
      const tapButton = async () => {
        // Dispatched even on the disabled button, so the handler's own refusal is tested too.
        ;(btn().element as HTMLButtonElement).dispatchEvent(new Event('click'))
        await flushPromises()
      }
      await tapButton()
      // The waits add up: 1 s gives 29, another 28 s give 1, one more gives 0. A tap after each
      // step must send nothing, and the label must not jump back to 30.
      for (const [ms, text] of [
        [1000, '29秒后重发'],
        [28000, '1秒后重发'],
        [1000, '0秒后重发'],
      ] as const) {
        await wait(ms)
        await tapButton()
        expect([btn().text(), btn().attributes('disabled')]).toEqual([text, ''])
      }
      expect(sent('/system/AddSmsCode')).toHaveLength(1)
      // The 31st second ends the countdown. The tap that follows sends the second request, which
      // shows that the button works again and is not merely drawn as enabled.
      await wait(1000)
      expect([btn().text(), btn().attributes('disabled')]).toEqual(['获取验证码', undefined])
      await tapButton()
      expect(sent('/system/AddSmsCode')).toHaveLength(2)
    },
  )
})
