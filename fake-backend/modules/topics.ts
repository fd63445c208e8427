// Topic collections (`db.shared.topicCollections`) and the topics reported to
// them (`db.shared.topicReports`), seeded in `seed/topics.ts`.
import { fail, ok, type FakeModule } from '../core'
import type { Db } from '../seed'
import { seedCollections, seedReports, type SeedCollection, type SeedTopicReport } from '../seed/topics'
import { workPage } from './paging'

export function topicReports(db: Db): SeedTopicReport[] {
  // Seeds once; later calls return the same array, so edits to a report last between requests.
  db.shared.topicReports ??= seedReports()
  return db.shared.topicReports as SeedTopicReport[]
}

/**
 * A missing or empty search text matches everything, so handlers can pass optional fields straight
 * in.
 */
const has = (text: string, part: string | undefined) => !part || text.includes(part)

/** Topic collections, the topics reported to them, reporting and the meeting-time arrangement. */
export const topicsModule: FakeModule = (db) => {
  db.shared.topicCollections ??= seedCollections()
  // Read from db.shared on each call rather than kept, so a list replaced there takes effect at
  // once.
  const collections = () => db.shared.topicCollections as SeedCollection[]
  const reports = () => topicReports(db)
  const report = (id: string | undefined) => reports().find((r) => r.Id0000 === id)
  const nameOf = (id: string) => db.users.find((u) => u.Id0000 === id)?.Zsmc00

  return {
    '/Yiti/MyHuiyi': (req) =>
      workPage(
        collections().filter((c) => has(c.Yt0000, req.fields.Yt0000)),
        req.fields,
      ),
    '/Yiti/MyYiti': (req) =>
      workPage(
        reports()
          .filter((r) => r.Ytid00 === req.fields.Ytid00 && has(r.Ytbt00, req.fields.ytbt00))
          .map((r) => ({ Ytid00: r.Ytid00, Hyid00: r.Id0000, Ytbt00: r.Ytbt00, Dwmc00: r.Dwmc00, Hbr000: r.Hbr000, Hyzt00: r.Hyzt00 })),
        req.fields,
      ),
    '/Huiyi/QueryMyMeeting': (req) =>
      workPage(
        reports()
          .filter((r) => r.Ryid00 === req.fields.userId)
          .map((r) => {
            // Ytid00 links a report to its collection. Without a match the row stays, with an
            // empty Yt0000 and no Ytzt00. The title filter runs after this step because the
            // collection's title is known only here.
            const c = collections().find((x) => x.Id0000 === r.Ytid00)
            return { Yt0000: c?.Yt0000 ?? '', Ytbt00: r.Ytbt00, Hbr000: r.Hbr000, Hylx00: r.Hylx00, Ytzt00: c?.Zt0000 }
          })
          .filter((r) => has(r.Yt0000, req.fields.Yt0000)),
        req.fields,
      ),
    '/Yiti/MyHuiyiDetail': (req) => {
      const r = report(req.fields.id)
      if (!r) return fail('议题不存在')
      return ok({ Ytbt00: r.Ytbt00, Dwmc00: r.Dwmc00, Hbr000: r.Hbr000, Hyzt00: r.Hyzt00, Yhrys: r.Yhrys, Bz0000: r.Bz0000 })
    },
    '/Huiyi/Details': (req) => {
      const r = report(req.fields.id)
      if (!r) return fail('议题不存在')
      // Yt0000 carries the report's own title here, while in QueryMyMeeting it is the collection's
      // title.
      return ok({
        Id0000: r.Id0000,
        Yt0000: r.Ytbt00,
        Hylx00: r.Hylx00,
        Hbr000: r.Hbr000,
        Hysj00: r.Hysj00,
        Yhrys: r.Yhrys,
        Dwmc00: r.Dwmc00,
        Bz0000: r.Bz0000,
      })
    },
    '/Huiyi/Post': (req) => {
      const r = report(req.fields.id)
      if (!r) return fail('议题不存在')
      if (!req.fields.Yt0000) return fail('请填写议题')
      // Drops empty parts, so a trailing comma or an empty field adds no attendee.
      const ids = (req.fields.ryids ?? '').split(',').filter(Boolean)
      // The stored report is edited in place, so the lists and both detail endpoints show the
      // change.
      r.Ytbt00 = req.fields.Yt0000
      // The old value stays only when the field is absent; an empty string replaces it.
      r.Hylx00 = req.fields.Hylx00 ?? r.Hylx00
      r.Hbr000 = req.fields.Hbr000 ?? r.Hbr000
      // Replaces the whole attendee map instead of adding to it. An id with no user is its own
      // name: 'u003,zz' gives u003 the user's name and zz the text 'zz'.
      r.Yhrys = Object.fromEntries(ids.map((id) => [id, nameOf(id) ?? id]))
      r.Hyzt00 = 1
      return ok(undefined, { Msg: '上报成功' })
    },
    '/Huiyi/ArrangeTime': (req) => {
      const r = report(req.fields.id)
      if (!r) return fail('议题不存在')
      const time = req.fields.time ?? ''
      // Accepts a date alone or with a time, seconds optional: 2027-01-05, 2027-01-05 09:30 and
      // 2027-01-05 09:30:00 all pass. A missing time becomes an empty string and is refused.
      if (!/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/.test(time)) return fail('请选择会议时间')
      r.Hysj00 = time
      return ok(undefined, { Msg: req.fields.send === '1' ? '保存成功，已通知与会人员' : '保存成功' })
    },
  }
}
