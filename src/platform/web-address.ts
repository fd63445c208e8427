/**
 * True for an http(s) address, absolute or relative to `base`; "javascript:",
 * "data:", "file:" and the like are not web pages and would run or read inside the app.
 */
export function isWebAddress(url: string, base = 'http://app.invalid/'): boolean {
  try {
    const { protocol } = new URL(url, base)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
