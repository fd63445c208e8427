/*
 * Checks the month roster reader and the lunar day label as plain functions, then the mounted duty
 * page against scripted replies. The page tests share one flow: `open` stores a user, scripts the
 * month endpoint, mounts the page and runs the clock past the first load; a test then emits
 * calendar or search events and reads the requests and the page text back. The clock starts at
 * `TODAY`, which has to be a day with entries in `MONTH`, since the page opens on the current
 * date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { mountPage } from '@/test-support/shell'
import { held, scriptHttp, TRANSPORT, type Answer } from '@/test-support/scripted-http'
import { lunarText, readMonth } from './duty-logic'
import DutyPage from './index.vue'

const mp = () => platform() as MemoryPlatform
const TODAY = new Date(2027, 0, 14, 9, 0, 0)

/**
 * A number that is not passed leaves the `Dhhm00` key out, so the fixtures cover both a missing
 * number and an empty one.
 */
const roster = (Day: string, ...entries: Array<[string, string, string?]>) => ({
  Day,
  DutyList: entries.map(([Zbry00, Zblb00, Dhhm00]) => ({ Zbry00, Zblb00, ...(Dhhm00 === undefined ? {} : { Dhhm00 }) })),
})
/**
 * Each day writes its date in another form and the 13th has no entries. The first entry of the
 * 14th has a category outside the four lists, so marks and lists can be told apart.
 */
const MONTH = [
  roster('2027-01-13T00:00:00'),
  roster(
    '2027-01-14 00:00:00',
    ['赵磊', '后勤保障'],
    ['张伟', '值班人员', '13800000002'],
    ['李娜', '值班人员', ''],
    ['王芳', '带班领导'],
    ['刘洋', '应急人员', '13800000005'],
  ),
  roster('2027/1/15', ['陈静', '值班领导', '13800000006']),
]

describe('readMonth', () => {
  it('marks every day with entries by its first entry, and splits the chosen day into the four categories', () => {
    const { marks, lists } = readMonth(MONTH, '2027-01-14')
    expect(marks).toEqual([
      { date: '2027-01-14 00:00:00', text: '赵磊 等' },
      { date: '2027/1/15', text: '陈静 等' },
    ])
    // The lists have a fixed order: 值班人员, 带班领导, 值班领导, 应急人员. A category nobody holds that day stays
    // as an empty list, so the positions do not shift.
    expect(lists!.map((l) => l.map((e) => e.Zbry00))).toEqual([['张伟', '李娜'], ['王芳'], [], ['刘洋']])
  })

  it.each([
    ['no chosen date', undefined],
    ['a day without entries', '2027-01-13'],
    ['a day outside the reply', '2027-01-20'],
  ])('gives no lists for %s', (_, chosen) => {
    expect(readMonth(MONTH, chosen).lists).toBeUndefined()
  })

  it('compares dates as calendar dates whatever their form', () => {
    // Index 2 is the 值班领导 list. The chosen `2027-1-15` has to match the reply's `2027/1/15`, which
    // a comparison of strings would miss.
    expect(readMonth(MONTH, '2027-1-15')?.lists?.[2][0].Zbry00).toBe('陈静')
  })

  // `it.each` spreads each row into arguments, hence the extra brackets: the last row passes an
  // array holding one day whose `DutyList` is null.
  it.each([[undefined], [null], ['x'], [[{ Day: '2027-01-01', DutyList: null }]]])('reads %j as an empty month', (data) => {
    expect(readMonth(data, '2027-01-01')).toEqual({ marks: [], lists: undefined })
  })
})

describe('lunarText', () => {
  it.each([
    [new Date(2027, 0, 1), '廿四'],
    [new Date(2027, 1, 6), '三十'],
    [new Date(2027, 1, 7), '正月'],
    [new Date(2027, 1, 16), '初十'],
    [new Date(2027, 1, 17), '十一'],
    [new Date(2027, 1, 26), '二十'],
  ])('%s is %s', (d, text) => expect(lunarText(d)).toBe(text))
})

const calendarOf = (w: ReturnType<typeof mountPage>['wrapper']) => w.findComponent({ name: 'van-calendar' })
const titleOf = (w: ReturnType<typeof mountPage>['wrapper']) => w.find('.duty__title').text()
const listsOf = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('.duty__list').map((l) => l.text().replace(/\s+/g, ''))

/**
 * The user is stored before mounting because the first query depends on it. `sent` is handed back
 * as a function, so a test also sees requests made after this returns.
 */
async function open(user: Record<string, unknown>, answer: Answer = () => ({ Result: true, Data: MONTH })) {
  platform().storage.setSync('userinfo', user)
  const sent = scriptHttp({ '/Duty/QueryCurrentMonth': answer })
  const page = mountPage(DutyPage, {}, 'pages/zhiban/index')
  // 1100 ms gets past the one-second wait before the first query.
  await vi.advanceTimersByTimeAsync(1100)
  await flushPromises()
  return { page, w: page.wrapper, sent: () => sent('/Duty/QueryCurrentMonth') }
}

beforeEach(() => {
  // Only these three are faked; other scheduling, such as `setImmediate`, stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(TODAY)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('duty calendar', () => {
  it('opens on today a second after load and lists the four categories with dialable numbers', async () => {
    const { w, sent } = await open({ Id0000: 'u003', Zsmc00: '李娜', Jsid00: '' })
    expect(sent()).toEqual([{ year: '2027', month: '1', zbry00: '' }])
    expect(titleOf(w)).toBe('2027-01-14 值班人')
    // 值班领导 has nobody on the 14th, so the page drops its heading, and an entry without a number
    // gets no brackets.
    expect(listsOf(w)).toEqual(['【值班人员】：张伟(13800000002)李娜', '【带班领导】：王芳', '【应急人员】：刘洋(13800000005)'])
    await w.find('.duty__phone').trigger('click')
    expect(mp().calls).toContainEqual(['device.dial', '13800000002'])
    expect(w.find('.duty__marked').text()).toContain('赵磊 等')
  })

  it('filters by the own name for a user with roles until a search text comes, which the box then owns', async () => {
    const { w, sent } = await open({ Id0000: 'u002', Zsmc00: '张伟', Jsid00: ',2,13,' })
    expect(sent()[0].zbry00).toBe('张伟')
    w.findComponent({ name: 'SearchBox' }).vm.$emit('remoteSearch', '王')
    // The empty text must be sent as it is: going back to the user's own name here would make the
    // list impossible to clear of its filter.
    w.findComponent({ name: 'SearchBox' }).vm.$emit('remoteSearch', '')
    await flushPromises()
    expect(sent().slice(1)).toEqual([
      { year: '2027', month: '1', zbry00: '王' },
      { year: '2027', month: '1', zbry00: '' },
    ])
    expect(listsOf(w)[0]).toContain('张伟')
  })

  it('a month switch queries that month without a chosen day; the title keeps the day before', async () => {
    const { w, sent } = await open({ Id0000: 'u003', Jsid00: '' })
    calendarOf(w).vm.$emit('panelChange', { date: new Date(2027, 1, 1) })
    await flushPromises()
    expect(sent()[1]).toEqual({ year: '2027', month: '2', zbry00: '' })
    expect(titleOf(w)).toBe('2027-01-14 值班人')
    // The scripted reply still holds the entries of the 14th, so the lists are empty because no
    // day is chosen, not for want of data.
    expect(listsOf(w)).toEqual([])
  })

  it('ignores a day chosen while a query runs, and a refused or failed query keeps the marks', async () => {
    // `open` gets a wrapper that reads `next` at each request, so the test can change the answer
    // after mounting.
    let next: Answer = () => ({ Result: true, Data: MONTH })
    const { w, sent } = await open({ Id0000: 'u003', Jsid00: '' }, (f) => next(f))
    const slow = held({ Result: false, Msg: 'x' })
    next = slow.answer
    calendarOf(w).vm.$emit('panelChange', { date: new Date(2027, 0, 1) })
    calendarOf(w).vm.$emit('select', new Date(2027, 0, 15))
    await vi.advanceTimersByTimeAsync(200)
    expect(titleOf(w)).toBe('2027-01-14 值班人')
    // The opening query and the month switch make two; a third would mean the day chosen meanwhile
    // was not ignored.
    expect(sent()).toHaveLength(2)
    slow.release()
    await flushPromises()
    expect(w.findAll('.duty__marked')).toHaveLength(2)
    // A transport failure differs from the refusal above: the title has already moved to the 15th,
    // the lists are empty, and both marks remain.
    next = () => TRANSPORT
    calendarOf(w).vm.$emit('select', new Date(2027, 0, 15))
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(titleOf(w)).toBe('2027-01-15 值班人')
    expect(listsOf(w)).toEqual([])
    expect(w.findAll('.duty__marked')).toHaveLength(2)
    // The lock is cleared after a failure: the next day runs again.
    next = () => ({ Result: true, Data: MONTH })
    calendarOf(w).vm.$emit('select', new Date(2027, 0, 15))
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(listsOf(w)).toEqual(['【值班领导】：陈静(13800000006)'])
  })

  it('keeps the newest query when an older reply comes back last', async () => {
    let next: Answer = () => ({ Result: true, Data: MONTH })
    const { w } = await open({ Id0000: 'u003', Jsid00: '' }, (f) => next(f))
    // The older query would bring an empty month. It is released only after the newer one has
    // settled, so applying it late would bring the marks from two down to zero.
    const old = held({ Result: true, Data: [] })
    next = old.answer
    calendarOf(w).vm.$emit('panelChange', { date: new Date(2027, 1, 1) })
    next = () => ({ Result: true, Data: MONTH })
    calendarOf(w).vm.$emit('panelChange', { date: new Date(2027, 0, 1) })
    await flushPromises()
    old.release()
    await flushPromises()
    expect(w.findAll('.duty__marked')).toHaveLength(2)
  })
})
