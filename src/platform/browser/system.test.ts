/*
 * Checks which addresses the browser system frames, what a frame is granted, how a list of origins
 * narrows the choice, when an unreachable page is reported and which files are offered for saving.
 * Each test builds its own system over a memory platform, so a limit set on one system does not
 * reach the next. Policy tags, spies and stubbed globals live outside the system and have to be
 * undone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform } from '../memory'
import { isWebAddress } from '../web-address'
import { createBrowserSystem } from './system'

describe('web view and installer in the browser', () => {
  afterEach(() => vi.restoreAllMocks())

  // The leading space and the capitals matter because a URL parser drops the one and lowercases
  // the other, so ' JavaScript:' still names a script address.
  it.each<[string, boolean]>([
    ['https://preview.test/pages/Article/Preview.aspx?id=1', true],
    ['http://backend.test:9142/api/System/NoticePage?id=gg001', true],
    ['/api/System/NoticePage?id=gg001', true],
    ['javascript:alert(document.cookie)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['http://[bad', false],
  ])('%s is a web address: %s', (url, ok) => expect(isWebAddress(url)).toBe(ok))

  it('frames only web addresses, each named and with scripts but without an origin, forms, windows or downloads', () => {
    const system = createBrowserSystem(createMemoryPlatform().files)
    const host = document.createElement('div')
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(system.showWebView(host, 'javascript:alert(1)', '预览')).toBeNull()
    expect(host.querySelector('iframe')).toBeNull()
    // The app's own origin is tried beside a foreign one, as the same sandbox must hold for both:
    // scripts together with allow-same-origin would let a page of the app's origin reach the app's
    // storage and DOM.
    for (const url of [new URL('/preview', location.href).href, 'https://preview.test/x']) {
      const remove = system.showWebView(host, url, '预览')!
      expect(host.querySelector('iframe')!.title).toBe('预览')
      const granted = host.querySelector('iframe')!.getAttribute('sandbox')!.split(' ')
      expect(granted).toContain('allow-scripts')
      expect(granted.filter((g) => ['allow-same-origin', 'allow-forms', 'allow-popups', 'allow-top-navigation', 'allow-downloads'].includes(g))).toEqual([])
      // Takes the frame down so that the next round's querySelector finds the new one.
      remove()
    }
  })

  it('once limited, frames only the named origins and tells the page the narrower policy', () => {
    // Plays the policy already in the page. limitWebViews reads the first such tag, so this one
    // must be in the head before the call.
    const built = document.createElement('meta')
    built.httpEquiv = 'Content-Security-Policy'
    built.content = "script-src 'self'; frame-src 'self' http://*:9080 https://*:9080 https://oa.example.gov.cn"
    document.head.append(built)
    try {
      const system = createBrowserSystem(createMemoryPlatform().files)
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      system.limitWebViews(['http://map.test:9080/pages/jb/map.html', ''])
      const policies = [...document.querySelectorAll<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy"]')].map((m) => m.content)
      expect(policies).toEqual([built.content, "frame-src 'self' http://map.test:9080 https://oa.example.gov.cn"])
      const host = document.createElement('div')
      expect(system.showWebView(host, 'http://phish.test:9080/login.html', '地图')).toBeNull()
      expect(host.querySelector('iframe')).toBeNull()
      // The relative address resolves to the app's own origin, which stays allowed without being
      // listed.
      for (const url of ['/api/System/NoticePage?id=1', 'http://map.test:9080/pages/jb/map.html', 'https://oa.example.gov.cn/notice/1']) {
        const remove = system.showWebView(host, url, '地图')
        expect(host.querySelector('iframe')?.src).toBe(new URL(url, location.href).href)
        remove!()
      }
    } finally {
      // Runs even when an expectation fails: a leftover tag would be taken for the page's own
      // policy by a later limitWebViews.
      for (const m of document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')) m.remove()
    }
  })

  // The two flags say whether the frame is still up when the request settles and whether the
  // callback must have run. A 404 counts as reached because fetch rejects only when no response
  // comes.
  it.each([
    ['nothing answers', () => Promise.reject(new TypeError('Failed to fetch')), true, true],
    ['any answer comes, a 404 too', async () => new Response('', { status: 404 }), true, false],
    ['the frame was taken down first', () => Promise.reject(new TypeError('Failed to fetch')), false, false],
  ])('a web view that asks to be told: %s', async (_n, answer, stays, told) => {
    const fetched = vi.fn(answer)
    vi.stubGlobal('fetch', fetched)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const system = createBrowserSystem(createMemoryPlatform().files)
    const host = document.createElement('div')
    const unreachable = vi.fn()
    const remove = system.showWebView(host, 'http://map.test:9080/pages/jb/map.html', '地图', unreachable)!
    // The rejection is handled in a later microtask, so this removal comes first; the handler then
    // finds the frame without a parent and stays quiet.
    if (!stays) remove()
    await vi.waitFor(() => expect(fetched).toHaveBeenCalledOnce())
    // Lets the pending promise handlers run, as a count of zero would prove nothing before that.
    await new Promise((r) => setTimeout(r, 0))
    expect(unreachable).toHaveBeenCalledTimes(told ? 1 : 0)
    // Asked without cookies or referrer, and without reading what comes back.
    expect(fetched.mock.calls[0]).toEqual([
      'http://map.test:9080/pages/jb/map.html',
      expect.objectContaining({ method: 'HEAD', mode: 'no-cors', credentials: 'omit' }),
    ])
    // A web view that does not ask (a notice page) costs no request of its own.
    system.showWebView(host, 'http://notice.test/a.html', '公告内容')
    expect(fetched).toHaveBeenCalledOnce()
    // Restoring spies does not bring back a stubbed global, so fetch is put back here.
    vi.unstubAllGlobals()
  })

  // The first four bytes decide, not the .apk name: '<htm' does not match the zip mark, and an
  // empty file has fewer than four bytes.
  it.each<[string, string | Uint8Array, boolean]>([
    ['a zip archive is offered', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2]), true],
    ['an HTML error page is refused', '<html>Server Error</html>', false],
    ['an empty file is refused', '', false],
  ])('%s', async (_, body, accepted) => {
    const mp = createMemoryPlatform()
    await mp.files.writeFile('tmp/app.apk', new Blob([body as BlobPart]))
    // The test DOM would follow the link and leave the window on a blob address for the next test.
    const offered: string[] = []
    // A function and not an arrow, because `this` must be the clicked link, whose download
    // attribute holds the offered name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      offered.push(this.download)
    })
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const result = createBrowserSystem(mp.files).installPackage('tmp/app.apk')
    if (accepted) await expect(result).resolves.toBeUndefined()
    else await expect(result).rejects.toMatchObject({ errMsg: expect.stringContaining('not an app package') })
    expect(offered).toEqual(accepted ? ['app.apk'] : [])
  })
})
