// The shared services against the fake back end's own endpoints, in-process.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { forwardTo } from '@/test-support/memory-link'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import {
  cachedDepartmentUser,
  getDepartmentUserByCondition,
  getDepartmentUserByDepartmentIds,
  getDepartmentUsers,
  getIsDefaultSend,
  getUserInfoById,
  type Department,
} from './cache-utils'
import { useFakeBackend } from '@/test-support/fake-backend'
import { getCarCode, getCode, getMeetingRoomCode, Ssms, uploadUserFile } from './utils'

/**
 * The tests reach the server side through this link: `backend.db` to change its data, `base` as
 * the address for a request made without the app's helpers.
 */
const link = useFakeBackend()

const mp = () => platform() as MemoryPlatform
beforeEach(() => {
  // The signed-in user for every test here; the upload at the end expects this Id0000 back as the
  // uploader in Scrid0.
  mp().storage.setSync('userinfo', { Id0000: 'u003', Zsmc00: '李娜', Zzcode: '' })
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('fake back end: code lists, directory, files', () => {
  it('answers code lists, cars and rooms; an unknown code type is refused and gives []', async () => {
    expect((await getCode('请假类型')).map((r) => r.Codenote)).toContain('事假')
    expect(await getCode('没有的类型')).toEqual([])
    expect((await getCarCode()).length).toBeGreaterThan(0)
    expect((await getMeetingRoomCode()).every((r) => r.Id0000 && r.Hysbh0)).toBe(true)
  })

  it('serves every department at the top level with its path, so the filters reach the town and its villages', async () => {
    // Fetches the directory first, as sign-in does, so that the lookups below have one to work on.
    await cachedDepartmentUser({ Id0000: 'u003', Zzcode: '' })
    const tree = await getDepartmentUsers()
    // The list is flat: every SubDept is empty, and only DepartmentPath says what belongs where.
    // 'd03,d0301,' starts with 'd03,', so that office lies under the town.
    expect(tree.map((d) => [d.DepartmentName, d.DepartmentPath, d.SubDept])).toEqual([
      ['县政府办公室', 'd01,', []],
      ['县财政局', 'd02,', []],
      ['青岚镇', 'd03,', []],
      ['青岚镇党政办', 'd03,d0301,', []],
      ['上林村', 'd03,d0302,', []],
    ])
    const names = (depts: Department[]) => depts.map((d) => [d.DepartmentName, d.Users!.map((u) => u.Zsmc00)])
    expect(names(await getDepartmentUserByDepartmentIds('d01'))).toEqual([['县政府办公室', ['系统管理员', '张伟', '李娜', '新同事']]])
    // Asking for d03 brings three departments, its own and the two whose paths begin with 'd03,'.
    // Asking for d0302 below brings the village alone.
    expect(names(await getDepartmentUserByDepartmentIds('d03'))).toEqual([
      ['青岚镇', ['陈静']],
      ['青岚镇党政办', ['赵磊']],
      ['上林村', ['孙丽']],
    ])
    expect(names(await getDepartmentUserByCondition('d0302', '', ''))).toEqual([['上林村', ['孙丽']]])
    // With no department given, the user id narrows the result to one person, who still comes
    // wrapped in the department.
    expect(names(await getDepartmentUserByCondition('', '3', 'u007'))).toEqual([['青岚镇党政办', ['赵磊']]])
    expect(await getUserInfoById('u008')).toMatchObject({ Zsmc00: '孙丽' })
  })

  it('answers the default-send setting as JSON text', async () => {
    // Set to false on the server before the app asks, so the value read afterwards comes from the
    // reply. toBe(false) also demands a real boolean, not the text "false".
    link.backend.db.shared.defaultSend = false
    await getIsDefaultSend()
    expect(Ssms()).toBe(false)
  })

  it('keeps an uploaded file where attachments are downloaded from', async () => {
    const cb = vi.fn()
    // The reply is handed to the callback, so the test reads it from the first call of `cb`
    // instead of from the awaited result.
    await uploadUserFile(new File(['会议纪要正文'], '纪要.txt'), 'rec-9', 'SQ', cb)
    const reply = cb.mock.calls[0][0]
    expect(reply).toMatchObject({ Result: true, Data: { Fjysmc: '纪要.txt', Kzm000: 'txt', Glid00: 'rec-9', Scrid0: 'u003', Fjlx00: 'SQ' } })
    // The file is fetched under Fjlsmc, the name the reply gives for it, and not under the user's
    // own '纪要.txt'. Equal text shows that upload and download meet in the same place.
    const file = await forwardTo(link.base)({ method: 'GET', url: link.base + '/file/gongwen/' + reply.Data.Fjlsmc, body: '' })
    expect(file).toMatchObject({ status: 200, body: '会议纪要正文' })
  })
})
