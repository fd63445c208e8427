// What the dashboards show when the demo starts: the users' to-do counts and the newest notices.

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

/** The dashboards' counts of the seeded work; the modules bring them in line with their records. */
export const SEED_COUNTS: Record<string, Partial<TodoCounts>> = {
  u001: { todoSwCount: 3, todoZzgjCount: 1, todoSqCount: 2, todoJbCount: 1, todoYjCount: 4 },
  u002: { todoSwCount: 2, todoZzgjCount: 2, todoSqCount: 1, todoYjCount: 1 },
  u003: { todoSwCount: 1, todoYjCount: 2 },
  u006: { todoSwCount: 1, todoJbCount: 2 },
}

/** The ticker's notices; the notice pages add older ones and their columns. */
export const seedNotices = (): SeedNotice[] => [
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
