// Page lifecycle composables, called from a page's setup.
import { usePageContext, type BackPressEvent, type Query } from './context'

export const onLoad = (fn: (query: Query) => void) => void usePageContext().hooks.load.push(fn)
export const onShow = (fn: () => void) => void usePageContext().hooks.show.push(fn)
export const onHide = (fn: () => void) => void usePageContext().hooks.hide.push(fn)
export const onUnload = (fn: () => void) => void usePageContext().hooks.unload.push(fn)
export const onPullDownRefresh = (fn: () => void) => void usePageContext().hooks.pullDownRefresh.push(fn)
export const onReachBottom = (fn: () => void) => void usePageContext().hooks.reachBottom.push(fn)
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => void usePageContext().hooks.backPress.push(fn)

/** Ends the pull-down indicator of the page that calls it. */
export function usePullDownRefresh(): { stop: () => void } {
  const ctx = usePageContext()
  return { stop: () => (ctx.refreshing.value = false) }
}

/** The page's `fill`: `fill(more)` asks for the next page while the content does not fill the screen. */
export function useFillScreen(): (more: () => void, box?: () => HTMLElement | undefined) => void {
  const ctx = usePageContext()
  return (more, box) => ctx.fill(more, box)
}
