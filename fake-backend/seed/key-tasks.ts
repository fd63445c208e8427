// The key task the demo starts with, and the villages a town hands key tasks down to.

export interface SeedKeyTask {
  Id0000: string
  Bt0000: string
  Bz0000: string
  Cunids: string
  Stype: string
  Cjr000: string
  Cjr0id: string
  Cjsj00: string
}

export interface Village {
  Id0000: string
  Dwmc00: string
}

export const seedVillages = (): Village[] => [
  { Id0000: 'd0302', Dwmc00: '上林村' },
  { Id0000: 'cun02', Dwmc00: '下林村' },
]

export const seedKeyTasks = (): SeedKeyTask[] => [
  {
    Id0000: 'zj-0001',
    Bt0000: '冬季森林防火排查',
    Bz0000: '各村于月底前完成林区防火隐患排查并反馈。',
    Cunids: 'd0302,cun02,',
    Stype: '专项整治',
    Cjr000: '陈静',
    Cjr0id: 'u006',
    Cjsj00: '2026-12-20 09:00:00',
  },
]
