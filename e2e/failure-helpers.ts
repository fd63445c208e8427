// What the browser tests of hostile replies share: the faults, a finger that
// waits for nothing to cover the screen, as a user would, and the to-do they open.
import type { Locator } from 'playwright-core'
import type { Fault } from '../fake-backend/core'
import { expect } from 'vitest'
import type { TestApp } from './harness'
import { seesToast, visible } from './account-helpers'
import { drag, tap } from './touch'

// Short, so a reply that never comes times out within the test.
export const SETTINGS = { requestTimeout: 1500 }
export const WAIT = 8000

export const text = async (a: TestApp, selector: string) => ((await visible(a).locator(selector).first().textContent()) ?? '').trim()

export type Kind = Fault['mode']
export const fault = (mode: Kind) => ({ mode }) as Fault
export const FAILING: Kind[] = ['http500', 'notjson', 'hang', 'wrongtype']

/** Toasts, the loading overlay and a closing modal's mask cover the screen; a finger waits until they are gone, as a user would. */
export const noToast = (a: TestApp) =>
  expect
    .poll(async () => (await a.page.locator('.van-toast:visible, .van-overlay:visible').count()) === 0, {
      message: 'nothing covering the screen',
      timeout: WAIT,
    })
    .toBeTruthy()

/** A finger pulls the page down from the middle of the screen. */
export async function pullFromMidScreen(a: TestApp) {
  await noToast(a)
  await drag(a.page, { x: 200, y: 430 }, 320)
}

/** A finger on the element, scrolled into view first as a user would. */
export async function tapOn(a: TestApp, target: string | Locator) {
  await noToast(a)
  const el = typeof target === 'string' ? visible(a).locator(target) : target
  await el.scrollIntoViewIfNeeded()
  await tap(a.page, el)
}

/** Waits for the modal with `text` and taps its confirm button once nothing covers it. */
export async function confirm(a: TestApp, text: string) {
  const dialog = a.page.locator('.van-dialog:visible', { hasText: text })
  await expect.poll(() => dialog.count(), { message: `the modal "${text}"`, timeout: WAIT }).toBeTruthy()
  await expect.poll(async () => (await a.page.locator('.van-toast:visible').count()) === 0, { message: 'no toast over the modal', timeout: WAIT }).toBeTruthy()
  await tap(a.page, dialog.locator('.van-dialog__confirm'))
  // The next modal may take its place at once; only this one has to go.
  await expect.poll(async () => (await dialog.count()) === 0, { message: `"${text}" closed`, timeout: WAIT }).toBeTruthy()
}

/** The administrator's first open incoming to-do, as the to-do list would open it. */
export function swTodo(a: TestApp): Record<string, string> {
  const todos = a.backend.db.shared.docTodos as Array<{ kind: string; userId: string; Zhclsj?: string; Flowid: string; Zbid00: string }>
  const t = todos.find((x) => x.kind === 'Sw' && x.userId === 'u001' && !x.Zhclsj)!
  return { Flag: 'dispose', Flowid: t.Flowid, Zbid00: t.Zbid00 }
}

// Each text differs from the one before: the toast record keeps a repeated text once.
// A form whose result shows in no list (a password, a registration) leaves the list out of its time-out text.
const told = (noList: boolean): Array<[Kind, string]> => [
  ['http500', '网络异常，请稍后重试'],
  ['hang', noList ? '提交超时，请稍后确认是否已提交' : '提交超时，请稍后在列表中确认是否已提交'],
  ['notjson', '网络异常，请稍后重试'],
]

/** Sends with each fault, then without: the text of each shows, what was typed stays, the last send goes through. */
export async function sendThrough(
  a: TestApp,
  path: string,
  typed: () => Promise<string[]>,
  send: () => Promise<void>,
  refusal: () => Promise<void>,
  success: () => Promise<void>,
  noList = false,
) {
  const before = await typed()
  for (const [mode, message] of told(noList)) {
    a.fault(path, fault(mode))
    const sent = a.requests(path).length
    await send()
    await expect.poll(() => a.requests(path).length > sent, { message: `${mode}: the send`, timeout: WAIT }).toBeTruthy()
    await seesToast(a, message)
    expect(await typed()).toEqual(before)
  }
  a.fault(path, { mode: 'refuse', msg: '当前步骤已处理' })
  await send()
  await refusal()
  expect(await typed()).toEqual(before)
  a.fault(path, null)
  await send()
  await success()
}
