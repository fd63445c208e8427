/*
 * Exercises the user picker alone, with a small directory put into storage and an HTTP handler
 * that answers from a table the tests may change. beforeEach rebuilds storage, replies and page
 * stack, then open() mounts the picker and returns readers and gestures for it. What the picker
 * hands back arrives through EventBus in the shared array fired, while dialogs and toasts are read
 * from the memory platform. Most expectations follow from the shape of TREE, so a change there
 * shifts the counts and orders below.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { jsonResponse, type MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'
import { USER_CACHE_KEY, type Department } from '@/common/cache-utils'
import { EventBus } from '@/common/event-bus'
import { openPages } from '@/test-support/fake-backend'
import SearchBox from '@/components/list/search-box.vue'
import { holdDown } from '@/test-support/long-press'
import UserSelect from './userSelect.vue'

const mp = () => platform() as MemoryPlatform
/**
 * The role list carries a comma at both ends; the default ",3," makes a user whom the limit ",2,"
 * leaves out.
 */
const user = (Id0000: string, Zsmc00: string, Dwid00: string, Jsid00 = ',3,') => ({ Id0000, Zsmc00, Dwid00, Jsid00 })
/**
 * u1 stands under d1 and d2 and so has two selection keys, d1--u1 and d2--u1. u5 has no name but
 * is still drawn while nothing narrows the list, which gives 3 + 3 + 2 = 8 user rows; narrow()
 * drops such a user once a key or group is set.
 */
const TREE: Department[] = [
  {
    DepartmentId: 'd1',
    DepartmentName: '县政府办公室',
    DepartmentPath: 'd1,',
    Users: [user('u1', '张三', 'd1', ',2,'), user('u2', '李四', 'd1'), user('u3', '王五', 'd1')],
  },
  {
    DepartmentId: 'd2',
    DepartmentName: '县财政局',
    DepartmentPath: 'd2,',
    Users: [user('u4', '赵六', 'd2', ',2,'), user('u1', '张三', 'd2', ',2,'), user('u5', '', 'd2')],
  },
  { DepartmentId: 'd3', DepartmentName: '青岚镇', DepartmentPath: 'd3,', Users: [user('u6', '孙八', 'd3'), user('u7', '刘办', 'd3')] },
]

let shell: ReturnType<typeof createTestShell>
const fired: unknown[] = []
type Groups = Record<string, unknown>
/**
 * Keyed by path, or by path and id joined with a colon. The value "fail" stands for an HTTP 500
 * and a missing key for a refusal.
 */
let groupReplies: Groups

beforeEach(async () => {
  // Emptied in place because the listener pushes into this same array.
  fired.length = 0
  mp().storage.setSync('userinfo', { Id0000: 'me', Zsmc00: '本人' })
  mp().storage.setSync(USER_CACHE_KEY, TREE)
  groupReplies = {
    '/Base/QueryGroup': {
      Result: true,
      Data: [
        { Id: 'g1', GroupName: '常用' },
        { Id: 'g2', GroupName: '空组' },
      ],
    },
    '/Base/QueryGroupUsers:g1': {
      Result: true,
      Data: [
        { Dwid00: 'd2', UserId: 'u1' },
        { Dwid00: 'd3', UserId: 'u6' },
      ],
    },
    '/Base/QueryGroupUsers:g2': { Result: true, Data: [] },
  }
  // Looks the reply up when the request arrives, so a test can swap an entry while the page is
  // open. A member request with id g1 reads the entry "/Base/QueryGroupUsers:g1".
  mp().http.handler = ({ url, body }) => {
    const path = new URL(url).pathname.replace(/^\/api/, '')
    const id = new URLSearchParams(body).get('id')
    const reply = groupReplies[id ? `${path}:${id}` : path] ?? { Result: false, Msg: '无' }
    return reply === 'fail' ? jsonResponse({}, 500) : jsonResponse(reply)
  }
  EventBus.register('picked', (p) => fired.push(p))
  shell = createTestShell()
  await openPages(shell, 'pages/sq/sqManage', 'pages/sys/userSelect')
})

/**
 * The query is spread after the default, so a test can override eventName, even with an empty
 * text.
 */
async function open(query: Record<string, string> = {}) {
  const page = mountPage(UserSelect, { eventName: 'picked', ...query }, 'pages/sys/userSelect')
  await flushPromises()
  const w = page.wrapper
  const depts = () => w.findAll('.user-select__dept').map((d) => d.text())
  const users = () => w.findAll('.user-select__user').map((u) => u.text())
  // Gives names in list order, whereas tags() gives them in order of selection; several tests rely
  // on that difference.
  const ticked = () =>
    w
      .findAll('.user-select__user')
      .filter((u) => u.find('.van-checkbox__icon--checked').exists())
      .map((u) => u.text())
  const tags = () => w.findAll('.user-select__tag').map((t) => t.text().replace('×', ''))
  const finishText = () => w.find('.user-select__finish').text()
  // nth tells rows of the same name apart: 张三 at 0 is the one under d1, at 1 the one under d2.
  const tapUser = async (name: string, nth = 0) => {
    await w
      .findAll('.user-select__user')
      .filter((u) => u.text() === name)
      [nth].trigger('click')
  }
  // Emits the search box's event directly, so no typing is simulated.
  const search = async (key: string) => {
    w.findComponent(SearchBox).vm.$emit('remoteSearch', key)
    await flushPromises()
  }
  const finish = async () => {
    await w.find('.user-select__finish').trigger('click')
    await flushPromises()
  }
  return { page, w, depts, users, ticked, tags, finishText, tapUser, search, finish }
}

describe('user picker', () => {
  it('ticks a pre-selected user in both of its units, counts 2 and hands the user back once', async () => {
    // The empty piece and the unknown u99 tick nobody. u1 matches two rows, so the button counts 2
    // keys, while pickedUsers skips the repeated id and hands back one user.
    const p = await open({ needSelectedUsers: 'u1,,u99' })
    expect(p.depts()).toEqual(['县政府办公室', '县财政局', '青岚镇'])
    expect(p.ticked()).toEqual(['张三', '张三'])
    expect(p.finishText()).toBe('完成(2)')
    expect(mp().loading.shown).toBe(false)
    await p.finish()
    expect(fired).toEqual([{ userNames: '张三', userIds: 'u1' }])
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/sq/sqManage']))
  })

  it('narrows by the caller’s limits; users without a name still count there', async () => {
    const p = await open({ roleIds: ',2,', departmentIds: '' })
    // 青岚镇 has only users with role ",3,", so it loses them all and disappears. The empty
    // departmentIds sets no limit.
    expect(p.depts()).toEqual(['县政府办公室', '县财政局'])
    expect(p.users()).toEqual(['张三', '赵六', '张三'])
  })

  it('keeps the order of selection: ticking A, B, C and A again gives B, C, A; a tag unticks its user', async () => {
    const p = await open()
    for (const n of ['李四', '王五', '孙八']) await p.tapUser(n)
    await p.tapUser('李四')
    // The second tap took 李四 out, leaving 王五 and 孙八; ticking again appends at the end instead of
    // restoring the old place.
    await p.tapUser('李四')
    expect(p.tags()).toEqual(['王五', '孙八', '李四'])
    await p.w.findAll('.user-select__tag')[0].trigger('click')
    expect(p.tags()).toEqual(['孙八', '李四'])
    // List order puts 李四 of d1 before 孙八 of d3, yet the payload below keeps the order of
    // selection, u6 and then u2.
    expect(p.ticked()).toEqual(['李四', '孙八'])
    expect(p.finishText()).toBe('完成(2)')
    await p.finish()
    expect(fired).toEqual([{ userNames: '孙八,李四', userIds: 'u6,u2' }])
  })

  it('a search for "办" keeps the office whole and elsewhere the matching names; the choice survives it', async () => {
    const p = await open()
    await p.tapUser('赵六')
    await p.search('办')
    // The first department's name contains the key, so its users all stay. 青岚镇 does not match by
    // name and keeps only 刘办, and 县财政局 has no match at all.
    expect(p.depts()).toEqual(['县政府办公室', '青岚镇'])
    expect(p.users()).toEqual(['张三', '李四', '王五', '刘办'])
    // 赵六 is hidden by the search but remains selected: narrowing changes what is listed, not what
    // is chosen.
    expect(p.tags()).toEqual(['赵六'])
    await p.tapUser('刘办')
    await p.search('')
    expect(p.ticked()).toEqual(['赵六', '刘办'])
    await p.finish()
    expect(fired).toEqual([{ userNames: '赵六,刘办', userIds: 'u4,u7' }])
  })

  it('a department’s tick box unticks all when its first user is ticked, else ticks all; it keeps its own tick', async () => {
    const p = await open()
    // Takes the first 张三, who is also the first user of the first department; that user's state
    // decides what the tick box does next.
    await p.tapUser('张三')
    const box = () => p.w.findAll('.user-select__dept')[0].find('.van-checkbox')
    const boxTicked = () => box().find('.van-checkbox__icon--checked').exists()
    // Not bound to the users: ticking the first user leaves the box as it was.
    expect(boxTicked()).toBe(false)
    await box().trigger('click')
    // The first user was ticked, so the click clears the department, although the box itself now
    // shows a tick.
    expect(p.finishText()).toBe('完成(0)')
    expect(boxTicked()).toBe(true)
    await p.tapUser('李四')
    await box().trigger('click')
    expect(p.ticked()).toEqual(['张三', '李四', '王五'])
    // 李四 was ticked before the box was used and keeps the first place; the other two are appended
    // in list order.
    expect(p.tags()).toEqual(['李四', '张三', '王五'])
    expect(boxTicked()).toBe(false)
    // The tick box does not fold the department.
    expect(p.users()).toHaveLength(8)
  })

  it('a long press on a department row ticks the department without folding it', async () => {
    const p = await open()
    const row = p.w.findAll('.user-select__dept')[2]
    await holdDown(row)
    expect(p.ticked()).toEqual(['孙八', '刘办'])
    // The long press ticks both users without touching the box's own state.
    expect(row.find('.van-checkbox__icon--checked').exists()).toBe(false)
    expect(p.users()).toHaveLength(8)
    // A short press is a tap.
    await row.trigger('touchstart')
    await row.trigger('touchend')
    await row.trigger('click')
    // Folding 青岚镇 hides its two users, 8 - 2 = 6.
    expect(p.users()).toHaveLength(6)
  })

  it('folds and unfolds every department, and a tap on a title folds that one', async () => {
    const p = await open()
    await p.w.find('.user-select__fold').trigger('click')
    expect(p.users()).toEqual([])
    expect(p.w.find('.user-select__fold').text()).toBe('展开')
    await p.w.findAll('.user-select__dept')[2].trigger('click')
    expect(p.users()).toEqual(['孙八', '刘办'])
    // Unfolding one department by its title does not switch this button, which still unfolds: the
    // next tap shows all 8 rows instead of folding the open one.
    await p.w.find('.user-select__fold').trigger('click')
    expect(p.users()).toHaveLength(8)
    expect(p.w.find('.user-select__fold').text()).toBe('折叠')
  })

  it('groups: a member list narrows by unit and user, an empty group shows "没有数据", "取消分组" brings all back', async () => {
    const p = await open()
    // The answer is queued before the tap, since the action sheet takes it as soon as it opens.
    // The number is the index of the entry: 0 is 常用, 1 is 空组 and 2 is the cancel entry added after
    // the groups.
    mp().actionSheetAnswers.push(0)
    await p.w.find('.user-select__action').trigger('click')
    await flushPromises()
    expect(mp().calls.find((c) => c[0] === 'ui.actionSheet')).toEqual(['ui.actionSheet', ['常用', '空组', '取消分组']])
    expect(p.depts()).toEqual(['县财政局', '青岚镇'])
    // The group names u1 under d2, so the 张三 of d1 stays hidden: members are matched by unit and
    // user together.
    expect(p.users()).toEqual(['张三', '孙八'])
    mp().actionSheetAnswers.push(1)
    await p.w.find('.user-select__action').trigger('click')
    await flushPromises()
    // An empty group becomes NO_MEMBER_KEY; an empty key list would count as no filter and show
    // everybody.
    expect(p.w.find('.user-select__empty').text()).toBe('没有数据')
    mp().actionSheetAnswers.push(2)
    await p.w.find('.user-select__action').trigger('click')
    await flushPromises()
    expect(p.users()).toHaveLength(8)
  })

  it('a refused group list offers no entry; a refused member list changes nothing', async () => {
    groupReplies['/Base/QueryGroupUsers:g1'] = { Result: false, Msg: '无权' }
    let p = await open()
    mp().actionSheetAnswers.push(0)
    await p.w.find('.user-select__action').trigger('click')
    await flushPromises()
    expect(p.users()).toHaveLength(8)
    p.page.unmount()
    // With the entry gone the handler answers with a refusal, not a transport error.
    delete groupReplies['/Base/QueryGroup']
    // Recorded calls pile up over both mounts, so the count is taken before the second one and
    // must not grow.
    const sheets = mp().calls.filter((c) => c[0] === 'ui.actionSheet').length
    p = await open()
    await p.w.find('.user-select__action').trigger('click')
    await flushPromises()
    expect(mp().calls.filter((c) => c[0] === 'ui.actionSheet')).toHaveLength(sheets)
  })

  it.each([
    ['an HTTP error', 'fail'],
    ['a group list that is no list', { Result: true, Data: 42 }],
  ])('groups that did not come (%s): "分组" asks again, says so while they still do not, then offers them', async (_, failing) => {
    const good = groupReplies['/Base/QueryGroup']
    // Replaced before the page opens, so that the first load of the groups already fails.
    groupReplies['/Base/QueryGroup'] = failing
    const p = await open()
    const sheets = () => mp().calls.filter((c) => c[0] === 'ui.actionSheet')
    await p.w.find('.user-select__action').trigger('click')
    await flushPromises()
    expect(sheets()).toEqual([])
    expect(mp().toasts.at(-1)).toMatchObject({ title: '网络异常，请稍后重试', icon: 'none' })
    // The page stays mounted: the next tap must send a new request to see this reply.
    groupReplies['/Base/QueryGroup'] = good
    mp().actionSheetAnswers.push(0)
    await p.w.find('.user-select__action').trigger('click')
    await flushPromises()
    expect(sheets()).toEqual([['ui.actionSheet', ['常用', '空组', '取消分组']]])
    expect(p.users()).toEqual(['张三', '孙八'])
  })

  it('a member list that does not come says so and leaves the list as it was', async () => {
    // The reply reports success but its data is no list, so it counts as not loaded and brings a
    // toast.
    groupReplies['/Base/QueryGroupUsers:g1'] = { Result: true, Data: 42 }
    const p = await open()
    mp().actionSheetAnswers.push(0)
    await p.w.find('.user-select__action').trigger('click')
    await flushPromises()
    expect(mp().toasts.at(-1)).toMatchObject({ title: '网络异常，请稍后重试', icon: 'none' })
    expect(p.users()).toHaveLength(8)
  })

  it('"完成" with nobody ticked asks for a user and stays; with seqJsryid it hands back two empty texts', async () => {
    let p = await open()
    await p.finish()
    expect(mp().modals).toEqual([{ title: '提示', content: '请选择用户', showCancel: false }])
    expect(fired).toEqual([])
    // Both routes are still there, so the picker stayed open after the message.
    expect(shell.routes()).toHaveLength(2)
    p.page.unmount()
    // With seqJsryid present an empty choice is allowed, and the caller gets two empty texts
    // instead of a question.
    p = await open({ seqJsryid: 'u1' })
    await p.finish()
    expect(fired).toEqual([{ userNames: '', userIds: '' }])
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/sq/sqManage']))
  })

  it('without eventName the load raises the error, the list still shows, and "完成" stays', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const p = await open({ eventName: '' })
    expect(errors.mock.calls.some((c) => String(c.at(-1)).includes('传到人员选择页面的参数：eventName 不能为空'))).toBe(true)
    expect(p.depts()).toHaveLength(3)
    await p.tapUser('李四')
    await p.finish()
    // Without an event to fire, finishing must neither close the page nor lose the selection.
    expect(shell.routes()).toHaveLength(2)
    expect(p.tags()).toEqual(['李四'])
  })

  it('with no directory on the phone says it did not load, not "没有数据", and a tap asks the back end for it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Takes away the directory that beforeEach stored; the handler has no entry for the address
    // list yet, so a request for it is refused.
    mp().storage.removeSync(USER_CACHE_KEY)
    const p = await open()
    expect(p.w.find('.load-failed').text()).toBe('加载失败，点击重试')
    expect(p.w.find('.user-select__empty').exists()).toBe(false)
    expect(mp().loading.shown).toBe(false)
    // Has to be in place before the tap, because the retry asks for it at once.
    groupReplies['/System/AddressListV2'] = { Result: true, Data: TREE }
    await p.w.find('.load-failed').trigger('click')
    await flushPromises()
    expect(p.w.find('.load-failed').exists()).toBe(false)
    expect(p.depts().length).toBeGreaterThan(0)
  })

  it('an empty directory still shows "没有数据"', async () => {
    // A stored empty list is a directory that did load and has nobody in it, unlike the missing
    // key above.
    mp().storage.setSync(USER_CACHE_KEY, [])
    const p = await open()
    expect(p.w.find('.user-select__empty').text()).toBe('没有数据')
    expect(p.w.find('.load-failed').exists()).toBe(false)
  })

  it('draws only the rows near the screen of a directory of thousands', async () => {
    // Each department takes one title row and 100 user rows, so there are 50 * 101 = 5050 rows; at
    // 44 px each the spacer must be 222200 px high.
    const big = Array.from({ length: 50 }, (_, i) => ({
      DepartmentId: `b${i}`,
      DepartmentName: `单位${i}`,
      DepartmentPath: `b${i},`,
      Users: Array.from({ length: 100 }, (_, j) => user(`b${i}-${j}`, `人员${i}-${j}`, `b${i}`)),
    }))
    mp().storage.setSync(USER_CACHE_KEY, big)
    const p = await open()
    expect(p.w.findAll('.virtual-list__row').length).toBeLessThan(60)
    expect(p.w.find('.virtual-list__space').attributes('style')).toContain(`height: ${50 * 101 * 44}px`)
    const box = p.w.find('.virtual-list').element as HTMLElement
    // Scrolls past ten whole departments, 101 * 44 * 10 = 44440 px, which brings the title of 单位10
    // to the top. The scroll event is then triggered by hand to make the list redraw.
    box.scrollTop = 101 * 44 * 10
    await p.w.find('.virtual-list').trigger('scroll')
    expect(p.depts()[0]).toBe('单位10')
  })
})
