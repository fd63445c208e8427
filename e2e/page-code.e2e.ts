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

  it('after a newer build replaced the files, the app loads it once, signed in, and goes on telling a file that still does not come', async () => {
    app = await startApp({ os: 'android' })
    const a = app
    await a.open()
    await atRoute(a, 'pages/my/login')
    await signIn(a, 'admin', '123456')
    await atRoute(a, 'pages/home/index2')

    // The server now holds another index.html, and only the files the app fetched so far.
    const fetched = new Set(await a.page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname)))
    const gone = async (r: import('playwright-core').Route) =>
      fetched.has(new URL(r.request().url()).pathname) ? r.continue() : r.fulfill({ status: 404, body: 'Not Found' })
    await a.page.route('**/assets/**', gone)
    let documents = 0
    await a.page.route(a.url + '/', async (r) => {
      if (r.request().resourceType() === 'document') documents++
      const html = await (await r.fetch()).text()
      await r.fulfill({ contentType: 'text/html', body: html.replace('src="./assets/index-', 'src="assets/index-') })
    })

    await a.page.evaluate(() => Object.assign(window, { __oldBuild: true }))
    await tapOn(a, docTile(a))
    await expect.poll(() => documents === 1, { message: 'the app loading the new build', timeout: WAIT }).toBeTruthy()
    // A returning user: the new build signs in again by itself and lands on the home tab.
    const newBuildHome = async () => !(await a.page.evaluate(() => '__oldBuild' in window)) && (await route(a)) === 'pages/home/index2'
    await expect.poll(newBuildHome, { message: 'the new build signed in on the home tab', timeout: WAIT }).toBeTruthy()

    await tapOn(a, docTile(a))
    await seesToast(a, '网络异常，请稍后重试')
    await atRoute(a, 'pages/home/index2')
    expect(documents).toBe(1)

    await a.page.unroute('**/assets/**', gone)
    await tapOn(a, docTile(a))
    await atRoute(a, 'pages/sw/swManage')
  })
})
