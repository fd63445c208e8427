// Where the outside check-in map page lives: its scheme and host are the
// setting `mapUrl` (empty: those of the back end), its port and path fixed.
import { settings } from '@/app/config'
import { CHECK_IN_MAP_PATH, CHECK_IN_MAP_PORT } from '../../../contract/outside-pages'

export { CHECK_IN_MAP_PATH, CHECK_IN_MAP_PORT }

export function checkInMapAddress(s: { mapUrl: string; backendRoot: string } = settings): string {
  const root = s.mapUrl || s.backendRoot
  try {
    const u = new URL(root)
    return `${u.protocol}//${u.hostname}:${CHECK_IN_MAP_PORT}${CHECK_IN_MAP_PATH}`
  } catch {
    return ''
  }
}
