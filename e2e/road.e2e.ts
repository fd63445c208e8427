// The road one incoming document takes: sign in, the tile "公文", a to-do,
// an opinion, a step, "提交成功", back on the list without it, the count lower.
import { describe, expect, it } from 'vitest'
import { startApp, type TestApp, useApps } from './harness'
import { atRoute, seesToast, signIn, visible } from './account-helpers'

/**
 * Each test assigns this anew. Polled callbacks read it as `app!` because TypeScript drops the
 * narrowing of a `let` inside a closure.
 */
let app: TestApp | undefined
useApps()

const swTile = (a: TestApp) =>
  a.page.locator('.page[data-route="pages/home/index2"] .van-grid-item').filter({ has: a.page.locator('.van-grid-item__text', { hasText: '公文' }) })
/**
 * Gives the badge's text, or '' for a tile without a badge. The count is asked first because it
 * answers at once, while `textContent()` would wait for a missing badge until it timed out.
 */
const tileCount = async (a: TestApp) => ((await swTile(a).locator('.van-badge').count()) ? (await swTile(a).locator('.van-badge').textContent())?.trim() : '')

/** Signs the administrator in with a password; the app stands on the home tab. */
async function signedIn(): Promise<TestApp> {
  const a = await startApp({ os: 'android' })
  await a.open()
  await atRoute(a, 'pages/my/login')
  await signIn(a, 'admin', '123456')
  await atRoute(a, 'pages/home/index2')
  return a
}

describe('the road of one incoming document', () => {
  it('from the home tile to a processed to-do, and the list and the count follow', async () => {
    app = await signedIn()
    await expect.poll(() => tileCount(app!)).toBe('3')

    await swTile(app).click()
    await atRoute(app, 'pages/sw/swManage')
    const rows = visible(app).locator('.doc-row')
    await expect.poll(() => rows.count()).toBe(3)
    // Read before the row is clicked: the title later proves that the detail page shows this
    // document and that the list has lost it.
    const title = ((await rows.first().locator('.doc-row__text').textContent()) ?? '').trim()
    await rows.first().click()

    await atRoute(app, 'pages/sw/swDetail')
    const page = visible(app)
    await expect.poll(() => page.locator('textarea[name="Wjbt00"]').inputValue()).toBe(title)
    await expect.poll(() => page.locator('.flow-btn').allTextContents()).toContain('办结')
    await page.locator('.opinion-box__text').fill('同意，请各科室抓好落实')
    // The anchored pattern matches the whole label; a plain '办结' would also match a longer label
    // containing it.
    await page.locator('.flow-btn', { hasText: /^\s*办结\s*$/ }).click()
    const dialog = app.page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent()).toContain('确定要提交吗')
    await dialog.getByRole('button', { name: '确定' }).click()
    await seesToast(app, '提交成功')

    await atRoute(app, 'pages/sw/swManage')
    const listed = visible(app).locator('.doc-row__text')
    // The length is awaited first, since a list still empty while loading would pass the
    // `not.toContain` check without proving anything.
    await expect.poll(() => listed.allTextContents()).toHaveLength(2)
    expect((await listed.allTextContents()).map((t) => t.trim())).not.toContain(title)
    expect(app.requests('/Base/comm_FlowDispose')[0].fields).toMatchObject({ Clyj00: '同意，请各科室抓好落实', FlowBh: 'Gw', userId: 'u001' })

    await visible(app).locator('.nav-bar__back').click()
    await atRoute(app, 'pages/home/index2')
    // Three to-dos less the one processed leave 2, and the tile must show it with no new sign-in
    // or reload.
    await expect.poll(() => tileCount(app!)).toBe('2')
  })

  it('a step whose next handlers are picked: the user picker, its choice, and the step goes out without a question', async () => {
    app = await signedIn()
    await swTile(app).click()
    await atRoute(app, 'pages/sw/swManage')
    const rows = visible(app).locator('.doc-row')
    await expect.poll(() => rows.count()).toBe(3)
    await rows.nth(1).click()

    await atRoute(app, 'pages/sw/swDetail')
    await visible(app)
      .locator('.flow-btn', { hasText: /^\s*提交\s*$/ })
      .click()
    await atRoute(app, 'pages/sys/userSelect')
    const picker = visible(app)
    await expect.poll(() => picker.locator('.user-select__user, .user-select__dept').count()).toBeGreaterThan(0)
    // The picker may open on people or on departments. The poll above waits for either, since
    // `count()` does not wait; a department is opened only when no person is listed yet.
    if (!(await picker.locator('.user-select__user').count())) await picker.locator('.user-select__dept').first().click()
    const name = ((await picker.locator('.user-select__user-name').first().textContent()) ?? '').trim()
    await picker.locator('.user-select__user').first().click()
    await picker.locator('.user-select__finish').click()

    await seesToast(app, '提交成功')
    // Nothing in this test answers a dialog, unlike the road above, so the step reached its
    // success toast without a question.
    expect(await app.page.locator('.van-dialog:visible').count()).toBe(0)
    // The picker shows names but the request carries ids, so the name taken from the screen is
    // looked up among the back end's users.
    const picked = app.backend.db.users.find((u) => u.Zsmc00 === name)!
    expect(app.requests('/Base/comm_FlowDispose')[0].fields).toMatchObject({ ButtonID: 'forward', jsryid: picked.Id0000, FlowBh: 'Gw' })
    await atRoute(app, 'pages/sw/swManage')
    await expect.poll(() => visible(app!).locator('.doc-row').count()).toBe(2)
  })
})
