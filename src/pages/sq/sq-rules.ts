// The rule lists of the application forms, in the order they are checked.
import type { ValidationRule } from '@/common/checker'

const rule = (name: string, checkType: ValidationRule['checkType'], checkRule: string, errorMsg: string): ValidationRule => ({
  name,
  checkType,
  checkRule,
  errorMsg,
})
const required = (name: string, errorMsg: string) => rule(name, 'notnull', '', errorMsg)
const DAYS = '^\\d+(\\.\\d+)?$'
const days = [required('Sqnr90', '请填写天数'), rule('Sqnr90', 'reg', DAYS, '天数只能是数值')]
// A selector's field holds "请选择" (or nothing) until picked; "notnull" refuses only the empty
// value and "notsame" only the placeholder, so a field that must be picked takes both, with one message.
export const picked = (name: string, errorMsg: string) => [rule(name, 'notnull', '请选择', errorMsg), rule(name, 'notsame', '请选择', errorMsg)]

export const LEAVE_RULES: ValidationRule[] = [
  required('Sqbt00', '请填写标题'),
  required('Sqztmc', '请填姓名'),
  required('Sqglid', '请选择假别'),
  required('Sqnr10', '请填写请假事由'),
  required('Kssj00', '请填写请假时间'),
  required('Jssj00', '请填写结束时间'),
  ...days,
]

export const MEETING_RULES: ValidationRule[] = [required('Sqbt00', '请填写标题'), required('Sqztmc', '请填申请人'), required('Kssj00', '请填写会议时间')]

export const REPORT_RULES: ValidationRule[] = [required('Sqbt00', '请填写标题'), required('Sqztmc', '请填申请人'), required('Kssj00', '请填写时间'), ...days]

export const CAR_RULES: ValidationRule[] = [
  required('Sqbt00', '请填写申请标题'),
  required('Sqztmc', '请填写申请人员'),
  required('Sqnr30', '请填写用车事由'),
  ...picked('Kssj00', '请填写出车时间'),
  ...picked('Jssj00', '请填写返回时间'),
  required('Sqnr40', '请填写具体使用'),
]

export const GENERAL_RULES: ValidationRule[] = [required('Sqbt00', '请填写标题'), ...picked('Sqlx00', '请选择申请类型'), required('Sqnr00', '请填写申请内容')]
