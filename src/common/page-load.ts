// A page's own loads (a record, a detail, a calendar): when one of them gets no
// usable reply the page says so where its data would be, instead of showing an
// empty or half-filled page that looks like "no data", and a tap loads again.
import { ref } from 'vue'
import { apiUrl, doRequest, isRecord, type Envelope, type RequestData } from './http'

export const LOAD_FAILED_PULL_TEXT = '加载失败，下拉刷新重试'
export const LOAD_FAILED_TAP_TEXT = '加载失败，点击重试'

/** A record endpoint's `Data` as the page keeps it, or undefined when it is no record (null and missing included). */
export const recordOf = (data: unknown): Record<string, any> | undefined => (isRecord(data) ? { ...data } : undefined)

/** One load's outcome: `reply` when the back end answered (refused or not), `failed` when no usable reply came. */
export interface Loaded<T> {
  value?: T
  reply?: Envelope
  failed: boolean
}

export interface LoadOptions {
  /** The reply's `Data` is taken whatever its `Result` says: the endpoint does not set it, or a refusal still carries the rows. */
  anyResult?: boolean
}

/** A load through `take`, which answers the reply's `Data` as the page keeps it, or undefined when it is of the wrong kind. */
export async function loadFrom<T>(
  path: string,
  fields: RequestData,
  failText: string,
  take: (data: unknown) => T | undefined,
  options: LoadOptions = {},
): Promise<Loaded<T>> {
  let reply: Envelope
  try {
    reply = await doRequest(apiUrl + path, fields)
  } catch (e) {
    console.error(failText, e)
    return { failed: true }
  }
  if (!reply.Result && !options.anyResult) return { reply, failed: false }
  const value = take(reply.Data)
  return value === undefined ? { reply, failed: true } : { value, reply, failed: false }
}

/** A record: a refusal brings none; an accepted reply without a record in `Data` is a failed load. */
export const loadRecord = (path: string, fields: RequestData, failText: string) => loadFrom(path, fields, failText, recordOf)

/** Rows: a refusal brings none; `Data` null or missing is no rows; anything but a list is a failed load. */
export const loadRows = <T = Record<string, any>>(path: string, fields: RequestData, failText: string, options?: LoadOptions) =>
  loadFrom<T[]>(path, fields, failText, (d) => (d == null ? [] : Array.isArray(d) ? (d.filter(isRecord) as T[]) : undefined), options)

/**
 * `run` does the page's loads and answers whether they all came; `failed` is
 * set when one did not (or `run` threw). A load asked for while one runs is dropped.
 */
export function usePageLoad(run: () => Promise<boolean>) {
  const failed = ref(false)
  let running = false
  async function load(): Promise<void> {
    if (running) return
    running = true
    failed.value = false
    try {
      failed.value = !(await run())
    } catch (e) {
      console.error('页面加载失败:', e instanceof Error ? e.message : e)
      failed.value = true
    } finally {
      running = false
    }
  }
  return { failed, load }
}
