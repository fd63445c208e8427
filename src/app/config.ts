// Settings of the client. Every value has a default here and can be replaced at
// run time by a `config.json` served beside index.html, so one build can be
// pointed at any back end without rebuilding.

export type OsName = 'android' | 'ios' | 'other'

export interface Settings {
  appName: string
  versionName: string
  versionCode: number
  /** The app's id on the platform, sent with the update check. */
  appId: string
  /** Empty: taken from the user agent. */
  os: OsName | ''
  /** The back end's root address (scheme, host, port). Empty: the page's own origin. */
  backendRoot: string
  requestTimeout: number
  socketTimeout: number
  uploadTimeout: number
  downloadTimeout: number
  /** Server-sent-events stream carrying push payloads. Empty: backendRoot + "/push/stream". */
  pushStreamUrl: string
  /** Root of the outside statistics endpoint; empty: the request is not made. */
  statisticsUrl: string
  /** Host of banners, the login pictures, the share QR code and the demo video. Empty: none. */
  imageHost: string
  /** Root of the document preview service. */
  previewUrl: string
  systemCode: string
  customerServicePhone: string
  /** Android package download address; empty: scheme and host of backendRoot. */
  downloadUrl: string
  /** Added to downloadUrl for the shared package address (port and path of the package). */
  apkDownloadPath: string
  /** Pictures on imageHost: the login logo and background, the share QR code. */
  loginLogoPath: string
  loginBackgroundPath: string
  shareQrPath: string
  /** Scheme and host of the outside check-in map page (port and path are fixed); empty: those of backendRoot. */
  mapUrl: string
  videoUrl: string
  iconFontUrl: string
  /** Banner pictures on imageHost: the home tab's, and the alternate dashboard's two. */
  homeBannerPaths: string[]
  /** The document icon of the attachment tiles, on imageHost. */
  docIconPath: string
  altBannerPaths: string[]
  serviceColumnId: string
  /** Banner picture of the service-counter hub, on imageHost. */
  banshiBannerPaths: string[]
  /** Banner picture of the party portal, on imageHost. */
  partyBannerPaths: string[]
  /** The party notice column: the portal's three newest and its 通知公告 tile. */
  partyColumnId: string
  /** Exposes the shell to the browser tests as `window.__shell`; never set in production. */
  testHooks: boolean
  [key: string]: unknown
}

export const defaultSettings: Readonly<Settings> = Object.freeze({
  appName: '青岚政通',
  versionName: '1.0.0',
  versionCode: 100,
  appId: 'qinglan-zhengtong',
  os: '',
  backendRoot: '',
  requestTimeout: 60000,
  socketTimeout: 60000,
  uploadTimeout: 60000,
  downloadTimeout: 60000,
  pushStreamUrl: '',
  statisticsUrl: '',
  imageHost: '',
  previewUrl: '',
  systemCode: '',
  customerServicePhone: '',
  downloadUrl: '',
  apkDownloadPath: ':9141/File/qinglan_last.apk',
  loginLogoPath: '/qinglan/login-logo.png',
  loginBackgroundPath: '/qinglan/login-bg.jpg',
  shareQrPath: '/qinglan/share-qr.png',
  mapUrl: '',
  videoUrl: '',
  iconFontUrl: '',
  homeBannerPaths: ['/qinglan/banner-home.jpg'],
  docIconPath: '/qinglan/file-icon.png',
  altBannerPaths: ['/qinglan/banner-1.jpg', '/qinglan/banner-2.jpg'],
  serviceColumnId: '8b8d993c-3b97-48d7-b3e9-d9b08b883bb8',
  banshiBannerPaths: ['/qinglan/banner-banshi.jpg'],
  partyBannerPaths: ['/qinglan/banner-party.jpg'],
  partyColumnId: 'b4ced121-1e9f-4275-a79a-4e6cac539e69',
  testHooks: false,
})

/** The settings in force; replaced once at start-up by `applySettings`. */
export const settings: Settings = { ...defaultSettings }

export function osFromUserAgent(ua: string): OsName {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod|ios/i.test(ua)) return 'ios'
  return 'other'
}

/** Overrides the defaults with `overrides` (unknown keys are kept, wrong types ignored). */
export function applySettings(overrides: Record<string, unknown>, env: { origin: string; userAgent: string }): Settings {
  const next: Settings = { ...defaultSettings }
  for (const [key, value] of Object.entries(overrides ?? {})) {
    const def = (defaultSettings as Settings)[key]
    if (def === undefined || typeof value === typeof def) next[key] = value
  }
  if (next.os !== 'android' && next.os !== 'ios' && next.os !== 'other') next.os = osFromUserAgent(env.userAgent)
  next.backendRoot = stripSlash(next.backendRoot || env.origin)
  if (!next.pushStreamUrl) next.pushStreamUrl = next.backendRoot + '/push/stream'
  if (!next.downloadUrl) next.downloadUrl = schemeAndHost(next.backendRoot)
  Object.keys(settings).forEach((k) => delete settings[k])
  Object.assign(settings, next)
  return settings
}

/** Reads `config.json` beside index.html; a missing or broken file leaves the defaults. */
export async function loadRuntimeSettings(fetchFn: typeof fetch = fetch): Promise<Settings> {
  let overrides: Record<string, unknown> = {}
  try {
    const res = await fetchFn('config.json', { cache: 'no-store' })
    if (res.ok) {
      const parsed: unknown = await res.json()
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) overrides = parsed as Record<string, unknown>
    }
  } catch (e) {
    console.warn('config.json 读取失败，使用默认设置', String(e))
  }
  return applySettings(overrides, { origin: location.origin, userAgent: navigator.userAgent })
}

export function currentOs(): OsName {
  return (settings.os || 'other') as OsName
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

function schemeAndHost(url: string): string {
  try {
    const u = new URL(url)
    return `${u.protocol}//${u.hostname}`
  } catch {
    return url
  }
}
