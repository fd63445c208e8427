// Assigned matters (`/GZJB/`): created with their handlers and responsible
// leaders, each of whom gets a to-do; handlers handle and feed back, leaders
// acknowledge, reply or archive. Upper-case fields, as this controller speaks.
// Kept in `db.shared.assignedMatters`, `db.shared.matterTodos` and
// `db.shared.matterSteps`, seeded in `seed/assigned-matters.ts`.
import { now } from '../clock'
import { fail, ok, type FakeModule } from '../core'
import type { Db } from '../seed'
import { seedMatters, seedMatterSteps, seedMatterTodos, type Matter, type MatterStep, type MatterTodo } from '../seed/assigned-matters'
import { attachmentsOf } from './files'
import { pageOf, workPage } from './paging'

/**
 * Undefined and empty input both give an empty list: splitting '' yields one empty string, which
 * the filter drops, so "a,,b" becomes a and b. Ids are not trimmed.
 */
const list = (v: string | undefined) => (v ?? '').split(',').filter(Boolean)

/** The matters, to-dos and steps in `db.shared`, created once per database. */
export function matterStore(db: Db) {
  // Only the matters are tested, so the three arrays must be set together. Later calls return the
  // same arrays, and the module below changes them in place; replacing one would cut off callers
  // that already hold it.
  if (!db.shared.assignedMatters) {
    db.shared.assignedMatters = seedMatters()
    db.shared.matterTodos = seedMatterTodos()
    db.shared.matterSteps = seedMatterSteps()
  }
  return {
    matters: db.shared.assignedMatters as Matter[],
    todos: db.shared.matterTodos as MatterTodo[],
    steps: db.shared.matterSteps as MatterStep[],
  }
}

// Fields of a matter that `/GZJB/Submit` takes from the form.
const MATTER_FIELDS = ['BT', 'NR', 'JBRQ', 'CBDWMC', 'CBDWID', 'JBRYMC', 'JBRYID', 'FZLDMC', 'FZLDID', 'BLQX']

export const assignedMattersModule: FakeModule = (db) => {
  const { matters, todos, steps } = matterStore(db)
  const known = (id: string | undefined) => !!id && db.users.some((u) => u.Id0000 === id)
  const matterOf = (id: string | undefined) => matters.find((m) => m.ID === id)
  const matches = (m: Matter, key: string | undefined) => !key || m.BT.includes(key)
  // A user counts as involved as creator, as a listed handler or leader, or through a to-do on the
  // matter, including one already done.
  const involved = (m: Matter, u: string) =>
    m.CJRID === u || list(m.JBRYID).includes(u) || list(m.FZLDID).includes(u) || todos.some((t) => t.ZBID === m.ID && t.userId === u)
  const hasFiles = (owner: string) => attachmentsOf(db).some((a) => a.Glid00 === owner)

  // The row depends on who is looking: IsFZLD tells whether `u` is among the matter's leaders, so
  // the same matter can differ between two users.
  const row = (m: Matter, u: string) => ({
    ID: m.ID,
    BT: m.BT,
    CBDWMC: m.CBDWMC,
    JBRYMC: m.JBRYMC,
    FZLDMC: m.FZLDMC,
    FZLDID: m.FZLDID,
    IsFZLD: list(m.FZLDID).includes(u),
    Jblx: m.Jblx,
  })

  /** The handling record: per handler their feedback, each with the leaders' replies. */
  function handling(ZBID: string) {
    const mine = steps.filter((s) => s.ZBID === ZBID)
    // A step without `replyTo` counts as feedback, whichever flag created it; the others are hung
    // below the feedback whose id they carry. The Map keeps insertion order, so handlers appear in
    // the order of their first feedback.
    const feedback = mine.filter((s) => !s.replyTo)
    const byHandler = new Map<string, MatterStep[]>()
    for (const s of feedback) byHandler.set(s.userName, [...(byHandler.get(s.userName) ?? []), s])
    return [...byHandler].map(([CLRMC, entries]) => ({
      CLRMC,
      Content: entries.map((f) => ({
        FKSJ: f.time,
        NR: f.NR,
        IsExitFile: hasFiles(f.id),
        FKID: f.id,
        HFNR: mine.filter((r) => r.replyTo === f.id).map((r) => ({ FZLDMC: r.userName, NR: r.NR, HFSJ: r.time, IsExitFile: hasFiles(r.id), HFID: r.id })),
      })),
    }))
  }

  function openTodo(todoId: string | undefined, userId: string | undefined) {
    // The id, the open state and the owner must all match, so a finished to-do or one of another
    // user gives undefined, just like an unknown id.
    return todos.find((t) => t.ID === todoId && !t.done && t.userId === userId)
  }

  return {
    '/GZJB/SearchDaiBan': (req) => {
      const { userId, Sqbt00 } = req.fields
      if (!known(userId)) return fail('用户不存在')
      const rows = todos
        .filter((t) => t.userId === userId && !t.done)
        .flatMap((t) => {
          const m = matterOf(t.ZBID)
          // Returning an empty array drops the to-do, which is how to-dos of archived matters
          // vanish without being marked done. The spread comes first so that ID becomes the
          // to-do's id, the one `YiYue` takes as ID and `DaiBanSubmit` as pid; the matter's id
          // moves to ZBID.
          return m && m.JBZT === '0' && matches(m, Sqbt00) ? [{ ...row(m, userId!), ID: t.ID, ZBID: m.ID, IsFZLD: t.leader, Jblx: t.Jblx }] : []
        })
      return workPage(rows, req.fields)
    },
    // With `JBZT` the user's own matters in that state; without it (the all-matters list) every matter.
    '/GZJB/SearchProcessing': (req) => {
      const f = req.fields
      // Either spelling of the user field is accepted. The title filter differs too: Jbbt00 for
      // the list of all matters, Sqbt00 for the list by state.
      const userId = f.userId ?? f.UserID
      if (!known(userId)) return fail('用户不存在')
      if (f.JBZT === undefined) {
        const rows = matters.filter((m) => matches(m, f.Jbbt00)).map((m) => row(m, userId!))
        return ok(pageOf(rows, f), { Count: rows.length })
      }
      const rows = matters.filter((m) => m.JBZT === f.JBZT && involved(m, userId!) && matches(m, f.Sqbt00)).map((m) => row(m, userId!))
      return workPage(rows, f)
    },
    '/GZJB/GetDetail': (req) => {
      const m = matterOf(req.fields.ID)
      return m ? ok({ main: { ...m }, blqk: handling(m.ID) }) : fail('交办事项不存在')
    },
    '/GZJB/Submit': (req) => {
      const f = req.fields
      if (!known(f.userId)) return fail('用户不存在')
      // The caller chooses the id, so sending the same form twice meets the check below and
      // creates no second matter or second set of to-dos.
      const ID = f.Zbid00 ?? ''
      if (!ID) return fail('提交参数不完整')
      if (matterOf(ID)) return fail('该事项已提交')
      // The three id fields may be empty; an empty JBRYID or FZLDID simply produces no to-dos of
      // that kind.
      const missing = MATTER_FIELDS.filter((k) => !['CBDWID', 'JBRYID', 'FZLDID'].includes(k)).find((k) => !f[k])
      if (missing) return fail('请填写完整')
      const m: Matter = { ID, CJRID: f.userId!, JBZT: '0', Jblx: '1', CJSJ: now() }
      for (const k of MATTER_FIELDS) m[k] = f[k] ?? ''
      matters.unshift(m)
      // The counter runs on through both loops, so ids stay distinct even for a user who is both
      // handler and leader. With 5 to-dos stored, two handlers and one leader get numbers 6, 7 and
      // 8.
      let n = todos.length
      for (const u of list(m.JBRYID)) todos.push({ ID: `gzdb-${++n}-${ID}`, ZBID: ID, userId: u, leader: false, Jblx: '0', done: false })
      for (const u of list(m.FZLDID)) todos.push({ ID: `gzdb-${++n}-${ID}`, ZBID: ID, userId: u, leader: true, Jblx: '1', done: false })
      return ok(null, { Msg: '提交成功' })
    },
    '/GZJB/YiYue': (req) => {
      // A finished to-do is not found again, so a second acknowledgement fails. Acknowledging adds
      // no step and leaves the matter's state alone.
      const t = todos.find((x) => x.ID === req.fields.ID && !x.done)
      if (!t) return fail('待办不存在或已处理')
      t.done = true
      return ok(null, { Msg: '已阅成功' })
    },
    '/GZJB/GuiDang': (req) => {
      const m = matterOf(req.fields.ID)
      if (!m) return fail('交办事项不存在')
      if (m.JBZT === '1') return fail('该事项已归档')
      // The to-dos stay as they are; `SearchDaiBan` hides them because it lists only matters in
      // state '0'.
      m.JBZT = '1'
      return ok(null, { Msg: '归档成功' })
    },
    '/GZJB/DaiBanSubmit': (req) => {
      const f = req.fields
      const m = matterOf(f.zbid)
      if (!m || !known(f.userID) || !f.id) return fail('提交参数不完整')
      // Step ids come from the caller as well, so a repeated submission is refused before anything
      // changes.
      if (steps.some((s) => s.id === f.id)) return fail('该步骤已提交')
      const step: MatterStep = { id: f.id, ZBID: m.ID, userId: f.userID!, userName: f.userName ?? '', NR: f.NR ?? '', time: now() }
      // 'daiban' and 'HuiFu' use up the to-do named by pid, while 'FanKui' only adds a step, so
      // feedback can be given without an open to-do.
      if (f.flag === 'daiban' || f.flag === 'HuiFu') {
        const t = openTodo(f.pid, f.userID)
        if (!t) return fail('待办不存在或已处理')
        // A reply answers the newest feedback on the matter.
        if (f.flag === 'HuiFu') step.replyTo = steps.filter((s) => s.ZBID === m.ID && !s.replyTo).at(-1)?.id
        // This must come before the to-do is marked done: a reply with nothing to answer then
        // leaves the to-do open and stores no step, since the step is pushed only at the end.
        if (f.flag === 'HuiFu' && !step.replyTo) return fail('暂无可回复的反馈')
        t.done = true
      } else if (f.flag !== 'FanKui') {
        return fail('未知的处理类型')
      }
      steps.push(step)
      return ok(null, { Msg: '提交成功' })
    },
  }
}
