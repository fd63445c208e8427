// The one client of the approval workflows the back end drives: it loads a
// record's flow state and the current step's buttons, checks the page's form
// at a tap, confirms or opens the user picker, and submits the step.
//
// The client serves the flow page that registered last. Each registration
// keeps its own state, so a page shown again after another registered gets
// its own flow state back, and one record's handlers never reach another.
import { toRaw } from 'vue'
import { platform } from '@/platform'
import { navigateTo, type ShownGuard } from '@/platform/shell'
import { checkFields, type ValidationRule } from './checker'
import { EventBus, type EventBusApi } from './event-bus'
import { apiUrl, doRequest, isRecord } from './http'
import { tellSendFailure } from './send'
import { getTrueName, getUserId, readUserInfo, showToastBack } from './utils'

export interface FlowOpUser {
  UserIDs?: string
  Roles?: string
  DepartmentIDs?: string
}

export interface FlowFor {
  /** A list, or comma text ("3,!5"). */
  Role?: string[] | string
  User?: string[]
  Dept?: string[]
}

/** One button of a step, with every field the back end sends. */
export interface FlowButton {
  ButtonID: string
  ButtonName: string
  Utype?: string
  OpUser?: FlowOpUser
  For?: FlowFor
  IsCheckClyj?: number
  [field: string]: unknown
}

/** A step hook named by the back end (`Prefun` without arguments, `Fun` with the submit's argument). */
export type FlowHook = (button?: FlowButton) => unknown

/** The flow page's side of the contract: what the client reads, calls and writes. */
export interface FlowPage {
  FlowBh: string
  /** The flow's first step; the client keeps its own copy, which the flow-state load replaces. */
  Lcbzbh: string
  Flowid: string
  Zbid00: string
  /** The form record; checked at each tap, and the submit body is built in it. */
  modelObj: Record<string, unknown>
  /** Extra fields of a step (opinion, SMS choice, ...), merged into the submit after the button's. */
  otherData: Record<string, unknown>
  rule: ValidationRule[]
  /** Written by the client: the step's buttons that admit the user. */
  btnList: FlowButton[]
  /** Fires the page's list-reload event and "refreshTodoCount" after a successful submit. */
  fireList(): void
  /** Runs just before the submit; an error it raises stops it. */
  postProcessBeforeCommit?(button?: FlowButton): unknown
  /** The step hooks the page offers, by the names its flows give in `Prefun` and `Fun`. */
  hooks?: Record<string, FlowHook>
  /** The bus "refreshBadge" is fired on; the app's own when missing. */
  EventBus?: EventBusApi
}

interface Registration {
  page: FlowPage
  FlowBh: string
  Lcbzbh: string
  /** Next handlers, sent as `jsryid`. */
  nextUsers: string
  /** Previous step's handler, sent as `Sybclrid0`. */
  prevHandler: string | undefined
  /** `Fun` of the last step loaded with buttons. */
  stepHook: string
  lastButton: FlowButton | undefined
  /** A confirmation modal is open. */
  confirming: boolean
  /** The step went through; the page is on its way back. */
  done: boolean
  /** The page's own guard, bound when it was set up: the step back after a step runs only while it is shown. */
  onPage: ShownGuard | undefined
}

const registrations = new WeakMap<object, Registration>()
const registrationOf = (page: FlowPage) => registrations.get(toRaw(page))
let current: Registration | undefined
// One "处理中..." overlay for the app: one submit at a time.
let inFlight = false

export const PICKER_EVENT = 'chooseNextUserAutoSb'
export const USER_PICKER = 'pages/sys/userSelect'
const CONFIRM_ONLY = new Set(['previous', 'back', 'noUser', 'toFqr', 'currentUser', 'defaultRoleUser'])

/** Registers the page with a fresh flow state taken from its `FlowBh` and `Lcbzbh`; `onPage` guards its step back. */
export function comm_Init(page: FlowPage, onPage?: ShownGuard): void {
  current = {
    page,
    FlowBh: page.FlowBh ?? '',
    Lcbzbh: page.Lcbzbh ?? '',
    nextUsers: '',
    prevHandler: undefined,
    stepHook: '',
    lastButton: undefined,
    confirming: false,
    done: false,
    onPage,
  }
  registrations.set(toRaw(page), current)
}

/** Makes an already registered page the served one again, with its own state; nothing is reloaded. */
export function comm_Resume(page: FlowPage): void {
  current = registrationOf(page) ?? current
}

/**
 * Loads the previous handler and the current step of the page's `Flowid`;
 * never fails. As with the step, it answers false only when no usable reply
 * came: a reply without a record (refused or not) is logged, changes nothing,
 * and the page goes on at the step it started from.
 */
export async function loadFlowDataFor(page: FlowPage): Promise<boolean> {
  const r = registrationOf(page)
  if (!r) return true
  let res
  try {
    res = await doRequest(apiUrl + '/Base/comm_GetFlowData', { Flowid: r.page.Flowid, FlowBh: r.FlowBh })
  } catch (e) {
    console.error('获取上一步发生异常', e)
    return false
  }
  const d = res.Data
  if (!isRecord(d)) {
    console.error('获取上一步发生异常', new Error('no Data'))
    return true
  }
  r.prevHandler = d.Sybclrid0 ?? undefined
  if (d.Sshjid) r.Lcbzbh = String(d.Sshjid)
  return true
}

// An empty entry is dropped: it would match the empty place between two commas of any role text.
const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : typeof v === 'string' ? v.split(',') : []).filter((s) => s !== '')

/** Whether the button's `For` admits a user of the role text `Jsid00`; a list mixing "!" and plain entries throws "配置异常" when reached. */
export function admits(button: FlowButton, jsid00: string | undefined): boolean {
  const f = button.For
  if (!f) return true
  const roles = list(f.Role)
  // Only `Role` decides; `User` and `Dept` are never compared.
  if (roles.length === 0) return true
  const held = ',' + (jsid00 ?? '') + ','
  const exclusion = roles[0].startsWith('!')
  for (const entry of roles) {
    const negated = entry.startsWith('!')
    if (negated !== exclusion) throw new Error('配置异常')
    if (held.includes(',' + (negated ? entry.slice(1) : entry) + ',')) return !exclusion
  }
  return exclusion
}

function callHook(page: FlowPage, name: string, ...args: [FlowButton?]): unknown {
  // Only the page's own hooks: a name from the back end never reaches any other member.
  const hooks = page.hooks
  const hook = hooks && Object.prototype.hasOwnProperty.call(hooks, name) ? hooks[name] : undefined
  if (typeof hook !== 'function') throw new Error(`页面没有方法 ${name}`)
  return hook(...args)
}

/**
 * Loads the step's buttons (those that admit the user), its submit hook name,
 * and runs its start hook; never fails. Answers false only when no usable
 * reply came: a refused or odd step is logged and the page goes on as it is.
 */
export async function loadFlowStepFor(page: FlowPage): Promise<boolean> {
  const r = registrationOf(page)
  if (!r) return true
  let res
  try {
    res = await doRequest(apiUrl + '/Base/comm_GetFlowStep', { FlowBh: r.FlowBh, Lcbzbh: r.Lcbzbh })
  } catch (e) {
    console.error('获取步骤发生异常', e)
    return false
  }
  try {
    const d = res.Data
    if (!d || typeof d !== 'object') throw new Error('no Data')
    if (!d.Userbutton) return true
    const parsed: unknown = typeof d.Userbutton === 'string' ? JSON.parse(d.Userbutton) : d.Userbutton
    const buttons = (Array.isArray(parsed) ? parsed : []) as FlowButton[]
    const jsid = readUserInfo()?.Jsid00
    const admitted = buttons.filter((b) => admits(b, jsid))
    r.page.btnList = admitted
    r.stepHook = d.Fun ? String(d.Fun) : ''
    if (d.Prefun) await callHook(r.page, String(d.Prefun))
  } catch (e) {
    console.error('获取步骤发生异常', e)
  }
  return true
}

export const comm_GetFlowData = (): Promise<boolean> => (current ? loadFlowDataFor(current.page) : Promise.resolve(true))
export const comm_GetFlowStep = (): Promise<boolean> => (current ? loadFlowStepFor(current.page) : Promise.resolve(true))

export function setNextuser(userIds: string | null | undefined): void {
  if (current) current.nextUsers = userIds == null ? '' : String(userIds)
}

/** A tap on a flow button: check the form, then confirm or open the user picker. */
export async function comm_Dispose(button: FlowButton): Promise<void> {
  const r = current
  if (!r || inFlight || r.confirming || r.done) return
  r.lastButton = button
  const check = checkFields(r.page.modelObj, r.page.rule)
  if (!check.pass) {
    platform().ui.toast({ title: check.errorMsg, icon: 'none' })
    return
  }
  const utype = button.Utype ?? ''
  if (utype === 'default') r.nextUsers = button.OpUser?.UserIDs ?? ''
  if (utype === 'default' || CONFIRM_ONLY.has(utype)) {
    r.confirming = true
    let confirmed = false
    try {
      confirmed = (await platform().ui.modal({ title: '提示', content: '确定要提交吗' })).confirm
    } finally {
      r.confirming = false
    }
    if (confirmed) await submit(r, button)
    return
  }
  const op = button.OpUser ?? {}
  void navigateTo(USER_PICKER, {
    eventName: PICKER_EVENT,
    FlowBh: r.FlowBh,
    departmentIds: op.DepartmentIDs ?? '',
    roleIds: op.Roles ?? '',
    userIds: op.UserIDs ?? '',
  })
}

/** Submits the step of the served page; `button` is given on the confirmation path, not on the picker's. */
export function comm_Dispose_SubmitData(button?: FlowButton): Promise<void> {
  return current ? submit(current, button) : Promise.resolve()
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : typeof e === 'string' ? e : JSON.stringify(e))

async function submit(r: Registration, button?: FlowButton): Promise<void> {
  if (inFlight || r.done) return
  inFlight = true
  const { ui } = platform()
  try {
    const page = r.page
    if (r.stepHook) {
      let go: unknown
      try {
        go = await callHook(page, r.stepHook, button)
      } catch (e) {
        console.error('提交前检查未通过', e)
        return
      }
      if (!go) return
    }
    if (typeof page.postProcessBeforeCommit === 'function') {
      try {
        await page.postProcessBeforeCommit(button)
      } catch (e) {
        console.error(e)
        await ui.modal({ title: '提示', content: messageOf(e), showCancel: false })
        return
      }
    }
    const body = page.modelObj
    Object.assign(body, r.lastButton ?? {}, page.otherData ?? {}, {
      userName: getTrueName(),
      userId: getUserId(),
      Flowid: page.Flowid,
      Zbid00: page.Zbid00,
      FlowBh: r.FlowBh,
      Lcbzbh: r.Lcbzbh,
      jsryid: r.nextUsers,
      // Always sent: the empty text where no previous handler is known.
      Sybclrid0: r.prevHandler ?? '',
      Roles: r.lastButton?.OpUser?.Roles ?? '',
    })
    ui.showLoading('处理中...', true)
    let res
    try {
      res = await doRequest(apiUrl + '/Base/comm_FlowDispose', body)
    } catch (e) {
      ui.hideLoading()
      console.error('提交流程发生异常', e)
      tellSendFailure(e)
      return
    }
    ui.hideLoading()
    if (!res.Result) {
      await ui.modal({ title: '提示', content: res.Msg ?? '', showCancel: false })
      return
    }
    r.done = true
    // The step went through: a page's own error must not keep the user from seeing it.
    try {
      page.fireList()
    } catch (e) {
      console.error('刷新列表出错', e)
    }
    try {
      ;(page.EventBus ?? EventBus).fire('refreshBadge')
    } catch (e) {
      console.error('刷新角标出错', e)
    }
    // The reply may come after the user left: the step back is the sending page's only.
    showToastBack('提交成功', r.onPage)
  } finally {
    inFlight = false
  }
}
