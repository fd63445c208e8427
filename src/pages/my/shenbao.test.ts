/*
 * Mounts the fault report page and the video page against the in-memory platform. The report case
 * fills in a form, submits it and compares the recorded requests, dialogs and toasts with those
 * from before the tap. The video case needs only a configured address. Each test starts with a new
 * shell and a stored user, whose name the report page shows as the applicant.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { applySettings } from '@/app/config'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'
import { scriptHttp } from '@/test-support/scripted-http'
import fileList from '@/components/attachments/file-list.vue'
import shenbao from './shenbao.vue'
import video from './video.vue'

const mp = () => platform() as MemoryPlatform
beforeEach(() => {
  createTestShell()
  mp().storage.setSync('userinfo', { Id0000: 'u003', Zsmc00: '李娜' })
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('fault report and video pages', () => {
  it('tells that the report cannot be sent, sends nothing, keeps the form; each opening has its own id and takes no uploads', async () => {
    scriptHttp({ '/System/GetCode': () => ({ Result: true, Data: [] }), '/Sfile/QueryFileList': () => ({ Result: true, Data: [] }) })
    const first = mountPage(shenbao, {}, 'pages/my/shenbao').wrapper
    await flushPromises()
    expect((first.find('input[placeholder="申报人"]').element as HTMLInputElement).value).toBe('李娜')
    await first.find('textarea[placeholder="申报标题"]').setValue('三楼打印机卡纸')
    // The page has already made its loading requests, so the list is copied before the tap and
    // compared afterwards instead of being expected empty.
    const sent = mp().http.requests.map((r) => r.url)
    await first.find('.grass-form__submit button').trigger('click')
    await flushPromises()
    expect(mp().modals.at(-1)).toMatchObject({ title: '提示', content: '故障申报暂不能在应用内提交，已填写的内容仍保留在本页', showCancel: false })
    expect(mp().toasts).toEqual([])
    expect(mp().http.requests.map((r) => r.url)).toEqual(sent)
    expect((first.find('textarea[placeholder="申报标题"]').element as HTMLTextAreaElement).value).toBe('三楼打印机卡纸')
    // With `opType` 0 the file list offers no add button, which the next check confirms.
    expect(first.findComponent(fileList).props()).toMatchObject({ Fjlx00: 'SQ', opType: 0 })
    expect(first.find('.attachment-grid__add').exists()).toBe(false)
    // A second opening while the first is still mounted: the two owner ids must differ, or both
    // reports would share one attachment list.
    const second = mountPage(shenbao, {}, 'pages/my/shenbao').wrapper
    const owner = (w: typeof first) => w.findComponent(fileList).props('Zbid00')
    expect(owner(second)).not.toBe(owner(first))
  })

  it('plays the configured video muted and inline', () => {
    applySettings({ videoUrl: 'https://img.test/demo.mp4' }, { origin: 'http://x.test', userAgent: 'test' })
    const v = mountPage(video, {}, 'pages/my/video').wrapper.find('video')
    expect(v.attributes('src')).toBe('https://img.test/demo.mp4')
    // `muted` is read from the element because setting that property does not add a `muted`
    // attribute.
    expect((v.element as HTMLVideoElement).muted).toBe(true)
    expect(v.attributes()).toHaveProperty('playsinline')
    expect(v.attributes()).toHaveProperty('autoplay')
  })
})
