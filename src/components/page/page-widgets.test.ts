import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createTestShell } from '@/test-support/shell'
import { navigateTo } from '@/platform/shell'
import NavBar from './nav-bar.vue'
import SearchBox from '../list/search-box.vue'
import SharedxSearchBox from '@/pages/sharedx/sharedx-search-box.vue'
import FoldItem from './fold-item.vue'
import FormRow from '../form/form-row.vue'

async function openPage(shell: ReturnType<typeof createTestShell>, route: string) {
  const done = navigateTo(route)
  await vi.waitFor(() => {
    shell.settle()
    expect(shell.routes().at(-1)).toBe(route)
  })
  await done
}

async function typeInto(input: HTMLInputElement, text: string) {
  input.value = text
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

describe('navBar', () => {
  it('goes back one page from the default glyph when the page has no handler', async () => {
    const shell = createTestShell()
    await openPage(shell, 'pages/my/login')
    await openPage(shell, 'pages/my/reg')
    const w = mount(NavBar, { props: { title: '密码修改' } })
    expect(w.text()).toContain('密码修改')
    await w.find('.nav-bar__back').trigger('click')
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/my/login']))
    expect(w.emitted('clickLeftIcon')).toHaveLength(1)
  })

  it('leaves the way back to a page that handles the glyph itself', async () => {
    const shell = createTestShell()
    await openPage(shell, 'pages/my/login')
    await openPage(shell, 'pages/my/reg')
    const onLeft = vi.fn()
    const w = mount(NavBar, { props: { leftIcon: 'icon-zuojiantou a', onClickLeftIcon: onLeft } })
    const glyph = w.find('i.zq-iconfont.icon-zuojiantou.a')
    await glyph.trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(onLeft).toHaveBeenCalledTimes(1)
    expect(shell.routes()).toEqual(['pages/my/login', 'pages/my/reg'])
  })

  it('shows no glyph for an empty leftIcon and puts the title slot in the middle', () => {
    const w = mount(NavBar, { props: { leftIcon: '' }, slots: { title: '<b class="dash">智慧社区</b>', right: '<span class="r">确定</span>' } })
    expect(w.find('.nav-bar__glyph').exists()).toBe(false)
    expect(w.find('.nav-bar__title .dash').text()).toBe('智慧社区')
    expect(w.find('.nav-bar__right .r').exists()).toBe(true)
  })
})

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
    const w = mount(defineComponent({ render: () => h('div', { onClick: outer }, [h(Box as any, { onRemoteSearch: (k: string) => got.push(k) })]) }))
    const got: string[] = []
    const input = w.find('input').element as HTMLInputElement
    await typeInto(input, '请假')
    await w.find('.search-box__clear').trigger('click')
    expect(got).toEqual([''])
    expect(input.value).toBe('')
    expect(outer).not.toHaveBeenCalled()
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
    await w.find('.search-box__clear').trigger('click')
    await nextTick()
    expect(key.value).toBe('')
    expect(input.value).toBe('')
  })
})

describe('foldItem', () => {
  const mountFold = (show: unknown, title = '基础信息') => {
    const s = ref(show)
    const w = mount(defineComponent({ render: () => h(FoldItem, { show: s.value, title }, () => h('input', { class: 'field' })) }))
    const body = () => (w.find('.fold-item__body').element as HTMLElement).style.display !== 'none'
    return { w, s, body }
  }

  it('starts folded with show false, opens on a tap, and follows only changes of show', async () => {
    const { w, s, body } = mountFold(false)
    expect(body()).toBe(false)
    expect(w.find('.icon-ssuo').exists()).toBe(true)
    await w.find('.fold-item__bar').trigger('click')
    expect(body()).toBe(true)
    expect(w.find('.icon-xla').exists()).toBe(true)
    s.value = true // false -> true: stays open
    await nextTick()
    expect(body()).toBe(true)
    s.value = false
    await nextTick()
    expect(body()).toBe(false)
  })

  it('does not reopen a section the user folded when the page sets show to what it was', async () => {
    const { w, s, body } = mountFold(true)
    await w.find('.fold-item__bar').trigger('click')
    expect(body()).toBe(false)
    s.value = true
    await nextTick()
    expect(body()).toBe(false)
  })

  it('keeps the fields of a folded body in the page', async () => {
    const { w } = mountFold(true)
    const field = w.find('.field').element as HTMLInputElement
    field.value = '草稿'
    await w.find('.fold-item__bar').trigger('click')
    await w.find('.fold-item__bar').trigger('click')
    expect((w.find('.field').element as HTMLInputElement).value).toBe('草稿')
  })

  it('has no bar without a title, so only show folds it', async () => {
    const { w, s, body } = mountFold(true, '')
    expect(w.find('.fold-item__bar').exists()).toBe(false)
    s.value = 0
    await nextTick()
    expect(body()).toBe(false)
  })
})

describe('formRow', () => {
  // What a tap on the row does to its first control (one the page locked is left alone: see the browser tests).
  it.each<[string, string, string, { focused: boolean; clicks: number }]>([
    ['a tap on the label opens a picker field', '<button type="button">请选择</button>', '.form-row__label', { focused: true, clicks: 1 }],
    ['a tap on the label puts the cursor in a text field without tapping it', '<input />', '.form-row__label', { focused: true, clicks: 0 }],
    ['a tap on the label taps a read-only field that picks its value elsewhere', '<input readonly />', '.form-row__label', { focused: true, clicks: 1 }],
    ['a tap on the label skips a file input, which would open the file chooser', '<input type="file" />', '.form-row__label', { focused: false, clicks: 0 }],
    ['a tap on the control itself is its own, never a second one', '<button type="button">请选择</button>', 'button', { focused: false, clicks: 1 }],
  ])('%s', async (_, control, where, want) => {
    const w = mount(FormRow, { props: { label: '开始时间' }, slots: { default: control }, attachTo: document.body })
    const el = w.find('.form-row__control > *').element
    let clicks = 0
    el.addEventListener('click', () => clicks++)
    await w.find(where).trigger('click')
    expect({ focused: document.activeElement === el, clicks }).toEqual(want)
    w.unmount()
  })
})
