// Mail bodies and activity contents travel percent-escaped: "%uXXXX" is one
// UTF-16 code unit, "%XX" one character below 256; anything else, a stray "%"
// included, stays.

/** Undoes those escapes. The browser's own `unescape` does exactly this, and at native speed: a body of megabytes comes back in a blink, not in a frozen second. */
export const unescapePercent = (text: string): string => unescape(text)
