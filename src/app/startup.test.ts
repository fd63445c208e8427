import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { platform } from '@/platform'
import { jsonResponse, type MemoryPlatform } from '@/platform/memory'
import { createTestShell } from '@/test-support/shell'
import { EventBus } from '@/common/event-bus'
import { appShown, tabRedDots } from '@/platform/shell'
import { useStore } from '@/store'
import { subscribePush } from '@/common/push-subscription'
import type { PageEntry } from '@/platform/shell/navigator'
import { checkForUpdate, installAppLifecycle, installImHandlers, reopenOnceSignedIn, type ImClient } from './startup'

const mem = () => platform() as MemoryPlatform
/**
 * The handler gives this reply to every request whatever its address, so it must be set before the
 * check starts.
 */
const updateReply = (reply: Record<string, unknown>) => (mem().http.handler = () => jsonResponse(reply))

beforeEach(() => {
  // The spies keep the output quiet and also record the calls, which is how the tests below see
  // that a failure was logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('update check', () => {
  it('posts the app id, the running version and the OS name', async () => {
    mem().setOs('ios')
    updateReply({ Status: 0 })
    await checkForUpdate()
    const [req] = mem().http.requests
    expect(req.url).toBe('http://backend.test:9142/api/update/UpdateCheck')
    // The body is form-encoded, so it is parsed back to plain strings before comparing. Os carries
    // the display name from osName(), hence "iOS" although the platform was set to "ios".
    expect(Object.fromEntries(new URLSearchParams(req.body))).toEqual({ Appid: 'memory-app', Version: '1.0.0', Os: 'iOS' })
  })

  // Number() makes 0 of an empty Status and NaN of a missing one, so neither equals 1 and no modal
  // opens; the text "1" converts to 1 and counts as an update.
  it.each([
    [{ Status: 0 }, 0],
    [{}, 0],
    [{ Status: '' }, 0],
    [{ Status: 1 }, 1],
    [{ Status: '1' }, 1],
  ])('a reply %j shows %i modals', async (reply, modals) => {
    updateReply(reply)
    // Cancelling ends the check right after the modal, so these cases need no shell to open a page
    // in. Where no modal opens, the answer stays unused.
    mem().modalAnswers.push('cancel')
    await checkForUpdate()
    expect(mem().modals).toHaveLength(modals)
    if (modals) expect(mem().modals[0]).toMatchObject({ title: '更新提示', content: '是否选择更新', showCancel: true })
  })

  it('on Android opens the update page with the package address whole', async () => {
    const shell = createTestShell()
    mem().setOs('android')
    // The address holds the characters a query string would trip over: unescaped, "&ch=" would
    // start a second parameter, "#x" would be cut off and "%20" would turn into a space.
    const address = 'http://dl.test/app.apk?v=2&ch=a%20b#x'
    updateReply({ Status: 1, Androidurl: address })
    // Not awaited yet, since the check itself waits for the navigation: the route has to appear
    // and the shell be settled before the promise is awaited. No modal answer is queued, and the
    // page still opens, so an unanswered modal counts as confirmed here.
    const done = checkForUpdate()
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/sys/updateVer']))
    shell.settle()
    await done
    expect(shell.nav.top()!.ctx.query).toEqual({ url: address })
  })

  it('on iOS opens the store address outside the app and stays', async () => {
    const shell = createTestShell()
    mem().setOs('ios')
    updateReply({ Status: '1', Iosurl: 'https://store.test/app/1' })
    await checkForUpdate()
    expect(mem().calls).toContainEqual(['device.openExternal', 'https://store.test/app/1'])
    expect(shell.routes()).toEqual([])
  })

  it('logs a failed check and shows nothing', async () => {
    // The status makes the request reject, so the check logs the error as JSON, which is where the
    // 500 is found, and returns before it looks at any Status.
    mem().http.handler = () => ({ status: 500, body: '', headers: {} })
    await checkForUpdate()
    expect(console.error).toHaveBeenCalledWith('请求失败:', expect.stringContaining('500'))
    expect(mem().modals).toHaveLength(0)
  })
})

describe('push subscription', () => {
  it('subscribes with the first provider', async () => {
    mem().pushProviders = ['a', 'b']
    await subscribePush()
    expect(mem().calls).toContainEqual(['push.subscribe', 'a'])
    expect(console.log).toHaveBeenCalledWith('已开启push接收')
  })

  it('logs when no provider can be had', async () => {
    mem().pushProviders = 'fail'
    await subscribePush()
    expect(console.error).toHaveBeenCalledWith('获取推送通道失败')
  })
})

describe('app lifecycle', () => {
  it('fires refreshBadge each time the app comes to the foreground', () => {
    const cb = vi.fn()
    EventBus.register('refreshBadge', cb)
    // Installing only registers the hooks. The exact count of two shows that each return to the
    // foreground fires once and that installing fires nothing.
    installAppLifecycle()
    appShown()
    appShown()
    expect(cb).toHaveBeenCalledTimes(2)
  })

  it('feeds instant-messaging events into the store', () => {
    setActivePinia(createPinia())
    const store = useStore()
    // Handlers are kept under their event name, so the test can raise an event by calling the
    // entry.
    const handlers: Record<string, (e: any) => void> = {}
    const client: ImClient = { setLogLevel: vi.fn(), on: (name: string, h: (e: any) => void) => void (handlers[name] = h) }
    installImHandlers(client, store)
    expect(client.setLogLevel).toHaveBeenCalledWith(4)
    // "ready" and "notReady" share one handler that goes by the event's own name field, so the
    // event must carry it; without it the store would be told the client is not ready.
    handlers.ready({ name: 'ready' })
    expect(store.isSDKReady).toBe(true)
    // The conversation with u2 is made active before the message comes, and the message's id C2Cu2
    // belongs to it, so the message lands in the current list.
    store.createConversationActive('u2')
    handlers.messageReceived({ data: [{ conversationID: 'C2Cu2', text: 'hi' }] })
    expect(store.currentMessageList).toHaveLength(1)
    expect(tabRedDots[1]).toBe(true)
    expect(mem().calls).toContainEqual(['device.vibrateLong'])
    handlers.conversationListUpdated({ data: [{ conversationID: 'C2Cu2' }] })
    expect(store.conversationList).toEqual([{ conversationID: 'C2Cu2' }])
  })
})

describe('the page tapped before a reload for a newer build', () => {
  // The returned callback reads only isTab of the top page, so a bare object is enough.
  const top = (isTab: boolean) => ({ isTab }) as PageEntry
  it.each([
    ['a page, with what it was opened with', { route: 'pages/sw/swDetail', query: { Flag: 'dispose', Zbid00: 'sw01' } }, { Flag: 'dispose', Zbid00: 'sw01' }],
    ['a tab page', { route: 'pages/my/my', query: {} }, {}],
  ])('opens once, when a tab page is first on top: %s', async (_n, wanted, query) => {
    const shell = createTestShell()
    const reopen = reopenOnceSignedIn(wanted)
    // The login page and the gesture unlock come before the user is signed in.
    reopen(top(false))
    await vi.waitFor(() => shell.settle())
    expect(shell.routes()).toEqual([])
    // The first call clears the pending page before it navigates, so the second finds none. Were
    // it cleared later, the page could open twice and the route list would hold it two times.
    reopen(top(true))
    reopen(top(true))
    await vi.waitFor(() => {
      shell.settle()
      expect(shell.routes()).toEqual([wanted.route])
    })
    // A tab page is opened through switchTab, which is given no query, so its query is empty; the
    // other page gets back exactly what it was first opened with.
    expect(shell.nav.state.stack[0].ctx.query).toEqual(query)
  })

  it('without one opens nothing', async () => {
    const shell = createTestShell()
    reopenOnceSignedIn(undefined)(top(true))
    await shell.nav.settled()
    expect(shell.routes()).toEqual([])
  })
})
