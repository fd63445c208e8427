// The flow-history box: opens the record's history, or hands the tap to a page that handles it.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestShell } from '@/test-support/shell'
import FlowDataBox from './flow-data-box.vue'

describe('flowDataBox', () => {
  it('opens the flow history of its record under the text it is given', async () => {
    const shell = createTestShell()
    const w = mount(FlowDataBox, { props: { Zbid00: 'rec-9', text: '流程查看' } })
    expect(w.text()).toBe('流程查看')
    await w.trigger('click')
    // The route stack is polled because the page need not have been pushed by the time the click
    // trigger resolves; stack[0] on the next line can be read only once this has passed.
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/sys/flowData']))
    expect(shell.nav.state.stack[0].ctx.query).toEqual({ Zbid00: 'rec-9' })
  })

  it('leaves the opening to a page that handles the tap', async () => {
    const shell = createTestShell()
    const onOpen = vi.fn()
    const w = mount(FlowDataBox, { props: { Zbid00: 'rec-9', onOpen } })
    expect(w.text()).toBe('查看流程')
    await w.trigger('click')
    expect(onOpen).toHaveBeenCalledTimes(1)
    // A zero timeout lets pending promise callbacks run first, so a navigation started by the tap
    // would have shown up before the routes are compared with the empty list.
    await new Promise((r) => setTimeout(r, 0))
    expect(shell.routes()).toEqual([])
  })
})
