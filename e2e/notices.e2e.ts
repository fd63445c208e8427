/*
 * Covers the notice pages, the update download and the file preview, each against data placed in
 * the fake back end. Notice and preview tests begin on the home tab with a seeded login; update
 * tests set up the back end first and then open the app, because the question about updating comes
 * at the start. Events such as downloads are awaited from before the action that causes them.
 * Where something must not happen, the test first waits for a visible result or a short time and
 * then looks.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type TestApp, useApps } from './harness'
import { atRoute, visible } from './account-helpers'
import { SEEDS } from './home-helpers'

let app: TestApp | undefined
useApps()

/**
 * The caller's options are spread last, so they add to the defaults or replace them, as the
 * preview test does with its settings.
 */
async function openHome(options: Parameters<typeof startApp>[0] = {}) {
  const a = await startApp({ os: 'android', init: SEEDS.u001, ...options })
  await a.open()
  await atRoute(a, 'pages/my/login')
  await a.page.evaluate(() => (window as any).__shell.switchTab('pages/home/index2'))
  await atRoute(a, 'pages/home/index2')
  return a
}

/**
 * evaluate passes a single argument to the page, so route and query travel together as one tuple.
 */
const navigate = (a: TestApp, route: string, query: Record<string, string>) =>
  a.page.evaluate(([r, q]) => (window as any).__shell.navigateTo(r, q), [route, query] as const)

describe('notice pages', () => {
  it('the ticker opens the same notice as an article, whose attachment link opens the downloaded file', async () => {
    app = await openHome()
    await visible(app).locator('.ticker__title', { hasText: '关于做好元旦期间值班工作的通知' }).first().click()
    await atRoute(app, 'pages/sys/notice/detail2')
    const article = visible(app).locator('.rich-text__body')
    await expect.poll(() => article.textContent()).toContain('请各单位于元旦前报送值班表。')
    expect(await visible(app).locator('.nav-bar__title').textContent()).toBe('详情')

    // The address handed to the new window is read from the page, and the PDF from the page built around it.
    await app.page.evaluate(() => {
      // The original is bound to window because it would throw when called without it. The wrapper
      // notes the address and still opens the window, so the page behaves as before.
      const open = window.open.bind(window)
      const opened: string[] = ((window as any).__opened = [])
      window.open = (url, ...rest) => (opened.push(String(url)), open(url, ...rest))
    })
    // A browser without a PDF viewer (the carried Chromium) saves the file instead.
    const viewer = await app.page.evaluate(() => navigator.pdfViewerEnabled)
    // Waiting starts before the click, as a download that began earlier would be missed. It is not
    // awaited yet, since nothing has been clicked.
    const saved = viewer ? undefined : app.page.waitForEvent('download')
    await article.getByText('值班表模板.pdf').click()
    if (saved) {
      expect((await saved).suggestedFilename()).toMatch(/\.pdf$/)
      return
    }
    await expect.poll(() => app!.page.evaluate(() => ((window as any).__opened as string[]).length)).toBe(1)
    const [address] = await app.page.evaluate(() => (window as any).__opened as string[])
    expect(address).toMatch(/^blob:/)
    // Fetched inside the page, because a blob: address can be read only from the origin that made
    // it. The first fetch gives the HTML shown in the new window, and its embed element gives the
    // address of the PDF itself.
    const pdf = await app.page.evaluate(async (u) => {
      const shown = new DOMParser().parseFromString(await (await fetch(u)).text(), 'text/html')
      return fetch(shown.querySelector('embed')!.getAttribute('src')!).then((r) => r.text())
    }, address)
    expect(pdf).toMatch(/^%PDF-/)
  })

  it('cleans the article HTML before it is shown', async () => {
    app = await openHome()
    ;(app.backend.db.shared.notices as Array<Record<string, unknown>>).push({
      Id0000: 'evil',
      Title: '测试',
      Addtime: '2026-01-01 00:00:00',
      Articlecontent:
        '<p id="safe">正文</p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script><a href="javascript:window.__xss=3">链接</a><iframe src="javascript:parent.__xss=4"></iframe>',
    })
    await navigate(app, 'pages/sys/notice/detail2', { id: 'evil', title: '测试' })
    await atRoute(app, 'pages/sys/notice/detail2')
    const body = visible(app).locator('.rich-text__body')
    await expect.poll(() => body.textContent()).toContain('正文')
    // Clicking matters because a javascript: address does nothing until it is followed.
    await body.getByText('链接').click()
    // An absence cannot be polled for, so the page gets 200 ms in which a surviving handler,
    // script or link could set the mark.
    await new Promise((r) => setTimeout(r, 200))
    // Each of the four ways in sets a different number, so a failure tells which one ran.
    expect(await app.page.evaluate(() => (window as any).__xss)).toBeUndefined()
    expect(await body.innerHTML()).not.toMatch(/onerror|<script|javascript:|<iframe/)
  })

  it('the notice list pages on scrolling to the bottom until the short page, and searches by title', async () => {
    app = await openHome()
    // The pattern is anchored at both ends, so a tile whose label merely contains this word is not
    // clicked.
    await visible(app)
      .locator('.van-grid-item', { hasText: /^公告$/ })
      .click()
    await atRoute(app, 'pages/sys/notice/list')
    const rows = visible(app).locator('.notice-row')
    await expect.poll(() => rows.count()).toBe(10)
    expect(await visible(app).locator('.load-more').textContent()).toBe('上拉显示更多')
    await visible(app).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Every notice of the back end, columns included: a short second page.
    const every = (app.backend.db.shared.notices as unknown[]).length
    // The bounds fix the shape of the test: with 11 to 19 notices and 10 to a page, the second
    // page exists and is short. At 20 it would be full and would not show that the list had ended.
    expect(every).toBeGreaterThan(10)
    expect(every).toBeLessThan(20)
    await expect.poll(() => rows.count()).toBe(every)
    await expect.poll(() => visible(app!).locator('.load-more').textContent()).toBe('没有更多数据了')

    await visible(app).getByPlaceholder('请输入关键字').fill('党员')
    await expect.poll(() => rows.allTextContents()).toEqual([expect.stringContaining('关于开展党员冬训的通知')])
    // The complete list of requests: two pages without a title, then the search, which starts
    // again at page 1. fill sets the whole keyword at once, and one request results.
    expect(app.requests('/System/SearchGgList').map((r) => [r.fields.pageIndex, r.fields.Title])).toEqual([
      ['1', ''],
      ['2', ''],
      ['1', '党员'],
    ])
  })
})

describe('update and preview pages', () => {
  it('an accepted update downloads the package with progress and offers it to the installer', async () => {
    // A const keeps its type inside callbacks, so the polls below need no app!.
    const a = await startApp({ os: 'android', init: SEEDS.u001 })
    app = a
    a.backend.db.shared.update = { Status: 1, Androidurl: a.url + '/download/qinglan-1.1.0.apk' }
    // Registered before the app is opened. The download may begin as soon as the update page is
    // reached, well before the test comes to await it.
    const download = a.page.waitForEvent('download')
    await a.open()
    await a.page.locator('.van-dialog', { hasText: '是否选择更新' }).getByText('确定').click()
    await atRoute(a, 'pages/sys/updateVer')
    await expect.poll(() => visible(a).locator('.van-progress__pivot').textContent()).toBe('100')
    expect((await download).suggestedFilename()).toMatch(/qinglan-1\.1\.0\.apk$/)
    await expect.poll(() => a.logs.some((l) => l.includes('[installer]')), { message: 'the installer log line' }).toBeTruthy()
  })

  it('a download answered 404 says so and installs nothing', async () => {
    const a = await startApp({ os: 'android', init: SEEDS.u001 })
    app = a
    a.backend.db.shared.update = { Status: 1, Androidurl: a.url + '/download/missing.apk' }
    // Playwright answers this request itself, so the 404 does not depend on what the back end
    // would say to the address.
    await a.page.route('**/download/missing.apk', (r) => r.fulfill({ status: 404, body: 'not found' }))
    await a.open()
    await a.page.locator('.van-dialog', { hasText: '是否选择更新' }).getByText('确定').click()
    await expect.poll(() => a.page.locator('.van-dialog', { hasText: 'Download failed: 404' }).isVisible(), { message: 'the failure alert' }).toBeTruthy()
    // Looked at after the failure alert is up, when the download has ended and an installer line
    // would be a mistake.
    expect(a.logs.some((l) => l.includes('[installer]'))).toBe(false)
  })

  it('the preview page shows the preview service in a frame with the viewer and share flag', async () => {
    app = await openHome({ settings: { previewUrl: '', systemCode: 'QLZT' } })
    await navigate(app, 'pages/my/preview', { id: 'sf-f2', share: '1' })
    await atRoute(app, 'pages/my/preview')
    const frame = visible(app).frameLocator('iframe.web-view')
    await expect.poll(() => frame.locator('title').textContent()).toBe('考勤管理办法.txt')
    // The page turns share '1' into 'true' and adds the system code from the settings and the name
    // from the login record.
    expect(app.requests('/pages/Article/Preview.aspx').map((r) => r.fields)).toEqual([{ id: 'sf-f2', sys: 'QLZT', username: '系统管理员', share: 'true' }])
    // Without this token the browser gives the framed page an opaque origin, so it cannot read the
    // app's storage or document.
    expect(await visible(app).locator('iframe.web-view').getAttribute('sandbox')).not.toContain('allow-same-origin')
  })
})
