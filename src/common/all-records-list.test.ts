/*
 * Tests the paged list inside a real mounted page, so that load, pull-down and bottom events reach
 * it through the page hooks it registers itself. Each test queues the replies in order, then plays
 * user steps and lets every reply settle before the next step. The outcome is read from the page
 * indexes sent, the rows kept and the footer text. A reply can also be held back, which is how
 * overlapping loads and late replies are played.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { jsonResponse, type MemoryPlatform } from '@/platform/memory'
import type { HttpResponse } from '@/platform'
import { mountPage } from '@/test-support/shell'
import { apiUrl } from './http'
import { useAllRecordsList, type AllRecordsList, type AllRecordsListOptions } from './all-records-list'

type Reply = HttpResponse | 'hang'
/**
 * Ids count up from the given start, so page(4, 10) holds "10" to "13" and the order of appended
 * pages can be checked by id.
 */
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ Id0000: String(from + i) }))
const page = (n: number, from = 0) => jsonResponse({ Result: true, Data: rowsOf(n, from) })
const NO_DATA = jsonResponse({ Result: true })
const REFUSED = jsonResponse({ Result: false, Msg: '查询失败' })
const HTTP500 = jsonResponse({ Message: 'error' }, 500)

/** Mounts a page around the list; replies are answered in order, 'hang' keeps one in flight until `release`. */
function openList(replies: Reply[], options: Partial<AllRecordsListOptions> = {}) {
  const mp = platform() as MemoryPlatform
  // A copy, because shift() below would otherwise empty the caller's array.
  const queue = [...replies]
  let release: (r: HttpResponse) => void = () => undefined
  mp.http.handler = () => {
    // A request beyond the queued replies is refused instead of left hanging, so an unexpected
    // extra one shows up as an extra page index.
    const next = queue.shift() ?? REFUSED
    if (next !== 'hang') return next
    return new Promise<HttpResponse>((resolve) => (release = resolve))
  }
  // Filled in while mountPage runs setup, since the list registers page hooks and can only be
  // created there.
  let list!: AllRecordsList<{ Id0000: string }>
  const Page = defineComponent({
    setup() {
      list = useAllRecordsList({ url: () => apiUrl + '/Test/List', searchField: 'Title', ...options })
      return () => h('div')
    },
  })
  const p = mountPage(Page)
  const sent = () => mp.http.requests.map((r) => Object.fromEntries(new URLSearchParams(r.body)))
  // The wrapper looks up release when called. Handing out the variable itself would freeze the
  // initial empty function, as the handler replaces it only once a request hangs.
  return { mp, list, page: p, sent, release: (r: HttpResponse) => release(r) }
}

type Step = 'bottom' | 'pull' | `search:${string}`

async function run(o: ReturnType<typeof openList>, steps: Step[]) {
  // Lets the load made at page start finish first; a step taken while it was pending would be
  // dropped.
  await flushPromises()
  for (const s of steps) {
    if (s === 'bottom') o.page.reachBottom()
    else if (s === 'pull') o.page.pullDown()
    else void o.list.search(s.slice('search:'.length))
    // Without this wait the next step would find the list still loading and send no request.
    await flushPromises()
  }
}

describe('all-records list', () => {
  // Columns: replies, steps, page indexes sent, rows left, footer. The index moves on for any
  // list, even an empty one: 10 rows then none asks for 1, 2, 3. Missing Data ends the list before
  // the index moves, giving 1, 2, 2, and so does a refusal or failure, which is why the same page
  // is asked for again.
  it.each<[string, Reply[], Step[], number[], number, string]>([
    ['a full page leaves more to load', [page(10)], [], [1], 10, '上拉显示更多'],
    ['a full page then an empty one ends the list and still advances', [page(10), page(0), page(0)], ['bottom', 'bottom'], [1, 2, 3], 10, '没有更多数据了'],
    ['a short first page ends the list at once', [page(3)], [], [1], 3, '没有更多数据了'],
    ['no Data ends the list without advancing', [page(10), NO_DATA, NO_DATA], ['bottom', 'bottom'], [1, 2, 2], 10, '没有更多数据了'],
    ['a null Data ends the list', [page(10), jsonResponse({ Result: true, Data: null })], ['bottom'], [1, 2], 10, '没有更多数据了'],
    ['a refusal keeps the rows and asks for the same page again', [page(10), REFUSED, page(4, 10)], ['bottom', 'bottom'], [1, 2, 2], 14, '没有更多数据了'],
    ['a status 500 keeps the rows and asks for the same page again', [page(10), HTTP500, page(10, 10)], ['bottom', 'bottom'], [1, 2, 2], 20, '上拉显示更多'],
    ['at the end every further bottom sends one more request', [page(2), page(0), page(0)], ['bottom', 'bottom'], [1, 2, 3], 2, '没有更多数据了'],
    ['a pull-down starts again at page 1', [page(10), page(10, 10), page(5, 100)], ['bottom', 'pull'], [1, 2, 1], 5, '没有更多数据了'],
    [
      'a Data that is no list is dropped and the page asked again',
      [jsonResponse({ Result: true, Data: { x: 1 } }), page(1)],
      ['bottom'],
      [1, 1],
      1,
      '没有更多数据了',
    ],
    ['a failed first page says so, not that the list is empty', [HTTP500], [], [1], 0, '加载失败，点击重试'],
    ['a Data of the wrong type says the load failed', [page(10), jsonResponse({ Result: true, Data: 42 })], ['bottom'], [1, 2], 10, '加载失败，点击重试'],
  ])('%s', async (_, replies, steps, pages, count, footer) => {
    const o = openList(replies)
    await run(o, steps)
    expect(o.sent().map((b) => Number(b.pageIndex))).toEqual(pages)
    expect(o.list.rows.value).toHaveLength(count)
    expect(o.list.footerText.value).toBe(footer)
    expect(o.mp.loading.shown).toBe(false)
    // Failures are told in the footer alone, so no case may leave a toast.
    expect(o.mp.toasts).toEqual([])
  })

  // On a screen taller than every page the page host answers each fill at once.
  it.each<[string, Reply[], number[], string]>([
    ['full pages go on until a short one ends the list', [page(10), page(10, 10), page(3, 20)], [1, 2, 3], '没有更多数据了'],
    ['an empty page ends the list', [page(10), page(0)], [1, 2], '没有更多数据了'],
    ['a failed page is not asked again by itself', [page(10), HTTP500], [1, 2], '加载失败，点击重试'],
    ['a refused page is not asked again by itself', [page(10), REFUSED], [1, 2], '上拉显示更多'],
  ])('a list shorter than the screen: %s', async (_, replies, pages, footer) => {
    const o = openList(replies)
    // Set after mounting but in time, because the first reply is handled only during run().
    // Calling more() at once chains the loads: 10, 10 and 3 rows ask for pages 1, 2 and 3, and the
    // short page stops the chain. A refusal leaves the list idle too, but with no new rows, so it
    // does not go on.
    o.page.ctx.fill = (more) => more()
    await run(o, [])
    expect(o.sent().map((b) => Number(b.pageIndex))).toEqual(pages)
    expect(o.list.footerText.value).toBe(footer)
  })

  it('sends paging, the search key under its field and the filters read at the request', async () => {
    let column = 'c1'
    const o = openList([page(10), page(1)], { filters: () => ({ parentid: column }) })
    await run(o, [])
    // Changed after the list was created, so "c2" in the second request shows that the filters are
    // called per request and not kept from setup.
    column = 'c2'
    await run(o, ['search:值班'])
    expect(o.sent()).toEqual([
      { pageIndex: '1', pageSize: '10', Title: '', parentid: 'c1' },
      { pageIndex: '1', pageSize: '10', Title: '值班', parentid: 'c2' },
    ])
    expect(o.list.rows.value.map((r) => r.Id0000)).toEqual(['0'])
  })

  it('while a request is in flight drops pull-down, bottom and search, keeps the key for the next load, and ends the pull-down with the reply', async () => {
    const o = openList([page(10), 'hang', page(10, 20)])
    await run(o, ['bottom'])
    expect(o.list.loadState.value).toBe(1)
    expect(o.mp.loading).toEqual({ shown: true, title: '正在加载...' })
    expect(o.list.footerText.value).toBe('正在加载...')
    // All three are dropped, but search() stores its key before load() turns it away, so "会议" is
    // not lost.
    await run(o, ['search:会议', 'pull', 'bottom'])
    expect(o.sent()).toHaveLength(2)
    expect(o.list.rows.value).toHaveLength(10)
    // The dropped pull-down has no reply of its own to end it; the spinner stops when the pending
    // page 2 arrives.
    expect(o.page.ctx.refreshing.value).toBe(true)

    o.release(page(10, 10))
    await flushPromises()
    expect(o.page.ctx.refreshing.value).toBe(false)
    expect(o.mp.loading.shown).toBe(false)
    await run(o, ['bottom'])
    // Page 2 was accepted, so the next load asks for page 3, now with the kept key, and appends to
    // the 20 rows already there instead of starting afresh.
    expect(o.sent()[2]).toMatchObject({ pageIndex: '3', Title: '会议' })
    expect(o.list.rows.value).toHaveLength(30)
  })

  it('a reply to a request that a reset overtook is dropped: page 1, then page 2, in order, once each', async () => {
    const o = openList([page(10), 'hang', page(10), page(10, 10)], { overlay: false })
    await run(o, ['bottom'])
    // As a page whose pull-down reloads whatever is pending does.
    o.list.loadState.value = 0
    // The reset moves the generation from 0 to 1, empties the rows and returns to page 1, while
    // the held request still carries generation 0.
    void o.list.load(true)
    await flushPromises()
    // The late reply no longer matches the generation, so it is left before it can append rows or
    // advance the index. The bottom that follows therefore asks for page 2, and the ids run from 0
    // to 19 without a repeat.
    o.release(page(10, 10))
    await run(o, ['bottom'])
    expect(o.sent().map((b) => Number(b.pageIndex))).toEqual([1, 2, 1, 2])
    expect(o.list.rows.value.map((r) => r.Id0000)).toEqual(rowsOf(20).map((r) => r.Id0000))
    expect(o.mp.loading.shown).toBe(false)
  })

  it('a list without the overlay never shows it', async () => {
    const o = openList(['hang'], { overlay: false })
    await run(o, [])
    expect([o.list.loadState.value, o.mp.loading.shown]).toEqual([1, false])
  })

  it('a pull-down empties the rows before the reply comes', async () => {
    // The second reply never comes, so the empty rows can only be the work of the reset itself.
    // The index had reached 2 and is back at 1.
    const o = openList([page(10), 'hang'])
    await run(o, ['pull'])
    expect(o.list.rows.value).toEqual([])
    expect(o.sent()[1].pageIndex).toBe('1')
  })

  it('lets every reply be seen before its rows are appended, and can wait for the page to load itself', async () => {
    const seen: unknown[] = []
    const o = openList([jsonResponse({ Result: true, Data: rowsOf(1), Extend: 'http://img' }), REFUSED], {
      loadOnStart: false,
      onReply: (r) => seen.push(r.Extend ?? r.Msg),
    })
    await run(o, [])
    expect(o.sent()).toEqual([])
    // Awaited one after the other, since a second load during the first would be dropped. One row
    // ends the list, yet the next load still sends a request, and its refusal reaches the hook as
    // well.
    await o.list.load()
    await o.list.load()
    expect(seen).toEqual(['http://img', '查询失败'])
  })

  it('a page hook that fails leaves the list failed, ready to load again', async () => {
    const o = openList([page(10), page(10, 10)], {
      onReply: () => {
        // The hook runs before the rows are taken over, so the throw leaves them empty and the
        // index at 1. The list is still marked as loading at that moment; the finally block turns
        // this into failed, without which every later load would be dropped.
        throw new Error('page bug')
      },
    })
    // Set before the reply is handled in run(), so the logged error is caught by the spy.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await run(o, [])
    expect(logged).toHaveBeenCalled()
    expect(o.list.loadState.value).toBe(3)
    expect(o.mp.loading.shown).toBe(false)
    expect(o.page.ctx.refreshing.value).toBe(false)
    logged.mockRestore()
  })
})
