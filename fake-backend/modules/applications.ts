// Applications (leave, meeting room, report, car, general) and the lists of
// the applications hub, seeded in `seed/applications.ts`. The steps go through
// the flow module's `/Base/comm_FlowDispose`, and after each this module moves
// its application on: the first step creates it, every step hands it to the
// step's next handlers, and a step that reaches the step after the handling
// one ("<bh>3") archives it.
import { dayText, daysFromToday, now } from '../clock'
import { fail, ok, type FakeModule } from '../core'
import type { Db } from '../seed'
import { seedApplications, type Application, type ApplicationTrack } from '../seed/applications'
import { onFlow, type FlowInstance, type TakenStep } from './flow'
import { handlerOpinions, seedTrackHistory, signStep } from './flow-history'
import { lowerTodoCount, todoCounts } from './home'
import { allPage } from './paging'

/**
 * Flow codes this module answers for. Step names are the code plus a number, such as Qj1, and
 * afterStep ignores steps of other flows.
 */
export const APPLICATION_FLOWS = ['Qj', 'Hy', 'Bb', 'Pc', 'TYSQ']

// Which opinion a handler's step fills, by flow: the first handling step, the next one.
const OPINION_FIELDS: Record<string, string[]> = {
  Qj: ['Fgldyj', 'Zyldyj'],
  Bb: ['Fgldyj', 'Zyldyj'],
  Hy: ['Dzbyj', 'Dzbyj'],
  Pc: ['Dzbyj', 'Nbyj'],
  TYSQ: ['Fzryj', 'Fgldyj'],
}
/**
 * The opinion fields SqClyj sends for every application, whatever its flow, so the client always
 * finds the same five keys.
 */
const OPINIONS = ['Fgldyj', 'Zyldyj', 'Nbyj', 'Dzbyj', 'Fzryj']

// Record fields a step may write; the rest of a submission is flow state.
const RECORD_FIELD = /^(Sqbt00|Sqztmc|Sqlx00|Sqglid|Kssj00|Jssj00|Sqsj00|Sqnr\d{0,2}|Blqx00|Clyj00)$/

/** The applications in `db.shared.applications` and their flow tracks in `db.shared.applicationTracks`. */
export function applicationStore(db: Db) {
  // Seeds once per database. Later calls return the same arrays and objects, so changes made by
  // afterStep are seen by whoever else asks for the store.
  if (!db.shared.applications) {
    // The running flows are shared through db.shared under flowInstances, so the object is created
    // only if it isn't there yet; replacing it would drop instances others have put in.
    const instances = ((db.shared.flowInstances as Record<string, FlowInstance>) ??= {})
    const records: Application[] = []
    const tracks: Record<string, ApplicationTrack> = {}
    const counts = todoCounts(db)
    const todos: Record<string, number> = {}
    for (const s of seedApplications()) {
      const Zbid00 = String(s.record.Id0000)
      records.push(s.record)
      const { opinions = {}, ...track } = s.track
      tracks[Zbid00] = { Zbid00, ...track }
      const fields = OPINION_FIELDS[track.FlowBh]
      // The place of a step picks its opinion field, and Math.min holds later places at the last
      // one: for Qj, place 0 gives Fgldyj, while 1 and 2 both give Zyldyj.
      seedTrackHistory(db, Zbid00, track.FlowBh, track, (place) => ({ opinion: opinions[fields[Math.min(place, fields.length - 1)]] }))
      instances[s.track.Flowid] = { Flowid: s.track.Flowid, FlowBh: s.track.FlowBh, Zbid00, Sshjid: s.step, Sybclrid0: s.prev }
      for (const u of s.track.handlers) todos[u] = (todos[u] ?? 0) + 1
    }
    // The dashboards' counts agree with the seeded to-dos.
    for (const [u, n] of Object.entries(todos)) if (counts[u]) counts[u].todoSqCount = Math.max(counts[u].todoSqCount, n)
    // Setting records is what marks the store as seeded, so it happens after the loop has
    // finished.
    db.shared.applications = records
    db.shared.applicationTracks = tracks
  }
  return { records: db.shared.applications as Application[], tracks: db.shared.applicationTracks as Record<string, ApplicationTrack> }
}

const firstStep = (bh: string) => bh + '1'

export const applicationsModule: FakeModule = (db) => {
  const { records, tracks } = applicationStore(db)
  const counts = todoCounts(db)
  // Adds one open application to a user's count. Users without a count entry are skipped, so a
  // handler unknown to the dashboards does no harm.
  const raise = (u: string) => {
    if (counts[u]) counts[u].todoSqCount += 1
  }

  /** Moves an application on by a step of its flow. */
  function afterStep({ fields: s, next, instance: inst }: TakenStep) {
    if (!APPLICATION_FLOWS.includes(s.FlowBh)) return
    const at = now()
    let record = records.find((r) => r.Id0000 === s.Zbid00)
    if (!record) {
      // A new application starts in state 1, in progress, with no result or archive time. Its
      // applicant is the user who took this first step.
      record = { Id0000: s.Zbid00, Cjr000: s.userName ?? '', Cjrid0: s.userId ?? '', Sqsj00: at, Sqzt00: 1, Sftg00: '', Gdsj00: '' }
      records.unshift(record)
    }
    // Submitted fields are filtered by name: Sqnr90 is copied, FlowBh is not. Clyj00 passes the
    // pattern but is left out here, since SqClyj reads opinions from the flow history and not from
    // the record.
    for (const [k, v] of Object.entries(s)) if (RECORD_FIELD.test(k) && k !== 'Clyj00') record[k] = v
    const track = (tracks[s.Zbid00] ??= {
      Zbid00: s.Zbid00,
      Flowid: inst.Flowid,
      FlowBh: s.FlowBh,
      handlers: [],
      signed: false,
      lastTime: at,
      deadline: '',
      handled: {},
    })
    track.Flowid = inst.Flowid
    const user = s.userId ?? ''
    // Lowers the count only if the user really had the application waiting. A first step has no
    // handlers yet, so filing one lowers nothing.
    if (track.handlers.includes(user)) lowerTodoCount(db, user, 'todoSqCount')
    track.handled[user] = at
    // The instance already stands at the step reached, so for a leave this is true once it is at
    // Qj3.
    if (inst.Sshjid === s.FlowBh + '3') {
      record.Sqzt00 = 2
      record.Sftg00 = '同意'
      record.Gdsj00 = at
    }
    // Duplicates are dropped before raise runs, so a user named twice in next gets one to-do and a
    // count one higher, not two.
    track.handlers = [...new Set(next)]
    track.handlers.forEach(raise)
    // A signature belongs to the previous handlers; the next ones must sign for themselves.
    track.signed = false
    track.lastTime = at
    track.deadline = next.length ? dayText(daysFromToday(3)) : ''
  }
  onFlow(db, { afterStep })

  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const matches = (r: Application, key: string | undefined) => !key || text(r.Sqbt00).includes(key)
  // Sorts a copy, so the store keeps its own order. Times are compared as text, which works as
  // long as they are written year first with fixed widths. Rows with equal times keep their order.
  const newestFirst = <T>(rows: T[], time: (r: T) => string) => [...rows].sort((a, b) => (time(a) < time(b) ? 1 : time(a) > time(b) ? -1 : 0))

  const knownUser = (id: string | undefined) => !!id && db.users.some((u) => u.Id0000 === id)
  const recordOf = (Zbid00: string | undefined) => records.find((r) => r.Id0000 === Zbid00)

  return {
    '/Sq/SearchSqDaiban': (req) => {
      const { userId, Sqbt00 } = req.fields
      if (!knownUser(userId)) return fail('用户不存在')
      // A to-do is an application in progress with the user among its present handlers. The row's
      // Id0000 is the flow id, which SetQianShou expects, and Zbid00 is the record's id.
      const rows = records
        .filter((r) => r.Sqzt00 === 1 && tracks[r.Id0000]?.handlers.includes(userId!) && matches(r, Sqbt00))
        .map((r) => {
          const t = tracks[r.Id0000]
          return {
            Id0000: t.Flowid,
            Zbid00: r.Id0000,
            Sqlx00: r.Sqlx00,
            Sqbt00: r.Sqbt00,
            Cjr000: r.Cjr000,
            Sqsj00: r.Sqsj00,
            Sybclsj00: t.lastTime,
            Clqx00: t.deadline,
            Sfqs00: t.signed ? 1 : 0,
          }
        })
      return allPage(
        newestFirst(rows, (r) => r.Sybclsj00),
        req.fields,
      )
    },
    '/Sq/SearchSqZaiban': (req) => {
      const { userId, Sqbt00, flag } = req.fields
      if (!knownUser(userId)) return fail('用户不存在')
      if (flag !== 'ZB' && flag !== 'GD') return fail('参数错误')
      const rows = records
        .filter((r) => {
          const t = tracks[r.Id0000]
          if (!t || !matches(r, Sqbt00)) return false
          // The archive shows an application to its applicant and to everyone who took a step in
          // it.
          if (flag === 'GD') return r.Sqzt00 === 2 && (r.Cjrid0 === userId || userId! in t.handled)
          // In progress means the user has acted and isn't asked to act now, so an application
          // sent back to someone moves from this list to their to-dos.
          return r.Sqzt00 === 1 && userId! in t.handled && !t.handlers.includes(userId!)
        })
        .map((r) => ({
          Id0000: r.Id0000,
          Sqlx00: r.Sqlx00,
          Sqbt00: r.Sqbt00,
          Cjr000: r.Cjr000,
          Sqsj00: r.Sqsj00,
          Cjsj00: tracks[r.Id0000].handled[userId!],
          Gdsj00: r.Gdsj00,
          Sftg00: r.Sftg00,
        }))
      return allPage(
        newestFirst(rows, (r) => text(flag === 'GD' ? r.Gdsj00 : r.Cjsj00)),
        req.fields,
      )
    },
    '/Sq/SetQianShou': (req) => {
      const track = Object.values(tracks).find((t) => t.Flowid === req.fields.Flowid)
      if (!track) return fail('待办不存在')
      track.signed = true
      // One signature counts for the whole track, so the step is signed in the history for each
      // present handler.
      for (const u of track.handlers) signStep(db, track.Zbid00, u)
      return ok(null, { Msg: '签收成功' })
    },
    '/Sq/SqData': (req) => {
      const record = recordOf(req.fields.Zbid00)
      // Sends a copy, so a caller changing the reply doesn't change the stored record.
      return record ? ok({ ...record }) : fail('申请不存在', { Data: null })
    },
    '/Sq/SqClyj': (req) => {
      const track = tracks[req.fields.Zbid00 ?? '']
      if (!track) return fail('申请不存在', { Data: null })
      // The handlers' opinions as the record's history has them; those nobody has written yet come as null.
      const written = handlerOpinions(db, track.Zbid00, firstStep(track.FlowBh), OPINION_FIELDS[track.FlowBh] ?? [])
      return ok(Object.fromEntries(OPINIONS.map((f) => [f, written[f] ?? null])))
    },
    '/Sq/QueryLeaveSum': (req) => {
      const { UserID, leaveType } = req.fields
      if (!knownUser(UserID)) return fail('用户不存在')
      // This year's leave, by the day it starts.
      const year = now().slice(0, 4)
      // Leave counts in the year its start day falls in, whatever its state, so applications still
      // in progress are included. Sqglid holds the kind of leave and is compared as text with
      // leaveType.
      const mine = records.filter((r) => r.Sqlx00 === '请假' && r.Cjrid0 === UserID && text(r.Sqglid) === leaveType && text(r.Kssj00).startsWith(year))
      // Days that are missing or not a number count as 0, so one odd entry doesn't turn the sum
      // into NaN.
      const days = mine.reduce((n, r) => n + (Number(r.Sqnr90) || 0), 0)
      // Sick leave is not summed up: its summary is the empty text.
      const Value = leaveType === '2' ? '' : leaveType === '3' ? `年休假共10天，已休${days}天，剩余${10 - days}天` : `${year}年已请此类假${days}天`
      return ok(null, { Value })
    },
    '/Sq/SearchSqAll': (req) => {
      // Lists applications of all users and states, narrowed only by the title search; an empty or
      // missing Sqbt00 keeps them all.
      const rows = records
        .filter((r) => matches(r, req.fields.Sqbt00))
        .map((r) => ({ Id0000: r.Id0000, Sqlx00: r.Sqlx00, Sqbt00: r.Sqbt00, Cjr000: r.Cjr000, Sqzt00: r.Sqzt00, Sqsj00: r.Sqsj00, Sftg00: r.Sftg00 }))
      return allPage(
        newestFirst(rows, (r) => text(r.Sqsj00)),
        req.fields,
      )
    },
  }
}
