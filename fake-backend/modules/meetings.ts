// Meetings (`db.shared.meetings`) and their agendas (`db.shared.dayPlans`),
// seeded in `seed/meetings.ts`.
import { ok, type FakeModule } from '../core'
import { seedDayPlans, seedMeetingFiles, seedMeetings, type SeedDayPlan, type SeedMeeting } from '../seed/meetings'
import { pageOf } from './paging'

/**
 * Latest date first; meetings on the same date keep their stored order.
 */
const byDate = (a: SeedMeeting, b: SeedMeeting) => (a.Hyrq00 < b.Hyrq00 ? 1 : a.Hyrq00 > b.Hyrq00 ? -1 : 0)

/** Meetings and their agendas; without a meeting id the newest meeting is meant. */
export const meetingsModule: FakeModule = (db) => {
  db.shared.meetings ??= seedMeetings()
  db.shared.dayPlans ??= seedDayPlans()
  seedMeetingFiles(db)
  // Sorts a copy on each call, leaving the stored order alone. The meeting objects themselves are
  // shared between calls.
  const meetings = () => [...(db.shared.meetings as SeedMeeting[])].sort(byDate)
  // An id that matches nothing gives undefined, not the newest meeting, and the agenda is then
  // empty.
  const meetingOf = (id: string | undefined) => (id ? meetings().find((m) => m.Id0000 === id) : meetings()[0])
  const agenda = (id: string | undefined) => {
    const m = meetingOf(id)
    return m ? (db.shared.dayPlans as SeedDayPlan[]).filter((p) => p.Hyid00 === m.Id0000) : []
  }

  return {
    // `Extend`: the meeting shown, then the one before it.
    '/Meeting/GetDayPlanListByMeeting': (req) => {
      const m = meetingOf(req.fields.Hyid00)
      if (!m) return ok([], { Extend: [] })
      const all = meetings()
      // `indexOf` finds `m` in the new array because it is the same object. The list runs newest
      // first, so the next index is the earlier meeting; the oldest has none and `Extend` holds it
      // alone.
      const before = all[all.indexOf(m) + 1]
      return ok(pageOf(agenda(m.Id0000), req.fields), { Extend: before ? [m, before] : [m] })
    },
    '/Meeting/GetDayPlanList': (req) => ok(pageOf(agenda(req.fields.Hyid00), req.fields)),
    '/Meeting/GetMeetingList': (req) => {
      // An empty key is contained in any text, so no key lists all meetings.
      const key = req.fields.Hyrq00 ?? ''
      return ok(
        pageOf(
          meetings().filter((m) => m.Hyrq00.includes(key) || m.Bz0000.includes(key)),
          req.fields,
        ),
      )
    },
  }
}
