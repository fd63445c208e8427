import { randomUUID } from 'node:crypto'
import { now } from '../clock'
import type { FakeModule, FakeRequest } from '../core'
import { fail, ok } from '../core'
import type { Db } from '../seed'
import { DEMO_ATTACHMENT_OWNER, demoAttachments } from '../seed/files'
import { allPage } from './paging'

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain; charset=utf-8',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  wav: 'audio/wav',
}
const IMAGES = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp'])

const extOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '')

/** An attachment record as the lists show it; every module keeps them in `db.shared.attachments`. */
export interface Attachment {
  Id0000: string
  Fjlsmc: string
  Fjysmc: string
  /** 2 = a picture. */
  Fjsfyl: number
  Kzm000: string
  Fjlx00: string
  Gxlx00: string
  Glid00: string
  Scrid0: string
  Scrmc0: string
  Scsj00: string
  Cjr000: string
  Cjsj00: string
  /** Sent by the assigned-matter file picker only. */
  type?: string
}

/** Puts a file where the client downloads attachments from ("/file/gongwen/" + stored name). */
export function storeGongwenFile(db: Db, storedName: string, body: Buffer) {
  db.files.set('/file/gongwen/' + storedName, { body, type: TYPES[extOf(storedName)] ?? 'application/octet-stream' })
}

/** The one list of attachment records, read at each call so a test may replace it. */
export const attachmentsOf = (db: Db) => ((db.shared.attachments as Attachment[] | undefined) ??= [])

/** Adds an attachment record of `owner` for a file already stored under `Fjlsmc`. */
export function addAttachment(
  db: Db,
  owner: string,
  Fjlsmc: string,
  Fjysmc: string,
  uploader: { Id0000: string; Zsmc00: string },
  extra: Partial<Attachment> = {},
) {
  const Kzm000 = extOf(Fjysmc)
  const record: Attachment = {
    Id0000: randomUUID(),
    Fjlsmc,
    Fjysmc,
    Fjsfyl: IMAGES.has(Kzm000) ? 2 : 0,
    Kzm000,
    Fjlx00: 'Fj',
    Gxlx00: '',
    Glid00: owner,
    Scrid0: uploader.Id0000,
    Scrmc0: uploader.Zsmc00,
    Scsj00: now(),
    Cjr000: uploader.Zsmc00,
    Cjsj00: now(),
    ...extra,
  }
  attachmentsOf(db).push(record)
  return record
}

export const filesModule: FakeModule = (db) => {
  const files = demoAttachments()
  for (const [stored, , , body] of files) storeGongwenFile(db, stored, body)
  for (const [stored, name, uploader] of files)
    addAttachment(
      db,
      DEMO_ATTACHMENT_OWNER,
      stored,
      name,
      db.users.find((u) => u.Id0000 === uploader)!,
    )

  function save(req: FakeRequest) {
    const file = req.files.find((f) => f.field === 'file')
    if (!file) return fail('没有收到文件')
    const f = req.fields
    const Fjysmc = f.Zpysmc || file.name
    const Kzm000 = extOf(Fjysmc)
    const Fjlsmc = randomUUID() + (Kzm000 ? '.' + Kzm000 : '')
    storeGongwenFile(db, Fjlsmc, file.body)
    const record = addAttachment(
      db,
      f.Glid00 ?? '',
      Fjlsmc,
      Fjysmc,
      { Id0000: f.Scrid0 ?? '', Zsmc00: f.UserName ?? '' },
      {
        Fjlx00: f.Fjlx00 ?? '',
        Gxlx00: f.Gxlx00 ?? '',
        ...(f.type !== undefined ? { type: f.type } : {}),
      },
    )
    return ok(record)
  }

  /** An owner's attachments; kind and sub-kind narrow only when given, `Fjysmc` searches the name. */
  function query(f: Record<string, string>) {
    return attachmentsOf(db).filter(
      (a) =>
        a.Glid00 === (f.glid ?? '') &&
        (!f.Fjlx00 || a.Fjlx00 === f.Fjlx00) &&
        (!f.Gxlx00 || a.Gxlx00 === f.Gxlx00) &&
        (!f.Fjysmc || a.Fjysmc.includes(f.Fjysmc)),
    )
  }

  // Without a page size the whole list comes.
  const page = <T>(rows: T[], f: Record<string, string>) => allPage(rows, f, rows.length)

  /** Only the uploader deletes: the request names the user, and another user's file is refused. */
  function remove(req: FakeRequest) {
    const { Fjid00 = '', UserID = '' } = req.fields
    const list = attachmentsOf(db)
    const i = list.findIndex((a) => a.Id0000 === Fjid00)
    if (i < 0) return fail('附件不存在')
    if (!UserID || list[i].Scrid0 !== UserID) return fail('只能删除自己上传的附件')
    const [gone] = list.splice(i, 1)
    if (!list.some((a) => a.Fjlsmc === gone.Fjlsmc)) db.files.delete('/file/gongwen/' + gone.Fjlsmc)
    return ok(null)
  }

  const upper = (a: Attachment) => ({
    ID: a.Id0000,
    FJLSMC: a.Fjlsmc,
    FJYSMC: a.Fjysmc,
    FJSFYL: a.Fjsfyl,
    CJRID: a.Scrid0,
    KZM: a.Kzm000,
    CJR: a.Cjr000,
    CJSJ: a.Cjsj00,
  })

  return {
    '/SFile/SaveFile': save,
    '/Sfile/QueryFileList': (req) => page(query(req.fields), req.fields),
    '/Sfile/DelFile': remove,
    '/GZJB/UploadFile': save,
    // "personal" lists only the asking user's own uploads.
    '/GZJB/QueryFileList': (req) => {
      const f = req.fields
      const rows = query(f).filter((a) => f.queryType !== 'personal' || a.Scrid0 === f.UserID)
      return page(rows.map(upper), f)
    },
    '/GZJB/DelFile': remove,
  }
}
