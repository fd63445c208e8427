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
