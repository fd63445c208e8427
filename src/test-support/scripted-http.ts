// Tests of pages that post the back end: answers by endpoint, and what was sent.
import { platform } from '@/platform'
import { jsonResponse, type MemoryPlatform } from '@/platform/memory'

export type Fields = Record<string, string>
/** An answer: a reply envelope, `'transport'` for a failed request, or a promise of either. */
export type Answer = (fields: Fields) => unknown

export const TRANSPORT = 'transport'

const pathOf = (url: string) => url.replace(/^.*?\/api/, '')

/** Answers the endpoints named (any other with `Result` false); returns the fields sent to an endpoint, oldest first. */
export function scriptHttp(answers: Record<string, Answer>) {
  const mp = platform() as MemoryPlatform
  mp.http.handler = async ({ url, body }) => {
    const answer = answers[pathOf(url)]
    const reply = answer ? await answer(Object.fromEntries(new URLSearchParams(body))) : { Result: false, Msg: 'unknown' }
    if (reply === TRANSPORT) throw { errMsg: 'request:fail' }
    return jsonResponse(reply)
  }
  return (path: string): Fields[] => mp.http.requests.filter((r) => pathOf(r.url) === path).map((r) => Object.fromEntries(new URLSearchParams(r.body)))
}

/** A reply held back until `release` is called, to test what happens while a request runs. */
export function held<T>(reply: T) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { answer: async () => (await gate, reply), release }
}
