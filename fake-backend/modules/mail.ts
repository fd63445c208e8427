/*
 * Serves internal mail from one list in `db.shared`, where a mail holds one receipt per receiver.
 * The receipt carries that person's read state and deletion, while the sender's deletion is a flag
 * on the mail, so each side can remove it without affecting the others. Sending, first reading and
 * a receiver's deletion are followed by a recount of unread mail into the dashboard table. Lists
 * filter, sort and then page; the detail reply returns the body escaped.
 */
import { now } from '../clock'
import { fail, ok, type FakeModule } from '../core'
import type { Db } from '../seed'
import { seedMailFiles, seedMails, type MailReceipt, type SeedMail } from '../seed/mail'
import { attachmentsOf } from './files'
import { documents } from './documents'
import { todoCounts } from './home'
import { workPage } from './paging'

/** The back end's escaped form of the body: %XX below 256, %uXXXX above. */
export function escapeBody(text: string): string {
  let out = ''
  for (const ch of text) {
    const code = ch.codePointAt(0)!
    if (/[A-Za-z0-9@*_+\-./]/.test(ch)) out += ch
    else if (code < 256) out += '%' + code.toString(16).toUpperCase().padStart(2, '0')
    else for (const unit of ch.split('')) out += '%u' + unit.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')
  }
  return out
}

/** Typed text as the HTML body the back end keeps. */
const textToHtml = (text: string) => '<p>' + text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\r?\n/g, '<br/>') + '</p>'

export function mails(db: Db): SeedMail[] {
  db.shared.mails ??= seedMails(db)
  return db.shared.mails as SeedMail[]
}

/**
 * Compares times as text, which matches time order as long as they share one zero-padded format.
 */
const newestFirst = (a: SeedMail, b: SeedMail) => (a.Fssj00 < b.Fssj00 ? 1 : a.Fssj00 > b.Fssj00 ? -1 : 0)
/**
 * An absent or empty search key matches everything.
 */
const holds = (text: string, key: string | undefined) => !key || text.includes(key)

/** Internal mail: the three lists, send, read, delete and forward's attachment copy; collecting a mail is the documents' collection with `Gwlx00` "Youjian". */
export const mailModule: FakeModule = (db) => {
  // The live array: `Send` pushes into it, so it must not be replaced or sorted in place.
  const all = mails(db)
  // A deleted receipt counts as none, which takes the mail off the received list and out of the
  // unread count.
  const myReceipt = (m: SeedMail, userId: string) => m.receipts.find((r) => r.ReceivedId === userId && !r.deleted)
  // The dashboard's mail count is the user's unread mail.
  const syncCounts = () => {
    const counts = todoCounts(db)
    for (const u of db.users) {
      if (counts[u.Id0000]) counts[u.Id0000].todoYjCount = all.filter((m) => myReceipt(m, u.Id0000)?.State === 1).length
    }
  }
  // Replaces the seeded mail counts at once, so the dashboard agrees with the mails before the
  // first request.
  syncCounts()
  // One known seed attachment stands for the whole set, so building the module again over the same
  // database adds no second copy.
  if (!attachmentsOf(db).some((a) => a.Glid00 === 'yj002')) seedMailFiles(db)

  // Without a live receipt, as for a collected mail the user has deleted, the row shows as read.
  const receivedRow = (m: SeedMail, userId: string) => ({
    MainId: m.Id0000,
    Bt0000: m.Bt0000,
    Fsrxm0: m.Fsrxm0,
    Fssj00: m.Fssj00,
    Yzt000: myReceipt(m, userId)?.State ?? 2,
  })

  return {
    '/Youjian/QueryReceivedMail': ({ fields }) => {
      // `filter` returns a new array, so sorting it leaves `all` in its own order.
      const rows = all
        .filter((m) => myReceipt(m, fields.userId) && holds(m.Bt0000, fields.Bt0000))
        .sort(newestFirst)
        .map((m) => receivedRow(m, fields.userId))
      return workPage(rows, fields)
    },
    '/Youjian/QuerySentMail': ({ fields }) => {
      const rows = all
        .filter((m) => m.Fsrid0 === fields.userId && !m.senderDeleted && holds(m.Bt0000, fields.Wjbt00))
        .sort(newestFirst)
        .map((m) => ({
          Id0000: m.Id0000,
          Bt0000: m.Bt0000,
          Jsrxms: m.receipts
            .filter((r) => r.Type === '发送')
            .map((r) => r.ReceivedName)
            .join(','),
          Fssj00: m.Fssj00,
        }))
      return workPage(rows, fields)
    },
    '/Youjian/QueryReceivedMailSc': ({ fields }) => {
      const ids = new Set(
        documents(db)
          .docCollections.filter((c) => c.UserId === fields.userId && c.Gwlx00 === 'Youjian')
          .map((c) => c.Gwid00),
      )
      // Collection alone decides here, so a mail deleted from the received list stays listed.
      const rows = all
        .filter((m) => ids.has(m.Id0000) && holds(m.Bt0000, fields.Wjbt00))
        .sort(newestFirst)
        .map((m) => receivedRow(m, fields.userId))
      return workPage(rows, fields)
    },
    '/Youjian/Delete': ({ fields }) => {
      const m = all.find((x) => x.Id0000 === fields.ids)
      if (!m) return fail('邮件不存在')
      if (fields.from === 'sb') {
        if (m.Fsrid0 !== fields.userid) return fail('只能删除自己发送的邮件')
        m.senderDeleted = true
      } else {
        const r = myReceipt(m, fields.userid)
        if (!r) return fail('只能删除自己收到的邮件')
        // Only this receiver's receipt is marked; the mail stays for its sender and the other
        // receivers.
        r.deleted = true
        syncCounts()
      }
      return ok(null, { Msg: '删除成功' })
    },
    '/Youjian/Send': ({ fields }) => {
      const sender = db.users.find((u) => u.Id0000 === fields.userid)
      if (!sender) return fail('用户不存在')
      // Drops blanks and repeats: `u003,,u003` gives just `u003`.
      const split = (t: string | undefined) => [...new Set((t ?? '').split(',').filter(Boolean))]
      const to = split(fields.jsrids)
      if (!to.length) return fail('请选择收件人')
      if (!fields.id || all.some((m) => m.Id0000 === fields.id)) return fail('该邮件已发送')
      // Someone named in both lists gets one receipt, as a main receiver; two would break the
      // lookup by user id.
      const cc = split(fields.csrids).filter((id) => !to.includes(id))
      const known = (id: string) => db.users.find((u) => u.Id0000 === id)
      const at = now()
      // Ids without a user are dropped before names are read, which is what allows the `!` below.
      const receipts = [...to.map((id) => [id, '发送'] as const), ...cc.map((id) => [id, '抄送'] as const)]
        .filter(([id]) => known(id))
        .map(([id, Type]): MailReceipt => ({ ReceivedId: id, ReceivedName: known(id)!.Zsmc00, State: 1, Type, Xgsj00: at }))
      all.push({
        Id0000: fields.id,
        Bt0000: fields.title ?? '',
        Fsrid0: sender.Id0000,
        Fsrxm0: sender.Zsmc00,
        Fssj00: at,
        html: textToHtml(fields.content ?? ''),
        receipts,
      })
      syncCounts()
      return ok(null, { Msg: '发送成功' })
    },
    '/Youjian/CopyFileForTransfer': ({ fields }) => {
      if (!fields.id) return fail('缺少邮件id')
      const attachments = attachmentsOf(db)
      // A separate array, so pushing to `attachments` in the loop doesn't lengthen the loop. File
      // `f1` copied for mail `m9` becomes `f1-m9`.
      const copies = attachments.filter((a) => a.Glid00 === fields.oid && a.Fjlx00 === 'YOUJIAN')
      for (const a of copies) attachments.push({ ...a, Id0000: `${a.Id0000}-${fields.id}`, Glid00: fields.id })
      return ok(null, { Msg: '复制成功' })
    },
    '/Youjian/QueryMailDetail': ({ fields }) => {
      const m = all.find((x) => x.Id0000 === fields.id)
      if (!m) return fail('邮件不存在')
      const mine = myReceipt(m, fields.userId)
      // Looks at the receipts directly, so a receiver who deleted the mail may still open it, for
      // instance from the collection.
      if (m.Fsrid0 !== fields.userId && !m.receipts.some((r) => r.ReceivedId === fields.userId)) return fail('无权查看该邮件')
      // Only a receiver's first opening changes the state and its time; a sender without a receipt
      // leaves all states as they are.
      if (mine && mine.State === 1) {
        mine.State = 2
        mine.Xgsj00 = now()
        syncCounts()
      }
      // Runs after the read mark, so the receipts returned already show it. The deletion flags are
      // kept out of the reply.
      const { receipts, html, senderDeleted: _, ...Main } = m
      return ok({
        Main,
        Content: escapeBody(html),
        ReceivedUsers: receipts.map(({ deleted: _d, ...r }) => r),
      })
    },
  }
}
