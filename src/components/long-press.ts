// Tap and long press on one element: a touch held 500 ms is a long press and
// swallows the click that follows; a right click (or the phone's own long-press
// menu) counts as a long press too.
const HOLD_MS = 500

export function pressHandlers(onTap: () => void, onHold: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let held = false
  let touching = false
  const cancel = () => {
    clearTimeout(timer)
    touching = false
  }
  return {
    touchstart() {
      held = false
      touching = true
      clearTimeout(timer)
      timer = setTimeout(() => {
        held = true
        onHold()
      }, HOLD_MS)
    },
    touchmove: cancel,
    touchend: cancel,
    touchcancel: cancel,
    click() {
      if (held) held = false
      else onTap()
    },
    contextmenu(e: Event) {
      e.preventDefault()
      if (!touching && !held) onHold()
    },
  }
}

/** Tap only: the same listeners shape, so a template binds either with one `v-on`. */
export const tapHandlers = (onTap: () => void) => ({ click: onTap })

// Long press on a list row: a touch held 500 ms without moving, or the
// context menu (which phones also raise on a long touch: only one of the two
// counts). The tap that ends a long press is swallowed.

export function longPress(fn: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  /** A long press happened; the next click belongs to it. */
  let fired = false
  /** This touch's hold already counted, so its context menu does not. */
  let held = false
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return {
    onTouchstart: () => {
      fired = false
      held = false
      cancel()
      timer = setTimeout(() => {
        timer = undefined
        held = true
        fired = true
        fn()
      }, HOLD_MS)
    },
    onTouchmove: cancel,
    onTouchend: cancel,
    onTouchcancel: cancel,
    onContextmenu: (e: Event) => {
      e.preventDefault()
      cancel()
      if (held) {
        held = false
        return
      }
      fired = true
      fn()
    },
    /** True once for the click that follows a long press. */
    swallowClick: () => {
      const was = fired
      fired = false
      return was
    },
  }
}
