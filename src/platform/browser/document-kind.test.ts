import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform } from '../memory'
import { createBrowserDevice } from './device'
import { decodeText, documentKind } from './document-kind'

const bytes = (...parts: Array<string | number[]>) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...new TextEncoder().encode(p)] : p)))
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
// "中文" in GB18030, which is not valid UTF-8.
const GB_CHINESE = [0xd6, 0xd0, 0xce, 0xc4]

describe('what an opened document is', () => {
  it.each<[string, Uint8Array, string, ReturnType<typeof documentKind>]>([
    ['a PDF by its bytes', bytes('%PDF-1.4\n'), '来文.pdf', { kind: 'view', type: 'application/pdf' }],
    ['a PNG named .html is the picture it holds', bytes(PNG, 'IHDR'), '预算.html', { kind: 'view', type: 'image/png' }],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'x.jpg', { kind: 'view', type: 'image/jpeg' }],
    ['a GIF', bytes('GIF89a'), 'x.gif', { kind: 'view', type: 'image/gif' }],
    ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'x.webp', { kind: 'view', type: 'image/webp' }],
    ['a RIFF that is no WebP', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), 'x.webp', { kind: 'download' }],
    ['text by its name, whatever case', bytes('日期,人员'), '值班.CSV', { kind: 'text' }],
    ['HTML named .pdf', bytes('<html><script>'), '预算.pdf', { kind: 'download' }],
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>'), 'x.svg', { kind: 'download' }],
    ['a name that only looks like .pdf', bytes('<script>'), '纪要\u202Efdp.html', { kind: 'download' }],
    ['an office file', bytes('PK', [3, 4]), '报表.xlsx', { kind: 'download' }],
    ['an empty file without a name', bytes(), '', { kind: 'download' }],
  ])('%s', (_, head, name, kind) => expect(documentKind(head, name)).toEqual(kind))

  it.each<[string, Uint8Array, string]>([
    ['UTF-8', bytes('通知：元旦值班'), '通知：元旦值班'],
    ['UTF-8 with its byte-order mark', bytes([0xef, 0xbb, 0xbf], '通知'), '通知'],
    ['GB18030', bytes(GB_CHINESE), '中文'],
  ])('plain text in %s reads as the Chinese it holds', (_, data, text) => expect(decodeText(data)).toBe(text))
})

describe('opening a document in the browser', () => {
  afterEach(() => vi.restoreAllMocks())

  async function open(path: string, data: Uint8Array) {
    const mp = createMemoryPlatform()
    await mp.files.writeFile(path, new Blob([data as BlobPart]))
    const made: Blob[] = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (made.push(b as Blob), `blob:test/${made.length}`))
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const saved: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download)
    })
    await createBrowserDevice(mp.files).openDocument(path)
    return { made, opened: opened.mock.calls.map((c) => c[0]), saved }
  }

  it('shows a picture with its own type, whatever its name says', async () => {
    const r = await open('saved/1-1-预算.html', bytes(PNG))
    expect(r.opened).toEqual(['blob:test/1'])
    expect(r.made[0].type).toBe('image/png')
    expect(r.saved).toEqual([])
  })

  it('shows GB18030 text re-encoded as UTF-8 with its charset', async () => {
    const r = await open('tmp/1700000000000-3-说明.txt', bytes(GB_CHINESE))
    expect(r.made[0].type).toBe('text/plain;charset=utf-8')
    expect(await r.made[0].text()).toBe('中文')
    expect(r.opened).toEqual(['blob:test/1'])
  })

  it('offers active content as a download under its shown name, and never opens it', async () => {
    const r = await open('doc/k/1-2-纪要\u202Efdp.html', bytes('<script>fetch("/x?" + localStorage.userinfo)</script>'))
    expect(r.opened).toEqual([])
    expect(r.saved).toEqual(['纪要fdp.html'])
    expect(r.made[0].type).toBe('application/octet-stream')
  })
})
