// Rules of the service-counter appointments: slot texts, places left, the
// booking form's checks and the appointment status badge.
import { checkFields, type ValidationRule } from '@/common/checker'

export interface Slot {
  Date?: string
  DayIndex?: number
  /** 1 morning, 2 afternoon. */
  Aftype?: number
  ReservationCount?: number
}

export interface Capacity {
  Amcount: number
  Pmcount: number
}

export const DEFAULT_CAPACITY: Capacity = { Amcount: 20, Pmcount: 10 }

const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
export const weekdayText = (i: unknown) => (typeof i === 'number' && WEEKDAYS[i]) || '未知'
export const halfDayText = (aftype: unknown) => (Number(aftype) === 1 ? '上午' : '下午')

/** Capacity by the slot's position (even: morning, odd: afternoon) less the places booked; "未知" with no slot chosen. */
export function placesLeft(slots: Slot[], chosen: number | undefined, capacity: Capacity): number | '未知' {
  if (chosen === undefined || !slots[chosen]) return '未知'
  const total = chosen % 2 === 0 ? capacity.Amcount : capacity.Pmcount
  return total - (Number(slots[chosen].ReservationCount) || 0)
}

/** A capacity field of the settings reply, or the default when it is missing or not a number. */
export function capacityFrom(data: unknown): Capacity {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const num = (v: unknown, fallback: number) => (v === undefined || v === null || v === '' || !Number.isFinite(Number(v)) ? fallback : Number(v))
  return { Amcount: num(d.Amcount, DEFAULT_CAPACITY.Amcount), Pmcount: num(d.Pmcount, DEFAULT_CAPACITY.Pmcount) }
}

export const BOOKING_RULES: ValidationRule[] = [
  { name: 'Reservationtype', checkType: 'notnull', checkRule: '', errorMsg: '请选择预约类型' },
  { name: 'Username', checkType: 'notnull', checkRule: '', errorMsg: '请填写姓名' },
  { name: 'Telephone', checkType: 'phoneno', checkRule: '', errorMsg: '请填写手机号' },
  // An identity number has 15 or 18 characters, nothing between.
  { name: 'Cardid', checkType: 'reg', checkRule: '^(.{15}|.{18})$', errorMsg: '请填写身份证（15或18位）' },
]

/** The first reason the booking may not be sent, or undefined when it may. */
export function bookingRefusal(form: Record<string, unknown>, chosen: number | undefined, left: number | '未知'): string | undefined {
  const check = checkFields(form, BOOKING_RULES)
  if (!check.pass) return check.errorMsg
  if (chosen === undefined) return '请选择预约的时间'
  if (typeof left !== 'number' || left <= 0) return '已操过最大预约人数,请选择其他时间'
  return undefined
}

const STATUS: Record<number, string> = { 1: '预约中', 2: '已取消', 3: '完成', 4: '未通过', 5: '爽约' }
export const statusText = (s: unknown) => (typeof s === 'number' || typeof s === 'string' ? (STATUS[Number(s)] ?? '') : '')
