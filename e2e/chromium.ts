import { existsSync, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { carriedChromium } from './carried-chromium'

export interface BrowserBinary {
  path: string
  /** Environment the browser needs on top of the process's own. */
  env?: Record<string, string>
}

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome']

function usualPlaces(): string[] {
  const home = process.env.HOME ?? ''
  if (process.platform === 'darwin')
    return ['/Applications', join(home, 'Applications')].flatMap((apps) => [
      join(apps, 'Chromium.app/Contents/MacOS/Chromium'),
      join(apps, 'Google Chrome.app/Contents/MacOS/Google Chrome'),
    ])
  if (process.platform === 'win32')
    return [process.env.LOCALAPPDATA, process.env.PROGRAMFILES, process.env['PROGRAMFILES(X86)']]
      .filter((root): root is string => !!root)
      .flatMap((root) => [join(root, 'Chromium/Application/chrome.exe'), join(root, 'Google/Chrome/Application/chrome.exe')])
  return [
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
    '/usr/bin/google-chrome',
    '/usr/bin/google-chrome-stable',
    '/snap/bin/chromium',
    '/opt/google/chrome/chrome',
  ]
}

function onPath(): string[] {
  const exts = process.platform === 'win32' ? ['.exe'] : ['']
  return (process.env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .flatMap((dir) => NAMES.flatMap((n) => exts.map((e) => join(dir, n + e))))
}

const isFile = (path: string) => existsSync(path) && statSync(path).isFile()

/** The value of `CHROMIUM_PATH` that picks the carried Chromium even where another is installed. */
export const CARRIED = 'carried'

/**
 * The browser the browser tests drive: `CHROMIUM_PATH` (a binary, or "carried");
 * else a Chromium or Chrome on the PATH or at the usual install places; else the
 * Chromium that the npm package @sparticuz/chromium carries (fetched and
 * unpacked on first use).
 */
export function findChromium(carried: () => BrowserBinary | undefined = carriedChromium): BrowserBinary {
  const configured = process.env.CHROMIUM_PATH
  if (configured === CARRIED) {
    const binary = carried()
    if (binary) return binary
    throw new Error(`CHROMIUM_PATH=${CARRIED}: the Chromium that @sparticuz/chromium carries runs on Linux x64 only`)
  }
  if (configured) {
    if (isFile(configured)) return { path: configured }
    throw new Error(`CHROMIUM_PATH=${configured} is not a file`)
  }
  const installed = [...onPath(), ...usualPlaces()].find(isFile)
  if (installed) return { path: installed }
  const binary = carried()
  if (binary) return binary
  throw new Error(
    'No Chromium for the browser tests: none on the PATH or at the usual install places, and the Chromium that @sparticuz/chromium carries runs on Linux x64 only. Install Chromium or Chrome, or set CHROMIUM_PATH to a Chromium binary.',
  )
}
