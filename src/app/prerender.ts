// Draws the entry page at build time (in Node, by the build step in
// scripts/build-plugins.ts) as it shows when it stays: the launch screen of
// index.html is this markup, so the first paint already has the login form and
// there is no second, hand-made copy of it to keep in step.
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { createPageContext, PAGE_CONTEXT, runHook } from '@/platform/shell/context'
import { entryRoute } from './routes'
import { resolvePage } from './pages'

/** The entry page's markup on a phone that keeps nothing yet: its show hook has run, its load (timers, requests) has not. */
export async function renderEntryPage(): Promise<string> {
  installPlatform(createMemoryPlatform())
  const ctx = createPageContext(0, entryRoute, {})
  const page = await resolvePage(entryRoute)
  const app = createSSRApp({ render: () => h(page) })
  app.provide(PAGE_CONTEXT, ctx)
  // A component's server prefetch runs after its setup and before it renders: the page's show hook runs there, as the shell runs it.
  let shown = false
  app.mixin({
    serverPrefetch() {
      if (shown || !ctx.hooks.show.length) return
      shown = true
      runHook(ctx, 'show')
    },
  })
  return renderToString(app)
}
