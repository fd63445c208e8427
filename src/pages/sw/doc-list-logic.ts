// The rules the document lists share: the view-all role, opening a to-do
// (signing it for first), and the confirm-then-post row actions.
import { platform } from '@/platform'
import { navigateTo } from '@/platform/shell'
import { postOrLog } from '@/common/http'
import { postOrTell } from '@/common/send'
import { getUserId, readUserInfo } from '@/common/utils'
import type { Row } from '@/common/tabbed-work-list'

/** The view-all role: ",13," in the role text, searched as it is stored (no commas added around it). */
export const rolesViewAll = (jsid00: unknown): boolean => typeof jsid00 === 'string' && jsid00.includes(',13,')

/** The view-all role of the signed-in user. */
export function hasViewAllRole(): boolean {
  try {
    return rolesViewAll(readUserInfo()?.Jsid00)
  } catch {
    return false
  }
}

/** 1 as a number or as text. */
export const isOne = (v: unknown) => v === 1 || v === '1'

/** Cuts a date to year-month-day; missing stays empty. */
export const day = (v: unknown) => (v === undefined || v === null ? '' : String(v).slice(0, 10))

/**
 * Opens a to-do row in dispose mode. A row not yet signed for is marked at once
 * and the sign-for is posted without waiting; its reply and failure are ignored.
 * A row without a page (no route) is still signed for.
 */
export function openTodo(row: Row, route: string | undefined, signForUrl?: string): void {
  if (signForUrl && !isOne(row.Sfqs00)) {
    row.Sfqs00 = 1
    void postOrLog(signForUrl, { Flowid: row.Id0000 }, '签收发生异常')
  }
  if (route) void navigateTo(route, { Flag: 'dispose', Flowid: row.Id0000, Zbid00: row.Zbid00 })
}

/** Opens a handled row read-only; a row without a page (no route) opens nothing. */
export function openView(row: Row, route: string | undefined): void {
  if (route) void navigateTo(route, { Flag: 'view', Zbid00: row.Id0000 })
}

/** The chosen entry of an action sheet, or undefined when dismissed. */
export async function chooseAction(items: string[]): Promise<string | undefined> {
  try {
    const i = await platform().ui.actionSheet(items)
    return items[i]
  } catch {
    return undefined
  }
}

export interface RowAction {
  question: string
  url: string
  body: Record<string, unknown>
  /** The "处理中..." overlay while the request runs. */
  overlay?: boolean
  /** Logged before the error when the request fails; "操作发生异常" unless the list says otherwise. */
  failureLog?: string
}

/**
 * Asks, posts, and shows the reply's `Msg`. True when the back end did it;
 * `done` runs at the moment the reply arrives, while its modal shows.
 */
export async function confirmAndPost(action: RowAction, done: () => void): Promise<boolean> {
  const ui = platform().ui
  const asked = await ui.modal({ title: '提示', content: action.question })
  if (!asked.confirm) return false
  if (action.overlay) ui.showLoading('处理中...')
  const reply = await postOrTell(action.url, action.body, action.failureLog ?? '操作发生异常')
  if (action.overlay) ui.hideLoading()
  if (!reply) return false
  if (reply.Result) done()
  await ui.modal({ title: '提示', content: reply.Msg == null ? '' : String(reply.Msg), showCancel: false })
  return !!reply.Result
}

/** The collect request of a row; the kind is "Sw" on both document lists. */
export const collectAction = (url: string, id: unknown): RowAction => ({
  question: '确定要收藏该公文吗?',
  url,
  body: { Gwid00: id, Gwlx00: 'Sw', UserId: getUserId() },
  overlay: true,
})
