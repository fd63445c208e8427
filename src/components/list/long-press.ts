// A press held for 500 ms on a touch screen runs the handler. The click the
// browser makes of the release is cancelled at the release itself: by then
// the handler may have opened a sheet, whose mask that click would hit.
import type { Directive } from 'vue'

const HOLD_MS = 500

interface Held {
  timer?: ReturnType<typeof setTimeout>
  fired: boolean
  handler: () => void
  cancel: () => void
  start: () => void
  end: (e: Event) => void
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
      end: (e) => {
        held.cancel()
        if (!held.fired || !e.cancelable) return
        e.preventDefault()
        held.fired = false
      },
      // Where the release could not be cancelled, a click on the row itself is still dropped.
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
    el.addEventListener('touchend', held.end)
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
    el.removeEventListener('touchend', held.end)
    el.removeEventListener('touchcancel', held.cancel)
    el.removeEventListener('click', held.swallow, true)
    state.delete(el)
  },
}
