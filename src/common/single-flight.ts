// A form's send button: while one request is on its way a second tap sends
// nothing, so a slow network never sends the same mail or text twice.
import type { Envelope, RequestData } from './http'
import { postOrTell } from './send'

/** Answers undefined for a call made while the last is in flight, and for a transport failure (logged and told). */
export function singleFlight() {
  let busy = false
  return async function send(path: string, fields: RequestData, what: string): Promise<Envelope | undefined> {
    if (busy) return undefined
    busy = true
    try {
      return await postOrTell(path, fields, what)
    } finally {
      busy = false
    }
  }
}
