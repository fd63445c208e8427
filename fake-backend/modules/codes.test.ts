// Every code list a page of the client asks for must have rows in the demo,
// or its selector shows "请选择" for values the demo's own records carry.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createDb } from '../seed'
import type { Handler } from '../core'
import { modules } from '.'

function getCode() {
  const db = createDb()
  let handler: Handler | undefined
  for (const m of modules) handler = m(db)['/System/GetCode'] ?? handler
  return async (type: string) => (await handler!({ method: 'POST', path: '/System/GetCode', fields: { data: type }, files: [] })) as Record<string, any>
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(path)
    return /\.(vue|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}

/** The code types named in the client's pages and components: `code-type="…"` and `getCode('…')`. */
function typesTheClientAsksFor(): string[] {
  const found = new Set<string>()
  for (const file of sourceFiles(join(__dirname, '../../src'))) {
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(/code-type="([^"]+)"|getCode\('([^']+)'\)/g)) found.add(m[1] ?? m[2])
  }
  return [...found].sort()
}

describe('code lists of the demo', () => {
  const code = getCode()
  const types = typesTheClientAsksFor()

  it('finds the code types in the client', () => {
    expect(types).toEqual(expect.arrayContaining(['本级类别', '缓急程度', '收文类型']))
  })

  it.each(types)('answers rows for "%s"', async (type) => {
    const reply = await code(type)
    expect(reply.Result).toBe(true)
    expect(reply.Data.every((r: any) => r.Codeid && r.Codenote && r.Codevalue)).toBe(true)
    expect(reply.Data.length).toBeGreaterThan(0)
  })

  it.each([
    ['本级类别', 'Codevalue', 'GZBS'],
    ['收文类型', 'Codevalue', 'GWBL'],
    ['缓急程度', 'Codenote', '普通件'],
    ['密级', 'Codenote', '非密'],
  ])('"%s" holds the %s "%s" that new records start with', async (type, field, value) => {
    expect((await code(type)).Data.map((r: any) => r[field])).toContain(value)
  })
})
