// What both home dashboards share: the tile filter and count marks, the tile
// pictures and banners, and the app-wide duties of whichever dashboard loaded
// last (the two refresh events, the badge timer, the push payloads).
import { ref } from 'vue'
import { findRoute } from '@/platform/shell'
import { subscribePush } from '@/common/push-subscription'
import { cachedDepartmentUser, getIsDefaultSend } from '@/common/cache-utils'
import { EventBus } from '@/common/event-bus'
import { loadFrom, loadRecord, loadRows } from '@/common/page-load'
import { getUserId, readUserInfo, setBadge, type UserInfo } from '@/common/utils'
import { platform } from '@/platform'
import { afterFirstView, navigateTo } from '@/platform/shell'
import { imageAddress } from '@/common/images'

export interface DashboardTile {
  /** Module id as the login record's `AppModules` lists it; not unique. */
  id: string
  icon: string
  moduleName: string
  /** Route relative to this folder, with its parameters. */
  url: string
  /** Field of the to-do count record holding this tile's count. */
  todoType?: string
  /** The grid of the alternate dashboard. */
  type?: 'work' | 'xiaoqu' | 'other'
}

export interface NoticeRow {
  Id0000: string
  Title: string
  [field: string]: unknown
}

export type TodoCount = Record<string, unknown>

export const BADGE_INTERVAL = 120000
export const BANNER_INTERVAL = 2000
export const BANNER_SLIDE = 500
export const TICKER_INTERVAL = 3000

export const initialTodoCount = (): TodoCount => ({ todoTzCount: 0, todoFwCount: 0, todoSwCount: 0, todoSqCount: 0, todoJbCount: 0 })
export const placeholderNotices = (): NoticeRow[] => [{ Id0000: '0', Title: '暂无公告' }]

/** Tiles the login record's `AppModules` allows, in table order: "all", or the comma test as it stands. */
export function allowedTiles<T extends DashboardTile>(table: readonly T[], appModules: unknown): T[] {
  const value = appModules === undefined || appModules === null ? '' : String(appModules)
  if (value === 'all') return [...table]
  const wrapped = ',' + value + ','
  return table.filter((t) => wrapped.includes(',' + t.id + ','))
}

/** Allowed tiles of one grid of the alternate dashboard; a tile of another or no type shows nowhere. */
export function gridTiles<T extends DashboardTile>(table: readonly T[], appModules: unknown, type: DashboardTile['type']): T[] {
  return allowedTiles(table, appModules).filter((t) => t.type !== undefined && t.type === type)
}

/** The count mark of a tile, or undefined when it shows none (0 shows "0"). */
export function countMark(tile: DashboardTile, todoCount: TodoCount): string | undefined {
  if (!tile.todoType) return undefined
  const v = todoCount[tile.todoType]
  return v === undefined || v === null ? undefined : String(v)
}

/** The tables name their pictures as packaged for the phone; ours are drawn as SVG. */
export const tileIcon = (icon: string): string => icon.replace(/\.png$/, '.svg')

/** Banner addresses on the image host; none when no host is set (the page shows a plain banner). */
export function bannerImages(paths: unknown): string[] {
  if (!Array.isArray(paths)) return []
  return paths
    .filter((p): p is string => typeof p === 'string')
    .map(imageAddress)
    .filter(Boolean)
}

/** "../sw/swManage" names "pages/sw/swManage": tile addresses are relative to pages/home. */
export function tileTarget(url: string): string {
  return url.replace(/^\.\.\//, 'pages/')
}

/** Opens a tile's page; a tile whose route is in no table opens nothing. */
export function openTile(tile: DashboardTile): void {
  const target = tileTarget(tile.url)
  if (!findRoute(target)) {
    console.info('没有这个页面:', tile.url)
    return
  }
  void navigateTo(target)
}

export const openNotice = (row: NoticeRow) => void navigateTo('pages/sys/notice/detail2', { id: row.Id0000 })

function storedUserInfo(): UserInfo | undefined {
  try {
    return readUserInfo()
  } catch {
    return undefined
  }
}

/** What a dashboard logs before a failed request's error; each page's own texts. */
export interface DashboardLogs {
  todoCount: string
  notices: string
}
const HOME_LOGS: DashboardLogs = { todoCount: '获取待办数量失败', notices: '获取最新公告失败' }

/** The state and requests of one dashboard page. */
export function useDashboard(logs: DashboardLogs = HOME_LOGS) {
  // Read before the first render, so that its frame already has the title and the tiles.
  const info = storedUserInfo()
  const title = ref(info && typeof info.Appname === 'string' && info.Appname !== '' ? info.Appname : '主页')
  const todoCount = ref<TodoCount>(initialTodoCount())
  const notices = ref<NoticeRow[]>(placeholderNotices())
  // The ticker says when the newest notices did not come, rather than "暂无公告".
  const noticesFailed = ref(false)
  const appModules = ref<unknown>(info?.AppModules)
  let userId: string | undefined

  async function loadNotices() {
    // A refusal changes nothing; rows that are not records cannot be shown or opened and are left out.
    const { value, failed } = await loadRows<NoticeRow>('/System/QueryNewestNotice', {}, logs.notices)
    if (failed) noticesFailed.value = true
    if (!value) return
    noticesFailed.value = false
    notices.value = value
  }

  async function loadTodoCount() {
    // A reply without a record leaves the marks as they are.
    const { value } = await loadRecord('/System/GetTodoCount', { UserID: userId }, logs.todoCount)
    if (value) todoCount.value = value as TodoCount
  }

  async function loadBadge() {
    const badgeNumber = (d: unknown) => {
      const n = typeof d === 'number' ? d : typeof d === 'string' && d.trim() !== '' ? Number(d) : NaN
      return Number.isFinite(n) ? n : undefined
    }
    // The number comes whatever `Result` says; a request without a reply leaves the badge as it is.
    const { value: n } = await loadFrom('/Base/QueryTodoCount', { UserID: getUserId() }, '获取角标数量失败:', badgeNumber, { anyResult: true })
    if (n === undefined) return
    try {
      await setBadge(n)
    } catch {
      // The badge is a nicety: a refusal changes nothing on the page.
    }
  }

  function load() {
    startPush()
    userId = getUserId()
    EventBus.register('refreshTodoCount', () => {
      void loadTodoCount()
      void loadNotices()
    })
    EventBus.register('refreshBadge', () => {
      void loadTodoCount()
      void loadBadge()
    })
    activeNotices = loadNotices
    // The tiles are on screen before the requests go out.
    void afterFirstView().then(() => {
      void loadNotices()
      void loadTodoCount()
      EventBus.fire('refreshBadge')
      startBadgeTimer()
      void getIsDefaultSend()
    })
  }

  return { title, todoCount, notices, noticesFailed, loadNotices, appModules, load }
}

// One timer and one push subscription for the whole run, however often a
// dashboard loads; they reach the dashboard that loaded last.
let badgeTimer: ReturnType<typeof setInterval> | undefined
let pushStarted = false
let activeNotices: (() => Promise<void>) | undefined

function startBadgeTimer() {
  badgeTimer ??= setInterval(() => EventBus.fire('refreshBadge'), BADGE_INTERVAL)
}

function onPushPayload(payload: string): void {
  if (payload === 'updateDeptUser') void cachedDepartmentUser(storedUserInfo())
  else if (payload === 'updateNotice') void activeNotices?.()
}

function startPush() {
  if (pushStarted) return
  pushStarted = true
  platform().push.onMessage(onPushPayload)
  void subscribePush()
}

/** Forgets the run's timer and subscription, as a fresh start of the app would (tests). */
export function resetDashboardRun(): void {
  if (badgeTimer) clearInterval(badgeTimer)
  badgeTimer = undefined
  pushStarted = false
  activeNotices = undefined
}
