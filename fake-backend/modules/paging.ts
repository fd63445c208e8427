/** One page of rows by the request's `pageIndex` (from 1) and `pageSize` (10 when missing). */
export function pageOf<T>(rows: T[], fields: Record<string, string>): T[] {
  const size = Math.max(1, Number(fields.pageSize) || 10)
  const index = Math.max(1, Number(fields.pageIndex) || 1)
  return rows.slice((index - 1) * size, index * size)
}
