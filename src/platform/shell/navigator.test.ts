/*
 * Drives the shell through a mounted ShellApp and checks the navigation stack, failed navigations,
 * the back key, page addresses and the pull-down and reach-bottom hooks. Small pages built here
 * report their hooks to a log, so the tests can compare the order in which hooks ran as well as
 * the resulting stack. The navigator must be installed before a free function such as navigateTo
 * or backKey is called, because those act on the installed one. Stack checks read the navigator's
 * state directly, while checks of visible or mounted pages read the DOM and may need a tick first.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { installAndroidRules } from '@/app/startup'
import { openPages } from '@/test-support/fake-backend'
import ShellApp from './shell-app.vue'
import { createTestShell } from '@/test-support/shell'
import { createNavigator, pageUrl, parseTarget, type Navigator } from './navigator'
import {
  backKey,
  installNavigator,
  nativeToast,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  onLoad,
  onShow,
  onHide,
  onUnload,
  onBackPress,
  onPullDownRefresh,
  onReachBottom,
  usePullDownRefresh,
} from './index'

// A page that writes its lifecycle into a shared journal.
const journal: string[] = []
const page = (name: string, keepOnBack = false) =>
  defineComponent({
    setup() {
      onLoad((q) => journal.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => journal.push(`${name}:show`))
      onHide(() => journal.push(`${name}:hide`))
      onUnload(() => journal.push(`${name}:unload`))
      // backKey stops when a handler returns exactly true, so a page built with keepOnBack holds
      // the back key and the others let it through.
      onBackPress(() => keepOnBack)
      return () => h('p', name)
    },
  })

async function startShell() {
  // Emptied in place, because the page components push into this same array.
  journal.length = 0
  const pages: Record<string, ReturnType<typeof page>> = {
    'pages/my/login': page('login'),
    'pages/home/index2': page('home'),
    'pages/my/my': page('my'),
    'pages/sw/swManage': page('list'),
    'pages/sw/swDetail': page('detail'),
    'pages/sys/userSelect': page('picker', true),
  }
  // The address of every new top page, as the browser history is told it.
  const tops: string[] = []
  // tops grows by one for each stack change, not for each page closed: going back two pages at
  // once adds a single address.
  const nav = installNavigator(createNavigator({ resolve: async (r) => pages[r], onTopChange: (t) => tops.push(pageUrl(t.ctx.route, t.ctx.query)) }))
  const wrapper = mount(ShellApp, { props: { navigator: nav }, attachTo: document.body })
  // The navigator replaces the stack array on every change, so it is read afresh at each call.
  const routes = () => nav.state.stack.map((e) => e.ctx.route)
  // Pages below the top stay in the DOM with display none, so finding an element is not enough to
  // call it visible.
  const visible = () =>
    wrapper
      .findAll('.page')
      .filter((p) => (p.element as HTMLElement).style.display !== 'none')
      .map((p) => p.attributes('data-route'))
  // Counts hidden pages too. Sorting keeps the comparison free of render order, in which loaded
  // tabs off the stack come before the stack.
  const mounted = () =>
    wrapper
      .findAll('.page')
      .map((p) => p.attributes('data-route'))
      .sort()
  // Leaves login:load and login:show in the journal, so a test that compares the whole journal
  // starts with these two.
  await nav.reLaunch('pages/my/login')
  return { nav, wrapper, routes, visible, mounted, tops }
}

describe('navigation stack', () => {
  it('keeps lower pages mounted and shows them again on the way back', async () => {
    const { nav, routes, visible, tops } = await startShell()
    await nav.switchTab('pages/home/index2')
    await nav.navigateTo('pages/sw/swManage')
    await nav.navigateTo('pages/sw/swDetail', { Flag: 'dispose', Zbid00: 'a&b=c' })
    await nextTick()
    expect(routes()).toEqual(['pages/home/index2', 'pages/sw/swManage', 'pages/sw/swDetail'])
    expect(visible()).toEqual(['pages/sw/swDetail'])
    // With three pages and a delta of 2, max(1, 3 - 2) keeps one page. The closed ones unload from
    // the top down, detail before list, and home shows after both.
    await nav.navigateBack(2)
    await nextTick()
    expect(routes()).toEqual(['pages/home/index2'])
    // Login has no hide entry: it is no tab and is about to close, so switchTab only unloads it.
    // Home and list are hidden because they stay below the page pushed over them.
    expect(journal).toEqual([
      'login:load:{}',
      'login:show',
      'login:unload',
      'home:load:{}',
      'home:show',
      'home:hide',
      'list:load:{}',
      'list:show',
      'list:hide',
      'detail:load:{"Flag":"dispose","Zbid00":"a&b=c"}',
      'detail:show',
      'detail:unload',
      'list:unload',
      'home:show',
    ])
    expect(tops).toEqual(['pages/my/login', 'pages/home/index2', 'pages/sw/swManage', 'pages/sw/swDetail?Flag=dispose&Zbid00=a%26b%3Dc', 'pages/home/index2'])
  })

  it('keeps a tab mounted when switching away and back', async () => {
    const { nav, routes, visible, mounted } = await startShell()
    await nav.switchTab('pages/home/index2')
    await nav.switchTab('pages/my/my')
    await nav.switchTab('pages/home/index2')
    // Switching to a loaded tab waits for no mount, so the DOM catches up with the stack a tick
    // later.
    await nextTick()
    // The second visit finds home among the loaded tabs and runs show alone; a second load here
    // would mean the tab had been built again.
    expect(journal.filter((l) => l.startsWith('home'))).toEqual(['home:load:{}', 'home:show', 'home:hide', 'home:show'])
    expect(mounted()).toEqual(['pages/home/index2', 'pages/my/my'])
    expect(routes()).toEqual(['pages/home/index2'])
    expect(visible()).toEqual(['pages/home/index2'])
  })

  it('closes the page a redirect replaces, and leaves a tab it replaces mounted', async () => {
    const { nav, routes, mounted } = await startShell()
    await nav.switchTab('pages/home/index2')
    journal.length = 0
    await nav.redirectTo('pages/sw/swManage')
    await nav.redirectTo('pages/sw/swDetail', { Zbid00: 'z1' })
    expect(routes()).toEqual(['pages/sw/swDetail'])
    await nav.switchTab('pages/home/index2')
    await nextTick()
    // Home is hidden but not unloaded, as a tab outlives its place on the stack. The list is
    // unloaded without a hide, and before the detail page loads, because the stack changes before
    // the new page mounts.
    expect(journal).toEqual([
      'home:hide',
      'list:load:{}',
      'list:show',
      'list:unload',
      'detail:load:{"Zbid00":"z1"}',
      'detail:show',
      'detail:unload',
      'home:show',
    ])
    expect(mounted()).toEqual(['pages/home/index2'])
  })

  it('a relaunch from loaded tabs closes every page and tab before the new one loads, and keeps the new tab', async () => {
    const { nav, routes, mounted } = await startShell()
    await nav.switchTab('pages/home/index2')
    await nav.switchTab('pages/my/my')
    await nav.navigateTo('pages/sw/swManage')
    journal.length = 0
    await nav.reLaunch('pages/home/index2')
    await nav.switchTab('pages/my/my')
    await nav.switchTab('pages/home/index2')
    await nextTick()
    // Home, a loaded tab off the stack, is closed first; then the stack closes from the top, list
    // before my. The later my:load shows that the old tab entry was dropped, and the final
    // home:show without a load shows that the relaunched tab was kept.
    expect(journal).toEqual([
      'home:unload',
      'list:unload',
      'my:unload',
      'home:load:{}',
      'home:show',
      'home:hide',
      'my:load:{}',
      'my:show',
      'my:hide',
      'home:show',
    ])
    expect(routes()).toEqual(['pages/home/index2'])
    expect(mounted()).toEqual(['pages/home/index2', 'pages/my/my'])
  })

  it('replaces the top page on redirect and clears everything on relaunch', async () => {
    const { nav, routes } = await startShell()
    await nav.redirectTo('pages/sw/swManage')
    expect(routes()).toEqual(['pages/sw/swManage'])
    await nav.navigateTo('pages/sw/swDetail')
    await nav.reLaunch('pages/my/login')
    await nextTick()
    expect(routes()).toEqual(['pages/my/login'])
    expect(journal).toContain('detail:unload')
    expect(journal).toContain('list:unload')
  })

  it.each([
    ['navigateTo', (nav: Navigator) => nav.navigateTo('pages/sw/swManage')],
    ['redirectTo', (nav: Navigator) => nav.redirectTo('pages/sw/swManage')],
    ['switchTab', (nav: Navigator) => nav.switchTab('pages/home/index2')],
    ['reLaunch', (nav: Navigator) => nav.reLaunch('pages/home/index2')],
  ])('%s settles only once the new page has mounted and run its load and show hooks', async (_n, go) => {
    const shell = createTestShell()
    await openPages(shell, 'pages/my/login')
    let settled = false
    const opened = go(shell.nav).then(() => (settled = true))
    await flushPromises()
    // flushPromises has let pending promise steps run, so a navigation that resolved on the stack
    // change, without awaiting the entry's ready, would have set the flag by now.
    expect(settled).toBe(false)
    shell.settle()
    await opened
    expect(settled).toBe(true)
  })

  it('refuses to push a tab page or an unknown route and leaves the stack as it was', async () => {
    const { nav, routes } = await startShell()
    // The refusals come before hideTop and setStack, so no hook runs and no page is lost. Each
    // rejection is also caught inside the queue, which lets the next call run.
    await expect(nav.navigateTo('pages/home/index2')).rejects.toThrow()
    await expect(nav.redirectTo('pages/my/my')).rejects.toThrow()
    await expect(nav.navigateTo('pages/nowhere/x')).rejects.toThrow()
    expect(routes()).toEqual(['pages/my/login'])
  })
})

describe('a navigation that fails', () => {
  // Pages whose code does not come until `online` is set, as on a lost network.
  async function startOffline() {
    let online = true
    const nav = installNavigator(
      createNavigator({
        resolve: async (r) => {
          // Login still resolves while offline. For other routes create wraps this error in a
          // PageCodeError, which is what selects the network text for the toast.
          if (!online && r !== 'pages/my/login') throw new TypeError('Failed to fetch dynamically imported module: http://h/assets/p.js')
          return page(r)
        },
      }),
    )
    mount(ShellApp, { props: { navigator: nav }, attachTo: document.body })
    await nav.reLaunch('pages/my/login')
    online = false
    // The free functions log each failure with console.error, which would otherwise fill the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const toasts = () => (platform() as MemoryPlatform).toasts.map((t) => t.title)
    return { nav, toasts, routes: () => nav.state.stack.map((e) => e.ctx.route), goOnline: () => (online = true) }
  }

  it.each([
    ['navigateTo', 'pages/sw/swManage', () => navigateTo('pages/sw/swManage')],
    ['redirectTo', 'pages/sw/swManage', () => redirectTo('pages/sw/swManage')],
    ['reLaunch', 'pages/sw/swManage', () => reLaunch('pages/sw/swManage')],
    ['switchTab', 'pages/home/index2', () => switchTab('pages/home/index2')],
  ])('%s whose page code did not come is told, the user stays, and the next try opens the page', async (_n, target, go) => {
    const { toasts, routes, goOnline } = await startOffline()
    // Does not reject even though the navigation fails: the free function turns the failure into a
    // log entry and a toast.
    await go()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(routes()).toEqual(['pages/my/login'])
    goOnline()
    await go()
    // Compares the top page alone, since navigateTo leaves login below the new page while the
    // other three replace it.
    expect(routes().at(-1)).toBe(target)
  })

  it('to a page that is no page is told too', async () => {
    const { toasts, routes } = await startOffline()
    await navigateTo('pages/nowhere/x')
    // The route check fails before the resolver is asked, so this is a plain Error and gets the
    // general text, although the network is down here too.
    expect(toasts()).toEqual(['页面无法打开'])
    expect(routes()).toEqual(['pages/my/login'])
  })
})

describe('back key', () => {
  it('asks the page first, then goes back one page', async () => {
    const { nav, routes } = await startShell()
    await nav.switchTab('pages/home/index2')
    await nav.navigateTo('pages/sw/swManage')
    await nav.navigateTo('pages/sys/userSelect')
    backKey()
    // navigateBack changes the stack from a promise job. This wait gives a wrongly started one the
    // time to show up in the length check.
    await Promise.resolve()
    expect(routes()).toHaveLength(3)
    // Without the page's handler the key falls through to the route's rule, which goes back from
    // three pages to two.
    nav.state.stack[2].ctx.hooks.backPress.length = 0
    backKey()
    // backKey returns nothing to await, so the stack is polled until the step back is done.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/index2', 'pages/sw/swManage']))
  })

  it('on Android moves the app to the background on a quit page instead of ending it', async () => {
    const mem = platform() as MemoryPlatform
    mem.setOs('android')
    installAndroidRules()
    const { nav, routes } = await startShell()
    await nav.switchTab('pages/home/index2')
    // Home is alone on the stack, so the key leads to quit. The default handler would only show
    // the press-again toast on a first press.
    backKey()
    expect(mem.calls).toContainEqual(['device.moveToBackground'])
    expect(routes()).toEqual(['pages/home/index2'])
  })

  it('on Android turns the quit toast into the move and shows other texts without icon', () => {
    const mem = platform() as MemoryPlatform
    mem.setOs('android')
    installAndroidRules()
    nativeToast('再按一次退出应用')
    nativeToast('网络不给力')
    // Two texts went in: the quit text must give the one move and no toast, the other a toast and
    // no move.
    expect(mem.calls.filter((c) => c[0] === 'device.moveToBackground')).toHaveLength(1)
    expect(mem.toasts).toEqual([{ title: '网络不给力', icon: 'none' }])
  })
})

describe('page addresses', () => {
  it.each([
    ['one value', { url: 'http://dl.test/get?a=1&b=%20#frag' }, 'url=' + encodeURIComponent('http://dl.test/get?a=1&b=%20#frag')],
    ['two values', { Flag: 'dispose', Zbid00: 'a&b=c' }, 'Flag=dispose&Zbid00=a%26b%3Dc'],
  ])('encodes every value once and decodes it once: %s', (_n, query, search) => {
    const url = pageUrl('pages/sys/updateVer', query)
    expect(url).toBe('pages/sys/updateVer?' + search)
    // The first value contains a literal %20, which is written as %2520 and read back as %20. A
    // second decoding would turn it into a space and fail here.
    expect(parseTarget(url, undefined)).toEqual({ route: 'pages/sys/updateVer', query })
  })

  it('merges a query record as text', () => {
    // The undefined entry is left out rather than becoming the text "undefined", and an object
    // becomes its JSON.
    expect(parseTarget('/pages/a/b', { n: 1, none: undefined, o: { a: 1 } }).query).toEqual({ n: '1', o: '{"a":1}' })
  })
})

describe('pull-down and reach-bottom', () => {
  const listPage = (log: string[]) =>
    defineComponent({
      setup() {
        onLoad(() => undefined)
        const { stop } = usePullDownRefresh()
        onPullDownRefresh(() => {
          log.push('pull')
          stop()
        })
        onReachBottom(() => log.push('bottom'))
        return () => h('div', { style: 'height: 3000px' }, 'rows')
      },
    })

  async function open(route: string, log: string[]) {
    // The same page serves every route, so a difference between two opened routes comes from the
    // route table and not from the page.
    const nav = installNavigator(createNavigator({ resolve: async () => listPage(log) }))
    const wrapper = mount(ShellApp, { props: { navigator: nav }, attachTo: document.body })
    await nav.reLaunch(route)
    await nextTick()
    return wrapper
  }

  it('offers the pull-down only where the route enables it', async () => {
    const log: string[] = []
    const on = await open('pages/sw/swManage', log)
    expect(on.find('.van-pull-refresh').exists()).toBe(true)
    on.findComponent(PullRefresh).vm.$emit('refresh')
    await nextTick()
    expect(log).toEqual(['pull'])
    // The indicator is down again because the page's handler called stop, which clears the
    // refreshing flag of its context.
    expect(on.findComponent(PullRefresh).props('modelValue')).toBe(false)
    on.unmount()
    const off = await open('pages/zzgj/zzgjManage', log)
    expect(off.find('.van-pull-refresh').exists()).toBe(false)
    off.unmount()
  })

  it('tells the page once each time its scroll reaches the bottom', async () => {
    const log: string[] = []
    const w = await open('pages/sw/swManage', log)
    const el = w.find('.page').element as HTMLElement
    // Sizes are fixed by hand: with 800 of 3000 pixels in view, the bottom is at a scrollTop of
    // 3000 - 800 = 2200.
    Object.defineProperty(el, 'clientHeight', { value: 800 })
    Object.defineProperty(el, 'scrollHeight', { value: 3000 })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await nextTick()
    }
    await scrollTo(1000)
    await scrollTo(2190)
    await scrollTo(2200)
    await scrollTo(500)
    await scrollTo(2200)
    // 2190 and 2200 belong to one arrival at the bottom and count once. Scrolling up to 500 ends
    // it, so the return to 2200 counts again.
    expect(log).toEqual(['bottom', 'bottom'])
    w.unmount()
  })
})
