/*
 * Checks the two home dashboards against an in-memory platform, first through the pure helpers for
 * tiles, marks and banners, then through mounted pages. A page test scripts its replies with
 * backend, mounts Index2 or Index, waits for a drawn frame, and then reads the DOM, the request
 * log and the platform's call log. The order matters: stored user, settings and replies have to be
 * in place before mounting, because the page reads the user while it is set up and sends its
 * requests once its first frame is drawn. The timer, the push subscription and the last loaded
 * dashboard live in module state, so they outlast a page and are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { applySettings, settings } from '@/app/config'
import { EventBus } from '@/common/event-bus'
import { platform } from '@/platform'
import { jsonResponse, type MemoryPlatform } from '@/platform/memory'
import { createTestShell, frameDrawn, mountPage } from '@/test-support/shell'
import { allowedTiles, bannerImages, countMark, gridTiles, initialTodoCount, resetDashboardRun, tileIcon } from './dashboard'
import { altTiles, homeTiles } from './tiles'
import Index2 from './index2.vue'
import Index from './index.vue'

/**
 * Looks the platform up on each call instead of holding it, so a test that builds a second shell
 * talks to whatever platform() returns from then on.
 */
const mp = () => platform() as MemoryPlatform
// One frame on the fake clock: the dashboards ask for their data once the tiles are drawn.
const FRAME = 20
const names = (tiles: { moduleName: string }[]) => tiles.map((t) => t.moduleName)
/**
 * Id0000 is the id the requests must carry, Appname becomes the home tab's title, and AppModules
 * "all" lets the whole tile table through, so tests that need fewer tiles have to change or remove
 * this record.
 */
const user = { Id0000: 'u001', Yhm000: 'admin', Zsmc00: '系统管理员', Zzcode: '', AppModules: 'all', Appname: '青岚政通' }

/**
 * The unknown in this union absorbs the function type, so a typeof check cannot narrow a reply to
 * a callable with the right signature; that is why backend casts it.
 */
type Reply = unknown | ((fields: URLSearchParams) => unknown)
/** Answers by endpoint; an Error as a reply is a transport failure. */
function backend(replies: Record<string, Reply>) {
  // Replaces the handler as a whole, so calling backend again in the middle of a test swaps the
  // replies for all later requests.
  mp().http.handler = ({ url, body }) => {
    // Drops everything up to and including "/api", which leaves the bare endpoint, such as
    // "/System/GetTodoCount", that keys the replies.
    const path = url.replace(/^.*\/api/, '')
    const r = replies[path]
    // A function is called anew for each request, so a test can change a captured variable between
    // two loads; a plain value stays the same throughout.
    const value = typeof r === 'function' ? (r as (f: URLSearchParams) => unknown)(new URLSearchParams(body)) : r
    // Checked after the function has run, so a function may also return an Error. It is thrown as
    // an object with errMsg, not as the Error itself.
    if (value instanceof Error) throw { errMsg: 'request:fail ' + value.message }
    // An endpoint without an entry, or one whose reply is null or undefined, answers as a refusal
    // with Result false and not as a transport failure.
    return jsonResponse(value ?? { Result: false, Msg: 'no such endpoint' })
  }
}
const posted = (path: string) => mp().http.requests.filter((r) => r.url.endsWith('/api' + path))
const field = (req: { body: string }, name: string) => new URLSearchParams(req.body).get(name)

/**
 * Builds a fresh object per call, so tests can spread it and override one endpoint without
 * affecting others. The counts all differ, which ties each mark to its own field, and the 0 proves
 * that a zero is still shown.
 */
const standard = () => ({
  '/System/QueryNewestNotice': {
    Result: true,
    Data: [
      { Id0000: 'n1', Title: '值班通知' },
      { Id0000: 'n2', Title: '会议安排' },
    ],
  },
  '/System/GetTodoCount': { Result: true, Data: { todoSwCount: 3, todoZzgjCount: 0, todoSqCount: 1, todoJbCount: 2, todoYjCount: 5 } },
  '/Base/QueryTodoCount': { Result: true, Data: 11 },
  '/System/Isdefaultsend': { Result: true, Value: 'true' },
  '/System/AddressListV2': { Result: true, Data: [] },
})

/** Marks shown per tile label, from the rendered grid. */
function marks(root: ParentNode = document.body): Record<string, string> {
  // Tiles without a badge are left out, so comparing the whole record with toEqual also proves
  // that no other tile has a mark.
  const out: Record<string, string> = {}
  root.querySelectorAll('.van-grid-item').forEach((el) => {
    const badge = el.querySelector('.van-badge')
    if (badge) out[el.querySelector('.van-grid-item__text')!.textContent!.trim()] = badge.textContent!.trim()
  })
  return out
}

// The reset has to come before any mount: with pushStarted still true from an earlier test,
// startPush would return at once and the new page would get no push messages.
beforeEach(() => {
  resetDashboardRun()
  createTestShell()
  mp().storage.setSync('userinfo', user)
})
// Most tests leave their page mounted, and marks() searches the whole document body, so old grids
// must go or their badges would mix with the next test's. Real timers come back here even when the
// fake-timer test fails halfway.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('tile filter', () => {
  // The expected lists follow table order, not the order in AppModules: "18,2" still gives 公文
  // before 公告. Matching is by exact text between commas, so "2, 18" becomes ",2, 18,", which
  // contains ",2," but not ",18,", and only 公文 passes. "ALL" is no synonym for "all".
  it.each([
    ['all', homeTiles.map((t) => t.moduleName)],
    ['18,2', ['公文', '公告']],
    ['1', ['会议']],
    ['2, 18', ['公文']],
    ['ALL', []],
    ['', []],
    [undefined, []],
    [null, []],
  ])('AppModules %j on the home tab', (modules, expected) => {
    expect(names(allowedTiles(homeTiles, modules))).toEqual(expected)
  })

  // Module 7 shows that an id may belong to several tiles: it admits one in the work grid and two
  // in the other grid.
  it.each([
    ['all', ['会议', '公文', '事项交办', '内部邮件'], ['一户一档', '疫情登记'], ['文档汇总', '个人文档', '智慧党建']],
    ['7', ['事项交办'], [], ['文档汇总', '个人文档']],
    ['11', [], [], []],
    ['9', [], [], []],
  ])('AppModules %j on the alternate dashboard', (modules, work, xiaoqu, other) => {
    expect(names(gridTiles(altTiles, modules, 'work'))).toEqual(work)
    expect(names(gridTiles(altTiles, modules, 'xiaoqu'))).toEqual(xiaoqu)
    expect(names(gridTiles(altTiles, modules, 'other'))).toEqual(other)
  })
})

describe('count marks', () => {
  const mark = (label: string, count: Record<string, unknown>) =>
    countMark(
      homeTiles.find((t) => t.moduleName === label)!,
      count,
    )

  it('shows 0 before the first reply on the tiles the start record names, and none elsewhere', () => {
    // The start record has five fields, but only three of them are named by home tiles. 发文 and 邮件
    // read fields it lacks, so they stay without a mark until a reply brings them.
    const start = initialTodoCount()
    expect(homeTiles.map((t) => [t.moduleName, mark(t.moduleName, start)]).filter(([, m]) => m !== undefined)).toEqual([
      ['公文', '0'],
      ['申请流程', '0'],
      ['通用审批', '0'],
    ])
  })

  // Zero and absence must stay apart: 0 is turned into the text "0", while null and a missing
  // field give undefined. A truthiness test in countMark would break the first case.
  it.each([
    ['a count of 0', { todoZzgjCount: 0 }, '发文', '0'],
    ['a missing field', { todoSwCount: 2 }, '发文', undefined],
    ['a null field', { todoZzgjCount: null }, '发文', undefined],
    ['the meeting tile beside a mail count', { todoYjCount: 4 }, '会议', undefined],
    ['the mail tile', { todoYjCount: 4 }, '邮件', '4'],
  ])('%s', (_, count, label, expected) => {
    expect(mark(label, count)).toBe(expected)
  })
})

describe('pictures and banners', () => {
  it('keeps the table names and serves our drawings, every one of which exists', async () => {
    const { existsSync } = await import('node:fs')
    for (const t of [...homeTiles, ...altTiles]) {
      expect(tileIcon(t.icon)).toMatch(/^static\/.*\.svg$/)
      // The path is relative to the working directory, so the tests have to run from the folder
      // that holds public. The second argument names the picture when the check fails.
      expect(existsSync('public/' + tileIcon(t.icon)), t.icon).toBe(true)
    }
  })

  it('puts banners on the image host, and shows none without one', () => {
    // Has to run before applySettings, as it covers the case without an image host, where each
    // address comes out empty and is filtered away.
    expect(bannerImages(settings.altBannerPaths)).toEqual([])
    applySettings({ imageHost: 'https://img.example.test/' }, { origin: 'http://x.test', userAgent: 'test' })
    expect(bannerImages(settings.altBannerPaths)).toEqual(['https://img.example.test/qinglan/banner-1.jpg', 'https://img.example.test/qinglan/banner-2.jpg'])
    // Settings may hold anything, so entries that are not strings are dropped one by one, and a
    // value that is no array gives no banners at all.
    expect(bannerImages([3, '/b.jpg'])).toEqual(['https://img.example.test/b.jpg'])
    expect(bannerImages('/b.jpg')).toEqual([])
  })

  it('shows the configured banner on the home tab', async () => {
    applySettings({ imageHost: 'https://img.example.test' }, { origin: 'http://x.test', userAgent: 'test' })
    backend(standard())
    const { wrapper } = mountPage(Index2, {}, 'pages/home/index2')
    await frameDrawn()
    expect(wrapper.findAll('.dash-banner__img').map((i) => i.attributes('src'))).toEqual(['https://img.example.test/qinglan/banner-home.jpg'])
  })
})

describe('home dashboard', () => {
  it('draws its tiles first: banner, ticker and the requests for counts follow once that frame is drawn', async () => {
    applySettings({ imageHost: 'https://img.example.test' }, { origin: 'http://x.test', userAgent: 'test' })
    backend(standard())
    const { wrapper } = mountPage(Index2, {}, 'pages/home/index2')
    // Settles promises without waiting for the frame, which catches the page in the state between
    // its first render and its first requests.
    await flushPromises()
    expect(wrapper.findAll('.van-grid-item')).toHaveLength(homeTiles.length)
    // The plain banner stands here although an image host is set, since the real one waits for the
    // frame too. One array keeps all three facts visible in a failure.
    expect([wrapper.find('.van-swipe').exists(), wrapper.find('.dash-banner--plain').exists(), mp().http.requests]).toEqual([false, true, []])
    // A push that comes meanwhile is answered all the same.
    mp().emitPush('updateDeptUser')
    await flushPromises()
    // load() registers the push handler before it waits for the first view, so the payload is
    // handled at once and its address list request is the only one so far.
    expect(mp().http.requests.map((r) => r.url.replace(/^.*\/api/, ''))).toEqual(['/System/AddressListV2'])
    await frameDrawn()
    expect(wrapper.findAll('.dash-banner__img')).toHaveLength(1)
    expect(wrapper.find('.ticker').text()).toContain('值班通知')
    expect(marks()).toMatchObject({ 公文: '3' })
  })

  it('loads notices, counts, badge and the default-send setting in order, with the user id', async () => {
    backend(standard())
    const { wrapper } = mountPage(Index2, {}, 'pages/home/index2')
    await frameDrawn()
    const paths = mp().http.requests.map((r) => r.url.replace(/^.*\/api/, ''))
    // GetTodoCount appears twice on purpose: load() asks for the counts itself and then fires
    // refreshBadge, whose handler loads the counts again before the badge number.
    expect(paths).toEqual(['/System/QueryNewestNotice', '/System/GetTodoCount', '/System/GetTodoCount', '/Base/QueryTodoCount', '/System/Isdefaultsend'])
    expect(posted('/System/GetTodoCount').map((r) => field(r, 'UserID'))).toEqual(['u001', 'u001'])
    expect(field(posted('/Base/QueryTodoCount')[0], 'UserID')).toBe('u001')
    expect(mp().calls).toContainEqual(['device.setBadge', 11])
    expect(mp().calls.filter((c) => c[0] === 'push.subscribe')).toEqual([['push.subscribe', 'memory']])
    expect(wrapper.find('.nav-bar__title').text()).toBe('青岚政通')
    expect(wrapper.find('.nav-bar__glyph').exists()).toBe(false)
    expect(wrapper.text()).toContain('日常办公')
    expect(names([...document.querySelectorAll('.van-grid-item__text')].map((e) => ({ moduleName: e.textContent! })))).toEqual(
      homeTiles.map((t) => t.moduleName),
    )
    expect(marks()).toEqual({ 公文: '3', 发文: '0', 申请流程: '1', 通用审批: '2', 邮件: '5' })
    expect(wrapper.find('.ticker').text()).toContain('值班通知')
    // A plain banner stands in without an image host.
    expect(wrapper.find('.dash-banner--plain').exists()).toBe(true)
  })

  it('titles itself 主页 and shows no tile without a login record', async () => {
    // Must happen before mounting, because title and modules are read once during setup. Without a
    // record AppModules is undefined, which allows no tile.
    mp().storage.removeSync('userinfo')
    backend(standard())
    const { wrapper } = mountPage(Index2, {}, 'pages/home/index2')
    await frameDrawn()
    expect(wrapper.find('.nav-bar__title').text()).toBe('主页')
    expect(wrapper.findAll('.van-grid-item')).toHaveLength(0)
  })

  it.each([
    ['Result false', { Result: false, Msg: '失败' }],
    ['Result true without Data', { Result: true }],
    ['Result true with a list for a record', { Result: true, Data: [1, 2] }],
    ['a transport failure', new Error('timeout')],
  ])('keeps the marks as they were after %s', async (_, reply) => {
    const warn = vi.spyOn(console, 'warn')
    // The first load gets the good reply so that there are marks to keep; only the reload
    // triggered by the event sees the bad one.
    let next: unknown = standard()['/System/GetTodoCount']
    backend({ ...standard(), '/System/GetTodoCount': () => next })
    mountPage(Index2, {}, 'pages/home/index2')
    await frameDrawn()
    next = reply
    EventBus.fire('refreshTodoCount')
    await flushPromises()
    // None of these replies yields a record, a list included, so loadTodoCount leaves the previous
    // one in place, and the user sees neither a warning nor a toast.
    expect(marks()).toEqual({ 公文: '3', 发文: '0', 申请流程: '1', 通用审批: '2', 邮件: '5' })
    expect(warn).not.toHaveBeenCalled()
    expect(mp().toasts).toEqual([])
    warn.mockRestore()
  })

  it('replaces the whole record: a reply without a field removes its mark', async () => {
    let reply: unknown = { Result: true, Data: { todoSwCount: 1, todoZzgjCount: 2 } }
    backend({ ...standard(), '/System/GetTodoCount': () => reply })
    mountPage(Index2, {}, 'pages/home/index2')
    await frameDrawn()
    // The first reply already drops the zeros of the start record: 申请流程 and 通用审批 had "0" and now
    // have no mark, because the record is replaced and not merged.
    expect(marks()).toEqual({ 公文: '1', 发文: '2' })
    reply = { Result: true, Data: { todoSwCount: 0 } }
    EventBus.fire('refreshTodoCount')
    await flushPromises()
    expect(marks()).toEqual({ 公文: '0' })
  })

  // Three outcomes are kept apart: a list replaces the rows even when it is empty, a refusal
  // leaves them alone, and a failed load shows the retry text. The title with tags must appear
  // literally, which proves it is rendered as text and not as HTML.
  it.each([
    ['rows replace the placeholder', { Result: true, Data: [{ Id0000: 'n9', Title: '<b>新公告</b>' }] }, ['<b>新公告</b>']],
    ['a successful reply without rows empties the ticker', { Result: true }, []],
    ['rows that are not records are left out', { Result: true, Data: [null, '公告', { Id0000: 'n3', Title: '通知' }] }, ['通知']],
    ['a refusal keeps the placeholder', { Result: false, Msg: 'x' }, ['暂无公告']],
    ['a transport failure says so instead of "暂无公告"', new Error('offline'), ['加载失败，点击重试']],
    ['a Data that is no list says the load failed', { Result: true, Data: 42 }, ['加载失败，点击重试']],
  ])('ticker: %s', async (_, reply, titles) => {
    backend({ ...standard(), '/System/QueryNewestNotice': reply })
    const { wrapper } = mountPage(Index2, {}, 'pages/home/index2')
    await frameDrawn()
    expect(wrapper.findAll('.ticker__title').map((t) => t.text())).toEqual(titles)
  })

  it('a tap on the failed ticker asks for the notices again', async () => {
    let reply: unknown = new Error('offline')
    backend({ ...standard(), '/System/QueryNewestNotice': () => reply })
    const { wrapper } = mountPage(Index2, {}, 'pages/home/index2')
    await frameDrawn()
    // Changed before the tap, so the second request succeeds; that success also clears
    // noticesFailed, without which the retry text would stay.
    reply = { Result: true, Data: [{ Id0000: 'n9', Title: '新公告' }] }
    await wrapper.find('.ticker__failed').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.ticker__title').map((t) => t.text())).toEqual(['新公告'])
  })

  it.each([
    ['a notice', { Result: true, Data: [{ Id0000: 'n7', Title: '值班通知' }] }, '值班通知', 'n7'],
    ['the placeholder', { Result: false }, '暂无公告', '0'],
  ])('a tap on %s opens its article page', async (_, reply, title, id) => {
    // Built in the test itself because its routes are inspected below. backend comes afterwards,
    // since it sets its handler on the platform that is current at that moment.
    const shell = createTestShell()
    backend({ ...standard(), '/System/QueryNewestNotice': reply })
    const { wrapper } = mountPage(Index2, {}, 'pages/home/index2')
    await frameDrawn()
    await wrapper
      .findAll('.ticker__title')
      .find((t) => t.text() === title)!
      .trigger('click')
    // Navigation finishes asynchronously, so each attempt settles the shell again before it
    // compares the routes.
    await vi.waitFor(() => {
      shell.settle()
      expect(shell.routes()).toEqual(['pages/sys/notice/detail2'])
    })
    expect(shell.nav.top()!.ctx.query).toEqual({ id })
  })

  // The badge number is used whatever Result says, and text is converted, so "6" under a refusal
  // still sets 6. An object gives no finite number and a transport failure no value, so setBadge
  // is not reached. When the platform refuses, the call is still logged and the error is
  // swallowed.
  it.each([
    ['a refused badge', { Result: true, Data: 4 }, true, [['device.setBadge', 4]]],
    ['a badge as text', { Result: false, Data: '6' }, false, [['device.setBadge', 6]]],
    ['a badge that is no number', { Result: true, Data: { n: 1 } }, false, []],
    ['a transport failure', new Error('offline'), false, []],
  ])('badge: %s changes nothing on the page', async (_, reply, refused, calls) => {
    mp().badgeRefused = refused
    backend({ ...standard(), '/Base/QueryTodoCount': reply })
    mountPage(Index2, {}, 'pages/home/index2')
    await frameDrawn()
    expect(mp().calls.filter((c) => c[0] === 'device.setBadge')).toEqual(calls)
    expect(mp().toasts).toEqual([])
    expect(marks()).toMatchObject({ 公文: '3' })
  })

  it('answers both events: counts with notices, counts with the badge', async () => {
    backend(standard())
    mountPage(Index2, {}, 'pages/home/index2')
    await frameDrawn()
    // Empties the log in place, so that only requests caused by the event count; assigning a new
    // array is not needed and the start-up requests no longer show.
    mp().http.requests.length = 0
    EventBus.fire('refreshTodoCount')
    await flushPromises()
    expect(
      mp()
        .http.requests.map((r) => r.url.replace(/^.*\/api/, ''))
        .sort(),
    ).toEqual(['/System/GetTodoCount', '/System/QueryNewestNotice'])
    mp().http.requests.length = 0
    EventBus.fire('refreshBadge')
    await flushPromises()
    expect(
      mp()
        .http.requests.map((r) => r.url.replace(/^.*\/api/, ''))
        .sort(),
    ).toEqual(['/Base/QueryTodoCount', '/System/GetTodoCount'])
  })

  // Payloads are compared exactly, including case, so near misses and an empty payload must cause
  // no request.
  it.each([
    ['updateNotice', '/System/QueryNewestNotice'],
    ['updateDeptUser', '/System/AddressListV2'],
    ['UpdateNotice', undefined],
    ['updatedeptuser', undefined],
    ['', undefined],
  ])('push payload %j', async (payload, path) => {
    backend(standard())
    mountPage(Index2, {}, 'pages/home/index2')
    await frameDrawn()
    mp().http.requests.length = 0
    mp().emitPush(payload)
    await flushPromises()
    expect(mp().http.requests.map((r) => r.url.replace(/^.*\/api/, ''))).toEqual(path ? [path] : [])
    // This endpoint takes the id as "userid" in lower case, unlike the "UserID" of the count
    // requests, and URLSearchParams tells the two apart.
    if (path === '/System/AddressListV2') expect(field(mp().http.requests[0], 'userid')).toBe('u001')
  })

  it('runs without push when the platform lists no provider', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Set before mounting, because load() subscribes to push as its first step. The page must go
    // on to load its counts regardless.
    mp().pushProviders = 'fail'
    backend(standard())
    mountPage(Index2, {}, 'pages/home/index2')
    await frameDrawn()
    expect(errors).toHaveBeenCalledWith('获取推送通道失败')
    expect(marks()).toMatchObject({ 公文: '3' })
    errors.mockRestore()
  })

  it.each([
    ['会议', 'pages/meeting/dayPlanManage', {}],
    ['公文', 'pages/sw/swManage', {}],
    ['发文', 'pages/zzgj/zzgjManage', {}],
    ['申请流程', 'pages/sq/sqManage', {}],
    ['通用审批', 'pages/jb/jbManage', { sptype: 'SP' }],
    ['邮件', 'pages/youjian/youjian-list', {}],
    ['值班信息', 'pages/zhiban/index', {}],
    ['文件共享', 'pages/sharedx/list', {}],
    ['发送短信', 'pages/sms/sms-add', {}],
    ['公告', 'pages/sys/notice/list', {}],
    ['通讯录', 'pages/sys/addressList3', {}],
  ])('the tile %s opens %s with its parameters only', async (label, route, query) => {
    const shell = createTestShell()
    backend(standard())
    const { wrapper } = mountPage(Index2, {}, 'pages/home/index2')
    await frameDrawn()
    // The text of a grid item includes its count mark in front of the label, for example "3公文", so
    // the label is matched at the end and not by equality.
    await wrapper
      .findAll('.van-grid-item')
      .find((e) => e.text().endsWith(label))!
      .trigger('click')
    await vi.waitFor(() => {
      shell.settle()
      expect(shell.routes()).toEqual([route])
    })
    expect(shell.nav.top()!.ctx.query).toEqual(query)
  })
})

describe('alternate dashboard', () => {
  it('keeps its own title, three grids and the one count mark', async () => {
    backend(standard())
    const { wrapper } = mountPage(Index, {}, 'pages/home/index')
    await frameDrawn()
    // The stored Appname is 青岚政通, so this title shows that the alternate page does not take its
    // name from the login record.
    expect(wrapper.find('.nav-bar__title').text()).toBe('延展办公')
    expect(wrapper.text()).toContain('智慧办公')
    const grid = (cls: string) => wrapper.findAll(`.${cls} .van-grid-item__text`).map((e) => e.text())
    expect(grid('grid-work')).toEqual(['会议', '公文', '事项交办', '内部邮件'])
    expect(grid('grid-xiaoqu')).toEqual(['一户一档', '疫情登记'])
    expect(grid('grid-other')).toEqual(['文档汇总', '个人文档', '智慧党建'])
    // The reply carries five counts, yet only 公文 names a field here, so the others must not
    // appear.
    expect(marks()).toEqual({ 公文: '3' })
    expect(wrapper.findAll('.dashboard__bar')).toHaveLength(3)
  })

  // 个人文档 and 文档汇总 share a route and differ only in the ftype parameter, so the query has to be
  // compared as well.
  it.each([
    ['个人文档', 'pages/sharedx/list', { ftype: '2' }],
    ['文档汇总', 'pages/sharedx/list', {}],
    ['事项交办', 'pages/gzjb/gzjbManage', {}],
    ['智慧党建', 'pages/party/partyIndex', {}],
  ])('the tile %s opens %s', async (label, route, query) => {
    const shell = createTestShell()
    backend(standard())
    const { wrapper } = mountPage(Index, {}, 'pages/home/index')
    await frameDrawn()
    await wrapper
      .findAll('.van-grid-item')
      .find((e) => e.text() === label)!
      .trigger('click')
    await vi.waitFor(() => {
      shell.settle()
      expect(shell.routes()).toEqual([route])
    })
    expect(shell.nav.top()!.ctx.query).toEqual(query)
  })

  it.each(['一户一档', '疫情登记'])('the tile %s, whose page does not exist, opens nothing', async (label) => {
    const shell = createTestShell()
    const errors = vi.spyOn(console, 'error')
    backend(standard())
    const { wrapper } = mountPage(Index, {}, 'pages/home/index')
    await frameDrawn()
    await wrapper
      .findAll('.van-grid-item')
      .find((e) => e.text() === label)!
      .trigger('click')
    // An absence cannot be waited for, so pending promises are flushed once and the routes
    // checked. openTile finds no route, logs with console.info and returns before navigating,
    // which is why no error is expected.
    await flushPromises()
    expect(shell.routes()).toEqual([])
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  })
})

describe('one timer and one push subscription per run', () => {
  it('keeps one 120000 ms timer and one subscription over three loads, reaching the dashboard loaded last', async () => {
    // Has to precede the first mount, or the frame wait and the badge interval would run on the
    // real clock and the advances below would not move them.
    vi.useFakeTimers()
    backend(standard())
    // Unmounted straight away to show that the subscription belongs to the run and not to a page:
    // the later loads must not subscribe again.
    mountPage(Index2, {}, 'pages/home/index2').unmount()
    mountPage(Index2, {}, 'pages/home/index2')
    await vi.advanceTimersByTimeAsync(FRAME)
    const alt = mountPage(Index, {}, 'pages/home/index')
    await vi.advanceTimersByTimeAsync(FRAME)
    expect(mp().calls.filter((c) => c[0] === 'push.subscribe')).toHaveLength(1)

    mp().http.requests.length = 0
    await vi.advanceTimersByTimeAsync(120000)
    // One request per period proves two things at once: there is a single interval, and its
    // refreshBadge event is answered by one dashboard, not by all that have loaded. A timer per
    // load would give more than one here.
    expect(posted('/Base/QueryTodoCount')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(120000)
    expect(posted('/Base/QueryTodoCount')).toHaveLength(2)

    // The push reload reaches the alternate dashboard, which loaded last.
    backend({ ...standard(), '/System/QueryNewestNotice': { Result: true, Data: [{ Id0000: 'n5', Title: '新的公告' }] } })
    mp().emitPush('updateNotice')
    // Advancing by 0 lets the pending promises settle without moving the clock, so no further
    // badge period passes.
    await vi.advanceTimersByTimeAsync(0)
    expect(alt.wrapper.find('.ticker').text()).toContain('新的公告')
    // Four minutes of banner and ticker intervals on three dashboards take a while on a busy machine.
  }, 20000)
})
