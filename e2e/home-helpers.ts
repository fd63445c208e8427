// Steps the feature browser tests share: start signed in on the home tab, answer a modal.
import { expect } from 'vitest'
import { startApp, type AppOptions, type TestApp } from './harness'
import { atRoute } from './account-helpers'

// Login records as a sign-in leaves them (each init script runs in the page, so each is spelt out).
export const SEEDS = {
  u001: () =>
    localStorage.setItem(
      'userinfo',
      JSON.stringify({ Id0000: 'u001', Yhm000: 'admin', Zsmc00: '系统管理员', Jsid00: ',1,13,', Zzcode: '', AppModules: 'all', Appname: '青岚政通' }),
    ),
  u002: () =>
    localStorage.setItem(
      'userinfo',
      JSON.stringify({ Id0000: 'u002', Yhm000: 'zhangwei', Zsmc00: '张伟', Jsid00: ',2,13,', Zzcode: '', AppModules: 'all', Appname: '青岚政通' }),
    ),
  u003: () =>
    localStorage.setItem(
      'userinfo',
      JSON.stringify({ Id0000: 'u003', Yhm000: 'lina', Zsmc00: '李娜', Jsid00: ',3,', Zzcode: '', AppModules: 'all', Appname: '青岚政通' }),
    ),
}

/** Starts the app on Android with the login record that `init` stores (it runs in the page), on the home tab. */
export async function openHome(init: () => void, settings?: Record<string, unknown>, options: AppOptions = {}): Promise<TestApp> {
  const a = await startApp({ os: 'android', init, settings, ...options })
  await a.open()
  await atRoute(a, 'pages/my/login')
  await a.page.evaluate(() => (window as any).__shell.switchTab('pages/home/index2'))
  await atRoute(a, 'pages/home/index2')
  return a
}

/**
 * Starts signed in as the administrator on the home tab and opens `route` on top of it, after storing
 * `storage` (values as JSON); `settings` go into config.json.
 */
export async function openRoute(
  route: string,
  query: Record<string, string> = {},
  storage: Record<string, unknown> = {},
  settings?: Record<string, unknown>,
): Promise<TestApp> {
  const a = await openHome(SEEDS.u001, settings)
  await a.page.evaluate((items) => {
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await a.page.evaluate(([r, q]) => (window as any).__shell.navigateTo(r, q), [route, query] as const)
  await atRoute(a, route)
  return a
}

/** Waits for the modal with `text` and confirms it. */
export async function confirmModal(a: TestApp, text: string): Promise<void> {
  const dialog = a.page.locator('.van-dialog:visible')
  await expect.poll(() => dialog.textContent()).toContain(text)
  await dialog.locator('.van-dialog__confirm').click()
}
