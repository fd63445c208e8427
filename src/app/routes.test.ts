/*
 * Pins the route table to figures and lists written out by hand, and to the page files found on
 * disk. A page added, dropped or renamed on one side only makes a test fail, so table, files and
 * figures change together. `findRoute` is imported from the shell here, not from './routes', which
 * exports a function of the same name.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from '@/platform/shell'
import { entryRoute, routes, tabBar } from './routes'
import { pageFiles } from './page-files'

describe('page table', () => {
  it('has 88 distinct routes with the entry page first', () => {
    expect(routes).toHaveLength(88)
    // The length alone would miss a path entered twice in place of another.
    expect(new Set(routes.map((r) => r.path)).size).toBe(88)
    expect(routes[0].path).toBe('/' + entryRoute)
    expect(entryRoute).toBe('pages/my/login')
  })

  it('marks exactly the three quit pages and the two tabs', () => {
    expect(routes.filter((r) => r.isQuit).map((r) => r.path)).toEqual(['/pages/my/login', '/pages/home/index2', '/pages/my/my'])
    expect(routes.filter((r) => r.isTabBar).map((r) => r.path)).toEqual(['/pages/home/index2', '/pages/my/my'])
    expect(tabBar.map((t) => [t.text, t.route])).toEqual([
      ['主页', 'pages/home/index2'],
      ['我的', 'pages/my/my'],
    ])
  })

  it('offers pull-down on the 18 list pages only', () => {
    const pull = routes.filter((r) => r.enablePullDownRefresh).map((r) => r.path)
    expect(pull).toHaveLength(18)
    expect(findRoute('pages/sw/swManage')?.enablePullDownRefresh).toBe(true)
    expect(findRoute('pages/zzgj/zzgjManage')?.enablePullDownRefresh).toBeFalsy()
    expect(findRoute('pages/zzgj/zzgjManage')?.title).toBe('')
  })

  it.each([
    ['pages/sys/addressList3', '通讯录'],
    ['/pages/my/userinfo', '帐号信息'],
    ['pages/sharedx/dirSelectList?x=1', '选择目录'],
    ['pages/my/video', undefined],
  ])('finds %s titled %j', (route, title) => {
    expect(findRoute(route)).toBeDefined()
    expect(findRoute(route)?.title).toBe(title)
  })
})

describe('page files', () => {
  it('loads every route after the entry page from its own file, and nothing that is no route', () => {
    // `../pages/sw/swManage.vue` becomes `pages/sw/swManage`, the form a table path has without
    // its slash. Both lists are sorted, so only membership counts.
    const files = Object.keys(pageFiles).map((f) => f.replace(/^\.\.\/(.*)\.vue$/, '$1'))
    expect(files.sort()).toEqual(
      routes
        .map((r) => r.path.slice(1))
        .filter((r) => r !== entryRoute)
        .sort(),
    )
  })
})
