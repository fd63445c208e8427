// The contacts pages' rules that need no page: searching the stored tree,
// masking mobile numbers, the position text, and the unit's phone list.
import { ownNodes, type Department, type DeptUser } from '@/common/cache-utils'

// The searches below never change the tree they are given: a reader may share it between searches.

/** A directory value as text: numbers as written, anything else as nothing. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The first 3 characters, "***", then the characters from the 8th on; nothing for no number. */
export const maskMobile = (n: unknown): string => {
  const s = text(n)
  return s ? s.slice(0, 3) + '***' + s.slice(7) : ''
}

/** The position after three blanks, cut to 6 characters and ".." from 6 on. */
export const positionDisplay = (p: unknown): string => {
  const s = text(p)
  if (!s) return ''
  return '   ' + (s.length < 6 ? s : s.slice(0, 6) + '..')
}

/** The unit's numbers as written, split at every "," and "，". */
export const unitPhones = (t: unknown): string[] => text(t).split(/[,，]/)

export const withoutFaxMark = (n: string): string => n.replace(/\(传\)|（传）/g, '')

const users = (d: Department): DeptUser[] => d.Users ?? []
const subs = (d: Department): Department[] => d.SubDept ?? []

/** Flat list: the departments with users named like the key, each opened with only those users. */
export function searchFlat(tree: Department[], key: string): Department[] {
  if (!key) return ownNodes(tree)
  const out: Department[] = []
  for (const d of tree) {
    const found = users(d).filter((u) => text(u.Zsmc00).includes(key))
    if (found.length) out.push({ ...d, Users: found, IsOpen: true })
  }
  return out
}

const holds = (d: Department) => users(d).length > 0 || subs(d).length > 0

function retained(depts: Department[], key: string): Department[] {
  return depts
    .map((d) => searchDept(d, key))
    .filter(holds)
    .map((d) => ({ ...d, IsOpen: true }))
}

// A department found by its name shows its own users whole; people are found by name or number anywhere.
function searchDept(d: Department, key: string): Department {
  const node: Department = {
    DepartmentId: d.DepartmentId,
    DepartmentName: d.DepartmentName,
    DepartmentPath: d.DepartmentPath,
    Order: d.Order,
    IsOpen: d.IsOpen,
    Dhhm00: d.Dhhm00,
  }
  if (text(d.DepartmentName).includes(key) && users(d).length) return { ...node, Users: users(d), SubDept: [] }
  const found = users(d).filter((u) => text(u.Zsmc00).includes(key) || text(u.Dhhm00).includes(key))
  return { ...node, Users: found, SubDept: retained(subs(d), key) }
}

/** Tree page: every level searched; results that hold users or sub-units are kept, opened. */
export function searchTree(tree: Department[], key: string): Department[] {
  return key ? retained(tree, key) : ownNodes(tree)
}
