// Key tasks handed down to villages (`db.shared.keyTasks`, villages in
// `db.shared.villages`, seeded in `seed/key-tasks.ts`). Publishing one gives
// each ticked village a village task: an application of flow "ZJ" with the key
// task as its `Mainid`, kept with the applications (so `/Sq/SqData` and
// `/Sq/SetQianShou` serve it) and worked through `/Base/comm_FlowDispose`.
// Consultations run on the same flow.
import { now } from '../clock'
import { fail, ok, type FakeModule } from '../core'
import type { Db } from '../seed'
import type { Application } from '../seed/applications'
import { seedKeyTasks, seedVillages, type SeedKeyTask, type Village } from '../seed/key-tasks'
import { applicationStore } from './applications'
import { onFlow, type FlowInstance, type TakenStep } from './flow'
import { seedTrackHistory } from './flow-history'
import { workPage } from './paging'

/**
 * Step and state names are built from this: `ZJ1` is the step that files a record, `ZJ2` the one a
 * village task starts at.
 */
const FLOW = 'ZJ'

export const villages = (db: Db) => ((db.shared.villages as Village[]) ??= seedVillages())

/**
 * Returns the live list, so a task put in by a publish is seen by every later call on the same
 * database.
 */
export const keyTasks = (db: Db) => ((db.shared.keyTasks as SeedKeyTask[]) ??= seedKeyTasks())

export const keyTasksModule: FakeModule = (db) => {
  // These are the applications' own records and tracks, not copies; what is written here shows up
  // in the application endpoints.
  const { records, tracks } = applicationStore(db)
  // Creates the table if no other module has yet, so this module can be built before or after the
  // workflow.
  const instances = ((db.shared.flowInstances as Record<string, FlowInstance>) ??= {})
  let seq = 0

  // Falls back to the id, so a title can still be built for an unknown village.
  const villageName = (id: string) => villages(db).find((v) => v.Id0000 === id)?.Dwmc00 ?? id

  /** Gives each village of a key task its village task, once. */
  function fanOut(task: SeedKeyTask) {
    // Splitting an empty string gives one blank entry; the filter drops it, and `a,,b` gives two
    // villages.
    for (const cun of task.Cunids.split(',').filter(Boolean)) {
      // Task and village together identify a village task. This check makes a repeated call
      // harmless, and a skipped village uses up no number.
      if (records.some((r) => r.Mainid === task.Id0000 && r.Cunid0 === cun)) continue
      // Both ids carry the same number: the second task made, for village `c1`, gets `zjsq-2-c1`
      // and `zjflow-2-c1`.
      const Zbid00 = `zjsq-${++seq}-${cun}`
      const Flowid = `zjflow-${seq}-${cun}`
      // Adding at the front puts the newest first, so villages `a,b` end up in `records` as b, a.
      records.unshift({
        Id0000: Zbid00,
        Mainid: task.Id0000,
        Cunid0: cun,
        Sqlx00: '',
        Sqbt00: `[${villageName(cun)}]${task.Bt0000}`,
        Sqnr00: `${villageName(cun)}：${task.Bt0000}`,
        Cjr000: task.Cjr000,
        Cjrid0: task.Cjr0id,
        Sqsj00: task.Cjsj00,
        Sqzt00: 1,
        Clyj00: '',
      })
      // All users of the village's unit may handle the task; a unit without users leaves it on
      // nobody's pending list.
      const handlers = db.users.filter((u) => u.Dwid00 === cun).map((u) => u.Id0000)
      tracks[Zbid00] = { Zbid00, Flowid, FlowBh: FLOW, handlers, signed: false, lastTime: task.Cjsj00, deadline: '', handled: {} }
      // The history gets a copy that names the publisher as having handled it; the stored track
      // keeps `handled` empty, so publishing alone doesn't put the task on the publisher's
      // finished list.
      seedTrackHistory(db, Zbid00, FLOW, { ...tracks[Zbid00], handled: { [task.Cjr0id]: task.Cjsj00 } }, () => ({}))
      // The instance is written straight at `ZJ2`, because no filing step is run for a village
      // task.
      instances[Flowid] = { Flowid, FlowBh: FLOW, Zbid00, Sshjid: FLOW + '2', Sybclrid0: task.Cjr0id }
    }
  }
  // The demo task's village tasks come with the first key-task request, so the
  // application lists of a run that never touches key tasks stay as seeded.
  let seeded = false
  const seed = () => {
    if (!seeded) keyTasks(db).forEach(fanOut)
    seeded = true
  }

  /** Moves a village task or consultation on by a "ZJ" step. */
  function afterStep({ fields: s, next, instance: inst }: TakenStep) {
    // Steps of other flows are left alone. A step with `Lcbzbh` `ZJ1` leaves the record at
    // `Sqzt00` 1, pending with the next handlers. A step `ZJ2` sets it to 2: the record leaves the
    // pending list and appears on the finished list of those in `handled`.
    if (s.FlowBh !== FLOW) return
    // Must come before the lookup: otherwise a step on a seeded village task could find no record
    // and be filed as a new consultation.
    seed()
    const at = now()
    let record = records.find((r) => r.Id0000 === s.Zbid00)
    if (!record) {
      // A new consultation: its first step files it.
      record = { Id0000: s.Zbid00, Sqlx00: '', Cjr000: s.userName ?? '', Cjrid0: s.userId ?? '', Sqsj00: at, Sqzt00: 1 }
      // Only fields that were sent are copied; the others stay absent rather than blank.
      for (const k of ['Sqbt00', 'Sqztmc', 'Fkid00', 'Sqnr10', 'Sqnr20', 'Sqnr30', 'Kssj00', 'Jssj00']) if (s[k] !== undefined) record[k] = s[k]
      records.unshift(record)
    }
    // A village task already has its track from `fanOut`; a consultation gets one here with its
    // first step.
    const track = (tracks[s.Zbid00] ??= { Zbid00: s.Zbid00, Flowid: '', FlowBh: FLOW, handlers: [], signed: false, lastTime: at, deadline: '', handled: {} })
    track.Flowid = inst.Flowid
    track.handled[s.userId ?? ''] = at
    track.lastTime = at
    // The signature belonged to the previous handlers, so the new ones start unsigned.
    track.signed = false
    // Replaces the handlers rather than adding to them, and names each receiver once.
    track.handlers = [...new Set(next)]
    // A handling step is the feedback: it archives the task.
    if (s.Lcbzbh !== FLOW + '1') Object.assign(record, { Sqzt00: 2, Gdsj00: at, Clyj00: s.Clyj00 ?? '', Clrmc0: s.userName ?? '', Clsj00: at })
  }
  onFlow(db, { afterStep })

  // The store also holds applications of other flows. A village task is known by its `Mainid`, a
  // consultation by the flow of its track.
  const mine = (r: Application) => r.Mainid !== undefined || tracks[String(r.Id0000)]?.FlowBh === FLOW
  const matches = (r: Application, key: string | undefined) => !key || String(r.Sqbt00 ?? '').includes(key)

  return {
    '/ZhongJing/GetDeptCun': () => ok(villages(db).map((v) => ({ ...v }))),
    '/zhongjing/zhongjingAll': (req) => {
      const { userId, Sqbt00 } = req.fields
      // Reads key tasks alone, so it needs no `seed()` and leaves the application lists as they
      // are.
      const rows = keyTasks(db)
        .filter((t) => t.Cjr0id === userId && (!Sqbt00 || t.Bt0000.includes(Sqbt00)))
        .map(({ Id0000, Bt0000, Cjr000, Cjsj00 }) => ({ Id0000, Bt0000, Cjr000, Cjsj00 }))
      return workPage(rows, req.fields)
    },
    '/zhongjing/GetZhongJing': (req) => {
      seed()
      const t = keyTasks(db).find((k) => k.Id0000 === req.fields.zhongjingid)
      return t ? ok({ ...t }) : fail('任务不存在', { Data: null })
    },
    '/zhongjing/GetZhongJingSq': (req) => {
      seed()
      // An unknown task id gives an empty list, not a failure.
      const rows = records
        .filter((r) => r.Mainid === req.fields.zhongjingid)
        .map((r) => ({ Id0000: r.Id0000, Sqnr00: r.Sqnr00, Sqzt00: r.Sqzt00, Clrmc0: r.Clrmc0, Clsj00: r.Clsj00, Clyj00: r.Clyj00 }))
      // Undoes the front insertion, giving the villages in the order they were ticked. `filter`
      // and `map` made a new array, so `records` keeps its own order.
      return ok(rows.reverse())
    },
    '/ZhongJing/AddNewZhongJingTask': (req) => {
      const f = req.fields
      if (!f.Id0000 || !f.Bt0000) return fail('任务名称不能为空')
      // Separators alone, such as `,,`, count as no village chosen.
      if (!(f.Cunids ?? '').split(',').some(Boolean)) return fail('请选择执行对象')
      // The id comes with the request, so sending the same publication twice is refused here.
      if (keyTasks(db).some((t) => t.Id0000 === f.Id0000)) return fail('该任务已发布')
      const task: SeedKeyTask = {
        Id0000: f.Id0000,
        Bt0000: f.Bt0000,
        Bz0000: f.Bz0000 ?? '',
        Cunids: f.Cunids ?? '',
        Stype: f.Stype ?? '',
        Cjr000: f.Cjr000 ?? '',
        Cjr0id: f.Cjrid0 ?? f.Userid ?? '',
        Cjsj00: now(),
      }
      // Seeding first keeps the demo's village tasks below the new ones and leaves the new task to
      // the `fanOut` call below.
      seed()
      keyTasks(db).unshift(task)
      fanOut(task)
      return ok(null, { Msg: '发布成功' })
    },
    '/Sq/SearchSqDaibanZhongJing': (req) => {
      seed()
      const { userId, Sqbt00 } = req.fields
      const rows = records
        .filter((r) => mine(r) && r.Sqzt00 === 1 && tracks[String(r.Id0000)]?.handlers.includes(userId ?? '') && matches(r, Sqbt00))
        .map((r) => {
          // Defined for each row, since a record without a track fails the handlers test in the
          // filter.
          const t = tracks[String(r.Id0000)]
          return { Id0000: t.Flowid, Zbid00: r.Id0000, Sqbt00: r.Sqbt00, Cjr000: r.Cjr000, Sqsj00: r.Sqsj00, Sfqs00: t.signed ? 1 : 0 }
        })
      return workPage(rows, req.fields)
    },
    '/Sq/SearchSqZaibanZhongJing': (req) => {
      seed()
      const { userId, Sqbt00, flag } = req.fields
      // The finished list is the only one served here.
      if (flag !== 'GD') return fail('参数错误')
      // `handled` is keyed by user id, so anyone who took a step sees the record, whoever handled
      // it last.
      const rows = records
        .filter((r) => mine(r) && r.Sqzt00 === 2 && (userId ?? '') in (tracks[String(r.Id0000)]?.handled ?? {}) && matches(r, Sqbt00))
        .map((r) => ({ Id0000: r.Id0000, Sqbt00: r.Sqbt00, Cjr000: r.Cjr000, Sqsj00: r.Sqsj00, Gdsj00: r.Gdsj00 }))
      return workPage(rows, req.fields)
    },
  }
}
