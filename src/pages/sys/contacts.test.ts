/*
 * Mounts the three contact list pages and the contact detail page on the in-memory platform and
 * checks what they draw and which platform calls they make. The user record and the directory go
 * into storage before each test, so a list page finds its rows without a request; the tests for a
 * missing directory remove it again and script the HTTP replies. Tests drive a page by clicks or
 * by the search box's event, then read the recorded dials, toasts, sheets and routes. An answer to
 * a sheet or modal has to be queued before the tap that asks for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'
import { USER_CACHE_KEY } from '@/common/cache-utils'
import { scriptHttp, TRANSPORT } from '@/test-support/scripted-http'
import SearchBox from '@/components/list/search-box.vue'
import AddressList from './addressList.vue'
import AddressList2 from './addressList2.vue'
import AddressList3 from './addressList3.vue'
import AddressDetail from './addressDetail.vue'
import { CONTACTS } from '@/test-support/contacts-fixture'

const mp = () => platform() as MemoryPlatform
/**
 * A recorded call is an array with the call's name first and its arguments after it, so `c[1]` is
 * the dialled number. The order of the calls is kept.
 */
const dials = () =>
  mp()
    .calls.filter((c) => c[0] === 'device.dial')
    .map((c) => c[1])
const toasts = () => mp().toasts.map((t) => t.title)
let shell: ReturnType<typeof createTestShell>

beforeEach(() => {
  // Later checks lean on these values: the watermark must contain this name, and the directory
  // request must carry `u1` as its `userid`.
  mp().storage.setSync('userinfo', { Id0000: 'u1', Zsmc00: '系统管理员' })
  mp().storage.setSync(USER_CACHE_KEY, CONTACTS)
  shell = createTestShell()
})

async function mounted(page: Parameters<typeof mountPage>[0], query: Record<string, string> = {}) {
  const p = mountPage(page, query)
  // Lets the promise callbacks started by mounting run, so the first assertion sees the settled
  // page.
  await flushPromises()
  const search = async (key: string) => {
    // The event is emitted on the search box itself instead of typing into it, so whatever the box
    // does before it emits is not covered here.
    p.wrapper.findComponent(SearchBox).vm.$emit('remoteSearch', key)
    await flushPromises()
  }
  return { ...p, w: p.wrapper, search }
}

describe('flat contacts list', () => {
  const titles = (w: { findAll: (s: string) => Array<{ text(): string }> }) => w.findAll('.address-list__dept').map((d) => d.text())
  const people = (w: { findAll: (s: string) => Array<{ text(): string }> }) => w.findAll('.address-list__user').map((d) => d.text())

  it('shows the closed departments, opens all with "展开" and closes them with "收起"', async () => {
    const { w } = await mounted(AddressList)
    expect(titles(w)).toEqual(['县政府办公室', '青岚镇', '县财政局'])
    expect(people(w)).toEqual([])
    await w.find('.address-list__toggle').trigger('click')
    // One tap opens all the departments, but only their own people are listed: 赵磊 and 孙丽, whom the
    // tree finds by search, do not appear in the flat list.
    expect(people(w)).toEqual(['张伟    13800000002', '李娜    13812345678', '王芳    13800000004'])
    expect(w.find('.address-list__toggle').text()).toBe('收起')
    await w.find('.address-list__toggle').trigger('click')
    expect(people(w)).toEqual([])
    await w.findAll('.address-list__dept')[2].trigger('click')
    expect(people(w)).toEqual(['王芳    13800000004'])
  })

  it('a search shows only the departments with such a name, opened; the empty key brings all back; a tap dials', async () => {
    const { w, search } = await mounted(AddressList)
    await search('李')
    expect(titles(w)).toEqual(['县政府办公室'])
    expect(people(w)).toEqual(['李娜    13812345678'])
    // The matching department is open, yet the toggle still offers "展开": a search does not count
    // as having opened everything.
    expect(w.find('.address-list__toggle').text()).toBe('展开')
    await w.find('.address-list__user').trigger('click')
    expect(dials()).toEqual(['13812345678'])
    await search('')
    expect(titles(w)).toEqual(['县政府办公室', '青岚镇', '县财政局'])
  })

  it('the empty key shows the departments as stored again, closed, after they were opened', async () => {
    const { w, search } = await mounted(AddressList)
    // Opening first is what gives this test its point: if the open marks reached the stored
    // directory, the people would still be listed after the empty key.
    await w.find('.address-list__toggle').trigger('click')
    await search('')
    expect(titles(w)).toEqual(['县政府办公室', '青岚镇', '县财政局'])
    expect(people(w)).toEqual([])
  })
})

describe('contacts tree', () => {
  const people = (w: { findAll: (s: string) => Array<{ text(): string }> }) => w.findAll('.address-item__user').map((d) => d.text().trim())

  it('masks every number until the eye is opened, also in a new search, and lies under the viewer’s name', async () => {
    const { w, search } = await mounted(AddressList2)
    expect(w.find('.van-empty').exists()).toBe(false)
    expect(w.find('.watermark').text()).toContain('系统管理员')
    await w.findAll('.address-item__title')[0].trigger('click')
    // A masked number keeps its first three and last four digits around three stars, so
    // 13812345678 reads 138***5678.
    expect(people(w)).toEqual(['张伟   办公室主任    138***0002', '李娜   科员    138***5678'])
    await w.find('.address-tree__eye').trigger('click')
    expect(people(w)).toEqual(['张伟   办公室主任    13800000002', '李娜   科员    13812345678'])
    // A second tap on the eye masks the numbers again, so the search below starts from the masked
    // state.
    await w.find('.address-tree__eye').trigger('click')
    // The key is compared with the full number, not the masked text: 13800000002 holds seven zeros
    // in a row though the page shows 138***0002. 李娜, with 13812345678, drops out.
    await search('0000000')
    expect(people(w)).toEqual(['张伟   办公室主任    138***0002', '赵磊    138***0007', '孙丽    138***0008', '王芳   局长    138***0004'])
  })

  it('folds and unfolds at every level; the empty key shows the tree as stored again', async () => {
    const { w, search } = await mounted(AddressList2)
    const titles = () => w.findAll('.address-item__title').map((t) => t.text())
    await w.findAll('.address-item__title')[1].trigger('click')
    // Opening 青岚镇 puts its two sub-units right below it, which moves 县财政局 from index 2 to 4. Index
    // 3, tapped next, is therefore 上林村.
    expect(titles()).toEqual(['县政府办公室', '青岚镇', '青岚镇党政办', '上林村', '县财政局'])
    await w.findAll('.address-item__title')[3].trigger('click')
    expect(people(w)).toEqual(['孙丽    138***0008'])
    // Top departments are level 1 and each step into `SubDept` adds one, so a sub-unit of 青岚镇 is
    // at level 2.
    expect(w.findAll('.address-item__title')[3].classes()).toContain('address-item--level2')
    await search('')
    expect(titles()).toEqual(['县政府办公室', '青岚镇', '县财政局'])
    expect(people(w)).toEqual([])
  })

  it('a tap on a person opens the detail with the whole record; the mobile icon dials the full number', async () => {
    const { w, search } = await mounted(AddressList2)
    await search('李娜')
    await w.find('.address-item__mobile-icon').trigger('click')
    expect(dials()).toEqual(['13812345678'])
    // The icon sits inside the person's row; an empty route list shows that its tap did not also
    // open the detail.
    expect(shell.routes()).toEqual([])
    await w.find('.address-item__user').trigger('click')
    // Navigation finishes asynchronously, so the route is polled for instead of being read right
    // after the tap.
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/sys/addressDetail']))
    // The record travels as JSON in the `data` query parameter. Comparing it with the fixture
    // entry proves that no field is lost or masked on the way.
    expect(JSON.parse(shell.nav.state.stack[0].ctx.query.data)).toEqual(CONTACTS[0].Users![1])
  })

  // The columns are the search key, the index answered to the sheet, the sheets expected and the
  // numbers dialled. Sheet indexes count from 0, so answer 2 picks "3333". The first row expects
  // no sheet, so its queued answer is not used.
  it.each([
    ['a single number with "（传）" dials it without the mark', '党政办', 0, [], ['6101']],
    [
      'two numbers: the sheet lists them as written, the second dials without "(传)"',
      '县政府办公室',
      1,
      [['0971-6100001', '0971-6100002(传)']],
      ['0971-6100002'],
    ],
    ['three full-width separated numbers open a sheet of three', '上林村', 2, [['1111', '2222', '3333']], ['3333']],
  ])('unit phone: %s', async (_n, key, answer, sheets, dialled) => {
    const { w, search } = await mounted(AddressList2)
    await search(key)
    mp().actionSheetAnswers.push(answer)
    const icons = w.findAll('.address-item__unit-phone')
    // Taking the last icon picks the lowest row with a phone, so a parent unit shown above the
    // searched one is not tapped by mistake.
    await icons[icons.length - 1].trigger('click')
    await flushPromises()
    expect(
      mp()
        .calls.filter((c) => c[0] === 'ui.actionSheet')
        .map((c) => c[1]),
    ).toEqual(sheets)
    expect(dials()).toEqual(dialled)
    // The phone icon does not fold its department.
    expect(w.findAll('.address-item__user').length).toBeGreaterThan(0)
  })

  it('an empty entry of the unit’s sheet gives "无效的电话", a cancelled sheet nothing', async () => {
    const { w, search } = await mounted(AddressList2)
    await search('财政')
    // The two answers serve the two taps in turn: index 1 is the empty entry, then the sheet is
    // cancelled. A single toast below therefore belongs to the first tap.
    mp().actionSheetAnswers.push(1, 'cancel')
    await w.find('.address-item__unit-phone').trigger('click')
    await flushPromises()
    await w.find('.address-item__unit-phone').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['无效的电话'])
    expect(dials()).toEqual([])
  })
})

describe('contacts pages without a stored directory', () => {
  // [page, a department row]
  it.each([
    ['the flat list', AddressList, '.address-list__dept'],
    ['the tree', AddressList2, '.address-item__title'],
    ['the directory page', AddressList3, '.address-item__head'],
  ])('%s says it did not load where the rows would be; a tap fetches the directory again, until it comes', async (_, page, row) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    mp().storage.removeSync(USER_CACHE_KEY)
    // The scripted handler reads this variable at each request, so assigning a new value later
    // changes the answer without scripting the route again.
    let reply: unknown = TRANSPORT
    const sent = scriptHttp({ '/System/AddressListV2': () => reply })
    const { w } = await mounted(page)
    expect(w.find('.load-failed').text()).toBe('加载失败，点击重试')
    expect(w.findAll(row)).toHaveLength(0)
    // Opening the page sends nothing: the failure text comes from the missing store alone, and
    // only the tap fetches.
    expect(sent('/System/AddressListV2')).toEqual([])
    // The fetch fails again (all its attempts): the page still says so.
    await w.find('.load-failed').trigger('click')
    await flushPromises()
    // One tap can make several attempts, so the test asks for at least one request and does not
    // fix their number.
    expect(sent('/System/AddressListV2').length).toBeGreaterThan(0)
    expect(w.find('.load-failed').exists()).toBe(true)
    expect(mp().loading.shown).toBe(false)
    reply = { Result: true, Data: CONTACTS }
    await w.find('.load-failed').trigger('click')
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.findAll(row).map((d) => d.text())).toEqual(['县政府办公室', '青岚镇', '县财政局'])
    expect(sent('/System/AddressListV2').at(-1)).toMatchObject({ userid: 'u1' })
    expect(toasts()).toEqual([])
  })

  it.each([
    ['the flat list', AddressList],
    ['the tree', AddressList2],
    ['the directory page', AddressList3],
  ])('%s with an empty directory stored shows nothing, not a failure', async (_, page) => {
    // An empty array is a directory that did load, with no departments in it. It must stay
    // distinct from a missing key, which means a failed load.
    mp().storage.setSync(USER_CACHE_KEY, [])
    const { w } = await mounted(page)
    expect(w.find('.load-failed').exists()).toBe(false)
  })
})

describe('contact detail', () => {
  // Job and office phone are empty on purpose, to bring out their placeholders.
  const person = { Id0000: 'u3', Zsmc00: '李娜', Zwmc00: '', Bgdhhm: '', Dhhm00: '13812345678', Dwmc00: '县政府办公室', HideDhhm: true }
  const values = (w: { findAll: (s: string) => Array<{ text(): string }> }) => w.findAll('.van-cell__value').map((v) => v.text())
  const open = (p: Record<string, unknown> = person) => mounted(AddressDetail, { data: JSON.stringify(p) })

  it('shows the person with placeholders and a masked mobile until the eye is tapped', async () => {
    const { w } = await open()
    expect(values(w)).toEqual(['李娜', '暂无描述', '无', '138***5678', '县政府办公室'])
    // "基础信息" is a heading: a tap on it hides nothing.
    const heading = w.find('.van-cell-group__title')
    expect(heading.text()).toBe('基础信息')
    await heading.trigger('click')
    // Covers both ways a heading could fold its rows: hiding them by style, or being built on the
    // fold component.
    expect(w.findAll('[style*="display: none"]')).toEqual([])
    expect(w.find('.fold-item').exists()).toBe(false)
    await w.find('.address-detail__eye').trigger('click')
    expect(values(w)[3]).toBe('13812345678')
    expect(w.find('.watermark').text()).toContain('系统管理员')
  })

  // The limit lies between two and three characters: "110" goes through, while "11" and the empty
  // number give the toast and no dial.
  it.each([
    ['a 3-character number is dialled', '110', ['110'], []],
    ['a 2-character one is not', '11', [], ['无效的电话']],
    ['nor a missing one', '', [], ['无效的电话']],
  ])('拨打手机: %s', async (_n, Dhhm00, dialled, shown) => {
    const { w } = await open({ ...person, Dhhm00 })
    await w.find('.address-detail__call').trigger('click')
    expect(dials()).toEqual(dialled)
    expect(toasts()).toEqual(shown)
  })

  it('the empty office phone’s icon gives "无效的电话"; "发短信" opens the composer to the mobile', async () => {
    const { w } = await open()
    await w.find('.address-detail__office').trigger('click')
    await w.find('.address-detail__sms').trigger('click')
    expect(toasts()).toEqual(['无效的电话'])
    // The filter takes every device call, so the single entry also proves that the empty office
    // phone dialled nothing.
    expect(mp().calls.filter((c) => c[0].startsWith('device.'))).toEqual([['device.composeSms', ['13812345678'], '']])
  })

  it('"添加到手机": confirmed it adds the contact and names them; refused it apologises; cancelled it does nothing', async () => {
    const { w } = await open({ ...person, Zwmc00: '科员', Bgdhhm: '0971-6100001' })
    const add = () => w.find('.address-detail__add').trigger('click').then(flushPromises)
    // No answer is queued here and the contact is still added, so the memory platform confirms a
    // modal by default.
    await add()
    expect(mp().modals).toEqual([{ title: '确定要添加到通讯录吗?' }])
    const added = mp().calls.filter((c) => c[0] === 'addressBook.addContact')
    expect(added).toEqual([
      [
        'addressBook.addContact',
        { firstName: '李娜', jobTitle: '科员', note: '科员', organization: '县政府办公室', mobile: '13812345678', workPhone: '0971-6100001' },
      ],
    ])
    vi.spyOn(console, 'error').mockImplementation(() => {})
    mp().addressBookRefused = true
    await add()
    mp().modalAnswers.push('cancel')
    await add()
    expect(toasts()).toEqual(['已添加 李娜 到通讯录', '抱歉,因为权限等原因，无法写入到通讯录'])
    // Two calls for three taps: the successful one and the refused one. The cancelled tap must not
    // reach the address book.
    expect(mp().calls.filter((c) => c[0] === 'addressBook.addContact')).toHaveLength(2)
  })

  // The three cases fail differently: the first does not parse, the second parses to an array, the
  // third is empty. Job and office phone still show their placeholders.
  it.each([['not json'], ['[1,2]'], ['']])('a data parameter that is no record (%s) says so and shows empty rows', async (data) => {
    const { w } = await mounted(AddressDetail, { data })
    expect(toasts()).toEqual(['联系人信息有误，无法显示'])
    expect(values(w)).toEqual(['', '暂无描述', '无', '', ''])
  })
})
