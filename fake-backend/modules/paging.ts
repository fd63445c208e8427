import { fail, ok } from '../core'

/** One page of rows by the request's `pageIndex` (from 1) and `pageSize` (`defaultSize` when missing). */
export function pageOf<T>(rows: T[], fields: Record<string, string>, defaultSize = 10): T[] {
  const size = Math.max(1, Number(fields.pageSize) || defaultSize)
  const index = Math.max(1, Number(fields.pageIndex) || 1)
  return rows.slice((index - 1) * size, index * size)
}

/** A work list's page: an empty page is refused, which ends the list on the phone. */
export function workPage<T>(rows: T[], fields: Record<string, string>) {
  const rowsOfPage = pageOf(rows, fields)
  return rowsOfPage.length ? ok(rowsOfPage, { Count: rows.length }) : fail('没有更多数据了', { Count: rows.length })
}

/** An all-records page: always a list, shorter than the page size at the end. */
export const allPage = <T>(rows: T[], fields: Record<string, string>, defaultSize = 10) => ok(pageOf(rows, fields, defaultSize), { Count: rows.length })
