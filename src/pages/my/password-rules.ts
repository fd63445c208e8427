// The check orders of the registration, password change and reset forms.
import { checkFields, type ValidationRule } from '@/common/checker'
import type { Envelope, RequestData } from '@/common/http'
import type { singleFlight } from '@/common/single-flight'
import { platform } from '@/platform'

const notnull = (name: string, errorMsg: string): ValidationRule => ({ name, checkType: 'notnull', checkRule: '', errorMsg })

export const CHANGE_RULES: ValidationRule[] = [notnull('Ysmm00', '请填写旧密码'), notnull('Xmm000', '请填写新密码'), notnull('Qrmm00', '请填写确认密码')]

export const RESET_RULES: ValidationRule[] = [notnull('telephone', '请填写手机号'), notnull('smsCode', '请填写验证码'), notnull('Xmm000', '请填写新密码')]

export interface RegisterForm {
  userName: string
  password: string
  confirmPwd: string
}
export interface ChangeForm {
  Ysmm00: string
  Xmm000: string
  Qrmm00: string
}
export interface ResetForm {
  telephone: string
  smsCode: string
  Xmm000: string
}

const firstFailure = (form: object, rules: ValidationRule[]) => {
  const r = checkFields(form as Record<string, unknown>, rules)
  return r.pass ? '' : r.errorMsg
}

/** Empty fields are reported before a mismatch. "" when the form may be sent. */
export function registerProblem(f: RegisterForm): string {
  if (!f.userName) return '请输入用户名'
  if (!f.password) return '请输入密码'
  if (!f.confirmPwd) return '请输入确认密码'
  if (f.confirmPwd !== f.password) return '密码不一致'
  return ''
}

/** A mismatch of the new passwords is reported before any empty field. */
export function changeProblem(f: ChangeForm): string {
  if (f.Qrmm00 !== f.Xmm000) return '两次密码不一致'
  return firstFailure(f, CHANGE_RULES)
}

export const resetProblem = (f: ResetForm): string => firstFailure(f, RESET_RULES)

/**
 * A password form's post through the page's own `send`, so a second tap while one is on its way sends nothing.
 * Its first problem, or the back end's refusal, shows as a toast; the reply only when accepted.
 */
export async function postPasswordForm(
  send: ReturnType<typeof singleFlight>,
  problem: string,
  path: string,
  fields: RequestData,
  what: string,
): Promise<Envelope | undefined> {
  const toast = (title: string) => platform().ui.toast({ title, icon: 'none' })
  if (problem) {
    toast(problem)
    return undefined
  }
  const reply = await send(path, fields, what)
  if (reply && !reply.Result) toast(String(reply.Msg ?? ''))
  return reply?.Result ? reply : undefined
}
