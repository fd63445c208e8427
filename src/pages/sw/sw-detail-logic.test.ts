/*
 * Checks the page-free rules of the incoming document with plain values, without mounting
 * anything. The supervised flag is converted in both directions, loaded records are cleaned,
 * titles are cut from file names, and the real SW_RULES are run through checkFields to fix their
 * order.
 */
import { describe, expect, it } from 'vitest'
import { checkFields } from '@/common/checker'
import { loadedSwRecord, newSwRecord, sfdbOnWire, shownOpinions, SW_RULES, titleFromFileName } from './sw-detail-logic'

describe('incoming document rules', () => {
  // Just the number 1 counts as supervised; the text '1' shows as 1 ("否"), because the comparison
  // is strict.
  it.each([
    [1, 2],
    [0, 1],
    [null, 1],
    ['1', 1],
    [undefined, 1],
  ])('a loaded Sfdb00 of %j shows %j on screen', (v, shown) => expect(loadedSwRecord({ Sfdb00: v }).sfdb).toBe(shown))

  it.each([
    [2, 1],
    [1, 0],
    [0, 0],
  ])('screen value %j goes out as %j', (screen, wire) => expect(sfdbOnWire(screen)).toBe(wire))

  it('cleans a loaded record and keeps the fields the form does not show', () => {
    const { record } = loadedSwRecord({ Wjbt00: '关于春耕', Swrq00: '2026-12-30 08:15:00', Wh0000: null, Extra0: 'x' })
    expect(record).toEqual({ Wjbt00: '关于春耕', Swrq00: '2026-12-30', Wh0000: '', Bz0000: '', Extra0: 'x' })
    expect(loadedSwRecord(undefined).record).toEqual({ Swrq00: '', Wh0000: '', Bz0000: '' })
  })

  // The cut is at the last dot, so 报告.2024.docx keeps its inner dot, and a dot at position 0 does
  // not count.
  it.each([
    ['报告.2024.docx', '报告.2024'],
    ['.docx', '.docx'],
    ['通知', '通知'],
    [undefined, ''],
  ])('the title from an upload named %j is %j', (name, title) => expect(titleFromFileName(name)).toBe(title))

  it('stops an empty title first, then an empty receipt number', () => {
    expect(checkFields(newSwRecord(), SW_RULES)).toMatchObject({ pass: false, errorMsg: '请填写标题' })
    expect(checkFields({ ...newSwRecord(), Wjbt00: '标题' }, SW_RULES)).toMatchObject({ pass: false, errorMsg: '收文号不能为空' })
    expect(checkFields({ ...newSwRecord(), Wjbt00: '标题', Swh000: '收〔2026〕1号' }, SW_RULES).pass).toBe(true)
  })

  it('shows only opinions with a text or a voice, in order', () => {
    const list = [{ Clrmc0: '甲', Clyj00: '同意' }, { Clrmc0: '乙', Clyj00: '', Clyjyy: '' }, { Clrmc0: '丙', Clyjyy: 'v1.mp3' }, null]
    expect(shownOpinions(list).map((e) => e.Clrmc0)).toEqual(['甲', '丙'])
    expect(shownOpinions('')).toEqual([])
  })
})
