// Route to page component: a route whose file does not exist yet gets the
// placeholder page. The entry page is built into the entry chunk, so the
// first screen needs no file after it; the other pages come through a table
// of their own.
import type { Component } from 'vue'
import PlaceholderPage from '@/platform/shell/placeholder-page.vue'
import LoginPage from '../pages/my/login.vue'
import { normaliseRoute } from '@/platform/shell/route-table'
import { providePullRefresh } from '@/platform/shell/pull-refresh'
import type { Query } from '@/platform/shell/context'
import { loadPageCode } from './page-code'

const ENTRY_PAGE = 'pages/my/login'

/** The page of `route`; given the `query` it opens with, a reload for a newer build opens it again once signed in. */
export async function resolvePage(route: string, query?: Query): Promise<Component> {
  const name = normaliseRoute(route)
  if (name === ENTRY_PAGE) return LoginPage
  const wanted = query && { route: name, query }
  const { pageFiles, PullRefresh } = await loadPageCode(() => import('./page-files'), wanted)
  providePullRefresh(PullRefresh)
  const load = pageFiles[`../${name}.vue`]
  return load ? (await loadPageCode(load, wanted)).default : PlaceholderPage
}
