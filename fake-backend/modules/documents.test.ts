/*
 * Runs the document lists and the actions on them through the fake back end, and checks that
 * to-dos, dashboard counts and done lists stay in step. A typical test takes the first open to-do
 * of u001, submits a step on it, and then looks at the lists of both the old and the next handler.
 * Row ids matter throughout: in a to-do list Id0000 is the Flowid and Zbid00 the document, while
 * in a done list Id0000 is the document itself.
 */
import { describe, expect, it } from 'vitest'
import { callModules } from '../call-modules'

function backend() {
  const { db, call } = callModules()
  const counts = async (UserID: string) => (await call('/System/GetTodoCount', { UserID })).Data
  return { db, call, counts }
}

const page1 = { pageIndex: '1', pageSize: '10' }

describe('document work lists of the fake back end', () => {
  it('lists each user its to-dos, matching the dashboard counts', async () => {
    const { call, counts } = backend()
    for (const user of ['u001', 'u002', 'u003', 'u006']) {
      const c = await counts(user)
      expect((await call('/Sw/SearchSwDaiban', { ...page1, SearchText: '', userId: user })).Count).toBe(c.todoSwCount)
      const gj = await call('/Fw/SearchZzgjDaiban', { ...page1, Fwbt00: '', userId: user })
      // A user without manuscripts may get a refused list, which counts as zero here.
      expect(gj.Result ? gj.Count : 0).toBe(c.todoZzgjCount)
    }
  })

  it('pages the done tab and refuses the page past the end', async () => {
    const { call } = backend()
    const f = { SearchText: '', userId: 'u001', flag: 'ZB', pageSize: '10' }
    const p1 = await call('/Sw/SearchSwZaiban', { ...f, pageIndex: '1' })
    const p2 = await call('/Sw/SearchSwZaiban', { ...f, pageIndex: '2' })
    const p3 = await call('/Sw/SearchSwZaiban', { ...f, pageIndex: '3' })
    // Page 2 answers and page 3 does not, so the seed must give u001 between 11 and 20 done
    // documents. The refused page still carries the total.
    expect([p1.Data.length, p2.Result, p3.Result, p3.Count]).toEqual([10, true, false, p1.Count])
    expect(p1.Count).toBeGreaterThan(10)
    const gd = await call('/Sw/SearchSwZaiban', { ...f, flag: 'GD', pageIndex: '1' })
    expect(gd.Data.every((r: any) => r.Gdsj00)).toBe(true)
  })

  it("a step back reaches the document's registrar, not the next handlers the client last held", async () => {
    const { call } = backend()
    // Lists run from the latest previous handling to the oldest, so this is the newest to-do.
    const todo = (await call('/Sw/SearchSwDaiban', { ...page1, userId: 'u001' })).Data[0]
    // The request names u005 as receiver on purpose; with Utype "back" that name must not decide
    // who gets the document.
    const back = {
      Flowid: todo.Id0000,
      Zbid00: todo.Zbid00,
      FlowBh: 'Gw',
      Lcbzbh: 'Gw2',
      ButtonID: 'back',
      Utype: 'back',
      jsryid: 'u005',
      userId: 'u001',
      Clyj00: '请补充附件',
    }
    expect(await call('/Base/comm_FlowDispose', back)).toMatchObject({ Result: true })
    // A refused list may come without Data, so it is read as holding nothing.
    const holders = async (userId: string) => (await call('/Sw/SearchSwDaiban', { ...page1, userId })).Data?.map((r: any) => r.Zbid00) ?? []
    expect(await holders('u003')).toContain(todo.Zbid00)
    expect(await holders('u005')).not.toContain(todo.Zbid00)
  })

  it('a processed to-do leaves the list and the count, and reaches the next handler', async () => {
    const { call, counts } = backend()
    const todo = (await call('/Sw/SearchSwDaiban', { ...page1, userId: 'u001' })).Data[0]
    // Both counts are taken before the step, as the check below compares differences and not fixed
    // numbers.
    const before = [(await counts('u001')).todoSwCount, (await counts('u004')).todoSwCount]
    // Signing only marks the to-do; it stays open, so the step below can still be submitted on it.
    expect(await call('/Sw/SetQianShou', { Flowid: todo.Id0000 })).toMatchObject({ Result: true })
    const step = await call('/Base/comm_GetFlowData', { Flowid: todo.Id0000, FlowBh: 'Gw' })
    // An open to-do is registered at the flow's code plus "2", here "Gw" + "2".
    expect(step.Data.Sshjid).toBe('Gw2')
    const dispose = await call('/Base/comm_FlowDispose', {
      Flowid: todo.Id0000,
      Zbid00: todo.Zbid00,
      FlowBh: 'Gw',
      Lcbzbh: 'Gw2',
      ButtonID: 'agree',
      Utype: 'default',
      jsryid: 'u004',
      userId: 'u001',
    })
    expect(dispose.Result).toBe(true)
    const left = (await call('/Sw/SearchSwDaiban', { ...page1, userId: 'u001' })).Data
    expect(left.map((r: any) => r.Zbid00)).not.toContain(todo.Zbid00)
    expect([(await counts('u001')).todoSwCount, (await counts('u004')).todoSwCount]).toEqual([before[0] - 1, before[1] + 1])
    const next = (await call('/Sw/SearchSwDaiban', { ...page1, userId: 'u004' })).Data
    // Exact equality also demands that u004 held no other incoming to-do. The new one starts
    // unsigned and names u001 as the previous handler.
    expect(next.map((r: any) => [r.Zbid00, r.Sfqs00, r.Sybclrmc0])).toEqual([[todo.Zbid00, 0, '系统管理员']])
    const done = (await call('/Sw/SearchSwZaiban', { ...page1, userId: 'u001', flag: 'ZB' })).Data
    // The step has just stamped the handling time, so the document heads the done list.
    expect(done[0].Id0000).toBe(todo.Zbid00)
  })

  it('withdraws the last handling back to the to-do list while the next handler has not handled it', async () => {
    const { call, counts } = backend()
    const todo = (await call('/Sw/SearchSwDaiban', { ...page1, userId: 'u001' })).Data[0]
    // No signing comes first here: closing a to-do marks it signed by itself.
    await call('/Base/comm_FlowDispose', {
      Flowid: todo.Id0000,
      Zbid00: todo.Zbid00,
      FlowBh: 'Gw',
      Lcbzbh: 'Gw2',
      ButtonID: 'agree',
      Utype: 'default',
      jsryid: 'u004',
      userId: 'u001',
    })
    // Read after the step, so the rise by one below comes from the withdrawal alone.
    const counted = (await counts('u001')).todoSwCount
    expect(await call('/Sw/CheHui', { Zbid00: todo.Zbid00, UserId: 'u001' })).toMatchObject({ Result: true })
    expect((await counts('u001')).todoSwCount).toBe(counted + 1)
    // The to-do opened for u004 is removed and not merely closed, which brings the count back to
    // zero.
    expect((await counts('u004')).todoSwCount).toBe(0)
    // The handling has been reopened, so there is nothing left to withdraw.
    expect(await call('/Sw/CheHui', { Zbid00: todo.Zbid00, UserId: 'u001' })).toMatchObject({ Result: false })
  })

  it('collects once and lists the collection with the collected id', async () => {
    const { call } = backend()
    // Picks a document not collected yet, or the first collect call would be refused as a
    // duplicate.
    const done = (await call('/Sw/SearchSwZaiban', { ...page1, userId: 'u001', flag: 'ZB' })).Data.find((r: any) => r.Sfsc00 === 0)
    expect(await call('/Sw/AddMyGwSc', { Gwid00: done.Id0000, Gwlx00: 'Sw', UserId: 'u001' })).toMatchObject({ Result: true })
    expect(await call('/Sw/AddMyGwSc', { Gwid00: done.Id0000, Gwlx00: 'Sw', UserId: 'u001' })).toMatchObject({ Result: false })
    const sc = (await call('/Sw/SearchMyGwSc', { ...page1, userId: 'u001', flag: 'GD' })).Data
    // In this list Id0000 is the collection's own id, and the document's id is in Gwid00.
    expect(sc[0].Gwid00).toBe(done.Id0000)
    expect(await call('/Sw/DelMyGwSc', { Gwid00: done.Id0000, Gwlx00: 'Sw', UserId: 'u001' })).toMatchObject({ Result: true })
    // The user is checked first, so an unknown one is refused whatever the document id.
    expect(await call('/Sw/AddMyGwSc', { Gwid00: 'x', UserId: 'nobody' })).toMatchObject({ Result: false })
  })

  it("gives each archive file the user's borrow state and files a request once", async () => {
    const { call } = backend()
    const list = async () => (await call('/FileShare/SearchFwxgjlAll', { ...page1, Fwbt00: '', UserID: 'u001' })).Data
    // Tests for the field's presence, because a state of 0 is a real answer, a refusal, and must
    // not be mixed up with no request.
    const state = Object.fromEntries((await list()).map((r: any) => [r.Id0000, 'Shztjy' in r ? r.Shztjy : 'no request']))
    expect(state).toMatchObject({ wj01: 'no request', wj02: 1, wj03: 2, wj04: 0 })
    const ask = { UserID: 'u001', UserName: 'admin', Jylx00: '2', Sqly00: '查阅', Swid00: 'wj01' }
    expect(await call('/FileShare/SwjySq', ask)).toMatchObject({ Result: true })
    // The first call left a request in state 1, and a pending request blocks another for the same
    // file.
    expect(await call('/FileShare/SwjySq', ask)).toMatchObject({ Result: false })
    expect((await list()).find((r: any) => r.Id0000 === 'wj01').Shztjy).toBe(1)
  })

  it('all-records lists end on a short page', async () => {
    const { call } = backend()
    const p2 = await call('/Sw/SearchSwjyAll', { pageIndex: '2', pageSize: '10', SearchText: '', UserID: 'u001' })
    // Unlike the done tab, a short or empty page here is still a success; the client sees the end
    // by its length.
    expect([p2.Result, p2.Data.length < 10]).toEqual([true, true])
    const none = await call('/Fw/SearchFwjyAll', { ...page1, Wjbt00: '没有这个标题', UserID: 'u001' })
    expect(none).toMatchObject({ Result: true, Data: [] })
    // With "ALL" the user only has to exist: the four are all the manuscripts, not those u003
    // signed.
    expect((await call('/Fw/SearchZzgjZaiban', { ...page1, Wjbt00: '', UserID: 'u003', flag: 'ALL' })).Data).toHaveLength(4)
  })
})
