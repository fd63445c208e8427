// The application kinds the lists know: each row's title prefix and the form it opens.
import { onShow, onUnload } from '@/platform/shell'
import { EventBus } from '@/common/event-bus'

type Row = Record<string, any>

const KINDS = new Map<string, { prefix: string; route: string }>([
  ['请假', { prefix: '[请假申请]', route: 'pages/sq/leaveDetail' }],
  ['公务报备', { prefix: '[公务报备]', route: 'pages/sq/gwbbDetail' }],
  ['会议室', { prefix: '[会议室]', route: 'pages/sq/hysqDetail' }],
  ['公务用车', { prefix: '[公务用车]', route: 'pages/sq/gwcDetail' }],
])

/** The title prefix of a kind; nothing for a kind outside the table. */
export const getLcxx = (kind: unknown): string => KINDS.get(String(kind))?.prefix ?? ''

/** The form of a kind; undefined for a kind outside the table. */
export const formRoute = (kind: unknown): string | undefined => KINDS.get(String(kind))?.route

/** A list row with its kind's prefix before its title. */
export const withPrefix = (row: Row): Row => ({ ...row, Sqbt00: getLcxx(row.Sqlx00) + (row.Sqbt00 ?? '') })

/** The view-all role, as the document lists judge it. */
export { rolesViewAll as canViewAll } from '../sw/doc-list-logic'

/** The approval text of the all-applications list. */
export const processSftg = (v: unknown): string => (v === undefined || v === null || v === '' || v === 0 ? '否' : String(v))

export const stateText = (v: unknown): string => (Number(v) === 1 ? '流转中' : Number(v) === 2 ? '归档' : '')

export const RELOAD_EVENT = 'reloadSqList'

/**
 * Holds "reloadSqList" for a list page: taken at load and again whenever the
 * page is shown, so the list that is on screen (or under the form opened from
 * it) is the one that reloads, not a list page closed since.
 */
export function useSqReload(reload: () => unknown): () => void {
  let closed = false
  const listen = () => EventBus.register(RELOAD_EVENT, () => void (closed || reload()))
  onShow(listen)
  onUnload(() => (closed = true))
  return listen
}
