// @vitest-environment node
// The demo as `npm start` serves it, over HTTP, beside a built client.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { request } from 'node:http'
import { applySettings, defaultSettings } from '@/app/config'
import { imageAddress } from '@/common/images'
import { previewAddress } from '@/pages/my/preview-address'
import { CHECK_IN_MAP_PATH, CHECK_IN_MAP_PORT, checkInMapAddress } from '@/pages/jb/check-in-map'
import { createFakeBackend, type FakeBackend } from '../core'
import { listenForCheckInMap, mapPortSetting, reachableAddress } from '../check-in-map-port'
import { modules } from '.'
import { announceMapAddress, DEMO_SERVICE_PHONE } from './demo-site'
import { addAttachment } from './files'

const CLIENT = '<!doctype html><title>the client itself</title>'
let backend: FakeBackend
let base = ''
// Port 0 lets the system pick a free port, so `base` is known only after this hook and must be
// read inside tests. They share this one backend, and a file added by one stays for those after
// it.
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'))
  writeFileSync(join(dist, 'index.html'), CLIENT)
  backend = createFakeBackend({ modules, distDir: dist })
  base = await backend.listen(0)
})
afterAll(() => backend.close())

/**
 * Builds entries in the shape Node reports for network interfaces, so the address choice can be
 * tested without depending on the machine's real ones.
 */
const iface = (address: string, family: 'IPv4' | 'IPv6', internal: boolean) =>
  ({ address, family, internal, netmask: '', mac: '', cidr: null }) as import('node:os').NetworkInterfaceInfo
/**
 * Each of the first two fails one condition: this one is IPv4 but internal, V6 is outside but not
 * IPv4. Only LAN meets both, and it is listed after V6 to show that V6 is passed over.
 */
const LOOP = iface('127.0.0.1', 'IPv4', true)
const V6 = iface('fe80::1', 'IPv6', false)
const LAN = iface('192.168.1.20', 'IPv4', false)

describe('what the demo serves beside the endpoints', () => {
  it('serves settings whose pictures it serves beside the page, and a service number', async () => {
    const served = await (await fetch(base + '/config.json')).json()
    expect(served).toMatchObject({ imageHost: '.', customerServicePhone: DEMO_SERVICE_PHONE })
    const pictures = ['homeBannerPaths', 'altBannerPaths', 'banshiBannerPaths', 'partyBannerPaths', 'shareQrPath'].flatMap((k) => served[k])
    // flatMap accepts both the arrays and the single share-code path: 1 home, 2 alternative, 1
    // banshi and 1 party banner plus the share code make 6.
    expect(pictures).toHaveLength(6)
    for (const path of pictures) {
      // As the client builds the address, from the page at the demo's root.
      applySettings(served, { origin: base, userAgent: '' })
      // The picture host is '.', so the address is relative and needs the page's root to resolve
      // against. The path is part of the compared tuple below so that a failure names its picture.
      const res = await fetch(new URL(imageAddress(path), base + '/'))
      expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, 'image/svg+xml'])
      expect(await res.text()).toMatch(/^<svg /)
    }
    // Every picture setting it leaves out of the demo is emptied, so none points at a missing file.
    const others = Object.keys(defaultSettings).filter((k) => /Paths?$/.test(k) && !(k in served))
    // A setting whose name ends in Path or Paths must be served, even as an empty string, or be
    // listed here. A newly added one fails this test until one of the two is done.
    expect(others).toEqual(['apkDownloadPath'])
    // The client's defaults are empty, so the values checked above can only come from the demo.
    expect(defaultSettings).toMatchObject({ imageHost: '', customerServicePhone: '' })
  })

  it('writes nothing of the request into the settings, whatever host it names', async () => {
    const { port } = new URL(base)
    const text = await new Promise<string>((resolve, reject) =>
      request({ host: '127.0.0.1', port, path: '/config.json', headers: { host: 'evil.example:8080' } }, (res) => {
        let body = ''
        res.on('data', (c) => (body += c))
        res.on('end', () => resolve(body))
      })
        .on('error', reject)
        .end(),
    )
    expect(JSON.parse(text)).toMatchObject({ customerServicePhone: DEMO_SERVICE_PHONE })
    expect(text).not.toContain('evil')
  })

  describe('the preview stand-in', () => {
    // Checks what holds for every preview, then returns the title as it stands in the markup,
    // still escaped, so tests compare it with escaped text.
    const preview = async (id: string) => {
      const res = await fetch(base + previewAddress(id, '1', '李娜'))
      expect(res.headers.get('content-type')).toMatch(/^text\/html/)
      const page = await res.text()
      expect(page).toContain('<html lang="zh-CN">')
      expect(page).not.toContain('the client itself')
      return { page, title: /<title>(.*?)<\/title>/.exec(page)?.[1] }
    }

    it('shows a text file as its text under its name', async () => {
      const { page, title } = await preview('sf-f2')
      expect(title).toBe('考勤管理办法.txt')
      expect(page).toContain('<pre class="preview-text"')
      expect(page).toContain('考勤管理办法（演示文件）')
    })

    it('shows an HTML file as text, so nothing in it runs', async () => {
      const uploader = backend.db.users[2]
      // The body is stored under the name x.html, by which the preview looks it up; the
      // attachment's display name carries markup of its own, so title and content are both tested.
      backend.db.files.set('/file/gongwen/x.html', { body: Buffer.from('<script>alert(1)</script><img src=x onerror=alert(2)>'), type: 'text/html' })
      const { Id0000: id } = addAttachment(backend.db, 'r1', 'x.html', '<b>页面</b>.html', uploader)
      const { page, title } = await preview(id)
      // Escaping writes each special character as its decimal code: "<" is 60 and ">" is 62, so
      // `<b>` becomes `&#60;b&#62;`.
      expect(title).toBe('&#60;b&#62;页面&#60;/b&#62;.html')
      expect(page).toContain('&#60;script&#62;alert(1)&#60;/script&#62;')
      expect(page).not.toMatch(/<script|<img|<b>/)
    })

    it('shows a picture as a picture', async () => {
      const { page, title } = await preview('sf-f4')
      expect(title).toBe('合影.jpg')
      // The bytes are no real picture, which shows that the type is taken from the file extension
      // alone and the content is passed on unchanged.
      expect(page).toContain(`src="data:image/jpeg;base64,${Buffer.from('not really a jpeg').toString('base64')}"`)
    })

    // Two different paths lead to the same notice: the PDF is found, but its extension is neither
    // text nor picture, while the unknown id finds no file and falls back to the general title.
    it.each([
      ['a document it cannot render', 'sf-f1', '县政府工作规则.pdf'],
      ['an id it does not know', 'no-such-file', '文档预览'],
    ])('names %s and says it offers no preview', async (_, id, name) => {
      const { page, title } = await preview(id)
      expect(title).toBe(name)
      expect(page).toContain('演示环境不提供在线预览')
      expect(page).not.toContain('<pre')
    })
  })

  it('answers the check-in map on its own port with the stand-in, and nothing else there', async () => {
    // Ties the two sides together: the path the client builds with no map address set must be the
    // one the demo answers.
    expect(new URL(checkInMapAddress({ mapUrl: '', backendRoot: base })).pathname).toBe(CHECK_IN_MAP_PATH)
    const map = await listenForCheckInMap(backend, '127.0.0.1', 0)
    try {
      const page = await (await fetch(map!.address + CHECK_IN_MAP_PATH)).text()
      expect(page).toContain('今日打卡')
      expect(page).not.toContain('the client itself')
      // The root gives 404 here, so the separate port does not serve the client.
      expect((await fetch(map!.address + '/')).status).toBe(404)
      // The demo started on the map's own port answers it as well.
      expect(await (await fetch(base + CHECK_IN_MAP_PATH)).text()).toContain('今日打卡')
    } finally {
      map?.server.close()
    }
  })

  it('names the port it opened the map stand-in on in config.json, where the client then finds the map', async () => {
    // Until an address is announced the key is left out altogether, and the client uses its
    // default place.
    expect((await (await fetch(base + '/config.json')).json()).mapUrl).toBeUndefined()
    const map = await listenForCheckInMap(backend, '127.0.0.1', 0)
    const port = Number(new URL(map!.address).port)
    announceMapAddress(reachableAddress('127.0.0.1', port))
    try {
      const served = await (await fetch(base + '/config.json')).json()
      expect(served.mapUrl).toBe(`http://127.0.0.1:${port}`)
      const address = checkInMapAddress({ mapUrl: served.mapUrl, backendRoot: base })
      expect(address).toBe(`http://127.0.0.1:${port}${CHECK_IN_MAP_PATH}`)
      expect(await (await fetch(address)).text()).toContain('今日打卡')
    } finally {
      // The announced address is module state that outlives this test; without the reset, later
      // settings would name a port that is closed by then.
      announceMapAddress(undefined)
      map?.server.close()
    }
  })

  // Brackets keep the colons of an IPv6 host apart from the one before the port. The wildcard
  // hosts need the interface list, because they are not addresses a client could open.
  it.each<[string, string, Parameters<typeof reachableAddress>[2], string]>([
    ['the host it listens on', '127.0.0.1', {}, 'http://127.0.0.1:8301'],
    ['all interfaces: the first outside IPv4 address', '0.0.0.0', { lo: [LOOP], eth0: [V6, LAN] }, 'http://192.168.1.20:8301'],
    ['all interfaces without an outside address: loopback', '::', { lo: [LOOP] }, 'http://127.0.0.1:8301'],
    ['an IPv6 host, in brackets', '::1', {}, 'http://[::1]:8301'],
  ])('names the map stand-in by %s', (_, host, interfaces, address) => expect(reachableAddress(host, 8301, interfaces)).toBe(address))

  it('starts without the map stand-in when its port is taken', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The running backend already holds this port, so the clash is certain. The expected outcome
    // is undefined and a warning, not an exception that would stop the demo.
    const taken = new URL(base).port
    expect(await listenForCheckInMap(backend, '127.0.0.1', Number(taken))).toBeUndefined()
    expect(warn.mock.calls[0][0]).toContain(`port ${taken} is taken`)
  })

  // Unset and empty both mean the default port; only an explicit 0 turns the map off, which is
  // reported as undefined.
  it.each([
    [undefined, CHECK_IN_MAP_PORT],
    ['', CHECK_IN_MAP_PORT],
    ['9181', 9181],
    ['0', undefined],
  ])('takes MAP_PORT %j as the map port %j (none for 0)', (value, port) => {
    expect(mapPortSetting(value)).toBe(port)
  })

  // One case for each way to be invalid: not a number, negative, above the highest port 65535, and
  // not whole.
  it.each(['abc', '-1', '70000', '80.5'])('refuses MAP_PORT %j with a message naming it', (value) => {
    expect(() => mapPortSetting(value)).toThrow(`MAP_PORT must be a port number (0 for no map), not "${value}"`)
  })
})
