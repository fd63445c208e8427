// A send the user made (a form, a flow step, a row action, an upload) that got
// no usable reply is told in one calm text. The page and everything typed stay
// as they were, so the user can send again. A refusal (`Result` false) is the
// caller's to show, with the back end's `Msg`.
import { platform } from '@/platform'
import type { UploadRequest } from '@/platform/types'
import { apiUrl, doRequest, failureText, isRecord, type Envelope, type RequestData } from './http'

export const SEND_FAILED_TEXT = '网络异常，请稍后重试'
export const SEND_TIMED_OUT_TEXT = '提交超时，请稍后在列表中确认是否已提交'
export const SEND_TIMED_OUT_NO_LIST_TEXT = '提交超时，请稍后确认是否已提交'
const TOLD_FOR = 3000

export interface SendOptions {
  /**
   * The send only asks for something (a login, an SMS code): sending it again
   * does no harm, so a time-out is told as a plain failure.
   */
  asksOnly?: boolean
  /** What the send made shows in no list of the app (a registration, a password, a text message). */
  noList?: boolean
}

const timedOut = (e: unknown) => !!e && typeof e === 'object' && (e as { timeout?: unknown }).timeout === true

/** Tells the user a send got no usable reply; one that timed out may still have gone through. */
export function tellSendFailure(e: unknown, options: SendOptions = {}): void {
  const title = !timedOut(e) || options.asksOnly ? SEND_FAILED_TEXT : options.noList ? SEND_TIMED_OUT_NO_LIST_TEXT : SEND_TIMED_OUT_TEXT
  platform().ui.toast({ title, icon: 'none', duration: TOLD_FOR })
}

/** Posts to `apiUrl + path`; a transport failure is logged under `what`, told, and answers undefined. */
export async function postOrTell<R extends Envelope = Envelope>(
  path: string,
  fields: RequestData,
  what: string,
  options: SendOptions = {},
): Promise<R | undefined> {
  try {
    return (await doRequest(apiUrl + path, fields)) as R
  } catch (e) {
    console.error(what, failureText(e))
    tellSendFailure(e, options)
    return undefined
  }
}

/**
 * Uploads one file and answers its reply read as JSON. A failed upload, a
 * status other than 200 or a body that is no JSON object is logged under
 * `what`, told, and answers undefined.
 */
export async function uploadOrTell(req: UploadRequest, what: string): Promise<Envelope | undefined> {
  let reply: unknown
  try {
    const res = await platform().transport.upload(req)
    if (res.status !== 200) throw { errMsg: `uploadFile:fail status ${res.status}` }
    reply = JSON.parse(res.body)
  } catch (e) {
    console.error(what, e instanceof SyntaxError ? '回复不是JSON' : failureText(e))
    tellSendFailure(e)
    return undefined
  }
  if (!isRecord(reply)) {
    console.error(what, '回复不是JSON')
    tellSendFailure(reply)
    return undefined
  }
  return reply as Envelope
}
