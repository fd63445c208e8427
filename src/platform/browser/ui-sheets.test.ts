/*
 * Drives the real sheets in the test DOM: opens one, waits until it is drawn, presses a button or
 * the mask, and compares the answer or the ARIA attributes. Looking elements up by selector across
 * the whole document makes the cases depend on each other's cleanup, so both tables end by waiting
 * until what they opened is gone or hidden.
 */
import { describe, expect, it, vi } from 'vitest'
import { actionSheet, modal } from './ui-sheets'
import { createBrowserUi } from './ui'

// A closed modal stays in the document, hidden, with its mask: only what shows counts.
const displayed = (el: Element) => {
  // The computed display of a child does not change when its parent is hidden, so the walk has to
  // check the ancestors too.
  for (let e: Element | null = el; e; e = e.parentElement) if (getComputedStyle(e).display === 'none') return false
  return true
}

// The sheet's code loads at its first use: wait until the element is drawn.
const drawn = (selector: string) =>
  vi.waitFor(() => {
    const el = [...document.querySelectorAll<HTMLElement>(selector)].find(displayed)
    expect(el, selector).toBeDefined()
    return el!
  })

const press = async (selector: string) => (await drawn(selector)).click()

describe('action sheet', () => {
  it.each<[string, string[], string, number | 'cancel']>([
    ['a list ending with its own "取消" answers its index from the sheet\'s button', ['催办', '取消'], '.van-action-sheet__cancel', 1],
    ['the items before it keep their indexes', ['补发流程', '撤回', '取消'], '.van-action-sheet__item:nth-child(2)', 1],
    ['a list without it is cancelled by the button', ['收藏'], '.van-action-sheet__cancel', 'cancel'],
    ['a tap on the mask cancels either list', ['催办', '取消'], '.van-overlay', 'cancel'],
  ])('%s', async (_, items, selector, answer) => {
    // Cancelling rejects the promise; mapping that to a value here lets one table hold both
    // outcomes, and handles the rejection before the press can cause it.
    const chosen = actionSheet(items).then(
      (i) => i,
      () => 'cancel' as const,
    )
    await press(selector)
    expect(await chosen).toBe(answer)
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet')).toHaveLength(0))
  })
})

describe('what a screen reader is told', () => {
  it.each<[string, () => unknown, string, Record<string, string | null>]>([
    [
      'a modal is named by its title',
      () => modal({ title: '提示', content: '确定删除该附件吗？' }),
      '.van-dialog',
      { 'aria-label': '提示', 'aria-labelledby': null },
    ],
    [
      'a modal without a title by its text',
      () => modal({ content: '确定退出登录吗？' }),
      '.van-dialog',
      { 'aria-label': '确定退出登录吗？', 'aria-labelledby': null },
    ],
    ['an action sheet by its title', () => actionSheet(['收藏'], '操作'), '.van-action-sheet', { 'aria-label': '操作', 'aria-labelledby': null }],
    [
      'a toast is a status line read out as it shows',
      () => createBrowserUi().toast({ title: '提交成功' }),
      '.van-toast',
      { role: 'status', 'aria-live': 'polite' },
    ],
  ])('%s', async (_, open, selector, attributes) => {
    // The modal and the action sheet settle only once closed, so awaiting them here would hang;
    // the catch swallows the rejection that closing a sheet may bring.
    void Promise.resolve(open()).catch(() => undefined)
    const el = await drawn(selector)
    // getAttribute answers null for a missing attribute, so a null in the table demands that the
    // attribute is absent.
    expect(Object.fromEntries(Object.keys(attributes).map((k) => [k, el.getAttribute(k)]))).toEqual(attributes)
    // Close what was opened, so the next case finds only its own.
    el.querySelector<HTMLElement>('.van-dialog__cancel, .van-dialog__confirm, .van-action-sheet__cancel')?.click()
    // A toast has no button for the click above to find, so it is hidden from here.
    createBrowserUi().hideToast()
    await vi.waitFor(() => expect(el.isConnected && getComputedStyle(el).display !== 'none').toBe(false))
  })
})
