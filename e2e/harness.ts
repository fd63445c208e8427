// Starts the fake back end with the built client on a free loopback port and
// drives Chromium (see chromium.ts) with a phone viewport and touch.
import { fileURLToPath } from 'node:url'
import { afterAll, afterEach, beforeEach } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { createFakeBackend, type Fault, type FakeBackend, type FakeModule, type RecordedRequest } from '../fake-backend/core'
import { modules } from '../fake-backend/modules'
import { findChromium } from './chromium'

const UA = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  other: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
}

export interface AppOptions {
  os?: keyof typeof UA
  /** Extra settings served as config.json. */
  settings?: Record<string, unknown>
  /** Start from the settings the demo serves as config.json (the demo as `npm start` shows it), not the client's defaults. */
  demoSettings?: boolean
  /** Runs in the page before any script of the app, e.g. to seed storage. */
  init?: () => void
  /** The build to serve, below the repository root; `dist` (the app) unless told. */
  distDir?: string
  /** 390×844 unless told. */
  viewport?: { width: number; height: number }
  /** The test provokes the app's content policy on purpose; otherwise a violation fails it at `close`. */
  policyViolations?: boolean
  /** Endpoints of the test's own beside the demo's (one of them replaces a demo endpoint of its path). */
  modules?: FakeModule[]
}

export interface TestApp {
  backend: FakeBackend
  url: string
  page: Page
  context: BrowserContext
  /** Console lines of the page, in order. */
  logs: string[]
  requests(path?: string): RecordedRequest[]
  fault(path: string, fault: Fault | null): void
  open(): Promise<void>
  close(): Promise<void>
}

let browser: Browser | undefined

export async function launchBrowser(): Promise<Browser> {
  if (browser) return browser
  const binary = findChromium()
  // Without a UTF-8 locale (a bare machine sets none) the browser cannot name files in Chinese.
  const utf8 = /utf-?8/i.test(process.env.LC_ALL || process.env.LC_CTYPE || process.env.LANG || '')
  browser = await chromium.launch({
    executablePath: binary.path,
    env: { ...process.env, ...(utf8 ? {} : { LC_ALL: 'C.UTF-8' }), ...binary.env },
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = undefined
}

// Every toast text the page shows, in order: a toast lasts 1.5 s, which a test
// polling a busy browser can miss.
function recordToasts() {
  const seen: string[] = []
  Object.assign(window, { __toastsSeen: seen })
  new MutationObserver(() => {
    for (const t of document.querySelectorAll('.van-toast')) {
      const text = (t.textContent ?? '').trim()
      if (text && (t as HTMLElement).style.display !== 'none' && seen[seen.length - 1] !== text) seen.push(text)
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
}

// The app's content policy never blocks anything in ordinary use: each violation in the app's own
// window is logged, and `close` fails the test that caused one. None is let pass: some browsers
// report an inline handler already where a parser sets it, even in a document without a window,
// so the rich-text cleaner hands its parser none (`disarmHandlers`), and any report is a fault.
const POLICY_LOG = '[content policy] '
function reportPolicyViolations(prefix: string) {
  if (window.top !== window) return
  document.addEventListener('securitypolicyviolation', (e) =>
    console.error(`${prefix}${e.effectiveDirective} ${e.blockedURI} at ${e.sourceFile || '?'}:${e.lineNumber}`),
  )
}

export async function startApp(options: AppOptions = {}): Promise<TestApp> {
  const backend = createFakeBackend({
    modules: [...modules, ...(options.modules ?? [])],
    distDir: fileURLToPath(new URL(`../${options.distDir ?? 'dist'}`, import.meta.url)),
    testControls: true,
  })
  const url = await backend.listen(0)
  const b = await launchBrowser()
  const os = options.os ?? 'android'
  const context = await b.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: UA[os],
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const logs: string[] = []
  page.on('console', (m) => logs.push(m.text()))
  page.on('pageerror', (e) => logs.push('pageerror: ' + e.message))
  await page.route('**/config.json', async (route) => {
    const served = options.demoSettings ? await (await route.fetch()).json() : {}
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ...served, os, testHooks: true, ...options.settings }) })
  })
  await page.addInitScript(recordToasts)
  await page.addInitScript(reportPolicyViolations, POLICY_LOG)
  if (options.init) await page.addInitScript(options.init)
  let closed = false
  const app: TestApp = {
    backend,
    url,
    page,
    context,
    logs,
    requests: (path) => backend.requests.filter((r) => path === undefined || r.path.toLowerCase() === path.toLowerCase()),
    fault: (path, fault) => {
      if (fault) backend.faults.set(path.toLowerCase(), fault)
      else backend.faults.delete(path.toLowerCase())
    },
    open: async () => {
      await page.goto(url + '/')
    },
    close: async () => {
      if (closed) return
      closed = true
      await context.close()
      await backend.close()
      const violations = logs.filter((l) => l.startsWith(POLICY_LOG))
      if (violations.length && !options.policyViolations) throw new Error('content policy violated:\n' + violations.join('\n'))
    },
  }
  started.push(app)
  return app
}

const started: TestApp[] = []

/**
 * The set-up a browser test file shares: every app a test starts is closed
 * after that test, and the browser after the file. Apps started in `beforeAll`
 * are the file's own to close.
 */
export function useApps(): void {
  let from = 0
  beforeEach(() => {
    from = started.length
  })
  afterEach(async () => {
    await Promise.all(started.splice(from).map((a) => a.close()))
  })
  afterAll(closeBrowser)
}

/** Fake timers whose time stands still until the test moves it with `runFor`, so a slow machine cannot fire them early. */
export async function installPausedClock(page: Page): Promise<void> {
  const start = new Date('2027-01-04T08:30:00+08:00')
  await page.clock.install({ time: start })
  await page.clock.pauseAt(start)
}
