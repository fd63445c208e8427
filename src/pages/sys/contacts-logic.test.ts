/*
 * Checks the rules in contacts-logic without a page: masking, position text, phone lists and the
 * two searches over a shared fixture tree. Search results are reduced by `outline` to names, so
 * that a case states just who is found under which unit.
 */
import { describe, expect, it } from 'vitest'
import type { Department } from '@/common/cache-utils'
import { maskMobile, positionDisplay, searchFlat, searchTree, unitPhones, withoutFaxMark } from './contacts-logic'
import { CONTACTS } from '@/test-support/contacts-fixture'

/** A result as unit → its people and its sub-units, for reading at a glance. */
const outline = (depts: Department[]): unknown =>
  depts.map((d) => [d.DepartmentName, (d.Users ?? []).map((u) => u.Zsmc00), ...(d.SubDept?.length ? [outline(d.SubDept)] : [])])

describe('contacts rules', () => {
  // Seven characters leave nothing from the 8th on, so the text ends after the stars.
  it.each([
    ['13812345678', '138***5678'],
    ['1234567', '123***'],
    ['', ''],
    [undefined, ''],
  ])('masks %s as "%s"', (n, shown) => expect(maskMobile(n)).toBe(shown))

  // The limit is 6, not a longer text: with exactly 6 characters nothing is cut and the dots still
  // follow, so the last two cases look alike.
  it.each([
    ['', ''],
    ['科员主任助', '   科员主任助'],
    ['办公室副主任', '   办公室副主任..'],
    ['办公室副主任助', '   办公室副主任..'],
  ])('shows the position "%s" as "%s"', (p, shown) => expect(positionDisplay(p)).toBe(shown))

  // The trailing comma yields an empty second number, which is kept.
  it.each([
    ['1111，2222，3333', ['1111', '2222', '3333']],
    ['0971-1,0971-2(传)', ['0971-1', '0971-2(传)']],
    ['6102,', ['6102', '']],
  ])('splits the unit phone text %s', (t, numbers) => expect(unitPhones(t)).toEqual(numbers))

  it.each([['0971-2(传)'], ['0971-2（传）']])('dials %s without the fax mark', (n) => expect(withoutFaxMark(n)).toBe('0971-2'))

  it.each([
    ['办公室', [['县政府办公室', ['张伟', '李娜']]]],
    ['党政办', [['青岚镇', [], [['青岚镇党政办', ['赵磊']]]]]],
    [
      '0000000',
      [
        ['县政府办公室', ['张伟']],
        [
          '青岚镇',
          [],
          [
            ['青岚镇党政办', ['赵磊']],
            ['上林村', ['孙丽']],
          ],
        ],
        ['县财政局', ['王芳']],
      ],
    ],
    [
      '王',
      [
        ['县政府办公室', [], [['秘书科', ['王秘']]]],
        ['县财政局', ['王芳']],
      ],
    ],
    ['没有这个人', []],
  ])('the tree search for "%s"', (key, expected) => {
    // Each case searches its own copy, so no result can depend on an earlier one.
    const found = searchTree(structuredClone(CONTACTS), key)
    expect(outline(found)).toEqual(expected)
    expect(found.every((d) => d.IsOpen)).toBe(true)
  })

  it('the flat search looks at top-level people by name only, and the empty key gives every department', () => {
    // The tree search for the same key also finds 王秘 in a sub-unit; the flat one never looks below
    // the top level.
    expect(outline(searchFlat(structuredClone(CONTACTS), '王'))).toEqual([['县财政局', ['王芳']]])
    expect(searchFlat(structuredClone(CONTACTS), '0000')).toEqual([])
    expect(searchFlat(structuredClone(CONTACTS), '').map((d) => d.DepartmentName)).toEqual(['县政府办公室', '青岚镇', '县财政局'])
  })
})
