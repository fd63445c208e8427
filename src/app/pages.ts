// Route to page component: a route whose file does not exist yet gets the
// placeholder page. The entry page is built into the entry chunk, so the
// first screen needs no file after it; the other pages come through a table
// of their own.
import type { Component } from 'vue'
import PlaceholderPage from '@/platform/shell/placeholder-page.vue'
import LoginPage from '../pages/my/login.vue'
import { findRoute, normaliseRoute } from '@/platform/shell/route-table'
import { loadPullRefresh, pullRefreshCode } from '@/platform/shell/pull-refresh'
import type { Query } from '@/platform/shell/context'
import { loadPageCode } from './page-code'

const ENTRY_PAGE = 'pages/my/login'

/** The page of `route`; given the `query` it opens with, a reload for a newer build opens it again once signed in. */
export async function resolvePage(route: string, query?: Query): Promise<Component> {
  const name = normaliseRoute(route)
  if (name === ENTRY_PAGE) return LoginPage
  const wanted = query && { route: name, query }
  // A page that offers pull-down opens in its box, whose code comes beside the page's.
  const box = findRoute(name)?.enablePullDownRefresh && loadPullRefresh(() => loadPageCode(pullRefreshCode, wanted))
  const { pageFiles } = await loadPageCode(() => import('./page-files'), wanted)
  const load = pageFiles[`../${name}.vue`]
  const [page] = await Promise.all([load ? loadPageCode(load, wanted) : { default: PlaceholderPage }, box])
  return page.default
}
