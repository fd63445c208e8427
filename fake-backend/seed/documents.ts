// The official documents the demo starts with: incoming and outgoing
// documents, manuscripts, archive files and borrow requests, the users'
// to-dos on them, and each document's past as its to-dos tell it.
import type { Db, SeedUser } from '.'
import { addStep } from '../modules/flow-history'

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

/** A user's to-do on a document, sent by `from`. */
export function docTodo(kind: DocKind, Zbid00: string, userId: string, from: SeedUser, extra: Partial<DocTodo> = {}): DocTodo {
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
    docTodo(kind, id, userId, from, { Clqx00: sw.find((d) => d.Id0000 === id)?.Clqx00 ?? '2027-01-15', ...extra })
  const done = (kind: DocKind, id: string, userId: string, from: SeedUser, day: number) =>
    docTodo(kind, id, userId, from, { Sfqs00: 1, Zhclsj: dec(day, 15, 20), Sybclyj00: '已阅，请办理。' })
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

function borrow(Id0000: string, Swid00: string, Swbt00: string, Jylx00: number, user: SeedUser, Shzt00: number, Sqly00: string, Spsj00 = ''): BorrowRequest {
  return { Id0000, Swid00, Swbt00, Jylx00, UserID: user.Id0000, Sqrxm0: user.Zsmc00, Sqsj00: dec(25, 9, 0), Sqly00, Shzt00, Spsj00 }
}

/** The documents' records, their to-dos written into each document's history. */
export function seedDocuments(db: Db): DocumentsData {
  const swDocs = seedSw()
  const fwDocs = seedFw()
  const docTodos = seedTodos(db, swDocs)
  const todosOf = (kind: DocKind, Zbid00: string) => docTodos.filter((t) => t.kind === kind && t.Zbid00 === Zbid00)
  for (const d of swDocs) seedHistory(db, 'Gw', d.Id0000, d.Cjrid0, d.Swrq00, todosOf('Sw', d.Id0000))
  for (const d of fwDocs) seedHistory(db, 'Fw', d.Id0000, d.Ngrid0, `${d.Ngrq00} 09:00:00`, todosOf('Fw', d.Id0000))
  return {
    swDocs,
    fwDocs,
    manuscripts: seedManuscripts(fwDocs),
    docTodos,
    docCollections: [{ Id0000: 'sc01', Gwid00: 'sw15', Gwlx00: 'Sw', UserId: 'u001', Scsj00: dec(29, 8, 0) }],
    archiveFiles: seedArchive(),
    borrowRequests: [
      borrow('jy01', 'wj02', '青岚县国土空间总体规划（2021-2035年）', 2, db.users[0], 1, '编制年度计划需参考'),
      borrow('jy02', 'wj03', '关于机构编制调整的批复', 2, db.users[0], 2, '核对编制数', dec(27, 11, 0)),
      borrow('jy03', 'wj04', '青岚县2026年财政预算执行情况报告', 2, db.users[0], 0, '了解预算执行', dec(26, 14, 0)),
      borrow('jy04', 'sw09', SW_TITLES[8], 1, db.users[2], 1, '准备采购检查材料'),
    ],
  }
}
