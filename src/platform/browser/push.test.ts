/*
 * Checks the reconnect pauses and the life of the push stream without a network. startPush builds
 * the service over fake streams and returns the list of those opened, so a test plays the browser
 * by calling a stream's handlers. Fake timers replace the waits, while localStorage is shared,
 * which lets a second service stand for a restart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPush, reconnectPause } from './push'

describe('the pause before the push stream connects again', () => {
  // Five failures give 3000 * 2^4 = 48000; a sixth would give 96000 and is cut to 60000.
  it.each([
    [1, 3000],
    [2, 6000],
    [3, 12000],
    [4, 24000],
    [5, 48000],
    [6, 60000],
    [30, 60000],
  ])('after %i failures in a row is %i ms', (failures, pause) => {
    expect(reconnectPause(failures)).toBe(pause)
  })
})

// A stand-in for the browser's stream: the test opens, fails and drops it.
class FakeStream {
  onopen: (() => void) | null = null
  onmessage: ((e: MessageEvent<string>) => void) | null = null
  onerror: (() => void) | null = null
  closed = false
  constructor(readonly url: string) {}
  close() {
    this.closed = true
  }
}

function startPush() {
  const streams: FakeStream[] = []
  let comeBack = () => undefined as void
  const push = createBrowserPush(() => '/push/stream', {
    storage: localStorage,
    openStream: (url) => {
      const s = new FakeStream(url)
      streams.push(s)
      return s as unknown as EventSource
    },
    onComeBack: (fn) => (comeBack = fn),
  })
  const open = () => streams.filter((s) => !s.closed)
  // The wrapper reads the variable when called. Returning comeBack itself would hand out the empty
  // function, since the service registers the real one only on subscribe.
  return { push, streams, open, comeBack: () => comeBack() }
}

afterEach(() => vi.useRealTimers())

describe('the push stream', () => {
  it('connects again after each failure with a growing pause, and from the first pause after a good connection', async () => {
    vi.useFakeTimers()
    const { push, streams, open } = startPush()
    await push.subscribe('sse')
    const failAfter = async (pause: number) => {
      const n = streams.length
      streams.at(-1)!.onerror!()
      // One millisecond short of the pause must open nothing and the next must open one stream,
      // which pins the pause from both sides.
      await vi.advanceTimersByTimeAsync(pause - 1)
      expect(streams).toHaveLength(n)
      await vi.advanceTimersByTimeAsync(1)
      expect(streams).toHaveLength(n + 1)
    }
    await failAfter(3000)
    await failAfter(6000)
    await failAfter(12000)
    // Opening resets the failure count, so the next pause is 3000 again and not the 24000 of a
    // fourth failure in a row.
    streams.at(-1)!.onopen!()
    await failAfter(3000)
    expect(open()).toHaveLength(1)
    expect(streams[0].url).toMatch(/\/push\/stream\?cid=/)
  })

  it('connects at once when the phone is back online or the app in front, but never opens a second stream', async () => {
    vi.useFakeTimers()
    const { push, streams, open, comeBack } = startPush()
    await push.subscribe('sse')
    // A repeated subscribe returns early, and coming back while a stream is held changes nothing.
    await push.subscribe('sse')
    comeBack()
    expect(streams).toHaveLength(1)
    streams[0].onerror!()
    // The failure left a 3000 ms timer. Connecting now clears it, so the minute that follows opens
    // no third stream.
    comeBack()
    expect(streams).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(streams).toHaveLength(2)
    expect(open()).toHaveLength(1)
  })

  it('hands each message to the callback, also on a stream that came back', async () => {
    vi.useFakeTimers()
    const { push, streams } = startPush()
    const got: string[] = []
    // One registration serves both streams, because each stream's handler looks up the current
    // callback when a message arrives.
    push.onMessage((p) => got.push(p))
    await push.subscribe('sse')
    streams[0].onerror!()
    await vi.advanceTimersByTimeAsync(3000)
    streams[1].onmessage!(new MessageEvent('message', { data: '{"type":"notice"}' }))
    expect(got).toEqual(['{"type":"notice"}'])
  })

  it('names one client id in every stream, the one it hands out, kept over a restart', async () => {
    // Drops an id stored by an earlier test, so the first connection here has to create one.
    localStorage.clear()
    vi.useFakeTimers()
    const first = startPush()
    await first.push.subscribe('sse')
    const id = await first.push.getClientId()
    expect(id).toMatch(/^[0-9a-f-]{36}$/)
    first.streams[0].onerror!()
    await vi.advanceTimersByTimeAsync(3000)
    // The app started anew.
    const again = startPush()
    await again.push.subscribe('sse')
    expect(await again.push.getClientId()).toBe(id)
    expect([...first.streams, ...again.streams].map((s) => new URL(s.url, location.href).searchParams.get('cid'))).toEqual([id, id, id])
  })
})
