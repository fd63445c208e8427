/*
 * Checks the dashboard handlers directly, each test on a database of its own. Changes are made
 * through `db` or `lowerTodoCount` and read back through the endpoints, so the tests also show
 * that a reply follows the shared state after the module is built.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../seed'
import { homeModule, lowerTodoCount } from './home'

const call = (h: ReturnType<typeof homeModule>, path: string, fields: Record<string, string> = {}) =>
  h[path]({ method: 'POST', path, fields, files: [] }) as Record<string, any>

describe('home endpoints of the fake back end', () => {
  it('answers the counts and the badge from the shared table, which a processed document lowers', () => {
    const db = createDb()
    const h = homeModule(db)
    // 4 is the seeded mail count; building the mail module too would replace it with a count of
    // unread mail.
    expect(call(h, '/System/GetTodoCount', { UserID: 'u001' })).toMatchObject({ Result: true, Data: { todoSwCount: 3, todoYjCount: 4 } })
    const badge = call(h, '/Base/QueryTodoCount', { UserID: 'u001' }).Data
    lowerTodoCount(db, 'u001', 'todoSwCount')
    expect(call(h, '/System/GetTodoCount', { UserID: 'u001' }).Data.todoSwCount).toBe(2)
    expect(call(h, '/Base/QueryTodoCount', { UserID: 'u001' }).Data).toBe(badge - 1)
    lowerTodoCount(db, 'u004', 'todoSwCount')
    expect(call(h, '/System/GetTodoCount', { UserID: 'u004' }).Data.todoSwCount).toBe(0)
  })

  it('refuses an unknown user', () => {
    const h = homeModule(createDb())
    expect(call(h, '/System/GetTodoCount', { UserID: 'nobody' }).Result).toBe(false)
    // Without `UserID` the lookup gets undefined and must fail the same way.
    expect(call(h, '/System/GetTodoCount').Result).toBe(false)
  })

  it('lists the newest notices first, without their articles', () => {
    const db = createDb()
    const h = homeModule(db)
    ;(db.shared.notices as unknown[]).push({ Id0000: 'new', Title: '最新', Addtime: '2027-01-01 08:00:00', Articlecontent: '<p>x</p>' })
    // The new notice was pushed last, so only the sort by `Addtime` can bring it to the front.
    const rows = call(h, '/System/QueryNewestNotice').Data
    expect(rows[0]).toEqual({ Id0000: 'new', Title: '最新', Addtime: '2027-01-01 08:00:00' })
    expect(rows.every((r: object) => !('Articlecontent' in r))).toBe(true)
  })
})
