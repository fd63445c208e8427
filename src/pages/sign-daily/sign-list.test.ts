/*
 * Opens the sign-in records page for one user of the shared fake back end and follows its paging.
 * The first page brings 10 records, and reaching the bottom brings 2 more, which ends the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { mountPage } from '@/test-support/shell'
import { useFakeBackend } from '@/test-support/fake-backend'
import SignList from './list.vue'

useFakeBackend()
afterEach(() => {
  document.body.innerHTML = ''
})

describe('sign-in records', () => {
  it('pages through the own sign-ins until a short page ends the list', async () => {
    platform().storage.setSync('userinfo', { Id0000: 'u003', Zsmc00: '李娜' })
    const page = mountPage(SignList, {}, 'pages/sign-daily/list')
    const settle = async () => {
      for (let i = 0; i < 20; i++) await flushPromises()
    }
    await vi.waitFor(() => expect(page.wrapper.findAll('.record-card')).toHaveLength(10))
    expect(page.wrapper.find('.load-more').text()).toBe('上拉显示更多')
    // The page's reach-bottom hooks are called directly in place of scrolling. Since 2 is fewer
    // than the 10 of a full page, the footer then says that nothing more follows.
    page.ctx.hooks.reachBottom.forEach((f) => f())
    await vi.waitFor(() => expect(page.wrapper.findAll('.record-card')).toHaveLength(12))
    await settle()
    expect(page.wrapper.find('.load-more').text()).toBe('没有更多数据了')
    expect(page.wrapper.find('.record-card').text()).toMatch(/县政府办公室\s*\d{4}-\d{2}-\d{2} 08:20:00/)
  })
})
