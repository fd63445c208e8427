/*
 * Mounts the shared-file list page against the fake shared-files back end and checks what it
 * requests, shows and opens. Each test goes through openList, which stores a user record, mounts
 * the page and waits for the first replies. The tests then read the page through the titles and
 * names helpers, and the traffic through the recorded requests and platform calls. Because both
 * tabs load on opening, request counts in these tests usually come in pairs.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { createTestShell, mountPage } from '@/test-support/shell'
import { EventBus } from '@/common/event-bus'
import { useModuleBackend } from '@/test-support/fake-module'
import { sharedFilesModule } from '../../../fake-backend/modules/shared-files'
import SharedList from './list.vue'

/**
 * The user record goes into storage before the page is mounted, so the first requests already
 * carry its department and admin flag. titles and names are functions that query the wrapper again
 * at each call, so they can be used after a reload.
 */
async function openList(record: Record<string, unknown> = { Id0000: 'u004', Jsid00: ',2,', Dwid00: 'd02' }) {
  const backend = useModuleBackend(sharedFilesModule)
  platform().storage.setSync('userinfo', record)
  createTestShell()
  const page = mountPage(SharedList, {}, 'pages/shared/list')
  await flushPromises()
  const w = page.wrapper
  const titles = () => w.findAll('.van-tab').map((t) => t.text())
  const names = () => w.findAll('.shared-list__title').map((t) => t.text())
  return { ...backend, page, w, titles, names }
}

describe('flat shared-file list', () => {
  // The admin role counts only as a whole item with a comma on both sides. ",1,13," contains
  // ",1,"; "1,13," lacks the leading comma, ",13,1" the trailing one, and ",11," has no lone 1.
  it.each([
    [',1,13,', 'true'],
    ['1,13,', 'false'],
    [',13,1', 'false'],
    [',11,', 'false'],
  ])('role text "%s" makes IsAdmin %s', async (Jsid00, IsAdmin) => {
    const { requests } = await openList({ Id0000: 'u001', Jsid00, Dwid00: 'd01' })
    expect(requests('/Shared/SharedFiles').map((r) => r.IsAdmin)).toEqual([IsAdmin, IsAdmin])
  })

  it('loads both tabs at once with their counts and shows the rows of the current one', async () => {
    const { titles, names, requests, w } = await openList()
    expect(requests('/Shared/SharedFiles')).toEqual([
      { pageIndex: '1', pageSize: '10', Fjysmc: '', Gxlx00: '共享文件', IsAdmin: 'false', Dwid00: 'd02' },
      { pageIndex: '1', pageSize: '10', Fjysmc: '', Gxlx00: '部门共享', IsAdmin: 'false', Dwid00: 'd02' },
    ])
    expect(titles()).toEqual(['共享文件(2)', '部门共享(1)'])
    expect(names()).toEqual(['县政府工作报告.pdf', '节假日值班表.txt'])
    expect(w.find('.shared-list__row').text()).toContain('共享类型：共享文件上传人员：张伟创建时间：2026-12-20 10:00:00')
  })

  it('a refused first page keeps the tab’s count; a search reloads both tabs; pull-down only the current one', async () => {
    const { titles, requests, page, w } = await openList({ Id0000: 'u006', Jsid00: ',2,', Dwid00: 'd03' })
    expect(titles()).toEqual(['共享文件(2)', '部门共享(0)'])
    page.wrapper.findComponent({ name: 'searchBox' }).vm.$emit('remoteSearch', '值班')
    await flushPromises()
    expect(titles()).toEqual(['共享文件(1)', '部门共享(0)'])
    // The last two requests are the ones caused by the search, one for each tab, and both carry
    // the typed text.
    expect(
      requests('/Shared/SharedFiles')
        .slice(-2)
        .map((r) => r.Fjysmc),
    ).toEqual(['值班', '值班'])
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    // Taken after the tab switch, so the count isolates what follows: the pull-down adds one
    // request and the reloadJyList event two more, which gives before + 3.
    const before = requests('/Shared/SharedFiles').length
    page.pullDown()
    await flushPromises()
    expect(requests('/Shared/SharedFiles').slice(before)).toEqual([expect.objectContaining({ Gxlx00: '部门共享', pageIndex: '1', Fjysmc: '值班' })])
    EventBus.fire('reloadJyList')
    await flushPromises()
    expect(requests('/Shared/SharedFiles')).toHaveLength(before + 3)
  })

  it('downloads the file at every tap, keeps it under its cleaned name and opens it', async () => {
    const { mp, w } = await openList()
    const url = 'http://backend.test:9142/file/meeting/gx-report.pdf'
    // The reply is registered under the exact address, so the download succeeds only if the page
    // builds this very URL.
    mp.http.downloads[url] = { status: 200, body: '%PDF' }
    await w.find('.shared-list__row').trigger('click')
    await flushPromises()
    await w.find('.shared-list__row').trigger('click')
    await flushPromises()
    // Two taps give two downloads: this list fetches the file anew each time instead of reusing
    // the first copy.
    expect(mp.calls.filter((c) => c[0] === 'transport.download')).toHaveLength(2)
    const opened = mp.calls.filter((c) => c[0] === 'device.openDocument').map((c) => c[1] as string)
    expect(opened).toHaveLength(2)
    expect(opened[0]).toMatch(/县政府工作报告\.pdf$/)
    expect(mp.loading.shown).toBe(false)
  })

  it('a failed download only hides the overlay', async () => {
    const { mp, w } = await openList()
    // No reply is registered for the file's address here, which is what makes the download fail.
    await w.find('.shared-list__row').trigger('click')
    await flushPromises()
    expect(mp.calls.filter((c) => c[0] === 'device.openDocument')).toEqual([])
    expect(mp.modals).toEqual([])
    expect(mp.loading.shown).toBe(false)
  })
})
