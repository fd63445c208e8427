/*
 * Runs the field checker over a table of single rules, then over rule lists where order decides
 * the message. Each table row goes through checkFields with one field "f", so the private type
 * switch is tested by way of the public function.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkFields, type CheckType, type ValidationRule } from './checker'

const rule = (checkType: CheckType, checkRule = ''): ValidationRule => ({ name: 'f', checkType, checkRule, errorMsg: 'bad' })

describe('checkFields', () => {
  // The number 0 counts as filled in, while an empty list does not. "string" bounds are inclusive
  // and count characters: "15,18" takes 15 and 18 but not 14 or 19. Bounds that are not numbers
  // refuse the value, and "notsame" lets an empty value pass.
  it.each([
    ['notnull', '', '标题', true],
    ['notnull', '', 0, true],
    ['notnull', '', '', false],
    ['notnull', '', null, false],
    ['notnull', '', undefined, false],
    ['notnull', '', [], false],
    ['notnull', '', ['事假'], true],
    ['reg', '^\\d+(\\.\\d+)?$', '2.5', true],
    ['reg', '^\\d+(\\.\\d+)?$', '2.', false],
    ['reg', '^\\d+(\\.\\d+)?$', '两天', false],
    ['reg', '^\\d+(\\.\\d+)?$', undefined, false],
    ['reg', '([', 'x', false],
    ['phoneno', '', '13800000001', true],
    ['phoneno', '', '12800000001', false],
    ['phoneno', '', '1380000000', false],
    ['phoneno', '', '138000000012', false],
    ['phoneno', '', '013800000001', false],
    ['string', '15,18', '110101199003077', true],
    ['string', '15,18', '11010119900307751X', true],
    ['string', '15,18', '11010119900307', false],
    ['string', '15,18', '11010119900307751XX', false],
    ['string', '2,4', '张三丰', true],
    ['string', '1,2', undefined, false],
    ['string', 'abc', 'x', false],
    ['notsame', '请选择', '事假', true],
    ['notsame', '请选择', '请选择', false],
    ['notsame', '请选择', '', true],
    ['notsame', '请选择', undefined, true],
  ] as const)('%s %o on %o passes: %o', (kind, param, value, pass) => {
    // The pattern "([" cannot be compiled; that rule is logged and counts as failed instead of
    // throwing.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(checkFields({ f: value }, [rule(kind, param)]).pass).toBe(pass)
  })

  it('answers the message of the first failing rule in list order', () => {
    const rules: ValidationRule[] = [
      { name: 'Wjbt00', checkType: 'notnull', checkRule: '', errorMsg: '请填写标题' },
      { name: 'Sqnr90', checkType: 'notnull', checkRule: '', errorMsg: '请填写天数' },
      { name: 'Sqnr90', checkType: 'reg', checkRule: '^\\d+(\\.\\d+)?$', errorMsg: '天数只能是数值' },
    ]
    expect(checkFields({ Wjbt00: '', Sqnr90: '' }, rules)).toEqual({ pass: false, errorMsg: '请填写标题' })
    // "x" passes the first Sqnr90 rule and fails the second, so one field can carry several rules
    // with their own messages.
    expect(checkFields({ Wjbt00: '通知', Sqnr90: 'x' }, rules)).toEqual({ pass: false, errorMsg: '天数只能是数值' })
    expect(checkFields({ Wjbt00: '通知', Sqnr90: '3' }, rules)).toEqual({ pass: true })
  })

  // The type differs from "notnull" only by a capital letter. A misspelt rule blocks the form
  // rather than being skipped.
  it('refuses and logs a rule of an unknown type', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(checkFields({ f: '事假' }, [rule('notNull' as CheckType)])).toEqual({ pass: false, errorMsg: 'bad' })
    expect(log).toHaveBeenCalledWith('未知的校验类型:', 'notNull')
  })

  it('passes an empty or missing rule list', () => {
    expect(checkFields({}, [])).toEqual({ pass: true })
    // A missing record is harmless only because there is no rule to read a field from it.
    expect(checkFields(undefined, undefined)).toEqual({ pass: true })
  })
})
