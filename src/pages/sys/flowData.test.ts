/*
 * Checks the flow history at three levels: the mapping of records to rows as a plain function, the
 * page on canned HTTP replies, and the same page on the fake back end. Records are built from one
 * handled default step with single fields replaced, and wrapped in the reply envelope. The handler
 * is installed before the page is mounted, because the page requests its history at once. The
 * tests then tap parts of a row and compare the recorded requests, sheets, modals, dials and audio
 * calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { jsonResponse, type HttpHandler, type MemoryPlatform } from '@/platform/memory'
import { mountPage } from '@/test-support/shell'
import { useFakeBackend } from '@/test-support/fake-backend'
import { timelineRows, type FlowStepRecord } from './flow-data-logic'
import FlowData from './flowData.vue'

const mp = () => platform() as MemoryPlatform
/**
 * Returns whole entries, name included, which is why the expected arrays below repeat the call's
 * name.
 */
const calls = (name: string) => mp().calls.filter((c) => c[0] === name)
/**
 * The defaults describe a handled step with a sender. `extra` is spread last, so it can also
 * replace a field with null.
 */
const step = (Id0000: string, extra: FlowStepRecord = {}): FlowStepRecord => ({
  Id0000,
  Clrmc0: '王芳',
  Clrid0: 'u004',
  Sfcl00: 1,
  Sfqs00: 1,
  Clsj00: '2026-12-29 16:40:05',
  Clyj00: '同意',
  Clyjyy: '',
  Cjr000: '张伟',
  Cjsj00: '2026-12-28 09:15:42',
  Sybid0: 's0',
  ...extra,
})

async function open(handler: HttpHandler, Zbid00 = 'doc-1') {
  mp().http.handler = handler
  const page = mountPage(FlowData, { Zbid00 }, 'pages/sys/flowData')
  await flushPromises()
  // A function, so each use queries the page anew and sees rows drawn after a later update.
  const rows = () => page.wrapper.findAll('.timeline__row')
  return { page, rows }
}
/**
 * The same reply answers every request, so in the urging test the history and the reminder both
 * get it; its `Msg` is the text the modal then shows.
 */
const answer =
  (Data: unknown, Result = true): HttpHandler =>
  () =>
    jsonResponse({ Result, Data, Msg: '已提醒王芳尽快办理' })

// Puts back the real `console.error` that some tests silence, so errors in later tests stay
// visible.
afterEach(() => vi.restoreAllMocks())

describe('flow history rows', () => {
  // From "2026-12-29 16:40:05" characters 0 to 9 give the date and 11 to 15 the "16:40". Flags are
  // compared as text, so "1" and 1 both mean handled; a null time becomes an empty string and both
  // lines stay empty.
  it.each([
    ['a handled step: date over hours and minutes', { Sfcl00: '1' }, '2026-12-29', '16:40'],
    ['a waiting step signed for', { Sfcl00: 0, Sfqs00: 1 }, '已签收', '催办'],
    ['a waiting step not signed for', { Sfcl00: null, Sfqs00: 0 }, '未签收', '催办'],
    ['a handled step without a time', { Clsj00: null }, '', ''],
  ])('%s', (_, extra, dateLine, timeLine) => {
    expect(timelineRows([step('s1', extra)])[0]).toMatchObject({ dateLine, timeLine })
  })

  it('keeps the first 100 steps; the first step has no previous line and a null opinion is empty', () => {
    // 1 + 120 = 121 records go in, so the cut to 100 has something to remove and the first record
    // must survive it.
    const rows = timelineRows([step('s1', { Sybid0: null, Clyj00: null }), ...Array.from({ length: 120 }, (_, i) => step('x' + i))])
    expect(rows).toHaveLength(100)
    expect(rows[0]).toMatchObject({ opinion: '', previous: undefined })
    expect(rows[1].previous).toEqual({ sender: '张伟', created: '2026-12-28 09:15:42' })
    expect(timelineRows({ rows: [] })).toEqual([])
  })
})

describe('flow history page', () => {
  it('asks once for up to 100 steps under the loading overlay and draws the timeline', async () => {
    const { rows } = await open(answer([step('s1', { Sybid0: null, Clyj00: '<i>请阅</i>' }), step('s2', { Sfcl00: 0 })]))
    const req = mp().http.requests
    expect(req).toHaveLength(1)
    expect(req[0].url).toMatch(/\/api\/Sw\/QueryFlowData$/)
    expect(Object.fromEntries(new URLSearchParams(req[0].body))).toEqual({ pageIndex: '1', pageSize: '100', Zbid00: 'doc-1' })
    expect(mp().loading.shown).toBe(false)
    expect(rows()).toHaveLength(2)
    // Seeing the tags in the text proves that the opinion is put in as plain text and not as
    // markup.
    expect(rows()[0].find('.timeline__opinion').text()).toBe('<i>请阅</i>')
    expect(rows()[0].find('.timeline__previous').exists()).toBe(false)
    expect(rows()[1].find('.timeline__previous').text()).toBe('上一步：张伟\u00a0\u00a02026-12-28 09:15:42')
    expect(rows()[0].find('.timeline__line').exists()).toBe(true)
    // The line joins a step to the next one, so the last row has none.
    expect(rows()[1].find('.timeline__line').exists()).toBe(false)
  })

  // The refused reply still carries one step, so an empty timeline shows that the page heeds
  // `Result` and not only `Data`.
  it.each([
    ['refused', answer([step('s1')], false)],
    ['without Data', answer(undefined)],
    ['failed', (() => jsonResponse({}, 500)) as HttpHandler],
  ])('a %s history leaves the timeline empty and hides the overlay', async (_, handler) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { rows } = await open(handler)
    expect(rows()).toHaveLength(0)
    expect(mp().loading.shown).toBe(false)
    expect(mp().modals).toEqual([])
  })

  it('urges a waiting step from its time line and shows the reply; a handled step and 取消 ask nothing', async () => {
    const { rows } = await open(answer([step('s1'), step('s2', { Sfcl00: 0 })]))
    await rows()[0].find('.timeline__time').trigger('click')
    // Sheet indexes follow ['催办', '取消']: the first tap on the waiting step answers 1 and cancels,
    // the second answers 0 and urges. Hence two sheets but a single `flowid` request.
    mp().actionSheetAnswers.push(1, 0)
    await rows()[1].find('.timeline__time').trigger('click')
    await flushPromises()
    await rows()[1].find('.timeline__time').trigger('click')
    await flushPromises()
    expect(calls('ui.actionSheet')).toEqual([
      ['ui.actionSheet', ['催办', '取消']],
      ['ui.actionSheet', ['催办', '取消']],
    ])
    expect(mp().http.requests.map((r) => r.body)).toEqual(['pageIndex=1&pageSize=100&Zbid00=doc-1', 'flowid=s2'])
    expect(mp().modals).toEqual([{ title: '提示', content: '已提醒王芳尽快办理', showCancel: false }])
  })

  it('plays one voice opinion at a time on the one player and clears the mark when it ends', async () => {
    const { rows } = await open(answer([step('s1', { Clyjyy: 'v1.amr' }), step('s2'), step('s3', { Clyjyy: 'v 3.amr' })]))
    const voices = () => rows().map((r) => r.find('.timeline__voice'))
    expect(voices().map((v) => v.exists())).toEqual([true, false, true])
    await voices()[0].trigger('click')
    await voices()[2].trigger('click')
    await flushPromises()
    expect(rows()[2].find('.timeline__voice--playing').exists()).toBe(true)
    expect(rows()[0].find('.timeline__voice--playing').exists()).toBe(false)
    // Both taps share one player, so starting the second voice replaces the first. The file name
    // is also URL-encoded: "v 3.amr" is played as "v%203.amr".
    expect(calls('media.createAudioPlayer')).toHaveLength(1)
    expect(calls('audio.play').map((c) => c[1])).toEqual(['http://backend.test:9142/file/gongwen/v1.amr', 'http://backend.test:9142/file/gongwen/v%203.amr'])
    mp().endAudio()
    await flushPromises()
    expect(rows()[2].find('.timeline__voice--playing').exists()).toBe(false)
  })

  it('calls a handler after asking, and does nothing for a step without a handler or on cancel', async () => {
    // Answers by address: the user lookup returns the phone number, anything else the history. The
    // dialled number can only come from the lookup, as history steps carry none.
    mp().http.handler = ({ url }) =>
      url.endsWith('/System/FetchUser')
        ? jsonResponse({ Result: true, Data: { Id0000: 'u004', Dhhm00: '13800000004' } })
        : jsonResponse({ Result: true, Data: [step('s1'), step('s2', { Clrid0: null })] })
    const { rows } = await open(mp().http.handler)
    // The tap on the row without a handler comes between the two answers. If it asked as well, it
    // would use up "confirm" and a third modal would show.
    mp().modalAnswers.push('cancel', 'confirm')
    await rows()[0].find('.timeline__name').trigger('click')
    await flushPromises()
    await rows()[1].find('.timeline__name').trigger('click')
    await rows()[0].find('.timeline__name').trigger('click')
    await flushPromises()
    expect(mp().modals.map((m) => m.content)).toEqual(['要拨打 王芳 的号码吗', '要拨打 王芳 的号码吗'])
    expect(calls('device.dial')).toEqual([['device.dial', '13800000004']])
  })
})

describe('flow history against the fake back end', () => {
  useFakeBackend()

  it("shows a seeded record's own history and urges its waiting handler", async () => {
    mp().storage.setSync('userinfo', { Id0000: 'u003', Zsmc00: '李娜' })
    // Passes the current handler back in, so `open` keeps the fake back end in place instead of
    // replacing it with a canned reply.
    const { rows } = await open(mp().http.handler, 'jb-0002')
    await vi.waitFor(() => expect(rows().map((r) => r.find('.timeline__date').text())).toEqual(['2026-12-28', '2026-12-29', '未签收']))
    expect(rows().map((r) => r.find('.timeline__name').text())).toEqual(['赵磊', '系统管理员', '陈静'])
    mp().actionSheetAnswers.push(0)
    await rows()[2].find('.timeline__time').trigger('click')
    await vi.waitFor(() => expect(mp().modals).toEqual([{ title: '提示', content: '已提醒陈静尽快办理', showCancel: false }]))
  })
})
