// What the application object does around the pages: the Android back-key
// rules, the outside pages web views may show, the update check and push
// subscription at launch, "refreshBadge" whenever the app comes to the
// foreground, and the instant-messaging feed.
import { apiUrl, doRequest, type Envelope } from '@/common/http'
import { EventBus } from '@/common/event-bus'
import { subscribePush } from '@/common/push-subscription'
import { platform } from '@/platform'
import { findRoute, navigateTo, onAppHide, onAppShow, setNativeToast, setQuitHandler, showTabBarRedDot, switchTab } from '@/platform/shell'
import type { PageEntry } from '@/platform/shell/navigator'
import type { AppStore } from '@/store'
import { checkInMapAddress } from '@/pages/jb/check-in-map'
import { settings } from './config'
import type { WantedPage } from './page-code'

const QUIT_TOAST = '再按一次退出应用'

/** On Android the app is never ended by the back key: it moves to the background. */
export function installAndroidRules(): void {
  const { device, ui } = platform()
  if (device.os() !== 'android') return
  setQuitHandler(() => device.moveToBackground())
  setNativeToast((text) => {
    if (text === QUIT_TOAST) device.moveToBackground()
    else ui.toast({ title: text, icon: 'none' })
  })
}

interface UpdateReply extends Envelope {
  Status?: number | string
  Iosurl?: string
  Androidurl?: string
}

export async function checkForUpdate(): Promise<void> {
  const { device, ui } = platform()
  let reply: UpdateReply
  try {
    reply = await doRequest(apiUrl + '/update/UpdateCheck', {
      Appid: device.appId(),
      Version: device.version().name,
      Os: device.osName(),
    })
  } catch (e) {
    console.error('请求失败:', JSON.stringify(e))
    return
  }
  try {
    if (Number(reply.Status) !== 1 || reply.Status === '' || reply.Status === null) return
    const answer = await ui.modal({ title: '更新提示', content: '是否选择更新', showCancel: true })
    if (!answer.confirm) return
    if (device.osName() === 'iOS') device.openExternal(String(reply.Iosurl ?? ''))
    else await navigateTo('pages/sys/updateVer', { url: reply.Androidurl ?? '' })
  } catch (e) {
    console.error('发生了没有捕获的异常:', e)
  }
}

/**
 * Web views show only the outside pages the settings in force name: the check-in map, the preview
 * service and the back end's (notice pages), besides the app's own and the hosts named at build time.
 * A setting changed later counts from the next start: a page's policy can be narrowed, never widened.
 */
export function limitWebViews(): void {
  platform().system.limitWebViews([checkInMapAddress(), settings.previewUrl, settings.backendRoot])
}

/** Launch: the update check and the push subscription run side by side with the entry page. */
export function launch(): Promise<unknown> {
  return Promise.all([checkForUpdate(), subscribePush()])
}

export function installAppLifecycle(): void {
  onAppShow(() => EventBus.fire('refreshBadge'))
  onAppHide(() => console.log('App Hide'))
}

/** The instant-messaging client the app feeds its chat state from; none ships yet. */
export interface ImClient {
  setLogLevel(level: number): void
  on(event: 'ready' | 'notReady', handler: (e: { name: string; data?: unknown }) => void): void
  on(event: 'messageReceived' | 'conversationListUpdated', handler: (e: { data: unknown }) => void): void
}

export function installImHandlers(client: ImClient | undefined, store: AppStore): void {
  if (!client) return
  client.setLogLevel(4)
  const ready = (e: { name: string }) => store.toggleIsSDKReady(e.name === 'ready')
  client.on('ready', ready)
  client.on('notReady', ready)
  client.on('messageReceived', (e) => {
    store.pushCurrentMessageList(e.data as never)
    showTabBarRedDot(1)
    platform().device.vibrateLong()
  })
  client.on('conversationListUpdated', (e) => {
    console.log(e.data)
    store.updateConversationList(e.data as unknown[])
  })
}

/**
 * After a reload for a newer build: the page the user had tapped opens once
 * they are signed in again, that is when a tab page is first on top.
 */
export function reopenOnceSignedIn(wanted: WantedPage | undefined): (top: PageEntry) => void {
  let pending = wanted
  return (top) => {
    if (!pending || !top.isTab) return
    const { route, query } = pending
    pending = undefined
    void (findRoute(route)?.isTabBar ? switchTab(route) : navigateTo(route, query))
  }
}
