// The duty roster by month (`db.shared.duties`) and the daily sign-ins (`db.shared.signs`), seeded in `seed/duty.ts`.
import { fail, ok, type FakeModule } from '../core'
import type { Db } from '../seed'
import { seedDuties, seedSigns, type SeedDuty, type SeedSign } from '../seed/duty'
import { pageOf } from './paging'

const pad2 = (n: number) => String(n).padStart(2, '0')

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
