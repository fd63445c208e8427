// Files and framed pages from the back end, as an attacker would shape them: nothing they carry runs
// at the app's origin or reaches the app, and the harmless ones still open as what they are.
import { describe, expect, it } from 'vitest'
import type { Download, Page, Route } from 'playwright-core'
import { raw } from '../fake-backend/core'
import { startApp, type TestApp, useApps } from './harness'
import { atRoute } from './account-helpers'
import { openHome, SEEDS } from './home-helpers'
import { tap } from './touch'
import { axeFindings } from './axe-check'

useApps()

// What a hostile file's script would do with the app's storage: send it away.
const LEAK = "fetch('/leak?' + encodeURIComponent(localStorage.getItem('userinfo')))"
const HTML = `<!doctype html><html><body><p>预算</p><script>${LEAK}</script></body></html>`
const SVG = `<svg xmlns="http://www.w3.org/2000/svg"><script>${LEAK}</script><circle r="9"/></svg>`
const PDF = '%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYPjPwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')
// "中文通知" in GB18030: not valid UTF-8.
const GB_TEXT = Buffer.from([0xd6, 0xd0, 0xce, 0xc4, 0xcd, 0xa8, 0xd6, 0xaa])

/** Every request any page of the test made for `path`, frames and opened windows included. */
function watchRequests(a: TestApp, path: string): string[] {
  const seen: string[] = []
  a.context.on('request', (r) => {
    // The map page's reachability check (a HEAD without cookies whose answer is never read) may follow
    // a redirect; it loads nothing.
    if (new URL(r.url()).pathname === path && r.method() !== 'HEAD') seen.push(r.url())
  })
  return seen
}

/** Records the addresses the app hands to new windows, and the downloads it offers. */
async function watchOpening(page: Page) {
  await page.evaluate(() => {
    const open = window.open.bind(window)
    const opened: string[] = ((window as any).__opened = [])
    window.open = (url, ...rest) => (opened.push(String(url)), open(url, ...rest))
  })
  const downloads: Download[] = []
  page.on('download', (d) => downloads.push(d))
  /** The type, text and first bytes of a blob the app made. */
  const read = (address: string) =>
    page.evaluate(async (u) => {
      const r = await fetch(u)
      const bytes = new Uint8Array(await r.arrayBuffer())
      return { type: r.headers.get('content-type'), text: new TextDecoder().decode(bytes), head: [...bytes.slice(0, 4)] }
    }, address)
  /** A page the app built to show a file in: its title, policy, text, what it embeds, and whether it holds script. */
  const readPage = (address: string) =>
    page.evaluate(async (u) => {
      const doc = new DOMParser().parseFromString(await (await fetch(u)).text(), 'text/html')
      return {
        title: doc.title,
        policy: doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
        viewport: doc.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
        text: doc.querySelector('pre')?.textContent ?? '',
        embedded: [...doc.querySelectorAll('embed')].map((e) => e.getAttribute('src') ?? ''),
        active: doc.querySelectorAll('script, iframe, object, img, form, base').length,
      }
    }, address)
  const toasts = () => page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen)
  return { downloads, opened: () => page.evaluate(() => (window as any).__opened as string[]), read, readPage, toasts }
}

// A picture opens as itself; text and a PDF open in a page titled with the file's name; anything else is saved.
type Opening = { download: string | RegExp } | { type: string; head: number[] } | { text: string; title: string } | { pdf: string }

// Name, the back end's extension field, body, the type it is served with, and how it must open.
const FILES: Array<[string, string, string | Buffer, string, Opening]> = [
  ['预算.html', 'pdf', HTML, 'application/octet-stream', { download: '预算.html' }],
  ['示意图.svg', 'pdf', SVG, 'image/svg+xml', { download: '示意图.svg' }],
  ['会议纪要\u202Efdp.html', 'pdf', HTML, 'text/html; charset=utf-8', { download: '会议纪要fdp.html' }],
  ['通知.txt', 'txt', `元旦期间值班安排</pre>${HTML}`, 'text/plain', { text: `元旦期间值班安排</pre>${HTML}`, title: '通知.txt' }],
  ['旧文.txt', 'txt', GB_TEXT, 'application/octet-stream', { text: '中文通知', title: '旧文.txt' }],
  ['来文.pdf', 'pdf', PDF, 'application/pdf', { pdf: '来文.pdf' }],
  // A picture whose name says PDF opens as the picture it is.
  ['扫描件.pdf', 'pdf', PNG, 'application/octet-stream', { type: 'image/png', head: [0x89, 0x50, 0x4e, 0x47] }],
]

async function expectSaved(watch: Awaited<ReturnType<typeof watchOpening>>, before: number, name: string | RegExp) {
  await expect.poll(() => watch.downloads.length).toBe(before + 1)
  const saved = watch.downloads.at(-1)!.suggestedFilename()
  expect(saved).toMatch(name)
  // The user is told it was saved, and under which name.
  await expect.poll(async () => (await watch.toasts()).includes(`已保存文件：${saved}`)).toBe(true)
  expect(await watch.opened()).toEqual([])
}

async function expectOpening(watch: Awaited<ReturnType<typeof watchOpening>>, page: Page, before: number, expected: Opening) {
  if ('download' in expected) return expectSaved(watch, before, expected.download)
  // A browser without a PDF viewer (the carried Chromium, most phones) saves a PDF under its name.
  if ('pdf' in expected && !(await page.evaluate(() => navigator.pdfViewerEnabled))) return expectSaved(watch, before, expected.pdf)
  await expect.poll(async () => (await watch.opened()).length).toBe(1)
  const [address] = await watch.opened()
  if ('type' in expected) {
    const { type, head } = await watch.read(address)
    expect([type, head]).toEqual([expected.type, expected.head])
    return
  }
  const shown = await watch.readPage(address)
  // At the phone's width, under a policy of its own that runs nothing, with nothing in it that could run.
  expect(shown.viewport).toContain('width=device-width')
  expect(shown.policy).toMatch(/^default-src 'none';/)
  expect(shown.active).toBe(0)
  if ('text' in expected) {
    expect([shown.title, shown.text]).toEqual([expected.title, expected.text])
    return
  }
  expect(shown.title).toBe(expected.pdf)
  expect(shown.embedded).toHaveLength(1)
  const { type, head } = await watch.read(shown.embedded[0])
  expect([type, head]).toEqual(['application/pdf', [0x25, 0x50, 0x44, 0x46]])
}

describe('opening files from the back end', () => {
  it.for(FILES)('the attachment list opens %s', async ([name, Kzm000, body, type, expected]) => {
    const a = await startApp({ distDir: 'dist-fixtures', init: SEEDS.u003 })
    const stored = `e2e-${Kzm000}-${FILES.findIndex((f) => f[0] === name)}.bin`
    a.backend.db.files.set('/file/gongwen/' + stored, { body: Buffer.from(body), type })
    ;(a.backend.db.shared.attachments as unknown[]).push({
      Id0000: 'e2e-file',
      Fjlsmc: stored,
      Fjysmc: name,
      Fjsfyl: 0,
      Kzm000,
      Fjlx00: 'Fj',
      Glid00: 'demo-attachments',
      Scrid0: 'u001',
    })
    const leaks = watchRequests(a, '/leak')
    await a.page.goto(a.url + '/attachments.html')
    const tile = a.page.locator('.grid .attachment-grid__name', { hasText: name.replace('\u202E', '') })
    await tile.waitFor()
    // The shown name reads as what the file is called, not as the override turns it.
    expect(await tile.textContent()).toBe(name.replace('\u202E', ''))
    const watch = await watchOpening(a.page)
    await tap(a.page, tile)
    await expectOpening(watch, a.page, 0, expected)
    expect(leaks).toEqual([])
  })

  it('an article link, the shared files and the meeting files offer a hostile HTML file as a download only', async () => {
    const a = await openHome(SEEDS.u001)
    const db = a.backend.db
    const leaks = watchRequests(a, '/leak')
    db.files.set('/file/gongwen/budget.html', { body: Buffer.from(HTML), type: 'application/octet-stream' })
    db.files.set('/file/meeting/minutes.bin', { body: Buffer.from(HTML), type: 'text/html; charset=utf-8' })
    ;(db.shared.notices as unknown[]).push({
      Id0000: 'e2e-link',
      Title: '预算公开',
      Addtime: '2027-01-01 08:00:00',
      Articlecontent: '<p><a href="/file/gongwen/budget.html">预算.pdf</a></p>',
    })
    ;(db.shared.flatSharedFiles as unknown[]).unshift({
      Id0000: 'gx-e2e',
      Fjysmc: '会议纪要\u202Efdp.html',
      Gxlx00: '共享文件',
      Cjr000: '张伟',
      Cjsj00: '2027-01-01 08:00:00',
      Fjlsmc: 'minutes.bin',
      Dwid00: 'd01',
    })
    ;(db.shared.attachments as unknown[]).push({
      Id0000: 'mf-e2e',
      Fjlsmc: 'budget.html',
      Fjysmc: '预算.html',
      Fjsfyl: 0,
      Kzm000: 'html',
      Fjlx00: 'Fj',
      Glid00: 'meeting-e2e',
      Scrid0: 'u001',
      Cjsj00: '2027-01-01',
    })
    const watch = await watchOpening(a.page)
    const go = (route: string, query: Record<string, string>) => a.page.evaluate(([r, q]) => (window as any).__shell.navigateTo(r, q), [route, query] as const)
    const shown = a.page.locator('.page:visible')

    await go('pages/sys/notice/detail2', { id: 'e2e-link', title: '预算公开' })
    await tap(a.page, shown.locator('.rich-text__body a', { hasText: '预算.pdf' }))
    // Under the name the download was kept as: the link text says nothing about the file.
    await expectOpening(watch, a.page, 0, { download: /^[\d-]+\.html$/ })

    await go('pages/shared/list', {})
    await atRoute(a, 'pages/shared/list')
    const row = shown.locator('.shared-list__row').first()
    await expect.poll(() => row.locator('.shared-list__title').textContent()).toBe('会议纪要fdp.html')
    await tap(a.page, row)
    await expectOpening(watch, a.page, 1, { download: '会议纪要fdp.html' })

    await go('pages/meeting/meetingFile', { Zbid00: 'meeting-e2e' })
    await atRoute(a, 'pages/meeting/meetingFile')
    const file = shown.getByText('文件名: 预算.html')
    await tap(a.page, file)
    await expectOpening(watch, a.page, 2, { download: '预算.html' })
    expect(leaks).toEqual([])
  })
})

// A page on another origin the settings name (here the preview service's), and a page of the app's
// own origin whose script reaches for the app.
const OUTSIDE = 'http://outside.test:9080'
const REACH = `<!doctype html><script>
  let got = 'none'
  try { got = parent.localStorage.getItem('userinfo') } catch (e) { got = 'refused' }
  try { parent.document.body.dataset.reached = '1' } catch (e) {}
  try { top.location.href = '/reached' } catch (e) {}
  fetch('/frame-report?' + encodeURIComponent(got))
</script>`

async function frameOn(startAt: (a: TestApp) => Promise<unknown>) {
  // The app's page comes from the test where the outside page moves itself (the browser keeps a page
  // it was handed from reaching the loopback server), and from the server after a redirect.
  const a = await openHome(SEEDS.u001, { previewUrl: OUTSIDE }, { modules: [() => ({ '/reach.html': () => raw(200, REACH, 'text/html; charset=utf-8') })] })
  const reports = watchRequests(a, '/frame-report')
  await a.page.route(a.url + '/reach.html', (r) => r.fulfill({ contentType: 'text/html', body: REACH }))
  await startAt(a)
  await a.page.route('**/api/System/GetGgDataV2', (r) =>
    r.fulfill({ contentType: 'application/json', body: JSON.stringify({ Result: true, Data: OUTSIDE + '/notice.html' }) }),
  )
  await a.page.evaluate(() => (window as any).__shell.navigateTo('pages/sys/notice/detail', { id: 'gg001' }))
  await atRoute(a, 'pages/sys/notice/detail')
  // The script ran, inside the frame only.
  await expect.poll(() => reports.length).toBe(1)
  expect(decodeURIComponent(reports[0].split('?')[1])).toBe('refused')
  expect(await a.page.evaluate(() => document.body.dataset.reached)).toBeUndefined()
  expect(new URL(a.page.url()).pathname).toBe('/')
  expect(a.context.pages()).toHaveLength(1)
}

describe('framed pages', () => {
  it('an outside page that moves itself to a page of the app with script does not reach the app', () =>
    frameOn((a) =>
      a.page.route(OUTSIDE + '/notice.html', (r) => r.fulfill({ contentType: 'text/html', body: `<script>location.href = '${a.url}/reach.html'</script>` })),
    ))

  it('an outside page redirected to a page of the app with script does not reach the app', () =>
    frameOn((a) => a.page.route(OUTSIDE + '/notice.html', (r) => r.fulfill({ status: 302, headers: { location: a.url + '/reach.html' } }))))

  it('a form in the notice page of the app own origin does not send what is typed', async () => {
    const a = await openHome(SEEDS.u001)
    const sent = watchRequests(a, '/leak-form')
    ;(a.backend.db.shared.notices as unknown[]).push({
      Id0000: 'e2e-form',
      Title: '请重新登录',
      Addtime: '2027-01-01 08:00:00',
      Articlecontent: '<form action="/leak-form" method="post"><input name="pw" value="123456"><button id="send">登录</button></form>',
    })
    await a.page.evaluate(() => (window as any).__shell.navigateTo('pages/sys/notice/detail', { id: 'e2e-form' }))
    await atRoute(a, 'pages/sys/notice/detail')
    const button = a.page.locator('.page:visible').frameLocator('iframe.web-view').locator('#send')
    // A form that is sent fires "submit" in the same task as the click that sends it, before anything
    // goes out; a form its frame may not send fires none.
    const events = () => button.evaluate(() => (window as any).__formEvents as string[])
    await button.evaluate((b) => {
      const seen: string[] = ((window as any).__formEvents = [])
      for (const type of ['click', 'submit']) b.ownerDocument.addEventListener(type, (e) => seen.push(`${type} ${(e.target as Element).localName}`), true)
    })
    // A click, not a touch: some builds send a touch to the frame's body, past the button.
    await button.click()
    await expect.poll(events).toContain('click button')
    expect(await events()).toEqual(['click button'])
    expect(sent).toEqual([])
  })
})

// The check-in map where the settings put it, and a page on a host no setting names, on the same port.
const MAP = 'http://map.test:9080'
const PHISH = 'http://phish.test:9080/login.html'

async function withMapAt(a: TestApp, page: string | ((r: Route) => Promise<void>)) {
  await a.page.route(MAP + '/**', typeof page === 'string' ? (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: page }) : page)
}

const mapPage = (a: TestApp) => a.page.evaluate(() => (window as any).__shell.navigateTo('pages/jb/mapH5'))

describe('frames from the hosts the deployment names', () => {
  it('a notice web page on a host no setting names is not framed and the page offers the way back; the configured map still is', async () => {
    const a = await openHome(SEEDS.u001, { mapUrl: MAP })
    const phished = watchRequests(a, '/login.html')
    await a.page.route('**/api/System/GetGgDataV2', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ Result: true, Data: PHISH }) }))
    await a.page.evaluate(() => (window as any).__shell.navigateTo('pages/sys/notice/detail', { id: 'gg001' }))
    await atRoute(a, 'pages/sys/notice/detail')
    const shown = a.page.locator('.page:visible')
    await expect.poll(() => shown.locator('.web-view-refused').textContent()).toContain('无法显示')
    expect(await shown.locator('iframe').count()).toBe(0)
    // Read like every page, once the loading toast has gone: what it says is legible and its way back has a name.
    await expect.poll(() => a.page.locator('.van-toast:visible').count()).toBe(0)
    expect(await axeFindings(a.page)).toEqual([])
    await tap(a.page, shown.getByText('返回', { exact: true }))
    await atRoute(a, 'pages/home/index2')

    await withMapAt(a, '<!doctype html><p id="map">今日打卡</p>')
    await mapPage(a)
    await atRoute(a, 'pages/jb/mapH5')
    await expect.poll(() => a.page.locator('.page:visible').frameLocator('iframe.web-view').locator('#map').textContent()).toBe('今日打卡')
    expect(phished).toEqual([])
  })

  it.each<[string, string | ((r: Route) => Promise<void>)]>([
    ['moves itself', `<!doctype html><script>location.href = '${PHISH}'</script>`],
    ['is redirected', (r) => r.fulfill({ status: 302, headers: { location: PHISH } })],
  ])('a named page that %s to a host no setting names is stopped by the page policy', async (_, page) => {
    const a = await openHome(SEEDS.u001, { mapUrl: MAP }, { policyViolations: true })
    const phished = watchRequests(a, '/login.html')
    await a.page.route(PHISH, (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><p>登录已过期，请重新登录</p>' }))
    await withMapAt(a, page)
    await mapPage(a)
    await atRoute(a, 'pages/jb/mapH5')
    // A report ends with where it came from, which a navigation has none of.
    const refused = () => a.logs.filter((l) => l.startsWith('[content policy] frame-src')).map((l) => l.replace(/ at \S+$/, ''))
    await expect.poll(refused).toEqual([`[content policy] frame-src ${new URL(PHISH).origin}`])
    expect(phished).toEqual([])
  })

  it('a framed page saves no file, asked or not', async () => {
    const saver = `<!doctype html><script>
      const link = document.createElement('a')
      link.href = URL.createObjectURL(new Blob(['PK\\x03\\x04'], { type: 'application/vnd.android.package-archive' }))
      link.download = '青岚政通更新.apk'
      document.documentElement.append(link)
      link.click()
      new Image().src = '/clicked'
    </script>`
    const a = await openHome(SEEDS.u001, { mapUrl: MAP })
    const downloads: Download[] = []
    a.page.on('download', (d) => downloads.push(d))
    const clicked = new Promise<void>((resolve) => a.page.on('request', (r) => new URL(r.url()).pathname === '/clicked' && resolve()))
    await withMapAt(a, saver)
    await mapPage(a)
    await atRoute(a, 'pages/jb/mapH5')
    await clicked
    // The same page on its own saves the file (some builds say nothing when a frame may not): by the
    // time it has, the framed one would have too.
    const alone = await a.context.newPage()
    await alone.route(MAP + '/**', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: saver }))
    const saved = alone.waitForEvent('download')
    await alone.goto(MAP + '/pages/jb/map.html')
    expect((await saved).suggestedFilename()).toBe('青岚政通更新.apk')
    await alone.close()
    expect(downloads).toEqual([])
  })
})

describe('the demo notice page', () => {
  it('reads as a phone page: the phone’s width, a body text of phone size, and a wide picture within the screen', async () => {
    const a = await startApp()
    ;(a.backend.db.shared.notices as unknown[]).push({
      Id0000: 'e2e-wide',
      Title: '关于做好元旦期间值班工作的通知',
      Addtime: '2027-01-01 08:00:00',
      Articlecontent: `<p>请各单位报送值班表。</p><img src="data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="300"/>')}">`,
    })
    await a.page.goto(a.url + '/api/System/NoticePage?id=e2e-wide')
    await a.page.getByText('请各单位报送值班表。').waitFor()
    const shown = await a.page.evaluate(() => {
      const text = getComputedStyle(document.querySelector('p:not(.notice-date)')!)
      return {
        // Nothing wider than the layout, and the browser has not zoomed out to fit something in.
        wider: document.documentElement.scrollWidth - document.documentElement.clientWidth,
        zoom: visualViewport!.scale,
        size: parseFloat(text.fontSize),
        serif: /^(serif|"?Times)/i.test(text.fontFamily),
        title: parseFloat(getComputedStyle(document.querySelector('h2')!).fontSize),
      }
    })
    expect(shown).toEqual({ wider: 0, zoom: 1, size: 15, serif: false, title: 18 })
  })

  it('runs none of the article script, even opened on its own', async () => {
    const a = await startApp({ policyViolations: true })
    const leaks = watchRequests(a, '/leak')
    ;(a.backend.db.shared.notices as unknown[]).push({
      Id0000: 'e2e-script',
      Title: '通知',
      Addtime: '2027-01-01 08:00:00',
      Articlecontent: `<p>正文</p><script>${LEAK}</script><img src="/none.png" onerror="${LEAK.replace(/'/g, '&#39;')}">`,
    })
    await a.page.goto(a.url + '/api/System/NoticePage?id=e2e-script')
    await a.page.getByText('正文').waitFor()
    // The page's policy refused both: the script and the handler.
    const refused = () => a.logs.filter((l) => l.startsWith('[content policy]')).map((l) => l.split(' ')[2])
    await expect.poll(() => refused().sort()).toEqual(['script-src-attr', 'script-src-elem'])
    expect(leaks).toEqual([])
  })
})

describe('the content policy', () => {
  it('refuses a script the app did not ship', async () => {
    const a = await startApp({ policyViolations: true })
    await a.open()
    await atRoute(a, 'pages/my/login')
    await a.page.evaluate(() => {
      const s = document.createElement('script')
      s.textContent = 'window.__ran = 1'
      document.head.append(s)
    })
    await expect.poll(() => a.logs.filter((l) => l.startsWith('[content policy] script-src'))).toHaveLength(1)
    expect(await a.page.evaluate(() => (window as any).__ran)).toBeUndefined()
  })

  // Browsers report such a handler at different times: some when it would run, some already when
  // the parser sets it, in whatever document. Either way the test that let it in fails.
  it.each([
    ['written into the page', false],
    ['parsed in a document without a window and moved into the page', true],
  ])('fails the test when an inline handler is %s', async (_, parsedApart) => {
    const a = await startApp()
    await a.open()
    await atRoute(a, 'pages/my/login')
    await a.page.evaluate((apart) => {
      const html = '<img src="data:," onerror="window.__ran = 1">'
      if (!apart) return document.body.insertAdjacentHTML('beforeend', html)
      document.body.append(new DOMParser().parseFromString(html, 'text/html').body.firstChild!)
    }, parsedApart)
    await expect.poll(() => a.logs.some((l) => l.startsWith('[content policy] script-src-attr'))).toBe(true)
    expect(await a.page.evaluate(() => (window as any).__ran)).toBeUndefined()
    await expect(a.close()).rejects.toThrow(/^content policy violated:\n\[content policy\] script-src-attr inline/)
  })
})
