/*
 * Exercises the cached department tree and the smaller caches against the in-memory platform,
 * whose storage, HTTP handler and recorded toasts stand for the phone and the back end. The filter
 * cases store one fixture tree and compare a compact text of each result, so that role matching,
 * empty lists and the treatment of SubDept can be read off a table. The later groups replace the
 * HTTP handler to steer fallbacks and retries, then look at what was requested and what is left in
 * storage. A fixture must be stored before the call under test, because the readers throw on a
 * missing tree.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { jsonResponse, type MemoryPlatform } from '@/platform/memory'
import {
  cachedDepartmentUser,
  departmentTreeReader,
  fetchRecentFile,
  getDepartmentUserByCondition,
  getDepartmentUserByDepartmentIds,
  getDepartmentUserByRoleIds,
  getDepartmentUserByUserIds,
  getDepartmentUsers,
  getIsDefaultSend,
  getUserInfoById,
  getWxFileList,
  initWxFileList,
  storeRecentFile,
  type Department,
} from './cache-utils'

const mp = () => platform() as MemoryPlatform
const u = (Id0000: string, Jsid00: string) => ({ Id0000, Zsmc00: 'name-' + Id0000, Jsid00 })

/**
 * A function rather than a constant, because filtering assigns Users on the nodes it is given and
 * one test empties a list; expectations need untouched objects. The odd entries matter: "a" sits
 * in d1 and d2, "h" only in a SubDept, d3 has users only below it, d4 has no Users, and d5 has no
 * DepartmentPath.
 */
const tree = (): Department[] => [
  {
    DepartmentId: 'd1',
    DepartmentName: '办公室',
    DepartmentPath: 'd1,',
    Users: [u('a', ',1,13,'), u('b', ',3,'), u('f', ',13,')],
    SubDept: [{ DepartmentId: 'd11', DepartmentName: '秘书科', DepartmentPath: 'd1,d11,', Users: [u('b', ',3,'), u('h', ',13,')] }],
  },
  { DepartmentId: 'd2', DepartmentName: '财政局', DepartmentPath: 'd2,', Users: [u('c', ',14,'), u('a', ',1,13,')] },
  {
    DepartmentId: 'd3',
    DepartmentName: '青岚镇',
    DepartmentPath: 'd3,',
    Users: [],
    SubDept: [{ DepartmentId: 'd31', DepartmentName: '上林村', DepartmentPath: 'd3,d31,', Users: [u('e', ',3,')] }],
  },
  { DepartmentId: 'd4', DepartmentName: '无人', DepartmentPath: 'd4,' },
  { DepartmentId: 'd5', DepartmentName: '无路径', Users: [u('g', ',3,')] },
]

/**
 * Reduces a result to texts such as "d1:a,b", keeping the order of departments and users. SubDept
 * does not show here, so it has its own check further down.
 */
const shape = (depts: Department[]) => depts.map((d) => `${d.DepartmentId}:${(d.Users ?? []).map((x) => x.Id0000).join(',')}`)

describe('department-user filters', () => {
  beforeEach(() => mp().storage.setSync('storage_key_user_cache', tree()))

  // An empty list has two meanings, chosen by the mask. The condition search uses 7, so each empty
  // list sets no limit; the user-id search uses 6, whose user bit is off, so an empty user list
  // matches nobody. Ids match between commas: role 1 is sought as ",1,", which is in ",,1,13," but
  // not in ",,13,". A department left without users is dropped, as d4 is even with no limits set.
  it.each([
    ['condition, three empty lists', () => getDepartmentUserByCondition([], '', undefined), ['d1:a,b,f', 'd2:c,a', 'd5:g']],
    ['condition, one department', () => getDepartmentUserByCondition('d2', '', ''), ['d2:c,a']],
    ['condition, role text with commas at its ends', () => getDepartmentUserByCondition('', ',14,', ''), ['d2:c']],
    ['condition, commas alone are no list', () => getDepartmentUserByCondition(',,', ',', ''), ['d1:a,b,f', 'd2:c,a', 'd5:g']],
    ['condition, role 1 is not role 13', () => getDepartmentUserByCondition([], ['1'], []), ['d1:a', 'd2:a']],
    ['role ids, role 3 is not role 13', () => getDepartmentUserByRoleIds('3'), ['d1:b', 'd5:g']],
    ['condition, role and user both apply', () => getDepartmentUserByCondition([], '13', 'a,b'), ['d1:a', 'd2:a']],
    ['user ids, empty list lets nothing through', () => getDepartmentUserByUserIds(''), []],
    ['user ids, one id in two departments', () => getDepartmentUserByUserIds('a'), ['d1:a', 'd2:a']],
    ['user ids, exact match only', () => getDepartmentUserByUserIds(['a', 'g']), ['d1:a', 'd2:a', 'd5:g']],
    ['role ids, empty list lets nothing through', () => getDepartmentUserByRoleIds([]), []],
    ['department ids, empty list lets nothing through', () => getDepartmentUserByDepartmentIds(''), []],
    ['department ids, users only in SubDept', () => getDepartmentUserByDepartmentIds('d3'), []],
    ['department ids, SubDept is never searched', () => getDepartmentUserByDepartmentIds('d31'), []],
    ['role ids, SubDept users never count', () => getDepartmentUserByRoleIds('13'), ['d1:a,f', 'd2:a']],
    ['department ids, two departments', () => getDepartmentUserByDepartmentIds('d1,d2'), ['d1:a,b,f', 'd2:c,a']],
    ['department ids, the end of an id is no id', () => getDepartmentUserByDepartmentIds('1'), []],
  ])('%s', async (_n, call, expected) => {
    // The rows hold functions because the table is built before beforeEach has stored the tree.
    expect(shape(await call())).toEqual(expected)
  })

  it('gives copies: changing a result leaves the stored tree, and SubDept travels unchanged', async () => {
    const all = await getDepartmentUsers()
    all[0].DepartmentName = 'changed'
    // Empties the array in place, which would show in the next read if the two results shared it.
    all[0].Users!.length = 0
    expect(await getDepartmentUsers()).toEqual(tree())
    const [d1] = await getDepartmentUserByUserIds('a')
    // d1 came back for user "a" alone, yet its SubDept still holds "b" and "h": the user tests
    // apply to top-level Users only.
    expect(d1.SubDept).toEqual(tree()[0].SubDept)
  })

  // The missing tree is noticed in a synchronous read, but both functions are async, so callers
  // get a rejection and not a throw.
  it('fails when no tree is stored', async () => {
    mp().storage.removeSync('storage_key_user_cache')
    await expect(getDepartmentUsers()).rejects.toThrow()
    await expect(getDepartmentUserByCondition('', '', '')).rejects.toThrow()
  })
})

describe('departmentTreeReader', () => {
  it('sees each newly stored tree, a broken text as an empty one, and nothing stored as a failure', () => {
    const read = departmentTreeReader()
    mp().storage.setSync('storage_key_user_cache', tree())
    expect(read()).toEqual(tree())
    // The new name changes the stored text, and that text is what the reader compares before it
    // reuses its parsed tree.
    const moved = [{ ...tree()[1], DepartmentName: '财政局（新）' }]
    mp().storage.setSync('storage_key_user_cache', moved)
    expect(read()).toEqual(moved)
    // This is valid JSON but no array, so it reads as an empty tree. Text that cannot be parsed
    // ends the same way.
    mp().storage.setSync('storage_key_user_cache', { not: 'a list' })
    expect(read()).toEqual([])
    mp().storage.removeSync('storage_key_user_cache')
    // The reader still holds the last parsed tree at this point; it must check for missing text
    // first, or it would go on serving people who are no longer stored.
    expect(() => read()).toThrow()
  })
})

describe('getUserInfoById', () => {
  it('answers the first department’s user from the cache without asking', async () => {
    mp().storage.setSync('storage_key_user_cache', tree())
    expect(await getUserInfoById('a')).toEqual(u('a', ',1,13,'))
    expect(mp().http.requests).toHaveLength(0)
  })

  // Three ways to miss the cache: the read throws and is caught, the search finds nobody, or the
  // id is neither text nor list. The number 7 normalises to an empty list, which the user-id
  // search lets match nothing.
  it.each([
    ['no tree stored', undefined, 'e'],
    ['an id outside the cache', tree(), 'zz'],
    ['a number id', tree(), 7],
  ])('asks /System/FetchUser with %s', async (_n, stored, id) => {
    if (stored) mp().storage.setSync('storage_key_user_cache', stored)
    // Result is false on purpose: the lookup goes by Data alone.
    mp().http.handler = () => jsonResponse({ Result: false, Data: { Id0000: String(id) } })
    expect(await getUserInfoById(id)).toEqual({ Id0000: String(id) })
    expect(mp().http.requests[0]).toMatchObject({ url: 'http://backend.test:9142/api/System/FetchUser', body: 'id=' + id })
  })

  it('answers nothing when the back end cannot be reached', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    mp().http.handler = () => Promise.reject({ errMsg: 'request:fail' })
    expect(await getUserInfoById('x')).toBeUndefined()
  })
})

describe('cachedDepartmentUser', () => {
  const login = { Id0000: 'u001', Zzcode: 'qx' }

  it('stores Data of the first accepted reply, trying at most 3 times', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // One reply for each permitted attempt: a refusal, a transport failure, then success. Both
    // kinds of failure use up an attempt, and a fourth request would find the queue empty.
    const replies = [() => jsonResponse({ Result: false }), () => Promise.reject({ errMsg: 'x' }), () => jsonResponse({ Result: true, Data: tree() })]
    mp().http.handler = () => replies.shift()!()
    await cachedDepartmentUser(login)
    expect(mp().http.requests.map((r) => r.body)).toEqual(Array(3).fill('zzcode=qx&userid=u001'))
    expect(mp().storage.getSync('storage_key_user_cache')).toEqual(tree())
  })

  it.each([
    ['refused', () => jsonResponse({ Result: false, Msg: 'no' })],
    ['not a list', () => jsonResponse({ Result: true, Data: 'oops' })],
  ])('three %s replies leave the earlier tree and show nothing', async (_n, handler) => {
    // An earlier tree must survive a failed refresh, so storage is written only after a reply has
    // passed both checks.
    mp().storage.setSync('storage_key_user_cache', tree())
    mp().http.handler = handler
    await cachedDepartmentUser(login)
    expect(mp().http.requests).toHaveLength(3)
    expect(mp().storage.getSync('storage_key_user_cache')).toEqual(tree())
    expect(mp().toasts).toEqual([])
  })

  // A storage failure is not retried: the reply was good, so the user is told and the loop ends.
  it('tells the user when the tree cannot be stored', async () => {
    mp().http.handler = () => jsonResponse({ Result: true, Data: tree() })
    vi.spyOn(mp().storage, 'setSync').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    await cachedDepartmentUser(login)
    expect(mp().toasts).toEqual([{ title: '用户缓存设置失败，可能不支持本地缓存', icon: 'none' }])
  })
})

describe('small caches', () => {
  it('recent files are kept per user; no user id gives nothing', async () => {
    expect(fetchRecentFile('u1')).toEqual([])
    storeRecentFile('u1', [{ id: 'f1' }])
    // The write is started without being awaited, so the list may appear only a little later.
    await vi.waitFor(() => expect(fetchRecentFile('u1')).toEqual([{ id: 'f1' }]))
    expect(fetchRecentFile('u2')).toEqual([])
    storeRecentFile('', [{ id: 'x' }])
    expect(fetchRecentFile('')).toBeUndefined()
    // Shows that the empty user id wrote nothing, not even under the bare prefix.
    expect(mp().storage.keys()).toEqual(['storage_recent_file_cache:u1'])
  })

  // Value is parsed as JSON and stored only if that gives a boolean. "yes" fails to parse and "1"
  // parses to a number, so both leave the earlier setting.
  it.each([
    ['"false"', 'false', false],
    ['"true"', 'true', true],
    ['a text that is not JSON', 'yes', 'kept'],
    ['a JSON value that is not a boolean', '1', 'kept'],
  ])('getIsDefaultSend with Value %s', async (_n, Value, expected) => {
    mp().storage.setSync('is_default_send', 'kept')
    mp().http.handler = () => jsonResponse({ Result: false, Value })
    await getIsDefaultSend()
    expect(mp().storage.getSync('is_default_send')).toBe(expected)
    expect(mp().http.requests[0].url).toBe('http://backend.test:9142/api/System/Isdefaultsend')
  })

  // The two failures are treated differently: a failed call returns before storage is touched and
  // stays silent, while a failed write raises the toast.
  it('getIsDefaultSend shows "获取短信配置错误" when storing fails and nothing on a failed call', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    mp().http.handler = () => Promise.reject({ errMsg: 'x' })
    await getIsDefaultSend()
    expect(mp().toasts).toEqual([])
    mp().http.handler = () => jsonResponse({ Value: 'true' })
    vi.spyOn(mp().storage, 'setSync').mockImplementation(() => {
      throw new Error('full')
    })
    await getIsDefaultSend()
    expect(mp().toasts).toEqual([{ title: '获取短信配置错误', icon: 'none' }])
  })

  it('initWxFileList lists the visible files of the chat download folder on Android', async () => {
    mp().setOs('android')
    const dir = 'sdcard/tencent/MicroMsg/Download'
    await mp().files.writeFile(dir + '/报告.pdf', 'abcd')
    // Names starting with a dot are skipped before their file info is asked for.
    await mp().files.writeFile(dir + '/.nomedia', '')
    // Makes "sub" a folder; an entry without file info is left out, and the listing does not
    // descend into it.
    await mp().files.writeFile(dir + '/sub/inner.txt', 'x')
    await initWxFileList()
    expect(getWxFileList()).toEqual([{ path: dir + '/报告.pdf', fileName: '报告.pdf', origin: '微信', checked: false, volume: 4 }])
  })

  it('initWxFileList stores nothing without external storage', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await initWxFileList()
    expect(getWxFileList()).toEqual([])
    // Only the last log is checked, because a start message is logged before the missing folder is
    // noticed.
    expect(log).toHaveBeenLastCalledWith('缓存微信文件失败')
  })
})
