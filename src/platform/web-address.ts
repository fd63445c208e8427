/**
 * True for an http(s) address, absolute or relative to `base`; "javascript:",
 * "data:", "file:" and the like are not web pages and would run or read inside the app.
 */
export function isWebAddress(url: string, base = 'http://app.invalid/'): boolean {
  return webOrigin(url, base) !== ''
}

/** The origin (scheme, host, port) of an http(s) address, absolute or relative to `base`; empty for any other. */
export function webOrigin(url: string, base = 'http://app.invalid/'): string {
  try {
    const u = new URL(url, base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : ''
  } catch {
    return ''
  }
}
