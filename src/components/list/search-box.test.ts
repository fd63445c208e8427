/*
 * Runs the same typing scenarios on two search fields under fake timers, then checks the point
 * where they differ. Both hold a typed key for 800 ms before emitting it through `remoteSearch`,
 * and both emit "" at once from the clear glyph. The field with its own key ignores later changes
 * of `searchKey`, while the bound one shows whatever the page holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import SearchBox from './search-box.vue'
import SharedxSearchBox from '@/pages/sharedx/sharedx-search-box.vue'

/**
 * Setting `value` from script fires no event, so the input event is sent by hand. The tick lets
 * the clear glyph appear or go before a test looks for it.
 */
async function typeInto(input: HTMLInputElement, text: string) {
  input.value = text
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

describe('searchBox (both forms)', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const forms = [
    ['own key', SearchBox],
    ['bound key', SharedxSearchBox],
  ] as const

  it.each(forms)('%s: typing and deleting within 800 ms emits "" once, 800 ms after the last change', async (_, Box) => {
    const w = mount(Box as any)
    const input = w.find('input').element as HTMLInputElement
    await typeInto(input, 'a')
    await typeInto(input, 'ab')
    expect(w.find('.search-box__clear').exists()).toBe(true)
    vi.advanceTimersByTime(300)
    await typeInto(input, 'a')
    await typeInto(input, '')
    expect(w.find('.search-box__clear').exists()).toBe(false)
    // The deletion came 300 ms after 'ab', so a wait that was not restarted would end 500 ms into
    // this step. 799 ms must still be silent, and one more gives the single "".
    vi.advanceTimersByTime(799)
    expect(w.emitted('remoteSearch')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('remoteSearch')).toEqual([['']])
  })

  it.each(forms)('%s: a pause between typing gives two emissions of the whole text, untrimmed', async (_, Box) => {
    const w = mount(Box as any)
    const input = w.find('input').element as HTMLInputElement
    await typeInto(input, ' 公')
    vi.advanceTimersByTime(800)
    await typeInto(input, ' 公文 ')
    vi.advanceTimersByTime(800)
    expect(w.emitted('remoteSearch')).toEqual([[' 公'], [' 公文 ']])
  })

  it.each(forms)('%s: the clear glyph emits "" at once, the pending key never follows, and the tap stops there', async (_, Box) => {
    const outer = vi.fn()
    // `got` is declared one line further down, which works because the listener reads it only when
    // the box emits, not while mounting.
    const w = mount(defineComponent({ render: () => h('div', { onClick: outer }, [h(Box as any, { onRemoteSearch: (k: string) => got.push(k) })]) }))
    const got: string[] = []
    const input = w.find('input').element as HTMLInputElement
    await typeInto(input, '请假')
    await w.find('.search-box__clear').trigger('click')
    expect(got).toEqual([''])
    expect(input.value).toBe('')
    expect(outer).not.toHaveBeenCalled()
    // Well past 800 ms, so a wait for '请假' that survived the clear would show up as a second
    // entry.
    vi.advanceTimersByTime(2000)
    expect(got).toEqual([''])
  })

  it('own key: a page that sets its bound variable does not change the field', async () => {
    const key = ref('')
    // Bound as the other form is: the key goes in as `searchKey` and comes back through `remoteSearch`.
    const w = mount(defineComponent({ render: () => h(SearchBox, { searchKey: key.value, onRemoteSearch: (k: string) => (key.value = k) }) }))
    const input = w.find('input').element as HTMLInputElement
    await typeInto(input, 'ab')
    vi.advanceTimersByTime(800)
    expect(key.value).toBe('ab')
    key.value = 'zz'
    await nextTick()
    expect(input.value).toBe('ab')
    expect(w.find('.search-box__clear').exists()).toBe(true)
  })

  it('bound key: the field shows the page key and the clear empties the page key with it', async () => {
    const key = ref('初始')
    const w = mount(
      defineComponent({
        render: () =>
          h(
            SharedxSearchBox,
            { searchKey: key.value, onRemoteSearch: (k: string) => (key.value = k) },
            { left: () => h('i', { class: 'L' }), right: () => h('i', { class: 'R' }) },
          ),
      }),
    )
    const input = w.find('input').element as HTMLInputElement
    expect(input.value).toBe('初始')
    expect(w.find('.L').exists() && w.find('.R').exists()).toBe(true)
    key.value = '文件'
    await nextTick()
    expect(input.value).toBe('文件')
    // The clear sends "" to the page, which empties `key`; the tick then carries the empty key
    // back down to the field.
    await w.find('.search-box__clear').trigger('click')
    await nextTick()
    expect(key.value).toBe('')
    expect(input.value).toBe('')
  })
})
