import type { FakeModule } from '../core'
import { fail, ok } from '../core'
import type { Db } from '../seed'
import { UNIT_OFFICES } from '../seed/lookups'
import { allPage } from './paging'

/** An organisation unit as the unit picker lists it. */
export interface UnitRow {
  Id0000: string
  Dwmc00: string
  Dwjc00: string
  Px0000: number
}

/** The units in `db.shared.units`: the seed's departments of the county, then further offices. */
export function units(db: Db): UnitRow[] {
  db.shared.units ??= [
    ...db.departments.filter((d) => d.parentId === '').map((d) => [d.DepartmentId, d.DepartmentName]),
    ...UNIT_OFFICES.map((name, i) => [`dw${String(i + 1).padStart(2, '0')}`, name]),
  ].map(([Id0000, Dwmc00], i) => ({ Id0000, Dwmc00, Dwjc00: Dwmc00.replace(/^县/, ''), Px0000: i + 1 }))
  return db.shared.units as UnitRow[]
}

/** The package the update page downloads: a zip header and filler, large enough to show progress. */
export const PACKAGE_PATH = '/download/qinglan-1.1.0.apk'
const packageBody = () => {
  const body = Buffer.alloc(512 * 1024, 0x61)
  Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(body)
  return body
}

/** Units, today's duty and the app package. */
export const systemPagesModule: FakeModule = (db) => {
  units(db)
  db.files.set(PACKAGE_PATH, { body: packageBody(), type: 'application/vnd.android.package-archive' })
  return {
    '/Base/QueryAllZzjg': (req) => {
      const key = req.fields.search ?? ''
      const rows = units(db).filter((u) => !key || u.Dwmc00.includes(key))
      return allPage(rows, req.fields)
    },
    // `shared.dutyToday` set to null means nobody is on duty today.
    '/System/GetNoticeToday': () => {
      const duty = db.shared.dutyToday === undefined ? { Zbld: '张伟', Zbry: '李娜、刘洋' } : db.shared.dutyToday
      return duty ? ok(duty) : fail('今日无值班')
    },
  }
}
