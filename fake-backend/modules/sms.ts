import { fail, ok, type FakeModule } from '../core'
import type { Db } from '../seed'

/** One text the back end sent on a user's behalf. */
export interface SentSms {
  userid: string
  username: string
  ryid: string[]
  Sendbt: string
  Sendnr: string
}

export function sentSms(db: Db): SentSms[] {
  db.shared.sentSms ??= []
  return db.shared.sentSms as SentSms[]
}

/** The SMS the back end sends to picked colleagues. */
export const smsModule: FakeModule = (db) => ({
  '/System/SendSms': ({ fields }) => {
    if (!db.users.some((u) => u.Id0000 === fields.userid)) return fail('用户不存在')
    const ryid = (fields.ryid ?? '').split(',').filter(Boolean)
    if (!ryid.length) return fail('请选择接收人员')
    if (!fields.Sendnr) return fail('短信内容不能为空')
    if (fields.Sendnr.length > 500) return fail('短信内容不能超过500字')
    sentSms(db).push({ userid: fields.userid, username: fields.username ?? '', ryid, Sendbt: fields.Sendbt ?? '', Sendnr: fields.Sendnr })
    return ok(null, { Msg: `短信已发送给${ryid.length}人` })
  },
})
