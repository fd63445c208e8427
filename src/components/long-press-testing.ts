// Holds a finger on an element for the long-press time, for page tests. As on
// a phone, the lift and its tap arrive before anything the press opened (an
// action sheet) can be answered.
import { vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'

export async function holdDown(el: DOMWrapper<Element>): Promise<void> {
  const target = el.element
  vi.useFakeTimers()
  target.dispatchEvent(new Event('touchstart'))
  vi.advanceTimersByTime(500)
  vi.useRealTimers()
  target.dispatchEvent(new Event('touchend'))
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  await flushPromises()
}
