// The Chromium that the npm package @sparticuz/chromium carries inside itself
// (Linux x64 only), unpacked once into node_modules/.cache. Beside the browser
// it unpacks the NSS libraries the package ships, so that the browser needs no
// more than the C library of the machine, and a font setting that also reads
// the machine's own fonts when there are any.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'

export interface CarriedChromium {
  path: string
  /** Environment the browser needs on top of the process's own. */
  env: Record<string, string>
}

const PACKAGE = '@sparticuz/chromium'

/** The package's folder, or undefined when it is not installed or this machine cannot run its browser. */
function packageDir(): string | undefined {
  if (process.platform !== 'linux' || process.arch !== 'x64') return undefined
  let dir: string
  try {
    // The package exports no package.json: start from its entry point and go up.
    dir = dirname(createRequire(import.meta.url).resolve(PACKAGE))
  } catch {
    return undefined
  }
  for (; dir !== dirname(dir); dir = dirname(dir)) if (existsSync(join(dir, 'bin', 'chromium.br'))) return dir
  return undefined
}

/** Writes the regular files and folders of a tar archive below `into` (enough for the package's archives). */
export function untar(archive: Buffer, into: string): void {
  for (let at = 0; at + 512 <= archive.length; ) {
    const field = (from: number, length: number) => archive.toString('utf8', at + from, at + from + length).replace(/\0.*$/s, '')
    const name = field(0, 100)
    if (!name) break
    const size = parseInt(field(124, 12).trim() || '0', 8)
    const type = field(156, 1) || '0'
    const target = join(into, field(345, 155), name)
    if (!target.startsWith(into + '/')) throw new Error(`tar entry outside the folder: ${name}`)
    if (type === '5') mkdirSync(target, { recursive: true })
    else if (type === '0') {
      mkdirSync(dirname(target), { recursive: true })
      writeFileSync(target, archive.subarray(at + 512, at + 512 + size), { mode: parseInt(field(100, 8).trim() || '644', 8) })
    }
    at += 512 + Math.ceil(size / 512) * 512
  }
}

const fontsConf = (dir: string) => `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${dir}/fonts</dir>
  <dir>/usr/share/fonts</dir>
  <dir>/usr/local/share/fonts</dir>
  <dir prefix="xdg">fonts</dir>
  <cachedir>${dir}/fonts-cache</cachedir>
</fontconfig>
`

/** Unpacks the package's browser on first use (into a fresh folder, then renamed, so a broken-off unpack is never used). */
export function carriedChromium(): CarriedChromium | undefined {
  const pkg = packageDir()
  if (!pkg) return undefined
  const { version } = JSON.parse(readFileSync(join(pkg, 'package.json'), 'utf8')) as { version: string }
  const cache = join(pkg, '..', '..', '.cache')
  const dir = join(cache, `chromium-${version}`)
  const found = () => ({
    path: join(dir, 'chromium'),
    env: { LD_LIBRARY_PATH: [join(dir, 'lib'), process.env.LD_LIBRARY_PATH].filter(Boolean).join(':'), FONTCONFIG_FILE: join(dir, 'fonts.conf') },
  })
  if (existsSync(join(dir, 'chromium'))) return found()

  const staging = `${dir}.${process.pid}.tmp`
  rmSync(staging, { recursive: true, force: true })
  mkdirSync(staging, { recursive: true })
  const bin = (name: string) => brotliDecompressSync(readFileSync(join(pkg, 'bin', name)))
  writeFileSync(join(staging, 'chromium'), bin('chromium.br'), { mode: 0o755 })
  untar(bin('al2023.tar.br'), staging)
  untar(bin('fonts.tar.br'), staging)
  writeFileSync(join(staging, 'fonts.conf'), fontsConf(dir))
  try {
    renameSync(staging, dir)
  } catch (e) {
    // Another run unpacked it at the same time: use theirs.
    rmSync(staging, { recursive: true, force: true })
    if (!existsSync(join(dir, 'chromium'))) throw e
  }
  return found()
}
