/*
 * Tests the appointment rules as plain functions first, then the booking page and the list of the
 * user's own appointments with scripted replies. `openBooking` prepares a working booking page,
 * lets a case replace single replies, and hands back helpers to fill in the form, submit it and
 * read the places left. The page tests then check what was sent, what the user was told and which
 * pages remain open. A stored user is needed throughout, since its id goes out with bookings and
 * list requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'
import { openPages } from '@/test-support/fake-backend'
import { held, scriptHttp, TRANSPORT, type Answer } from '@/test-support/scripted-http'
import { bookingRefusal, DEFAULT_CAPACITY, placesLeft, statusText, type Slot } from './reservation-rules'
import AddReservation from './AddReservation.vue'
import MyReservationList from './MyReservationList.vue'

const mp = () => platform() as MemoryPlatform
/**
 * Both slots have 10 places booked, so with capacities of 20 and 10 the morning has 10 left and
 * the afternoon 0.
 */
const SLOTS: Slot[] = [
  { Date: '2027-01-04', DayIndex: 1, Aftype: 1, ReservationCount: 10 },
  { Date: '2027-01-04', DayIndex: 1, Aftype: 2, ReservationCount: 10 },
]
/**
 * Passes all the booking rules, so a case can spoil one field and know which message to expect.
 */
const FILLED = { Reservationtype: '1', Username: '李娜', Telephone: '13800000003', Cardid: '630102199001011234' }

beforeEach(() => platform().storage.setSync('userinfo', { Id0000: 'u003', Zsmc00: '李娜', Jsid00: ',3,' }))
afterEach(() => {
  document.body.innerHTML = ''
})

describe('reservation rules', () => {
  // Capacity goes by index: index 1 gives 10 - 10 = 0 and index 0 gives 20 - 10 = 10. In the third
  // row `Aftype` says afternoon, yet index 0 still takes the morning capacity, 20 - 5 = 15.
  it.each([
    ['the afternoon slot', SLOTS, 1, 0],
    ['the morning slot', SLOTS, 0, 10],
    ['an afternoon slot first in the list (position decides)', [{ Aftype: 2, ReservationCount: 5 }], 0, 15],
    ['no slot', SLOTS, undefined, '未知'],
  ])('places left of %s', (_, slots, chosen, left) => {
    expect(placesLeft(slots, chosen, DEFAULT_CAPACITY)).toBe(left)
  })

  // The form is checked before the slot, and the slot before the places left, so the first row
  // reports the type although a slot is chosen. The last two rows have one place left, the
  // smallest number that is accepted.
  it.each([
    ['nothing filled in', {}, 0, 5, '请选择预约类型'],
    ['no name', { ...FILLED, Username: '' }, 0, 5, '请填写姓名'],
    ['a landline', { ...FILLED, Telephone: '0971610001' }, 0, 5, '请填写手机号'],
    ['an id of 14', { ...FILLED, Cardid: '6'.repeat(14) }, 0, 5, '请填写身份证（15或18位）'],
    ['an id of 16', { ...FILLED, Cardid: '6'.repeat(16) }, 0, 5, '请填写身份证（15或18位）'],
    ['an id of 19', { ...FILLED, Cardid: '6'.repeat(19) }, 0, 5, '请填写身份证（15或18位）'],
    ['no slot', FILLED, undefined, '未知', '请选择预约的时间'],
    ['a full slot', FILLED, 1, 0, '已操过最大预约人数,请选择其他时间'],
    ['an id of 15', { ...FILLED, Cardid: '6'.repeat(15) }, 0, 1, undefined],
    ['an id of 18', FILLED, 0, 1, undefined],
  ] as const)('%s', (_, form, chosen, left, refusal) => {
    expect(bookingRefusal(form, chosen, left)).toBe(refusal)
  })

  // 0 is a number without an entry in the table, while `undefined` is turned away by its type;
  // both give an empty text.
  it.each([
    [1, '预约中'],
    [2, '已取消'],
    [5, '爽约'],
    [0, ''],
    [undefined, ''],
  ])('status %j shows %j', (s, text) => expect(statusText(s)).toBe(text))
})

async function openBooking(answers: Record<string, Answer>) {
  const shell = createTestShell()
  // The page beneath gives the booking page somewhere to go back to after a success.
  await openPages(shell, 'pages/banshi/banshiIndex', 'pages/reservation/AddReservation')
  // The case's own answers are spread last, so they replace the defaults for the same path.
  const sent = scriptHttp({
    '/Reservation/Getsetting': () => ({ Result: true, Data: { Amcount: 20, Pmcount: 10 } }),
    '/Reservation/GetReservationDay': () => ({ Result: true, Data: SLOTS }),
    '/System/GetCode': () => ({ Result: true, Data: [{ Codeid: 'c1', Codenote: '社保业务', Codevalue: '1' }] }),
    ...answers,
  })
  const page = mountPage(AddReservation, {}, 'pages/reservation/AddReservation')
  await flushPromises()
  const w = page.wrapper
  // A function, because the text changes with the chosen slot and has to be read again each time.
  const left = () => w.find('.booking__left').text()
  // The inputs are found by position: name, telephone, identity number. The type is set through
  // the selector's own event, without opening its list.
  const fill = async () => {
    const inputs = w.findAll('input')
    await inputs[0].setValue(FILLED.Username)
    await inputs[1].setValue(FILLED.Telephone)
    await inputs[2].setValue(FILLED.Cardid)
    w.findComponent({ name: 'mpCodeSelector' }).vm.$emit('input', '1')
    await flushPromises()
  }
  const submit = async () => {
    await w.find('.booking__submit button').trigger('click')
    await flushPromises()
  }
  return { shell, w, sent, left, fill, submit }
}

describe('booking page', () => {
  it('counts places by the chosen slot and refuses a full one without sending', async () => {
    const { w, left, fill, submit, sent } = await openBooking({})
    expect(left()).toBe('剩余可预约未知个')
    expect(w.findAll('.booking__slot').map((s) => s.text())).toEqual(['2027-01-04星期一· 上午', '2027-01-04星期一· 下午'])
    // With an empty form the first rule decides, so the toast asks for the type and not for a
    // slot.
    await submit()
    expect(mp().toasts.at(-1)).toMatchObject({ title: '请选择预约类型', icon: 'none' })
    await fill()
    // The second slot is index 1, an afternoon: 10 places less 10 booked leaves 0, and the submit
    // below is refused on the page.
    await w.findAll('.booking__slot')[1].trigger('click')
    expect(left()).toBe('剩余可预约0个')
    await submit()
    expect(mp().toasts.at(-1)).toMatchObject({ title: '已操过最大预约人数,请选择其他时间' })
    await w.findAll('.booking__slot')[0].trigger('click')
    expect(left()).toBe('剩余可预约10个')
    expect(sent('/Reservation/AddReservationDay')).toEqual([])
  })

  // The grid follows `Data` alone, even when `Result` is false, and none of these replies counts
  // as a failed load.
  it.each([
    ['a refused reply with slots shows them', { Result: false, Msg: '暂停预约', Data: SLOTS }, 2],
    ['a refused reply without slots shows an empty grid', { Result: false, Msg: '暂停预约' }, 0],
    ['an accepted reply without Data shows an empty grid', { Result: true }, 0],
  ])('%s', async (_n, reply, count) => {
    const { w } = await openBooking({ '/Reservation/GetReservationDay': () => reply })
    expect(w.findAll('.booking__slot')).toHaveLength(count)
    expect(w.find('.load-failed').exists()).toBe(false)
  })

  it('keeps the default capacities when the settings fail, and closes the overlay at the first reply', async () => {
    // The slot reply is held back until `release`, while the settings request fails at once. The
    // overlay must therefore be closed with the slots still outstanding.
    const slow = held({ Result: true, Data: SLOTS })
    const { left, w } = await openBooking({ '/Reservation/Getsetting': () => TRANSPORT, '/Reservation/GetReservationDay': slow.answer })
    expect(mp().loading.shown).toBe(false)
    slow.release()
    await flushPromises()
    await w.findAll('.booking__slot')[0].trigger('click')
    // 20 from `DEFAULT_CAPACITY` less 10 booked, since the settings reply gave no number.
    expect(left()).toBe('剩余可预约10个')
  })

  it('sends the booking with the user and goes back after the success modal', async () => {
    const { shell, w, fill, submit, sent } = await openBooking({ '/Reservation/AddReservationDay': () => ({ Result: true, Msg: 'ok' }) })
    await fill()
    await w.findAll('.booking__slot')[0].trigger('click')
    await submit()
    // The form's fields are joined by the slot's date as `Reservationtime`, its half day as a
    // string and the stored user's id.
    expect(sent('/Reservation/AddReservationDay')).toEqual([{ ...FILLED, Reservationtime: '2027-01-04', Aftype: '1', Openid: '', Userid: 'u003' }])
    expect(mp().modals.at(-1)).toMatchObject({ title: '提示', content: '预约成功', showCancel: false })
    // Waits because going back happens only after the modal has been answered.
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/banshi/banshiIndex']))
  })

  it('a refused booking shows the reason, clears the choice and loads the slots again', async () => {
    const { shell, w, left, fill, submit, sent } = await openBooking({ '/Reservation/AddReservationDay': () => ({ Result: false, Msg: '该时段已约满' }) })
    await fill()
    await w.findAll('.booking__slot')[0].trigger('click')
    await submit()
    expect(mp().modals.at(-1)).toMatchObject({ title: '提示', content: '该时段已约满' })
    // The success modal sets `showCancel` to false; the refusal must not, though leaving it unset
    // also passes.
    expect(mp().modals.at(-1)!.showCancel).not.toBe(false)
    expect(left()).toBe('剩余可预约未知个')
    // One load on opening and one after the refusal, so the grid shows fresh counts. The choice is
    // dropped, but the typed name checked below stays.
    expect(sent('/Reservation/GetReservationDay')).toHaveLength(2)
    expect(shell.routes()).toHaveLength(2)
    expect((w.findAll('input')[0].element as HTMLInputElement).value).toBe('李娜')
  })
})

describe('my appointments', () => {
  // One row each for pending, cancelled and a status without a text.
  const ROWS = [
    { Id: 'y1', Reservationtext: '2027-01-04', Aftype: 1, Status: 1, Username: '李娜', Reservationtypetext: '社保业务', Telephone: '138', Cardid: '63' },
    { Id: 'y2', Reservationtext: '2027-01-05', Aftype: 2, Status: 2, Username: '李娜' },
    { Id: 'y3', Reservationtext: '2027-01-06', Aftype: 1, Status: 0, Username: '李娜' },
  ]

  it('badges by status, cancels a pending one after asking, then reloads from page 1', async () => {
    const sent = scriptHttp({
      '/Reservation/GetMyReservationList': () => ({ Result: true, Data: ROWS }),
      '/Reservation/UpdateReservation': () => ({ Result: true, Msg: '已取消' }),
    })
    const page = mountPage(MyReservationList, {}, 'pages/reservation/MyReservationList')
    await flushPromises()
    const cards = page.wrapper.findAll('.record-card')
    // Status 0 has no badge text, so the third title ends after the half day.
    expect(cards.map((c) => c.find('.record-card__title').text())).toEqual(['2027-01-04 · 上午预约中', '2027-01-05 · 下午已取消', '2027-01-06 · 上午'])
    // Only the row with status 1 offers the cancel button.
    expect(cards.map((c) => c.find('button').exists())).toEqual([true, false, false])

    // Queues a "cancel" for the next dialog only. The first tap is thus declined and sends
    // nothing; the second finds no queued answer and goes through.
    mp().modalAnswers.push('cancel')
    await cards[0].find('button').trigger('click')
    await flushPromises()
    expect(sent('/Reservation/UpdateReservation')).toEqual([])
    await cards[0].find('button').trigger('click')
    await flushPromises()
    // The question is the last but one dialog, because the reply's message opens another after it.
    expect(mp().modals.at(-2)).toMatchObject({ content: '确定要取消吗?取消两次当日不可预约' })
    expect(sent('/Reservation/UpdateReservation')).toEqual([{ id0000: 'y1', status: '2' }])
    expect(mp().modals.at(-1)).toMatchObject({ content: '已取消', showCancel: false })
    page.wrapper.findComponent({ name: 'SearchBox' }).vm.$emit('remoteSearch', '李')
    await flushPromises()
    // Three loads: on opening, after the cancellation and for the search. The declined tap caused
    // none, and the search starts at page 1 again with its key.
    expect(sent('/Reservation/GetMyReservationList').map((f) => [f.pageIndex, f.Searchkey, f.userId])).toEqual([
      ['1', '', 'u003'],
      ['1', '', 'u003'],
      ['1', '李', 'u003'],
    ])
  })
})
