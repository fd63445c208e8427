/*
 * Mounts the notice mark with several levels and reads the colour name off its dot: -1 draws no
 * dot, and the string '0' gets green where the number 0 gets red.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import noticeText from './notice-text.vue'

describe('noticeText', () => {
  it.each([
    [-1, null],
    [0, 'red'],
    [1, 'yellow'],
    [2, 'green'],
    ['0', 'green'],
    [undefined, 'green'],
  ])('level %j shows %s', (level, colour) => {
    const w = mount(noticeText, { props: { level } })
    expect(w.find('.notice-text__dot').exists() ? w.find('.notice-text__dot').attributes('data-level') : null).toBe(colour)
  })

  it('follows a changed level', async () => {
    const w = mount(noticeText, { props: { level: 0 } })
    await w.setProps({ level: -1 })
    expect(w.find('.notice-text__dot').exists()).toBe(false)
  })
})
