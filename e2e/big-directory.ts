// A large generated directory for the browser tests and the contacts benchmark.
import type { Department, DeptUser } from '../src/common/cache-utils'

const SURNAMES = ['赵', '钱', '孙', '李', '周', '吴', '郑', '王', '冯', '陈']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '娟', '涛']

const person = (n: number, dept: Department): DeptUser => ({
  Id0000: 'u' + n,
  Yhm000: 'user' + n,
  // One in ten is a 王; the very first person is not, so a search visibly changes the list.
  Zsmc00: SURNAMES[n % SURNAMES.length] + GIVEN[n % GIVEN.length] + GIVEN[(n >> 3) % GIVEN.length],
  Jsid00: ',3,',
  Dhhm00: '138' + String(n).padStart(8, '0'),
  Dwid00: dept.DepartmentId,
  Dwmc00: dept.DepartmentName,
  Zwmc00: '科员',
})

/**
 * `people` people in units with sub-departments; the first unit holds 15% of
 * them itself (3,000 of 20,000), the rest sit in the sub-departments. Nested:
 * sub-departments under their unit (what the tree pages draw); flat: every
 * department at the top level with its path (what the flat page and the
 * picker read).
 */
export function bigDirectory(people: number, shape: 'nested' | 'flat'): Department[] {
  const unitCount = people >= 10000 ? 25 : 5
  const subCount = people >= 10000 ? 19 : 4
  const units: Department[] = []
  const subs: Department[] = []
  for (let u = 0; u < unitCount; u++) {
    const id = 'd' + u
    const unit: Department = {
      DepartmentId: id,
      DepartmentName: `第${u + 1}单位`,
      DepartmentPath: `root,${id},`,
      Dhhm00: '0971-61000' + u,
      Users: [],
      SubDept: [],
    }
    for (let s = 0; s < subCount; s++) {
      const sid = `${id}-${s}`
      const sub: Department = { DepartmentId: sid, DepartmentName: `第${u + 1}单位第${s + 1}科`, DepartmentPath: `root,${id},${sid},`, Users: [], SubDept: [] }
      unit.SubDept!.push(sub)
      subs.push(sub)
    }
    units.push(unit)
  }
  const own = Math.round(people * 0.15)
  for (let n = 0; n < people; n++) {
    const dept = n < own ? units[0] : subs[n % subs.length]
    dept.Users!.push(person(n, dept))
  }
  if (shape === 'nested') return units
  return units.flatMap((u) => [{ ...u, SubDept: [] }, ...u.SubDept!])
}
