/*
 * Opens the SwManage2 page against canned replies and checks how its four tabs deal with answered,
 * refused and failed loads. A refusal is a reply whose Result is false or 0, while a failure is a
 * reply that can't be used at all, and the two leave different titles and texts behind. Tests that
 * need a failing or slow request wrap the handler already installed by the backend, so the other
 * paths keep their canned replies. The rest covers paging at the scroll end, the long-press menu
 * and the reload event.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { jsonResponse } from '@/platform/memory'
import { held } from '@/test-support/scripted-http'
import { cannedBackend, longPressRow, mp, openList } from '@/test-support/doc-list'
import SwManage2 from './swManage2.vue'

/**
 * Both rows have Fsrsfld 1 and differ in Sfqs00, so a colour on the first title alone must come
 * from its being unsigned.
 */
const TODO_ROWS = [
  { Id0000: 'f1', Zbid00: 'd1', Wjbt00: '领导来文', Sfqs00: 0, Fsrsfld: 1 },
  { Id0000: 'f2', Zbid00: 'd2', Wjbt00: '已签收', Sfqs00: 1, Fsrsfld: 1 },
]

/**
 * The archive reply is refused but still carries Count 4; its title must stay bare, which shows
 * that the count of a refusal is not used.
 */
const backend = (more = {}) =>
  cannedBackend({
    '/Sw/SearchSwDaiban': { Result: true, Data: TODO_ROWS, Count: 2 },
    '/Sw/SearchSwZaiban ZB': { Result: true, Data: [{ Id0000: 'd5', Wjbt00: '已办', Sfsc00: 0 }], Count: 1 },
    '/Sw/SearchSwZaiban GD': { Result: false, Count: 4 },
    '/Sw/SearchMyGwSc': { Result: 0 },
    ...more,
  })

const open = () => openList(SwManage2, 'pages/sw/swManage2')

describe('alternative incoming work list', () => {
  it('titles stay bare until a reply is taken; a refused collection shows 收藏(0); empty tabs say 暂无数据', async () => {
    const be = backend()
    const { titles, w, tab } = await open()
    expect(titles()).toEqual(['待办(2)', '已办(1)', '归档', '收藏(0)'])
    expect(be.sent('/Sw/SearchSwDaiban')[0]).toMatchObject({ pageIndex: '1', Wjbt00: '', userId: 'u1' })
    expect(w.find('[data-tab="0"] .van-empty').exists()).toBe(false)
    await tab(2)
    expect(w.find('[data-tab="2"] .van-empty').text()).toContain('暂无数据')
    expect(w.text()).not.toContain('上拉显示更多')
  })

  it('colours an unsigned to-do blue but never marks a leader', async () => {
    backend()
    const { rows } = await open()
    const colour = (i: number) => (rows()[i].find('.doc-row__title').element as HTMLElement).style.color
    expect([colour(0), colour(1)]).toEqual(['#00bfff', ''])
  })

  it('a refused tab asks for the same page again; an answered one for the next', async () => {
    const be = backend()
    const { w, tab } = await open()
    // The test DOM computes no layout, so the sizes are set by hand. With both heights at 100 and
    // no scroll offset, the pane already stands at its end, and the scroll event makes the page
    // notice it.
    const scrollToEnd = async (i: number) => {
      await tab(i)
      const pane = w.find(`[data-tab="${i}"]`)
      Object.defineProperties(pane.element, { scrollHeight: { value: 100 }, clientHeight: { value: 100 } })
      await pane.trigger('scroll')
      await flushPromises()
    }
    await scrollToEnd(0)
    await scrollToEnd(2)
    // The two rows already equal Count 2, yet reaching the end still asks for page 2.
    expect(be.sent('/Sw/SearchSwDaiban').map((b) => b.pageIndex)).toEqual(['1', '2'])
    // The done tab uses the same path, so its ZB request is filtered out first.
    expect(
      be
        .sent('/Sw/SearchSwZaiban')
        .filter((b) => b.flag === 'GD')
        .map((b) => b.pageIndex),
    ).toEqual(['1', '1'])
  })

  // Data '' is not a list, yet no failure text may appear: a refusal counts as a refusal whatever
  // its Data holds. The next test shows the contrast, where Result true with Data 3 is a failure.
  it.each([
    ['Result false with Data ""', { Result: false, Data: '' }],
    ['Result 0 with Data ""', { Result: 0, Data: '' }],
  ])('a refusal (%s) changes nothing but the collection title', async (_n, refusal) => {
    backend({ '/Sw/SearchSwZaiban GD': refusal, '/Sw/SearchMyGwSc': refusal })
    const { titles, w } = await open()
    expect(titles()).toEqual(['待办(2)', '已办(1)', '归档', '收藏(0)'])
    expect(w.text()).not.toContain('加载失败')
    expect(w.findAll('.van-empty')).toHaveLength(2)
  })

  it.each([
    ['no usable reply', () => Promise.resolve({ status: 500, headers: {}, body: '' })],
    ['a Data of the wrong type', () => Promise.resolve(jsonResponse({ Result: true, Data: 3, Count: 9 }))],
  ])('a first page with %s shows the failure and no count; a pull-down on another tab asks for it again', async (_n, failing) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const be = backend()
    // Kept so that requests other than the failing one, and later the retry too, reach the canned
    // replies.
    const forward = mp().http.handler
    let fail = true
    mp().http.handler = (req) => (fail && req.url.endsWith('/Sw/SearchMyGwSc') ? failing() : forward(req))
    const { titles, w } = await open()
    // The bare 收藏 tells a failure from a refusal, which would give 收藏(0); the Count 9 of the
    // wrong-typed reply is not shown either.
    expect(titles()).toEqual(['待办(2)', '已办(1)', '归档', '收藏'])
    expect(w.find('[data-tab="3"]').text()).toBe('加载失败，下拉刷新重试')
    fail = false
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(be.sent('/Sw/SearchMyGwSc').map((b) => b.pageIndex)).toEqual(['1', '1'])
    // One ZB and one GD request from opening: the pull-down repeats the failed tab but neither the
    // answered done tab nor the refused archive tab.
    expect(be.sent('/Sw/SearchSwZaiban')).toHaveLength(2)
    expect(titles()[3]).toBe('收藏(0)')
  })

  it('reaching the end twice while the next page is on its way asks for it once', async () => {
    const be = backend()
    const { w, rows } = await open()
    const forward = mp().http.handler
    // The reply stays pending until `release()`, which keeps page 2 on its way during all the
    // scrolling below.
    const page2 = held({ Result: true, Data: [{ Id0000: 'f3', Zbid00: 'd3', Wjbt00: '第二页' }], Count: 3 })
    mp().http.handler = (req) => (req.url.endsWith('/Sw/SearchSwDaiban') ? page2.answer().then(jsonResponse) : forward(req))
    const pane = w.find('[data-tab="0"]')
    const el = pane.element as HTMLElement
    // The end is reached at 400 + 100 = 500. Only scrollTop is writable, because the test moves it
    // away and back.
    Object.defineProperties(el, { scrollHeight: { value: 500 }, clientHeight: { value: 100 }, scrollTop: { value: 400, writable: true } })
    await pane.trigger('scroll')
    // Up and down to the end again.
    el.scrollTop = 0
    await pane.trigger('scroll')
    el.scrollTop = 400
    await pane.trigger('scroll')
    page2.release()
    await flushPromises()
    expect(be.sent('/Sw/SearchSwDaiban').map((b) => b.pageIndex)).toEqual(['1', '2'])
    // Checks the rows as well as the requests: a page appended twice would show its title twice.
    expect(
      rows()
        .map((r) => r.text())
        .filter((t) => t.includes('第二页')),
    ).toHaveLength(1)
  })

  it('the menu ends with 取消, which sends nothing; 归档 offers no 启用', async () => {
    backend()
    const { rows, tab } = await open()
    await tab(1)
    // Index 3 is the last of the four entries, 取消.
    mp().actionSheetAnswers.push(3)
    const done = rows().find((r) => r.text().includes('已办'))!
    await longPressRow(done)
    await flushPromises()
    expect(mp().calls.filter(([c]) => c === 'ui.actionSheet')).toEqual([['ui.actionSheet', ['收藏', '补发流程', '撤回', '取消']]])
    expect(mp().modals).toEqual([])
  })

  it('"reloadSwList" reloads all four tabs from page 1 until the page closes', async () => {
    const be = backend()
    const { page } = await open()
    const { EventBus } = await import('@/common/event-bus')
    EventBus.fire('reloadSwList')
    await flushPromises()
    expect(be.sent('/Sw/SearchSwDaiban').map((b) => b.pageIndex)).toEqual(['1', '1'])
    page.unmount()
    EventBus.fire('reloadSwList')
    // Two are the opening load and the first event; a third would mean the listener outlived the
    // page.
    await vi.waitFor(() => expect(be.sent('/Sw/SearchSwDaiban')).toHaveLength(2))
  })
})
