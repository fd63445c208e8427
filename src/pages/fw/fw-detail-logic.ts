// Rules of the outgoing document page that hold without a page.
import { processModelProperty } from '@/common/utils'

export type FwRecord = Record<string, any>

const TEXT_FIELDS = [
  'Fwbt00',
  'Zbdw00',
  'Ngr000',
  'Ngrq00',
  'Lxdh00',
  'Hjcd00',
  'Mj0000',
  'Bmqx00',
  'Bmyj00',
  'Gksx00',
  'Gksj00',
  'Bgkly0',
  'Zsrmcs',
  'Csrmcs',
  'Ncrmcs',
  'Ztc000',
  'Fh0000',
  'Fwzh00',
]

/** The record before (or without) a load: empty texts, no attachments, no copies. */
export const emptyFwRecord = (): FwRecord => ({ ...Object.fromEntries(TEXT_FIELDS.map((f) => [f, ''])), Fjfs00: 0, Fs0000: 0 })

/** A loaded record as the form shows it: null or missing own fields become empty texts. */
export function loadedFwRecord(data: Record<string, unknown>): FwRecord {
  const record: FwRecord = { ...data }
  if (record.Wh0000 == null) record.Wh0000 = ''
  processModelProperty(record)
  return record
}

export const GKSX_OPTIONS = ['主动公开', '依申请公开', '不公开'].map((t) => ({ label: t, value: t }))

/** "理由" stands in for "公开时间" only when the document is not disclosed. */
export const showsReason = (gksx: unknown) => gksx === '不公开'
