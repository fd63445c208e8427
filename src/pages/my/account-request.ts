// Account pages post through here: a transport failure is logged (never the
// request body, which carries passwords and codes) and answers undefined.
import { platform } from '@/platform'
import { apiUrl, doRequest, type Envelope, type RequestData } from '@/common/http'

/** What a failed request may put in a log line. */
export function failureText(e: unknown): string {
  const f = (e ?? {}) as { errMsg?: string; statusCode?: number }
  return f.errMsg ?? (f.statusCode !== undefined ? 'HTTP ' + f.statusCode : String(e))
}

export async function postOrLog<R extends Envelope = Envelope>(path: string, fields: RequestData, what: string): Promise<R | undefined> {
  try {
    return (await doRequest(apiUrl + path, fields)) as R
  } catch (e) {
    console.error(what, failureText(e))
    return undefined
  }
}

/** A password form's post: its first problem, or the back end's refusal, shows as a toast; the reply only when accepted. */
export async function postPasswordForm(problem: string, path: string, fields: RequestData, what: string): Promise<Envelope | undefined> {
  const toast = (title: string) => platform().ui.toast({ title, icon: 'none' })
  if (problem) {
    toast(problem)
    return undefined
  }
  const reply = await postOrLog(path, fields, what)
  if (reply && !reply.Result) toast(String(reply.Msg ?? ''))
  return reply?.Result ? reply : undefined
}
