// Holds a finger on an element for the long-press time, for page tests. As on
// a phone, the lift arrives before anything the press opened (an action sheet)
// can be answered, and its tap follows unless the lift was cancelled.
import { vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'

export async function holdDown(el: DOMWrapper<Element>): Promise<void> {
  const target = el.element
  vi.useFakeTimers()
  target.dispatchEvent(new Event('touchstart'))
  vi.advanceTimersByTime(500)
  vi.useRealTimers()
  const lift = new Event('touchend', { cancelable: true })
  target.dispatchEvent(lift)
  if (!lift.defaultPrevented) target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  await flushPromises()
}
