import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { applySettings } from '@/app/config'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/platform/shell/testing'
import { scriptHttp } from '@/common/scripted-http'
import fileList from '@/components/file-list.vue'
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
  it('confirms the report without sending it; each opening has attachments of its own id', async () => {
    scriptHttp({ '/System/GetCode': () => ({ Result: true, Data: [] }), '/Sfile/QueryFileList': () => ({ Result: true, Data: [] }) })
    const first = mountPage(shenbao, {}, 'pages/my/shenbao').wrapper
    await flushPromises()
    expect((first.find('input[placeholder="申报人"]').element as HTMLInputElement).value).toBe('李娜')
    const before = mp().http.requests.length
    await first.find('.grass-form__submit button').trigger('click')
    expect(mp().toasts.at(-1)).toEqual({ title: '提交成功', icon: 'none' })
    expect(mp().http.requests.length).toBe(before)
    const second = mountPage(shenbao, {}, 'pages/my/shenbao').wrapper
    const owner = (w: typeof first) => w.findComponent(fileList).props('Zbid00')
    expect(owner(second)).not.toBe(owner(first))
    expect(first.findComponent(fileList).props()).toMatchObject({ Fjlx00: 'SQ', opType: 1 })
  })

  it('plays the configured video muted and inline', () => {
    applySettings({ videoUrl: 'https://img.test/demo.mp4' }, { origin: 'http://x.test', userAgent: 'test' })
    const v = mountPage(video, {}, 'pages/my/video').wrapper.find('video')
    expect(v.attributes('src')).toBe('https://img.test/demo.mp4')
    expect((v.element as HTMLVideoElement).muted).toBe(true)
    expect(v.attributes()).toHaveProperty('playsinline')
    expect(v.attributes()).toHaveProperty('autoplay')
  })
})
