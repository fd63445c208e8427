/*
 * Checks the shared topic text helpers directly, then mounts the three topic lists and the
 * read-only topic view against scripted replies. Each page test scripts its answers before
 * mounting, because the pages send their first request on opening, then flushes promises and
 * compares the rendered text with the request bodies. The signed-in user comes from storage,
 * filled before each test, and turns up as the user id in the list requests. Navigation is read
 * from the test shell's page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'
import { EventBus } from '@/common/event-bus'
import { held, scriptHttp, type Answer } from '@/test-support/scripted-http'
import { attendees, collectionStateText, reportStateText } from './topics'
import YitiList from './yiti-list.vue'
import HuiyiList from './huiyi-list.vue'
import MyList from './my-list.vue'
import YitiDetail from './yitiDetail.vue'

/**
 * The cast gives the tests the recorded side of the platform, such as the loading state and the
 * requests sent; it checks nothing at run time.
 */
const mp = () => platform() as MemoryPlatform
/**
 * Flattens each card to its title and its direct line blocks, joined by ' | '. Only the ends of a
 * block are trimmed, so two fields on one line run together ('上报人:王芳上报状态:') and an inner tab stays
 * in the expected text.
 */
const cards = (w: ReturnType<typeof mountPage>['wrapper']) =>
  w.findAll('.record-card').map((c) =>
    c
      .findAll('.record-card__title, .record-card__lines > div')
      .map((l) => l.element.textContent!.trim())
      .join(' | '),
  )

beforeEach(() => platform().storage.setSync('userinfo', { Id0000: 'u004', Zsmc00: '王芳', Jsid00: ',2,' }))
// The document is shared by the tests of this file, so markup left by one page must not be found
// by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('topic texts', () => {
  // The comparison is strict: the text '0' gives nothing although the number 0 gives '执行中'. The
  // two texts differ only for 1.
  it.each([
    [0, '执行中', '执行中'],
    [1, '已结束', '已上报'],
    [2, '', ''],
    ['0', '', ''],
    [null, '', ''],
  ])('state %j reads %j for a collection and %j for a report', (code, collection, report) => {
    expect(collectionStateText(code)).toBe(collection)
    expect(reportStateText(code)).toBe(report)
  })

  // A list of names has no ids to offer, so only `names` is filled. Keys such as 'u004' keep their
  // insertion order; purely numeric keys would be sorted by JavaScript instead.
  it.each([
    [
      { u004: '王芳', u002: '张伟' },
      { ids: 'u004,u002', names: '王芳,张伟' },
    ],
    [['王芳', '张伟'], { ids: '', names: '王芳,张伟' }],
    [{}, { ids: '', names: '' }],
    [undefined, { ids: '', names: '' }],
  ])('attendees %j', (yhrys, expected) => {
    expect(attendees(yhrys)).toEqual(expected)
  })
})

describe('topic lists', () => {
  it('lists collections with their state, ends only on a refusal, and opens the topics of a tapped one', async () => {
    const shell = createTestShell()
    // The reply is held back until release(), which leaves a moment in which the loading box can
    // be seen open.
    const first = held({ Result: true, Data: [{ Id0000: 'yt001', Yt0000: '常务会议题征集', Ytlx00: '常务会', Ytsj00: '2027-01-10', Zt0000: 0 }] })
    // The scripted route calls whatever `answer` holds at that time, so assigning it later changes
    // the reply without scripting again.
    let answer: Answer = first.answer
    const sent = scriptHttp({ '/Yiti/MyHuiyi': (f) => answer(f) })
    const page = mountPage(YitiList, {}, 'pages/huiyishi/yiti-list')
    await flushPromises()
    expect(mp().loading).toEqual({ shown: true, title: '正在加载...' })
    first.release()
    await flushPromises()
    expect(cards(page.wrapper)).toEqual(['常务会议题征集 | 会议类型:常务会 | 会议上报截止:2027-01-10 | 会议状态:执行中'])
    // One row is far below the page size of 10, yet the list still offers more: a short page is
    // not taken for the last one.
    expect(page.wrapper.find('.load-more').text()).toBe('上拉显示更多')
    expect(sent('/Yiti/MyHuiyi')).toEqual([{ pageIndex: '1', pageSize: '10', Yt0000: '', Ryid00: 'u004' }])
    expect(mp().loading.shown).toBe(false)

    // A refused page is what ends the list; page 2 is asked for first, and only its reply changes
    // the footer.
    answer = () => ({ Result: false, Msg: '没有了' })
    page.ctx.hooks.reachBottom.forEach((f) => f())
    await flushPromises()
    expect(sent('/Yiti/MyHuiyi')[1].pageIndex).toBe('2')
    expect(page.wrapper.find('.load-more').text()).toBe('没有更多数据了')

    await page.wrapper.find('.record-card').trigger('click')
    await vi.waitFor(() => expect(shell.routes()).toContain('pages/huiyishi/huiyi-list'))
    // The row's Id0000 travels on as `ytid`, the key by which the next list is narrowed to this
    // collection.
    expect(shell.nav.state.stack.at(-1)!.ctx.query).toEqual({ ytid: 'yt001' })
  })

  it('the topic list posts an empty collection id when opened without one, and reloads on "reload_huiyi_list"', async () => {
    const shell = createTestShell()
    const sent = scriptHttp({
      '/Yiti/MyYiti': () => ({ Result: true, Data: [{ Ytid00: 'yt1', Hyid00: 'yb1', Ytbt00: '预算', Dwmc00: '财政局', Hbr000: '王芳', Hyzt00: 2 }] }),
    })
    const page = mountPage(HuiyiList, {}, 'pages/huiyishi/huiyi-list')
    await flushPromises()
    expect(sent('/Yiti/MyYiti')).toEqual([{ pageIndex: '1', pageSize: '10', ytbt00: '', Ytid00: '', Ryid00: 'u004' }])
    // State 2 has no text, so the label '上报状态:' stands alone at the end of the line.
    expect(cards(page.wrapper)).toEqual(['预算 | 单位科室:财政局 | 上报人:王芳上报状态:'])
    EventBus.fire('reload_huiyi_list')
    await flushPromises()
    // The second request is for page '1' again, not '2'. The one card left afterwards shows that
    // the reload replaces the rows instead of appending to them.
    expect(sent('/Yiti/MyYiti').map((f) => f.pageIndex)).toEqual(['1', '1'])
    expect(cards(page.wrapper)).toHaveLength(1)
    await page.wrapper.find('.record-card').trigger('click')
    await vi.waitFor(() => expect(shell.routes()).toContain('pages/huiyishi/yitiDetail'))
    expect(shell.nav.state.stack.at(-1)!.ctx.query).toEqual({ ytid: 'yt1', hyid: 'yb1' })
  })

  it('the own topic reports search by collection title from page 1', async () => {
    const sent = scriptHttp({
      '/Huiyi/QueryMyMeeting': () => ({ Result: true, Data: [{ Yt0000: '常务会', Ytbt00: '预算', Hbr000: '王芳', Hylx00: '专题', Ytzt00: 1 }] }),
    })
    const page = mountPage(MyList, {}, 'pages/huiyishi/my-list')
    await flushPromises()
    // Ytzt00 is 1 and reads '已结束', the collection wording, not the '已上报' of a report. The tab
    // before the colon belongs to the label.
    expect(cards(page.wrapper)[0]).toBe('常务会 | 议题:预算 | 汇报人:王芳 | 汇报类型\t：专题议题状态：已结束')
    page.wrapper.findComponent({ name: 'SearchBox' }).vm.$emit('remoteSearch', '常务')
    await flushPromises()
    // Index 1 is the request after the one sent on opening. The search key goes out as Yt0000, and
    // the user id is named userId here, not Ryid00.
    expect(sent('/Huiyi/QueryMyMeeting')[1]).toEqual({ pageIndex: '1', pageSize: '10', Yt0000: '常务', userId: 'u004' })
  })
})

describe('topic view', () => {
  it('shows the report with its attendees in reply order, null fields empty', async () => {
    const sent = scriptHttp({
      '/Yiti/MyHuiyiDetail': () => ({
        Result: true,
        Data: { Ytbt00: '预算', Dwmc00: null, Hbr000: '王芳', Hyzt00: 1, Yhrys: { u5: '刘洋', u4: '王芳' }, Bz0000: null },
      }),
    })
    const page = mountPage(YitiDetail, { hyid: 'yb1', ytid: 'yt1' }, 'pages/huiyishi/yitiDetail')
    await flushPromises()
    // Only `hyid` is sent, under the name id; `ytid` from the page query plays no part in the
    // request.
    expect(sent('/Yiti/MyHuiyiDetail')).toEqual([{ id: 'yb1' }])
    const values = page.wrapper.findAll('input, textarea').map((e) => (e.element as HTMLInputElement).value)
    // The values come in document order. The null Dwmc00 and Bz0000 become empty text rather than
    // 'null', state 1 uses the report wording, and u5 stays ahead of u4 as in the reply.
    expect(values).toEqual(['预算', '', '王芳', '已上报', '刘洋,王芳', ''])
    // Opening the view must not make the workflow client send a request of its own.
    expect(mp().http.requests.some((r) => r.url.includes('/Base/'))).toBe(false)
  })
})
