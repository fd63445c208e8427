import type { FakeModule } from '../core'
import { fail, ok } from '../core'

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

/** A handling step whose buttons cover every way of finding the next handlers and every admission rule. */
const HANDLING: Button[] = [
  btn('agree', '同意', { Utype: 'default', OpUser: op('u004,u006'), IsCheckClyj: 1 }),
  btn('back', '退回', { Utype: 'back', For: { Role: [], User: [], Dept: [] } }),
  btn('previous', '退回上一步', { Utype: 'previous', For: { User: ['u999'] } }),
  btn('finish', '办结', { Utype: 'noUser', For: { Role: ['13'] } }),
  btn('toFqr', '退回发起人', { Utype: 'toFqr', For: { Role: ['!4', '!5'] } }),
  btn('keep', '本人继续办理', { Utype: 'currentUser', For: { Dept: ['d01'] } }),
  btn('roleDefault', '送角色默认人员', { Utype: 'defaultRoleUser', OpUser: op('', '2') }),
  btn('users', '选择人员', { Utype: 'users', OpUser: op('', '2,3', 'd01,d02') }),
  btn('roles', '按角色选择', { Utype: 'roles', OpUser: op('', '3') }),
  btn('all', '全部人员', { Utype: 'all' }),
  btn('other', '转办', { Utype: 'transfer', For: { Role: ['2', '3'] } }),
  // No Utype and no OpUser: the picker opens without limits.
  { ButtonID: 'plain', ButtonName: '送其他人', IsCheckClyj: 0 },
]

/** A misconfigured step: the Role list mixes "!" and plain entries. */
const MIXED: Button[] = [
  btn('countersign', '会签', { Utype: 'users', For: { Role: ['3', '!5'] } }),
  btn('done', '完成', { Utype: 'noUser' }),
]

const firstStep = (bh: string) => (bh === 'Fw' ? '' : bh + '1')

function stepOf(bh: string, code: string): { buttons: Button[]; Fun?: string; Prefun?: string } | undefined {
  if (!FLOW_NUMBERS.includes(bh)) return undefined
  // The demo flow names page hooks: "Demo1" a start hook and a submit hook, "Demo2" a start hook no page has.
  if (bh === 'Demo' && code === 'Demo1') return { buttons: FIRST, Fun: 'beforeSubmit', Prefun: 'stepLoaded' }
  if (bh === 'Demo' && code === 'Demo2') return { buttons: HANDLING, Prefun: 'noSuchHook' }
  if (code === firstStep(bh)) return { buttons: FIRST }
  if (code === bh + '2') return { buttons: HANDLING }
  if (code === bh + '9') return { buttons: MIXED }
  return { buttons: [] }
}

const PICKER_FREE = new Set(['previous', 'back', 'noUser', 'toFqr', 'currentUser', 'defaultRoleUser'])

function nextStep(bh: string, code: string, utype: string): string {
  if (code === firstStep(bh)) return bh + '2'
  if (utype === 'back' || utype === 'previous' || utype === 'toFqr') return firstStep(bh)
  return bh + '3'
}

/** The workflow endpoints: flow state, a step's buttons and hooks, and the submit of a step. */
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
      submissions.push(f)
      const Flowid = f.Flowid || `flow-${++seq}`
      instances[Flowid] = {
        Flowid,
        FlowBh: f.FlowBh,
        Zbid00: f.Zbid00,
        Sshjid: nextStep(f.FlowBh, f.Lcbzbh ?? '', f.Utype ?? ''),
        Sybclrid0: f.userId ?? '',
      }
      return ok(null, { Msg: '提交成功' })
    },
  }
}
