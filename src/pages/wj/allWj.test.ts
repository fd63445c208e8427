/*
 * Checks how a file row's review state is read, then mounts three list pages over canned replies
 * and drives them by taps and pull-downs. The canned back end records the bodies that were posted,
 * so the cases assert on what a page asked for as well as on what it shows. Modal answers are
 * queued before the tap that uses them.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { cannedBackend, mp, openList } from '@/test-support/doc-list'
import { borrowState } from './borrow-logic'
import AllWj from './allWj.vue'
import AllSw from '../sw/allSw.vue'
import AllZzgj from '../zzgj/allzzgj.vue'

describe('borrowing state', () => {
  // The value is compared as a number: "" becomes 0 and so reads as refused, while null and a
  // missing field skip the conversion and end as none. The first row also holds 0, but the
  // matching Ngrid0 is tested earlier and wins.
  it.each([
    [{ Ngrid0: 'u1', Shztjy: 0 }, 'own'],
    [{ Shztjy: 0 }, 'refused'],
    [{ Shztjy: '' }, 'refused'],
    [{ Shztjy: '1' }, 'reviewing'],
    [{ Shztjy: 2 }, 'approved'],
    [{ Shztjy: 3 }, 'none'],
    [{ Shztjy: null }, 'none'],
    [{}, 'none'],
  ])('%j is %s', (row, state) => {
    expect(borrowState(row, 'u1')).toBe(state)
  })
})

/**
 * One row per state, and the tests address them by index, so the order matters. w1 and w2 both
 * hold 0 and differ in the drafter alone.
 */
const FILES = [
  { Id0000: 'w1', Fwbt00: '我的文件', Ngrid0: 'u1', Shztjy: 0 },
  { Id0000: 'w2', Fwbt00: '被拒绝', Shztjy: 0 },
  { Id0000: 'w3', Fwbt00: '审核中', Shztjy: 1 },
  { Id0000: 'w4', Fwbt00: '已通过', Shztjy: 2 },
  { Id0000: 'w5', Fwbt00: '未借阅' },
]

describe('archive file list', () => {
  async function open(borrowReply: Record<string, unknown> = { Result: true, Msg: '申请成功' }) {
    // The search gives the same rows after a reload, so w5 stays unborrowed and can be tapped
    // again later in a test.
    const be = cannedBackend({ '/FileShare/SearchFwxgjlAll': { Result: true, Data: FILES }, '/FileShare/SwjySq': borrowReply })
    const list = await openList(AllWj, 'pages/wj/allWj')
    const tapRow = async (i: number) => {
      // Rows are looked up anew at the time of the tap, because a reload may have rendered them
      // again.
      await list.rows()[i].trigger('click')
      await flushPromises()
    }
    return { ...list, be, tapRow }
  }

  it("shows each file's state and opens only the own and the approved ones", async () => {
    const { rows, tapRow, landed } = await open()
    expect(rows().map((r) => r.find('.doc-row__red').text())).toEqual(['无需借阅', '审核拒绝', '审核中', '审核通过', '未借阅'])
    // Rows 1 and 2 must end in a message; had either navigated, the route check below would not
    // find w4's page.
    await tapRow(1)
    await tapRow(2)
    expect(mp().modals.map((m) => m.content)).toEqual(['审核被拒绝，无法查阅', '已经在审核了，待审核通过方可查阅'])
    await tapRow(3)
    expect(await landed()).toEqual({ route: 'pages/wj/wjDetail', query: { Flag: 'view', Zbid00: 'w4' } })
  })

  it('asks, takes a reason, files the request and reloads from page 1; the reason prefills the next one', async () => {
    const { w, tapRow, be } = await open()
    // One cancel is queued, so the first tap stops at the question; the second finds the queue
    // empty and goes on to the panel.
    mp().modalAnswers.push('cancel')
    await tapRow(4)
    expect(w.find('.all-wj__panel').exists()).toBe(false)
    await tapRow(4)
    await w.find('textarea').setValue('查阅')
    await w.findAll('.all-wj__buttons button')[0].trigger('click')
    await flushPromises()
    expect(be.sent('/FileShare/SwjySq')).toEqual([{ UserID: 'u1', Jylx00: '2', Sqly00: '查阅', Swid00: 'w5' }])
    // The first "1" is the load on opening, the second the reload after the accepted request.
    expect(be.sent('/FileShare/SearchFwxgjlAll').map((b) => b.pageIndex)).toEqual(['1', '1'])
    await tapRow(4)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('查阅')
  })

  it('an empty reason sends nothing; a refusal does not reload', async () => {
    const { w, tapRow, be } = await open({ Result: false, Msg: '已经申请过了' })
    await tapRow(4)
    await w.findAll('.all-wj__buttons button')[0].trigger('click')
    await flushPromises()
    expect(mp().modals.at(-1)?.content).toBe('请填写借阅意见')
    expect(w.find('.all-wj__panel').exists()).toBe(false)
    expect(be.sent('/FileShare/SwjySq')).toEqual([])
    await tapRow(4)
    // A single space counts as a reason: the text is not trimmed, and the request goes out to be
    // refused.
    await w.find('textarea').setValue(' ')
    await w.findAll('.all-wj__buttons button')[0].trigger('click')
    await flushPromises()
    expect(be.sent('/FileShare/SwjySq')).toHaveLength(1)
    // Still the opening load alone, as the refusal caused no second search.
    expect(be.sent('/FileShare/SearchFwxgjlAll')).toHaveLength(1)
  })
})

describe('all-documents lists', () => {
  it('all incoming documents reload on a pull-down even while a request is pending', async () => {
    const be = cannedBackend({})
    let release: () => void = () => {}
    mp().http.handler = (req) =>
      new Promise((resolve) => {
        // A new request overwrites this function, so calling it later answers the latest one.
        release = () => resolve({ status: 200, body: JSON.stringify({ Result: true, Data: [] }), headers: {} })
        void req
      })
    const { page } = await openList(AllSw, 'pages/sw/allSw')
    page.pullDown()
    await flushPromises()
    // Two equal bodies show that the pull-down was not swallowed by the first load, which is still
    // unanswered here.
    expect(be.sent('/Sw/SearchSwjyAll').map((b) => [b.pageIndex, b.SearchText, b.UserID])).toEqual([
      ['1', '', 'u1'],
      ['1', '', 'u1'],
    ])
    release()
  })

  it('all manuscripts ask with flag ALL and open rows in view mode', async () => {
    const be = cannedBackend({ '/Fw/SearchZzgjZaiban': { Result: true, Data: [{ Id0000: 'g1', Wjbt00: '稿件' }] } })
    const { rows, landed } = await openList(AllZzgj, 'pages/zzgj/allzzgj')
    expect(be.sent('/Fw/SearchZzgjZaiban')).toEqual([{ pageIndex: '1', pageSize: '10', Wjbt00: '', UserID: 'u1', flag: 'ALL' }])
    await rows()[0].trigger('click')
    expect(await landed()).toEqual({ route: 'pages/zzgj/zzgjDetail', query: { Flag: 'view', Zbid00: 'g1' } })
  })
})
