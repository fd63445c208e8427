// Rules of the incoming document page that hold without a page: the new
// record, the loaded record's clean-up, the supervised flag on screen and on
// the wire, the title taken from an upload, and which opinions show.
import type { ValidationRule } from '@/common/checker'
import { isRecord } from '@/common/http'

export type SwRecord = Record<string, unknown>

/** A new incoming document; `Sfdb00` 0 shows "请选择" until add mode sets it. */
export const newSwRecord = (): SwRecord => ({
  Bhlb00: '',
  Swh000: '',
  Wjbt00: '',
  Lwdw00: '',
  Bz0000: '',
  Swrq00: '',
  Jjlx00: '普通件',
  Sfdb00: 0,
  Swlb00: 'GWBL',
  Wh0000: '',
  Mj0000: '非密',
  Blqx00: '',
  Swlbxh: '',
})

export const SW_RULES: ValidationRule[] = [
  { name: 'Wjbt00', checkType: 'notnull', checkRule: '', errorMsg: '请填写标题' },
  { name: 'Swh000', checkType: 'notnull', checkRule: '', errorMsg: '收文号不能为空' },
]

/** "是否督办" on screen: 2 是, 1 否. */
export const SFDB_OPTIONS = [
  { label: '是', value: 2 },
  { label: '否', value: 1 },
]

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** The loaded record as the form shows it, and the supervised flag's screen value (the back end's number 1 is "是"). */
export function loadedSwRecord(data: unknown): { record: SwRecord; sfdb: number } {
  const record: SwRecord = isRecord(data) ? { ...data } : {}
  if (empty(record.Wh0000)) record.Wh0000 = ''
  if (empty(record.Bz0000)) record.Bz0000 = ''
  record.Swrq00 = empty(record.Swrq00) ? '' : String(record.Swrq00).slice(0, 10)
  return { record, sfdb: record.Sfdb00 === 1 ? 2 : 1 }
}

/** What the step carries as `Sfdb00`: 1 supervised, 0 not. */
export const sfdbOnWire = (screen: unknown): number => (screen === 2 ? 1 : 0)

/** An uploaded file's name without its extension; a name whose only "." comes first stays whole. */
export function titleFromFileName(name: unknown): string {
  if (typeof name !== 'string') return ''
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(0, dot) : name
}

export interface OpinionEntry {
  Clrmc0?: string
  Clsj00?: string
  Clyj00?: string
  Clyjyy?: string
  Flowid?: string
}

/** The entries that have an opinion text or a voice, in list order; anything that is not a list has none. */
export function shownOpinions(list: unknown): OpinionEntry[] {
  if (!Array.isArray(list)) return []
  return list.filter((e): e is OpinionEntry => !!e && typeof e === 'object' && (!empty(e.Clyj00) || !empty(e.Clyjyy)))
}
