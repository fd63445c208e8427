// Activity content travels percent-escaped: "%uXXXX" is one UTF-16 code unit,
// "%XX" one character below 256; anything else, a stray "%" included, stays.
export function unescapeContent(text: unknown): string {
  if (typeof text !== 'string') return ''
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_, u: string | undefined, b: string | undefined) =>
    String.fromCharCode(parseInt((u ?? b) as string, 16)),
  )
}

/** The first 10 characters of a date (year-month-day); a missing one is the empty text. */
export const dayOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v).slice(0, 10))
