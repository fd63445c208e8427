// The internal mail the demo starts with: six mails among the demo users,
// each user's unread ones matching the dashboard's mail count, and the file
// attached to one of them.
import type { Db } from '.'
import { addAttachment, storeGongwenFile } from '../modules/files'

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

export function seedMails(db: Db): SeedMail[] {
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

/** The budget mail's attachment: a stored file and its record. */
export function seedMailFiles(db: Db) {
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
