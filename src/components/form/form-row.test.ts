/*
 * Puts different controls into a form row, taps the row or the control, and records whether the
 * control gained focus and how many clicks it received. Together the cases separate controls that
 * are focused and clicked, merely focused, or left alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FormRow from './form-row.vue'

describe('formRow', () => {
  // What a tap on the row does to its first control (one the page locked is left alone: see the browser tests).
  it.each<[string, string, string, { focused: boolean; clicks: number }]>([
    ['a tap on the label opens a picker field', '<button type="button">请选择</button>', '.form-row__label', { focused: true, clicks: 1 }],
    ['a tap on the label puts the cursor in a text field without tapping it', '<input />', '.form-row__label', { focused: true, clicks: 0 }],
    ['a tap on the label taps a read-only field that picks its value elsewhere', '<input readonly />', '.form-row__label', { focused: true, clicks: 1 }],
    ['a tap on the label skips a file input, which would open the file chooser', '<input type="file" />', '.form-row__label', { focused: false, clicks: 0 }],
    ['a tap on the control itself is its own, never a second one', '<button type="button">请选择</button>', 'button', { focused: false, clicks: 1 }],
  ])('%s', async (_, control, where, want) => {
    // Attached to the document because focus() does not change activeElement for a detached
    // element.
    const w = mount(FormRow, { props: { label: '开始时间' }, slots: { default: control }, attachTo: document.body })
    const el = w.find('.form-row__control > *').element
    let clicks = 0
    el.addEventListener('click', () => clicks++)
    await w.find(where).trigger('click')
    // A triggered click moves no focus by itself, so `focused` reflects the row's doing. For the
    // tapped button, one click is its own; a forwarded one would make two.
    expect({ focused: document.activeElement === el, clicks }).toEqual(want)
    w.unmount()
  })
})
