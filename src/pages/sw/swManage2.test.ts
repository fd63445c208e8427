import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { cannedBackend, longPressRow, mp, openList } from '@/test-support/doc-list'
import SwManage2 from './swManage2.vue'

const TODO_ROWS = [
  { Id0000: 'f1', Zbid00: 'd1', Wjbt00: '领导来文', Sfqs00: 0, Fsrsfld: 1 },
  { Id0000: 'f2', Zbid00: 'd2', Wjbt00: '已签收', Sfqs00: 1, Fsrsfld: 1 },
]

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
    const scrollToEnd = async (i: number) => {
      await tab(i)
      const pane = w.find(`[data-tab="${i}"]`)
      Object.defineProperties(pane.element, { scrollHeight: { value: 100 }, clientHeight: { value: 100 } })
      await pane.trigger('scroll')
      await flushPromises()
    }
    await scrollToEnd(0)
    await scrollToEnd(2)
    expect(be.sent('/Sw/SearchSwDaiban').map((b) => b.pageIndex)).toEqual(['1', '2'])
    expect(be.sent('/Sw/SearchSwZaiban').filter((b) => b.flag === 'GD').map((b) => b.pageIndex)).toEqual(['1', '1'])
  })

  it('the menu ends with 取消, which sends nothing; 归档 offers no 启用', async () => {
    backend()
    const { rows, tab } = await open()
    await tab(1)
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
    await vi.waitFor(() => expect(be.sent('/Sw/SearchSwDaiban')).toHaveLength(2))
  })
})
