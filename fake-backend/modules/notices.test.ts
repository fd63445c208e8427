/*
 * Runs the notice handlers directly, with no server in between, on a freshly seeded database for
 * each test. The first test reads the list endpoint against the home ticker's records and checks
 * paging, title search and column filters. The second follows one notice from its detail reply to
 * the address of its page and then to the page itself. It adds its own record after the module is
 * built, which works because the handlers look the notice table up again on each request.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../seed'
import { homeModule } from './home'
import { noticesModule } from './notices'
import { PARTY_COLUMN, SERVICE_COLUMN } from '../seed/notices'

/**
 * The cast lets a test read Data, Result or raw without narrowing the reply type first.
 */
const call = (h: ReturnType<typeof noticesModule>, path: string, fields: Record<string, string> = {}) =>
  h[path]({ method: 'POST', path, fields, files: [] }) as Record<string, any>

describe('notice endpoints of the fake back end', () => {
  it("serve the ticker's own records, paged, by title and by column under either name", () => {
    const db = createDb()
    const ticker = homeModule(db)['/System/QueryNewestNotice']({ method: 'POST', path: '', fields: {}, files: [] }) as any
    const h = noticesModule(db)
    const all = call(h, '/System/SearchGgList', { pageIndex: '1', pageSize: '100', Title: '' }).Data
    expect(all.map((n: any) => n.Id0000)).toEqual(expect.arrayContaining(ticker.Data.map((n: any) => n.Id0000)))
    expect(all.every((n: any) => !('Articlecontent' in n))).toBe(true)
    // Page 2 holds the rows after the first ten, so this equality needs a seed of 10 to 20
    // notices.
    expect(call(h, '/System/SearchGgList', { pageIndex: '2', pageSize: '10' }).Data).toHaveLength(all.length - 10)
    expect(call(h, '/System/SearchGgList', { Title: '元旦' }).Data.map((n: any) => n.Id0000)).toEqual(['gg001'])
    for (const field of ['parentid', 'Parentid']) {
      expect(call(h, '/System/SearchGgList', { [field]: PARTY_COLUMN }).Data.map((n: any) => n.Id0000)).toEqual(['gg201', 'gg202'])
    }
    // The service counter's column, as the hub asks for it: pinned first, one with a cover.
    const service = call(h, '/System/SearchGgList', { pageIndex: '1', pageSize: '10', Title: '', parentid: SERVICE_COLUMN }).Data
    // Toptag may be absent on an unpinned notice, so it is read as 0 before comparing.
    expect(service.map((n: any) => [n.Id0000, n.Toptag ?? 0, !!n.Image])).toEqual([
      ['gg301', 1, true],
      ['gg302', 0, false],
    ])
  })

  it('answer an article, the organisation profile, and the address of a notice page that shows the title as text', () => {
    const db = createDb()
    const h = noticesModule(db)
    expect(call(h, '/System/GetGgData', { id: 'gg001' }).Data.Articlecontent).toContain('值班表')
    expect(call(h, '/System/GetGgData', { id: 'zzgk' })).toMatchObject({ Result: true, Data: { Title: '组织概况' } })
    expect(call(h, '/System/GetGgData', { id: 'nope' }).Result).toBe(false)
    ;(db.shared.notices as any[]).push({ Id0000: 'x1', Title: '<b>标题</b>', Addtime: '2027-01-01' })
    const address = call(h, '/System/GetGgDataV2', { id: 'x1' }).Data as string
    // The id is taken back out of the returned address, so its URL encoding is tested too.
    const page = call(h, '/System/NoticePage', { id: new URLSearchParams(address.split('?')[1]).get('id')! }).raw
    expect(page.status).toBe(200)
    expect(page.body).toContain('&#60;b&#62;标题')
  })
})
