// Unit tests of the account pages talk to the fake back end's account module
// through the memory platform, so both sides of each request are the real ones.
import { platform } from '@/platform'
import { jsonResponse, type MemoryPlatform } from '@/platform/memory'
import { createDb } from '../../fake-backend/seed'
import { accountModule } from '../../fake-backend/modules/account'

export function useAccountBackend() {
  const db = createDb()
  const routes = Object.fromEntries(Object.entries(accountModule(db)).map(([k, v]) => [k.toLowerCase(), v]))
  const mp = platform() as MemoryPlatform
  const sent: Array<{ path: string; fields: Record<string, string> }> = []
  mp.http.handler = async (req) => {
    const path = new URL(req.url).pathname.replace(/^.*\/api/, '')
    const fields = Object.fromEntries(new URLSearchParams(req.body))
    sent.push({ path, fields })
    const handler = routes[path.toLowerCase()]
    if (!handler) return jsonResponse({ Result: false, Msg: 'no such endpoint' })
    return jsonResponse(await handler({ method: req.method, path, fields, files: [] }))
  }
  const requests = (path: string) => sent.filter((r) => r.path.toLowerCase() === path.toLowerCase()).map((r) => r.fields)
  return { db, mp, requests }
}
