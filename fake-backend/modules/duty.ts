import { dayText, daysFromToday } from '../clock'
import { fail, ok, type FakeModule } from '../core'
import type { Db } from '../seed'
import { pageOf } from './paging'

const pad2 = (n: number) => String(n).padStart(2, '0')

/** One person on duty on one day, as `db.shared.duties` keeps it. */
export interface SeedDuty {
  Day: string
  Zbry00: string
  Zblb00: string
  Dhhm00?: string
}

export interface SeedSign {
  Ryid00: string
  Dqmc00: string
  Tjsj00: string
}

// Around today, so the calendar always opens on a roster.
function seedDuties(): SeedDuty[] {
  const today = dayText(daysFromToday(0))
  const tomorrow = dayText(daysFromToday(1))
  const yesterday = dayText(daysFromToday(-1))
  return [
    { Day: today + ' 00:00:00', Zbry00: '张伟', Zblb00: '值班人员', Dhhm00: '13800000002' },
    { Day: today + ' 00:00:00', Zbry00: '李娜', Zblb00: '值班人员', Dhhm00: '' },
    { Day: today + ' 00:00:00', Zbry00: '王芳', Zblb00: '带班领导', Dhhm00: '13800000004' },
    { Day: today + ' 00:00:00', Zbry00: '陈静', Zblb00: '值班领导', Dhhm00: '13800000006' },
    { Day: today + ' 00:00:00', Zbry00: '刘洋', Zblb00: '应急人员' },
    { Day: today + ' 00:00:00', Zbry00: '赵磊', Zblb00: '后勤保障', Dhhm00: '13800000007' },
    { Day: tomorrow + ' 00:00:00', Zbry00: '刘洋', Zblb00: '值班人员', Dhhm00: '13800000005' },
    { Day: tomorrow + ' 00:00:00', Zbry00: '张伟', Zblb00: '带班领导', Dhhm00: '13800000002' },
    { Day: yesterday + ' 00:00:00', Zbry00: '孙丽', Zblb00: '值班人员', Dhhm00: '13800000008' },
  ]
}

function seedSigns(): SeedSign[] {
  return Array.from({ length: 12 }, (_, i) => ({
    Ryid00: 'u003',
    Dqmc00: i % 2 ? '青岚镇党政办' : '县政府办公室',
    Tjsj00: `${dayText(daysFromToday(-i))} 08:${pad2(20 + i)}:00`,
  }))
}

export function duties(db: Db): SeedDuty[] {
  db.shared.duties ??= seedDuties()
  return db.shared.duties as SeedDuty[]
}

/** The duty roster by month and the daily sign-ins. */
export const dutyModule: FakeModule = (db) => {
  duties(db)
  db.shared.signs ??= seedSigns()
  return {
    // A name filter keeps the days that person is on duty, with everyone of those days.
    '/Duty/QueryCurrentMonth': (req) => {
      const year = Number(req.fields.year)
      const month = Number(req.fields.month)
      if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return fail('年月有误')
      const prefix = `${year}-${pad2(month)}-`
      const name = req.fields.zbry00 ?? ''
      const byDay = new Map<string, SeedDuty[]>()
      for (const d of duties(db)) {
        if (!d.Day.startsWith(prefix)) continue
        byDay.set(d.Day, [...(byDay.get(d.Day) ?? []), d])
      }
      const days = [...byDay.entries()]
        .filter(([, list]) => !name || list.some((d) => d.Zbry00.includes(name)))
        .sort(([a], [b]) => (a < b ? -1 : 1))
        .map(([Day, list]) => ({ Day, DutyList: list.map(({ Day: _, ...e }) => e) }))
      return ok(days)
    },
    '/Sign/GetAllDailySignByUserId': (req) => {
      const mine = (db.shared.signs as SeedSign[]).filter((s) => s.Ryid00 === req.fields.Ryid00)
      return ok(pageOf(mine, req.fields).map(({ Ryid00: _, ...s }) => s))
    },
  }
}
