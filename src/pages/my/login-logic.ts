// The login page's rules that need no screen: the run's error count, the
// reply table, the login record built from a reply, and the device text.
import type { Envelope } from '@/common/http'
import type { DeviceInfo } from '@/platform'
import type { LoginRecord } from '@/common/account-store'

export const MOBILE_PATTERN = /^1[0-9]{10,10}$/
export const HOME_ROUTE = 'pages/home/index2'
export const FORCED_CHANGE_TEXT = '您的密码还是初始状态，请先修改后再使用'

/** Lives for the whole run and is shared by every instance of the login page. */
export const loginRun = { errorCount: 0, lastAccount: undefined as string | undefined }

/** The error count to send for this attempt; a new account name starts again at 0. */
export function errorCountFor(account: string): number {
  if (account !== loginRun.lastAccount) {
    loginRun.errorCount = 0
    loginRun.lastAccount = account
  }
  return loginRun.errorCount
}

export interface AuthReply extends Envelope<LoginRecord> {
  Success?: boolean
  Code?: number | string
  AuthMsg?: string
  AppModules?: string
}

export type ReplyAction = { kind: 'turnedAway'; text: string } | { kind: 'success' } | { kind: 'refused'; text: string; countError: boolean; askSms: boolean }

export function readAuthReply(reply: AuthReply): ReplyAction {
  if (!reply.Success) return { kind: 'turnedAway', text: reply.AuthMsg || '系统登录异常' }
  if (reply.Result) return { kind: 'success' }
  const code = Number(reply.Code)
  return { kind: 'refused', text: String(reply.Msg ?? ''), countError: code === 600, askSms: code === 700 }
}

const two = (n: number) => String(n).padStart(2, '0')
/** "yyyy-MM-dd HH:mm:ss" on the phone's clock. */
const dateTimeText = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

const isOne = (v: unknown) => v === 1 || v === '1'
const isZero = (v: unknown) => v === 0 || v === '0'

/** The record to store and the password to save; the password never stays in the record. */
export function buildLoginRecord(reply: AuthReply, now: Date): { record: LoginRecord; password: unknown } {
  const { Mm0000: password, ...data } = (reply.Data && typeof reply.Data === 'object' ? reply.Data : {}) as LoginRecord
  const record: LoginRecord = { ...data, Appname: reply.Value, AppModules: reply.AppModules, Extend: reply.Extend }
  if (isOne(reply.Extend)) {
    record.LastTime = dateTimeText(now)
    record.isMobileLogin = true
  }
  return { record, password }
}

/** Still on the initial password: the user must change it before going on. Only the number 1 in `MPwd` says it was changed. */
export const mustChangePassword = (record: LoginRecord) => isZero(record.Extend) && record.MPwd !== 1

/** The device text sent as `other`. */
export function deviceDescription(read: () => DeviceInfo, appVersion: string): string {
  try {
    const { platform, model, system } = read()
    return JSON.stringify({ platform, model, system, appVersion })
  } catch {
    return JSON.stringify({ appVersion })
  }
}
