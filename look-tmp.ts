// Looks at routes of a running demo: node look.ts BASE route[?q] ...
import { chromium } from 'playwright-core'
const [base, ...routes] = process.argv.slice(2)
const b = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN',
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' })
const page = await ctx.newPage()
const logs: string[] = []
// Attached before the first goto, so messages from the app's start are kept too; they are printed
// after the last screenshot.
page.on('console', (m) => logs.push(m.type() + ': ' + m.text()))
page.on('pageerror', (e) => logs.push('pageerror: ' + e.message))
ctx.on('console', () => {})
// Also set before goto, so the first config request is caught. Served settings are kept, and
// testHooks, spread last, wins over a served value.
await page.route('**/config.json', async (route) => {
  const res = await route.fetch()
  const served = await res.json()
  await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ...served, testHooks: true }) })
})
await page.goto(base + '/')
await page.locator('input[placeholder="请输入账号"]').fill('admin')
await page.locator('input[placeholder="请输入密码"]').fill('123456')
await page.locator('.login__submit').click()
// A timeout is swallowed: after ten seconds without the home page the run goes on and photographs
// whatever shows.
await page.waitForFunction(() => document.querySelector('.page:not([style*="display: none"])')?.getAttribute('data-route') === 'pages/home/index2', null, { timeout: 10000 }).catch(() => {})
await page.waitForTimeout(1500)
let n = 0
for (const r of routes) {
  const [route, q] = r.split('?')
  const query = Object.fromEntries(new URLSearchParams(q ?? ''))
  // For "tab" the text after "?" is the target itself: "tab?pages/home/index2" switches to that
  // page. "click:王芳" taps the first match on the visible page, and "home" leaves the current page
  // as it is.
  if (route === 'tab') await page.evaluate((t) => (window as any).__shell.switchTab(t), q)
  else if (route.startsWith('click:')) await page.locator('.page:visible').getByText(route.slice(6)).first().click()
  else if (route !== 'home') await page.evaluate(([r, q]) => (window as any).__shell.navigateTo(r, q), [route, query] as const)
  await page.waitForTimeout(1800)
  // The counter keeps repeated routes apart: "pages/my/login" given first becomes
  // "look-1-pages_my_login.png".
  const file = `/tmp/i13/look-${++n}-${route.replace(/[/:]/g, '_')}.png`
  await page.screenshot({ path: file })
  console.log(file)
}
console.log(logs.join('\n'))
await b.close()
