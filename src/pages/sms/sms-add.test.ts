/*
 * Exercises the SMS composer from the subject text to the step back after sending. openSms signs a
 * user in, builds a page stack with the home page beneath the composer, and mounts the composer.
 * Recipients arrive through the choose_sms_add event, which the tests mostly fire themselves
 * instead of using the user picker. Several tests depend on the clock, because the page goes back
 * 800 ms after an accepted send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { createTestShell, mountPage } from '@/test-support/shell'
import { EventBus } from '@/common/event-bus'
import { openPages } from '@/test-support/fake-backend'
import { useModuleBackend } from '@/test-support/fake-module'
import { smsModule, sentSms } from '../../../fake-backend/modules/sms'
import SmsAdd from './sms-add.vue'
import { smsSubject } from './sms-logic'

// Keeps a fake clock from leaking into the next test when an assertion fails before the real one
// is restored.
afterEach(() => vi.useRealTimers())

/**
 * Two routes are put on the stack so that going back has somewhere to land; the composer under
 * test is then mounted separately. typeText and send find their elements anew at each call.
 */
async function openSms() {
  const backend = useModuleBackend(smsModule)
  platform().storage.setSync('userinfo', { Id0000: 'u003', Yhm000: 'lina', Zsmc00: '李娜' })
  const shell = createTestShell()
  await openPages(shell, 'pages/home/index2', 'pages/sms/sms-add')
  const page = mountPage(SmsAdd, {}, 'pages/sms/sms-add')
  const typeText = async (t: string) => page.wrapper.find('textarea[placeholder="短信内容"]').setValue(t)
  const send = async () => {
    await page.wrapper.find('.sms-add__buttons button').trigger('click')
    await flushPromises()
  }
  return { ...backend, shell, page, typeText, send }
}

describe('SMS composer', () => {
  // JavaScript months start at 0, so month 11 is December. Without leading zeros 5 December gives
  // 2026, 12, 5 and 25 January gives 2026, 1, 25: both read 2026125, so the subject is not unique
  // per day.
  it.each([
    ['5th of December', new Date(2026, 11, 5), 'lina2026125'],
    ['25th of January', new Date(2026, 0, 25), 'lina2026125'],
    ['1st of October', new Date(2027, 9, 1), 'lina2027101'],
  ])('the subject on the %s carries no separators or leading zeros', (_, day, subject) => {
    expect(smsSubject('lina', day)).toBe(subject)
  })

  it('checks the text before the recipients, counts blanks as text, and posts nothing until both are there', async () => {
    const { mp, send, typeText, requests } = await openSms()
    await send()
    // Three blanks pass the text check, so the second send gets as far as the missing recipients.
    // Neither attempt reaches the back end.
    await typeText('   ')
    await send()
    expect(mp.modals.map((m) => m.content)).toEqual(['请填写短信内容', '请选择接收人员'])
    expect(requests('/System/SendSms')).toEqual([])
  })

  it('sends to the picked users, replacing an earlier pick, and goes back 800 ms after the answer', async () => {
    const { mp, shell, page, send, typeText, requests, db } = await openSms()
    await page.wrapper.find('.recipient-field__add').trigger('click')
    await vi.waitFor(() => expect(shell.routes().at(-1)).toBe('pages/sys/userSelect'))
    expect(shell.nav.state.stack.at(-1)!.ctx.query).toEqual({ eventName: 'choose_sms_add', needSelectedUsers: '' })
    EventBus.fire('choose_sms_add', { userIds: 'u004', userNames: '王芳' })
    // The second pick replaces the first: u004 appears neither in the field nor in the request
    // below.
    EventBus.fire('choose_sms_add', { userIds: 'u005,u006', userNames: '刘洋,陈静' })
    await flushPromises()
    expect((page.wrapper.find('.recipient-field textarea').element as HTMLTextAreaElement).value).toBe('刘洋,陈静')
    shell.settle()
    // The picker is still on top of the stack after its event, so it is taken off here. The later
    // check of the step back needs exactly two routes.
    void shell.nav.navigateBack(1)
    await vi.waitFor(() => expect(shell.routes()).toHaveLength(2))

    await typeText('下午三点开会')
    // The fake clock starts before the send, so that the 800 ms delay set after the answer can be
    // stepped: still there at 799, gone one millisecond later.
    vi.useFakeTimers()
    await send()
    expect(requests('/System/SendSms')).toEqual([{ userid: 'u003', username: 'lina', ryid: 'u005,u006', Sendbt: smsSubject('lina'), Sendnr: '下午三点开会' }])
    expect(sentSms(db)).toHaveLength(1)
    expect(mp.modals.at(-1)).toMatchObject({ title: '提示', content: '短信已发送给2人', showCancel: false })
    vi.advanceTimersByTime(799)
    expect(shell.routes()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/home/index2']))
  })

  it('a refused send shows the reason and keeps what was typed; a second tap in flight posts once', async () => {
    const { mp, shell, page, send, typeText, requests } = await openSms()
    EventBus.fire('choose_sms_add', { userIds: 'u004', userNames: '王芳' })
    // 501 characters are one over the limit. The text is posted all the same and the back end
    // refuses it, so this attempt counts as the first of the two requests below.
    await typeText('x'.repeat(501))
    await send()
    expect(mp.modals.at(-1)?.content).toBe('短信内容不能超过500字')
    expect((page.wrapper.find('textarea[placeholder="短信内容"]').element as HTMLTextAreaElement).value).toHaveLength(501)

    await typeText('好')
    const button = page.wrapper.find('.sms-add__buttons button')
    await button.trigger('click')
    // The promises are not flushed between the taps, so this one meets the first send still in
    // flight and posts nothing.
    await button.trigger('click')
    await flushPromises()
    expect(requests('/System/SendSms')).toHaveLength(2)
    // The accepted send steps back; the test ends on it, not in the next one.
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/home/index2']))
  })

  it('a page the user opened over it before the step back stays open', async () => {
    const { shell, page, send, typeText } = await openSms()
    EventBus.fire('choose_sms_add', { userIds: 'u004', userNames: '王芳' })
    await typeText('下午三点开会')
    vi.useFakeTimers()
    await send()
    // The composer is hidden and another page is opened within the 800 ms. If the delayed step
    // back still ran, it would close the user picker on top instead of the composer.
    page.hide()
    const opened = shell.nav.navigateTo('pages/sys/userSelect')
    // Navigation needs its pending work run before settle can complete it, and under the fake
    // clock that happens only when time is advanced, even by 0.
    await vi.advanceTimersByTimeAsync(0)
    shell.settle()
    await opened
    // The full delay passes after the new page has opened, so the three routes below show that the
    // step back was dropped and not merely late.
    await vi.advanceTimersByTimeAsync(800)
    await shell.nav.settled()
    expect(shell.routes()).toEqual(['pages/home/index2', 'pages/sms/sms-add', 'pages/sys/userSelect'])
  })
})
