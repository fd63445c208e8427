// Long press, three ways: `pressHandlers` binds tap and hold on one element
// with one `v-on` (a right click or the phone's own long-press menu counts as
// a hold); `longPress` gives a row's hold listeners and a click test;
// `vLongPress` runs a handler on a touch held 500 ms and swallows the tap
// that ends it.
import type { Directive } from 'vue'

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

interface Held {
  timer?: ReturnType<typeof setTimeout>
  fired: boolean
  handler: () => void
  cancel: () => void
  start: () => void
  swallow: (e: Event) => void
}

const state = new WeakMap<HTMLElement, Held>()

export const vLongPress: Directive<HTMLElement, () => void> = {
  mounted(el, binding) {
    const held: Held = {
      fired: false,
      handler: binding.value,
      cancel: () => {
        if (held.timer !== undefined) clearTimeout(held.timer)
        held.timer = undefined
      },
      start: () => {
        held.cancel()
        held.fired = false
        held.timer = setTimeout(() => {
          held.timer = undefined
          held.fired = true
          held.handler()
        }, HOLD_MS)
      },
      swallow: (e) => {
        if (!held.fired) return
        held.fired = false
        e.stopPropagation()
        e.preventDefault()
      },
    }
    state.set(el, held)
    el.addEventListener('touchstart', held.start, { passive: true })
    el.addEventListener('touchmove', held.cancel, { passive: true })
    el.addEventListener('touchend', held.cancel)
    el.addEventListener('touchcancel', held.cancel)
    el.addEventListener('click', held.swallow, true)
  },
  updated(el, binding) {
    const held = state.get(el)
    if (held) held.handler = binding.value
  },
  beforeUnmount(el) {
    const held = state.get(el)
    if (!held) return
    held.cancel()
    el.removeEventListener('touchstart', held.start)
    el.removeEventListener('touchmove', held.cancel)
    el.removeEventListener('touchend', held.cancel)
    el.removeEventListener('touchcancel', held.cancel)
    el.removeEventListener('click', held.swallow, true)
    state.delete(el)
  },
}

/** A row's hold listeners; the row asks `swallowClick` before it handles a tap. */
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
