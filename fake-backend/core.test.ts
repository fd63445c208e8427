// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { get } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createFakeBackend, ok, type FakeBackend } from './core'
import { forwardTo } from '../src/test-support/memory-link'

let backend: FakeBackend
let base = ''
beforeAll(async () => {
  backend = createFakeBackend({
    modules: [() => ({ '/Test/Upload': (req) => ok({ fields: req.fields, files: req.files.map((f) => [f.field, f.name, f.body.toString()]) }) })],
  })
  base = await backend.listen(0)
})
afterAll(() => backend.close())

describe('fake back end uploads', () => {
  it.each([['报告.docx'], ['plain.pdf'], ['Café 1.txt']])('reads the file name %s and the form fields as sent', async (name) => {
    const res = await forwardTo(base)({
      method: 'UPLOAD',
      url: base + '/api/Test/Upload',
      body: '',
      upload: { url: '', file: new Blob(['内容']), name: 'file', fileName: name, formData: { Glid00: 'r1', UserName: '李娜' }, timeout: 1000 },
    })
    expect(JSON.parse(res.body).Data).toEqual({ fields: { Glid00: 'r1', UserName: '李娜' }, files: [['file', name, '内容']] })
  })
})

describe('requests of a unit test that ended', () => {
  let gate = Promise.resolve()
  let writes = 0
  let site: FakeBackend
  let siteBase = ''
  beforeAll(async () => {
    site = createFakeBackend({ modules: [() => ({ '/Test/Write': async () => (await gate, writes++, ok(writes)) })] })
    siteBase = await site.listen(0)
  })
  afterAll(() => site.close())
  const post = (generation: number, current: () => number, inFlight: string[] = []) =>
    forwardTo(siteBase, { generation, current, inFlight })({ method: 'POST', url: siteBase + '/api/Test/Write', body: 'a=1' })

  it('are turned away by the back end unseen once a later test reset it', async () => {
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
    site.reset(3)
    let release!: () => void
    gate = new Promise<void>((r) => (release = r))
    let current = 3
    const inFlight: string[] = []
    let delivered = false
    void Promise.resolve(post(3, () => current, inFlight)).then(() => (delivered = true))
    await vi.waitFor(() => expect(site.requests).toHaveLength(1))
    expect(inFlight).toEqual(['/api/Test/Write'])
    current = 4
    release()
    await vi.waitFor(() => expect(inFlight).toEqual([]))
    await new Promise((r) => setImmediate(r))
    expect(delivered).toBe(false)
  })
})

describe('fake back end compression', () => {
  const script = 'console.log("青岚");\n'.repeat(200)
  const picture = Buffer.alloc(4096, 7)
  let site: FakeBackend
  let siteBase = ''
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'))
    writeFileSync(join(dist, 'app.js'), script)
    writeFileSync(join(dist, 'logo.png'), picture)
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
    expect(zipped.vary).toBe('accept-encoding')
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

describe('fake back end serving the built client', () => {
  const INDEX = '<!doctype html><title>client</title>'
  const ICON = '<svg xmlns="http://www.w3.org/2000/svg"/>'
  let site: FakeBackend
  let siteBase = ''
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), INDEX)
    writeFileSync(join(dist, 'assets', 'index-B2x9Qk.js'), 'export {}')
    writeFileSync(join(dist, 'favicon.svg'), ICON)
    site = createFakeBackend({ modules: [], distDir: dist })
    siteBase = await site.listen(0)
  })
  afterAll(() => site.close())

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

  it('answers /favicon.ico with the app icon', async () => {
    const res = await fetch(siteBase + '/favicon.ico')
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([200, 'image/svg+xml', ICON])
  })

  it.each(['/assets/index-gone00.js', '/static/missing.png'])('answers a missing file %s with 404, never with the client', async (path) => {
    const res = await fetch(siteBase + path)
    expect(res.status).toBe(404)
    expect(await res.text()).not.toContain('client')
  })
})
