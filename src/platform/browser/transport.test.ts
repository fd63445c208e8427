// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform } from '../memory'
import type { DownloadCompletion } from '../types'
import { createBrowserSystem } from './system'
import { createBrowserTransport } from './transport'

let server: Server
let root = ''
beforeAll(async () => {
  server = createServer((req, res) => {
    // Leaves the request open without headers, so only the client's time limit can end it.
    if (req.url === '/hang') return
    // Headers and a first part of the body, then nothing more.
    if (req.url === '/stall') return void res.writeHead(200, { 'content-length': '100' }).write('PK')
    res.writeHead(req.url === '/err' ? 502 : 200, { 'content-type': 'text/plain' })
    res.end('body of ' + req.url)
  })
  // Port 0 lets the system pick a free port. It is known only once the server listens, so root is
  // filled in after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => {
  // close() alone waits for connections with a request in progress, and the hung and stalled ones
  // would not finish by themselves.
  server.closeAllConnections()
  server.close()
})

describe('browser transport', () => {
  const transport = () => createBrowserTransport(createMemoryPlatform().files)

  it('gives up after the time-out with a time-out failure', async () => {
    const started = Date.now()
    await expect(transport().post({ url: root + '/hang', body: '', headers: {}, timeout: 150 })).rejects.toEqual({
      errMsg: 'request:fail timeout',
      timeout: true,
    })
    expect(Date.now() - started).toBeLessThan(2000)
  })

  it('answers any status with its body, leaving the judgement to the caller', async () => {
    // A 502 resolves like a 200; a rejection is kept for requests that got no answer.
    await expect(transport().post({ url: root + '/err', body: 'a=1', headers: {}, timeout: 5000 })).resolves.toMatchObject({
      status: 502,
      body: 'body of /err',
    })
  })

  it('reports a refused connection as a failure without an answer', async () => {
    // Only the prefix is pinned, leaving the wording after it open.
    await expect(transport().post({ url: 'http://127.0.0.1:1/x', body: '', headers: {}, timeout: 5000 })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^request:fail /),
    })
  })
})

describe('browser download task', () => {
  // '/hang' fails while fetch waits for headers, '/stall' in the read loop after 2 of the 100
  // announced bytes. Both paths must end in the same completion.
  it.each([
    ['no answer', '/hang'],
    ['a body that stops coming', '/stall'],
  ])('gives up after its time-out on %s and completes with status 0', async (_, path) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const task = createBrowserSystem(createMemoryPlatform().files).createDownloadTask(root + path, 150)
    const started = Date.now()
    // Registered before start, because the task calls the callback it holds when it finishes and
    // does not repeat the result for a later one.
    const done = new Promise<DownloadCompletion>((r) => task.onComplete(r))
    task.start()
    expect(await done).toEqual({ status: 0, filename: '' })
    // The bound is loose on purpose of timing: the limit is 150 ms, and a slow machine still has
    // room below 2000.
    expect(Date.now() - started).toBeLessThan(2000)
  })
})
