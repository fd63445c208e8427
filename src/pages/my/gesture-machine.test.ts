import { describe, expect, it } from 'vitest'
import { initialState, onEnd, resetLock, showRemind, startSetting, tipTone, toLockType, type LockType, type Outcome } from './gesture-machine'

const STORED = '0125'
const check = async (p: string) => p === STORED
const Z = [0, 1, 2, 5] // the stored pattern
const L = [0, 3, 6, 7] // another 4-point pattern

async function run(lockType: LockType, drawings: number[][], errorTimes = 0) {
  const s = initialState(lockType, errorTimes)
  const outcomes: Outcome[] = []
  for (const d of drawings) outcomes.push(await onEnd(s, d, check))
  return { s, outcomes }
}

describe('gesture drawings', () => {
  it.each([
    ['set: 3 points are too short', 2, [[0, 1, 2]], ['tooShort'], '至少连接4个点，请重新绘制', false],
    ['set: 4 points are held and show the row', 2, [L], ['firstHeld'], '再次绘制图案进行确认', true],
    ['set: a matching second drawing enables confirm', 2, [L, L], ['firstHeld', 'confirmReady'], '手势设定完成,点击确认完成设定', true],
    ['set: a different second drawing drops the first', 2, [L, Z], ['firstHeld', 'mismatch'], '两次手势设定不一致', true],
    ['set: after a mismatch the next drawing is a new first', 2, [L, Z, Z], ['firstHeld', 'mismatch', 'firstHeld'], '再次绘制图案进行确认', true],
    ['unlock: the stored pattern unlocks', 1, [Z], ['unlocked'], '解锁成功', false],
    ['unlock: a wrong drawing fails', 1, [L], ['checkFailed'], '手势认证未通过', false],
    ['unlock: drawings after the unlock are ignored', 1, [Z, L], ['unlocked', 'ignored'], '解锁成功', false],
    ['change: a passing check does not set yet', 3, [Z], ['checkPassed'], '手势认证通过', false],
    ['change: before the 800 ms the next drawing is checked again', 3, [Z, L], ['checkPassed', 'checkFailed'], '手势认证未通过', false],
  ] as const)('%s', async (_, type, drawings, outcomes, tip, row) => {
    const { s, outcomes: got } = await run(
      type,
      drawings.map((d) => [...d]),
    )
    expect(got).toEqual(outcomes)
    expect(s.text).toBe(tip)
    expect(s.showLockConfirm).toBe(row)
  })

  it('five wrong drawings fail, the sixth only warns, and a right one is refused after that', async () => {
    const { s, outcomes } = await run(1, [L, L, L, L, L, L, Z])
    expect(outcomes).toEqual([...Array(5).fill('checkFailed'), 'tooManyFailures', 'tooManyFailures'])
    expect(s.errorTimes).toBe(5)
    expect(tipTone(s)).toBe('error')
  })

  // Confirm saves the held pattern: it may be enabled only while a full pattern is held and was drawn twice.
  it.each([
    ['a matching pair', [L, L], { confirmEnable: true, password: '0367' }],
    ['a third drawing unlike the pair', [L, L, Z], { confirmEnable: false, password: '' }],
    ['a different second drawing', [L, Z], { confirmEnable: false, password: '' }],
    ['a new first after a mismatch', [L, Z, Z], { confirmEnable: false, password: '0125' }],
    ['a pair after a mismatch', [L, Z, Z, Z], { confirmEnable: true, password: '0125' }],
    ['a too short drawing after a mismatch', [L, L, Z, [0, 1]], { confirmEnable: false, password: '' }],
  ])('set: %s', async (_, drawings, held) => {
    const { s } = await run(2, drawings)
    expect({ confirmEnable: s.confirmEnable, password: s.password }).toEqual(held)
  })

  it('a count carried over from an earlier visit limits the guesses of this one', async () => {
    const { outcomes } = await run(1, [L, Z], 4)
    expect(outcomes).toEqual(['checkFailed', 'tooManyFailures'])
  })

  it('change mode sets a new pattern once the check has settled', async () => {
    const { s } = await run(3, [Z])
    expect(showRemind(s)).toBe(true)
    startSetting(s)
    expect(s.text).toBe('绘制你的手势图案，至少连接4个点')
    expect(tipTone(s)).toBe('normal')
    expect(await onEnd(s, L, check)).toBe('firstHeld')
    expect(await onEnd(s, L, check)).toBe('confirmReady')
  })

  it('redraw drops the held pattern and disables confirm but keeps the row', async () => {
    const { s } = await run(2, [L, L])
    resetLock(s)
    expect(s).toMatchObject({ password: '', confirmEnable: false, showLockConfirm: true, text: '绘制你的手势图案，至少连接4个点' })
  })

  it.each([
    [1, '请绘制您的手势图案', 'pending', false],
    [2, '绘制你的手势图案，至少连接4个点', 'normal', true],
    [3, '请绘制您的手势图案', 'pending', false],
  ] as const)('type %s opens with its tip', (type, tip, tone, remind) => {
    const s = initialState(type)
    expect([s.text, tipTone(s), showRemind(s)]).toEqual([tip, tone, remind])
  })

  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['', 1],
    ['x', 1],
  ] as const)('type %j reads as %s', (raw, type) => expect(toLockType(raw)).toBe(type))
})
