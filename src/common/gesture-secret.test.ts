import { describe, expect, it } from 'vitest'
import { patternMatches, sealPattern } from './gesture-secret'

describe('gesture seal', () => {
  it('matches only its own pattern and never holds it', async () => {
    const seal = await sealPattern('03678')
    expect(seal).not.toContain('03678')
    expect(await patternMatches('03678', seal)).toBe(true)
    expect(await patternMatches('0367', seal)).toBe(false)
  })

  it('salts every seal, so one pattern never seals alike twice', async () => {
    const [a, b] = await Promise.all([sealPattern('0125'), sealPattern('0125')])
    expect(a).not.toBe(b)
    expect(await patternMatches('0125', b)).toBe(true)
  })

  it.each([undefined, '', '0125', 'abc$', '$abc', 'a$b$c'])('a missing or malformed seal %j never matches', async (seal) => {
    expect(await patternMatches('0125', seal)).toBe(false)
  })
})
