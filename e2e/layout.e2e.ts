/*
 * Measures the drawn layout in the browser, where unit tests without a layout engine see nothing.
 * It checks the login on a narrow phone, the right edge of date-time fields and the colour of
 * hints. The functions passed to `evaluate` run inside the page and return plain values, which the
 * tests then compare. Where a list is measured it must not be empty, or a selector that matches
 * nothing would pass.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type TestApp, useApps } from './harness'
import { seesToast } from './account-helpers'
import { openRoute } from './home-helpers'
import { inspect } from './screen-check'
import { tap } from './touch'

let app: TestApp | undefined
useApps()

describe('layout on a small phone', () => {
  it('the mobile login at 320 px wide shows the SMS code field whole beside its button', async () => {
    app = await startApp({ viewport: { width: 320, height: 568 } })
    await app.open()
    await seesToast(app, '请输入用户名')
    await tap(app.page, app.page.getByText('手机号登录'))
    const code = app.page.getByPlaceholder('请输入验证码')
    await code.waitFor()
    expect(await app.page.evaluate(inspect)).toEqual([])
  })
})

describe('date-time fields in a form row', () => {
  it.each([
    ['outgoing document', 'pages/fw/fwDetail', {}],
    ['manuscript', 'pages/zzgj/zzgjDetail', {}],
    ['new incoming document', 'pages/sw/swDetail', { Flag: 'add' }],
  ])('stand right-aligned on the %s page', async (_, route, query) => {
    app = await openRoute(route, query)
    const fields = app.page.locator('.page:visible .van-field__control .datetime')
    await fields.first().waitFor()
    // Each gap runs from the right edge of the field's control to that of the last element in it.
    // Hidden fields are left out, as they have no box to measure. Rounding forgives parts of a
    // pixel: 350 against 349.7 gives 0.3 and counts as 0.
    const gaps = await fields.evaluateAll((all) =>
      all
        .filter((d) => (d as HTMLElement).checkVisibility())
        .map((d) => Math.round(d.closest('.van-field__control')!.getBoundingClientRect().right - d.lastElementChild!.getBoundingClientRect().right)),
    )
    expect(gaps.length).toBeGreaterThan(0)
    // Compared with a list of zeros of the same length, so a failure shows the gap of each field.
    expect(gaps).toEqual(gaps.map(() => 0))
  })
})

describe('hints of empty fields', () => {
  // The colour a field's hint is drawn in, and that of Vant's own field on the same page.
  const hintColours = (selector: string) =>
    [...document.querySelectorAll<HTMLElement>(selector)].map((el) =>
      el.matches('textarea, input') && !(el as HTMLTextAreaElement).value ? getComputedStyle(el, '::placeholder').color : getComputedStyle(el).color,
    )
  // Skips a page whose inline style contains "none", as a hidden one's does, and reads the hint
  // colour of the first field on the page left.
  const fieldHint = () => getComputedStyle(document.querySelector('.page:not([style*="none"]) .van-field__control')!, '::placeholder').color

  it.each([
    ['the receivers of a mail', 'pages/youjian/youjian-add', '.page:not([style*="none"]) .recipient-field__names'],
    ['an empty date and time', 'pages/jb/jbDetail', '.page:not([style*="none"]) .datetime__label'],
  ])('%s are drawn in the grey of every other hint', async (_n, route, selector) => {
    app = await openRoute(route)
    const grey = await app.page.evaluate(fieldHint)
    const colours = await app.page.evaluate(hintColours, selector)
    expect(colours.length).toBeGreaterThan(0)
    // A set keeps each colour once: three hints in the same grey leave one entry, while a single
    // differing hint adds a second and fails.
    expect(new Set(colours)).toEqual(new Set([grey]))
  })
})
