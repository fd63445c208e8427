// The party portal's organisation activities (`db.shared.activities`, seeded
// in `seed/party.ts`); its notices are the notice pages' own, in the party column.
import { fail, ok, type FakeModule } from '../core'
import { seedActivities, type SeedActivity } from '../seed/party'
import { workPage } from './paging'

export const partyModule: FakeModule = (db) => {
  const activities = ((db.shared.activities as SeedActivity[]) ??= seedActivities())
  return {
    '/huodong/SearchHuodongAll': (req) => {
      const key = req.fields.Sqbt00 ?? ''
      const rows = activities.filter((r) => !key || r.Hdmc00.includes(key)).map(({ Hdnr00: _, ...row }) => row)
      return workPage(rows, req.fields)
    },
    '/huodong/HuodongDetail': (req) => {
      const found = activities.find((r) => r.Id0000 === req.fields.id0000)
      return found ? ok({ ...found }, { Extend: '' }) : fail('活动不存在', { Data: null })
    },
  }
}
