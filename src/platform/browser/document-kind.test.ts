/*
 * Covers the path of an opened document: what its bytes and name make it, how its text is decoded,
 * and whether the browser then shows or saves it. The first tests call the two pure functions. The
 * later ones go through the real browser device with in-memory files, while blob addresses,
 * `window.open` and link clicks are replaced by recorders. The pages that were made are parsed
 * again, so the checks concern what a browser would build from them and not the raw markup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform } from '../memory'
import { createBrowserDevice } from './device'
import { decodeText, documentKind } from './document-kind'

/**
 * Strings become their UTF-8 bytes and number arrays are taken as raw bytes, so one call can mix
 * readable signatures with binary parts.
 */
const bytes = (...parts: Array<string | number[]>) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...new TextEncoder().encode(p)] : p)))
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
// "中文" in GB18030, which is not valid UTF-8.
const GB_CHINESE = [0xd6, 0xd0, 0xce, 0xc4]

describe('what an opened document is', () => {
  // A known signature wins over the name, and the name counts only when no signature fits. The
  // four numbers after `RIFF` fill the size field, which puts `WEBP` at offset 8, where it is
  // looked for. U+202E reverses the text shown after it, so that name can look as if it ended in
  // .pdf although its extension is html.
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
  afterEach(() => {
    vi.restoreAllMocks()
    // This property is defined directly on `navigator`, so restoring the mocks does not remove it.
    // It can be deleted only because `open` defines it as configurable.
    delete (navigator as { pdfViewerEnabled?: boolean }).pdfViewerEnabled
  })

  // Writes the data to memory files, opens it through the device and returns what was made,
  // opened, saved and announced. `pdfViewer` left out stands for a browser that says nothing of a
  // viewer.
  async function open(path: string, data: Uint8Array, pdfViewer?: boolean) {
    const mp = createMemoryPlatform()
    await mp.files.writeFile(path, new Blob([data as BlobPart]))
    const made: Blob[] = []
    // The blob is pushed before its address is built, so `blob:test/1` is `made[0]` and
    // `blob:test/2` is `made[1]`.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (made.push(b as Blob), `blob:test/${made.length}`))
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const saved: string[] = []
    // A plain function and not an arrow, since `this` has to be the clicked link for its
    // `download` name to be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download)
    })
    // What the browser says of its PDF viewer (the test DOM has none to say).
    Object.defineProperty(navigator, 'pdfViewerEnabled', { configurable: true, get: () => pdfViewer })
    await createBrowserDevice(mp.files, mp.ui).openDocument(path)
    const page = async (i: number) => new DOMParser().parseFromString(await made[i].text(), 'text/html')
    return { made, opened: opened.mock.calls.map((c) => c[0]), saved, toasts: mp.toasts, page }
  }

  /** The policy a shown page carries for itself. */
  const policyOf = (doc: Document) => doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? ''

  it('shows a picture with its own type, whatever its name says', async () => {
    const r = await open('saved/1-1-预算.html', bytes(PNG))
    expect(r.opened).toEqual(['blob:test/1'])
    expect(r.made[0].type).toBe('image/png')
    expect(r.saved).toEqual([])
  })

  it('shows text at the phone’s width under its name, as text, in a page that runs no script', async () => {
    // Unescaped, this text would close the `pre` early and add a script and an image; the `<b>` in
    // the path tries the same through the title and heading.
    const text = '值班表</pre><script>fetch("/x?" + localStorage.userinfo)</script><img src=x onerror=alert(1)>'
    const r = await open('tmp/1700000000000-3-说明<b>.txt', bytes(text))
    expect(r.opened).toEqual(['blob:test/1'])
    expect(r.made[0].type).toBe('text/html;charset=utf-8')
    const doc = await r.page(0)
    // The leading `1700000000000-3-` of the stored path is not part of the shown name.
    expect(doc.title).toBe('说明<b>.txt')
    expect(doc.querySelector('h1')!.textContent).toBe('说明<b>.txt')
    expect(doc.querySelector('pre')!.textContent).toBe(text)
    expect(doc.querySelectorAll('script, img, b, iframe, object, embed')).toHaveLength(0)
    expect(doc.querySelector('meta[name="viewport"]')!.getAttribute('content')).toContain('width=device-width')
    expect(policyOf(doc)).toMatch(/^default-src 'none';/)
    // With no `script-src` of its own, the page falls back to `default-src 'none'` for scripts, so
    // adding such a directive would loosen the policy.
    expect(policyOf(doc)).not.toMatch(/script-src|unsafe-eval/)
  })

  it('shows GB18030 text re-encoded as UTF-8', async () => {
    const r = await open('tmp/1700000000000-3-说明.txt', bytes(GB_CHINESE))
    expect((await r.page(0)).querySelector('pre')!.textContent).toBe('中文')
  })

  it('shows a PDF in the viewer of a page titled with its name, where the browser has a viewer', async () => {
    const r = await open('doc/k/1-2-来文.pdf', bytes('%PDF-1.4\n'), true)
    // The PDF blob comes first because the page embeds its address; the page, the second blob, is
    // the one that gets opened.
    expect(r.made.map((b) => b.type)).toEqual(['application/pdf', 'text/html;charset=utf-8'])
    expect(r.opened).toEqual(['blob:test/2'])
    const doc = await r.page(1)
    expect(doc.title).toBe('来文.pdf')
    expect([...doc.querySelectorAll('embed')].map((e) => [e.getAttribute('src'), e.getAttribute('type')])).toEqual([['blob:test/1', 'application/pdf']])
    expect(policyOf(doc)).toMatch(/^default-src 'none';.*object-src blob:/)
    expect(r.saved).toEqual([])
  })

  // Only a PDF keeps its own type when saved; the others go out as `application/octet-stream`. The
  // saved name also loses the U+202E, so its real ending is visible.
  it.each([
    ['a PDF where the browser has no viewer', 'doc/k/1-2-来文.pdf', bytes('%PDF-1.4\n'), '来文.pdf', 'application/pdf'],
    [
      'active content, never opened',
      'doc/k/1-2-纪要\u202Efdp.html',
      bytes('<script>fetch("/x?" + localStorage.userinfo)</script>'),
      '纪要fdp.html',
      'application/octet-stream',
    ],
    ['an office file', 'doc/k/1-2-报表.docx', bytes('PK', [3, 4]), '报表.docx', 'application/octet-stream'],
  ])('saves %s under its shown name and says so', async (_n, path, data, name, type) => {
    // Passing false matters for the PDF row alone: the other two are downloads whatever the viewer
    // setting.
    const r = await open(path, data, false)
    expect(r.opened).toEqual([])
    expect(r.saved).toEqual([name])
    expect(r.made.map((b) => b.type)).toEqual([type])
    expect(r.toasts).toEqual([expect.objectContaining({ title: `已保存文件：${name}`, icon: 'none' })])
  })
})
