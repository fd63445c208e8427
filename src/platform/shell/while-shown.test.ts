/*
 * Pins down when a step bound to a page through whileShown still takes effect after the user has
 * moved about. Each small page stores its guard in one shared record while its setup runs.
 * startShell mounts the shell, opens the home tab and pushes the sms page, so guards.sms belongs
 * to the page on top. The tests then navigate and look at whether the guarded step ran or the page
 * stack moved.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { showToastBack } from '@/common/utils'
import ShellApp from './shell-app.vue'
import { createNavigator, type Navigator } from './navigator'
import { installNavigator, whileShown, type ShownGuard } from './index'

// Each page binds a guard in its setup, as a form page does before it sends.
const guards: Record<string, ShownGuard> = {}
const page = (name: string) =>
  defineComponent({
    // Setup runs again for every new instance of a page and overwrites the entry, so guards holds
    // the newest instance's guard.
    setup() {
      guards[name] = whileShown()
      return () => h('p', name)
    },
  })

async function startShell(): Promise<Navigator> {
  const pages: Record<string, ReturnType<typeof page>> = {
    'pages/home/index2': page('home'),
    'pages/my/my': page('my'),
    'pages/sms/sms-add': page('sms'),
    'pages/sys/userSelect': page('picker'),
    'pages/youjian/youjian-list': page('list'),
  }
  const nav = installNavigator(createNavigator({ resolve: async (r) => pages[r] }))
  mount(ShellApp, { props: { navigator: nav }, attachTo: document.body })
  // The home tab comes first so that it lies under the sms page; navigateBack(1) then has
  // somewhere to land.
  await nav.switchTab('pages/home/index2')
  await nav.navigateTo('pages/sms/sms-add')
  return nav
}

describe('a step bound to the page that sent', () => {
  it.each([
    ['the page is still shown', async () => undefined, true],
    ['the user went back', (n: Navigator) => n.navigateBack(1), false],
    ['a page was opened over it', (n: Navigator) => n.navigateTo('pages/sys/userSelect'), false],
    ['a page was opened over it and closed again', async (n: Navigator) => (await n.navigateTo('pages/sys/userSelect'), await n.navigateBack(1)), true],
    ['another page took its place', (n: Navigator) => n.redirectTo('pages/youjian/youjian-list'), false],
    ['the user went to the other tab', (n: Navigator) => n.switchTab('pages/my/my'), false],
  ])('%s', async (_n, meanwhile, runs) => {
    const nav = await startShell()
    const step = vi.fn()
    // Wrapped before the user moves and called after, like a late reply: the answer has to depend
    // on the moment of the call.
    const later = guards.sms(step)
    await meanwhile(nav)
    later()
    expect(step).toHaveBeenCalledTimes(runs ? 1 : 0)
    expect(guards.sms.shown()).toBe(runs)
  })

  it('a guard bound in a tap handler binds the page shown then', async () => {
    const nav = await startShell()
    // Called outside any setup, so it has to take the page on screen, here sms; the guard taken
    // after going back belongs to home.
    const onPage = whileShown()
    await nav.navigateBack(1)
    expect(onPage.shown()).toBe(false)
    expect(whileShown().shown()).toBe(true)
  })

  it('the step back after a success toast leaves a page opened over the sender alone', async () => {
    vi.useFakeTimers()
    try {
      const nav = await startShell()
      showToastBack('提交成功', guards.sms)
      await nav.navigateTo('pages/sys/userSelect')
      // Had the step back run within these 1500 ms, it would have popped the picker and left two
      // entries on the stack.
      await vi.advanceTimersByTimeAsync(1500)
      expect(nav.state.stack.map((e) => e.ctx.route)).toEqual(['pages/home/index2', 'pages/sms/sms-add', 'pages/sys/userSelect'])
      // The guard holds back only the step; the toast itself still appears.
      expect((platform() as MemoryPlatform).toasts.map((t) => t.title)).toEqual(['提交成功'])
    } finally {
      vi.useRealTimers()
    }
  })
})
