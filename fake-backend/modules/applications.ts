// Applications (leave, meeting room, report, car, general) and the lists of
// the applications hub. The steps themselves go through the flow module's
// `/Base/comm_FlowDispose`; this module reads its submissions and flow
// instances from `db.shared` and moves each application on:
// the first step creates it and sends it to the picked handlers, a handling
// step that reaches the step after the handling one ("<bh>3") archives it,
// a step back returns it to its applicant.
import { fail, ok, type FakeModule } from '../core'
import { dayText, daysFromToday, now } from '../clock'
import type { Db } from '../seed'
import type { FlowInstance } from './flow'
import { handlerOpinions, seedTrackHistory, signStep } from './flow-history'
import { lowerTodoCount, todoCounts } from './home'
import { allPage } from './paging'

/** An application as `/Sq/SqData` gives it. */
export type Application = Record<string, string | number>

/** Where an application is in its flow, and who has worked on it. */
export interface ApplicationTrack {
  Zbid00: string
  Flowid: string
  FlowBh: string
  /** Users whose to-do it is now. */
  handlers: string[]
  /** The current to-do has been signed for. */
  signed: boolean
  /** Time the current to-do arrived (the previous step's time). */
  lastTime: string
  deadline: string
  /** User id → time of their last step on it. */
  handled: Record<string, string>
}

export const APPLICATION_FLOWS = ['Qj', 'Hy', 'Bb', 'Pc', 'TYSQ']

// Which opinion a handler's step fills, by flow: the first handling step, the next one.
const OPINION_FIELDS: Record<string, string[]> = {
  Qj: ['Fgldyj', 'Zyldyj'],
  Bb: ['Fgldyj', 'Zyldyj'],
  Hy: ['Dzbyj', 'Dzbyj'],
  Pc: ['Dzbyj', 'Nbyj'],
  TYSQ: ['Fzryj', 'Fgldyj'],
}
const OPINIONS = ['Fgldyj', 'Zyldyj', 'Nbyj', 'Dzbyj', 'Fzryj']

// Record fields a step may write; the rest of a submission is flow state.
const RECORD_FIELD = /^(Sqbt00|Sqztmc|Sqlx00|Sqglid|Kssj00|Jssj00|Sqsj00|Sqnr\d{0,2}|Blqx00|Clyj00)$/

const BACK = new Set(['back', 'previous', 'toFqr'])

interface Seed {
  record: Application
  /** `opinions`: what the handlers wrote, by opinion field, for the seeded history. */
  track: Omit<ApplicationTrack, 'Zbid00'> & { opinions?: Record<string, string> }
  step: string
  prev: string
}

function seeds(): Seed[] {
  const app = (Id0000: string, Sqlx00: string, Sqbt00: string, Cjr000: string, Cjrid0: string, Sqsj00: string, extra: Application = {}): Application => ({
    Id0000,
    Sqlx00,
    Sqbt00,
    Sqztmc: Cjr000,
    Cjr000,
    Cjrid0,
    Sqsj00,
    Sqzt00: 1,
    Sftg00: '',
    Gdsj00: '',
    Clyj00: '',
    ...extra,
  })
  return [
    {
      record: app('sq-0001', '请假', '2026-12-30 李娜请假申请', '李娜', 'u003', '2026-12-30 09:12:00', {
        Sqglid: '1',
        Kssj00: '2027-01-04 00:00:00',
        Jssj00: '2027-01-05 00:00:00',
        Sqnr50: '全天',
        Sqnr60: '全天',
        Sqnr90: '2',
        Sqnr10: '回老家处理家中事务',
        Sqnr20: '2026年已请事假2天',
      }),
      track: {
        Flowid: 'sqflow-0001',
        FlowBh: 'Qj',
        handlers: ['u002'],
        signed: false,
        lastTime: '2026-12-30 09:12:00',
        deadline: '2027-01-02',
        handled: { u003: '2026-12-30 09:12:00' },
      },
      step: 'Qj2',
      prev: 'u003',
    },
    {
      record: app('sq-0002', '公务用车', '2026-12-29派车申请', '刘洋', 'u005', '2026-12-29 14:30:00', {
        Sqnr10: '县财政局',
        Sqnr20: '青岚镇',
        Sqnr30: '下乡调研',
        Sqnr40: '陪同检查农村资金使用情况',
        Kssj00: '2027-01-03 08:30:00',
        Jssj00: '2027-01-03 17:30:00',
        Sqsj00: '2026-12-29 14:30:00',
      }),
      track: {
        Flowid: 'sqflow-0002',
        FlowBh: 'Pc',
        handlers: ['u001'],
        signed: true,
        lastTime: '2026-12-29 16:05:00',
        deadline: '2027-01-02',
        handled: { u005: '2026-12-29 14:30:00' },
      },
      step: 'Pc2',
      prev: 'u005',
    },
    {
      record: app('sq-0003', '会议室', '2026-12-28 赵磊会议室申请', '赵磊', 'u007', '2026-12-28 10:00:00', {
        Kssj00: '2027-01-06 09:00:00',
        Sqnr20: '陈静',
        Sqnr30: '25',
        Sqglid: 'room02',
        Sqnr40: '投影\n茶水\n',
      }),
      track: {
        Flowid: 'sqflow-0003',
        FlowBh: 'Hy',
        handlers: ['u001'],
        signed: false,
        lastTime: '2026-12-28 10:00:00',
        deadline: '2027-01-05',
        handled: { u007: '2026-12-28 10:00:00' },
      },
      step: 'Hy2',
      prev: 'u007',
    },
    {
      record: app('sq-0004', '公务报备', '2026-12-20 李娜公务报备', '李娜', 'u003', '2026-12-20 08:40:00', {
        Kssj00: '2026-12-21 09:00:00',
        Sqnr90: '1',
        Sqnr40: '赴市里参加财务培训',
        Sqzt00: 2,
        Sftg00: '同意',
        Gdsj00: '2026-12-21 11:20:00',
      }),
      track: {
        Flowid: 'sqflow-0004',
        FlowBh: 'Bb',
        handlers: [],
        signed: true,
        lastTime: '2026-12-21 11:20:00',
        deadline: '',
        handled: { u003: '2026-12-20 08:40:00', u002: '2026-12-20 15:10:00', u001: '2026-12-21 11:20:00' },
        opinions: { Fgldyj: '同意', Zyldyj: '同意，注意安全' },
      },
      step: 'Bb3',
      prev: 'u001',
    },
    {
      record: app('sq-0005', '用印申请', '2026-12-18通用申请', '刘洋', 'u005', '2026-12-18 11:00:00', {
        Sqnr00: '年终决算报表加盖单位公章',
        Sqzt00: 2,
        Gdsj00: '2026-12-19 09:30:00',
      }),
      track: {
        Flowid: 'sqflow-0005',
        FlowBh: 'TYSQ',
        handlers: [],
        signed: true,
        lastTime: '2026-12-19 09:30:00',
        deadline: '',
        handled: { u005: '2026-12-18 11:00:00', u004: '2026-12-19 09:30:00' },
        opinions: { Fzryj: '请按规定用印' },
      },
      step: 'TYSQ3',
      prev: 'u004',
    },
    {
      record: app('sq-0006', '请假', '2026-12-26 周敏请假申请', '周敏', 'u010', '2026-12-26 08:50:00', {
        Sqglid: '3',
        Kssj00: '2027-01-07 00:00:00',
        Jssj00: '2027-01-09 00:00:00',
        Sqnr50: '全天',
        Sqnr60: '上午',
        Sqnr90: '2.5',
        Sqnr10: '年休假',
        Sqnr20: '年休假共10天，已休3天',
      }),
      track: {
        Flowid: 'sqflow-0006',
        FlowBh: 'Qj',
        handlers: ['u006'],
        signed: false,
        lastTime: '2026-12-27 10:15:00',
        deadline: '2027-01-03',
        handled: { u010: '2026-12-26 08:50:00', u001: '2026-12-27 10:15:00' },
        opinions: { Fgldyj: '同意' },
      },
      step: 'Qj2',
      prev: 'u001',
    },
  ]
}

/** The applications in `db.shared.applications` and their flow tracks in `db.shared.applicationTracks`. */
export function applicationStore(db: Db) {
  if (!db.shared.applications) {
    const instances = ((db.shared.flowInstances as Record<string, FlowInstance>) ??= {})
    const records: Application[] = []
    const tracks: Record<string, ApplicationTrack> = {}
    const counts = todoCounts(db)
    const todos: Record<string, number> = {}
    for (const s of seeds()) {
      const Zbid00 = String(s.record.Id0000)
      records.push(s.record)
      const { opinions = {}, ...track } = s.track
      tracks[Zbid00] = { Zbid00, ...track }
      const fields = OPINION_FIELDS[track.FlowBh]
      seedTrackHistory(db, Zbid00, track.FlowBh, track, (place) => ({ opinion: opinions[fields[Math.min(place, fields.length - 1)]] }))
      instances[s.track.Flowid] = { Flowid: s.track.Flowid, FlowBh: s.track.FlowBh, Zbid00, Sshjid: s.step, Sybclrid0: s.prev }
      for (const u of s.track.handlers) todos[u] = (todos[u] ?? 0) + 1
    }
    // The dashboards' counts agree with the seeded to-dos.
    for (const [u, n] of Object.entries(todos)) if (counts[u]) counts[u].todoSqCount = Math.max(counts[u].todoSqCount, n)
    db.shared.applications = records
    db.shared.applicationTracks = tracks
  }
  return { records: db.shared.applications as Application[], tracks: db.shared.applicationTracks as Record<string, ApplicationTrack> }
}

const firstStep = (bh: string) => bh + '1'

export const applicationsModule: FakeModule = (db) => {
  const { records, tracks } = applicationStore(db)
  const instances = ((db.shared.flowInstances as Record<string, FlowInstance>) ??= {})
  const submissions = ((db.shared.flowSubmissions as Record<string, string>[]) ??= [])
  let seen = 0

  const counts = todoCounts(db)
  const raise = (u: string) => {
    if (counts[u]) counts[u].todoSqCount += 1
  }

  /** Moves the applications on by the flow steps submitted since the last look. */
  function sync() {
    for (; seen < submissions.length; seen++) {
      const s = submissions[seen]
      if (!APPLICATION_FLOWS.includes(s.FlowBh)) continue
      const at = now()
      let record = records.find((r) => r.Id0000 === s.Zbid00)
      if (!record) {
        record = { Id0000: s.Zbid00, Cjr000: s.userName ?? '', Cjrid0: s.userId ?? '', Sqsj00: at, Sqzt00: 1, Sftg00: '', Gdsj00: '' }
        records.unshift(record)
      }
      for (const [k, v] of Object.entries(s)) if (RECORD_FIELD.test(k) && k !== 'Clyj00') record[k] = v
      const inst =
        (s.Flowid && instances[s.Flowid]) ||
        Object.values(instances)
          .filter((i) => i.Zbid00 === s.Zbid00)
          .at(-1)
      if (!inst) continue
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
      if (track.handlers.includes(user)) lowerTodoCount(db, user, 'todoSqCount')
      track.handled[user] = at

      let next: string[]
      if (inst.Sshjid === s.FlowBh + '3') {
        record.Sqzt00 = 2
        record.Sftg00 = '同意'
        record.Gdsj00 = at
        next = []
      } else if (BACK.has(s.Utype ?? '') || inst.Sshjid === firstStep(s.FlowBh)) {
        next = [String(record.Cjrid0)]
      } else {
        next = (s.jsryid ?? '').split(',').filter(Boolean)
      }
      track.handlers = [...new Set(next)]
      track.handlers.forEach(raise)
      track.signed = false
      track.lastTime = at
      track.deadline = next.length ? dayText(daysFromToday(3)) : ''
    }
  }

  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const matches = (r: Application, key: string | undefined) => !key || text(r.Sqbt00).includes(key)
  const newestFirst = <T>(rows: T[], time: (r: T) => string) => [...rows].sort((a, b) => (time(a) < time(b) ? 1 : time(a) > time(b) ? -1 : 0))

  const knownUser = (id: string | undefined) => !!id && db.users.some((u) => u.Id0000 === id)
  const recordOf = (Zbid00: string | undefined) => records.find((r) => r.Id0000 === Zbid00)

  return {
    '/Sq/SearchSqDaiban': (req) => {
      sync()
      const { userId, Sqbt00 } = req.fields
      if (!knownUser(userId)) return fail('用户不存在')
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
      sync()
      const { userId, Sqbt00, flag } = req.fields
      if (!knownUser(userId)) return fail('用户不存在')
      if (flag !== 'ZB' && flag !== 'GD') return fail('参数错误')
      const rows = records
        .filter((r) => {
          const t = tracks[r.Id0000]
          if (!t || !matches(r, Sqbt00)) return false
          if (flag === 'GD') return r.Sqzt00 === 2 && (r.Cjrid0 === userId || userId! in t.handled)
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
      sync()
      const track = Object.values(tracks).find((t) => t.Flowid === req.fields.Flowid)
      if (!track) return fail('待办不存在')
      track.signed = true
      for (const u of track.handlers) signStep(db, track.Zbid00, u)
      return ok(null, { Msg: '签收成功' })
    },
    '/Sq/SqData': (req) => {
      sync()
      const record = recordOf(req.fields.Zbid00)
      return record ? ok({ ...record }) : fail('申请不存在', { Data: null })
    },
    '/Sq/SqClyj': (req) => {
      sync()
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
      const mine = records.filter((r) => r.Sqlx00 === '请假' && r.Cjrid0 === UserID && text(r.Sqglid) === leaveType && text(r.Kssj00).startsWith(year))
      const days = mine.reduce((n, r) => n + (Number(r.Sqnr90) || 0), 0)
      // Sick leave is not summed up: its summary is the empty text.
      const Value = leaveType === '2' ? '' : leaveType === '3' ? `年休假共10天，已休${days}天，剩余${10 - days}天` : `${year}年已请此类假${days}天`
      return ok(null, { Value })
    },
    '/Sq/SearchSqAll': (req) => {
      sync()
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
