// The fake back end: one Node HTTP server that answers the client's endpoints
// from seed data, serves the built client, records every request and can be
// told to misbehave per endpoint. A test peer and a demo, not a product.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { createDb, type Db } from './seed'

export interface UploadedFile {
  field: string
  name: string
  type: string
  body: Buffer
}

export interface FakeRequest {
  method: string
  /** The endpoint path below "/api" (or the whole path outside it), decoded once. */
  path: string
  fields: Record<string, string>
  files: UploadedFile[]
}

export interface RawReply {
  raw: { status: number; body: string | Buffer; type?: string }
}

export type Reply = Record<string, unknown> | RawReply
export type Handler = (req: FakeRequest) => Reply | Promise<Reply>
/** A feature module: given a fresh database, answers its endpoints (paths compared without case). */
export type FakeModule = (db: Db) => Record<string, Handler>

export type Fault =
  | { mode: 'delay'; ms: number }
  | { mode: 'refuse'; msg?: string }
  | { mode: 'http500' }
  | { mode: 'hang' }
  | { mode: 'notjson' }
  /** Accepted, with `Data` null. */
  | { mode: 'datanull' }
  /** Accepted, with a `Data` no endpoint answers with: a number. */
  | { mode: 'wrongtype' }
  /** The real reply, with the named text fields of `Data` (every text field when none are named) made 100,000 characters long. */
  | { mode: 'longtext'; fields?: string[] }

export interface RecordedRequest {
  method: string
  path: string
  fields: Record<string, string>
  files: string[]
  at: number
}

export const LONG_TEXT = 100000

/** The text fields of a reply's `Data`, at any depth, grown to 100,000 characters: the text, then one unbroken word. */
export function lengthen(data: unknown, fields?: string[], key = ''): unknown {
  if (typeof data === 'string') return data && (!fields || fields.includes(key)) ? data + 'W'.repeat(Math.max(0, LONG_TEXT - data.length)) : data
  if (Array.isArray(data)) return data.map((d) => lengthen(d, fields, key))
  if (data && typeof data === 'object') return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, lengthen(v, fields, k)]))
  return data
}

export const ok = (Data?: unknown, extra: Record<string, unknown> = {}) => ({ Result: true, Msg: '操作成功', Data, ...extra })
export const fail = (Msg: string, extra: Record<string, unknown> = {}) => ({ Result: false, Msg, ...extra })
export const raw = (status: number, body: string | Buffer, type = 'text/plain; charset=utf-8'): RawReply => ({ raw: { status, body, type } })

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.pdf': 'application/pdf',
  '.ico': 'image/x-icon',
}

// The app's icon, which browsers ask for as /favicon.ico.
const FAVICON = 'favicon.svg'

/**
 * The file below `root` that a decoded address path names, or undefined when it would lie outside:
 * both slashes separate, and the path is resolved once, the way the file system will read it.
 */
export function fileInside(root: string, path: string): string | undefined {
  const top = resolve(root)
  const full = resolve(top, '.' + sep + path.replace(/\\/g, '/'))
  return full === top || full.startsWith(top + sep) ? full : undefined
}

/** The path of a request's address, decoded once; undefined when it is no path, does not decode, or holds a NUL. */
export function decodedPath(target: string | undefined): { path: string; query: URLSearchParams } | undefined {
  if (!target?.startsWith('/')) return undefined
  try {
    const url = new URL('http://localhost' + target)
    const path = decodeURIComponent(url.pathname)
    return path.includes('\0') ? undefined : { path, query: url.searchParams }
  } catch {
    return undefined
  }
}

// Stored files (uploads among them) go out as what they were stored as and no more: a browser that
// opens one by its address shows a picture or a PDF, and downloads anything else, which it could
// otherwise run as a page or script of the app's origin (HTML, SVG, scripts, unknown kinds).
const SHOWN_INLINE = /^(image\/(png|jpeg|gif|webp|bmp)|application\/pdf)\b/
const storedFileHeaders = (type: string): Record<string, string> => (SHOWN_INLINE.test(type) ? {} : { 'content-disposition': 'attachment' })

const LOOPBACK = /^(localhost|.+\.localhost|127(\.\d{1,3}){3}|\[::1\])$/i

/**
 * The request's `Origin` when it is a page of the host the request was sent to (on any port, such
 * as the dev server's; the loopback names count as one host); undefined for another site's or none.
 */
export function ownHostOrigin(req: IncomingMessage): string | undefined {
  const origin = req.headers.origin
  if (!origin || !req.headers.host) return undefined
  try {
    const from = new URL(origin)
    const to = new URL('http://' + req.headers.host)
    if (from.protocol !== 'http:' && from.protocol !== 'https:') return undefined
    return from.hostname === to.hostname || (LOOPBACK.test(from.hostname) && LOOPBACK.test(to.hostname)) ? origin : undefined
  } catch {
    return undefined
  }
}

// The controls that change the back end's state; `/__test/requests` only reads.
const CONTROLS_THAT_CHANGE = new Set(['/__test/reset', '/__test/fault', '/__test/shared', '/__test/push'])

/**
 * Build files under assets/ carry a hash of their content in their name, so they never change: a year,
 * immutable. Everything else, index.html first, is asked again each time, so a new build is seen at once.
 */
export const cacheControl = (pathInDist: string) => (/^[/\\]?assets[/\\]/.test(pathInDist) ? 'public, max-age=31536000, immutable' : 'no-cache')

// Text goes out gzipped to a browser that accepts it, as a web server in front
// of the client would send it; pictures and documents are sent as they are.
const GZIP_FROM = 1024
const compressible = (type: string) => /^text\/|^application\/(json|javascript)|\+xml/.test(type)
const acceptsGzip = (req: IncomingMessage) => /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  return Buffer.concat(chunks)
}

// Our own small multipart reader: the header bytes are read as UTF-8, as browsers
// write file names, whatever `Response` implementation the process has.
function multipartParts(body: Buffer, contentType: string) {
  const boundary = /boundary="?([^";]+)"?/i.exec(contentType)?.[1]
  if (!boundary) return []
  const delimiter = Buffer.from('--' + boundary)
  const parts: Array<{ name: string; fileName?: string; type: string; body: Buffer }> = []
  let start = body.indexOf(delimiter)
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length)
    if (next === -1) break
    const chunk = body.subarray(start + delimiter.length + 2, next - 2)
    const split = chunk.indexOf('\r\n\r\n')
    if (split !== -1) {
      const head = chunk.subarray(0, split).toString('utf8')
      const name = /name="([^"]*)"/i.exec(head)?.[1]
      const fileName = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? ''
      if (name !== undefined) parts.push({ name, fileName, type, body: Buffer.from(chunk.subarray(split + 4)) })
    }
    start = next
  }
  return parts
}

async function parseFields(req: IncomingMessage, body: Buffer, query: URLSearchParams) {
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []
  query.forEach((v, k) => (fields[k] = v))
  const type = req.headers['content-type'] ?? ''
  if (type.startsWith('multipart/form-data')) {
    for (const part of multipartParts(body, type)) {
      if (part.fileName === undefined) fields[part.name] = part.body.toString('utf8')
      else files.push({ field: part.name, name: part.fileName, type: part.type, body: part.body })
    }
  } else if (body.length) {
    new URLSearchParams(body.toString('utf8')).forEach((v, k) => (fields[k] = v))
  }
  return { fields, files }
}

export interface FakeBackendOptions {
  modules: FakeModule[]
  /** The built client to serve; omitted in unit tests. */
  distDir?: string
  /** Answers the `/__test/` controls (reset, requests, fault, shared, push); without it they are 404. */
  testControls?: boolean
}

/** Carries the number of the unit test a request belongs to (see `reset`). */
export const GENERATION_HEADER = 'x-test-generation'

/** Every module's endpoints over one database, by lower-cased path; a later module's path replaces an earlier one's. */
export function routesOf(modules: FakeModule[], db: Db): Map<string, Handler> {
  const routes = new Map<string, Handler>()
  for (const m of modules) for (const [path, h] of Object.entries(m(db))) routes.set(path.toLowerCase(), h)
  return routes
}

/** The endpoint an address names: "/api/Sw/GetSwData", or "/<organisation code>/api/Sw/GetSwData" after the code switch, is "/Sw/GetSwData". */
export function endpointOf(pathname: string): string {
  const m = pathname.match(/^(?:\/[^/]+)?\/api(\/.*)$/)
  return m ? m[1] : pathname
}

export function createFakeBackend(options: FakeBackendOptions) {
  let db = createDb()
  let routes = new Map<string, Handler>()
  const requests: RecordedRequest[] = []
  const faults = new Map<string, Fault>()
  const pushClients = new Set<ServerResponse>()
  // Unit tests number themselves; a request of an earlier test is turned away unseen.
  let generation = 0

  function reset(testGeneration = generation) {
    generation = testGeneration
    db = createDb()
    routes = routesOf(options.modules, db)
    requests.length = 0
    faults.clear()
  }
  reset()

  function push(payload: string) {
    for (const res of pushClients) res.write(`data: ${payload.replace(/\n/g, '\ndata: ')}\n\n`)
    return pushClients.size
  }

  // A reply may be read by pages of the demo's own host (the dev server among them) and by no other
  // site; a test control's by no other page at all (`shared` false).
  const send = (
    res: ServerResponse,
    status: number,
    body: string | Buffer,
    type = 'application/json; charset=utf-8',
    extra: Record<string, string> = {},
    shared = true,
  ) => {
    const headers: Record<string, string> = { 'content-type': type, 'x-content-type-options': 'nosniff', ...extra }
    const reader = shared ? ownHostOrigin(res.req) : undefined
    if (reader) headers['access-control-allow-origin'] = reader
    const vary = [shared && 'origin', compressible(type) && 'accept-encoding'].filter(Boolean)
    if (vary.length) headers.vary = vary.join(', ')
    if (compressible(type) && body.length >= GZIP_FROM && acceptsGzip(res.req)) {
      body = gzipSync(body)
      headers['content-encoding'] = 'gzip'
    }
    res.writeHead(status, headers)
    res.end(body)
  }

  async function control(path: string, req: IncomingMessage, body: Buffer, res: ServerResponse) {
    const reply = (status: number, text: string, extra: Record<string, string> = {}) => send(res, status, text, undefined, extra, false)
    if (!options.testControls) return reply(404, '{"error":"no such control"}')
    // Another site's page may neither read nor drive them; a change takes a POST, which a browser always sends with its Origin.
    if (req.headers.origin !== undefined && !ownHostOrigin(req)) return reply(403, '{"error":"not from this host"}')
    if (CONTROLS_THAT_CHANGE.has(path) && req.method !== 'POST') return reply(405, '{"error":"POST only"}', { allow: 'POST' })
    let input: Record<string, unknown>
    try {
      input = body.length ? JSON.parse(body.toString('utf8')) : {}
    } catch {
      return reply(400, '{"error":"body is not JSON"}')
    }
    switch (path) {
      case '/__test/reset':
        reset()
        return reply(200, '{"ok":true}')
      case '/__test/requests':
        return reply(200, JSON.stringify(requests))
      case '/__test/fault':
        if (input.fault) faults.set(String(input.path).toLowerCase(), input.fault as Fault)
        else faults.delete(String(input.path).toLowerCase())
        return reply(200, '{"ok":true}')
      case '/__test/shared':
        // Lets a test put a record where a module reads it, e.g. the update check's answer.
        db.shared[String(input.key)] = input.value
        return reply(200, '{"ok":true}')
      case '/__test/push':
        return reply(200, JSON.stringify({ delivered: push(String(input.payload)) }))
      default:
        return reply(404, '{"error":"no such control"}')
    }
  }

  /** Answers a stored file or a file of the built client at the decoded `path`; false when there is none. */
  function serveStatic(path: string, res: ServerResponse): boolean {
    const file = db.files.get(path)
    if (file) {
      send(res, 200, file.body, file.type, storedFileHeaders(file.type))
      return true
    }
    const root = options.distDir
    if (!root) return false
    const found = (name: string) => {
      const full = fileInside(root, name)
      return full && existsSync(full) && statSync(full).isFile() ? full : undefined
    }
    const name = path.replace(/^[/\\]+/, '')
    // A way out of the folder is answered as nothing, not as a page of the app.
    if (!fileInside(root, name)) return false
    // A missing file is missing; only a path without an extension is a page of the app.
    const full = found(name || 'index.html') ?? (name === 'favicon.ico' ? found(FAVICON) : undefined) ?? (extname(name) ? undefined : found('index.html'))
    if (!full) return false
    send(res, 200, readFileSync(full), TYPES[extname(full)] ?? 'application/octet-stream', {
      'cache-control': cacheControl(full.slice(resolve(root).length)),
    })
    return true
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const body = await readBody(req)
    const address = decodedPath(req.url)
    if (!address) return send(res, 400, JSON.stringify({ Result: false, Msg: '地址无效' }))
    const { path: pathname, query } = address
    if (pathname.startsWith('/__test/')) return control(pathname, req, body, res)
    if (pathname === '/push/stream') {
      res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', connection: 'keep-alive' })
      res.write(': connected\n\n')
      pushClients.add(res)
      req.on('close', () => pushClients.delete(res))
      return
    }
    const path = endpointOf(pathname)
    const handler = routes.get(path.toLowerCase())
    if (!handler) {
      if (req.method === 'GET' && serveStatic(pathname, res)) return
      return send(res, 404, JSON.stringify({ Result: false, Msg: `未知接口 ${path}` }))
    }
    const sentBy = req.headers[GENERATION_HEADER]
    if (sentBy !== undefined && Number(sentBy) < generation) return send(res, 410, JSON.stringify({ Result: false, Msg: 'stale test request' }))
    const { fields, files } = await parseFields(req, body, query)
    requests.push({ method: req.method ?? 'GET', path, fields, files: files.map((f) => f.name), at: Date.now() })

    const fault = faults.get(path.toLowerCase())
    if (fault?.mode === 'hang') return
    if (fault?.mode === 'delay') await new Promise((r) => setTimeout(r, fault.ms))
    if (fault?.mode === 'http500') return send(res, 500, JSON.stringify({ Message: 'An error has occurred.' }))
    if (fault?.mode === 'notjson') return send(res, 200, '<html>Server Error</html>', 'text/html')
    if (fault?.mode === 'refuse') return send(res, 200, JSON.stringify(fail(fault.msg ?? '操作失败')))
    if (fault?.mode === 'datanull') return send(res, 200, JSON.stringify(ok(null)))
    if (fault?.mode === 'wrongtype') return send(res, 200, JSON.stringify(ok(42)))

    try {
      const reply = await handler({ method: req.method ?? 'GET', path, fields, files })
      if ('raw' in reply && reply.raw && typeof reply.raw === 'object') {
        const r = (reply as RawReply).raw
        return send(res, r.status, r.body, r.type)
      }
      send(res, 200, JSON.stringify(fault?.mode === 'longtext' ? { ...reply, Data: lengthen((reply as Record<string, unknown>).Data, fault.fields) } : reply))
    } catch (e) {
      console.error('[fake-backend]', path, e)
      send(res, 500, JSON.stringify({ Message: String(e) }))
    }
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      console.error('[fake-backend]', e)
      if (!res.headersSent) send(res, 500, '{}')
    })
  })

  return {
    server,
    get db() {
      return db
    },
    requests,
    faults,
    reset,
    push,
    listen(port = 0, host = '127.0.0.1'): Promise<string> {
      return new Promise((resolve) => server.listen(port, host, () => resolve(`http://${host}:${(server.address() as AddressInfo).port}`)))
    },
    close(): Promise<void> {
      for (const c of pushClients) c.end()
      return new Promise((resolve) => server.close(() => resolve()))
    },
  }
}

export type FakeBackend = ReturnType<typeof createFakeBackend>
