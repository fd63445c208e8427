import { describe, expect, it } from 'vitest'
import { applySettings } from './config'

const env = { origin: 'https://oa.county.test', userAgent: 'Mozilla/5.0 (Linux; Android 13)' }

describe('settings', () => {
  it('defaults the back end to the page origin and the OS to the user agent', () => {
    const s = applySettings({}, env)
    expect(s).toMatchObject({ appName: '青岚政通', versionName: '1.0.0', versionCode: 100, requestTimeout: 60000 })
    expect(s.backendRoot).toBe('https://oa.county.test')
    expect(s.os).toBe('android')
    expect(s.pushStreamUrl).toBe('https://oa.county.test/push/stream')
    expect(s.downloadUrl).toBe('https://oa.county.test')
  })

  it('takes config.json values of the right type and ignores the rest', () => {
    const s = applySettings({ backendRoot: 'http://10.0.0.8:9142/', os: 'ios', requestTimeout: '5', customerServicePhone: '0571-1' }, env)
    expect(s.backendRoot).toBe('http://10.0.0.8:9142')
    expect(s.downloadUrl).toBe('http://10.0.0.8')
    expect(s.os).toBe('ios')
    expect(s.requestTimeout).toBe(60000)
    expect(s.customerServicePhone).toBe('0571-1')
  })

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'other'],
  ])('reads %s as %s', (userAgent, os) => {
    expect(applySettings({ os: 'symbian' }, { ...env, userAgent }).os).toBe(os)
  })
})
