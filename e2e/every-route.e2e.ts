// Opens every route of the page table signed in, on a tall and on a small
// phone screen, and fails on what a phone user would hit: a page error, a
// control whose centre a tap does not reach, a page that scrolls sideways,
// small text; on the tall screen also on what axe-core finds in the way of a
// screen reader or weaker eyes (and on the login page a fresh visit opens).
import { afterAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { routes, tabBar } from '../src/app/routes'
import { closeBrowser, startApp, type TestApp } from './harness'
import { field, signIn } from './account-helpers'
import { inspect } from './screen-check'
import { axeFindings } from './axe-check'

afterAll(closeBrowser)

// Pages opened to pick something name the event that answers; without it the user picker stops on purpose.
const PICKER = { eventName: 'everyRouteCheck' }
const QUERIES: Record<string, Record<string, string>> = {
  'pages/sys/userSelect': PICKER,
  'pages/sys/dwMulSelect': PICKER,
  'pages/sharedx/dirSelectList': PICKER,
  'pages/meeting/meetingManage': PICKER,
}
// Pages that other pages open with Flag "add" to create a record.
const ADD_MODE = [
  'pages/sw/swDetail',
  'pages/jb/jbDetail2',
  'pages/gzjb/gzjbDetail',
  'pages/sq/leaveDetail',
  'pages/sq/hysqDetail',
  'pages/sq/gwbbDetail',
  'pages/sq/gwcDetail',
  'pages/sq/tysqDetail',
  'pages/sq/suishoupai',
  'pages/sq/ZhongJingDetail',
  'pages/sq/consultDetail',
]
const TABS = new Set(tabBar.map((t) => t.route))

interface Visit {
  route: string
  query: Record<string, string>
}

const VISITS: Visit[] = routes.flatMap((r) => {
  const route = r.path.slice(1)
  const query = QUERIES[route] ?? {}
  return ADD_MODE.includes(route)
    ? [
        { route, query },
        { route, query: { ...query, Flag: 'add' } },
      ]
    : [{ route, query }]
})

const SCREENS = [
  { width: 390, height: 844, axe: true },
  { width: 320, height: 568, axe: false },
]
// Browser contexts per screen, each with its own back end, working through the visits in turn.
const WORKERS = 3

/** Waits until no request of the page has been open for a moment and no loading overlay shows. */
async function settle(page: Page, pending: Set<Request>) {
  const end = Date.now() + 10000
  let quietSince = Date.now()
  while (Date.now() - quietSince < 400) {
    if (pending.size > 0 || (await page.locator('.van-toast--loading:visible').count()) > 0) quietSince = Date.now()
    if (Date.now() > end) throw new Error(`the page kept loading: ${[...pending].map((r) => r.url()).join(', ') || 'the loading overlay'}`)
    await page.waitForTimeout(50)
  }
}

/** Local storage as a sign-in leaves it (login record, directory); the password it keeps apart stays behind. */
async function signedInStorage(): Promise<Record<string, string>> {
  const app = await startApp({ os: 'android' })
  try {
    await app.open()
    await signIn(app, 'admin', '123456')
    await expect.poll(() => app.page.evaluate(() => !!localStorage.getItem('storage_key_user_cache')), { message: 'the stored directory' }).toBeTruthy()
    return await app.page.evaluate(() => ({ ...localStorage }))
  } finally {
    await app.close()
  }
}
let signedIn: Promise<Record<string, string>> | undefined

// Without the saved password the login page under each visit cannot sign in again and pull the page away.
async function signedInApp(screen: { width: number; height: number }): Promise<TestApp> {
  const storage = await (signedIn ??= signedInStorage())
  const app = await startApp({ os: 'android', viewport: screen })
  await app.page.addInitScript((items) => {
    // Framed pages (the web views) are not the app.
    if (window !== window.top) return
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
  }, storage)
  return app
}

// axe's rules read the markup, colours and names, which a narrower screen does not change.
async function visitAll(screen: { width: number; height: number; axe: boolean }, visits: Visit[]): Promise<string[]> {
  const app = await signedInApp(screen)
  const found: string[] = []
  let errors: string[] = []
  const pending = new Set<Request>()
  // The push channel stays open for the whole visit.
  app.page.on('request', (r) => void (r.resourceType() !== 'eventsource' && pending.add(r)))
  app.page.on('requestfinished', (r) => pending.delete(r))
  app.page.on('requestfailed', (r) => pending.delete(r))
  app.page.on('pageerror', (e) => errors.push('page error: ' + e.message))
  app.page.on('console', (m) => {
    if (m.type() === 'error' && m.text().startsWith('[shell]')) errors.push(m.text())
  })
  // Links to the phone's dialler or SMS composer stay on the page.
  await app.page.route(/^(tel|sms):/, (r) => r.abort())
  try {
    for (const v of visits) {
      errors = []
      await app.page.goto(app.url + '/')
      await app.page.waitForFunction(() => !!(window as any).__shell?.currentRoute())
      await app.page.evaluate(
        ([route, query, tab]) => {
          const shell = (window as any).__shell
          return tab ? shell.switchTab(route) : shell.navigateTo(route, query)
        },
        [v.route, v.query, TABS.has(v.route)] as const,
      )
      await settle(app.page, pending)
      const where = `${v.route}${v.query.Flag ? '?Flag=' + v.query.Flag : ''} at ${screen.width}×${screen.height}`
      const shown = await app.page.evaluate(() => (window as any).__shell.currentRoute())
      if (shown !== v.route) errors.push(`shows ${shown} instead`)
      const axe = screen.axe ? await axeFindings(app.page) : []
      for (const p of [...errors, ...(await app.page.evaluate(inspect)), ...axe]) found.push(`${where}: ${p}`)
    }
  } finally {
    await app.close()
  }
  return found
}

describe('the first screen', () => {
  it('shows the login page of a fresh visit with nothing axe-core finds serious', async () => {
    const app = await startApp({ os: 'android' })
    try {
      await app.open()
      await field(app, '请输入账号').waitFor()
      expect([...(await app.page.evaluate(inspect)), ...(await axeFindings(app.page))]).toEqual([])
    } finally {
      await app.close()
    }
  })
})

describe.concurrent('every route on a phone screen', () => {
  it.each(SCREENS)(
    'opens every page at $width×$height with every control in reach and nothing wider than the screen',
    async (screen) => {
      const shares = Array.from({ length: WORKERS }, (_, w) => VISITS.filter((_, i) => i % WORKERS === w))
      const found = (await Promise.all(shares.map((share) => visitAll(screen, share)))).flat()
      expect(found).toEqual([])
    },
    240000,
  )
})
