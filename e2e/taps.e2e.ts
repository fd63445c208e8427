/*
 * Drives pages of the app with raw touch events and checks what a finger really sets off: a tick,
 * a sheet entry, a dialog, a picker or the focus of an input. Each test opens a route with
 * openRoute and keeps the running app in the shared variable. The helpers wait for a box to stand
 * still before they aim at it, and the tests then poll the page, since the effect of a touch comes
 * later than the touch. Two tables run one body over several pages, with the gesture or the point
 * to touch passed in as a function.
 */
import { describe, expect, it } from 'vitest'
import { type TestApp, useApps } from './harness'
import type { Page } from 'playwright-core'
import { requestsOnTheirWay } from './account-helpers'
import { openRoute } from './home-helpers'
import { longPress, settledBox, tap } from './touch'

let app: TestApp | undefined
useApps()

describe('what a finger taps', () => {
  it('a multi-choice quick reply ticks a phrase by a finger on or beside its box, not on its text', async () => {
    app = await openRoute('pages/sq/hysqDetail', { Flag: 'add' })
    await tap(app.page, app.page.locator('.page:visible [aria-label="选择配合事项"]'))
    const panel = app.page.locator('.quick-reply')
    // The locator is resolved anew at each use, so it sees the current tick state of the row.
    const row = (text: string) => panel.locator('.van-checkbox', { hasText: text })
    // a finger lands a little off the small circle: left of it, and below it
    const beside = async (text: string, dx: number, dy: number) => {
      // The offset counts from the circle's centre, so the box must be at rest first: measured
      // while the panel slides in, the point would miss by more than the few pixels under test.
      const box = await settledBox(row(text).locator('.van-checkbox__icon .van-icon'))
      await tap(app!.page, { x: box.x + box.width / 2 + dx, y: box.y + box.height / 2 + dy })
    }
    await beside('茶水', -12, 0)
    await beside('桌牌', 0, 14)
    await tap(app.page, panel.getByText('音响'))
    await expect.poll(() => row('音响').getAttribute('aria-checked')).toBe('false')
    await tap(app.page, panel.getByText('完成'))
    // The exact value settles all three taps: each ticked phrase adds its text and a line break in
    // the order of ticking, and 音响, tapped on its text, adds nothing.
    await expect.poll(() => app!.page.locator('.page:visible textarea[placeholder="配合事项...."]').inputValue()).toBe('茶水\n桌牌\n')
  })

  // Each row holds the test name, the route, its query, the gesture that opens the sheet, the
  // entries expected in it, and the endpoint that must stay uncalled.
  it.each<[string, string, Record<string, string>, (page: Page) => Promise<void>, string[], string]>([
    [
      'the urge sheet of a waiting step',
      'pages/sys/flowData',
      { Zbid00: 'jb-0002' },
      (page) => tap(page, page.locator('.page:visible .timeline__row').nth(2).locator('.timeline__time')),
      ['催办'],
      '/Sw/CuiBan',
    ],
    [
      'the long-press sheet of a done inspection task',
      'pages/jb/jbManage',
      {},
      async (page) => {
        await tap(page, page.locator('.page:visible .van-tab', { hasText: '已办' }))
        await longPress(page, page.locator('.page:visible .doc-row').first())
      },
      ['补发流程', '撤回'],
      '/Sw/CheHui',
    ],
  ])('%s shows "取消" once, and it does nothing', async (_, route, query, openSheet, items, endpoint) => {
    app = await openRoute(route, query)
    await openSheet(app.page)
    const sheet = app.page.locator('.van-action-sheet:visible')
    await sheet.waitFor()
    // The entries proper must not include 取消; the count after this covers the whole sheet, so the
    // single 取消 found there is the separate cancel button.
    expect(await sheet.locator('.van-action-sheet__item').allTextContents()).toEqual(items)
    expect(await sheet.getByText('取消', { exact: true }).count()).toBe(1)
    // Set up before the tap, so that a request the tap sets off falls within what is waited for
    // below.
    const sent = requestsOnTheirWay(app.page)
    await tap(app.page, sheet.getByText('取消', { exact: true }))
    // The page answers the choice as the sheet starts to close: by the time it is gone, whatever it sent is on its way.
    await expect.poll(() => sheet.count()).toBe(0)
    // An empty request list proves something only after this wait; read earlier, it could just
    // mean that the request had not arrived yet.
    await sent.settled()
    expect(app.requests(endpoint)).toEqual([])
    expect(await app.page.locator('.van-dialog:visible').count()).toBe(0)
  })

  it('the rename dialog offers "确定" and "取消", focuses its field at each opening, and stays over the parent folder on the back key', async () => {
    app = await openRoute('pages/sharedx/list')
    const page = app.page
    const names = () => page.locator('.page:visible .node-row__name').allTextContents()
    await expect.poll(names).toEqual(['会议材料', '制度文件', '通讯录.xlsx'])
    await tap(page, page.locator('.page:visible .node-row__name', { hasText: '会议材料' }))
    await expect.poll(names).toEqual(['2026年', '合影.jpg'])
    // This locator serves both openings, because it looks for a visible dialog each time it is
    // used.
    const dialog = page.locator('.van-dialog:visible')
    const openRename = async () => {
      // A long press ticks the row and shows the bottom bar.
      await longPress(page, page.locator('.page:visible .node-row', { hasText: '合影.jpg' }))
      await tap(page, page.locator('.page:visible .sharedx__bottom').getByText('重命名'))
      await dialog.waitFor()
      // The dialog can be visible before the focus has moved, so the focused element is polled.
      // Running this at both openings shows that focus is set again and not just the first time.
      await expect.poll(() => page.evaluate(() => document.activeElement?.className)).toContain('sharedx__rename')
    }
    await openRename()
    expect(await dialog.locator('.van-dialog__footer button').allTextContents()).toEqual(['取消', '确定'])
    await tap(page, dialog.getByText('取消'))
    // The first dialog must be gone before the next opening, or waitFor would be satisfied by the
    // one still closing.
    await expect.poll(() => dialog.count()).toBe(0)
    await openRename()
    await page.goBack()
    await expect.poll(names).toEqual(['会议材料', '制度文件', '通讯录.xlsx'])
    // A dialog the back key closed would be gone, or leaving, by the time the parent folder shows.
    expect(await dialog.isVisible()).toBe(true)
    // Vue keeps an element in the page while its leave transition runs, so being visible is not
    // enough; the class tells a dialog that stays from one on its way out.
    expect(await dialog.getAttribute('class')).not.toMatch(/leave/)
  })

  // A finger lands on the field's row or pill, well away from the small text in it.
  const row = (page: Page, label: string) => page.locator('.page:visible .form-row', { hasText: label })
  // Gives 0 while no picker is open, where searchFocused gives false; the table test below
  // therefore checks for falsy and truthy values instead of exact ones.
  const pickerShown = (page: Page) => page.locator('.van-popup:visible .van-picker').count()
  const searchFocused = (page: Page) => page.evaluate(() => document.activeElement?.classList.contains('search-box__input') ?? false)
  const onRowLabel = async (page: Page, label: string) => {
    const b = await settledBox(row(page, label).locator('.form-row__label'))
    return { x: b.x + 8, y: b.y + b.height / 2 }
  }
  it.each<[string, string, Record<string, string>, (page: Page) => Promise<{ x: number; y: number }>, (page: Page) => Promise<number | boolean>]>([
    [
      'a date and time field opens its picker from the far end of its row, low in the row',
      'pages/sq/gwcDetail',
      { Flag: 'add' },
      async (page) => {
        const r = await settledBox(row(page, '出车时间'))
        const c = await settledBox(row(page, '出车时间').locator('.form-row__control'))
        // Takes x from the control and y from the whole row. With a row at y 200 and 48 high, the
        // finger lands at y 244, 4 px above its lower edge.
        return { x: c.x + 6, y: r.y + r.height - 4 }
      },
      pickerShown,
    ],
    ["a date field opens its picker from the row's label", 'pages/sq/leaveDetail', { Flag: 'add' }, (page) => onRowLabel(page, '开始时间'), pickerShown],
    ["a selector opens its picker from the row's label", 'pages/sq/leaveDetail', { Flag: 'add' }, (page) => onRowLabel(page, '假别'), pickerShown],
    [
      "a date field of a document opens its picker from the row's label",
      'pages/fw/fwDetail',
      {},
      async (page) => {
        // This page builds the row from Vant's own field, which has no form-row classes, so
        // onRowLabel cannot find it.
        const b = await settledBox(page.locator('.page:visible .van-field', { hasText: '拟稿日期' }).locator('.van-field__label'))
        return { x: b.x + 8, y: b.y + b.height / 2 }
      },
      pickerShown,
    ],
    [
      "a search pill puts the cursor in its input from the pill's edge beside the glyph",
      'pages/sw/swManage',
      {},
      async (page) => {
        const b = await settledBox(page.locator('.page:visible .search-box__field'))
        return { x: b.x + 4, y: b.y + b.height / 2 }
      },
      searchFocused,
    ],
  ])('%s', async (_, route, query, point, opened) => {
    app = await openRoute(route, query)
    const page = app.page
    // Without this check a picker or a focus already there on opening would let the test pass with
    // no effect from the tap.
    expect(await opened(page)).toBeFalsy()
    await tap(page, await point(page))
    await expect.poll(() => opened(page)).toBeTruthy()
  })

  it("leaves a locked date field shut when its row's label is tapped", async () => {
    app = await openRoute('pages/gzjb/gzjbDetail')
    const page = app.page
    await tap(page, await onRowLabel(page, '交办日期'))
    // Taps are handled in turn: once the next one has folded a section, the first has had its effect.
    const bar = page.locator('.page:visible .fold-item__bar', { hasText: '附件' })
    await tap(page, bar)
    await expect.poll(() => bar.getAttribute('aria-expanded')).toBe('false')
    expect(await pickerShown(page)).toBe(0)
  })
})
