// Applications in the browser: file a leave application from the hub's add
// menu and find it among the done ones; close a to-do from the to-do tab.
import { describe, expect, it } from 'vitest'
import { startApp, type TestApp, useApps } from './harness'
import { atRoute, seesToast, signIn, visible } from './account-helpers'
import { confirmModal, openHome, SEEDS } from './home-helpers'
import { confirm, tapOn } from './failure-helpers'
import { tap } from './touch'

/**
 * One variable holds the running test's app. Callbacks passed to `expect.poll` write `app!`
 * because TypeScript does not carry the narrowing of a reassignable variable into a closure.
 */
let app: TestApp | undefined
useApps()

/**
 * Starts from the home page of the seeded user, taps the tile and returns only when the hub is the
 * page on top, so a caller can read the tabs at once. The caller must store the result in `app`
 * itself.
 */
async function openHub(user: keyof typeof SEEDS) {
  const a = await openHome(SEEDS[user])
  await a.page.locator('.page:visible').getByText('申请流程').click()
  await atRoute(a, 'pages/sq/sqManage')
  return a
}

/**
 * Finds the page by its route instead of by being visible. A locator is looked up anew at each
 * use, so the same one still works after the page was left and opened again.
 */
const hub = (a: TestApp) => a.page.locator('.page[data-route="pages/sq/sqManage"]')
const form = (a: TestApp) => a.page.locator('.page[data-route="pages/sq/leaveDetail"]')
/**
 * `allTextContents` does not wait: it answers with whatever is drawn at that moment, even an empty
 * list. That is why the tests poll these two readers until the expected list appears.
 */
const tabs = (a: TestApp) => hub(a).locator('.van-tab').allTextContents()
const cards = (a: TestApp) => hub(a).locator('.sq-list__title').allTextContents()

describe('applications', () => {
  it('files a leave application from the add menu; it goes to the office head and shows among the done ones', async () => {
    app = await openHub('u003')
    await expect.poll(() => tabs(app!)).toEqual(['待办(0)', '已办(1)', '归档(1)'])
    await hub(app).locator('.sq-list__add').click()
    await app.page.locator('.pop-menu').getByText('请假申请').click()
    await atRoute(app, 'pages/sq/leaveDetail')

    const f = form(app)
    // The title is filled in by the page and starts with the day of the run, so only its shape is
    // checked. Reaching the route does not mean the value is there yet, hence the poll.
    await expect.poll(() => f.getByPlaceholder('申请标题').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2} 李娜请假申请$/)
    await f.locator('.form-row', { hasText: '假别' }).getByText('请选择').click()
    // Confirms without scrolling, so the picker's opening choice is taken; it is sent below as
    // `Sqlx00` 请假 with `Sqglid` 1.
    await app.page.locator('.bottom-picker').getByText('确定').click()
    // This year's leave, named by this year (the back end's unit tests count it on a set date).
    await expect.poll(() => f.locator('.msg-popup__text').textContent()).toMatch(new RegExp(`^${new Date().getFullYear()}年已请此类假\\d+(\\.\\d+)?天$`))
    await f.getByPlaceholder('请假共计天数').fill('2')
    await f.getByPlaceholder('请假事由....').fill('回家探亲')
    await f.getByRole('button', { name: '送办公室主任' }).click()
    await confirmModal(app, '确定要提交吗')
    await seesToast(app, '提交成功')
    await atRoute(app, 'pages/sq/sqManage')

    // Sending moves only the done count, from 1 to 2. The to-do count stays 0 because the next
    // step belongs to the receiver, not to 李娜.
    await expect.poll(() => tabs(app!)).toEqual(['待办(0)', '已办(2)', '归档(1)'])
    await hub(app).locator('.van-tab').nth(1).click()
    // The whole list is compared in order: the new application stands before the seeded one, and a
    // third card would fail the test.
    await expect.poll(() => cards(app!)).toEqual([expect.stringMatching(/^\[请假申请\]\d{4}-\d{2}-\d{2} 李娜请假申请$/), '[请假申请]2026-12-30 李娜请假申请'])
    const [sent] = app.requests('/Base/comm_FlowDispose')
    // `Flowid` is empty because a new application has no step to answer yet. `jsryid` is the
    // receiver, and the typed days and reason arrive as `Sqnr90` and `Sqnr10`. Further fields are
    // allowed.
    expect(sent.fields).toMatchObject({ FlowBh: 'Qj', Lcbzbh: 'Qj1', Sqlx00: '请假', Sqglid: '1', Sqnr90: '2', Sqnr10: '回家探亲', jsryid: 'u002', Flowid: '' })
  })

  it('signs for a to-do, closes it with an opinion, and finds it archived', async () => {
    app = await openHub('u002')
    // These are the seeded counts. An application sent to u002 by the test above would make the
    // first one 2, so each test needs data of its own.
    await expect.poll(() => tabs(app!)).toEqual(['待办(1)', '已办(0)', '归档(1)'])
    await hub(app).getByText('[请假申请]2026-12-30 李娜请假申请').click()
    await atRoute(app, 'pages/sq/leaveDetail')
    // Opening the to-do is enough to sign for it; no button was tapped. Comparing the whole array
    // also proves that it was signed for once.
    expect(app.requests('/Sq/SetQianShou').map((r) => r.fields)).toEqual([{ Flowid: 'sqflow-0001' }])

    const f = form(app)
    // The seeded reason shows that the record has reached the form before an opinion is typed into
    // it.
    await expect.poll(() => f.getByPlaceholder('请假事由....').inputValue()).toBe('回老家处理家中事务')
    await f.getByPlaceholder('我的处理意见').fill('同意，注意安全')
    await f.getByRole('button', { name: '同意' }).click()
    await confirmModal(app, '确定要提交吗')
    await seesToast(app, '提交成功')
    await atRoute(app, 'pages/sq/sqManage')

    // 同意 ends the flow here: the to-do falls from 1 to 0, the archive rises from 1 to 2, and
    // nothing is added to the done ones.
    await expect.poll(() => tabs(app!)).toEqual(['待办(0)', '已办(0)', '归档(2)'])
    await hub(app).locator('.van-tab').nth(2).click()
    await expect.poll(async () => (await cards(app!)).includes('[请假申请]2026-12-30 李娜请假申请'), { message: 'the archived application' }).toBeTruthy()
    await hub(app).getByText('[请假申请]2026-12-30 李娜请假申请').click()
    await atRoute(app, 'pages/sq/leaveDetail')
    await expect.poll(() => form(app!).locator('.flow-form__opinion', { hasText: '分管领导' }).locator('textarea').inputValue()).toBe('同意，注意安全')
  })

  it('a leave request filed by lina and approved by zhangwei shows both steps and his opinion on her record', async () => {
    // One app, and so one back end, serves all three sign-ins below. What lina files must be the
    // very record zhangwei opens, so this test goes through the login form instead of opening a
    // seeded home page.
    app = await startApp({ os: 'android' })
    await app.open()
    const a = app
    // Expects the login page on top, as it is after the start and after `stepThenSignOut`, and
    // ends on the hub. The two helpers therefore have to alternate.
    const signInAs = async (user: string) => {
      await atRoute(a, 'pages/my/login')
      await signIn(a, user, '123456')
      await atRoute(a, 'pages/home/index2')
      await tapOn(a, visible(a).getByText('申请流程'))
      await atRoute(a, 'pages/sq/sqManage')
    }
    /** Taps the step's button, confirms, and signs out from the my tab once the hub is back. */
    const stepThenSignOut = async (button: string) => {
      await tapOn(a, form(a).getByRole('button', { name: button }))
      await confirm(a, '确定要提交吗')
      await seesToast(a, '提交成功')
      await atRoute(a, 'pages/sq/sqManage')
      await tapOn(a, visible(a).locator('.nav-bar__back'))
      // Each tap waits for the route first, because `visible` means whichever page is on top at
      // that moment; tapping too early would search the page being left.
      await atRoute(a, 'pages/home/index2')
      await tapOn(a, a.page.locator('.tabbar__item').filter({ hasText: '我的' }))
      await atRoute(a, 'pages/my/my')
      await tapOn(a, visible(a).getByText('注销'))
    }
    const opinion = '同意休假，注意交接工作。'

    await signInAs('lina')
    await tapOn(a, hub(a).locator('.sq-list__add'))
    await tap(a.page, a.page.locator('.pop-menu').getByText('请假申请'))
    await atRoute(a, 'pages/sq/leaveDetail')
    // Kept as the page filled it in, because the title carries the day of the run and both later
    // sign-ins find the record by it.
    const title = await form(a).getByPlaceholder('申请标题').inputValue()
    await tapOn(a, form(a).locator('.form-row', { hasText: '假别' }).getByText('请选择'))
    await tap(a.page, a.page.locator('.bottom-picker').getByText('确定'))
    await form(a).getByPlaceholder('请假共计天数').fill('1')
    await form(a).getByPlaceholder('请假事由....').fill('家中有事')
    await stepThenSignOut('送办公室主任')

    await signInAs('zhangwei')
    await tapOn(a, hub(a).getByText(`[请假申请]${title}`))
    await atRoute(a, 'pages/sq/leaveDetail')
    await expect.poll(() => form(a).getByPlaceholder('请假事由....').inputValue()).toBe('家中有事')
    // The exact list pins which actions this step offers and in which order; one button more or
    // less fails.
    await expect.poll(async () => (await form(a).locator('.flow-btn').allTextContents()).map((t) => t.trim())).toEqual(['同意', '退回', '送主要领导', '转办'])
    await form(a).getByPlaceholder('我的处理意见').fill(opinion)
    await stepThenSignOut('同意')

    await signInAs('lina')
    // Matched by its label alone, so the count behind it does not matter.
    await tapOn(a, hub(a).locator('.van-tab', { hasText: '归档' }))
    await tapOn(a, hub(a).getByText(`[请假申请]${title}`))
    await atRoute(a, 'pages/sq/leaveDetail')
    await expect.poll(() => form(a).locator('.flow-form__opinion', { hasText: '分管领导' }).locator('textarea').inputValue()).toBe(opinion)
    // The leave summary stands over the header box until it is closed.
    await tapOn(a, form(a).locator('.msg-popup__close'))
    await tapOn(a, form(a).locator('.flow-data-box'))
    await atRoute(a, 'pages/sys/flowData')
    const rows = visible(a).locator('.timeline__row')
    await expect.poll(() => rows.locator('.timeline__name').allTextContents()).toEqual([expect.stringContaining('李娜'), expect.stringContaining('张伟')])
    // The filing step has no opinion, so its text is empty; the second is the one zhangwei typed.
    expect(await rows.locator('.timeline__opinion').allTextContents()).toEqual(['', opinion])
    expect(await rows.nth(1).locator('.timeline__previous').textContent()).toContain('上一步：李娜')
    expect(await rows.locator('.timeline__date').allTextContents()).toEqual([
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    ])
  })
})
