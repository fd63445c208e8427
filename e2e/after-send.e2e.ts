// What a send does after the user moved on: it acts on the page that sent
// only, and a mail that went out is not sent again from its form.
import { describe, expect, it } from 'vitest'
import { type TestApp, useApps } from './harness'
import { atRoute, route, seesToast, visible } from './account-helpers'
import { openRoute } from './home-helpers'
import { confirm, tapOn, WAIT } from './failure-helpers'

let app: TestApp | undefined
useApps()

const REPLY = { from: 'reply', replyId: 'yj001', replyTitle: '元旦值班安排', rid: 'u003', rname: '李娜' }

// Timers of the page run in the order they are due: one set now for `ms` runs after every step due sooner;
// then the shell is waited for until no navigation is under way (the launch screen is long gone).
const stepsDone = (a: TestApp, ms: number) =>
  a.page.evaluate(async (t) => {
    await new Promise((r) => setTimeout(r, t))
    await (window as any).__shell.endLaunchScreen()
  }, ms)

describe('after a mail was sent', () => {
  it('a user who went back while it was on its way stays where they went', async () => {
    app = await openRoute('pages/youjian/youjian-add', REPLY)
    const a = app
    a.fault('/Youjian/Send', { mode: 'delay', ms: 2000 })
    await tapOn(a, '.mail-add__buttons button')
    await expect.poll(() => a.requests('/Youjian/Send').length === 1, { message: 'the send', timeout: WAIT }).toBeTruthy()
    await a.page.goBack()
    await atRoute(a, 'pages/home/index2')
    await confirm(a, '发送成功')
    await stepsDone(a, 500)
    expect(await route(a)).toBe('pages/home/index2')
  })

  it('back on its form, 发送 sends nothing, says the mail went, and the form stays', async () => {
    app = await openRoute('pages/youjian/youjian-add', REPLY)
    const a = app
    await visible(a).getByPlaceholder('邮件内容').fill('请周四前准备好材料。')
    await tapOn(a, '.mail-add__buttons button')
    await confirm(a, '发送成功')
    await atRoute(a, 'pages/youjian/youjian-list')
    await a.page.goBack()
    await atRoute(a, 'pages/youjian/youjian-add')
    await tapOn(a, '.mail-add__buttons button')
    await seesToast(a, '邮件已发送')
    await stepsDone(a, 500)
    expect(a.requests('/Youjian/Send')).toHaveLength(1)
    expect(await a.page.locator('.van-dialog:visible').count()).toBe(0)
    expect(await visible(a).getByPlaceholder('邮件内容').inputValue()).toBe('请周四前准备好材料。')
    expect(await route(a)).toBe('pages/youjian/youjian-add')
  })
})
