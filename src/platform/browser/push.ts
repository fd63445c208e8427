import type { PushService } from '../types'

// In the browser push messages arrive over a server-sent-events stream whose
// address is a setting; each message's data is the text payload.
export function createBrowserPush(streamUrl: () => string, storage: Storage = localStorage): PushService {
  let callback: ((payload: string) => void) | undefined
  let source: EventSource | undefined
  const clientId = () => {
    let id = storage.getItem('push-client-id')
    if (!id) {
      id = crypto.randomUUID()
      storage.setItem('push-client-id', id)
    }
    return id
  }
  return {
    async getProviders() {
      if (typeof EventSource === 'undefined') throw { errMsg: 'getProvider:fail no push in this browser' }
      return ['sse']
    },
    async subscribe() {
      if (source) return
      const url = new URL(streamUrl(), location.href)
      url.searchParams.set('cid', clientId())
      source = new EventSource(url.toString())
      source.onmessage = (e: MessageEvent<string>) => callback?.(e.data)
    },
    getClientId: async () => clientId(),
    onMessage(cb) {
      callback = cb
    },
  }
}
