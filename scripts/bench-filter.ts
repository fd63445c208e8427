// `npm run bench`: the department-user filter on a large organisation against
// the floor it cannot beat, a bare JSON.parse of the stored tree. Each case's
// time over the parse's is printed beside its budget; the script exits
// non-zero when one is over.
import { performance } from 'node:perf_hooks'
import { applySettings } from '@/app/config'
import { getDepartmentUserByCondition, getUserInfoById, USER_CACHE_KEY, type Department } from '@/common/cache-utils'
import { initHttp } from '@/common/http'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { checkBudgets, median } from './bench-helpers'

const DEPARTMENTS = 500
const USERS = 20000
const RUNS = 31
// Each case's median over the parse's: measured 0.99 to 1.05.
const BUDGET_RATIO = 1.5

function buildTree(): Department[] {
  const tree: Department[] = []
  for (let d = 0; d < DEPARTMENTS; d++) {
    const id = 'dept' + String(d).padStart(4, '0')
    tree.push({
      DepartmentId: id,
      DepartmentName: `第${d + 1}部门`,
      DepartmentPath: `root,${id},`,
      Order: d,
      IsOpen: false,
      Dhhm00: '0971-6100' + String(d).padStart(3, '0'),
      SubDept: [],
      Users: [],
    })
  }
  for (let u = 0; u < USERS; u++) {
    const dept = tree[u % DEPARTMENTS]
    const id = 'user' + String(u).padStart(5, '0')
    dept.Users!.push({
      Id0000: id,
      Yhm000: 'login' + u,
      Zsmc00: '用户' + u,
      Jsid00: `,${(u % 7) + 1},${u % 11 === 0 ? '13,' : ''}`,
      Dhhm00: '138' + String(u).padStart(8, '0'),
      Dwid00: dept.DepartmentId,
      Dwmc00: dept.DepartmentName,
      Zwmc00: '科员',
      Bgdhhm: '0971-' + String(u).padStart(7, '0'),
    })
  }
  return tree
}

async function time(fn: () => unknown): Promise<number> {
  const t0 = performance.now()
  await fn()
  return performance.now() - t0
}

applySettings({}, { origin: 'http://bench.invalid', userAgent: 'bench' })
const mp = installPlatform(createMemoryPlatform())
initHttp()
const tree = buildTree()
mp.storage.setSync(USER_CACHE_KEY, tree)
const stored = JSON.stringify(tree)
const someDepts = tree
  .slice(0, 50)
  .map((d) => d.DepartmentId)
  .join(',')
const someUsers = Array.from({ length: 200 }, (_, i) => 'user' + String(i * 97).padStart(5, '0'))

const cases: Array<[string, () => Promise<unknown>]> = [
  ['all departments, all users', () => getDepartmentUserByCondition('', '', '')],
  ['roles "2,3" over every user', () => getDepartmentUserByCondition('', '2,3', '')],
  ['50 departments and 200 user ids', () => getDepartmentUserByCondition(someDepts, '', someUsers)],
  ['getUserInfoById, last user', () => getUserInfoById('user19999')],
]

// Warm up the parser and the filter before measuring.
for (let i = 0; i < 5; i++) {
  JSON.parse(stored)
  for (const [, fn] of cases) await fn()
}

console.log(`tree: ${DEPARTMENTS} departments, ${USERS} users, ${(stored.length / 1e6).toFixed(2)} M characters stored`)
// Runs are interleaved so the parse and each filter see the same state of the machine.
const parseTimes: number[] = []
const caseTimes = cases.map(() => [] as number[])
for (let i = 0; i < RUNS; i++) {
  parseTimes.push(await time(() => JSON.parse(stored)))
  for (const [c, [, fn]] of cases.entries()) caseTimes[c].push(await time(fn))
}
const parse = median(parseTimes)
console.log(`JSON.parse of the stored text: ${parse.toFixed(2)} ms (median of ${RUNS})`)
for (const [c, [name]] of cases.entries()) console.log(`${name}: ${median(caseTimes[c]).toFixed(2)} ms`)
console.log('')
checkBudgets(cases.map(([name], c) => ({ name: `${name} / parse`, value: median(caseTimes[c]) / parse, budget: BUDGET_RATIO, unit: '' })))
