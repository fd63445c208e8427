// The single paged list every untabbed list page uses: one request at a time,
// rows appended page by page, the end of the list at a short or empty page.
// A refusal or a failed request leaves rows and page index as they were, so
// the next load asks for the same page again; a failed one says so in the
// footer, so it is never taken for an empty or ended list.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { doRequest, type Envelope, type RequestData } from '@/common/http'
import { platform } from '@/platform'
import { onLoad, onPullDownRefresh, onReachBottom, useFillScreen, usePullDownRefresh } from '@/platform/shell'
import { LOAD_FAILED_PULL_TEXT, LOAD_FAILED_TAP_TEXT } from './page-load'

/**
 * Where a paged list stands. `Failed`: the last request got no usable reply
 * (it loads again as `Idle` would). The numbers name the footer's classes
 * ("load-more--3").
 */
export const LoadState = { Idle: 0, Loading: 1, Ended: 2, Failed: 3 } as const
export type LoadState = (typeof LoadState)[keyof typeof LoadState]

export const LOAD_TEXTS: Readonly<Record<LoadState, string>> = {
  [LoadState.Idle]: '上拉显示更多',
  [LoadState.Loading]: '正在加载...',
  [LoadState.Ended]: '没有更多数据了',
  [LoadState.Failed]: LOAD_FAILED_PULL_TEXT,
}
export const PAGE_SIZE = 10
const LOADING_TEXT = '正在加载...'

/** The footer's text; a failed load points to the pull-down where the page has one, else to a tap on the footer. */
export const loadText = (state: LoadState, pullDown: boolean): string => (state === LoadState.Failed && !pullDown ? LOAD_FAILED_TAP_TEXT : LOAD_TEXTS[state])

export interface AllRecordsListOptions {
  /** The list endpoint, e.g. `() => apiUrl + '/System/SearchGgList'`; read at each request, given the page it asks for. */
  url: (pageIndex: number) => string
  /** Field the search key travels under; without it the key is not sent. */
  searchField?: string
  /** The page's fixed filters, read at each request. */
  filters?: () => RequestData
  pageSize?: number
  /** Sees every reply, refused or not, before its rows are appended, with the page it answers. */
  onReply?: (reply: Envelope, pageIndex: number) => void
  /** The rows of an accepted reply, given the page it answers; its `Data` unless given. */
  rowsOf?: (reply: Envelope, pageIndex: number) => unknown
  /** The "正在加载..." overlay while a page loads (default). */
  overlay?: boolean
  /**
   * Load the first page when the page loads (default). Hooks run in the order
   * they were registered: a page whose filters come from its URL registers
   * its own `onLoad` before calling this.
   */
  loadOnStart?: boolean
}

export interface AllRecordsList<Row> {
  rows: Ref<Row[]>
  loadState: Ref<LoadState>
  searchKey: Ref<string>
  /** The load-more footer's text for the current state. */
  footerText: Readonly<Ref<string>>
  /** One load; `reset` starts again at page 1 with no rows. Dropped while a request is in flight; never rejects. */
  load(reset?: boolean): Promise<void>
  /** The search box's `remoteSearch`: keeps the key, then loads afresh. */
  search(key: string): Promise<void>
  /** The body of the next list request as it stands: paging record, search key and filters. */
  body(): RequestData
}

export function useAllRecordsList<Row = Record<string, any>>(options: AllRecordsListOptions): AllRecordsList<Row> {
  const pageSize = options.pageSize ?? PAGE_SIZE
  const overlay = options.overlay !== false
  const rows = shallowRef<Row[]>([])
  const loadState = ref<LoadState>(LoadState.Idle)
  const searchKey = ref('')
  let pageIndex = 1
  // A reset starts a new generation; a reply to a request sent before it is dropped,
  // so a pull-down that overtook a pending page never gets that page appended.
  let generation = 0
  const pullDown = usePullDownRefresh()
  const fill = useFillScreen()

  async function load(reset = false): Promise<void> {
    if (loadState.value === LoadState.Loading) return
    if (reset) {
      pageIndex = 1
      rows.value = []
      generation++
    }
    const mine = generation
    const before = rows.value.length
    loadState.value = LoadState.Loading
    const { ui } = platform()
    if (overlay) ui.showLoading(LOADING_TEXT)
    const reply = await request()
    if (mine !== generation) return
    pullDown.stop()
    try {
      if (reply) options.onReply?.(reply, pageIndex)
      loadState.value = !reply ? LoadState.Failed : reply.Result ? settle(options.rowsOf ? options.rowsOf(reply, pageIndex) : reply.Data) : LoadState.Idle
    } catch (e) {
      console.error('列表处理失败:', e)
    } finally {
      // Whatever happened, the list never stays "loading": the user can always pull or scroll again.
      if (loadState.value === LoadState.Loading) loadState.value = LoadState.Failed
      if (overlay) ui.hideLoading()
    }
    // Only a page that brought rows goes on: a failure or an empty page would ask forever.
    if (loadState.value === LoadState.Idle && rows.value.length > before) fill(() => void load())
  }

  function body(): RequestData {
    const b: RequestData = { pageIndex, pageSize }
    if (options.searchField) b[options.searchField] = searchKey.value
    return Object.assign(b, options.filters?.())
  }

  /** The list request; undefined when no usable reply came. */
  async function request(): Promise<Envelope | undefined> {
    try {
      return await doRequest(options.url(pageIndex), body())
    } catch (e) {
      // A request without an answer is logged by the back-end client; anything else is logged here.
      if (!(e && typeof e === 'object' && 'errMsg' in e)) console.error('列表加载失败:', e instanceof Error ? e.message : JSON.stringify(e))
      return undefined
    }
  }

  /** Appends an accepted page and answers the state it leaves the list in. */
  function settle(data: unknown): LoadState {
    if (data === undefined || data === null) return LoadState.Ended
    // Anything but a list is a malformed reply: keep what is shown, say so, and allow another try.
    if (!Array.isArray(data)) return LoadState.Failed
    rows.value = rows.value.concat(data as Row[])
    pageIndex += 1
    return data.length < pageSize ? LoadState.Ended : LoadState.Idle
  }

  function search(key: string): Promise<void> {
    searchKey.value = key
    return load(true)
  }

  if (options.loadOnStart !== false) onLoad(() => void load())
  onPullDownRefresh(() => void load(true))
  onReachBottom(() => void load())

  const footerText = computed(() => loadText(loadState.value, pullDown.offered))
  return { rows, loadState, searchKey, footerText, load, search, body }
}
