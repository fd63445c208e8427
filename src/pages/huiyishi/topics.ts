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
