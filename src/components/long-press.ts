// Long press on a list row: a touch held 500 ms without moving, or the
// desktop's context menu. The tap that ends a long press is swallowed.
const HOLD_MS = 500

export function longPress(fn: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return {
    onTouchstart: () => {
      fired = false
      cancel()
      timer = setTimeout(() => {
        timer = undefined
        fired = true
        fn()
      }, HOLD_MS)
    },
    onTouchmove: cancel,
    onTouchend: cancel,
    onTouchcancel: cancel,
    onContextmenu: (e: Event) => {
      e.preventDefault()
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

// Tap and long press on one element: a touch held 500 ms is a long press and
// swallows the click that follows; a right click counts as a long press too.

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
