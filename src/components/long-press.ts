// `v-long-press`: a finger held still on a row for 500 ms (or the browser's
// own context menu gesture) runs the handler, and the tap that ends the press
// is swallowed so the row does not also open.
import type { Directive } from 'vue'

const HOLD_MS = 500
const SLOP_PX = 10

interface PressState {
  handler: () => void
  timer?: ReturnType<typeof setTimeout>
  x: number
  y: number
  /** The press already ran the handler; its closing tap is swallowed. */
  fired: boolean
  /** A finger is down on the element. */
  touching: boolean
}

const states = new WeakMap<HTMLElement, PressState>()

function fire(s: PressState) {
  s.timer = undefined
  s.fired = true
  s.handler()
}

export const vLongPress: Directive<HTMLElement, () => void> = {
  mounted(el, binding) {
    const s: PressState = { handler: binding.value, x: 0, y: 0, fired: false, touching: false }
    states.set(el, s)
    const cancel = () => {
      if (s.timer !== undefined) clearTimeout(s.timer)
      s.timer = undefined
    }
    el.addEventListener(
      'touchstart',
      (e) => {
        cancel()
        s.fired = false
        s.touching = true
        s.x = e.touches[0]?.clientX ?? 0
        s.y = e.touches[0]?.clientY ?? 0
        s.timer = setTimeout(() => fire(s), HOLD_MS)
      },
      { passive: true },
    )
    el.addEventListener(
      'touchmove',
      (e) => {
        const t = e.touches[0]
        if (t && Math.hypot(t.clientX - s.x, t.clientY - s.y) > SLOP_PX) cancel()
      },
      { passive: true },
    )
    const lift = () => {
      cancel()
      s.touching = false
    }
    el.addEventListener('touchend', lift)
    el.addEventListener('touchcancel', lift)
    el.addEventListener('contextmenu', (e) => {
      e.preventDefault()
      cancel()
      // A held finger may bring both our timer and the browser's menu: run once.
      if (s.touching && s.fired) return
      fire(s)
      // Without a finger down (a mouse's menu) no tap follows to be swallowed.
      if (!s.touching) s.fired = false
    })
    el.addEventListener(
      'click',
      (e) => {
        if (!s.fired) return
        s.fired = false
        e.stopImmediatePropagation()
        e.preventDefault()
      },
      true,
    )
  },
  updated(el, binding) {
    const s = states.get(el)
    if (s) s.handler = binding.value
  },
}
