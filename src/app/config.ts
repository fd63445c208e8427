// Settings of the client. Every value has a default here and can be replaced at
// run time by a `config.json` served beside index.html, so one build can be
// pointed at any back end without rebuilding. Start-up keeps a copy of the file
// and starts from it the next time, so a launch never waits for the network.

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

/**
 * Settings a changed config.json changes at once, while the app runs: each is read when it is used
 * (a picture, a number, a column, a time limit) and nothing is built from it. Every other setting
 * takes effect at the next start: the back end and the download address made from it, the OS, the
 * push stream, the app's id, name and version, the pages the app frames (preview, map) and the test
 * hooks, since start-up and the content policy are built on them.
 */
export const CHANGES_AT_ONCE = [
  'imageHost',
  'homeBannerPaths',
  'altBannerPaths',
  'banshiBannerPaths',
  'partyBannerPaths',
  'loginLogoPath',
  'loginBackgroundPath',
  'shareQrPath',
  'docIconPath',
  'iconFontUrl',
  'videoUrl',
  'customerServicePhone',
  'statisticsUrl',
  'serviceColumnId',
  'partyColumnId',
  'requestTimeout',
  'socketTimeout',
  'uploadTimeout',
  'downloadTimeout',
] as const satisfies readonly (keyof Settings)[]

/** The settings in force; replaced at start-up by `applySettings`, and in `CHANGES_AT_ONCE` by a newer config.json. */
export const settings: Settings = { ...defaultSettings }

export function osFromUserAgent(ua: string): OsName {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod|ios/i.test(ua)) return 'ios'
  return 'other'
}

type SettingsEnv = { origin: string; userAgent: string }

/** Overrides the defaults with `overrides` (unknown keys are kept, wrong types ignored). */
export function applySettings(overrides: Record<string, unknown>, env: SettingsEnv): Settings {
  const next = resolveSettings(overrides, env)
  Object.keys(settings).forEach((k) => delete settings[k])
  Object.assign(settings, next)
  return settings
}

function resolveSettings(overrides: Record<string, unknown>, env: SettingsEnv): Settings {
  const next: Settings = { ...defaultSettings }
  for (const [key, value] of Object.entries(overrides ?? {})) {
    const def = (defaultSettings as Settings)[key]
    if (def === undefined || typeof value === typeof def) next[key] = value
  }
  if (next.os !== 'android' && next.os !== 'ios' && next.os !== 'other') next.os = osFromUserAgent(env.userAgent)
  next.backendRoot = stripSlash(next.backendRoot || env.origin)
  if (!next.pushStreamUrl) next.pushStreamUrl = next.backendRoot + '/push/stream'
  if (!next.downloadUrl) next.downloadUrl = schemeAndHost(next.backendRoot)
  return next
}

/** Where start-up keeps the config.json it read last. */
export interface SettingsCopy {
  read(): unknown
  write(overrides: Record<string, unknown>): void
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The file's overrides: none when it is missing; undefined when it could not be read, so a kept copy stays. */
async function readSettingsFile(fetchFn: typeof fetch): Promise<Record<string, unknown> | undefined> {
  try {
    const res = await fetchFn('config.json', { cache: 'no-store' })
    if (res.status === 404) return {}
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    const parsed: unknown = await res.json()
    if (isRecord(parsed)) return parsed
    throw new Error('not an object')
  } catch (e) {
    console.warn('config.json 读取失败', String(e))
    return undefined
  }
}

/**
 * Reads `config.json` beside index.html; a missing or broken file leaves the defaults. With `copy`,
 * a start that finds a copy kept by an earlier one starts from it at once: the file fetched meanwhile
 * is kept for the next start, and its `CHANGES_AT_ONCE` apply as soon as it has come.
 */
export async function loadRuntimeSettings(fetchFn: typeof fetch = fetch, copy?: SettingsCopy): Promise<Settings> {
  const env = { origin: location.origin, userAgent: navigator.userAgent }
  const file = readSettingsFile(fetchFn).then((overrides) => {
    try {
      if (overrides) copy?.write(overrides)
    } catch (e) {
      console.warn('config.json 副本保存失败', String(e))
    }
    return overrides
  })
  let kept: unknown
  try {
    kept = copy?.read()
  } catch {
    kept = undefined
  }
  if (!isRecord(kept)) return applySettings((await file) ?? {}, env)
  applySettings(kept, env)
  void file.then((overrides) => {
    if (!overrides) return
    const next = resolveSettings(overrides, env)
    const live: Record<string, unknown> = settings
    for (const key of CHANGES_AT_ONCE) live[key] = next[key]
  })
  return settings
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
