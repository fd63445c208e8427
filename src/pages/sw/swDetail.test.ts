// The incoming document page against the fake back end's workflow, with the
// document replies scripted per test.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { jsonResponse, type MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'
import { EventBus } from '@/common/event-bus'
import { openPages, useFakeBackend } from '@/test-support/fake-backend'
import SwDetail from './swDetail.vue'

const link = useFakeBackend()
// Each test ends on the page's last request, the widgets' code lists, files and replies included.
afterEach(() => link.settled())
const mp = () => platform() as MemoryPlatform
/**
 * 'fail' is answered with HTTP 500; a record is sent back as the JSON reply.
 */
type Reply = Record<string, unknown> | 'fail'
/**
 * The handler looks entries up at request time, so a test can change a reply while the page is
 * already mounted.
 */
let replies: Record<string, Reply>
/**
 * Emptied in place before each test, since the listeners push into this one array.
 */
const fired: Array<[string, unknown]> = []
let shell: ReturnType<typeof createTestShell>

beforeEach(async () => {
  fired.length = 0
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // The record comes in raw back-end shape on purpose: a date with a time, a null Wh0000 and the
  // flag as the number 1. The second opinion has neither text nor voice.
  replies = {
    '/Sw/GetSwData': {
      Result: true,
      Data: {
        Id0000: 'sw-1',
        Wjbt00: '关于做好春耕工作的通知',
        Swh000: '收〔2026〕12号',
        Swrq00: '2026-12-30 08:00:00',
        Sfdb00: 1,
        Wh0000: null,
        Jjlx00: '急件',
        Swlbxh: '7',
      },
    },
    '/Sw/Comm_GetFlowClyj_V2': {
      Result: true,
      Data: {
        Zyldyj: [
          { Clrmc0: '张伟', Clsj00: '2026-12-30 09:00', Clyj00: '请李娜办理', Flowid: 'o1' },
          { Clrmc0: '无意见', Clsj00: '2026-12-30 09:10', Clyj00: '', Clyjyy: '', Flowid: 'o2' },
        ],
        Cljg00: null,
      },
    },
  }
  // The back end's own handler, which keeps this test's requests to this test.
  const forward = mp().http.handler
  // Paths are matched without their /api prefix, and a path with no scripted reply goes on to the
  // fake back end's own workflow.
  mp().http.handler = (req) => {
    const path = new URL(req.url).pathname.replace(/^\/api/, '')
    const r = replies[path]
    if (r === 'fail') return jsonResponse({}, 500)
    return r ? jsonResponse(r) : forward(req)
  }
  mp().storage.setSync('userinfo', { Id0000: 'u003', Yhm000: 'lina', Zsmc00: '李娜', Jsid00: ',3,' })
  for (const e of ['reloadSwList', 'refreshTodoCount', 'refreshBadge']) EventBus.register(e, (d) => fired.push([e, d]))
  shell = createTestShell()
  // The list page lies under the detail page, so a page that closes itself after submitting leaves
  // just swManage on the stack.
  await openPages(shell, 'pages/sw/swManage', 'pages/sw/swDetail')
})

// The page's own requests, without the widgets' code lists, quick replies and attachments.
const paths = () =>
  mp()
    .http.requests.map((r) => new URL(r.url).pathname.replace(/^\/api/, ''))
    .filter((p) => !/^\/(System|Sfile)\//i.test(p))
/**
 * Bodies are read as form data, so every value is text: a flag posted as 1 is compared with '1'.
 */
const fieldsOf = (path: string) =>
  mp()
    .http.requests.filter((r) => r.url.endsWith(path))
    .map((r) => Object.fromEntries(new URLSearchParams(r.body)))
/**
 * Filled by the fake back end's workflow. A step answered from `replies` never gets there, so
 * tests that script it read fieldsOf instead.
 */
const submissions = () => link.backend.db.shared.flowSubmissions as Record<string, string>[]
type W = ReturnType<typeof mountPage>['wrapper']
const buttons = (w: W) => w.findAll('.flow-btn').map((b) => b.text())
/**
 * Matches the exact label and throws when no such button exists, so wait for the buttons before
 * tapping.
 */
const tap = (w: W, name: string) =>
  w
    .findAll('.flow-btn')
    .find((b) => b.text() === name)!
    .trigger('click')
const input = (w: W, name: string) => w.find(`[name="${name}"]`)

describe('incoming document page', () => {
  it('dispose: loads record, flow state and opinions together, then the step; submits with the opinion and the supervised flag', async () => {
    const { wrapper } = mountPage(SwDetail, { Flag: 'dispose', Zbid00: 'sw-1', Flowid: 'todo-sw-1' })
    await vi.waitFor(() => expect(buttons(wrapper)).toContain('送办公室主任'))
    // The three loads go out together, record first, then flow state, then opinions; the step only after all have settled.
    expect(paths().slice(0, 3)).toEqual(['/Sw/GetSwData', '/Base/comm_GetFlowData', '/Sw/Comm_GetFlowClyj_V2'])
    // The step request needs what the flow state returned, here FlowBh 'Gw' and Lcbzbh 'Gw2', so
    // it can't go out with the first three.
    expect(paths()[3]).toBe('/Base/comm_GetFlowStep')
    expect(fieldsOf('/Base/comm_GetFlowStep')[0]).toMatchObject({ FlowBh: 'Gw', Lcbzbh: 'Gw2' })
    expect((input(wrapper, 'Wjbt00').element as HTMLTextAreaElement).value).toBe('关于做好春耕工作的通知')
    expect(wrapper.text()).toContain('2026-12-30')
    expect(wrapper.text()).not.toContain('2026-12-30 08:00')
    expect(wrapper.text()).toContain('·张伟(2026-12-30 09:00):')
    // 无意见 is the name on the opinion with neither text nor voice, so its absence shows that the
    // entry was dropped.
    expect(wrapper.text()).not.toContain('无意见')
    expect(wrapper.find('.opinion-box__text').exists()).toBe(true)

    await tap(wrapper, '送办公室主任')
    // The whole modal list is compared: an empty opinion stops the step before the "确定要提交吗"
    // question is asked.
    expect(mp().modals).toEqual([{ title: '提示', content: '请填写处理意见' }])
    expect(submissions()).toEqual([])

    // A single space is enough to pass the opinion check, and it is posted untrimmed as ' '.
    await wrapper.find('.opinion-box__text').setValue(' ')
    // The reminder starts from the default-send setting (on) and follows the tick.
    expect(wrapper.find('.van-checkbox').attributes('aria-checked')).toBe('true')
    // Unticking is what makes IsSendSms go out as '0' below.
    await wrapper.find('.van-checkbox').trigger('click')
    await tap(wrapper, '送办公室主任')
    await vi.waitFor(() => expect(mp().toasts.map((t) => t.title)).toContain('提交成功'))
    expect(mp().modals.at(-1)).toEqual({ title: '提示', content: '确定要提交吗' })
    // The flag makes a round trip: loaded 1, shown as 2, posted as '1'. The null Wh0000 goes out
    // as empty text, and Swlbxh is posted with the value it was loaded with.
    expect(submissions()[0]).toMatchObject({
      Wjbt00: '关于做好春耕工作的通知',
      Sfdb00: '1',
      Swlbxh: '7',
      Wh0000: '',
      Clyj00: ' ',
      IsSendSms: '0',
      Clyjyy: '',
      Xybclqx00: '',
      Flowid: 'todo-sw-1',
      Zbid00: 'sw-1',
      FlowBh: 'Gw',
      Lcbzbh: 'Gw2',
      ButtonID: 'toHead',
      jsryid: 'u002',
    })
    // Compared as a whole, so the order of the three events and their empty payloads count as
    // well.
    expect(fired).toEqual([
      ['reloadSwList', {}],
      ['refreshTodoCount', {}],
      ['refreshBadge', {}],
    ])
    // vi.waitFor gives up after 1000 ms by default; the longer limit leaves room for the page to
    // close after the success toast.
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/sw/swManage']), { timeout: 3000 })
  })

  it('a refused step posted again carries the same supervised flag, and the selector keeps the choice', async () => {
    const { wrapper } = mountPage(SwDetail, { Flag: 'dispose', Zbid00: 'sw-1', Flowid: 'todo-sw-1' })
    await vi.waitFor(() => expect(buttons(wrapper)).toContain('送办公室主任'))
    // Scripted only once the buttons are there, so the page loads normally and just the submission
    // is refused.
    replies['/Base/comm_FlowDispose'] = { Result: false, Msg: '该待办已被处理' }
    // A quick reply replaces what was typed.
    await wrapper.find('.opinion-box__text').setValue('先写的')
    await wrapper.find('.opinion-box__reply').trigger('click')
    await vi.waitFor(() => expect(document.querySelectorAll('.quick-reply__row')).toHaveLength(2))
    ;(document.querySelectorAll('.quick-reply__row')[1] as HTMLElement).click()
    await vi.waitFor(() => expect((wrapper.find('.opinion-box__text').element as HTMLTextAreaElement).value).toBe('收到，马上办理'))
    await tap(wrapper, '送办公室主任')
    await vi.waitFor(() => expect(mp().modals.at(-1)).toEqual({ title: '提示', content: '该待办已被处理', showCancel: false }))
    await tap(wrapper, '送办公室主任')
    await vi.waitFor(() => expect(fieldsOf('/Base/comm_FlowDispose')).toHaveLength(2))
    // If the first post wrote the wire value back to the selector, the second would convert it
    // again: 2 goes out as 1, but 1 goes out as 0. Two equal '1's show that the screen value was
    // left alone.
    expect(fieldsOf('/Base/comm_FlowDispose').map((f) => f.Sfdb00)).toEqual(['1', '1'])
    expect(wrapper.text()).toContain('是')
    expect(fieldsOf('/Base/comm_FlowDispose')[1].Clyj00).toBe('收到，马上办理')
  })

  it('dispose with the record unloaded: the failure stands in place of the form, and a tap loads it again', async () => {
    replies['/Sw/GetSwData'] = 'fail'
    // Stored before mounting, because the step offered depends on the user: this one gets 办结 where
    // 李娜 gets 送办公室主任.
    mp().storage.setSync('userinfo', { Id0000: 'u001', Zsmc00: '系统管理员', Jsid00: ',1,13,' })
    const { wrapper } = mountPage(SwDetail, { Flag: 'dispose', Zbid00: 'sw-1', Flowid: 'todo-sw-1' })
    await vi.waitFor(() => expect(wrapper.find('.load-failed').text()).toBe('加载失败，点击重试'))
    expect(console.error).toHaveBeenCalledWith('获取公文发生异常', expect.anything())
    // No field and no button: nothing can be posted over the document.
    expect([wrapper.findAll('textarea, input').length, buttons(wrapper)]).toEqual([0, []])
    // The loading overlay must be gone after a failure too, or it would stay over the retry text.
    expect(mp().loading.shown).toBe(false)
    replies['/Sw/GetSwData'] = { Result: true, Data: { Id0000: 'sw-1', Wjbt00: '关于做好春耕工作的通知' } }
    await wrapper.find('.load-failed').trigger('click')
    await vi.waitFor(() => expect(buttons(wrapper)).toContain('办结'))
    await vi.waitFor(() => expect((input(wrapper, 'Wjbt00').element as HTMLTextAreaElement).value).toBe('关于做好春耕工作的通知'))
    expect(wrapper.find('.load-failed').exists()).toBe(false)
    await link.settled()
  })

  it('opinions that come as no record are a failed load, not "no opinions"; a tap loads them', async () => {
    const good = replies['/Sw/Comm_GetFlowClyj_V2']
    // The reply says Result true but its Data is a number, so checking Result alone would take
    // this for a successful load.
    replies['/Sw/Comm_GetFlowClyj_V2'] = { Result: true, Data: 42 }
    const { wrapper } = mountPage(SwDetail, { Flag: 'view', Zbid00: 'sw-1' })
    await vi.waitFor(() => expect(wrapper.find('.load-failed').text()).toBe('加载失败，点击重试'))
    replies['/Sw/Comm_GetFlowClyj_V2'] = good
    await wrapper.find('.load-failed').trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('请李娜办理'))
  })

  it('a receipt number that does not come says so beside its field, keeps what was typed, and a tap asks again', async () => {
    const { wrapper } = mountPage(SwDetail, { Flag: 'add' })
    // Gives access to levelChange, which the test calls directly instead of working the selector.
    const vm = wrapper.vm as any
    await vi.waitFor(() => expect(input(wrapper, 'Swh000').exists()).toBe(true))
    await input(wrapper, 'Swh000').setValue('手写')
    // Looks only inside the receipt number's own field, so a failure shown elsewhere on the page
    // can't satisfy the check. It returns undefined or null while there is no mark.
    const mark = () => input(wrapper, 'Swh000').element.closest('.van-field')!.querySelector('.load-failed')
    // A refusal leaves the number as it was, without a word.
    replies['/Sys/GetSwh'] = { Result: false, Msg: '未设置编号' }
    await vm.levelChange('XZ')
    replies['/Sys/GetSwh'] = 'fail'
    // A different level from the refused one, since choosing the same level again may send no
    // request, as the add test shows.
    await vm.levelChange('SW')
    await vi.waitFor(() => expect(mark()?.textContent).toBe('加载失败，点击重试'))
    expect((input(wrapper, 'Swh000').element as HTMLInputElement).value).toBe('手写')
    replies['/Sys/GetSwh'] = { Result: true, Value: '收〔2027〕2号' }
    ;(mark() as HTMLElement).click()
    await vi.waitFor(() => expect((input(wrapper, 'Swh000').element as HTMLInputElement).value).toBe('收〔2027〕2号'))
    expect(mark()).toBeNull()
    // One request for the refused XZ, one for the failed SW and one for the tap, which repeats the
    // last level.
    expect(fieldsOf('/Sys/GetSwh').map((f) => f.Bhlb00)).toEqual(['XZ', 'SW', 'SW'])
  })

  it('dispose with the record refused: the step is not posted over the document', async () => {
    // A refusal is not a failed load: the request succeeds with Result false, so the form and its
    // buttons still appear, where an HTTP 500 puts the retry text in their place.
    replies['/Sw/GetSwData'] = { Result: false, Msg: '无此公文' }
    mp().storage.setSync('userinfo', { Id0000: 'u001', Zsmc00: '系统管理员', Jsid00: ',1,13,' })
    const { wrapper } = mountPage(SwDetail, { Flag: 'dispose', Zbid00: 'sw-1', Flowid: 'todo-sw-1' })
    await vi.waitFor(() => expect(buttons(wrapper)).toContain('办结'))
    // The user types what the empty record lacks; the page still refuses to post it.
    await input(wrapper, 'Wjbt00').setValue('标题')
    await input(wrapper, 'Swh000').setValue('1')
    await wrapper.find('.opinion-box__text').setValue('已阅')
    await tap(wrapper, '办结')
    await vi.waitFor(() => expect(mp().modals.at(-1)).toMatchObject({ title: '提示', content: '公文未加载成功，请返回后重新打开' }))
    // The modal alone would not prove that nothing was sent, so the request list is checked for
    // the step's path as well.
    expect(paths()).not.toContain('/Base/comm_FlowDispose')
  })

  it('add: a new id, "否", the first step; the form check, the receipt number and the title from the first upload', async () => {
    const { wrapper } = mountPage(SwDetail, { Flag: 'add' })
    await vi.waitFor(() => expect(buttons(wrapper)).toEqual(['提交', '送办公室主任']))
    expect(paths()).not.toContain('/Sw/GetSwData')
    // A new record starts with the flag at 0, which matches neither option; add mode has to set it
    // to 1 before "否" can show.
    await vi.waitFor(() => expect(wrapper.text()).toContain('否'))
    const vm = wrapper.vm as unknown as { page: { Zbid00: string; modelObj: Record<string, unknown> }; levelChange(v: string): Promise<void> }
    // A new document has no id from the back end, so the page makes its own; at least eight
    // characters without a space are expected.
    expect(vm.page.Zbid00).toMatch(/\S{8,}/)

    await tap(wrapper, '送办公室主任')
    // Both required fields are empty here, and the title's rule comes first, so its message is the
    // one shown.
    expect(mp().toasts.at(-1)).toMatchObject({ title: '请填写标题', icon: 'none' })

    // Uploads through the numbered attachment table: the first file names the document.
    mp().setOs('android')
    // The first name loses only its last extension, giving report.2024. The second upload must not
    // replace a title that is already there.
    mp().pickedFiles.push('/local/report.2024.docx', '/local/second.pdf')
    await wrapper.find('.file-table__add').trigger('click')
    await vi.waitFor(() => expect(vm.page.modelObj.Wjbt00).toBe('report.2024'))
    await wrapper.find('.file-table__add').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('.file-table__row')).toHaveLength(2))
    expect(vm.page.modelObj.Wjbt00).toBe('report.2024')

    replies['/Sys/GetSwh'] = { Result: true, Value: '收〔2027〕1号' }
    await input(wrapper, 'Swh000').setValue('手写')
    await vm.levelChange('SW')
    await vi.waitFor(() => expect(vm.page.modelObj.Swh000).toBe('收〔2027〕1号'))
    // The same level a second time sends nothing, so the list below holds a single request
    // although levelChange ran twice.
    await vm.levelChange('SW')
    expect(fieldsOf('/Sys/GetSwh')).toEqual([{ Bhlb00: 'SW', userid: 'u003' }])

    await tap(wrapper, '送办公室主任')
    await vi.waitFor(() => expect(submissions()).toHaveLength(1))
    // The flag shown as 1 goes out as '0'. Flowid is empty because no to-do exists yet, and Zbid00
    // is the id the page made when it opened.
    expect(submissions()[0]).toMatchObject({ Sfdb00: '0', Lcbzbh: 'Gw1', Flowid: '', Zbid00: vm.page.Zbid00, Jjlx00: '普通件', Swlb00: 'GWBL', Mj0000: '非密' })
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/sw/swManage']), { timeout: 3000 })
  })

  it('view: record and opinions only, no opinion box, no SMS, no buttons; a voice opinion plays and its mark follows', async () => {
    ;(replies['/Sw/Comm_GetFlowClyj_V2'] as { Data: { Cljg00: unknown } }).Data.Cljg00 = [
      { Clrmc0: '王芳', Clsj00: '2026-12-30 10:00', Clyjyy: 'v-1.mp3', Flowid: 'o3' },
    ]
    const earlier = vi.fn()
    // Registered before the page mounts: the listener must still be called exactly once
    // afterwards, so a page in view mode must not take this event over.
    EventBus.register('chooseNextUserAutoSb', earlier)
    const { wrapper } = mountPage(SwDetail, { Flag: 'view', Zbid00: 'sw-1' })
    await vi.waitFor(() => expect(wrapper.text()).toContain('请李娜办理'))
    EventBus.fire('chooseNextUserAutoSb', { userIds: 'u004' })
    expect(earlier).toHaveBeenCalledTimes(1)
    // Gives a late request, from mounting or from the event above, time to appear before the exact
    // path list is compared.
    await new Promise((r) => setTimeout(r, 30))
    expect(paths()).toEqual(['/Sw/GetSwData', '/Sw/Comm_GetFlowClyj_V2'])
    expect(wrapper.find('.opinion-box__text').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('短信提醒')
    expect(buttons(wrapper)).toEqual([])
    expect(mp().loading.shown).toBe(false)

    await wrapper.find('.opinion-entry__voice').trigger('click')
    // The address is the file host's /file/gongwen/ folder plus the opinion's Clyjyy value.
    await vi.waitFor(() => expect(mp().calls.filter((c) => c[0] === 'audio.play')).toEqual([['audio.play', 'http://backend.test:9142/file/gongwen/v-1.mp3']]))
    expect(wrapper.find('.opinion-entry__voice').classes()).toContain('is-playing')
    // Plays the part of the clip reaching its end; the playing mark has to go without another tap.
    mp().endAudio()
    await vi.waitFor(() => expect(wrapper.find('.opinion-entry__voice').classes()).not.toContain('is-playing'))
  })
})
