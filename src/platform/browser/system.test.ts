import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform } from '../memory'
import { isWebAddress } from '../web-address'
import { createBrowserSystem } from './system'

describe('web view and installer in the browser', () => {
  afterEach(() => vi.restoreAllMocks())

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

  it('frames only web addresses, each with scripts but without an origin, forms or windows', () => {
    const system = createBrowserSystem(createMemoryPlatform().files)
    const host = document.createElement('div')
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    system.showWebView(host, 'javascript:alert(1)')
    expect(host.querySelector('iframe')).toBeNull()
    for (const url of [new URL('/preview', location.href).href, 'https://preview.test/x']) {
      const remove = system.showWebView(host, url)
      const granted = host.querySelector('iframe')!.getAttribute('sandbox')!.split(' ')
      expect(granted).toContain('allow-scripts')
      expect(granted.filter((g) => ['allow-same-origin', 'allow-forms', 'allow-popups', 'allow-top-navigation'].includes(g))).toEqual([])
      remove()
    }
  })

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
    const remove = system.showWebView(host, 'http://map.test:9080/pages/jb/map.html', unreachable)
    if (!stays) remove()
    await vi.waitFor(() => expect(fetched).toHaveBeenCalledOnce())
    await new Promise((r) => setTimeout(r, 0))
    expect(unreachable).toHaveBeenCalledTimes(told ? 1 : 0)
    // Asked without cookies or referrer, and without reading what comes back.
    expect(fetched.mock.calls[0]).toEqual([
      'http://map.test:9080/pages/jb/map.html',
      expect.objectContaining({ method: 'HEAD', mode: 'no-cors', credentials: 'omit' }),
    ])
    // A web view that does not ask (a notice page) costs no request of its own.
    system.showWebView(host, 'http://notice.test/a.html')
    expect(fetched).toHaveBeenCalledOnce()
    vi.unstubAllGlobals()
  })

  it.each<[string, string | Uint8Array, boolean]>([
    ['a zip archive is offered', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2]), true],
    ['an HTML error page is refused', '<html>Server Error</html>', false],
    ['an empty file is refused', '', false],
  ])('%s', async (_, body, accepted) => {
    const mp = createMemoryPlatform()
    await mp.files.writeFile('tmp/app.apk', new Blob([body as BlobPart]))
    // The test DOM would follow the link and leave the window on a blob address for the next test.
    const offered: string[] = []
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
