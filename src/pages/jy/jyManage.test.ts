// The borrowing approval list against the fake back end.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'
import { openPages, useFakeBackend } from '@/test-support/fake-backend'
import JyManage from './jyManage.vue'

useFakeBackend()
/**
 * Asked for at each call instead of being kept, so every test works on the platform current at
 * that moment.
 */
const mp = () => platform() as MemoryPlatform
let shell: ReturnType<typeof createTestShell>

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Stored before a page mounts, because the searches carry the user's id; the name is the one
  // shown later as reviewer.
  mp().storage.setSync('userinfo', { Id0000: 'u002', Zsmc00: '张伟', Jsid00: ',2,13,' })
  shell = createTestShell()
  await openPages(shell, 'pages/jy/jyManage')
})

type W = ReturnType<typeof mountPage>['wrapper']
const titles = (w: W) => w.findAll('.jy-tabs__tab').map((t) => t.text())
/**
 * The state asked for by each search, in sending order. It follows the tabs, hence '1', '2', '0'
 * and not a numeric order.
 */
const searches = () =>
  mp()
    .http.requests.filter((r) => r.url.endsWith('/Jy/SearchAllSwjy'))
    .map((r) => new URLSearchParams(r.body).get('Shzt00'))

describe('borrowing approval', () => {
  it('approves a pending request: the review, its message, then every tab reloads with the new counts', async () => {
    const { wrapper } = mountPage(JyManage)
    await vi.waitFor(() => expect(titles(wrapper)).toEqual(['待审核(2)', '审核通过(1)', '审核拒绝(1)']))
    expect(searches()).toEqual(['1', '2', '0'])
    expect(wrapper.find('.jy-row').text()).toContain('审核状态：审核中')

    // Index 1 is "审核通过", as "查看详情" takes index 0. Both answers are queued before the tap that uses
    // them.
    mp().actionSheetAnswers.push(1)
    // Even a message closed with cancel has to be followed by the reload.
    mp().modalAnswers.push('cancel')
    await wrapper.find('.jy-row').trigger('click')
    // One request moves from the first tab to the second: 2, 1, 1 becomes 1, 2, 1.
    await vi.waitFor(() => expect(titles(wrapper)).toEqual(['待审核(1)', '审核通过(2)', '审核拒绝(1)']))
    expect(mp().calls).toContainEqual(['ui.actionSheet', ['查看详情', '审核通过', '审核拒绝']])
    expect(mp().modals.at(-1)).toMatchObject({ title: '提示', content: '审核通过' })
    // Three searches at opening and three after the review, so tabs not on screen are reloaded
    // too.
    expect(searches()).toEqual(['1', '2', '0', '1', '2', '0'])

    await wrapper.findAll('.jy-tabs__tab')[1].trigger('click')
    expect(wrapper.text()).toContain('审核人：张伟')
  })

  it('"查看详情" opens an incoming document on its page and an archive file on the file page, both read-only', async () => {
    const { wrapper } = mountPage(JyManage)
    await vi.waitFor(() => expect(wrapper.findAll('.jy-row')).toHaveLength(2))
    const rows = wrapper.findAll('.jy-row')
    // The test does not assume which of the two rows comes first: it looks up the incoming
    // document, and 1 - sw is then the other row.
    const sw = rows.findIndex((r) => r.text().includes('借阅类型：收文'))
    mp().actionSheetAnswers.push(0)
    await rows[sw].trigger('click')
    await vi.waitFor(() => expect(shell.routes().at(-1)).toBe('pages/sw/swDetail'))
    expect(shell.nav.state.stack.at(-1)!.ctx.query).toEqual({ Flag: 'view', Zbid00: 'sw09' })
    shell.settle()
    void shell.nav.navigateBack(1)
    // The way back is not awaited above, so the test waits until the list is alone on the stack
    // before tapping again.
    await vi.waitFor(() => expect(shell.routes()).toHaveLength(1))
    mp().actionSheetAnswers.push(0)
    await rows[1 - sw].trigger('click')
    await vi.waitFor(() => expect(shell.routes().at(-1)).toBe('pages/wj/wjDetail'))
  })
})
