// The tabbed work list: one to four tabs, each paging on its own through the
// back end. Only a refused reply ends a tab; a short page does not, so the
// next reach-bottom asks for the following page (an ended tab asks again for
// the page that was refused). A request without a usable reply leaves the tab
// as it was and says so in its footer.
import { computed, reactive, ref, watch } from 'vue'
import { platform } from '@/platform'
import { onPullDownRefresh, onReachBottom, onUnload, useFillScreen, usePullDownRefresh } from '@/platform/shell'
import { apiUrl, doRequest, isRecord, type RequestData } from './http'
import { EventBus } from './event-bus'
import { LoadState, loadText } from './all-records-list'

export type Row = Record<string, any>

export interface WorkTab {
  /** The tab's name, shown as name(count). */
  name: string
  /** Endpoint path under the API base, e.g. "/Sw/SearchSwDaiban". */
  url: string
  /** The page's filters merged into the paging record; read at each request. */
  filters: (searchKey: string) => RequestData
  /** Prepares one row of a reply before it is appended. */
  prepare?: (row: Row) => Row
  /** Logged before the error when a request of the tab fails; the empty text logs nothing. "<name>列表加载失败:" unless told. */
  failureLog?: string
}

export interface TabState {
  rows: Row[]
  /** The latest reply's `Count`; the empty text when it had none. */
  count: number | string
  pageInfo: { pageIndex: number; pageSize: number }
  loadingType: LoadState
  /** The tab's first page got no usable reply: its count is unknown, not 0. */
  countFailed: boolean
}

export interface TabbedWorkListOptions {
  tabs: WorkTab[]
  /** Registered by `start`; reloads every tab. */
  reloadEvent?: string
  /** Whether a refused reply takes its `Count` (default) or keeps the tab's count. */
  countOnRefusal?: boolean
  /** The loading overlay's text, shown while a tab's request runs; none by default. */
  overlay?: string
}

/** The load-more footer's text: "上拉显示更多", "正在加载...", "没有更多数据了", or the failure and how to retry. */
export const footerText = (state: LoadState, pullDown = true): string => loadText(state, pullDown)

/** A reply the back end refused: `Result` false, 0, "0" or the empty text. A missing or null `Result` is not a refusal. */
export function isRefused(result: unknown): boolean {
  return result === false || result === 0 || result === '0' || result === ''
}

export function tabTitle(name: string, count: number | string | null | undefined): string {
  return name + '(' + (count ?? '') + ')'
}

/** The tabs a pull-down reloads: the one shown, and every tab whose count did not come. */
export const tabsToRefresh = (tabs: ReadonlyArray<{ countFailed: boolean }>, shown: number): number[] =>
  tabs.flatMap((t, i) => (i === shown || t.countFailed ? [i] : []))

/** Call from a page's setup; call `start()` in the page's load hook. */
export function useTabbedWorkList(options: TabbedWorkListOptions) {
  const countOnRefusal = options.countOnRefusal ?? true
  const tabs = reactive<TabState[]>(
    options.tabs.map(() => ({ rows: [], count: 0, pageInfo: { pageIndex: 1, pageSize: 10 }, loadingType: LoadState.Idle, countFailed: false })),
  )
  const current = ref(0)
  const searchKey = ref('')
  // A reload starts a new generation of its tab; replies of an older one are dropped,
  // so rows of an earlier search or page never mix into the fresh list.
  const generation = options.tabs.map(() => 0)
  const pullDown = usePullDownRefresh()
  const fill = useFillScreen()
  // The shown tab's next page, unless it is loading or ended.
  const loadShown = () => void (tabs[current.value].loadingType === LoadState.Idle && load(current.value))

  async function load(index: number, fromStart = false): Promise<void> {
    const tab = tabs[index]
    const spec = options.tabs[index]
    if (!tab || !spec || tab.loadingType === LoadState.Loading) return
    tab.loadingType = LoadState.Loading
    if (fromStart) {
      tab.pageInfo.pageIndex = 1
      tab.rows = []
      generation[index]++
    }
    const mine = generation[index]
    // The count comes with the first page.
    const firstPage = tab.pageInfo.pageIndex === 1
    const body = { ...tab.pageInfo, ...spec.filters(searchKey.value) }
    const ui = platform().ui
    if (options.overlay) ui.showLoading(options.overlay)
    let reply
    try {
      reply = await doRequest(apiUrl + spec.url, body)
    } catch (e) {
      if (mine !== generation[index]) return
      const log = spec.failureLog ?? `${spec.name}列表加载失败:`
      if (log) console.error(log, e)
      // Failed, not ended: the next reach-bottom or pull-down tries again.
      tab.loadingType = LoadState.Failed
      if (firstPage) tab.countFailed = true
      pullDown.stop()
      return
    } finally {
      if (options.overlay) ui.hideLoading()
    }
    if (mine !== generation[index]) return
    pullDown.stop()
    tab.countFailed = false
    if (isRefused(reply.Result)) {
      tab.loadingType = LoadState.Ended
      if (countOnRefusal) tab.count = reply.Count ?? ''
      return
    }
    // None or null is an empty page; anything else that is no list is a malformed reply.
    if (reply.Data != null && !Array.isArray(reply.Data)) {
      tab.loadingType = LoadState.Failed
      tab.countFailed = firstPage
      return
    }
    const data = Array.isArray(reply.Data) ? reply.Data.filter(isRecord) : []
    const rows = spec.prepare ? data.map(spec.prepare) : data
    tab.rows.push(...rows)
    tab.pageInfo.pageIndex++
    tab.loadingType = LoadState.Idle
    tab.count = reply.Count ?? ''
    // Only a page that brought rows goes on: an empty page would ask forever.
    if (rows.length && index === current.value) fill(loadShown)
  }

  /** Page 1 again, even while the tab is loading. */
  function reload(index: number): Promise<void> {
    const tab = tabs[index]
    if (!tab) return Promise.resolve()
    tab.loadingType = LoadState.Idle
    return load(index, true)
  }

  function reloadAll(): Promise<void> {
    return Promise.all(tabs.map((_, i) => reload(i))).then(() => undefined)
  }

  /** The search box's key goes with every later request of every tab. */
  function search(key: string): Promise<void> {
    searchKey.value = key ?? ''
    return reloadAll()
  }

  /** First page of every tab in order, then the reload event. */
  function start(): Promise<void> {
    const all = Promise.all(tabs.map((_, i) => load(i))).then(() => undefined)
    // The bus keeps this callback after the page closes; a closed page ignores it.
    if (options.reloadEvent) EventBus.register(options.reloadEvent, () => void (closed || reloadAll()))
    return all
  }

  function changeTab(index: number): void {
    if (index >= 0 && index < tabs.length) current.value = index
  }

  let closed = false
  onUnload(() => (closed = true))
  // A pull asks again for the shown tab and for every tab whose count did not come.
  onPullDownRefresh(() => tabsToRefresh(tabs, current.value).forEach((i) => void reload(i)))
  onReachBottom(() => void load(current.value))
  watch(current, () => fill(loadShown))

  // A count that did not come shows as none, never as an empty tab's 0.
  const titles = computed(() => options.tabs.map((t, i) => (tabs[i].countFailed ? t.name : tabTitle(t.name, tabs[i].count))))
  const shown = computed(() => tabs[current.value])
  const footer = computed(() => footerText(shown.value.loadingType, pullDown.offered))

  return { tabs, current, searchKey, titles, shown, footer, load, reload, reloadAll, search, start, changeTab }
}

export type TabbedWorkList = ReturnType<typeof useTabbedWorkList>
