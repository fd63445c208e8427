// A flow page against the fake back end, in-process: load, step, tap, confirm
// or pick, submit, "提交成功", back.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { onLoad } from '@/platform/shell'
import { createTestShell, mountPage } from '@/test-support/shell'
import { EventBus } from './event-bus'
import { apiUrl, doRequest } from './http'
import { openPages, useFakeBackend } from '@/test-support/fake-backend'
import { useFlowPage, type FlowFlag } from './use-flow-page'
import SwDetail from '@/pages/sw/swDetail.vue'
import FwDetail from '@/pages/fw/fwDetail.vue'
import GwcDetail from '@/pages/sq/gwcDetail.vue'
import JbDetail from '@/pages/jb/jbDetail.vue'

/**
 * Registered before this file's own beforeEach, so the back end is already reset and the HTTP
 * handler already points at it when pages open and a test signs in.
 */
const link = useFakeBackend()

const mp = () => platform() as MemoryPlatform
let shell: ReturnType<typeof createTestShell>
/**
 * Emptied in place before each test, because the listeners registered once at module level keep
 * pushing into this same array.
 */
const fired: string[] = []

// Two pages go on the stack so that the step back after a submit has somewhere to land: it takes
// off leaveDetail and leaves sqManage. The silenced console.error doubles as the spy that the last
// test of the file reads.
beforeEach(async () => {
  fired.length = 0
  vi.spyOn(console, 'error').mockImplementation(() => {})
  shell = createTestShell()
  await openPages(shell, 'pages/sq/sqManage', 'pages/sq/leaveDetail')
})

/**
 * Stores the back end's own user record, so the roles in Jsid00 match what the case expects. An id
 * that the back end does not have throws at once instead of running the test signed out.
 */
const signIn = (id: string) => {
  const u = link.backend.db.users.find((x) => x.Id0000 === id)!
  mp().storage.setSync('userinfo', { Id0000: u.Id0000, Zsmc00: u.Zsmc00, Jsid00: u.Jsid00 })
}

/** A small leave-like flow page, written as a feature page would be. */
const flowPage = (pickerModes?: FlowFlag[], loads?: () => Array<Promise<unknown>>) =>
  defineComponent({
    setup(_, { expose }) {
      // Called before the page's own onLoad below, so the client knows the page before Zbid00 and
      // Flowid are filled in. Both are then set on the same reactive object that was registered.
      const { page, start, v_comm_Dispose } = useFlowPage({
        FlowBh: 'Qj',
        Lcbzbh: 'Qj1',
        modelObj: { Sqbt00: '请假申请', Clyj00: '' },
        otherData: { Sqlx00: '请假', Xybclqx00: '' },
        rule: [{ name: 'Sqbt00', checkType: 'notnull', checkRule: '', errorMsg: '请填写标题' }],
        // Only two events come from the page. The refreshBadge that the submit test expects in
        // third place is fired outside this callback, after it.
        fireList: () => {
          EventBus.fire('reloadSqList')
          EventBus.fire('refreshTodoCount')
        },
        // Giving this getter switches the opinion check on; without it a tap would ignore
        // IsCheckClyj altogether.
        opinion: () => page.modelObj.Clyj00,
        pickerModes,
      })
      expose({ page, v_comm_Dispose })
      onLoad((q) => {
        page.Zbid00 = q.Zbid00 ?? 'new-record'
        page.Flowid = q.Flowid ?? ''
        // The flag picks the requests: add asks only for the step, dispose for the flow state and
        // then the step, view for neither. An undefined loads falls back to start's default of no
        // loads.
        void start(q.Flag, loads)
      })
      // Buttons are drawn from btnList, which is empty until the step's reply is in. That is why
      // the tests wait for button names before they tap.
      return () =>
        h('div', [
          h('textarea', {
            class: 'opinion',
            value: page.modelObj.Clyj00,
            onInput: (e: Event) => (page.modelObj.Clyj00 = (e.target as HTMLTextAreaElement).value),
          }),
          ...page.btnList.map((b) => h('button', { class: 'flow-btn', onClick: () => v_comm_Dispose(b) }, b.ButtonName)),
        ])
    },
  })
const TestFlowPage = flowPage()

const names = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('.flow-btn').map((b) => b.text())
const submissions = () => link.backend.db.shared.flowSubmissions as Record<string, string>[]
// Registered once for the whole run of the file. A listener only notes the event's name, so the
// array also shows the order of firing.
for (const e of ['reloadSqList', 'refreshTodoCount', 'refreshBadge']) EventBus.register(e, () => fired.push(e))

describe('a flow page against the fake back end', () => {
  // One to-do and one step for every case; only the signed-in user's roles differ, so the button
  // lists differ by role alone.
  it.each([
    ['the office head (roles 2, 13)', 'u002', ['同意', '退回', '送主要领导', '转办']],
    ['the administrator (roles 1, 13)', 'u001', ['同意', '退回', '转办']],
    ['a clerk (role 3)', 'u003', ['同意', '退回']],
    ['a village secretary (role 4)', 'u008', ['同意', '退回']],
  ])('shows %s the buttons of the to-do’s current step that admit them', async (_n, id, expected) => {
    signIn(id)
    const { wrapper } = mountPage(TestFlowPage, { Flag: 'dispose', Zbid00: 'rec-1', Flowid: 'todo-1' })
    await vi.waitFor(() => expect(names(wrapper)).toEqual(expected))
    expect(link.backend.requests.map((r) => r.path)).toEqual(['/Base/comm_GetFlowData', '/Base/comm_GetFlowStep'])
    // The page is set up with Lcbzbh Qj1, yet the step is asked for as Qj2: the flow state's reply
    // has replaced the step before the second request goes out. Sending both requests at once
    // would ask for Qj1.
    expect(link.backend.requests[1].fields).toMatchObject({ FlowBh: 'Qj', Lcbzbh: 'Qj2' })
  })

  it("asks for the page's own loads, then the flow state, and the step once both came", async () => {
    signIn('u001')
    // The page's load is placed ahead of the flow state in the list of started requests, and the
    // step waits until both have settled, which gives the exact order of the three paths checked
    // below.
    const WithRecord = flowPage(undefined, () => [doRequest(apiUrl + '/Sq/SqData', { Zbid00: 'rec-1' })])
    const { wrapper } = mountPage(WithRecord, { Flag: 'dispose', Zbid00: 'rec-1', Flowid: 'todo-1' })
    await vi.waitFor(() => expect(names(wrapper)).not.toEqual([]))
    expect(link.backend.requests.map((r) => r.path)).toEqual(['/Sq/SqData', '/Base/comm_GetFlowData', '/Base/comm_GetFlowStep'])
  })

  // Waits for the click to be dispatched and the view to update, not for the submit it starts, so
  // whatever follows a request needs its own waitFor. A button not yet drawn makes this throw.
  const tapOn = (w: ReturnType<typeof mountPage>['wrapper'], name: string) =>
    w
      .findAll('.flow-btn')
      .find((b) => b.text() === name)!
      .trigger('click')

  it('tap, confirm, submit, "提交成功", back', async () => {
    signIn('u002')
    const { wrapper } = mountPage(TestFlowPage, { Flag: 'dispose', Zbid00: 'rec-1', Flowid: 'todo-1' })
    await vi.waitFor(() => expect(names(wrapper)).toContain('同意'))
    await tapOn(wrapper, '同意')
    // The empty opinion stops the tap before it reaches the workflow client, so this is the only
    // modal and no confirmation has been asked yet.
    expect(mp().modals).toEqual([{ title: '提示', content: '请填写处理意见' }])

    await wrapper.find('.opinion').setValue('同意，请办公室落实')
    await tapOn(wrapper, '同意')
    await vi.waitFor(() => expect(mp().toasts.map((t) => t.title)).toEqual(['提交成功']))
    expect(mp().modals.at(-1)).toEqual({ title: '提示', content: '确定要提交吗' })
    // The body merges four sources: the form's modelObj, otherData, the tapped button, and the
    // flow state's step and ids. Exactly one submission proves that the first, stopped tap sent
    // nothing.
    expect(submissions()).toEqual([
      expect.objectContaining({
        Sqbt00: '请假申请',
        Clyj00: '同意，请办公室落实',
        Sqlx00: '请假',
        ButtonID: 'agree',
        Utype: 'noUser',
        FlowBh: 'Qj',
        Lcbzbh: 'Qj2',
        Flowid: 'todo-1',
        Zbid00: 'rec-1',
        Sybclrid0: 'u002',
        Roles: '',
        userId: 'u002',
        userName: '张伟',
      }),
    ])
    // OpUser travels as JSON text inside a form field, so it is parsed before comparing.
    expect(JSON.parse(submissions()[0].OpUser)).toEqual({ UserIDs: '', Roles: '', DepartmentIDs: '' })
    expect(fired).toEqual(['reloadSqList', 'refreshTodoCount', 'refreshBadge'])
    // The step back comes 1500 ms after the toast, longer than waitFor's default limit of one
    // second, hence the wider timeout.
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/sq/sqManage']), { timeout: 3000 })
  })

  it('a step whose reply comes after the user left steps nobody back from the page they went to', async () => {
    signIn('u002')
    // Keeps the handler that leads to the back end, so the replacement can hold the submit alone
    // and pass everything else straight on.
    const forward = mp().http.handler
    let release!: () => void
    const replyHeld = new Promise<void>((r) => (release = r))
    mp().http.handler = async (req) => {
      if (req.url.endsWith('/Base/comm_FlowDispose')) await replyHeld
      return forward(req)
    }
    const sender = mountPage(TestFlowPage, { Flag: 'dispose', Zbid00: 'rec-1', Flowid: 'todo-1' })
    await vi.waitFor(() => expect(names(sender.wrapper)).toContain('同意'))
    await sender.wrapper.find('.opinion').setValue('同意')
    await tapOn(sender.wrapper, '同意')
    // Looks at the platform's record of requests rather than the back end's, since the held
    // request has not reached the back end. Leaving earlier would test a page that never sent its
    // step.
    await vi.waitFor(() => expect(mp().http.requests.some((r) => r.url.endsWith('/Base/comm_FlowDispose'))).toBe(true))
    // The user goes elsewhere while the step is on its way.
    sender.hide()
    const opened = shell.nav.navigateTo('pages/sys/userSelect')
    await vi.waitFor(() => expect(shell.routes().at(-1)).toBe('pages/sys/userSelect'))
    shell.settle()
    await opened
    // The toast's step back is timed on a clock the test moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      release()
      await vi.waitFor(() => expect(mp().toasts.map((t) => t.title)).toEqual(['提交成功']))
      await link.settled()
      await vi.advanceTimersByTimeAsync(1500)
      // With no timer left, a step back can no longer be pending, so the unchanged stack of three
      // pages is a final result and not one read too early.
      expect(vi.getTimerCount()).toBe(0)
      expect(shell.routes()).toEqual(['pages/sq/sqManage', 'pages/sq/leaveDetail', 'pages/sys/userSelect'])
    } finally {
      // In a finally block, so that a failed expectation does not leave the tests after it on a
      // stopped clock.
      vi.useRealTimers()
    }
  })

  it('add mode: the first step, the picker, and the submit the picker’s event starts', async () => {
    signIn('u003')
    const { wrapper } = mountPage(TestFlowPage, { Flag: 'add' })
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['提交', '送办公室主任']))
    expect(link.backend.requests.map((r) => r.path)).toEqual(['/Base/comm_GetFlowStep'])
    await tapOn(wrapper, '提交')
    await vi.waitFor(() => expect(shell.routes().at(-1)).toBe('pages/sys/userSelect'))
    // The picker learns from its route which event to fire back; the department and role ids in
    // the same query come with the step's button.
    expect(shell.nav.state.stack.at(-1)!.ctx.query).toEqual({
      eventName: 'chooseNextUserAutoSb',
      FlowBh: 'Qj',
      departmentIds: 'd01,d02',
      roleIds: '2',
      userIds: '',
    })
    shell.settle()
    // The picker fires the page's event and goes back.
    EventBus.fire('chooseNextUserAutoSb', { userNames: '王芳', userIds: 'u004' })
    await vi.waitFor(() => expect(mp().toasts.map((t) => t.title)).toEqual(['提交成功']))
    // No modal at all: the picker's choice is submitted directly, without the question that a
    // plain button asks.
    expect(mp().modals).toEqual([])
    expect(submissions()).toEqual([
      expect.objectContaining({ ButtonID: 'submit', Lcbzbh: 'Qj1', Zbid00: 'new-record', Flowid: '', jsryid: 'u004', Sybclrid0: '' }),
    ])
    // The test fires the event but does not step back for the picker, so the single step back is
    // the submit's own and three routes become two.
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/sq/sqManage', 'pages/sq/leaveDetail']), { timeout: 3000 })
  })

  it('a page shown again after another flow page registered takes its taps back', async () => {
    signIn('u001')
    const first = mountPage(TestFlowPage, { Flag: 'dispose', Zbid00: 'rec-1', Flowid: 'todo-1' })
    await vi.waitFor(() => expect(names(first.wrapper)).toContain('同意'))
    const second = mountPage(TestFlowPage, { Flag: 'add' })
    await vi.waitFor(() => expect(names(second.wrapper)).toContain('提交'))
    // Counted after both pages have loaded, so the slice below holds only what showing the first
    // page again and tapping its button cause: one submit and no second load of the step.
    const loads = link.backend.requests.length
    first.show()
    await first.wrapper.find('.opinion').setValue('已阅')
    await tapOn(first.wrapper, '同意')
    await vi.waitFor(() => expect(submissions()).toHaveLength(1))
    // rec-1 and Qj2 belong to the first page; the second would have sent new-record and Qj1.
    // Sybclrid0 is u002 although u001 is signed in, so it is not the submitting user's id.
    expect(submissions()[0]).toMatchObject({ Zbid00: 'rec-1', Lcbzbh: 'Qj2', Sybclrid0: 'u002', Clyj00: '已阅' })
    expect(link.backend.requests.slice(loads).map((r) => r.path)).toEqual(['/Base/comm_FlowDispose'])
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/sq/sqManage']), { timeout: 3000 })
  })

  // The check compares strictly with the number 1 and the opinion strictly with the empty text, so
  // the text "1" and a single blank both pass.
  it.each([
    ['the text "1"', '1', ''],
    ['0', 0, ''],
    ['no flag', undefined, ''],
    ['the number 1 with an opinion of one blank', 1, ' '],
  ])('a button with %s goes on to the confirmation', async (_n, IsCheckClyj, opinion) => {
    signIn('u002')
    const { wrapper } = mountPage(TestFlowPage, { Flag: 'dispose', Zbid00: 'rec-1', Flowid: 'todo-1' })
    await vi.waitFor(() => expect(names(wrapper)).toContain('同意'))
    await wrapper.find('.opinion').setValue(opinion)
    // Takes the real button from the step's reply and overrides one field, so everything but the
    // flag stays as the back end sent it. The queued cancel ends the tap at the confirmation.
    const agree = (wrapper.vm as any).page.btnList.find((b: { ButtonName: string }) => b.ButtonName === '同意')
    mp().modalAnswers.push('cancel')
    await (wrapper.vm as any).v_comm_Dispose({ ...agree, IsCheckClyj })
    expect(mp().modals).toEqual([{ title: '提示', content: '确定要提交吗' }])
  })

  it('a page that takes the picker in add and dispose only leaves it alone in view mode, also when shown again', async () => {
    signIn('u002')
    const earlier = vi.fn()
    EventBus.register('chooseNextUserAutoSb', earlier)
    // View is not among the given modes, so the page does not register for the picker at load, and
    // show() must not make it register either.
    const { show } = mountPage(flowPage(['add', 'dispose']), { Flag: 'view', Zbid00: 'rec-1' })
    show()
    EventBus.fire('chooseNextUserAutoSb', { userIds: 'u004' })
    expect(earlier).toHaveBeenCalledWith({ userIds: 'u004' })
  })
})

describe('a flow state without a record', () => {
  // [page, route, its to-do of the administrator, the first step of its flow, a record field it shows]
  const PAGES = [
    [SwDetail, 'pages/sw/swDetail', { Zbid00: 'sw01', Flowid: 'sw-sw01-u001' }, 'Gw1', '关于做好2027年元旦春节期间安全生产工作的通知'],
    [FwDetail, 'pages/fw/fwDetail', { Zbid00: 'fw02', Flowid: 'fw-fw02-u001' }, '', '关于做好2027年春节期间值班工作的通知'],
    [GwcDetail, 'pages/sq/gwcDetail', { Zbid00: 'sq-0002', Flowid: 'sqflow-0002' }, 'Pc1', '下乡调研'],
    [JbDetail, 'pages/jb/jbDetail', { Zbid00: 'jb-0001', Flowid: 'jbflow-0001' }, 'tySp1', '城区消防通道巡检'],
  ] as const
  // Each of the four pages is paired with both failure modes, which makes eight cases; the last
  // part of the route serves as the case's name.
  const cases = PAGES.flatMap(([page, route, query, first, shown]) =>
    (['refuse', 'datanull'] as const).map((mode) => [route.split('/').pop(), mode, page, route, query, first, shown] as const),
  )

  it.each(cases)(
    '%s with a flow state answered "%s" shows the record and asks for the first step’s buttons',
    async (_n, mode, page, route, query, first, shown) => {
      signIn('u001')
      // The fault is keyed by the path in lower case, while the recorded requests below keep the
      // path's original case.
      link.backend.faults.set('/base/comm_getflowdata', { mode })
      const { wrapper } = mountPage(page, { Flag: 'dispose', ...query }, route)
      await vi.waitFor(() => expect(link.backend.requests.some((r) => r.path === '/Base/comm_GetFlowStep')).toBe(true))
      await link.settled()
      expect(link.backend.requests.find((r) => r.path === '/Base/comm_GetFlowStep')!.fields.Lcbzbh).toBe(first)
      // Neither answer may count as a failed load: the page must still show its record, not the
      // failure in place of the form.
      expect(wrapper.find('.load-failed').exists()).toBe(false)
      // A field's value is not part of the wrapper's text, so the record's text is looked for in
      // both.
      const values = wrapper.findAll('textarea, input').map((e) => (e.element as HTMLInputElement).value)
      expect([...values, wrapper.text()].some((v) => v.includes(shown))).toBe(true)
      expect(console.error).toHaveBeenCalledWith('获取上一步发生异常', expect.anything())
    },
  )
})
