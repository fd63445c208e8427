// The demo as `npm start` shows it: with the settings it serves, the pages that
// need pictures, numbers or outside pages look and work finished.
import { describe, expect, it } from 'vitest'
import { CHECK_IN_MAP_PATH, CHECK_IN_MAP_PORT } from '../src/pages/jb/check-in-map'
import { DEMO_SERVICE_PHONE } from '../fake-backend/modules/demo-site'
import { startApp, type TestApp, useApps } from './harness'
import { atRoute } from './account-helpers'
import { tap } from './touch'

let app: TestApp | undefined
useApps()

// Signed in as the administrator; links the app opens (tel:, sms:) are recorded instead of followed.
function signedInRecordingLinks() {
  // An init script runs in frames too. Storage access can throw in a framed page, and the last
  // test expects no log line that mentions localStorage.
  if (window !== window.top) return // not in the framed outside pages
  localStorage.setItem(
    'userinfo',
    JSON.stringify({
      Id0000: 'u001',
      Yhm000: 'admin',
      Zsmc00: '系统管理员',
      Dhhm00: '13800000001',
      Jsid00: ',1,13,',
      Zzcode: '',
      AppModules: 'all',
      Appname: '青岚政通',
    }),
  )
  const links: string[] = ((window as any).__links = [])
  // The browser's own `click` is kept so that other links still work. The replacement is a plain
  // function, not an arrow, because `this` has to be the anchor. It catches links the app clicks
  // from script; a finger on a link does not go through this method.
  const follow = HTMLAnchorElement.prototype.click
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    if (/^(tel|sms):/.test(this.href)) links.push(this.href)
    else follow.call(this)
  }
}

async function openDemo(): Promise<TestApp> {
  // The init function goes in with the start options, so it is in place before `open()` loads the
  // app.
  const a = await startApp({ os: 'android', demoSettings: true, init: signedInRecordingLinks })
  await a.open()
  await atRoute(a, 'pages/my/login')
  await a.page.evaluate(() => (window as any).__shell.switchTab('pages/home/index2'))
  await atRoute(a, 'pages/home/index2')
  return a
}

/**
 * Resolves once the call has been made in the page, so callers wait for the route themselves. `as
 * const` keeps the pair a tuple, which gives `r` and `q` their separate types.
 */
const navigate = (a: TestApp, route: string, query: Record<string, string> = {}) =>
  a.page.evaluate(([r, q]) => (window as any).__shell.navigateTo(r, q), [route, query] as const)

/** Addresses of the pictures drawn on the visible page; one not loaded shows as "broken: …". */
const pictures = (a: TestApp, selector: string) =>
  a.page
    .locator(`.page:visible ${selector}`)
    .evaluateAll((imgs) =>
      imgs.map(
        (i) => ((i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0 ? '' : 'broken: ') + new URL((i as HTMLImageElement).src).pathname,
      ),
    )

describe('the demo as started', () => {
  it('draws the banners of both dashboards, the share QR code, and dials the customer service', async () => {
    app = await openDemo()
    // A picture still loading is listed with the "broken: " prefix and does not match, so the poll
    // also waits until it is drawn. The whole list is compared, so an extra or missing banner
    // fails as well.
    await expect.poll(() => pictures(app!, '.dash-banner__img')).toEqual(['/demo-pictures/banner-home.svg'])
    await navigate(app, 'pages/home/index')
    await atRoute(app, 'pages/home/index')
    await expect.poll(() => pictures(app!, '.dash-banner__img')).toEqual(['/demo-pictures/banner-1.svg', '/demo-pictures/banner-2.svg'])

    await app.page.evaluate(() => (window as any).__shell.switchTab('pages/my/my'))
    await atRoute(app, 'pages/my/my')
    const my = app.page.locator('.page:visible')
    await tap(app.page, my.locator('.van-cell', { hasText: '客服电话' }))
    // The list holds exactly one address: the tap dialled once and opened no other recorded link.
    await expect.poll(() => app!.page.evaluate(() => (window as any).__links)).toEqual([`tel:${DEMO_SERVICE_PHONE}`])

    await tap(app.page, my.locator('.van-cell', { hasText: '分享' }))
    await tap(app.page, app.page.locator('.van-action-sheet__item', { hasText: '二维码分享' }))
    await expect.poll(() => pictures(app!, '.my__qr-img')).toEqual(['/demo-pictures/share-qr.svg'])
  })

  it('frames its own stand-ins for the document preview and the check-in map', async () => {
    app = await openDemo()
    // The map page is looked for on its own port; here it comes from this test's back end.
    await app.page.route(`http://127.0.0.1:${CHECK_IN_MAP_PORT}/**`, async (route) =>
      route.fulfill({ response: await route.fetch({ url: app!.url + new URL(route.request().url()).pathname }) }),
    )
    // Gives the text of the first frame that is neither the app's page nor blank. With no such
    // frame yet, or one that goes away while it is read, the result is an empty text, so a poll
    // tries again instead of failing.
    const framed = async () => {
      const frame = app!.page.frames().find((f) => f !== app!.page.mainFrame() && f.url() !== 'about:blank')
      return frame
        ? ((await frame
            .locator('body')
            .textContent()
            .catch(() => '')) ?? '')
        : ''
    }

    await navigate(app, 'pages/my/preview', { id: 'sf-f2' })
    await atRoute(app, 'pages/my/preview')
    await expect.poll(framed).toContain('考勤管理办法（演示文件）')
    // No poll is needed here: the line above has already waited for the document's text.
    expect(await framed()).toContain('考勤管理办法.txt')

    // The preview is left before the map is opened, because `framed` takes the first frame it
    // finds and could otherwise read the old one.
    await app.page.evaluate(() => (window as any).__shell.navigateBack(1))
    await navigate(app, 'pages/jb/mapH5')
    await atRoute(app, 'pages/jb/mapH5')
    await expect.poll(framed).toContain('今日打卡')
    // The routed answer does not change the frame's address, so this still checks the path the app
    // asked for, whichever server delivered the page.
    expect(app.page.frames().some((f) => f.url().endsWith(CHECK_IN_MAP_PATH))).toBe(true)
    // Looked at last, so that it covers the log lines of both framed pages.
    expect(app.logs.filter((l) => /pageerror|localStorage/.test(l))).toEqual([])
  })
})
