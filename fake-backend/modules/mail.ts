import { fail, ok, type FakeModule } from '../core'
import { now } from '../clock'
import type { Db } from '../seed'
import { addAttachment, attachmentsOf, storeGongwenFile } from './files'
import { documents } from './documents'
import { todoCounts } from './home'
import { workPage } from './paging'

/** One receiver's copy of a mail: State 1 not yet read, 2 read. */
export interface MailReceipt {
  ReceivedId: string
  ReceivedName: string
  State: number
  Type: '发送' | '抄送'
  Xgsj00: string
  deleted?: boolean
}

export interface SeedMail {
  Id0000: string
  Bt0000: string
  Fsrid0: string
  Fsrxm0: string
  Fssj00: string
  /** The body as HTML. */
  html: string
  receipts: MailReceipt[]
  senderDeleted?: boolean
}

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

function seedMails(db: Db): SeedMail[] {
  const name = (id: string) => db.users.find((u) => u.Id0000 === id)?.Zsmc00 ?? id
  const receipt = (id: string, State: number, Type: '发送' | '抄送' = '发送'): MailReceipt => ({
    ReceivedId: id,
    ReceivedName: name(id),
    State,
    Type,
    Xgsj00: State === 2 ? '2026-12-30 10:00:00' : '2026-12-30 09:00:00',
  })
  const mail = (Id0000: string, from: string, Bt0000: string, Fssj00: string, html: string, receipts: MailReceipt[]): SeedMail => ({
    Id0000,
    Bt0000,
    Fsrid0: from,
    Fsrxm0: name(from),
    Fssj00,
    html,
    receipts,
  })
  // Unread mail per user matches the dashboard's seeded mail counts.
  return [
    mail(
      'yj001',
      'u002',
      '关于报送年度工作总结的通知',
      '2026-12-30 09:00:00',
      '<p>请于<b>1月5日</b>前报送年度工作总结。</p><p>总结内容包括：</p>' +
        '<ul><li>全年<span style="color:#1989fa">重点工作</span>完成情况；</li><li>存在的问题和<u>下一步打算</u>。</li></ul>' +
        '<p style="text-align:right;font-size:13px;color:#969799">办公室 张伟</p>',
      // Opened as a received mail it names only those sent to ("抄送" shows to its sender alone), so all three are.
      [receipt('u001', 1), receipt('u003', 1), receipt('u004', 2)],
    ),
    mail('yj002', 'u004', '2027年预算编制说明', '2026-12-29 15:20:00', '<p>预算编制说明见附件。</p>', [receipt('u001', 1), receipt('u002', 1)]),
    mail('yj003', 'u006', '青岚镇冬季安全检查情况', '2026-12-28 11:05:00', '<p>检查情况良好。</p>', [receipt('u001', 1), receipt('u003', 1)]),
    mail('yj004', 'u003', '会议室使用安排', '2026-12-27 08:40:00', '<p>下周一上午使用三楼会议室。</p>', [receipt('u001', 1)]),
    mail('yj005', 'u005', '资料已收到', '2026-12-26 16:00:00', '<p>资料已收到，谢谢。</p>', [receipt('u001', 2)]),
    mail('yj006', 'u001', '请各科室更新通讯录', '2026-12-25 10:30:00', '<p>请于本周内更新。</p>', [receipt('u002', 2), receipt('u005', 2)]),
  ]
}

export function mails(db: Db): SeedMail[] {
  db.shared.mails ??= seedMails(db)
  return db.shared.mails as SeedMail[]
}

const newestFirst = (a: SeedMail, b: SeedMail) => (a.Fssj00 < b.Fssj00 ? 1 : a.Fssj00 > b.Fssj00 ? -1 : 0)
const holds = (text: string, key: string | undefined) => !key || text.includes(key)

/** Internal mail: the three lists, send, read, delete and forward's attachment copy; collecting a mail is the documents' collection with `Gwlx00` "Youjian". */
export const mailModule: FakeModule = (db) => {
  const all = mails(db)
  const myReceipt = (m: SeedMail, userId: string) => m.receipts.find((r) => r.ReceivedId === userId && !r.deleted)
  // The dashboard's mail count is the user's unread mail.
  const syncCounts = () => {
    const counts = todoCounts(db)
    for (const u of db.users) {
      if (counts[u.Id0000]) counts[u.Id0000].todoYjCount = all.filter((m) => myReceipt(m, u.Id0000)?.State === 1).length
    }
  }
  syncCounts()
  if (!attachmentsOf(db).some((a) => a.Glid00 === 'yj002')) {
    storeGongwenFile(db, 'mail-budget-0001.txt', Buffer.from('2027年预算编制说明（演示文件）\n'))
    addAttachment(
      db,
      'yj002',
      'mail-budget-0001.txt',
      '预算编制说明.txt',
      db.users.find((u) => u.Id0000 === 'u004')!,
      { Fjlx00: 'YOUJIAN' },
    )
  }

  const receivedRow = (m: SeedMail, userId: string) => ({
    MainId: m.Id0000,
    Bt0000: m.Bt0000,
    Fsrxm0: m.Fsrxm0,
    Fssj00: m.Fssj00,
    Yzt000: myReceipt(m, userId)?.State ?? 2,
  })

  return {
    '/Youjian/QueryReceivedMail': ({ fields }) => {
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
        r.deleted = true
        syncCounts()
      }
      return ok(null, { Msg: '删除成功' })
    },
    '/Youjian/Send': ({ fields }) => {
      const sender = db.users.find((u) => u.Id0000 === fields.userid)
      if (!sender) return fail('用户不存在')
      const split = (t: string | undefined) => [...new Set((t ?? '').split(',').filter(Boolean))]
      const to = split(fields.jsrids)
      if (!to.length) return fail('请选择收件人')
      if (!fields.id || all.some((m) => m.Id0000 === fields.id)) return fail('该邮件已发送')
      const cc = split(fields.csrids).filter((id) => !to.includes(id))
      const known = (id: string) => db.users.find((u) => u.Id0000 === id)
      const at = now()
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
      const copies = attachments.filter((a) => a.Glid00 === fields.oid && a.Fjlx00 === 'YOUJIAN')
      for (const a of copies) attachments.push({ ...a, Id0000: `${a.Id0000}-${fields.id}`, Glid00: fields.id })
      return ok(null, { Msg: '复制成功' })
    },
    '/Youjian/QueryMailDetail': ({ fields }) => {
      const m = all.find((x) => x.Id0000 === fields.id)
      if (!m) return fail('邮件不存在')
      const mine = myReceipt(m, fields.userId)
      if (m.Fsrid0 !== fields.userId && !m.receipts.some((r) => r.ReceivedId === fields.userId)) return fail('无权查看该邮件')
      if (mine && mine.State === 1) {
        mine.State = 2
        mine.Xgsj00 = now()
        syncCounts()
      }
      const { receipts, html, senderDeleted: _, ...Main } = m
      return ok({
        Main,
        Content: escapeBody(html),
        ReceivedUsers: receipts.map(({ deleted: _d, ...r }) => r),
      })
    },
  }
}
