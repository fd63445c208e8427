// The assigned-matter lists, page and handling-step page against the fake back end.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { platform } from '@/platform'
import { EventBus } from '@/common/event-bus'
import { usePageBackend } from '@/test-support/page-backend'
import gzjbManage from './gzjbManage.vue'
import gzjbAll from './gzjbAll.vue'
import gzjbDetail from './gzjbDetail.vue'
import gzjbDispose from './gzjbDispose.vue'
import { buttonsFor, unitFields } from './gzjb-logic'
import { attachmentsOf, type Attachment } from '../../../fake-backend/modules/files'

/**
 * Two pages lie on the stack before a test begins, the home page and the work list; the stack
 * depths checked below count from there.
 */
const { link, mp, env, signIn, sent, top, mount } = usePageBackend('pages/home/index', 'pages/gzjb/gzjbManage')

/**
 * Mounts a page with its query and lets its first requests finish. `buttons` reads the action
 * buttons afresh at each call, and `press` throws when the named button is not shown, so a wrong
 * mode fails right there.
 */
async function open(page: Component, query: Record<string, string> = {}) {
  const p = await mount(page, query, 'pages/gzjb/page')
  await vi.waitFor(() => expect(link.backend.requests.length).toBeGreaterThan(0))
  await flushPromises()
  const w = p.wrapper
  const buttons = () => w.findAll('.gzjb-detail__button').map((b) => b.text())
  const press = (name: string) =>
    w
      .findAll('.gzjb-detail__button')
      .find((b) => b.text() === name)!
      .trigger('click')
  return { ...p, w, buttons, press }
}

describe('buttons by mode', () => {
  // The odd cases follow from `Number(jblx) !== 0`: an empty text reads as 0 and gives "处理", while
  // `undefined` and the text "undefined" read as NaN, which is not 0, and give the leader's pair.
  // "True" and "1" do not make a leader, since the text must be exactly "true".
  it.each([
    ['add', 'true', '1', ['提交']],
    ['daiban', 'true', '0', ['处理']],
    ['daiban', 'true', '', ['处理']],
    ['daiban', 'true', '1', ['已阅', '回复']],
    ['daiban', 'true', undefined, ['已阅', '回复']],
    ['daiban', 'true', 'undefined', ['已阅', '回复']],
    ['daiban', 'True', '1', ['处理']],
    ['daiban', '1', '1', ['处理']],
    ['processing', 'true', '0', ['归档']],
    ['processing', 'True', '0', ['反馈']],
    ['onfile', 'true', '0', []],
    ['all', undefined, undefined, []],
  ])('%s, leader %j, jblx %j: %j', (flag, isfzld, jblx, shown) => expect(buttonsFor(flag, isfzld, jblx)).toEqual(shown))

  // Names and ids keep the same order, so the nth name belongs to the nth id.
  it('takes the picked units in order; none empties both fields', () => {
    expect(
      unitFields([
        { Id0000: 'd01', Dwmc00: '县政府办公室' },
        { Id0000: 'd02', Dwmc00: '县财政局' },
      ]),
    ).toEqual({ CBDWMC: '县政府办公室,县财政局', CBDWID: 'd01,d02' })
    // Empty texts, not null, so the `notnull` rule on `CBDWMC` still catches a form without a
    // unit.
    expect(unitFields([])).toEqual({ CBDWMC: '', CBDWID: '' })
  })
})

describe('assigned-matter lists', () => {
  it('lists the three tabs and opens a to-do with its leaders unchanged, in-progress rows with a fresh id each time', async () => {
    signIn('u006')
    const { w } = await open(gzjbManage)
    await vi.waitFor(() => expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['待办(1)', '处理中(1)', '归档(0)']))
    expect(sent('/GZJB/SearchDaiBan')[0]).toMatchObject({ pageIndex: '1', pageSize: '10', Sqbt00: '', userId: 'u006', CLQK: '0' })
    // In progress and archived share one path and differ in `JBZT` alone.
    expect(sent('/GZJB/SearchProcessing').map((f) => f.JBZT)).toEqual(['0', '1'])
    // No view-all role: the add button alone.
    expect(w.findAll('.gzjb-manage__icon')).toHaveLength(1)
    expect(w.find('.matter-row').text()).toContain('承办单位:县财政局,青岚镇党政办')
    await w.find('.matter-row').trigger('click')
    await vi.waitFor(() => expect(top().route).toBe('pages/gzjb/gzjbDetail'))
    // For a to-do `id` is the to-do's own id and `Zbid00` the matter's. The leader fields pass
    // through as the row had them, because the detail page picks its buttons from them.
    expect(top().query).toEqual({ Flag: 'daiban', Zbid00: 'gzjb-0002', id: 'gzdb-0004', fzldid: 'u006', fzldmc: '陈静', isfzld: 'true', jblx: '0' })
    env.shell.settle()

    await w.findAll('.van-tab')[1].trigger('click')
    const ids: string[] = []
    for (let i = 0; i < 2; i++) {
      await w.find('.matter-row').trigger('click')
      // Two pages at the start plus the to-do opened above make three, so the first pass reaches 4
      // and the second 5.
      await vi.waitFor(() => expect(env.shell.nav.state.stack.length).toBe(4 + i))
      expect(top().query).toMatchObject({ Flag: 'processing', Zbid00: 'gzjb-0002' })
      ids.push(top().query.id)
      env.shell.settle()
    }
    // The same row was opened twice. Each opening calls `newGuid()`, so two visits never share a
    // step owner.
    expect(ids[0]).not.toBe(ids[1])
  })

  it('the all-matters list shows every matter and opens one with only its mode and id', async () => {
    signIn('u002')
    // Set before the page is mounted, so that an overlay shown while loading would be caught too.
    const overlay = vi.spyOn(platform().ui, 'showLoading')
    const { w } = await open(gzjbAll)
    await vi.waitFor(() => expect(w.findAll('.matter-row')).toHaveLength(3))
    expect(overlay).not.toHaveBeenCalled()
    // This list names its key `Jbbt00` and its user `UserID`, where the work list sends `Sqbt00`
    // and `userId`; the exact match guards both names.
    expect(sent('/GZJB/SearchProcessing')[0]).toEqual({ pageIndex: '1', pageSize: '10', Jbbt00: '', UserID: 'u002' })
    await w.findAll('.matter-row')[2].trigger('click')
    await vi.waitFor(() => expect(top().query).toEqual({ Flag: 'all', Zbid00: 'gzjb-0003' }))
  })
})

describe('assigned-matter page', () => {
  it('add mode: the rules in order, the pickers fill the form, and the submit sends the whole matter', async () => {
    signIn('u002')
    const { w, buttons, press } = await open(gzjbDetail, { Flag: 'add' })
    expect(buttons()).toEqual(['提交'])
    // On an empty form all rules fail, and the toast shows the first in the list, the title. With
    // title and content filled, the next to fail is the unit.
    await press('提交')
    expect(mp().toasts.at(-1)).toEqual({ title: '请填写标题', icon: 'none' })
    await w.find('[placeholder="标题..."]').setValue('清理积雪')
    await w.find('[placeholder="内容说明...."]').setValue('主干道积雪清理')
    await press('提交')
    expect(mp().toasts.at(-1)?.title).toBe('请选择承办单位')

    await w.find('[placeholder="经办人员"]').trigger('click')
    await vi.waitFor(() => expect(top()).toMatchObject({ route: 'pages/sys/userSelect', query: { eventName: 'chooseJBRYMC' } }))
    // Fires the pickers' events directly instead of walking through their pages. The unit picker
    // hands over an array of rows, the people pickers one object with names and ids already
    // joined.
    EventBus.fire('chooseDw', [{ Id0000: 'd03', Dwmc00: '青岚镇' }])
    EventBus.fire('chooseJBRYMC', { userNames: '陈静', userIds: 'u006' })
    EventBus.fire('chooseFZLDMC', { userNames: '系统管理员,张伟', userIds: 'u001,u002' })
    // The two dates are set on the form itself; without them the last two rules would stop the
    // submit.
    Object.assign((w.vm as any).form, { JBRQ: '2027-01-02 09:00:00', BLQX: '2027-01-09 18:00:00' })
    const fired: string[] = []
    for (const e of ['reloadgzjbList', 'refreshTodoCount', 'refreshBadge']) EventBus.register(e, () => fired.push(e))
    await press('提交')
    await vi.waitFor(() => expect(mp().toasts.at(-1)?.title).toBe('提交成功'))
    const [body] = sent('/GZJB/Submit')
    expect(body).toMatchObject({
      Id0000: '',
      BT: '清理积雪',
      NR: '主干道积雪清理',
      CBDWMC: '青岚镇',
      CBDWID: 'd03',
      JBRYMC: '陈静',
      JBRYID: 'u006',
      FZLDID: 'u001,u002',
      Sqlx00: '反馈事项',
      Xybclqx00: '',
      userName: '张伟',
      userId: 'u002',
      Flowid: '',
      JBRQ: '2027-01-02 09:00:00',
    })
    // A new matter goes out with an empty `Id0000` and the page's own `matterId` as `Zbid00`.
    expect(body.Zbid00).toBe((w.vm as any).state.matterId)
    // The order is the one in `settleAction`: the list reload, then the two counts.
    expect(fired).toEqual(['reloadgzjbList', 'refreshTodoCount', 'refreshBadge'])
  })

  it('a handler handles a to-do through the handling-step page; the step carries the to-do, the matter and the opinion', async () => {
    signIn('u003')
    const q = { Flag: 'daiban', Zbid00: 'gzjb-0001', id: 'gzdb-0001', fzldid: 'u001', fzldmc: '系统管理员', isfzld: 'false', jblx: '0' }
    const { w, buttons, press } = await open(gzjbDetail, q)
    await vi.waitFor(() => expect((w.find('[placeholder="标题..."]').element as HTMLTextAreaElement).value).toBe('整理年度重点工作台账'))
    expect(buttons()).toEqual(['处理'])
    // Read-only: no picker opens.
    await w.find('[placeholder="经办人员"]').trigger('click')
    await press('处理')
    await vi.waitFor(() => expect(top().route).toBe('pages/gzjb/gzjbDispose'))
    expect(env.shell.routes().filter((r) => r === 'pages/sys/userSelect')).toEqual([])
    // The id made by `stepRecord` for this visit. It goes to the handling page, whose attachments
    // hang on it, and must return in the submit, or the files would belong to no step.
    const stepId = top().query.id
    expect(top().query).toEqual({ Flag: 'daiban', id: stepId })

    // Plays the part of the handling page's submit. An empty opinion is accepted and sent as an
    // empty text.
    EventBus.fire('submitDispose', { NR: '', Flag: 'daiban' })
    await vi.waitFor(() => expect(mp().toasts.at(-1)?.title).toBe('提交成功'))
    // An exact match: `pid` is the to-do, `zbid` the matter, and the signed-in user is added to
    // the record built from the query.
    expect(sent('/GZJB/DaiBanSubmit')).toEqual([
      {
        id: stepId,
        pid: 'gzdb-0001',
        zbid: 'gzjb-0001',
        fzldid: 'u001',
        fzldmc: '系统管理员',
        isfzld: 'false',
        jblx: '0',
        flag: 'daiban',
        NR: '',
        userID: 'u003',
        userName: '李娜',
      },
    ])
  })

  it('a leader acknowledges with the to-do id, and archives with the matter id only after confirming', async () => {
    signIn('u001')
    const todo = await open(gzjbDetail, { Flag: 'daiban', Zbid00: 'gzjb-0001', id: 'gzdb-0002', isfzld: 'true', jblx: '1' })
    expect(todo.buttons()).toEqual(['已阅', '回复'])
    await todo.press('已阅')
    await vi.waitFor(() => expect(mp().toasts.at(-1)?.title).toBe('已阅成功'))
    // Acknowledging concerns one person's to-do, so its id is sent; archiving below sends the id
    // of the matter.
    expect(sent('/GZJB/YiYue')).toEqual([{ ID: 'gzdb-0002' }])

    // The id "fresh" is there to be ignored: it must not turn up in the archive request.
    const doing = await open(gzjbDetail, { Flag: 'processing', Zbid00: 'gzjb-0001', id: 'fresh', isfzld: 'true', jblx: '1' })
    // Answers just the first confirmation. The second press finds no queued answer and goes
    // through.
    mp().modalAnswers.push('cancel')
    await doing.press('归档')
    await flushPromises()
    expect(sent('/GZJB/GuiDang')).toEqual([])
    await doing.press('归档')
    await vi.waitFor(() => expect(mp().toasts.at(-1)?.title).toBe('归档成功'))
    expect(sent('/GZJB/GuiDang')).toEqual([{ ID: 'gzjb-0001' }])
  })

  it("shows the handling record with the replies under their feedback, and opens a step's files read-only", async () => {
    signIn('u002')
    // `Glid00` ties the file to the step gzfk-0002. It has to be stored before the page loads,
    // because the record marks that step with "(附件)".
    attachmentsOf(link.backend.db).push({ Id0000: 'f1', Glid00: 'gzfk-0002', Fjlsmc: 'a.pdf', Fjysmc: '年报.pdf', Kzm000: 'pdf' } as Attachment)
    const { w } = await open(gzjbDetail, { Flag: 'all', Zbid00: 'gzjb-0003' })
    await vi.waitFor(() => expect(w.find('.gzjb-detail__handler').exists()).toBe(true))
    // Anchored at both ends, so the line holds exactly one feedback and its reply after "-->". The
    // time reads unbroken because `timeParts` cuts "2026-12-27 10:00:00" at ten characters and
    // keeps the space with the second part.
    expect(w.find('.gzjb-detail__handler').text()).toMatch(/^李娜:2026-12-27 10:00:00年报已报送\(附件\)-->张伟:收到2026-12-27 14:00:00$/)
    expect(w.findAll('.gzjb-detail__button')).toHaveLength(0)
    await w.find('.gzjb-detail__files').trigger('click')
    await vi.waitFor(() => expect(top()).toMatchObject({ route: 'pages/gzjb/gzjbDispose', query: { Flag: 'processing', id: 'gzfk-0002', showForSb: 'false' } }))
  })
})

describe('handling-step page', () => {
  // Step mode is the default: the exact text "false" alone turns it off, while "False", "0" and a
  // missing value leave it on.
  it.each([
    ['false', false],
    ['False', true],
    ['0', true],
    [undefined, true],
  ])('showForSb %j: step mode %j', async (showForSb, stepMode) => {
    signIn('u003')
    const q: Record<string, string> = { Flag: 'daiban', id: 'step-1' }
    // The undefined case leaves the key out of the query altogether.
    if (showForSb !== undefined) q.showForSb = showForSb
    const { w } = await open(gzjbDispose, q)
    expect(w.find('.nav-bar__text').text()).toBe(stepMode ? '交办处理' : '过程附件')
    expect(w.find('.opinion-box').exists()).toBe(stepMode)
    // Both modes list the files of the same step id; `queryType` is "personal" in step mode and
    // empty when the files are just shown.
    expect(sent('/GZJB/QueryFileList')[0]).toMatchObject({ glid: 'step-1', Fjlx00: 'Gzjb', type: '1', queryType: stepMode ? 'personal' : '', UserID: 'u003' })
  })

  it('提交 hands back the opinion and the flag, and returns at once', async () => {
    signIn('u003')
    const got: unknown[] = []
    const { w } = await open(gzjbDispose, { Flag: 'FanKui', id: 'step-2' })
    EventBus.register('submitDispose', (p: unknown) => got.push(p))
    await w.find('textarea').setValue('已完成')
    const before = env.shell.routes().length
    await w.find('.gzjb-dispose__submit button').trigger('click')
    // Checked without waiting, so the event must go out during the click itself. Its shape is the
    // one the detail page received in the to-do test above.
    expect(got).toEqual([{ NR: '已完成', Flag: 'FanKui' }])
    // Exactly one page back, which uncovers the page that opened the step.
    await vi.waitFor(() => expect(env.shell.routes().length).toBe(before - 1))
  })
})
