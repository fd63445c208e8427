// The outgoing document page and the manuscript page against the fake back end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'
import { EventBus } from '@/common/event-bus'
import { openPages, useFakeBackend } from '@/test-support/fake-backend'
import FwDetail from './fwDetail.vue'
import ZzgjDetail from '../zzgj/zzgjDetail.vue'

const link = useFakeBackend()
const mp = () => platform() as MemoryPlatform
/**
 * Names of the events heard, in order; emptied before each test, since the array outlives them.
 */
const fired: string[] = []
let shell: ReturnType<typeof createTestShell>

// The list page is opened under the detail page, so a step back has somewhere to land and shows as
// `['pages/fw/fwManage']`.
beforeEach(async () => {
  fired.length = 0
  vi.spyOn(console, 'error').mockImplementation(() => {})
  mp().storage.setSync('userinfo', { Id0000: 'u002', Yhm000: 'zhangwei', Zsmc00: '张伟', Jsid00: ',2,13,' })
  for (const e of ['reloadFwList', 'refreshTodoCount', 'refreshBadge']) EventBus.register(e, () => fired.push(e))
  shell = createTestShell()
  await openPages(shell, 'pages/fw/fwManage', 'pages/fw/fwDetail')
})

/**
 * Request paths in the order sent, without the "/api" prefix: "/api/Fw/GetFwData" reads
 * "/Fw/GetFwData". Calls under /System and /Sfile are left out, so the exact lists below cover the
 * page's own business calls.
 */
const paths = () =>
  mp()
    .http.requests.map((r) => new URL(r.url).pathname.replace(/^\/api/, ''))
    .filter((p) => !/^\/(System|Sfile)\//i.test(p))
type W = ReturnType<typeof mountPage>['wrapper']
const buttons = (w: W) => w.findAll('.flow-btn').map((b) => b.text())
const tap = (w: W, name: string) =>
  w
    .findAll('.flow-btn')
    .find((b) => b.text() === name)!
    .trigger('click')
const submissions = () => link.backend.db.shared.flowSubmissions as Record<string, string>[]
/**
 * Reads the live counts of one user in the fake back end, so a test has to take its "before" value
 * ahead of the action.
 */
const counts = (id: string) => (link.backend.db.shared.todoCounts as Record<string, Record<string, number>>)[id]

describe('outgoing document page', () => {
  it('dispose: sends the loaded record back with only the kept edits, closes the to-do and lowers the count', async () => {
    const before = counts('u002').todoFwCount
    const { wrapper } = mountPage(FwDetail, { Flag: 'dispose', Zbid00: 'fw01', Flowid: 'fw-fw01-u002' })
    await vi.waitFor(() => expect(buttons(wrapper)).toContain('办结'))
    // Sorted because the record and the flow data may be asked for in either order; the slice
    // leaves out whatever follows them.
    expect(paths().slice(0, 2).sort()).toEqual(['/Base/comm_GetFlowData', '/Fw/GetFwData'])
    await wrapper.find('[name="Fwbt00"]').setValue('改过的标题')
    await wrapper.find('[name="Fwzh00"]').setValue('青政发〔2027〕1号')
    await wrapper.find('.opinion-box__text').setValue('同意印发')
    await tap(wrapper, '办结')
    await vi.waitFor(() => expect(mp().toasts.map((t) => t.title)).toContain('提交成功'))
    // Both fields were edited above, but the title goes back as it was loaded while `Fwzh00`
    // carries the edit. That difference is what "kept edits" means here.
    expect(submissions()[0]).toMatchObject({
      Fwbt00: '关于印发《青岚县2027年政府工作要点》的通知',
      Fwzh00: '青政发〔2027〕1号',
      Clyj00: '同意印发',
      Xybclqx00: '',
      FlowBh: 'Fw',
      Lcbzbh: 'Fw2',
      Flowid: 'fw-fw01-u002',
    })
    expect(fired).toEqual(['reloadFwList', 'refreshTodoCount', 'refreshBadge'])
    expect(counts('u002').todoFwCount).toBe(before - 1)
    // The step back comes some time after the toast, on the real clock, hence a longer wait than
    // the default second.
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/fw/fwManage']), { timeout: 3000 })
  })

  it('view: no opinion, no deadline, no buttons; "理由" stands in for "公开时间" when not disclosed', async () => {
    const doc = (link.backend.db.shared.fwDocs as Array<Record<string, unknown>>).find((d) => d.Id0000 === 'fw03')!
    doc.Gksx00 = '不公开'
    doc.Bgkly0 = '涉及内部人事安排'
    // Registered before the page is mounted: a page in view mode must leave another page's
    // listener for this event in place. The fire at the end proves it by reaching this one exactly
    // once.
    const earlier = vi.fn()
    EventBus.register('chooseNextUserAutoSb', earlier)
    const { wrapper } = mountPage(FwDetail, { Flag: 'view', Zbid00: 'fw03' })
    await vi.waitFor(() => expect(wrapper.find('.fw-detail__reason').exists()).toBe(true))
    // The attachment list loads beside the record.
    await link.settled()
    expect(wrapper.find('.fw-detail__gksj').exists()).toBe(false)
    expect(wrapper.find('.opinion-box__text').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('处理期限')
    expect(buttons(wrapper)).toEqual([])
    // View mode asks for the record alone; `/Base/comm_GetFlowData` belongs to dispose mode.
    expect(paths()).toEqual(['/Fw/GetFwData'])
    EventBus.fire('chooseNextUserAutoSb', { userIds: 'u004' })
    expect(earlier).toHaveBeenCalledTimes(1)
  })
})

describe('manuscript page', () => {
  // The step back 200 ms after a sign-for runs on a clock each test runs out before it looks.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  // The outer set-up runs before the inner one, so the pages are opened on real timers and just
  // the test body runs on the fake clock.
  afterEach(() => void vi.useRealTimers())

  it('signs for: the reply in a modal, then the events, then back 200 ms later; the count goes down', async () => {
    const before = counts('u002').todoZzgjCount
    const { wrapper } = mountPage(ZzgjDetail, { Flag: 'dispose', Zbid00: 'gj02', Flowid: 'zzgj-gj02-u002' })
    await vi.waitFor(() => expect((wrapper.find('[name="Wjbt00"]').element as HTMLInputElement).value).toContain('春节期间值班'))
    // A second tap while the first is under way posts nothing: two backs would leave the list too.
    await wrapper.find('.zzgj-detail__sign').trigger('click')
    await wrapper.find('.zzgj-detail__sign').trigger('click')
    // With fake timers on, `vi.waitFor` moves the clock forward at each check, so the 200 ms step
    // back can happen inside this wait.
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/fw/fwManage']), { timeout: 2000 })
    // Runs out whatever is still scheduled. A second step back would take the list page away as
    // well and change the routes checked next.
    await vi.runAllTimersAsync()
    expect(shell.routes()).toEqual(['pages/fw/fwManage'])
    expect(paths().filter((p) => p === '/Fw/zzgjQianShou')).toHaveLength(1)
    expect(mp().modals).toEqual([{ title: '提示', content: '签收成功', showCancel: false }])
    // Unlike the document page, a sign-for does not fire `refreshTodoCount`.
    expect(fired).toEqual(['reloadFwList', 'refreshBadge'])
    expect(counts('u002').todoZzgjCount).toBe(before - 1)
  })

  it('a refused sign-for fires nothing and stays; view mode has no button', async () => {
    // The to-do belongs to u001 while u002 is signed in, which is why the back end refuses.
    const { wrapper } = mountPage(ZzgjDetail, { Flag: 'dispose', Zbid00: 'gj01', Flowid: 'zzgj-gj01-u001' })
    await vi.waitFor(() => expect(wrapper.find('.zzgj-detail__sign').exists()).toBe(true))
    await wrapper.find('.zzgj-detail__sign').trigger('click')
    await vi.waitFor(() => expect(mp().modals).toEqual([{ title: '提示', content: '只能签收发给您的稿件', showCancel: false }]))
    await vi.runAllTimersAsync()
    expect(fired).toEqual([])
    // The list and the detail page are both still there, even after every timer has run.
    expect(shell.routes()).toHaveLength(2)

    const view = mountPage(ZzgjDetail, { Flag: 'view', Zbid00: 'gj01' })
    // The first page already loaded its record once, so the second request is the one made by the
    // view page.
    await vi.waitFor(() => expect(paths().filter((p) => p === '/Fw/GetZzgjData')).toHaveLength(2))
    await link.settled()
    // A filled title proves the record has arrived, so the absent button is down to the mode and
    // not to a page still loading.
    expect((view.wrapper.find('[name="Wjbt00"]').element as HTMLInputElement).value).not.toBe('')
    expect(view.wrapper.find('.zzgj-detail__sign').exists()).toBe(false)
  })
})
