/*
 * Checks the decoding of activity content, then mounts the activity list and the single activity
 * against scripted replies. The list test moves through paging, search and opening a row in one
 * run, so its request log builds up and its later steps depend on the earlier ones. The detail
 * tests cover a normal reply and two ways of getting no activity, followed by a retry. Content
 * passes through the percent decoder before it is rendered, which is why the scripted text is
 * escaped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { scriptHttp } from '@/test-support/scripted-http'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'
import SearchBox from '@/components/list/search-box.vue'
import { escapeContent } from '../../../fake-backend/seed/party'
import { unescapeContent } from './huodong-logic'
import HuodongList from './huodongList.vue'
import Huodong from './huodong.vue'

const mp = () => platform() as MemoryPlatform
afterEach(() => {
  document.body.innerHTML = ''
})

describe('activity content', () => {
  // Two forms are decoded: '%3C' becomes '<' and '%u6D3B' becomes '活'. A percent sign that starts
  // no complete code stays as it is, so '100%%zz%u12' comes back unchanged instead of raising an
  // error as decodeURIComponent would.
  it.each([
    ['two-digit and u codes', '%3Cp%3E%u6D3B%u52A8%3C/p%3E', '<p>活动</p>'],
    ['a stray percent sign', '100%%zz%u12', '100%%zz%u12'],
    ['plain text', 'abc', 'abc'],
    ['a missing content', undefined, ''],
  ])('%s', (_, text, html) => {
    expect(unescapeContent(text)).toBe(html)
  })

  // A round trip with the characters likely to break one: quotes, an ampersand, Chinese text and a
  // literal percent sign right before a tag. It ties the decoder to the fake back end's escaping,
  // so a change to either side shows here.
  it('reads what the demo back end escapes', () => {
    const html = '<p class="a">党日 & 活动 100%</p>'
    expect(unescapeContent(escapeContent(html))).toBe(html)
  })
})

describe('activity pages', () => {
  it('lists activities, pages on past a short page, searches from page 1 and opens one', async () => {
    const shell = createTestShell()
    // Page 1 holds a single row and the later pages succeed with no rows, so neither a short nor
    // an empty page is a refusal.
    const sent = scriptHttp({
      '/huodong/SearchHuodongAll': (f) =>
        f.pageIndex === '1'
          ? { Result: true, Count: 1, Data: [{ Id0000: 'hd1', Hdmc00: '主题党日', Kssj00: '2026-12-28 09:00:00', Jssj00: '2026-12-28 11:00:00' }] }
          : { Result: true, Data: [] },
    })
    const page = mountPage(HuodongList, {}, 'pages/huodong/huodongList')
    await vi.waitFor(() => expect(page.wrapper.findAll('.activity-row')).toHaveLength(1))
    const row = page.wrapper.find('.activity-row')
    // The record has no person in charge; the label must still appear.
    expect(row.text()).toContain('负责人:')
    expect(row.text()).toContain('开始时间：2026-12-28 09:00:00')
    page.reachBottom()
    await flushPromises()
    page.reachBottom()
    await flushPromises()
    // Page '3' is requested although page 2 came back empty and the count was 1: the list does not
    // work out its end from either.
    expect(sent('/huodong/SearchHuodongAll').map((b) => b.pageIndex)).toEqual(['1', '2', '3'])
    page.wrapper.findComponent(SearchBox).vm.$emit('remoteSearch', '党日')
    await flushPromises()
    // A search starts over at page '1' after three pages, and its text is sent as Sqbt00.
    expect(sent('/huodong/SearchHuodongAll').at(-1)).toEqual({ pageIndex: '1', pageSize: '10', Sqbt00: '党日' })
    await page.wrapper.find('.activity-row').trigger('click')
    await flushPromises()
    // The row's Id0000 becomes Zbid00 in the query, the name under which the activity page expects
    // its id.
    expect(shell.nav.state.stack.at(-1)!.ctx).toMatchObject({ route: 'pages/huodong/huodong', query: { Flag: 'view', Zbid00: 'hd1' } })
  })

  it('shows one activity: dates cut to the day, content decoded with pictures from the image base', async () => {
    createTestShell()
    // Extend carries the image base. The picture's src in the content is only '/a.png', so without
    // the base it would be looked up on the app's own host.
    const sent = scriptHttp({
      '/huodong/HuodongDetail': () => ({
        Result: true,
        Extend: 'http://img.test',
        Data: { Hdmc00: '主题党日', Kssj00: '2026-12-28 09:00:00', Jssj00: '2026-12-29', Hdnr00: '%3Cp%3E%u6D3B%u52A8%3C/p%3E%3Cimg%20src%3D%22/a.png%22%3E' },
      }),
    })
    const { wrapper } = mountPage(Huodong, { Flag: 'view', Zbid00: 'hd1' }, 'pages/huodong/huodong')
    const body = wrapper.find('.rich-text__body')
    await vi.waitFor(() => expect(body.text()).toBe('活动'))
    expect(sent('/huodong/HuodongDetail')).toEqual([{ id0000: 'hd1' }])
    expect(body.findAll('img').map((i) => i.attributes('src'))).toEqual(['http://img.test/a.png'])
    expect(wrapper.text()).toContain('2026-12-28')
    // The start time was sent with '09:00:00'; its absence from the whole page shows that the day
    // is cut out before display.
    expect(wrapper.text()).not.toContain('09:00')
    expect(wrapper.find('input[placeholder="负责人"]').element).toHaveProperty('value', '')
    expect(mp().loading.shown).toBe(false)
  })

  // Both cases must end in the same state: the first gets no usable reply at all, the second a
  // successful one whose Data is null.
  it.each([
    ['a failed request', () => 'transport'],
    ['a reply without the activity', () => ({ Result: true, Data: null })],
  ])('says the activity could not be read after %s, instead of "加载中..." for ever, and a tap reads it again', async (_, answer) => {
    createTestShell()
    // The route reads `reply` on each request, so the test can let the first load fail and the
    // retry succeed.
    let reply: () => unknown = answer
    scriptHttp({ '/huodong/HuodongDetail': () => reply() })
    const { wrapper } = mountPage(Huodong, { Flag: 'view', Zbid00: 'hd1' }, 'pages/huodong/huodong')
    await flushPromises()
    expect(wrapper.find('.load-failed').text()).toBe('加载失败，点击重试')
    // The placeholder has to give way to the failure text, and the loading box must close as well,
    // or the page would still look busy.
    expect(wrapper.find('.rich-text__placeholder').exists()).toBe(false)
    expect(mp().loading.shown).toBe(false)
    reply = () => ({ Result: true, Data: { Hdmc00: '植树活动', Hdnr00: '<p>集合</p>' } })
    await wrapper.find('.load-failed').trigger('click')
    await flushPromises()
    expect(wrapper.find('.load-failed').exists()).toBe(false)
    // The title from the second reply is in the form, so the tap loaded the activity in place,
    // without opening the page anew.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('植树活动')
  })
})
