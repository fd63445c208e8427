// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { get, request, type IncomingHttpHeaders } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createFakeBackend, ok, type FakeBackend } from './core'
import { forwardTo } from '../src/test-support/memory-link'

let backend: FakeBackend
let base = ''
beforeAll(async () => {
  // The one endpoint echoes what the server parsed. Each file becomes a triple of field, name and
  // text, because a Buffer would not come through JSON as readable content.
  backend = createFakeBackend({
    modules: [() => ({ '/Test/Upload': (req) => ok({ fields: req.fields, files: req.files.map((f) => [f.field, f.name, f.body.toString()]) }) })],
  })
  // Port 0 lets the system choose a free port, and `listen` resolves with the address that holds
  // the real one.
  base = await backend.listen(0)
})
afterAll(() => backend.close())

describe('fake back end uploads', () => {
  // The names cover Chinese characters, plain ASCII, and an accent with a space. They survive
  // because `multipartParts` reads the part headers as UTF-8.
  it.each([['报告.docx'], ['plain.pdf'], ['Café 1.txt']])('reads the file name %s and the form fields as sent', async (name) => {
    const res = await forwardTo(base)({
      method: 'UPLOAD',
      url: base + '/api/Test/Upload',
      body: '',
      upload: { url: '', file: new Blob(['内容']), name: 'file', fileName: name, formData: { Glid00: 'r1', UserName: '李娜' }, timeout: 1000 },
    })
    // A part with a file name goes to `files` and nowhere else, so the exact match also fails if
    // `file` turns up among the fields.
    expect(JSON.parse(res.body).Data).toEqual({ fields: { Glid00: 'r1', UserName: '李娜' }, files: [['file', name, '内容']] })
  })
})

describe('requests of a unit test that ended', () => {
  // Already resolved, so writes pass straight through until a test puts a pending promise here.
  let gate = Promise.resolve()
  // Counts completed handler runs, so a 0 shows that a refused request never got as far as
  // writing.
  let writes = 0
  let site: FakeBackend
  let siteBase = ''
  beforeAll(async () => {
    // The handler reads `gate` at the moment it is called and counts the write only after the gate
    // opens. A test must therefore replace `gate` before it posts.
    site = createFakeBackend({ modules: [() => ({ '/Test/Write': async () => (await gate, writes++, ok(writes)) })] })
    siteBase = await site.listen(0)
  })
  afterAll(() => site.close())
  // `current` is a function, not a number, so that a test can move on to a later number while its
  // request is still under way.
  const post = (generation: number, current: () => number, inFlight: string[] = []) =>
    forwardTo(siteBase, { generation, current, inFlight })({ method: 'POST', url: siteBase + '/api/Test/Write', body: 'a=1' })

  it('are turned away by the back end unseen once a later test reset it', async () => {
    // After `reset(2)` a request numbered 1 is below the server's generation and gets 410 before
    // it is recorded or handled. Number 2 is not below 2, so it passes.
    site.reset(2)
    writes = 0
    expect((await post(1, () => 1)).status).toBe(410)
    expect(site.requests).toEqual([])
    expect(writes).toBe(0)
    expect((await post(2, () => 2)).status).toBe(200)
    expect(site.requests).toHaveLength(1)
    expect(writes).toBe(1)
  })

  it('have their replies held back when the test ended while they were on their way, and are counted until answered', async () => {
    // Besides raising the generation, the reset empties the request log, so the length of 1
    // awaited below can only be this test's own request.
    site.reset(3)
    // A promise runs its executor at once, so `release` is set before anything calls it; the `!`
    // tells TypeScript so.
    let release!: () => void
    gate = new Promise<void>((r) => (release = r))
    let current = 3
    const inFlight: string[] = []
    let delivered = false
    // Not awaited: the reply is expected never to be delivered, and waiting for it would hang the
    // test.
    void Promise.resolve(post(3, () => current, inFlight)).then(() => (delivered = true))
    // The server records a request before it calls the handler, so one entry means the request has
    // arrived and its reply is still to come.
    await vi.waitFor(() => expect(site.requests).toHaveLength(1))
    expect(inFlight).toEqual(['/api/Test/Write'])
    // The number must change before the gate opens; otherwise the reply could arrive while its
    // test still counts as the current one.
    current = 4
    release()
    await vi.waitFor(() => expect(inFlight).toEqual([]))
    // Gives the event loop one more turn, so a reply delivered by mistake would have set
    // `delivered` before the check.
    await new Promise((r) => setImmediate(r))
    expect(delivered).toBe(false)
  })
})

describe('fake back end compression', () => {
  // 23 bytes a line, 200 times, makes 4600 bytes, well over the 1024 from which `send` compresses.
  const script = 'console.log("青岚");\n'.repeat(200)
  // 4096 equal bytes are long enough and would shrink well, so nothing but the image type keeps
  // them from being gzipped.
  const picture = Buffer.alloc(4096, 7)
  let site: FakeBackend
  let siteBase = ''
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'))
    writeFileSync(join(dist, 'app.js'), script)
    writeFileSync(join(dist, 'logo.png'), picture)
    // The big reply is over 2000 characters long and the small one a few dozen. Both are JSON, so
    // length alone decides between them.
    site = createFakeBackend({ modules: [() => ({ '/Test/Big': () => ok('名'.repeat(2000)), '/Test/Small': () => ok(1) })], distDir: dist })
    siteBase = await site.listen(0)
  })
  afterAll(() => site.close())

  // Raw bytes and headers as they travel, without a client that unpacks them.
  const fetchRaw = (path: string, acceptEncoding?: string) =>
    new Promise<{ encoding?: string; vary?: string; body: Buffer }>((resolve, reject) => {
      get(siteBase + path, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ encoding: res.headers['content-encoding'], vary: res.headers.vary, body: Buffer.concat(chunks) }))
      }).on('error', reject)
    })

  it.each([
    ['/app.js', () => Buffer.from(script)],
    ['/api/Test/Big', () => Buffer.from(JSON.stringify(ok('名'.repeat(2000))))],
  ])('sends %s gzipped to a browser that accepts it, and plain to one that does not', async (path, expected) => {
    const zipped = await fetchRaw(path, 'gzip, deflate, br')
    expect(zipped.encoding).toBe('gzip')
    // The reply depends on both request headers, so a cache must keep the variants apart: `origin`
    // for who may read it, `accept-encoding` for its form.
    expect(zipped.vary).toBe('origin, accept-encoding')
    expect(gunzipSync(zipped.body).equals(expected())).toBe(true)
    const plain = await fetchRaw(path)
    expect(plain.encoding).toBeUndefined()
    expect(plain.body.equals(expected())).toBe(true)
  })

  it('sends pictures and tiny replies as they are', async () => {
    const png = await fetchRaw('/logo.png', 'gzip')
    expect(png.encoding).toBeUndefined()
    expect(png.body.equals(picture)).toBe(true)
    const small = await fetchRaw('/api/Test/Small', 'gzip')
    expect(small.encoding).toBeUndefined()
    expect(JSON.parse(small.body.toString())).toEqual(ok(1))
  })
})

/**
 * A reply as it arrived at the client. The type of the same name in core.ts is something else:
 * what a handler returns to set its own status and body.
 */
interface RawReply {
  status: number
  headers: IncomingHttpHeaders
  body: string
}

/** A request with its path exactly as given (no client tidies it first). */
function call(base: string, path: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<RawReply> {
  // Only host and port go through `URL`. Joining the path to the base there would resolve `..` and
  // turn backslashes into slashes before the request left.
  const { hostname, port } = new URL(base)
  return new Promise((resolve, reject) => {
    request({ hostname, port, path, method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }))
    })
      .on('error', reject)
      .end(init.body)
  })
}

describe('fake back end serving the built client', () => {
  const INDEX = '<!doctype html><title>client</title>'
  const ICON = '<svg xmlns="http://www.w3.org/2000/svg"/>'
  const SECRET = 'the machine outside the build'
  let site: FakeBackend
  let siteBase = ''
  let outside = ''
  beforeAll(async () => {
    // The build is a subfolder of this directory, so secret.txt lies one level above `dist` and
    // two above `assets`. An address such as `/assets/..\..\secret.txt` would hit it exactly if it
    // were followed.
    outside = mkdtempSync(join(tmpdir(), 'project-'))
    writeFileSync(join(outside, 'secret.txt'), SECRET)
    const dist = join(outside, 'dist')
    mkdirSync(join(dist, 'assets'), { recursive: true })
    writeFileSync(join(dist, 'index.html'), INDEX)
    writeFileSync(join(dist, 'assets', 'index-B2x9Qk.js'), 'export {}')
    writeFileSync(join(dist, 'assets', '公文.js'), 'export {}')
    writeFileSync(join(dist, 'favicon.svg'), ICON)
    // With no modules there are no routes, so these GET requests fall through to `serveStatic`.
    site = createFakeBackend({ modules: [], distDir: dist })
    siteBase = await site.listen(0)
  })
  afterAll(() => site.close())

  // The cache rule follows the file found, not the address asked for: `/pages/sw/swDetail` has no
  // extension, falls back to index.html and so gets `no-cache`.
  it.each([
    ['/assets/index-B2x9Qk.js', 200, 'public, max-age=31536000, immutable', 'export {}'],
    ['/', 200, 'no-cache', INDEX],
    ['/index.html', 200, 'no-cache', INDEX],
    // A page address of the app is the app.
    ['/pages/sw/swDetail', 200, 'no-cache', INDEX],
  ])('sends %s with the cache rule of its kind', async (path, status, cache, body) => {
    const res = await fetch(siteBase + path)
    expect([res.status, res.headers.get('cache-control'), await res.text()]).toEqual([status, cache, body])
  })

  // The build has no favicon.ico, so the SVG is sent instead, with the content type of the file
  // actually read.
  it('answers /favicon.ico with the app icon', async () => {
    const res = await fetch(siteBase + '/favicon.ico')
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([200, 'image/svg+xml', ICON])
  })

  // Both names have an extension, which rules out the fallback to index.html; a browser would
  // otherwise receive HTML where it asked for a script or picture.
  it.each(['/assets/index-gone00.js', '/static/missing.png'])('answers a missing file %s with 404, never with the client', async (path) => {
    const res = await fetch(siteBase + path)
    expect(res.status).toBe(404)
    expect(await res.text()).not.toContain('client')
  })

  it('serves a file whose name is written in escapes', async () => {
    expect(await call(siteBase, '/assets/%E5%85%AC%E6%96%87.js')).toMatchObject({ status: 200, body: 'export {}' })
  })

  // The address is a function because `outside` gets its value in `beforeAll`, after this table is
  // built. Paths are decoded once, so `%255c` ends as the literal text `%5c` and names a file that
  // does not exist. The name without an extension matters because only the check for leaving the
  // folder keeps it from being answered with index.html.
  it.each<[string, (outside: string) => string, number]>([
    ['backslashes in escapes', () => '/assets/..%5c..%5csecret.txt', 404],
    ['backslashes as sent', () => '/assets\\..\\..\\secret.txt', 404],
    ['mixed slashes', () => '/assets/..%5c../secret.txt', 404],
    ['slashes in escapes', () => '/assets/..%2f..%2fsecret.txt', 404],
    ['dots in escapes', () => '/assets/%2e%2e/%2e%2e/secret.txt', 404],
    ['double escapes', () => '/assets/..%255c..%255csecret.txt', 404],
    ['double escapes of dots and slashes', () => '/assets/%252e%252e%252f%252e%252e%252fsecret.txt', 404],
    ['an absolute path', (dir) => '/' + encodeURIComponent(join(dir, 'secret.txt')), 404],
    ['an absolute path after a way out', (dir) => '/..%5c' + encodeURIComponent(join(dir, 'secret.txt')), 404],
    ['a drive letter', () => '/C:%5cWindows%5cwin.ini', 404],
    ['the file area', () => '/file/..%5c..%5c..%5csecret.txt', 404],
    ['the API', () => '/api/..%5c..%5c..%5csecret.txt', 404],
    ['a name without an extension', () => '/..%5c..%5cetc%5cpasswd', 404],
    ['a NUL', () => '/secret.txt%00.js', 400],
    ['a NUL after a way out', () => '/..%5csecret.txt%00', 400],
  ])('serves nothing outside the build for %s', async (_, address, status) => {
    const reply = await call(siteBase, address(outside))
    expect(reply.status).toBe(status)
    expect(reply.body).not.toContain(SECRET)
  })

  // The first three fail to decode and `*` does not begin with a slash; `decodedPath` returns
  // undefined for either. The second request shows that the server still answers afterwards.
  it.each(['/assets/%E0%A4%A', '/api/Sw/%', '/%zz', '*'])('answers the malformed address %s with 400 and goes on', async (address) => {
    expect((await call(siteBase, address)).status).toBe(400)
    expect((await call(siteBase, '/index.html')).status).toBe(200)
  })
})

describe('files of the demo store', () => {
  let site: FakeBackend
  let siteBase = ''
  // The type is the one kept with the file, not one derived from its extension: steal.js comes
  // back as `application/octet-stream`, although a built .js file is sent as JavaScript.
  const STORED: Array<[name: string, type: string, opened: 'shown' | 'downloaded']> = [
    ['photo.png', 'image/png', 'shown'],
    ['photo.jpg', 'image/jpeg', 'shown'],
    ['scan.pdf', 'application/pdf', 'shown'],
    ['drawing.svg', 'image/svg+xml', 'downloaded'],
    ['page.html', 'text/html; charset=utf-8', 'downloaded'],
    ['notes.txt', 'text/plain; charset=utf-8', 'downloaded'],
    ['steal.js', 'application/octet-stream', 'downloaded'],
    ['report.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'downloaded'],
  ]
  beforeAll(async () => {
    site = createFakeBackend({
      modules: [
        (db) => {
          // Modules run while the back end is being created, so the files are in place before it
          // listens. The key is the whole decoded address, which `serveStatic` looks up before it
          // considers a build folder.
          for (const [name, type] of STORED) db.files.set('/file/gongwen/' + name, { body: Buffer.from(name), type })
          return {}
        },
      ],
    })
    siteBase = await site.listen(0)
  })
  afterAll(() => site.close())

  it.each(STORED)('%s (%s) is never sniffed, and is %s when opened', async (name, type, opened) => {
    const reply = await call(siteBase, '/file/gongwen/' + name)
    expect([reply.status, reply.headers['content-type'], reply.headers['x-content-type-options']]).toEqual([200, type, 'nosniff'])
    // No header at all means the browser may show the file. SVG is an image type but can carry
    // script, so it is downloaded.
    expect(reply.headers['content-disposition']).toBe(opened === 'shown' ? undefined : 'attachment')
  })
})

describe('who may read and drive the demo', () => {
  // Tests start their own servers so that faults and logs do not mix; the list lets all of them be
  // closed at the end.
  const servers: FakeBackend[] = []
  const start = async (testControls: boolean) => {
    const site = createFakeBackend({ modules: [() => ({ '/Test/Echo': () => ok(1) })], testControls })
    servers.push(site)
    return { site, base: await site.listen(0) }
  }
  afterAll(() => Promise.all(servers.map((s) => s.close())))
  // The last one is no control at all. With the controls off it must get the same answer as the
  // real ones.
  const CONTROLS = ['/__test/reset', '/__test/requests', '/__test/fault', '/__test/shared', '/__test/push', '/__test/other']
  const FAULT = JSON.stringify({ path: '/Test/Echo', fault: { mode: 'http500' } })

  it('answers every test control with 404 unless asked to offer them', async () => {
    const { base } = await start(false)
    // The extra address decodes to `/__test/requests`, so escaping the underscores does not lead
    // around the check.
    for (const path of [...CONTROLS, '/%5F%5Ftest/requests']) {
      expect([path, (await call(base, path)).status, (await call(base, path, { method: 'POST', body: FAULT })).status]).toEqual([path, 404, 404])
    }
    expect((await call(base, '/api/Test/Echo')).status).toBe(200)
  })

  it.each<[string, Record<string, string>, number]>([
    ['a script on the machine, which sends no Origin', {}, 200],
    ['a page of the demo itself', { origin: 'http://127.0.0.1' }, 200],
    ['the dev server, on another port of the same host', { origin: 'http://localhost:5173' }, 200],
    ["another site's page, by a plain-text POST", { origin: 'http://evil.example', 'content-type': 'text/plain' }, 403],
    ['a sandboxed page, whose Origin is null', { origin: 'null' }, 403],
  ])('answers %s at a test control that is on (%j) with %i', async (_, headers, status) => {
    const { site, base } = await start(true)
    const reply = await call(base, '/__test/fault', { method: 'POST', headers, body: FAULT })
    expect(reply.status).toBe(status)
    expect(reply.headers['access-control-allow-origin']).toBeUndefined()
    // Faults are stored under the lower-cased path. Looking into the map shows that a 403 also
    // left the state alone.
    expect(site.faults.has('/test/echo')).toBe(status === 200)
  })

  it('reads the request log for a page of its own host only, and changes nothing by a GET', async () => {
    const { site, base } = await start(true)
    await call(base, '/api/Test/Echo?pw=123456')
    const log = await call(base, '/__test/requests', { headers: { origin: 'http://127.0.0.1:5173' } })
    expect([log.status, log.headers['access-control-allow-origin']]).toEqual([200, undefined])
    // The array must match in length too, so the single entry shows that calls to the controls are
    // not logged themselves.
    expect(JSON.parse(log.body)).toMatchObject([{ path: '/Test/Echo' }])
    expect((await call(base, '/__test/requests', { headers: { origin: 'http://evil.example' } })).status).toBe(403)
    // Without an Origin the request passes the host check and is stopped by its method. The log
    // still holding one entry proves that no reset ran.
    expect((await call(base, '/__test/reset')).status).toBe(405)
    expect(site.requests).toHaveLength(1)
  })

  // The endpoint answers 200 in every case; what varies is the header that lets a browser hand the
  // reply to the page. The name `127.0.0.1.evil.example` fails because the loopback pattern must
  // match the whole host name.
  it.each<[string, string | undefined, string | undefined]>([
    ['the dev server on the same host', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['the dev server under another loopback name', 'http://localhost:5173', 'http://localhost:5173'],
    ['another site', 'http://evil.example', undefined],
    ['a site named like the host', 'http://127.0.0.1.evil.example', undefined],
    ['a sandboxed page', 'null', undefined],
    ['no page at all', undefined, undefined],
  ])('names as a reader of API replies only a page of the demo host: %s (Origin %s)', async (_, origin, allowed) => {
    const { base } = await start(false)
    const reply = await call(base, '/api/Test/Echo', { headers: origin ? { origin } : {} })
    expect([reply.status, reply.headers['access-control-allow-origin'], reply.headers.vary]).toEqual([200, allowed, 'origin, accept-encoding'])
  })
})
