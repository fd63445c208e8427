// The test helpers stay out of the app: no file the build can reach names them or the test runner.
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

describe('test helpers', () => {
  it('are imported by no source file outside the tests', () => {
    const root = 'src/'
    const files = (readdirSync(root, { recursive: true }) as string[]).filter((f) => /\.(vue|ts)$/.test(f) && !/\.test\.ts$|^test-support\//.test(f))
    const reaching = files.filter((f) => /from '(@\/test-support\/|[./]+test-support\/|vitest'|@vue\/test-utils')/.test(readFileSync(root + f, 'utf8')))
    expect(reaching).toEqual([])
  })
})
