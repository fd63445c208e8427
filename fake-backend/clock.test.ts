// The demo's times are the machine's local time, the same in a record and in its history.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callModules } from './call-modules'
import { dayText, daysFromToday, now } from './clock'

// A machine eight hours east of UTC, just after midnight on New Year's Day: UTC is still in the old year.
const EAST = 'Asia/Shanghai'
const MOMENT = new Date('2026-12-31T16:30:05Z')
const LOCAL = '2027-01-01 00:30:05'

let zone: string | undefined
beforeEach(() => {
  zone = process.env.TZ
  process.env.TZ = EAST
  vi.useFakeTimers({ toFake: ['Date'], now: MOMENT })
})
afterEach(() => {
  vi.useRealTimers()
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

describe('the clock of the demo', () => {
  it('writes the local time, and counts days from the local today', () => {
    expect(now()).toBe(LOCAL)
    expect([dayText(daysFromToday(-1)), dayText(daysFromToday(0)), dayText(daysFromToday(3))]).toEqual(['2026-12-31', '2027-01-01', '2027-01-04'])
  })

  const closing = { ButtonID: 'agree', Utype: 'noUser', jsryid: '', userId: 'u006', Clyj00: '同意' }
  it.each([
    ['an approval', { FlowBh: 'tySp', Lcbzbh: 'tySp2', Flowid: 'jbflow-0002', Zbid00: 'jb-0002' }, '/Jb/GetJbData', 'Gdsj00'],
    ['an application', { FlowBh: 'Qj', Lcbzbh: 'Qj2', Flowid: 'sqflow-0006', Zbid00: 'sq-0006' }, '/Sq/SqData', 'Gdsj00'],
  ])('stamps the closing step of %s with one time in the record and in its history', async (_, step, read, field) => {
    const { call } = callModules()
    expect(await call('/Base/comm_FlowDispose', { ...step, ...closing })).toMatchObject({ Result: true })
    const history = (await call('/Sw/QueryFlowData', { Zbid00: step.Zbid00, pageIndex: '1', pageSize: '100' })).Data
    expect(history.find((s: { Clrid0: string }) => s.Clrid0 === 'u006')?.Clsj00).toBe(LOCAL)
    expect((await call(read, { Zbid00: step.Zbid00 })).Data[field]).toBe(LOCAL)
  })
})
