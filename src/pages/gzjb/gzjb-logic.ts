// The rules of the assigned-matter pages: the work list's tabs and how a row
// opens, the buttons each mode offers, the form's rule list, the step record
// a handling step posts, and the outcome of every action.
import { platform } from '@/platform'
import { navigateTo, type ShownGuard } from '@/platform/shell'
import type { ValidationRule } from '@/common/checker'
import { EventBus } from '@/common/event-bus'
import type { Envelope } from '@/common/http'
import { getTrueName, getUserId, newGuid, showToastBack } from '@/common/utils'
import type { Row, WorkTab } from '@/common/tabbed-work-list'

export const GZJB_DETAIL = 'pages/gzjb/gzjbDetail'
export const GZJB_DISPOSE = 'pages/gzjb/gzjbDispose'
export const GZJB_RELOAD_EVENT = 'reloadgzjbList'
export const SUBMIT_DISPOSE = 'submitDispose'

export function gzjbTabs(): WorkTab[] {
  const mine = (key: string) => ({ Sqbt00: key, userId: getUserId() })
  return [
    { name: '待办', url: '/GZJB/SearchDaiBan', filters: (k) => ({ ...mine(k), CLQK: 0 }), failureLog: '待办发生异常:' },
    { name: '处理中', url: '/GZJB/SearchProcessing', filters: (k) => ({ ...mine(k), JBZT: '0' }), failureLog: '' },
    { name: '归档', url: '/GZJB/SearchProcessing', filters: (k) => ({ ...mine(k), JBZT: '1' }), failureLog: '归档发生异常:' },
  ]
}

const FLAGS = ['daiban', 'processing', 'onfile']

/** Opens a work-list row; in-progress and archived rows get a fresh step owner id each time. */
export function openMatter(tab: number, row: Row): void {
  const todo = tab === 0
  void navigateTo(GZJB_DETAIL, {
    Flag: FLAGS[tab],
    Zbid00: todo ? row.ZBID : row.ID,
    id: todo ? row.ID : newGuid(),
    fzldid: row.FZLDID,
    fzldmc: row.FZLDMC,
    isfzld: row.IsFZLD,
    jblx: row.Jblx,
  })
}

export type MatterButton = '提交' | '处理' | '已阅' | '回复' | '反馈' | '归档'

/** The buttons of a mode: a leader only by the exact text "true"; `jblx` 0 when it reads as the number 0. */
export function buttonsFor(flag: string | undefined, isfzld: string | undefined, jblx: string | undefined): MatterButton[] {
  const leader = isfzld === 'true'
  switch (flag) {
    case 'add':
      return ['提交']
    case 'daiban':
      return leader && Number(jblx) !== 0 ? ['已阅', '回复'] : ['处理']
    case 'processing':
      return leader ? ['归档'] : ['反馈']
    default:
      return []
  }
}

/** Which handling step each button opens. */
export const STEP_FLAGS: Partial<Record<MatterButton, string>> = { 处理: 'daiban', 回复: 'HuiFu', 反馈: 'FanKui' }

const notnull = (name: string, errorMsg: string): ValidationRule => ({ name, checkType: 'notnull', checkRule: '', errorMsg })
export const GZJB_RULES: ValidationRule[] = [
  notnull('BT', '请填写标题'),
  notnull('NR', '请填写内容'),
  notnull('CBDWMC', '请选择承办单位'),
  notnull('JBRYMC', '请选择经办人员'),
  notnull('FZLDMC', '请选择负责领导'),
  notnull('JBRQ', '请选择交办日期'),
  notnull('BLQX', '请选择办理期限'),
]

export const newMatter = (): Record<string, string> => ({ Id0000: '', JBRYMC: '', FZLDMC: '', CBDWMC: '' })

/** The body of a new matter's submit. */
export function submitBody(form: Record<string, unknown>, matterId: string): Record<string, unknown> {
  return { ...form, Sqlx00: '反馈事项', Xybclqx00: '', userName: getTrueName(), userId: getUserId(), Flowid: '', Zbid00: matterId }
}

export interface StepRecord {
  id: string
  pid: string
  zbid: string
  fzldid: string
  fzldmc: string
  isfzld: string
  jblx: string
  flag: string
  NR?: string
  userID?: string
  userName?: string
}

/** The step record of one visit: its id owns the step's attachments for the whole visit. */
export function stepRecord(q: Record<string, string | undefined>): StepRecord {
  const t = (v: string | undefined) => v ?? ''
  return { id: newGuid(), pid: t(q.id), zbid: t(q.Zbid00), fzldid: t(q.fzldid), fzldmc: t(q.fzldmc), isfzld: t(q.isfzld), jblx: t(q.jblx), flag: t(q.Flag) }
}

/** The picked units as the form keeps them: names and ids, each joined by ",". */
export function unitFields(units: unknown): { CBDWMC: string; CBDWID: string } {
  const rows = Array.isArray(units) ? units.filter((u) => u && typeof u === 'object') : []
  return { CBDWMC: rows.map((u) => u.Dwmc00 ?? '').join(','), CBDWID: rows.map((u) => u.Id0000 ?? '').join(',') }
}

/** A time as the handling record shows it: the day, and the rest below. */
export function timeParts(v: unknown): [string, string] {
  const s = v == null ? '' : String(v)
  return [s.slice(0, 10), s.slice(10)]
}

/**
 * What every action does with its reply: success fires the list reload and the
 * counts, then the toast and back; a refusal shows `Msg`. True on success.
 */
export function settleAction(reply: Envelope, successText: string, onPage?: ShownGuard): boolean {
  if (reply.Result) {
    EventBus.fire(GZJB_RELOAD_EVENT, {})
    EventBus.fire('refreshTodoCount', {})
    EventBus.fire('refreshBadge')
    showToastBack(successText, onPage)
    return true
  }
  void platform().ui.modal({ title: '提示', content: reply.Msg == null ? '' : String(reply.Msg), showCancel: false })
  return false
}
