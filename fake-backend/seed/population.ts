// The floating-population reports the demo starts with.

export type PopulationReport = Record<string, string>

/**
 * Builds new objects on each call, so a change to one list leaves the next as seeded. Every value
 * is a string, Ftype included; the second report has an empty Nr0000 and an eight-character
 * Cardid.
 */
export const seedPopulationReports = (): PopulationReport[] => [
  {
    Id0000: 'ssp-0001',
    Username: '马强',
    Cardid: '632123199005061234',
    Curaddress: '青岚镇上林村3组',
    Stype: '流动人口',
    Nr0000: '外省务工人员，暂住半年',
    Cjr000: '孙丽',
    Cjr0id: 'u008',
    Ftype: '1',
    Addtime: '2026-12-18 10:20:00',
  },
  {
    Id0000: 'ssp-0002',
    Username: '何静',
    Cardid: '63212319',
    Curaddress: '青岚镇街道12号',
    Stype: '流动人口',
    Nr0000: '',
    Cjr000: '赵磊',
    Cjr0id: 'u007',
    Ftype: '1',
    Addtime: '2026-12-10 15:00:00',
  },
]
