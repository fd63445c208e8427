// Official documents: incoming and outgoing documents, manuscripts to sign
// for, archive files and borrow requests, with the users' to-dos on them
// (seeded in `seed/documents.ts`). A to-do is a flow instance (its id is the
// `Flowid` the processing page gets); a step on it closes it, lowering the
// dashboard count, and opens to-dos for the step's next handlers.
import { now } from '../clock'
import { fail, ok, type FakeModule, type FakeRequest } from '../core'
import type { Db } from '../seed'
import { docTodo, seedDocuments, type DocKind, type DocTodo, type DocumentsData, type FwDoc, type SwDoc } from '../seed/documents'
import { onFlow, type FlowInstance } from './flow'
import { signStep, withdrawStep } from './flow-history'
import { lowerTodoCount, todoCounts } from './home'
import { allPage, workPage } from './paging'

/**
 * The flow code of each document kind. Step ids are built from it, so an incoming document ("Sw")
 * is handled at step "Gw2".
 */
const FLOW_BH: Record<DocKind, string> = { Sw: 'Gw', Fw: 'Fw', Zzgj: 'Zzgj' }
/**
 * The dashboard field that counts each kind. Raising, lowering and the first sync all go through
 * this map, so they move the same number.
 */
const COUNT_FIELD: Record<DocKind, string> = { Sw: 'todoSwCount', Fw: 'todoFwCount', Zzgj: 'todoZzgjCount' }

/** The documents' records in `db.shared`, seeded once per database. */
export function documents(db: Db): DocumentsData {
  const s = db.shared as Partial<DocumentsData>
  // The presence of swDocs marks the database as seeded. The records are put on db.shared itself,
  // so every caller works on the same arrays and sees the others' changes.
  if (!s.swDocs) Object.assign(s, seedDocuments(db))
  return s as DocumentsData
}

/** Registers each open to-do as a flow instance at its handling step, so the processing page finds its place. */
function registerInstances(db: Db, data: DocumentsData): void {
  const instances = ((db.shared.flowInstances as Record<string, FlowInstance>) ??= {})
  for (const t of data.docTodos) {
    // Handled to-dos need no instance. An existing one is left as it stands, because this runs
    // again over the whole list each time a to-do is opened.
    if (t.Zhclsj || instances[t.Flowid]) continue
    const bh = FLOW_BH[t.kind]
    instances[t.Flowid] = { Flowid: t.Flowid, FlowBh: bh, Zbid00: t.Zbid00, Sshjid: bh + '2', Sybclrid0: t.Sybclrid0 }
  }
}

const raiseTodoCount = (db: Db, userId: string, field: string) => {
  const counts = todoCounts(db)[userId]
  // A user without a row of counts is passed over; a missing field starts from 0.
  if (counts) counts[field] = (counts[field] ?? 0) + 1
}

/** Closes an open to-do: it leaves the user's list and the dashboard count goes down. False when it was not open. */
export function closeDocTodo(db: Db, Flowid: string, userId?: string): DocTodo | undefined {
  // Without a userId the Flowid alone decides; with one, the to-do must also be that user's.
  const t = documents(db).docTodos.find((x) => x.Flowid === Flowid && !x.Zhclsj && (!userId || x.userId === userId))
  // Lets callers tell that nothing was closed, so they do not open follow-up to-dos for it.
  if (!t) return undefined
  // This time is what makes a to-do handled: an empty Zhclsj means open everywhere in this module.
  t.Zhclsj = now()
  t.Sfqs00 = 1
  // Takes the holder from the record, as the userId argument may be left out.
  lowerTodoCount(db, t.userId, COUNT_FIELD[t.kind])
  return t
}

/** Opens a to-do of a document for a user (next handler, re-issue, re-activation) and raises the dashboard count. */
export function openDocTodo(db: Db, kind: DocKind, Zbid00: string, userId: string, fromId: string, opinion = ''): DocTodo | undefined {
  const data = documents(db)
  const user = db.users.find((u) => u.Id0000 === userId)
  const from = db.users.find((u) => u.Id0000 === fromId)
  if (!user || !from) return undefined
  // A user holds at most one open to-do per document and kind. A second would show the document
  // twice and count it twice.
  if (data.docTodos.some((t) => t.kind === kind && t.Zbid00 === Zbid00 && t.userId === userId && !t.Zhclsj)) return undefined
  const t = docTodo(kind, Zbid00, userId, from, { Sybclyj00: opinion, Sybclsj00: now() })
  // Sets the id apart from earlier to-dos for the same document and user: with 40 records present
  // it ends in "-41". It must be final before the instance is registered, since instances are
  // keyed by it.
  t.Flowid = `${t.Flowid}-${data.docTodos.length + 1}`
  data.docTodos.push(t)
  raiseTodoCount(db, userId, COUNT_FIELD[kind])
  // Must follow the push, because it finds the new to-do by going through the list.
  registerInstances(db, data)
  return t
}

/**
 * An empty or missing search key matches everything; a missing text matches only such a key.
 */
const contains = (text: string | undefined, key: string | undefined) => !key || (text ?? '').includes(key)
/**
 * Requests spell the user's id in four ways. The first one present wins, even when it is empty,
 * and an empty id is then refused as unknown.
 */
const userOf = (f: Record<string, string>) => f.userId ?? f.UserId ?? f.UserID ?? f.userid ?? ''

/**
 * Latest handling first. The times are compared as text, so they must keep a format whose text
 * order is also the time order.
 */
const newest = <T extends { Zhclsj: string }>(a: T, b: T) => (a.Zhclsj < b.Zhclsj ? 1 : a.Zhclsj > b.Zhclsj ? -1 : 0)

/** The dashboard's document counts follow the open to-dos. */
function syncCounts(db: Db, data: DocumentsData): void {
  const counts = todoCounts(db)
  for (const [userId, c] of Object.entries(counts)) {
    for (const kind of Object.keys(COUNT_FIELD) as DocKind[]) {
      // Replaces whatever number was there. Only users who already have a row of counts are
      // covered.
      c[COUNT_FIELD[kind]] = data.docTodos.filter((t) => t.kind === kind && t.userId === userId && !t.Zhclsj).length
    }
  }
}

export const documentsModule: FakeModule = (db) => {
  const data = documents(db)
  // Both calls need the seeded to-dos. The counts are worked out in full only here; later each
  // opened, closed or withdrawn to-do moves them by one, so a change to docTodos must move its
  // count too.
  registerInstances(db, data)
  syncCounts(db, data)
  const sw = (id: string) => data.swDocs.find((d) => d.Id0000 === id)
  const fw = (id: string) => data.fwDocs.find((d) => d.Id0000 === id)
  const gj = (id: string) => data.manuscripts.find((d) => d.Id0000 === id)
  const known = (userId: string) => db.users.some((u) => u.Id0000 === userId)
  // The filter makes a new array, so sorting it does not reorder the shared to-dos.
  const openTodos = (kind: DocKind, userId: string) =>
    data.docTodos
      .filter((t) => t.kind === kind && t.userId === userId && !t.Zhclsj)
      .sort((a, b) => (a.Sybclsj00 < b.Sybclsj00 ? 1 : a.Sybclsj00 > b.Sybclsj00 ? -1 : 0))
  /** The user's latest handled to-do per document, newest first. */
  const handled = (kind: DocKind, userId: string) => {
    const seen = new Set<string>()
    // Sorting comes before the second filter, which keeps the first to-do it meets per document.
    // Handled on the 3rd and again on the 5th, a document appears once, with the 5th. The add
    // returns the set, which is truthy, so it both records the id and lets the row through.
    return data.docTodos
      .filter((t) => t.kind === kind && t.userId === userId && t.Zhclsj)
      .sort(newest)
      .filter((t) => !seen.has(t.Zbid00) && seen.add(t.Zbid00))
  }
  const collected = (userId: string, id: string) => data.docCollections.some((c) => c.UserId === userId && c.Gwid00 === id)
  const flag = (b: boolean) => (b ? 1 : 0)

  // The to-do's fields are laid over the document's, so their order matters: Id0000 becomes the
  // Flowid and the document's id moves to Zbid00. The to-do's own Clqx00 wins unless it is empty.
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
    // Whether a document is archived is kept on the document, not on the to-do. Once one handler's
    // step archives it, it moves from "ZB" to "GD" for everyone who handled it. To-dos whose
    // document is not found are dropped.
    return handled('Sw', userId)
      .map((t) => ({ t, d: sw(t.Zbid00) }))
      .filter((x): x is { t: DocTodo; d: SwDoc } => !!x.d && (which === 'GD' ? !!x.d.Gdsj00 : !x.d.Gdsj00) && contains(x.d.Wjbt00, key))
      .map(({ t, d }) => ({ ...d, Zhclsj: t.Zhclsj, Sfsc00: flag(collected(userId, d.Id0000)) }))
  }

  // The same rule for outgoing documents, whose title is in Fwbt00. Rows keep the document's id as
  // Id0000.
  function fwHandled(userId: string, which: string, key: string) {
    return handled('Fw', userId)
      .map((t) => ({ t, d: fw(t.Zbid00) }))
      .filter((x): x is { t: DocTodo; d: FwDoc } => !!x.d && (which === 'GD' ? !!x.d.Gdsj00 : !x.d.Gdsj00) && contains(x.d.Fwbt00, key))
      .map(({ t, d }) => ({ ...d, Zhclsj: t.Zhclsj, Sfsc00: flag(collected(userId, d.Id0000)) }))
  }

  type UserHandler = (userId: string, f: Record<string, string>) => Record<string, unknown>
  /** Refuses a request without a known user; every list and action names one. */
  const asUser = (f: Record<string, string>, handler: UserHandler) => {
    // Found once here and handed on, so the handlers need not know which spelling the request
    // used.
    const userId = userOf(f)
    return known(userId) ? handler(userId, f) : fail('用户不存在')
  }
  const withUser = (handler: UserHandler) => (req: FakeRequest) => asUser(req.fields, handler)

  function collect(userId: string, f: Record<string, string>) {
    const id = f.Gwid00 ?? ''
    if (!id) return fail('请选择要收藏的公文')
    // The check goes by user and document id alone, so a second request with another Gwlx00 is
    // refused as well.
    if (collected(userId, id)) return fail('该公文已收藏')
    data.docCollections.push({ Id0000: `sc${data.docCollections.length + 1}-${Date.now()}`, Gwid00: id, Gwlx00: f.Gwlx00 ?? '', UserId: userId, Scsj00: now() })
    return ok(null, { Msg: '收藏成功' })
  }

  /** Withdraw: the user's last handling goes back to the to-do list while the next handlers have not handled it. */
  function withdraw(userId: string, f: Record<string, string>) {
    // Only handled to-dos are looked at, and only the latest one for the document.
    const last = handled('Sw', userId).find((t) => t.Zbid00 === f.Zbid00)
    if (!last) return fail('没有可撤回的办理')
    // After a re-issue the user may hold the document again; reopening the old to-do would give
    // two open ones.
    if (openTodos('Sw', userId).some((t) => t.Zbid00 === last.Zbid00)) return fail('该公文已在待办中')
    // The to-dos this handling opened: they name the user as previous handler and date from its
    // closing or later. Equal times count, because closing and opening happen in the same step.
    // The handling itself is left out, as a re-issued to-do names its own holder as previous
    // handler.
    const later = data.docTodos.filter((t) => t.kind === 'Sw' && t.Zbid00 === last.Zbid00 && t.Sybclrid0 === userId && t.Sybclsj00 >= last.Zhclsj && t !== last)
    // Checked for all of them before anything is removed, so a refusal leaves the records
    // untouched.
    if (later.some((t) => t.Zhclsj)) return fail('下一步已办理，无法撤回')
    // Runs over the filtered copy, so removing from docTodos does not skip entries. Each of these
    // is still open and therefore counted, so each lowers its holder's count by one.
    for (const t of later) {
      data.docTodos.splice(data.docTodos.indexOf(t), 1)
      lowerTodoCount(db, t.userId, COUNT_FIELD.Sw)
    }
    withdrawStep(db, last.Zbid00, userId)
    // Clearing the time reopens the to-do. It stays marked as signed.
    last.Zhclsj = ''
    raiseTodoCount(db, userId, COUNT_FIELD.Sw)
    const instances = db.shared.flowInstances as Record<string, FlowInstance>
    // Written outright, because registerInstances would leave an existing instance as it is.
    instances[last.Flowid] = { Flowid: last.Flowid, FlowBh: 'Gw', Zbid00: last.Zbid00, Sshjid: 'Gw2', Sybclrid0: last.Sybclrid0 }
    return ok(null, { Msg: '撤回成功' })
  }

  // Steps are submitted through the flow module, which calls these hooks; that is how a step
  // reaches the to-dos and counts kept here.
  onFlow(db, {
    // A step on a document's to-do closes it and opens to-dos for the step's next handlers; "办结" on an incoming document archives it.
    afterStep: ({ fields: f, next }) => {
      const closed = f.Flowid ? closeDocTodo(db, f.Flowid, f.userId) : undefined
      // A step that closes no to-do opens none, so submitting the same step twice does not hand
      // the document on twice.
      if (!closed) return
      // One to-do per next handler, each carrying this step's opinion and its holder as the
      // previous handler. Unknown users and those already holding the document are passed over.
      for (const id of next) openDocTodo(db, closed.kind, closed.Zbid00, id, closed.userId, f.Clyj00 ?? '')
      const d = closed.kind === 'Sw' && f.Utype === 'noUser' ? sw(closed.Zbid00) : undefined
      if (d) Object.assign(d, { Gdsj00: now(), Swztmc: '已归档' })
    },
    // Answers only for incoming documents; for other ids it returns undefined, not a refusal.
    withdraw: (f) => (sw(f.Zbid00 ?? '') ? asUser(f, withdraw) : undefined),
  })

  return {
    '/Sw/SearchSwDaiban': withUser((userId, f) => {
      // An empty SearchText is still used and matches everything; Wjbt00 counts only when
      // SearchText is absent.
      const key = f.SearchText ?? f.Wjbt00
      const rows = openTodos('Sw', userId).flatMap((t) => {
        const d = sw(t.Zbid00)
        return d && contains(d.Wjbt00, key) ? [swTodoRow(t, d)] : []
      })
      return workPage(rows, f)
    }),
    '/Sw/SearchSwZaiban': withUser((userId, f) => workPage(swHandled(userId, f.flag === 'GD' ? 'GD' : 'ZB', f.SearchText ?? f.Wjbt00), f)),
    '/Sw/SearchMyGwSc': withUser((userId, f) => {
      // Newest collection first. Zhclsj is filled with the time of collecting, in place of a
      // handling time.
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
      // The kind narrows the match only when the request gives one.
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
      // The user is known at this point, so an undefined result can only mean that an open to-do
      // is already there.
      return openDocTodo(db, 'Sw', d.Id0000, userId, userId, '补发流程') ? ok(null, { Msg: '补发成功' }) : fail('该公文已在待办中')
    }),
    // Re-activate an archived document: it leaves the archive and comes back to the user's to-do list.
    '/Sw/activeAfterGd': withUser((userId, f) => {
      const d = sw(f.Zbid00 ?? '')
      if (!d || !d.Gdsj00) return fail('该公文未归档')
      Object.assign(d, { Gdsj00: '', Swztmc: '办理中' })
      // The result is not needed: if the user already holds an open to-do, the document is in the
      // list anyway.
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
      // The search key arrives as Fwbt00 although a manuscript's title is in Wjbt00.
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
        // The row keeps the manuscript's own id, unlike the to-do list, where Id0000 is the
        // Flowid.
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
          // Requests are appended, so the last one is the newest. A file refused before (0) and
          // asked for again (1) shows 1.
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
      // Only a pending request blocks a new one; after an approval or a refusal the user may ask
      // again.
      if (data.borrowRequests.some((r) => r.Swid00 === file.Id0000 && r.UserID === userId && r.Shzt00 === 1)) return fail('已经在审核了，请勿重复申请')
      // Cannot be missing, as withUser has already checked the id.
      const user = db.users.find((u) => u.Id0000 === userId)!
      // Added at the end, which the file list relies on to find the latest request. It starts in
      // state 1 until a review sets it to 2 or 0. A Jylx00 other than 1, or none, is stored as 2.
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

  // A function declaration, so the handlers can use it although it stands after the return.
  function signFor(Flowid: string | undefined, kind: DocKind) {
    const t = data.docTodos.find((x) => x.Flowid === Flowid && x.kind === kind)
    if (!t) return fail('待办不存在')
    // Marks the to-do without closing it: it stays in the list and in the count until a step is
    // submitted. Manuscripts differ, as signing for one closes its to-do.
    t.Sfqs00 = 1
    signStep(db, t.Zbid00, t.userId)
    return ok(null, { Msg: '签收成功' })
  }
}
