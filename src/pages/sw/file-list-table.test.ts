/*
 * Mounts the numbered attachment table over a scripted file listing and checks what it draws,
 * which address a tapped row leads to, and how adding and deleting change the list. The tests go
 * through open(), which installs the HTTP handler before mounting, because the listing is
 * requested as the table mounts, and then flushes promises so the rows are in the DOM. A tap on a
 * row takes its answer from the queue in actionSheetAnswers, so answers are pushed before the
 * click. Two cases also mount the tile grid on the same listing to compare the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { modifyAuthUrl } from '@/common/http'
import { openPages } from '@/test-support/fake-backend'
import { createTestShell } from '@/test-support/shell'
import { calls, fields, HOST, listingBackend, mp, paths } from '@/test-support/attachments'
import fileList from '@/components/attachments/file-list.vue'
import fileListTable from './file-list-table.vue'

/**
 * The stored name is the id plus the extension, so rec('t1', '来文.pdf', 'pdf') is stored as t1.pdf
 * and shown as 来文.pdf. `extra` is spread last and overrides the defaults.
 */
const rec = (Id0000: string, Fjysmc: string | null, Kzm000: string, extra: Record<string, unknown> = {}) => ({
  Id0000,
  Fjlsmc: Id0000 + '.' + Kzm000,
  Fjysmc,
  Fjsfyl: 0,
  Kzm000,
  Scrid0: 'u003',
  Fjlx00: 'SW',
  ...extra,
})
/**
 * The third row's Fjlx00 is 'hywj', which puts its file under /file/Meeting/ where the 'SW' rows
 * use /file/gongwen/.
 */
const ROWS = [rec('t1', '来文.pdf', 'pdf'), rec('t2', null, 'png', { Fjsfyl: 2 }), rec('t3', '录音.amr', 'amr', { Fjlx00: 'hywj' })]
const backend = (rows: unknown[] = ROWS, others: Record<string, () => unknown> = {}) => listingBackend('/Sfile/QueryFileList', rows, others)

/**
 * Attached to document.body because the helpers below search the whole document, not the wrapper.
 */
async function open(props: Record<string, unknown> = {}, handler = backend()) {
  mp().http.handler = handler
  const w = mount(fileListTable, { props: { Zbid00: 'sw-1', Fjlx00: 'SW', Gxlx00: '1', ...props }, attachTo: document.body })
  await flushPromises()
  return w
}
const rows = () => [...document.querySelectorAll<HTMLElement>('.file-table__text')]
const addText = () => document.querySelector<HTMLElement>('.file-table__add')

beforeEach(() => mp().storage.setSync('userinfo', { Id0000: 'u003', Zsmc00: '李娜' }))
// Tables are not unmounted here, so rows left in the body would be counted by the next test's
// document-wide queries.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('fileListTable', () => {
  it('numbers the rows from 1, and a row without a name shows only its number', async () => {
    await open()
    expect(rows().map((r) => r.textContent)).toEqual(['1. 来文.pdf', '2. ', '3. 录音.amr'])
    expect(document.querySelectorAll('.file-table__delete')).toHaveLength(3)
    expect(addText()!.textContent).toBe('点击添加附件')
  })

  it('both lists show a name without its invisible marks, and open the file under its stored name', async () => {
    // U+200B has no width, and U+202E reverses the text after it, so the raw name would read as if
    // it ended in "lmth.pdf". With the marks removed the real ending, .html, shows.
    const name = '会议\u200B纪要\u202Efdp.html'
    await open({}, backend([rec('b1', name, 'pdf')]))
    mount(fileList, { props: { Zbid00: 'sw-1' }, attachTo: document.body })
    await flushPromises()
    expect(rows().map((r) => r.textContent)).toEqual(['1. 会议纪要fdp.html'])
    expect(document.querySelector('.attachment-grid__name')!.textContent).toBe('会议纪要fdp.html')
    // The download address is built from the stored name b1.pdf, while the device opens the file
    // under the uploaded name, marks included.
    mp().http.downloads[HOST + '/file/gongwen/b1.pdf'] = { status: 200, body: '<script></script>' }
    mp().actionSheetAnswers.push(1)
    rows()[0].click()
    await vi.waitFor(() => expect(calls('device.openDocument')).toHaveLength(1))
    expect(calls('device.openDocument')[0][1]).toContain(name)
  })

  it.each([
    ['read-only', 0],
    ['editable', 1],
  ])('an empty %s table shows no text but the add line', async (_, opType) => {
    await open({ opType }, backend([]))
    expect(document.querySelector('.file-table')!.textContent!.trim()).toBe(opType ? '点击添加附件' : '')
  })

  it('addresses files under the organisation code, where the tile grid keeps the root host', async () => {
    mp().storage.setSync('authorization', 'qx01')
    // Runs after the code is stored and before the table mounts, so the table's addresses already
    // carry /qx01.
    modifyAuthUrl()
    mp().http.downloads[HOST + '/qx01/file/Meeting/t3.amr'] = { status: 200, body: 'amr' }
    await open()
    mp().actionSheetAnswers.push(1)
    rows()[2].click()
    await flushPromises()
    expect(calls('transport.download')).toEqual([['transport.download', HOST + '/qx01/file/Meeting/t3.amr']])
    mount(fileList, { props: { Zbid00: 'sw-1' }, attachTo: document.body })
    await flushPromises()
    expect(document.querySelector<HTMLImageElement>('.attachment-grid__picture')!.src).toBe(HOST + '/file/gongwen/t2.png')
  })

  it('a pdf previews in the preview page and downloads from 下载; a picture shows in the viewer from both', async () => {
    const shell = createTestShell()
    await openPages(shell, 'pages/sw/swDetail')
    mp().http.downloads[HOST + '/file/gongwen/t1.pdf'] = { status: 200, body: 'pdf' }
    await open()
    // Answers pair with the taps below in order: row 0 gets 0 (preview) and 1 (download), row 1
    // gets 0 and 1 (viewer both times), and the last tap on row 0 is cancelled. That leaves one
    // download and two viewer calls.
    mp().actionSheetAnswers.push(0, 1, 0, 1, 'cancel')
    for (const i of [0, 0, 1, 1, 0]) {
      rows()[i].click()
      await flushPromises()
    }
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/sw/swDetail', 'pages/my/preview']))
    expect(shell.nav.state.stack.at(-1)!.ctx.query).toEqual({ id: 't1' })
    expect(calls('transport.download')).toHaveLength(1)
    expect(calls('media.previewImages')).toEqual([
      ['media.previewImages', [HOST + '/file/gongwen/t2.png'], 0],
      ['media.previewImages', [HOST + '/file/gongwen/t2.png'], 0],
    ])
  })

  it('on Android adds through the file-picker kit without Zpysmc and reads its reply text', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    mp().setOs('android')
    // Each upload takes the next reply: the first is accepted, the second refused.
    const replies = [{ Result: true, Data: { Id0000: 'n1', Fjysmc: '来文.pdf' } }, { Result: false }]
    // Two files for the first two taps; the third tap finds the queue empty, which stands for a
    // cancelled picker.
    mp().pickedFiles.push('sdcard/来文.pdf', 'sdcard/b.pdf')
    const w = await open({}, backend([], { '/SFile/SaveFile': () => replies.shift() }))
    addText()!.click()
    await flushPromises()
    // toEqual compares the whole field object, so an extra Zpysmc would fail here.
    expect(calls('media.pickAndUpload')[0].slice(1)).toEqual([
      HOST + '/api/SFile/SaveFile',
      'file',
      { Glid00: 'sw-1', Scrid0: 'u003', UserName: '李娜', Fjlx00: 'SW', Gxlx00: '1' },
    ])
    expect(w.emitted('uploaded')).toEqual([[{ Id0000: 'n1', Fjysmc: '来文.pdf' }]])
    // The second query is the table reloading its listing after the accepted upload.
    expect(paths()).toEqual(['/Sfile/QueryFileList', '/Sfile/QueryFileList'])
    addText()!.click()
    await flushPromises()
    expect(mp().modals).toEqual([{ title: '提示', content: '上传失败，请重试', showCancel: false }])
    // A cancelled picker and a failed transfer show nothing.
    addText()!.click()
    mp().http.handler = () => ({ status: 500, body: '', headers: {} })
    mp().pickedFiles.push('sdcard/c.pdf')
    addText()!.click()
    await flushPromises()
    expect(mp().modals).toHaveLength(1)
    expect(calls('media.chooseImages')).toHaveLength(0)
  })

  it('with 9 rows the add line is gone; deleting one brings it back', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => rec('n' + i, i + '.pdf', 'pdf'))
    await open({}, backend(nine, { '/Sfile/DelFile': () => ({ Result: true }) }))
    expect(addText()).toBeNull()
    document.querySelector<HTMLElement>('.file-table__delete')!.click()
    await flushPromises()
    // Request 0 is the listing, so request 1 is the deletion of the first row. Eight rows then
    // remain and the add line returns.
    expect(fields(1)).toEqual({ Fjid00: 'n0', UserID: 'u003' })
    expect(addText()).not.toBeNull()
  })
})
