/*
 * Tests the form widgets on a fixture page: date, time and code pickers, quick replies, a
 * watermark and a pop-up menu. openFixture starts the app with a stored user and a fixed code
 * list. The page prints its own data as JSON in the .state element, and the tests compare that
 * with what the widgets show. Wheels are turned by clicks in stepWheels or by raw touches in drag;
 * restingBox delays measuring until a panel stands still, and coveredRows inspects the geometry
 * inside the browser.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { startApp, type TestApp, useApps } from './harness'

let app: TestApp | undefined
useApps()

/**
 * The index gives both the id and the value: 秘密, third in the list, becomes Codeid m2 with
 * Codevalue "2". The form is later expected to hold the label, not either of these.
 */
const secrecy = ['公开', '内部', '秘密', '机密'].map((Codenote, i) => ({ Codeid: 'm' + i, Codenote, Codevalue: String(i) }))

async function openFixture(): Promise<TestApp> {
  const a = await startApp({
    distDir: 'dist-fixtures',
    // Tests below rely on both values: the id must come back in the request for saved phrases, and
    // the name must appear in the watermark.
    init: () => localStorage.setItem('userinfo', JSON.stringify({ Id0000: 'u003', Zsmc00: '李娜' })),
  })
  // The secrecy list is answered here, so this page needs no code-list module.
  await a.page.route('**/api/System/GetCode', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ Result: true, Data: secrecy }) }),
  )
  // The route handler has to be in place before this navigation, because it catches only requests
  // made after it was registered.
  await a.page.goto(a.url + '/widgets.html')
  await a.page.locator('.state').waitFor()
  return a
}

/**
 * Gives a snapshot of the moment, so tests waiting for a change call it again inside expect.poll.
 */
const state = async (page: Page) => JSON.parse((await page.locator('.state').textContent()) ?? '{}')

/** A finger drag, slow enough for a wheel to stop where it is let go. */
async function drag(page: Page, x: number, y: number, dy: number) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 8; i++) {
    // Eight equal steps, the last exactly at y + dy: with dy -80 the finger moves up 10 px at a
    // time.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 8 }] })
    await page.waitForTimeout(20)
  }
  // Holding still before lifting takes the speed out of the gesture, so the wheel does not coast
  // past the row it was dragged to.
  await page.waitForTimeout(400)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The element's box once the panel has finished sliding up. */
async function restingBox(page: Page, el: Locator) {
  let last = await el.boundingBox()
  for (;;) {
    await page.waitForTimeout(100)
    const now = await el.boundingBox()
    // Only y is compared, as the panel slides vertically. Two readings 100 ms apart must agree,
    // and a missing box does not count as rest.
    if (now && last && now.y === last.y) return now
    last = now
  }
}

/** Taps the row next to the selected one in each wheel of the open picker and answers the selected texts. */
async function stepWheels(page: Page): Promise<string[]> {
  const columns = page.locator('.van-popup:visible .van-picker-column')
  const picked: string[] = []
  for (let c = 0; c < (await columns.count()); c++) {
    const col = columns.nth(c)
    const items = col.locator('.van-picker-column__item')
    // Read when the wheel's turn comes, after the wheels before it have settled, since the days on
    // offer can depend on the chosen year and month.
    const texts = await items.allTextContents()
    const at = texts.indexOf((await col.locator('.van-picker-column__item--selected').textContent()) ?? '')
    // Steps back from the last row: with 12 rows and the last selected, at is 11 and next is 10.
    // The selection thus changes in either case, as long as the wheel has two rows.
    const next = at + 1 < texts.length ? at + 1 : at - 1
    await items.nth(next).click()
    // The next wheel is touched only after this one reports the new row as selected.
    await expect.poll(() => col.locator('.van-picker-column__item--selected').textContent()).toBe(texts[next])
    picked.push(texts[next])
  }
  return picked
}

/**
 * Rows of the open picker's wheels that are drawn only in part, and rows whose middle something else covers
 * (its bar): every row in view must be whole and the top one of each wheel must be its own.
 */
const coveredRows = (page: Page) =>
  page.evaluate(() => {
    // The open one: a closed popup is not displayed, and none is drawn without a height.
    const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find(
      (p) => getComputedStyle(p).display !== 'none' && p.getBoundingClientRect().height > 0,
    )!
    const view = popup.querySelector('.van-picker__columns')!.getBoundingClientRect()
    // Faults are collected as text, so a failed expectation names the wheel and the row; an empty
    // list means the picker passed.
    const faults: string[] = []
    popup.querySelectorAll('.van-picker-column').forEach((column, c) => {
      const rows = [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')]
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.bottom > view.top + 0.5 && box.top < view.bottom - 0.5)
      for (const { el, box } of rows) {
        // Half a pixel of tolerance absorbs fractional layout. With the view starting at 300, a
        // row from 280 to 324 is reported as cut, while one ending at 300.2 was already filtered
        // out as not in view.
        if (box.top < view.top - 0.5 || box.bottom > view.bottom + 0.5) faults.push(`column ${c}: "${el.textContent}" cut`)
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        // The wheel's fading mask lies over every row; only something else (the bar) covers one.
        if (hit && !el.contains(hit) && !hit.classList.contains('van-picker__mask') && !hit.classList.contains('van-picker__frame'))
          faults.push(`column ${c}: "${el.textContent}" under ${hit.className}`)
      }
    })
    return faults
  })

describe('widget fixture', () => {
  it('the date, time and code pickers show whole rows, none under their 取消/确定 bar', async () => {
    app = await openFixture()
    const a = app
    for (const [row, opens] of [
      ['处理期限', '日期'],
      ['处理期限', '时间'],
      ['密级', '请选择'],
    ]) {
      await a.page.locator(`[data-row="${row}"]`).getByText(opens).click()
      const wheel = a.page.locator('.van-popup:visible .van-picker-column__item--selected').first()
      // Called just for the wait: rows measured while the panel still slides would not show where
      // they come to rest.
      await restingBox(a.page, wheel)
      expect(await coveredRows(a.page), `${opens}`).toEqual([])
      await a.page.locator('.van-popup:visible').getByText('取消').click()
      // The locators look for any visible popup, so the closing one must be gone before the next
      // round opens its own.
      await expect.poll(() => a.page.locator('.van-popup:visible').count()).toBe(0)
    }
  })

  it('picks a date and then a time and hands the page "yyyy-MM-dd HH:mm:00"', async () => {
    app = await openFixture()
    const row = app.page.locator('[data-row="处理期限"]')
    await row.getByText('日期').click()
    const [y, m, d] = await stepWheels(app.page)
    await app.page.locator('.van-popup:visible').getByText('确定').click()
    // With only a date confirmed, the form holds the bare date; the time is added by the second
    // picker.
    await expect.poll(async () => (await state(app!.page)).form.Xybclqx00 === `${y}-${m}-${d}`, { message: 'the picked date' }).toBeTruthy()
    await expect.poll(() => row.locator('.datetime__label').first().textContent()).toBe(`${y}-${m}-${d}`)

    await row.getByText('时间').click()
    const [hh, mm] = await stepWheels(app.page)
    await app.page.locator('.van-popup:visible').getByText('确定').click()
    await expect
      .poll(async () => (await state(app!.page)).form.Xybclqx00 === `${y}-${m}-${d} ${hh}:${mm}:00`, { message: 'the picked date and time' })
      .toBeTruthy()
    // The check before this builds on the wheels' own texts and would accept 2026-3-5; the pattern
    // also demands zero-padded parts.
    expect((await state(app.page)).form.Xybclqx00).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
    await expect.poll(() => row.locator('.datetime__label').allTextContents()).toEqual([`${y}-${m}-${d}`, `${hh}:${mm}`])
  })

  it('opens the code selector, turns its wheel by two rows and stores the confirmed label', async () => {
    app = await openFixture()
    const row = app.page.locator('[data-row="密级"]')
    await row.getByText('请选择').click()
    const wheel = app.page.locator('.bottom-picker .van-picker-column')
    await expect.poll(() => wheel.locator('.van-picker-column__item').allTextContents()).toEqual(['公开', '内部', '秘密', '机密'])
    const box = await restingBox(app.page, wheel.locator('.van-picker-column__item--selected'))
    // Dragging 80 px upwards moves the wheel two rows on, from 公开 past 内部 to 秘密.
    await drag(app.page, box.x + box.width / 2, box.y + box.height / 2, -80)
    await expect.poll(() => wheel.locator('.van-picker-column__item--selected').textContent()).toBe('秘密')
    await app.page.locator('.bottom-picker').getByText('确定').click()
    await expect.poll(async () => (await state(app!.page)).form.Mj0000 === '秘密', { message: 'the confirmed secrecy level' }).toBeTruthy()
    await expect.poll(() => row.locator('.selector-field__label').textContent()).toBe('秘密')
    await expect.poll(() => app!.page.locator('.bottom-picker').isVisible()).toBe(false)
  })

  it('takes a saved phrase of the signed-in user from the quick replies', async () => {
    app = await openFixture()
    // Waits for the request to be recorded, as the next line reads the first entry, and also holds
    // the page to a single one.
    await expect.poll(() => app!.requests('/System/GetReply').length === 1, { message: 'the phrases request' }).toBeTruthy()
    expect(app.requests('/System/GetReply')[0].fields).toEqual({ UserID: 'u003' })
    await app.page.getByText('快捷回复').click()
    await app.page.locator('.quick-reply').getByText('收到，马上办理').click()
    await expect.poll(async () => (await state(app!.page)).form.Yj0000 === '收到，马上办理', { message: 'the chosen phrase' }).toBeTruthy()
    await expect.poll(() => app!.page.locator('.quick-reply').isVisible()).toBe(false)
  })

  it('lets taps and scrolling through the watermark', async () => {
    app = await openFixture()
    const cells = app.page.locator('.watermark__cell')
    expect(await cells.count()).toBe(30)
    expect(await cells.first().textContent()).toBe('李娜')
    const button = (await app.page.locator('.tap-target').boundingBox())!
    const x = button.x + button.width / 2
    const y = button.y + button.height / 2
    // The watermark lies over the button, yet the button is what the finger meets.
    const wm = (await app.page.locator('.watermark').boundingBox())!
    // Confirms that the button's middle lies within the watermark's height; otherwise the hit test
    // after it would prove nothing about the overlay.
    expect(y > wm.y && y < wm.y + wm.height).toBe(true)
    // elementFromPoint passes over elements that take no pointer events, so getting the button
    // here means that the watermark lets touches through.
    expect(await app.page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.className, [x, y])).toBe('tap-target')
    await app.page.touchscreen.tap(x, y)
    await expect.poll(async () => (await state(app!.page)).taps === 1, { message: 'the tap on the button' }).toBeTruthy()

    const list = (await app.page.locator('.scroller').boundingBox())!
    // Starts 20 px above the list's lower edge to leave room for the 150 px upward drag. The check
    // after it asks only for more than 50, as the browser may use up part of the movement before
    // it starts scrolling.
    await drag(app.page, list.x + list.width / 2, list.y + list.height - 20, -150)
    await expect.poll(async () => (await state(app!.page)).scrolled > 50, { message: 'the list scrolled by a finger' }).toBeTruthy()
  })

  it('reports the tapped menu entry and a tap beside the menu', async () => {
    app = await openFixture()
    await app.page.getByText('新建').click()
    await app.page.locator('.pop-menu').getByText('会议申请').click()
    await app.page.getByText('新建').click()
    // A bare screen position is clicked, because the point is to hit something other than the
    // menu.
    await app.page.mouse.click(20, 700)
    await expect.poll(async () => (await state(app!.page)).events.length === 2, { message: 'both menu events' }).toBeTruthy()
    // The exact list also shows that choosing an entry reports the tap alone, with no closing
    // event in addition.
    expect((await state(app.page)).events).toEqual(['menuTap 1', 'menuClosed closed'])
  })
})
