// Points a memory platform's HTTP at a running fake back end, so unit tests
// can exercise a module against the real endpoints in-process. Uses node:http
// because the test DOM replaces the global fetch.
import { request } from 'node:http'
import type { HttpResponse } from '@/platform'
import type { HttpHandler } from '@/platform/memory'
import { GENERATION_HEADER } from '../../fake-backend/core'

/** Tags every request with the test it belongs to: `generation` goes out as a header, and once `current()` moved on the reply is never delivered. */
export interface TestTag {
  generation: number
  current: () => number
  /** Paths sent and not yet answered. */
  inFlight: string[]
}

function send(url: URL, method: string, headers: Record<string, string>, body: Buffer): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers: { ...headers, 'content-length': String(body.length) } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body: Buffer.concat(chunks).toString('utf8'),
          headers: Object.fromEntries(Object.entries(res.headers).map(([k, v]) => [k, String(v)])),
        }),
      )
    })
    req.on('error', (e) => reject({ errMsg: 'request:fail ' + e.message }))
    req.end(body)
  })
}

async function multipart(fields: Record<string, string>, field: string, fileName: string, file: string | Blob) {
  const boundary = '----fake' + Math.random().toString(16).slice(2)
  const parts: Buffer[] = []
  const head = (extra: string) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; ${extra}\r\n\r\n`)
  for (const [k, v] of Object.entries(fields)) parts.push(head(`name="${k}"`), Buffer.from(v), Buffer.from('\r\n'))
  const data = typeof file === 'string' ? Buffer.from(`contents of ${file}`) : Buffer.from(await file.arrayBuffer())
  parts.push(head(`name="${field}"; filename="${fileName.replace(/["\r\n]/g, '_')}"\r\nContent-Type: application/octet-stream`), data)
  parts.push(Buffer.from(`\r\n--${boundary}--\r\n`))
  return { type: `multipart/form-data; boundary=${boundary}`, body: Buffer.concat(parts) }
}

const NEVER = new Promise<never>(() => {})

/** A handler for `MemoryPlatform.http.handler` that answers every request from the back end at `base`. */
export function forwardTo(base: string, tag?: TestTag): HttpHandler {
  const tagged = (target: URL, method: string, headers: Record<string, string>, body: Buffer): Promise<HttpResponse> => {
    if (!tag) return send(target, method, headers, body)
    tag.inFlight.push(target.pathname)
    const sent = send(target, method, { ...headers, [GENERATION_HEADER]: String(tag.generation) }, body)
    const done = () => void tag.inFlight.splice(tag.inFlight.indexOf(target.pathname), 1)
    sent.then(done, done)
    // A reply that comes after its test ended would run that test's code inside the next one.
    const ours = () => tag.current() === tag.generation
    return sent.then(
      (r) => (ours() ? r : NEVER),
      (e) => (ours() ? Promise.reject(e) : NEVER),
    )
  }
  return async ({ method, url, body, upload }) => {
    const u = new URL(url)
    const target = new URL(u.pathname + u.search, base)
    if (method === 'GET') return tagged(target, 'GET', {}, Buffer.alloc(0))
    if (method === 'UPLOAD' && upload) {
      const name = upload.fileName ?? (typeof upload.file === 'string' ? upload.file.split('/').pop()! : 'file')
      const m = await multipart(upload.formData, upload.name, name, upload.file)
      return tagged(target, 'POST', { 'content-type': m.type }, m.body)
    }
    return tagged(target, 'POST', { 'content-type': 'application/x-www-form-urlencoded' }, Buffer.from(body))
  }
}
