/*
 * Answers two read-only lookups over the `GROUPS` seed: the groups a user owns, as id and name,
 * and one group's members by id.
 */
import { fail, ok, type FakeModule } from '../core'
import { GROUPS } from '../seed/groups'

/** The signed-in user's user groups and their members. */
export const groupsModule: FakeModule = () => ({
  '/Base/QueryGroup': (req) => ok(GROUPS.filter((g) => g.owner === req.fields.UserID).map(({ Id, GroupName }) => ({ Id, GroupName }))),
  '/Base/QueryGroupUsers': (req) => {
    const g = GROUPS.find((x) => x.Id === req.fields.id)
    return g ? ok(g.members) : fail('分组不存在')
  },
})
