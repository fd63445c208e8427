// The contacts directory's rules: searching the department tree, masking
// numbers, the position text and the department's phone numbers.
import { ownNodes, type Department, type DeptUser } from '@/common/cache-utils'

export type ShownUser = DeptUser & { HideDhhm?: boolean }
export interface ShownDept extends Department {
  Users?: ShownUser[]
  SubDept?: ShownDept[]
}

const holds = (text: unknown, key: string) => typeof text === 'string' && text.includes(key)
const hasContent = (d: ShownDept) => (d.Users?.length ?? 0) > 0 || (d.SubDept?.length ?? 0) > 0

/** The kept, opened results of finding `key` in each sub-department. */
function findInSubs(d: ShownDept, key: string): ShownDept[] {
  const out: ShownDept[] = []
  for (const sub of d.SubDept ?? []) {
    const found = deepFind(sub, key)
    if (hasContent(found)) out.push({ ...found, IsOpen: true })
  }
  return out
}

/** A department holding what matches `key` below it (case-sensitive substring). */
export function deepFind(d: ShownDept, key: string): ShownDept {
  const head: ShownDept = {
    DepartmentId: d.DepartmentId,
    DepartmentName: d.DepartmentName,
    DepartmentPath: d.DepartmentPath,
    Order: d.Order,
    IsOpen: d.IsOpen,
    Dhhm00: d.Dhhm00,
  }
  const users = d.Users ?? []
  if (holds(d.DepartmentName, key)) {
    if (users.length) return { ...head, Users: [...users], SubDept: [] }
    return { ...head, Users: [], SubDept: findInSubs(d, key) }
  }
  return { ...head, Users: users.filter((u) => holds(u.Zsmc00, key) || holds(u.Dhhm00, key)), SubDept: findInSubs(d, key) }
}

/**
 * The departments to show for `key` ("" shows the whole tree as stored), as
 * new nodes, every user masked or not by `hide`.
 */
export function searchTree(tree: ShownDept[], key: string, hide: boolean): ShownDept[] {
  const shown = key
    ? tree.filter(hasContent).flatMap((d) => {
        const found = deepFind(d, key)
        return hasContent(found) ? [{ ...found, IsOpen: true }] : []
      })
    : ownNodes(tree)
  setHidden(shown, hide)
  return shown
}

/** Sets every user's mask, at every depth. */
export function setHidden(depts: ShownDept[], hide: boolean): void {
  for (const d of depts) {
    for (const u of d.Users ?? []) u.HideDhhm = hide
    setHidden(d.SubDept ?? [], hide)
  }
}

export const isOpen = (d: ShownDept) => d.IsOpen === true || (d.IsOpen as unknown) === 1

export function Dhhm00DisPlay(u: ShownUser): string {
  const n = u.Dhhm00 ? String(u.Dhhm00) : ''
  if (!n) return ''
  return u.HideDhhm ? n.slice(0, 3) + '***' + n.slice(7) : n
}

export function Zwmc00DisPlay(u: ShownUser): string {
  const p = u.Zwmc00 ? String(u.Zwmc00) : ''
  if (!p) return ''
  return '   ' + (p.length < 12 ? p : p.slice(0, 12) + '..')
}

/** The department's numbers: full-width commas count as commas; empty parts are kept. */
export const deptNumbers = (text: string): string[] => text.replace(/，/g, ',').split(',')

/** A number chosen from the sheet, without its first fax mark of each width. */
export const withoutFaxMark = (n: string): string => n.replace('(传)', '').replace('（传）', '')
