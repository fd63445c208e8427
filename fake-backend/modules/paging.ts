/** One page of rows by the request's `pageIndex` (from 1) and `pageSize` (10 when missing). */
export function pageOf<T>(rows: T[], fields: Record<string, string>): T[] {
  const size = Math.max(1, Number(fields.pageSize) || 10)
  const index = Math.max(1, Number(fields.pageIndex) || 1)
  return rows.slice((index - 1) * size, index * size)
}

/** A work list's page: an empty page is refused, which ends the list on the phone. */
export function workPage<T>(rows: T[], fields: Record<string, string>) {
  const rowsOfPage = pageOf(rows, fields)
  if (!rowsOfPage.length) return { Result: false, Msg: '没有更多数据了', Count: rows.length }
  return { Result: true, Msg: '操作成功', Data: rowsOfPage, Count: rows.length }
}
