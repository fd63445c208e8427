// The applications hub and the all-applications list against the fake back end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'
import { EventBus } from '@/common/event-bus'
import { openPages, useFakeBackend } from '@/test-support/fake-backend'
import sqManage from './sqManage.vue'
import allSq from './allSq.vue'
import { canViewAll, formRoute, getLcxx, processSftg, stateText } from './sq-kinds'

const link = useFakeBackend()
const mp = () => platform() as MemoryPlatform
let shell: ReturnType<typeof createTestShell>
/**
 * Filled by `open` and by tests that mount a page themselves; the teardown below unmounts whatever
 * is in it.
 */
const mounted: Array<{ unmount: () => void }> = []

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  shell = createTestShell()
  // The home page is the bottom of the stack in this whole file, so the form a card or menu entry
  // opens is `stack[1]` and a tap that opens nothing leaves just this route.
  await openPages(shell, 'pages/home/index2')
})
// `splice(0)` hands over the mounted pages and empties the array in one step, so the next test
// starts with an empty list.
afterEach(() => mounted.splice(0).forEach((p) => p.unmount()))

/**
 * Has to run before the page is mounted, because the first list requests already carry the stored
 * user's id. An id the fake back end does not know throws here, at `u.Id0000`.
 */
function signIn(id: string) {
  const u = link.backend.db.users.find((x) => x.Id0000 === id)!
  mp().storage.setSync('userinfo', { Id0000: u.Id0000, Zsmc00: u.Zsmc00, Jsid00: u.Jsid00 })
}

/**
 * Waits for an exact number of cards, so the count must match the signed-in user's data. With 0
 * the wait passes at once, and the flush after it is what lets the replies in. `cards`, `titles`
 * and `tabs` search the page again on each call, so they stay right after a tab change or a
 * reload.
 */
async function open(page: Component, cardsShown: number) {
  const p = mountPage(page, {}, 'pages/sq/list')
  mounted.push(p)
  await vi.waitFor(() => expect(p.wrapper.findAll('.sq-list__card')).toHaveLength(cardsShown))
  await flushPromises()
  const w = p.wrapper
  const cards = () => w.findAll('.sq-list__card')
  const titles = () => cards().map((c) => c.find('.sq-list__title').text())
  const tabs = () => w.findAll('.van-tab').map((t) => t.text())
  return { ...p, w, cards, titles, tabs }
}

/**
 * The fields of the requests to exactly this path, in the order they were sent. Numbers arrive as
 * text, hence '1' and '10' in the expectations.
 */
const sent = (path: string) => link.backend.requests.filter((r) => r.path === path).map((r) => r.fields)

describe('applications hub', () => {
  it('loads the three tabs at once, with the kind prefixes and the counts in the tab titles', async () => {
    signIn('u001')
    const { w, titles, tabs } = await open(sqManage, 2)
    expect(link.backend.requests.map((r) => r.path).filter((p) => p.startsWith('/Sq/'))).toEqual([
      '/Sq/SearchSqDaiban',
      '/Sq/SearchSqZaiban',
      '/Sq/SearchSqZaiban',
    ])
    // The handled and the archived tab share one path and differ in `flag` alone, so the order of
    // these two values shows which request belongs to which tab.
    expect(sent('/Sq/SearchSqZaiban').map((f) => f.flag)).toEqual(['ZB', 'GD'])
    expect(sent('/Sq/SearchSqDaiban')[0]).toMatchObject({ pageIndex: '1', pageSize: '10', Sqbt00: '', userId: 'u001' })
    await vi.waitFor(() => expect(tabs()).toEqual(['待办(2)', '已办(1)', '归档(1)']))
    expect(titles()).toEqual(['[公务用车]2026-12-29派车申请', '[会议室]2026-12-28 赵磊会议室申请'])
    expect(w.find('.sq-list__all').exists()).toBe(true)

    // Cards of the active tab alone are in the page: four rows were loaded, yet `open` found 2,
    // and after this tap there is 1. No wait is needed for it, since the archived rows came with
    // the first load.
    await w.findAll('.van-tab')[2].trigger('click')
    expect(titles()).toEqual(['[公务报备]2026-12-20 李娜公务报备'])
    expect(w.find('.sq-list__card').text()).toContain('是否同意:同意')
  })

  it('signs for an unsigned to-do once and opens it to be worked; a signed one opens without a sign-for', async () => {
    signIn('u001')
    const { cards } = await open(sqManage, 2)
    // The depth is read before the tap and the wait is for exactly one more page, so a route left
    // on top by an earlier tap cannot satisfy it.
    const tapAndSettle = async (i: number, route: string) => {
      const depth = shell.routes().length
      await cards()[i].trigger('click')
      await vi.waitFor(() => expect(shell.routes()).toHaveLength(depth + 1))
      expect(shell.routes().at(-1)).toBe(route)
      shell.settle()
    }
    await tapAndSettle(1, 'pages/sq/hysqDetail')
    await vi.waitFor(() => expect(sent('/Sq/SetQianShou')).toEqual([{ Flowid: 'sqflow-0003' }]))
    // The same card again: its row now counts as signed, so the form opens with no second request.
    // Card 0 was signed from the start, which keeps the total for three taps at 1.
    await tapAndSettle(1, 'pages/sq/hysqDetail')
    await tapAndSettle(0, 'pages/sq/gwcDetail')
    await flushPromises()
    expect(sent('/Sq/SetQianShou')).toHaveLength(1)
    expect(shell.nav.state.stack.map((e) => e.ctx.query).find((q) => q.Flowid === 'sqflow-0002')).toEqual({
      Flag: 'dispose',
      Flowid: 'sqflow-0002',
      Zbid00: 'sq-0002',
    })
  })

  it('a to-do of a kind without a form is still signed for and opens nothing; a handled one opens nothing', async () => {
    signIn('u001')
    const { w } = await open(sqManage, 2)
    // The kind is not in the `KINDS` table, so `formRoute` gives undefined and there is no page to
    // open. The row is handed straight to the page's methods, as the lists need not contain such a
    // row.
    const row = { Id0000: 'sqflow-x', Zbid00: 'sq-x', Sqlx00: '用印申请', Sfqs00: 0 }
    ;(w.vm as any).goDaiban(row)
    ;(w.vm as any).goView(row)
    await vi.waitFor(() => expect(sent('/Sq/SetQianShou')).toEqual([{ Flowid: 'sqflow-x' }]))
    // The flag is changed on the row object itself, which is how a later tap on the same row can
    // tell that it was signed for.
    expect(row.Sfqs00).toBe(1)
    // Lets outstanding replies arrive first; checked any earlier, "nothing opened" could hold
    // merely because nothing had happened yet.
    await link.settled()
    expect(shell.routes()).toEqual(['pages/home/index2'])
  })

  it('the add menu hides at the tap and its form opens 200 ms later in add mode', async () => {
    signIn('u003')
    const { w } = await open(sqManage, 0)
    expect(w.find('.sq-list__all').exists()).toBe(false)
    await w.find('.sq-list__add').trigger('click')
    const entries = document.querySelectorAll<HTMLElement>('.pop-menu__item')
    expect([...entries].map((e) => e.textContent?.trim())).toEqual(['请假申请', '会议申请', '公务报备', '派车申请'])
    entries[3].click()
    await flushPromises()
    expect(w.findComponent({ name: 'popMenu' }).props('menuShow')).toBe(false)
    // The flush lets promises run but does not wait out the 200 ms, so the menu is already closed
    // while the stack is still unchanged. The wait below then sees the form arrive.
    expect(shell.routes()).toEqual(['pages/home/index2'])
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/home/index2', 'pages/sq/gwcDetail']))
    expect(shell.nav.state.stack[1].ctx.query).toEqual({ Flag: 'add' })
  })

  it('a tab whose reply is refused ends with that reply’s count; a failed one can be pulled down again', async () => {
    signIn('u001')
    const forward = mp().http.handler
    let refuse = true
    // Just the to-do request is answered here, the rest goes on to the fake back end. `refuse` is
    // read per request, so clearing it later changes the answer without replacing the handler.
    mp().http.handler = (req) =>
      req.url.endsWith('/Sq/SearchSqDaiban') && refuse
        ? Promise.resolve({ status: 200, headers: {}, body: JSON.stringify({ Result: false, Msg: '无权限', Count: 7 }) })
        : forward(req)
    const p = mountPage(sqManage, {}, 'pages/sq/list')
    mounted.push(p)
    // Waits for the footer and not for a card count: a refused tab has no cards, which is equally
    // true before the reply.
    await vi.waitFor(() => expect(p.wrapper.find('.load-more').text()).toBe('没有更多数据了'))
    expect(p.wrapper.findAll('.van-tab')[0].text()).toBe('待办(7)')
    expect(mp().toasts).toEqual([])
    refuse = false
    p.pullDown()
    await vi.waitFor(() => expect(p.wrapper.findAll('.sq-list__card')).toHaveLength(2))
  })

  it('after the all-applications list has come and gone, a submitted form reloads the hub again', async () => {
    signIn('u001')
    const hub = await open(sqManage, 2)
    const all = await open(allSq, 6)
    // Both pages listen for the same event. Closing the second list must silence it, and showing
    // the hub again makes the hub register anew; see `useSqReload`.
    all.unmount()
    hub.show()
    // Counted after `show()`, so requests sent up to then are left out and the one more that is
    // awaited stands for the event.
    const before = sent('/Sq/SearchSqDaiban').length
    EventBus.fire('reloadSqList', {})
    await vi.waitFor(() => expect(sent('/Sq/SearchSqDaiban')).toHaveLength(before + 1))
    await link.settled()
    // Still the single request of its own first load: the closed list did not answer the event.
    expect(sent('/Sq/SearchSqAll')).toHaveLength(1)
  })
})

describe('all-applications list', () => {
  it('asks for every application without a user, under the loading indicator, and shows state and approval', async () => {
    signIn('u002')
    // One array for both spies, so the order of showing and hiding is checked too, not just that
    // each was called.
    const loading: string[] = []
    vi.spyOn(mp().ui, 'showLoading').mockImplementation((t) => void loading.push('show ' + t))
    vi.spyOn(mp().ui, 'hideLoading').mockImplementation(() => void loading.push('hide'))
    const { cards, titles } = await open(allSq, 6)
    // `toEqual` compares the whole set of fields, so a user id sent along would fail here.
    expect(sent('/Sq/SearchSqAll')).toEqual([{ pageIndex: '1', pageSize: '10', Sqbt00: '' }])
    expect(loading).toEqual(['show 正在加载...', 'hide'])
    expect(titles()).toHaveLength(6)
    // `toContain` on an array needs an equal element, so this also shows that the title has no
    // kind prefix in front.
    expect(titles()).toContain('2026-12-18通用申请')
    const general = cards().find((c) => c.text().includes('通用申请'))!
    expect(general.text()).toContain('状态：归档')
    expect(general.text()).toContain('是否同意:否')
    // This card opens nothing, while the first card below opens its form read-only, with the
    // record's id and no `Flowid`.
    await general.trigger('click')
    await flushPromises()
    expect(shell.routes()).toEqual(['pages/home/index2'])
    await cards()[0].trigger('click')
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/home/index2', 'pages/sq/leaveDetail']))
    expect(shell.nav.state.stack[1].ctx.query).toEqual({ Flag: 'view', Zbid00: 'sq-0001' })
  })
})

describe('kinds and texts', () => {
  // The role number needs a comma on both sides in the text as stored: ',1,13,' matches, '2,13'
  // lacks the closing comma, and ',113,' does not contain ',13,'.
  it.each([
    [',1,13,', true],
    ['13', false],
    ['13,2', false],
    ['2,13', false],
    [',2,13', false],
    [',113,', false],
    [undefined, false],
  ])('the view-all role in %j: %s', (jsid, expected) => expect(canViewAll(jsid)).toBe(expected))

  // 'constructor' is a name every plain object inherits. The kinds sit in a `Map`, which finds its
  // own keys only, so the word is treated as an unknown kind.
  it.each([
    ['请假', '[请假申请]', 'pages/sq/leaveDetail'],
    ['公务报备', '[公务报备]', 'pages/sq/gwbbDetail'],
    ['会议室', '[会议室]', 'pages/sq/hysqDetail'],
    ['公务用车', '[公务用车]', 'pages/sq/gwcDetail'],
    ['用印申请', '', undefined],
    ['constructor', '', undefined],
    [undefined, '', undefined],
  ])('kind %j: prefix %j, form %j', (kind, prefix, route) => {
    expect(getLcxx(kind)).toBe(prefix)
    expect(formRoute(kind)).toBe(route)
  })

  it.each([
    ['', '否'],
    [null, '否'],
    [undefined, '否'],
    [0, '否'],
    ['同意', '同意'],
    ['不同意', '不同意'],
  ])('approval text of %j is %j', (v, text) => expect(processSftg(v)).toBe(text))

  // `Number` makes '2' equal to 2, while undefined becomes NaN and matches neither state. `map`
  // also passes the index, which `stateText` ignores.
  it('state text', () => expect([1, 2, '2', 3, undefined].map(stateText)).toEqual(['流转中', '归档', '归档', '', '']))
})
