/*
 * Exercises the attachment list component end to end: a mounted list talks to the in-memory
 * platform, and the tests read the page's DOM, the recorded calls and the emitted events. The
 * handler and the signed-in user are set before mounting, because mounting already sends the first
 * listing. That listing is request 0 in the helpers that read requests, so later requests count
 * from 1. Chooser picks, modal answers and sheet answers are queued ahead of the tap that consumes
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { jsonResponse, type HttpHandler } from '@/platform/memory'
import { calls, fields, holdOn, HOST, listingBackend, mp, paths } from '@/test-support/attachments'
import { uploadName, isOfficeDocument } from './attachments'
import fileList from './file-list.vue'

const backend = (rows: unknown[], others: Record<string, () => unknown> = {}) => listingBackend('/Sfile/QueryFileList', rows, others)

/**
 * Builds a listing row that is by default a document uploaded by u002, who is not the signed-in
 * user, so a delete badge needs Scrid0 overridden. The stored name joins the id and the extension:
 * a1 with 现场.jpg gives a1.jpg. Extra fields come last and win over the defaults.
 */
const rec = (Id0000: string, Fjysmc: string, extra: Record<string, unknown> = {}) => ({
  Id0000,
  Fjlsmc: Id0000 + '.' + (Fjysmc.split('.').pop() ?? ''),
  Fjysmc,
  Fjsfyl: 0,
  Kzm000: Fjysmc.includes('.') ? Fjysmc.split('.').pop() : undefined,
  Scrid0: 'u002',
  Fjlx00: 'Fw',
  ...extra,
})

/**
 * The add tile shares the tile class, so it is excluded here to count attachments only.
 */
const tiles = () => [...document.querySelectorAll('.attachment-grid__tile:not(.attachment-grid__add)')]
const addTile = () => document.querySelector<HTMLElement>('.attachment-grid__add')
const badges = () => [...document.querySelectorAll<HTMLElement>('.attachment-grid__delete')]

/**
 * Attaching to the body matters because the helpers above search the whole document. The flush
 * lets the listing sent on mount be answered and rendered before a test looks.
 */
async function open(props: Record<string, unknown>, handler: HttpHandler) {
  mp().http.handler = handler
  const w = mount(fileList, { props: { Zbid00: 'rec-1', Fjlx00: 'Fw', Gxlx00: '1', ...props }, attachTo: document.body })
  await flushPromises()
  return w
}

// Ownership is decided by comparing this id with each row's Scrid0, and the same id and name
// travel with uploads.
beforeEach(() => {
  mp().storage.setSync('userinfo', { Id0000: 'u003', Zsmc00: '李娜' })
})
// Tests leave their wrappers mounted, so the body is emptied to keep one test's tiles out of the
// next one's queries.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('fileList listing', () => {
  it('lists once when mounted and shows pictures, documents and the own files delete badge', async () => {
    const rows = [
      rec('a1', '现场.jpg', { Fjsfyl: '2', Scrid0: 'u003' }),
      rec('a2', '<b>方案</b>.docx', { Scrid0: 'u003' }),
      rec('a3', '会议材料.pdf', { Fjlx00: 'hywj' }),
    ]
    const w = await open({}, backend(rows))
    expect(paths()).toEqual(['/Sfile/QueryFileList'])
    // The numeric page index arrives as text, so the expected values are all strings.
    expect(fields(0)).toEqual({ pageIndex: '1', glid: 'rec-1', Gxlx00: '1', Fjlx00: 'Fw' })
    expect(tiles()).toHaveLength(3)
    expect(document.querySelector<HTMLImageElement>('.attachment-grid__picture')!.src).toBe(HOST + '/file/gongwen/a1.jpg')
    // The name is text, never markup.
    expect(document.querySelector('.attachment-grid__name')!.innerHTML).toBe('&lt;b&gt;方案&lt;/b&gt;.docx')
    // Rows a1 and a2 carry u003 as uploader and get a badge; a3 keeps the default u002 and gets
    // none.
    expect(badges().map((b) => b.closest<HTMLElement>('.attachment-grid__tile')!.dataset.id)).toEqual(['a1', 'a2'])
    expect(addTile()).not.toBeNull()
    // A changed owner alone does not list again; the request count stays at one.
    await w.setProps({ Zbid00: 'rec-2' })
    await flushPromises()
    expect(paths()).toHaveLength(1)
  })

  it.each([
    ['read-only', 0, '暂无附件', false],
    ['editable', 1, '', true],
  ])('an empty %s list', async (_, opType, text, add) => {
    await open({ opType }, backend([]))
    expect(document.querySelector('.attachment-grid__empty')?.textContent ?? '').toBe(text)
    expect(!!addTile()).toBe(add)
  })

  it('a read-only list shows no badge and no add tile even on the users own files', async () => {
    await open({ opType: 0 }, backend([rec('a1', 'x.pdf', { Scrid0: 'u003' })]))
    expect(badges()).toHaveLength(0)
    expect(addTile()).toBeNull()
  })

  it('a refused listing empties the list; a failed one keeps it and says so, and a tap lists again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await open({}, backend([rec('a1', 'x.pdf')]))
    // A status 500 yields no usable reply, so the old entry stays beside the failure line. The
    // later Result false is a reply, and it replaces the entries with none.
    mp().http.handler = () => jsonResponse({}, 500)
    await (w.vm as unknown as { getImgList: () => Promise<void> }).getImgList()
    expect(tiles()).toHaveLength(1)
    expect(w.find('.load-failed').text()).toBe('加载失败，点击重试')
    mp().http.handler = () => jsonResponse({ Result: false })
    await w.find('.load-failed').trigger('click')
    await flushPromises()
    expect(tiles()).toHaveLength(0)
    expect(w.find('.load-failed').exists()).toBe(false)
  })

  it('getImgList lists the given owner, or the own owner without one', async () => {
    const w = await open({}, backend([]))
    const vm = w.vm as unknown as { getImgList: (id?: string) => Promise<void> }
    await vm.getImgList('rec-9')
    await vm.getImgList()
    expect([fields(1).glid, fields(2).glid]).toEqual(['rec-9', 'rec-1'])
  })

  it('shows only the reply to the latest listing when replies cross', async () => {
    const w = await open({}, backend([]))
    const answers: Array<(v: unknown) => void> = []
    // Each request parks its resolver, which lets the test choose the order of the answers.
    mp().http.handler = () => new Promise((r) => answers.push(r as (v: unknown) => void)) as never
    const vm = w.vm as unknown as { getImgList: () => Promise<void> }
    const first = vm.getImgList()
    const second = vm.getImgList()
    // Both requests must have reached the handler before answers[1] exists.
    await flushPromises()
    // The second request is answered first with two rows. The first one's single row arrives
    // afterwards and is dropped, because its number no longer matches the latest request.
    answers[1](jsonResponse({ Result: true, Data: [rec('a1', 'x.pdf'), rec('a2', 'y.pdf')] }))
    answers[0](jsonResponse({ Result: true, Data: [rec('a1', 'x.pdf')] }))
    await Promise.all([first, second])
    expect(tiles()).toHaveLength(2)
  })
})

describe('fileList adding', () => {
  it('offers only the room left and uploads each picture with the upload form', async () => {
    // Seven entries against the limit of nine leave room for two, the number the chooser must
    // receive.
    const rows = Array.from({ length: 7 }, (_, i) => rec('a' + i, i + '.pdf'))
    // 92 characters plus ".jpg" make 96, one over the limit, so the sent name loses its first 60
    // and keeps 36.
    const long = 'x'.repeat(92) + '.jpg'
    mp().chosenImages.push(['tmp/img/小图.jpg', 'tmp/img/' + long])
    mp().fileData.set('tmp/img/小图.jpg', new Blob(['jpg']))
    const saved = { Id0000: 'n1', Fjysmc: '小图.jpg' }
    const w = await open({}, backend(rows, { '/SFile/SaveFile': () => ({ Result: true, Data: saved }) }))
    addTile()!.click()
    await flushPromises()
    expect(calls('media.chooseImages')).toEqual([['media.chooseImages', 2]])
    const uploads = calls('transport.upload')
    expect(uploads.map((c) => (c[2] as Record<string, string>).Zpysmc)).toEqual(['小图.jpg', long.slice(60)])
    expect(uploads[0][1]).toBe(HOST + '/api/SFile/SaveFile')
    expect(uploads[0][2]).toEqual({ Zpysmc: '小图.jpg', Glid00: 'rec-1', Scrid0: 'u003', UserName: '李娜', Fjlx00: 'Fw', Gxlx00: '1' })
    expect(w.emitted('uploaded')).toEqual([[saved], [saved]])
    // One listing comes from mounting and one follows each of the two accepted uploads.
    expect(paths().filter((p) => p === '/Sfile/QueryFileList')).toHaveLength(3)
    expect(mp().loading.shown).toBe(false)
    // The chosen picture is a temporary copy and is removed once its upload has ended.
    expect(mp().fileData.has('tmp/img/小图.jpg')).toBe(false)
  })

  it.each([
    [95, 95],
    [96, 36],
  ])('an upload name of %i characters goes out with %i', (length, sent) => {
    expect(uploadName('tmp/a/' + 'n'.repeat(length))).toHaveLength(sent)
  })

  it('an accepted upload without Data fires an empty record; a refused one shows the modal and lists nothing', async () => {
    // The answers are shifted off in order: the first tap's upload is accepted, the second one's
    // refused.
    const answers = [{ Result: true }, { Result: false, Msg: 'x' }]
    mp().chosenImages.push(['tmp/a.jpg'], ['tmp/b.jpg'])
    const w = await open({}, backend([], { '/SFile/SaveFile': () => answers.shift() }))
    addTile()!.click()
    await flushPromises()
    expect(w.emitted('uploaded')).toEqual([[{}]])
    addTile()!.click()
    await flushPromises()
    expect(w.emitted('uploaded')).toHaveLength(1)
    expect(mp().modals).toEqual([{ title: '提示', content: '上传失败，请重试', showCancel: false }])
    // Mounting and the accepted upload account for both listings; the refusal adds none.
    expect(paths().filter((p) => p === '/Sfile/QueryFileList')).toHaveLength(2)
  })

  it('a cancelled chooser uploads nothing; a full list has no add tile', async () => {
    await open({}, backend([]))
    addTile()!.click()
    await flushPromises()
    expect(calls('transport.upload')).toHaveLength(0)
    // The first list is still in the document, and its add tile would make the check below fail.
    document.body.innerHTML = ''
    await open({}, backend(Array.from({ length: 9 }, (_, i) => rec('a' + i, i + '.pdf', { Scrid0: 'u003' }))))
    expect(addTile()).toBeNull()
  })
})

describe('fileList deleting', () => {
  it('asks, sends the id with the user, drops the entry and brings the add tile back', async () => {
    const rows = Array.from({ length: 9 }, (_, i) => rec('a' + i, i + '.pdf', { Scrid0: 'u003' }))
    await open({}, backend(rows, { '/Sfile/DelFile': () => ({ Result: true }) }))
    // Only the first confirmation is cancelled; the second tap finds no queued answer and goes
    // through as confirmed.
    mp().modalAnswers.push('cancel')
    badges()[0].click()
    await flushPromises()
    expect(paths()).toHaveLength(1)
    badges()[0].click()
    await flushPromises()
    expect(mp().modals.map((m) => m.content)).toEqual(['确定要删除吗', '确定要删除吗'])
    expect(fields(1)).toEqual({ Fjid00: 'a0', UserID: 'u003' })
    expect(tiles()).toHaveLength(8)
    expect(addTile()).not.toBeNull()
    // The listing and the delete are the only requests: the entry is dropped locally, without
    // listing again.
    expect(paths()).toHaveLength(2)
  })

  it('a refused delete keeps the entry and says so', async () => {
    await open({}, backend([rec('a1', 'x.pdf', { Scrid0: 'u003' })], { '/Sfile/DelFile': () => ({ Result: false }) }))
    badges()[0].click()
    await flushPromises()
    expect(tiles()).toHaveLength(1)
    expect(mp().modals.at(-1)).toEqual({ title: '提示', content: '删除失败，请重试', showCancel: false })
  })
})

describe('fileList opening', () => {
  // Pictures are marked by Fjsfyl, here once as a number and once as text. Row d2 has a jpg
  // extension but no such mark, so it counts as a document.
  const rows = [
    rec('p1', '一.jpg', { Fjsfyl: 2 }),
    rec('d1', '通知.doc', { Kzm000: 'doc' }),
    rec('p2', '二.png', { Fjsfyl: '2' }),
    rec('d2', '图.jpg', { Kzm000: 'jpg' }),
  ]

  it('a picture opens the viewer over every picture of the list at its place', async () => {
    await open({}, backend(rows))
    document.querySelectorAll<HTMLElement>('.attachment-grid__picture')[1].click()
    // The viewer gets the two pictures only, so p2, third in the list, opens at index 1.
    expect(calls('media.previewImages')).toEqual([['media.previewImages', [HOST + '/file/gongwen/p1.jpg', HOST + '/file/gongwen/p2.png'], 1]])
  })

  it('an office document downloads and opens; another document is refused', async () => {
    mp().http.downloads[HOST + '/file/gongwen/d1.doc'] = { status: 200, body: 'doc' }
    await open({}, backend(rows))
    // Pictures show no name element here, so names[0] belongs to d1 and names[1] to d2.
    const names = document.querySelectorAll<HTMLElement>('.attachment-grid__name')
    names[0].click()
    await flushPromises()
    expect(calls('transport.download')).toEqual([['transport.download', HOST + '/file/gongwen/d1.doc']])
    expect(calls('device.openDocument')).toHaveLength(1)
    names[1].click()
    await flushPromises()
    expect(mp().modals).toEqual([{ title: '抱歉,小程序不支持打开该类型附件，请到后台下载查看' }])
    // The count is still the one from d1, so the refused file was not fetched.
    expect(calls('transport.download')).toHaveLength(1)
  })

  // The test looks for the extension inside one joined list, so "doc" matches within ".doc" while
  // "jpg" occurs nowhere. Missing values are rejected before that search.
  it.each([
    ['doc', true],
    ['.docx', true],
    ['', true],
    ['jpg', false],
    [undefined, false],
    [null, false],
  ])('extension %j counts as office: %s', (ext, office) => {
    expect(isOfficeDocument(ext)).toBe(office)
  })

  it('a long press offers 预览 and 下载, both doing what a tap does; dismissing does nothing', async () => {
    await open({}, backend(rows))
    const picture = document.querySelector<HTMLElement>('.attachment-grid__picture')!
    // Index 1 picks 下载 for the first press, and the second press dismisses the sheet.
    mp().actionSheetAnswers.push(1, 'cancel')
    holdOn(picture)
    await flushPromises()
    holdOn(picture)
    await flushPromises()
    expect(calls('ui.actionSheet')).toEqual([
      ['ui.actionSheet', ['预览', '下载']],
      ['ui.actionSheet', ['预览', '下载']],
    ])
    // For a picture 下载 opens the viewer, and the dismissed sheet adds no second call.
    expect(calls('media.previewImages')).toHaveLength(1)
  })
})
