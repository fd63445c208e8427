/*
 * Checks what the user is told, and what the caller gets, when a form post or an upload ends
 * without a usable reply. Each test puts a handler on the in-memory platform, sends through
 * postOrTell, singleFlight or uploadOrTell, and then reads the toasts that platform recorded. A
 * failure must give one toast and undefined, while a refusal goes back to the caller with no
 * toast. The handler has to be set before the send, since it decides how the request ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { jsonResponse, type MemoryPlatform } from '@/platform/memory'
import { postOrTell, SEND_FAILED_TEXT, SEND_TIMED_OUT_NO_LIST_TEXT, SEND_TIMED_OUT_TEXT, uploadOrTell } from './send'
import { singleFlight } from './single-flight'

const mp = () => platform() as MemoryPlatform
const told = () => mp().toasts.map((t) => [t.title, t.icon])

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('a send without a usable reply', () => {
  const refused = { errMsg: 'request:fail connection refused' }
  // tellSendFailure looks at the `timeout` flag alone; the word in errMsg decides nothing.
  const timeout = { errMsg: 'request:fail timeout', timeout: true }
  // The options matter only after a time-out. asksOnly turns it into a plain failure, as asking
  // again does no harm, and noList drops the advice to look in a list; a refused connection gets
  // the same text with or without noList.
  it.each([
    ['refused connection', refused, {}, SEND_FAILED_TEXT],
    ['time-out of a send that changes something', timeout, {}, SEND_TIMED_OUT_TEXT],
    ['time-out of a send that only asks', timeout, { asksOnly: true }, SEND_FAILED_TEXT],
    ['time-out of a send whose result shows in no list', timeout, { noList: true }, SEND_TIMED_OUT_NO_LIST_TEXT],
    ['refused send whose result shows in no list', refused, { noList: true }, SEND_FAILED_TEXT],
  ])('%s is logged without its body and told', async (_n, failure, options, text) => {
    mp().http.handler = () => Promise.reject(failure)
    await expect(postOrTell('/System/SendSms', { Sendnr: '秘密内容' }, '发送短信失败:', options)).resolves.toBeUndefined()
    expect(told()).toEqual([[text, 'none']])
    // All logged arguments are searched, not just those of postOrTell, so a typed message must not
    // reach the console from any step of the request. JSON.stringify leaves Chinese characters as
    // they are, so the search would find them.
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('秘密内容')
  })

  // Here an answer did arrive, but doRequest rejects it. The error has no `timeout` flag, so the
  // plain failure text is shown.
  it.each([
    ['HTTP 500', { status: 500, body: '{}', headers: {} }],
    ['a body that is not JSON', { status: 200, body: '<html>Server Error</html>', headers: {} }],
  ])('%s is told as a failed send', async (_n, response) => {
    mp().http.handler = () => response
    await postOrTell('/Youjian/Send', {}, '发送邮件失败:')
    expect(told()).toEqual([[SEND_FAILED_TEXT, 'none']])
  })

  it('a refusal is handed to the caller, which shows its Msg', async () => {
    mp().http.handler = () => jsonResponse({ Result: false, Msg: '旧密码错误' })
    await expect(postOrTell('/System/UpdatePwd', {}, 'x')).resolves.toEqual({ Result: false, Msg: '旧密码错误' })
    // No toast, or the user would see a network text next to the caller's own message.
    expect(told()).toEqual([])
  })

  it('a form without a list says so after a time-out', async () => {
    // singleFlight hands its options on to postOrTell, which is how noList reaches the choice of
    // text.
    const send = singleFlight({ noList: true })
    mp().http.handler = () => Promise.reject(timeout)
    await send('/system/reg', {}, 'x')
    expect(told()).toEqual([['提交超时，请稍后确认是否已提交', 'none']])
  })

  it('a form send is told too, and the button sends again once the failure is in', async () => {
    const send = singleFlight()
    mp().http.handler = () => Promise.reject({ errMsg: 'request:fail' })
    await expect(send('/System/SendSms', {}, 'x')).resolves.toBeUndefined()
    expect(told()).toEqual([[SEND_FAILED_TEXT, 'none']])
    // The second send gets through only because singleFlight clears `busy` in a finally block;
    // otherwise it would answer undefined without a request.
    mp().http.handler = () => jsonResponse({ Result: true })
    await expect(send('/System/SendSms', {}, 'x')).resolves.toEqual({ Result: true })
  })
})

describe('an upload', () => {
  const upload = () =>
    uploadOrTell({ url: 'http://backend.test:9142/api/Sfile/Upload', file: 'a.txt', name: 'file', formData: {}, timeout: 60000 }, '上传失败:')

  it('hands its reply to the caller', async () => {
    mp().http.handler = () => jsonResponse({ Result: true, Data: 'a1.txt' })
    await expect(upload()).resolves.toEqual({ Result: true, Data: 'a1.txt' })
    expect(told()).toEqual([])
  })

  // The first two cases fail inside the try block, on the status and on JSON.parse. The other four
  // parse well and are stopped by isRecord afterwards. For 'null' the parsed reply itself goes to
  // tellSendFailure, where timedOut must cope with null.
  it.each([
    ['HTTP 500', { status: 500, body: '{}', headers: {} }],
    ['a body that is not JSON', { status: 200, body: '<html>Server Error</html>', headers: {} }],
    ['JSON null', { status: 200, body: 'null', headers: {} }],
    ['a JSON list', { status: 200, body: '[{"Result":true}]', headers: {} }],
    ['a JSON text', { status: 200, body: '"ok"', headers: {} }],
    ['a JSON number', { status: 200, body: '1', headers: {} }],
  ])('with %s for a reply is told as a failed send', async (_n, response) => {
    mp().http.handler = () => response
    await expect(upload()).resolves.toBeUndefined()
    expect(told()).toEqual([[SEND_FAILED_TEXT, 'none']])
  })
})
