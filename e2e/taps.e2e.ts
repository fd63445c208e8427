import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { closeBrowser, type TestApp } from './harness'
import { openRoute } from './home-helpers'
import { tap } from './touch'

let app: TestApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})
afterAll(closeBrowser)

describe('what a finger taps', () => {
  it('a multi-choice quick reply ticks a phrase tapped on its text', async () => {
    app = await openRoute('pages/sq/hysqDetail', { Flag: 'add' })
    await tap(app.page, app.page.locator('.page:visible [aria-label="选择配合事项"]'))
    const panel = app.page.locator('.quick-reply')
    await tap(app.page, panel.getByText('茶水'))
    await tap(app.page, panel.getByText('桌牌'))
    await tap(app.page, panel.getByText('完成'))
    await expect.poll(() => app!.page.locator('.page:visible textarea[placeholder="配合事项...."]').inputValue()).toBe('茶水\n桌牌\n')
  })
})
