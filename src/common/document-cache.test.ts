/*
 * Drives openDocument and downloadAndCache against the in-memory platform and judges them by what
 * they leave there: logged calls, stored entries, file contents, overlay state, modals and toasts.
 * Each test first registers a reply for a URL, then runs the call and reads those records back.
 * The first group follows a document from download to viewer, including reuse of the kept copy.
 * The second passes its own key resolvers and breaks single steps, to pin down how keys become
 * folders and what the user is told on failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { downloadAndCache, openDocument } from './document-cache'

const mp = () => platform() as MemoryPlatform
const base = 'http://backend.test:9142/file/gongwen/'
/**
 * A logged call is an array with its name first; the element after it is kept here. Both helpers
 * read the log at the moment they are called, so counts taken after a second open cover the first
 * one too.
 */
const downloads = () =>
  mp()
    .calls.filter((c) => c[0] === 'transport.download')
    .map((c) => c[1])
const opened = () =>
  mp()
    .calls.filter((c) => c[0] === 'device.openDocument')
    .map((c) => c[1])
/**
 * A URL that was never served makes the download fail, which the "a failed download" case relies
 * on by doing nothing in its setup.
 */
const serve = (url: string, body = 'pdf-bytes', status = 200) => (mp().http.downloads[url] = { status, body })

let loadingTitles: Array<string | undefined>
beforeEach(() => {
  loadingTitles = []
  // The original is taken before the replacement, or the wrapper would call itself without end. It
  // must still run, since the tests read `loading.shown` as well as the recorded titles.
  const show = mp().ui.showLoading
  mp().ui.showLoading = (title, mask) => {
    loadingTitles.push(title)
    show(title, mask)
  }
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('openDocument', () => {
  it('downloads once, then opens the kept copy without a request or overlay', async () => {
    serve(base + 'a1b2.pdf')
    const success = vi.fn()
    await openDocument({ filePath: base + 'a1b2.pdf', title: '通知.pdf', success })
    expect(loadingTitles).toEqual(['下载中,请稍后....'])
    expect(mp().loading.shown).toBe(false)
    expect(opened()).toEqual(['tmp/a1b2/通知.pdf'])
    expect(success).toHaveBeenCalledOnce()

    await openDocument({ filePath: base + 'a1b2.pdf', title: '通知.pdf', success })
    // Still one download and one title after two opens, so the second open added neither.
    expect(downloads()).toHaveLength(1)
    expect(loadingTitles).toHaveLength(1)
    expect(opened()).toEqual(['tmp/a1b2/通知.pdf', 'tmp/a1b2/通知.pdf'])
  })

  it('downloads again when the kept copy has vanished', async () => {
    serve(base + 'a1b2.pdf')
    await openDocument({ filePath: base + 'a1b2.pdf', title: '通知.pdf' })
    // Only the file goes; nothing here removes the stored entry, so the second open has to notice
    // that the path it remembers leads nowhere.
    mp().fileData.delete('tmp/a1b2/通知.pdf')
    await openDocument({ filePath: base + 'a1b2.pdf', title: '通知.pdf' })
    expect(downloads()).toHaveLength(2)
    expect(loadingTitles).toHaveLength(2)
    expect(mp().fileData.has('tmp/a1b2/通知.pdf')).toBe(true)
    expect(opened()).toEqual(['tmp/a1b2/通知.pdf', 'tmp/a1b2/通知.pdf'])
  })

  it('keeps two documents of the same name apart, in the folders of their keys', async () => {
    // The bodies differ so that one copy overwriting the other would show in the text read back.
    serve(base + 'k1.doc', 'one')
    serve(base + 'k2.doc', 'two')
    await openDocument({ filePath: base + 'k1.doc', title: '报告.doc' })
    await openDocument({ filePath: base + 'k2.doc', title: '报告.doc' })
    expect(await mp().fileData.get('tmp/k1/报告.doc')!.text()).toBe('one')
    expect(await mp().fileData.get('tmp/k2/报告.doc')!.text()).toBe('two')
  })

  it('on iOS names the kept copy by a new id with the title’s extension', async () => {
    mp().setOs('ios')
    serve(base + 'k3.xlsx')
    await openDocument({ filePath: base + 'k3.xlsx', title: '名单.xlsx' })
    // The folder is still the key `k3`; only the file name changes, to 36 hex digits and hyphens,
    // and 名单 appears nowhere in the path.
    expect(opened()[0]).toMatch(/^tmp\/k3\/[0-9a-f-]{36}\.xlsx$/)
  })

  it('reports the viewer’s refusal to fail, then complete', async () => {
    serve(base + 'k4.pdf')
    mp().device.openDocument = () => Promise.reject({ errMsg: 'openDocument:fail no app' })
    const order: string[] = []
    await openDocument({
      filePath: base + 'k4.pdf',
      title: 'x.pdf',
      success: () => order.push('success'),
      fail: () => order.push('fail'),
      complete: () => order.push('complete'),
    })
    // Comparing the whole list proves the order and also that success stayed silent.
    expect(order).toEqual(['fail', 'complete'])
  })
})

describe('downloadAndCache keys and failures', () => {
  // Matches only when `id` or `ids` directly follows the question mark, and takes everything up to
  // the end: `Down?id=f77` gives `f77`. Any other URL gives an empty key.
  const idResolver = (url: string) => url.match(/\?ids?=([^?]*)$/)?.[1] ?? ''

  it('uses the key resolver, and stores entries under a prefix of their own', async () => {
    // This entry has the same name as the key of the first document, so an unprefixed cache entry
    // would overwrite the user's record.
    mp().storage.setSync('userinfo', { Id0000: 'u1' })
    serve(base + 'userinfo.pdf')
    serve('http://backend.test:9142/api/Share/Down?id=f77')
    const cb = vi.fn()
    await downloadAndCache(base + 'userinfo.pdf', 'a.pdf', cb)
    await downloadAndCache('http://backend.test:9142/api/Share/Down?id=f77', 'b.pdf', cb, idResolver)
    expect(cb.mock.calls).toEqual([['tmp/userinfo/a.pdf'], ['tmp/f77/b.pdf']])
    expect(mp().storage.getSync('userinfo')).toEqual({ Id0000: 'u1' })
    expect(mp().storage.getSync('doc_cache:userinfo')).toBe('tmp/userinfo/a.pdf')
  })

  it.each([
    ['an empty key', () => '', 'x.pdf'],
    ['a dot segment as key', () => '..', 'x.pdf'],
  ])('%s caches nothing but still delivers the download', async (_n, resolve, title) => {
    serve(base + 'x.pdf')
    const cb = vi.fn()
    await downloadAndCache(base + 'x.pdf', title, cb, resolve)
    // Without a usable key the path has no folder of its own, just digits and the name from the
    // URL, and no storage entry is written.
    expect(cb).toHaveBeenCalledWith(expect.stringMatching(/^tmp\/\d+-x\.pdf$/))
    expect(mp().storage.keys()).toEqual([])
  })

  it('cleans path separators out of the key and the file name', async () => {
    serve(base + 'x.pdf')
    const cb = vi.fn()
    // Each slash becomes an underscore while the dots stay: `../../userinfo` turns into the single
    // folder name `.._.._userinfo`.
    await downloadAndCache(base + 'x.pdf', '../../etc/passwd', cb, () => '../../userinfo')
    expect(cb).toHaveBeenCalledWith('tmp/.._.._userinfo/.._.._etc_passwd')
  })

  it.each([
    ['an HTTP error status', () => serve(base + 'gone.pdf', '<html>404</html>', 404)],
    ['a failed download', () => undefined],
  ])('%s is a failed download: overlay hidden, nothing kept or delivered, the user told', async (_n, setup) => {
    // The table holds functions because its rows are built while tests are collected, before
    // `beforeEach` has run for the case.
    setup()
    const cb = vi.fn()
    await downloadAndCache(base + 'gone.pdf', 'gone.pdf', cb)
    expect(cb).not.toHaveBeenCalled()
    expect(mp().loading.shown).toBe(false)
    expect(mp().storage.keys()).toEqual([])
    expect([...mp().fileData.keys()]).toEqual([])
    expect(mp().modals).toEqual([])
    expect(mp().toasts.map((t) => [t.title, t.icon])).toEqual([['网络异常，请稍后重试', 'none']])
  })

  it.each([
    ['mkdir', '新建目录出错: k5', /^错误信息:\{"errMsg":"mkdir:fail/],
    ['move', '重命名文件出错了', /^\{"errMsg":"move:fail/],
    ['setSync', '出错了', /^\{"message":"quota"\}$/],
  ] as const)('a failing %s shows the modal "%s" and keeps nothing', async (step, title, content) => {
    serve(base + 'k5.pdf')
    // Storage throws a real Error, the file steps a plain object. JSON.stringify turns a bare
    // Error into `{}`, so the expected `{"message":"quota"}` holds only if the message is carried
    // over explicitly.
    const fail = () => {
      throw step === 'setSync' ? new Error('quota') : { errMsg: `${step}:fail denied` }
    }
    // `setSync` throws at once, whereas the file steps must return a rejected promise, hence the
    // async wrapper.
    if (step === 'setSync') vi.spyOn(mp().storage, 'setSync').mockImplementation(fail)
    else vi.spyOn(mp().files, step).mockImplementation(async () => fail())
    const cb = vi.fn()
    await downloadAndCache(base + 'k5.pdf', 'k5.pdf', cb)
    expect(mp().modals).toEqual([{ title, content: expect.stringMatching(content), showCancel: false }])
    expect(cb).not.toHaveBeenCalled()
    expect(mp().storage.getSync('doc_cache:k5')).toBeUndefined()
  })
})
