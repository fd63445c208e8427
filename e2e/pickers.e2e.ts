/*
 * Takes the user picker and the contacts pages through a browser after a real sign-in. Each test
 * goes through `openAfterSignIn`, which starts the app, lets the caller change the demo data or
 * set a fault, signs in, waits for the stored directory and then opens the page. The tests compare
 * what is on screen with the requests the back end received, or with the file the browser
 * downloaded. `app` holds the running app of the current test.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type TestApp, useApps } from './harness'
import { atRoute, field, seesToast, signIn, visible } from './account-helpers'
import { drag, tap } from './touch'
import { noToast } from './failure-helpers'

let app: TestApp | undefined
useApps()

/** Signs the administrator in, which stores the directory, and opens `route` on top of the home tab. */
async function openAfterSignIn(route: string, query: Record<string, string> = {}, prepare?: (a: TestApp) => void) {
  const a = await startApp({ os: 'android' })
  // Runs before the page is opened, so changed data or a fault already applies to the app's first
  // requests.
  prepare?.(a)
  await a.open()
  await field(a, '请输入账号').waitFor()
  await signIn(a, 'admin', '123456')
  await atRoute(a, 'pages/home/index2')
  // Reaching the home page does not prove that the directory is stored, so the storage key is
  // awaited before the route is opened.
  await expect.poll(() => a.page.evaluate(() => !!localStorage.getItem('storage_key_user_cache')), { message: 'the stored directory' }).toBeTruthy()
  await a.page.evaluate(([r, q]) => (window as any).__shell.navigateTo(r, q), [route, query] as const)
  await atRoute(a, route)
  return a
}

describe('user picker and contacts in the browser', () => {
  it('narrows to a user group from the sheet, picks, and goes back with "完成(n)"', async () => {
    // u002 comes in as already selected: it accounts for the 1 on the finish button and for the 张伟
    // tag, and picking 王芳 makes it 2.
    app = await openAfterSignIn('pages/sys/userSelect', { eventName: 'chooseNextUserAutoSb', needSelectedUsers: 'u002' })
    await expect
      .poll(() => visible(app!).locator('.user-select__dept').allTextContents())
      .toEqual(['县政府办公室', '县财政局', '青岚镇', '青岚镇党政办', '上林村'])
    expect((await visible(app).locator('.user-select__finish').textContent())?.trim()).toBe('完成(1)')
    await visible(app).locator('.user-select__action').first().click()
    await app.page.locator('.van-action-sheet__item', { hasText: '局长镇长' }).click()
    await expect.poll(() => visible(app!).locator('.user-select__user').allTextContents()).toEqual(['王芳', '陈静'])
    // Narrowing changes the list and not the selection: 张伟 is not among the two people listed, yet
    // keeps his tag.
    expect(await visible(app).locator('.user-select__tag').allTextContents()).toEqual(['张伟×'])
    await visible(app).locator('.user-select__user').first().click()
    expect((await visible(app).locator('.user-select__finish').textContent())?.trim()).toBe('完成(2)')
    expect(app.requests('/Base/QueryGroupUsers').map((r) => r.fields)).toEqual([{ id: 'g02' }])
    await visible(app).locator('.user-select__finish').click()
    await atRoute(app, 'pages/home/index2')
  })

  it('groups that did not come are asked for again at "分组", which says so; a later tap offers them', async () => {
    // The fault is in place before the page opens, so its own request for the groups fails as
    // well. Together with the one the tap sends, that makes the 2 requests counted below.
    app = await openAfterSignIn('pages/sys/userSelect', { eventName: 'chooseNextUserAutoSb' }, (a) => a.fault('/Base/QueryGroup', { mode: 'http500' }))
    const a = app
    await expect.poll(() => visible(a).locator('.user-select__user').count(), { message: 'the directory' }).toBeTruthy()
    await tap(a.page, visible(a).locator('.user-select__action').first())
    await seesToast(a, '网络异常，请稍后重试')
    expect(a.requests('/Base/QueryGroup')).toHaveLength(2)
    expect(await a.page.locator('.van-action-sheet:visible').count()).toBe(0)
    a.fault('/Base/QueryGroup', null)
    await noToast(a)
    await tap(a.page, visible(a).locator('.user-select__action').first())
    await expect.poll(() => a.page.locator('.van-action-sheet__item:visible', { hasText: '取消分组' }).count(), { message: 'the group sheet' }).toBeTruthy()
  })

  it('tree → person → detail with a masked number → "添加到手机" hands over a vCard', async () => {
    app = await openAfterSignIn('pages/sys/addressList2')
    await visible(app).locator('.address-item__title').filter({ hasText: '县财政局' }).first().click()
    const row = visible(app).locator('.address-item__user').filter({ hasText: '王芳' })
    // The number is masked in the list and on the detail page, while the vCard carries it in full:
    // 138***0004 against 13800000004.
    expect(await row.textContent()).toContain('138***0004')
    await row.click()
    await atRoute(app, 'pages/sys/addressDetail')
    await expect.poll(() => visible(app!).locator('.van-cell__value').allTextContents()).toEqual(['王芳', '局长', '0971-0000004', '138***0004', '县财政局'])
    await visible(app).locator('.address-detail__add').click()
    // The wait starts before the confirming click, because a download that began earlier would be
    // missed.
    const download = app.page.waitForEvent('download')
    await app.page.locator('.van-dialog__confirm').click()
    const file = await download
    expect(file.suggestedFilename()).toBe('王芳.vcf')
    const card = await (await file.createReadStream()).toArray().then((parts) => Buffer.concat(parts).toString('utf8'))
    // Matching up to the CR LF also proves that nothing follows the value on its line.
    expect(card).toContain('FN:王芳\r\n')
    expect(card).toContain('TEL;TYPE=CELL:13800000004\r\n')
    await seesToast(app, '已添加 王芳 到通讯录')
  })

  // 48 more people of the finance office, 36 of them named 王: a search result longer than the screen.
  const longDirectory = (a: TestApp) => {
    const finance = a.backend.db.departments.find((d) => d.DepartmentName === '县财政局')!
    // Each person copies one seeded user and gets an own id, name and department. `i % 4` is 0 for
    // 4, 8, up to 48, which gives 12 people named 钱 and leaves 36 named 王, from 王01 to 王47.
    for (let i = 1; i <= 48; i++) {
      const name = (i % 4 ? '王' : '钱') + String(i).padStart(2, '0')
      a.backend.db.users.push({
        ...a.backend.db.users[4],
        Id0000: 'w' + i,
        Yhm000: 'w' + i,
        Zsmc00: name,
        Dwid00: finance.DepartmentId,
        Dwmc00: finance.DepartmentName,
      })
    }
  }

  it.each([
    ['the user picker', 'pages/sys/userSelect', { eventName: 'chooseNextUserAutoSb' }, ''],
    ['the flat contacts page', 'pages/sys/addressList', {}, '展开'],
  ])('%s shows a search from the top of its list, also when scrolled down', async (_, route, query, unfold) => {
    app = await openAfterSignIn(route, query, longDirectory)
    const list = visible(app).locator('.virtual-list')
    await list.waitFor()
    // The contacts page is unfolded first, so that there are rows to scroll through. The picker
    // passes an empty text and skips this step.
    if (unfold) await tap(app.page, app.page.locator('.page:visible').getByText(unfold, { exact: true }))
    await drag(app.page, { x: 200, y: 700 }, -500)
    // Proves that the drag moved the list. Without it, the 0 expected after the search would also
    // hold for a list that never left its top.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(300)
    await visible(app).locator('.search-box__input').fill('王')
    // The first match, the finance office's title row, is the first row on screen.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0)
    await expect.poll(() => visible(app!).locator('.virtual-list__row').first().textContent()).toContain('县财政局')
  })
})
