// The user picker's rules that need no page: selection keys, the narrowing by
// search key and group, and the payload "完成" hands to the caller.
import type { Department, DeptUser } from '@/common/cache-utils'

/** One person as listed under one unit: a user under two unit ids has two keys. */
export const selectionKey = (u: { Dwid00?: unknown; Id0000?: unknown }) => String(u.Dwid00 ?? '') + '--' + String(u.Id0000 ?? '')

/** The group filter of a group without members: a key no user has. */
export const NO_MEMBER_KEY = '@_@'

export const groupKeys = (members: Array<{ Dwid00?: unknown; UserId?: unknown }>): string[] =>
  members.length ? members.map((m) => selectionKey({ Dwid00: m.Dwid00, Id0000: m.UserId })) : [NO_MEMBER_KEY]

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** Keeps, per department, the named users matching the key (in the user's or the department's name) and the group. */
export function narrow(depts: Department[], key: string, group: string[]): Department[] {
  if (!key && group.length === 0) return depts
  const inGroup = group.length ? new Set(group) : undefined
  const out: Department[] = []
  for (const d of depts) {
    const deptName = text(d.DepartmentName)
    if (!deptName) continue
    const deptMatches = key !== '' && deptName.includes(key)
    const users = (d.Users ?? []).filter((u) => {
      const name = text(u.Zsmc00)
      if (!name) return false
      if (key && !deptMatches && !name.includes(key)) return false
      return !inGroup || inGroup.has(selectionKey(u))
    })
    if (users.length) out.push({ ...d, Users: users })
  }
  return out
}

export interface PickedUsers {
  userNames: string
  userIds: string
}

/** The distinct users of the selection, by id, in selection order; a user met again keeps the first name. */
export function pickedUsers(selection: Iterable<DeptUser>): PickedUsers {
  const seen = new Set<string>()
  const ids: string[] = []
  const names: string[] = []
  for (const u of selection) {
    const id = text(u.Id0000)
    if (!id || seen.has(id)) continue
    seen.add(id)
    ids.push(id)
    names.push(text(u.Zsmc00))
  }
  return { userNames: names.join(','), userIds: ids.join(',') }
}
