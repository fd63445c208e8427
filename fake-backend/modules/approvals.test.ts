// The fake back end's general approvals and assigned matters, through every module as the server runs them.
import { describe, expect, it } from 'vitest'
import { callModules } from '../call-modules'
import type { Db } from '../seed'

/**
 * Each test starts from its own database with all modules attached. Unlike a handler called
 * directly, this call has to be awaited, and steps must be awaited in turn because later ones rely
 * on what earlier ones stored.
 */
function backend() {
  const { db, call } = callModules()
  return { db, call }
}
/**
 * Holds an empty title search under both names, Jbbt00 and Sqbt00, so one object can be spread
 * into the list requests of either group; the tests add the user.
 */
const page = { pageIndex: '1', pageSize: '10', Jbbt00: '', Sqbt00: '' }
/**
 * Reads the stored count itself and not a route's reply. It throws for a user without an entry, so
 * use it with seeded users.
 */
const todoCount = (db: Db, u: string) => (db.shared.todoCounts as Record<string, Record<string, number>>)[u].todoJbCount

describe('general approvals', () => {
  it('a step back returns the task to its initiator, and the counts follow the to-dos', async () => {
    const { db, call } = backend()
    // The counts before the step are checked first, since the later values mean something only
    // against them.
    expect([todoCount(db, 'u001'), todoCount(db, 'u006'), todoCount(db, 'u003')]).toEqual([1, 2, 0])
    const step = {
      FlowBh: 'tySp',
      Lcbzbh: 'tySp2',
      Flowid: 'jbflow-0001',
      Zbid00: 'jb-0001',
      userId: 'u001',
      ButtonID: 'back',
      Utype: 'back',
      Clyj00: '请补充照片',
    }
    expect(await call('/Base/comm_FlowDispose', step)).toMatchObject({ Result: true })
    // The task leaves u001 (1 to 0) and reaches its initiator u003 (0 to 1), so the step moves one
    // to-do and creates none.
    expect([todoCount(db, 'u001'), todoCount(db, 'u003')]).toEqual([0, 1])
    expect((await call('/Jb/SearchJbDaiban', { ...page, userId: 'u003' })).Data[0]).toMatchObject({ Zbid00: 'jb-0001', Sfqs00: 0 })
    // The opinion given with the step back, sent as Clyj00, can be read from the task's data as
    // Fzryps.
    expect((await call('/Jb/GetJbData', { Zbid00: 'jb-0001' })).Data.Fzryps).toBe('请补充照片')
  })

  it.each([
    ['re-issue of an archived task', '/Jb/AddFlow', { Zbid00: 'jb-0003', UserId: 'u001' }, '任务已归档，无法补发'],
    ['re-issue by someone who never handled it', '/Jb/AddFlow', { Zbid00: 'jb-0002', UserId: 'u005' }, '您未办理过该任务'],
    ["withdraw of a task still on the user's to-do", '/Sw/CheHui', { Zbid00: 'jb-0001', UserId: 'u001' }, '没有可撤回的办理'],
  ])('refuses a %s', async (_, path, fields, Msg) => {
    // toEqual is used here in place of toMatchObject, so a refusal carrying further data would
    // fail the test.
    expect(await backend().call(path, fields)).toEqual({ Result: false, Msg })
  })

  it('a withdraw is refused once the next handler has signed for the task', async () => {
    const { call } = backend()
    // Signing comes first on purpose: it is what closes the way back for u001, who handled the
    // task before.
    await call('/Jb/SetQianShou', { Flowid: 'jbflow-0002' })
    expect(await call('/Sw/CheHui', { Zbid00: 'jb-0002', UserId: 'u001' })).toMatchObject({ Result: false, Msg: '下一步已签收，无法撤回' })
  })
})

describe('assigned matters', () => {
  it("a leader's reply answers the newest feedback; a step id goes in once", async () => {
    const { call } = backend()
    // id names this reply, pid the to-do it answers and zbid the matter. The client supplies id,
    // which lets the back end recognise a repeated submission.
    const reply = { id: 'hf-1', pid: 'gzdb-0004', zbid: 'gzjb-0002', flag: 'HuiFu', NR: '抓紧落实', userID: 'u006', userName: '陈静' }
    expect(await call('/GZJB/DaiBanSubmit', reply)).toMatchObject({ Result: true })
    // Sending the same object again is refused by its id, so a double tap can't add the reply
    // twice.
    expect(await call('/GZJB/DaiBanSubmit', reply)).toMatchObject({ Result: false, Msg: '该步骤已提交' })
    const { Data } = await call('/GZJB/GetDetail', { ID: 'gzjb-0002' })
    // The reply is nested in HFNR of the feedback it answers, under the person who wrote that
    // feedback, and HFID is the id sent with it.
    expect(Data.blqk).toEqual([
      {
        CLRMC: '刘洋',
        Content: [
          expect.objectContaining({ NR: '慰问名单已初步梳理，共32户', HFNR: [expect.objectContaining({ FZLDMC: '陈静', NR: '抓紧落实', HFID: 'hf-1' })] }),
        ],
      },
    ])
    // Once answered, the matter is no longer waiting for u006, and a list with nothing in it comes
    // with Result false.
    expect((await call('/GZJB/SearchDaiBan', { ...page, userId: 'u006' })).Result).toBe(false)
  })

  it('a reply with no feedback to answer keeps the to-do open', async () => {
    const { call } = backend()
    const reply = { id: 'hf-2', pid: 'gzdb-0002', zbid: 'gzjb-0001', flag: 'HuiFu', NR: '', userID: 'u001', userName: '系统管理员' }
    expect(await call('/GZJB/DaiBanSubmit', reply)).toMatchObject({ Result: false, Msg: '暂无可回复的反馈' })
    // The refused reply must leave no trace: had the to-do been closed before the feedback was
    // looked for, this list would be empty.
    expect((await call('/GZJB/SearchDaiBan', { ...page, userId: 'u001' })).Data).toHaveLength(1)
  })

  it('an archived matter leaves the in-progress tab for the archive', async () => {
    const { call } = backend()
    expect(await call('/GZJB/GuiDang', { ID: 'gzjb-0001' })).toMatchObject({ Result: true, Msg: '归档成功' })
    // Archiving works once; a matter already archived is refused.
    expect(await call('/GZJB/GuiDang', { ID: 'gzjb-0001' })).toMatchObject({ Result: false })
    // JBZT '1' asks for the archived matters. gzjb-0001 has just joined gzjb-0003, which the test
    // didn't archive itself, and the comparison fixes their order as well.
    expect((await call('/GZJB/SearchProcessing', { ...page, userId: 'u001', JBZT: '1' })).Data.map((r: { ID: string }) => r.ID)).toEqual([
      'gzjb-0001',
      'gzjb-0003',
    ])
  })
})
