// Test helpers for the bottom picker, which renders into document.body.
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'

/** Lets the picker's zero-delay opening and Vant's next-tick events run. */
export async function settle(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0))
  await nextTick()
  await nextTick()
}

export async function tapAction(text: '取消' | '确定'): Promise<void> {
  ;[...document.querySelectorAll<HTMLElement>('.bottom-picker__action')].find((e) => e.textContent === text)!.click()
  await settle()
}

/** Turns the wheel by tapping one of its rows. */
export async function turnTo(row: number): Promise<void> {
  document.querySelectorAll<HTMLElement>('.van-picker-column__item')[row].click()
  await settle()
}

export const wheelRows = () => [...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)

/** Opens a selector's picker, confirms the row it stands on and answers that row's text. */
export async function confirmOpened(w: VueWrapper): Promise<string | undefined> {
  await w.find('.selector-field__label').trigger('click')
  await settle()
  const standing = document.querySelector('.van-picker-column__item--selected')?.textContent ?? undefined
  await tapAction('确定')
  return standing
}

export const fieldLabel = (w: VueWrapper) => w.find('.selector-field__label').text()
