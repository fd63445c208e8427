// Rules the topic pages share: state texts from the back end's codes, attendees, the flow binding.
import { comm_Init } from '@/common/comm-flow'

/** A collection's state: exactly the number 0 or 1; anything else shows nothing. */
export function collectionStateText(v: unknown): string {
  return v === 0 ? '执行中' : v === 1 ? '已结束' : ''
}

/** A topic report's state, compared the same way. */
export function reportStateText(v: unknown): string {
  return v === 0 ? '执行中' : v === 1 ? '已上报' : ''
}

/** The attendees of a report (a map from user id to name, or a list of names) as ids and names, comma-joined in the reply's order. */
export function attendees(yhrys: unknown): { ids: string; names: string } {
  if (!yhrys || typeof yhrys !== 'object') return { ids: '', names: '' }
  if (Array.isArray(yhrys)) return { ids: '', names: yhrys.map(String).join(',') }
  const entries = Object.entries(yhrys as Record<string, unknown>)
  return { ids: entries.map(([id]) => id).join(','), names: entries.map(([, n]) => String(n ?? '')).join(',') }
}

/** The topic pages bind to the workflow client as a document page with no step, and send no flow request. */
export function bindToFlowClient(): void {
  comm_Init({ FlowBh: 'Gw', Lcbzbh: '', Flowid: '', Zbid00: '', modelObj: {}, otherData: {}, rule: [], btnList: [], fireList: () => {} })
}

export interface TopicMode {
  reportButton: boolean
  timeField: boolean
  timeButtons: boolean
  /** The attachment lists take uploads and deletions. */
  editable: boolean
}

const MODES: Record<string, TopicMode> = {
  post: { reportButton: true, timeField: false, timeButtons: false, editable: true },
  postView: { reportButton: false, timeField: false, timeButtons: false, editable: false },
  arrangeView: { reportButton: false, timeField: false, timeButtons: false, editable: true },
  arrange: { reportButton: false, timeField: true, timeButtons: true, editable: true },
  fullView: { reportButton: false, timeField: true, timeButtons: false, editable: false },
}
const READ_ONLY: TopicMode = MODES.postView

/** What the topic report page shows and allows in the mode of its `flag`. */
export const topicMode = (flag: string | undefined): TopicMode => (flag && Object.hasOwn(MODES, flag) ? MODES[flag] : READ_ONLY)
