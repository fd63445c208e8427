// The page shell: navigation, the back key, app show/hide and the tab bar's
// red dots. Pages call the free functions below; start-up installs the one
// navigator of the run (tests install their own).
import { getCurrentInstance, inject, nextTick, reactive } from 'vue'
import { findRoute } from './route-table'
import { PAGE_CONTEXT, runHook } from './context'
import { platform } from '@/platform'
import { PageCodeError, type Navigator, type NavQuery } from './navigator'
import { launchHeld, removeLaunchScreen } from './launch-screen'

export * from './lifecycle'
export { findRoute, installRouteTable, normaliseRoute, type RouteEntry, type RouteTable, type TabItem } from './route-table'
export type { Query, BackPressEvent, PageContext } from './context'
export { usePageContext } from './context'
export { holdLaunchScreen, launchScreenAge, type LaunchHandOver, type LaunchRelease } from './launch-screen'

let nav: Navigator | undefined

export function installNavigator(n: Navigator): Navigator {
  nav = n
  return n
}

function current(): Navigator {
  if (!nav) throw new Error('shell not started')
  return nav
}

const PAGE_CODE_FAILED_TEXT = '网络异常，请稍后重试'
const NAVIGATION_FAILED_TEXT = '页面无法打开'

// A failed navigation is logged and told, never thrown at a tap handler; the user stays where they were.
const logged = (what: string, p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e) => {
      console.error(`[shell] ${what} failed:`, e instanceof Error ? e.message : e)
      const title = e instanceof PageCodeError ? PAGE_CODE_FAILED_TEXT : NAVIGATION_FAILED_TEXT
      platform().ui.toast({ title, icon: 'none' })
    },
  )

export const navigateTo = (target: string, query?: NavQuery) => logged('navigateTo', current().navigateTo(target, query))
export const redirectTo = (target: string, query?: NavQuery) => logged('redirectTo', current().redirectTo(target, query))
export const reLaunch = (target: string, query?: NavQuery) => logged('reLaunch', current().reLaunch(target, query))
export const switchTab = (target: string) => logged('switchTab', current().switchTab(target))
export const navigateBack = (delta = 1) => logged('navigateBack', current().navigateBack(delta))

/**
 * Takes down the launch screen of index.html once the first page, or the page it went on to at once,
 * has rendered and no page holds it any longer.
 */
export async function endLaunchScreen(): Promise<void> {
  await launchHeld(() => current().settled())
  await nextTick()
  removeLaunchScreen()
}

/** Resolves once the browser has drawn the frame being built now: what a page shows first is on screen before the rest is made. */
export const afterFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))

/** Resolves when the browser has time to spare, or after `within` ms (at once where it cannot tell: Safari). */
export const whenIdle = (within: number): Promise<void> =>
  new Promise((resolve) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: within }) : setTimeout(resolve)))

/** For what a page adds after its first view: once that frame is on screen and nothing more pressing waits (a tap). */
export const afterFirstView = (): Promise<void> => afterFrame().then(() => whenIdle(500))

export function stopPullDownRefresh(): void {
  const t = nav?.top()
  if (t) t.ctx.refreshing.value = false
}

export interface ShownGuard {
  /** `fn` made to run only while the bound page is the one shown; elsewhere it does nothing. */
  <A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void
  shown(): boolean
}

/**
 * Binds a later step (after a reply, after a toast) to the page it belongs to:
 * called in a page's setup, that page; in a tap handler, the page shown now.
 * A step of a page the user has left, or covered with another, then does nothing.
 */
export function whileShown(): ShownGuard {
  const ctx = (getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined) ?? nav?.top()?.ctx
  const shown = () => !ctx || ctx.shown()
  const guard =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A) => {
      if (shown()) fn(...args)
    }
  return Object.assign(guard, { shown })
}

/** The current page's route ("pages/my/login"), or "" before the first page. */
export const currentRoute = (): string => nav?.top()?.ctx.route ?? ''

// Quitting and the shell's own toast can be replaced (start-up does so on Android).
const QUIT_TOAST = '再按一次退出应用'
let lastQuitPress = 0
let quitHandler: () => void = () => {
  const now = Date.now()
  if (now - lastQuitPress < 2000) {
    console.info('[shell] 退出应用：浏览器中页面无法自行关闭')
    return
  }
  lastQuitPress = now
  nativeToast(QUIT_TOAST)
}
let nativeToastHandler: (text: string) => void = (text) => console.info('[shell] toast:', text)

export const quit = (): void => quitHandler()
export const nativeToast = (text: string): void => nativeToastHandler(text)
export function setQuitHandler(fn: () => void): void {
  quitHandler = fn
}
export function setNativeToast(fn: (text: string) => void): void {
  nativeToastHandler = fn
}

/** The back key: the page's own handler first, then the route's rule. */
export function backKey(): void {
  const t = nav?.top()
  if (!t) return
  if (runHook(t.ctx, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return
  if (findRoute(t.ctx.route)?.isQuit || current().state.stack.length <= 1) quit()
  else void navigateBack(1)
}

export const tabRedDots = reactive<boolean[]>([false, false])
export const showTabBarRedDot = (index: number) => void (tabRedDots[index] = true)
export const hideTabBarRedDot = (index: number) => void (tabRedDots[index] = false)

type AppListener = () => void
const appShow: AppListener[] = []
const appHide: AppListener[] = []
export const onAppShow = (fn: AppListener) => void appShow.push(fn)
export const onAppHide = (fn: AppListener) => void appHide.push(fn)

/** The app came to the foreground (also once at start). */
export function appShown(): void {
  appShow.forEach((fn) => fn())
  const t = nav?.top()
  if (t) runHook(t.ctx, 'show')
}

export function appHidden(): void {
  appHide.forEach((fn) => fn())
  const t = nav?.top()
  if (t) runHook(t.ctx, 'hide')
}
