/*
 * Follows a mail from its sender to its reader and walks through the shared folders, in a page set
 * up as an Android app. The mail test uses one browser page for two users: the first writes and
 * sends, then storage is cleared and the second signs in and reads. What links the two is the fake
 * back end, whose data outlives the reload and which the test also edits directly.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type TestApp, useApps } from './harness'
import { atRoute, signIn, visible } from './account-helpers'

let app: TestApp | undefined
useApps()

/**
 * Waits for the login page first and ends on the home tab, so the caller can use the tiles at
 * once. It needs an app that is already open and signed out.
 */
async function signInAs(a: TestApp, user: string) {
  await atRoute(a, 'pages/my/login')
  await signIn(a, user, '123456')
  await atRoute(a, 'pages/home/index2')
}

/**
 * The home page is addressed by its route and the tile by its label, so badges elsewhere are not
 * read.
 */
const tileCount = (a: TestApp, label: string) =>
  a.page.locator('.page[data-route="pages/home/index2"] .van-grid-item', { hasText: label }).locator('.van-badge').textContent()

describe('internal mail', () => {
  it('a mail sent to a colleague is in their inbox, unread and counted, and its body is drawn cleaned', async () => {
    app = await startApp({ os: 'android' })
    await app.open()
    await signInAs(app, 'admin')

    await visible(app).getByText('邮件', { exact: true }).click()
    await atRoute(app, 'pages/youjian/youjian-list')
    await expect.poll(() => visible(app!).locator('.van-tab').first().textContent()).toBe('收件箱(5)')
    await visible(app).locator('.mail-list__add').click()
    await atRoute(app, 'pages/youjian/youjian-add')
    await visible(app).locator('.mail-add__to .recipient-field__add').click()
    await atRoute(app, 'pages/sys/userSelect')
    await visible(app).getByText('李娜').click()
    // The number in the button is the count of people chosen, so the click also checks that the
    // one tap on the name registered.
    await visible(app).getByText('完成(1)').click()
    await atRoute(app, 'pages/youjian/youjian-add')
    await expect.poll(() => visible(app!).locator('.mail-add__to textarea').inputValue()).toBe('李娜')
    await visible(app).getByPlaceholder('主题').fill('周五例会材料')
    await visible(app).getByPlaceholder('邮件内容').fill('请周四前准备好材料。')
    await visible(app).locator('.mail-add__buttons button').click()
    await app.page.locator('.van-dialog', { hasText: '发送成功' }).getByRole('button').click()
    await atRoute(app, 'pages/youjian/youjian-list')
    // The second tab is chosen because the list opens on the inbox, and the sender's own mail is
    // not looked for there.
    await visible(app).locator('.van-tab').nth(1).click()
    await expect.poll(() => visible(app!).locator('.mail-list__title').first().textContent()).toBe('周五例会材料')

    // The back end keeps HTML bodies; whatever it sends must be cleaned before it is drawn.
    const sent = (app.backend.db.shared.mails as Array<{ Bt0000: string; html: string }>).find((m) => m.Bt0000 === '周五例会材料')!
    // Changing the stored mail directly brings in markup that the plain text field of the compose
    // page was never given. The broken image would set the mark to 1 if its handler survived, the
    // script to 2.
    sent.html = '<p>请周四前准备好材料。<img src="x" onerror="window.__hit=1"></p><script>window.__hit=2</script>'

    await app.page.evaluate(() => {
      // Clearing storage removes the first user's login, and the reload then starts the app at the
      // login page.
      localStorage.clear()
      location.reload()
    })
    await signInAs(app, 'lina')
    // The new mail is among these 3 unread ones. Opening it must leave 2, which the end of the
    // test checks in the list.
    await expect.poll(() => tileCount(app!, '邮件')).toBe('3')
    await visible(app).getByText('邮件', { exact: true }).click()
    await atRoute(app, 'pages/youjian/youjian-list')
    const first = visible(app).locator('.mail-list__row').first()
    await expect.poll(() => first.locator('.mail-list__title').textContent()).toBe('周五例会材料')
    expect(await first.locator('.mail-list__title--unread').count()).toBe(1)
    expect(await first.textContent()).toContain('发送人:系统管理员')

    await first.click()
    await atRoute(app, 'pages/youjian/youjian-detail')
    const body = visible(app).locator('.mail-detail__body')
    // An exact match, so the script's source must not turn up as visible text either.
    await expect.poll(() => body.textContent()).toBe('请周四前准备好材料。')
    expect(await body.locator('img').getAttribute('onerror')).toBeNull()
    expect(await body.locator('script').count()).toBe(0)
    expect(await app.page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()

    // Goes back through the browser's history. The list must show the mail as read without the
    // test reloading anything.
    await app.page.evaluate(() => history.back())
    await atRoute(app, 'pages/youjian/youjian-list')
    await expect.poll(async () => (await visible(app!).locator('.mail-list__title--unread').count()) === 2, { message: 'the mail read' }).toBeTruthy()
  })
})

describe('shared files', () => {
  it('opens a shared folder from the home tile and walks back up to the area’s root', async () => {
    app = await startApp({ os: 'android' })
    await app.open()
    await signInAs(app, 'admin')
    await visible(app).getByText('文件共享', { exact: true }).click()
    await atRoute(app, 'pages/sharedx/list')
    // A function and not a value, so that each poll reads the names afresh while the folder
    // changes.
    const names = () => visible(app!).locator('.node-row__name').allTextContents()
    await expect.poll(names).toEqual(['会议材料', '制度文件', '通讯录.xlsx'])
    await visible(app).getByText('会议材料').click()
    await expect.poll(names).toEqual(['2026年', '合影.jpg'])
    expect(await visible(app).locator('.sharedx__path').textContent()).toBe('文档汇总 / 会议材料')
    // Inside a folder the back button climbs one level and stays on the same page. At the area's
    // root the same button leaves for the home tab.
    await visible(app).locator('.nav-bar__back').click()
    await expect.poll(names).toEqual(['会议材料', '制度文件', '通讯录.xlsx'])
    await visible(app).locator('.nav-bar__back').click()
    await atRoute(app, 'pages/home/index2')
  })
})
