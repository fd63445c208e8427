// Loading one document record for a detail page: the record on success,
// nothing on a refusal, and `failed` when no usable reply came (a reply
// without a record in `Data` included), so the page can say so.
import { loadRecord } from './page-load'

export type DocRecord = Record<string, unknown>

export interface RecordLoad {
  record?: DocRecord
  failed: boolean
}

export async function fetchRecord(path: string, Zbid00: string, failText: string): Promise<RecordLoad> {
  const { value, failed } = await loadRecord(path, { Zbid00 }, failText)
  return { record: value, failed }
}
