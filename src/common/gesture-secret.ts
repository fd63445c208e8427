// The gesture pattern is kept only as a salted SHA-256 hash ("salt$hash", hex),
// so neither storage nor a backup ever holds the pattern itself.
const hex = (buf: ArrayBuffer | Uint8Array) => [...new Uint8Array(buf)].map((b) => b.toString(16).padStart(2, '0')).join('')

async function digest(salt: string, pattern: string): Promise<string> {
  const data = new TextEncoder().encode(salt + ':' + pattern)
  return hex(await globalThis.crypto.subtle.digest('SHA-256', data))
}

export async function sealPattern(pattern: string): Promise<string> {
  const salt = hex(globalThis.crypto.getRandomValues(new Uint8Array(16)))
  return `${salt}$${await digest(salt, pattern)}`
}

/** False for a missing or malformed seal: every check then fails. */
export async function patternMatches(pattern: string, seal: string | undefined): Promise<boolean> {
  if (!seal) return false
  const [salt, hash, extra] = seal.split('$')
  if (!salt || !hash || extra !== undefined) return false
  return (await digest(salt, pattern)) === hash
}
