/*
 * Covers the path from choosing a meeting to opening one of its files. The pure functions are
 * called directly, while the agenda page and the picker are mounted against scripted replies,
 * which fix what each address answers. Pages and picker meet in the 'chooseMeeting' event: one
 * test fires it at the agenda page, another listens for what the picker sends. Platform calls are
 * checked through the in-memory platform's record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'
import { openPages } from '@/test-support/fake-backend'
import { EventBus } from '@/common/event-bus'
import { held, scriptHttp, TRANSPORT, type Answer } from '@/test-support/scripted-http'
import { headerFrom, type AgendaHeader } from './agenda'
import { fileRow, openFile, downloadFile } from './meeting-files'
import DayPlanManage from './dayPlanManage.vue'
import MeetingManage from './meetingManage.vue'

const mp = () => platform() as MemoryPlatform
/**
 * Builds n agenda items numbered onward from `from`: items(3, 11) gives p11 to p13, which follow
 * on from items(10) without a repeated id.
 */
const items = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ Id0000: `p${from + i}`, Yt0000: `议程${from + i}`, Cjr000: '王芳', Hykssj: '09:00', Hyjssj: '09:20' }))
/**
 * The dates carry a time, so the pages have to cut them to their first 10 characters.
 */
const M3 = { Id0000: 'hy3', Hyrq00: '2026-12-30 09:00:00', Bz0000: '年终会' }
const M2 = { Id0000: 'hy2', Hyrq00: '2026-12-16 09:00:00', Bz0000: '常务会' }

beforeEach(() => platform().storage.setSync('userinfo', { Id0000: 'u004', Zsmc00: '王芳', Jsid00: ',2,' }))
afterEach(() => {
  document.body.innerHTML = ''
})

describe('agenda header', () => {
  // The header before the reply; the last two cases have to give it back unchanged.
  const shown: AgendaHeader = { current: { id: 'a', text: '2026-01-01' }, previous: { id: 'b', text: '2025-12-01' } }
  // The first case has a third row to show that anything after the second is ignored.
  it.each([
    [
      'two rows set both',
      [M3, M2, { Id0000: 'x', Hyrq00: '2020' }],
      { current: { id: 'hy3', text: '2026-12-30' }, previous: { id: 'hy2', text: '2026-12-16' } },
    ],
    ['one row clears the previous meeting', [M3], { current: { id: 'hy3', text: '2026-12-30' }, previous: { id: '', text: '' } }],
    ['no rows keep the header', [], shown],
    ['a missing Extend keeps the header', undefined, shown],
  ])('%s', (_, extend, expected) => {
    expect(headerFrom(extend, shown)).toEqual(expected)
  })
})

/**
 * The replies are scripted before the mount, since the page sends its first request while opening.
 */
async function openAgenda(answers: Record<string, Answer>) {
  const shell = createTestShell()
  const sent = scriptHttp(answers)
  const page = mountPage(DayPlanManage, {}, 'pages/meeting/dayPlanManage')
  await flushPromises()
  const w = page.wrapper
  const footer = () => w.find('.load-more').text()
  // There is no real scrolling here, so the page's reach-bottom hooks are called directly.
  const bottom = async () => {
    page.ctx.hooks.reachBottom.forEach((f) => f())
    await flushPromises()
  }
  return { shell, page, w, sent, footer, bottom }
}

describe('agenda page', () => {
  it('opened without a meeting shows what the reply names; further pages keep the user and no meeting id', async () => {
    // Ten items fill a page of ten, so the footer offers more. The three items of the second page
    // fall short of it, which ends the list.
    const { w, sent, footer, bottom } = await openAgenda({
      '/Meeting/GetDayPlanListByMeeting': () => ({ Result: true, Data: items(10), Extend: [M3, M2] }),
      '/Meeting/GetDayPlanList': () => ({ Result: true, Data: items(3, 11) }),
    })
    // The whole request is compared: with no meeting chosen, there must be no Hyid00 in it.
    expect(sent('/Meeting/GetDayPlanListByMeeting')).toEqual([{ pageIndex: '1', pageSize: '10', Hyrq00: '', userid: 'u004' }])
    expect(w.find('.agenda__current').text()).toBe('2026-12-30')
    expect(w.find('.agenda__previous').text()).toBe('2026-12-16')
    expect(footer()).toBe('上拉显示更多')
    await bottom()
    // Page 2 goes to a different address from page 1 and still names no meeting.
    expect(sent('/Meeting/GetDayPlanList')).toEqual([{ pageIndex: '2', pageSize: '10', Hyrq00: '', userid: 'u004' }])
    expect(w.findAll('.record-card')).toHaveLength(13)
    expect(footer()).toBe('没有更多数据了')
    expect(w.findAll('.record-card')[12].text()).toContain('汇报人：王芳')
  })

  it('a header tap loads that meeting; with one Extend row the previous meeting is empty and does nothing', async () => {
    // The script calls whatever `answer` holds when a request arrives, so assigning to it changes
    // the next reply without a new script.
    let answer: Answer = () => ({ Result: true, Data: items(2), Extend: [M3, M2] })
    const { w, sent } = await openAgenda({ '/Meeting/GetDayPlanListByMeeting': (f) => answer(f) })
    answer = () => ({ Result: true, Data: items(1), Extend: [M2] })
    await w.find('.agenda__previous').trigger('click')
    await flushPromises()
    expect(sent('/Meeting/GetDayPlanListByMeeting')[1]).toMatchObject({ pageIndex: '1', Hyid00: 'hy2' })
    expect(w.find('.agenda__current').text()).toBe('2026-12-16')
    expect(w.find('.agenda__previous').text()).toBe('')
    await w.find('.agenda__previous').trigger('click')
    await flushPromises()
    // Still the two requests from before: a tap on the emptied previous meeting sends nothing.
    expect(sent('/Meeting/GetDayPlanListByMeeting')).toHaveLength(2)
    expect(w.findAll('.record-card')).toHaveLength(1)
  })

  it('a meeting chosen while loading is kept but its reload dropped; a failed request says so and leaves the page usable', async () => {
    // The reply is held back until release(), so the event below falls into the middle of the
    // first load.
    const first = held({ Result: true, Data: items(2), Extend: [M3] })
    let answer: Answer = first.answer
    const { shell, w, sent } = await openAgenda({ '/Meeting/GetDayPlanListByMeeting': (f) => answer(f) })
    EventBus.fire('chooseMeeting', { Hyid00: 'hy2', userid: 'u004' })
    first.release()
    await flushPromises()
    // The choice made during the load led to no request of its own, neither at once nor after the
    // reply.
    expect(sent('/Meeting/GetDayPlanListByMeeting')).toHaveLength(1)
    expect(w.findAll('.record-card')).toHaveLength(2)

    answer = () => TRANSPORT
    // A tap on the current meeting loads it again, and this time the transport fails.
    await w.find('.agenda__current').trigger('click')
    await flushPromises()
    expect(w.find('.load-more').text()).toBe('加载失败，点击重试')
    answer = () => ({ Result: true, Data: items(1) })
    // Fired again, now with no load running: this time the choice is followed by a request, which
    // shows that the failure did not block the page.
    EventBus.fire('chooseMeeting', { Hyid00: 'hy2' })
    await flushPromises()
    expect(sent('/Meeting/GetDayPlanListByMeeting').at(-1)).toMatchObject({ Hyid00: 'hy2' })
    expect(w.findAll('.record-card')).toHaveLength(1)

    await w.find('.record-card').trigger('click')
    await vi.waitFor(() => expect(shell.routes()).toContain('pages/meeting/meetingFile'))
    // The agenda item's id becomes the Zbid00 by which the file page lists its files.
    expect(shell.nav.state.stack.at(-1)!.ctx.query).toEqual({ Flag: 'view', Zbid00: 'p1' })
  })

  it('a meeting whose first page comes without Data is an empty page: the next load asks for page 2 of the meeting', async () => {
    // The reply names the meetings but has no Data, so the header is set while the list stays
    // empty.
    const { w, sent, footer, bottom } = await openAgenda({
      '/Meeting/GetDayPlanListByMeeting': () => ({ Result: true, Extend: [M3, M2] }),
      '/Meeting/GetDayPlanList': () => ({ Result: true, Data: items(3, 11) }),
    })
    expect(w.find('.agenda__current').text()).toBe('2026-12-30')
    expect(w.findAll('.record-card')).toHaveLength(0)
    expect(footer()).toBe('没有更多数据了')
    // Reaching the bottom loads on even though the footer says that there is no more.
    await bottom()
    // The first page counts as loaded, so the meeting is not asked for a second time.
    expect(sent('/Meeting/GetDayPlanListByMeeting')).toHaveLength(1)
    expect(sent('/Meeting/GetDayPlanList')).toEqual([{ pageIndex: '2', pageSize: '10', Hyrq00: '', userid: 'u004' }])
    expect(w.findAll('.record-card')).toHaveLength(3)
  })

  it('after a failed first page, the retry asks for the meeting again, not for its next page', async () => {
    // The first load fails before any page has arrived, which is what sets this case apart from an
    // empty first page.
    let answer: Answer = () => TRANSPORT
    const { w, sent, footer } = await openAgenda({
      '/Meeting/GetDayPlanListByMeeting': (f) => answer(f),
      '/Meeting/GetDayPlanList': () => ({ Result: true, Data: items(3, 11) }),
    })
    expect(footer()).toBe('加载失败，点击重试')
    answer = () => ({ Result: true, Data: items(2), Extend: [M3, M2] })
    await w.find('.load-more').trigger('click')
    await flushPromises()
    expect(sent('/Meeting/GetDayPlanListByMeeting')).toHaveLength(2)
    // Asking for the next page here would skip the first one and leave the header without a
    // meeting.
    expect(sent('/Meeting/GetDayPlanList')).toEqual([])
    expect(w.find('.agenda__current').text()).toBe('2026-12-30')
    expect(w.findAll('.record-card')).toHaveLength(2)
  })
})

describe('meeting picker', () => {
  it('searches by the typed text and hands the tapped meeting to the named event, then goes back', async () => {
    const shell = createTestShell()
    // Two pages are on the stack, so going back leaves the agenda page, as the last check expects.
    await openPages(shell, 'pages/meeting/dayPlanManage', 'pages/meeting/meetingManage')
    const sent = scriptHttp({ '/Meeting/GetMeetingList': () => ({ Result: true, Data: [M3, M2] }) })
    const picked = vi.fn()
    // Takes the agenda page's place as listener; the picker learns the event's name from its
    // query.
    EventBus.register('chooseMeeting', picked)
    const page = mountPage(MeetingManage, { eventName: 'chooseMeeting' }, 'pages/meeting/meetingManage')
    await flushPromises()
    expect(page.wrapper.findAll('.record-card').map((c) => c.text())).toEqual(['2026-12-30 会议备注：年终会', '2026-12-16 会议备注：常务会'])
    page.wrapper.findComponent({ name: 'SearchBox' }).vm.$emit('remoteSearch', '2026-12')
    await flushPromises()
    // Both requests ask for page 1: a new search text starts the list over.
    expect(sent('/Meeting/GetMeetingList')).toEqual([
      { pageIndex: '1', pageSize: '10', Hyrq00: '', userid: 'u004' },
      { pageIndex: '1', pageSize: '10', Hyrq00: '2026-12', userid: 'u004' },
    ])
    await page.wrapper.findAll('.record-card')[1].trigger('click')
    // Besides the meeting's id the event carries the user's id, the same shape that is fired at
    // the agenda page above.
    expect(picked).toHaveBeenCalledWith({ Hyid00: 'hy2', userid: 'u004' })
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/meeting/dayPlanManage']))
  })
})

describe('opening meeting files', () => {
  // The rows cover the forms the fields can take: Fjsfyl as number and as text, an extension with
  // and without its dot, an empty one, and none at all.
  const rows = [
    { Id0000: 'f1', Fjlsmc: 'a.png', Fjysmc: '现场.png', Fjsfyl: 2, Kzm000: 'png' },
    { Id0000: 'f2', Fjlsmc: 'b.docx', Fjysmc: '方案.docx', Fjsfyl: 0, Kzm000: '.docx' },
    { Id0000: 'f3', Fjlsmc: 'c', Fjysmc: '无扩展名', Fjsfyl: '0', Kzm000: '' },
    { Id0000: 'f4', Fjlsmc: 'd.dat', Fjysmc: '数据.dat', Fjsfyl: 0 },
    { Id0000: 'f5', Fjlsmc: 'e.jpg', Fjysmc: '照片.jpg', Fjsfyl: '2', Kzm000: 'jpg' },
  ].map((r) => fileRow(r, 'http://host'))

  it('puts every loaded picture in the viewer, starting at the tapped one', () => {
    // Two of the five rows are pictures, and the tapped one is the second of them, so the viewer
    // starts at 1, its place among the pictures and not its row number 4.
    openFile(rows[4], rows)
    // The download of a picture opens the viewer as well, here at 0.
    downloadFile(rows[0], rows)
    expect(mp().calls.filter(([c]) => c === 'media.previewImages')).toEqual([
      ['media.previewImages', ['http://host/file/gongwen/a.png', 'http://host/file/gongwen/e.jpg'], 1],
      ['media.previewImages', ['http://host/file/gongwen/a.png', 'http://host/file/gongwen/e.jpg'], 0],
    ])
  })

  // An empty extension is treated like an office document, unlike a missing one, which goes to the
  // document cache in the next cases.
  it.each([
    ['an office document', 1],
    ['an empty extension', 2],
  ])('a tap on %s opens the preview page', async (_, i) => {
    const shell = createTestShell()
    await openPages(shell, 'pages/meeting/meetingFile')
    openFile(rows[i], rows)
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/meeting/meetingFile', 'pages/my/preview']))
    expect(shell.nav.state.stack.at(-1)!.ctx.query).toEqual({ id: rows[i].id })
  })

  it.each([
    ['a tap on a file without extension', () => openFile(rows[3], rows), 'http://host/file/gongwen/d.dat'],
    ['"下载" on an office document', () => downloadFile(rows[1], rows), 'http://host/file/gongwen/b.docx'],
  ])('%s goes to the document cache', async (_, act, url) => {
    // The reply has to be ready under the file's full address before act() starts the download.
    mp().http.downloads[url] = { status: 200, body: 'x' }
    act()
    // openFile and downloadFile return before the download is finished, so the test waits until
    // the document is opened.
    await vi.waitFor(() => expect(mp().calls.filter(([c]) => c === 'device.openDocument')).toHaveLength(1))
    // Exactly one download, and of this file's address.
    expect(
      mp()
        .calls.filter(([c]) => c === 'transport.download')
        .map(([, u]) => u),
    ).toEqual([url])
  })
})
