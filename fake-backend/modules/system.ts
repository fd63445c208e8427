import type { FakeModule } from '../core'
import { fail, ok } from '../core'
import type { Db, SeedUser } from '../seed'
import { CARS, codeRows, ROOMS } from '../seed/lookups'

const deptUser = (u: SeedUser) => ({
  Id0000: u.Id0000,
  Yhm000: u.Yhm000,
  Zsmc00: u.Zsmc00,
  Jsid00: u.Jsid00,
  Jsmc00: u.Jsmc00,
  Dhhm00: u.Dhhm00,
  Dwid00: u.Dwid00,
  Dwmc00: u.Dwmc00,
  Zwmc00: u.Jsmc00.split(',')[0],
  Bgdhhm: '0971-' + u.Dhhm00.slice(-7),
})

/**
 * The department-user directory as the back end sends it: every department at
 * the top level, parents before their sub-units, each with the path of ids
 * down to it, so a limit to a town also takes in its offices and villages.
 */
export function addressTree(db: Db) {
  return db.departments.map((d, i) => ({
    DepartmentId: d.DepartmentId,
    DepartmentName: d.DepartmentName,
    DepartmentPath: d.DepartmentPath,
    Order: i + 1,
    IsOpen: false,
    Dhhm00: '0971-6100' + String(i + 1).padStart(3, '0'),
    Users: db.users.filter((u) => u.Dwid00 === d.DepartmentId).map(deptUser),
    SubDept: [],
  }))
}

/** Code lists, cars, meeting rooms, the department-user directory, one user, the default-send setting. */
export const systemModule: FakeModule = (db) => ({
  '/System/GetCode': (req) => {
    const rows = codeRows(req.fields.data ?? '')
    return rows ? ok(rows) : fail('无此代码类型')
  },
  '/Car/GetAll': () => ok(CARS),
  '/Meeting/GetAllRoom': () => ok(ROOMS),
  '/System/AddressListV2': (req) => {
    if (!db.users.some((u) => u.Id0000 === req.fields.userid)) return fail('用户不存在')
    return ok(addressTree(db))
  },
  '/System/FetchUser': (req) => {
    const u = db.users.find((x) => x.Id0000 === req.fields.id)
    return u ? ok(deptUser(u)) : fail('用户不存在', { Data: null })
  },
  // Value is JSON text of a boolean; a test may set `shared.defaultSend`.
  '/System/Isdefaultsend': () => ok(null, { Value: JSON.stringify(db.shared.defaultSend ?? true) }),
})
