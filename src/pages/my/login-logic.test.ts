import { beforeEach, describe, expect, it } from 'vitest'
import { buildLoginRecord, deviceDescription, errorCountFor, loginRun, mustChangePassword, readAuthReply } from './login-logic'

describe('login reply', () => {
  it.each([
    ['turned away with a text', { Success: false, AuthMsg: '服务停用' }, { kind: 'turnedAway', text: '服务停用' }],
    ['turned away without a text', { Success: false, AuthMsg: '' }, { kind: 'turnedAway', text: '系统登录异常' }],
    ['accepted', { Success: true, Result: true }, { kind: 'success' }],
    ['wrong password', { Success: true, Result: false, Code: 600, Msg: '密码错误' }, { kind: 'refused', text: '密码错误', countError: true, askSms: false }],
    ['SMS check wanted', { Success: true, Result: false, Code: 700, Msg: '需验证' }, { kind: 'refused', text: '需验证', countError: false, askSms: true }],
    ['code as text', { Success: true, Result: false, Code: '600', Msg: 'x' }, { kind: 'refused', text: 'x', countError: true, askSms: false }],
    ['another refusal', { Success: true, Result: false, Code: 601, Msg: '停用' }, { kind: 'refused', text: '停用', countError: false, askSms: false }],
  ])('%s', (_, reply, action) => expect(readAuthReply(reply)).toEqual(action))
})

describe('error count', () => {
  beforeEach(() => Object.assign(loginRun, { errorCount: 0, lastAccount: undefined }))

  it('counts refusals of one account and starts again for another', () => {
    const sent: number[] = []
    for (let i = 0; i < 4; i++) {
      sent.push(errorCountFor('lina'))
      loginRun.errorCount += 1 // a Code 600 reply
    }
    sent.push(errorCountFor('zhangwei'))
    expect(sent).toEqual([0, 1, 2, 3, 0])
  })
})

describe('login record', () => {
  const now = new Date(2027, 0, 2, 8, 5, 9)
  const data = { Id0000: 'u1', Yhm000: 'lina', MPwd: 1, Mm0000: 'secret' }

  it('moves the password out of the record and adds the reply fields', () => {
    const { record, password } = buildLoginRecord({ Data: data, Value: '青岚政通', AppModules: 'all', Extend: 0 }, now)
    expect(password).toBe('secret')
    expect(record).toEqual({ Id0000: 'u1', Yhm000: 'lina', MPwd: 1, Appname: '青岚政通', AppModules: 'all', Extend: 0 })
  })

  it.each([[1], ['1']])('marks a mobile login (Extend %j) with its time', (Extend) => {
    const { record } = buildLoginRecord({ Data: data, Extend }, now)
    expect(record).toMatchObject({ LastTime: '2027-01-02 08:05:09', isMobileLogin: true })
    expect('Mm0000' in record).toBe(false)
  })

  it.each([[0], ['0'], [2], ['true'], [undefined]])('does not mark a login with Extend %j as mobile', (Extend) => {
    const { record } = buildLoginRecord({ Data: data, Extend }, now)
    expect(record).not.toHaveProperty('isMobileLogin')
    expect(record).not.toHaveProperty('LastTime')
  })

  it.each([
    [0, 0, true],
    [0, undefined, true],
    [0, 1, false],
    ['0', 1, false],
    ['0', 0, true],
    ['1', 0, false],
    [0, '1', true],
    [1, 0, false],
    [2, 0, false],
    [undefined, 0, false],
  ])('Extend %j with MPwd %j forces a change: %s', (Extend, MPwd, forced) => expect(mustChangePassword({ Extend, MPwd })).toBe(forced))

  it('describes the device, or only the version when the device cannot be read', () => {
    expect(deviceDescription(() => ({ brand: 'b', model: 'm', system: 's', platform: 'android' }), '2.0.0')).toBe(
      '{"platform":"android","model":"m","system":"s","appVersion":"2.0.0"}',
    )
    const broken = () => {
      throw new Error('no device')
    }
    expect(deviceDescription(broken, '1.0.0')).toBe('{"appVersion":"1.0.0"}')
  })
})
