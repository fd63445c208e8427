// The map pages: the guide line, the replay and the check-in map's address.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'
import map from './map.vue'
import mapH5 from './mapH5.vue'
import { createReplay, guideLine, ROUTE } from './map-route'
import { checkInMapAddress } from './check-in-map'

// Fake timers left on would stall the waits of the tests that follow.
afterEach(() => vi.useRealTimers())

describe('walking route', () => {
  it('the guide line runs from the fixed centre to the first point, dotted', () => {
    // The centre is written out instead of using MAP_CENTRE, so a changed constant fails here.
    expect(guideLine()).toEqual({ points: [{ latitude: 28.017397, longitude: 120.608803 }, ROUTE[0]], color: '#019BFF', width: 4, dottedLine: true })
  })

  it("the replay draws one point a second, ends by itself at the route's last point, and a new start begins again from nothing", () => {
    vi.useFakeTimers()
    const seen: Array<[number, number]> = []
    // Each entry pairs the number of points drawn with the step number; the two must stay equal.
    const replay = createReplay((line, n) => seen.push([line.points.length, n]))
    replay.start()
    // start() reports once at step 0 before any tick, which clears a route drawn earlier.
    expect(seen).toEqual([[0, 0]])
    vi.advanceTimersByTime(1000)
    expect(seen.at(-1)).toEqual([1, 1])
    // One tick has passed already, so the remaining ROUTE.length - 1 ticks end exactly on the last
    // point.
    vi.advanceTimersByTime((ROUTE.length - 1) * 1000)
    expect(seen.at(-1)).toEqual([ROUTE.length, ROUTE.length])
    // The timer is cleared before the last step is handed out, so running() is false as soon as
    // the route is complete.
    expect(replay.running()).toBe(false)
    vi.advanceTimersByTime(5000)
    // One entry from start() and one per point; five more seconds add none.
    expect(seen).toHaveLength(ROUTE.length + 1)
    // Restarting mid-way keeps a single timer.
    replay.start()
    vi.advanceTimersByTime(3000)
    replay.start()
    vi.advanceTimersByTime(2000)
    // Three ticks, a restart, then two ticks give 2. A first timer left running would advance the
    // shared step number as well and give 4.
    expect(seen.at(-1)).toEqual([2, 2])
  })
})

describe('map page', () => {
  it("shows the whole route at load; the guide line drawn during a replay still goes to the route's start", async () => {
    // Only the interval functions are faked, since flushPromises needs the real timers to settle.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    createTestShell()
    const p = mountPage(map, {}, 'pages/jb/map')
    await flushPromises()
    const lines = () => p.wrapper.findAll('polyline').map((l) => Number(l.attributes('data-points')))
    const [guide, walk] = p.wrapper.findAll('button')
    // The first polyline is the walked route, the second the guide line, which has no points until
    // it is asked for.
    expect(lines()).toEqual([ROUTE.length, 0])
    expect(walk.text()).toBe('模拟步行线路0')
    await walk.trigger('click')
    await guide.trigger('click')
    // Starting the walk empties the route at once, and the guide line keeps its two ends whatever
    // the replay has drawn.
    expect(lines()).toEqual([0, 2])
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(walk.text()).toBe('模拟步行线路2')
    expect(lines()).toEqual([2, 2])
    p.unmount()
  })

  it.each([
    ['told', { latitude: 28.017397, longitude: 120.608803 }],
    ['refused', undefined],
  ])('the map marks the device where its position is %s, and draws the route either way', async (_n, position) => {
    ;(platform() as MemoryPlatform).devicePosition = position
    // Keeps warnings out of the test output; nothing here checks them.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    createTestShell()
    const p = mountPage(map, {}, 'pages/jb/map')
    await flushPromises()
    const own = p.wrapper.find('.map-view__own')
    expect(own.exists()).toBe(!!position)
    // At the map's centre: the middle of the drawn box.
    if (position) expect([own.attributes('cx'), own.attributes('cy')]).toEqual(['187.5', '200.0'])
    // The count is written out, so a change to the route's length shows here, whereas the checks
    // against ROUTE.length would follow it.
    expect(p.wrapper.findAll('polyline').map((l) => Number(l.attributes('data-points')))).toEqual([53, 0])
    p.unmount()
  })
})

describe('check-in map page', () => {
  it.each([
    [{ mapUrl: 'https://map.example.cn', backendRoot: 'http://10.0.0.5:8080' }, 'https://map.example.cn:9080/pages/jb/map.html'],
    [{ mapUrl: '', backendRoot: 'http://10.0.0.5:8080' }, 'http://10.0.0.5:9080/pages/jb/map.html'],
    [{ mapUrl: 'http://10.0.0.5:8301', backendRoot: 'http://10.0.0.5:8080' }, 'http://10.0.0.5:8301/pages/jb/map.html'],
    [{ mapUrl: 'http://map.example.cn:8301/', backendRoot: '' }, 'http://map.example.cn:8301/pages/jb/map.html'],
    // The scheme's own port, written out, is the map's too.
    [{ mapUrl: 'http://map.example.cn:80', backendRoot: '' }, 'http://map.example.cn/pages/jb/map.html'],
    [{ mapUrl: 'http://[fd00::5]:8301', backendRoot: '' }, 'http://[fd00::5]:8301/pages/jb/map.html'],
    [{ mapUrl: 'http://[fd00::5]', backendRoot: '' }, 'http://[fd00::5]:9080/pages/jb/map.html'],
    [{ mapUrl: 'not an address', backendRoot: '' }, ''],
  ])('%j gives %j', (s, address) => expect(checkInMapAddress(s)).toBe(address))

  it('shows the outside page in a web view', async () => {
    createTestShell()
    const p = mountPage(mapH5, {}, 'pages/jb/mapH5')
    await flushPromises()
    // Called without settings on both sides, so the expected address follows the configuration in
    // force.
    expect((platform() as MemoryPlatform).calls.filter((c) => c[0] === 'system.showWebView').map((c) => c[1])).toEqual([checkInMapAddress()])
    expect(p.wrapper.find('.load-failed').exists()).toBe(false)
    p.unmount()
  })

  it('with nothing answering says the map could not be loaded, and a tap shows it once it answers', async () => {
    const mp = platform() as MemoryPlatform
    // Has to be set before the mount, because the page tries the address as it opens.
    mp.unreachablePages.push(checkInMapAddress())
    createTestShell()
    const p = mountPage(mapH5, {}, 'pages/jb/mapH5')
    await flushPromises()
    expect(p.wrapper.find('.load-failed').text()).toBe('地图加载失败，点击重试')
    expect(p.wrapper.find('.web-view').exists()).toBe(false)
    // From here the address answers, but the page learns of it only through the tap.
    mp.unreachablePages.length = 0
    await p.wrapper.find('.load-failed').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('.web-view').exists()).toBe(true)
    expect(p.wrapper.find('.load-failed').exists()).toBe(false)
    // The failed attempt counts as well: one call at opening, one from the tap.
    expect(mp.calls.filter((c) => c[0] === 'system.showWebView')).toHaveLength(2)
    p.unmount()
  })
})
