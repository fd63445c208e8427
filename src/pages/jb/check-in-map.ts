// Where the outside check-in map page lives: its scheme, host and port are
// the setting `mapUrl` (empty: the back end's scheme and host), its port 9080
// unless `mapUrl` writes one, its path fixed.
import { settings } from '@/app/config'
import { CHECK_IN_MAP_PATH, CHECK_IN_MAP_PORT } from '../../../contract/outside-pages'

export { CHECK_IN_MAP_PATH, CHECK_IN_MAP_PORT }

/** Whether an address writes a port of its own ("http://h:8301", "http://h:80" too, which the URL parser drops). */
const writesPort = (address: string) => /:\d+$/.test((/^[a-z][\w+.-]*:\/\/(?:[^/?#@]*@)?([^/?#]*)/i.exec(address.trim())?.[1] ?? '').replace(/^\[[^\]]*\]/, ''))

export function checkInMapAddress(s: { mapUrl: string; backendRoot: string } = settings): string {
  const root = s.mapUrl || s.backendRoot
  try {
    const u = new URL(root)
    // `host` holds the port written (none when it is the scheme's own); the back end's port is not the map's.
    const at = s.mapUrl && writesPort(s.mapUrl) ? u.host : `${u.hostname}:${CHECK_IN_MAP_PORT}`
    return `${u.protocol}//${at}${CHECK_IN_MAP_PATH}`
  } catch {
    return ''
  }
}
