/*
 * Runs the mail list page against the fake mail and documents modules, with a signed-in user in
 * storage. Long presses and searches go through the page, and the tests then compare the recorded
 * requests with the counts in the tab titles. Answers to action sheets and modals are queues,
 * filled before the gesture that opens them. The unread rule is also checked on its own, without a
 * page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { createTestShell, mountPage } from '@/test-support/shell'
import { holdDown } from '@/test-support/long-press'
import { EventBus } from '@/common/event-bus'
import { useModuleBackend } from '@/test-support/fake-module'
import { mailModule } from '../../../fake-backend/modules/mail'
import { documentsModule } from '../../../fake-backend/modules/documents'
import { isUnread } from './youjian-logic'
import YoujianList from './youjian-list.vue'

// Restores the clock even when the test with fake timers fails halfway, so later tests do not hang
// on it.
afterEach(() => vi.useRealTimers())

async function openList(userId = 'u001') {
  const backend = useModuleBackend(documentsModule, mailModule)
  // The back end and the user must be in place before the page mounts, since its first requests
  // already carry the user's id.
  platform().storage.setSync('userinfo', { Id0000: userId, Yhm000: 'admin', Zsmc00: '系统管理员' })
  const shell = createTestShell()
  const page = mountPage(YoujianList, {}, 'pages/youjian/youjian-list')
  await flushPromises()
  const w = page.wrapper
  // Titles and rows are functions, so each call reads the current DOM after a reload or a tab
  // change.
  const tabTitles = () => w.findAll('.van-tab').map((t) => t.text())
  const rows = () => w.findAll('.mail-list__row')
  const titles = () => w.findAll('.mail-list__title').map((t) => t.text())
  const tab = async (i: number) => {
    await w.findAll('.van-tab')[i].trigger('click')
    await flushPromises()
  }
  const longPress = async (i: number) => {
    await holdDown(rows()[i])
    await flushPromises()
  }
  return { ...backend, shell, page, w, tabTitles, rows, titles, tab, longPress }
}

describe('mail list', () => {
  // Text is compared by its number, so '1' is unread like 1. A missing state counts as read, not
  // as 0.
  it.each([
    [undefined, false],
    [0, true],
    [1, true],
    ['1', true],
    [2, false],
    [3, false],
  ])('a received row with Yzt000 %s is unread: %s', (Yzt000, unread) => {
    expect(isUnread({ Yzt000 })).toBe(unread)
  })

  it('loads the three tabs at once with the counts of the back end and marks unread received mail', async () => {
    const { tabTitles, titles, w, requests, tab } = await openList()
    expect(tabTitles()).toEqual(['收件箱(5)', '发件箱(1)', '收藏(0)'])
    expect(requests('/Youjian/QueryReceivedMail')).toEqual([{ pageIndex: '1', pageSize: '10', Bt0000: '', userId: 'u001' }])
    expect(requests('/Youjian/QuerySentMail')[0]).toMatchObject({ Wjbt00: '', flag: 'ZB' })
    expect(requests('/Youjian/QueryReceivedMailSc')[0]).toMatchObject({ Wjbt00: '', flag: 'GD' })
    // Four of the five received rows carry the mark; the sent tab below must show none.
    expect(w.findAll('.mail-list__title--unread')).toHaveLength(4)
    expect(titles()[4]).toBe('资料已收到')
    expect(w.find('.load-more').text()).toBe('上拉显示更多')
    await tab(1)
    expect(w.find('.mail-list__line--cut').text()).toBe('接收人:张伟,刘洋')
    expect(w.findAll('.mail-list__title--unread')).toHaveLength(0)
    // Still one request after the switch: the tab was filled at opening, and showing it does not
    // load it again.
    expect(requests('/Youjian/QuerySentMail')).toHaveLength(1)
  })

  it('collects a sent mail by Id0000 and a received one by MainId, then removes one from the collection after asking', async () => {
    const { mp, tab, longPress, requests, tabTitles, titles } = await openList()
    // On the received and sent tabs, answer 1 of the action sheet collects the mail; answer 0 is
    // the removing choice in the tests below.
    mp.actionSheetAnswers.push(1)
    await longPress(0)
    await tab(1)
    mp.actionSheetAnswers.push(1)
    await longPress(0)
    // The first id is the received row's MainId, the second the sent row's Id0000; mixing up the
    // two fields would collect another record.
    expect(requests('/Sw/AddMyGwSc')).toEqual([
      { Gwid00: 'yj001', Gwlx00: 'Youjian', UserId: 'u001' },
      { Gwid00: 'yj006', Gwlx00: 'Youjian', UserId: 'u001' },
    ])
    expect(mp.modals.map((m) => m.content)).toEqual(['收藏成功', '收藏成功'])
    // The count rises from 0 to 2 while the sent tab is in front, so collecting refreshes a tab
    // that is not shown.
    expect(tabTitles()[2]).toBe('收藏(2)')

    await tab(2)
    mp.actionSheetAnswers.push(0)
    // Cancelling the question must leave the collection alone; the next long press has no queued
    // answer and is taken as confirmed.
    mp.modalAnswers.push('cancel')
    await longPress(0)
    expect(requests('/Sw/DelMyGwSc')).toEqual([])
    mp.actionSheetAnswers.push(0)
    await longPress(0)
    // Second from the end, because the modal with the result comes after the question.
    expect(mp.modals.at(-2)).toMatchObject({ content: '确定要取消收藏该邮件吗?', showCancel: true })
    expect(requests('/Sw/DelMyGwSc')).toEqual([{ Gwid00: 'yj001', Gwlx00: 'Youjian', UserId: 'u001' }])
    expect(mp.loading.shown).toBe(false)
    expect(tabTitles()[2]).toBe('收藏(1)')
    expect(titles()).toEqual(['请各科室更新通讯录'])
  })

  it('deletes a received mail as "rb" with its MainId, shows the answer and reloads every tab', async () => {
    const { mp, longPress, requests, tabTitles } = await openList()
    mp.actionSheetAnswers.push(0)
    await longPress(1)
    expect(requests('/Youjian/Delete')).toEqual([{ userid: 'u001', from: 'rb', ids: 'yj002' }])
    expect(mp.modals.at(-1)).toMatchObject({ title: '提示', content: '删除成功', showCancel: false })
    // One request from opening and one from the reload, although the sent tab was never shown.
    expect(requests('/Youjian/QuerySentMail')).toHaveLength(2)
    expect(tabTitles()[0]).toBe('收件箱(4)')
  })

  it('searches with Bt0000 on the received tab and Wjbt00 on the others; a refused tab keeps its count', async () => {
    const { page, requests, tabTitles, rows } = await openList()
    // The event is emitted on the search box directly, so its own input handling plays no part
    // here.
    page.wrapper.findComponent({ name: 'searchBox' }).vm.$emit('remoteSearch', '预算')
    await flushPromises()
    expect(requests('/Youjian/QueryReceivedMail').at(-1)).toMatchObject({ Bt0000: '预算', pageIndex: '1' })
    expect(requests('/Youjian/QuerySentMail').at(-1)).toMatchObject({ Wjbt00: '预算' })
    expect(rows()).toHaveLength(1)
    // The received count falls from 5 to 1 with the search, while the other two titles read as
    // they did on opening.
    expect(tabTitles()).toEqual(['收件箱(1)', '发件箱(1)', '收藏(0)'])
  })

  it('reloads on "reloadYoujianList"; a row opens the read page; the add icon waits 200 ms', async () => {
    const { shell, rows, requests, w, tab } = await openList()
    EventBus.fire('reloadYoujianList')
    await flushPromises()
    expect(requests('/Youjian/QueryReceivedMailSc')).toHaveLength(2)
    await tab(1)
    await rows()[0].trigger('click')
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/youjian/youjian-detail']))
    // A sent row passes its Id0000 with from "sb", which tells the read page which side of the
    // mail it opens.
    expect(shell.nav.state.stack[0].ctx.query).toEqual({ id: 'yj006', from: 'sb' })
    shell.settle()
    // Fake timers start after the first navigation is done, so they govern just the delay of the
    // add icon.
    vi.useFakeTimers()
    await w.find('.mail-list__add').trigger('click')
    // At 199 ms the stack still holds the read page alone; one more millisecond reaches the 200 ms
    // limit.
    vi.advanceTimersByTime(199)
    expect(shell.routes()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(shell.routes().at(-1)).toBe('pages/youjian/youjian-add'))
  })
})
