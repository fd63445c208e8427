/*
 * Covers the selector whose options come from the page as a prop instead of a request. It checks
 * the label found for a value, the row the picker opens on, and the emitted value. The confirmed
 * choice is also kept inside the field, so its label does not depend on the page writing the value
 * back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import staticSelector from './static-selector.vue'
import { confirmOpened, fieldLabel as label } from '@/test-support/picker'

/**
 * Numeric values, so the table can show that the text '1' matches the number 1.
 */
const yesNo = [
  { label: '是', value: 2 },
  { label: '否', value: 1 },
]
const publicity = ['主动公开', '依申请公开', '不公开'].map((t) => ({ label: t, value: t }))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('staticSelector', () => {
  // A value outside the options, such as -1 or 3, shows the prompt: the given text, or 请选择 without
  // one.
  it.each([
    [yesNo, -1, undefined, '请选择'],
    [yesNo, undefined, '请选择是否督办', '请选择是否督办'],
    [yesNo, 2, undefined, '是'],
    [yesNo, '1', undefined, '否'],
    [yesNo, 3, undefined, '请选择'],
    [publicity, '依申请公开', undefined, '依申请公开'],
  ])('with options %#, value %j and text %j shows %j', (datas, value, text, shown) => {
    expect(label(mount(staticSelector, { props: { datas, value, text } }))).toBe(shown)
  })

  it('opens on the stored option and emits the confirmed value', async () => {
    const w = mount(staticSelector, { props: { datas: yesNo, value: 1 }, attachTo: document.body })
    expect(await confirmOpened(w)).toBe('否')
    // The option's own number is emitted, not its text form.
    expect(w.emitted('input')).toEqual([[1]])
  })

  it('shows the confirmed label even when the page does not write the value back', async () => {
    const w = mount(staticSelector, { props: { datas: yesNo }, attachTo: document.body })
    // With no value bound, the picker starts on the first option.
    expect(await confirmOpened(w)).toBe('是')
    expect(w.emitted('input')).toEqual([[2]])
    expect(label(w)).toBe('是')
  })

  it('indexes options that arrive with the value, and follows later values', async () => {
    const w = mount(staticSelector, { props: { datas: [] as typeof yesNo, value: -1 }, attachTo: document.body })
    // Options and value change in one update, so the label must be looked up in the new options,
    // not in the empty list it was mounted with.
    await w.setProps({ datas: publicity, value: '不公开' })
    expect(label(w)).toBe('不公开')
    await w.setProps({ value: '依申请公开' })
    expect(label(w)).toBe('依申请公开')
    expect(await confirmOpened(w)).toBe('依申请公开')
  })
})
