// Hostile replies to a form's send, as a phone user meets them: the failure
// is told in one calm text, what was typed stays, and the form sends again.
import { describe, it } from 'vitest'
import { type TestApp, useApps } from './harness'
import { seesToast, visible } from './account-helpers'
import { openRoute } from './home-helpers'
import { SETTINGS, confirm, sendThrough, tapOn } from './failure-helpers'

let app: TestApp | undefined
useApps()

describe('a failed send', () => {
  it('a mail (a reply, so its receiver is set)', async () => {
    app = await openRoute(
      'pages/youjian/youjian-add',
      { from: 'reply', replyId: 'yj001', replyTitle: '元旦值班安排', rid: 'u003', rname: '李娜' },
      {},
      SETTINGS,
    )
    const a = app
    await visible(a).getByPlaceholder('邮件内容').fill('请周四前准备好材料。')
    // Subject and body are both read back, though only the body is typed here; the subject is
    // whatever the page made of the reply's query.
    await sendThrough(
      a,
      '/Youjian/Send',
      async () => [await visible(a).getByPlaceholder('主题').inputValue(), await visible(a).getByPlaceholder('邮件内容').inputValue()],
      () => tapOn(a, '.mail-add__buttons button'),
      () => confirm(a, '当前步骤已处理'),
      () => confirm(a, '发送成功'),
    )
  })

  it('a password change', async () => {
    app = await openRoute('pages/my/modifyPwd', {}, {}, SETTINGS)
    const a = app
    const fields = ['Ysmm00', 'Xmm000', 'Qrmm00'].map((n) => visible(a).locator(`input[name="${n}"]`))
    // Pairs fields and values by position: the first gets the password the demo administrator
    // signs in with, the second and third the same new one. They are filled one after another, as
    // `fill` is awaited in each round.
    for (const [f, v] of fields.map((f, i) => [f, ['123456', 'n1', 'n1'][i]] as const)) await f.fill(v)
    // Both replies are awaited as toasts here, where the mail form's are dialogs that have to be
    // confirmed.
    await sendThrough(
      a,
      '/System/UpdatePwd',
      () => Promise.all(fields.map((f) => f.inputValue())),
      () => tapOn(a, '.pwd-form__btn--main'),
      () => seesToast(a, '当前步骤已处理'),
      () => seesToast(a, '修改成功'),
      true,
    )
  })
})
