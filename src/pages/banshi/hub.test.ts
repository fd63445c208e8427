/*
 * Mounts the appointment hub over a scripted reply and follows the ways out of it. The notices
 * come from one request, are checked as drawn, and then the same mounted page is clicked three
 * times. Each click is judged by the route and query on top of the shell's stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { createTestShell, mountPage } from '@/test-support/shell'
import { scriptHttp } from '@/test-support/scripted-http'
import BanshiIndex from './banshiIndex.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('appointment hub', () => {
  it("shows the service column's notices with pin and cover, and opens one, booking and the own appointments", async () => {
    const shell = createTestShell()
    platform().storage.setSync('userinfo', { Id0000: 'u003', Zsmc00: '李娜' })
    const sent = scriptHttp({
      '/System/SearchGgList': () => ({
        Result: true,
        Extend: 'http://img.test',
        Data: [
          { Id0000: 'gg301', Title: '预约办事须知', Toptag: 1, Addtime: '2026-12-15', Image: '/c/1.png' },
          { Id0000: 'gg302', Title: '办公时间调整', Addtime: '2026-12-28' },
        ],
      }),
    })
    const page = mountPage(BanshiIndex, {}, 'pages/banshi/banshiIndex')
    await vi.waitFor(() => expect(page.wrapper.findAll('.hub__notice')).toHaveLength(2))
    const [pinned] = page.wrapper.findAll('.hub__notice')
    expect(pinned.find('.hub__title').text()).toBe('预约办事须知')
    expect(pinned.find('.hub__meta').text()).toContain('置顶')
    expect(pinned.find('img').attributes('src')).toBe('http://img.test/c/1.png')
    expect(sent('/System/SearchGgList')).toEqual([{ pageIndex: '1', pageSize: '10', Title: '', parentid: '8b8d993c-3b97-48d7-b3e9-d9b08b883bb8' }])
    expect(page.wrapper.findAll('.hub__notice')[1].find('.hub__meta').text()).not.toContain('置顶')

    // Clicks, waits until the route is on top, and returns the query the page was opened with.
    // Nothing goes back in between, so the opened pages pile up on the stack.
    const opened = async (click: () => Promise<void>, route: string) => {
      await click()
      await vi.waitFor(() => expect(shell.routes().at(-1)).toBe(route))
      shell.settle()
      return shell.nav.state.stack.at(-1)!.ctx.query
    }
    expect(await opened(() => pinned.trigger('click'), 'pages/sys/notice/detail2')).toEqual({ id: 'gg301', title: '预约办事须知' })
    await opened(() => page.wrapper.find('.hub__book button').trigger('click'), 'pages/reservation/AddReservation')
    await opened(() => page.wrapper.find('.hub__mine').trigger('click'), 'pages/reservation/MyReservationList')
  })
})
