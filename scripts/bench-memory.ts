// `npm run bench:memory`: builds the client, serves it with the demo back end,
// signs in and opens and closes the same five pages from the home tab 30 times,
// printing the JavaScript heap after garbage collection (and the DOM nodes) at
// cycles 5, 10, 20 and 30. A heap that keeps growing is a leak: the budget is
// cycle 30 within 0.5 MiB (512 KiB) of cycle 10, and the script exits non-zero
// when over. What still grows slowly is the engine's optimised code for the
// functions that became hot, which levels off: with the optimising compilers
// switched off (--js-flags="--no-maglev --no-turbofan --no-sparkplug") the heap
// stays within 10 KiB over 80 cycles.
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import type { CDPSession } from 'playwright-core'
import { createFakeBackend } from '../fake-backend/core'
import { modules } from '../fake-backend/modules'
import { closeBrowser, launchBrowser } from '../e2e/harness'
import { checkBudgets, networkQuiet, shownRoute } from './bench-helpers'

const CYCLES = 30
const MEASURED_AT = [5, 10, 20, 30]
const BUDGET_KIB = 512
const HOME = 'pages/home/index2'
// Five tiles of the home tab and the pages they open.
const PAGES: Array<[tile: string, route: string]> = [
  ['公文', 'pages/sw/swManage'],
  ['发文', 'pages/zzgj/zzgjManage'],
  ['申请流程', 'pages/sq/sqManage'],
  ['通用审批', 'pages/jb/jbManage'],
  ['邮件', 'pages/youjian/youjian-list'],
]

async function heapAfterGc(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes } = await cdp.send('Memory.getDOMCounters')
  return { mib: usedSize / 2 ** 20, nodes }
}

execSync('npx vite build', { stdio: 'inherit' })
const backend = createFakeBackend({ modules, distDir: fileURLToPath(new URL('../dist', import.meta.url)) })
const url = await backend.listen(0)
const browser = await launchBrowser()
const heaps = new Map<number, number>()
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const quiet = await networkQuiet(page, cdp, 100)
  await page.goto(url + '/')
  const account = page.locator('.page:visible input[placeholder="请输入账号"]')
  await account.waitFor()
  // The first start's automatic login gives up half a second after loading.
  await page.waitForTimeout(700)
  await account.fill('admin')
  await page.locator('.page:visible input[placeholder="请输入密码"]').fill('123456')
  await page.locator('.page:visible .login__submit').click()
  await shownRoute(page, HOME)
  await quiet()
  for (let cycle = 1; cycle <= CYCLES; cycle++) {
    for (const [tile, route] of PAGES) {
      await page.locator('.page:visible .van-grid-item', { hasText: tile }).first().click()
      await shownRoute(page, route)
      await quiet()
      // The phone's back gesture, which the shell turns into the back key.
      await page.goBack()
      await shownRoute(page, HOME)
      await quiet()
    }
    if (!MEASURED_AT.includes(cycle)) continue
    const { mib, nodes } = await heapAfterGc(cdp)
    heaps.set(cycle, mib)
    console.log(`cycle ${String(cycle).padStart(2)}: heap ${mib.toFixed(2)} MiB after garbage collection, ${nodes} DOM nodes`)
  }
} finally {
  await closeBrowser()
  await backend.close()
}

const growth = ((heaps.get(30) ?? NaN) - (heaps.get(10) ?? NaN)) * 1024
checkBudgets([{ name: 'heap growth from cycle 10 to cycle 30', value: growth, budget: BUDGET_KIB, unit: 'KiB' }])
