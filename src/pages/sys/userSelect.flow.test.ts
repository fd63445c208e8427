// The whole round trip in the real shell: a flow button that needs the next
// handlers opens the picker, "完成" fires the flow page's event, the step is
// submitted with the picked users and the pages go back.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { installNavigator, onLoad } from '@/platform/shell'
import { createNavigator } from '@/platform/shell/navigator'
import ShellApp from '@/platform/shell/shell-app.vue'
import { cachedDepartmentUser } from '@/common/cache-utils'
import { useFakeBackend } from '@/test-support/fake-backend'
import { useFlowPage } from '@/common/use-flow-page'
import UserSelect from './userSelect.vue'

const link = useFakeBackend()
const mp = () => platform() as MemoryPlatform

/**
 * A minimal flow page that draws just the buttons useFlowPage supplies and passes the clicked one
 * to v_comm_Dispose, so the composable meets the real picker.
 */
const LeavePage = defineComponent({
  setup() {
    const { page, start, v_comm_Dispose } = useFlowPage({ FlowBh: 'Qj', Lcbzbh: 'Qj1', modelObj: { Sqbt00: '请假申请' }, fireList: () => {} })
    onLoad(() => {
      // The same id is expected in the submission at the end, which shows that the step belongs to
      // this record.
      page.Zbid00 = 'new-record'
      void start('add')
    })
    return () =>
      h(
        'div',
        page.btnList.map((b) => h('button', { class: 'flow-btn', onClick: () => v_comm_Dispose(b) }, b.ButtonName)),
      )
  },
})
/**
 * Routes outside this table, such as pages/sq/sqManage, resolve to an empty div.
 */
const pages: Record<string, unknown> = { 'pages/sq/leaveDetail': LeavePage, 'pages/sys/userSelect': UserSelect }

describe('choosing the next handlers', () => {
  it('flow button → picker → "完成(1)" → the step goes to the picked user → back to the list', async () => {
    const me = link.backend.db.users.find((u) => u.Id0000 === 'u003')!
    // The acting user and the department directory are prepared before any page is mounted.
    mp().storage.setSync('userinfo', { Id0000: me.Id0000, Zsmc00: me.Zsmc00, Jsid00: me.Jsid00, Zzcode: '' })
    await cachedDepartmentUser()
    const nav = installNavigator(createNavigator({ resolve: async (r) => (pages[r] ?? defineComponent({ render: () => h('div') })) as never }))
    const app = mount(ShellApp, { props: { navigator: nav }, attachTo: document.body, global: { plugins: [createPinia()] } })
    const routes = () => nav.state.stack.map((e) => e.ctx.route)
    // The list goes to the bottom of the stack and the leave page above it, so the final step back
    // has somewhere to land.
    await nav.reLaunch('pages/sq/sqManage')
    await nav.navigateTo('pages/sq/leaveDetail')
    await vi.waitFor(() => expect(app.findAll('.flow-btn').map((b) => b.text())).toContain('提交'))

    await app
      .findAll('.flow-btn')
      .find((b) => b.text() === '提交')!
      .trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/sys/userSelect'))
    await vi.waitFor(() => expect(app.findAll('.user-select__user').map((u) => u.text())).toEqual(['张伟', '王芳']))
    // Index 1 is 王芳, and the submission below must name her id, u004, as jsryid.
    await app.findAll('.user-select__user')[1].trigger('click')
    expect(app.find('.user-select__finish').text()).toBe('完成(1)')
    await app.find('.user-select__finish').trigger('click')
    await flushPromises()

    await vi.waitFor(() => expect(mp().toasts.map((t) => t.title)).toEqual(['提交成功']))
    // When the success toast appears the picker is gone but the leave page is still open.
    expect(routes()).toEqual(['pages/sq/sqManage', 'pages/sq/leaveDetail'])
    // A list of exactly one entry also rules out a step submitted twice.
    expect(link.backend.db.shared.flowSubmissions).toEqual([expect.objectContaining({ ButtonID: 'submit', jsryid: 'u004', Zbid00: 'new-record' })])
    // The leave page closes some time after the toast, so this wait gets 3000 ms instead of
    // Vitest's default of 1000.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/sq/sqManage']), { timeout: 3000 })
    app.unmount()
  })
})
