// Direction controls (embeddings, overrides, isolates and the two marks) make
// a name read as something else: "纪要\u202Efdp.html" shows as "纪要lmth.pdf".
const BIDI_CONTROLS = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g

/** The file name as it is shown: without direction controls. The stored name stays as it came. */
export function shownFileName(name: unknown): string {
  return name === undefined || name === null ? '' : String(name).replace(BIDI_CONTROLS, '')
}
