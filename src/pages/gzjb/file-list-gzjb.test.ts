/*
 * Exercises the attachment list of the assigned-matter pages through the DOM, with the memory
 * platform recording requests, transfers and dialogs. `open` sets the back end and mounts the list
 * into the document; the tests then click or hold its elements and read the log. Listing depends
 * on the owner id, so most tests pass one and count requests from that first listing. Opening,
 * downloading, uploading and deleting are each checked by the platform call they end in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestShell } from '@/test-support/shell'
import { openPages } from '@/test-support/fake-backend'
import { calls, fields, holdOn, HOST, listingBackend, mp, paths } from '@/test-support/attachments'
import fileListGzjb from './file-list-gzjb.vue'

/**
 * Builds a listed file from its id and display name: `row('g2', '方案.pdf')` gets the stored name
 * "g2-方案.pdf" and the extension "pdf". Anything in `extra` overrides these defaults.
 */
const row = (ID: string, FJYSMC: string, extra: Record<string, unknown> = {}) => ({
  ID,
  FJLSMC: ID + '-' + FJYSMC,
  FJYSMC,
  FJSFYL: 0,
  KZM: FJYSMC.split('.').pop(),
  CJRID: 'u003',
  ...extra,
})
const ROWS = [row('g1', '批示.jpg', { FJSFYL: 2 }), row('g2', '方案.pdf'), row('g3', '录音.mp3')]
const backend = (rows: unknown[] = ROWS, others: Record<string, () => unknown> = {}) => listingBackend('/GZJB/QueryFileList', rows, others)

/**
 * The handler has to be in place before mounting, because a list with an owner asks at once.
 * Mounting into the body lets the tests find elements through `document`.
 */
async function open(props: Record<string, unknown>, handler = backend()) {
  mp().http.handler = handler
  const w = mount(fileListGzjb, { props: { Fjlx00: 'Gzjb', ...props }, attachTo: document.body })
  await flushPromises()
  return w
}
/**
 * Pictures carry no name element, so with `ROWS` index 0 is g2 and index 1 is g3.
 */
const names = () => [...document.querySelectorAll<HTMLElement>('.attachment-grid__name')]

beforeEach(() => mp().storage.setSync('userinfo', { Id0000: 'u003', Zsmc00: '李娜' }))
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('file-list-gzjb', () => {
  // Starts without an owner, then changes it twice on the same mounted list. Two requests in all
  // show that the empty owner sent none and that each change sent one.
  it('asks nothing for an empty owner and lists at once for every new owner, with its scope and the user', async () => {
    const w = await open({ Zbid00: '', queryType: 'personal', type: '1' })
    expect(paths()).toEqual([])
    await w.setProps({ Zbid00: 'm1' })
    await flushPromises()
    expect(fields(0)).toEqual({ pageIndex: '1', glid: 'm1', Gxlx00: '', Fjlx00: 'Gzjb', queryType: 'personal', type: '1', UserID: 'u003' })
    await w.setProps({ Zbid00: 'm2' })
    await flushPromises()
    expect(paths()).toEqual(['/GZJB/QueryFileList', '/GZJB/QueryFileList'])
    // Every file lives under "/file/gongwen/", whatever its kind.
    expect(document.querySelector<HTMLImageElement>('.attachment-grid__picture')!.src).toBe(HOST + '/file/gongwen/g1-%E6%89%B9%E7%A4%BA.jpg')
  })

  it('a read-only list without files shows nothing', async () => {
    await open({ Zbid00: 'm1', opType: 0 }, backend([]))
    expect(document.querySelector('.file-list-gzjb')!.textContent!.trim()).toBe('')
  })

  it('opens pictures in the viewer, office documents in the shared preview and others through the document cache', async () => {
    const shell = createTestShell()
    await openPages(shell, 'pages/gzjb/gzjbDispose')
    // Downloads are keyed by the full address with the name percent-encoded, so the entry must
    // match the encoded form of "g3-录音.mp3".
    mp().http.downloads[HOST + '/file/gongwen/g3-%E5%BD%95%E9%9F%B3.mp3'] = { status: 200, body: 'mp3' }
    await open({ Zbid00: 'm1' })
    document.querySelector<HTMLElement>('.attachment-grid__picture')!.click()
    expect(calls('media.previewImages')).toHaveLength(1)
    names()[0].click()
    await vi.waitFor(() => expect(shell.routes().at(-1)).toBe('pages/my/preview'))
    expect(shell.nav.state.stack.at(-1)!.ctx.query).toEqual({ id: 'g2', share: 'trueGzjb' })
    names()[1].click()
    await flushPromises()
    expect(calls('device.openDocument')).toHaveLength(1)
  })

  it('only a document name answers a long press; 下载 hands even an office document to the document cache', async () => {
    mp().http.downloads[HOST + '/file/gongwen/g2-%E6%96%B9%E6%A1%88.pdf'] = { status: 200, body: 'pdf' }
    await open({ Zbid00: 'm1' })
    // Held before the sheet answer is queued. The single `ui.actionSheet` call counted below
    // therefore belongs to the document name.
    holdOn(document.querySelector('.attachment-grid__picture')!)
    // Position 1 of the sheet is the download, which goes through for a PDF although a tap on it
    // would open the preview.
    mp().actionSheetAnswers.push(1)
    holdOn(names()[0])
    await flushPromises()
    expect(calls('ui.actionSheet')).toHaveLength(1)
    expect(calls('media.previewImages')).toHaveLength(0)
    expect(calls('transport.download')).toEqual([['transport.download', HOST + '/file/gongwen/g2-%E6%96%B9%E6%A1%88.pdf']])
  })

  it('uploads chosen pictures without type, and through the file-picker kit on Android with type', async () => {
    mp().chosenImages.push(['tmp/img/现场.jpg'])
    mp().pickedFiles.push('sdcard/回复.docx')
    const w = await open({ Zbid00: 'm1', type: '1' }, backend([], { '/GZJB/UploadFile': () => ({ Result: true, Data: { ID: 'n' } }) }))
    document.querySelector<HTMLElement>('.attachment-grid__add')!.click()
    await flushPromises()
    // The system changes between two taps on the same mounted list, so the choice between picture
    // chooser and file picker is made at the tap.
    mp().setOs('android')
    document.querySelector<HTMLElement>('.attachment-grid__add')!.click()
    await flushPromises()
    const [chosen, picked] = calls('transport.upload')
    expect(chosen[1]).toBe(HOST + '/api/GZJB/UploadFile')
    // A chosen picture sends its own name as `Zpysmc` and no `type`, even though the list was
    // given one; the picked file below does the opposite.
    expect(chosen[2]).toEqual({ Zpysmc: '现场.jpg', Glid00: 'm1', Scrid0: 'u003', UserName: '李娜', Fjlx00: 'Gzjb', Gxlx00: '' })
    expect(picked[2]).toEqual({ Glid00: 'm1', Scrid0: 'u003', UserName: '李娜', Fjlx00: 'Gzjb', Gxlx00: '', type: '1' })
    expect(calls('media.chooseImages')).toHaveLength(1)
    expect(w.emitted('uploaded')).toHaveLength(2)
    // One listing on opening and one after each of the two uploads.
    expect(paths().filter((p) => p === '/GZJB/QueryFileList')).toHaveLength(3)
  })

  it('deletes with the listed ID', async () => {
    await open({ Zbid00: 'm1' }, backend(ROWS, { '/GZJB/DelFile': () => ({ Result: true }) }))
    document.querySelectorAll<HTMLElement>('.attachment-grid__delete')[1].click()
    await flushPromises()
    // The delete is the last request: the row leaves the shown list without a new listing.
    expect(paths().at(-1)).toBe('/GZJB/DelFile')
    expect(fields(1)).toEqual({ Fjid00: 'g2', UserID: 'u003' })
    expect(names().map((n) => n.textContent)).toEqual(['录音.mp3'])
  })
})
