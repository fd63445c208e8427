// The outside check-in map page lives on a port of its own on the back end's
// host. The demo listens there too and answers with its stand-in page only.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { CHECK_IN_MAP_PATH, CHECK_IN_MAP_PORT } from '../src/pages/jb/check-in-map'
import type { FakeBackend } from './core'

/** Resolves with the address listened on, or undefined (after a warning) when the port is taken. */
export function listenForCheckInMap(backend: FakeBackend, host = '127.0.0.1', port = CHECK_IN_MAP_PORT): Promise<{ server: Server; address: string } | undefined> {
  const server = createServer((req, res) => {
    if (req.method === 'GET' && new URL(req.url ?? '/', 'http://localhost').pathname === CHECK_IN_MAP_PATH) backend.server.emit('request', req, res)
    else res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found')
  })
  return new Promise((resolve) => {
    server.once('error', (e) => {
      console.warn(`Check-in map stand-in not served: port ${port} is taken (${e.message})`)
      resolve(undefined)
    })
    server.listen(port, host, () => resolve({ server, address: `http://${host}:${(server.address() as AddressInfo).port}` }))
  })
}
