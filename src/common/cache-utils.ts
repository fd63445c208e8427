// What several pages need without asking the back end each time: the
// department-user tree, the recent-file lists, the default-send setting, and
// the Android listing of the chat download folder.
import { platform } from '@/platform'
import { apiUrl, doRequest } from './http'
import { readUserInfo, type UserInfo } from './utils'

export const USER_CACHE_KEY = 'storage_key_user_cache'
export const RECENT_FILE_PREFIX = 'storage_recent_file_cache:'
export const DEFAULT_SEND_KEY = 'is_default_send'
export const WX_FILE_KEY = 'storage_key_wxfile'

export interface DeptUser {
  Id0000: string
  Yhm000?: string
  Zsmc00?: string
  /** Role ids, each followed by a comma and the first one preceded by one. */
  Jsid00?: string
  Dhhm00?: string
  Dwid00?: string
  Dwmc00?: string
  Zwmc00?: string
  Bgdhhm?: string
  [field: string]: unknown
}

export interface Department {
  DepartmentId: string
  DepartmentName: string
  /** The ids of the department's path, each followed by a comma. */
  DepartmentPath?: string
  Order?: number
  IsOpen?: boolean
  Dhhm00?: string
  SubDept?: Department[]
  Users?: DeptUser[]
  [field: string]: unknown
}

export type IdList = string[] | string | undefined | null

const MAX_ATTEMPTS = 3

/** Refreshes the stored tree in the background: up to 3 attempts, silent on failure. */
export function cachedDepartmentUser(userinfo?: UserInfo | null): Promise<void> {
  return refreshTree(userinfo ?? safeUserInfo())
}

function safeUserInfo(): UserInfo | undefined {
  try {
    return readUserInfo()
  } catch {
    return undefined
  }
}

async function refreshTree(userinfo: UserInfo | undefined): Promise<void> {
  for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
    let data: unknown
    try {
      const res = await doRequest(apiUrl + '/System/AddressListV2', { zzcode: userinfo?.Zzcode, userid: userinfo?.Id0000 })
      // A tree that is not a list would break every reader: count it as a failed attempt.
      if (!res.Result || !Array.isArray(res.Data)) continue
      data = res.Data
    } catch {
      continue
    }
    try {
      platform().storage.setSync(USER_CACHE_KEY, data)
    } catch {
      platform().ui.toast({ title: '用户缓存设置失败，可能不支持本地缓存', icon: 'none' })
    }
    return
  }
}

/** A fresh deep copy of the stored tree; rejects when nothing is stored. */
export async function getDepartmentUsers(): Promise<Department[]> {
  return readTree()
}

// Storage hands back a new parse at each read, so that is the deep copy.
function readTree(): Department[] {
  const tree = platform().storage.getSync<unknown>(USER_CACHE_KEY)
  if (tree === undefined || tree === null) throw new Error('没有缓存的部门用户')
  return Array.isArray(tree) ? (tree as Department[]) : []
}

/**
 * For a page that searches the tree again and again: each call reads the
 * stored text but parses it again only when it changed, since parsing a large
 * directory is what a search would wait for. The tree is shared between the
 * calls: callers build their own nodes and never change these. Throws when
 * nothing is stored.
 */
export function departmentTreeReader(): () => Department[] {
  let last: { text: string; tree: Department[] } | undefined
  return () => {
    const text = platform().storage.getTextSync(USER_CACHE_KEY)
    if (text === undefined) throw new Error('没有缓存的部门用户')
    if (last?.text !== text) last = { text, tree: parseTree(text) }
    return last.tree
  }
}

/** The departments as stored, as nodes of the caller's own at every level (their people stay shared). */
export const ownNodes = <D extends Department>(depts: D[]): D[] => depts.map((d) => (d.SubDept ? { ...d, SubDept: ownNodes(d.SubDept) } : { ...d }))

function parseTree(text: string): Department[] {
  try {
    const tree: unknown = JSON.parse(text)
    return Array.isArray(tree) ? (tree as Department[]) : []
  } catch {
    return []
  }
}

/** A list is taken as it is; a text is split at its commas; anything else is the empty list. */
export function normaliseIds(ids: unknown): unknown[] {
  if (Array.isArray(ids)) return ids
  if (typeof ids !== 'string' || ids === '') return []
  return ids
    .replace(/^,+|,+$/g, '')
    .split(',')
    .filter((id) => id !== '')
}

const needle = (id: unknown) => ',' + String(id) + ','

/** True when the comma text holds one of the ids, given as needles ("," + id + ","). */
function holdsAny(text: unknown, needles: string[]): boolean {
  if (typeof text !== 'string' || text === '') return false
  const t = ',' + text
  for (const n of needles) if (t.includes(n)) return true
  return false
}

const DEPT_BIT = 4
const ROLE_BIT = 2
const USER_BIT = 1

/** Top-level departments that pass the department test, keeping only users that pass both user tests. */
export function filterTree(tree: Department[], deptIds: unknown[], roleIds: unknown[], userIds: unknown[], mask: number): Department[] {
  const allDepts = deptIds.length === 0 && (mask & DEPT_BIT) !== 0
  const allRoles = roleIds.length === 0 && (mask & ROLE_BIT) !== 0
  const allUsers = userIds.length === 0 && (mask & USER_BIT) !== 0
  const wanted = new Set(userIds)
  const deptNeedles = deptIds.map(needle)
  const roleNeedles = roleIds.map(needle)
  const out: Department[] = []
  for (const dept of tree) {
    if (!allDepts && !holdsAny(dept.DepartmentPath, deptNeedles)) continue
    const users = dept.Users ?? []
    const kept = allRoles && allUsers ? users : users.filter((u) => (allUsers || wanted.has(u.Id0000)) && (allRoles || holdsAny(u.Jsid00, roleNeedles)))
    if (kept.length === 0) continue
    dept.Users = kept
    out.push(dept)
  }
  return out
}

async function filtered(deptIds: IdList, roleIds: IdList, userIds: IdList, mask: number): Promise<Department[]> {
  return filterTree(readTree(), normaliseIds(deptIds), normaliseIds(roleIds), normaliseIds(userIds), mask)
}

export const getDepartmentUserByCondition = (deptIds: IdList, roleIds: IdList, userIds: IdList) => filtered(deptIds, roleIds, userIds, 7)
export const getDepartmentUserByUserIds = (userIds: IdList) => filtered([], [], userIds, 6)
export const getDepartmentUserByRoleIds = (roleIds: IdList) => filtered([], roleIds, [], 5)
export const getDepartmentUserByDepartmentIds = (deptIds: IdList) => filtered(deptIds, [], [], 3)

/** The user from the cache, else from the back end; nothing when found nowhere. */
export async function getUserInfoById(id: unknown): Promise<DeptUser | undefined> {
  try {
    const depts = await getDepartmentUserByUserIds(id as IdList)
    if (depts.length) return depts[0].Users![0]
  } catch {
    // No tree on this phone yet: ask the back end.
  }
  try {
    const res = await doRequest(apiUrl + '/System/FetchUser', { id })
    return (res.Data ?? undefined) as DeptUser | undefined
  } catch {
    return undefined
  }
}

/** Stores the user's recent files without waiting; nothing without a user id. */
export function storeRecentFile(userId: string | undefined, list: unknown[]): void {
  if (!userId) return
  void platform()
    .storage.set(RECENT_FILE_PREFIX + userId, list)
    .catch(() => undefined)
}

export function fetchRecentFile<T = Record<string, unknown>>(userId: string | undefined): T[] | undefined {
  if (!userId) return undefined
  try {
    const list = platform().storage.getSync<unknown>(RECENT_FILE_PREFIX + userId)
    return Array.isArray(list) ? (list as T[]) : []
  } catch {
    return []
  }
}

/** Fetches the default of the SMS reminder and keeps it under "is_default_send". */
export async function getIsDefaultSend(): Promise<void> {
  let value: unknown
  try {
    const res = await doRequest(apiUrl + '/System/Isdefaultsend', {})
    value = typeof res.Value === 'boolean' ? res.Value : JSON.parse(String(res.Value))
  } catch {
    return
  }
  if (typeof value !== 'boolean') return
  try {
    platform().storage.setSync(DEFAULT_SEND_KEY, value)
    console.log('短信配置成功')
  } catch {
    platform().ui.toast({ title: '获取短信配置错误', icon: 'none' })
  }
}

export interface WxFile {
  path: string
  fileName: string
  origin: '微信' | 'QQ'
  checked: boolean
  volume: number
}

export const isDirectory = (path: string): Promise<boolean> =>
  platform()
    .files.list(path)
    .then(
      () => true,
      () => false,
    )

export const fileExists = (path: string): Promise<boolean> =>
  platform()
    .files.getSavedFileInfo(path)
    .then(
      () => true,
      () => false,
    )

/** Lists the chat download folder of the phone's external storage into "storage_key_wxfile" (Android). */
export async function initWxFileList(): Promise<void> {
  console.log('开始缓存微信文件')
  const { files, storage } = platform()
  const root = files.externalStorageDir()
  try {
    if (!root) throw new Error('no external storage')
    const folder = root + '/tencent/MicroMsg/Download'
    const origin = folder.includes('MicroMsg') ? '微信' : 'QQ'
    const listing: WxFile[] = []
    for (const name of await files.list(folder)) {
      if (name.startsWith('.')) continue
      const path = folder + '/' + name
      const info = await files.getSavedFileInfo(path).catch(() => undefined)
      if (!info) continue // a folder
      listing.push({ path, fileName: name, origin, checked: false, volume: info.size })
    }
    storage.setSync(WX_FILE_KEY, listing)
    console.log('缓存微信文件成功')
  } catch {
    console.log('缓存微信文件失败')
  }
}

export function getWxFileList(): WxFile[] {
  const list = platform().storage.getSync<unknown>(WX_FILE_KEY)
  return Array.isArray(list) ? (list as WxFile[]) : []
}
