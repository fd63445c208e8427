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
