import { fail, ok, type FakeModule, type Reply } from '../core'
import type { Db } from '../seed'
import { nextHandlers, previousStep, recordStep } from './flow-history'

interface Button {
  ButtonID: string
  ButtonName: string
  Utype?: string
  OpUser?: { UserIDs: string; Roles: string; DepartmentIDs: string }
  For?: { Role?: string[]; User?: string[]; Dept?: string[] }
  IsCheckClyj: number
}

/** A to-do's place in its flow; other modules may add their own under `shared.flowInstances`. */
export interface FlowInstance {
  Flowid: string
  FlowBh: string
  Zbid00: string
  Sshjid: string
  Sybclrid0: string
}

/** A step the workflow submit has taken: what the client sent, whom it went to, and where the record is now. */
export interface TakenStep {
  fields: Record<string, string>
  /** The next handlers, as the record's history has them: the one answer of `nextHandlers` for the step. */
  next: string[]
  /** The record's flow instance, at the step it moved to (`Sshjid`). */
  instance: FlowInstance
}

/**
 * What a feature module does when the workflow moves a record. Each module answers for its own records
 * only (by flow number or by record id) and leaves the others alone, so the order of the modules does not matter.
 */
export interface FlowHooks {
  /** After a step was taken and written to the record's history. */
  afterStep?: (step: TakenStep) => void
  /** Withdraws the user's last step on one of the module's records; undefined for a record not its own. */
  withdraw?: (fields: Record<string, string>) => Reply | undefined
}

const hooksByDb = new WeakMap<Db, FlowHooks[]>()
const hooksOf = (db: Db) => hooksByDb.get(db) ?? []

/** Registers what a module does when the workflow moves one of its records; a module calls it once, as it is built. */
export function onFlow(db: Db, hooks: FlowHooks): void {
  hooksByDb.set(db, [...hooksOf(db), hooks])
}

const op = (UserIDs = '', Roles = '', DepartmentIDs = '') => ({ UserIDs, Roles, DepartmentIDs })
const btn = (ButtonID: string, ButtonName: string, extra: Partial<Button> = {}): Button => ({
  ButtonID,
  ButtonName,
  OpUser: op(),
  IsCheckClyj: 0,
  ...extra,
})

// Flow numbers of the record kinds; "Fw" starts at the empty step, the rest at "<bh>1".
export const FLOW_NUMBERS = ['Gw', 'Fw', 'Qj', 'Hy', 'Bb', 'Pc', 'TYSQ', 'tySp', 'Fbk', 'ZJ', 'Demo']

/** The first step: choose the next handlers, or send straight to the office head. */
const FIRST: Button[] = [
  btn('submit', '提交', { Utype: 'users', OpUser: op('', '2', 'd01,d02') }),
  btn('toHead', '送办公室主任', { Utype: 'default', OpUser: op('u002') }),
]

/**
 * A leader's review of an application or an approval: agree (which ends the flow), return it to its
 * initiator, pass it up (leaders only) or on (all but clerks and village secretaries).
 */
const REVIEW: Button[] = [
  btn('agree', '同意', { Utype: 'noUser', IsCheckClyj: 1 }),
  btn('back', '退回', { Utype: 'back', IsCheckClyj: 1 }),
  btn('up', '送主要领导', { Utype: 'users', OpUser: op('', '2'), For: { Role: ['2'] } }),
  btn('transfer', '转办', { Utype: 'users', OpUser: op('', '1,2,3'), For: { Role: ['!3', '!4'] } }),
]

/**
 * A document's handling: send it on to the next handlers, to the office head (whom leaders do not send
 * to), return it to its initiator, or close it (the office roles only).
 */
const HANDLING: Button[] = [
  btn('forward', '提交', { Utype: 'users', OpUser: op('', '2,3', 'd01,d02,d03') }),
  btn('toHead', '送办公室主任', { Utype: 'default', OpUser: op('u002'), IsCheckClyj: 1, For: { Role: ['!2'] } }),
  btn('back', '退回', { Utype: 'back', IsCheckClyj: 1 }),
  btn('finish', '办结', { Utype: 'noUser', IsCheckClyj: 1, For: { Role: ['13'] } }),
]

/** A village's feedback on a key task goes back to the town that set it. */
const FEEDBACK: Button[] = [btn('feedback', '反馈', { Utype: 'toFqr', IsCheckClyj: 1 }), btn('back', '退回', { Utype: 'back', IsCheckClyj: 1 })]

const REVIEWED = new Set(['Qj', 'Hy', 'Bb', 'Pc', 'TYSQ', 'tySp'])

const firstStep = (bh: string) => (bh === 'Fw' ? '' : bh + '1')
/** The step after the handling ones: the flow has ended. */
const endStep = (bh: string) => bh + '3'

function stepOf(bh: string, code: string): { buttons: Button[]; Fun?: string; Prefun?: string } | undefined {
  if (!FLOW_NUMBERS.includes(bh)) return undefined
  // The demo flow names page hooks: "Demo1" a start hook and a submit hook, "Demo2" a start hook no page has.
  if (bh === 'Demo' && code === 'Demo1') return { buttons: FIRST, Fun: 'beforeSubmit', Prefun: 'stepLoaded' }
  if (bh === 'Demo' && code === 'Demo2') return { buttons: HANDLING, Prefun: 'noSuchHook' }
  if (code === firstStep(bh)) return { buttons: FIRST }
  if (code === bh + '2') return { buttons: bh === 'ZJ' ? FEEDBACK : REVIEWED.has(bh) ? REVIEW : HANDLING }
  return { buttons: [] }
}

const PICKER_FREE = new Set(['previous', 'back', 'noUser', 'toFqr', 'currentUser', 'defaultRoleUser'])

/** Where a step sends the record: the end, back to the start or to the step before, or (on) to handling. */
function nextStep(db: Db, f: Record<string, string>): string {
  const bh = f.FlowBh ?? ''
  switch (f.Utype) {
    case 'noUser':
      return endStep(bh)
    case 'back':
    case 'toFqr':
      return firstStep(bh)
    case 'previous':
      return previousStep(db, f.Zbid00 ?? '', f.userId ?? '')?.Lcbzbh ?? firstStep(bh)
    case 'currentUser':
      return f.Lcbzbh ?? ''
    default:
      return bh + '2'
  }
}

/** The workflow endpoints: flow state, a step's buttons and page hooks, the submit of a step and its withdraw. */
export const flowModule: FakeModule = (db) => {
  const instances = ((db.shared.flowInstances as Record<string, FlowInstance>) ??= {})
  const submissions = ((db.shared.flowSubmissions as Record<string, string>[]) ??= [])
  let seq = 0

  return {
    '/Base/comm_GetFlowData': (req) => {
      const { Flowid = '', FlowBh = '' } = req.fields
      if (!Flowid) return fail('流程不存在')
      // A to-do no module registered is at its handling step, sent by the office head.
      const inst = instances[Flowid] ?? { Flowid, FlowBh, Zbid00: '', Sshjid: FlowBh + '2', Sybclrid0: 'u002' }
      return ok({ Flowid, Sshjid: inst.Sshjid, Sybclrid0: inst.Sybclrid0 })
    },
    '/Base/comm_GetFlowStep': (req) => {
      const { FlowBh = '', Lcbzbh = '' } = req.fields
      const step = stepOf(FlowBh, Lcbzbh)
      if (!step) return fail('流程不存在')
      return ok({
        Userbutton: step.buttons.length ? JSON.stringify(step.buttons) : '',
        Fun: step.Fun ?? '',
        Prefun: step.Prefun ?? '',
      })
    },
    '/Base/comm_FlowDispose': (req) => {
      const f = req.fields
      if (!f.FlowBh || !f.Zbid00 || !f.ButtonID) return fail('提交参数不完整')
      if (!PICKER_FREE.has(f.Utype ?? '') && !f.jsryid) return fail('请选择下一步处理人')
      const next = nextHandlers(db, f)
      if (f.Utype !== 'noUser' && !next.length) return fail('没有可送达的处理人')
      const Sshjid = nextStep(db, f)
      submissions.push(f)
      recordStep(db, f, next, Sshjid)
      const Flowid = f.Flowid || `flow-${++seq}`
      const instance = (instances[Flowid] = { Flowid, FlowBh: f.FlowBh, Zbid00: f.Zbid00, Sshjid, Sybclrid0: f.userId ?? '' })
      for (const h of hooksOf(db)) h.afterStep?.({ fields: f, next, instance })
      return ok(null, { Msg: '提交成功' })
    },
    // The withdraw of every record kind: the module whose record it is answers.
    '/Sw/CheHui': (req) => {
      for (const h of hooksOf(db)) {
        const reply = h.withdraw?.(req.fields)
        if (reply) return reply
      }
      return fail('没有可撤回的办理')
    },
  }
}
