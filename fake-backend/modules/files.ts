import { randomUUID } from 'node:crypto'
import type { FakeModule } from '../core'
import { fail, ok } from '../core'
import type { Db } from '../seed'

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
}
const IMAGES = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp'])

const extOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '')

/** An attachment record as the lists show it. */
export interface Attachment {
  Id0000: string
  Fjlsmc: string
  Fjysmc: string
  Fjsfyl: number
  Kzm000: string
  Fjlx00: string
  Gxlx00: string
  Glid00: string
  Scrid0: string
  Scrmc0: string
  Scsj00: string
}

const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
)

/** Puts a file where the client downloads attachments from ("/file/gongwen/" + stored name). */
export function storeGongwenFile(db: Db, storedName: string, body: Buffer) {
  db.files.set('/file/gongwen/' + storedName, { body, type: TYPES[extOf(storedName)] ?? 'application/octet-stream' })
}

/** Uploads of attachments and the stored files they are downloaded from. */
export const filesModule: FakeModule = (db) => {
  const attachments = ((db.shared.attachments as Attachment[]) ??= [])
  storeGongwenFile(db, 'demo-notice-0001.pdf', PDF)
  storeGongwenFile(db, 'demo-plan-0002.txt', Buffer.from('青岚镇2027年重点工作安排（演示文件）\n'))

  return {
    '/SFile/SaveFile': (req) => {
      const file = req.files.find((f) => f.field === 'file')
      if (!file) return fail('没有收到文件')
      const f = req.fields
      const Fjysmc = f.Zpysmc || file.name
      const Kzm000 = extOf(Fjysmc)
      const Fjlsmc = randomUUID() + (Kzm000 ? '.' + Kzm000 : '')
      storeGongwenFile(db, Fjlsmc, file.body)
      const record: Attachment = {
        Id0000: randomUUID(),
        Fjlsmc,
        Fjysmc,
        Fjsfyl: IMAGES.has(Kzm000) ? 1 : 0,
        Kzm000,
        Fjlx00: f.Fjlx00 ?? '',
        Gxlx00: f.Gxlx00 ?? '',
        Glid00: f.Glid00 ?? '',
        Scrid0: f.Scrid0 ?? '',
        Scrmc0: f.UserName ?? '',
        Scsj00: new Date().toISOString().slice(0, 19).replace('T', ' '),
      }
      attachments.push(record)
      return ok(record)
    },
  }
}
