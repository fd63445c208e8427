import { fail, ok, type FakeModule } from '../core'

interface Group {
  Id: string
  GroupName: string
  owner: string
  members: Array<{ Dwid00: string; UserId: string }>
}

// The user groups the demo users keep for the people they often send to.
const GROUPS: Group[] = [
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

/** The signed-in user's user groups and their members. */
export const groupsModule: FakeModule = () => ({
  '/Base/QueryGroup': (req) => ok(GROUPS.filter((g) => g.owner === req.fields.UserID).map(({ Id, GroupName }) => ({ Id, GroupName }))),
  '/Base/QueryGroupUsers': (req) => {
    const g = GROUPS.find((x) => x.Id === req.fields.id)
    return g ? ok(g.members) : fail('分组不存在')
  },
})
