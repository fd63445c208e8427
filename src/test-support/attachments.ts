// Helpers for the tests of the attachment lists.
import { vi } from 'vitest'
import { platform } from '@/platform'
import { jsonResponse, type HttpHandler, type MemoryPlatform } from '@/platform/memory'

export const mp = () => platform() as MemoryPlatform
export const HOST = 'http://backend.test:9142'

/** Answers the listing `listPath` with `rows` and every other endpoint from `others` (refused when missing). */
export function listingBackend(listPath: string, rows: unknown[], others: Record<string, () => unknown> = {}): HttpHandler {
  return ({ url }) => {
    const path = url.replace(/^.*\/api/, '')
    if (path === listPath) return jsonResponse({ Result: true, Data: rows })
    const answer = others[path]
    return jsonResponse(answer ? answer() : { Result: false })
  }
}

/** The fields of the i-th posted request. */
export const fields = (i: number) => Object.fromEntries(new URLSearchParams(mp().http.requests[i].body))
export const paths = () => mp().http.requests.map((r) => r.url.replace(/^.*\/api/, ''))
export const calls = (name: string) => mp().calls.filter((c) => c[0] === name)

/** A finger held on `el` for 500 ms, then lifted; the tap that ends the press follows. */
export function holdOn(el: Element) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    el.dispatchEvent(new Event('touchstart', { bubbles: true }))
    vi.advanceTimersByTime(500)
    el.dispatchEvent(new Event('touchend', { bubbles: true }))
    ;(el as HTMLElement).click()
  } finally {
    vi.useRealTimers()
  }
}
