/*
 * Keeps the dashboard's per-user counts and the notices in `db.shared` and answers the home page
 * from them. Both tables are seeded on first use, by this module or by another that asks earlier,
 * and the same objects are handed out afterwards. Handlers read them anew on each request, so
 * changes made elsewhere show in the next reply.
 */
import { fail, ok, type FakeModule } from '../core'
import type { Db } from '../seed'
import { SEED_COUNTS, seedNotices, type SeedNotice, type TodoCounts } from '../seed/home'

const zeroCounts = (): TodoCounts => ({
  todoTzCount: 0,
  todoFwCount: 0,
  todoSwCount: 0,
  todoZzgjCount: 0,
  todoSqCount: 0,
  todoJbCount: 0,
  todoYjCount: 0,
})

/** The counts table in `db.shared`, which other modules lower as work gets done. */
export function todoCounts(db: Db): Record<string, TodoCounts> {
  if (!db.shared.todoCounts) {
    // Seed values override the zeros; a user without a seed entry keeps 0 in every count.
    db.shared.todoCounts = Object.fromEntries(db.users.map((u) => [u.Id0000, { ...zeroCounts(), ...SEED_COUNTS[u.Id0000] }]))
  }
  return db.shared.todoCounts as Record<string, TodoCounts>
}

/** Lowers one count of a user by one (never below 0), e.g. after a processed document. */
export function lowerTodoCount(db: Db, userId: string, field: string): void {
  const counts = todoCounts(db)[userId]
  // An unknown user or field is ignored, and 0 stays 0.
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
      // The copy keeps a reply already given from changing when a count is lowered later.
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
