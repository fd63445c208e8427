// Which pages a web view may show. The policy the build writes into index.html
// frames the check-in map's port on any host, besides the hosts a deployment
// names when it builds; the settings, read at run time, say which hosts are
// meant. Start-up adds a second policy naming only those before any page is
// drawn. The browser holds every frame, and every address a framed page moves
// or is redirected to, to each policy the page carries, so the second one can
// only narrow the first.
import { webOrigin } from './web-address'

export interface FrameLimit {
  /** The narrower policy, as the content of a Content-Security-Policy. */
  policy: string
  /** The origins it frames: the check before a frame is drawn. */
  origins: Set<string>
}

const frameSources = (policy: string) =>
  policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([name]) => name.toLowerCase() === 'frame-src')
    ?.slice(1) ?? []

/** The frame sources of `policy` that name one host each: keywords, bare schemes and wildcard hosts left out. */
export function hostsNamedIn(policy: string): string[] {
  const host = (source: string) => source.replace(/^[^/]*:\/\//, '')
  return frameSources(policy).filter((s) => !s.startsWith("'") && !s.endsWith(':') && !host(s).startsWith('*'))
}

/**
 * Frames from the app's own origin (`base`'s), the origins of `addresses` (the pages the settings
 * name) and the hosts `built`, the page's own policy, names one by one.
 */
export function frameLimit(built: string, addresses: string[], base: string): FrameLimit {
  const own = webOrigin(base)
  const named = hostsNamedIn(built)
  // A source without a scheme has the page's.
  const namedOrigins = named.map((s) => webOrigin(s.includes('://') ? s : `${new URL(base).protocol}//${s}`))
  const settingsOrigins = addresses.map((a) => webOrigin(a, base)).filter((o) => o && o !== own)
  // Blob documents are made only by the app's own code (a PDF in the viewer of the page it is shown in).
  const blob = frameSources(built).includes('blob:') ? ['blob:'] : []
  return {
    policy: `frame-src ${[...new Set(["'self'", ...blob, ...settingsOrigins, ...named])].join(' ')}`,
    origins: new Set([own, ...settingsOrigins, ...namedOrigins].filter(Boolean)),
  }
}
