import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { mountPage, createTestShell } from '@/test-support/shell'
import { setQuitHandler } from '@/platform/shell'
import { EventBus } from '@/common/event-bus'
import { GESTURE_ERRORS_KEY, GESTURE_KEY, LOGIN_MODE_KEY, saveGesturePattern, patternMatches } from '@/common/account-store'
import GesturePad from '@/pages/my/gesture-pad.vue'
import GestureLock from './gestureLock.vue'

const mp = () => platform() as MemoryPlatform

async function open(type: string) {
  const shell = createTestShell()
  const page = mountPage(GestureLock, { type }, 'pages/my/gestureLock')
  await flushPromises()
  const draw = async (points: number[]) => {
    page.wrapper.findComponent(GesturePad).vm.$emit('end', points)
    // The check hashes with Web Crypto, which settles outside the microtask queue:
    // wait for the page's own queue of drawings rather than for a guessed time.
    await (page.wrapper.vm as unknown as { drawing: Promise<void> }).drawing
    await flushPromises()
  }
  const tip = () => page.wrapper.find('.gesture__tip').text()
  return { shell, page, draw, tip }
}

describe('gesture lock page', () => {
  it('stores a confirmed pattern only as a salted hash, then the mode, then fires gestureMode', async () => {
    const heard = vi.fn()
    EventBus.register('gestureMode', heard)
    const { shell, page, draw, tip } = await open('2')
    const back = vi.spyOn(shell.nav, 'navigateBack')
    await draw([0, 4, 8, 5])
    await draw([0, 4, 8, 5])
    expect(tip()).toBe('手势设定完成,点击确认完成设定')
    await page.wrapper.findAll('.gesture__btn')[1].trigger('click')
    // Hashing runs in Web Crypto, which a busy machine can keep past the default second.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledWith({}), { timeout: 3000 })
    const seal = await platform().protectedStorage.get(GESTURE_KEY)
    expect(seal).not.toContain('0485')
    expect(await patternMatches('0485', seal)).toBe(true)
    expect(await patternMatches('0484', seal)).toBe(false)
    expect(platform().storage.getSync(LOGIN_MODE_KEY)).toBe('gesture')
    // The page closes itself half a second later; let that happen within this test.
    await vi.waitFor(() => expect(back).toHaveBeenCalledWith(1), { timeout: 3000 })
  })

  it.each([
    ['the pattern', 'set'],
    ['the login mode', 'storage'],
  ] as const)('a failed write of %s keeps the page, says so and fires nothing', async (_, which) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const heard = vi.fn()
      EventBus.register('gestureMode', heard)
      if (which === 'set') vi.spyOn(platform().protectedStorage, 'set').mockRejectedValue(new Error('disk full'))
      else vi.spyOn(platform().storage, 'set').mockRejectedValue(new Error('disk full'))
      const { shell, page, draw } = await open('2')
      const back = vi.spyOn(shell.nav, 'navigateBack')
      await draw([0, 1, 2, 5])
      await draw([0, 1, 2, 5])
      await page.wrapper.findAll('.gesture__btn')[1].trigger('click')
      await flushPromises()
      // The hash is computed by Web Crypto, which settles outside the fake clock.
      await vi.waitFor(() => expect(mp().toasts.at(-1)).toMatchObject({ title: '手势保存失败，请重试', icon: 'none' }), { timeout: 3000 })
      await vi.advanceTimersByTimeAsync(1000)
      expect(heard).not.toHaveBeenCalled()
      expect(back).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })

  it('keeps the failure count across visits and clears it with a right drawing', async () => {
    await saveGesturePattern('0125')
    const first = await open('1')
    for (let i = 0; i < 3; i++) await first.draw([0, 3, 6, 7])
    expect(first.tip()).toBe('手势认证未通过')
    await vi.waitFor(() => expect(platform().storage.getSync(GESTURE_ERRORS_KEY)).toBe(3))
    first.page.unmount()

    const second = await open('1')
    await second.draw([0, 3, 6, 7])
    await second.draw([0, 3, 6, 7])
    await second.draw([0, 1, 2, 5])
    expect(mp().modals.at(-1)).toMatchObject({ title: '警告', content: '验证失败次数过多，请您尝试密码登录！', showCancel: false, confirmText: '好的' })
    expect(second.tip()).toBe('手势认证未通过')
    second.page.unmount()

    platform().storage.setSync(GESTURE_ERRORS_KEY, 2)
    const third = await open('1')
    await third.draw([0, 1, 2, 5])
    expect(third.tip()).toBe('解锁成功')
    await vi.waitFor(() => expect(platform().storage.getSync(GESTURE_ERRORS_KEY)).toBeUndefined())
    await vi.waitFor(() => expect(third.shell.routes()).toEqual(['pages/home/index2']), { timeout: 3000 })
  })

  it('never writes the pattern into a log line', async () => {
    const spies = (['log', 'info', 'warn', 'error'] as const).map((k) => vi.spyOn(console, k))
    await saveGesturePattern('0125')
    const { shell, draw } = await open('1')
    await draw([3, 4, 5, 8])
    await draw([0, 1, 2, 5])
    // Read the log once the unlock has gone all the way home.
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/home/index2']), { timeout: 3000 })
    const lines = spies.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' ')))
    expect(lines.filter((l) => l.includes('0125') || l.includes('3458'))).toEqual([])
  })

  it('counts back-key presses in unlock mode: one warns, two within 1500 ms quit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const quit = vi.fn()
      setQuitHandler(quit)
      const { page } = await open('1')
      expect(page.backPress()).toBe(true)
      expect(mp().toasts.at(-1)).toMatchObject({ title: '再按一次退出', icon: 'none' })
      vi.advanceTimersByTime(2000)
      expect(page.backPress()).toBe(true)
      expect(mp().toasts.filter((t) => t.title === '再按一次退出')).toHaveLength(2)
      expect(quit).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1000)
      expect(page.backPress()).toBe(true)
      expect(quit).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
