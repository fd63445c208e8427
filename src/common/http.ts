// The one way to the back end: a form-encoded POST answered by the reply
// envelope. It knows nothing of users or of `Result`; each caller reads the
// envelope itself.
import { settings } from '@/app/config'
import { platform } from '@/platform'
import type { HttpResponse } from '@/platform'

/** The reply envelope every endpoint answers with. */
export interface Envelope<D = any> {
  Result?: boolean
  Msg?: string
  Data?: D
  Count?: number
  Value?: any
  Extend?: any
  [field: string]: any
}

/** What a request answered with a status other than 200 rejects with. */
export interface HttpStatusError {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

/** What a request with no usable answer rejects with. */
export interface NoResponseError {
  errMsg: string
  url: string
  timeout?: boolean
  statusCode?: number
}

export type RequestData = Record<string, unknown>

// Read at each call by callers (live bindings), never copied at start.
export let baseUrl = ''
export let apiUrl = ''
export let imgUrl = ''

/** Sets the plain bases from the settings; called at start-up. */
export function initHttp(root: string = settings.backendRoot): void {
  baseUrl = root
  apiUrl = root + '/api'
  imgUrl = root
}

/** Moves the call bases under the organisation code kept under "authorization". */
export function modifyAuthUrl(): void {
  let code: unknown
  try {
    code = platform().storage.getSync('authorization')
  } catch {
    console.error('获取认证码失败')
    return
  }
  const root = settings.backendRoot
  if (code === undefined || code === null || code === '') {
    baseUrl = root
    apiUrl = root + '/api'
    return
  }
  // The code is typed by the user: it may only ever be one path segment.
  const segment = encodeURIComponent(String(code))
  baseUrl = `${root}/${segment}`
  apiUrl = `${root}/${segment}/api`
}

/** Records and lists travel as JSON text, undefined fields are left out, null is the empty text. */
export function formEncode(data: RequestData | undefined): string {
  const pairs: string[] = []
  for (const [name, value] of Object.entries(data ?? {})) {
    if (value === undefined) continue
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`)
  }
  return pairs.join('&')
}

function parseBody(res: HttpResponse): unknown {
  try {
    return JSON.parse(res.body)
  } catch {
    return res.body
  }
}

function noResponse(err: NoResponseError): never {
  // The body is never logged: the login request carries the password.
  console.error('请求失败:', JSON.stringify(err))
  throw err
}

/** A JSON object: not null, not a list. */
export const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v)

export async function doRequest<D = any>(url: string, data?: RequestData): Promise<Envelope<D>> {
  let res: HttpResponse
  try {
    res = await platform().transport.post({
      url,
      body: formEncode(data),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      timeout: settings.requestTimeout,
    })
  } catch (e) {
    const t = (e ?? {}) as { errMsg?: string; timeout?: boolean }
    return noResponse({ errMsg: t.errMsg ?? String(e), url, ...(t.timeout ? { timeout: true } : {}) })
  }
  if (res.status !== 200) {
    const err: HttpStatusError = { statusCode: res.status, data: parseBody(res), header: res.headers }
    throw err
  }
  const body = parseBody(res)
  if (!isRecord(body)) {
    return noResponse({ errMsg: 'request:fail reply is not a JSON envelope', url, statusCode: 200 })
  }
  return body as Envelope<D>
}

/** The client as pages see it under `$http`. */
export const http = {
  doRequest,
  modifyAuthUrl,
  get baseUrl() {
    return baseUrl
  },
  get apiUrl() {
    return apiUrl
  },
  get imgUrl() {
    return imgUrl
  },
}

/** What a failed request may put in a log line: its error text or status, never its body. */
export function failureText(e: unknown): string {
  const f = (e ?? {}) as { errMsg?: string; statusCode?: number }
  return f.errMsg ?? (f.statusCode !== undefined ? 'HTTP ' + f.statusCode : String(e))
}

/** Posts to `apiUrl + path`; a transport failure is logged under `what` and answers undefined. */
export async function postOrLog<R extends Envelope = Envelope>(path: string, fields: RequestData, what: string): Promise<R | undefined> {
  try {
    return (await doRequest(apiUrl + path, fields)) as R
  } catch (e) {
    console.error(what, failureText(e))
    return undefined
  }
}
