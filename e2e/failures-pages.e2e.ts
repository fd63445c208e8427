// Hostile replies to a page's own load and to a flow step, as a phone user
// meets them: the page says it did not load and loads again on a tap; a step
// that fails says so and keeps the opinion typed, so it can be sent again.
import { describe, expect, it } from 'vitest'
import { type TestApp, useApps } from './harness'
import { atRoute, seesToast, visible } from './account-helpers'
import { openRoute } from './home-helpers'
import { FAILING, SETTINGS, WAIT, confirm, fault, sendThrough, swTodo, tapOn, text, type Kind } from './failure-helpers'
import { tap } from './touch'

/**
 * The polls below read it as `app!`, because TypeScript forgets that a reassigned `let` is set
 * once it is read inside a closure. Tests that copy it to a `const a` need no such mark.
 */
let app: TestApp | undefined
useApps()

describe('a failed detail load', () => {
  // [what, route, query, endpoint, what shows once loaded]
  it.each([
    ['the article page', 'pages/sys/notice/detail2', { id: 'gg001' }, '/System/GetGgData', '.rich-text__body'],
    ['the flow page of a to-do', 'pages/sw/swDetail', 'todo', '/Sw/GetSwData', '.flow-btn'],
  ])('%s: each fault says so in place of the page, and a tap loads it', async (_, route, query, path, loaded) => {
    app = await openRoute('pages/home/index2', {}, {}, SETTINGS)
    const q = query === 'todo' ? swTodo(app) : (query as Record<string, string>)
    // All modes run in turn on one app, so each round has to end as it began: on the home tab and
    // with no fault set.
    for (const mode of [...FAILING, 'datanull', 'refuse'] as Kind[]) {
      // Set before the page opens, since it is the page's own first request that has to meet the
      // fault.
      app.fault(path, fault(mode))
      await app.page.evaluate(([r, qq]) => (window as any).__shell.navigateTo(r, qq), [route, q] as const)
      await atRoute(app, route)
      // A refused document keeps the defaults of a new one, as on the back end's word; a refused notice
      // tells its message; any other fault is a failed load, told without the back end's success text.
      if (mode === 'refuse' && route === 'pages/sw/swDetail') {
        await expect.poll(() => visible(app!).locator(loaded).count(), { message: 'the form after a refusal', timeout: WAIT }).toBeTruthy()
      } else if (mode === 'refuse') {
        await seesToast(app, '操作失败')
        // Read once, with no poll: the toast above shows that the refusal has been handled by
        // then.
        expect(await visible(app).locator('.load-failed').count()).toBe(0)
      } else {
        await expect
          .poll(async () => (await text(app!, '.load-failed')) === '加载失败，点击重试', { message: `${mode}: the failure`, timeout: WAIT })
          .toBeTruthy()
        expect(await visible(app).locator(loaded).count()).toBe(0)
        // The harness records each toast text from the start of the page, so a success toast that
        // has already gone is caught as well as one still on screen.
        const toasts = await app.page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen)
        expect(toasts).not.toContain('操作成功')
        // The fault has to go before the tap, or the request the tap makes would meet it again.
        app.fault(path, null)
        await tapOn(app, '.load-failed')
        await expect.poll(() => visible(app!).locator(loaded).count(), { message: `${mode}: the page after the tap`, timeout: WAIT }).toBeTruthy()
      }
      // The two refusal branches come here with their fault still set. After the other branch this
      // does nothing, as the path is no longer in the map.
      app.fault(path, null)
      // No success icon for anything that was not a success.
      expect(await app.page.locator('.van-toast--success:visible').count()).toBe(0)
      // Back to the home tab, so the next mode opens the page by the same route as the first one
      // did.
      await app.page.evaluate(() => history.back())
      await atRoute(app, 'pages/home/index2')
    }
  })
})

describe('a failed flow step', () => {
  it('a flow step ("办结" on a to-do)', async () => {
    app = await openRoute('pages/home/index2', {}, {}, SETTINGS)
    const a = app
    await a.page.evaluate((q) => (window as any).__shell.navigateTo('pages/sw/swDetail', q), swTodo(a))
    await atRoute(a, 'pages/sw/swDetail')
    // The label is matched whole, with only blanks around it allowed, so a button that merely
    // contains the word 办结 does not count.
    await expect
      .poll(
        () =>
          visible(a)
            .locator('.flow-btn', { hasText: /^\s*办结\s*$/ })
            .count(),
        { message: 'the step buttons', timeout: WAIT },
      )
      .toBeTruthy()
    await visible(a).locator('.opinion-box__text').fill('同意，请各科室抓好落实')
    // Each part is handed over as a function, so `sendThrough` can run it when it needs to and
    // read the inputs as they stand at that moment. The first reader gives the opinion typed above
    // and the Wjbt00 text, which this test never types.
    await sendThrough(
      a,
      '/Base/comm_FlowDispose',
      async () => [await visible(a).locator('.opinion-box__text').inputValue(), await visible(a).locator('textarea[name="Wjbt00"]').inputValue()],
      async () => {
        // One send is two acts: the tap on the step, then the yes to the question it raises.
        await tapOn(a, visible(a).locator('.flow-btn', { hasText: /^\s*办结\s*$/ }))
        await confirm(a, '确定要提交吗')
      },
      () => confirm(a, '当前步骤已处理'),
      () => seesToast(a, '提交成功'),
    )
  })
})

describe('a field whose value did not come', () => {
  it('the receipt number: each fault says so under the field and keeps what was typed; a finger on the text asks again', async () => {
    app = await openRoute('pages/sw/swDetail', { Flag: 'add' }, {}, SETTINGS)
    const a = app
    const path = '/Sys/GetSwh'
    // A locator looks its element up anew at each use, so these two stay valid when the field is
    // drawn again between rounds.
    const number = visible(a).locator('input[name="Swh000"]')
    // Tied to the field that holds this input, so a failure shown elsewhere on the page cannot
    // pass for this one.
    const mark = visible(a).locator('.van-field:has(input[name="Swh000"]) .load-failed')
    await number.fill('青政收〔2027〕88号')
    for (const mode of [...FAILING, 'datanull'] as Kind[]) {
      a.fault(path, fault(mode))
      // Counted before the tap. From the second round on the mark of the round before is already
      // there, so only a higher count shows that this round asked at all.
      const asked = a.requests(path).length
      // In the first round there is no mark to tap yet, so the request comes from choosing a
      // class. Each later round taps the mark the failure before it left, which is why
      // `FAILING[0]` has to come first in the loop.
      if (mode === FAILING[0]) {
        // The numbering class chosen asks for its number.
        await tapOn(a, visible(a).locator('.van-field', { hasText: '级别' }).locator('.selector-field'))
        await tap(a.page, a.page.locator('.bottom-picker:visible').getByText('确定'))
      } else await tapOn(a, mark)
      await expect.poll(() => a.requests(path).length > asked, { message: `${mode}: the ask`, timeout: WAIT }).toBeTruthy()
      await expect.poll(() => mark.count(), { message: `${mode}: the failure`, timeout: WAIT }).toBeTruthy()
      expect(await mark.textContent()).toBe('加载失败，点击重试')
      expect(await number.inputValue()).toBe('青政收〔2027〕88号')
    }
    a.fault(path, null)
    await tapOn(a, mark)
    // The typed number fits the pattern checked next, so the test must first wait until the field
    // holds something else. Without this wait 青政收〔2027〕88号 would pass as the answer.
    await expect.poll(async () => (await number.inputValue()) !== '青政收〔2027〕88号', { message: 'the number', timeout: WAIT }).toBeTruthy()
    expect(await number.inputValue()).toMatch(/^青政收〔2027〕\d+号$/)
    expect(await mark.count()).toBe(0)
  })

  it('a code list: the leave type says it did not come in its row, within reach, and a finger on it asks again', async () => {
    app = await openRoute('pages/home/index2', {}, {}, SETTINGS)
    const a = app
    // Set before the form opens, so the code lists it loads through this endpoint fail while the
    // fault stands.
    a.fault('/System/GetCode', fault('http500'))
    await a.page.evaluate(() => (window as any).__shell.navigateTo('pages/sq/leaveDetail', { Flag: 'add' }))
    await atRoute(a, 'pages/sq/leaveDetail')
    const row = visible(a).locator('.form-row', { hasText: '假别' })
    // `first()` keeps the later reads to one element: Playwright throws when a locator for a
    // single element matches several.
    const mark = row.locator('.load-failed').first()
    await expect.poll(() => mark.count(), { message: 'the failure in the row', timeout: WAIT }).toBeTruthy()
    expect(await mark.textContent()).toBe('加载失败，点击重试')
    // `boundingBox` gives null for an element that is not visible, so both have to be on screen
    // here. For a row reaching from 0 to 390, the mark must end beyond 350.
    const [markBox, rowBox] = [(await mark.boundingBox())!, (await row.boundingBox())!]
    // at the row's right, where the choice would stand
    expect(markBox.x + markBox.width).toBeGreaterThan(rowBox.x + rowBox.width - 40)
    a.fault('/System/GetCode', null)
    await tapOn(a, mark)
    await expect.poll(async () => (await row.locator('.selector-field').count()) === 1, { message: 'the selector after the tap', timeout: WAIT }).toBeTruthy()
    await tapOn(a, row.locator('.selector-field'))
    // The selector alone could stand over an empty list, so the picker is opened to see that a
    // leave type really came.
    await expect.poll(() => a.page.locator('.bottom-picker:visible').getByText('事假').count(), { message: 'the leave types', timeout: WAIT }).toBeTruthy()
  })
})

describe('what a tap asks for after a failure', () => {
  it('the agenda: a first page that did not come is asked for again by a finger on its footer', async () => {
    app = await openRoute('pages/home/index2', {}, {}, SETTINGS)
    const a = app
    a.fault('/Meeting/GetDayPlanListByMeeting', fault('http500'))
    await a.page.evaluate(() => (window as any).__shell.navigateTo('pages/meeting/dayPlanManage'))
    await atRoute(a, 'pages/meeting/dayPlanManage')
    await expect.poll(async () => (await text(a, '.load-more')) === '加载失败，点击重试', { message: 'the failed footer', timeout: WAIT }).toBeTruthy()
    a.fault('/Meeting/GetDayPlanListByMeeting', null)
    await tapOn(a, '.load-more')
    await expect.poll(() => visible(a).locator('.record-card').count(), { message: 'the agenda after the tap', timeout: WAIT }).toBeTruthy()
    expect(await text(a, '.agenda__current')).not.toBe('')
    // `requests` compares the whole path, not its beginning, so the calls to
    // GetDayPlanListByMeeting do not count here. The tap must repeat the request that failed and
    // not turn to this other list.
    expect(a.requests('/Meeting/GetDayPlanList')).toEqual([])
  })
})

describe('the check-in map', () => {
  it('with nothing answering says the map could not be loaded, and a tap shows it once it answers', async () => {
    app = await openRoute('pages/home/index2', {}, {}, { ...SETTINGS, mapUrl: 'http://map.test' })
    const a = app
    // The setting names no port, while this pattern matches port 9080 alone. The map can therefore
    // only appear at the end if the page adds that port itself.
    const MAP = 'http://map.test:9080/**'
    // Answered inside the browser as a refused connection, so no real host is needed.
    await a.page.route(MAP, (r) => r.abort('connectionrefused'))
    await a.page.evaluate(() => (window as any).__shell.navigateTo('pages/jb/mapH5'))
    await atRoute(a, 'pages/jb/mapH5')
    await expect.poll(() => text(a, '.load-failed'), { message: 'the failure', timeout: WAIT }).toBe('地图加载失败，点击重试')
    // A frame left in place would show the browser's own error page beside the text.
    expect(await visible(a).locator('iframe').count()).toBe(0)
    await a.page.unroute(MAP)
    await a.page.route(MAP, (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p id="map">今日打卡</p>' }))
    await tapOn(a, '.load-failed')
    // Looks inside the frame, so the text proves that the framed document was drawn and not just
    // that a frame exists.
    const map = visible(a).frameLocator('iframe.web-view').locator('#map')
    await expect.poll(() => map.textContent(), { message: 'the map after the tap', timeout: WAIT }).toBe('今日打卡')
    expect(await visible(a).locator('.load-failed').count()).toBe(0)
  })
})
