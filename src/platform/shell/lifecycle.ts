// Page lifecycle composables, called from a page's setup.
import { inject } from 'vue'
import { findRoute } from './route-table'
import { PAGE_CONTEXT, runHook, usePageContext, type BackPressEvent, type Query } from './context'

export const onLoad = (fn: (query: Query) => void) => void usePageContext().hooks.load.push(fn)
export const onShow = (fn: () => void) => void usePageContext().hooks.show.push(fn)
export const onHide = (fn: () => void) => void usePageContext().hooks.hide.push(fn)
export const onUnload = (fn: () => void) => void usePageContext().hooks.unload.push(fn)
export const onPullDownRefresh = (fn: () => void) => void usePageContext().hooks.pullDownRefresh.push(fn)
export const onReachBottom = (fn: () => void) => void usePageContext().hooks.reachBottom.push(fn)
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => void usePageContext().hooks.backPress.push(fn)

const offersPullDown = (route: string) => !!findRoute(route)?.enablePullDownRefresh

/** Ends the pull-down indicator of the page that calls it; `offered` tells whether its route has pull-down at all. */
export function usePullDownRefresh(): { stop: () => void; offered: boolean } {
  const ctx = usePageContext()
  return { stop: () => (ctx.refreshing.value = false), offered: offersPullDown(ctx.route) }
}

/**
 * For a list footer inside a page: whether the page has pull-down, and `retry`,
 * which asks for the next page as reaching the bottom does. Outside a page
 * there is no pull-down and nothing to ask.
 */
export function useListFooter(): { pullDown: boolean; retry: () => void } {
  const ctx = inject(PAGE_CONTEXT, undefined)
  if (!ctx) return { pullDown: false, retry: () => undefined }
  return { pullDown: offersPullDown(ctx.route), retry: () => void runHook(ctx, 'reachBottom') }
}

/** The page's `fill`: `fill(more)` asks for the next page while the content does not fill the screen. */
export function useFillScreen(): (more: () => void, box?: () => HTMLElement | undefined) => void {
  const ctx = usePageContext()
  return (more, box) => ctx.fill(more, box)
}
