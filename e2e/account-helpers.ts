// Steps the browser tests share: the page shown, signing in, toasts, the requests on their way.
import type { Page, Request } from 'playwright-core'
import { expect, vi } from 'vitest'
import type { TestApp } from './harness'

/** The page on top of the stack: the one the user sees. */
export const visible = (app: TestApp) => app.page.locator('.page:visible')

export const route = (app: TestApp) => visible(app).getAttribute('data-route')

// Also called from concurrent tests, where only a test's own `expect` can poll.
export const atRoute = (app: TestApp, r: string) => vi.waitFor(async () => expect(await route(app), 'the route').toBe(r), { timeout: 5000 })

/** The text of the toast on screen, or "" when none shows. */
export async function toastText(app: TestApp): Promise<string> {
  const t = app.page.locator('.van-toast:visible')
  return (await t.count()) ? ((await t.first().textContent()) ?? '').trim() : ''
}

const toastsRead = new WeakMap<TestApp, number>()

/** Waits for a toast with `text` that shows after the last one a test has already seen. */
export async function seesToast(app: TestApp, text: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const seen = await app.page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen)
        const from = toastsRead.get(app) ?? 0
        const at = seen.findIndex((s, i) => i >= from && s.includes(text))
        if (at === -1) return false
        toastsRead.set(app, at + 1)
        return true
      },
      { message: `toast "${text}"` },
    )
    .toBeTruthy()
}

export const field = (app: TestApp, placeholder: string) => visible(app).locator(`input[placeholder="${placeholder}"]`)

/**
 * Types and taps as a user would. Unless the page came from a log-out (Zx), its automatic login
 * runs half a second after loading, with whatever is typed by then; a test types faster than a
 * person, so it waits until that attempt has given up.
 */
export async function signIn(app: TestApp, user: string, password: string) {
  await field(app, '请输入账号').waitFor()
  const fromLogOut = await app.page.evaluate(() => location.hash.includes('Zx='))
  if (!fromLogOut) {
    const gaveUp = () => app.page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen.includes('请输入用户名'))
    await expect.poll(gaveUp, { message: 'the automatic login to give up' }).toBeTruthy()
  }
  await field(app, '请输入账号').fill(user)
  await field(app, '请输入密码').fill(password)
  await app.page.locator('.page:visible .login__submit').click()
}

/** Draws through the pad's points (0-8, row by row) with the pointer. */
export async function drawPattern(app: TestApp, points: number[]) {
  const centre = async (i: number) => {
    const box = await app.page.locator(`.page:visible [data-point="${i}"] .gesture-pad__ring`).boundingBox()
    expect(box).toBeTruthy()
    return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 }
  }
  const [first, ...rest] = points
  const start = await centre(first)
  await app.page.mouse.move(start.x, start.y)
  await app.page.mouse.down()
  for (const p of rest) {
    const c = await centre(p)
    await app.page.mouse.move(c.x, c.y, { steps: 4 })
  }
  await app.page.mouse.up()
}

export const tip = (app: TestApp) => app.page.locator('.page:visible .gesture__tip').textContent()

/**
 * The page's requests from now on; `settled()` waits until none is on its
 * way (and stops counting), so a check of what was not sent comes after the
 * answer to anything that was.
 */
export function requestsOnTheirWay(page: Page) {
  const open = new Set<Request>()
  const sent = (r: Request) => void open.add(r)
  const done = (r: Request) => void open.delete(r)
  page.on('request', sent)
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return {
    async settled() {
      await vi.waitFor(() => expect(open.size, 'requests on their way').toBe(0), { timeout: 5000 })
      page.off('request', sent).off('requestfinished', done).off('requestfailed', done)
    },
  }
}
