// Applications in the browser: file a leave application from the hub's add
// menu and find it among the done ones; close a to-do from the to-do tab.
import { describe, expect, it } from 'vitest'
import { type TestApp, useApps } from './harness'
import { atRoute, seesToast } from './account-helpers'
import { confirmModal, openHome, SEEDS } from './home-helpers'

let app: TestApp | undefined
useApps()

async function openHub(user: keyof typeof SEEDS) {
  const a = await openHome(SEEDS[user])
  await a.page.locator('.page:visible').getByText('申请流程').click()
  await atRoute(a, 'pages/sq/sqManage')
  return a
}

const hub = (a: TestApp) => a.page.locator('.page[data-route="pages/sq/sqManage"]')
const form = (a: TestApp) => a.page.locator('.page[data-route="pages/sq/leaveDetail"]')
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
    await expect.poll(() => f.getByPlaceholder('申请标题').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2} 李娜请假申请$/)
    await f.locator('.form-row', { hasText: '假别' }).getByText('请选择').click()
    await app.page.locator('.bottom-picker').getByText('确定').click()
    await expect.poll(() => f.locator('.msg-popup__text').textContent()).toBe('2026年已请此类假2天')
    await f.getByPlaceholder('请假共计天数').fill('2')
    await f.getByPlaceholder('请假事由....').fill('回家探亲')
    await f.getByRole('button', { name: '送办公室主任' }).click()
    await confirmModal(app, '确定要提交吗')
    await seesToast(app, '提交成功')
    await atRoute(app, 'pages/sq/sqManage')

    await expect.poll(() => tabs(app!)).toEqual(['待办(0)', '已办(2)', '归档(1)'])
    await hub(app).locator('.van-tab').nth(1).click()
    await expect.poll(() => cards(app!)).toEqual([expect.stringMatching(/^\[请假申请\]\d{4}-\d{2}-\d{2} 李娜请假申请$/), '[请假申请]2026-12-30 李娜请假申请'])
    const [sent] = app.requests('/Base/comm_FlowDispose')
    expect(sent.fields).toMatchObject({ FlowBh: 'Qj', Lcbzbh: 'Qj1', Sqlx00: '请假', Sqglid: '1', Sqnr90: '2', Sqnr10: '回家探亲', jsryid: 'u002', Flowid: '' })
  })

  it('signs for a to-do, closes it with an opinion, and finds it archived', async () => {
    app = await openHub('u002')
    await expect.poll(() => tabs(app!)).toEqual(['待办(1)', '已办(0)', '归档(1)'])
    await hub(app).getByText('[请假申请]2026-12-30 李娜请假申请').click()
    await atRoute(app, 'pages/sq/leaveDetail')
    expect(app.requests('/Sq/SetQianShou').map((r) => r.fields)).toEqual([{ Flowid: 'sqflow-0001' }])

    const f = form(app)
    await expect.poll(() => f.getByPlaceholder('请假事由....').inputValue()).toBe('回老家处理家中事务')
    await f.getByPlaceholder('我的处理意见').fill('同意，注意安全')
    await f.getByRole('button', { name: '办结' }).click()
    await confirmModal(app, '确定要提交吗')
    await seesToast(app, '提交成功')
    await atRoute(app, 'pages/sq/sqManage')

    await expect.poll(() => tabs(app!)).toEqual(['待办(0)', '已办(0)', '归档(2)'])
    await hub(app).locator('.van-tab').nth(2).click()
    await expect.poll(async () => (await cards(app!)).includes('[请假申请]2026-12-30 李娜请假申请'), { message: 'the archived application' }).toBeTruthy()
    const opinions = (app.backend.db.shared.applicationTracks as Record<string, { opinions: Record<string, string> }>)['sq-0001'].opinions
    expect(opinions.Fgldyj).toBe('同意，注意安全')
  })
})
