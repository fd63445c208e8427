/*
 * Mounts the quick-reply popup against the in-memory platform and checks the rows it shows, the
 * requests it sends and the events it emits. The `open` helper installs the HTTP answer before
 * mounting, because the component asks for its rows while it is being built, and then flushes
 * promises so the reply has been handled. Rows and buttons are looked up in the document, while
 * events are read from the returned wrapper. The platform object is shared between the helpers and
 * the tests, so answers can be swapped and the request log emptied midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { platform } from '@/platform'
import { jsonResponse, type MemoryPlatform, type HttpHandler } from '@/platform/memory'
import qucikReply from './qucik-reply.vue'

const mp = () => platform() as MemoryPlatform
const rowsOf = (...texts: string[]) => texts.map((Codenote, i) => ({ Codeid: String(i), Codenote }))
const shownRows = () => [...document.querySelectorAll('.quick-reply__row')].map((e) => e.textContent?.trim())
/**
 * Reduces a logged request to what follows "/api" in its URL plus its decoded body, so a phrase
 * request reads ['/System/GetReply', 'UserID=u003'].
 */
const sent = () => mp().http.requests.map((r) => [r.url.replace(/^.*\/api/, ''), decodeURIComponent(r.body)])

beforeEach(() => {
  // Must be stored before a mount, since the Id0000 kept here is what the phrase request carries
  // as UserID.
  mp().storage.setSync('userinfo', { Id0000: 'u003', Zsmc00: '李娜' })
})
afterEach(() => {
  // The lookups search the whole document, so markup left by one test would be counted as rows of
  // the next.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

async function open(props: Record<string, unknown>, answer: HttpHandler) {
  mp().http.handler = answer
  const w = mount(qucikReply, { props: { bannerShow: true, ...props }, attachTo: document.body })
  await flushPromises()
  return w
}

describe('qucikReply sources', () => {
  // An empty list and a refused one both end in the placeholder row, whereas an HTTP 500 leaves no
  // row at all. That keeps "nothing set up yet" apart from "could not be loaded".
  it.each([
    ['saved phrases', {}, jsonResponse({ Result: true, Data: rowsOf('同意', '已阅') }), ['同意', '已阅']],
    ['no saved phrases', {}, jsonResponse({ Result: true, Data: [] }), ['请先设置快捷回复']],
    ['refused phrases', {}, jsonResponse({ Result: false, Msg: '失败' }), ['请先设置快捷回复']],
    ['phrases in transport failure', {}, jsonResponse({}, 500), []],
    ['a code list', { codeSource: 'Code', codeType: '用车事由' }, jsonResponse({ Result: true, Data: rowsOf('公务接待', '会议') }), ['公务接待', '会议']],
    ['a refused code list', { codeSource: 'Code', codeType: '用车事由' }, jsonResponse({ Result: false }), ['请先设置快捷回复']],
  ])('%s', async (_, props, reply, rows) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open(props, () => reply)
    expect(shownRows()).toEqual(rows)
    expect(document.querySelector('.quick-reply__title')?.textContent).toContain('选择快捷回复')
  })

  it.each([
    ['saved phrases', {}],
    ['a code list', { codeSource: 'Code', codeType: '用车事由' }],
  ])('says when %s did not come, and a tap on that asks again', async (_, props) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open(props, () => jsonResponse({}, 500))
    expect(document.querySelector('.quick-reply__list')?.textContent?.trim()).toBe('加载失败，点击重试')
    // The answer is replaced before the tap, so the second request succeeds and its row takes the
    // place of the failure text.
    mp().http.handler = () => jsonResponse({ Result: true, Data: rowsOf('公务接待') })
    document.querySelector<HTMLElement>('.quick-reply .load-failed')!.click()
    await flushPromises()
    expect(shownRows()).toEqual(['公务接待'])
  })

  it('asks for the signed-in user phrases once, when built and still hidden', async () => {
    // Mounted hidden on purpose: the request is already in the log before the popup has been
    // shown.
    const w = await open({ bannerShow: false }, () => jsonResponse({ Result: true, Data: rowsOf('同意') }))
    expect(sent()).toEqual([['/System/GetReply', 'UserID=u003']])
    await w.setProps({ bannerShow: true })
    await w.setProps({ bannerShow: false })
    await w.setProps({ bannerShow: true })
    expect(shownRows()).toEqual(['同意'])
    // Showing, hiding and showing again adds no request; the rows from the first answer are
    // reused.
    expect(sent()).toHaveLength(1)
  })

  it('sends the code type for a code list and nothing for another source', async () => {
    await open({ codeSource: 'Code', codeType: '会议配合事项' }, () => jsonResponse({ Result: true, Data: [] }))
    expect(sent()).toEqual([['/System/GetCode', 'data=会议配合事项']])
    // Emptying the log in place leaves just what the second mount sends. Its source is neither the
    // default nor 'Code', so nothing goes out and the prepared row 'x' is not fetched.
    mp().http.requests.length = 0
    await open({ codeSource: 'none' }, () => jsonResponse({ Result: true, Data: rowsOf('x') }))
    expect(sent()).toEqual([])
  })
})

describe('qucikReply choosing', () => {
  const abc = () => jsonResponse({ Result: true, Data: rowsOf('A', 'B', 'C') })
  const tick = async (row: number) => {
    // Clicks the box icon, because a click on the label text leaves the tick as it was.
    document.querySelectorAll<HTMLElement>('.van-checkbox__icon')[row].click()
    await nextTick()
  }
  const done = async () => {
    ;[...document.querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent === '完成')!.click()
    await nextTick()
  }

  it('hands over a tapped row in single choice, the placeholder row included', async () => {
    const w = await open({}, () => jsonResponse({ Result: true, Data: [] }))
    document.querySelector<HTMLElement>('.quick-reply__row')!.click()
    // The placeholder is emitted like an ordinary phrase, so a page receives its text as the
    // chosen reply.
    expect(w.emitted('qrChoosed')).toEqual([['请先设置快捷回复']])
  })

  it('hands over the ticked rows in list order, each with a line break', async () => {
    const w = await open({ isSingle: false }, abc)
    // Ticks C before B, yet the result is 'B\nC\n': the order comes from the list, not from the
    // taps, and the last row also ends in a line break.
    await tick(2)
    await tick(1)
    // a tap on a row's text ticks nothing
    document.querySelectorAll<HTMLElement>('.van-checkbox__label')[0].click()
    await nextTick()
    await done()
    expect(w.emitted('qrChoosed')).toEqual([['B\nC\n']])
  })

  it('does nothing on "完成" with nothing ticked, and forgets ticks once hidden', async () => {
    const w = await open({ isSingle: false }, abc)
    await done()
    expect(w.emitted('qrChoosed')).toBeUndefined()
    await tick(0)
    // Hiding drops the tick on A, so the "完成" after reopening finds nothing to emit.
    await w.setProps({ bannerShow: false })
    await w.setProps({ bannerShow: true })
    await done()
    expect(w.emitted('qrChoosed')).toBeUndefined()
  })

  it('reports the close glyph and stays open on a tap of the mask', async () => {
    const w = await open({}, abc)
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    expect(w.emitted('closed')).toBeUndefined()
    // The inline display style is checked because a hidden popup can remain in the document, where
    // mere presence would prove nothing.
    expect(document.querySelector<HTMLElement>('.quick-reply')!.style.display).not.toBe('none')
    document.querySelector<HTMLElement>('.quick-reply__close')!.click()
    expect(w.emitted('closed')).toEqual([['']])
  })
})
