/*
 * Mounts the account menu page and the account info page and checks what log-out, deletion, cache
 * clearing and sharing do to storage, requests and routes. `openMy` stores a login record, mounts
 * the menu page and returns helpers to find an entry and to wait for the restart that ends a
 * log-out or a deletion. Tests compare storage with the same record afterwards, to show that it
 * was trimmed, removed or left alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'
import { EventBus } from '@/common/event-bus'
import { GESTURE_KEY, LOGIN_MODE_KEY, SAVED_PASSWORD_KEY, USERINFO_KEY, saveGesturePattern } from '@/common/account-store'
import { useAccountBackend } from '@/test-support/account-backend'
import My from './my.vue'
import Userinfo from './userinfo.vue'

/**
 * The phone is empty on purpose of the checks for a blank line and a blank row. `LastTime` is
 * present so that its removal at log-out can be seen.
 */
const RECORD = { Id0000: 'u003', Yhm000: 'lina', Zsmc00: '李娜', Dhhm00: '', Jsmc00: '科员', Dwmc00: '县政府办公室', LastTime: '2027-01-01 07:00:00' }

/**
 * The record must be stored before the mount, because the page takes the name from it while
 * loading. Saved passwords and the login mode can be set afterwards, as log-out and deletion deal
 * with them only when tapped.
 */
async function openMy() {
  const shell = createTestShell()
  platform().storage.setSync(USERINFO_KEY, RECORD)
  const page = mountPage(My, {}, 'pages/my/my')
  await flushPromises()
  // Compares the whole text of the cell, so a longer title does not match. It gives `undefined`
  // for an entry that is not drawn, and the gesture test relies on that.
  const entry = (title: string) => page.wrapper.findAll('.van-cell').find((c) => c.text() === title)
  // The mounted page is not on the shell's stack, which starts out empty. One entry therefore
  // means that the restart has arrived, and its context tells the route and the query.
  const landed = async () => {
    await vi.waitFor(() => {
      shell.settle()
      expect(shell.nav.state.stack).toHaveLength(1)
    })
    return shell.nav.state.stack[0].ctx
  }
  return { shell, page, entry, landed }
}

describe('my page', () => {
  it('shows the name over an empty phone line and offers "修改手势" only in gesture mode, also after the event', async () => {
    const { page, entry } = await openMy()
    expect(page.wrapper.find('.my__name').text()).toBe('李娜')
    expect(page.wrapper.find('.my__phone').text()).toBe('')
    expect(entry('修改手势')).toBeUndefined()
    // Storage still holds no gesture mode at this point, so the entry appears because of the event
    // alone.
    EventBus.fire('gestureMode', {})
    await flushPromises()
    expect(entry('修改手势')).toBeDefined()
  })

  it('log-out clears the saved password and LastTime, keeps gesture login, and opens the login form with Zx', async () => {
    const { page, landed } = await openMy()
    await platform().protectedStorage.set(SAVED_PASSWORD_KEY, '123456')
    await saveGesturePattern('0125')
    platform().storage.setSync(LOGIN_MODE_KEY, 'gesture')
    await page.wrapper.find('.my__exit button').trigger('click')
    // `Zx` keeps the login page from signing in by itself.
    expect(await landed()).toMatchObject({ route: 'pages/my/login', query: { Zx: 'true' } })
    await flushPromises()
    expect(await platform().protectedStorage.get(SAVED_PASSWORD_KEY)).toBeUndefined()
    // Takes `LastTime` out of the record, and the comparison with the rest shows that log-out
    // removed this key and left the others as they were.
    const { LastTime: _, ...rest } = RECORD
    expect(platform().storage.getSync(USERINFO_KEY)).toEqual(rest)
    expect(platform().storage.getSync(LOGIN_MODE_KEY)).toBe('gesture')
    expect(await platform().protectedStorage.get(GESTURE_KEY)).toBeTruthy()
  })

  it('an accepted deletion forgets the account whole and restarts at the login page', async () => {
    const { mp, requests } = useAccountBackend()
    const { entry, landed } = await openMy()
    await platform().protectedStorage.set(SAVED_PASSWORD_KEY, '123456')
    await saveGesturePattern('0125')
    platform().storage.setSync(LOGIN_MODE_KEY, 'gesture')
    await entry('删除账号')!.trigger('click')
    // The empty query sets this apart from log-out, which passes `Zx`. Nothing is left here for an
    // automatic login to use.
    expect(await landed()).toMatchObject({ route: 'pages/my/login', query: {} })
    expect(requests('/system/DelTheAccount')).toEqual([{ id: 'u003' }])
    // The first modal is the question and can be cancelled; the second only informs and has a
    // single button. No answer is queued, and the fake platform then confirms.
    expect(mp.modals.map((m) => [m.title, m.showCancel])).toEqual([
      ['温馨提示', true],
      ['温馨提示', false],
    ])
    expect(await platform().protectedStorage.get(SAVED_PASSWORD_KEY)).toBeUndefined()
    expect(await platform().protectedStorage.get(GESTURE_KEY)).toBeUndefined()
    expect(platform().storage.getSync(USERINFO_KEY)).toBeUndefined()
    // The mode is set back to 'password' rather than removed, so a forgotten gesture is not asked
    // for at the next start.
    expect(platform().storage.getSync(LOGIN_MODE_KEY)).toBe('password')
  })

  it('a cancelled deletion sends nothing; a refused one shows the back end text and keeps everything', async () => {
    const { mp, requests, db } = useAccountBackend()
    const { entry, shell } = await openMy()
    // Answers one modal only. The second tap below finds the queue empty and is confirmed.
    mp.modalAnswers.push('cancel')
    await entry('删除账号')!.trigger('click')
    await flushPromises()
    expect(requests('/system/DelTheAccount')).toEqual([])
    // Removes the user from the back end behind the page's back, so that the same request is now
    // refused.
    db.users.splice(
      db.users.findIndex((u) => u.Id0000 === 'u003'),
      1,
    )
    await entry('删除账号')!.trigger('click')
    await flushPromises()
    expect(mp.toasts.at(-1)).toEqual({ title: '账号不存在', icon: 'none' })
    expect(platform().storage.getSync(USERINFO_KEY)).toEqual(RECORD)
    expect(shell.routes()).toEqual([])
  })

  // The two failures differ in the `timeout` flag. A request that timed out may still have been
  // carried out, so its text asks the user to check first, while the other simply suggests trying
  // again.
  it.each([
    ['times out', { errMsg: 'request:fail timeout', timeout: true }, '提交超时，请稍后确认是否已提交'],
    ['gets no answer', { errMsg: 'request:fail' }, '网络异常，请稍后重试'],
  ])('a deletion that %s says so, and keeps the account', async (_n, failure, told) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { entry, shell } = await openMy()
    ;(platform() as MemoryPlatform).http.handler = () => Promise.reject(failure)
    await entry('删除账号')!.trigger('click')
    await flushPromises()
    expect((platform() as MemoryPlatform).toasts.at(-1)).toMatchObject({ title: told, icon: 'none' })
    expect(platform().storage.getSync(USERINFO_KEY)).toEqual(RECORD)
    expect(shell.routes()).toEqual([])
  })

  it('"清理缓存" removes the saved files only and says "清理完成", also when none are saved', async () => {
    const { entry } = await openMy()
    const { files } = platform()
    await entry('清理缓存')!.trigger('click')
    await flushPromises()
    expect((platform() as any).toasts.at(-1)).toEqual({ title: '清理完成', icon: 'success' })
    // One file goes through `saveFile` and one is written directly under `docs`. Only the first
    // counts as saved, so only its path must be gone afterwards.
    await files.writeFile('tmp/a.pdf', 'x')
    const saved = await files.saveFile('tmp/a.pdf')
    await files.writeFile('docs/keep.pdf', 'y')
    await entry('清理缓存')!.trigger('click')
    await flushPromises()
    await expect(files.getSavedFileInfo(saved)).rejects.toBeTruthy()
    await expect(files.getSavedFileInfo('docs/keep.pdf')).resolves.toBeTruthy()
    expect(platform().storage.getSync(USERINFO_KEY)).toEqual(RECORD)
  })

  // The expected recipients differ by system: a list with one empty entry on Android, an empty
  // list on iOS.
  it.each([
    ['android', ['']],
    ['ios', []],
  ] as const)('SMS share on %s opens the composer with the download text', async (os, to) => {
    const mp = platform() as any
    mp.setOs(os)
    // Queued before the tap, this picks the second item of the share sheet, counted from 0.
    mp.actionSheetAnswers.push(1)
    const { entry } = await openMy()
    await entry('分享')!.trigger('click')
    await flushPromises()
    const call = mp.calls.find((c: unknown[]) => c[0] === 'device.composeSms')
    expect(call[1]).toEqual(to)
    expect(call[2]).toContain('1)安卓用户:http://backend.test:9141/File/qinglan_last.apk;')
  })
})

describe('account info page', () => {
  it('shows the five rows of the login record', async () => {
    platform().storage.setSync(USERINFO_KEY, RECORD)
    const { wrapper } = mountPage(Userinfo, {}, 'pages/my/userinfo')
    await flushPromises()
    // Reads the live `value` of each input, and the comparison fixes the order of the rows too.
    // The row with the empty phone must still be drawn.
    const rows = wrapper.findAll('.info-row').map((r) => [r.find('span').text(), (r.find('input').element as HTMLInputElement).value])
    expect(rows).toEqual([
      ['姓名', '李娜'],
      ['帐号', 'lina'],
      ['角色', '科员'],
      ['手机号', ''],
      ['单位', '县政府办公室'],
    ])
  })
})
