// What a finger on a row does: only a still press held for the full time opens
// its sheet; a tap, a scroll or a press the system took away never does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vLongPress } from './long-press'

// `lateEnd`: a lift the browser does not let be cancelled (it is already scrolling).
type Step = ['start' | 'move' | 'end' | 'lateEnd' | 'cancel'] | ['wait', number]

function mountRow(opensSheet = true) {
  const clicked = vi.fn()
  const masked = vi.fn()
  // The handler opens a sheet whose mask covers the screen, the row under the finger included
  // (or, like a tick, changes the row and opens nothing).
  let mask: HTMLElement | undefined
  const opened = vi.fn(() => {
    if (!opensSheet) return
    mask = document.body.appendChild(document.createElement('div'))
    mask.addEventListener('click', masked)
  })
  const Row = defineComponent(() => () => withDirectives(h('div', { class: 'row', onClick: clicked }), [[vLongPress, opened]]))
  const w = mount(Row, { attachTo: document.body })
  const el = w.find('.row').element
  // The lift of a touch and the click the browser makes of it, unless the lift was cancelled,
  // on whatever is under the finger then.
  const run = (steps: Step[]) => {
    for (const [kind, ms] of steps) {
      if (kind === 'wait') vi.advanceTimersByTime(ms)
      else if (kind === 'end' || kind === 'lateEnd') {
        const lift = new Event('touchend', { cancelable: kind === 'end' })
        el.dispatchEvent(lift)
        if (!lift.defaultPrevented) (mask ?? el).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      } else el.dispatchEvent(new Event({ start: 'touchstart', move: 'touchmove', cancel: 'touchcancel' }[kind]))
    }
  }
  // The sheet closed: the row is under the finger again.
  const closeSheet = () => {
    mask?.remove()
    mask = undefined
  }
  return { w, opened, clicked, masked, run, closeSheet }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('long press', () => {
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
  ])('%s', (_, steps, expected) => {
    const { opened, clicked, masked, run } = mountRow()
    run(steps)
    expect({ opened: opened.mock.calls.length, clicked: clicked.mock.calls.length }).toEqual(expected)
    // The click of a lift never reaches the mask of the sheet the press opened.
    expect(masked).not.toHaveBeenCalled()
  })

  it('a press that opens nothing drops the click on its row even where its lift could not be cancelled', () => {
    const { opened, clicked, run } = mountRow(false)
    run([['start'], ['wait', 500], ['lateEnd'], ['start'], ['wait', 100], ['lateEnd']])
    expect([opened.mock.calls.length, clicked.mock.calls.length]).toEqual([1, 1])
  })

  it('a tap after a long press, once its sheet is closed, clicks again', () => {
    const { opened, clicked, masked, run, closeSheet } = mountRow()
    run([['start'], ['wait', 500], ['end']])
    closeSheet()
    run([['start'], ['wait', 100], ['end'], ['wait', 1000]])
    expect([opened.mock.calls.length, clicked.mock.calls.length, masked.mock.calls.length]).toEqual([1, 1, 0])
  })

  it('a press still held when the row goes away opens nothing', () => {
    const { w, opened, run } = mountRow()
    run([['start'], ['wait', 200]])
    w.unmount()
    vi.advanceTimersByTime(2000)
    expect(opened).not.toHaveBeenCalled()
  })
})
