// The navigation stack, as on a phone: opening a page keeps the pages below it
// mounted; going back shows the page below again. Tab pages stay mounted once
// loaded and sit at the bottom of the stack while they are shown.
import { markRaw, shallowReactive, type Component } from 'vue'
import { findRoute, normaliseRoute } from './route-table'
import { createPageContext, runHook, type PageContext, type Query } from './context'

export interface PageEntry {
  ctx: PageContext
  component: Component
  isTab: boolean
  /** Resolves once the page has mounted and run its load and show hooks. */
  ready: Promise<void>
  mounted: () => void
}

/** The component of a route; `query` is what the page is opened with. A page that offers pull-down opens in the box the resolver provided (`providePullRefresh`). */
export type PageResolver = (route: string, query: Query) => Promise<Component>

/** A page whose code did not come (a weak network, files gone from the server). */
export class PageCodeError extends Error {}

export interface NavigatorOptions {
  resolve: PageResolver
  /** Told after every change of the top page (the browser history follows it). */
  onTopChange?: (top: PageEntry) => void
}

export type NavQuery = Record<string, unknown> | undefined

/** Splits "pages/a/b?x=1" and merges `query`; every value becomes text, decoded exactly once. */
export function parseTarget(target: string, query: NavQuery): { route: string; query: Query } {
  const [path, search] = target.split(/\?(.*)/s, 2)
  const out: Query = {}
  if (search) new URLSearchParams(search).forEach((v, k) => (out[k] = v))
  for (const [k, v] of Object.entries(query ?? {})) {
    if (v === undefined) continue
    out[k] = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
  }
  return { route: normaliseRoute(path), query: out }
}

/** The address of a page; every value is encoded exactly once. */
export function pageUrl(route: string, query: Query): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return route + (q ? '?' + q : '')
}

export function createNavigator(options: NavigatorOptions) {
  let seq = 0
  const state = shallowReactive({
    stack: [] as PageEntry[],
    tabs: new Map<string, PageEntry>(),
  })
  // Operations run one after another so a quick double tap cannot interleave two pushes.
  let queue: Promise<unknown> = Promise.resolve()
  const serial = <T>(op: () => Promise<T>): Promise<T> => {
    const next = queue.then(op, op)
    queue = next.catch(() => undefined)
    return next
  }

  const top = (): PageEntry | undefined => state.stack[state.stack.length - 1]

  async function create(route: string, query: Query, isTab: boolean): Promise<PageEntry> {
    if (!findRoute(route)) throw new Error(`no such page: ${route}`)
    let component: Component
    try {
      component = markRaw(await options.resolve(route, query))
    } catch (e) {
      throw new PageCodeError(`the code of ${route} did not come: ${e instanceof Error ? e.message : String(e)}`)
    }
    let mounted!: () => void
    const ready = new Promise<void>((r) => (mounted = r))
    const ctx = createPageContext(++seq, route, query)
    ctx.shown = () => top()?.ctx === ctx
    return { ctx, component, isTab, ready, mounted }
  }

  // Pages leaving the stack (and tabs, when the tabs are cleared) are closed at once,
  // so their unload runs before the page below shows again.
  function setStack(stack: PageEntry[], keepTabs = true) {
    const kept = new Set(stack)
    for (const e of [...state.stack].reverse()) if (!kept.has(e) && !(keepTabs && e.isTab)) close(e)
    state.stack = stack
    const t = top()
    if (t) options.onTopChange?.(t)
  }

  function close(entry: PageEntry) {
    runHook(entry.ctx, 'unload')
    entry.ctx.hooks.unload = []
  }

  /** A tab or a page that stays below the new one is hidden; a page about to close is only unloaded. */
  function hideTop() {
    const t = top()
    if (t) runHook(t.ctx, 'hide')
  }

  function hideTab() {
    const t = top()
    if (t?.isTab) runHook(t.ctx, 'hide')
  }

  /** Shows an entry that is already mounted, or waits for a new one to mount (it runs load then show itself). */
  async function showNew(entry: PageEntry) {
    await entry.ready
  }

  function reshow(entry: PageEntry) {
    runHook(entry.ctx, 'show')
  }

  return {
    state,
    top,

    navigateTo: (target: string, query?: NavQuery) =>
      serial(async () => {
        const t = parseTarget(target, query)
        if (findRoute(t.route)?.isTabBar) throw new Error(`navigateTo cannot open the tab page ${t.route}`)
        const entry = await create(t.route, t.query, false)
        hideTop()
        setStack([...state.stack, entry])
        await showNew(entry)
      }),

    redirectTo: (target: string, query?: NavQuery) =>
      serial(async () => {
        const t = parseTarget(target, query)
        if (findRoute(t.route)?.isTabBar) throw new Error(`redirectTo cannot open the tab page ${t.route}`)
        const entry = await create(t.route, t.query, false)
        // A tab page leaves the stack but stays mounted; any other page is closed.
        hideTab()
        setStack([...state.stack.slice(0, -1), entry])
        await showNew(entry)
      }),

    reLaunch: (target: string, query?: NavQuery) =>
      serial(async () => {
        const t = parseTarget(target, query)
        const isTab = !!findRoute(t.route)?.isTabBar
        const entry = await create(t.route, t.query, isTab)
        for (const tab of state.tabs.values()) if (!state.stack.includes(tab)) close(tab)
        state.tabs = new Map(isTab ? [[t.route, entry]] : [])
        setStack([entry], false)
        await showNew(entry)
      }),

    switchTab: (target: string) =>
      serial(async () => {
        const route = parseTarget(target, undefined).route
        if (!findRoute(route)?.isTabBar) throw new Error(`switchTab needs a tab page, not ${route}`)
        const current = top()
        if (current?.isTab && current.ctx.route === route && state.stack.length === 1) return
        hideTab()
        const existing = state.tabs.get(route)
        if (existing) {
          setStack([existing])
          reshow(existing)
          return
        }
        const entry = await create(route, {}, true)
        state.tabs = new Map([...state.tabs, [route, entry]])
        setStack([entry])
        await showNew(entry)
      }),

    navigateBack: (delta = 1) =>
      serial(async () => {
        const keep = Math.max(1, state.stack.length - Math.max(1, Math.floor(delta) || 1))
        if (keep >= state.stack.length) return
        setStack(state.stack.slice(0, keep))
        reshow(top()!)
      }),

    /** Resolves once no navigation is waiting, also one that a page started while it was being shown. */
    async settled(): Promise<void> {
      for (let q = queue; ; q = queue) {
        await q
        if (q === queue) return
      }
    },

    /** Every page that should be rendered: loaded tabs not on the stack (hidden) and the stack. */
    rendered(): PageEntry[] {
      const onStack = new Set(state.stack)
      return [...[...state.tabs.values()].filter((e) => !onStack.has(e)), ...state.stack]
    },
  }
}

export type Navigator = ReturnType<typeof createNavigator>
