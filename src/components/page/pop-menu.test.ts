/*
 * Mounts the popup menu into the real document and looks its parts up there, not through the
 * wrapper. Taps come back as events: an entry gives its position, the overlay gives "closed". The
 * menu does not hide itself; it goes when the page sets `menuShow` to false.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import popMenu from './pop-menu.vue'

const menuList = [
  { menuName: '请假申请', menuIcon: 'iconfont icon-leave' },
  { menuName: '会议申请', menuIcon: 'iconfont icon-meeting' },
  { menuName: '派车申请', menuIcon: 'iconfont icon-car' },
]

// Lookups take the first match in the whole document, so a menu left by an earlier test would be
// found instead.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('popMenu', () => {
  it('emits the position of the tapped entry and nothing else', async () => {
    const w = mount(popMenu, { props: { menuShow: true, menuList }, attachTo: document.body })
    await nextTick()
    const items = document.querySelectorAll<HTMLElement>('.pop-menu__item')
    expect([...items].map((i) => i.textContent)).toEqual(['请假申请', '会议申请', '派车申请'])
    expect(items[2].querySelector('i')?.className).toContain('icon-car')
    items[2].click()
    // Positions count from 0, so the third entry gives 2.
    expect(w.emitted('menuTap')).toEqual([[2]])
    expect(w.emitted('menuClosed')).toBeUndefined()
  })

  it('emits "closed" on a tap beside the menu and stays until the page hides it', async () => {
    const w = mount(popMenu, { props: { menuShow: true, menuList }, attachTo: document.body })
    await nextTick()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    expect(w.emitted('menuClosed')).toEqual([['closed']])
    expect(w.emitted('menuTap')).toBeUndefined()
    expect(document.querySelector('.pop-menu')).not.toBeNull()
    // Hiding leaves the overlay in the document with display none, hence a check of its style.
    await w.setProps({ menuShow: false })
    expect(document.querySelector<HTMLElement>('.van-overlay')?.style.display).toBe('none')
  })

  it('places the menu in width units', async () => {
    mount(popMenu, { props: { menuShow: true, menuList, positionTop: '420', positionLeft: 580 }, attachTo: document.body })
    await nextTick()
    const style = document.querySelector<HTMLElement>('.pop-menu')!.getAttribute('style')
    // The offset is a share of the screen width: 420 / 750 is 56vw. It may come as a string or a
    // number.
    expect(style).toContain('top: calc(100vw * 420 / 750)')
    expect(style).toContain('left: calc(100vw * 580 / 750)')
  })
})
