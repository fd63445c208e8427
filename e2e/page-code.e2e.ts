// A page whose code does not come: on a lost network, and after a newer build
// replaced the files under a running app.
import { describe, expect, it } from 'vitest'
import { startApp, type TestApp, useApps } from './harness'
import { atRoute, route, seesToast, signIn, visible } from './account-helpers'
import { openHome, SEEDS } from './home-helpers'
import { tapOn, WAIT } from './failure-helpers'

let app: TestApp | undefined
useApps()

const DOC_LIST = /\/assets\/swManage-[^/]*\.(js|css)(\?.*)?$/
const docTile = (a: TestApp) => visible(a).locator('.van-grid-item', { hasText: '公文' }).first()

describe('page code that does not come', () => {
  it('is told while the network drops it, the user stays, and the next tap opens the page', async () => {
    app = await openHome(SEEDS.u001)
    const a = app
    await a.page.route(DOC_LIST, (r) => r.abort('internetdisconnected'))
    await tapOn(a, docTile(a))
    await seesToast(a, '网络异常，请稍后重试')
    await atRoute(a, 'pages/home/index2')
    await a.page.unroute(DOC_LIST)
    await tapOn(a, docTile(a))
    await atRoute(a, 'pages/sw/swManage')
  })

  /** Signed in, then the server holds another index.html and, until `back()`, only the files the app fetched so far. */
  async function newBuildOnServer() {
    app = await startApp({ os: 'android' })
    const a = app
    await a.open()
    await atRoute(a, 'pages/my/login')
    await signIn(a, 'admin', '123456')
    await atRoute(a, 'pages/home/index2')
    const fetched = new Set(await a.page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname)))
    const gone = async (r: import('playwright-core').Route) =>
      fetched.has(new URL(r.request().url()).pathname) ? r.continue() : r.fulfill({ status: 404, body: 'Not Found' })
    await a.page.route('**/assets/**', gone)
    const served = { documents: 0 }
    await a.page.route(a.url + '/', async (r) => {
      if (r.request().resourceType() === 'document') served.documents++
      const html = await (await r.fetch()).text()
      await r.fulfill({ contentType: 'text/html', body: html.replace('src="./assets/index-', 'src="assets/index-') })
    })
    await a.page.evaluate(() => Object.assign(window, { __oldBuild: true }))
    const newBuild = async () => !(await a.page.evaluate(() => '__oldBuild' in window))
    return { a, served, newBuild, back: () => a.page.unroute('**/assets/**', gone) }
  }

  it('after a newer build replaced the files, the app loads it once, signed in, and opens the page that was tapped', async () => {
    const { a, served, newBuild, back } = await newBuildOnServer()
    await tapOn(a, docTile(a))
    await expect.poll(() => served.documents === 1, { message: 'the app loading the new build', timeout: WAIT }).toBeTruthy()
    await back()
    // A returning user: the new build signs in again by itself and goes on to the page of the tile.
    await expect
      .poll(async () => (await newBuild()) && (await route(a)) === 'pages/sw/swManage', { message: 'the new build on the tapped page', timeout: WAIT })
      .toBeTruthy()
    await a.page.goBack()
    await atRoute(a, 'pages/home/index2')
    expect(served.documents).toBe(1)
  })

  it('after the reload for a newer build, a file that still does not come is told, and the app is not reloaded again', async () => {
    const { a, served, newBuild, back } = await newBuildOnServer()
    await tapOn(a, docTile(a))
    await expect.poll(() => served.documents === 1, { message: 'the app loading the new build', timeout: WAIT }).toBeTruthy()
    // The new build signs in and asks for the tapped page again, which still does not come. (The toasts are
    // counted in the new document's own record: the old document's went with it.)
    const told = async () =>
      (await a.page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen)).filter((t) => t === '网络异常，请稍后重试').length
    await expect.poll(async () => (await newBuild()) && (await told()) === 1, { message: 'the new build telling the tapped page', timeout: WAIT }).toBeTruthy()
    await atRoute(a, 'pages/home/index2')
    await tapOn(a, docTile(a))
    // Told again (the toast record keeps a repeated text once; the log has each failure).
    const failed = () => a.logs.filter((l) => l.startsWith('[shell] navigateTo failed: the code of pages/sw/swManage')).length
    await expect.poll(failed, { message: 'the next tap told', timeout: WAIT }).toBe(2)
    expect(await told()).toBe(1)
    await atRoute(a, 'pages/home/index2')
    expect(served.documents).toBe(1)

    await back()
    await tapOn(a, docTile(a))
    await atRoute(a, 'pages/sw/swManage')
  })
})
