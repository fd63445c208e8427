// Invisible format characters make a name read as something else: direction
// controls turn "纪要\u202Efdp.html" into "纪要lmth.pdf", zero-width marks hide
// inside a name that looks like another, and a line separator splits it over
// two lines. None of them belongs in a name a person reads.
const INVISIBLE = /[\p{Cf}\u2028\u2029]/gu

/** The file name as it is shown: without invisible format characters. The stored name stays as it came. */
export function shownFileName(name: unknown): string {
  return name === undefined || name === null ? '' : String(name).replace(INVISIBLE, '')
}
