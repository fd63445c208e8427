// Route to page component: a route whose file does not exist yet gets the
// placeholder page. The entry page is built into the entry chunk, so the
// first screen needs no file after it; the other pages come through a table
// of their own.
import type { Component } from 'vue'
import PlaceholderPage from '@/platform/shell/PlaceholderPage.vue'
import LoginPage from '../pages/my/login.vue'
import { normaliseRoute } from '@/platform/shell/route-table'
import { loadPageCode } from './page-code'

const ENTRY_PAGE = 'pages/my/login'

export async function resolvePage(route: string): Promise<Component> {
  const name = normaliseRoute(route)
  if (name === ENTRY_PAGE) return LoginPage
  const { pageFiles } = await loadPageCode(() => import('./page-files'))
  const load = pageFiles[`../${name}.vue`]
  return load ? (await loadPageCode(load)).default : PlaceholderPage
}
