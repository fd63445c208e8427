// The form field checker: a record against a list of rules, in list order;
// the first failing rule's message is the answer.

export type CheckType = 'notnull' | 'reg' | 'phoneno' | 'string' | 'notsame'

export interface ValidationRule {
  name: string
  checkType: CheckType
  /** The rule's parameter: a pattern, "min,max" bounds, or the text to differ from; empty when none. */
  checkRule: string
  errorMsg: string
}

export type CheckResult = { pass: true } | { pass: false; errorMsg: string }

const MOBILE = /^1[3-9]\d{9}$/

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function passes(value: unknown, rule: ValidationRule): boolean {
  switch (rule.checkType) {
    case 'notnull':
      return !isEmpty(value)
    case 'reg':
      try {
        return new RegExp(rule.checkRule).test(text(value))
      } catch {
        console.error('校验规则有误:', rule.name, rule.checkRule)
        return false
      }
    case 'phoneno':
      return MOBILE.test(text(value))
    case 'string': {
      const [min, max] = String(rule.checkRule)
        .split(',')
        .map((n) => Number(n.trim()))
      const len = [...text(value)].length
      return Number.isFinite(min) && Number.isFinite(max) && len >= min && len <= max
    }
    case 'notsame':
      // Only the comparison: an empty value passes ("notnull" refuses it).
      return text(value) !== rule.checkRule
    default:
      console.error('未知的校验类型:', rule.checkType)
      return false
  }
}

export function checkFields(record: Record<string, unknown> | null | undefined, rules: ValidationRule[] | null | undefined): CheckResult {
  for (const rule of rules ?? []) {
    if (!passes(record?.[rule.name], rule)) return { pass: false, errorMsg: rule.errorMsg }
  }
  return { pass: true }
}
