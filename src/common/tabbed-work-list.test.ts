/*
 * Drives useTabbedWorkList through a mounted page and checks rows, counts, footers and the
 * requests it sends. Requests are held open in a scripted back end until a test answers them, so
 * tests can choose the order of replies and look at the list while a load is running. Page
 * gestures such as reach-bottom and pull-down come from the mounted page, and the list's state is
 * read directly from what the composable returns. The usual course is to start the list, answer
 * the first page of each tab, act, and then compare what is pending.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { platform } from '@/platform'
import { jsonResponse, type MemoryPlatform } from '@/platform/memory'
import { mountPage } from '@/test-support/shell'
import { EventBus } from './event-bus'
import { footerText, isRefused, tabTitle, useTabbedWorkList, type TabbedWorkList } from './tabbed-work-list'

const mp = () => platform() as MemoryPlatform

/** A reply per request, answered when the test says so. */
function scriptedBackend() {
  // Kept in the order the requests were made. Tests compare the whole array, so a request too many
  // shows up as well as a missing one.
  const pending: Array<{ url: string; body: Record<string, string>; answer: (r: unknown, status?: number) => void }> = []
  mp().http.handler = (req) =>
    new Promise((resolve) => {
      // The form body comes back as text, which is why the expectations say '1' and '10' and not
      // numbers.
      const body = Object.fromEntries(new URLSearchParams(req.body))
      // Cuts everything up to '/api', leaving the path as the tab states it. A 500 also resolves
      // the promise: it is a reply with a bad status, not a broken connection.
      pending.push({ url: req.url.replace(/^.*\/api/, ''), body, answer: (r, status = 200) => resolve(jsonResponse(r, status)) })
    })
  /** Answers the oldest pending request of a path. */
  const answer = async (url: string, reply: unknown, status?: number) => {
    // The request may not have been made yet. Without this wait findIndex could answer -1, and
    // splice(-1, 1) would take out the newest request instead.
    await vi.waitFor(() => expect(pending.some((p) => p.url === url)).toBe(true))
    const i = pending.findIndex((p) => p.url === url)
    const [p] = pending.splice(i, 1)
    p.answer(reply, status)
    // Lets the list take the reply in before the caller looks at it. The request's own body is
    // returned, so a test can check which page was asked for.
    await flush()
    return p.body
  }
  return { pending, answer }
}

const flush = async () => {
  // Each timer lets the promise callbacks queued so far run, and several rounds cover a chain of
  // awaits; nextTick then waits for Vue's updates.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

/**
 * `from` shifts the ids so that later pages differ from earlier ones: rows(2, 10) gives r10 and
 * r11. The date carries a time so the second tab's `prepare` has something to cut off.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ Id0000: `r${from + i}`, Blqx00: '2026-03-04 10:00:00' }))

/**
 * The composable has to run inside a component's setup, so a bare page is mounted and `list` is
 * taken out of it; it is set once mountPage has run setup.
 */
function mountList() {
  let list!: TabbedWorkList
  const Page = defineComponent({
    setup() {
      list = useTabbedWorkList({
        reloadEvent: 'reloadTestList',
        tabs: [
          { name: '待办', url: '/T/Daiban', filters: (k) => ({ SearchText: k, userId: 'u1' }), failureLog: '待办发生异常:' },
          {
            name: '已办',
            failureLog: '',
            url: '/T/Zaiban',
            filters: (k) => ({ SearchText: k, userId: 'u1', flag: 'ZB' }),
            // Cuts '2026-03-04 10:00:00' to '2026-03-04'. Only this tab has it, and only this tab
            // has an empty failureLog; later tests rely on both.
            prepare: (r) => ({ ...r, Blqx00: String(r.Blqx00 ?? '').slice(0, 10) }),
          },
        ],
      })
      return () => h('div')
    },
  })
  const page = mountPage(Page)
  return { list, page }
}

describe('reply rules', () => {
  // A Result that is missing or null is no refusal, since some endpoints do not set it. The text
  // '0' is one, although JavaScript counts it as truthy.
  it.each([
    [false, true],
    [0, true],
    ['0', true],
    ['', true],
    [true, false],
    [1, false],
    [undefined, false],
    [null, false],
  ])('Result %j refused: %s', (result, refused) => {
    expect(isRefused(result)).toBe(refused)
  })

  it.each([
    ['待办', 3, '待办(3)'],
    ['已办', 0, '已办(0)'],
    ['归档', '', '归档()'],
    ['收藏', undefined, '收藏()'],
  ])('title of %s with count %j', (name, count, title) => {
    expect(tabTitle(name, count)).toBe(title)
  })

  // The states are 0 idle, 1 loading, 2 ended and 3 failed. The second argument false picks the
  // text that asks for a tap instead of a pull-down.
  it('footer texts follow the load state; a failure says how to retry', () => {
    expect([0, 1, 2, 3].map((s) => footerText(s as 0 | 1 | 2 | 3))).toEqual(['上拉显示更多', '正在加载...', '没有更多数据了', '加载失败，下拉刷新重试'])
    expect(footerText(3, false)).toBe('加载失败，点击重试')
  })
})

describe('tabbed work list', () => {
  it('start loads every tab from page 1 with its filters, in order', async () => {
    const be = scriptedBackend()
    const { list } = mountList()
    // Not awaited, as nothing has been answered yet and waiting here would never end. Both
    // requests are pending together, so no tab waits for the one before it.
    void list.start()
    await flush()
    expect(be.pending.map((p) => [p.url, p.body])).toEqual([
      ['/T/Daiban', { pageIndex: '1', pageSize: '10', SearchText: '', userId: 'u1' }],
      ['/T/Zaiban', { pageIndex: '1', pageSize: '10', SearchText: '', userId: 'u1', flag: 'ZB' }],
    ])
    expect(list.tabs.map((t) => t.loadingType)).toEqual([1, 1])
  })

  // Only an accepted page moves pageIndex on, even one with no rows. A refusal or a failure leaves
  // it at 1, so the same page is asked for next time. A refusal without Count leaves the count as
  // '', while a failed first page leaves it at 0.
  it.each([
    ['3 rows: idle, next page 2', { Result: true, Data: rows(3), Count: 3 }, { rows: 3, page: 2, state: 0, count: 3 }],
    ['Data null: nothing appended, page still advances', { Result: true, Data: null, Count: 0 }, { rows: 0, page: 2, state: 0, count: 0 }],
    ['no Result: taken as a page', { Data: rows(2), Count: 7 }, { rows: 2, page: 2, state: 0, count: 7 }],
    ['Data not a list: failed, nothing taken', { Result: true, Data: 'oops', Count: 1 }, { rows: 0, page: 1, state: 3, count: 0 }],
    ['refused: ended, count taken', { Result: false, Count: 5 }, { rows: 0, page: 1, state: 2, count: 5 }],
    ['refused with "0" and no Count', { Result: '0' }, { rows: 0, page: 1, state: 2, count: '' }],
  ])('first reply %s', async (_, reply, want) => {
    const be = scriptedBackend()
    const { list } = mountList()
    void list.start()
    await be.answer('/T/Daiban', reply)
    const t = list.tabs[0]
    expect({ rows: t.rows.length, page: t.pageInfo.pageIndex, state: t.loadingType, count: t.count }).toEqual(want)
  })

  it('a refused reply keeps the count when the page asks so; the overlay shows while a request runs', async () => {
    const be = scriptedBackend()
    let list!: TabbedWorkList
    mountPage(
      defineComponent({
        setup() {
          list = useTabbedWorkList({ countOnRefusal: false, overlay: '正在加载...', tabs: [{ name: '待签', url: '/T/A', filters: () => ({}) }] })
          return () => h('div')
        },
      }),
    )
    void list.start()
    await flush()
    expect(mp().loading).toMatchObject({ shown: true, title: '正在加载...' })
    // The Count of 9 must be ignored because countOnRefusal is false; in the table above, a
    // refusal with Count 5 does set the count.
    await be.answer('/T/A', { Result: 0, Count: 9 })
    expect([list.tabs[0].loadingType, list.tabs[0].count, list.titles.value[0]]).toEqual([2, 0, '待签(0)'])
    expect(mp().loading.shown).toBe(false)
  })

  it('reach-bottom pages the shown tab, is skipped while it loads, and retries an ended page', async () => {
    const be = scriptedBackend()
    const { list, page } = mountList()
    void list.start()
    await be.answer('/T/Daiban', { Result: true, Data: rows(10), Count: 12 })
    await be.answer('/T/Zaiban', { Result: true, Data: [], Count: 0 })
    page.reachBottom()
    page.reachBottom() // skipped: tab 0 is loading
    await flush()
    // Two reach-bottoms gave one request, since the second came while page 2 was loading.
    expect(be.pending.map((p) => p.body.pageIndex)).toEqual(['2'])
    await be.answer('/T/Daiban', { Result: false, Count: 12 })
    expect(list.footer.value).toBe('没有更多数据了')
    page.reachBottom()
    // The refusal ended the tab but left it at page 2, so reaching the bottom asks for page 2
    // again. Its two rows join the first ten, and the tab is idle once more.
    expect((await be.answer('/T/Daiban', { Result: true, Data: rows(2, 10), Count: 12 })).pageIndex).toBe('2')
    expect([list.tabs[0].rows.length, list.tabs[0].loadingType, list.titles.value[0]]).toEqual([12, 0, '待办(12)'])
  })

  it('a shown tab shorter than the screen asks for its next page itself, until a page brings no rows', async () => {
    const be = scriptedBackend()
    const { list, page } = mountList()
    // Stands in for a page whose content never fills the screen: whenever the list offers to load
    // more, it is told to do so at once.
    page.ctx.fill = (more) => more()
    void list.start()
    await be.answer('/T/Daiban', { Result: true, Data: rows(3), Count: 5 })
    await be.answer('/T/Zaiban', { Result: true, Data: rows(2), Count: 2 })
    // Only the shown tab fills itself. The second one is just as short but hidden, so it waits.
    expect(be.pending.map((p) => [p.url, p.body.pageIndex])).toEqual([['/T/Daiban', '2']])
    await be.answer('/T/Daiban', { Result: true, Data: rows(2, 3), Count: 5 })
    // Page 2 brought rows, so page 3 was asked for unprompted. This empty page stops the chain,
    // yet the tab stays idle and its next page is 4.
    await be.answer('/T/Daiban', { Result: true, Data: [], Count: 5 })
    expect(be.pending).toEqual([])
    list.changeTab(1)
    await flush()
    expect((await be.answer('/T/Zaiban', { Result: false, Count: 2 })).pageIndex).toBe('2')
    // Shown again, the idle first tab asks once more; the ended one does not.
    list.changeTab(0)
    await flush()
    expect(be.pending.map((p) => [p.url, p.body.pageIndex])).toEqual([['/T/Daiban', '4']])
    await be.answer('/T/Daiban', { Result: false, Count: 5 })
    list.changeTab(1)
    await flush()
    expect(be.pending).toEqual([])
  })

  it.each([
    ['a page', { Result: true, Data: rows(10, 10), Count: 20 }, 200],
    ['a failure', { Msg: 'down' }, 500],
  ])('pull-down reloads only the shown tab, stops the indicator, and drops the reply it overtook (%s)', async (_n, overtaken, status) => {
    // The second case answers with a 500, which is logged.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const be = scriptedBackend()
    const { list, page } = mountList()
    void list.start()
    await be.answer('/T/Daiban', { Result: true, Data: rows(10), Count: 10 })
    await be.answer('/T/Zaiban', { Result: true, Data: rows(10), Count: 20 })
    list.changeTab(1)
    list.changeTab(2) // there is no third tab
    expect(list.current.value).toBe(1)
    page.reachBottom() // page 2 of tab 1 in flight
    await flush()
    page.pullDown()
    await flush()
    expect(be.pending.map((p) => [p.url, p.body.pageIndex])).toEqual([
      ['/T/Zaiban', '2'],
      ['/T/Zaiban', '1'],
    ])
    // `answer` takes the oldest request of the path, so this is page 2, replying after the
    // pull-down has already asked for page 1.
    await be.answer('/T/Zaiban', overtaken, status) // the overtaken page 2
    // The pull-down emptied the tab, and the late reply must not add its rows to the new list.
    expect(list.tabs[1].rows).toEqual([])
    page.reachBottom() // page 1 is still on its way
    await flush()
    // The late reply must not end the loading state either. If it did, this reach-bottom would
    // send another request while page 1 is still on its way.
    expect(be.pending.map((p) => p.body.pageIndex)).toEqual(['1'])
    await be.answer('/T/Zaiban', { Result: true, Data: rows(1, 50), Count: 1 })
    expect(list.tabs[1].rows.map((r) => [r.Id0000, r.Blqx00])).toEqual([['r50', '2026-03-04']])
    expect(page.ctx.refreshing.value).toBe(false)
    // The other tab keeps its ten rows: a pull-down touches only the shown tab as long as the
    // other's first page has come.
    expect(list.tabs[0].rows).toHaveLength(10)
  })

  it('a search reloads every tab with the key, and later pages keep it', async () => {
    const be = scriptedBackend()
    const { list, page } = mountList()
    void list.start()
    await be.answer('/T/Daiban', { Result: true, Data: rows(10), Count: 10 })
    await be.answer('/T/Zaiban', { Result: true, Data: rows(3), Count: 3 })
    void list.search('通知')
    await flush()
    expect(be.pending.map((p) => [p.url, p.body.pageIndex, p.body.SearchText])).toEqual([
      ['/T/Daiban', '1', '通知'],
      ['/T/Zaiban', '1', '通知'],
    ])
    expect(list.titles.value).toEqual(['待办(10)', '已办(3)']) // counts stay until replies replace them
    await be.answer('/T/Daiban', { Result: true, Data: rows(10), Count: 11 })
    // The shown tab is idle again after its reply, so this asks for page 2, which must carry the
    // search key without its being passed again.
    page.reachBottom()
    expect((await be.answer('/T/Daiban', { Result: true, Data: [], Count: 11 })).SearchText).toBe('通知')
  })

  it("a transport failure is logged with the tab's text, shows in the footer and leaves the tab ready to load again", async () => {
    const be = scriptedBackend()
    const { list, page } = mountList()
    void list.start()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Answered out of order on purpose: the second tab's success must not hide or clear the first
    // tab's failure.
    await be.answer('/T/Zaiban', { Result: true, Data: rows(1), Count: 1 })
    await be.answer('/T/Daiban', { Msg: 'down' }, 500)
    expect([list.tabs[0].loadingType, list.tabs[0].rows.length, list.tabs[0].count]).toEqual([3, 0, 0])
    expect(list.footer.value).toBe('加载失败，点击重试')
    expect(logged).toHaveBeenCalledWith('待办发生异常:', expect.objectContaining({ statusCode: 500 }))
    page.reachBottom()
    // The failed page was never counted as loaded, so the retry asks for page 1 and not page 2.
    expect((await be.answer('/T/Daiban', { Result: true, Data: rows(1) })).pageIndex).toBe('1')
    expect(list.footer.value).toBe('上拉显示更多')
    // A tab whose failure text is empty logs nothing of its own.
    logged.mockClear()
    list.changeTab(1)
    page.reachBottom()
    await be.answer('/T/Zaiban', {}, 500)
    // Lines starting '请求失败:' are left out, as they do not come from the tab's failureLog. Nothing
    // else may be logged, not even a line with an empty text.
    expect(logged.mock.calls.filter((c) => c[0] !== '请求失败:')).toEqual([])
  })

  it.each([
    ['no usable reply', { Msg: 'down' }, 500],
    ['a Data of the wrong type', { Result: true, Data: 7, Count: 5 }, 200],
  ])('a tab whose first page got %s shows no count, and a pull-down on another tab asks for it again', async (_n, reply, status) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const be = scriptedBackend()
    const { list, page } = mountList()
    void list.start()
    await be.answer('/T/Daiban', { Result: true, Data: rows(3), Count: 3 })
    await be.answer('/T/Zaiban', { Result: true, Data: rows(2), Count: 2 })
    expect(list.titles.value).toEqual(['待办(3)', '已办(2)'])
    // A reload whose first page fails drops the earlier count too.
    void list.reloadAll()
    await be.answer('/T/Daiban', { Result: false, Count: 0 })
    await be.answer('/T/Zaiban', reply, status)
    // The first tab was refused with Count 0 and shows (0). The second has no known count, so its
    // title drops the brackets instead of showing the old 2 or a false zero.
    expect(list.titles.value).toEqual(['待办(0)', '已办'])
    page.pullDown()
    await flush()
    // The first tab is the shown one, but the pull-down also asks for the second, whose first page
    // never came. Otherwise that tab would stay without a count until the user opened it.
    expect(be.pending.map((p) => [p.url, p.body.pageIndex])).toEqual([
      ['/T/Daiban', '1'],
      ['/T/Zaiban', '1'],
    ])
    await be.answer('/T/Daiban', { Result: true, Data: rows(1), Count: 1 })
    await be.answer('/T/Zaiban', { Result: true, Data: rows(4), Count: 4 })
    expect(list.titles.value).toEqual(['待办(1)', '已办(4)'])
  })

  it('the reload event reloads every tab until the page closes', async () => {
    const be = scriptedBackend()
    const { list, page } = mountList()
    void list.start()
    await be.answer('/T/Daiban', { Result: true, Data: rows(3), Count: 3 })
    await be.answer('/T/Zaiban', { Result: false })
    EventBus.fire('reloadTestList', { any: 1 })
    await flush()
    expect(be.pending.map((p) => [p.url, p.body.pageIndex])).toEqual([
      ['/T/Daiban', '1'],
      ['/T/Zaiban', '1'],
    ])
    // The old rows go as soon as the reload starts, before any reply has come.
    expect(list.tabs[0].rows).toEqual([])
    // Drops the two unanswered requests from the record, so the last check sees only what is sent
    // after the page has closed.
    be.pending.length = 0
    page.unmount()
    EventBus.fire('reloadTestList')
    await flush()
    expect(be.pending).toEqual([])
  })
})
