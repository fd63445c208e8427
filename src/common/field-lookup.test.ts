import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { HttpResponse } from '@/platform/types'
import { jsonResponse, type MemoryPlatform } from '@/platform/memory'
import { useValueLookup } from './field-lookup'

const mp = () => platform() as MemoryPlatform
type Handler = () => HttpResponse | Promise<HttpResponse>
let answer: Handler
const asked = () => mp().http.requests.map((r) => Object.fromEntries(new URLSearchParams(r.body)))

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  mp().http.handler = () => answer()
})

describe('a lookup that fills one field', () => {
  it.each<[string, Handler]>([
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' })],
    ['a time-out', () => Promise.reject({ errMsg: 'request:fail timeout', timeout: true })],
    ['an HTTP error', () => jsonResponse({ Message: 'x' }, 500)],
    ['a body that is not JSON', () => ({ status: 200, body: '<html>error</html>', headers: {} })],
    ['an accepted reply without a value', () => jsonResponse({ Result: true, Data: null })],
    ['a value of the wrong type', () => jsonResponse({ Result: true, Value: { n: 1 } })],
  ])('%s marks it failed and fills nothing; a retry asks the same again and fills it', async (_n, fault) => {
    const lookup = useValueLookup('/Sys/GetSwh', '获取收文号发生异常')
    const fill = vi.fn()
    answer = fault
    await lookup.ask({ Bhlb00: 'SW' }, fill)
    expect(lookup.failed.value).toBe(true)
    expect(fill).not.toHaveBeenCalled()
    expect(console.error).toHaveBeenCalledWith('获取收文号发生异常', expect.anything())
    answer = () => jsonResponse({ Result: true, Value: 12 })
    await lookup.retry()
    expect(lookup.failed.value).toBe(false)
    expect(fill).toHaveBeenCalledWith('12')
    expect(asked()).toEqual([{ Bhlb00: 'SW' }, { Bhlb00: 'SW' }])
  })

  it('a refusal fills nothing and says nothing; an empty text fills the field', async () => {
    const lookup = useValueLookup('/Sq/QueryLeaveSum', 'x')
    const fill = vi.fn()
    answer = () => jsonResponse({ Result: false, Msg: '无权限' })
    await lookup.ask({}, fill)
    expect([lookup.failed.value, fill.mock.calls]).toEqual([false, []])
    answer = () => jsonResponse({ Result: true, Value: '' })
    await lookup.ask({}, fill)
    expect(fill.mock.calls).toEqual([['']])
  })

  it('only the latest ask counts: an earlier reply that comes after it, failed or not, changes nothing', async () => {
    const lookup = useValueLookup('/Sys/GetSwh', 'x')
    const fill = vi.fn()
    let fail!: (e: unknown) => void
    answer = () => new Promise((_, reject) => (fail = reject))
    const first = lookup.ask({ Bhlb00: 'A' }, fill)
    answer = () => jsonResponse({ Result: true, Value: 'B-1' })
    await lookup.ask({ Bhlb00: 'B' }, fill)
    fail({ errMsg: 'request:fail' })
    await first
    expect([lookup.failed.value, fill.mock.calls]).toEqual([false, [['B-1']]])
  })
})
