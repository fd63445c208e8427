// The page table the shell works from. The app hands it over once at start-up
// (tests hand over theirs), so the shell knows no page of the app by itself.

export interface RouteEntry {
  /** The route with its leading "/", e.g. "/pages/sw/swDetail". */
  path: string
  /** Default title; undefined where the page has none. */
  title?: string
  /** On Android the back key on this page leaves the app (moved to the background). */
  isQuit?: boolean
  /** A tab of the tab bar: reached by switching tabs, never pushed on the stack. */
  isTabBar?: boolean
  /** Rendered by the phone's native renderer in the packaged app; a plain page here. */
  native?: boolean
  enablePullDownRefresh?: boolean
  titleNView?: false
  titleBarColor?: string
}

export interface TabItem {
  text: string
  route: string
  icon: string
  selectedIcon: string
}

export interface RouteTable {
  routes: readonly RouteEntry[]
  tabBar: readonly TabItem[]
  /** The document title of a page without a title of its own. */
  defaultTitle: string
}

/** "pages/a/b", "/pages/a/b" and "pages/a/b?x=1" all name the route "pages/a/b". */
export function normaliseRoute(route: string): string {
  return route.replace(/^\.?\/+/, '').split('?')[0]
}

let table: RouteTable = { routes: [], tabBar: [], defaultTitle: '' }
let byPath = new Map<string, RouteEntry>()

export function installRouteTable(t: RouteTable): void {
  table = t
  byPath = new Map(t.routes.map((r) => [normaliseRoute(r.path), r]))
}

export const routeTable = (): RouteTable => table

export function findRoute(route: string): RouteEntry | undefined {
  return byPath.get(normaliseRoute(route))
}
