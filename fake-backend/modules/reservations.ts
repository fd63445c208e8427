// Visits booked at the service counter (`db.shared.reservations`, seeded in `seed/reservations.ts`).
import { dayText, daysFromToday } from '../clock'
import { fail, ok, type FakeModule } from '../core'
import type { Db } from '../seed'
import { seedReservations, type SeedReservation } from '../seed/reservations'
import { workPage } from './paging'

/**
 * Places per half day: Amcount for the morning (Aftype 1), Pmcount for the afternoon (Aftype 2).
 */
const CAPACITY = { Amcount: 20, Pmcount: 10 }
const TYPES: Record<string, string> = { '1': '社保业务', '2': '不动产登记', '3': '户籍业务', '4': '营业执照办理' }
const WORK_DAYS = 5

/** The next working days from tomorrow, each as its morning then its afternoon. */
function openDays(): Date[] {
  const days: Date[] = []
  // Counts forward until five weekdays are found, however many calendar days that takes. From a
  // Friday, n = 1 and 2 are the weekend and are skipped, and n = 3 to 7 give Monday to Friday.
  for (let n = 1; days.length < WORK_DAYS; n++) {
    const d = daysFromToday(n)
    if (d.getDay() !== 0 && d.getDay() !== 6) days.push(d)
  }
  return days
}

export const reservationsModule: FakeModule = (db: Db) => {
  // Seeded with the days open right now, so the seed can place its bookings relative to today.
  db.shared.reservations ??= seedReservations(openDays().map(dayText))
  const all = () => db.shared.reservations as SeedReservation[]
  // Counts active bookings only, so a cancelled one (Status 2) gives its place back.
  const booked = (date: string, aftype: number) => all().filter((r) => r.Reservationtime === date && r.Aftype === aftype && r.Status === 1).length
  // Cancelling keeps the row, so the count does not shrink. With 3 rows at start, the next id is
  // yy004.
  let next = all().length + 1

  return {
    '/Reservation/Getsetting': () => ok({ ...CAPACITY }),
    '/Reservation/GetReservationDay': () =>
      ok(openDays().flatMap((d) => [1, 2].map((Aftype) => ({ Date: dayText(d), DayIndex: d.getDay(), Aftype, ReservationCount: booked(dayText(d), Aftype) })))),
    '/Reservation/AddReservationDay': (req) => {
      const f = req.fields
      // A missing or non-numeric value becomes NaN, which the check for 1 or 2 below refuses.
      const Aftype = Number(f.Aftype)
      if (!f.Userid) return fail('请先登录')
      if (!TYPES[f.Reservationtype ?? '']) return fail('请选择预约类型')
      if (!f.Username || !/^1[3-9]\d{9}$/.test(f.Telephone ?? '') || !/^(.{15}|.{18})$/.test(f.Cardid ?? '')) return fail('预约信息不完整')
      // Worked out again per request, so the bookable days move on with the clock.
      const open = openDays().some((d) => dayText(d) === f.Reservationtime)
      if (!open || (Aftype !== 1 && Aftype !== 2)) return fail('该时间不可预约')
      if (booked(f.Reservationtime, Aftype) >= (Aftype === 1 ? CAPACITY.Amcount : CAPACITY.Pmcount)) return fail('该时段已约满，请选择其他时间')
      // The same card may hold both the morning and the afternoon of a day, but not one half day
      // twice.
      if (all().some((r) => r.Status === 1 && r.Cardid === f.Cardid && r.Reservationtime === f.Reservationtime && r.Aftype === Aftype)) {
        return fail('该身份证已预约此时段')
      }
      all().push({
        Id: `yy${String(next++).padStart(3, '0')}`,
        Userid: f.Userid,
        Reservationtime: f.Reservationtime,
        Aftype,
        Reservationtype: f.Reservationtype,
        Username: f.Username,
        Telephone: f.Telephone,
        Cardid: f.Cardid,
        Status: 1,
      })
      return ok(undefined, { Msg: '预约成功' })
    },
    '/Reservation/GetMyReservationList': (req) => {
      const key = req.fields.Searchkey ?? ''
      const mine = all()
        .filter((r) => r.Userid === req.fields.userId && (!key || r.Username.includes(key) || r.Reservationtime.includes(key)))
        .map((r) => ({ ...r, Reservationtext: r.Reservationtime, Reservationtypetext: TYPES[r.Reservationtype] ?? '' }))
      return workPage(mine, req.fields)
    },
    '/Reservation/UpdateReservation': (req) => {
      const r = all().find((x) => x.Id === req.fields.id0000)
      if (!r) return fail('预约不存在')
      // The one change allowed is from active (1) to cancelled (2), so cancelling a second time is
      // refused.
      if (req.fields.status !== '2' || r.Status !== 1) return fail('该预约不能取消')
      r.Status = 2
      return ok(undefined, { Msg: '已取消' })
    },
  }
}
