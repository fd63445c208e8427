// Helpers for component tests of pages: mount a page with its lifecycle context,
// drive its hooks, and watch where it navigates.
import { defineComponent, h, type Component } from 'vue'
import { mount, type MountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createPageContext, PAGE_CONTEXT, runHook, type Query } from '@/platform/shell/context'
import { createNavigator } from '@/platform/shell/navigator'
import { installNavigator } from '@/platform/shell'

/** Installs a navigator whose pages are empty stubs; its stack shows where the code under test went. */
export function createTestShell() {
  const stub = defineComponent({ render: () => h('div') })
  const nav = createNavigator({ resolve: async () => stub })
  installNavigator(nav)
  /** The routes on the stack, bottom first. */
  const routes = () => nav.state.stack.map((e) => e.ctx.route)
  /** Marks every stub page as mounted so navigation promises settle without rendering them. */
  const settle = () => nav.state.stack.forEach((e) => e.mounted())
  return { nav, routes, settle }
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
    },
  }
}
