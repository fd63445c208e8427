/*
 * Checks the category page with its recent files, and the tag page, against the in-memory
 * platform. openCategory prepares the back end, user and stored recent list before mounting, then
 * returns readers for the rows and counts. Most tests compare the rows on screen with the list in
 * storage, because the page has to keep the two equal. The tag page is mounted directly, without a
 * back end or user record.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { jsonResponse, type MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'
import { holdDown } from '@/test-support/long-press'
import { RECENT_FILE_PREFIX, fetchRecentFile } from '@/common/cache-utils'
import { useModuleBackend } from '@/test-support/fake-module'
import { sharedFilesModule } from '../../../fake-backend/modules/shared-files'
import Category from './category.vue'
import Filetag from './filetag.vue'

/**
 * One pass is not enough when a reply starts further work. Each round lets a timer task run and
 * then drains the promises, so three rounds cover short chains of requests and renders.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }
}
/**
 * Files share the parent sf-d1 unless told otherwise; the folder test relies on this when it
 * expects pid sf-d1 in the query.
 */
const node = (Id: string, Pid = 'sf-d1') => ({ Id, NodeName: Id + '.txt', NodeType: 0, ExtendName: 'txt', CreateTime: '2026-12-01', Pid })

/**
 * The before callback runs ahead of mounting, so a test can replace the HTTP handler in time for
 * the page's first request. Without stored, no recent list is written, which differs from storing
 * an empty one.
 */
async function openCategory(stored?: unknown[], before?: (mp: MemoryPlatform) => void) {
  const backend = useModuleBackend(sharedFilesModule)
  before?.(backend.mp)
  platform().storage.setSync('userinfo', { Id0000: 'u001', Zsmc00: '系统管理员' })
  if (stored) platform().storage.setSync(RECENT_FILE_PREFIX + 'u001', stored)
  const shell = createTestShell()
  const page = mountPage(Category, {}, 'pages/sharedx/category')
  await settle()
  const w = page.wrapper
  const shown = () => w.findAll('.node-row__name').map((n) => n.text())
  const cell = (code: string) => w.find(`.category__cell[data-code="${code}"] .category__count`).text()
  return { ...backend, shell, page, w, shown, cell }
}

describe('file categories and recent files', () => {
  it('shows each recent node once at its newest place, at most 50, and stores what it shows', async () => {
    const others = Array.from({ length: 60 }, (_, i) => node('n' + i))
    // The input has 63 entries: x three times and 60 others. Duplicates of x fall away at the
    // later places, so the 50 rows are x followed by n0 to n48.
    const { shown } = await openCategory([node('x'), ...others.slice(0, 2), node('x'), ...others.slice(2), node('x')])
    expect(shown()).toHaveLength(50)
    expect(shown().filter((n) => n === 'x.txt')).toHaveLength(1)
    expect(shown()[0]).toBe('x.txt')
    // Reading storage back shows that the trimmed list replaced the 63 stored entries, in the same
    // order as on screen.
    expect(fetchRecentFile('u001')!.map((n) => n.NodeName)).toEqual(shown())
  })

  it('without a stored list shows no rows and stores the empty list', async () => {
    const { shown, w } = await openCategory()
    expect(w.find('.category__heading').text()).toBe('最近打开')
    expect(shown()).toEqual([])
    expect(fetchRecentFile('u001')).toEqual([])
  })

  it('shows the counts by type, 0 for a type the back end leaves out, and opens the browser filtered', async () => {
    const { cell, w, shell } = await openCategory()
    expect(cell('DOCUMENT')).toBe('4')
    // The reply has no entry for this type, yet the cell shows 0 and not an empty text.
    expect(cell('VIDEO')).toBe('0')
    expect(cell('TOTAL')).toBe('5')
    await w.find('.category__cell[data-code="PICTURE"]').trigger('click')
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/sharedx/list']))
    expect(shell.nav.state.stack[0].ctx.query).toEqual({ mediaType: 'PICTURE' })
  })

  it('a refused count leaves every cell at 0', async () => {
    // Without the shared-files module the count request is refused. That is an answer, so the
    // cells show 0; the next test covers replies that cannot be used, where the cells stay empty.
    useModuleBackend()
    const page = mountPage(Category, {}, 'pages/sharedx/category')
    await settle()
    expect(page.wrapper.findAll('.category__count').map((c) => c.text())).toEqual(Array(8).fill('0'))
  })

  it.each([
    ['no usable reply', () => Promise.resolve({ status: 500, headers: {}, body: '' })],
    ['a Data of the wrong type', () => Promise.resolve(jsonResponse({ Result: true, Data: [1] }))],
  ])('counts that got %s show in no cell; a tap on the failure asks again', async (_n, failing) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The handler reads this flag at each request. Setting it to false later lets the retry reach
    // the original handler without mounting the page again.
    let fail = true
    const { w, cell } = await openCategory(undefined, (mp) => {
      const forward = mp.http.handler
      mp.http.handler = (req) => (fail && req.url.endsWith('/SharedFile/MediaTypeStatistic') ? failing() : forward(req))
    })
    // Empty cells keep a failure apart from a real count of 0.
    expect(w.findAll('.category__count').map((c) => c.text())).toEqual(Array(8).fill(''))
    fail = false
    await w.find('.category__failed').trigger('click')
    await settle()
    expect(cell('DOCUMENT')).toBe('4')
  })

  it('removes exactly the pressed record, opens a record’s folder, and moves an opened record to the top', async () => {
    const { mp, w, shown, shell } = await openCategory([node('a'), node('b'), node('c', 'sf-d2'), node('d')])
    // The answer is queued before the long press because the action sheet takes it as soon as it
    // opens. In this test 1 removes the record, 0 opens its folder and 2 clears the whole list.
    mp.actionSheetAnswers.push(1)
    await holdDown(w.findAll('.node-row')[2])
    await settle()
    expect(shown()).toEqual(['a.txt', 'b.txt', 'd.txt'])
    expect(fetchRecentFile('u001')!.map((n) => n.Id)).toEqual(['a', 'b', 'd'])

    mp.actionSheetAnswers.push(0)
    await holdDown(w.findAll('.node-row')[0])
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/sharedx/list']))
    expect(shell.nav.state.stack[0].ctx.query).toEqual({ pid: 'sf-d1' })

    // With c gone the third row is d. Opening it puts d in front and drops its older entry, so a,
    // b, d becomes d, a, b.
    await w.findAll('.node-row')[2].trigger('click')
    await vi.waitFor(() => expect(shown()).toEqual(['d.txt', 'a.txt', 'b.txt']))
    expect(mp.calls.find((c) => c[0] === 'transport.download')?.[1]).toBe('http://backend.test:9142/api/SharedFile/DownLoad?ids=d')

    mp.actionSheetAnswers.push(2)
    await holdDown(w.findAll('.node-row')[0])
    await settle()
    expect(shown()).toEqual([])
    expect(fetchRecentFile('u001')).toEqual([])
  })
})

describe('tag page', () => {
  it('adds a chip with what was typed (also nothing) and hides a closed one', async () => {
    const page = mountPage(Filetag, {}, 'pages/sharedx/filetag')
    const w = page.wrapper
    const chips = () => w.findAll('.filetag__chip').map((c) => c.text())
    // The first click comes while the field is empty and still adds a chip, which is the empty
    // text after the three starting ones.
    await w.find('.filetag__add button').trigger('click')
    await w.find('.filetag__input').setValue('年终')
    await w.find('.filetag__add button').trigger('click')
    expect(chips()).toEqual(['2019年', '2020年', '重要资料', '', '年终'])
    expect((w.find('.filetag__input').element as HTMLInputElement).value).toBe('')
    // The selector finds the first chip's close icon, so 2019年 goes and the rest keep their order.
    await w.find('.filetag__chip .van-tag__close').trigger('click')
    await flushPromises()
    expect(chips()).toEqual(['2020年', '重要资料', '', '年终'])
  })
})
