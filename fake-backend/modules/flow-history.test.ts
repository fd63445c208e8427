// Records' own flow histories, through every module as the server runs them.
import { describe, expect, it } from 'vitest'
import { callModules } from '../call-modules'
import { FLOW_NUMBERS } from './flow'
import { documents } from './documents'

/**
 * Runs calls through all the modules on one database, so a submit can be checked in the history
 * and in the to-do lists alike. `history` asks for 100 rows to get a record's steps on a single
 * page.
 */
function backend() {
  const { db, call } = callModules()
  const history = async (Zbid00: string) =>
    (await call('/Sw/QueryFlowData', { pageIndex: '1', pageSize: '100', Zbid00 })).Data as Array<Record<string, unknown>>
  return { db, call, history }
}

/**
 * Name, handled flag and opinion of a step. The opinion tells two states apart: null while the
 * step waits, an empty string once it was handled without one.
 */
const brief = (s: Record<string, unknown>) => [s.Clrmc0, s.Sfcl00, s.Clyj00]

describe('flow histories', () => {
  it('a leave request filed and approved shows both steps and the opinion on that record only', async () => {
    const { call, history } = backend()
    // Taken before anything is submitted and compared again at the end, to show that the new
    // record's steps do not leak into another record.
    const others = { history: await history('sq-0006'), opinions: (await call('/Sq/SqClyj', { Zbid00: 'sq-0006' })).Data }
    expect(await history('new-1')).toEqual([])

    // The user has no waiting step on `new-1`, so `recordStep` adds a handled one for them, with
    // no previous step. The "default" button then goes to `jsryid`, which opens the second step
    // for u002.
    const filed = {
      FlowBh: 'Qj',
      Lcbzbh: 'Qj1',
      Zbid00: 'new-1',
      Flowid: '',
      ButtonID: 'toHead',
      Utype: 'default',
      jsryid: 'u002',
      userId: 'u003',
      userName: '李娜',
      Clyj00: '',
    }
    expect(await call('/Base/comm_FlowDispose', filed)).toMatchObject({ Result: true })
    expect((await history('new-1')).map(brief)).toEqual([
      ['李娜', 1, ''],
      ['张伟', 0, null],
    ])

    const [todo] = (await call('/Sq/SearchSqDaiban', { pageIndex: '1', pageSize: '10', userId: 'u002' })).Data.filter(
      (r: { Zbid00: string }) => r.Zbid00 === 'new-1',
    )
    // Signing for a to-do sets only `Sfqs00`; the step still waits until the approval below
    // handles it.
    await call('/Sq/SetQianShou', { Flowid: todo.Id0000 })
    expect((await history('new-1'))[1]).toMatchObject({ Sfcl00: 0, Sfqs00: 1 })
    // "noUser" ends the flow: `nextHandlers` returns nobody, so u002's waiting step is filled in
    // and the history stays at two steps.
    const approved = {
      FlowBh: 'Qj',
      Lcbzbh: 'Qj2',
      Zbid00: 'new-1',
      Flowid: todo.Id0000,
      ButtonID: 'agree',
      Utype: 'noUser',
      jsryid: '',
      userId: 'u002',
      userName: '张伟',
      Clyj00: '同意休假，注意交接工作。',
      Clyjyy: 'v-1.wav',
    }
    expect(await call('/Base/comm_FlowDispose', approved)).toMatchObject({ Result: true })

    const steps = await history('new-1')
    expect(steps).toEqual([
      expect.objectContaining({ Clrid0: 'u003', Sfcl00: 1, Cjr000: '李娜', Sybid0: null }),
      expect.objectContaining({
        Clrid0: 'u002',
        Sfcl00: 1,
        Sfqs00: 1,
        Clyj00: '同意休假，注意交接工作。',
        Clyjyy: 'v-1.wav',
        Cjr000: '李娜',
        Sybid0: steps[0].Id0000,
      }),
    ])
    expect(steps[1].Clsj00).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect((await call('/Sq/SqClyj', { Zbid00: 'new-1' })).Data).toMatchObject({ Fgldyj: '同意休假，注意交接工作。', Zyldyj: null })
    expect({ history: await history('sq-0006'), opinions: (await call('/Sq/SqClyj', { Zbid00: 'sq-0006' })).Data }).toEqual(others)
  })

  it("a document step sent on shows its opinion in the handling record and opens the next handler's step", async () => {
    const { call, history } = backend()
    const opinions = async (Zbid00: string) => (await call('/Sw/Comm_GetFlowClyj_V2', { Zbid00 })).Data
    const untouched = await opinions('sw02')
    const [todo] = (await call('/Sw/SearchSwDaiban', { pageIndex: '1', pageSize: '10', userId: 'u001' })).Data
    // The rest of the test relies on this to-do belonging to `sw01`, so a change in the seeded
    // order fails here first.
    expect(todo.Zbid00).toBe('sw01')
    const before = await history('sw01')
    const step = {
      Flowid: todo.Id0000,
      Zbid00: 'sw01',
      FlowBh: 'Gw',
      Lcbzbh: 'Gw2',
      ButtonID: 'forward',
      Utype: 'users',
      jsryid: 'u004',
      userId: 'u001',
      userName: '系统管理员',
      Clyj00: '请财政局配合',
    }
    expect(await call('/Base/comm_FlowDispose', step)).toMatchObject({ Result: true })

    const after = await history('sw01')
    const mine = after.find((s) => s.Clrid0 === 'u001')!
    // The user's waiting step is updated in place and one step is appended for u004. With four
    // steps before there are five after, and the new one gets the id `sw01-s5`.
    expect(after).toHaveLength(before.length + 1)
    expect(mine).toMatchObject({ Sfcl00: 1, Clyj00: '请财政局配合' })
    expect(after.at(-1)).toMatchObject({ Clrmc0: '王芳', Sfcl00: 0, Sfqs00: 0, Cjr000: '系统管理员', Sybid0: mine.Id0000 })
    expect((await opinions('sw01')).Cljg00).toContainEqual(expect.objectContaining({ Clrmc0: '系统管理员', Clyj00: '请财政局配合', Flowid: mine.Id0000 }))
    expect(await opinions('sw02')).toEqual(untouched)
  })

  it("a step back opens a step for the record's initiator, whatever next handlers the client still holds", async () => {
    const { call, history } = backend()
    // `jsryid` is sent on purpose: "back" ignores it and takes the handler of the record's first
    // step. The other handler's open step is left waiting, so two steps wait afterwards.
    const back = {
      FlowBh: 'tySp',
      Lcbzbh: 'tySp2',
      Flowid: 'jbflow-0001',
      Zbid00: 'jb-0001',
      userId: 'u001',
      ButtonID: 'back',
      Utype: 'back',
      jsryid: 'u005',
      Clyj00: '请补充照片',
    }
    expect(await call('/Base/comm_FlowDispose', back)).toMatchObject({ Result: true })
    expect((await history('jb-0001')).map(brief)).toEqual([
      ['李娜', 1, ''],
      ['系统管理员', 1, '请补充照片'],
      ['陈静', 0, null],
      ['李娜', 0, null],
    ])
  })

  it('refuses a step back on a record whose initiator it does not know, and records nothing', async () => {
    const { call, history } = backend()
    // "back" passes the check for a chosen handler, but an empty history has no first step to
    // return to. The submit is refused before `recordStep` runs, so not even the user's own step
    // is written.
    const back = { FlowBh: 'Fbk', Lcbzbh: 'Fbk2', Flowid: 'x', Zbid00: 'no-history', userId: 'u001', ButtonID: 'back', Utype: 'back' }
    expect(await call('/Base/comm_FlowDispose', back)).toEqual({ Result: false, Msg: '没有可送达的处理人' })
    expect(await history('no-history')).toEqual([])
  })

  it('gives each seeded record a history of its own, started by its initiator', async () => {
    const { history } = backend()
    const started = async (id: string) => (await history(id))[0]?.Clrid0
    expect(await Promise.all(['sw01', 'fw01', 'sq-0002', 'sq-0003', 'jb-0002'].map(started))).toEqual(['u003', 'u003', 'u005', 'u007', 'u007'])
    const sq4 = await history('sq-0004')
    expect(sq4.map(brief)).toEqual([
      ['李娜', 1, ''],
      ['张伟', 1, '同意'],
      ['系统管理员', 1, '同意，注意安全'],
    ])
    // `Sybid0` links each step to the one that opened it. "previous" and the withdraw follow this
    // link, so a seeded history needs it as much as a submitted one.
    expect(sq4.map((s) => s.Sybid0)).toEqual([null, sq4[0].Id0000, sq4[1].Id0000])
    expect((await history('sw01')).map(brief)).toEqual([
      ['李娜', 1, '已阅，请办理。'],
      ['李娜', 1, '已阅。'],
      ['张伟', 1, '请尽快部署落实。'],
      ['系统管理员', 0, null],
    ])
  })

  it("ends each seeded document's history, up to its open to-do, with the sender and the opinion its to-do row shows", async () => {
    const { db, history } = backend()
    const { docTodos } = documents(db)
    const open = docTodos.filter((t) => !t.Zhclsj && t.kind !== 'Zzgj')
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(open.length).toBeGreaterThan(0)
    for (const t of open) {
      // The latest handled step is found by its time, not its place in the history. Comparing as
      // text works because the times are written from year down to second with fixed widths.
      const handled = (await history(t.Zbid00)).filter((s) => s.Sfcl00 === 1).sort((a, b) => String(a.Clsj00).localeCompare(String(b.Clsj00)))
      expect(brief(handled.at(-1)!), `${t.Zbid00} for ${t.userId}`).toEqual([t.Sybclrmc0, 1, t.Sybclyj00])
    }
  })
})

describe('next handlers', () => {
  // Records at u006 whose step before is another's than their initiator's, each with the to-do list it shows in.
  const RECORDS = [
    ['an incoming document', { FlowBh: 'Gw', Lcbzbh: 'Gw2', Zbid00: 'sw07', Flowid: 'sw-sw07-u006' }, '/Sw/SearchSwDaiban', 'u002'],
    ['an application', { FlowBh: 'Qj', Lcbzbh: 'Qj2', Zbid00: 'sq-0006', Flowid: 'sqflow-0006' }, '/Sq/SearchSqDaiban', 'u001'],
    ['a general approval', { FlowBh: 'tySp', Lcbzbh: 'tySp2', Zbid00: 'jb-0002', Flowid: 'jbflow-0002' }, '/Jb/SearchJbDaiban', 'u001'],
  ] as const
  // The expected handlers are a function of the one before, which differs by record. "previous"
  // also carries u004, who must not receive the record.
  const STEPS = [
    ['提交', { ButtonID: 'forward', Utype: 'users', jsryid: 'u004' }, () => ['u004']],
    ['退回上一步', { ButtonID: 'previous', Utype: 'previous', jsryid: 'u004' }, (before: string) => [before]],
    ['办结', { ButtonID: 'finish', Utype: 'noUser', jsryid: '' }, () => []],
  ] as const

  // Three buttons on three records give nine cases.
  it.each(
    STEPS.flatMap(([name, button, expected]) =>
      RECORDS.map(([what, record, list, before]) => [name, what, { ...record, ...button }, list, expected(before)] as const),
    ),
  )('after %s on %s, its to-dos are with the handlers its history waits on', async (_, __, step, list, expected) => {
    const { db, call, history } = backend()
    expect(await call('/Base/comm_FlowDispose', { ...step, userId: 'u006', Clyj00: '意见' })).toMatchObject({ Result: true })
    // To-do lists and history are kept separately, so every user's list is searched for the
    // record. This also catches a to-do left behind with u006 or handed to a wrong user.
    const holders: string[] = []
    for (const u of db.users) {
      const rows = (await call(list, { pageIndex: '1', pageSize: '100', userId: u.Id0000 })).Data ?? []
      if (rows.some((r: { Zbid00: string }) => r.Zbid00 === step.Zbid00)) holders.push(u.Id0000)
    }
    const waiting = (await history(step.Zbid00)).filter((s) => s.Sfcl00 === 0).map((s) => s.Clrid0)
    expect({ holders, waiting }).toEqual({ holders: expected, waiting: expected })
  })
})

describe('flow steps', () => {
  it('offers two to four buttons at every step a record can be at', async () => {
    const { call } = backend()
    for (const FlowBh of FLOW_NUMBERS) {
      // "Fw" starts at the empty step, the other flows at their number plus "1", such as `Gw1`;
      // handling is at "2" for all.
      for (const Lcbzbh of [FlowBh === 'Fw' ? '' : FlowBh + '1', FlowBh + '2']) {
        const buttons = JSON.parse((await call('/Base/comm_GetFlowStep', { FlowBh, Lcbzbh })).Data.Userbutton)
        // The flow number and step stand on both sides so that a failure shows which step has the
        // wrong number of buttons.
        expect([FlowBh, Lcbzbh, buttons.length >= 2 && buttons.length <= 4]).toEqual([FlowBh, Lcbzbh, true])
      }
    }
  })
})
