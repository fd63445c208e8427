/*
 * Checks population reports from three sides: the pure rules for roles and card numbers, the list
 * page, and the form that adds or shows a report. The page tests script the replies by path with
 * `scriptHttp` and read the requests back through the function it returns, so replies have to be
 * set before the page is mounted. Each test starts with a fresh shell and a stored staff user,
 * from whom the pages take the user id and the roles. A test for other roles signs in again before
 * mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { EventBus } from '@/common/event-bus'
import { openPages } from '@/test-support/fake-backend'
import { held, scriptHttp } from '@/test-support/scripted-http'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'
import mySuiShouPai from './mySuiShouPai.vue'
import suishoupai from './suishoupai.vue'
import { isAdministrator, maskCardid } from './population'

const mp = () => platform() as MemoryPlatform
let shell: ReturnType<typeof createTestShell>
/**
 * Varies the roles alone; the user stays u008, so that id and name are what the list requests and
 * submitted reports are expected to carry.
 */
const signIn = (Jsid00: string) => mp().storage.setSync('userinfo', { Id0000: 'u008', Zsmc00: '孙丽', Jsid00 })

beforeEach(() => {
  shell = createTestShell()
  signIn(',4,')
})
afterEach(() => {
  // The pages mounted in this file are not unmounted, so anything they attached to the body is
  // cleared here before the next test searches it.
  document.body.innerHTML = ''
})

describe('population report rules', () => {
  // Masking starts at 10 characters: '6321231990' keeps 6321 and 1990 and hides the two digits
  // between, while a number of 9 is shown whole. The mask is three stars whatever the number of
  // hidden digits.
  it.each([
    ['632123199005061234', '6321***1234'],
    ['6321231990', '6321***1990'],
    ['632123199', '632123199'],
    [undefined, ''],
    [null, ''],
  ])('masks %j as %j', (v, shown) => expect(maskCardid(v)).toBe(shown))

  // The text must contain ',1,' as stored: '1,5' has no leading comma, and in ',13,' the 1 is
  // followed by a 3.
  it.each([
    [',1,13,', true],
    [',2,1,', true],
    ['1,5', false],
    [',13,', false],
    [undefined, false],
  ])('roles %j administrator: %s', (roles, admin) => expect(isAdministrator(roles)).toBe(admin))
})

describe('population report list', () => {
  // `own` is what the role adds to the request: staff are limited to reports they created through
  // `Cjr0id`, an administrator sends no such field. The full comparison below fails if it is sent
  // anyway.
  it.each([
    ['a staff member', ',4,', { Cjr0id: 'u008' }],
    ['an administrator', ',1,', {}],
  ])('%s asks for reports of kind 1 by default', async (_, roles, own) => {
    signIn(roles)
    const sent = scriptHttp({
      '/SuiShouPai/GetMySuiShouPaiList': () => ({
        Result: true,
        Data: [{ Id0000: 'p1', Username: '马强', Cardid: '632123199005061234', Cjr000: '孙丽', Addtime: '2026-12-18 10:20:00' }],
      }),
    })
    const { wrapper } = mountPage(mySuiShouPai, {}, 'pages/sq/mySuiShouPai')
    await vi.waitFor(() => expect(wrapper.findAll('.population-row')).toHaveLength(1))
    expect(sent('/SuiShouPai/GetMySuiShouPaiList')).toEqual([{ pageIndex: '1', pageSize: '10', Sqbt00: '', userid: 'u008', ftype: '1', ...own }])
    expect(wrapper.find('.population-row').text()).toContain('身份证:6321***1234')
    await wrapper.find('.population__add').trigger('click')
    await flushPromises()
    shell.settle()
    // The list hands its own kind on to the form, so a report added from here is stored under the
    // kind being listed.
    expect(shell.nav.state.stack.at(-1)!.ctx).toMatchObject({ route: 'pages/sq/suishoupai', query: { Flag: 'add', ftype: '1' } })
  })
})

describe('population report form', () => {
  const type = (w: VueWrapper, placeholder: string, text: string) => w.find(`textarea[placeholder="${placeholder}"]`).setValue(text)
  const submit = async (w: VueWrapper) => {
    await w.find('.grass-form__submit button').trigger('click')
    await flushPromises()
  }

  // The rules run in the order of `POPULATION_RULES` and the first one broken gives the message:
  // name before card number. `typed` holds pairs of placeholder and text.
  it.each([
    ['nothing', [], '请填写姓名'],
    ['a name only', [['姓名', '马强']], '请填写身份证'],
  ])('with %s typed stops on the first rule', async (_, typed, message) => {
    const sent = scriptHttp({})
    const { wrapper } = mountPage(suishoupai, { Flag: 'add' }, 'pages/sq/suishoupai')
    await flushPromises()
    for (const [p, t] of typed) await type(wrapper, p, t)
    await submit(wrapper)
    expect(mp().toasts.at(-1)).toEqual({ title: message, icon: 'none' })
    expect(sent('/SuiShouPai/AddSuiShouPai')).toEqual([])
  })

  it('sends the report once, without the fields never typed, then confirms, goes back and reloads the list', async () => {
    // The list lies under the form, so going back after the submit has a page to return to.
    await openPages(shell, 'pages/sq/mySuiShouPai', 'pages/sq/suishoupai')
    // The reply is held back so that the second submit falls while the first is still under way.
    // Answered at once, the two taps would not test the guard against sending twice.
    const reply = held({ Result: true })
    const sent = scriptHttp({ '/SuiShouPai/AddSuiShouPai': reply.answer })
    const reloads: unknown[] = []
    EventBus.register('reloadSuishoupaiList', (d) => reloads.push(d))
    const { wrapper } = mountPage(suishoupai, { Flag: 'add' }, 'pages/sq/suishoupai')
    await flushPromises()
    await type(wrapper, '姓名', '马强')
    await type(wrapper, '身份证', '632123199005061234')
    await submit(wrapper)
    await submit(wrapper)
    reply.release()
    await flushPromises()
    const bodies = sent('/SuiShouPai/AddSuiShouPai')
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({
      Username: '马强',
      Cardid: '632123199005061234',
      Stype: '请选择',
      Ftype: '1',
      Cjr000: '孙丽',
      Cjr0id: 'u008',
      Userid: 'u008',
      Longitude: '',
      Latitude: '',
      Address: '',
      Sqlx00: '',
    })
    expect(bodies[0].Id0000).toMatch(/^[0-9a-f-]{36}$/)
    expect(bodies[0].Sqbt00).toMatch(/派车申请$/)
    // Fields that were never typed are left out of the request altogether, unlike the location
    // fields above, which are sent even though nothing was filled in.
    expect(bodies[0]).not.toHaveProperty('Curaddress')
    expect(bodies[0]).not.toHaveProperty('Nr0000')
    expect(mp().modals.at(-1)).toMatchObject({ title: '提示', content: '提交成功', showCancel: false })
    expect(reloads).toEqual([{}])
    // Going back is waited for, as it may come later than the confirmation and the reload event.
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/sq/mySuiShouPai']))
  })

  it('shows a stored report under the watermark with the full number and only a way back', async () => {
    const sent = scriptHttp({
      '/SuiShouPai/GetSuiShouPai': () => ({ Result: true, Data: { Id0000: 'p1', Username: '马强', Cardid: '632123199005061234', Cjr000: '孙丽' } }),
    })
    const { wrapper } = mountPage(suishoupai, { Flag: 'view', Zbid00: 'p1' }, 'pages/sq/suishoupai')
    await flushPromises()
    expect(sent('/SuiShouPai/GetSuiShouPai')).toEqual([{ Zbid00: 'p1' }])
    // The form shows the number in full; the mask belongs to the list.
    expect((wrapper.find('textarea[placeholder="身份证"]').element as HTMLTextAreaElement).value).toBe('632123199005061234')
    expect(wrapper.findAll('.grass-form__submit button').map((b) => b.text())).toEqual(['返回'])
    expect(wrapper.findComponent({ name: 'watermark2' }).exists()).toBe(true)
  })
})
