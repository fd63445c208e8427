// Loading one document record for a detail page: the record on success, the
// empty record when the reply has none, nothing on a refusal or a failure.
import { apiUrl, doRequest } from './http'

export type DocRecord = Record<string, unknown>

export async function fetchRecord(path: string, Zbid00: string, failText: string): Promise<DocRecord | undefined> {
  try {
    const res = await doRequest(apiUrl + path, { Zbid00 })
    if (!res.Result) return undefined
    const d = res.Data
    return d && typeof d === 'object' && !Array.isArray(d) ? { ...(d as DocRecord) } : {}
  } catch (e) {
    console.error(failText, e)
    return undefined
  }
}
