/*
 * Checks both results of frameLimit for one built policy and one list of settings addresses: the
 * policy text the browser will enforce, and the origins the app checks before it draws a frame.
 * The two differ on purpose, since the policy keeps built hosts as written while the set holds
 * full origins.
 */
import { describe, expect, it } from 'vitest'
import { frameLimit } from './frame-limit'

const APP = 'http://10.1.2.3:8080/index.html'

describe('the frames a deployment names', () => {
  it.each<[string, string, string[], string, string[]]>([
    [
      'wildcard hosts give way to the hosts the settings name',
      "script-src 'self'; frame-src 'self' http://*:9080 https://*:9080",
      ['http://10.1.2.3:9080/pages/jb/map.html', 'https://preview.example.gov.cn/pages/Article/Preview.aspx?id=1', 'http://10.1.2.3:8080'],
      "frame-src 'self' http://10.1.2.3:9080 https://preview.example.gov.cn",
      ['http://10.1.2.3:8080', 'http://10.1.2.3:9080', 'https://preview.example.gov.cn'],
    ],
    [
      'hosts named at build time stay, as written; bare schemes and keywords do not',
      "frame-src 'self' https: * https://*.example.gov.cn oa.example.gov.cn:9142 https://files.example.gov.cn/notices/ 'unsafe-inline'",
      [],
      "frame-src 'self' oa.example.gov.cn:9142 https://files.example.gov.cn/notices/",
      ['http://10.1.2.3:8080', 'http://oa.example.gov.cn:9142', 'https://files.example.gov.cn'],
    ],
    [
      "the app's own blob documents stay framed where the built policy frames them",
      "frame-src 'self' blob: http://*:9080",
      ['http://10.1.2.3:9080/pages/jb/map.html'],
      "frame-src 'self' blob: http://10.1.2.3:9080",
      ['http://10.1.2.3:8080', 'http://10.1.2.3:9080'],
    ],
    [
      'addresses that are no web page, relative ones and a page without a policy',
      '',
      ['', 'javascript:alert(1)', '/pages/Article/Preview.aspx', 'https://map.example.gov.cn:443/pages/jb/map.html'],
      "frame-src 'self' https://map.example.gov.cn",
      ['http://10.1.2.3:8080', 'https://map.example.gov.cn'],
    ],
  ])('%s', (_, built, addresses, policy, origins) => {
    const limit = frameLimit(built, addresses, APP)
    expect(limit.policy).toBe(policy)
    // Sorted because only membership matters here, whereas the policy above is compared as text,
    // order included.
    expect([...limit.origins].sort()).toEqual(origins)
  })
})
