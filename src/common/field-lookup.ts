// A lookup that fills one form field from the reply's `Value` (a receipt
// number, a leave summary). When no usable reply comes (no answer, an HTTP
// error, a time-out, an accepted reply without a value) the page says so beside
// the field (`<LoadFailed inline>`) and a tap asks again; nothing typed is
// touched. A refusal leaves the field as it was, without a word.
import { ref } from 'vue'
import { apiUrl, doRequest, type Envelope, type RequestData } from './http'

/** A `Value` as a field takes it: a text, or a number as text; undefined for anything else. */
export const valueText = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined)

export function useValueLookup(path: string, failText: string) {
  const failed = ref(false)
  let asked = 0
  let again = async () => {}

  /** Asks with `fields`; only the reply to the latest ask fills the field or marks it failed. */
  async function ask(fields: RequestData, fill: (value: string) => void): Promise<void> {
    const mine = ++asked
    again = () => ask(fields, fill)
    failed.value = false
    let res: Envelope
    try {
      res = await doRequest(apiUrl + path, fields)
    } catch (e) {
      if (mine !== asked) return
      console.error(failText, e)
      failed.value = true
      return
    }
    if (mine !== asked || !res.Result) return
    const value = valueText(res.Value)
    if (value === undefined) {
      console.error(failText, res)
      failed.value = true
      return
    }
    fill(value)
  }

  return { failed, ask, retry: () => again() }
}
