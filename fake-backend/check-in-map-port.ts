// The outside check-in map page lives on a port of its own on the back end's
// host. The demo listens there too and answers with its stand-in page only.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { CHECK_IN_MAP_PATH, CHECK_IN_MAP_PORT } from '../contract/outside-pages'
import type { FakeBackend } from './core'

/**
 * The map's port from `MAP_PORT`: unset or empty, the port the client looks for it on; "0", none.
 * Anything but a port number is refused with a message that says what to give.
 */
export function mapPortSetting(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return CHECK_IN_MAP_PORT
  const port = Number(value)
  if (!/^\d+$/.test(value.trim()) || port > 65535) throw new Error(`MAP_PORT must be a port number (0 for no map), not "${value}"`)
  return port === 0 ? undefined : port
}

/** Resolves with the address listened on, or undefined (after a warning) when the port is taken. */
export function listenForCheckInMap(
  backend: FakeBackend,
  host = '127.0.0.1',
  port = CHECK_IN_MAP_PORT,
): Promise<{ server: Server; address: string } | undefined> {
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
