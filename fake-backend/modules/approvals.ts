// General approvals (the inspection tasks of the `Jb` controller), seeded in
// `seed/approvals.ts`. Steps go through the flow module's
// `/Base/comm_FlowDispose` under "tySp", and after each this module moves its
// record on: the first step creates it, every step hands it to the step's
// next handlers, and a step that reaches "tySp3" archives it.
// Records live in `db.shared.approvals`, their tracks in `db.shared.approvalTracks`.
import { now } from '../clock'
import { fail, ok, type FakeModule } from '../core'
import type { Db } from '../seed'
import { seedApprovals, type Approval, type ApprovalTrack } from '../seed/approvals'
import { onFlow, type FlowInstance, type TakenStep } from './flow'
import { seedTrackHistory, signStep, withdrawStep } from './flow-history'
import { lowerTodoCount, todoCounts } from './home'
import { pageOf, workPage } from './paging'

export const APPROVAL_FLOW = 'tySp'
const COUNT = 'todoJbCount'
// Record fields a step may write; the rest of a submission is flow state.
const RECORD_FIELD = /^(Jbbt00|Jbsj00|Jjlx00|Blqx00|Jblx00|Cbdw00|Jbry00|Jbnr00)$/
// Which opinion field a handler's step fills: the first handling step, then the next.
const OPINION_FIELDS = ['Fzryps', 'Fgldps', 'Zyldps']

/** The records and tracks in `db.shared`, created once per database. */
export function approvalStore(db: Db) {
  if (!db.shared.approvals) {
    const instances = ((db.shared.flowInstances as Record<string, FlowInstance>) ??= {})
    const counts = todoCounts(db)
    const records: Approval[] = []
    const tracks: Record<string, ApprovalTrack> = {}
    const todos: Record<string, number> = {}
    for (const s of seedApprovals()) {
      records.push(s.record)
      tracks[s.track.Zbid00] = s.track
      // The opinion fields in the order the handlers wrote them; the last handler also wrote any left over.
      const written = OPINION_FIELDS.map((f) => String(s.record[f] ?? '')).filter(Boolean)
      seedTrackHistory(db, s.track.Zbid00, APPROVAL_FLOW, s.track, (place, last) => ({
        opinion: last ? written.slice(place).at(-1) : written[place],
        voice: s.voice && !place ? s.voice : undefined,
      }))
      instances[s.track.Flowid] = { Flowid: s.track.Flowid, FlowBh: APPROVAL_FLOW, Zbid00: s.track.Zbid00, Sshjid: s.step, Sybclrid0: s.prev }
      for (const u of s.track.handlers) todos[u] = (todos[u] ?? 0) + 1
    }
    // The dashboards' "通用审批" counts are the open to-dos.
    for (const u of Object.keys(counts)) counts[u][COUNT] = todos[u] ?? 0
    db.shared.approvals = records
    db.shared.approvalTracks = tracks
  }
  return { records: db.shared.approvals as Approval[], tracks: db.shared.approvalTracks as Record<string, ApprovalTrack> }
}

export const approvalsModule: FakeModule = (db) => {
  const { records, tracks } = approvalStore(db)
  const instances = db.shared.flowInstances as Record<string, FlowInstance>
  const counts = todoCounts(db)

  const raise = (u: string) => {
    if (counts[u]) counts[u][COUNT] += 1
  }
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const recordOf = (id: string | undefined) => records.find((r) => r.Id0000 === id)
  const known = (id: string | undefined) => !!id && db.users.some((u) => u.Id0000 === id)
  const matches = (r: Approval, key: string | undefined) => !key || text(r.Jbbt00).includes(key)
  const newest = <T>(rows: T[], at: (r: T) => string) => [...rows].sort((a, b) => at(b).localeCompare(at(a)))

  /** Moves a record on by a "tySp" step, at once, so the dashboard's count is right at its next look. */
  function afterStep({ fields: s, next, instance: inst }: TakenStep) {
    if (s.FlowBh !== APPROVAL_FLOW) return
    const at = now()
    const user = s.userId ?? ''
    let record = recordOf(s.Zbid00)
    if (!record) {
      const dept = db.users.find((u) => u.Id0000 === user)?.Dwmc00 ?? ''
      record = {
        Id0000: s.Zbid00,
        Jbrmc0: s.userName ?? '',
        Jbrid0: user,
        Dwmc00: dept,
        Cjsj00: at,
        Jbsj00: at,
        Jbzt00: 1,
        Gdsj00: '',
        Level: 2,
        Fzryps: '',
        Fgldps: '',
        Zyldps: '',
      }
      records.unshift(record)
    }
    for (const [k, v] of Object.entries(s)) if (RECORD_FIELD.test(k)) record[k] = v
    const track = (tracks[s.Zbid00] ??= { Zbid00: s.Zbid00, Flowid: inst.Flowid, handlers: [], signed: false, lastTime: at, handled: {} })
    track.Flowid = inst.Flowid
    if (track.handlers.includes(user)) lowerTodoCount(db, user, COUNT)
    const steps = Object.keys(track.handled).length
    track.handled[user] = at
    const opinion = (s.Clyj00 ?? '').trim()
    if (opinion && s.Lcbzbh !== APPROVAL_FLOW + '1') record[OPINION_FIELDS[Math.min(steps - 1, 2)] ?? 'Zyldps'] = opinion
    if (inst.Sshjid === APPROVAL_FLOW + '3') {
      record.Jbzt00 = 2
      record.Gdsj00 = at
    }
    track.handlers = [...new Set(next)]
    track.handlers.forEach(raise)
    track.signed = false
    track.lastTime = at
  }

  /** Withdraw: the user's handling comes back to their to-do while the next handlers have not signed for it. */
  function withdraw(f: Record<string, string>) {
    const { Zbid00, UserId } = f
    const record = recordOf(Zbid00)
    if (!record) return undefined
    const t = tracks[text(record.Id0000)]
    const inst = instances[t.Flowid]
    if (!UserId || !(UserId in t.handled) || t.handlers.includes(UserId) || record.Jbzt00 !== 1) return fail('没有可撤回的办理')
    if (t.signed) return fail('下一步已签收，无法撤回')
    for (const u of t.handlers) lowerTodoCount(db, u, COUNT)
    withdrawStep(db, text(record.Id0000), UserId)
    t.handlers = [UserId]
    raise(UserId)
    t.lastTime = now()
    if (inst) inst.Sshjid = APPROVAL_FLOW + (UserId === record.Jbrid0 ? '1' : '2')
    return ok(null, { Msg: '撤回成功' })
  }

  onFlow(db, { afterStep, withdraw })

  /** Handled ("ZB": still in the flow, not the user's to-do) or archived ("GD") records of a user. */
  function handledBy(userId: string, flag: string, key: string | undefined) {
    return records.filter((r) => {
      const t = tracks[text(r.Id0000)]
      if (!t || !matches(r, key) || !(userId in t.handled)) return false
      return flag === 'GD' ? r.Jbzt00 === 2 : r.Jbzt00 === 1 && !t.handlers.includes(userId)
    })
  }

  return {
    '/Jb/SearchJbDaiban': (req) => {
      const { userId, Jbbt00 } = req.fields
      if (!known(userId)) return fail('用户不存在')
      const rows = records
        .filter((r) => r.Jbzt00 === 1 && tracks[text(r.Id0000)]?.handlers.includes(userId!) && matches(r, Jbbt00))
        .map((r) => {
          const t = tracks[text(r.Id0000)]
          return {
            Id0000: t.Flowid,
            Zbid00: r.Id0000,
            Sfqs00: t.signed ? 1 : 0,
            Level: r.Level,
            Jbbt00: r.Jbbt00,
            Jbrmc0: r.Jbrmc0,
            Jbsj00: r.Jbsj00,
            Cjsj00: t.lastTime,
          }
        })
      return workPage(
        newest(rows, (r) => r.Cjsj00),
        req.fields,
      )
    },
    '/Jb/SearchJbZaiban': (req) => {
      const { userId, Jbbt00, flag } = req.fields
      if (!known(userId)) return fail('用户不存在')
      if (flag !== 'ZB' && flag !== 'GD') return fail('参数错误')
      const rows = handledBy(userId!, flag, Jbbt00).map((r) => ({
        Id0000: r.Id0000,
        Level: r.Level,
        Jbbt00: r.Jbbt00,
        Cbdw00: r.Cbdw00,
        Jbrmc0: r.Jbrmc0,
        Cjsj00: r.Cjsj00,
        Gdsj00: r.Gdsj00,
      }))
      return workPage(
        newest(rows, (r) => text(flag === 'GD' ? r.Gdsj00 : r.Cjsj00)),
        req.fields,
      )
    },
    '/Jb/SetQianShou': (req) => {
      const track = Object.values(tracks).find((t) => t.Flowid === req.fields.Flowid)
      if (!track) return fail('待办不存在')
      track.signed = true
      for (const u of track.handlers) signStep(db, track.Zbid00, u)
      return ok(null, { Msg: '签收成功' })
    },
    '/Jb/GetJbData': (req) => {
      const record = recordOf(req.fields.Zbid00)
      return record ? ok({ ...record }) : fail('记录不存在', { Data: null })
    },
    // Re-issue: the record's current handlers are reminded; an archived record cannot be re-issued.
    '/Jb/AddFlow': (req) => {
      const { Zbid00, UserId } = req.fields
      const record = recordOf(Zbid00)
      const t = tracks[Zbid00 ?? '']
      if (!record || !t) return fail('记录不存在')
      if (!UserId || !(UserId in t.handled)) return fail('您未办理过该任务')
      if (record.Jbzt00 === 2) return fail('任务已归档，无法补发')
      return ok(null, { Msg: '补发成功' })
    },
    '/Sq/SearchJbAll': (req) => {
      const { Jbbt00, UserID } = req.fields
      if (!known(UserID)) return fail('用户不存在')
      const rows = newest(
        records.filter((r) => matches(r, Jbbt00)),
        (r) => text(r.Cjsj00),
      ).map((r) => ({
        Id0000: r.Id0000,
        Jbbt00: r.Jbbt00,
        Jbsj00: text(r.Jbsj00).slice(0, 10),
        Dwmc00: r.Dwmc00,
        Cjsj00: r.Cjsj00,
        Jbrmc0: r.Jbrmc0,
        Jbzt00: r.Jbzt00,
      }))
      return ok(pageOf(rows, req.fields), { Count: rows.length })
    },
  }
}
