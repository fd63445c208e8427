// Mail rules the pages share without the screen: which id a row stands for,
// the unread mark, the receipt texts and the body's escapes.
import { unescapePercent } from '@/common/percent-escape'

export type MailRow = Record<string, any>

/** 0 received, 1 sent, 2 collection. */
export type MailTab = 0 | 1 | 2

/** The id and the read page's `from` of a row: sent rows carry `Id0000`, the others `MainId`. */
export function rowTarget(tab: MailTab, row: MailRow): { id: string; from: 'rb' | 'sb' } {
  return tab === 1 ? { id: String(row.Id0000 ?? ''), from: 'sb' } : { id: String(row.MainId ?? ''), from: 'rb' }
}

/** A received mail whose read state is below 2; a row without one counts as read. */
export function isUnread(row: MailRow): boolean {
  const v = row.Yzt000
  return v !== undefined && v !== null && v !== '' && Number(v) < 2
}

export function decideSate(state: unknown): string {
  const n = Number(state)
  return n === 1 ? '未接收' : n === 2 ? '已接收' : ''
}

/** Undoes the back end's escapes: %XX (a code below 256) and %uXXXX; any other "%" stands for itself. */
export const unescapeBody = unescapePercent

export interface ReceiptRow {
  ReceivedId?: string
  ReceivedName?: string
  State?: unknown
  Type?: string
  Xgsj00?: string
}

/** The receivers' and copy receivers' texts, each name followed by ",". */
export function receiverTexts(rows: ReceiptRow[]): { receivers: string; copies: string } {
  let receivers = ''
  let copies = ''
  for (const r of rows) {
    if (r.Type === '发送') receivers += (r.ReceivedName ?? '') + ','
    else if (r.Type === '抄送') copies += (r.ReceivedName ?? '') + ','
  }
  return { receivers, copies }
}

export interface ComposeStart {
  /** 0 a new mail, 1 a reply or forward. */
  sendType: 0 | 1
  replyId: string
  subject: string
  receiverIds: string
  receiverNames: string
  /** A forward copies the answered mail's attachments. */
  copyAttachments: boolean
}

/** What the compose page starts with, from its URL parameters. */
export function composeStart(query: Record<string, string | undefined>): ComposeStart {
  const blank: ComposeStart = { sendType: 0, replyId: '', subject: '', receiverIds: '', receiverNames: '', copyAttachments: false }
  if (query.from === 'reply') {
    return {
      ...blank,
      sendType: 1,
      replyId: query.replyId ?? '',
      subject: '回复:' + (query.replyTitle ?? ''),
      receiverIds: query.rid ?? '',
      receiverNames: query.rname ?? '',
    }
  }
  if (query.from === 'transfer') {
    return { ...blank, sendType: 1, replyId: query.replyId ?? '', subject: '转发:' + (query.replyTitle ?? ''), copyAttachments: true }
  }
  return blank
}
