// Page tests talk to chosen modules of the fake back end through the memory
// platform, in-process and without a port, so both sides of each request are
// the real ones and the test can look into the module's records.
import { platform } from '@/platform'
import { jsonResponse, type MemoryPlatform } from '@/platform/memory'
import { routesOf, type FakeModule, type Reply } from '../../fake-backend/core'
import { createDb } from '../../fake-backend/seed'

export function useModuleBackend(...modules: FakeModule[]) {
  const db = createDb()
  const routes = routesOf(modules, db)
  const mp = platform() as MemoryPlatform
  const sent: Array<{ path: string; fields: Record<string, string> }> = []
  mp.http.handler = async (req) => {
    const url = new URL(req.url)
    const path = url.pathname.replace(/^.*\/api/, '')
    const fields = Object.fromEntries(new URLSearchParams(req.body))
    url.searchParams.forEach((v, k) => (fields[k] = v))
    if (req.upload) Object.assign(fields, req.upload.formData)
    sent.push({ path, fields })
    const handler = routes.get(path.toLowerCase())
    if (!handler) return jsonResponse({ Result: false, Msg: 'no such endpoint' })
    const files = req.upload
      ? [{ field: req.upload.name, name: req.upload.fileName ?? String(req.upload.file).split('/').pop()!, type: '', body: Buffer.from('x') }]
      : []
    const reply: Reply = await handler({ method: req.method, path, fields, files })
    if ('raw' in reply && typeof reply.raw === 'object') {
      const r = reply.raw as { status: number; body: string | Buffer }
      return { status: r.status, body: String(r.body), headers: {} }
    }
    return jsonResponse(reply)
  }
  /** The decoded fields of every request to `path`, in order. */
  const requests = (path: string) => sent.filter((r) => r.path.toLowerCase() === path.toLowerCase()).map((r) => r.fields)
  return { db, mp, requests }
}
