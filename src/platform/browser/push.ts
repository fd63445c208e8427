import type { PushService } from '../types'

const FIRST_PAUSE = 3000
const LONGEST_PAUSE = 60_000

/** The pause before connecting again after `failures` failures in a row (1 or more): 3 s, doubling, at most 60 s. */
export function reconnectPause(failures: number): number {
  return Math.min(LONGEST_PAUSE, FIRST_PAUSE * 2 ** Math.max(0, failures - 1))
}

export interface PushEnvironment {
  storage: Storage
  openStream: (url: string) => EventSource
  /** Runs `connectNow` when the browser comes back online or the app to the foreground. */
  onComeBack: (connectNow: () => void) => void
}

const browserEnvironment = (): PushEnvironment => ({
  storage: localStorage,
  openStream: (url) => new EventSource(url),
  onComeBack(connectNow) {
    window.addEventListener('online', connectNow)
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') connectNow()
    })
  },
})

// In the browser push messages arrive over a server-sent-events stream whose
// address is a setting; each message's data is the text payload. The stream
// comes back by itself after any failure: the browser would give up for good
// after an HTTP error, so every failure closes it and the service connects
// again after a growing pause, at once when the phone is back online or the
// app in front. There is never more than one stream.
export function createBrowserPush(streamUrl: () => string, env: PushEnvironment = browserEnvironment()): PushService {
  let callback: ((payload: string) => void) | undefined
  let source: EventSource | undefined
  let subscribed = false
  let failures = 0
  let retry: ReturnType<typeof setTimeout> | undefined
  const clientId = () => {
    let id = env.storage.getItem('push-client-id')
    if (!id) {
      id = crypto.randomUUID()
      env.storage.setItem('push-client-id', id)
    }
    return id
  }

  function connect() {
    clearTimeout(retry)
    retry = undefined
    if (source) return
    const url = new URL(streamUrl(), location.href)
    url.searchParams.set('cid', clientId())
    const s = env.openStream(url.toString())
    source = s
    s.onopen = () => (failures = 0)
    s.onmessage = (e: MessageEvent<string>) => callback?.(e.data)
    s.onerror = () => {
      if (source !== s) return
      s.close()
      source = undefined
      failures++
      retry = setTimeout(connect, reconnectPause(failures))
    }
  }

  // A stream that is open or on its way stays; a failed one waiting for its pause goes now.
  const connectNow = () => {
    if (subscribed && !source) connect()
  }

  return {
    async getProviders() {
      if (typeof EventSource === 'undefined') throw { errMsg: 'getProvider:fail no push in this browser' }
      return ['sse']
    },
    async subscribe() {
      if (subscribed) return
      subscribed = true
      env.onComeBack(connectNow)
      connect()
    },
    getClientId: async () => clientId(),
    onMessage(cb) {
      callback = cb
    },
  }
}
