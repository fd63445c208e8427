/*
 * Calls the document pages' endpoints by route, as a client would, and checks their answers, from
 * a document's opinions to the numbering. The tests that change something read the state first,
 * act, and then read it again through another call, so an action and the lists or counts it
 * affects are checked together.
 */
import { describe, expect, it } from 'vitest'
import { callModules } from '../call-modules'

function backend() {
  const { call } = callModules()
  const counts = async (UserID: string) => (await call('/System/GetTodoCount', { UserID })).Data
  return { call, counts }
}

describe('document pages of the fake back end', () => {
  it('gives an incoming document with the opinions of its handled steps, leaders apart', async () => {
    const { call } = backend()
    expect((await call('/Sw/GetSwData', { Zbid00: 'sw01' })).Data).toMatchObject({ Id0000: 'sw01', Sfdb00: 1, Jjlx00: '急件' })
    expect((await call('/Sw/GetSwData', { Zbid00: 'nope' })).Result).toBe(false)
    const o = (await call('/Sw/Comm_GetFlowClyj_V2', { Zbid00: 'sw01' })).Data
    // Opinions are split by the handler's roles, so the same name must be in one list and absent
    // from the other.
    expect(o.Zyldyj.map((e: any) => e.Clrmc0)).toContain('张伟')
    expect(o.Cljg00.every((e: any) => e.Clrmc0 !== '张伟')).toBe(true)
  })

  it('signs for a manuscript once, only for its receiver, and lowers the count', async () => {
    const { call, counts } = backend()
    // A to-do row's Id0000 is the Flowid, which is why it is passed as such below.
    const todo = (await call('/Fw/SearchZzgjDaiban', { pageIndex: '1', pageSize: '10', userId: 'u002' })).Data[0]
    const before = (await counts('u002')).todoZzgjCount
    // The wrong user must be refused without closing the to-do, or the next call could not
    // succeed.
    expect((await call('/Fw/zzgjQianShou', { userid: 'u001', Flowid: todo.Id0000 })).Result).toBe(false)
    expect(await call('/Fw/zzgjQianShou', { userid: 'u002', Flowid: todo.Id0000 })).toMatchObject({ Result: true, Msg: '签收成功' })
    // The closed to-do keeps its record, so a repeat gets this message and not the one for an
    // unknown manuscript.
    expect((await call('/Fw/zzgjQianShou', { userid: 'u002', Flowid: todo.Id0000 })).Msg).toBe('该稿件已签收')
    expect((await counts('u002')).todoZzgjCount).toBe(before - 1)
  })

  it('moves a reviewed borrow request to its new state with the reviewer', async () => {
    const { call } = backend()
    const list = (Shzt00: string) => call('/Jy/SearchAllSwjy', { pageIndex: '1', pageSize: '10', Swbt00: '', userId: 'u002', Shzt00 })
    const pending = (await list('1')).Data
    expect(pending.length).toBeGreaterThan(0)
    expect((await call('/Jy/SwjySp', { shzt: '2', ids: pending[0].Id0000 })).Result).toBe(true)
    const approved = (await list('2')).Data
    expect(approved.find((r: any) => r.Id0000 === pending[0].Id0000)).toMatchObject({ Shzt00: 2, Shrxm0: '张伟' })
    // Count covers all matching rows but pending holds one page, so this needs at most ten pending
    // requests.
    expect((await list('1')).Count).toBe(pending.length - 1)
    // State 1 means pending: it can be searched for but is no review result.
    expect((await call('/Jy/SwjySp', { shzt: '1', ids: pending[0].Id0000 })).Result).toBe(false)
  })

  it("answers the incoming document's code lists beside the others", async () => {
    const { call } = backend()
    expect((await call('/System/GetCode', { data: '收文类型' })).Data.map((r: any) => r.Codevalue)).toEqual(['GWBL', 'GWYY', 'HYTZ'])
    expect((await call('/System/GetCode', { data: '缓急程度' })).Data[0].Codenote).toBe('普通件')
    // The new document's and the seed documents' secrecy level is one of the list's.
    expect((await call('/System/GetCode', { data: '密级' })).Data.map((r: any) => r.Codenote)).toContain('非密')
  })

  it('gives the next receipt number of a class, a new one each time', async () => {
    const { call } = backend()
    const a = (await call('/Sys/GetSwh', { Bhlb00: 'XZ', userid: 'u003' })).Value
    const b = (await call('/Sys/GetSwh', { Bhlb00: 'XZ', userid: 'u003' })).Value
    // With no saved document in the class the numbers run 101, then 102.
    expect(a).toMatch(/^青政收〔2027〕\d+号$/)
    expect(b).not.toBe(a)
  })
})
