// The inspection-task lists and pages against the fake back end.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { EventBus } from '@/common/event-bus'
import { platform } from '@/platform'
import { usePageBackend } from '@/test-support/page-backend'
import { apiUrl, doRequest } from '@/common/http'
import { longPressRow } from '@/test-support/doc-list'
import jbManage from './jbManage.vue'
import jbAll from './jbAll.vue'
import jbDetail from './jbDetail.vue'
import jbDetail2 from './jbDetail2.vue'
import { setStatus } from './jb-list'

/**
 * The second route is the one left on top: the sign-for test proves that nothing opened by finding
 * 'pages/jb/jbManage' still last.
 */
const { link, mp, env, signIn, sent, top, mount } = usePageBackend('pages/home/index2', 'pages/jb/jbManage')
/**
 * Holds the names of the fired events in the order they came; the add test compares the whole
 * sequence.
 */
const fired: string[] = []
// Emptied in place, since the callbacks made by listen push into this same array.
beforeEach(() => (fired.length = 0))
// After the pages of the stack, which register these themselves.
const listen = () => ['reloadJbList', 'refreshTodoCount', 'refreshBadge'].forEach((e) => EventBus.register(e, () => fired.push(e)))

/**
 * Mounts the given page under one neutral route and adds lookups to what mount returns. The
 * lookups are functions, so each call searches the markup as it is then, after any reload or tab
 * change.
 */
async function open(page: Component, query: Record<string, string> = {}) {
  const p = await mount(page, query, 'pages/jb/page')
  const w = p.wrapper
  const rows = () => w.findAll('.doc-row')
  // Flushing after the click lets the new tab render before rows() is read.
  const tab = async (i: number) => {
    await w.findAll('.van-tab')[i].trigger('click')
    await flushPromises()
  }
  const buttons = () => w.findAll('.flow-form__button').map((b) => b.text())
  // Matches the button's whole text, and a missing button makes the test throw. Only the click is
  // awaited, so callers wait for the request or message themselves.
  const press = (name: string) =>
    w
      .findAll('.flow-form__button')
      .find((b) => b.text() === name)!
      .trigger('click')
  return { ...p, w, rows, tab, buttons, press }
}

describe('inspection-task work list', () => {
  it('loads the three tabs with their counts; to-do dates are cut to the day, handled titles to 10 characters', async () => {
    signIn('u001')
    const { w, rows, tab } = await open(jbManage)
    // The numbers are compared as texts because the request fields are recorded as sent.
    expect(sent('/Jb/SearchJbDaiban')[0]).toMatchObject({ pageIndex: '1', pageSize: '10', Jbbt00: '', userId: 'u001' })
    // The handled and archive tabs ask the same address and differ only in flag: 'ZB' first, then
    // 'GD'.
    expect(sent('/Jb/SearchJbZaiban').map((f) => f.flag)).toEqual(['ZB', 'GD'])
    await vi.waitFor(() => expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['待办(1)', '已办(1)', '归档(1)']))
    expect(rows()[0].text()).toContain('城区消防通道巡检')
    // "上一步" has to follow the day directly, so a time of day left in the text would fail here. The
    // archive tab below keeps its full time.
    expect(rows()[0].text()).toContain('发起时间：2026-12-30上一步')
    await tab(2)
    // Ten characters counting the opening bracket, which is why the title ends in an unclosed one.
    expect(rows()[0].find('.doc-row__text').text()).toBe('年末安全生产大检查（')
    expect(rows()[0].text()).toContain('归档时间：2026-12-22 17:00:00')
  })

  it('an unsigned to-do opens only after its sign-for; one whose sign-for gets no answer opens nothing', async () => {
    signIn('u001')
    const { rows } = await open(jbManage)
    // Faults are entered under the path in lower case, whereas sent() is given the path with its
    // capitals.
    link.backend.faults.set('/jb/setqianshou', { mode: 'http500' })
    await rows()[0].trigger('click')
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith('签收发生异常', expect.anything()))
    expect(mp().toasts.at(-1)).toMatchObject({ title: '网络异常，请稍后重试', icon: 'none' })
    // Lets pending work finish first; otherwise a navigation that came late would slip past the
    // check that nothing opened.
    await flushPromises()
    expect(env.shell.routes().at(-1)).toBe('pages/jb/jbManage')
    link.backend.faults.clear()
    // The same row again, without a reload: a failed sign-for has to leave it unsigned, so this
    // tap signs once more and then opens.
    await rows()[0].trigger('click')
    await vi.waitFor(() => expect(top().route).toBe('pages/jb/jbDetail2'))
    expect(top().query).toEqual({ Flag: 'dispose', Flowid: 'jbflow-0001', Zbid00: 'jb-0001' })
    // The failed attempt is counted too: one request per tap.
    expect(sent('/Jb/SetQianShou')).toHaveLength(2)
  })

  it('a withdraw the back end accepts shows its message and reloads the to-do tab from page 1', async () => {
    signIn('u001')
    const { w, rows, tab } = await open(jbManage)
    await tab(1)
    // The answer is an index into the action sheet and has to be queued before the press that
    // opens the sheet.
    mp().actionSheetAnswers.push(1)
    await longPressRow(rows()[0])
    await vi.waitFor(() => expect(mp().modals.at(-1)?.content).toBe('撤回成功'))
    expect(mp().modals.map((m) => m.content)).toEqual(['确定要撤回吗?', '撤回成功'])
    expect(sent('/Sw/CheHui')[0]).toMatchObject({ Zbid00: 'jb-0002', UserId: 'u001' })
    // One search from opening the page and one from the reload.
    await vi.waitFor(() => expect(sent('/Jb/SearchJbDaiban')).toHaveLength(2))
    expect(sent('/Jb/SearchJbDaiban')[1]).toMatchObject({ pageIndex: '1' })
    await link.settled()
    // The count goes from 1 to 2, because the withdrawn task is a to-do again.
    expect(w.findAll('.van-tab')[0].text()).toBe('待办(2)')
    // Only the handled tab answers a long press.
    await tab(0)
    await longPressRow(rows()[0])
    // The calls are kept for the whole test, so the one sheet counted is that of the withdraw
    // above; this press added none.
    expect(mp().calls.filter((c) => c[0] === 'ui.actionSheet')).toHaveLength(1)
  })
  it("a failed tab load is logged with its tab's own text (none for the handled tab) and told in its footer; so is a failed withdraw", async () => {
    signIn('u001')
    link.backend.faults.set('/jb/searchjbdaiban', { mode: 'http500' })
    link.backend.faults.set('/jb/searchjbzaiban', { mode: 'http500' })
    const { w, rows, tab } = await open(jbManage)
    // Keeps only messages ending in '发生异常:' with the colon, which leaves out other logging such as
    // the sign-for's '签收发生异常'.
    const logged = () =>
      vi
        .mocked(console.error)
        .mock.calls.map((c) => String(c[0]))
        .filter((t) => t.endsWith('发生异常:'))
    // Three loads fail but two lines appear. Both sides are sorted, so the order in which the
    // loads fail does not matter.
    expect(logged().sort()).toEqual(['归档发生异常:', '待办发生异常:'].sort())
    expect(w.find('.load-more').text()).toBe('加载失败，点击重试')
    link.backend.faults.clear()
    await tab(1)
    // The handled tab failed at opening as well, so its rows come only from this retry, now that
    // the faults are gone.
    await w.find('.load-more').trigger('click')
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
    // Drops the two lines of the failed loads, so the next check sees what the withdraw logs and
    // nothing else.
    vi.mocked(console.error).mockClear()
    link.backend.faults.set('/sw/chehui', { mode: 'http500' })
    mp().actionSheetAnswers.push(1)
    await longPressRow(rows()[0])
    // A failed withdraw is logged under the to-do tab's text; it has none of its own.
    await vi.waitFor(() => expect(logged()).toEqual(['待办发生异常:']))
    expect(mp().toasts.at(-1)).toMatchObject({ title: '网络异常，请稍后重试', icon: 'none' })
  })
})

describe('all general approvals', () => {
  // Numbers and digit texts read alike here, and the empty text counts as 0. A missing value does
  // not: undefined and null read as nothing, just like the unlisted 5.
  it.each([
    [0, '其他'],
    ['0', '其他'],
    ['', '其他'],
    [1, '流转中'],
    ['1', '流转中'],
    [2, '归档'],
    ['2', '归档'],
    [5, ''],
    [undefined, ''],
    [null, ''],
  ])('state %j reads %j', (v, text) => expect(setStatus(v)).toBe(text))

  it('lists every approval with its state, without the loading overlay, and opens one read-only', async () => {
    signIn('u003')
    // The spy has to be in place before the page opens, because the first load starts with the
    // mount.
    const overlay = vi.spyOn(platform().ui, 'showLoading')
    const { rows } = await open(jbAll)
    expect(overlay).not.toHaveBeenCalled()
    expect(sent('/Sq/SearchJbAll')[0]).toMatchObject({ pageIndex: '1', pageSize: '10', Jbbt00: '', UserID: 'u003' })
    // Takes the text between "状态：" and the row's closing "›". A row without a state yields
    // undefined and fails the comparison.
    expect(rows().map((r) => r.text().match(/状态：([^›]*)/)?.[1])).toEqual(['流转中', '流转中', '归档'])
    await rows()[2].trigger('click')
    await vi.waitFor(() => expect(top().route).toBe('pages/jb/jbDetail'))
    expect(top().query).toEqual({ Flag: 'view', Zbid00: 'jb-0003' })
  })
})

describe('inspection-task pages', () => {
  it('add mode: the first step carries the new id, the fixed defaults and what was typed', async () => {
    signIn('u003')
    const { w, buttons, press } = await open(jbDetail2, { Flag: 'add' })
    // The buttons appear some time after the mount, so the test waits for them before pressing
    // one.
    await vi.waitFor(() => expect(buttons()).toEqual(['提交', '送办公室主任']))
    // Pressed with the form still empty: the missing title is told in a toast and stops the step.
    await press('送办公室主任')
    expect(mp().toasts.at(-1)).toEqual({ title: '请填写标题', icon: 'none' })
    await w.find('[placeholder="任务标题...."]').setValue('河道巡查')
    await w.find('[placeholder="事项内容...."]').setValue('查看排污口')
    await w.find('.flow-form__mine textarea').setValue('请审核')
    listen()
    await press('送办公室主任')
    await vi.waitFor(() => expect(mp().toasts.at(-1)?.title).toBe('提交成功'))
    const [step] = link.backend.db.shared.flowSubmissions as Record<string, string>[]
    // Checks length and alphabet only: 36 characters out of hex digits and hyphens. The value
    // itself differs on each run.
    expect(step.Zbid00).toMatch(/^[0-9a-f-]{36}$/)
    // Fields nobody touched go out as they stand, so Blqx00 carries the text "请选择" while Xybclqx00
    // is empty.
    expect(step).toMatchObject({
      Flowid: '',
      FlowBh: 'tySp',
      Lcbzbh: 'tySp1',
      Jjlx00: '普通件',
      Jblx00: 'GZBS',
      Blqx00: '请选择',
      Xybclqx00: '',
      Jbbt00: '河道巡查',
      Jbnr00: '查看排污口',
      Clyj00: '请审核',
      jsryid: 'u002',
    })
    // The comparison covers order and number: each event once, the list reload first.
    expect(fired).toEqual(['reloadJbList', 'refreshTodoCount', 'refreshBadge'])
    // The new task is the office head's to-do now.
    const todo = await doRequest(apiUrl + '/Jb/SearchJbDaiban', { userId: 'u002', pageIndex: 1, pageSize: 10, Jbbt00: '' })
    // The id ties the listed task to the step submitted above.
    expect(todo.Data[0]).toMatchObject({ Zbid00: step.Zbid00, Jbbt00: '河道巡查', Sfqs00: 0 })
  })

  it('dispose mode: the step needs an opinion on "同意"; the box opens the check-in map', async () => {
    signIn('u001')
    const { w, buttons, press } = await open(jbDetail2, { Flag: 'dispose', Flowid: 'jbflow-0001', Zbid00: 'jb-0001' })
    await vi.waitFor(() => expect(buttons()).toContain('同意'))
    expect((w.find('[placeholder="任务标题...."]').element as HTMLInputElement).value).toBe('城区消防通道巡检')
    await press('同意')
    // A missing opinion is told in a modal, unlike the missing title in add mode, which gets a
    // toast.
    expect(mp().modals.at(-1)).toMatchObject({ title: '提示', content: '请填写处理意见' })
    // The refusal comes before anything is submitted.
    expect(link.backend.db.shared.flowSubmissions).toEqual([])
    await w.find('.flow-form__flow').trigger('click')
    await vi.waitFor(() => expect(top().route).toBe('pages/jb/mapH5'))
    expect(top().query).toEqual({})
  })

  it.each([
    ['inspection-task', jbDetail2],
    ['general-approval', jbDetail],
  ])("the %s page takes the picker's choice in view mode too", async (_, page) => {
    signIn('u001')
    const earlier = vi.fn()
    // Registered before the page mounts, so the page's own registration has to take its place. If
    // both stayed, one choice would reach two handlers.
    EventBus.register('chooseNextUserAutoSb', earlier)
    await open(page, { Flag: 'view', Zbid00: 'jb-0003' })
    EventBus.fire('chooseNextUserAutoSb', { userNames: '王芳', userIds: 'u004' })
    await link.settled()
    expect(earlier).not.toHaveBeenCalled()
    // Exactly one step goes out, to the chosen user, although the page was opened with Flag
    // 'view'.
    expect(sent('/Base/comm_FlowDispose')).toEqual([expect.objectContaining({ Zbid00: 'jb-0003', jsryid: 'u004' })])
  })

  it('the general-approval page shows "请选择" for an empty approval date and "日期" / "时间" for the deadline', async () => {
    signIn('u003')
    const { w } = await open(jbDetail, { Flag: 'add' })
    // Finds the form row by its exact label and returns the texts of its date fields, one for a
    // plain date and two for date with time.
    const labels = (row: string) =>
      w
        .findAll('.form-row')
        .find((r) => r.find('.form-row__label').text() === row)!
        .findAll('.datetime__label')
        .map((l) => l.text())
    expect(labels('审批日期')).toEqual(['请选择'])
    expect(labels('办理期限')).toEqual(['日期', '时间'])
  })

  it("view mode shows the record, the leaders' opinions and no opinion box or buttons", async () => {
    signIn('u001')
    const { w } = await open(jbDetail, { Flag: 'view', Zbid00: 'jb-0003' })
    // View mode does not even ask for the flow steps, hence no buttons.
    expect(sent('/Base/comm_GetFlowStep')).toEqual([])
    expect(w.find('.flow-form__mine').exists()).toBe(false)
    // The opinions sit in text areas, so the element's value is read, not its text. The empty
    // third entry shows that a box without an opinion is still drawn.
    expect(w.findAll('.flow-form__opinion-text').map((t) => (t.element as HTMLTextAreaElement).value)).toEqual(['已完成检查', '同意归档', ''])
    expect(w.find('[placeholder="标题...."]').exists()).toBe(true)
  })
})
