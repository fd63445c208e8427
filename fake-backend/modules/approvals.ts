// General approvals (the inspection tasks of the `Jb` controller). Steps go
// through the flow module's `/Base/comm_FlowDispose` under "tySp" (wrapped
// here around the documents module's, which it calls first); this module
// reads the submissions from `db.shared.flowSubmissions` and moves each record
// on: the first step creates it and sends it to the picked handlers, a step
// that reaches "tySp3" archives it, a step back returns it to its initiator.
// Records live in `db.shared.approvals`, their tracks in `db.shared.approvalTracks`.
import { fail, ok, type FakeModule } from '../core'
import { now } from '../clock'
import type { Db } from '../seed'
import { documentsModule } from './documents'
import type { FlowInstance } from './flow'
import { DEMO_VOICE, seedTrackHistory, signStep, withdrawStep } from './flow-history'
import { lowerTodoCount, todoCounts } from './home'
import { pageOf, workPage } from './paging'

export type Approval = Record<string, string | number>

export interface ApprovalTrack {
  Zbid00: string
  Flowid: string
  /** Users whose to-do it is now. */
  handlers: string[]
  signed: boolean
  /** Time the current to-do arrived. */
  lastTime: string
  /** User id → time of their last step on it. */
  handled: Record<string, string>
}

export const APPROVAL_FLOW = 'tySp'
const COUNT = 'todoJbCount'
const BACK = new Set(['back', 'previous', 'toFqr'])
// Record fields a step may write; the rest of a submission is flow state.
const RECORD_FIELD = /^(Jbbt00|Jbsj00|Jjlx00|Blqx00|Jblx00|Cbdw00|Jbry00|Jbnr00)$/
// Which opinion field a handler's step fills: the first handling step, then the next.
const OPINION_FIELDS = ['Fzryps', 'Fgldps', 'Zyldps']

/** `voice`: the first handler's voice opinion. */
function seed(): Array<{ record: Approval; track: ApprovalTrack; step: string; prev: string; voice?: string }> {
  const rec = (Id0000: string, Jbbt00: string, Jbrmc0: string, Jbrid0: string, Dwmc00: string, Cjsj00: string, extra: Approval = {}): Approval => ({
    Id0000,
    Jbbt00,
    Jbrmc0,
    Jbrid0,
    Dwmc00,
    Cjsj00,
    Jbsj00: Cjsj00,
    Jjlx00: '普通件',
    Blqx00: '请选择',
    Jblx00: 'GZBS',
    Cbdw00: '',
    Jbry00: '',
    Jbnr00: '',
    Fzryps: '',
    Fgldps: '',
    Zyldps: '',
    Jbzt00: 1,
    Gdsj00: '',
    Level: 2,
    ...extra,
  })
  const track = (Zbid00: string, Flowid: string, handlers: string[], lastTime: string, handled: Record<string, string>, signed = false): ApprovalTrack => ({
    Zbid00,
    Flowid,
    handlers,
    signed,
    lastTime,
    handled,
  })
  return [
    {
      record: rec('jb-0001', '城区消防通道巡检', '李娜', 'u003', '县政府办公室', '2026-12-30 08:40:00', {
        Jbnr00: '检查城区主要街道消防通道占用情况，拍照留存',
        Level: 0,
        Jjlx00: '急件',
        Cbdw00: '县消防大队',
      }),
      track: track('jb-0001', 'jbflow-0001', ['u001', 'u006'], '2026-12-30 08:40:00', { u003: '2026-12-30 08:40:00' }),
      step: 'tySp2',
      prev: 'u003',
    },
    {
      record: rec('jb-0002', '青岚镇防汛物资仓库检查', '赵磊', 'u007', '青岚镇党政办', '2026-12-28 15:20:00', {
        Jbnr00: '核对沙袋、救生衣库存',
        Level: 1,
        Fzryps: '库存已核对，请镇长审定。',
      }),
      track: track('jb-0002', 'jbflow-0002', ['u006'], '2026-12-29 09:00:00', { u007: '2026-12-28 15:20:00', u001: '2026-12-29 09:00:00' }),
      step: 'tySp2',
      prev: 'u001',
      voice: DEMO_VOICE,
    },
    {
      record: rec('jb-0003', '年末安全生产大检查（第一批企业名单）', '张伟', 'u002', '县政府办公室', '2026-12-20 10:00:00', {
        Jbnr00: '对第一批十家企业开展安全生产检查',
        Jbzt00: 2,
        Gdsj00: '2026-12-22 17:00:00',
        Fzryps: '已完成检查',
        Fgldps: '同意归档',
      }),
      track: track('jb-0003', 'jbflow-0003', [], '2026-12-22 17:00:00', { u002: '2026-12-20 10:00:00', u001: '2026-12-22 17:00:00' }, true),
      step: 'tySp3',
      prev: 'u001',
    },
  ]
}

/** The records and tracks in `db.shared`, created once per database. */
export function approvalStore(db: Db) {
  if (!db.shared.approvals) {
    const instances = ((db.shared.flowInstances as Record<string, FlowInstance>) ??= {})
    const counts = todoCounts(db)
    const records: Approval[] = []
    const tracks: Record<string, ApprovalTrack> = {}
    const todos: Record<string, number> = {}
    for (const s of seed()) {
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
  const submissions = ((db.shared.flowSubmissions as Record<string, string>[]) ??= [])
  const counts = todoCounts(db)
  let seen = 0

  const raise = (u: string) => {
    if (counts[u]) counts[u][COUNT] += 1
  }
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const recordOf = (id: string | undefined) => records.find((r) => r.Id0000 === id)
  const known = (id: string | undefined) => !!id && db.users.some((u) => u.Id0000 === id)
  const matches = (r: Approval, key: string | undefined) => !key || text(r.Jbbt00).includes(key)
  const newest = <T>(rows: T[], at: (r: T) => string) => [...rows].sort((a, b) => at(b).localeCompare(at(a)))

  /** Moves the records on by the "tySp" steps submitted since the last look. */
  function sync() {
    for (; seen < submissions.length; seen++) {
      const s = submissions[seen]
      if (s.FlowBh !== APPROVAL_FLOW) continue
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
      const inst =
        (s.Flowid && instances[s.Flowid]) ||
        Object.values(instances)
          .filter((i) => i.Zbid00 === s.Zbid00)
          .at(-1)
      if (!inst) continue
      const track = (tracks[s.Zbid00] ??= { Zbid00: s.Zbid00, Flowid: inst.Flowid, handlers: [], signed: false, lastTime: at, handled: {} })
      track.Flowid = inst.Flowid
      if (track.handlers.includes(user)) lowerTodoCount(db, user, COUNT)
      const steps = Object.keys(track.handled).length
      track.handled[user] = at
      const opinion = (s.Clyj00 ?? '').trim()
      if (opinion && s.Lcbzbh !== APPROVAL_FLOW + '1') record[OPINION_FIELDS[Math.min(steps - 1, 2)] ?? 'Zyldps'] = opinion

      let next: string[]
      if (inst.Sshjid === APPROVAL_FLOW + '3') {
        record.Jbzt00 = 2
        record.Gdsj00 = at
        next = []
      } else if (BACK.has(s.Utype ?? '') || inst.Sshjid === APPROVAL_FLOW + '1') {
        next = [String(record.Jbrid0)]
      } else {
        next = (s.jsryid ?? '').split(',').filter(Boolean)
      }
      track.handlers = [...new Set(next)]
      track.handlers.forEach(raise)
      track.signed = false
      track.lastTime = at
    }
  }

  /** Handled ("ZB": still in the flow, not the user's to-do) or archived ("GD") records of a user. */
  function handledBy(userId: string, flag: string, key: string | undefined) {
    return records.filter((r) => {
      const t = tracks[text(r.Id0000)]
      if (!t || !matches(r, key) || !(userId in t.handled)) return false
      return flag === 'GD' ? r.Jbzt00 === 2 : r.Jbzt00 === 1 && !t.handlers.includes(userId)
    })
  }

  // Both endpoints serve every record kind: the documents module's handlers answer what is not ours.
  const previous = documentsModule(db)
  const documentWithdraw = previous['/Sw/CheHui']
  const flowDispose = previous['/Base/comm_FlowDispose']

  return {
    // A step moves the record at once, so the dashboard's count is right at its next look.
    '/Base/comm_FlowDispose': async (req) => {
      const reply = await flowDispose(req)
      sync()
      return reply
    },
    '/Jb/SearchJbDaiban': (req) => {
      sync()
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
      sync()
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
      sync()
      const track = Object.values(tracks).find((t) => t.Flowid === req.fields.Flowid)
      if (!track) return fail('待办不存在')
      track.signed = true
      for (const u of track.handlers) signStep(db, track.Zbid00, u)
      return ok(null, { Msg: '签收成功' })
    },
    '/Jb/GetJbData': (req) => {
      sync()
      const record = recordOf(req.fields.Zbid00)
      return record ? ok({ ...record }) : fail('记录不存在', { Data: null })
    },
    // Re-issue: the record's current handlers are reminded; an archived record cannot be re-issued.
    '/Jb/AddFlow': (req) => {
      sync()
      const { Zbid00, UserId } = req.fields
      const record = recordOf(Zbid00)
      const t = tracks[Zbid00 ?? '']
      if (!record || !t) return fail('记录不存在')
      if (!UserId || !(UserId in t.handled)) return fail('您未办理过该任务')
      if (record.Jbzt00 === 2) return fail('任务已归档，无法补发')
      return ok(null, { Msg: '补发成功' })
    },
    // Withdraw: the user's handling comes back to their to-do while the next handlers have not signed for it.
    '/Sw/CheHui': (req) => {
      sync()
      const { Zbid00, UserId } = req.fields
      const record = recordOf(Zbid00)
      if (!record) return documentWithdraw(req)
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
    },
    '/Sq/SearchJbAll': (req) => {
      sync()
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
