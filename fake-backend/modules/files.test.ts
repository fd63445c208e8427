/*
 * Exercises the attachment routes of `filesModule` by calling their handlers directly, with no
 * server in between. A test gets its own database from `backend()`, puts files in through the save
 * routes, then checks what the list and delete routes make of the same records. Both route
 * families share `save` and `remove`, so they differ in the row names and in the personal scope of
 * the assigned-matter list.
 */
import { describe, expect, it } from 'vitest'
import type { UploadedFile } from '../core'
import { createDb } from '../seed'
import { DEMO_ATTACHMENT_OWNER } from '../seed/files'
import { filesModule } from './files'

function backend() {
  const db = createDb()
  const routes = filesModule(db)
  const call = (path: string, fields: Record<string, string>, files: UploadedFile[] = []) =>
    routes[path]({ method: 'POST', path, fields, files }) as Record<string, any>
  // The field has to be `file`, since `save` looks for that one and fails without it. `name`
  // becomes the listed name only when no `Zpysmc` is sent.
  const upload = (path: string, fields: Record<string, string>, name = 'a.jpg') =>
    call(path, fields, [{ field: 'file', name, type: 'image/jpeg', body: Buffer.from('x') }])
  return { db, call, upload }
}

describe('attachment endpoints of the fake back end', () => {
  it('lists one owner, narrowed by kind and sub-kind only when they are given', () => {
    const { call, upload } = backend()
    upload('/SFile/SaveFile', { Glid00: 'r1', Fjlx00: 'SW', Gxlx00: '1', Scrid0: 'u003', Zpysmc: '照片.jpg' })
    upload('/SFile/SaveFile', { Glid00: 'r1', Fjlx00: 'SW', Gxlx00: '2', Scrid0: 'u003' }, '通知.pdf')
    const names = (fields: Record<string, string>) => call('/Sfile/QueryFileList', fields).Data.map((a: any) => a.Fjysmc)
    expect(names({ glid: 'r1', Fjlx00: 'SW', Gxlx00: '1' })).toEqual(['照片.jpg'])
    // An empty `Gxlx00` counts as not given, so both sub-kinds come, in upload order.
    expect(names({ glid: 'r1', Fjlx00: 'SW', Gxlx00: '' })).toEqual(['照片.jpg', '通知.pdf'])
    expect(names({ glid: 'r1', Fjysmc: '通知' })).toEqual(['通知.pdf'])
    expect(call('/Sfile/QueryFileList', { glid: 'r1', Gxlx00: '1' }).Data[0]).toMatchObject({ Fjsfyl: 2, Kzm000: 'jpg', Scrid0: 'u003' })
    expect(call('/Sfile/QueryFileList', { glid: DEMO_ATTACHMENT_OWNER }).Data).toHaveLength(3)
  })

  // Each family brings its own id reader, because `/GZJB/QueryFileList` renames `Id0000` to `ID`
  // in its rows.
  it.each([
    ['/Sfile/DelFile', '/SFile/SaveFile', '/Sfile/QueryFileList', (a: any) => a.Id0000],
    ['/GZJB/DelFile', '/GZJB/UploadFile', '/GZJB/QueryFileList', (a: any) => a.ID],
  ])('%s deletes only the uploader own file', (del, save, list, idOf) => {
    const { call, upload } = backend()
    upload(save, { Glid00: 'r2', Scrid0: 'u003' })
    const id = idOf(call(list, { glid: 'r2' }).Data[0])
    expect(call(del, { Fjid00: id })).toMatchObject({ Result: false })
    expect(call(del, { Fjid00: id, UserID: 'u002' })).toMatchObject({ Result: false, Msg: '只能删除自己上传的附件' })
    expect(call(del, { Fjid00: id, UserID: 'u003' })).toMatchObject({ Result: true })
    expect(call(list, { glid: 'r2' }).Data).toEqual([])
    // The record is gone by now, so a repeated delete fails even for the uploader.
    expect(call(del, { Fjid00: id, UserID: 'u003' })).toMatchObject({ Result: false })
  })

  it('answers assigned-matter rows under upper-case names, the personal scope only the asker own', () => {
    const { call, upload } = backend()
    upload('/GZJB/UploadFile', { Glid00: 'm1', Fjlx00: 'Gzjb', Scrid0: 'u003', type: '1' }, '回复.docx')
    upload('/GZJB/UploadFile', { Glid00: 'm1', Fjlx00: 'Gzjb', Scrid0: 'u002', Zpysmc: '批示.jpg' })
    const rows = call('/GZJB/QueryFileList', { glid: 'm1', Fjlx00: 'Gzjb', queryType: 'personal', UserID: 'u003' }).Data
    expect(rows).toEqual([expect.objectContaining({ FJYSMC: '回复.docx', KZM: 'docx', CJRID: 'u003', FJSFYL: 0 })])
    expect(call('/GZJB/QueryFileList', { glid: 'm1', queryType: '', UserID: 'u003' }).Data).toHaveLength(2)
  })
})
