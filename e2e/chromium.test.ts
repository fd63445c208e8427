// How the browser tests find their browser, and how the carried one is fetched and unpacked.
import { mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync, mkdirSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fillOnce, untar } from './carried-chromium'
import { findChromium } from './chromium'

/**
 * Each call makes a new, empty folder, so no test meets the files of another.
 */
const scratch = () => mkdtempSync(join(tmpdir(), 'chromium-test-'))

describe('finding the browser', () => {
  // `findChromium` reads `process.env` on each call, so a stub left standing would steer the tests
  // that follow.
  afterEach(() => vi.unstubAllEnvs())

  it('takes CHROMIUM_PATH first, and refuses one that names no file', () => {
    const dir = scratch()
    // An empty file will do: the search asks only whether the path is a regular file and starts
    // nothing.
    writeFileSync(join(dir, 'my-chrome'), '')
    vi.stubEnv('CHROMIUM_PATH', join(dir, 'my-chrome'))
    expect(findChromium()).toEqual({ path: join(dir, 'my-chrome') })
    vi.stubEnv('CHROMIUM_PATH', join(dir, 'none'))
    expect(() => findChromium()).toThrow(/CHROMIUM_PATH=.*none is not a file/)
  })

  it('takes the carried Chromium for CHROMIUM_PATH=carried, even with a browser on the PATH', () => {
    const dir = scratch()
    writeFileSync(join(dir, 'chromium'), '')
    vi.stubEnv('PATH', dir)
    vi.stubEnv('CHROMIUM_PATH', 'carried')
    const carried = { path: '/cache/chromium-147/chromium', env: { LD_LIBRARY_PATH: '/cache/chromium-147/lib' } }
    // The callback takes the place of `carriedChromium`, so nothing is fetched. `toBe` asks for
    // the very same object, which shows that its `env` is handed on along with the path.
    expect(findChromium(() => carried)).toBe(carried)
    expect(() => findChromium(() => undefined)).toThrow(/CHROMIUM_PATH=carried: .* Linux x64 only/)
    vi.stubEnv('CHROMIUM_PATH', '')
    expect(findChromium(() => carried)).toEqual({ path: join(dir, 'chromium') })
  })

  it('takes a browser on the PATH before the install places, skipping folders of the same name', () => {
    const [first, second] = [scratch(), scratch()]
    // This folder passes `existsSync` but not `isFile()`, so the search must go on to the second
    // PATH folder. It finds google-chrome there before it gets to the install places, which come
    // later in the joined list.
    mkdirSync(join(first, 'chromium'))
    writeFileSync(join(second, 'google-chrome'), '')
    vi.stubEnv('CHROMIUM_PATH', '')
    vi.stubEnv('PATH', [first, second].join(':'))
    expect(findChromium().path).toBe(join(second, 'google-chrome'))
  })
})

/** One tar header block followed by the entry's data, padded to 512 bytes. */
function entry(name: string, type: '0' | '5', body = '', mode = '0000644') {
  // Fields sit at the offsets `untar` reads: name 0, mode 100, size 124, type 156. The size is
  // octal text, so 700 bytes become 00000001274. The checksum field stays zero, since `untar` does
  // not look at it.
  const header = Buffer.alloc(512)
  header.write(name, 0)
  header.write(mode, 100)
  header.write(Buffer.byteLength(body).toString(8).padStart(11, '0'), 124)
  header.write(type, 156)
  header.write('ustar', 257)
  const data = Buffer.alloc(Math.ceil(Buffer.byteLength(body) / 512) * 512)
  data.write(body)
  return Buffer.concat([header, data])
}

describe('unpacking the carried archives', () => {
  it('writes folders and files with their modes', () => {
    const dir = scratch()
    // 700 bytes fill one data block and part of a second, so the data takes 1024 bytes. The entry
    // after it is found only if the size is rounded up to whole blocks.
    const long = 'x'.repeat(700)
    // The 1024 zero bytes at the end are the archive's end mark: `untar` stops at the first header
    // with an empty name.
    untar(
      Buffer.concat([entry('lib/', '5'), entry('lib/libnss3.so', '0', long, '0000755'), entry('fonts.conf', '0', '<fontconfig/>'), Buffer.alloc(1024)]),
      dir,
    )
    expect(readFileSync(join(dir, 'lib/libnss3.so'), 'utf8')).toBe(long)
    // `mode` also holds the file type bits; the mask leaves the permissions alone.
    expect(statSync(join(dir, 'lib/libnss3.so')).mode & 0o777).toBe(0o755)
    expect(readFileSync(join(dir, 'fonts.conf'), 'utf8')).toBe('<fontconfig/>')
  })

  it('refuses an entry that would land outside the folder', () => {
    // The target is one level below the scratch folder, so that `..` still points into a folder of
    // this test's own.
    const dir = join(scratch(), 'into')
    expect(() => untar(entry('../evil.so', '0', 'x'), dir)).toThrow(/outside/)
    expect(existsSync(join(dir, '..', 'evil.so'))).toBe(false)
  })
})

describe('fetching and unpacking once', () => {
  const filled = (staging: string) => writeFileSync(join(staging, 'chromium'), 'binary')

  it('fills a fresh folder and renames it, and fills no more once it is there', () => {
    const root = scratch()
    const dir = join(root, 'chromium-1')
    const fill = vi.fn(filled)
    fillOnce(dir, fill)
    fillOnce(dir, fill)
    expect(fill).toHaveBeenCalledTimes(1)
    expect(readFileSync(join(dir, 'chromium'), 'utf8')).toBe('binary')
    // The listing shows that the staging folder was renamed and not copied: no .tmp folder remains
    // beside the result.
    expect(readdirSync(root)).toEqual(['chromium-1'])
  })

  it('leaves nothing behind when the fill breaks off, so the next run fills again', () => {
    const root = scratch()
    const dir = join(root, 'chromium-1')
    expect(() =>
      fillOnce(dir, (staging) => {
        // The file is written before the throw, so the staging folder has content that the
        // clean-up must remove.
        filled(staging)
        throw new Error('registry unreachable')
      }),
    ).toThrow('registry unreachable')
    expect(readdirSync(root)).toEqual([])
    fillOnce(dir, filled)
    expect(existsSync(join(dir, 'chromium'))).toBe(true)
  })

  it('uses the folder another run made meanwhile', () => {
    const root = scratch()
    const dir = join(root, 'chromium-1')
    fillOnce(dir, (staging) => {
      // Stands for a run that finishes first. The file inside matters: a rename fails on a folder
      // with content, whereas on POSIX it would replace an empty one. `fillOnce` then drops its
      // own staging folder and, as the target exists, swallows the error.
      mkdirSync(dir)
      writeFileSync(join(dir, 'chromium'), 'theirs')
      filled(staging)
    })
    expect(readFileSync(join(dir, 'chromium'), 'utf8')).toBe('theirs')
    expect(readdirSync(root)).toEqual(['chromium-1'])
  })
})
