// Where the outside check-in map page lives: its scheme and host are the
// setting `mapUrl` (empty: those of the back end), its port and path fixed.
import { settings } from '@/app/config'

export const CHECK_IN_MAP_PORT = 9080
export const CHECK_IN_MAP_PATH = '/pages/jb/map.html'

export function checkInMapAddress(s: { mapUrl: string; backendRoot: string } = settings): string {
  const root = s.mapUrl || s.backendRoot
  try {
    const u = new URL(root)
    return `${u.protocol}//${u.hostname}:${CHECK_IN_MAP_PORT}${CHECK_IN_MAP_PATH}`
  } catch {
    return ''
  }
}
