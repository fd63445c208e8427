// Village tasks against the fake back end: a published key task reaches the
// village's to-do list, is signed for, fed back and read by its creator.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { platform } from '@/platform'
import { jsonResponse, type MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'
import { EventBus } from '@/common/event-bus'
import { apiUrl, doRequest } from '@/common/http'
import { openPages, useFakeBackend } from '@/test-support/fake-backend'
import qucikReply from '@/components/flow/qucik-reply.vue'
import ZhongJingTaskManage from './ZhongJingTaskManage.vue'
import ZhongJingTaskDetail from './ZhongJingTaskDetail.vue'
import ZhongJingDetailView from './ZhongJingDetailView.vue'

const link = useFakeBackend()
const mp = () => platform() as MemoryPlatform
let shell: ReturnType<typeof createTestShell>
const mounted: Array<{ unmount: () => void }> = []

function signIn(id: string) {
  const u = link.backend.db.users.find((x) => x.Id0000 === id)!
  mp().storage.setSync('userinfo', { Id0000: u.Id0000, Zsmc00: u.Zsmc00, Jsid00: u.Jsid00 })
}
/**
 * Waits for the loading indicator to be gone, which is also true before one was ever shown. Tests
 * therefore still wait for the content they need.
 */
async function open(page: Component, query: Record<string, string>, route: string) {
  const m = mountPage(page, query, route)
  mounted.push(m)
  await vi.waitFor(() => expect(mp().loading.shown).toBe(false))
  await flushPromises()
  return m
}
/**
 * Asks the back end directly for the village user's first to-do, whoever is signed in. In the row,
 * `Id0000` is the flow step's id and goes to the page as `Flowid`, while `Zbid00` is the
 * application's id.
 */
const firstTodo = async () => ((await doRequest(apiUrl + '/Sq/SearchSqDaibanZhongJing', { userId: 'u008', pageIndex: 1, pageSize: 10 })).Data as any[])[0]
/**
 * Letter case is ignored on both sides, so a path matches however the caller spells it.
 */
const sent = (path: string) => link.backend.requests.filter((r) => r.path.toLowerCase() === path.toLowerCase()).map((r) => r.fields)

beforeEach(async () => {
  // Besides keeping the output quiet, this spy is what the start-hook test inspects for the logged
  // error.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  shell = createTestShell()
  // The list lies under the task page, so a submitted task that goes back leaves exactly the list
  // on the stack.
  await openPages(shell, 'pages/sq/ZhongJingTaskManage', 'pages/sq/ZhongJingTaskDetail')
})
afterEach(() => mounted.splice(0).forEach((m) => m.unmount()))

describe('village tasks', () => {
  it('lists the village’s to-do, signs for it once and opens it to be worked', async () => {
    signIn('u008')
    const { wrapper: w, reachBottom } = await open(ZhongJingTaskManage, {}, 'pages/sq/ZhongJingTaskManage')
    await vi.waitFor(() => expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['待办(1)', '归档(0)']))
    expect(sent('/Sq/SearchSqZaibanZhongJing')[0]).toMatchObject({ userId: 'u008', flag: 'GD', pageIndex: '1' })
    const row = w.find('.village-task-row')
    expect(row.text()).toContain('冬季森林防火排查')
    await row.trigger('click')
    // A second tap before the first has settled: the row must be signed for once even so. The
    // replies are awaited before counting, so a late second request would be seen.
    await row.trigger('click')
    await link.settled()
    expect(sent('/Sq/SetQianShou')).toHaveLength(1)
    shell.settle()
    // The ids are matched by prefix, which is enough to catch the flow id and the application id
    // being swapped.
    expect(shell.nav.state.stack.at(-1)!.ctx.query).toMatchObject({
      Flag: 'dispose',
      Flowid: expect.stringMatching(/^zjflow-/),
      Zbid00: expect.stringMatching(/^zjsq-/),
    })
    // The one row is already all there is: reaching the bottom must end the list and not append
    // the same row again.
    reachBottom()
    await vi.waitFor(() => expect(w.text()).toContain('没有更多数据了'))
    expect(w.findAll('.village-task-row')).toHaveLength(1)
  })

  it('a feedback step needs its text, takes a quick reply in place of what was typed, and reaches the creator', async () => {
    signIn('u008')
    const fired: string[] = []
    // All three events push into one array, so the comparison further down checks their order and
    // that each was fired once. They are registered before the submit, which is what fires them.
    for (const e of ['reloadSqList', 'refreshTodoCount', 'refreshBadge']) EventBus.register(e, () => fired.push(e))
    const todo = await firstTodo()
    const { wrapper: w } = await open(ZhongJingTaskDetail, { Flag: 'dispose', Zbid00: todo.Zbid00, Flowid: todo.Id0000 }, 'pages/sq/ZhongJingTaskDetail')
    const buttons = () => w.findAll('.flow-btn')
    await vi.waitFor(() => expect(buttons().length).toBeGreaterThan(0))
    // The key task is fetched by its own id, zj-0001, which is not the application id the page was
    // opened with (those begin with zjsq-).
    expect(sent('/ZhongJing/GetZhongJing')).toEqual([{ zhongjingid: 'zj-0001' }])
    expect((w.find('textarea[placeholder="任务标题"]').element as HTMLTextAreaElement).value).toBe('冬季森林防火排查')

    // Looks the button up on each tap instead of keeping it, as the page may have drawn its
    // buttons again in between.
    const agree = () =>
      buttons()
        .find((b) => b.text() === '反馈')!
        .trigger('click')
    await agree()
    await flushPromises()
    expect(mp().modals.at(-1)).toMatchObject({ title: '提示', content: '请填写反馈内容' })
    // The missing text is caught before anything is sent, so the step is still open for the second
    // attempt.
    expect(sent('/Base/comm_FlowDispose')).toEqual([])

    await w.find('textarea[placeholder="反馈内容"]').setValue('正在排查')
    // Stands in for picking a phrase. The choice replaces the typed text and is not appended to
    // it, and the replaced text is what the submit must carry as `Clyj00`.
    w.findComponent(qucikReply).vm.$emit('qrChoosed', '已全部排查完毕')
    await flushPromises()
    expect((w.find('textarea[placeholder="反馈内容"]').element as HTMLTextAreaElement).value).toBe('已全部排查完毕')
    await agree()
    await vi.waitFor(() => expect(mp().toasts.at(-1)?.title).toBe('提交成功'))
    expect(sent('/Base/comm_FlowDispose')[0]).toMatchObject({
      FlowBh: 'ZJ',
      Lcbzbh: 'ZJ2',
      Clyj00: '已全部排查完毕',
      Sqlx00: '请假',
      Xybclqx00: '',
      Zbid00: todo.Zbid00,
    })
    // The list and the counters are told once each, the list first.
    expect(fired).toEqual(['reloadSqList', 'refreshTodoCount', 'refreshBadge'])

    // From here the creator looks on: the sign-in is changed before the second page is mounted,
    // and that page is opened with the key task's id, not with the to-do's ids.
    signIn('u006')
    const { wrapper: view } = await open(ZhongJingDetailView, { Flag: 'view', Zbid00: 'zj-0001' }, 'pages/sq/ZhongJingDetailView')
    await vi.waitFor(() => expect(view.findAll('.feedback')).toHaveLength(2))
    // There are two feedback blocks, so the one wanted is found by the village's name and not by
    // its position.
    const mine = view.findAll('.feedback').find((b) => b.text().includes('上林村'))!
    expect(mine.find('.feedback__state').text()).toBe('是')
    expect(mine.text()).toContain('反馈人孙丽')
    expect(mine.text()).toContain('已全部排查完毕')
    // The worked task's page went back after "提交成功".
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/sq/ZhongJingTaskManage']), { timeout: 3000 })
  })

  // Neither the text '1' nor a missing `IsCheckClyj` makes the feedback compulsory, in contrast to
  // the back end's own 反馈 button in the test above, which refuses to go on without text.
  it.each([
    ['the text "1"', { IsCheckClyj: '1' }],
    ['no flag', {}],
  ])('a button with %s as its feedback flag submits an empty feedback', async (_, flag) => {
    signIn('u008')
    const forward = mp().http.handler
    const button = { ButtonID: 'finish', ButtonName: '办结', Utype: 'noUser', ...flag }
    // Replaces the step's reply alone; the submit still reaches the fake back end. `Userbutton` is
    // JSON text inside the JSON reply, so the button list is turned into text separately.
    mp().http.handler = (req) =>
      req.url.endsWith('/Base/comm_GetFlowStep') ? jsonResponse({ Result: true, Data: { Userbutton: JSON.stringify([button]) } }) : forward(req)
    const todo = await firstTodo()
    const { wrapper: w } = await open(ZhongJingTaskDetail, { Flag: 'dispose', Zbid00: todo.Zbid00, Flowid: todo.Id0000 }, 'pages/sq/ZhongJingTaskDetail')
    await vi.waitFor(() => expect(w.findAll('.flow-btn')).toHaveLength(1))
    await w.find('.flow-btn').trigger('click')
    await vi.waitFor(() => expect(mp().toasts.at(-1)?.title).toBe('提交成功'))
    // The whole list of dialogs is compared: the confirmation is the only one, so no request for
    // feedback text came up on the way.
    expect(mp().modals.map((m) => m.content)).toEqual(['确定要提交吗'])
    expect(sent('/Base/comm_FlowDispose')[0]).toMatchObject({ ButtonID: 'finish', Clyj00: '' })
    // `waitFor` gives up after one second by default, and the page goes back some time after the
    // success message, so the wait is made longer.
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/sq/ZhongJingTaskManage']), { timeout: 3000 })
  })

  it('a step naming a start hook still shows the task and its buttons: the page has no step hooks', async () => {
    signIn('u008')
    const forward = mp().http.handler
    // The button needs no feedback text and the reply below adds `Prefun`, a hook name for which
    // this page has no function. The step must survive that: the error is logged, the buttons are
    // still drawn, and the page does not count it as a failed load.
    const button = { ButtonID: 'finish', ButtonName: '办结', Utype: 'noUser' }
    mp().http.handler = (req) =>
      req.url.endsWith('/Base/comm_GetFlowStep')
        ? jsonResponse({ Result: true, Data: { Userbutton: JSON.stringify([button]), Prefun: 'ZJ2PreFun' } })
        : forward(req)
    const todo = await firstTodo()
    const { wrapper: w } = await open(ZhongJingTaskDetail, { Flag: 'dispose', Zbid00: todo.Zbid00, Flowid: todo.Id0000 }, 'pages/sq/ZhongJingTaskDetail')
    await vi.waitFor(() => expect(w.findAll('.flow-btn').map((b) => b.text())).toEqual(['办结']))
    // The key task comes on its own, after the step or before it.
    await vi.waitFor(() => expect((w.find('textarea[placeholder="任务标题"]').element as HTMLTextAreaElement).value).toBe('冬季森林防火排查'))
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(console.error).toHaveBeenCalledWith('获取步骤发生异常', expect.anything())
    // Waits for the last replies so that none arrives after the test has ended and its page is
    // unmounted.
    await link.settled()
  })

  it('the overlay and the step do not wait for the key task, whose failure shows in its own part only; a tap asks again', async () => {
    signIn('u008')
    const todo = await firstTodo()
    const forward = mp().http.handler
    // Assigned when the key task is first requested, so it can be called only after that request
    // was made. The count of one request further down makes sure of this.
    let release!: () => void
    let failing = true
    // The first key-task request is parked until `release()` and then fails with status 500. Once
    // `failing` is cleared, the same request is passed on and succeeds. Everything else is passed
    // on straight away.
    mp().http.handler = async (req) => {
      if (!/\/zhongjing\/getzhongjing$/i.test(req.url)) return forward(req)
      if (!failing) return forward(req)
      await new Promise<void>((r) => (release = r))
      return { status: 500, headers: {}, body: '' }
    }
    const m = mountPage(ZhongJingTaskDetail, { Flag: 'dispose', Zbid00: todo.Zbid00, Flowid: todo.Id0000 }, 'pages/sq/ZhongJingTaskDetail')
    mounted.push(m)
    const w = m.wrapper
    await vi.waitFor(() => expect(w.findAll('.flow-btn').length).toBeGreaterThan(0))
    // The key task is still parked at this point, so a page that waited for it would still show
    // the indicator and have no buttons.
    expect(mp().loading.shown).toBe(false)
    expect(mp().http.requests.filter((r) => /getzhongjing$/i.test(r.url))).toHaveLength(1)
    release()
    await vi.waitFor(() => expect(w.find('.load-failed--compact').exists()).toBe(true))
    // One failure block in the whole page: it takes the place of the key task's fields, while the
    // feedback box and the buttons stay usable.
    expect(w.findAll('.load-failed')).toHaveLength(1)
    expect(w.find('textarea[placeholder="任务标题"]').exists()).toBe(false)
    expect(w.find('textarea[placeholder="反馈内容"]').exists()).toBe(true)
    expect(w.findAll('.flow-btn').length).toBeGreaterThan(0)
    failing = false
    // A tap on the block itself asks for the key task again; on success the fields return and the
    // block goes.
    await w.find('.load-failed--compact').trigger('click')
    await vi.waitFor(() => expect((w.find('textarea[placeholder="任务标题"]').element as HTMLTextAreaElement).value).toBe('冬季森林防火排查'))
    expect(w.find('.load-failed').exists()).toBe(false)
    await link.settled()
  })

  // Tells "nothing there" from "cannot be read". A reply without a record still draws the title
  // box, so one textarea is found. A `Data` of the wrong kind shows the compact failure block and
  // no title box. The step's buttons come in both cases.
  it.each([
    ['without a record is an empty key task', 'datanull', false],
    ['with a Data of the wrong kind is a failed load', 'wrongtype', true],
  ] as const)('an accepted key task %s', async (_n, mode, failed) => {
    signIn('u008')
    const todo = await firstTodo()
    // Set after `firstTodo` and before the page is mounted, because the page asks for the key task
    // as it opens.
    link.backend.faults.set('/zhongjing/getzhongjing', { mode })
    const { wrapper: w } = await open(ZhongJingTaskDetail, { Flag: 'dispose', Zbid00: todo.Zbid00, Flowid: todo.Id0000 }, 'pages/sq/ZhongJingTaskDetail')
    await link.settled()
    expect(w.find('.load-failed--compact').exists()).toBe(failed)
    expect(w.findAll('textarea[placeholder="任务标题"]').map((t) => (t.element as HTMLTextAreaElement).value)).toEqual(failed ? [] : [''])
    expect(w.findAll('.flow-btn').length).toBeGreaterThan(0)
  })

  it('read-only, a task shows the key task and the files, but no feedback box and no button', async () => {
    signIn('u008')
    const todo = await firstTodo()
    // Opened without a `Flowid`: a read-only task has no step to work, which is why no request for
    // the flow step may be sent either.
    const { wrapper: w } = await open(ZhongJingTaskDetail, { Flag: 'view', Zbid00: todo.Zbid00 }, 'pages/sq/ZhongJingTaskDetail')
    await vi.waitFor(() => expect((w.find('textarea[placeholder="任务标题"]').element as HTMLTextAreaElement).value).toBe('冬季森林防火排查'))
    expect(w.find('textarea[placeholder="反馈内容"]').exists()).toBe(false)
    expect(w.findAll('.flow-btn')).toHaveLength(0)
    expect(sent('/Base/comm_GetFlowStep')).toEqual([])
    await link.settled()
  })
})
