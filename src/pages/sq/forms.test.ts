// The application forms against the fake back end: what each mode loads and
// shows, what a step sends, and the rules each form checks.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { platform } from '@/platform'
import { jsonResponse, type MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'
import { checkFields } from '@/common/checker'
import { EventBus } from '@/common/event-bus'
import { openPages, useFakeBackend } from '@/test-support/fake-backend'
import { getDate } from '@/common/utils'
import leaveDetail from './leaveDetail.vue'
import gwcDetail from './gwcDetail.vue'
import hysqDetail from './hysqDetail.vue'
import tysqDetail from './tysqDetail.vue'
import { CAR_RULES, GENERAL_RULES, LEAVE_RULES, REPORT_RULES } from './sq-rules'

/**
 * Gives the tests the back end's stored users and submissions, the requests it received and the
 * faults it can be told to produce.
 */
const link = useFakeBackend()
const mp = () => platform() as MemoryPlatform
let shell: ReturnType<typeof createTestShell>
const fired: string[] = []
// Registered once for the whole file, with the listeners pushing into this one array. That is why
// beforeEach empties it in place.
for (const e of ['reloadSqList', 'refreshTodoCount', 'refreshBadge']) EventBus.register(e, () => fired.push(e))

beforeEach(async () => {
  fired.length = 0
  // Keeps expected failures out of the test output and doubles as the spy that the step-reply test
  // asserts on.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  shell = createTestShell()
  // The form is opened on top of the list, so a form that closes itself leaves only
  // pages/sq/sqManage in the routes.
  await openPages(shell, 'pages/sq/sqManage', 'pages/sq/leaveDetail')
})

/**
 * Call it before open, so the page finds the user when it mounts. An id that is not among the
 * stored users throws on the next line.
 */
function signIn(id: string) {
  const u = link.backend.db.users.find((x) => x.Id0000 === id)!
  mp().storage.setSync('userinfo', { Id0000: u.Id0000, Zsmc00: u.Zsmc00, Jsid00: u.Jsid00 })
}

const mountedPages: Array<{ unmount: () => void }> = []
afterEach(() => {
  // splice(0) empties the list and hands back its pages in one step, so no page is unmounted
  // twice.
  mountedPages.splice(0).forEach((p) => p.unmount())
  vi.useRealTimers()
})
// The leave summary counts the leave of the demo's current year: the seeded one starts in January 2027.
const inJanuary2027 = () => vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-10T09:00:00') })

/**
 * Mounts a form and returns once the loading indicator is gone and the back end has settled. Step
 * buttons may still need a wait of their own, which is why callers poll buttons() before tapping.
 */
async function open(page: Component, query: Record<string, string>) {
  const mounted = mountPage(page, query, 'pages/sq/form')
  mountedPages.push(mounted)
  await vi.waitFor(() => expect(mp().loading.shown).toBe(false))
  // The widgets' code lists and phrases load beside the form's own.
  await link.settled()
  const w = mounted.wrapper
  const buttons = () => w.findAll('.flow-form__button').map((b) => b.text())
  // Matches the whole label, so "提交" does not hit a longer one. A button that is not there throws
  // instead of passing quietly.
  const tap = (name: string) =>
    w
      .findAll('.flow-form__button')
      .find((b) => b.text() === name)!
      .trigger('click')
  const field = (placeholder: string) => w.find(`[placeholder="${placeholder}"]`)
  return { ...mounted, w, buttons, tap, field }
}

/**
 * Opens up the form's record and methods, which the component's type does not expose to a test.
 */
const vm = (w: { vm: unknown }) => w.vm as any
// The form's own requests; the widgets' code lists and phrases aside.
const flowRequests = () => link.backend.requests.filter((r) => /^\/(Sq|Base)\//.test(r.path))
const paths = () => flowRequests().map((r) => r.path)
/**
 * Reads the back end's list afresh at each call, so it can be polled while a submission is still
 * on its way.
 */
const submissions = () => link.backend.db.shared.flowSubmissions as Record<string, string>[]

describe('leave form', () => {
  it('add mode: files a new application under the id made on the phone, with the initial record and what was typed', async () => {
    signIn('u003')
    const { w, buttons, tap, field } = await open(leaveDetail, { Flag: 'add' })
    await vi.waitFor(() => expect(buttons()).toEqual(['提交', '送办公室主任']))
    expect(paths()).not.toContain('/Sq/SqData')
    expect((field('申请标题').element as HTMLTextAreaElement).value).toBe(`${getDate()} 李娜请假申请`)
    expect(w.find('.flow-form__mine').exists()).toBe(true)

    // Title and name are already filled in add mode, so the first rule to fail is the one for the
    // leave type.
    await tap('送办公室主任')
    expect(mp().toasts.at(-1)).toEqual({ title: '请选择假别', icon: 'none' })

    await field('请假事由....').setValue('家中有事')
    await field('请假共计天数').setValue('1.5')
    // Set straight on the record, bypassing chooseLeaveType, so this test does not depend on the
    // leave summary.
    Object.assign(vm(w).form, { Sqglid: '1' })
    await tap('送办公室主任')
    await vi.waitFor(() => expect(mp().toasts.at(-1)?.title).toBe('提交成功'))
    const [sent] = submissions()
    // The shape of a UUID: 36 characters, hex digits and hyphens. Flowid and Id0000 stay empty in
    // the submission, so this is the id the new record is known by.
    expect(sent.Zbid00).toMatch(/^[0-9a-f-]{36}$/)
    // The attachments were listed, and can be added, under the id the step creates the record with.
    expect(link.backend.requests.find((r) => r.path === '/Sfile/QueryFileList')?.fields).toMatchObject({ glid: sent.Zbid00, Fjlx00: 'SQ' })
    expect(w.find('.attachment-grid__add').exists()).toBe(true)
    expect(sent).toMatchObject({
      Flowid: '',
      Id0000: '',
      Lcbzbh: 'Qj1',
      FlowBh: 'Qj',
      Sqlx00: '请假',
      Xybclqx00: '',
      Sqnr: '',
      Blqx00: '请选择',
      Sqztmc: '李娜',
      Kssj00: getDate(),
      Sqnr50: '全天',
      Sqnr10: '家中有事',
      Sqnr90: '1.5',
      Sqglid: '1',
      jsryid: 'u002',
    })
    // toEqual fixes the order as well as the set: the list reloads first, then the two counters
    // refresh.
    expect(fired).toEqual(['reloadSqList', 'refreshTodoCount', 'refreshBadge'])
    // The page closes some time after the success toast, beyond the one second vi.waitFor allows
    // by default, hence the longer timeout.
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/sq/sqManage']), { timeout: 3000 })
  })

  it('choosing a leave type asks for its summary, shows it, and keeps it with the record; an empty summary shows nothing', async () => {
    // Only Date is faked. Timers stay real, so vi.waitFor and the page's own delays keep running
    // while the year reads 2027.
    inJanuary2027()
    signIn('u003')
    const { w } = await open(leaveDetail, { Flag: 'add' })
    const choose = (v: string) => vm(w).chooseLeaveType(v)
    // Type 2 has no leave to report, so the request goes out but no popup appears. Type 1 then
    // yields two days, which shows that the missing popup came from the empty summary.
    await choose('2')
    expect(link.backend.requests.at(-1)).toMatchObject({ path: '/Sq/QueryLeaveSum', fields: { UserID: 'u003', leaveType: '2' } })
    expect(w.find('.msg-popup').exists()).toBe(false)
    await choose('1')
    await flushPromises()
    expect(w.find('.msg-popup__text').text()).toBe('2027年已请此类假2天')
    expect(vm(w).form).toMatchObject({ Sqglid: '1', Sqnr20: '2027年已请此类假2天' })
  })

  it('a leave summary that does not come says so beside the leave type, and a tap asks again', async () => {
    inJanuary2027()
    signIn('u003')
    const { w, field } = await open(leaveDetail, { Flag: 'add' })
    // Typed before the failure so that the last expectation can show that neither the failed
    // request nor the retry wipes what the user entered.
    await field('请假事由....').setValue('家中有事')
    // Faults are keyed by the path in lower case, although the form requests /Sq/QueryLeaveSum.
    link.backend.faults.set('/sq/queryleavesum', { mode: 'http500' })
    await vm(w).chooseLeaveType('1')
    // Looked up again at each use, since the row's content changes between the failure and the
    // retry.
    const row = () => w.findAll('.form-row').find((r) => r.text().startsWith('假别'))!
    await vi.waitFor(() => expect(row().find('.load-failed').text()).toBe('加载失败，点击重试'))
    expect(w.find('.msg-popup').exists()).toBe(false)
    link.backend.faults.clear()
    await row().find('.load-failed').trigger('click')
    await vi.waitFor(() => expect(w.find('.msg-popup__text').text()).toBe('2027年已请此类假2天'))
    expect(row().find('.load-failed').exists()).toBe(false)
    expect(vm(w).form).toMatchObject({ Sqglid: '1', Sqnr20: '2027年已请此类假2天', Sqnr10: '家中有事' })
  })

  it('dispose mode: loads the record, its opinions and the buttons of its current step; the step goes with the to-do’s flow', async () => {
    signIn('u002')
    const { w, buttons, tap, field } = await open(leaveDetail, { Flag: 'dispose', Zbid00: 'sq-0001', Flowid: 'sqflow-0001' })
    await vi.waitFor(() => expect(buttons()).toContain('退回'))
    // The first three requests may leave in any order, so they are sorted before comparing. The
    // step request has to be the fourth, because it names the record's current step: Qj2 here,
    // where add mode starts at Qj1.
    expect(paths().slice(0, 3).sort()).toEqual(['/Base/comm_GetFlowData', '/Sq/SqClyj', '/Sq/SqData'])
    expect(paths()[3]).toBe('/Base/comm_GetFlowStep')
    expect(flowRequests()[3].fields).toMatchObject({ Lcbzbh: 'Qj2' })
    expect(vm(w).form.Kssj00).toBe('2027-01-04')
    expect(w.find('.msg-popup__text').text()).toBe('2026年已请事假2天')

    await field('我的处理意见').setValue('不同意')
    await tap('退回')
    await vi.waitFor(() => expect(mp().toasts.at(-1)?.title).toBe('提交成功'))
    // The whole loaded record travels with the step: Sqnr10 was not touched in this test and still
    // goes back unchanged beside the typed opinion.
    expect(submissions()[0]).toMatchObject({
      Zbid00: 'sq-0001',
      Flowid: 'sqflow-0001',
      Lcbzbh: 'Qj2',
      Clyj00: '不同意',
      Sqnr10: '回老家处理家中事务',
      Sybclrid0: 'u003',
    })
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/sq/sqManage']), { timeout: 3000 })
  })

  it('dispose mode with a record that does not load says so in place of the form, so the empty form is never sent under its id; a tap loads it', async () => {
    signIn('u002')
    // Keep the fake back end's handler before replacing it, so everything but the record request
    // still gets a real reply. Clearing the flag later lets that one through as well.
    const forward = mp().http.handler
    let failing = true
    mp().http.handler = (req) => (failing && req.url.endsWith('/Sq/SqData') ? Promise.resolve({ status: 500, headers: {}, body: '' }) : forward(req))
    const { w, buttons } = await open(leaveDetail, { Flag: 'dispose', Zbid00: 'sq-0001', Flowid: 'sqflow-0001' })
    // Waits until the step has been requested. Without this, the empty button list below could
    // simply mean that the page had not got that far.
    await vi.waitFor(() => expect(paths()).toContain('/Base/comm_GetFlowStep'))
    await flushPromises()
    expect(buttons()).toEqual([])
    expect(w.find('.load-failed').text()).toBe('加载失败，点击重试')
    expect(w.find('.flow-form__mine').exists()).toBe(false)
    failing = false
    await w.find('.load-failed').trigger('click')
    await vi.waitFor(() => expect(buttons().length).toBeGreaterThan(0))
    expect(w.find('.load-failed').exists()).toBe(false)
    // Lets the requests started by the retry finish here, so they do not run on into the next
    // test.
    await link.settled()
  })

  // The last column says whether the load-failed notice is expected. The first five rows are
  // replies that arrived but offer no usable step, so the form stays. Only the null row, which
  // becomes a rejected request, puts the notice in place of the form.
  it.each([
    ['refused', { Result: false, Msg: '无此步骤', Data: '' }, false],
    ['without Data', { Result: true }, false],
    ['with unreadable Userbutton', { Result: true, Data: { Userbutton: '[{' } }, false],
    [
      'with a mixed "!" rule',
      { Result: true, Data: { Userbutton: JSON.stringify([{ ButtonID: 'b', ButtonName: '提交', For: { Role: ['9', '!5'] } }]) } },
      false,
    ],
    [
      'naming a start hook the form lacks',
      { Result: true, Data: { Userbutton: JSON.stringify([{ ButtonID: 'b', ButtonName: '提交', Utype: 'noUser' }]), Prefun: 'noSuchHook' } },
      false,
    ],
    ['that got no answer', null, true],
  ])('add mode with a step %s: the form stays unless no usable reply came', async (_n, reply, failed) => {
    signIn('u003')
    const forward = mp().http.handler
    mp().http.handler = (req) => {
      if (!req.url.endsWith('/Base/comm_GetFlowStep')) return forward(req)
      return reply ? Promise.resolve(jsonResponse(reply)) : Promise.reject({ errMsg: 'request:fail' })
    }
    const { w } = await open(leaveDetail, { Flag: 'add' })
    // Reads the platform's request log and not the back end's, because the replaced handler
    // answers this request itself and the back end does not see it.
    await vi.waitFor(() => expect(mp().http.requests.some((r) => r.url.endsWith('/Base/comm_GetFlowStep'))).toBe(true))
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(failed)
    expect(w.find('.flow-form__flow').exists()).toBe(!failed)
    // Holds for each row: even where the form stays on screen, the bad step is logged.
    expect(console.error).toHaveBeenCalledWith('获取步骤发生异常', expect.anything())
  })

  it('view mode: record and opinions only; no opinion box, no buttons', async () => {
    signIn('u001')
    const { w } = await open(leaveDetail, { Flag: 'view', Zbid00: 'sq-0006' })
    expect(paths().sort()).toEqual(['/Sq/SqClyj', '/Sq/SqData'])
    expect(paths()).not.toContain('/Base/comm_GetFlowStep')
    // Checked against the unfiltered request list, since paths() keeps only /Sq and /Base and
    // could not show a request for phrases.
    expect(link.backend.requests.map((r) => r.path)).not.toContain('/System/GetReply')
    expect(w.find('.flow-form__mine').exists()).toBe(false)
    expect(w.findAll('.flow-form__button')).toHaveLength(0)
    await vi.waitFor(() => expect(w.find('.attachment-grid__empty').text()).toBe('暂无附件'))
    expect(w.find('.attachment-grid__add').exists()).toBe(false)
    expect(link.backend.requests.find((r) => r.path === '/Sfile/QueryFileList')?.fields).toMatchObject({ glid: 'sq-0006' })
    // Reads the value of each textarea, since typed content is not part of its text. The second
    // opinion is empty and still has its box.
    expect(w.findAll('.flow-form__opinion-text').map((t) => (t.element as HTMLTextAreaElement).value)).toEqual(['同意', ''])
  })

  it('the flow-history box opens the history of the page’s record, in add mode too', async () => {
    signIn('u003')
    const { w } = await open(leaveDetail, { Flag: 'add' })
    shell.settle()
    await w.find('.flow-form__flow').trigger('click')
    await vi.waitFor(() => expect(shell.routes().at(-1)).toBe('pages/sys/flowData'))
    // The id exists before anything is sent, so the history can be opened for a record the back
    // end does not hold yet.
    expect(shell.nav.state.stack.at(-1)!.ctx.query).toEqual({ Zbid00: vm(w).page.Zbid00 })
  })
})

describe('the other forms', () => {
  it('car form: the title of add mode, its step hooks, and its kind', async () => {
    signIn('u005')
    // A step naming the car's hooks: the start hook runs, the submit hook lets the step through.
    const forward = mp().http.handler
    // Alters the real step reply instead of scripting a new one, so the buttons stay those of the
    // back end and only the two hook names are added.
    mp().http.handler = async (req) => {
      const res = await forward(req)
      if (!req.url.endsWith('/Base/comm_GetFlowStep')) return res
      const body = JSON.parse(res.body)
      body.Data.Prefun = 'Pc4PreFun'
      body.Data.Fun = 'Pc4Fun'
      return { ...res, body: JSON.stringify(body) }
    }
    const { w, buttons, tap } = await open(gwcDetail, { Flag: 'add' })
    await vi.waitFor(() => expect(buttons()).toContain('送办公室主任'))
    expect(vm(w).form.Sqbt00).toBe(getDate() + '派车申请')
    await tap('送办公室主任')
    // The title is prefilled with the date, so the reason for the trip is the first thing found
    // missing.
    expect(mp().toasts.at(-1)).toEqual({ title: '请填写用车事由', icon: 'none' })
    Object.assign(vm(w).form, { Sqnr30: '下乡调研', Sqnr40: '检查', Kssj00: '2027-01-03 08:30:00', Jssj00: '2027-01-03 17:00:00' })
    await tap('送办公室主任')
    await vi.waitFor(() => expect(submissions()).toHaveLength(1))
    // Sqsj00 was not chosen and goes out as its placeholder text, so no rule holds the form back
    // for it.
    expect(submissions()[0]).toMatchObject({ Sqlx00: '公务用车', Lcbzbh: 'Pc1', Sqsj00: '请选择' })
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/sq/sqManage']), { timeout: 3000 })
  })

  it('meeting form: the 配合事项 panel replaces the typed text with the ticked items', async () => {
    signIn('u007')
    const { w } = await open(hysqDetail, { Flag: 'add' })
    const panel = w.findAllComponents({ name: 'qucik-reply' }).find((c) => c.props('codeType') === '会议配合事项')!
    expect(panel.props('isSingle')).toBe(false)
    // Typed text is put in first so that the check below tells replacing from appending. The items
    // arrive as one string with a line break after each, and that string is stored as it is.
    vm(w).form.Sqnr40 = '自己写的'
    panel.vm.$emit('qrChoosed', '投影\n茶水\n')
    expect(vm(w).form.Sqnr40).toBe('投影\n茶水\n')
  })

  it('general form: no kind until one is picked, and the kind picked goes as its text', async () => {
    signIn('u005')
    const { w, buttons, tap } = await open(tysqDetail, { Flag: 'add' })
    await vi.waitFor(() => expect(buttons()).toContain('送办公室主任'))
    // The leave and car forms submit a fixed kind. Here the key is absent until the user picks,
    // which is what lets the rule refuse an untouched form.
    expect(vm(w).form).not.toHaveProperty('Sqlx00')
    vm(w).form.Sqnr00 = '加盖公章'
    await tap('送办公室主任')
    expect(mp().toasts.at(-1)).toEqual({ title: '请选择申请类型', icon: 'none' })
    vm(w).form.Sqlx00 = '用印申请'
    await tap('送办公室主任')
    await vi.waitFor(() => expect(submissions()).toHaveLength(1))
    expect(submissions()[0]).toMatchObject({ Sqlx00: '用印申请', FlowBh: 'TYSQ', Lcbzbh: 'TYSQ1' })
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/sq/sqManage']), { timeout: 3000 })
  })
})

describe('rule lists', () => {
  // Complete except for the days, so in the table below Sqnr90 alone decides the result.
  const leave = { Sqbt00: 't', Sqztmc: 'n', Sqglid: '1', Sqnr10: 'r', Kssj00: '2027-01-01', Jssj00: '2027-01-02' }
  // A whole number or one decimal point with digits on both sides passes. "1." lacks the digits
  // after the point, and " 2" fails because the value is not trimmed first.
  it.each([
    ['12', true],
    ['0.5', true],
    ['', '请填写天数'],
    ['1,5', '天数只能是数值'],
    ['2天', '天数只能是数值'],
    [' 2', '天数只能是数值'],
    ['1.', '天数只能是数值'],
    ['1.2.3', '天数只能是数值'],
  ])('leave days %j', (Sqnr90, expected) => {
    const r = checkFields({ ...leave, Sqnr90 }, LEAVE_RULES)
    expect(r.pass ? true : r.errorMsg).toBe(expected)
    // No title is given here, so the report rules stop at the title whatever the days are.
    expect(checkFields({ Sqnr90 }, REPORT_RULES)).toMatchObject({ pass: false, errorMsg: '请填写标题' })
  })

  it('the title is checked first: an empty title and days only show "请填写标题"', () => {
    expect(checkFields({ ...leave, Sqbt00: '', Sqnr90: '' }, LEAVE_RULES)).toEqual({ pass: false, errorMsg: '请填写标题' })
  })

  // Both the placeholder and an empty string count as not chosen. The third row would slip through
  // if only the placeholder were refused.
  it.each([
    ['请选择', '2027-01-03 17:00:00', '请填写出车时间'],
    ['2027-01-03 08:30:00', '请选择', '请填写返回时间'],
    ['2027-01-03 08:30:00', '', '请填写返回时间'],
  ])('car times %j to %j are refused', (Kssj00, Jssj00, msg) => {
    const car = { Sqbt00: 't', Sqztmc: 'n', Sqnr30: 'r', Sqnr40: 'x', Kssj00, Jssj00 }
    expect(checkFields(car, CAR_RULES)).toEqual({ pass: false, errorMsg: msg })
  })

  it('the general form needs a kind other than the placeholder', () => {
    const g = { Sqbt00: 't', Sqnr00: 'c' }
    // A missing key is refused like the placeholder, which covers a form where the picker was not
    // opened.
    expect(checkFields(g, GENERAL_RULES)).toEqual({ pass: false, errorMsg: '请选择申请类型' })
    expect(checkFields({ ...g, Sqlx00: '请选择' }, GENERAL_RULES)).toEqual({ pass: false, errorMsg: '请选择申请类型' })
    expect(checkFields({ ...g, Sqlx00: '用印申请' }, GENERAL_RULES)).toEqual({ pass: true })
  })
})
