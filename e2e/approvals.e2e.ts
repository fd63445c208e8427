// General approvals and assigned matters in the browser: approve an inspection
// task from the home tile and see the tile's count fall; handle an assigned matter.
import { describe, expect, it } from 'vitest'
import { type TestApp, useApps } from './harness'
import { atRoute, seesToast } from './account-helpers'
import { confirmModal, openHome, SEEDS } from './home-helpers'
import { tap } from './touch'

/**
 * Set anew by each test and read with `app!` inside polled callbacks, where TypeScript no longer
 * knows that it was assigned.
 */
let app: TestApp | undefined
useApps()

const openAs = (user: keyof typeof SEEDS) => openHome(SEEDS[user])

/**
 * Names a page by its route, so a test can hold locators for the list and the detail page side by
 * side, whichever of them is on top.
 */
const pageAt = (a: TestApp, route: string) => a.page.locator(`.page[data-route="${route}"]`)
const tabs = (a: TestApp, route: string) => pageAt(a, route).locator('.van-tab').allTextContents()
/**
 * The badge is expected to read "0" when nothing is left, not to disappear: `textContent` waits
 * for the element and would time out without it.
 */
const tileCount = (a: TestApp, label: string) =>
  pageAt(a, 'pages/home/index2').locator('.van-grid-item', { hasText: label }).locator('.van-badge').textContent()

describe('general approvals and assigned matters', () => {
  it("approves an inspection task from the home tile; the opinion is required, and the tile's count falls", async () => {
    app = await openAs('u001')
    await expect.poll(() => tileCount(app!, '通用审批')).toBe('1')
    await pageAt(app, 'pages/home/index2').getByText('通用审批').click()
    await atRoute(app, 'pages/jb/jbManage')
    const list = pageAt(app, 'pages/jb/jbManage')
    await expect.poll(() => tabs(app!, 'pages/jb/jbManage')).toEqual(['待办(1)', '已办(1)', '归档(1)'])
    await list.getByText('城区消防通道巡检').click()
    await atRoute(app, 'pages/jb/jbDetail2')
    // The task is signed for by being opened, exactly once, before any button is tapped.
    expect(app.requests('/Jb/SetQianShou').map((r) => r.fields)).toEqual([{ Flowid: 'jbflow-0001' }])

    const task = pageAt(app, 'pages/jb/jbDetail2')
    await expect.poll(() => task.getByPlaceholder('任务标题....').inputValue()).toBe('城区消防通道巡检')
    await task.getByRole('button', { name: '同意' }).click()
    // With the opinion still empty, 同意 brings up this message instead of the question. It has to
    // be dismissed before the field can be filled and the button tapped again.
    await confirmModal(app, '请填写处理意见')
    await task.getByPlaceholder('我的处理意见').fill('已核查，通道畅通')
    await task.getByRole('button', { name: '同意' }).click()
    await confirmModal(app, '确定要提交吗')
    await seesToast(app, '提交成功')
    await atRoute(app, 'pages/jb/jbManage')
    await expect.poll(() => tabs(app!, 'pages/jb/jbManage')).toEqual(['待办(0)', '已办(1)', '归档(2)'])
    // Index 0 is the first request of this kind, and it already carries the opinion. The tap with
    // the empty opinion therefore sent nothing.
    expect(app.requests('/Base/comm_FlowDispose')[0].fields).toMatchObject({
      FlowBh: 'tySp',
      Lcbzbh: 'tySp2',
      Zbid00: 'jb-0001',
      Clyj00: '已核查，通道畅通',
      ButtonID: 'agree',
      Utype: 'noUser',
    })

    await list.locator('.nav-bar__back').click()
    await atRoute(app, 'pages/home/index2')
    // The test does not reload: going back to the home page must itself bring the count from 1 to
    // 0.
    await expect.poll(() => tileCount(app!, '通用审批')).toBe('0')
  })

  it('a handler handles an assigned matter with an opinion; it leaves the to-do tab and its handling shows on the matter', async () => {
    app = await openAs('u003')
    // Goes to the list by its route through the shell's global, without looking for a tile on the
    // home page.
    await app.page.evaluate(() => (window as any).__shell.navigateTo('pages/gzjb/gzjbManage'))
    await atRoute(app, 'pages/gzjb/gzjbManage')
    await expect.poll(() => tabs(app!, 'pages/gzjb/gzjbManage')).toEqual(['待办(1)', '处理中(1)', '归档(1)'])
    await pageAt(app, 'pages/gzjb/gzjbManage').getByText('整理年度重点工作台账').click()
    await atRoute(app, 'pages/gzjb/gzjbDetail')
    // Used again near the end of the test, after the page was left and reopened; the locator then
    // finds the page that is there at that time.
    const matter = pageAt(app, 'pages/gzjb/gzjbDetail')
    await expect.poll(() => matter.getByPlaceholder('内容说明....').inputValue()).toBe('各科室汇总全年重点工作完成情况，形成台账')
    await matter.getByRole('button', { name: '处理' }).click()
    await atRoute(app, 'pages/gzjb/gzjbDispose')
    await pageAt(app, 'pages/gzjb/gzjbDispose').getByPlaceholder('我的处理意见').fill('台账已整理完毕')
    await pageAt(app, 'pages/gzjb/gzjbDispose').getByRole('button', { name: '提交' }).click()
    await seesToast(app, '提交成功')
    await atRoute(app, 'pages/gzjb/gzjbManage')
    // Only the to-do count changes, from 1 to 0. The matter is still open for others to see, so it
    // is looked up under the second tab below.
    await expect.poll(() => tabs(app!, 'pages/gzjb/gzjbManage')).toEqual(['待办(0)', '处理中(1)', '归档(1)'])
    const [step] = app.requests('/GZJB/DaiBanSubmit')
    // The user's id and name must be those of the signed-in u003. `isfzld` and `jblx` are compared
    // as strings, the form in which the fields arrive.
    expect(step.fields).toMatchObject({
      pid: 'gzdb-0001',
      zbid: 'gzjb-0001',
      flag: 'daiban',
      NR: '台账已整理完毕',
      userID: 'u003',
      userName: '李娜',
      isfzld: 'false',
      jblx: '0',
    })

    await pageAt(app, 'pages/gzjb/gzjbManage').locator('.van-tab').nth(1).click()
    await pageAt(app, 'pages/gzjb/gzjbManage').getByText('整理年度重点工作台账').click()
    await atRoute(app, 'pages/gzjb/gzjbDetail')
    await expect.poll(() => matter.locator('.gzjb-detail__handler').textContent()).toContain('李娜:')
    expect(await matter.locator('.gzjb-detail__handler').textContent()).toContain('台账已整理完毕')
    // On an array `toContain` wants an equal element, so a button whose whole text is 反馈 must be
    // there.
    expect(await matter.getByRole('button').allTextContents()).toContain('反馈')
  })

  // The guide line's first point and the device's mark, in the drawing's own coordinates.
  const guideStart = (a: TestApp) =>
    pageAt(a, 'pages/jb/map')
      .locator('polyline')
      .nth(1)
      .evaluate((l) => l.getAttribute('points')!.split(' ')[0])
  const ownMark = (a: TestApp) => pageAt(a, 'pages/jb/map').locator('.map-view__own')

  it('the walking map marks the device where the browser grants its position; the guide line still starts at the centre', async () => {
    app = await openAs('u001')
    // A recorded position north-east of the map's fixed centre.
    await app.context.grantPermissions(['geolocation'])
    // The permission and the position are both in place before the map opens, because the page
    // asks for the position on opening.
    await app.context.setGeolocation({ latitude: 28.0185, longitude: 120.61 })
    await app.page.evaluate(() => (window as any).__shell.navigateTo('pages/jb/map'))
    await atRoute(app, 'pages/jb/map')
    const map = pageAt(app, 'pages/jb/map')
    await expect.poll(() => ownMark(app!).count()).toBe(1)
    // A `viewBox` lists min-x, min-y, width and height, so `box[2]` is the width and `box[3]` the
    // height.
    const box = await map.locator('svg').evaluate((s) => s.getAttribute('viewBox')!.split(' ').map(Number))
    const [cx, cy] = await Promise.all(['cx', 'cy'].map((c) => ownMark(app!).getAttribute(c).then(Number)))
    expect(cx).toBeGreaterThan(box[2] / 2)
    // SVG's y axis points down, so a place north of the centre has the smaller `cy`, while east
    // has the larger `cx`.
    expect(cy).toBeLessThan(box[3] / 2)
    await tap(app.page, map.getByRole('button', { name: '导航到开始位置' }))
    // The points are text with one decimal, so the expected centre is formatted alike: a box of
    // 300 by 200 would give "150.0,100.0".
    await expect.poll(() => guideStart(app!)).toBe(`${(box[2] / 2).toFixed(1)},${(box[3] / 2).toFixed(1)}`)
  })

  it('the walking map shows its route without a mark where the browser refuses the position', async () => {
    app = await openAs('u001')
    // Wraps the browser's call to leave a flag when the position is refused. This must happen
    // before the map opens, or its request would slip past the wrapper.
    await app.page.evaluate(() => {
      const geo = navigator.geolocation
      // Bound to its object, because the browser's own method throws when called without it.
      const ask = geo.getCurrentPosition.bind(geo)
      geo.getCurrentPosition = (ok, fail, o) =>
        ask(
          ok,
          (e) => {
            ;(window as any).__positionRefused = true
            // The page's own failure handler still runs, so the page behaves as it would without
            // the wrapper.
            fail?.(e)
          },
          o,
        )
    })
    await app.page.evaluate(() => (window as any).__shell.navigateTo('pages/jb/map'))
    await atRoute(app, 'pages/jb/map')
    const map = pageAt(app, 'pages/jb/map')
    // Without this wait the next check could pass merely because no answer had come yet.
    await expect.poll(() => app!.page.evaluate(() => (window as any).__positionRefused === true), { timeout: 15000 }).toBe(true)
    expect(await ownMark(app).count()).toBe(0)
    const points = () => map.locator('polyline').evaluateAll((ls) => ls.map((l) => Number(l.getAttribute('data-points'))))
    // The first line is the route with 53 points; the second, the guide line, stays empty until
    // the button gives it its two ends.
    await expect.poll(points).toEqual([53, 0])
    await tap(app.page, map.getByRole('button', { name: '导航到开始位置' }))
    await expect.poll(points).toEqual([53, 2])
  })
})
