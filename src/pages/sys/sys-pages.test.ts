/*
 * Mounts the unit picker, the update page and the duty page on the in-memory platform and also
 * checks progressPercent on its own. The picker is judged by what it fires on EventBus and by the
 * shell's page stack, the update page by the download task it creates, the duty page by a reply
 * the test holds back and releases. One opener per page mounts it and returns closures that query
 * the DOM again when called, so they see the state after the last update. Toasts, modals and
 * platform calls are recorded by the memory platform and compared after flushPromises, since the
 * pages react asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { jsonResponse, type MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'
import { openPages, useFakeBackend } from '@/test-support/fake-backend'
import { EventBus } from '@/common/event-bus'
import DwMulSelect from './dwMulSelect.vue'
import UpdateVer from './updateVer.vue'
import DutyNotice from './dutyNotice.vue'
import { progressPercent } from './update-download'

/**
 * Asks platform() at each use instead of keeping one instance; the cast opens the recording fields
 * such as downloadTasks and modals.
 */
const mp = () => platform() as MemoryPlatform

describe('unit picker on the fake back end', () => {
  const link = useFakeBackend()

  // Puts a caller page beneath the picker, so that closing the picker has a route to return to. It
  // waits until rows are drawn, which lets a test tick straight away.
  async function openPicker(query: Record<string, string>) {
    const shell = createTestShell()
    await openPages(shell, 'pages/gzjb/gzjbDetail', 'pages/sys/dwMulSelect')
    const p = mountPage(DwMulSelect, query, 'pages/sys/dwMulSelect')
    await vi.waitFor(() => expect(p.wrapper.findAll('.unit-picker__row').length).toBeGreaterThan(0))
    await flushPromises()
    const boxes = () => p.wrapper.findAll('.unit-picker__row')
    // Matches a row by its exact text. A unit that is not loaded yet makes the lookup undefined
    // and the test fails here, so rows of a later page need reachBottom first.
    const tick = async (name: string) => {
      await boxes()
        .find((b) => b.text() === name)!
        .find('.van-checkbox__icon')
        .trigger('click')
      await flushPromises()
    }
    // Waits for the caller to be the only route left, so a test that confirms also checks that the
    // picker closed.
    const confirm = async () => {
      await p.wrapper.find('.unit-picker__ok').trigger('click')
      await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/gzjb/gzjbDetail']))
    }
    return { p, boxes, tick, confirm }
  }

  it('fires the ticked rows as the back end gave them, kept ticked while further pages arrive', async () => {
    const got: unknown[] = []
    EventBus.register('chooseDw', (d) => got.push(d))
    const { p, boxes, tick, confirm } = await openPicker({ eventName: 'chooseDw' })
    expect(boxes()).toHaveLength(10)
    expect(p.wrapper.find('.nav-bar__title').text()).toBe('科室选择')
    await tick('县财政局')
    p.reachBottom()
    // The first page brings 10 rows and the second 3, which makes 13. The first tick was made
    // before this growth and has to survive it.
    await vi.waitFor(() => expect(boxes()).toHaveLength(13))
    await tick('县卫生健康委员会')
    await confirm()
    // The outer array holds the events and the inner one the rows of a single event, so this also
    // proves that the picker fired once.
    expect(got).toEqual([
      [
        { Id0000: 'd02', Dwmc00: '县财政局', Dwjc00: '财政局', Px0000: 2 },
        { Id0000: 'dw10', Dwmc00: '县卫生健康委员会', Dwjc00: '卫生健康委员会', Px0000: 13 },
      ],
    ])
    expect(p.wrapper.find('.load-more').text()).toBe('没有更多数据了')
    // Page numbers are compared as text, as they appear in the request fields. The exact list
    // shows that ticking and confirming send no further query.
    expect(link.backend.requests.filter((r) => r.path === '/Base/QueryAllZzjg').map((r) => r.fields)).toEqual([
      { pageIndex: '1', pageSize: '10', search: '' },
      { pageIndex: '2', pageSize: '10', search: '' },
    ])
  })

  // In the last case the third id is " dw01" with its leading blank, which equals no row's id, so
  // d01 and d03 remain.
  it.each<[string, Record<string, string>, string, string[]]>([
    ['nothing ticked fires an empty list', { eventName: 'chooseDw' }, 'chooseDw', []],
    ['without eventName it fires "selectQyCallback"', {}, 'selectQyCallback', []],
    ['qyids start ticked; an id with a blank beside its comma matches nothing', { eventName: 'chooseDw', qyids: 'd01,d03, dw01' }, 'chooseDw', ['d01', 'd03']],
  ])('%s and closes the page', async (_, query, event, ids) => {
    const got: unknown[] = []
    EventBus.register(event, (d) => got.push(d))
    const { confirm } = await openPicker(query)
    await confirm()
    // The empty case still needs an event carrying an empty list: without one, got[0] would be
    // undefined and map would throw.
    expect((got[0] as Array<{ Id0000: string }>).map((r) => r.Id0000)).toEqual(ids)
  })

  it('a pre-ticked unit the user unticks is not fired', async () => {
    const got: unknown[] = []
    EventBus.register('chooseDw', (d) => got.push(d))
    const { tick, confirm } = await openPicker({ eventName: 'chooseDw', qyids: 'd01,d02' })
    // This unit is d01, ticked from the start through qyids, so the click unticks it and d02 is
    // left.
    await tick('县政府办公室')
    await confirm()
    expect(got).toEqual([[expect.objectContaining({ Id0000: 'd02' })]])
  })
})

describe('update page', () => {
  // One byte of 1000 is 0.1 percent, which Math.ceil lifts to 1. A total of 0 gives undefined
  // while receiving, which avoids dividing by zero, but "done" with status 200 is tested first and
  // gives 100 without a total.
  it.each<[string, Parameters<typeof progressPercent>[0], number | undefined]>([
    ['halfway', { state: 'receiving', status: 200, downloadedSize: 500, totalSize: 1000 }, 50],
    ['one byte in', { state: 'receiving', status: 200, downloadedSize: 1, totalSize: 1000 }, 1],
    ['all of it', { state: 'receiving', status: 200, downloadedSize: 1000, totalSize: 1000 }, 100],
    ['no total size', { state: 'receiving', status: 200, downloadedSize: 10, totalSize: 0 }, undefined],
    ['another status', { state: 'receiving', status: 404, downloadedSize: 10, totalSize: 100 }, undefined],
    ['not receiving yet', { state: 'started', status: 200, downloadedSize: 0, totalSize: 100 }, undefined],
    ['done without a total size', { state: 'done', status: 200, downloadedSize: 10, totalSize: 0 }, 100],
    ['done with another status', { state: 'done', status: 500, downloadedSize: 10, totalSize: 0 }, undefined],
  ])('progress %s', (_, p, n) => expect(progressPercent(p)).toBe(n))

  // Index 0 is this page's task only while the platform holds no earlier download.
  async function openUpdate() {
    createTestShell()
    const p = mountPage(UpdateVer, { url: 'http://dl.test/app.apk?v=2&x=1' }, 'pages/sys/updateVer')
    await flushPromises()
    return { p, task: mp().downloadTasks[0], pivot: () => p.wrapper.find('.van-progress__pivot').text() }
  }

  it('downloads the address as given, shows the progress and hands the package to the installer, also after the page closed', async () => {
    const { p, task, pivot } = await openUpdate()
    expect(task).toMatchObject({ url: 'http://dl.test/app.apk?v=2&x=1', timeout: 60000, started: true })
    expect(p.wrapper.text()).toContain('正在下载更新，您可以等待完成，或者先返回。')
    expect(pivot()).toBe('0')
    // The call passes sizes alone; progressPercent yields 50 only for state "receiving" with
    // status 200, so the memory task has to supply both.
    task.progress({ downloadedSize: 500, totalSize: 1000 })
    await flushPromises()
    expect(pivot()).toBe('50')
    // Unmounting comes before complete() on purpose: the handlers hang on the task and not on the
    // component, so the installer must still be called.
    p.unmount()
    task.complete({ status: 200, filename: 'tmp/app.apk' })
    await flushPromises()
    expect(mp().calls).toContainEqual(['system.installPackage', 'tmp/app.apk'])
    expect(mp().modals).toEqual([])
  })

  it.each<[string, number, boolean, string]>([
    ['a status 404 shows "Download failed: 404" and installs nothing', 404, false, 'Download failed: 404'],
    ['a package that fails the check is not installed and says so', 200, true, '安装包校验未通过，已取消安装'],
  ])('%s', async (_, status, rejected, text) => {
    mp().packageRejected = rejected
    const { task } = await openUpdate()
    task.complete({ status, filename: 'tmp/app.apk' })
    await flushPromises()
    expect(mp().modals).toEqual([{ content: text, showCancel: false }])
    // A 404 returns before installPackage is reached, hence 0 calls. A rejected package is
    // recorded once, because the check happens inside that call and its rejection opens the modal.
    expect(mp().calls.filter(([c]) => c === 'system.installPackage')).toHaveLength(rejected ? 1 : 0)
  })
})

describe('duty notice page', () => {
  // Holds the reply back by storing the promise's resolver, so a test can look at the page while
  // it waits. The resolver exists only after the page has sent its request, and a second request
  // would replace it.
  async function openDuty(reply: () => ReturnType<typeof jsonResponse>) {
    let answer!: () => void
    mp().http.handler = () => new Promise((r) => (answer = () => r(reply())))
    const p = mountPage(DutyNotice, {}, 'pages/sys/dutyNotice')
    await flushPromises()
    const labels = () => p.wrapper.findAll('.van-cell').map((c) => c.text())
    return { p, labels, answer: async () => (answer(), await flushPromises()) }
  }

  it('shows both labels empty until the reply fills them', async () => {
    const d = await openDuty(() => jsonResponse({ Result: true, Data: { Zbld: '张伟', Zbry: '李娜、刘洋' } }))
    // A cell's text is its label followed by its value, so a bare label means an empty value.
    expect(d.labels()).toEqual(['值班领导', '值班人员'])
    await d.answer()
    expect(d.labels()).toEqual(['值班领导张伟', '值班人员李娜、刘洋'])
  })

  // The last two columns expect .van-empty and .load-failed; no case expects both, which keeps
  // "nobody on duty" apart from "did not load".
  it.each<[string, ReturnType<typeof jsonResponse>, string[], boolean, boolean]>([
    ['a refusal shows "^v^今日无值班" and no rows', jsonResponse({ Result: false, Msg: '今日无值班' }), [], true, false],
    ['a reply without Data says the roster did not load, instead of empty rows', jsonResponse({ Result: true }), [], false, true],
    ['a transport failure says the roster did not load, instead of empty rows', jsonResponse({}, 500), [], false, true],
  ])('%s', async (_, reply, labels, none, failed) => {
    const d = await openDuty(() => reply)
    await d.answer()
    expect(d.labels()).toEqual(labels)
    expect(d.p.wrapper.find('.van-empty').exists()).toBe(none)
    if (none) expect(d.p.wrapper.find('.van-empty').text()).toBe('^v^今日无值班')
    expect(d.p.wrapper.find('.load-failed').exists()).toBe(failed)
    // The outcome is told inside the page, so none of the three cases may raise a toast.
    expect(mp().toasts).toEqual([])
  })
})
