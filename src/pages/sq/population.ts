// Floating-population reports: who counts as an administrator for the list,
// how the list shows ID-card numbers, and what the form checks.
import type { ValidationRule } from '@/common/checker'

/** ",1," searched in the role text as it is stored; no commas are added around it. */
export const isAdministrator = (jsid00: unknown): boolean => typeof jsid00 === 'string' && jsid00.includes(',1,')

/** The first 4 and last 4 characters of a number longer than 9; shorter ones unchanged. */
export function maskCardid(v: unknown): string {
  if (v === undefined || v === null) return ''
  const s = String(v)
  return s.length > 9 ? s.slice(0, 4) + '***' + s.slice(-4) : s
}

export const POPULATION_RULES: ValidationRule[] = [
  { name: 'Username', checkType: 'notnull', checkRule: '', errorMsg: '请填写姓名' },
  { name: 'Cardid', checkType: 'notnull', checkRule: '', errorMsg: '请填写身份证' },
]
