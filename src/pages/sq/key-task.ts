// Key tasks handed down to villages: the record the publishing form starts
// from, the village choice as the back end reads it, and the publish check.
import type { ValidationRule } from '@/common/checker'
import { loadFrom, loadRows, recordOf } from '@/common/page-load'
import { getDate, getTrueName, getUserId } from '@/common/utils'
import { picked } from './sq-rules'

export type KeyTask = Record<string, any>

export interface Village {
  Id0000: string
  Dwmc00: string
}

/** The record as the form opens, before it has an id of its own. */
export function initialKeyTask(): KeyTask {
  const name = getTrueName() ?? ''
  return {
    Bt00: `${getDate()} ${name}随手拍`,
    Cjr000: name,
    Cjr0id: getUserId() ?? '',
    Stype: '请选择',
    Ftype: '1',
    Cun: [],
    Id0000: '',
    Longitude: '',
    Latitude: '',
    Address: '',
    Sqlx00: '',
  }
}

export const KEY_TASK_RULES: ValidationRule[] = [
  { name: 'Bt0000', checkType: 'notnull', checkRule: '', errorMsg: '请填写任务标题' },
  // Refused while still "请选择" or empty.
  ...picked('Stype', '请选择任务类型'),
]

/** Each ticked village id followed by ",". */
export const cunidsOf = (ids: unknown[]): string => ids.map((id) => String(id) + ',').join('')

/** The ticked ids of a stored key task; the trailing comma's empty entry matches no village. */
export const cunOf = (cunids: unknown): string[] => (typeof cunids === 'string' ? cunids.split(',') : [])

/** The villages a key task may go to; none on a refusal, `failed` when no usable reply came. */
export const loadVillages = (record: KeyTask) => loadRows<Village>('/ZhongJing/GetDeptCun', record, '获取村列表失败')

/** A stored key task; none on a refusal, an empty one when an accepted reply has no record, `failed` when no usable reply came. */
export const loadKeyTask = (id: string) =>
  loadFrom<KeyTask>('/zhongjing/GetZhongJing', { zhongjingid: id }, '获取公文发生异常', (d) => (d == null ? {} : recordOf(d)))
