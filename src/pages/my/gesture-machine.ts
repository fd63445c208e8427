// The gesture page's rules as plain state and functions, so every drawing
// sequence can be checked without a screen. The page adds the timers, the
// storage writes and the navigation that the outcomes ask for.

export type LockType = 1 | 2 | 3

export const TIP_DRAW = '请绘制您的手势图案'
export const TIP_SET = '绘制你的手势图案，至少连接4个点'
export const TIP_SHORT = '至少连接4个点，请重新绘制'
export const TIP_AGAIN = '再次绘制图案进行确认'
export const TIP_DONE = '手势设定完成,点击确认完成设定'
export const TIP_DIFFERENT = '两次手势设定不一致'
export const TIP_UNLOCKED = '解锁成功'
export const TIP_FAILED = '手势认证未通过'
export const TIP_PASSED = '手势认证通过'
export const MAX_ERROR_TIMES = 5
export const MIN_POINTS = 4

export interface GestureState {
  lockType: LockType
  /** The first drawing of a new pattern, as text; "" when none is held. */
  password: string
  text: string
  needAuthenticate: boolean
  pwdError: boolean
  errorTimes: number
  maxErrorTimes: number
  showLockConfirm: boolean
  confirmEnable: boolean
  /** Mode 3: the drawing has passed the check against the stored pattern. */
  checkPassed: boolean
}

export type Outcome = 'tooShort' | 'firstHeld' | 'confirmReady' | 'mismatch' | 'unlocked' | 'checkPassed' | 'checkFailed' | 'tooManyFailures' | 'ignored'

export const patternText = (points: readonly number[]) => points.join('')

export function toLockType(value: unknown): LockType {
  const n = Number(value)
  return n === 2 || n === 3 ? n : 1
}

export function initialState(lockType: LockType, errorTimes = 0): GestureState {
  const checking = lockType !== 2
  return {
    lockType,
    password: '',
    text: checking ? TIP_DRAW : TIP_SET,
    needAuthenticate: checking,
    pwdError: false,
    errorTimes,
    maxErrorTimes: MAX_ERROR_TIMES,
    showLockConfirm: false,
    confirmEnable: false,
    checkPassed: false,
  }
}

/** The small reminder under the tip. */
export const showRemind = (s: GestureState) => s.lockType === 2 || (s.lockType === 3 && s.checkPassed)

/** One finished drawing. `check` compares a pattern with the stored one. */
export async function onEnd(s: GestureState, points: readonly number[], check: (pattern: string) => Promise<boolean>): Promise<Outcome> {
  const drawn = patternText(points)
  if (s.password) return secondDraw(s, drawn)
  // Unlocked: the page is on its way home.
  if (s.lockType === 1 && !s.needAuthenticate) return 'ignored'
  if (s.needAuthenticate) {
    if (s.errorTimes >= s.maxErrorTimes) return 'tooManyFailures'
    if (!(await check(drawn))) {
      s.text = TIP_FAILED
      s.pwdError = true
      s.errorTimes += 1
      return 'checkFailed'
    }
    s.pwdError = false
    if (s.lockType === 1) {
      s.text = TIP_UNLOCKED
      s.needAuthenticate = false
      return 'unlocked'
    }
    s.text = TIP_PASSED
    s.checkPassed = true
    return 'checkPassed'
  }
  return firstDraw(s, points.length, drawn)
}

function firstDraw(s: GestureState, count: number, drawn: string): Outcome {
  if (count < MIN_POINTS) {
    s.text = TIP_SHORT
    return 'tooShort'
  }
  s.password = drawn
  s.text = TIP_AGAIN
  s.showLockConfirm = true
  return 'firstHeld'
}

function secondDraw(s: GestureState, drawn: string): Outcome {
  if (drawn === s.password) {
    s.text = TIP_DONE
    s.confirmEnable = true
    return 'confirmReady'
  }
  s.text = TIP_DIFFERENT
  s.confirmEnable = false
  s.password = ''
  return 'mismatch'
}

/** Mode 3, 800 ms after a passing check: from now on drawings set a new pattern. */
export function startSetting(s: GestureState): void {
  s.text = TIP_SET
  s.needAuthenticate = false
}

/** "重绘". */
export function resetLock(s: GestureState): void {
  s.confirmEnable = false
  s.text = TIP_SET
  s.password = ''
}

/** The tip's colour: grey while checking, red after a failed check, normal otherwise. */
export function tipTone(s: GestureState): 'pending' | 'error' | 'normal' {
  if (!s.needAuthenticate) return 'normal'
  return s.pwdError ? 'error' : 'pending'
}
