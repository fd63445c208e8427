// Named events with one callback each, and group events whose listeners run
// in the text order of their sub-ids. One instance serves the whole app.

export type Callback = (data: any) => unknown

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || v === 0

export interface EventBusApi {
  register(eventName: string, callback: Callback): void
  fire(eventName: string, data?: unknown): void
  unregister(eventName: string): void
  registerGroupEventListener(groupName: string, subId: string | number, callback: Callback): void
  fireGroupEvent(groupName: string, data?: unknown): void
  groupListeners(groupName: string): Callback[]
}

export function createEventBus(): EventBusApi {
  const named = new Map<string, Callback>()
  const groups = new Map<string, Map<string, Callback>>()

  const needName = (eventName: string) => {
    if (isEmpty(eventName)) throw new Error('eventName 不能为空')
  }
  const needGroup = (groupName: string) => {
    if (isEmpty(groupName)) throw new Error('groupName 不能为空')
  }
  const payload = (data: unknown) => (data ? data : {})

  const groupListeners = (groupName: string): Callback[] => {
    const group = groups.get(groupName)
    if (!group) return []
    return [...group.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).map((k) => group.get(k)!)
  }

  return {
    register(eventName, callback) {
      needName(eventName)
      if (typeof callback !== 'function') throw new Error('callback必须是一个函数')
      named.set(eventName, callback)
    },
    fire(eventName, data) {
      needName(eventName)
      named.get(eventName)?.(payload(data))
    },
    unregister(eventName) {
      needName(eventName)
      named.delete(eventName)
    },
    registerGroupEventListener(groupName, subId, callback) {
      needGroup(groupName)
      if (isEmpty(subId)) throw new Error('subId 不能为空')
      if (typeof callback !== 'function') throw new Error('callback 必须是一个函数')
      let group = groups.get(groupName)
      if (!group) groups.set(groupName, (group = new Map()))
      group.set(String(subId), callback)
    },
    fireGroupEvent(groupName, data) {
      needGroup(groupName)
      for (const cb of groupListeners(groupName)) {
        try {
          cb(payload(data))
        } catch (e) {
          console.error(e)
        }
      }
    },
    groupListeners,
  }
}

/** The app's one bus, shared by every page for the whole run. */
export const EventBus: EventBusApi = createEventBus()
