/*
 * Mounts the consultation page on an in-memory platform with scripted HTTP replies, and checks
 * what it refuses, what it submits and what it shows of a stored record. The signed-in user must
 * be in storage before the page mounts, because the submitted record carries that user's name. A
 * test then goes through open, acts on fields found by their placeholder, taps the step button,
 * and reads the outcome from the toasts, the recorded request bodies or the page itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'
import { scriptHttp } from '@/test-support/scripted-http'
import { getDate } from '@/common/utils'
import consultDetail from './consultDetail.vue'

const mp = () => platform() as MemoryPlatform
/**
 * Userbutton is JSON text inside the reply, hence the stringify. The UserIDs of this one button
 * come back as jsryid in the submission.
 */
const STEP = {
  Result: true,
  Data: { Userbutton: JSON.stringify([{ ButtonID: 'toHead', ButtonName: '送办公室主任', Utype: 'default', OpUser: { UserIDs: 'u002' } }]) },
}

beforeEach(() => {
  createTestShell()
  mp().storage.setSync('userinfo', { Id0000: 'u003', Zsmc00: '李娜', Jsid00: ',3,' })
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The caller's answers are spread last, so they replace a default reply for the same path. Waiting
 * for exactly one button means the step reply has been handled before a test types or taps.
 */
async function open(query: Record<string, string>, answers: Parameters<typeof scriptHttp>[0] = {}) {
  const sent = scriptHttp({ '/Base/comm_GetFlowStep': () => STEP, '/Base/comm_FlowDispose': () => ({ Result: true }), ...answers })
  const { wrapper } = mountPage(consultDetail, query, 'pages/sq/consultDetail')
  await vi.waitFor(() => expect(wrapper.findAll('.flow-btn')).toHaveLength(1))
  const tap = async () => {
    await wrapper.find('.flow-btn').trigger('click')
    await flushPromises()
  }
  const field = (p: string) => wrapper.find(`[placeholder="${p}"]`)
  return { sent, wrapper, tap, field }
}

describe('enterprise consultation', () => {
  // The rows follow the order of the checks: title, name, phone. The name is filled from the
  // signed-in user, so the second row has to clear it to reach its message.
  it.each([
    ['without a service item', {}, [], '请填写标题'],
    ['with the contact cleared', { classifyname: '用工咨询' }, [['姓名', '']], '请填姓名'],
    ['without a phone', { classifyname: '用工咨询' }, [], '请填写电话'],
  ])('stops %s', async (_, query, typed, message) => {
    const { sent, tap, field } = await open({ Flag: 'add', ...query })
    for (const [p, t] of typed) await field(p).setValue(t)
    await tap()
    expect(mp().toasts.at(-1)).toEqual({ title: message, icon: 'none' })
    expect(sent('/Base/comm_FlowDispose')).toEqual([])
  })

  it('files a new consultation with the service item of its address and the fixed fields of the flow', async () => {
    // This second shell takes the place of the one from beforeEach, so it must exist before the
    // page mounts for the spy to see the page's own navigation.
    const back = vi.spyOn(createTestShell().nav, 'navigateBack')
    const { sent, tap, field } = await open({ Flag: 'add', classifyname: '用工咨询', classifid: 'fw01' })
    await field('电话').setValue('13900000000')
    await field('地址信息....').setValue('青岚镇工业园')
    await field('服务需求内容....').setValue('招工政策')
    await tap()
    await vi.waitFor(() => expect(sent('/Base/comm_FlowDispose')).toHaveLength(1))
    expect(sent('/Base/comm_FlowDispose')[0]).toMatchObject({
      FlowBh: 'ZJ',
      Lcbzbh: 'ZJ1',
      Sqbt00: '用工咨询',
      Fkid00: 'fw01',
      Sqztmc: '李娜',
      Sqnr10: '13900000000',
      Sqnr20: '青岚镇工业园',
      Sqnr30: '招工政策',
      Sqlx00: '请假',
      Xybclqx00: '',
      Blqx00: '请选择',
      Kssj00: getDate(),
      Jssj00: getDate(),
      Sqnr50: '全天',
      Sqnr60: '全天',
      Sqnr: '',
      jsryid: 'u002',
    })
    // toMatchObject ignores extra keys, so the absence of an opinion needs its own check.
    expect(sent('/Base/comm_FlowDispose')[0]).not.toHaveProperty('Clyj00')
    // "提交成功" closes the page 1500 ms later; let that happen within this test.
    await vi.waitFor(() => expect(back).toHaveBeenCalledWith(1), { timeout: 3000 })
  })

  it.each([
    ['an address', { Sqnr20: '青岚镇工业园', Kssj00: '2027-01-04 09:00:00' }, '青岚镇工业园'],
    ['no address and no dates', { Sqnr20: '' }, undefined],
  ])('a stored consultation with %s shows its popup only for an address, and its buttons', async (_, stored, popup) => {
    const { wrapper } = await open(
      { Flag: 'dispose', Zbid00: 'zx1', Flowid: 'f1' },
      {
        '/Sq/SqData': () => ({ Result: true, Data: { Sqbt00: '用工咨询', ...stored } }),
        '/Base/comm_GetFlowData': () => ({ Result: true, Data: { Sshjid: 'ZJ2', Sybclrid0: 'u003' } }),
      },
    )
    const text = wrapper.find('.msg-popup__text')
    // A missing popup is mapped to undefined, so one expectation serves both rows.
    expect(text.exists() ? text.text() : undefined).toBe(popup)
    if (popup) expect((wrapper.find('.msg-popup__close').element as HTMLElement).style.color).toBe('#3388ff')
  })
})
