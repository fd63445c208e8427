/*
 * Drives the party portal page through scripted back end replies and the in-memory platform.
 * `answers` supplies a full set of replies with a replaceable notice reply, and `opened` turns a
 * click into the route and query it led to. The cases cover the notice list, failed loads, tile
 * targets, and the portal sharing its events and badge timer with the home dashboard. That last
 * case runs on fake timers; the others wait for real frames or promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { EventBus } from '@/common/event-bus'
import { scriptHttp } from '@/test-support/scripted-http'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { createTestShell, frameDrawn, mountPage } from '@/test-support/shell'
import { resetDashboardRun } from '@/pages/home/dashboard'
import Index from '@/pages/home/index.vue'
import PartyIndex from './partyIndex.vue'

const mp = () => platform() as MemoryPlatform
/**
 * Expected in two places: as `Parentid` of the notice request and as `parentid` of the fourth
 * tile's query.
 */
const PARTY = 'b4ced121-1e9f-4275-a79a-4e6cac539e69'

const answers = (
  notices: unknown = {
    Result: true,
    Extend: 'http://img.test',
    Data: [
      { Id0000: 'gg201', Title: '党员冬训', Toptag: 1, Viewcount: 12, Addtime: '2026-12-20 10:00:00', Image: '/c/p.svg' },
      { Id0000: 'gg202', Title: '主题党日', Viewcount: 3, Addtime: '2026-12-10' },
    ],
  },
) => ({
  '/System/SearchGgList': () => notices,
  '/System/QueryNewestNotice': () => ({ Result: true, Data: [] }),
  '/System/GetTodoCount': () => ({ Result: true, Data: { todoSwCount: 4 } }),
  '/Base/QueryTodoCount': () => ({ Result: true, Data: 7 }),
  '/System/Isdefaultsend': () => ({ Result: true, Value: 'true' }),
})

let shell: ReturnType<typeof createTestShell>
beforeEach(() => {
  resetDashboardRun()
  shell = createTestShell()
  mp().storage.setSync('userinfo', { Id0000: 'u006', Zsmc00: '陈静', Zzcode: 'QL', AppModules: 'all' })
})
afterEach(() => {
  // Restored here and not at the end of the test, so that a failing fake-timer case does not leave
  // the next one with a frozen clock.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Performs the click, lets the navigation finish and reads the page now on top of the stack. The
 * stack is not unwound between calls; only its top entry matters.
 */
async function opened(click: () => Promise<void>) {
  await click()
  await flushPromises()
  shell.settle()
  const top = shell.nav.state.stack.at(-1)!.ctx
  return { route: top.route, query: top.query }
}

describe('party portal', () => {
  it("shows the party column's notices with pin, views and cover, and no tile count", async () => {
    const sent = scriptHttp(answers())
    const { wrapper } = mountPage(PartyIndex, {}, 'pages/party/partyIndex')
    await vi.waitFor(() => expect(wrapper.findAll('.party__notice')).toHaveLength(2))
    expect(sent('/System/SearchGgList')).toEqual([{ pageIndex: '1', pageSize: '3', Parentid: PARTY }])
    const [pinned, plain] = wrapper.findAll('.party__notice')
    expect(pinned.text()).toContain('置顶')
    expect(pinned.text()).toContain('12浏览')
    expect(pinned.find('img').attributes('src')).toBe('http://img.test/c/p.svg')
    expect(plain.text()).not.toContain('置顶')
    expect(plain.find('img').exists()).toBe(false)
    expect(wrapper.findAll('.van-grid-item__text').map((t) => t.text())).toEqual(['组织概况', '组织活动', '在线资料', '通知公告'])
    // The scripted count of 4 must not turn up as a badge on a tile.
    expect(wrapper.findAll('.van-badge')).toHaveLength(0)
    expect(mp().loading.shown).toBe(false)
  })

  // A refusal or a missing list counts as an empty result, while a failed request or a `Data` of
  // the wrong type also shows the load failure. The four tiles stay in each case.
  it.each([
    ['a refusal', { Result: false, Msg: 'x' }, false],
    ['no rows', { Result: true }, false],
    ['a failed request', 'transport', true],
    ['a Data that is no list', { Result: true, Data: 42 }, true],
  ])('leaves the notice area empty after %s, says whether the load failed, and the page usable', async (_, reply, failed) => {
    scriptHttp(answers(reply))
    const { wrapper } = mountPage(PartyIndex, {}, 'pages/party/partyIndex')
    // Its requests go out once the tiles' frame is drawn.
    await frameDrawn()
    expect(wrapper.findAll('.party__notice')).toHaveLength(0)
    expect(wrapper.find('.load-failed').exists()).toBe(failed)
    expect(mp().loading.shown).toBe(false)
    expect(wrapper.findAll('.van-grid-item')).toHaveLength(4)
  })

  it('logs its own texts when the counts or the newest notices fail', async () => {
    // The spy also silences the console, as these errors are expected.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    scriptHttp({ ...answers(), '/System/GetTodoCount': () => 'transport', '/System/QueryNewestNotice': () => 'transport' })
    mountPage(PartyIndex, {}, 'pages/party/partyIndex')
    await frameDrawn()
    // Only the first argument of each call is compared, so whatever else is logged with the text
    // does not matter.
    const texts = logged.mock.calls.map((c) => c[0])
    expect(texts).toContain('拉取待办数量异常:')
    expect(texts).toContain('拉取公告异常:')
    logged.mockRestore()
  })

  it('opens each tile with its parameters; the overview follows the user signed in now', async () => {
    scriptHttp(answers())
    const { wrapper } = mountPage(PartyIndex, {}, 'pages/party/partyIndex')
    await flushPromises()
    // Returns a function because `opened` does the clicking itself; the tile is looked up anew at
    // each click.
    const tile = (i: number) => () => wrapper.findAll('.van-grid-item')[i].trigger('click')
    expect(await opened(tile(0))).toEqual({ route: 'pages/sys/notice/detail2', query: { id: 'zzgkQL', title: '组织概况' } })
    expect(await opened(tile(1))).toEqual({ route: 'pages/huodong/huodongList', query: {} })
    expect(await opened(tile(2))).toEqual({ route: 'pages/sharedx/list', query: { pid: '9cd6f56d-1014-4449-90ce-167d2eb2a443', ftype: '3' } })
    expect(await opened(tile(3))).toEqual({ route: 'pages/sys/notice/list2', query: { title: '通知公告', parentid: PARTY } })
    expect(await opened(() => wrapper.find('.party__more').trigger('click'))).toEqual({ route: 'pages/sys/notice/list2', query: {} })
    expect(await opened(() => wrapper.find('.party__notice').trigger('click'))).toEqual({ route: 'pages/sys/notice/detail2', query: { id: 'gg201' } })
    // The stored user changes while the page stays mounted, so the organisation code has to be
    // read at the tap: zzgkQL before, zzgkHX now.
    mp().storage.setSync('userinfo', { Id0000: 'u009', Zsmc00: '新同事', Zzcode: 'HX' })
    expect((await opened(tile(0))).query.id).toBe('zzgkHX')
  })

  it('takes over both events from the dashboard and keeps to one badge timer', async () => {
    vi.useFakeTimers()
    const sent = scriptHttp(answers())
    // A frame each: the dashboards ask for their data once their tiles are drawn.
    mountPage(Index, {}, 'pages/home/index')
    // 20 ms is enough for one frame of about 16 ms, and the async form also lets the promises in
    // between settle.
    await vi.advanceTimersByTimeAsync(20)
    mountPage(PartyIndex, {}, 'pages/party/partyIndex')
    await vi.advanceTimersByTimeAsync(20)
    // 7 is the reply of /Base/QueryTodoCount, not the 4 of /System/GetTodoCount.
    expect(mp().calls).toContainEqual(['device.setBadge', 7])
    const badges = () => sent('/Base/QueryTodoCount').length
    const before = badges()
    await vi.advanceTimersByTimeAsync(120000)
    // The dashboard's timer and the portal's are one: one refresh per period.
    expect(badges()).toBe(before + 1)
    // Both pages are still mounted. If the dashboard also kept its listener, one event would send
    // two requests and the count would rise by 2.
    const counts = sent('/System/GetTodoCount').length
    EventBus.fire('refreshTodoCount')
    // Advancing by 0 runs the waiting promises without moving the clock, so the badge timer cannot
    // add a request of its own.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('/System/GetTodoCount')).toHaveLength(counts + 1)
  })
})
