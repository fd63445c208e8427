// The push stream comes back after the server failed it.
import { describe, expect, it } from 'vitest'
import { startApp, type TestApp, useApps } from './harness'
import { atRoute } from './account-helpers'
import { SEEDS } from './home-helpers'

let app: TestApp | undefined
useApps()

describe('the push stream', () => {
  it('answered with HTTP 500 twice connects again, and the next stream delivers', async () => {
    app = await startApp({ os: 'android', init: SEEDS.u001 })
    const a = app
    const asked: number[] = []
    await a.page.route('**/push/stream*', (r) => {
      asked.push(Date.now())
      return asked.length <= 2 ? r.fulfill({ status: 500, body: '{"Message":"An error has occurred."}' }) : r.continue()
    })
    await a.open()
    await atRoute(a, 'pages/my/login')
    await expect.poll(() => asked.length >= 1, { message: 'the first connection', timeout: 10_000 }).toBeTruthy()
    // The pauses are 3 s and then 6 s: connected again well within 15 s of the first failure.
    await expect.poll(() => asked.length === 3, { message: 'the third connection', timeout: 15_000 }).toBeTruthy()
    await expect.poll(() => a.backend.push('{"type":"notice"}') === 1, { message: 'a stream the server can push on', timeout: 5000 }).toBeTruthy()
  })
})
