/*
 * Drives the directory page and the people picker in a browser, first with thousands of people and
 * then with no directory at all. The big directories are put into localStorage before the app
 * loads, and the tests check that only a part of the rows or tags is drawn while the last one can
 * still be reached by scrolling. The last test removes the stored directory and makes its fetch
 * fail in several ways before letting it through. Expected names and counts come from the
 * generated tree itself wherever they depend on its size.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { startApp, type TestApp, useApps } from './harness'
import { atRoute, visible } from './account-helpers'
import { FAILING, SETTINGS, WAIT, fault, noToast, tapOn, text, type Kind } from './failure-helpers'
import { openHome, SEEDS } from './home-helpers'
import { bigDirectory } from './big-directory'
import type { Department } from '../src/common/cache-utils'

/**
 * Assigned anew by each test. The polling callbacks write `app!` because TypeScript does not carry
 * the narrowing of a reassignable variable into a closure.
 */
let app: TestApp | undefined
useApps()

/** Starts signed in with `tree` as the stored directory and opens `route` on top of the home tab. */
async function openWith(tree: Department[], route: string, query: Record<string, string> = {}) {
  const a = await startApp({ os: 'android' })
  // Init scripts run before the page's own, so this must be registered before `open()`; the app
  // then finds the user and the directory in place when it starts. The tree is passed as JSON text
  // because localStorage holds strings only.
  await a.page.addInitScript((stored) => {
    localStorage.setItem('userinfo', JSON.stringify({ Id0000: 'u001', Yhm000: 'admin', Zsmc00: '系统管理员', Jsid00: ',1,13,', AppModules: 'all' }))
    localStorage.setItem('storage_key_user_cache', stored)
  }, JSON.stringify(tree))
  await a.open()
  await atRoute(a, 'pages/my/login')
  // The app starts on the login route even with a stored user. The home tab is switched to first,
  // so that `route` has a page beneath it.
  await a.page.evaluate(() => (window as any).__shell.switchTab('pages/home/index2'))
  await atRoute(a, 'pages/home/index2')
  await a.page.evaluate(([r, q]) => (window as any).__shell.navigateTo(r, q), [route, query] as const)
  await atRoute(a, route)
  return a
}

/**
 * A locator is resolved afresh on each use, so it may be built before its rows exist and keeps
 * pointing at whatever is drawn now.
 */
const shown = (a: TestApp, selector: string) => a.page.locator(`.page:visible ${selector}`)

/**
 * Scrolls the box under `box` to its end: first a drag of the finger (which
 * must move it), then, for the long way, the scroll gestures of a wheel.
 */
async function scrollToEnd(a: TestApp, box: Locator) {
  const cdp = await a.context.newCDPSession(a.page)
  const r = (await box.boundingBox())!
  const x = Math.round(r.x + r.width / 2)
  const scrollTop = () => box.evaluate((el) => el.scrollTop)
  // The pixel of slack is needed because `scrollTop` can be fractional while the two heights are
  // rounded.
  const atEnd = () => box.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
  // The finger goes up from 90% to 30% of the box's height in steps of 40 pixels. For a box at y
  // 100 that is 600 high, it starts at 640 and moves through 600, 560 and so on to 280.
  const from = Math.round(r.y + r.height * 0.9)
  const to = Math.round(r.y + r.height * 0.3)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
  for (let y = from - 40; y >= to; y -= 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // The browser may apply the scroll after the events have been accepted, hence a poll and not a
  // single look.
  await expect.poll(async () => (await scrollTop()) > 0, { message: 'the drag scrolled' }).toBeTruthy()
  // The end can move away as more content is drawn, so it is measured again before each gesture.
  // The limit of 40 turns a box that does not come to its end into a failed expectation instead of
  // an endless loop.
  for (let i = 0; i < 40 && !(await atEnd()); i++) {
    // A negative distance scrolls towards the end; 20,000 pixels at 100,000 per second take a
    // fifth of a second.
    await cdp.send('Input.synthesizeScrollGesture', { x, y: from, yDistance: -20000, speed: 100000, gestureSourceType: 'mouse' })
  }
  expect(await atEnd()).toBe(true)
  await cdp.detach()
}

describe('contacts with a big directory', () => {
  it('the directory page draws a search of 1,200 people a screenful at a time, down to the last, and folds and unmasks by touch', async () => {
    const tree = bigDirectory(1200, 'nested')
    app = await openWith(tree, 'pages/sys/addressList3')
    const rows = shown(app, '.address-item__head, .address-item__user')
    await expect.poll(() => shown(app!, '.address-item__head').allTextContents()).toEqual(['第1单位', '第2单位', '第3单位', '第4单位', '第5单位'])

    await shown(app, '.address-list__input').fill('138')
    await expect.poll(() => shown(app!, '.address-item__number').first().textContent(), { timeout: 3000 }).toBe('138***0000')
    // 5 units, 20 sub-departments and 1,200 people are listed; only those near the screen are drawn.
    expect(await rows.count()).toBeLessThan(80)

    // Folding the first unit by touch takes its people and sub-departments off the list.
    const firstHead = shown(app, '.address-item__head').first()
    await firstHead.tap()
    await expect.poll(() => firstHead.getAttribute('aria-expanded')).toBe('false')
    // While the unit is open, its sub-departments' heads follow its own. Finding the second unit
    // as the next head therefore proves that they are gone.
    await expect.poll(() => shown(app!, '.address-item__head').nth(1).textContent()).toBe('第2单位')

    await scrollToEnd(app, shown(app, '.virtual-list'))
    // The last person of the last sub-department in the fifth unit, which is the final row of the
    // search result.
    const last = tree[4].SubDept!.at(-1)!.Users!.at(-1)!
    await expect.poll(() => shown(app!, '.address-item__name').allTextContents()).toContain(last.Zsmc00)

    await shown(app, '.address-list__eye').tap()
    const numbers = await shown(app, '.address-item__number').allTextContents()
    // Without this the loop below would pass on an empty list.
    expect(numbers.length).toBeGreaterThan(0)
    // Unmasked numbers are 138 and eight more digits; a masked one such as 138***0000 does not
    // match.
    for (const n of numbers) expect(n).toMatch(/^138\d{8}$/)
  })

  it('the picker ticks a department of 1,350 with one touch and draws its tags as the strip is scrolled, down to the last', async () => {
    const tree = bigDirectory(9000, 'flat')
    const first = tree[0]
    app = await openWith(tree, 'pages/sys/userSelect', { eventName: 'choose_sms_add' })
    await expect.poll(() => shown(app!, '.user-select__dept').first().textContent()).toContain(first.DepartmentName)

    await shown(app, '.user-select__dept .van-checkbox').first().tap()
    await expect.poll(() => shown(app!, '.user-select__finish').textContent()).toBe(`完成(${first.Users!.length})`)
    const tags = shown(app, '.user-select__tag')
    expect(await tags.first().textContent()).toBe(first.Users![0].Zsmc00 + '×')
    // The button already counts the whole department, so the selection is complete although only
    // part of its tags is drawn.
    expect(await tags.count()).toBeLessThan(200)

    await scrollToEnd(app, shown(app, '.user-select__chosen'))
    // Tags stay drawn once they have been scrolled to, so at the end their count equals the
    // department's. The directory page differs: it draws only the rows near the screen.
    await expect.poll(async () => (await tags.count()) === first.Users!.length, { message: 'every tag drawn' }).toBeTruthy()
    const lastTag = tags.last()
    expect(await lastTag.textContent()).toBe(first.Users!.at(-1)!.Zsmc00 + '×')
    // A touch on a tag takes that person out again, so the count on the button drops by one.
    await lastTag.tap()
    await expect.poll(() => shown(app!, '.user-select__finish').textContent()).toBe(`完成(${first.Users!.length - 1})`)
  })
})

describe('contacts without a stored directory', () => {
  it('the directory page says it did not load, stays so while the fetch fails, and a finger brings the people', async () => {
    app = await openHome(SEEDS.u001, SETTINGS)
    const a = app
    const path = '/System/AddressListV2'
    // The fault and the removal of the stored directory both have to come before the page is
    // opened; otherwise it could show people from storage or from a good answer.
    a.fault(path, fault('http500'))
    await a.page.evaluate(() => localStorage.removeItem('storage_key_user_cache'))
    await a.page.evaluate(() => (window as any).__shell.navigateTo('pages/sys/addressList3', {}))
    await atRoute(a, 'pages/sys/addressList3')
    await expect
      .poll(async () => (await text(a, '.load-failed')) === '加载失败，点击重试', { message: 'the failure where the rows would be', timeout: WAIT })
      .toBeTruthy()
    for (const mode of [...FAILING, 'datanull', 'refuse'] as Kind[]) {
      a.fault(path, fault(mode))
      // Counted before the tap, so that the poll waits for a new request and is not satisfied by
      // those of earlier rounds.
      const asked = a.requests(path).length
      await tapOn(a, '.load-failed')
      await expect.poll(() => a.requests(path).length > asked, { message: `${mode}: the fetch`, timeout: WAIT }).toBeTruthy()
      // Its attempts are over once the loading hint has gone.
      await noToast(a)
      // The same message was there before the tap. It says something about this attempt only
      // because the wait above has let the attempt finish.
      expect(await text(a, '.load-failed')).toBe('加载失败，点击重试')
      expect(await visible(a).locator('.address-item__head').count()).toBe(0)
    }
    a.fault(path, null)
    await tapOn(a, '.load-failed')
    await expect.poll(() => visible(a).locator('.address-item__head').count(), { message: 'the departments', timeout: WAIT }).toBeTruthy()
    expect(await visible(a).locator('.load-failed').count()).toBe(0)
    // The stored directory serves the next visit without a fetch.
    const fetched = a.requests(path).length
    await a.page.evaluate(() => history.back())
    await atRoute(a, 'pages/home/index2')
    await a.page.evaluate(() => (window as any).__shell.navigateTo('pages/sys/addressList3', {}))
    await atRoute(a, 'pages/sys/addressList3')
    await expect.poll(() => visible(a).locator('.address-item__head').count(), { message: 'the departments on the next visit', timeout: WAIT }).toBeTruthy()
    // Compared only after the departments are drawn, so a fetch made to draw them would already be
    // counted.
    expect(a.requests(path).length).toBe(fetched)
  })
})
