// What the phone keeps of the signed-in account: the login record ("userinfo"),
// the saved password and the gesture hash (protected storage), the login mode
// and the gesture failure count. Secrets never leave these functions in a log.
import { platform } from '@/platform'
import { patternMatches, sealPattern } from './gesture-secret'

export const USERINFO_KEY = 'userinfo'
export const LOGIN_MODE_KEY = 'login-mode'
export const GESTURE_KEY = 'gesture-pwd'
export const SAVED_PASSWORD_KEY = 'login-password'
/** Failed gesture checks, kept so that a restart gives no fresh guesses. */
export const GESTURE_ERRORS_KEY = 'gesture-error-times'

export type LoginMode = 'gesture' | 'password'

/** The login record as the login reply gives it (only the fields read here are typed). */
export interface UserInfo {
  Id0000?: string
  Yhm000?: string
  Zsmc00?: string
  Zzcode?: string
  Jsid00?: string
  Dwid00?: string
  [field: string]: unknown
}

/** The stored login record; throws when storage cannot be read. */
export function readUserInfo(): UserInfo | undefined {
  let value = platform().storage.getSync<unknown>(USERINFO_KEY)
  if (typeof value === 'string') value = value === '' ? undefined : JSON.parse(value)
  return value && typeof value === 'object' ? (value as UserInfo) : undefined
}

/** The login record; see the login page for its fields. */
export interface LoginRecord extends UserInfo {
  Dhhm00?: string
  Jsmc00?: string
  Dwmc00?: string
  MPwd?: number | string
  Appname?: string
  AppModules?: string
  Extend?: unknown
  LastTime?: string
  isMobileLogin?: boolean
  [field: string]: unknown
}

export function readLoginRecord(): LoginRecord | undefined {
  try {
    return readUserInfo() as LoginRecord | undefined
  } catch {
    console.error('读取登录信息失败')
    return undefined
  }
}

export const writeLoginRecord = (record: LoginRecord): Promise<void> => platform().storage.set(USERINFO_KEY, record)

export function readLoginMode(): unknown {
  try {
    return platform().storage.getSync(LOGIN_MODE_KEY)
  } catch {
    return undefined
  }
}

export const writeLoginMode = (mode: LoginMode): Promise<void> => platform().storage.set(LOGIN_MODE_KEY, mode)

export async function readSavedPassword(): Promise<string> {
  try {
    return (await platform().protectedStorage.get(SAVED_PASSWORD_KEY)) ?? ''
  } catch {
    console.error('读取保存的密码失败')
    return ''
  }
}

/** An empty or missing password clears the entry. */
export function writeSavedPassword(value: unknown): Promise<void> {
  const ps = platform().protectedStorage
  return typeof value === 'string' && value !== '' ? ps.set(SAVED_PASSWORD_KEY, value) : ps.remove(SAVED_PASSWORD_KEY)
}

export const clearSavedPassword = (): Promise<void> => platform().protectedStorage.remove(SAVED_PASSWORD_KEY)

export async function saveGesturePattern(pattern: string): Promise<void> {
  await platform().protectedStorage.set(GESTURE_KEY, await sealPattern(pattern))
}

export async function readGestureSeal(): Promise<string | undefined> {
  try {
    return await platform().protectedStorage.get(GESTURE_KEY)
  } catch {
    console.error('读取手势失败')
    return undefined
  }
}

export { patternMatches }

export function readGestureErrors(): number {
  try {
    const n = Number(platform().storage.getSync(GESTURE_ERRORS_KEY))
    return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  } catch {
    return 0
  }
}

export const writeGestureErrors = (n: number): Promise<void> => platform().storage.set(GESTURE_ERRORS_KEY, n)

export function clearGestureErrors(): Promise<void> {
  return platform()
    .storage.remove(GESTURE_ERRORS_KEY)
    .catch(() => console.error('清除手势失败次数失败'))
}

/** Log-out: the next start neither signs in by itself with a password nor by mobile number. */
export async function endSignIn(): Promise<void> {
  const record = readLoginRecord()
  const steps: Promise<unknown>[] = [clearSavedPassword()]
  if (record) {
    const { LastTime: _, ...rest } = record
    steps.push(writeLoginRecord(rest))
  }
  await Promise.all(steps)
}

/** A deleted account is forgotten whole, so nothing signs it in again. */
export async function forgetAccount(): Promise<void> {
  const { storage, protectedStorage } = platform()
  await Promise.all([
    protectedStorage.remove(SAVED_PASSWORD_KEY),
    protectedStorage.remove(GESTURE_KEY),
    storage.remove(USERINFO_KEY),
    storage.remove(GESTURE_ERRORS_KEY),
    storage.set(LOGIN_MODE_KEY, 'password'),
  ])
}
