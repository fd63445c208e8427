// Shared helpers every page imports: who is signed in, toasts and the top
// message bar, code lists, dates, ids, the icon badge and one-file upload.
// Nothing is kept here: every getter reads storage at each call.
import { settings } from '@/app/config'
import { platform } from '@/platform'
import { navigateBack, whileShown, type ShownGuard } from '@/platform/shell'
import { apiUrl, doRequest, type Envelope } from './http'
import { uploadOrTell } from './send'

import { readUserInfo } from './account-store'

export { readUserInfo } from './account-store'
export type { UserInfo } from './account-store'

export interface CodeRow {
  Codeid?: string
  Codenote: string
  Codevalue: string
  [field: string]: unknown
}

export interface MeetingRoomRow {
  Id0000: string
  Hysbh0: string
  [field: string]: unknown
}

export interface TopMsg {
  show: boolean
  msg: string
  msgtype?: string
}

function userField(field: 'Id0000' | 'Yhm000' | 'Zsmc00' | 'Zzcode', failText: string): string | undefined {
  try {
    const v = readUserInfo()?.[field]
    return v === undefined || v === null ? undefined : String(v)
  } catch {
    console.error(failText)
    return undefined
  }
}

export const getUserId = () => userField('Id0000', '获取当前登录用户id失败')
export const getUserName = () => userField('Yhm000', '获取当前登录用户登录名称失败')
export const getTrueName = () => userField('Zsmc00', '获取当前登录用户真实名称失败')
export const getZzcode = () => userField('Zzcode', '获取当前登录用户Zzcode失败')

const TOAST_DELAY = 1500
const TOP_MSG_DELAY = 1200

/**
 * A toast that blocks taps; `callback` runs 1500 ms after it shows, only while
 * the page of `onPage` (bound before the send: the page shown now unless told) is still shown.
 */
export function showToastMsg(text: string, callback?: () => void, onPage: ShownGuard = whileShown()): void {
  platform().ui.toast({ title: text, icon: 'success', mask: true, duration: TOAST_DELAY })
  if (callback) setTimeout(onPage(callback), TOAST_DELAY)
}

/** A toast, then back one page 1500 ms after it shows, from the page of `onPage` only. */
export function showToastBack(text: string, onPage: ShownGuard = whileShown()): void {
  showToastMsg(text, () => void navigateBack(1), onPage)
}

/** Shows the page's top alert bar for 1200 ms. */
export function showTopMsg(page: { topMsg: TopMsg }, text: string): void {
  page.topMsg.msg = text
  page.topMsg.show = true
  setTimeout(() => {
    page.topMsg.msg = ''
    page.topMsg.show = false
  }, TOP_MSG_DELAY)
}

/** An error as JSON text for a log line or a modal. */
export const asJson = (e: unknown): string => {
  if (e instanceof Error) return JSON.stringify({ message: e.message })
  try {
    return JSON.stringify(e)
  } catch {
    return String(e)
  }
}

/** A code list as it came: `failed` when no usable reply came (a refusal is an empty list, not a failure). */
export interface CodeListLoad<T> {
  rows: T[]
  failed: boolean
}

// A selector must always get a list, so a code list never rejects.
async function codeListLoad<T>(path: string, data: Record<string, unknown> | undefined, failText: string): Promise<CodeListLoad<T>> {
  let res: Envelope
  try {
    res = await doRequest(apiUrl + path, data)
  } catch (e) {
    console.error(failText + asJson(e))
    return { rows: [], failed: true }
  }
  if (!res.Result) {
    console.error(failText + asJson(res))
    return { rows: [], failed: false }
  }
  if (res.Data != null && !Array.isArray(res.Data)) {
    console.error(failText + asJson(res))
    return { rows: [], failed: true }
  }
  return { rows: Array.isArray(res.Data) ? (res.Data as T[]) : [], failed: false }
}

const rowsOnly = async <T>(load: Promise<CodeListLoad<T>>): Promise<T[]> => (await load).rows

export const loadCode = (codeType: string) => codeListLoad<CodeRow>('/System/GetCode', { data: codeType }, '获取code时异常')
export const loadCarCode = () => codeListLoad<Record<string, unknown>>('/Car/GetAll', undefined, '获取car code时异常')
export const loadMeetingRoomCode = () => codeListLoad<MeetingRoomRow>('/Meeting/GetAllRoom', undefined, '获取MeetingRoom code时异常')
export const getCode = (codeType: string) => rowsOnly(loadCode(codeType))
export const getCarCode = () => rowsOnly(loadCarCode())
export const getMeetingRoomCode = () => rowsOnly(loadMeetingRoomCode())

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Today on the phone's clock as "yyyy-MM-dd". */
export function getDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`
}

/** A new record id (random UUID layout); hex and hyphens only, so it is safe in URLs, fields and file names. */
export function newGuid(): string {
  const b = new Uint8Array(16)
  globalThis.crypto.getRandomValues(b)
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}

/** The default of the send-SMS choice: the stored setting, true when none is stored. */
export function Ssms(): boolean {
  let v: unknown
  try {
    v = platform().storage.getSync('is_default_send')
  } catch {
    return true
  }
  if (typeof v === 'boolean') return v
  if (v === 'false') return false
  return true
}

type Rec = Record<string, unknown>

/** Gives every null or missing field of a record (or of each record of a list) its default or the empty text. */
export function processModelProperty(record: Rec | Rec[] | null | undefined, defaults?: Rec | null): void {
  if (!record || typeof record !== 'object') return
  if (Array.isArray(record)) {
    record.forEach((r) => processModelProperty(r))
    return
  }
  const d = defaults ?? {}
  for (const key of Object.keys(record)) {
    if (record[key] !== null && record[key] !== undefined) continue
    record[key] = Object.prototype.hasOwnProperty.call(d, key) ? d[key] : ''
  }
}

/** Sets the icon badge; a refused negative number falls back to 0. */
export async function setBadge(n: number): Promise<void> {
  try {
    await platform().device.setBadge(n)
  } catch {
    if (n < 0)
      await platform()
        .device.setBadge(0)
        .catch(() => undefined)
  }
}

/** The reply of `/SFile/SaveFile`: the saved attachment record in `Data`. */
export type UploadCallback = (reply: Envelope) => void

/** What an attachment list changes in the upload: its endpoint, its sub-kind, its upload name. */
export interface UploadOptions {
  /** Endpoint below `apiUrl`; "/SFile/SaveFile" when none is given. */
  path?: string
  subKind?: string
  /** `Zpysmc`; the file's own name when none is given. */
  uploadName?: string
}

/** Uploads one file as an attachment of a record; `callback` gets the parsed reply, a failed upload is told and calls nothing. */
export async function uploadUserFile(file: string | File, ownerId: string, kind: string, callback: UploadCallback, options: UploadOptions = {}): Promise<void> {
  const fileName = typeof file === 'string' ? file.slice(file.lastIndexOf('/') + 1) : file.name
  const reply = await uploadOrTell(
    {
      url: apiUrl + (options.path ?? '/SFile/SaveFile'),
      file,
      name: 'file',
      fileName,
      formData: {
        Zpysmc: options.uploadName ?? fileName,
        Glid00: ownerId,
        Scrid0: getUserId() ?? '',
        UserName: getTrueName() ?? '',
        Fjlx00: kind,
        Gxlx00: options.subKind ?? '',
      },
      timeout: settings.uploadTimeout,
    },
    '上传文件失败:',
  )
  if (reply) callback(reply)
}
