// Grassroots work in the browser: a key task published to villages reaches a
// village's to-do list; the party portal opens from the alternate dashboard
// and leads to an activity.
import { describe, expect, it } from 'vitest'
import { startApp, type TestApp, useApps } from './harness'
import { atRoute, seesToast } from './account-helpers'

let app: TestApp | undefined
useApps()

/**
 * The harness runs this inside the page before the app's scripts, so it can use nothing from this
 * module and spells the record out. It would run again on a reload and put this user back.
 */
const seedTownHead = () =>
  localStorage.setItem(
    'userinfo',
    JSON.stringify({ Id0000: 'u006', Yhm000: 'chenjing', Zsmc00: '陈静', Jsid00: ',2,', Zzcode: 'QL', AppModules: 'all', Appname: '青岚政通' }),
  )

/**
 * Finds a page by its route, so equal buttons and fields on other pages still in the document do
 * not match.
 */
const shown = (a: TestApp, route: string) => a.page.locator(`.page[data-route="${route}"]`)
const go = (a: TestApp, route: string) => a.page.evaluate((r) => (window as any).__shell.navigateTo(r), route)

/**
 * Even with a login record stored the app opens on the login page, so each test goes on from there
 * with `go`.
 */
async function start(settings: Record<string, unknown> = {}) {
  const a = await startApp({ init: seedTownHead, settings })
  await a.open()
  await atRoute(a, 'pages/my/login')
  return a
}

describe('grassroots', () => {
  it('publishes a key task to two villages; it shows in the list and in a village’s to-do', async () => {
    app = await start()
    await go(app, 'pages/sq/ZhongJingManage')
    await atRoute(app, 'pages/sq/ZhongJingManage')
    const list = shown(app, 'pages/sq/ZhongJingManage')
    // The demo data brings one task of its own, and waiting for it shows that the list has loaded
    // before the form is opened.
    await expect.poll(() => list.locator('.key-task-row').count()).toBe(1)
    await list.locator('.key-task__add').click()
    await atRoute(app, 'pages/sq/ZhongJingDetail')

    const form = shown(app, 'pages/sq/ZhongJingDetail')
    await form.getByPlaceholder('任务名称').fill('春节安全大检查')
    // Pressed too early on purpose: with a name but no type the form must refuse and say what is
    // missing.
    await form.getByRole('button', { name: '发布' }).click()
    await seesToast(app, '请选择任务类型')
    await form.locator('.form-row', { hasText: '类型' }).getByText('请选择').click()
    await app.page.locator('.bottom-picker').getByText('确定').click()
    await form.getByText('上林村').click()
    await form.getByText('下林村').click()
    await form.getByRole('button', { name: '发布' }).click()
    await seesToast(app, '发布成功')
    await atRoute(app, 'pages/sq/ZhongJingManage')
    await expect.poll(() => list.locator('.key-task-row').first().textContent()).toContain('春节安全大检查')
    // Takes the first request to this endpoint. Had the early press sent one, it would come first
    // and fail the match, as no type or village was chosen then. Each village id is followed by a
    // comma, the last one too.
    const [published] = app.requests('/ZhongJing/AddNewZhongJingTask')
    expect(published.fields).toMatchObject({ Cunids: 'd0302,cun02,', Stype: '重点工作', Ftype: '1' })

    // The village secretary of 上林村 signs in on the same phone.
    await app.page.evaluate(() =>
      localStorage.setItem('userinfo', JSON.stringify({ Id0000: 'u008', Yhm000: 'sunli', Zsmc00: '孙丽', Jsid00: ',4,', Zzcode: 'QL', AppModules: 'all' })),
    )
    // The page is changed through the shell and not by a reload, which would run the seed again
    // and undo the change of user.
    await go(app, 'pages/sq/ZhongJingTaskManage')
    await atRoute(app, 'pages/sq/ZhongJingTaskManage')
    const todo = shown(app, 'pages/sq/ZhongJingTaskManage')
    // Two to-dos: the task just published and one more from the demo data.
    await expect.poll(() => todo.locator('.van-tab').first().textContent()).toBe('待办(2)')
    await todo.locator('.village-task-row', { hasText: '春节安全大检查' }).click()
    await atRoute(app, 'pages/sq/ZhongJingTaskDetail')
    // The title stands in an input, so it is read as a value; `textContent` would not give it.
    await expect.poll(() => shown(app!, 'pages/sq/ZhongJingTaskDetail').getByPlaceholder('任务标题').inputValue()).toBe('春节安全大检查')
  })

  it('opens the party portal from the alternate dashboard, with the party notices, and an activity from its tile', async () => {
    app = await start()
    await go(app, 'pages/home/index')
    await atRoute(app, 'pages/home/index')
    await shown(app, 'pages/home/index').getByText('智慧党建').click()
    await atRoute(app, 'pages/party/partyIndex')
    const portal = shown(app, 'pages/party/partyIndex')
    // Compares the whole list in order, so a further notice of another kind would fail it too.
    await expect
      .poll(() => portal.locator('.party__notice .notice-row__text').allTextContents())
      .toEqual(['关于开展党员冬训的通知', '青岚镇党委召开主题党日活动'])
    await portal.getByText('组织活动').click()
    await atRoute(app, 'pages/huodong/huodongList')
    await shown(app, 'pages/huodong/huodongList').getByText('主题党日：重温入党誓词').click()
    await atRoute(app, 'pages/huodong/huodong')
    const activity = shown(app, 'pages/huodong/huodong')
    await expect.poll(() => activity.locator('.rich-text__body').textContent()).toContain('全镇党员在党群服务中心重温入党誓词。')
    // `getAttribute` gives the address as the markup has it, not resolved against the page's own.
    expect(await activity.locator('.rich-text__body img').getAttribute('src')).toBe('/notice-cover/party.svg')
    // The harness puts this prefix before uncaught script errors. Closing the app fails a test
    // only for content policy violations, so script errors have to be looked for here.
    expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([])
  })
})
