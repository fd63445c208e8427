// Helpers for component tests of pages: mount a page with its lifecycle context,
// drive its hooks, and watch where it navigates.
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type MountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createPageContext, PAGE_CONTEXT, runHook, type Query } from '@/platform/shell/context'
import { createNavigator } from '@/platform/shell/navigator'
import { afterFirstView, installNavigator } from '@/platform/shell'

// What a test mounted: when the test ends its pages are taken down and no longer
// count as shown, so a step one of them timed cannot move the next test's pages.
const ended = new Set<{ leave: () => void }>()

/** Ends every page mounted in the test that is over; the setup runs it after each test. */
export function leaveMountedPages(): void {
  for (const page of ended) page.leave()
  ended.clear()
}

/** Installs a navigator whose pages are empty stubs; its stack shows where the code under test went. */
export function createTestShell() {
  const stub = defineComponent({ render: () => h('div') })
  const nav = createNavigator({ resolve: async () => stub })
  installNavigator(nav)
  ended.add({ leave: () => (nav.state.stack = []) })
  /** The routes on the stack, bottom first. */
  const routes = () => nav.state.stack.map((e) => e.ctx.route)
  /** Marks every stub page as mounted so navigation promises settle without rendering them. */
  const settle = () => nav.state.stack.forEach((e) => e.mounted())
  return { nav, routes, settle }
}

/** Waits until the frame being built has been drawn and what a page put off until then has run (a dashboard's requests). */
export async function frameDrawn(): Promise<void> {
  await afterFirstView()
  await flushPromises()
}

export function mountPage(page: Component, query: Query = {}, route = 'pages/test/page', options: MountingOptions<any> = {}) {
  const ctx = createPageContext(1, route, query)
  // Outside a navigator the page counts as shown between its show and its hide or unmount.
  let shown = true
  ctx.shown = () => shown
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(page, {
    attachTo: document.body,
    ...options,
    global: { plugins: [pinia], ...options.global, provide: { [PAGE_CONTEXT as symbol]: ctx, ...options.global?.provide } },
  })
  let unmounted = false
  // Its widgets' own timers (a banner's autoplay) stop with it, not after the test file's page is gone.
  ended.add({
    leave: () => {
      shown = false
      if (!unmounted) wrapper.unmount()
      unmounted = true
    },
  })
  runHook(ctx, 'load', query)
  runHook(ctx, 'show')
  return {
    wrapper,
    ctx,
    show: () => {
      shown = true
      runHook(ctx, 'show')
    },
    hide: () => {
      shown = false
      runHook(ctx, 'hide')
    },
    pullDown: () => {
      ctx.refreshing.value = true
      runHook(ctx, 'pullDownRefresh')
    },
    reachBottom: () => runHook(ctx, 'reachBottom'),
    /** True when the page kept itself from going back. */
    backPress: () => runHook(ctx, 'backPress', { from: 'backbutton' }).some((r) => r === true),
    unmount: () => {
      shown = false
      runHook(ctx, 'unload')
      wrapper.unmount()
      unmounted = true
    },
  }
}
