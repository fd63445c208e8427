/*
 * Follows the meeting-file page of one agenda item through its first load, a long press on a
 * picture and a search by name. The rows come from the fake back end, and the last request is read
 * back from the platform's record to see what the search sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { mountPage } from '@/test-support/shell'
import { useFakeBackend } from '@/test-support/fake-backend'
import MeetingFile from './meetingFile.vue'

const mp = () => platform() as MemoryPlatform
useFakeBackend()
afterEach(() => {
  document.body.innerHTML = ''
})

describe('meeting file page', () => {
  it('lists the agenda item files, searches by name from page 1, and offers the viewer from a long press', async () => {
    platform().storage.setSync('userinfo', { Id0000: 'u004', Zsmc00: '王芳' })
    const page = mountPage(MeetingFile, { Zbid00: 'hy003-01', Flag: 'view' }, 'pages/meeting/meetingFile')
    // Waits for the loading overlay to go and the list to render, then reads the first line of
    // each card.
    const cards = async () => {
      await vi.waitFor(() => expect(mp().loading.shown).toBe(false))
      await flushPromises()
      return page.wrapper.findAll('.record-card').map((c) => c.find('.record-card__lines div').text())
    }
    await vi.waitFor(() => expect(page.wrapper.findAll('.record-card')).toHaveLength(3))
    expect(await cards()).toEqual(['文件名: 2027年预算说明.txt', '文件名: 项目现场.png', '文件名: 测算数据.dat'])
    expect(page.wrapper.find('.load-more').text()).toBe('没有更多数据了')

    mp().actionSheetAnswers.push(1)
    // The finger stays down until the viewer has opened; the touchend follows afterwards. The
    // queued answer 1 picks the second entry of the action sheet.
    await page.wrapper.findAll('.record-card')[1].trigger('touchstart')
    await vi.waitFor(() => expect(mp().calls.filter(([c]) => c === 'media.previewImages')).toHaveLength(1))
    await page.wrapper.findAll('.record-card')[1].trigger('touchend')

    page.wrapper.findComponent({ name: 'SearchBox' }).vm.$emit('remoteSearch', '预算')
    // Falling from three cards to one shows that the search replaced the list.
    await vi.waitFor(() => expect(page.wrapper.findAll('.record-card')).toHaveLength(1))
    const sent = mp()
      .http.requests.filter((r) => r.url.endsWith('/Sfile/QueryFileList'))
      .map((r) => Object.fromEntries(new URLSearchParams(r.body)))
    // The search stays within the agenda item: glid is the Zbid00 the page was opened with.
    expect(sent.at(-1)).toEqual({ pageIndex: '1', pageSize: '10', Fjysmc: '预算', glid: 'hy003-01' })
  })
})
