// What a page's load makes of each reply: rows, a record, a refusal, or a failed load the page says so about.
import { describe, expect, it, vi } from 'vitest'
import { scriptHttp, TRANSPORT } from '@/test-support/scripted-http'
import { loadFrom, loadRecord, loadRows, usePageLoad } from './page-load'

/**
 * Each case spies on console.error first, because loadFrom logs a failed request through it and
 * the log would clutter the run. The reply goes in as a function under '/Test/Load', the path the
 * loads below ask for.
 */
const answering = (reply: unknown) => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  scriptHttp({ '/Test/Load': () => reply })
}
const row = { Id0000: 'a1' }

describe('loading rows', () => {
  // A refusal is the only case here with no value and no failure: loadFrom returns on a false
  // Result before it looks at Data. A missing or null Data still gives [], so a page can tell "no
  // rows" from "nothing usable came".
  it.each<[string, unknown, { value?: unknown; failed: boolean }]>([
    ['a list', { Result: true, Data: [row, { Id0000: 'a2' }] }, { value: [row, { Id0000: 'a2' }], failed: false }],
    ['a list with entries that are no records', { Result: true, Data: [row, 3, null, ['x']] }, { value: [row], failed: false }],
    ['Data null', { Result: true, Data: null }, { value: [], failed: false }],
    ['no Data', { Result: true }, { value: [], failed: false }],
    ['a record in place of the list', { Result: true, Data: row }, { value: undefined, failed: true }],
    ['a text in place of the list', { Result: true, Data: '[]' }, { value: undefined, failed: true }],
    ['a refusal', { Result: false, Msg: '无权限' }, { value: undefined, failed: false }],
    ['a failed request', TRANSPORT, { value: undefined, failed: true }],
  ])('%s', async (_, reply, expected) => {
    answering(reply)
    const loaded = await loadRows('/Test/Load', {}, '加载失败')
    // toEqual treats a key holding undefined like a missing one, so one expected shape covers both
    // the bare `{ failed: true }` and outcomes that carry a value.
    expect({ value: loaded.value, failed: loaded.failed }).toEqual(expected)
    // Only a failed request leaves `reply` out. A refusal and a Data of the wrong kind both keep
    // it, so the page can still show Msg.
    expect(loaded.reply?.Msg).toBe(reply === TRANSPORT ? undefined : (reply as { Msg?: string }).Msg)
  })
})

describe('loading a record', () => {
  // Null Data is a failure here though loadRows takes it as an empty list: recordOf answers
  // undefined for whatever is no record, and loadFrom turns that into `failed`.
  it.each<[string, unknown, { value?: unknown; failed: boolean }]>([
    ['a record', { Result: true, Data: row }, { value: row, failed: false }],
    ['Data null', { Result: true, Data: null }, { value: undefined, failed: true }],
    ['a list in place of the record', { Result: true, Data: [row] }, { value: undefined, failed: true }],
    ['a refusal', { Result: false, Msg: '记录不存在' }, { value: undefined, failed: false }],
  ])('%s', async (_, reply, expected) => {
    answering(reply)
    const loaded = await loadRecord('/Test/Load', { id: 'a1' }, '加载失败')
    expect({ value: loaded.value, failed: loaded.failed }).toEqual(expected)
  })
})

describe('a load whose endpoint does not set Result', () => {
  // Zero has to count as a value. loadFrom compares what `take` answers with undefined, so `{
  // Data: 0 }` gives value 0 and failed false; a truthiness test would report it as a failed load.
  const number = (d: unknown) => (typeof d === 'number' ? d : undefined)
  it.each<[string, unknown, { value?: unknown; failed: boolean }]>([
    ['an accepted reply', { Result: true, Data: 4 }, { value: 4, failed: false }],
    ['a refused one', { Result: false, Data: 6 }, { value: 6, failed: false }],
    ['one without Result', { Data: 0 }, { value: 0, failed: false }],
    ['a Data of the wrong kind', { Result: false, Data: 'x' }, { value: undefined, failed: true }],
  ])('takes Data from %s', async (_, reply, expected) => {
    answering(reply)
    // Without anyResult, `{ Result: false, Data: 6 }` would return before `number` ran and have no
    // value.
    const loaded = await loadFrom('/Test/Load', {}, '加载失败', number, { anyResult: true })
    expect({ value: loaded.value, failed: loaded.failed }).toEqual(expected)
  })
})

describe('a page load', () => {
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['whose loads all came', async () => true, false],
    ['with a load that did not come', async () => false, true],
    ['that throws', async () => Promise.reject(new Error('Data.map is not a function')), true],
  ])('%s', async (_, run, failed) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const page = usePageLoad(run)
    // load catches what `run` throws, so this await resolves in the third case as well, and only
    // `failed` tells the outcome.
    await page.load()
    expect(page.failed.value).toBe(failed)
  })

  it('a failed load that is tried again and comes clears the failure; a load asked for meanwhile is dropped', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Assigned when the second `run` is called. load calls `run` before its first await, so
    // `release` is set as soon as `again` exists.
    let release!: (ok: boolean) => void
    const run = vi
      .fn()
      .mockRejectedValueOnce(new Error('boom'))
      .mockImplementationOnce(() => new Promise<boolean>((r) => (release = r)))
    const page = usePageLoad(run)
    await page.load()
    expect(page.failed.value).toBe(true)
    // Not awaited on purpose: the load now hangs on `release`, and `failed` must already be
    // cleared while it runs.
    const again = page.load()
    expect(page.failed.value).toBe(false)
    // This call returns at once because a load is running. If it waited for that load instead, the
    // test would hang, since `release` is called only afterwards.
    await page.load()
    release(true)
    await again
    // The rejected first run and the retry make two; the dropped call never reached `run`.
    expect(run).toHaveBeenCalledTimes(2)
    expect(page.failed.value).toBe(false)
  })
})
