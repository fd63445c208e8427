import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { closeBrowser, startApp, type TestApp } from './harness'
import { seesToast } from './account-helpers'
import { inspect } from './screen-check'
import { tap } from './touch'

let app: TestApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})
afterAll(closeBrowser)

describe('layout on a small phone', () => {
  it('the mobile login at 320 px wide shows the SMS code field whole beside its button', async () => {
    app = await startApp({ viewport: { width: 320, height: 568 } })
    await app.open()
    await seesToast(app, '请输入用户名')
    await tap(app.page, app.page.getByText('手机号登录'))
    const code = app.page.getByPlaceholder('请输入验证码')
    await code.waitFor()
    expect(await app.page.evaluate(inspect)).toEqual([])
  })
})
