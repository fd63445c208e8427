/*
 * Exercises the key-task pages with scripted replies: publishing a task to villages, the creator's
 * list, and the view with the villages' feedback. Each test gets a new shell and a signed-in
 * creator before a page mounts. Publishing tests go through openForm, fill the form with the small
 * helpers, tap the submit button, and compare the recorded request bodies, toasts and routes. The
 * list and view tests script their own replies and read the rendered rows, checkboxes and
 * navigation stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { EventBus } from '@/common/event-bus'
import { openPages } from '@/test-support/fake-backend'
import { held, scriptHttp, type Answer } from '@/test-support/scripted-http'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'
import mpCodeSelector from '@/components/form/mp-code-selector.vue'
import fileList from '@/components/attachments/file-list.vue'
import ZhongJingDetail from './ZhongJingDetail.vue'
import ZhongJingDetailView from './ZhongJingDetailView.vue'
import ZhongJingManage from './ZhongJingManage.vue'

const mp = () => platform() as MemoryPlatform
/**
 * Three villages on offer. Tests refer to them by name when ticking and by id when reading what
 * was sent.
 */
const VILLAGES = {
  Result: true,
  Data: [
    { Id0000: 'c1', Dwmc00: '上林村' },
    { Id0000: 'c2', Dwmc00: '下林村' },
    { Id0000: 'c3', Dwmc00: '东林村' },
  ],
}
const toasts = () => mp().toasts.map((t) => t.title)

let shell: ReturnType<typeof createTestShell>
beforeEach(() => {
  shell = createTestShell()
  mp().storage.setSync('userinfo', { Id0000: 'u006', Zsmc00: '陈静', Jsid00: ',2,' })
})
afterEach(() => {
  document.body.innerHTML = ''
})

const type = (w: VueWrapper, placeholder: string, text: string) => w.find(`textarea[placeholder="${placeholder}"]`).setValue(text)
/**
 * Clicks the box with exactly this label, so a second call for the same village unticks it. An
 * unknown name throws.
 */
const tick = (w: VueWrapper, name: string) =>
  w
    .findAll('.van-checkbox')
    .find((c) => c.text() === name)!
    .trigger('click')
/**
 * Emits the selector's event directly, so no picker has to be opened. The value is the text of the
 * type and not its code.
 */
const chooseType = (w: VueWrapper, text: string) => w.findComponent(mpCodeSelector).vm.$emit('input', text)
/**
 * Flushing afterwards lets the checks and the start of the request run before the caller looks at
 * the outcome.
 */
const tap = async (w: VueWrapper) => {
  await w.find('.grass-form__submit button').trigger('click')
  await flushPromises()
}

/**
 * The extra answers come last and win over the defaults. On return the village list has been
 * loaded, so tick can be used at once.
 */
async function openForm(extra: Record<string, Answer> = {}) {
  const sent = scriptHttp({
    '/ZhongJing/GetDeptCun': () => VILLAGES,
    '/System/GetCode': () => ({ Result: true, Data: [{ Codenote: '专项整治', Codeid: 't2' }] }),
    ...extra,
  })
  const page = mountPage(ZhongJingDetail, { Flag: 'add' }, 'pages/sq/ZhongJingDetail')
  await flushPromises()
  return { sent, w: page.wrapper }
}

describe('publishing a key task', () => {
  it('asks for the villages with the record as first set up', async () => {
    const { sent, w } = await openForm()
    // toEqual lists the complete body, so an added or dropped field fails here. The values are
    // strings on the wire: the empty Cun array arrives as "[]".
    expect(sent('/ZhongJing/GetDeptCun')).toEqual([
      {
        Bt00: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 陈静随手拍$/),
        Cjr000: '陈静',
        Cjr0id: 'u006',
        Stype: '请选择',
        Ftype: '1',
        Cun: '[]',
        Id0000: '',
        Longitude: '',
        Latitude: '',
        Address: '',
        Sqlx00: '',
      },
    ])
    expect(w.findAll('.van-checkbox').map((c) => c.text())).toEqual(['上林村', '下林村', '东林村'])
  })

  // Each row gets one step further through the checks: name, then type, then villages. An empty
  // type is refused like the untouched placeholder.
  it.each([
    ['nothing filled', [], '请填写任务标题'],
    ['a name without a type', ['name'], '请选择任务类型'],
    ['a name and an empty type', ['name', 'emptyType'], '请选择任务类型'],
    ['name and type, no village', ['name', 'type'], '至少勾选一个村'],
    ['two villages ticked and unticked', ['name', 'type', 'tick', 'untick'], '至少勾选一个村'],
  ])('stops on %s', async (_, steps, message) => {
    const { sent, w } = await openForm()
    for (const s of steps) {
      if (s === 'name') await type(w, '任务名称', '防火排查')
      if (s === 'type') chooseType(w, '专项整治')
      if (s === 'emptyType') chooseType(w, '')
      // Tick and untick are the same two clicks. Running the step twice leaves both boxes clear,
      // which must count as no village chosen.
      if (s === 'tick' || s === 'untick') {
        await tick(w, '上林村')
        await tick(w, '下林村')
      }
    }
    await tap(w)
    expect(toasts().at(-1)).toBe(message)
    expect(sent('/ZhongJing/AddNewZhongJingTask')).toEqual([])
  })

  it('publishes once under the attachments’ id, with the villages as text, then reloads the list and goes back', async () => {
    await openPages(shell, 'pages/sq/ZhongJingManage', 'pages/sq/ZhongJingDetail')
    // The reply is held back until release(), so the second tap falls while the first request is
    // still under way.
    const reply = held({ Result: true, Msg: '发布成功' })
    const { sent, w } = await openForm({ '/ZhongJing/AddNewZhongJingTask': reply.answer })
    const reloads: unknown[] = []
    EventBus.register('reloadZhongjingList', (d) => reloads.push(d))
    await type(w, '任务名称', '防火排查')
    chooseType(w, '专项整治')
    await tick(w, '下林村')
    await tick(w, '上林村')
    await tap(w)
    await tap(w)
    reply.release()
    await flushPromises()
    // A third tap after success, while the page is still waiting to close. Three taps must give
    // one request, or the task would be published twice.
    await tap(w)
    const bodies = sent('/ZhongJing/AddNewZhongJingTask')
    expect(bodies).toHaveLength(1)
    // The attachments are listed under this id, so the record has to be created with the same one
    // for them to belong to it.
    const owner = w.findComponent(fileList).props('Zbid00')
    // Ticking 下林村 and then 上林村 gives "c2,c1,": the ids follow the order of ticking, not of the
    // offer, and each is followed by a comma. Cun carries the same choice as a JSON array.
    expect(bodies[0]).toMatchObject({
      Bt0000: '防火排查',
      Stype: '专项整治',
      Cunids: 'c2,c1,',
      Cun: '["c2","c1"]',
      Id0000: owner,
      Userid: 'u006',
      Cjrid0: 'u006',
      Ftype: '1',
      Longitude: '',
      Latitude: '',
      Address: '',
      Sqlx00: '',
    })
    expect(bodies[0].Sqbt00).toMatch(/^\d{4}-\d{2}-\d{2}派车申请$/)
    // Needs its own line because toMatchObject would let an extra key pass.
    expect(bodies[0]).not.toHaveProperty('Bz0000')
    // One entry proves a single reload for the three taps, and its payload is an empty object.
    expect(reloads).toEqual([{}])
    expect(toasts().at(-1)).toBe('发布成功')
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/sq/ZhongJingManage']), { timeout: 3000 })
  })

  it('keeps the form after a refusal and after a failed request, and a tap tries again', async () => {
    let n = 0
    // The first call is refused by the back end, and later ones fail as requests. The two are told
    // apart below: a refusal shows the back end's message in a dialog, a failed request a general
    // toast.
    const { sent, w } = await openForm({ '/ZhongJing/AddNewZhongJingTask': () => (++n === 1 ? { Result: false, Msg: '任务名称重复' } : 'transport') })
    await type(w, '任务名称', '防火排查')
    chooseType(w, '专项整治')
    await tick(w, '上林村')
    await tap(w)
    expect(mp().modals.at(-1)).toMatchObject({ title: '提示', content: '任务名称重复' })
    await tap(w)
    // Two requests show that the guard against double publishing is lifted again after a refusal.
    expect(sent('/ZhongJing/AddNewZhongJingTask')).toHaveLength(2)
    expect(mp().toasts.at(-1)).toMatchObject({ title: '网络异常，请稍后重试', icon: 'none' })
    expect((w.find('textarea[placeholder="任务名称"]').element as HTMLTextAreaElement).value).toBe('防火排查')
  })
})

describe('key-task list and progress view', () => {
  it('lists the creator’s tasks and opens one', async () => {
    const sent = scriptHttp({
      '/zhongjing/zhongjingAll': () => ({ Result: true, Data: [{ Id0000: 'zj1', Bt0000: '防火排查', Cjr000: '陈静', Cjsj00: '2026-12-20 09:00:00' }] }),
    })
    const { wrapper } = mountPage(ZhongJingManage, {}, 'pages/sq/ZhongJingManage')
    await vi.waitFor(() => expect(wrapper.findAll('.key-task-row')).toHaveLength(1))
    expect(sent('/zhongjing/zhongjingAll')[0]).toEqual({ pageIndex: '1', pageSize: '10', Sqbt00: '', userId: 'u006' })
    expect(wrapper.find('.key-task-row').text()).toContain('创建人:陈静')
    await wrapper.find('.key-task-row').trigger('click')
    await flushPromises()
    // The navigation has to be settled before the new page can be read from the top of the stack.
    shell.settle()
    expect(shell.nav.state.stack.at(-1)!.ctx).toMatchObject({ route: 'pages/sq/ZhongJingDetailView', query: { Flag: 'view', Zbid00: 'zj1' } })
    // The list stays mounted under the page just opened, so its add button can still be tapped.
    await wrapper.find('.key-task__add').trigger('click')
    await flushPromises()
    shell.settle()
    expect(shell.nav.state.stack.at(-1)!.ctx).toMatchObject({ route: 'pages/sq/ZhongJingDetail', query: { Flag: 'add' } })
  })

  it('an accepted key task without a record shows the view with an empty task, nothing ticked', async () => {
    scriptHttp({
      '/ZhongJing/GetDeptCun': () => VILLAGES,
      '/zhongjing/GetZhongJing': () => ({ Result: true, Data: null }),
      '/zhongjing/GetZhongJingSq': () => ({ Result: true, Data: [] }),
    })
    const { wrapper } = mountPage(ZhongJingDetailView, { Flag: 'view', Zbid00: 'zj1' }, 'pages/sq/ZhongJingDetailView')
    await vi.waitFor(() => expect(wrapper.findAll('.van-checkbox').length).toBeGreaterThan(0))
    expect(wrapper.find('.load-failed').exists()).toBe(false)
    expect((wrapper.find('textarea[placeholder="任务名称"]').element as HTMLTextAreaElement).value).toBe('')
    expect(wrapper.findAll('.van-checkbox').filter((c) => c.attributes('aria-checked') === 'true')).toEqual([])
  })

  it('ticks the task’s villages on offer and numbers the villages’ feedback in reply order', async () => {
    const sent = scriptHttp({
      '/ZhongJing/GetDeptCun': () => VILLAGES,
      '/zhongjing/GetZhongJing': () => ({
        Result: true,
        Data: { Id0000: 'zj1', Bt0000: '防火排查', Bz0000: '月底前完成', Cunids: 'c1,c9,', Stype: '专项整治' },
      }),
      '/zhongjing/GetZhongJingSq': () => ({
        Result: true,
        Data: [
          { Id0000: 's1', Sqnr00: '上林村：防火排查', Sqzt00: 2, Clrmc0: '孙丽', Clsj00: '2026-12-22', Clyj00: '已排查' },
          { Id0000: 's2', Sqnr00: '下林村：防火排查', Sqzt00: '1' },
          { Id0000: 's3', Sqnr00: '东林村：防火排查', Sqzt00: '2' },
        ],
      }),
    })
    const { wrapper } = mountPage(ZhongJingDetailView, { Flag: 'view', Zbid00: 'zj1' }, 'pages/sq/ZhongJingDetailView')
    await vi.waitFor(() => expect(wrapper.findAll('.feedback')).toHaveLength(3))
    expect(sent('/zhongjing/GetZhongJing')).toEqual([{ zhongjingid: 'zj1' }])
    const checked = wrapper
      .findAll('.van-checkbox')
      .filter((c) => c.attributes('aria-checked') === 'true')
      .map((c) => c.text())
    expect(checked).toEqual(['上林村'])
    const blocks = wrapper.findAll('.feedback')
    expect(blocks.map((b) => [b.find('.feedback__no').text(), b.find('.feedback__state').text()])).toEqual([
      ['1', '是'],
      ['2', '否'],
      ['3', '是'],
    ])
    expect(blocks[0].text()).toContain('反馈人孙丽')
    expect(blocks[1].text()).toContain('反馈意见')
    // The task's own attachments come first, followed by one list per feedback under that
    // feedback's id.
    expect(wrapper.findAllComponents(fileList).map((f) => f.props('Zbid00'))).toEqual(['zj1', 's1', 's2', 's3'])
  })
})
