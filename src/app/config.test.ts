/*
 * Tests how the client's settings are resolved from defaults, config.json and the environment, and
 * how start-up chooses between a kept copy and the fetched file. The settings live in one object
 * shared by the whole module, which applySettings empties and refills, so each test begins by
 * applying its own values over those of the test before. The start-up tests hold back the fetch
 * until they release it, which lets them look at the settings before and after the file arrives.
 */
import { describe, expect, it, vi } from 'vitest'
import { applySettings, CHANGES_AT_ONCE, loadRuntimeSettings, settings } from './config'

/**
 * Passed in explicitly, so these results do not depend on the address or user agent of the test
 * environment.
 */
const env = { origin: 'https://oa.county.test', userAgent: 'Mozilla/5.0 (Linux; Android 13)' }

describe('settings', () => {
  it('defaults the back end to the page origin and the OS to the user agent', () => {
    const s = applySettings({}, env)
    expect(s).toMatchObject({ appName: '青岚政通', versionName: '1.0.0', versionCode: 100, requestTimeout: 60000 })
    expect(s.backendRoot).toBe('https://oa.county.test')
    expect(s.os).toBe('android')
    expect(s.pushStreamUrl).toBe('https://oa.county.test/push/stream')
    expect(s.downloadUrl).toBe('https://oa.county.test')
  })

  it('takes config.json values of the right type and ignores the rest', () => {
    const s = applySettings({ backendRoot: 'http://10.0.0.8:9142/', os: 'ios', requestTimeout: '5', customerServicePhone: '0571-1' }, env)
    expect(s.backendRoot).toBe('http://10.0.0.8:9142')
    expect(s.downloadUrl).toBe('http://10.0.0.8')
    expect(s.os).toBe('ios')
    expect(s.requestTimeout).toBe(60000)
    expect(s.customerServicePhone).toBe('0571-1')
  })

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'other'],
  ])('reads %s as %s', (userAgent, os) => {
    // 'symbian' is a string and so passes the type check; it is replaced afterwards because it is
    // none of the three known names.
    expect(applySettings({ os: 'symbian' }, { ...env, userAgent }).os).toBe(os)
  })
})

describe('settings at start-up', () => {
  // A string body is sent as it stands, which allows content that is not an object; other bodies
  // are turned into JSON, and a lacking one into {}.
  type Answer = { status: number; body?: unknown } | 'offline'
  /** config.json answering `answer` once `release` is called; `copy` is the start-up's kept copy. */
  function start(answer: Answer, kept?: unknown) {
    let release!: () => void
    // The promise runs its callback at once, so release is already set when start returns.
    const released = new Promise<void>((r) => (release = r))
    const fetchFn = (async () => {
      await released
      if (answer === 'offline') throw new TypeError('Failed to fetch')
      return new Response(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {}), { status: answer.status })
    }) as typeof fetch
    const written: unknown[] = []
    const copy = { read: () => kept, write: (o: Record<string, unknown>) => void written.push(o) }
    return { release, written, loading: loadRuntimeSettings(fetchFn, copy) }
  }

  it('waits for the file on a first start, and keeps it for the next', async () => {
    const { release, written, loading } = start({ status: 200, body: { customerServicePhone: '0971-1', backendRoot: 'http://oa.test:9142' } })
    let done = false
    void loading.then(() => (done = true))
    // One turn of the microtask queue is enough: had loading settled already, its callback would
    // have run before this line finished.
    await Promise.resolve()
    expect(done).toBe(false)
    release()
    expect(await loading).toMatchObject({ customerServicePhone: '0971-1', backendRoot: 'http://oa.test:9142' })
    expect(written).toEqual([{ customerServicePhone: '0971-1', backendRoot: 'http://oa.test:9142' }])
  })

  it('starts from the kept copy without waiting; the newer file changes only what may change at once, and is kept for the next start', async () => {
    const kept = { backendRoot: 'http://old.test', customerServicePhone: '1', imageHost: 'http://img-old.test', mapUrl: 'http://map-old.test' }
    const fresh = {
      backendRoot: 'http://new.test',
      customerServicePhone: '2',
      imageHost: 'http://img-new.test',
      mapUrl: 'http://map-new.test',
      requestTimeout: 5000,
    }
    const { release, written, loading } = start({ status: 200, body: fresh }, kept)
    // This is awaited before release is called, so a start that waited for the file would hang
    // here.
    const s = await loading
    expect(s).toMatchObject({ backendRoot: 'http://old.test', customerServicePhone: '1', downloadUrl: 'http://old.test' })
    release()
    // Nothing returned by the loader tells when the later file has been handled, so the test polls
    // until the copy is written.
    await vi.waitFor(() => expect(written).toEqual([fresh]))
    // s is the live settings object itself, not a snapshot, so the late changes show through the
    // same reference.
    expect(s).toMatchObject({ customerServicePhone: '2', imageHost: 'http://img-new.test', requestTimeout: 5000 })
    // downloadUrl was derived from the old back end and has to stay with it until the next start.
    expect(s).toMatchObject({ backendRoot: 'http://old.test', mapUrl: 'http://map-old.test', downloadUrl: 'http://old.test' })
    expect(CHANGES_AT_ONCE).not.toContain('backendRoot')
  })

  // The columns are the answer, the copies written and the phone number afterwards. A 404 counts
  // as an empty file, so {} is kept and the number returns to its default; the other failures
  // leave both the copy and the settings alone.
  it.each([
    ['cannot be reached', 'offline' as const, [], '1'],
    ['answers 500', { status: 500 }, [], '1'],
    ['is no JSON object', { status: 200, body: '[1, 2]' }, [], '1'],
    // A file taken away means the defaults.
    ['is gone', { status: 404 }, [{}], ''],
  ])('when the file %s, the copy and the settings in force are as they should be', async (_, answer, kept, phone) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { release, written, loading } = start(answer, { customerServicePhone: '1' })
    expect(await loading).toMatchObject({ customerServicePhone: '1' })
    release()
    // A failed read warns and writes nothing, while a 404 writes and does not warn; the sum shows
    // that either has finished.
    await vi.waitFor(() => expect(warn.mock.calls.length + written.length).toBeGreaterThan(0))
    expect(written).toEqual(kept)
    expect(settings.customerServicePhone).toBe(phone)
    warn.mockRestore()
  })

  // With no copy and no file, the overrides fall back to an empty object. Nothing is written, so
  // the next start finds no copy and waits for the file again.
  it('a first start whose file cannot be read starts from the defaults and keeps nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { release, written, loading } = start('offline')
    release()
    expect(await loading).toMatchObject({ customerServicePhone: '', requestTimeout: 60000 })
    expect(written).toEqual([])
    warn.mockRestore()
  })
})
