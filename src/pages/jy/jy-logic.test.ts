/*
 * Pins the texts and routes derived from a record's state and kind, and that matching is strict:
 * the text '1' is no incoming document and opens the file page.
 */
import { describe, expect, it } from 'vitest'
import { detailRoute, kindText, stateText } from './jy-logic'

describe('borrowing approval texts', () => {
  it.each([
    [0, '审核拒绝'],
    [1, '审核中'],
    [2, '审核通过'],
    ['2', '未定义'],
    [undefined, '未定义'],
  ])('state %j reads %j', (v, t) => expect(stateText(v)).toBe(t))

  it.each([
    [1, '收文', 'pages/sw/swDetail'],
    [2, '文件', 'pages/wj/wjDetail'],
    ['1', '未定义', 'pages/wj/wjDetail'],
    [undefined, '未定义', 'pages/wj/wjDetail'],
  ])('kind %j reads %j and opens %s', (v, t, route) => {
    expect(kindText(v)).toBe(t)
    expect(detailRoute({ Jylx00: v })).toBe(route)
  })
})
