// A form's send button: while one request is on its way a second tap sends
// nothing, so a slow network never sends the same mail or text twice.
import type { Envelope, RequestData } from './http'
import { postOrTell, type SendOptions } from './send'

export interface SingleFlightOptions extends SendOptions {
  /**
   * A reply after which the form is done: the page is on its way elsewhere,
   * and nothing more is sent from it (a registration or a password change
   * sent again would be refused, or do it twice).
   */
  doneWhen?: (reply: Envelope) => boolean
}

/** Answers undefined for a call made while the last is in flight or after the form is done, and for a transport failure (logged and told). */
export function singleFlight(options: SingleFlightOptions = {}) {
  let busy = false
  let done = false
  async function send(path: string, fields: RequestData, what: string): Promise<Envelope | undefined> {
    if (busy || done) return undefined
    busy = true
    try {
      const reply = await postOrTell(path, fields, what, options)
      if (reply && options.doneWhen?.(reply)) done = true
      return reply
    } finally {
      busy = false
    }
  }
  /** Whether a send now would go: a page that shows its own overlay asks first, so a tap that sends nothing changes nothing on screen. */
  const canSend = () => !busy && !done
  /** Whether the form is done: a reply `doneWhen` accepted came. */
  const isDone = () => done
  return Object.assign(send, { canSend, isDone })
}
