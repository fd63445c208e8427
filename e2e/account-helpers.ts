// Steps the sign-in browser tests share.
import { expect, vi } from 'vitest'
import type { TestApp } from './harness'

export const route = (app: TestApp) => app.page.locator('.page:visible').getAttribute('data-route')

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

export const field = (app: TestApp, placeholder: string) => app.page.locator(`.page:visible input[placeholder="${placeholder}"]`)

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
