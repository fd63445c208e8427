/*
 * Checks the duty calendar and the booking of a visit as one seeded user sees them. Each test
 * begins on the home tab with a login record written to storage, so no password is typed. From
 * there the tests open pages by tile or by route, read what is drawn, and compare the requests
 * sent with the choices made. One test measures colours and positions inside the page itself,
 * because computed styles and hit testing exist only there.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type TestApp, useApps } from './harness'
import { atRoute, visible } from './account-helpers'

let app: TestApp | undefined
useApps()

/** Signed in as 张伟 (roles 2 and 13), on the home tab. */
async function openHome() {
  // The init function runs in the browser page, not in the test process, so it cannot use
  // variables of this file. That is why the record is written out in full inside it.
  const a = await startApp({
    os: 'android',
    init: () =>
      localStorage.setItem(
        'userinfo',
        JSON.stringify({ Id0000: 'u002', Yhm000: 'zhangwei', Zsmc00: '张伟', Zzcode: '', Jsid00: ',2,13,', AppModules: 'all', Appname: '青岚政通' }),
      ),
  })
  // The app still starts at its login page in spite of the seeded record. Waiting for that page
  // before switching tabs keeps the switch from racing with the start.
  await a.open()
  await atRoute(a, 'pages/my/login')
  await a.page.evaluate(() => (window as any).__shell.switchTab('pages/home/index2'))
  await atRoute(a, 'pages/home/index2')
  return a
}

describe('meetings, appointments and duty', () => {
  it('opens the duty calendar from its tile on today with the seeded roster, filtered by the own name', async () => {
    app = await openHome()
    await visible(app).getByText('值班信息').click()
    await atRoute(app, 'pages/zhiban/index')
    // Built from local date parts, as toISOString would give the UTC day, which differs from the
    // local one for part of the day. getMonth counts from 0, so January becomes '01'.
    const now = new Date()
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    await expect.poll(async () => (await visible(app!).locator('.duty__title').textContent()) === today + ' 值班人', { message: 'today chosen' }).toBeTruthy()
    await expect.poll(() => visible(app!).locator('.duty__list').allTextContents()).toHaveLength(4)
    // Whitespace is taken out first, so line breaks and indentation in the markup do not affect
    // the comparison.
    expect((await visible(app).locator('.duty__list').first().textContent())?.replace(/\s+/g, '')).toBe('【值班人员】：张伟(13800000002)李娜')
    expect(await visible(app).locator('.duty__marked').first().textContent()).toContain('等')
    expect(app.requests('/Duty/QueryCurrentMonth')[0].fields.zbry00).toBe('张伟')
  })

  it('the duty calendar’s chosen day and marked days read: each text stands out from its cell by 4.5:1 or more', async () => {
    app = await openHome()
    await visible(app).getByText('值班信息').click()
    await atRoute(app, 'pages/zhiban/index')
    const chosen = visible(app).locator('.van-calendar__selected-day')
    // Today is chosen and carries its mark ("张伟 等").
    await expect.poll(() => chosen.locator('.van-calendar__bottom-info').textContent()).toContain('等')
    const texts = await app.page.evaluate(() => {
      // Picks the numbers out of a computed colour. "rgb(25, 137, 250)" gives three and "rgba(0,
      // 0, 0, 0)" four, so a fourth number exists only where an alpha is written.
      const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
      // The relative luminance of WCAG: each channel is scaled to 0..1, made linear and weighted.
      // White gives 1 and black 0, and their contrast is 1.05 / 0.05 = 21.
      const luminance = ([r, g, b]: number[]) =>
        [r, g, b].map((v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)).reduce((l, v, i) => l + v * [0.2126, 0.7152, 0.0722][i], 0)
      const ratio = (a: string, b: string) => {
        // Sorted with the lighter first, so the ratio is at least 1 whichever of the two is the
        // text.
        const [x, y] = [luminance(rgb(a)), luminance(rgb(b))].sort((m, n) => n - m)
        return (x + 0.05) / (y + 0.05)
      }
      /** The colour a text is drawn on: the first ancestor that paints a background. */
      const ground = (el: Element | null): string => {
        // An alpha of 0 paints nothing, so the search goes on to the parent. For an opaque colour
        // the fourth number is undefined, which is not 0, and the search ends there.
        for (; el; el = el.parentElement) {
          const c = getComputedStyle(el).backgroundColor
          if (rgb(c)[3] !== 0 && c !== 'transparent') return c
        }
        // Nothing up to the root paints a background, so the browser's white canvas is what shows.
        return 'rgb(255, 255, 255)'
      }
      const calendar = document.querySelector<HTMLElement>('.page:not([style*="display: none"]) .duty__calendar')!
      const chosenDay = calendar.querySelector('.van-calendar__selected-day')!
      // The chosen day's date, lunar date and names, and the names that mark the other days.
      const shown = [
        { el: chosenDay, cell: chosenDay },
        ...[...chosenDay.querySelectorAll('.van-calendar__top-info, .van-calendar__bottom-info')].map((el) => ({ el, cell: chosenDay })),
        ...[...calendar.querySelectorAll('.duty__marked:not(.van-calendar__day--selected)')].map((cell) => ({
          el: cell.querySelector('.van-calendar__bottom-info')!,
          cell,
        })),
      ]
      return shown.map(({ el, cell }) => {
        // These are viewport coordinates, which elementFromPoint expects. It returns null for a
        // point outside the viewport, so a text scrolled out of view counts as not reached.
        const box = el.getBoundingClientRect()
        // What an eye, or a finger, meets at the text's middle is the cell itself, not something over it.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        // Just the element's own text nodes: the chosen day also contains its lunar date and
        // names, which are measured as entries of their own.
        const own = [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent)
          .join('')
        return { text: own, ratio: Math.round(ratio(getComputedStyle(el).color, ground(el)) * 100) / 100, reached: !!hit && cell.contains(hit) }
      })
    })
    // The chosen day with its upper and lower texts already makes three. Fewer would mean that a
    // selector no longer matches, and the loop would then check too little.
    expect(texts.length).toBeGreaterThanOrEqual(3)
    for (const t of texts) {
      expect(t.ratio, `"${t.text}" against its cell`).toBeGreaterThanOrEqual(4.5)
      expect(t.reached, `"${t.text}" in view`).toBe(true)
    }
  })

  it('books a half-day visit from the hub and finds it among the own appointments', async () => {
    app = await openHome()
    await app.page.evaluate(() => (window as any).__shell.navigateTo('pages/banshi/banshiIndex'))
    await atRoute(app, 'pages/banshi/banshiIndex')
    await expect.poll(() => visible(app!).locator('.hub__title').allTextContents()).toEqual(['便民服务中心预约办事须知', '便民服务中心节假日办公时间安排'])
    await expect.poll(() => visible(app!).locator('.hub__cover').count()).toBe(1)
    await visible(app).locator('.hub__book button').click()
    await atRoute(app, 'pages/reservation/AddReservation')
    const page = visible(app)
    await expect.poll(() => page.locator('.booking__slot').count()).toBe(10)
    // nth counts from 0, so this is the second slot, an afternoon. It comes back as 下午 in the list
    // of own appointments and as Aftype '2' in the request.
    await page.locator('.booking__slot').nth(1).click()
    expect(await page.locator('.booking__left').textContent()).toBe('剩余可预约10个')
    await page.locator('.selector-field').click()
    // The picker is confirmed without scrolling, so the entry it opens on is the one taken.
    await app.page.locator('.bottom-picker__action:visible', { hasText: '确定' }).click()
    await expect.poll(() => page.locator('.selector-field').textContent()).toBe('社保业务')
    await page.getByPlaceholder('姓名').fill('张伟')
    await page.getByPlaceholder('手机号').fill('13800000002')
    await page.getByPlaceholder('身份证').fill('630102198801011234')
    await page.locator('.booking__submit button').click()
    await expect.poll(() => app!.page.locator('.van-dialog:visible').textContent()).toContain('预约成功')
    await app.page.locator('.van-dialog:visible').getByText('确定').click()
    await atRoute(app, 'pages/banshi/banshiIndex')

    await visible(app).locator('.hub__mine').click()
    await atRoute(app, 'pages/reservation/MyReservationList')
    await expect.poll(() => visible(app!).locator('.record-card').first().textContent()).toContain('张伟')
    expect(await visible(app).locator('.record-card').first().textContent()).toContain('下午')
    // The user id comes from the seeded login record and is not typed into the form.
    expect(app.requests('/Reservation/AddReservationDay')[0].fields).toMatchObject({ Reservationtype: '1', Aftype: '2', Userid: 'u002' })
  })
})
