// The fake back end: one Node HTTP server that answers the client's endpoints
// from seed data, serves the built client, records every request and can be
// told to misbehave per endpoint. A test peer and a demo, not a product.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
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
  /** The endpoint path below "/api" (or the whole path outside it), as sent. */
  path: string
  fields: Record<string, string>
  files: UploadedFile[]
  /** Scheme and host the browser sent the request to, e.g. "http://127.0.0.1:8080". */
  origin?: string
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

  const send = (res: ServerResponse, status: number, body: string | Buffer, type = 'application/json; charset=utf-8', extra: Record<string, string> = {}) => {
    const headers: Record<string, string> = { 'content-type': type, 'access-control-allow-origin': '*', ...extra }
    if (compressible(type)) headers.vary = 'accept-encoding'
    if (compressible(type) && body.length >= GZIP_FROM && acceptsGzip(res.req)) {
      body = gzipSync(body)
      headers['content-encoding'] = 'gzip'
    }
    res.writeHead(status, headers)
    res.end(body)
  }

  async function control(path: string, req: IncomingMessage, body: Buffer, res: ServerResponse) {
    const input = body.length ? JSON.parse(body.toString('utf8')) : {}
    switch (path) {
      case '/__test/reset':
        reset()
        return send(res, 200, '{"ok":true}')
      case '/__test/requests':
        return send(res, 200, JSON.stringify(requests))
      case '/__test/fault':
        if (input.fault) faults.set(String(input.path).toLowerCase(), input.fault as Fault)
        else faults.delete(String(input.path).toLowerCase())
        return send(res, 200, '{"ok":true}')
      case '/__test/shared':
        // Lets a test put a record where a module reads it, e.g. the update check's answer.
        db.shared[String(input.key)] = input.value
        return send(res, 200, '{"ok":true}')
      case '/__test/push':
        return send(res, 200, JSON.stringify({ delivered: push(String(input.payload)) }))
      default:
        return send(res, 404, '{"error":"no such control"}')
    }
  }

  function serveStatic(path: string, res: ServerResponse): boolean {
    const file = db.files.get(decodeURIComponent(path))
    if (file) {
      send(res, 200, file.body, file.type)
      return true
    }
    if (!options.distDir) return false
    const rel = normalize(decodeURIComponent(path))
      .replace(/^([/\\])+/, '')
      .replace(/\\/g, '/')
    if (rel.startsWith('..')) return false
    const found = (name: string) => {
      const full = join(options.distDir!, name)
      return existsSync(full) && !statSync(full).isDirectory() ? full : undefined
    }
    // A missing file is missing; only a path without an extension is a page of the app.
    const full = found(rel || 'index.html') ?? (rel === 'favicon.ico' ? found(FAVICON) : undefined) ?? (extname(rel) ? undefined : found('index.html'))
    if (!full) return false
    send(res, 200, readFileSync(full), TYPES[extname(full)] ?? 'application/octet-stream', {
      'cache-control': cacheControl(full.slice(options.distDir.length)),
    })
    return true
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const body = await readBody(req)
    if (url.pathname.startsWith('/__test/')) return control(url.pathname, req, body, res)
    if (url.pathname === '/push/stream') {
      res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', connection: 'keep-alive' })
      res.write(': connected\n\n')
      pushClients.add(res)
      req.on('close', () => pushClients.delete(res))
      return
    }
    const path = endpointOf(url.pathname)
    const handler = routes.get(path.toLowerCase())
    if (!handler) {
      if (req.method === 'GET' && serveStatic(url.pathname, res)) return
      return send(res, 404, JSON.stringify({ Result: false, Msg: `未知接口 ${path}` }))
    }
    const sentBy = req.headers[GENERATION_HEADER]
    if (sentBy !== undefined && Number(sentBy) < generation) return send(res, 410, JSON.stringify({ Result: false, Msg: 'stale test request' }))
    const { fields, files } = await parseFields(req, body, url.searchParams)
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
      const reply = await handler({ method: req.method ?? 'GET', path, fields, files, origin: `http://${req.headers.host ?? 'localhost'}` })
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
