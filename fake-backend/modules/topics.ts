import { fail, ok, type FakeModule } from '../core'
import type { Db } from '../seed'
import { workPage } from './paging'

/** A call for topics before a meeting, as `db.shared.topicCollections` keeps it. */
export interface SeedCollection {
  Id0000: string
  Yt0000: string
  Ytlx00: string
  Ytsj00: string
  /** 0 open, 1 ended. */
  Zt0000: number
}

/** A topic reported to a collection (`db.shared.topicReports`). */
export interface SeedTopicReport {
  Id0000: string
  Ytid00: string
  Ytbt00: string
  Dwmc00: string
  Hbr000: string
  /** 0 being written, 1 reported. */
  Hyzt00: number
  Hylx00: string
  Hysj00: string
  Yhrys: Record<string, string>
  Bz0000: string | null
  /** The user who reports it. */
  Ryid00: string
}

const seedCollections = (): SeedCollection[] => [
  { Id0000: 'yt001', Yt0000: '2027年第1次县政府常务会议题征集', Ytlx00: '常务会', Ytsj00: '2027-01-10 18:00:00', Zt0000: 0 },
  { Id0000: 'yt002', Yt0000: '2026年第12次党组会议题征集', Ytlx00: '党组会', Ytsj00: '2026-12-20 18:00:00', Zt0000: 1 },
]

const seedReports = (): SeedTopicReport[] => [
  {
    Id0000: 'yb001',
    Ytid00: 'yt001',
    Ytbt00: '关于2027年财政预算安排的议题',
    Dwmc00: '县财政局',
    Hbr000: '王芳',
    Hyzt00: 1,
    Hylx00: '常务会',
    Hysj00: '2027-01-12 09:00:00',
    Yhrys: { u004: '王芳', u005: '刘洋' },
    Bz0000: '请各位领导提前审阅材料',
    Ryid00: 'u004',
  },
  {
    Id0000: 'yb002',
    Ytid00: 'yt001',
    Ytbt00: '关于青岚镇人居环境整治的议题',
    Dwmc00: '青岚镇',
    Hbr000: '陈静',
    Hyzt00: 0,
    Hylx00: '常务会',
    Hysj00: '',
    Yhrys: {},
    Bz0000: null,
    Ryid00: 'u006',
  },
  {
    Id0000: 'yb003',
    Ytid00: 'yt002',
    Ytbt00: '关于年终考核工作的议题',
    Dwmc00: '县政府办公室',
    Hbr000: '张伟',
    Hyzt00: 1,
    Hylx00: '党组会',
    Hysj00: '2026-12-22 15:00:00',
    Yhrys: { u002: '张伟' },
    Bz0000: '',
    Ryid00: 'u002',
  },
]

export function topicReports(db: Db): SeedTopicReport[] {
  db.shared.topicReports ??= seedReports()
  return db.shared.topicReports as SeedTopicReport[]
}

const has = (text: string, part: string | undefined) => !part || text.includes(part)

/** Topic collections, the topics reported to them, reporting and the meeting-time arrangement. */
export const topicsModule: FakeModule = (db) => {
  db.shared.topicCollections ??= seedCollections()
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
      const ids = (req.fields.ryids ?? '').split(',').filter(Boolean)
      r.Ytbt00 = req.fields.Yt0000
      r.Hylx00 = req.fields.Hylx00 ?? r.Hylx00
      r.Hbr000 = req.fields.Hbr000 ?? r.Hbr000
      r.Yhrys = Object.fromEntries(ids.map((id) => [id, nameOf(id) ?? id]))
      r.Hyzt00 = 1
      return ok(undefined, { Msg: '上报成功' })
    },
    '/Huiyi/ArrangeTime': (req) => {
      const r = report(req.fields.id)
      if (!r) return fail('议题不存在')
      const time = req.fields.time ?? ''
      if (!/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/.test(time)) return fail('请选择会议时间')
      r.Hysj00 = time
      return ok(undefined, { Msg: req.fields.send === '1' ? '保存成功，已通知与会人员' : '保存成功' })
    },
  }
}
