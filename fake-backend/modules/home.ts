import { fail, ok, type FakeModule } from '../core'
import type { Db } from '../seed'

/** To-do counts per user, as the dashboards read them. */
export type TodoCounts = Record<string, number>

export interface SeedNotice {
  Id0000: string
  Title: string
  Summary?: string
  Addtime: string
  Toptag?: number
  Articlecontent?: string
}

const zeroCounts = (): TodoCounts => ({
  todoTzCount: 0,
  todoFwCount: 0,
  todoSwCount: 0,
  todoZzgjCount: 0,
  todoSqCount: 0,
  todoJbCount: 0,
  todoYjCount: 0,
})

const seedCounts: Record<string, Partial<TodoCounts>> = {
  u001: { todoSwCount: 3, todoZzgjCount: 1, todoSqCount: 2, todoJbCount: 1, todoYjCount: 4 },
  u002: { todoSwCount: 2, todoZzgjCount: 2, todoSqCount: 1, todoYjCount: 1 },
  u003: { todoSwCount: 1, todoYjCount: 2 },
  u006: { todoSwCount: 1, todoJbCount: 2 },
}

const seedNotices = (): SeedNotice[] => [
  {
    Id0000: 'gg001',
    Title: '关于做好元旦期间值班工作的通知',
    Summary: '各单位做好值班安排',
    Addtime: '2026-12-28 09:30:00',
    Articlecontent: '<p>请各单位于元旦前报送值班表。</p>',
  },
  { Id0000: 'gg002', Title: '县政府办公室年终工作总结会议安排', Addtime: '2026-12-25 15:00:00', Articlecontent: '<p>会议定于12月30日召开。</p>' },
  { Id0000: 'gg003', Title: '关于启用移动办公平台的通知', Addtime: '2026-12-01 10:00:00', Toptag: 1, Articlecontent: '<p>即日起启用移动办公平台。</p>' },
]

/** The counts table in `db.shared`, which other modules lower as work gets done. */
export function todoCounts(db: Db): Record<string, TodoCounts> {
  if (!db.shared.todoCounts) {
    db.shared.todoCounts = Object.fromEntries(db.users.map((u) => [u.Id0000, { ...zeroCounts(), ...seedCounts[u.Id0000] }]))
  }
  return db.shared.todoCounts as Record<string, TodoCounts>
}

/** Lowers one count of a user by one (never below 0), e.g. after a processed document. */
export function lowerTodoCount(db: Db, userId: string, field: string): void {
  const counts = todoCounts(db)[userId]
  if (counts && (counts[field] ?? 0) > 0) counts[field] -= 1
}

export function notices(db: Db): SeedNotice[] {
  db.shared.notices ??= seedNotices()
  return db.shared.notices as SeedNotice[]
}

const NEWEST = 5

export const homeModule: FakeModule = (db) => {
  todoCounts(db)
  notices(db)
  const countsOf = (userId: string | undefined) => (userId ? todoCounts(db)[userId] : undefined)
  return {
    '/System/GetTodoCount': (req) => {
      const counts = countsOf(req.fields.UserID)
      return counts ? ok({ ...counts }) : fail('用户不存在')
    },
    '/Base/QueryTodoCount': (req) => {
      const counts = countsOf(req.fields.UserID)
      if (!counts) return fail('用户不存在', { Data: 0 })
      return ok(Object.values(counts).reduce((a, b) => a + b, 0))
    },
    '/System/QueryNewestNotice': () =>
      ok(
        [...notices(db)]
          .sort((a, b) => (a.Addtime < b.Addtime ? 1 : a.Addtime > b.Addtime ? -1 : 0))
          .slice(0, NEWEST)
          .map(({ Articlecontent: _, ...row }) => row),
      ),
  }
}
