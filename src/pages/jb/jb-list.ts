// The inspection-task lists: the work list's tabs and rows, opening a to-do
// (signed for first), the long-press re-issue and withdraw, and the state
// texts of the all-approvals list.
import { navigateTo } from '@/platform/shell'
import { postOrTell } from '@/common/send'
import { getUserId } from '@/common/utils'
import type { Row, WorkTab } from '@/common/tabbed-work-list'
import type { RowItem } from '@/components/list/doc-row.vue'
import { confirmAndPost, day, isOne, type RowAction } from '@/pages/sw/doc-list-logic'

export const JB_TASK = 'pages/jb/jbDetail2'
export const JB_DETAIL = 'pages/jb/jbDetail'
export const JB_RELOAD_EVENT = 'reloadJbList'

export const TODO = 0
export const DONE = 1
export const ARCHIVED = 2

export function jbTabs(): WorkTab[] {
  const mine = (key: string) => ({ Jbbt00: key, userId: getUserId() })
  return [
    { name: '待办', url: '/Jb/SearchJbDaiban', filters: mine, prepare: (r) => ({ ...r, Jbsj00: day(r.Jbsj00) }), failureLog: '待办发生异常:' },
    { name: '已办', url: '/Jb/SearchJbZaiban', filters: (k) => ({ ...mine(k), flag: 'ZB' }), failureLog: '' },
    { name: '归档', url: '/Jb/SearchJbZaiban', filters: (k) => ({ ...mine(k), flag: 'GD' }), failureLog: '归档发生异常:' },
  ]
}

const it = (label: string, value: unknown): RowItem => ({ label, value })
const short = (v: unknown) => (v == null ? '' : String(v).slice(0, 10))

/** What a row of a tab shows: handled and archived titles are cut to 10 characters. */
export function jbRowView(tab: number, r: Row) {
  const base = { showDot: true, level: r.Level }
  if (tab === TODO) {
    return { ...base, title: r.Jbbt00, lines: [[it('发起人员：', r.Jbrmc0)], [it('发起时间：', r.Jbsj00)], [it('上一步处理时间：', r.Cjsj00)]] }
  }
  const first = tab === DONE ? [[it('承办：', r.Cbdw00)]] : []
  const last = tab === ARCHIVED ? [[it('归档时间：', r.Gdsj00)]] : []
  return { ...base, title: short(r.Jbbt00), lines: [...first, [it('发起人员：', r.Jbrmc0)], [it('创建时间：', r.Cjsj00)], ...last] }
}

const openDispose = (row: Row) => navigateTo(JB_TASK, { Flag: 'dispose', Flowid: row.Id0000, Zbid00: row.Zbid00 })

// Rows whose sign-for is on its way: a second tap waits for the first.
const signing = new WeakSet<Row>()

/**
 * Opens a to-do. One not yet signed for is signed for first, and opens once the
 * reply is in, whatever it says; a sign-for that gets no reply opens nothing.
 */
export async function openJbTodo(row: Row): Promise<void> {
  if (isOne(row.Sfqs00)) return void (await openDispose(row))
  if (signing.has(row)) return
  signing.add(row)
  // Signing for again does no harm, so a time-out is told as a plain failure.
  const reply = await postOrTell('/Jb/SetQianShou', { Flowid: row.Id0000 }, '签收发生异常', { asksOnly: true })
  signing.delete(row)
  if (!reply) return
  row.Sfqs00 = 1
  await openDispose(row)
}

export const openJbView = (row: Row) => void navigateTo(JB_TASK, { Flag: 'view', Zbid00: row.Id0000 })

export const JB_MENU = ['补发流程', '撤回', '取消']

export function jbAction(choice: string | undefined, row: Row): RowAction | undefined {
  const body = { Zbid00: row.Id0000, UserId: getUserId() }
  if (choice === '补发流程') return { question: '确定要补发流程吗?', url: '/Jb/AddFlow', body, failureLog: '待办发生异常:' }
  if (choice === '撤回') return { question: '确定要撤回吗?', url: '/Sw/CheHui', body, failureLog: '待办发生异常:' }
  return undefined
}

/** Runs a long-press choice; an accepted one reloads the to-do tab 10 ms after the reply. */
export async function runJbAction(choice: string | undefined, row: Row, reloadTodo: () => void): Promise<void> {
  const action = jbAction(choice, row)
  if (action) await confirmAndPost(action, () => setTimeout(reloadTodo, 10))
}

const STATES: Record<string, string> = { '0': '其他', '': '其他', '1': '流转中', '2': '归档' }

/** The state text of a general approval's `Jbzt00`. */
export function setStatus(v: unknown): string {
  if (v === 0 || v === 1 || v === 2 || typeof v === 'string') return STATES[String(v)] ?? ''
  return ''
}
