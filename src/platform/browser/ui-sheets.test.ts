import { describe, expect, it, vi } from 'vitest'
import { actionSheet } from './ui-sheets'

// The sheet's code loads at its first use: wait until the control is drawn, then tap it.
const press = async (selector: string) => {
  const target = await vi.waitFor(() => {
    const el = document.querySelector<HTMLElement>(selector)
    expect(el, selector).not.toBeNull()
    return el!
  })
  target.click()
}

describe('action sheet', () => {
  it.each<[string, string[], string, number | 'cancel']>([
    ['a list ending with its own "取消" answers its index from the sheet\'s button', ['催办', '取消'], '.van-action-sheet__cancel', 1],
    ['the items before it keep their indexes', ['补发流程', '撤回', '取消'], '.van-action-sheet__item:nth-child(2)', 1],
    ['a list without it is cancelled by the button', ['收藏'], '.van-action-sheet__cancel', 'cancel'],
    ['a tap on the mask cancels either list', ['催办', '取消'], '.van-overlay', 'cancel'],
  ])('%s', async (_, items, selector, answer) => {
    const chosen = actionSheet(items).then(
      (i) => i,
      () => 'cancel' as const,
    )
    await press(selector)
    expect(await chosen).toBe(answer)
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet')).toHaveLength(0))
  })
})
