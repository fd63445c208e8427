// The user's borrowing state of an archive file, and what a tap on it does.
import type { Row } from '@/common/tabbed-work-list'

export type BorrowState = 'own' | 'refused' | 'reviewing' | 'approved' | 'none'

export const BORROW_TEXT: Record<BorrowState, string> = {
  own: '无需借阅',
  refused: '审核拒绝',
  reviewing: '审核中',
  approved: '审核通过',
  none: '未借阅',
}

/** Messages of a tap on a file the user may not read yet. */
export const REFUSED_MSG = '审核被拒绝，无法查阅'
export const REVIEWING_MSG = '已经在审核了，待审核通过方可查阅'

/** The drafter reads without borrowing; else `Shztjy` by numeric value (a number's text matches it, "" matches 0). */
export function borrowState(row: Row, userId: string | undefined): BorrowState {
  if (userId !== undefined && row.Ngrid0 === userId) return 'own'
  const v = row.Shztjy
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN
  return n === 0 ? 'refused' : n === 1 ? 'reviewing' : n === 2 ? 'approved' : 'none'
}
