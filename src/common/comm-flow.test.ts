/*
 * Drives the approval flow as a page does: comm_Init binds the page, the two loads fetch the flow
 * state and the step's buttons, a tap on a button leads to a confirmation or the user picker, and
 * the submit posts the form. Replies are looked up by the end of the request path, and the posted
 * bodies are decoded again for comparison. The flow functions keep the current page's state
 * between calls, so comm_Init has to come first, and the last group checks that one record's state
 * does not leak into the next. Timers are faked because a successful submit navigates back after a
 * delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { platform } from '@/platform'
import { jsonResponse, type MemoryPlatform } from '@/platform/memory'
import { createTestShell } from '@/test-support/shell'
import {
  admits,
  comm_Dispose,
  comm_Dispose_SubmitData,
  comm_GetFlowData,
  comm_GetFlowStep,
  comm_Init,
  comm_Resume,
  setNextuser,
  type FlowButton,
  type FlowPage,
} from './comm-flow'
import { createEventBus } from './event-bus'
import { openPages } from '@/test-support/fake-backend'

const mp = () => platform() as MemoryPlatform
/**
 * The function form is for replies that must reject or be held back; a plain record is sent as
 * JSON.
 */
type Reply = Record<string, unknown> | (() => unknown)
let replies: Record<string, Reply>
/**
 * Decodes the form bodies sent to one path, in order of sending. Every value comes back as text,
 * so a nested object has to be expected as its JSON text.
 */
const sent = (path: string) =>
  mp()
    .http.requests.filter((r) => r.url.endsWith(path))
    .map((r) => Object.fromEntries(new URLSearchParams(r.body)))

beforeEach(() => {
  // Only the submit succeeds by default. Any path without an entry gets a refusal, so a test names
  // the loads it depends on.
  replies = { '/Base/comm_FlowDispose': { Result: true } }
  mp().http.handler = async ({ url }) => {
    // Looked up at each request, so a test can change a reply between two calls on the same page.
    const path = Object.keys(replies).find((p) => url.endsWith(p))
    const r = path ? replies[path] : { Result: false, Msg: 'no reply' }
    return jsonResponse(typeof r === 'function' ? await r() : r)
  }
  // The user holds roles 1 and 13; the expected button lists below follow from that.
  mp().storage.setSync('userinfo', { Id0000: 'u001', Zsmc00: '系统管理员', Jsid00: ',1,13,' })
  // Keeps expected errors out of the output and serves as the spy that the logging checks read.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // "提交成功" goes back one page 1500 ms later: keep that timer on a clock each test ends with.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // Real timers come back after each test, so a pending step back cannot fire into the next one.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Builds a complete first-step page, with any part replaced through extra. It is reactive like a
 * real page's state, and each call makes its own objects, so two pages in one test share nothing.
 */
function makePage(extra: Partial<FlowPage> = {}): FlowPage {
  return reactive<FlowPage>({
    FlowBh: 'Qj',
    Lcbzbh: 'Qj1',
    Flowid: 'f1',
    Zbid00: 'z1',
    modelObj: { Sqbt00: '请假' },
    otherData: {},
    rule: [],
    btnList: [],
    fireList: vi.fn(),
    EventBus: createEventBus(),
    ...extra,
  })
}
/**
 * Utype and OpUser are left out altogether when not given, instead of being set to undefined, so
 * the cases about a button without them test a truly absent key.
 */
const button = (Utype: string | undefined, OpUser?: FlowButton['OpUser'], extra: Partial<FlowButton> = {}): FlowButton => ({
  ButtonID: 'b-' + Utype,
  ButtonName: '按钮',
  ...(Utype === undefined ? {} : { Utype }),
  ...(OpUser ? { OpUser } : {}),
  ...extra,
})

describe('admission rule', () => {
  // Only Role decides; entries in User or Dept alone admit everybody. Held roles are matched as
  // whole ids, with or without commas at the ends: "13" is found in "1,13", but "1" is not found
  // in ",13,". A list starting with "!" shuts out holders of the listed roles, and empty entries
  // are ignored.
  it.each([
    ['no For', undefined, ',3,', true],
    ['all lists empty', { Role: [], User: [], Dept: [] }, ',3,', true],
    ['entries in User only', { User: ['u999'] }, ',3,', true],
    ['an empty Role with Dept', { Role: [], Dept: ['d09'] }, ',3,', true],
    ['role 13 with ids written with commas', { Role: ['13'] }, ',1,13,', true],
    ['role 13 with ids written without end commas', { Role: ['13'] }, '1,13', true],
    ['the first role of ids written without end commas', { Role: ['3'] }, '3,5', true],
    ['role 1 is not role 13', { Role: ['1'] }, ',13,', false],
    ['inclusion, role not held', { Role: ['3'] }, ',7,', false],
    ['mixed list decided by an earlier match', { Role: ['3', '!5'] }, ',3,', true],
    ['exclusion, a listed role held', { Role: ['!3', '!5'] }, ',5,', false],
    ['exclusion, no listed role held', { Role: ['!3', '!5'] }, ',7,', true],
    ['exclusion decided before a plain entry', { Role: ['!3', '5'] }, ',3,', false],
    ['roles given as comma text, none held', { Role: '3,5' }, ',7,', false],
    // An empty entry would match the empty place between the held roles' commas.
    ['comma text ending in a comma, role not held', { Role: 'r1,' }, ',7,', false],
    ['comma text ending in a comma, role held', { Role: 'r1,' }, ',r1,', true],
    ['comma text with an empty entry inside', { Role: '3,,5' }, ',7,', false],
    ['a list with an empty entry, role not held', { Role: ['3', ''] }, ',7,', false],
    ['only empty entries', { Role: ['', ''] }, ',7,', true],
  ])('%s', (_n, For, jsid, expected) => {
    expect(admits(button('default', undefined, For ? { For } : {}), jsid)).toBe(expected)
  })

  // The mix is noticed only when the scan reaches the odd entry. With role 7 held, "3" does not
  // match and "!5" is reached, which raises; with role 3 held, the same list is settled at its
  // first entry, as the table above shows.
  it.each([
    ['an inclusion list reaching a "!" entry', ['3', '!5']],
    ['an exclusion list reaching a plain entry', ['!3', '5']],
    ['a comma text reaching a "!" entry', '3,!5'],
  ])('%s raises "配置异常"', (_n, Role) => {
    expect(() => admits(button('default', undefined, { For: { Role } }), ',7,')).toThrow('配置异常')
  })
})

describe('loading the flow state and the step', () => {
  // Of these three, "users" asks for role 4, which the user lacks, so a good load leaves two
  // buttons.
  const buttons = [button('default', { UserIDs: 'u2' }), button('users', undefined, { For: { Role: ['4'] } }), button('back')]

  it.each([
    ['JSON text', JSON.stringify(buttons)],
    ['a list', buttons],
  ])('asks for the buttons of the step the flow-state load set, keeping those that admit the user (Userbutton as %s)', async (_n, Userbutton) => {
    // Result is false but Data is a usable record, and the record counts: the step request below
    // must ask for Qj2.
    replies['/Base/comm_GetFlowData'] = { Result: false, Data: { Sybclrid0: 'u002', Sshjid: 'Qj2' } }
    replies['/Base/comm_GetFlowStep'] = { Result: true, Data: { Userbutton, Fun: '', Prefun: '' } }
    const page = makePage()
    comm_Init(page)
    await comm_GetFlowData()
    await comm_GetFlowStep()
    expect(sent('/Base/comm_GetFlowData')).toEqual([{ Flowid: 'f1', FlowBh: 'Qj' }])
    expect(sent('/Base/comm_GetFlowStep')).toEqual([{ FlowBh: 'Qj', Lcbzbh: 'Qj2' }])
    expect(page.btnList.map((b) => b.Utype)).toEqual(['default', 'back'])
    // The step that was loaded is kept apart from the page, whose own field still names the first
    // step.
    expect(page.Lcbzbh).toBe('Qj1')
  })

  // Only a load without a usable reply is a failed load, as for the step; a reply without a record is logged and the page goes on.
  it.each([
    ['a failed call', () => Promise.reject({ errMsg: 'x' }), true, false],
    ['a refusal without Data', () => ({ Result: false, Msg: '无权限' }), true, true],
    ['a reply with Data null', () => ({ Result: true, Data: null }), true, true],
    ['a reply whose Data is a number', () => ({ Result: true, Data: 3 }), true, true],
    ['a reply whose Data is a list', () => ({ Result: true, Data: [{ Sshjid: 'Qj2' }] }), true, true],
    ['a reply without Sshjid', () => ({ Result: true, Data: { Sybclrid0: 'u002' } }), false, true],
  ])('a flow-state load with %s keeps the first step', async (_n, reply, logged, came) => {
    // Each reply lacks a usable next step, so the request after it must fall back to the page's
    // Lcbzbh, Qj1. The answer tells only whether a reply came: a refusal still gives true, a
    // rejected call gives false.
    replies['/Base/comm_GetFlowData'] = reply
    replies['/Base/comm_GetFlowStep'] = { Data: { Userbutton: '' } }
    comm_Init(makePage())
    await expect(comm_GetFlowData()).resolves.toBe(came)
    await comm_GetFlowStep()
    expect(sent('/Base/comm_GetFlowStep')[0].Lcbzbh).toBe('Qj1')
    if (logged) expect(console.error).toHaveBeenCalledWith('获取上一步发生异常', expect.anything())
    else expect(console.error).not.toHaveBeenCalled()
  })

  // The second load brings no record and must not wipe what the first one set, or the submit would
  // lose both the previous handler u002 and step Qj2.
  it('a refused flow state without a record keeps the previous handler an earlier load set', async () => {
    const page = makePage()
    comm_Init(page)
    replies['/Base/comm_GetFlowData'] = { Result: true, Data: { Sybclrid0: 'u002', Sshjid: 'Qj2' } }
    await comm_GetFlowData()
    replies['/Base/comm_GetFlowData'] = { Result: false, Msg: '流程不存在', Data: null }
    await expect(comm_GetFlowData()).resolves.toBe(true)
    await comm_Dispose_SubmitData()
    expect(sent('/Base/comm_FlowDispose')[0]).toMatchObject({ Sybclrid0: 'u002', Lcbzbh: 'Qj2' })
  })

  // A step is taken over as a whole or not at all. If its buttons cannot be read, its Fun and
  // Prefun must not take effect either, because the old buttons would then run with another step's
  // hooks.
  it.each([
    ['no Userbutton', { Result: true, Data: { Fun: 'x', Prefun: 'started' } }],
    [
      'a mixed "!" list',
      { Result: true, Data: { Userbutton: JSON.stringify([button('back', undefined, { For: { Role: ['3', '!5'] } })]), Fun: 'x', Prefun: 'started' } },
    ],
    ['unreadable JSON', { Result: true, Data: { Userbutton: '[{', Fun: 'x', Prefun: 'started' } }],
  ])('a step with %s leaves the buttons, the hook name and the start hook alone', async (_n, reply) => {
    const started = vi.fn()
    const beforeSubmit = vi.fn(() => true)
    const page = makePage({ hooks: { started, beforeSubmit } })
    comm_Init(page)
    replies['/Base/comm_GetFlowStep'] = { Data: { Userbutton: JSON.stringify(buttons), Fun: 'beforeSubmit' } }
    await comm_GetFlowStep()
    // This reply names the existing hook "started" and a different submit hook "x", so taking over
    // either one would show.
    replies['/Base/comm_GetFlowStep'] = reply
    await comm_GetFlowStep()
    expect(page.btnList).toHaveLength(2)
    expect(started).not.toHaveBeenCalled()
    await comm_Dispose_SubmitData()
    // The submit hook named by the first, good load is still the one in force.
    expect(beforeSubmit).toHaveBeenCalledOnce()
  })

  // Only a step load without a usable reply is a failed load; every other fault is logged and the page goes on.
  const failing = () => {
    throw new Error('页面出错')
  }
  // The last two columns are the answer and the number of buttons left. A count of 2 means the
  // earlier buttons stayed; 1 means the new list was already in place when its start hook failed,
  // so the hook's failure does not undo it.
  it.each([
    ['a refusal', { Result: false, Msg: '无权限', Data: '' }, true, 2],
    ['a reply without Data', { Result: true }, true, 2],
    ['unreadable Userbutton', { Result: true, Data: { Userbutton: '[{' } }, true, 2],
    ['a mixed "!" rule', { Result: true, Data: { Userbutton: JSON.stringify([button('back', undefined, { For: { Role: ['3', '!5'] } })]) } }, true, 2],
    ['a start hook the page lacks', { Result: true, Data: { Userbutton: JSON.stringify([button('back')]), Prefun: 'noSuchHook' } }, true, 1],
    ['a start hook that fails', { Result: true, Data: { Userbutton: JSON.stringify([button('back')]), Prefun: 'failing' } }, true, 1],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' }), false, 2],
  ])('a step load with %s is logged "获取步骤发生异常"; only no answer counts as not come', async (_n, reply, came, kept) => {
    const page = makePage({ hooks: { failing } })
    comm_Init(page)
    replies['/Base/comm_GetFlowStep'] = { Data: { Userbutton: JSON.stringify(buttons) } }
    await comm_GetFlowStep()
    replies['/Base/comm_GetFlowStep'] = reply
    await expect(comm_GetFlowStep()).resolves.toBe(came)
    expect(page.btnList).toHaveLength(kept)
    expect(console.error).toHaveBeenCalledWith('获取步骤发生异常', expect.anything())
  })

  it.each([
    ['an HTTP error', { status: 500, headers: {}, body: '' }],
    ['a body that is not JSON', { status: 200, headers: {}, body: '<html>' }],
  ])('a step load with %s answers false', async (_n, res) => {
    comm_Init(makePage())
    // Replaces the whole handler, because the reply table can only send well-formed JSON.
    mp().http.handler = async () => res
    await expect(comm_GetFlowStep()).resolves.toBe(false)
  })

  it('logs "配置异常" for a mixed list, and shows no button of the step', async () => {
    // The "back" button has no rule and would be admitted by itself; the faulty rule beside it
    // discards the whole step.
    replies['/Base/comm_GetFlowStep'] = { Data: { Userbutton: JSON.stringify([button('back'), button('users', undefined, { For: { Role: ['3', '!5'] } })]) } }
    const page = makePage()
    comm_Init(page)
    await comm_GetFlowStep()
    expect(page.btnList).toEqual([])
    expect(console.error).toHaveBeenCalledWith('获取步骤发生异常', expect.objectContaining({ message: '配置异常' }))
  })

  it('runs the start hook after the buttons are set; a missing one is logged and the buttons stay', async () => {
    const page = makePage()
    const seen: number[] = []
    // Set after the page exists, since the hook reads the button count from it. Seeing 2 proves
    // the buttons were there before the hook ran.
    page.hooks = { stepLoaded: () => seen.push(page.btnList.length) }
    comm_Init(page)
    replies['/Base/comm_GetFlowStep'] = { Data: { Userbutton: JSON.stringify(buttons), Prefun: 'stepLoaded' } }
    await comm_GetFlowStep()
    expect(seen).toEqual([2])
    // Three names that must not resolve to a hook: one unknown, one that is a function of the page
    // but not in its hooks, and one that every object inherits. A name from the back end may reach
    // only the page's own hooks.
    for (const name of ['noSuchHook', 'fireList', 'toString']) {
      replies['/Base/comm_GetFlowStep'] = { Data: { Userbutton: JSON.stringify([button('back')]), Prefun: name } }
      await comm_GetFlowStep()
      expect(page.btnList).toHaveLength(1)
    }
    expect(page.fireList).not.toHaveBeenCalled()
    expect(vi.mocked(console.error).mock.calls.filter((c) => c[0] === '获取步骤发生异常')).toHaveLength(3)
  })
})

describe('a tap', () => {
  let shell: ReturnType<typeof createTestShell>
  beforeEach(() => {
    shell = createTestShell()
  })
  // The query of the page on top of the stack, or undefined while none is open.
  const pickerQuery = () => shell.nav.state.stack.at(-1)?.ctx.query

  // The third column is the next handler that gets sent. Only "default" takes it from the button's
  // UserIDs; the other confirming types send what setNextuser left. A button without a Utype is
  // treated like those that open the picker.
  it.each([
    ['default', 'confirm', 'u4,u6'],
    ['previous', 'confirm', 'kept'],
    ['back', 'confirm', 'kept'],
    ['noUser', 'confirm', 'kept'],
    ['toFqr', 'confirm', 'kept'],
    ['currentUser', 'confirm', 'kept'],
    ['defaultRoleUser', 'confirm', 'kept'],
    ['users', 'picker', undefined],
    ['roles', 'picker', undefined],
    ['all', 'picker', undefined],
    ['transfer', 'picker', undefined],
    [undefined, 'picker', undefined],
  ])('Utype %o goes to the %s', async (utype, path, jsryid) => {
    const page = makePage()
    comm_Init(page)
    setNextuser('kept')
    await comm_Dispose(button(utype, { UserIDs: 'u4,u6', Roles: '2', DepartmentIDs: 'd01' }))
    if (path === 'confirm') {
      // With no answer queued, the memory platform's dialog counts as confirmed, so the submit
      // follows directly.
      expect(mp().modals).toEqual([{ title: '提示', content: '确定要提交吗' }])
      expect(sent('/Base/comm_FlowDispose')).toEqual([expect.objectContaining({ jsryid, Roles: '2' })])
      expect(shell.routes()).toEqual([])
    } else {
      // comm_Dispose may resolve before the picker is on the stack, hence the wait.
      await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/sys/userSelect']))
      expect(pickerQuery()).toEqual({ eventName: 'chooseNextUserAutoSb', FlowBh: 'Qj', departmentIds: 'd01', roleIds: '2', userIds: 'u4,u6' })
      expect(mp().modals).toEqual([])
      expect(sent('/Base/comm_FlowDispose')).toEqual([])
    }
  })

  it('a button without OpUser opens the picker with empty lists and submits empty Roles', async () => {
    const page = makePage()
    comm_Init(page)
    await comm_Dispose(button('users'))
    await vi.waitFor(() => expect(pickerQuery()).toEqual({ eventName: 'chooseNextUserAutoSb', FlowBh: 'Qj', departmentIds: '', roleIds: '', userIds: '' }))
    // Stands in for the picker's answer. The submit after it is given no button, so "b-users" in
    // the body shows that the tapped one was remembered.
    setNextuser('u3')
    await comm_Dispose_SubmitData()
    expect(sent('/Base/comm_FlowDispose')).toEqual([expect.objectContaining({ jsryid: 'u3', Roles: '', ButtonID: 'b-users' })])
  })

  it.each([
    ['a "default" button without OpUser', () => comm_Dispose(button('default'))],
    [
      'the picker answering null',
      () => {
        setNextuser('u3')
        // A null answer has to clear the earlier u3 and not leave it to be sent.
        setNextuser(null)
        return comm_Dispose_SubmitData()
      },
    ],
  ])('%s sends no next handler and empty Roles', async (_n, go) => {
    comm_Init(makePage())
    await go()
    expect(sent('/Base/comm_FlowDispose')).toEqual([expect.objectContaining({ jsryid: '', Roles: '' })])
  })

  it('a second tap while "确定要提交吗" is open opens no second dialog, and the one answer submits once', async () => {
    let answer!: (confirm: boolean) => void
    // The dialog stays open until answer is called, which allows a second tap in between.
    const modal = vi.spyOn(mp().ui, 'modal').mockImplementation(() => new Promise((r) => (answer = (confirm) => r({ confirm, cancel: !confirm }))))
    comm_Init(makePage())
    const first = comm_Dispose(button('back'))
    // Can be awaited although the dialog is still open: the second tap must return at once instead
    // of waiting for the first.
    await comm_Dispose(button('back'))
    expect(modal).toHaveBeenCalledOnce()
    answer(true)
    await first
    expect(sent('/Base/comm_FlowDispose')).toHaveLength(1)
  })

  it('a failing rule shows its message without icon and sends nothing; cancelling sends nothing', async () => {
    const page = makePage({ modelObj: { Wjbt00: '' }, rule: [{ name: 'Wjbt00', checkType: 'notnull', checkRule: '', errorMsg: '请填写标题' }] })
    comm_Init(page)
    // The rules are checked before the user is asked, so this tap opens no dialog; the single one
    // counted below belongs to the second tap.
    await comm_Dispose(button('default', { UserIDs: 'u4' }))
    expect(mp().toasts).toEqual([{ title: '请填写标题', icon: 'none' }])
    page.modelObj.Wjbt00 = '通知'
    mp().modalAnswers.push('cancel')
    await comm_Dispose(button('default', { UserIDs: 'u4' }))
    expect(mp().modals).toHaveLength(1)
    expect(mp().http.requests).toEqual([])
  })
})

describe('the submit', () => {
  // Later sources overwrite earlier ones, and all overwrite the form. Clyj00 goes from "model" to
  // "button" to "同意", ButtonID ends as "other" from otherData, and userId becomes "u001" whatever
  // the form held.
  it('builds the body in modelObj: button, then otherData, then the flow fields', async () => {
    replies['/Base/comm_GetFlowData'] = { Data: { Sybclrid0: 'u002', Sshjid: 'Qj2' } }
    const page = makePage({
      modelObj: { Sqbt00: '请假', ButtonName: 'model', Clyj00: 'model', jsryid: 'model', userId: 'model', Roles: 'model' },
      otherData: { Clyj00: '同意', ButtonID: 'other', Sqlx00: '请假' },
    })
    comm_Init(page)
    await comm_GetFlowData()
    setNextuser('u4,u6')
    await comm_Dispose(button('previous', { Roles: '3' }, { ButtonName: '退回', Clyj00: 'button' }))
    const expected = {
      Sqbt00: '请假',
      ButtonID: 'other',
      ButtonName: '退回',
      Utype: 'previous',
      OpUser: JSON.stringify({ Roles: '3' }),
      Clyj00: '同意',
      Sqlx00: '请假',
      userName: '系统管理员',
      userId: 'u001',
      Flowid: 'f1',
      Zbid00: 'z1',
      FlowBh: 'Qj',
      Lcbzbh: 'Qj2',
      jsryid: 'u4,u6',
      Sybclrid0: 'u002',
      Roles: '3',
    }
    // An exact comparison, so a stray extra field in the body would fail it as well.
    expect(sent('/Base/comm_FlowDispose')).toEqual([expected])
    // The merge is written into the page's own form, where OpUser stays an object; only the body
    // carries it as JSON text.
    expect(page.modelObj).toMatchObject({ ...expected, OpUser: { Roles: '3' } })
  })

  it.each([
    ['no flow state loaded (a first step)', undefined],
    ['a failed flow-state load', () => Promise.reject({ errMsg: 'x' })],
    ['a null previous handler', { Data: { Sybclrid0: null, Sshjid: 'Qj2' } }],
    ['a flow state without one', { Data: { Sshjid: 'Qj2' } }],
  ])('sends Sybclrid0 as the empty text after %s', async (_n, reply) => {
    // An undefined reply means the load is not made at all, as on the first step of a new flow.
    if (reply) replies['/Base/comm_GetFlowData'] = reply
    comm_Init(makePage())
    if (reply) await comm_GetFlowData()
    await comm_Dispose(button('back'))
    // The field must be present and empty; a null or undefined must not travel as a word.
    expect(sent('/Base/comm_FlowDispose')[0]).toHaveProperty('Sybclrid0', '')
  })

  // The submit has already gone through by the time the callbacks run, so a failing list refresh
  // or badge listener must not hide the success message or keep the user on the page.
  it('on success runs fireList, fires "refreshBadge", shows "提交成功" and goes back 1500 ms later, even when a callback fails', async () => {
    const shell = createTestShell()
    await openPages(shell, 'pages/sq/sqManage', 'pages/sq/leaveDetail')
    const bus = createEventBus()
    bus.register('refreshBadge', () => {
      throw new Error('dashboard gone')
    })
    const page = makePage({
      EventBus: bus,
      fireList: vi.fn(() => {
        throw new Error('list gone')
      }),
    })
    comm_Init(page)
    // Starts the fake clock anew once both pages are open, so the 1500 ms are measured from the
    // submit.
    vi.useFakeTimers()
    await comm_Dispose(button('noUser'))
    expect(page.fireList).toHaveBeenCalledOnce()
    expect(mp().toasts.map((t) => t.title)).toEqual(['提交成功'])
    expect(mp().loading.shown).toBe(false)
    await vi.advanceTimersByTimeAsync(1499)
    // At 1499 ms the detail page must still be there; the next millisecond takes it off the stack.
    expect(shell.routes()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(shell.routes()).toEqual(['pages/sq/sqManage'])
  })

  it('a refusal shows Msg in a modal and lets the user tap again', async () => {
    replies['/Base/comm_FlowDispose'] = { Result: false, Msg: '该步骤已处理' }
    const page = makePage()
    comm_Init(page)
    await comm_Dispose(button('back'))
    expect(mp().modals.at(-1)).toEqual({ title: '提示', content: '该步骤已处理', showCancel: false })
    // The merged flow fields stay in the form after a refusal, and the second tap must work on top
    // of them.
    expect(page.modelObj).toMatchObject({ ButtonID: 'b-back', FlowBh: 'Qj', Zbid00: 'z1' })
    replies['/Base/comm_FlowDispose'] = { Result: true }
    await comm_Dispose(button('back'))
    expect(sent('/Base/comm_FlowDispose')).toHaveLength(2)
    expect(mp().toasts.map((t) => t.title)).toEqual(['提交成功'])
  })

  // The wording depends on the timeout mark. After a timeout the back end may have accepted the
  // form, so the user is sent to check the list instead of being told simply to retry.
  it.each([
    ['fails in transport', { errMsg: 'request:fail' }, '网络异常，请稍后重试'],
    ['times out', { errMsg: 'request:fail timeout', timeout: true }, '提交超时，请稍后在列表中确认是否已提交'],
  ])('a submit that %s is told, keeps the form and lets the user tap again', async (_n, failure, told) => {
    const page = makePage({ modelObj: { Sqbt00: '请假', Clyj00: '同意' } })
    comm_Init(page)
    replies['/Base/comm_FlowDispose'] = () => Promise.reject(failure)
    await comm_Dispose(button('back'))
    expect(console.error).toHaveBeenCalledWith('提交流程发生异常', expect.anything())
    expect(mp().toasts).toEqual([expect.objectContaining({ title: told, icon: 'none' })])
    expect(mp().loading.shown).toBe(false)
    expect(page.modelObj).toMatchObject({ Clyj00: '同意', Zbid00: 'z1' })
    replies['/Base/comm_FlowDispose'] = { Result: true }
    // Also proves that the failure released the block against double submits.
    await comm_Dispose(button('back'))
    expect(mp().toasts.at(-1)?.title).toBe('提交成功')
  })

  // The hook has to agree explicitly: an answer of nothing stops the submit just as false does, so
  // a hook that forgets to return a value blocks its page.
  it.each([
    ['answers false', () => false],
    ['answers nothing', () => undefined],
    [
      'raises',
      () => {
        throw new Error('x')
      },
    ],
  ])('a submit hook that %s stops the submit without a message', async (_n, hook) => {
    replies['/Base/comm_GetFlowStep'] = { Data: { Userbutton: '[]', Fun: 'beforeSubmit' } }
    const page = makePage({ hooks: { beforeSubmit: vi.fn(hook) } })
    comm_Init(page)
    await comm_GetFlowStep()
    await comm_Dispose(button('back'))
    // The hook gets the data with the button's fields already merged in, so it can tell which
    // button was tapped.
    expect(page.hooks!.beforeSubmit).toHaveBeenCalledWith(expect.objectContaining({ ButtonID: 'b-back' }))
    expect(sent('/Base/comm_FlowDispose')).toEqual([])
    // The one dialog is the confirmation; the hook's refusal adds none.
    expect(mp().modals).toHaveLength(1)
  })

  // Unlike a submit hook, this callback speaks through its error: the message is meant for the
  // user and is shown as it is.
  it('an error from postProcessBeforeCommit is shown in a modal and stops the submit', async () => {
    const page = makePage({
      postProcessBeforeCommit: () => {
        throw new Error('请先上传附件')
      },
    })
    comm_Init(page)
    await comm_Dispose(button('back'))
    expect(mp().modals.at(-1)).toEqual({ title: '提示', content: '请先上传附件', showCancel: false })
    expect(sent('/Base/comm_FlowDispose')).toEqual([])
  })
})

describe('one record at a time', () => {
  it('comm_Init forgets the previous record’s handlers, hook and button', async () => {
    replies['/Base/comm_GetFlowData'] = { Data: { Sybclrid0: 'u002', Sshjid: 'Gw2' } }
    replies['/Base/comm_GetFlowStep'] = { Data: { Userbutton: JSON.stringify([button('back')]), Fun: 'beforeSubmit' } }
    const first = makePage({ FlowBh: 'Gw', Lcbzbh: 'Gw1', hooks: { beforeSubmit: () => false } })
    comm_Init(first)
    await comm_GetFlowData()
    await comm_GetFlowStep()
    // A cancelled tap sends nothing but still leaves its button and next handler behind, which is
    // the state the second page must not inherit.
    mp().modalAnswers.push('cancel')
    await comm_Dispose(button('default', { UserIDs: 'u4', Roles: '9' }))

    const second = makePage({ FlowBh: 'Qj', Lcbzbh: 'Qj1', Flowid: '', Zbid00: 'new' })
    comm_Init(second)
    // Submitted without a tap, so anything left over from the first record would show up in this
    // body.
    await comm_Dispose_SubmitData()
    const [body] = sent('/Base/comm_FlowDispose')
    expect(body).toMatchObject({ FlowBh: 'Qj', Lcbzbh: 'Qj1', jsryid: '', Roles: '', Zbid00: 'new', Sybclrid0: '' })
    // Absent altogether, not merely empty: no button has been tapped on this page.
    expect(body).not.toHaveProperty('ButtonID')
  })

  // Each page's flow state outlives another page's comm_Init. The step Gw2 and the handler u005
  // came from the first page's load and u7 from its picker, and all three must be back after
  // comm_Resume.
  it('a page shown again is served again with its own state, without reloading', async () => {
    replies['/Base/comm_GetFlowData'] = { Data: { Sybclrid0: 'u005', Sshjid: 'Gw2' } }
    const first = makePage({ FlowBh: 'Gw', Lcbzbh: 'Gw1', modelObj: { which: 'first' } })
    comm_Init(first)
    await comm_GetFlowData()
    setNextuser('u7')
    const second = makePage({ modelObj: { which: 'second' } })
    comm_Init(second)
    comm_Resume(first)
    // Marks where the requests after the resume begin. Exactly one is expected, the submit, so a
    // reload would fail the comparison.
    const before = mp().http.requests.length
    await comm_Dispose(button('back'))
    const sentNow = mp()
      .http.requests.slice(before)
      .map((r) => Object.fromEntries(new URLSearchParams(r.body)))
    expect(sentNow).toEqual([expect.objectContaining({ which: 'first', FlowBh: 'Gw', Lcbzbh: 'Gw2', jsryid: 'u7', Sybclrid0: 'u005' })])
    expect(second.modelObj).toEqual({ which: 'second' })
  })

  it('sends nothing more while a submit is in flight: taps, confirmations and picker events', async () => {
    let release!: () => void
    // Holds the submit's reply back until release is called, which keeps the request in flight for
    // the calls below.
    replies['/Base/comm_FlowDispose'] = () => new Promise((r) => (release = () => r({ Result: false, Msg: '稍后再试' })))
    const page = makePage()
    comm_Init(page)
    const first = comm_Dispose(button('back'))
    // Waits until the request has reached the handler; before that, release is not yet assigned.
    await vi.waitFor(() => expect(sent('/Base/comm_FlowDispose')).toHaveLength(1))
    expect(mp().loading).toEqual({ shown: true, title: '处理中...' })
    // Three ways in are tried during the flight: a new tap, a direct confirmation, and a picker
    // answer followed by a submit. Each must return without a request, or the same step could be
    // handled twice.
    await comm_Dispose(button('back'))
    await comm_Dispose_SubmitData(button('back'))
    setNextuser('u3')
    await comm_Dispose_SubmitData()
    expect(sent('/Base/comm_FlowDispose')).toHaveLength(1)
    // Counted before release, because the refusal held back there would bring up a dialog of its
    // own.
    expect(mp().modals).toHaveLength(1)
    release()
    await first
    expect(mp().loading.shown).toBe(false)
  })

  // Success closes the step for good, while a refusal or a failed call, as shown earlier, opens it
  // again for another try.
  it('a second confirmation of the same step after it went through sends nothing', async () => {
    const page = makePage()
    comm_Init(page)
    await comm_Dispose(button('back'))
    await comm_Dispose_SubmitData(button('back'))
    expect(sent('/Base/comm_FlowDispose')).toHaveLength(1)
  })
})
