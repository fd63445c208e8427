/*
 * Checks the contacts directory on two levels: first the rules from address-logic as plain
 * functions, then the mounted AddressList3 page that shows a stored department tree. The page
 * tests put the tree into storage before mounting, since the page takes its departments from
 * there. They then click heads, numbers and people, and read the results from the DOM, the
 * recorded platform calls and the shell's routes. Searches run after a delay, so the tests that
 * type switch to fake timers first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'
import { USER_CACHE_KEY } from '@/common/cache-utils'
import { Dhhm00DisPlay, Zwmc00DisPlay, deptNumbers, searchTree, type ShownDept } from './address-logic'
import AddressList3 from './addressList3.vue'

// Some page tests switch to fake timers and leave them on; without this the next test would
// inherit a stopped clock.
afterEach(() => vi.useRealTimers())

const user = (Id0000: string, Zsmc00: string, Dhhm00: string, Zwmc00 = '科员') => ({ Id0000, Zsmc00, Dhhm00, Zwmc00 })
/**
 * Builds a new tree on each call. A keyed search hands the same user objects on into its result
 * and `setHidden` writes HideDhhm on them, so a shared tree would carry masks from one case to the
 * next. The departments cover the edge cases: d1 has users and a sub-department, d2 has
 * sub-departments only, d221 has an empty user list and d3 has neither.
 */
const tree = (): ShownDept[] => [
  {
    DepartmentId: 'd1',
    DepartmentName: '县政府办公室',
    Dhhm00: '0971-6100001(传)',
    IsOpen: false,
    Users: [user('u1', '张伟', '13800000002', '办公室主任'), user('u2', 'Lina', '13912345678')],
    SubDept: [{ DepartmentId: 'd11', DepartmentName: '秘书科', Users: [user('u3', '王秘书', '13700000003')] }],
  },
  {
    DepartmentId: 'd2',
    DepartmentName: '青岚镇',
    Dhhm00: '0971-1，0971-2，0971-3(传)',
    IsOpen: true,
    SubDept: [
      { DepartmentId: 'd21', DepartmentName: '青岚镇党政办', Users: [user('u4', '赵磊', '13600000004')] },
      {
        DepartmentId: 'd22',
        DepartmentName: '上林村',
        Users: [user('u5', '孙丽', '13500000005')],
        SubDept: [{ DepartmentId: 'd221', DepartmentName: '林场', Users: [] }],
      },
    ],
  },
  { DepartmentId: 'd3', DepartmentName: '空部门', Dhhm00: '0971-5,,0971-6' },
]

/**
 * Reduces each department to name, opened or not, user names and the same for its sub-departments;
 * a missing IsOpen reads as false.
 */
const names = (depts: ShownDept[]): unknown[] => depts.map((d) => [d.DepartmentName, !!d.IsOpen, (d.Users ?? []).map((u) => u.Zsmc00), names(d.SubDept ?? [])])

describe('contacts search', () => {
  // 青岚镇 matches by name but has no users of its own, so its sub-departments are searched with the
  // same key: 青岚镇党政办 holds it and is kept, 上林村 does not and drops out. For '0000' the second user
  // of the first department is left out, as 13912345678 lacks that run of digits, and 林场 goes
  // because it has nobody to show.
  it.each([
    ['a department name with own users: all of them, no sub-departments', '办公室', [['县政府办公室', true, ['张伟', 'Lina'], []]]],
    ['a sub-department name: the path down to it, opened', '秘书', [['县政府办公室', true, [], [['秘书科', true, ['王秘书'], []]]]]],
    ['an upper name without users: only the sub-departments matching on their own', '青岚镇', [['青岚镇', true, [], [['青岚镇党政办', true, ['赵磊'], []]]]]],
    [
      'digits of a mobile number',
      '0000',
      [
        ['县政府办公室', true, ['张伟'], [['秘书科', true, ['王秘书'], []]]],
        [
          '青岚镇',
          true,
          [],
          [
            ['青岚镇党政办', true, ['赵磊'], []],
            ['上林村', true, ['孙丽'], []],
          ],
        ],
      ],
    ],
    ['letters case-sensitively', 'li', []],
    ['letters case-sensitively', 'Li', [['县政府办公室', true, ['Lina'], []]]],
    ['nothing', '没有', []],
  ])('finds by %s (%s)', (_, key, expected) => {
    expect(names(searchTree(tree(), key, true))).toEqual(expected)
  })

  it('no key shows the tree as stored and sets every mask', () => {
    const shown = searchTree(tree(), '', false)
    // The stored flags come through unchanged, undefined included; only a search with a key forces
    // departments open.
    expect(shown.map((d) => d.IsOpen)).toEqual([false, true, undefined])
    // Two levels down, so the mask must have been set by the recursion and not just at the top.
    expect(shown[1].SubDept![1].Users![0].HideDhhm).toBe(false)
  })

  // Characters 4 to 7 give way to three stars, so 13912345678 keeps 139 and 5678. The five-digit
  // number has nothing from the 8th character on and ends after the stars.
  it.each([
    [{ Dhhm00: '13912345678', HideDhhm: true }, '139***5678'],
    [{ Dhhm00: '13912345678', HideDhhm: false }, '13912345678'],
    [{ Dhhm00: '12345', HideDhhm: true }, '123***'],
    [{ HideDhhm: true }, ''],
  ])('shows the number of %o as "%s"', (u, shown) => {
    expect(Dhhm00DisPlay(u as never)).toBe(shown)
  })

  // The last text is exactly 12 characters long: nothing is cut off, but the two dots are added
  // because only shorter texts go without them.
  it.each([
    ['', ''],
    ['办公室主任', '   办公室主任'],
    ['一二三四五六七八九十一二', '   一二三四五六七八九十一二..'],
  ])('shows the position "%s" as "%s"', (Zwmc00, shown) => {
    expect(Zwmc00DisPlay({ Id0000: 'x', Zwmc00 })).toBe(shown)
  })

  // A trailing comma leaves an empty last part, which is counted, hence 2 for one number.
  it.each([
    ['0971-1，0971-2，0971-3', 3],
    ['0971-1，0971-2,0971-3', 3],
    ['0971-1,', 2],
  ])('splits "%s" into %i numbers', (text, n) => {
    expect(deptNumbers(text)).toHaveLength(n)
  })
})

describe('contacts page', () => {
  async function openContacts(stored: unknown = tree()) {
    // null: nothing stored yet
    const mp = platform() as MemoryPlatform
    if (stored !== null) mp.storage.setSync(USER_CACHE_KEY, stored)
    mp.storage.setSync('userinfo', { Id0000: 'u1', Zsmc00: '张伟' })
    const shell = createTestShell()
    const page = mountPage(AddressList3, {}, 'pages/sys/addressList3')
    await flushPromises()
    const w = page.wrapper
    const numbers = () => w.findAll('.address-item__number').map((n) => n.text())
    // The lookup runs on each call, so it sees the list as currently rendered; a name that isn't
    // shown gives undefined and the next call on it throws.
    const head = (name: string) => w.findAll('.address-item__head').find((h) => h.find('.address-item__dept').text() === name)!
    const type = async (text: string) => {
      const input = w.find('.address-list__input')
      ;(input.element as HTMLInputElement).value = text
      await input.trigger('input')
    }
    const dials = () => mp.calls.filter((c) => c[0] === 'device.dial').map((c) => c[1])
    return { mp, shell, page, w, numbers, head, type, dials }
  }

  it('starts masked; the eye shows every number and a later search keeps them shown', async () => {
    const { w, numbers, head, type } = await openContacts()
    const top = () => w.findAll('.address-item__head[data-level="1"]').map((h) => h.find('.address-item__dept').text())
    expect(w.find('.address-list__eye').attributes('data-glyph')).toBe('masked')
    // 青岚镇 is stored open but has no users of its own, and its sub-departments are closed, so no
    // number is visible yet.
    expect(numbers()).toEqual([])
    await head('县政府办公室').trigger('click')
    expect(numbers()).toEqual(['138***0002', '139***5678'])
    await w.find('.address-list__eye').trigger('click')
    expect(numbers()).toEqual(['13800000002', '13912345678'])
    vi.useFakeTimers()
    await type('张')
    // One millisecond short of the 800 ms after which a typed key takes effect; the old list must
    // still stand.
    vi.advanceTimersByTime(799)
    await flushPromises()
    expect(top()).toEqual(['县政府办公室', '青岚镇', '空部门'])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(top()).toEqual(['县政府办公室'])
    // The search opened the department by itself, and the number stays unmasked because the eye
    // was used before.
    expect(numbers()).toEqual(['13800000002'])
    await type('')
    // Clearing the field takes effect sooner than a key does: 400 ms are enough.
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(top()).toEqual(['县政府办公室', '青岚镇', '空部门'])
    expect(w.find('.address-list__eye').attributes('data-glyph')).toBe('shown')
  })

  it('dials one department number as it is, and a number chosen from the sheet without its fax mark', async () => {
    const { mp, head, dials } = await openContacts()
    await head('县政府办公室').find('.address-item__tel').trigger('click')
    // The tap on the phone must not also open or close the department whose head it sits in.
    expect(head('县政府办公室').attributes('aria-expanded')).toBe('false')
    mp.actionSheetAnswers.push(2)
    await head('青岚镇').find('.address-item__tel').trigger('click')
    await flushPromises()
    // The single number keeps its (传), while the third entry of the sheet loses it only when
    // dialled; the sheet itself still shows the mark.
    expect(dials()).toEqual(['0971-6100001(传)', '0971-3'])
    expect(mp.calls.find((c) => c[0] === 'ui.actionSheet')?.[1]).toEqual(['0971-1', '0971-2', '0971-3(传)'])
    // '0971-5,,0971-6' splits into three parts, and index 1 is the empty one, which ends in a
    // toast.
    mp.actionSheetAnswers.push(1)
    await head('空部门').find('.address-item__tel').trigger('click')
    await flushPromises()
    expect(mp.toasts.at(-1)).toMatchObject({ title: '无效的电话', icon: 'none' })
  })

  it('a person opens their card with the whole record; the phone glyph dials without opening it', async () => {
    const { w, head, shell, dials } = await openContacts()
    await head('县政府办公室').trigger('click')
    await w.find('.address-item__dial').trigger('click')
    // The full number is dialled although the list is still masked.
    expect(dials()).toEqual(['13800000002'])
    expect(shell.routes()).toEqual([])
    await w.find('.address-item__user').trigger('click')
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/sys/addressDetail']))
    // The record travels as JSON in the query, and the display flag HideDhhm is not part of it.
    expect(JSON.parse(shell.nav.state.stack[0].ctx.query.data)).toEqual({ Id0000: 'u1', Zsmc00: '张伟', Dhhm00: '13800000002', Zwmc00: '办公室主任' })
  })

  it('a search shows the departments as stored again, whatever was opened or closed before', async () => {
    const { head, type } = await openContacts()
    await head('县政府办公室').trigger('click')
    await head('青岚镇').trigger('click')
    vi.useFakeTimers()
    // Both inputs come before the clock moves, so at 400 ms only the cleared field can have taken
    // effect. The clicks above turned both stored flags around, and the assertions expect the
    // stored state back.
    await type('x')
    await type('')
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(head('县政府办公室').attributes('aria-expanded')).toBe('false')
    expect(head('青岚镇').attributes('aria-expanded')).toBe('true')
  })
})
