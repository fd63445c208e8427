// The demo's database and its organisation: a county government with its
// offices and a town. The files beside this one seed each feature's records
// on top of these people; the modules keep them in `shared`.

export interface SeedUser {
  Id0000: string
  Yhm000: string
  Zsmc00: string
  Dhhm00: string
  /** Role ids as the back end writes them: a comma before and after every id. */
  Jsid00: string
  Jsmc00: string
  Dwid00: string
  Dwmc00: string
  Zzcode: string
  /** Sign-in password of the demo account. */
  password: string
  /** Still the initial password: the login asks for a change. */
  initialPassword?: boolean
  /** A password login also needs an SMS code (answered with Code 700 without one). */
  smsVerify?: boolean
}

export interface SeedDepartment {
  DepartmentId: string
  DepartmentName: string
  /** The ids from the top down to this department, each followed by a comma. */
  DepartmentPath: string
  parentId: string
}

export interface Db {
  departments: SeedDepartment[]
  users: SeedUser[]
  /** Files served under their address path, such as "/file/gongwen/abc.pdf". */
  files: Map<string, { body: Buffer; type: string }>
  /** Free slots for feature modules that share records with each other. */
  shared: Record<string, unknown>
}

const dept = (DepartmentId: string, DepartmentName: string, parent?: SeedDepartment): SeedDepartment => ({
  DepartmentId,
  DepartmentName,
  parentId: parent?.DepartmentId ?? '',
  DepartmentPath: (parent?.DepartmentPath ?? '') + DepartmentId + ',',
})

export function createDb(): Db {
  const town = dept('d03', '青岚镇')
  const departments = [dept('d01', '县政府办公室'), dept('d02', '县财政局'), town, dept('d0301', '青岚镇党政办', town), dept('d0302', '上林村', town)]
  const user = (
    Id0000: string,
    Yhm000: string,
    Zsmc00: string,
    Dhhm00: string,
    Jsid00: string,
    Jsmc00: string,
    d: SeedDepartment,
    extra: Partial<SeedUser> = {},
  ): SeedUser => ({
    Id0000,
    Yhm000,
    Zsmc00,
    Dhhm00,
    Jsid00,
    Jsmc00,
    Dwid00: d.DepartmentId,
    Dwmc00: d.DepartmentName,
    Zzcode: '',
    password: '123456',
    ...extra,
  })
  const [office, finance, , townOffice, village] = departments
  const users = [
    user('u001', 'admin', '系统管理员', '13800000001', ',1,13,', '管理员,查看全部', office),
    user('u002', 'zhangwei', '张伟', '13800000002', ',2,13,', '办公室主任,查看全部', office),
    user('u003', 'lina', '李娜', '13800000003', ',3,', '科员', office),
    user('u004', 'wangfang', '王芳', '13800000004', ',2,', '局长', finance),
    user('u005', 'liuyang', '刘洋', '13800000005', ',3,', '科员', finance),
    user('u006', 'chenjing', '陈静', '13800000006', ',2,', '镇长', town),
    user('u007', 'zhaolei', '赵磊', '13800000007', ',3,', '党政办干事', townOffice),
    user('u008', 'sunli', '孙丽', '13800000008', ',4,', '村支书', village),
    user('u009', 'xinren', '新同事', '13800000009', ',3,', '科员', office, { initialPassword: true }),
    user('u010', '13800000010', '周敏', '13800000010', ',3,', '科员', finance, { smsVerify: true }),
  ]
  return { departments, users, files: new Map(), shared: {} }
}
