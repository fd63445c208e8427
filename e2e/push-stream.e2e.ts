// The push stream comes back after the server failed it.
import { afterAll, afterEach, describe, it } from 'vitest'
import { closeBrowser, eventually, startApp, type TestApp } from './harness'
import { atRoute } from './account-helpers'
import { SEEDS } from './home-helpers'

let app: TestApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})
afterAll(closeBrowser)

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
    await eventually(() => asked.length >= 1, 'the first connection', 10_000)
    // The pauses are 3 s and then 6 s: connected again well within 15 s of the first failure.
    await eventually(() => asked.length === 3, 'the third connection', 15_000)
    await eventually(() => a.backend.push('{"type":"notice"}') === 1, 'a stream the server can push on', 5000)
  })
})
