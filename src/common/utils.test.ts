/*
 * Runs the helpers of ./utils against the in-memory platform: a test puts a user record or flag
 * into storage or sets the HTTP handler, calls the helper, then reads what the platform recorded
 * as toasts, requests and device calls. Each HTTP test writes its own answers, so no fake back end
 * runs here. Checks on exact lists and on the first entry need those records to be empty when a
 * test begins. Delays are measured on a fake clock, which the shared afterEach turns back to real
 * time along with the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { jsonResponse, type MemoryPlatform } from '@/platform/memory'
import { createTestShell } from '@/test-support/shell'
import { openPages } from '@/test-support/fake-backend'
import { SEND_FAILED_TEXT } from './send'
import {
  getCarCode,
  getCode,
  getDate,
  getMeetingRoomCode,
  getTrueName,
  getUserId,
  getUserName,
  getZzcode,
  newGuid,
  processModelProperty,
  setBadge,
  showToastBack,
  showToastMsg,
  showTopMsg,
  Ssms,
  uploadUserFile,
} from './utils'

const mp = () => platform() as MemoryPlatform
/**
 * The four fields that the getters read hold different values, so a getter that reads a
 * neighbouring field fails.
 */
const user = { Id0000: 'u003', Yhm000: 'lina', Zsmc00: '李娜', Zzcode: 'qx' }

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('user getters', () => {
  const getters = [
    [getUserId, 'Id0000', '获取当前登录用户id失败'],
    [getUserName, 'Yhm000', '获取当前登录用户登录名称失败'],
    [getTrueName, 'Zsmc00', '获取当前登录用户真实名称失败'],
    [getZzcode, 'Zzcode', '获取当前登录用户Zzcode失败'],
  ] as const

  // Changing and then removing the record between calls shows that the getters keep no copy: a new
  // sign-in counts at once and a sign-out gives undefined.
  it.each(getters)('%o reads %s of the record stored at the time of the call', (get, field) => {
    expect(get()).toBeUndefined()
    mp().storage.setSync('userinfo', user)
    expect(get()).toBe(user[field])
    mp().storage.setSync('userinfo', { ...user, [field]: 'changed' })
    expect(get()).toBe('changed')
    mp().storage.removeSync('userinfo')
    expect(get()).toBeUndefined()
  })

  // A throwing storage must not reach the caller: the getter answers undefined, as it does when
  // nobody is signed in, and only the logged text tells the two apart.
  it.each(getters)('%o logs its own text when storage cannot be read', (get, _field, text) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(mp().storage, 'getSync').mockImplementation(() => {
      throw new Error('broken')
    })
    expect(get()).toBeUndefined()
    expect(log).toHaveBeenCalledWith(text)
  })
})

describe('toasts and the top message', () => {
  beforeEach(() => vi.useFakeTimers())

  it('showToastMsg blocks taps and runs the callback 1500 ms later', () => {
    const cb = vi.fn()
    showToastMsg('已保存', cb)
    expect(mp().toasts).toEqual([expect.objectContaining({ title: '已保存', mask: true })])
    // Stops one millisecond short and then takes the last one, which pins the delay to exactly
    // 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(cb).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(cb).toHaveBeenCalledOnce()
  })

  it('showToastBack goes back one page 1500 ms after the toast', async () => {
    // The page stack is built on real time; the clock is faked again only just before the toast,
    // so that its timer is the one under control.
    vi.useRealTimers()
    const shell = createTestShell()
    await openPages(shell, 'pages/my/login', 'pages/sys/userSelect')
    vi.useFakeTimers()
    showToastBack('提交成功')
    expect(mp().toasts[0].title).toBe('提交成功')
    // 1400 ms leaves both pages, and 100 more reach the 1500. The async form also lets the
    // promises of the navigation run between timers.
    await vi.advanceTimersByTimeAsync(1400)
    expect(shell.routes()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(100)
    expect(shell.routes()).toEqual(['pages/my/login'])
  })

  it('showTopMsg shows for 1200 ms, and the first timer also ends a second message', () => {
    const page = { topMsg: { show: false, msg: '', msgtype: 'error' } }
    showTopMsg(page, '请先选择人员')
    expect(page.topMsg).toMatchObject({ show: true, msg: '请先选择人员' })
    // The first message is due to end at 1200 ms. The second arrives at 600 and does not restart
    // the clock, so at 1200 it vanishes after only 600 ms of its own.
    vi.advanceTimersByTime(600)
    showTopMsg(page, '第二条')
    vi.advanceTimersByTime(600)
    expect(page.topMsg).toMatchObject({ show: false, msg: '' })
  })
})

describe('code lists', () => {
  // Only getCode sends a body: its argument, percent-encoded as the form field data. The other two
  // post an empty one.
  const lists = [
    ['getCode', () => getCode('缓急程度'), '/System/GetCode', 'data=%E7%BC%93%E6%80%A5%E7%A8%8B%E5%BA%A6', '获取code时异常'],
    ['getCarCode', getCarCode, '/Car/GetAll', '', '获取car code时异常'],
    ['getMeetingRoomCode', getMeetingRoomCode, '/Meeting/GetAllRoom', '', '获取MeetingRoom code时异常'],
  ] as const

  it.each(lists)('%s posts its endpoint and answers Data, or [] without it', async (_n, call, path, body) => {
    const rows = [{ Codeid: '1', Codenote: '急件', Codevalue: '1' }]
    mp().http.handler = () => jsonResponse({ Result: true, Data: rows })
    expect(await call()).toEqual(rows)
    expect(mp().http.requests[0]).toMatchObject({ url: 'http://backend.test:9142/api' + path, body })
    mp().http.handler = () => jsonResponse({ Result: true })
    expect(await call()).toEqual([])
  })

  it.each(lists)('%s answers [] and logs on a refusal, an HTTP error or no answer', async (_n, call, _p, _b, text) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    for (const handler of [
      () => jsonResponse({ Result: false, Msg: '无此类型' }),
      () => jsonResponse({ Message: 'boom' }, 500),
      () => Promise.reject({ errMsg: 'request:fail' }),
    ]) {
      // Cleared for each kind of failure, so a line logged for the refusal cannot pass for the one
      // that the HTTP error or the lost connection owes.
      log.mockClear()
      mp().http.handler = handler
      await expect(call()).resolves.toEqual([])
      expect(log.mock.calls.some((c) => String(c[0]).startsWith(text))).toBe(true)
    }
  })

  // The list is not cached: two calls for the same type make two requests.
  it('asks again at every call', async () => {
    mp().http.handler = () => jsonResponse({ Result: true, Data: [] })
    await getCode('会议类型')
    await getCode('会议类型')
    expect(mp().http.requests).toHaveLength(2)
  })
})

describe('small helpers', () => {
  // Date counts months from 0, so 2 is March and 11 is December.
  it.each([
    [new Date(2027, 2, 5), '2027-03-05'],
    [new Date(2026, 11, 31), '2026-12-31'],
    [new Date(2027, 0, 1), '2027-01-01'],
  ])('getDate(%o) pads month and day', (d, text) => {
    expect(getDate(d)).toBe(text)
  })

  it('getDate reads the phone clock', () => {
    // One minute before local midnight: a date taken in UTC would already read 6 March in a zone
    // behind UTC.
    vi.useFakeTimers({ now: new Date(2027, 2, 5, 23, 59) })
    expect(getDate()).toBe('2027-03-05')
  })

  it('newGuid never repeats and holds no "/"', () => {
    const ids = Array.from({ length: 500 }, newGuid)
    expect(new Set(ids).size).toBe(500)
    // The fixed 4 and the 8, 9, a or b after the third dash are the version and variant marks of a
    // random UUID.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('Ssms with %o stored gives %o', (stored, expected) => {
    if (stored !== undefined) mp().storage.setSync('is_default_send', stored)
    expect(Ssms()).toBe(expected)
  })

  // Only null and undefined are filled; 0, false and the empty text are values and stay. Wh0000
  // takes its default when there is one, while Mc, which no default names, becomes the empty text.
  it.each([
    ['with defaults', { Wh0000: '〔2027〕1号' }, '〔2027〕1号'],
    ['without defaults', undefined, ''],
    ['when the defaults lack the field', { Other: 'x' }, ''],
  ])('processModelProperty %s', (_n, defaults, wh) => {
    const rec: Record<string, unknown> = { Wh0000: null, Fs0000: 0, Bj: false, Bt: '', Mc: undefined, Xm: '名' }
    processModelProperty(rec, defaults)
    expect(rec).toEqual({ Wh0000: wh, Fs0000: 0, Bj: false, Bt: '', Mc: '', Xm: '名' })
  })

  // Defaults count for a single record only: in a list the null a becomes the empty text, not
  // 'ignored'.
  it('processModelProperty treats each record of a list and ignores nothing given', () => {
    const list: Record<string, unknown>[] = [{ a: null }, { a: 1, b: undefined }]
    processModelProperty(list, { a: 'ignored' })
    expect(list).toEqual([{ a: '' }, { a: 1, b: '' }])
    expect(() => processModelProperty(undefined)).not.toThrow()
  })

  // Only a refused -1 is followed by a second try, with 0; a refused 5 is dropped. The promise
  // resolves in every case, so callers need not catch.
  it.each([
    [-1, true, [-1, 0]],
    [5, true, [5]],
    [-1, false, [-1]],
    [3, false, [3]],
  ])('setBadge(%i) refused=%o asks the phone for %o', async (n, refused, asked) => {
    mp().badgeRefused = refused
    await expect(setBadge(n)).resolves.toBeUndefined()
    expect(
      mp()
        .calls.filter((c) => c[0] === 'device.setBadge')
        .map((c) => c[1]),
    ).toEqual(asked)
  })
})

describe('uploadUserFile', () => {
  // The upload form takes Scrid0 and UserName from the stored user, so the record must be there
  // before the call.
  beforeEach(() => mp().storage.setSync('userinfo', user))

  it('sends the file with the attachment form and hands the parsed reply on', async () => {
    const saved = { Id0000: 'f1', Fjysmc: '报告.pdf' }
    mp().http.handler = () => jsonResponse({ Result: true, Data: saved })
    const cb = vi.fn()
    await uploadUserFile('tmp/a/报告.pdf', 'rec-1', '1', cb)
    const up = mp().calls.find((c) => c[0] === 'transport.upload')!
    expect(up[1]).toBe('http://backend.test:9142/api/SFile/SaveFile')
    // Zpysmc is the last segment of the file's path, and Glid00 and Fjlx00 are the second and
    // third arguments.
    expect(up[2]).toEqual({ Zpysmc: '报告.pdf', Glid00: 'rec-1', Scrid0: 'u003', UserName: '李娜', Fjlx00: '1', Gxlx00: '' })
    expect(cb).toHaveBeenCalledWith({ Result: true, Data: saved })
  })

  // The first case has status 200, so success depends on the body parsing as JSON too. In each
  // case the callback stays uncalled and the toast is what tells the user.
  it.each([
    ['a reply that is not JSON', () => ({ status: 200, body: '<html>error</html>', headers: {} })],
    ['an HTTP error', () => jsonResponse({ Message: 'x' }, 500)],
    ['no answer', () => Promise.reject({ errMsg: 'uploadFile:fail' })],
  ])('%s calls nothing', async (_n, handler) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    mp().http.handler = handler
    const cb = vi.fn()
    await uploadUserFile('tmp/a.pdf', 'rec-1', '1', cb)
    expect(cb).not.toHaveBeenCalled()
    expect(mp().toasts.at(-1)).toMatchObject({ title: SEND_FAILED_TEXT, icon: 'none' })
  })
})
