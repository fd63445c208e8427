// Official documents: incoming and outgoing documents, manuscripts to sign
// for, archive files and borrow requests, with the users' to-dos on them.
// A to-do is a flow instance (its id is the `Flowid` the processing page
// gets); a processed to-do leaves its user's list and lowers the dashboard
// count, and the step's next handlers get to-dos of their own.
import { now } from '../clock'
import { fail, ok, type FakeModule, type FakeRequest } from '../core'
import type { Db, SeedUser } from '../seed'
import { flowModule, type FlowInstance } from './flow'
import { addStep, nextHandlers, signStep, withdrawStep } from './flow-history'
import { lowerTodoCount, todoCounts } from './home'
import { allPage, workPage } from './paging'

/** Incoming document (收文). */
export interface SwDoc {
  Id0000: string
  Wjbt00: string
  Swh000: string
  Bhlb00: string
  Lwdw00: string
  Bz0000: string
  Swrq00: string
  Jjlx00: string
  /** Urgency dot: 0 red, 1 yellow, other green. */
  Level: number
  /** 1 supervised, 0 not. */
  Sfdb00: number
  Swlb00: string
  Swlbmc: string
  Swlbxh: string
  Wh0000: string
  Mj0000: string
  Blqx00: string
  Clqx00: string
  Cjsj00: string
  Cjrid0: string
  Swztmc: string
  /** Archiving time; empty while the document is not archived. */
  Gdsj00: string
}

/** Outgoing document (发文). */
export interface FwDoc {
  Id0000: string
  Fwbt00: string
  Fwh000: string
  Zbdw00: string
  Ngrq00: string
  Ngr000: string
  Ngrid0: string
  Clqx00: string
  Gdsj00: string
}

/** Manuscript of an outgoing document, signed for by its receivers (稿件). */
export interface Manuscript {
  Id0000: string
  Fwid00: string
  Wjbt00: string
  Wh0000: string
  Lb0000: string
  Ngr000: string
  Yfrq00: string
}

export type DocKind = 'Sw' | 'Fw' | 'Zzgj'

/** One user's to-do on a document; `Flowid` is also the to-do's id. */
export interface DocTodo {
  Flowid: string
  kind: DocKind
  Zbid00: string
  userId: string
  /** 1 once the user signed for it. */
  Sfqs00: number
  /** 1 when the sender is a leader. */
  Fsrsfld: number
  Sybclrid0: string
  Sybclrmc0: string
  Sybclyj00: string
  Sybclsj00: string
  Clqx00: string
  /** Handling time; empty while the to-do is open. */
  Zhclsj: string
}

/** An item of a user's collection; `Gwlx00` is the kind the client sent ("Sw", "Youjian"). */
export interface Collection {
  Id0000: string
  Gwid00: string
  Gwlx00: string
  UserId: string
  Scsj00: string
}

/** Archive file (文件) that users borrow to read. */
export interface ArchiveFile {
  Id0000: string
  Fwbt00: string
  Fwh000: string
  Lx0000: string
  Fwlx00: string
  Swlbxh: string
  Fwrq00: string
  Cjr000: string
  Ngrid0: string
}

/** A borrow request; `Shzt00` 0 refused, 1 under review, 2 approved. `Jylx00` 1 incoming document, 2 archive file. */
export interface BorrowRequest {
  Id0000: string
  Swid00: string
  Swbt00: string
  Jylx00: number
  UserID: string
  Sqrxm0: string
  Sqsj00: string
  Sqly00: string
  Shzt00: number
  Spsj00: string
}

export interface DocumentsData {
  swDocs: SwDoc[]
  fwDocs: FwDoc[]
  manuscripts: Manuscript[]
  docTodos: DocTodo[]
  docCollections: Collection[]
  archiveFiles: ArchiveFile[]
  borrowRequests: BorrowRequest[]
}

const FLOW_BH: Record<DocKind, string> = { Sw: 'Gw', Fw: 'Fw', Zzgj: 'Zzgj' }
const COUNT_FIELD: Record<DocKind, string> = { Sw: 'todoSwCount', Fw: 'todoFwCount', Zzgj: 'todoZzgjCount' }

const pad = (n: number) => String(n).padStart(2, '0')
/** A day of December 2026, with a time. */
const dec = (day: number, hour = 9, min = 0) => `2026-12-${pad(day)} ${pad(hour)}:${pad(min)}:00`

const SW_CATEGORIES = [
  { Swlb00: 'GWBL', Swlbmc: '公文办理' },
  { Swlb00: 'GWYY', Swlbmc: '公文阅知' },
  { Swlb00: 'HYTZ', Swlbmc: '会议通知' },
]
const SENDERS = ['市人民政府办公室', '市财政局', '市应急管理局', '市发展和改革委员会', '市教育局', '县委办公室']
const SW_TITLES = [
  '关于做好2027年元旦春节期间安全生产工作的通知',
  '关于下达2027年度部门预算控制数的通知',
  '关于开展冬季森林防火专项检查的通知',
  '关于报送2026年度重点工作完成情况的函',
  '关于召开全市营商环境优化推进会议的通知',
  '关于进一步加强校园周边安全管理的意见',
  '关于做好低温雨雪冰冻天气防范应对工作的紧急通知',
  '关于印发《政务信息公开工作要点》的通知',
  '关于开展2026年度政府采购执行情况检查的通知',
  '关于组织参加基层干部业务培训的通知',
  '关于做好困难群众冬季生活保障工作的通知',
  '关于调整部分行政审批事项办理流程的通知',
  '关于开展农村人居环境整治年终考核的通知',
  '关于加强节假日值班值守工作的通知',
  '关于报送2027年度项目储备计划的函',
  '关于做好第四季度统计数据报送工作的通知',
]

function seedSw(): SwDoc[] {
  return SW_TITLES.map((Wjbt00, i) => {
    const n = i + 1
    const cat = SW_CATEGORIES[i % SW_CATEGORIES.length]
    const urgent = i === 0 || i === 6
    const archived = i >= 14
    return {
      Id0000: `sw${pad(n)}`,
      Wjbt00,
      Swh000: `青政收〔2026〕${100 + n}号`,
      Bhlb00: 'XZ',
      Lwdw00: SENDERS[i % SENDERS.length],
      Bz0000: i % 3 === 0 ? '请相关单位认真研究落实。' : '',
      Swrq00: dec(2 + i, 9, 30),
      Jjlx00: urgent ? '急件' : '普通件',
      Level: urgent ? 0 : i % 4 === 1 ? 1 : 2,
      Sfdb00: i % 5 === 0 ? 1 : 0,
      ...cat,
      Swlbxh: '',
      Wh0000: `文号〔2026〕${20 + n}号`,
      Mj0000: '非密',
      Blqx00: dec(Math.min(31, 10 + i), 17, 30),
      Clqx00: `2027-01-${pad(5 + (i % 20))}`,
      Cjsj00: dec(2 + i, 9, 30),
      Cjrid0: 'u003',
      Swztmc: archived ? '已归档' : '办理中',
      Gdsj00: archived ? dec(28, 16, 0) : '',
    }
  })
}

function seedFw(): FwDoc[] {
  const titles = [
    '关于印发《青岚县2027年政府工作要点》的通知',
    '关于做好2027年春节期间值班工作的通知',
    '关于报送2026年度工作总结的通知',
    '关于调整县政府领导工作分工的通知',
    '关于开展政务服务满意度调查的通知',
  ]
  return titles.map((Fwbt00, i) => ({
    Id0000: `fw${pad(i + 1)}`,
    Fwbt00,
    Fwh000: `青政发〔2026〕${30 + i}号`,
    Zbdw00: i % 2 ? '县财政局' : '县政府办公室',
    Ngrq00: `2026-12-${pad(10 + i)}`,
    Ngr000: i % 2 ? '王芳' : '李娜',
    Ngrid0: i % 2 ? 'u004' : 'u003',
    Clqx00: `2027-01-${pad(10 + i)}`,
    Gdsj00: i === 4 ? dec(30, 11, 0) : '',
  }))
}

function seedManuscripts(fw: FwDoc[]): Manuscript[] {
  return fw.slice(0, 4).map((d, i) => ({
    Id0000: `gj${pad(i + 1)}`,
    Fwid00: d.Id0000,
    Wjbt00: d.Fwbt00,
    Wh0000: d.Fwh000,
    Lb0000: '通知',
    Ngr000: d.Ngr000,
    Yfrq00: dec(20 + i, 10, 0),
  }))
}

function seedArchive(): ArchiveFile[] {
  const rows: Array<[string, string, string, string]> = [
    ['青岚县2025年政府工作报告', '青政发〔2025〕1号', 'u003', '李娜'],
    ['青岚县国土空间总体规划（2021-2035年）', '青政发〔2025〕12号', 'u004', '王芳'],
    ['关于机构编制调整的批复', '青编发〔2025〕5号', 'u002', '张伟'],
    ['青岚县2026年财政预算执行情况报告', '青财发〔2026〕3号', 'u005', '刘洋'],
    ['关于青岚镇行政区划调整的请示', '青政文〔2026〕8号', 'u006', '陈静'],
  ]
  return rows.map(([Fwbt00, Fwh000, Ngrid0, Cjr000], i) => ({
    Id0000: `wj${pad(i + 1)}`,
    Fwbt00,
    Fwh000,
    Lx0000: i % 2 ? '报告' : '通知',
    Fwlx00: i % 2 ? '综合类' : '行政类',
    Swlbxh: `WS${pad(i + 1)}`,
    Fwrq00: `202${5 + (i >> 2)}-0${1 + i}-15`,
    Cjr000,
    Ngrid0,
  }))
}

function todo(kind: DocKind, Zbid00: string, userId: string, from: SeedUser, extra: Partial<DocTodo> = {}): DocTodo {
  return {
    Flowid: `${kind.toLowerCase()}-${Zbid00}-${userId}`,
    kind,
    Zbid00,
    userId,
    Sfqs00: 0,
    Fsrsfld: from.Jsid00.includes(',2,') ? 1 : 0,
    Sybclrid0: from.Id0000,
    Sybclrmc0: from.Zsmc00,
    Sybclyj00: '请阅处。',
    Sybclsj00: dec(29, 10, 0),
    Clqx00: '',
    Zhclsj: '',
    ...extra,
  }
}

/** The seed to-dos: open ones match the dashboard's seeded counts; done ones fill the done and archived tabs. */
function seedTodos(db: Db, sw: SwDoc[]): DocTodo[] {
  const u = (id: string) => db.users.find((x) => x.Id0000 === id)!
  const [head, clerk, director] = [u('u002'), u('u003'), u('u004')]
  const open = (kind: DocKind, id: string, userId: string, from: SeedUser, extra: Partial<DocTodo> = {}) =>
    todo(kind, id, userId, from, { Clqx00: sw.find((d) => d.Id0000 === id)?.Clqx00 ?? '2027-01-15', ...extra })
  const done = (kind: DocKind, id: string, userId: string, from: SeedUser, day: number) =>
    todo(kind, id, userId, from, { Sfqs00: 1, Zhclsj: dec(day, 15, 20), Sybclyj00: '已阅，请办理。' })
  const todos: DocTodo[] = [
    // u001: three to-dos, one from a leader, one already signed for.
    open('Sw', 'sw01', 'u001', head, { Sybclyj00: '请尽快部署落实。' }),
    open('Sw', 'sw02', 'u001', clerk),
    open('Sw', 'sw03', 'u001', clerk, { Sfqs00: 1 }),
    open('Sw', 'sw04', 'u002', clerk),
    open('Sw', 'sw05', 'u002', director),
    open('Sw', 'sw06', 'u003', head),
    open('Sw', 'sw07', 'u006', head, { Sybclyj00: '请镇里做好防范。' }),
    // Manuscripts waiting to be signed for.
    open('Zzgj', 'gj01', 'u001', clerk, { Sybclyj00: '' }),
    open('Zzgj', 'gj02', 'u002', clerk, { Sybclyj00: '' }),
    open('Zzgj', 'gj03', 'u002', director, { Sybclyj00: '' }),
    // Outgoing documents at their handling step.
    open('Fw', 'fw01', 'u002', clerk, { Clqx00: '2027-01-10', Sybclyj00: '' }),
    open('Fw', 'fw02', 'u001', director, { Clqx00: '2027-01-11', Sybclyj00: '' }),
  ]
  // u001 handled thirteen documents (more than one page), two of them now archived.
  for (let i = 8; i <= 16; i++) todos.push(done('Sw', `sw${pad(i)}`, 'u001', clerk, 10 + i))
  for (let i = 4; i <= 7; i++) todos.push(done('Sw', `sw${pad(i)}`, 'u001', clerk, i - 1))
  todos.push(done('Sw', 'sw14', 'u002', clerk, 20), done('Sw', 'sw01', 'u003', clerk, 2))
  todos.push(done('Zzgj', 'gj04', 'u001', clerk, 24), done('Zzgj', 'gj01', 'u003', clerk, 22))
  todos.push(done('Fw', 'fw03', 'u001', clerk, 18), done('Fw', 'fw05', 'u001', clerk, 19))
  return todos
}

/**
 * A document's past as its to-dos tell it: registered by its initiator, sent by each sender (with the
 * opinion they sent it with) to each handler, handled or still waiting.
 */
function seedHistory(db: Db, bh: string, Zbid00: string, initiator: string, registeredAt: string, todos: DocTodo[]) {
  const sentAt = (t: DocTodo) => (t.Zhclsj && t.Zhclsj < t.Sybclsj00 ? t.Zhclsj.slice(0, 10) + ' 09:00:00' : t.Sybclsj00)
  const ordered = [...todos].sort((a, b) => (sentAt(a) < sentAt(b) ? -1 : sentAt(a) > sentAt(b) ? 1 : 0))
  const startAt = [registeredAt, ...ordered.map(sentAt)].sort()[0]
  const start = addStep(db, Zbid00, { userId: initiator, fromId: initiator, createdAt: startAt, handledAt: startAt, code: bh === 'Fw' ? '' : bh + '1' })
  const stepOfUser = new Map([[initiator, start]])
  for (const t of ordered) {
    let from = stepOfUser.get(t.Sybclrid0)
    // A sender who sends again with another opinion handled the record again: the history ends with
    // the opinion the to-do shows.
    if (!from || (from.Clyj00 && t.Sybclyj00 && from.Clyj00 !== t.Sybclyj00)) {
      from = addStep(db, Zbid00, {
        userId: t.Sybclrid0,
        fromId: from ? t.Sybclrid0 : initiator,
        createdAt: from ? sentAt(t) : startAt,
        handledAt: sentAt(t),
        opinion: t.Sybclyj00,
        previous: from ?? start,
        code: bh + '2',
      })
      stepOfUser.set(t.Sybclrid0, from)
    } else if (!from.Clyj00) from.Clyj00 = t.Sybclyj00
    const handledAt = t.Zhclsj || undefined
    stepOfUser.set(
      t.userId,
      addStep(db, Zbid00, {
        userId: t.userId,
        fromId: t.Sybclrid0,
        createdAt: sentAt(t),
        handledAt,
        opinion: handledAt && '已阅。',
        signed: t.Sfqs00 === 1,
        previous: from,
        code: bh + '2',
      }),
    )
  }
}

/** The documents' records in `db.shared`, created once per database. */
export function documents(db: Db): DocumentsData {
  const s = db.shared as Partial<DocumentsData>
  if (!s.swDocs) {
    s.swDocs = seedSw()
    s.fwDocs = seedFw()
    s.manuscripts = seedManuscripts(s.fwDocs)
    s.docTodos = seedTodos(db, s.swDocs)
    s.docCollections = [{ Id0000: 'sc01', Gwid00: 'sw15', Gwlx00: 'Sw', UserId: 'u001', Scsj00: dec(29, 8, 0) }]
    for (const d of s.swDocs)
      seedHistory(
        db,
        'Gw',
        d.Id0000,
        d.Cjrid0,
        d.Swrq00,
        s.docTodos.filter((t) => t.kind === 'Sw' && t.Zbid00 === d.Id0000),
      )
    for (const d of s.fwDocs)
      seedHistory(
        db,
        'Fw',
        d.Id0000,
        d.Ngrid0,
        `${d.Ngrq00} 09:00:00`,
        s.docTodos.filter((t) => t.kind === 'Fw' && t.Zbid00 === d.Id0000),
      )
    s.archiveFiles = seedArchive()
    s.borrowRequests = [
      borrow('jy01', 'wj02', '青岚县国土空间总体规划（2021-2035年）', 2, db.users[0], 1, '编制年度计划需参考'),
      borrow('jy02', 'wj03', '关于机构编制调整的批复', 2, db.users[0], 2, '核对编制数', dec(27, 11, 0)),
      borrow('jy03', 'wj04', '青岚县2026年财政预算执行情况报告', 2, db.users[0], 0, '了解预算执行', dec(26, 14, 0)),
      borrow('jy04', 'sw09', SW_TITLES[8], 1, db.users[2], 1, '准备采购检查材料'),
    ]
  }
  return s as DocumentsData
}

function borrow(Id0000: string, Swid00: string, Swbt00: string, Jylx00: number, user: SeedUser, Shzt00: number, Sqly00: string, Spsj00 = ''): BorrowRequest {
  return { Id0000, Swid00, Swbt00, Jylx00, UserID: user.Id0000, Sqrxm0: user.Zsmc00, Sqsj00: dec(25, 9, 0), Sqly00, Shzt00, Spsj00 }
}

/** Registers each open to-do as a flow instance at its handling step, so the processing page finds its place. */
function registerInstances(db: Db, data: DocumentsData): void {
  const instances = ((db.shared.flowInstances as Record<string, FlowInstance>) ??= {})
  for (const t of data.docTodos) {
    if (t.Zhclsj || instances[t.Flowid]) continue
    const bh = FLOW_BH[t.kind]
    instances[t.Flowid] = { Flowid: t.Flowid, FlowBh: bh, Zbid00: t.Zbid00, Sshjid: bh + '2', Sybclrid0: t.Sybclrid0 }
  }
}

const raiseTodoCount = (db: Db, userId: string, field: string) => {
  const counts = todoCounts(db)[userId]
  if (counts) counts[field] = (counts[field] ?? 0) + 1
}

/** Closes an open to-do: it leaves the user's list and the dashboard count goes down. False when it was not open. */
export function closeDocTodo(db: Db, Flowid: string, userId?: string): DocTodo | undefined {
  const t = documents(db).docTodos.find((x) => x.Flowid === Flowid && !x.Zhclsj && (!userId || x.userId === userId))
  if (!t) return undefined
  t.Zhclsj = now()
  t.Sfqs00 = 1
  lowerTodoCount(db, t.userId, COUNT_FIELD[t.kind])
  return t
}

/** Opens a to-do of a document for a user (next handler, re-issue, re-activation) and raises the dashboard count. */
export function openDocTodo(db: Db, kind: DocKind, Zbid00: string, userId: string, fromId: string, opinion = ''): DocTodo | undefined {
  const data = documents(db)
  const user = db.users.find((u) => u.Id0000 === userId)
  const from = db.users.find((u) => u.Id0000 === fromId)
  if (!user || !from) return undefined
  if (data.docTodos.some((t) => t.kind === kind && t.Zbid00 === Zbid00 && t.userId === userId && !t.Zhclsj)) return undefined
  const t = todo(kind, Zbid00, userId, from, { Sybclyj00: opinion, Sybclsj00: now() })
  t.Flowid = `${t.Flowid}-${data.docTodos.length + 1}`
  data.docTodos.push(t)
  raiseTodoCount(db, userId, COUNT_FIELD[kind])
  registerInstances(db, data)
  return t
}

const contains = (text: string | undefined, key: string | undefined) => !key || (text ?? '').includes(key)
const userOf = (f: Record<string, string>) => f.userId ?? f.UserId ?? f.UserID ?? f.userid ?? ''

const newest = <T extends { Zhclsj: string }>(a: T, b: T) => (a.Zhclsj < b.Zhclsj ? 1 : a.Zhclsj > b.Zhclsj ? -1 : 0)

/** The dashboard's document counts follow the open to-dos. */
function syncCounts(db: Db, data: DocumentsData): void {
  const counts = todoCounts(db)
  for (const [userId, c] of Object.entries(counts)) {
    for (const kind of Object.keys(COUNT_FIELD) as DocKind[]) {
      c[COUNT_FIELD[kind]] = data.docTodos.filter((t) => t.kind === kind && t.userId === userId && !t.Zhclsj).length
    }
  }
}

export const documentsModule: FakeModule = (db) => {
  const data = documents(db)
  registerInstances(db, data)
  syncCounts(db, data)
  const sw = (id: string) => data.swDocs.find((d) => d.Id0000 === id)
  const fw = (id: string) => data.fwDocs.find((d) => d.Id0000 === id)
  const gj = (id: string) => data.manuscripts.find((d) => d.Id0000 === id)
  const known = (userId: string) => db.users.some((u) => u.Id0000 === userId)
  const openTodos = (kind: DocKind, userId: string) =>
    data.docTodos
      .filter((t) => t.kind === kind && t.userId === userId && !t.Zhclsj)
      .sort((a, b) => (a.Sybclsj00 < b.Sybclsj00 ? 1 : a.Sybclsj00 > b.Sybclsj00 ? -1 : 0))
  /** The user's latest handled to-do per document, newest first. */
  const handled = (kind: DocKind, userId: string) => {
    const seen = new Set<string>()
    return data.docTodos
      .filter((t) => t.kind === kind && t.userId === userId && t.Zhclsj)
      .sort(newest)
      .filter((t) => !seen.has(t.Zbid00) && seen.add(t.Zbid00))
  }
  const collected = (userId: string, id: string) => data.docCollections.some((c) => c.UserId === userId && c.Gwid00 === id)
  const flag = (b: boolean) => (b ? 1 : 0)

  const swTodoRow = (t: DocTodo, d: SwDoc) => ({
    ...d,
    Id0000: t.Flowid,
    Zbid00: d.Id0000,
    Sfqs00: t.Sfqs00,
    Fsrsfld: t.Fsrsfld,
    Clqx00: t.Clqx00 || d.Clqx00,
    Sybclrmc0: t.Sybclrmc0,
    Sybclyj00: t.Sybclyj00,
  })

  /** Done ("ZB") or archived ("GD") incoming documents the user handled. */
  function swHandled(userId: string, which: string, key: string) {
    return handled('Sw', userId)
      .map((t) => ({ t, d: sw(t.Zbid00) }))
      .filter((x): x is { t: DocTodo; d: SwDoc } => !!x.d && (which === 'GD' ? !!x.d.Gdsj00 : !x.d.Gdsj00) && contains(x.d.Wjbt00, key))
      .map(({ t, d }) => ({ ...d, Zhclsj: t.Zhclsj, Sfsc00: flag(collected(userId, d.Id0000)) }))
  }

  function fwHandled(userId: string, which: string, key: string) {
    return handled('Fw', userId)
      .map((t) => ({ t, d: fw(t.Zbid00) }))
      .filter((x): x is { t: DocTodo; d: FwDoc } => !!x.d && (which === 'GD' ? !!x.d.Gdsj00 : !x.d.Gdsj00) && contains(x.d.Fwbt00, key))
      .map(({ t, d }) => ({ ...d, Zhclsj: t.Zhclsj, Sfsc00: flag(collected(userId, d.Id0000)) }))
  }

  /** Refuses a request without a known user; every list and action names one. */
  const withUser = (handler: (userId: string, f: Record<string, string>) => Record<string, unknown>) => (req: FakeRequest) => {
    const userId = userOf(req.fields)
    return known(userId) ? handler(userId, req.fields) : fail('用户不存在')
  }

  function collect(userId: string, f: Record<string, string>) {
    const id = f.Gwid00 ?? ''
    if (!id) return fail('请选择要收藏的公文')
    if (collected(userId, id)) return fail('该公文已收藏')
    data.docCollections.push({ Id0000: `sc${data.docCollections.length + 1}-${Date.now()}`, Gwid00: id, Gwlx00: f.Gwlx00 ?? '', UserId: userId, Scsj00: now() })
    return ok(null, { Msg: '收藏成功' })
  }

  // The workflow client's submit; a step on a document's to-do closes it and opens the next handlers' to-dos.
  const flowDispose = flowModule(db)['/Base/comm_FlowDispose']

  return {
    '/Base/comm_FlowDispose': async (req) => {
      const f = req.fields
      const next = nextHandlers(db, f)
      const reply = (await flowDispose(req)) as Record<string, unknown>
      if (reply.Result !== true || !f.Flowid) return reply
      const closed = closeDocTodo(db, f.Flowid, f.userId)
      if (closed) {
        for (const id of next) openDocTodo(db, closed.kind, closed.Zbid00, id, closed.userId, f.Clyj00 ?? '')
        // "办结" on an incoming document archives it.
        if (closed.kind === 'Sw' && f.Utype === 'noUser') {
          const d = sw(closed.Zbid00)
          if (d) Object.assign(d, { Gdsj00: now(), Swztmc: '已归档' })
        }
      }
      return reply
    },

    '/Sw/SearchSwDaiban': withUser((userId, f) => {
      const key = f.SearchText ?? f.Wjbt00
      const rows = openTodos('Sw', userId).flatMap((t) => {
        const d = sw(t.Zbid00)
        return d && contains(d.Wjbt00, key) ? [swTodoRow(t, d)] : []
      })
      return workPage(rows, f)
    }),
    '/Sw/SearchSwZaiban': withUser((userId, f) => workPage(swHandled(userId, f.flag === 'GD' ? 'GD' : 'ZB', f.SearchText ?? f.Wjbt00), f)),
    '/Sw/SearchMyGwSc': withUser((userId, f) => {
      const key = f.SearchText ?? f.Wjbt00
      const rows = data.docCollections
        .filter((c) => c.UserId === userId && c.Gwlx00 === 'Sw')
        .sort((a, b) => (a.Scsj00 < b.Scsj00 ? 1 : a.Scsj00 > b.Scsj00 ? -1 : 0))
        .flatMap((c) => {
          const d = sw(c.Gwid00)
          return d && contains(d.Wjbt00, key) ? [{ ...d, Id0000: c.Id0000, Gwid00: d.Id0000, Zhclsj: c.Scsj00 }] : []
        })
      return workPage(rows, f)
    }),
    '/Sw/SetQianShou': (req) => signFor(req.fields.Flowid, 'Sw'),
    '/Fw/SetQianShou': (req) => signFor(req.fields.Flowid, 'Fw'),
    '/Sw/AddMyGwSc': withUser(collect),
    '/Fw/AddMyGwSc': withUser(collect),
    '/Sw/DelMyGwSc': withUser((userId, f) => {
      const i = data.docCollections.findIndex((c) => c.UserId === userId && c.Gwid00 === f.Gwid00 && (!f.Gwlx00 || c.Gwlx00 === f.Gwlx00))
      if (i < 0) return fail('该公文未收藏')
      data.docCollections.splice(i, 1)
      return ok(null, { Msg: '取消收藏成功' })
    }),
    // Re-issue: the document comes back to the user's to-do list.
    '/Sw/AddFlow': withUser((userId, f) => {
      const d = sw(f.Zbid00 ?? '')
      if (!d) return fail('公文不存在')
      if (!handled('Sw', userId).some((t) => t.Zbid00 === d.Id0000)) return fail('您未办理过该公文')
      return openDocTodo(db, 'Sw', d.Id0000, userId, userId, '补发流程') ? ok(null, { Msg: '补发成功' }) : fail('该公文已在待办中')
    }),
    // Withdraw: the user's last handling goes back to the to-do list while the next handlers have not handled it.
    '/Sw/CheHui': withUser((userId, f) => {
      const last = handled('Sw', userId).find((t) => t.Zbid00 === f.Zbid00)
      if (!last) return fail('没有可撤回的办理')
      if (openTodos('Sw', userId).some((t) => t.Zbid00 === last.Zbid00)) return fail('该公文已在待办中')
      const later = data.docTodos.filter(
        (t) => t.kind === 'Sw' && t.Zbid00 === last.Zbid00 && t.Sybclrid0 === userId && t.Sybclsj00 >= last.Zhclsj && t !== last,
      )
      if (later.some((t) => t.Zhclsj)) return fail('下一步已办理，无法撤回')
      for (const t of later) {
        data.docTodos.splice(data.docTodos.indexOf(t), 1)
        lowerTodoCount(db, t.userId, COUNT_FIELD.Sw)
      }
      withdrawStep(db, last.Zbid00, userId)
      last.Zhclsj = ''
      raiseTodoCount(db, userId, COUNT_FIELD.Sw)
      const instances = db.shared.flowInstances as Record<string, FlowInstance>
      instances[last.Flowid] = { Flowid: last.Flowid, FlowBh: 'Gw', Zbid00: last.Zbid00, Sshjid: 'Gw2', Sybclrid0: last.Sybclrid0 }
      return ok(null, { Msg: '撤回成功' })
    }),
    // Re-activate an archived document: it leaves the archive and comes back to the user's to-do list.
    '/Sw/activeAfterGd': withUser((userId, f) => {
      const d = sw(f.Zbid00 ?? '')
      if (!d || !d.Gdsj00) return fail('该公文未归档')
      Object.assign(d, { Gdsj00: '', Swztmc: '办理中' })
      openDocTodo(db, 'Sw', d.Id0000, userId, userId, '启用流程')
      return ok(null, { Msg: '启用成功' })
    }),

    '/Fw/SearchFwDaiban': withUser((userId, f) => {
      const rows = openTodos('Fw', userId).flatMap((t) => {
        const d = fw(t.Zbid00)
        return d && contains(d.Fwbt00, f.Fwbt00)
          ? [{ ...d, Id0000: t.Flowid, Zbid00: d.Id0000, Sfqs00: t.Sfqs00, Sybclsj00: t.Sybclsj00, Sybclrmc0: t.Sybclrmc0, Clqx00: t.Clqx00 || d.Clqx00 }]
          : []
      })
      return workPage(rows, f)
    }),
    '/Fw/SearchFwZaiban': withUser((userId, f) => workPage(fwHandled(userId, f.flag === 'GD' ? 'GD' : 'ZB', f.Wjbt00), f)),

    '/Fw/SearchZzgjDaiban': withUser((userId, f) => {
      const rows = openTodos('Zzgj', userId).flatMap((t) => {
        const d = gj(t.Zbid00)
        return d && contains(d.Wjbt00, f.Fwbt00) ? [{ ...d, Id0000: t.Flowid, Zbid00: d.Id0000 }] : []
      })
      return workPage(rows, f)
    }),
    // The user's signed manuscripts ("ZB"), or every manuscript for the all-manuscripts list ("ALL").
    '/Fw/SearchZzgjZaiban': withUser((userId, f) => {
      if (f.flag === 'ALL')
        return allPage(
          data.manuscripts.filter((d) => contains(d.Wjbt00, f.Wjbt00)),
          f,
        )
      const rows = handled('Zzgj', userId).flatMap((t) => {
        const d = gj(t.Zbid00)
        return d && contains(d.Wjbt00, f.Wjbt00) ? [{ ...d }] : []
      })
      return workPage(rows, f)
    }),

    '/Sw/SearchSwjyAll': withUser((_, f) =>
      allPage(
        data.swDocs.filter((d) => contains(d.Wjbt00, f.SearchText)),
        f,
      ),
    ),
    '/Fw/SearchFwjyAll': withUser((_, f) =>
      allPage(
        data.fwDocs.filter((d) => contains(d.Fwbt00, f.Wjbt00)),
        f,
      ),
    ),

    '/FileShare/SearchFwxgjlAll': withUser((userId, f) => {
      const rows = data.archiveFiles
        .filter((d) => contains(d.Fwbt00, f.Fwbt00))
        .map((d) => {
          const mine = data.borrowRequests.filter((r) => r.Jylx00 === 2 && r.Swid00 === d.Id0000 && r.UserID === userId)
          const last = mine[mine.length - 1]
          // No request, no field: an empty text would read as 0, a refusal.
          return last ? { ...d, Shztjy: last.Shzt00 } : { ...d }
        })
      return allPage(rows, f)
    }),
    '/FileShare/SwjySq': withUser((userId, f) => {
      const file = data.archiveFiles.find((d) => d.Id0000 === f.Swid00)
      if (!file) return fail('文件不存在')
      if (!f.Sqly00) return fail('请填写借阅意见')
      if (file.Ngrid0 === userId) return fail('您是该文件的拟稿人，无需借阅')
      if (data.borrowRequests.some((r) => r.Swid00 === file.Id0000 && r.UserID === userId && r.Shzt00 === 1)) return fail('已经在审核了，请勿重复申请')
      const user = db.users.find((u) => u.Id0000 === userId)!
      data.borrowRequests.push({
        Id0000: `jy${data.borrowRequests.length + 1}-${Date.now()}`,
        Swid00: file.Id0000,
        Swbt00: file.Fwbt00,
        Jylx00: Number(f.Jylx00) === 1 ? 1 : 2,
        UserID: userId,
        Sqrxm0: user.Zsmc00,
        Sqsj00: now(),
        Sqly00: f.Sqly00,
        Shzt00: 1,
        Spsj00: '',
      })
      return ok(null, { Msg: '申请成功，请等待审核' })
    }),
  }

  function signFor(Flowid: string | undefined, kind: DocKind) {
    const t = data.docTodos.find((x) => x.Flowid === Flowid && x.kind === kind)
    if (!t) return fail('待办不存在')
    t.Sfqs00 = 1
    signStep(db, t.Zbid00, t.userId)
    return ok(null, { Msg: '签收成功' })
  }
}
