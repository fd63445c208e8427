// The calls for topics and the topics reported to them when the demo starts.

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

export const seedCollections = (): SeedCollection[] => [
  { Id0000: 'yt001', Yt0000: '2027年第1次县政府常务会议题征集', Ytlx00: '常务会', Ytsj00: '2027-01-10 18:00:00', Zt0000: 0 },
  { Id0000: 'yt002', Yt0000: '2026年第12次党组会议题征集', Ytlx00: '党组会', Ytsj00: '2026-12-20 18:00:00', Zt0000: 1 },
]

export const seedReports = (): SeedTopicReport[] => [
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
