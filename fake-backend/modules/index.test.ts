// The modules of the demo are built once each over one database and reach each other only through
// shared records and the workflow's hooks, so their order in the list does not matter.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callModules } from '../call-modules'
import { createDb } from '../seed'
import { modules } from '.'

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-04T09:30:00') }))
afterEach(() => vi.useRealTimers())

const page = { pageIndex: '1', pageSize: '100' }

/** A working day across the modules: code lists, steps on each kind of record, a withdraw, and the lists after them. */
const DAY: Array<[string, Record<string, string>]> = [
  ['/System/GetCode', { data: '请假类型' }],
  ['/System/GetCode', { data: '收文类型' }],
  ['/System/GetCode', { data: '任务类型' }],
  [
    '/Base/comm_FlowDispose',
    { FlowBh: 'Gw', Lcbzbh: 'Gw2', Zbid00: 'sw01', Flowid: 'sw-sw01-u001', ButtonID: 'forward', Utype: 'users', jsryid: 'u004', userId: 'u001' },
  ],
  [
    '/Base/comm_FlowDispose',
    { FlowBh: 'tySp', Lcbzbh: 'tySp2', Zbid00: 'jb-0001', Flowid: 'jbflow-0001', ButtonID: 'up', Utype: 'users', jsryid: 'u004', userId: 'u001' },
  ],
  [
    '/Base/comm_FlowDispose',
    { FlowBh: 'Qj', Lcbzbh: 'Qj1', Zbid00: 'new-1', Flowid: '', ButtonID: 'toHead', Utype: 'default', jsryid: 'u002', userId: 'u003', Sqbt00: '请假' },
  ],
  [
    '/Base/comm_FlowDispose',
    { FlowBh: 'ZJ', Lcbzbh: 'ZJ1', Zbid00: 'zx-1', Flowid: '', ButtonID: 'submit', Utype: 'users', jsryid: 'u006', userId: 'u008', Sqbt00: '咨询' },
  ],
  ['/Sw/CheHui', { Zbid00: 'jb-0001', UserId: 'u001' }],
  ['/Sw/CheHui', { Zbid00: 'sw01', UserId: 'u001' }],
  ['/Sw/SearchSwDaiban', { ...page, userId: 'u001' }],
  ['/Jb/SearchJbDaiban', { ...page, userId: 'u001' }],
  ['/Sq/SearchSqDaiban', { ...page, userId: 'u002' }],
  ['/Sq/SearchSqDaibanZhongJing', { ...page, userId: 'u006' }],
  ['/System/GetTodoCount', { UserID: 'u004' }],
]

async function workThrough(list: typeof modules) {
  const { call } = callModules(list)
  const replies = []
  for (const [path, fields] of DAY) replies.push(await call(path, fields))
  return replies
}

describe('the modules of the demo', () => {
  it('answer each endpoint from one module', () => {
    const db = createDb()
    const paths = modules.flatMap((m) => Object.keys(m(db)).map((p) => p.toLowerCase()))
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([])
  })

  it('answer the same whatever their order', async () => {
    const inOrder = await workThrough(modules)
    expect(inOrder.filter((r) => r.Result !== true)).toEqual([])
    expect(await workThrough([...modules].reverse())).toEqual(inOrder)
  })
})
