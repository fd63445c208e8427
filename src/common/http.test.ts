import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { jsonResponse, type MemoryPlatform } from '@/platform/memory'
import { apiUrl, baseUrl, doRequest, formEncode, imgUrl, initHttp, modifyAuthUrl } from './http'

const mem = () => platform() as MemoryPlatform

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('doRequest', () => {
  it('posts the fields form-encoded with the form content type and the request time-out', async () => {
    mem().http.handler = () => jsonResponse({ Result: true, Data: [1] })
    const reply = await doRequest(apiUrl + '/Sw/GetSwData', { UserID: 'u1', Wjbt00: '关于 a&b=c' })
    expect(reply).toEqual({ Result: true, Data: [1] })
    const [req] = mem().http.requests
    expect(req.url).toBe('http://backend.test:9142/api/Sw/GetSwData')
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(req.timeout).toBe(60000)
    expect(Object.fromEntries(new URLSearchParams(req.body))).toEqual({ UserID: 'u1', Wjbt00: '关于 a&b=c' })
  })

  it('resolves a refusal (status 200, Result false) with its envelope', async () => {
    mem().http.handler = () => jsonResponse({ Result: false, Msg: '无权限' })
    await expect(doRequest(apiUrl + '/x')).resolves.toEqual({ Result: false, Msg: '无权限' })
  })

  it('rejects any other status with the whole response, whatever its body', async () => {
    mem().http.handler = () => ({ status: 500, body: '{"Result":true}', headers: { 'x-a': '1' } })
    await expect(doRequest(apiUrl + '/x')).rejects.toEqual({ statusCode: 500, data: { Result: true }, header: { 'x-a': '1' } })
  })

  it.each([['<html>error</html>'], ['null'], ['[1,2]'], ['']])('rejects a 200 whose body %j is not an envelope', async (body) => {
    mem().http.handler = () => ({ status: 200, body, headers: {} })
    await expect(doRequest(apiUrl + '/x')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail'), statusCode: 200 })
  })

  it('rejects and logs a time-out without the request body', async () => {
    const log = vi.spyOn(console, 'error')
    mem().http.handler = () => Promise.reject({ errMsg: 'request:fail timeout', timeout: true })
    await expect(doRequest(apiUrl + '/system/auth', { Yhm000: 'admin', Mm0000: 's3cret!' })).rejects.toMatchObject({
      errMsg: 'request:fail timeout',
      timeout: true,
    })
    const logged = log.mock.calls.flat().join(' ')
    expect(logged).toContain('request:fail timeout')
    expect(logged).not.toContain('s3cret')
  })
})

describe('formEncode', () => {
  it('sends records and lists as JSON text, leaves undefined out and null empty', () => {
    const body = formEncode({ OpUser: { UserIDs: 'a,b' }, For: [1], none: undefined, empty: null, n: 3 })
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual({ OpUser: '{"UserIDs":"a,b"}', For: '[1]', empty: '', n: '3' })
  })
})

describe('organisation-code switch', () => {
  it('moves the call bases under the stored code but never the image root', async () => {
    mem().storage.setSync('authorization', 'qlx01')
    modifyAuthUrl()
    expect(baseUrl).toBe('http://backend.test:9142/qlx01')
    expect(apiUrl).toBe('http://backend.test:9142/qlx01/api')
    expect(imgUrl).toBe('http://backend.test:9142')
    mem().http.handler = () => jsonResponse({ Result: true })
    await doRequest(apiUrl + '/System/GetCode')
    expect(mem().http.requests[0].url).toBe('http://backend.test:9142/qlx01/api/System/GetCode')
    initHttp()
    expect(apiUrl).toBe('http://backend.test:9142/api')
  })

  it.each([
    ['no code', undefined],
    ['an empty code', ''],
    ['a null code', null],
  ])('moves the call bases back to the plain root with %s stored', (_n, code) => {
    mem().storage.setSync('authorization', 'qlx01')
    modifyAuthUrl()
    if (code === undefined) mem().storage.removeSync('authorization')
    else mem().storage.setSync('authorization', code)
    modifyAuthUrl()
    expect([baseUrl, apiUrl]).toEqual(['http://backend.test:9142', 'http://backend.test:9142/api'])
  })

  it('keeps a typed code to one path segment', () => {
    mem().storage.setSync('authorization', '../x/y?z')
    modifyAuthUrl()
    expect(apiUrl).toBe('http://backend.test:9142/..%2Fx%2Fy%3Fz/api')
  })

  it('logs and leaves the bases when the code cannot be read', () => {
    const log = vi.spyOn(console, 'error')
    mem().storage.getSync = () => {
      throw new Error('storage broken')
    }
    modifyAuthUrl()
    expect(apiUrl).toBe('http://backend.test:9142/api')
    expect(log).toHaveBeenCalledWith('获取认证码失败')
  })
})
