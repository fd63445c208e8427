// Every record's own flow history: the steps it went through, who handled
// each, when, with which opinion, and the steps still waiting. The workflow
// submit writes it (`recordStep`), the seed modules give their records a past
// of their own (`addStep`), and the history page, the urging and the opinion
// lists read it.
import { now } from '../clock'
import type { FakeModule } from '../core'
import { fail, ok } from '../core'
import type { Db } from '../seed'
import { DEMO_VOICE, voiceTone } from '../seed/files'
import { storeGongwenFile } from './files'
import { allPage } from './paging'

/** One step of a record's flow history, as `/Sw/QueryFlowData` lists it. */
export interface FlowStep {
  Id0000: string
  Clrmc0: string
  Clrid0: string | null
  Sfcl00: number
  Sfqs00: number
  Clsj00: string | null
  Clyj00: string | null
  Clyjyy: string
  Cjr000: string
  Cjsj00: string
  Sybid0: string | null
  /** The flow step the record was at. */
  Lcbzbh: string
}

/** Histories by record id, in `db.shared.flowHistory`. */
export const historiesOf = (db: Db) => ((db.shared.flowHistory as Record<string, FlowStep[]> | undefined) ??= {})
/** A record's steps in the order they were opened; a record nobody worked on has none. */
export const historyOf = (db: Db, Zbid00: string) => (historiesOf(db)[Zbid00] ??= [])

const lastOf = <T>(rows: T[], test: (r: T) => boolean) => [...rows].reverse().find(test)
const nameOf = (db: Db, id: string) => db.users.find((u) => u.Id0000 === id)?.Zsmc00 ?? ''

export interface NewStep {
  userId: string
  /** Who sent the record into the step; the first step of a record is its initiator's own. */
  fromId: string
  createdAt: string
  code?: string
  previous?: FlowStep
  /** Set for a handled step. */
  handledAt?: string
  opinion?: string
  voice?: string
  signed?: boolean
}

/** Appends a step to a record's history. */
export function addStep(db: Db, Zbid00: string, s: NewStep): FlowStep {
  const steps = historyOf(db, Zbid00)
  const step: FlowStep = {
    Id0000: `${Zbid00}-s${steps.length + 1}`,
    Clrmc0: nameOf(db, s.userId),
    Clrid0: s.userId,
    Sfcl00: s.handledAt ? 1 : 0,
    Sfqs00: s.handledAt || s.signed ? 1 : 0,
    Clsj00: s.handledAt ?? null,
    Clyj00: s.handledAt ? (s.opinion ?? '') : null,
    Clyjyy: s.voice ?? '',
    Cjr000: nameOf(db, s.fromId),
    Cjsj00: s.createdAt,
    Sybid0: s.previous?.Id0000 ?? null,
    Lcbzbh: s.code ?? '',
  }
  steps.push(step)
  return step
}

/** The user's step waiting on the record, if any. */
export const waitingStep = (db: Db, Zbid00: string, userId: string) => lastOf(historyOf(db, Zbid00), (s) => s.Clrid0 === userId && s.Sfcl00 !== 1)

/** Marks the user's waiting step on the record as signed for. */
export function signStep(db: Db, Zbid00: string, userId: string) {
  const step = waitingStep(db, Zbid00, userId)
  if (step) step.Sfqs00 = 1
}

const ids = (text: string | undefined) => [...new Set((text ?? '').split(',').filter(Boolean))]

/** The step a user sends a record back to with "previous": the one before their own. */
export function previousStep(db: Db, Zbid00: string, userId: string): FlowStep | undefined {
  const steps = historyOf(db, Zbid00)
  const mine = lastOf(steps, (s) => s.Clrid0 === userId)
  return steps.find((s) => s.Id0000 === mine?.Sybid0)
}

/**
 * Who a submitted step sends the record to, by its button's way of finding them: nobody when it ends
 * the flow, its initiator on a step back, the handler before on "previous", the user on "currentUser",
 * else the next handlers the step carries.
 */
export function nextHandlers(db: Db, f: Record<string, string>): string[] {
  const first = historyOf(db, f.Zbid00 ?? '')[0]
  switch (f.Utype) {
    case 'noUser':
      return []
    case 'back':
    case 'toFqr':
      return first?.Clrid0 ? [first.Clrid0] : []
    case 'previous': {
      const before = previousStep(db, f.Zbid00 ?? '', f.userId ?? '')
      return before?.Clrid0 ? [before.Clrid0] : []
    }
    case 'currentUser':
      return f.userId ? [f.userId] : []
    default:
      return ids(f.jsryid)
  }
}

/**
 * Writes a submitted step into its record's history: the user's waiting step is handled with the
 * opinion and voice opinion sent (a user without one, as at a record's first step, gets a handled step
 * of their own), and a waiting step opens for each next handler at `nextCode`.
 */
export function recordStep(db: Db, f: Record<string, string>, next: string[], nextCode: string) {
  const Zbid00 = f.Zbid00 ?? ''
  const user = f.userId ?? ''
  const at = now()
  const steps = historyOf(db, Zbid00)
  const last = lastOf(steps, (s) => s.Sfcl00 === 1)
  const mine =
    waitingStep(db, Zbid00, user) ?? addStep(db, Zbid00, { userId: user, fromId: last?.Clrid0 ?? user, createdAt: at, previous: last, code: f.Lcbzbh })
  Object.assign(mine, { Sfcl00: 1, Sfqs00: 1, Clsj00: at, Clyj00: (f.Clyj00 ?? '').trim(), Clyjyy: f.Clyjyy ?? '' })
  for (const id of next) addStep(db, Zbid00, { userId: id, fromId: user, createdAt: at, previous: mine, code: nextCode })
}

/** Takes back the user's last handled step on a record: the steps it opened go, and it waits again. */
export function withdrawStep(db: Db, Zbid00: string, userId: string) {
  const steps = historyOf(db, Zbid00)
  const mine = lastOf(steps, (s) => s.Clrid0 === userId && s.Sfcl00 === 1)
  if (!mine) return
  historiesOf(db)[Zbid00] = steps.filter((s) => s.Sybid0 !== mine.Id0000 || s.Sfcl00 === 1)
  Object.assign(mine, { Sfcl00: 0, Sfqs00: 1, Clsj00: null, Clyj00: null, Clyjyy: '' })
}

/** The handled steps of a record that carry an opinion or a voice opinion, oldest first. */
export const opinionSteps = (db: Db, Zbid00: string) => historyOf(db, Zbid00).filter((s) => s.Sfcl00 === 1 && (s.Clyj00 || s.Clyjyy))

/**
 * The latest opinion of each handler after the first step, in the opinion field of their place: the
 * first handler's in the first field, the second's in the next, any later one's in the last.
 */
export function handlerOpinions(db: Db, Zbid00: string, firstCode: string, fields: string[]): Record<string, string> {
  const out: Record<string, string> = {}
  const order: Array<string | null> = []
  for (const s of opinionSteps(db, Zbid00)) {
    if (s.Lcbzbh === firstCode || !s.Clyj00) continue
    if (!order.includes(s.Clrid0)) order.push(s.Clrid0)
    const field = fields[Math.min(order.indexOf(s.Clrid0), fields.length - 1)]
    if (field) out[field] = s.Clyj00
  }
  return out
}

/**
 * A seeded record's past from its track: the initiator's first step, each later handler's step in
 * turn (with the opinion of their place), and a waiting step for each current handler.
 */
export function seedTrackHistory(
  db: Db,
  Zbid00: string,
  bh: string,
  track: { handled: Record<string, string>; handlers: string[]; signed: boolean; lastTime: string },
  opinionOf: (place: number, last: boolean) => Pick<NewStep, 'opinion' | 'voice'>,
) {
  const handled = Object.entries(track.handled)
  let previous: FlowStep | undefined
  handled.forEach(([userId, at], i) => {
    previous = addStep(db, Zbid00, {
      userId,
      fromId: previous?.Clrid0 ?? userId,
      createdAt: previous?.Clsj00 ?? at,
      handledAt: at,
      ...(i ? opinionOf(i - 1, i === handled.length - 1) : {}),
      previous,
      code: i ? bh + '2' : bh + '1',
    })
  })
  for (const userId of track.handlers)
    addStep(db, Zbid00, { userId, fromId: previous?.Clrid0 ?? userId, createdAt: track.lastTime, signed: track.signed, previous, code: bh + '2' })
}

/** The flow history of a record and the urging of a waiting step. */
export const flowHistoryModule: FakeModule = (db) => {
  storeGongwenFile(db, DEMO_VOICE, voiceTone())
  const urges = ((db.shared.flowUrges as string[] | undefined) ??= [])

  return {
    '/Sw/QueryFlowData': (req) => {
      const { Zbid00 = '' } = req.fields
      if (!Zbid00) return fail('记录不存在')
      const steps = historiesOf(db)[Zbid00] ?? []
      return allPage(steps, req.fields, steps.length || 1)
    },
    '/Sw/CuiBan': (req) => {
      const step = Object.values(historiesOf(db))
        .flat()
        .find((s) => s.Id0000 === req.fields.flowid)
      if (!step) return fail('流程不存在')
      if (step.Sfcl00 === 1) return fail('该环节已处理，无需催办')
      urges.push(step.Id0000)
      return ok(null, { Msg: `已提醒${step.Clrmc0}尽快办理` })
    },
  }
}
