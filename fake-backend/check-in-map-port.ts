// The outside check-in map page lives on a port of its own on the back end's
// host. The demo listens there too and answers with its stand-in page only.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { networkInterfaces } from 'node:os'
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

/**
 * An address a browser can reach `port` of this machine at, from the host it listens on: that host,
 * or for a wildcard host (all interfaces) the first outside IPv4 address, loopback when there is none.
 */
export function reachableAddress(host: string, port: number, interfaces = networkInterfaces()): string {
  const wildcard = host === '' || host === '0.0.0.0' || host === '::'
  const outside = Object.values(interfaces)
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address
  const shown = wildcard ? (outside ?? '127.0.0.1') : host
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`
}
