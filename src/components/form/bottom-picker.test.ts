/*
 * Drives the one-column picker through its exposed `show` method and checks the row it stands on
 * and what it reports on turning, confirming and cancelling. The payload pairs a one-element index
 * and value array with the label of the row. Position is the state that matters here: it comes
 * from the `value` prop, moves with the wheel, and survives a cancel until a new prop arrives.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import bottomPicker from './bottom-picker.vue'
import { settle, tapAction, turnTo, wheelRows } from '@/test-support/picker'

const rows = [
  { label: '平件', value: 'p' },
  { label: '急件', value: 'j' },
  { label: '特急', value: 't' },
]

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Opening goes through the component instance, not a prop, and `settle` lets the popup finish
 * before the wheel is read.
 */
async function open(w: VueWrapper<any>) {
  ;(w.vm as any).show()
  await settle()
}

describe('bottomPicker', () => {
  // With three rows, position 7 points past the end and falls back to index 0, the same result as
  // giving no position.
  it.each([
    ['no position', [], { index: [0], value: ['p'], label: '平件' }],
    ['the position given', [2], { index: [2], value: ['t'], label: '特急' }],
    ['a position beyond the rows', [7], { index: [0], value: ['p'], label: '平件' }],
  ])('confirms the row it stands on with %s', async (_, value, result) => {
    const w = mount(bottomPicker, { props: { pickerValueArray: rows, value }, attachTo: document.body })
    await open(w)
    expect(wheelRows()).toEqual(['平件', '急件', '特急'])
    await tapAction('确定')
    expect(w.emitted('onConfirm')).toEqual([[result]])
  })

  it('without rows shows its header only and hands back empty texts', async () => {
    const w = mount(bottomPicker, { attachTo: document.body })
    await open(w)
    expect(document.querySelector('.van-picker')).toBeNull()
    expect(document.querySelector('.bottom-picker__header')?.textContent).toBe('取消确定')
    await tapAction('确定')
    // Without rows the index is an empty array, but value and label are plain empty strings, so
    // the value changes type compared with ['p'].
    expect(w.emitted('onConfirm')).toEqual([[{ index: [], value: '', label: '' }]])
  })

  it('reports a turn, and stands on the turned-to row after "取消" until the page hands it a new position', async () => {
    const w = mount(bottomPicker, { props: { pickerValueArray: rows, value: [] }, attachTo: document.body })
    await open(w)
    await turnTo(1)
    expect(w.emitted('onChange')).toEqual([[{ index: [1], value: ['j'], label: '急件' }]])
    await tapAction('取消')
    expect(w.emitted('onCancel')).toEqual([[{ index: [1], value: ['j'], label: '急件' }]])
    expect(document.querySelector('.van-popup')?.getAttribute('style')).toContain('display: none')

    await open(w)
    await tapAction('确定')
    // Cancelling did not undo the turn: reopening without a new `value` still confirms index 1.
    expect(w.emitted('onConfirm')).toEqual([[{ index: [1], value: ['j'], label: '急件' }]])

    await w.setProps({ value: [2] })
    await open(w)
    await tapAction('确定')
    // Index 1 picks the second confirmation, since the wrapper keeps the events of both openings.
    expect(w.emitted('onConfirm')![1]).toEqual([{ index: [2], value: ['t'], label: '特急' }])
  })

  it('takes new rows at the next opening', async () => {
    const w = mount(bottomPicker, { props: { pickerValueArray: rows }, attachTo: document.body })
    await open(w)
    await tapAction('取消')
    await w.setProps({ pickerValueArray: [{ label: '是', value: 2 }] })
    // The closed picker still holds the three old rows; the new list is taken over when it is
    // shown again.
    expect(wheelRows()).toEqual(['平件', '急件', '特急'])
    await open(w)
    expect(wheelRows()).toEqual(['是'])
  })

  it('treats a tap on the mask as "取消"', async () => {
    const w = mount(bottomPicker, { props: { pickerValueArray: rows }, attachTo: document.body })
    await open(w)
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(w.emitted('onCancel')).toEqual([[{ index: [0], value: ['p'], label: '平件' }]])
    expect(w.emitted('onConfirm')).toBeUndefined()
  })
})
