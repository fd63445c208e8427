// Rules of the borrowing approval list: state and kind texts, the tabs, the
// review choices per tab and the page a borrowed record opens on.
import type { Row, WorkTab } from '@/common/tabbed-work-list'

// Strict: only the numbers match, not texts holding the same digits.
const STATE_TEXT = new Map<unknown, string>([
  [0, '审核拒绝'],
  [1, '审核中'],
  [2, '审核通过'],
])
const KIND_TEXT = new Map<unknown, string>([
  [1, '收文'],
  [2, '文件'],
])

export const stateText = (shzt: unknown) => STATE_TEXT.get(shzt) ?? '未定义'
export const kindText = (jylx: unknown) => KIND_TEXT.get(jylx) ?? '未定义'

export const prepareRow = (row: Row): Row => ({ ...row, Shztmc: stateText(row.Shzt00), Jylxmc: kindText(row.Jylx00) })

export interface ReviewChoice {
  text: '审核通过' | '审核拒绝'
  shzt: 2 | 0
}
const APPROVE: ReviewChoice = { text: '审核通过', shzt: 2 }
const REFUSE: ReviewChoice = { text: '审核拒绝', shzt: 0 }

/** The tabs by index: title, the state they ask for, and the review choices their rows offer. */
export const JY_TABS: Array<{ name: string; Shzt00: number; choices: ReviewChoice[] }> = [
  { name: '待审核', Shzt00: 1, choices: [APPROVE, REFUSE] },
  { name: '审核通过', Shzt00: 2, choices: [REFUSE] },
  { name: '审核拒绝', Shzt00: 0, choices: [APPROVE] },
]

export function workTabs(userId: () => string | undefined): WorkTab[] {
  return JY_TABS.map((t) => ({
    name: t.name,
    url: '/Jy/SearchAllSwjy',
    filters: (key) => ({ Swbt00: key, userId: userId(), Shzt00: t.Shzt00 }),
    prepare: prepareRow,
  }))
}

/** An incoming document opens on its processing page, anything else on the file page; both read-only. */
export const detailRoute = (row: Row) => (row.Jylx00 === 1 ? 'pages/sw/swDetail' : 'pages/wj/wjDetail')
