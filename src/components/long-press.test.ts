import { describe, expect, it, vi } from 'vitest'
import { longPress } from './long-press'

describe('long press', () => {
  it.each([
    ['a held touch', ['touchstart', 'wait'], 1, true],
    ['a held touch the phone also reports as a context menu', ['touchstart', 'wait', 'contextmenu'], 1, true],
    ['a context menu before the hold ends', ['touchstart', 'contextmenu', 'wait'], 1, true],
    ['two right-clicks', ['contextmenu', 'contextmenu'], 2, true],
    ['a touch that moves', ['touchstart', 'touchmove', 'wait'], 0, false],
    ['a short tap', ['touchstart', 'touchend', 'wait'], 0, false],
  ])('%s', (_, steps, calls, swallowed) => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const p = longPress(fn)
    const ev = { preventDefault: () => {} } as Event
    for (const s of steps) {
      if (s === 'wait') vi.advanceTimersByTime(600)
      else if (s === 'touchstart') p.onTouchstart()
      else if (s === 'touchmove') p.onTouchmove()
      else if (s === 'touchend') p.onTouchend()
      else p.onContextmenu(ev)
    }
    vi.useRealTimers()
    expect(fn).toHaveBeenCalledTimes(calls)
    expect(p.swallowClick()).toBe(swallowed)
    expect(p.swallowClick()).toBe(false)
  })
})
