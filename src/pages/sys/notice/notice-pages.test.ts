/*
 * Tests the two notice lists, the article page, the web-view page and the opening of article
 * links. The lists run on the fake back end with its seeded notices, while the detail tests
 * install a handler of their own to control the exact reply. `open` mounts a page and returns once
 * the loading overlay is gone, so the test that holds its reply back has to mount the page itself.
 * Results are read from the drawn page, the recorded platform calls and request bodies, and the
 * shell's navigation stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { applySettings } from '@/app/config'
import { platform } from '@/platform'
import { jsonResponse, type MemoryPlatform } from '@/platform/memory'
import type { HttpResponse } from '@/platform'
import { createTestShell, mountPage } from '@/test-support/shell'
import { useFakeBackend } from '@/test-support/fake-backend'
import { PARTY_COLUMN } from '../../../../fake-backend/seed/notices'
import SearchBox from '@/components/list/search-box.vue'
import List from './list.vue'
import List2 from './list2.vue'
import Detail2 from './detail2.vue'
import Detail from './detail.vue'
import { openArticleLink } from './notice-load'

const mp = () => platform() as MemoryPlatform
/**
 * Decodes the form bodies of the requests to one endpoint, in order. The address must end with the
 * path, so "/System/GetGgData" does not pick up requests to "/System/GetGgDataV2".
 */
const bodies = (path: string) =>
  mp()
    .http.requests.filter((r) => r.url.endsWith(path))
    .map((r) => Object.fromEntries(new URLSearchParams(r.body)))

async function open(page: Parameters<typeof mountPage>[0], query: Record<string, string> = {}) {
  const shell = createTestShell()
  const p = mountPage(page, query)
  // Waiting for the overlay to go covers replies that need more than one round of promises; the
  // flush after it lets the page draw them.
  await vi.waitFor(() => expect(mp().loading.shown).toBe(false))
  await flushPromises()
  return { shell, p, w: p.wrapper }
}

const lastNav = (shell: ReturnType<typeof createTestShell>) => {
  // Throws while the stack is empty. Inside `vi.waitFor` that only means another try, so callers
  // can poll before the first navigation has landed.
  const e = shell.nav.state.stack.at(-1)!.ctx
  return { route: e.route, query: e.query }
}

describe('notice lists on the fake back end', () => {
  // Gives access to the fake's database, so the expected number of rows is counted from the seeded
  // notices and not written down here.
  const link = useFakeBackend()
  // The list without a column shows the back end's every notice, columns included.
  const everyNotice = () => (link.backend.db.shared.notices as unknown[]).length

  it('pages through every notice, shows the abstract line even without one, and opens the article without a title', async () => {
    const { shell, p, w } = await open(List)
    const rows = () => w.findAll('.notice-row')
    expect(rows()).toHaveLength(10)
    expect(w.find('.load-more').text()).toBe('上拉显示更多')
    const plain = rows().find((r) => r.text().includes('县政府办公室年终工作总结会议安排'))!
    // This notice has no summary, but its "摘要：" line stays, with nothing after the colon.
    expect(plain.findAll('.notice-row__line').map((l) => l.text())).toEqual(['摘要：', '发布时间：2026-12-25 15:00:00'])

    p.reachBottom()
    await vi.waitFor(() => expect(w.find('.load-more').text()).toBe('没有更多数据了'))
    // With 10 notices a page, a count between 11 and 19 means exactly one full and one partial
    // page. These two checks guard the seed on which the page numbers '1' and '2' below rest.
    expect(everyNotice()).toBeGreaterThan(10)
    expect(everyNotice()).toBeLessThan(20)
    expect(rows()).toHaveLength(everyNotice())
    expect(bodies('/System/SearchGgList').map((b) => b.pageIndex)).toEqual(['1', '2'])

    await plain.trigger('click')
    // Only the id is passed. The column list also passes the title, which the article page then
    // shows in its bar.
    await vi.waitFor(() => expect(lastNav(shell)).toEqual({ route: 'pages/sys/notice/detail2', query: { id: 'gg002' } }))
  })

  it('searches by title from page 1', async () => {
    const { w } = await open(List)
    w.findComponent(SearchBox).vm.$emit('remoteSearch', '简报')
    // The unfiltered first page is on screen until the search's reply replaces it.
    await vi.waitFor(() => expect(w.findAll('.notice-row').filter((r) => r.text().includes('简报'))).toHaveLength(10))
    // Exactly 10 rows, all matches, shows that the search result replaced the first page and was
    // not added to it.
    expect(w.findAll('.notice-row')).toHaveLength(10)
    // Entry 0 is the load on opening, so entry 1 is the search; it must start again at page 1.
    expect(bodies('/System/SearchGgList')[1]).toMatchObject({ pageIndex: '1', Title: '简报' })
  })

  it('the column list without parameters reads "列表" and sends an empty parentid', async () => {
    const { w } = await open(List2)
    expect(w.find('.nav-bar__title').text()).toBe('列表')
    expect(bodies('/System/SearchGgList')[0]).toEqual({ pageIndex: '1', pageSize: '10', Title: '', parentid: '' })
  })

  it('the column list shows one column with pin marks and covers, and opens a notice under its title', async () => {
    const { shell, w } = await open(List2, { title: '通知公告', parentid: PARTY_COLUMN })
    expect(w.find('.nav-bar__title').text()).toBe('通知公告')
    const rows = w.findAll('.notice-row')
    expect(rows.map((r) => r.find('.notice-row__text').text())).toEqual(['关于开展党员冬训的通知', '青岚镇党委召开主题党日活动'])
    expect(rows[0].find('.notice-row__top').text()).toBe('置顶')
    expect(rows[1].find('.notice-row__top').exists()).toBe(false)
    expect(rows[0].find('img').attributes('src')).toBe('/notice-cover/party.svg')
    // The column has two notices, fewer than a page of 10, so the list knows after the first reply
    // that it is complete.
    expect(w.find('.load-more').text()).toBe('没有更多数据了')
    await rows[0].trigger('click')
    await vi.waitFor(() => expect(lastNav(shell)).toEqual({ route: 'pages/sys/notice/detail2', query: { id: 'gg201', title: '关于开展党员冬训的通知' } }))
  })
})

describe('notice article page', () => {
  // One test below switches to fake timers. Restoring them here, and not at its end, keeps a
  // failure there from stalling the polling in later tests.
  afterEach(() => vi.useRealTimers())

  function answer(reply: unknown) {
    mp().http.handler = () => jsonResponse(reply)
  }

  // Cleaning itself is checked in the browser tests: DOMPurify does not work on the test DOM.
  it('renders the article under "详情" with pictures from the domain and the image host, loaded lazily', async () => {
    // Names a second image host beside the domain that comes with the reply, so the test can tell
    // three kinds of picture source apart.
    applySettings({ imageHost: 'https://cdn.test' }, { origin: 'http://backend.test:9142', userAgent: 'test' })
    answer({
      Result: true,
      Extend: 'http://img.test',
      Data: { Articlecontent: '<p>正文</p><img src="/a.png"><img src="https://cdn.test/b.png"><img src="https://tracker.test/read.gif">' },
    })
    const { w } = await open(Detail2, { id: 'gg001' })
    expect(bodies('/System/GetGgData')).toEqual([{ id: 'gg001' }])
    expect(w.find('.nav-bar__title').text()).toBe('详情')
    const body = w.find('.rich-text__body')
    expect(body.text()).toContain('正文')
    // "/a.png" is completed with the domain from `Extend`, the picture on the configured host
    // keeps its address, and the third one, from neither host, is left out.
    expect(body.findAll('img').map((i) => [i.attributes('src'), i.attributes('loading')])).toEqual([
      ['http://img.test/a.png', 'lazy'],
      ['https://cdn.test/b.png', 'lazy'],
    ])
  })

  it.each<[string, string, string | undefined]>([
    ['a file link downloads domain + href and opens it', '/file/gongwen/a.pdf', 'http://img.test/file/gongwen/a.pdf'],
    ['an in-page anchor downloads nothing', '#top', undefined],
  ])('%s', async (_, href, downloaded) => {
    answer({ Result: true, Extend: 'http://img.test', Data: { Articlecontent: `<p id="top">t</p><a href="${href}">附件</a>` } })
    // Canned files are keyed by their full address, so the download works only if domain and href
    // were joined exactly.
    mp().http.downloads['http://img.test/file/gongwen/a.pdf'] = { status: 200, body: 'pdf' }
    const { w } = await open(Detail2, { id: 'gg001' })
    await w.find('.rich-text__body a').trigger('click')
    await flushPromises()
    const calls = mp().calls.filter(([c]) => c === 'transport.download' || c === 'device.openDocument')
    // The second element is the call's first argument: the address for the download, then the
    // temporary path that is handed to the viewer.
    expect(calls.map(([, url]) => url)).toEqual(downloaded ? [downloaded, expect.stringMatching(/^tmp\//)] : [])
  })

  it.each<[string, string, string, string[], string[]]>([
    ['an address that is no web address is not fetched', 'javascript:', 'alert(1)', [], []],
    ['a failed download stops there and says so', 'http://img.test', '/missing.pdf', ['transport.download'], ['网络异常，请稍后重试']],
    ['a file the viewer refuses shows nothing', 'http://img.test', '/broken.pdf', ['transport.download', 'device.openDocument'], []],
  ])('%s', async (_, domain, href, calls, toasts) => {
    // Only this file is registered. "/missing.pdf" has no entry, so its download fails without
    // further set-up.
    mp().http.downloads['http://img.test/broken.pdf'] = { status: 200, body: 'x' }
    const mem = mp()
    // Inside this test the name hides the file's `open` helper and means the platform's original
    // method.
    const open = mem.device.openDocument
    mem.device.openDocument = async (path) => {
      // The original still runs, so the call is recorded. Its outcome is dropped, and the refusal
      // below is thrown in either case, as a plain object with `errMsg` and not an Error.
      await open(path).catch(() => undefined)
      throw { errMsg: 'openDocument:fail unsupported' }
    }
    await openArticleLink(domain, href)
    expect(mem.calls.map(([c]) => c).filter((c) => c.startsWith('transport') || c.startsWith('device'))).toEqual(calls)
    expect(mem.toasts.map((t) => t.title)).toEqual(toasts)
    expect(mem.modals).toEqual([])
  })

  // The first two replies are accepted but hold no record: 42 is a value, yet not an object. They
  // count as failed loads just like the 500, and the success text in `Msg` must not appear as a
  // toast.
  it.each<[string, HttpResponse]>([
    ['a reply without Data', jsonResponse({ Result: true, Msg: '操作成功' })],
    ['a reply whose Data is no record', jsonResponse({ Result: true, Msg: '操作成功', Data: 42 })],
    ['a transport failure', jsonResponse({}, 500)],
  ])('%s shows no message, says the load failed, and a tap loads it again', async (_, reply) => {
    mp().http.handler = () => reply
    const { w } = await open(Detail2, { id: 'x', title: '组织概况' })
    expect(w.find('.nav-bar__title').text()).toBe('组织概况')
    expect(mp().toasts).toEqual([])
    expect(w.find('.load-failed').text()).toBe('加载失败，点击重试')
    expect(w.find('.rich-text__placeholder').exists()).toBe(false)
    expect(mp().loading.shown).toBe(false)
    mp().http.handler = () => jsonResponse({ Result: true, Data: { Articlecontent: '<p>正文</p>' } })
    await w.find('.load-failed').trigger('click')
    await vi.waitFor(() => expect(w.find('.rich-text__body').text()).toBe('正文'))
  })

  // A refusal is an answer and not a failed load: its message shows once as a toast, and the page
  // offers no retry.
  it.each([
    ['the article page', Detail2],
    ['the web-view page', Detail],
  ])('a refusal on %s shows its message without the success icon, and no failure', async (_, page) => {
    mp().http.handler = () => jsonResponse({ Result: false, Msg: '公告不存在或已删除', Data: '' })
    const { w } = await open(page, { id: 'x' })
    expect(mp().toasts).toEqual([expect.objectContaining({ title: '公告不存在或已删除', icon: 'none' })])
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.find('.rich-text__placeholder').exists()).toBe(false)
    expect(w.find('.web-view').exists()).toBe(false)
  })

  it('a reply slower than 3 seconds shows "马上加载完成了" in between', async () => {
    // Has to come before mounting, or the hint's timer would be set on the real clock and the
    // steps below could not reach it.
    vi.useFakeTimers()
    let release!: (r: HttpResponse) => void
    // The reply stays open until the test calls `release`, which keeps the overlay up for as long
    // as the clock steps need.
    mp().http.handler = () => new Promise((r) => (release = r))
    createTestShell()
    const p = mountPage(Detail2, { id: 'gg001' })
    expect(mp().loading).toEqual({ shown: true, title: '正在加载...' })
    // 2999 ms is one short of `HINT_DELAY`, so the title must not have changed yet; the single
    // millisecond after it makes 3000 and fires the hint.
    await vi.advanceTimersByTimeAsync(2999)
    expect(mp().loading.title).toBe('正在加载...')
    await vi.advanceTimersByTimeAsync(1)
    expect(mp().loading).toEqual({ shown: true, title: '马上加载完成了' })
    release(jsonResponse({ Result: true, Data: { Articlecontent: '<p>正文</p>' } }))
    // Advancing by 0 moves no time but lets the waiting promise callbacks run; `flushPromises` is
    // avoided while the timers are fake.
    await vi.advanceTimersByTimeAsync(0)
    expect(mp().loading.shown).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(p.wrapper.find('.rich-text__body').text()).toBe('正文')
  })
})

describe('notice web-view page', () => {
  it('shows the address it is given in a full-page web view and opens the whole list from "全部"', async () => {
    mp().http.handler = () => jsonResponse({ Result: true, Data: 'http://backend.test:9142/api/System/NoticePage?id=gg001' })
    const { shell, w } = await open(Detail, { id: 'gg001' })
    expect(bodies('/System/GetGgDataV2')).toEqual([{ id: 'gg001' }])
    expect(w.find('.nav-bar__title').text()).toBe('公告内容')
    // For this page `Data` is the address itself, a string, and it goes to the web view unchanged.
    expect(w.find('.web-view').attributes('data-src')).toBe('http://backend.test:9142/api/System/NoticePage?id=gg001')
    await w.find('.notice-web__all').trigger('click')
    await vi.waitFor(() => expect(lastNav(shell).route).toBe('pages/sys/notice/list'))
  })

  it('a reply whose Data is no address shows no message and says the load failed; a tap loads it again', async () => {
    // An object where this page needs a string: the same shape of reply that suits the article
    // page is a failed load here.
    mp().http.handler = () => jsonResponse({ Result: true, Msg: '操作成功', Data: { Url: 'x' } })
    const { w } = await open(Detail, { id: 'gg001' })
    expect(w.find('.web-view').exists()).toBe(false)
    expect(mp().toasts).toEqual([])
    mp().http.handler = () => jsonResponse({ Result: true, Data: 'http://backend.test:9142/api/System/NoticePage?id=gg001' })
    await w.find('.load-failed').trigger('click')
    await vi.waitFor(() => expect(w.find('.web-view').exists()).toBe(true))
  })

  it.each([
    ['no web page', 'javascript:alert(document.cookie)'],
    ['on a host the settings do not name', 'http://phish.example:9080/login.html'],
  ])('an address %s is not framed: the page says so and offers the way back', async (_, address) => {
    // The memory platform now frames only addresses covered by this list. The first case is no web
    // address at all, the second is one whose host is not listed.
    mp().system.limitWebViews(['http://backend.test:9142', 'http://map.test:9080/pages/jb/map.html'])
    mp().http.handler = () => jsonResponse({ Result: true, Data: address })
    const { shell, w } = await open(Detail, { id: 'gg001' })
    expect(w.find('.web-view').exists()).toBe(false)
    // The address does reach the platform: the refusal is the platform's decision, and the page
    // reacts to it.
    expect(mp().calls).toContainEqual(['system.showWebView', address])
    expect(w.find('.web-view-refused').text()).toContain('无法显示')
    // Builds a stack of two pages, so that the way back has somewhere to go. Each step is awaited
    // and settled before the next navigation starts.
    void shell.nav.navigateTo('pages/sys/notice/list')
    await vi.waitFor(() => expect(shell.routes()).toHaveLength(1))
    shell.settle()
    void shell.nav.navigateTo('pages/sys/notice/detail')
    await vi.waitFor(() => expect(shell.routes()).toHaveLength(2))
    shell.settle()
    await w.find('.web-view-refused .van-button').trigger('click')
    // One entry has been taken off the stack and the list is on top again: the button went back
    // and did not open a new page.
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/sys/notice/list']))
  })
})
