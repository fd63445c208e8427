// The documents' processing pages: an incoming or outgoing document by id with
// its opinions, the next receipt number, a manuscript and its sign-for, and the
// review of borrow requests. Built on the records of the documents module; the
// step itself goes through the workflow submit, which closes the to-do there.
import { now } from '../clock'
import { fail, ok, type FakeModule } from '../core'
import type { Db } from '../seed'
import type { BorrowRequest } from '../seed/documents'
import { closeDocTodo, documents } from './documents'
import { opinionSteps } from './flow-history'
import { workPage } from './paging'

/** Who reviews borrow requests in the demo organisation: the office head. */
const REVIEWER = 'u002'

/** What the outgoing document's page shows beyond the list's fields. */
const FW_DETAIL = {
  Lxdh00: '0971-8123456',
  Hjcd00: '普通件',
  Mj0000: '公开',
  Bmqx00: '',
  Bmyj00: '',
  Gksx00: '主动公开',
  Gksj00: '2027-01-05',
  Bgkly0: '',
  Zsrmcs: '各乡镇人民政府，县政府各部门',
  Csrmcs: '县委办公室，县人大常委会办公室',
  Ncrmcs: '县政府办公室秘书科',
  Ztc000: '工作 通知',
  Fh0000: '已复核',
  Fjfs00: 1,
  Fs0000: 30,
}

/** One opinion entry per handled step of the document with an opinion: the leaders' instructions apart. */
function opinionsOf(db: Db, Zbid00: string) {
  const leader = (id: string | null) => db.users.find((u) => u.Id0000 === id)?.Jsid00.includes(',2,') ?? false
  const entries = opinionSteps(db, Zbid00).map((s) => ({
    Clrmc0: s.Clrmc0,
    Clsj00: s.Clsj00,
    Clyj00: s.Clyj00,
    Clyjyy: s.Clyjyy,
    Flowid: s.Id0000,
    leader: leader(s.Clrid0),
  }))
  const strip = ({ leader: _, ...e }: (typeof entries)[number]) => e
  return { Zyldyj: entries.filter((e) => e.leader).map(strip), Cljg00: entries.filter((e) => !e.leader).map(strip) }
}

const STATE = new Set([0, 1, 2])

export const documentPagesModule: FakeModule = (db) => {
  const data = documents(db)
  const swhSeq: Record<string, number> = {}
  const reviewerName = () => db.users.find((u) => u.Id0000 === REVIEWER)?.Zsmc00 ?? ''
  const byId = <T extends { Id0000: string }>(rows: T[], id: string | undefined) => rows.find((r) => r.Id0000 === id)

  return {
    '/Sw/GetSwData': (req) => {
      const d = byId(data.swDocs, req.fields.Zbid00)
      return d ? ok({ ...d }) : fail('公文不存在')
    },
    '/Sw/Comm_GetFlowClyj_V2': (req) => {
      const id = req.fields.Zbid00
      if (!byId(data.swDocs, id)) return fail('公文不存在')
      const { Zyldyj, Cljg00 } = opinionsOf(db, id!)
      return ok({ Zyldyj, Cljg00, Nbyj00: [], Fgldyj: [], Ldps00: [] })
    },
    // The next receipt number of a numbering class; numbers are not taken until a document is saved with one.
    '/Sys/GetSwh': (req) => {
      const { Bhlb00 = '' } = req.fields
      if (!Bhlb00) return fail('请选择编号类型')
      const used = data.swDocs.filter((d) => d.Bhlb00 === Bhlb00).length
      swhSeq[Bhlb00] = Math.max(swhSeq[Bhlb00] ?? 0, 100 + used) + 1
      return ok(null, { Value: `青政收〔2027〕${swhSeq[Bhlb00]}号` })
    },
    '/Fw/GetFwData': (req) => {
      const d = byId(data.fwDocs, req.fields.Zbid00)
      return d ? ok({ ...FW_DETAIL, Fwzh00: d.Fwh000, ...d }) : fail('发文不存在')
    },
    '/Fw/GetZzgjData': (req) => {
      const d = byId(data.manuscripts, req.fields.Zbid00)
      return d ? ok({ ...d }) : fail('稿件不存在')
    },
    '/Fw/zzgjQianShou': (req) => {
      const { userid = '', Flowid = '' } = req.fields
      const t = data.docTodos.find((x) => x.Flowid === Flowid && x.kind === 'Zzgj')
      if (!t) return fail('待签收的稿件不存在')
      if (t.userId !== userid) return fail('只能签收发给您的稿件')
      if (t.Zhclsj) return fail('该稿件已签收')
      closeDocTodo(db, Flowid, userid)
      return ok(null, { Msg: '签收成功' })
    },
    '/Jy/SearchAllSwjy': (req) => {
      const f = req.fields
      if (!db.users.some((u) => u.Id0000 === f.userId)) return fail('用户不存在')
      const state = Number(f.Shzt00)
      const rows = data.borrowRequests
        .filter((r) => r.Shzt00 === state && (!f.Swbt00 || r.Swbt00.includes(f.Swbt00)))
        .map((r: BorrowRequest & { Shrxm0?: string }) => ({ ...r, Shrxm0: r.Shzt00 === 1 ? '' : (r.Shrxm0 ?? reviewerName()) }))
      // A page past the end is refused, which ends the client's tab.
      return workPage(rows, f)
    },
    '/Jy/SwjySp': (req) => {
      const shzt = Number(req.fields.shzt)
      const r = byId(data.borrowRequests, req.fields.ids) as (BorrowRequest & { Shrxm0?: string }) | undefined
      if (!r) return fail('借阅申请不存在')
      if (!STATE.has(shzt) || shzt === 1) return fail('审核结果不正确')
      Object.assign(r, { Shzt00: shzt, Spsj00: now(), Shrxm0: reviewerName() })
      return ok(null, { Msg: shzt === 2 ? '审核通过' : '已拒绝' })
    },
  }
}
