/*
 * Checks how the date-time field turns its `value` text into two labels and which text it emits
 * after a pick. The `labels` helper reads the date label first and the time label second, and
 * `pick` relies on that same order. A pick changes one half, and the emitted text joins it with
 * the half the field already holds. That held state can differ from the labels, which is what the
 * unbound and cleared cases cover.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { DatePicker, TimePicker } from 'vant'
import datetime from './datetime.vue'

const labels = (w: VueWrapper) => w.findAll('.datetime__label').map((s) => s.text())

/**
 * Opens a picker through its label, then raises Vant's confirm event directly with the chosen
 * parts, so no wheel has to be turned. For the time, ['09', '30'] stands for 09:30.
 */
async function pick(w: VueWrapper, which: 'date' | 'time', selectedValues: string[]) {
  await w.findAll('.datetime__label')[which === 'date' ? 0 : 1].trigger('click')
  const picker = w.findComponent(which === 'date' ? DatePicker : TimePicker)
  picker.vm.$emit('confirm', { selectedValues })
  await nextTick()
}

describe('datetime reading its value', () => {
  // A half that cannot be found shows its placeholder: '2021/05/06 14:05' has slashes, so no date
  // is recognised but the time still is. Seconds are not shown.
  it.each<[string, string[], { withTime?: boolean; placeholder?: string }?]>([
    ['2021-05-06 14:05:00', ['2021-05-06', '14:05']],
    ['2021-05-06', ['2021-05-06', '时间']],
    ['14:05', ['日期', '14:05']],
    ['2021/05/06 14:05', ['日期', '14:05']],
    ['2021-05-06T14:05:59', ['2021-05-06', '14:05']],
    ['', ['日期', '时间']],
    ['', ['请选择'], { withTime: false, placeholder: '请选择' }],
    ['14:05', ['请选择', '14:05'], { placeholder: '请选择' }],
    ['2021-05-06', ['2021-05-06'], { withTime: false, placeholder: '请选择' }],
  ])('%j shows %j (%j)', (value, shown, extra = {}) => {
    expect(labels(mount(datetime, { props: { value, ...extra } }))).toEqual(shown)
  })

  it('hides the time label of a date-only field', () => {
    expect(labels(mount(datetime, { props: { value: '2021-05-06 14:05:00', withTime: false } }))).toEqual(['2021-05-06'])
  })
})

describe('datetime emitting', () => {
  // A time pick sets the seconds to 00, so 14:05:59 becomes 15:00:00. A date-only field still
  // hands back the time it was given, as in '2021-05-07 14:05:00'.
  it.each([
    ['2021-05-06T14:05:59', true, 'time', ['15', '00'], '2021-05-06 15:00:00'],
    ['2021-05-06 14:05:00', false, 'date', ['2021', '05', '07'], '2021-05-07 14:05:00'],
    ['2021-05-06', false, 'date', ['2021', '05', '07'], '2021-05-07'],
    ['', true, 'time', ['09', '30'], '09:30:00'],
    ['', true, 'date', ['2021', '05', '06'], '2021-05-06'],
    ['2021/05/06 14:05', true, 'date', ['2021', '05', '07'], '2021-05-07 14:05:00'],
  ] as const)('value %j (withTime %s), picking the %s %j emits %j', async (value, withTime, which, picked, emitted) => {
    const w = mount(datetime, { props: { value, withTime } })
    await pick(w, which, [...picked])
    expect(w.emitted('input')).toEqual([[emitted]])
  })

  it('emits nothing when created or when the page changes the value', async () => {
    const w = mount(datetime, { props: { value: '2021-05-06 14:05:00' } })
    // The labels follow a changed prop without an `input` event, so a page's own write does not
    // echo back to it.
    await w.setProps({ value: '2022-01-02 08:00:00' })
    expect(w.emitted('input')).toBeUndefined()
    expect(labels(w)).toEqual(['2022-01-02', '08:00'])
  })

  it('keeps "日期" and "时间" on an unbound field although it emits the picks', async () => {
    const w = mount(datetime)
    await pick(w, 'date', ['2021', '05', '06'])
    await pick(w, 'time', ['09', '30'])
    // The second text contains the date from the first pick although no value was ever written
    // back, so picks are remembered apart from the labels.
    expect(w.emitted('input')).toEqual([['2021-05-06'], ['2021-05-06 09:30:00']])
    expect(labels(w)).toEqual(['日期', '时间'])
  })

  it('keeps its date and time when the page clears the value, and emits them at the next pick', async () => {
    const w = mount(datetime, { props: { value: '2021-05-06 14:05:00' } })
    await w.setProps({ value: '' })
    expect(labels(w)).toEqual(['2021-05-06', '14:05'])
    await pick(w, 'time', ['16', '10'])
    // The cleared field still holds 2021-05-06, and the time pick joins it with 16:10.
    expect(w.emitted('input')).toEqual([['2021-05-06 16:10:00']])
  })

  it('with defaultNow fills the missing half from the moment it was created', async () => {
    // The clock is frozen before the mount because the default is taken at creation. Months count
    // from zero in this constructor, so 2 gives the 03 in '2024-03-05'.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 8, 7) })
    try {
      const w = mount(datetime, { props: { defaultNow: true } })
      await pick(w, 'time', ['09', '30'])
      expect(w.emitted('input')).toEqual([['2024-03-05 09:30:00']])
    } finally {
      // Runs even when the assertion throws; otherwise later tests would inherit the fake clock.
      vi.useRealTimers()
    }
  })

  it('opens the date picker on the field date', async () => {
    const w = mount(datetime, { props: { value: '2021-05-06' } })
    await w.findAll('.datetime__label')[0].trigger('click')
    expect(w.findComponent(DatePicker).props('modelValue')).toEqual(['2021', '05', '06'])
  })
})
