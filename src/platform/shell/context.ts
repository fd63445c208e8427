// What a page's lifecycle composables attach to: one context per page instance.
import { inject, ref, type InjectionKey, type Ref } from 'vue'

export type Query = Record<string, string>

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  pullDownRefresh: Array<() => void>
  reachBottom: Array<() => void>
  /** A handler answering true keeps the page where it is. */
  backPress: Array<(e: BackPressEvent) => boolean | void>
}

export interface PageContext {
  id: number
  route: string
  query: Query
  hooks: PageHooks
  /** True while the pull-down indicator shows; `stopPullDownRefresh` clears it. */
  refreshing: Ref<boolean>
  /**
   * Runs `more` once the page has drawn, when the bottom of the page (or of
   * `box`, a list with its own scroll) is in view: content shorter than the
   * screen never scrolls, so it must ask for its next page itself. A hidden
   * page waits until it shows again. The page host sets it; elsewhere it does nothing.
   */
  fill: (more: () => void, box?: () => HTMLElement | undefined) => void
  /** Whether this page is the one shown; the navigator answers it from its stack. */
  shown: () => boolean
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

export function createPageContext(id: number, route: string, query: Query): PageContext {
  return {
    id,
    route,
    query,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], backPress: [] },
    refreshing: ref(false),
    fill: () => undefined,
    shown: () => true,
  }
}

/** Runs every handler of a hook; one handler's error is logged and the rest still run. */
export function runHook<K extends keyof PageHooks>(ctx: PageContext, name: K, ...args: Parameters<PageHooks[K][number]>): unknown[] {
  const results: unknown[] = []
  for (const fn of ctx.hooks[name] as Array<(...a: unknown[]) => unknown>) {
    try {
      results.push(fn(...args))
    } catch (e) {
      console.error(`[shell] ${name} hook failed on ${ctx.route}:`, e)
    }
  }
  return results
}

export function usePageContext(): PageContext {
  const ctx = inject(PAGE_CONTEXT, undefined)
  if (!ctx) throw new Error('page lifecycle hooks can only be used inside a page')
  return ctx
}
