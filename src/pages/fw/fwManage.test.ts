/*
 * Drives the outgoing document list and the manuscript sign-for list against canned replies.
 * `openList` mounts a list and hands back readers for its tab titles, rows and landing page, while
 * `cannedBackend` records what was sent. The tests act as a user would, by search, tap or long
 * press, and then compare requests, dialogs and the page landed on. The two lists differ on
 * opening a row: the first signs for it, the second sends nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { cannedBackend, longPressRow, mp, openList } from '@/test-support/doc-list'
import FwManage from './fwManage.vue'
import ZzgjManage from '../zzgj/zzgjManage.vue'

/**
 * Done and archived share one path, so their keys add the flag that tells them apart. The archived
 * reply is a refusal that still carries `Count: 7`; the tab must show 0.
 */
const FW = {
  '/Fw/SearchFwDaiban': { Result: true, Data: [{ Id0000: 'f1', Zbid00: 'd1', Fwbt00: '待办发文', Sfqs00: 0, Sybclsj00: '2026-12-30 10:00:00' }], Count: 1 },
  '/Fw/SearchFwZaiban ZB': {
    Result: true,
    Data: [
      { Id0000: 'd2', Fwbt00: '已办发文', Sfsc00: 0 },
      { Id0000: 'd3', Fwbt00: '已收藏', Sfsc00: 1 },
    ],
    Count: 2,
  },
  '/Fw/SearchFwZaiban GD': { Result: 0, Count: 7 },
}

describe('outgoing document work list', () => {
  it('sends the search key as Fwbt00 on to-do and Wjbt00 elsewhere; a refusal keeps the count at 0', async () => {
    const be = cannedBackend(FW)
    const { titles, w } = await openList(FwManage, 'pages/fw/fwManage')
    expect(titles()).toEqual(['待办(1)', '已办(2)', '归档(0)'])
    expect(w.find('[aria-label="全部发文"]').exists()).toBe(true)
    await w.find('input').setValue('通知')
    // The key goes out after the search box's 800 ms wait; wait for the requests, not a guessed time.
    await vi.waitFor(() => expect(be.sent('/Fw/SearchFwDaiban').map((b) => b.Fwbt00)).toEqual(['', '通知']), { timeout: 3000 })
    // Both flags go out once on opening with an empty key and once more with the new key.
    await vi.waitFor(() =>
      expect(be.sent('/Fw/SearchFwZaiban').map((b) => [b.Wjbt00, b.flag])).toEqual([
        ['', 'ZB'],
        ['', 'GD'],
        ['通知', 'ZB'],
        ['通知', 'GD'],
      ]),
    )
  })

  it('signs a to-do for once on open and opens it in dispose mode', async () => {
    const be = cannedBackend(FW)
    const { rows, landed } = await openList(FwManage, 'pages/fw/fwManage')
    await rows()[0].trigger('click')
    // A second tap before the page has landed must not sign for the to-do again.
    await rows()[0].trigger('click')
    expect(await landed()).toEqual({ route: 'pages/fw/fwDetail', query: { Flag: 'dispose', Flowid: 'f1', Zbid00: 'd1' } })
    expect(be.sent('/Fw/SetQianShou')).toEqual([{ Flowid: 'f1' }])
  })

  // The three presses before the first check are a to-do row, the collected d3 and the uncollected
  // d2. A single action sheet in the log means that d2 alone offered one.
  it('long press: "取消" sends nothing; a collect sends kind "Sw" and reloads done and archived, not to-do', async () => {
    const be = cannedBackend({ ...FW, '/Fw/AddMyGwSc': { Result: true, Msg: '收藏成功' } })
    const { rows, tab } = await openList(FwManage, 'pages/fw/fwManage')
    await longPressRow(rows()[0])
    await tab(1)
    await longPressRow(rows()[1])
    // Answers are positions in the sheet: 1 is "取消", 0 is "收藏".
    mp().actionSheetAnswers.push(1)
    await longPressRow(rows()[0])
    await flushPromises()
    expect(mp().calls.filter(([c]) => c === 'ui.actionSheet')).toEqual([['ui.actionSheet', ['收藏', '取消']]])
    expect(be.sent('/Fw/AddMyGwSc')).toEqual([])
    mp().actionSheetAnswers.push(0)
    await longPressRow(rows()[0])
    await flushPromises()
    expect(be.sent('/Fw/AddMyGwSc')).toEqual([{ Gwid00: 'd2', Gwlx00: 'Sw', UserId: 'u1' }])
    expect(mp().modals.map((m) => m.content)).toEqual(['确定要收藏该公文吗?', '收藏成功'])
    // The to-do list was asked for once, on opening. The other two were asked for on opening and
    // again after the collect: 2 + 2 = 4.
    expect([be.sent('/Fw/SearchFwDaiban').length, be.sent('/Fw/SearchFwZaiban').length]).toEqual([1, 4])
  })
})

describe('manuscript sign-for list', () => {
  const ZZ = {
    '/Fw/SearchZzgjDaiban': {
      Result: true,
      Data: [
        { Id0000: 'q1', Zbid00: 'g1', Wjbt00: '待签稿件', Yfrq00: '2026-12-20 10:00:00' },
        { Id0000: 'q2', Zbid00: 'g2' },
      ],
      Count: 2,
    },
    '/Fw/SearchZzgjZaiban ZB': { Result: false, Count: 9 },
  }

  it('opens a to-sign row in dispose mode without sending anything, with cut dates', async () => {
    const be = cannedBackend(ZZ)
    const { rows, titles, landed } = await openList(ZzgjManage, 'pages/zzgj/zzgjManage')
    expect(titles()).toEqual(['待签(2)', '已签(0)'])
    // "2026-12-20 10:00:00" is cut to its day; the second row has neither title nor date and still
    // renders.
    expect(rows().map((r) => r.text())).toEqual(['待签稿件印发日期：2026-12-20拟稿人:›', '印发日期：拟稿人:›'])
    const before = mp().http.requests.length
    await rows()[0].trigger('click')
    expect(await landed()).toEqual({ route: 'pages/zzgj/zzgjDetail', query: { Flag: 'dispose', Flowid: 'q1', Zbid00: 'g1' } })
    expect(mp().http.requests).toHaveLength(before)
    expect(be.sent('/Fw/SearchZzgjDaiban')[0]).toMatchObject({ Fwbt00: '', userId: 'u1' })
  })

  // The role has to stand between commas: ",13," counts, a bare "13" does not.
  it.each([
    [',13,', true],
    ['13', false],
  ])('roles %j show the all icon: %s', async (roles, shown) => {
    cannedBackend(ZZ)
    const { w } = await openList(ZzgjManage, 'pages/zzgj/zzgjManage', roles)
    expect(w.find('[aria-label="全部稿件"]').exists()).toBe(shown)
  })
})
