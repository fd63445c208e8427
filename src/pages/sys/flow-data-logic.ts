// The flow history's rows: one per step as the back end lists it.

/** One step of `/Sw/QueryFlowData`, as the back end names its fields. */
export interface FlowStepRecord {
  Id0000?: unknown
  Clrmc0?: unknown
  Clrid0?: unknown
  Sfcl00?: unknown
  Sfqs00?: unknown
  Clsj00?: unknown
  Clyj00?: unknown
  Clyjyy?: unknown
  Cjr000?: unknown
  Cjsj00?: unknown
  Sybid0?: unknown
}

export interface TimelineRow {
  id: string
  handled: boolean
  /** Date over time for a handled step; the sign-for state over "催办" for a waiting one. */
  dateLine: string
  timeLine: string
  handlerName: string
  /** Empty when the step has no handler to call. */
  handlerId: string
  opinion: string
  voice: string
  /** "上一步：" line; undefined for the first step. */
  previous?: { sender: string; created: string }
}

/** At most this many steps are shown. */
export const MAX_STEPS = 100

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const isOne = (v: unknown) => text(v) === '1'

export function timelineRow(r: FlowStepRecord): TimelineRow {
  const handled = isOne(r.Sfcl00)
  const time = text(r.Clsj00)
  return {
    id: text(r.Id0000),
    handled,
    dateLine: handled ? time.slice(0, 10) : isOne(r.Sfqs00) ? '已签收' : '未签收',
    timeLine: handled ? time.slice(11, 16) : '催办',
    handlerName: text(r.Clrmc0),
    handlerId: text(r.Clrid0),
    opinion: text(r.Clyj00),
    voice: text(r.Clyjyy),
    previous: r.Sybid0 === null || r.Sybid0 === undefined ? undefined : { sender: text(r.Cjr000), created: text(r.Cjsj00) },
  }
}

/** The rows of a history reply; nothing for a refusal or a reply without a list. */
export function timelineRows(data: unknown): TimelineRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is FlowStepRecord => !!r && typeof r === 'object')
    .slice(0, MAX_STEPS)
    .map(timelineRow)
}
