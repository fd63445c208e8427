/*
 * Opens the SwManage page against canned replies and checks both what it shows and which requests
 * it sends. Replies are keyed by path, with the flag added where the done and archive tabs share
 * one path. Each test installs its backend before opening the page, then taps or long-presses rows
 * and reads the requests back through `be.sent`. Action sheet answers are queued ahead of the long
 * press that needs them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { cannedBackend, longPressRow, mp, openList, type Reply } from '@/test-support/doc-list'
import SwManage from './swManage.vue'

/**
 * Sfqs00 comes as the number 0, the string '0' and the string '1', so both spellings of unsigned
 * are covered. The first row is unsigned and from a leader at once, which shows that the leader
 * colour wins. The second row's Jjlx00 ends in a blank and it has no Level; it gets no urgent
 * mark.
 */
const TODOS = [
  { Id0000: 'f1', Zbid00: 'd1', Wjbt00: '领导来文', Sfqs00: 0, Fsrsfld: 1, Jjlx00: '急件', Level: 0, Swrq00: '2026-12-01 09:00:00' },
  { Id0000: 'f2', Zbid00: 'd2', Wjbt00: '未签收', Sfqs00: '0', Fsrsfld: 0, Jjlx00: '急件 ' },
  { Id0000: 'f3', Zbid00: 'd3', Wjbt00: '已签收', Sfqs00: '1', Fsrsfld: 0 },
]
const DONE = [
  { Id0000: 'd7', Wjbt00: '已办一', Sfsc00: 0, Blqx00: '2026-12-31 17:30:00' },
  { Id0000: 'd8', Wjbt00: '已收藏', Sfsc00: 1 },
]
const ARCHIVED = [{ Id0000: 'd9', Wjbt00: '归档急件', Jjlx00: '急件', Level: 0 }]
/**
 * The row's own id sc1 differs from the document id d7 in Gwid00, so the tests can tell which of
 * the two the page sends.
 */
const COLLECTED = [{ Id0000: 'sc1', Gwid00: 'd7', Wjbt00: '已办一' }]

/**
 * Overrides are spread last, so an entry with the same key replaces the default reply and a new
 * key adds one.
 */
function backend(overrides: Record<string, Reply> = {}) {
  return cannedBackend({
    '/Sw/SearchSwDaiban': { Result: true, Data: TODOS, Count: 3 },
    '/Sw/SearchSwZaiban ZB': { Result: true, Data: DONE, Count: 2 },
    '/Sw/SearchSwZaiban GD': { Result: true, Data: ARCHIVED, Count: 1 },
    '/Sw/SearchMyGwSc': { Result: true, Data: COLLECTED, Count: 1 },
    ...overrides,
  })
}

const open = (roles?: string) => openList(SwManage, 'pages/sw/swManage', roles)

describe('incoming document work list', () => {
  it('loads the four tabs with their flags and shows counts in the titles', async () => {
    const be = backend()
    const { page } = await open()
    expect(page.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['待办(3)', '已办(2)', '归档(1)', '收藏(1)'])
    expect(be.sent('/Sw/SearchSwZaiban').map((b) => b.flag)).toEqual(['ZB', 'GD'])
    expect(be.sent('/Sw/SearchMyGwSc')[0]).toMatchObject({ pageIndex: '1', pageSize: '10', SearchText: '', userId: 'u1', flag: 'GD' })
  })

  it('colours to-do titles: a leader orange-red, unsigned blue until tapped, signed plain', async () => {
    backend()
    const { rows } = await open()
    // Read anew on each call, since the tap below changes the second title; an empty string means
    // no inline colour.
    const colour = () => rows().map((r) => (r.find('.doc-row__title').element as HTMLElement).style.color)
    expect(colour()).toEqual(['#f50', '#00bfff', ''])
    expect(rows().map((r) => r.find('.doc-row__urgent').exists())).toEqual([true, false, false])
    expect(rows()[0].text()).toContain('收文日期：2026-12-01')
    await rows()[1].trigger('click')
    await flushPromises()
    expect(colour()).toEqual(['#f50', '', ''])
  })

  it('a tap signs an unsigned to-do for once and opens it in dispose mode', async () => {
    const be = backend()
    const { rows, landed } = await open()
    await rows()[1].trigger('click')
    expect(await landed()).toEqual({ route: 'pages/sw/swDetail', query: { Flag: 'dispose', Flowid: 'f2', Zbid00: 'd2' } })
    await rows()[1].trigger('click')
    await rows()[2].trigger('click')
    await flushPromises()
    // Three taps, one request: the second tap on f2 finds it signed already, and f3 arrived with
    // Sfqs00 '1'.
    expect(be.sent('/Sw/SetQianShou')).toEqual([{ Flowid: 'f2' }])
  })

  it('done, archived and collected rows open in view mode with the document id', async () => {
    backend()
    const { rows, tab, landed } = await open()
    await tab(3)
    expect(rows()).toHaveLength(1)
    await rows()[0].trigger('click')
    expect(await landed()).toEqual({ route: 'pages/sw/swDetail', query: { Flag: 'view', Zbid00: 'd7' } })
    await tab(2)
    expect(rows()[0].find('.notice-text').exists()).toBe(false)
    expect(rows()[0].find('.doc-row__urgent').exists()).toBe(true)
  })

  // The bare '13' fails while ',3,13,' passes, so the commas around the number matter.
  it.each([
    [',3,13,', true],
    [',3,', false],
    ['13', false],
  ])('roles %j show the all icon: %s', async (roles, shown) => {
    backend()
    const { page } = await open(roles)
    expect(page.wrapper.find('[aria-label="全部公文"]').exists()).toBe(shown)
    expect(page.wrapper.find('[aria-label="新增公文"]').exists()).toBe(true)
  })

  it('long press: no menu on a collected row; a withdraw reloads the to-do tab 10 ms later and leaves the done tab', async () => {
    const be = backend({ '/Sw/CheHui': { Result: true, Msg: '撤回成功' } })
    const { rows, tab } = await open()
    await tab(1)
    // Row d8 carries Sfsc00 1, which is what keeps the menu away here.
    await longPressRow(rows()[1])
    await flushPromises()
    expect(mp().calls.filter(([c]) => c === 'ui.actionSheet')).toHaveLength(0)
    vi.useFakeTimers()
    mp().actionSheetAnswers.push(2) // 撤回
    await longPressRow(rows()[0])
    // Advancing by 0 lets the menu, the confirmation and the reply run through while the 10 ms
    // reload is still waiting.
    await vi.advanceTimersByTimeAsync(0)
    expect(mp().modals.map((m) => m.content)).toEqual(['确定要撤回吗?', '撤回成功'])
    expect(be.sent('/Sw/CheHui')).toEqual([{ Zbid00: 'd7', UserId: 'u1' }])
    const before = be.sent('/Sw/SearchSwDaiban').length
    await vi.advanceTimersByTimeAsync(10)
    vi.useRealTimers()
    await flushPromises()
    expect(be.sent('/Sw/SearchSwDaiban')).toHaveLength(before + 1)
    // Still the one ZB and the one GD request from opening the page.
    expect(be.sent('/Sw/SearchSwZaiban')).toHaveLength(2)
  })

  it('collect sends the row id, uncollect the collected id; success reloads the collection tab only', async () => {
    const be = backend({ '/Sw/AddMyGwSc': { Result: true, Msg: '收藏成功' }, '/Sw/DelMyGwSc': { Result: false, Msg: '未收藏' } })
    const { rows, tab } = await open()
    await tab(1)
    mp().actionSheetAnswers.push(0)
    await longPressRow(rows()[0])
    await flushPromises()
    expect(be.sent('/Sw/AddMyGwSc')).toEqual([{ Gwid00: 'd7', Gwlx00: 'Sw', UserId: 'u1' }])
    expect(mp().modals[0]).toMatchObject({ title: '提示', content: '确定要收藏该公文吗?' })
    expect(be.sent('/Sw/SearchMyGwSc')).toHaveLength(2)
    await tab(3)
    mp().actionSheetAnswers.push(0)
    await longPressRow(rows()[0])
    await flushPromises()
    expect(be.sent('/Sw/DelMyGwSc')).toEqual([{ Gwid00: 'd7', Gwlx00: 'Sw', UserId: 'u1' }])
    // Two are the opening load and the reload after the accepted collect; the refused uncollect
    // adds none.
    expect(be.sent('/Sw/SearchMyGwSc')).toHaveLength(2)
    expect(mp().loading.shown).toBe(false)
  })
})
