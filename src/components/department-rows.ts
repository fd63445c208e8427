// Departments as the rows of one long list: each title, then its people while it is open.
import type { Department, DeptUser } from '@/common/cache-utils'

export type DepartmentRow = { kind: 'dept'; dept: Department } | { kind: 'user'; user: DeptUser }

export function departmentRows(depts: Department[]): DepartmentRow[] {
  const out: DepartmentRow[] = []
  for (const dept of depts) {
    out.push({ kind: 'dept', dept })
    if (dept.IsOpen) for (const user of dept.Users ?? []) out.push({ kind: 'user', user })
  }
  return out
}
