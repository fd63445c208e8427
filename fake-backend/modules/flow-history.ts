import type { FakeModule } from '../core'
import { fail, ok } from '../core'
import type { Db } from '../seed'
import { storeGongwenFile } from './files'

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
}

export const DEMO_VOICE = 'demo-voice-0001.wav'

/** Half a second of a quiet 440 Hz tone: a playable voice opinion. */
function tone(): Buffer {
  const rate = 8000
  const samples = rate / 2
  const b = Buffer.alloc(44 + samples)
  b.write('RIFF', 0)
  b.writeUInt32LE(36 + samples, 4)
  b.write('WAVEfmt ', 8)
  b.writeUInt32LE(16, 16)
  b.writeUInt16LE(1, 20)
  b.writeUInt16LE(1, 22)
  b.writeUInt32LE(rate, 24)
  b.writeUInt32LE(rate, 28)
  b.writeUInt16LE(1, 32)
  b.writeUInt16LE(8, 34)
  b.write('data', 36)
  b.writeUInt32LE(samples, 40)
  for (let i = 0; i < samples; i++) b[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 440 * i) / rate))
  return b
}

/** Histories by record id, in `db.shared.flowHistory`; other modules may put their records' own there. */
export const historiesOf = (db: Db) => ((db.shared.flowHistory as Record<string, FlowStep[]> | undefined) ??= {})

/** A record nobody registered went from the office head to the finance head and waits on two clerks. */
function demoHistory(zbid: string): FlowStep[] {
  const id = (n: number) => `${zbid}-s${n}`
  return [
    { Id0000: id(1), Clrmc0: '张伟', Clrid0: 'u002', Sfcl00: 1, Sfqs00: 1, Clsj00: '2026-12-28 09:15:42', Clyj00: '请财政局阅处。', Clyjyy: '', Cjr000: '张伟', Cjsj00: '2026-12-28 09:02:10', Sybid0: null },
    { Id0000: id(2), Clrmc0: '王芳', Clrid0: 'u004', Sfcl00: 1, Sfqs00: 1, Clsj00: '2026-12-29 16:40:05', Clyj00: '同意，请经办人落实。', Clyjyy: DEMO_VOICE, Cjr000: '张伟', Cjsj00: '2026-12-28 09:15:42', Sybid0: id(1) },
    { Id0000: id(3), Clrmc0: '李娜', Clrid0: 'u003', Sfcl00: 0, Sfqs00: 1, Clsj00: null, Clyj00: null, Clyjyy: '', Cjr000: '王芳', Cjsj00: '2026-12-29 16:40:05', Sybid0: id(2) },
    { Id0000: id(4), Clrmc0: '刘洋', Clrid0: 'u005', Sfcl00: 0, Sfqs00: 0, Clsj00: null, Clyj00: null, Clyjyy: '', Cjr000: '王芳', Cjsj00: '2026-12-29 16:40:05', Sybid0: id(2) },
  ]
}

/** The flow history of a record and the urging of a waiting step. */
export const flowHistoryModule: FakeModule = (db) => {
  storeGongwenFile(db, DEMO_VOICE, tone())
  const urges = ((db.shared.flowUrges as string[] | undefined) ??= [])

  return {
    '/Sw/QueryFlowData': (req) => {
      const { Zbid00 = '', pageIndex, pageSize } = req.fields
      if (!Zbid00) return fail('记录不存在')
      const steps = (historiesOf(db)[Zbid00] ??= demoHistory(Zbid00))
      const size = Number(pageSize) > 0 ? Number(pageSize) : steps.length
      const from = (Math.max(1, Number(pageIndex) || 1) - 1) * size
      return ok(steps.slice(from, from + size), { Count: steps.length })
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
