// The user groups the demo users keep for the people they often send to.

export interface Group {
  Id: string
  GroupName: string
  /**
   * Id of the user who keeps the group, as in the seeded users.
   */
  owner: string
  /**
   * Each Dwid00 repeats that user's own department, so u006 pairs with d03; the list may be empty,
   * as in g03.
   */
  members: Array<{ Dwid00: string; UserId: string }>
}

/**
 * Built once at module load, so importers share these same objects.
 */
export const GROUPS: Group[] = [
  {
    Id: 'g01',
    GroupName: '办公室全体',
    owner: 'u001',
    members: [
      { Dwid00: 'd01', UserId: 'u002' },
      { Dwid00: 'd01', UserId: 'u003' },
    ],
  },
  {
    Id: 'g02',
    GroupName: '局长镇长',
    owner: 'u001',
    members: [
      { Dwid00: 'd02', UserId: 'u004' },
      { Dwid00: 'd03', UserId: 'u006' },
    ],
  },
  { Id: 'g03', GroupName: '新建分组', owner: 'u001', members: [] },
  {
    Id: 'g11',
    GroupName: '财政对接',
    owner: 'u002',
    members: [
      { Dwid00: 'd02', UserId: 'u004' },
      { Dwid00: 'd02', UserId: 'u005' },
    ],
  },
]
