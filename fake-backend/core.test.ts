import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createFakeBackend, ok, type FakeBackend } from './core'
import { forwardTo } from './memory-link'

let backend: FakeBackend
let base = ''
beforeAll(async () => {
  backend = createFakeBackend({
    modules: [() => ({ '/Test/Upload': (req) => ok({ fields: req.fields, files: req.files.map((f) => [f.field, f.name, f.body.toString()]) }) })],
  })
  base = await backend.listen(0)
})
afterAll(() => backend.close())

describe('fake back end uploads', () => {
  it.each([['报告.docx'], ['plain.pdf'], ['Café 1.txt']])('reads the file name %s and the form fields as sent', async (name) => {
    const res = await forwardTo(base)({
      method: 'UPLOAD',
      url: base + '/api/Test/Upload',
      body: '',
      upload: { url: '', file: new Blob(['内容']), name: 'file', fileName: name, formData: { Glid00: 'r1', UserName: '李娜' }, timeout: 1000 },
    })
    expect(JSON.parse(res.body).Data).toEqual({ fields: { Glid00: 'r1', UserName: '李娜' }, files: [['file', name, '内容']] })
  })
})
