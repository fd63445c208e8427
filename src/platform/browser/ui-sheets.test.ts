import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { actionSheet } from './ui-sheets'

const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
  }
}
const press = async (selector: string) => {
  await settle()
  document.querySelector<HTMLElement>(selector)!.click()
  await settle()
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
    expect(document.querySelectorAll('.van-action-sheet')).toHaveLength(0)
  })
})
