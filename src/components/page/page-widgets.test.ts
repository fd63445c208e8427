/*
 * Checks a page's top bar and its folding section as a user meets them. The bar is tested on a
 * shell with a real stack of routes, where a tap on the glyph either goes back a page or is left
 * to the page's listener. The section is tested inside a small parent that owns `show`, because
 * its open state follows both taps and changes of that value.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createTestShell } from '@/test-support/shell'
import { navigateTo } from '@/platform/shell'
import NavBar from './nav-bar.vue'
import FoldItem from './fold-item.vue'

/**
 * Starts the navigation without awaiting it, so that `settle` can be called while it is under way.
 * `waitFor` repeats both lines until the route is on top of the stack.
 */
async function openPage(shell: ReturnType<typeof createTestShell>, route: string) {
  const done = navigateTo(route)
  await vi.waitFor(() => {
    shell.settle()
    expect(shell.routes().at(-1)).toBe(route)
  })
  await done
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
    // The space in `leftIcon` makes two classes, so the selector needs both `icon-zuojiantou` and
    // `a`.
    const glyph = w.find('i.zq-iconfont.icon-zuojiantou.a')
    await glyph.trigger('click')
    // Gives a back navigation one timer turn to begin; checking the routes straight after the tap
    // could pass too early.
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

describe('foldItem', () => {
  // `show` sits in a ref so that a test can change it as a page would. `body` reads the inline
  // display, since a folded body stays in the document and looking for its existence would tell
  // nothing.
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
    // The ref already holds true, so this assignment triggers no update and the user's fold
    // stands.
    s.value = true
    await nextTick()
    expect(body()).toBe(false)
  })

  it('keeps the fields of a folded body in the page', async () => {
    const { w } = mountFold(true)
    const field = w.find('.field').element as HTMLInputElement
    // Written to the element alone and kept in no state, so the text survives the two taps only if
    // the same input element is kept.
    field.value = '草稿'
    await w.find('.fold-item__bar').trigger('click')
    await w.find('.fold-item__bar').trigger('click')
    expect((w.find('.field').element as HTMLInputElement).value).toBe('草稿')
  })

  it('has no bar without a title, so only show folds it', async () => {
    const { w, s, body } = mountFold(true, '')
    expect(w.find('.fold-item__bar').exists()).toBe(false)
    // A falsy value other than false folds the section too.
    s.value = 0
    await nextTick()
    expect(body()).toBe(false)
  })
})
