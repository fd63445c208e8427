// What a finger on a row does: only a still press held for the full time opens
// its sheet; a tap, a scroll or a press the system took away never does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vLongPress } from './long-press'

/**
 * Only 'wait' carries a number, the milliseconds to advance; the other steps send their event at
 * the current fake time.
 */
type Step = ['start' | 'move' | 'end' | 'cancel'] | ['wait', number]

function mountRow() {
  const opened = vi.fn()
  const clicked = vi.fn()
  const Row = defineComponent(() => () => withDirectives(h('div', { class: 'row', onClick: clicked }), [[vLongPress, opened]]))
  const w = mount(Row, { attachTo: document.body })
  const el = w.find('.row').element
  // The lift of a touch and the click the browser makes of it, unless the lift was cancelled.
  const run = (steps: Step[]) => {
    for (const [kind, ms] of steps) {
      if (kind === 'wait') vi.advanceTimersByTime(ms)
      else if (kind === 'end') {
        // Cancelable, as otherwise `preventDefault` would have no effect and `defaultPrevented`
        // would stay false whatever a listener did.
        const lift = new Event('touchend', { cancelable: true })
        el.dispatchEvent(lift)
        // This directive only stops its timer on touchend, so the click does get sent even after a
        // hold. What keeps it from `clicked` is the directive's capture listener, which runs ahead
        // of the row's own onClick and stops the event while `fired` is set.
        if (!lift.defaultPrevented) el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      } else el.dispatchEvent(new Event({ start: 'touchstart', move: 'touchmove', cancel: 'touchcancel' }[kind]))
    }
  }
  return { w, opened, clicked, run }
}

// Must run before a row is touched, so that the directive's `setTimeout` is the fake one that
// 'wait' steps advance.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('long press', () => {
  // The hold time is 500 ms. A wait of 499 leaves the timer pending, so the lift clears it and the
  // click passes; at 500 the handler runs and the next click is dropped. A move clears the timer
  // without starting a new one, which is why resting for 2000 ms after a scroll opens nothing.
  it.each<[string, Step[], { opened: number; clicked: number }]>([
    ['a plain tap clicks and never opens the sheet later', [['start'], ['wait', 120], ['end'], ['wait', 2000]], { opened: 0, clicked: 1 }],
    [
      'a slow scroll that rests on the row opens nothing',
      [['start'], ['wait', 200], ['move'], ['wait', 100], ['move'], ['wait', 2000]],
      { opened: 0, clicked: 0 },
    ],
    ['a press the system takes away opens nothing', [['start'], ['wait', 300], ['cancel'], ['wait', 2000]], { opened: 0, clicked: 0 }],
    ['a lift just short of the time is a tap', [['start'], ['wait', 499], ['end'], ['wait', 2000]], { opened: 0, clicked: 1 }],
    ['a press held still opens the sheet once, and its lift is no click', [['start'], ['wait', 500], ['wait', 2000], ['end']], { opened: 1, clicked: 0 }],
    [
      'a tap after a long press clicks again',
      [['start'], ['wait', 500], ['end'], ['start'], ['wait', 100], ['end'], ['wait', 1000]],
      { opened: 1, clicked: 1 },
    ],
  ])('%s', (_, steps, expected) => {
    const { opened, clicked, run } = mountRow()
    run(steps)
    expect({ opened: opened.mock.calls.length, clicked: clicked.mock.calls.length }).toEqual(expected)
  })

  it('a press still held when the row goes away opens nothing', () => {
    const { w, opened, run } = mountRow()
    run([['start'], ['wait', 200]])
    // Unmounting has to clear the pending timer: 200 ms have passed, so it would otherwise fire
    // 300 ms into the next advance.
    w.unmount()
    vi.advanceTimersByTime(2000)
    expect(opened).not.toHaveBeenCalled()
  })
})
