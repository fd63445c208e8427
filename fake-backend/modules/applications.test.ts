/*
 * Runs the application routes together with the flow and home modules over one seeded database,
 * since a flow step changes lists and to-do counts that belong to different modules. The first
 * tests push a leave application through its steps with comm_FlowDispose and read the result back
 * from the lists, the detail and the count. The last group sets the clock to check how leave is
 * summed by year.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDb } from '../seed'
import { applicationsModule } from './applications'
import { flowModule } from './flow'
import { homeModule } from './home'

/**
 * All three modules get the same db. The application routes offer no way to take a step; that
 * comes from the flow module, while the home module answers the count, so leaving one out would
 * make its path undefined and the call throw.
 */
function backend() {
  const db = createDb()
  const routes = { ...flowModule(db), ...homeModule(db), ...applicationsModule(db) }
  const call = (path: string, fields: Record<string, string> = {}) => routes[path]({ method: 'POST', path, fields, files: [] }) as Record<string, any>
  const titles = (path: string, fields: Record<string, string>) => call(path, fields).Data.map((r: { Sqbt00: string }) => r.Sqbt00)
  const sqCount = (UserID: string) => call('/System/GetTodoCount', { UserID }).Data.todoSqCount
  return { db, call, titles, sqCount }
}

/**
 * Both helpers return a path and its fields as a fixed pair, so they can be spread into call or
 * titles; as const keeps the pair from being typed as a loose array.
 */
const todo = (userId: string) => ['/Sq/SearchSqDaiban', { pageIndex: '1', pageSize: '10', Sqbt00: '', userId }] as const
const done = (userId: string, flag: string) => ['/Sq/SearchSqZaiban', { pageIndex: '1', pageSize: '10', Sqbt00: '', userId, flag }] as const

describe('applications of the fake back end', () => {
  it('moves a filed leave application from the applicant to the handler’s to-dos, then to the archive', () => {
    const { call, titles, sqCount } = backend()
    expect(sqCount('u002')).toBe(1)
    // The first step names a record id the store doesn't know and an empty Flowid, which makes the
    // module create the application. It goes to u002, named in jsryid.
    call('/Base/comm_FlowDispose', {
      FlowBh: 'Qj',
      Lcbzbh: 'Qj1',
      Zbid00: 'new-1',
      Flowid: '',
      ButtonID: 'toHead',
      Utype: 'default',
      jsryid: 'u002',
      userId: 'u003',
      userName: '李娜',
      Sqbt00: '2027-01-01 李娜请假申请',
      Sqlx00: '请假',
      Sqnr90: '1',
      Id0000: '',
    })
    const rows = call(...todo('u002')).Data
    // The new application is first because to-dos are sorted by the time of their last step.
    expect(rows[0]).toMatchObject({ Zbid00: 'new-1', Sqbt00: '2027-01-01 李娜请假申请', Cjr000: '李娜', Sfqs00: 0 })
    expect(sqCount('u002')).toBe(2)
    expect(call('/Sq/SqData', { Zbid00: 'new-1' }).Data).toMatchObject({ Id0000: 'new-1', Sqzt00: 1, Sqnr90: '1' })

    // Signing takes the flow id, which the to-do row carries as Id0000; the application's own id
    // is in Zbid00.
    call('/Sq/SetQianShou', { Flowid: rows[0].Id0000 })
    expect(call(...todo('u002')).Data[0].Sfqs00).toBe(1)

    // Agreeing with no next user takes the flow to its third step, which archives the application:
    // state 2, result 同意, and nobody's to-do any more.
    call('/Base/comm_FlowDispose', {
      FlowBh: 'Qj',
      Lcbzbh: 'Qj2',
      Zbid00: 'new-1',
      Flowid: rows[0].Id0000,
      ButtonID: 'agree',
      Utype: 'noUser',
      jsryid: '',
      userId: 'u002',
      userName: '张伟',
      Clyj00: '同意',
      Sqbt00: '2027-01-01 李娜请假申请',
    })
    expect(titles(...todo('u002'))).not.toContain('2027-01-01 李娜请假申请')
    // The count was 2 with the new application and drops back to the seeded 1, so it follows the
    // list.
    expect(sqCount('u002')).toBe(1)
    expect(titles(...done('u002', 'GD'))).toContain('2027-01-01 李娜请假申请')
    expect(call('/Sq/SqData', { Zbid00: 'new-1' }).Data).toMatchObject({ Sqzt00: 2, Sftg00: '同意' })
    // The first handling step of a leave fills Fgldyj. Nobody has taken the second, so Zyldyj
    // comes as null.
    expect(call('/Sq/SqClyj', { Zbid00: 'new-1' }).Data).toMatchObject({ Fgldyj: '同意', Zyldyj: null })
  })

  it('returns an application to its applicant on a step back, and lists it as done for the handler', () => {
    const { call, titles } = backend()
    // Stepping back doesn't archive: sq-0001 stays in state 1 and moves to the to-dos of u003,
    // while u002 finds it under ZB as handled but no longer waiting.
    call('/Base/comm_FlowDispose', { FlowBh: 'Qj', Lcbzbh: 'Qj2', Zbid00: 'sq-0001', Flowid: 'sqflow-0001', ButtonID: 'back', Utype: 'back', userId: 'u002' })
    expect(titles(...todo('u003'))).toEqual(['2026-12-30 李娜请假申请'])
    expect(titles(...done('u002', 'ZB'))).toEqual(['2026-12-30 李娜请假申请'])
  })

  it('pages, searches and refuses an unknown user', () => {
    const { call, titles } = backend()
    expect(call('/Sq/SearchSqAll', { pageIndex: '1', pageSize: '4', Sqbt00: '' })).toMatchObject({ Result: true, Count: 6 })
    // Six applications at four a page leave two for page 2, while Count stays the total and not
    // the page's size.
    expect(call('/Sq/SearchSqAll', { pageIndex: '2', pageSize: '4', Sqbt00: '' }).Data).toHaveLength(2)
    expect(titles('/Sq/SearchSqAll', { pageIndex: '1', pageSize: '10', Sqbt00: '周敏' })).toEqual(['2026-12-26 周敏请假申请'])
    expect(call(...todo('nobody')).Result).toBe(false)
    expect(call('/Sq/SqData', { Zbid00: 'missing' }).Result).toBe(false)
  })
})

describe('the leave summary', () => {
  // Without this the faked date would leak into whatever runs next in this file.
  afterEach(() => vi.useRealTimers())

  // The seeded leave of 李娜 (事假, 2 days) and of 周敏 (年休假, 2.5 days) both start in January 2027.
  it.each([
    ['this year’s leave, in 2027', '2027-03-01T09:00:00', 'u003', '1', '2027年已请此类假2天'],
    ['no leave yet this year, in 2028', '2028-02-01T09:00:00', 'u003', '1', '2028年已请此类假0天'],
    ['annual leave taken this year', '2027-03-01T09:00:00', 'u010', '3', '年休假共10天，已休2.5天，剩余7.5天'],
    ['annual leave of a new year', '2028-02-01T09:00:00', 'u010', '3', '年休假共10天，已休0天，剩余10天'],
  ])('names and counts %s', (_n, now, UserID, leaveType, Value) => {
    // Just Date is faked, so timers keep running normally. It is set before backend() so that the
    // seed and the query see the same day. For u010 in 2027 the sum is 10 - 2.5 = 7.5 days left;
    // in 2028 no start day begins with the year, so all 10 remain.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(now) })
    expect(backend().call('/Sq/QueryLeaveSum', { UserID, leaveType })).toMatchObject({ Result: true, Value })
  })
})
