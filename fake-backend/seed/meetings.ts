// The meetings the demo starts with, their agendas, and the files of the
// newest meeting's first agenda item.
import type { Db } from '.'
import { addAttachment, storeGongwenFile } from '../modules/files'

/** A meeting (`db.shared.meetings`). */
export interface SeedMeeting {
  Id0000: string
  Hyrq00: string
  Bz0000: string
}

/** One agenda item of a meeting (`db.shared.dayPlans`); its files are attachments owned by its id. */
export interface SeedDayPlan {
  Id0000: string
  Hyid00: string
  Yt0000: string
  Cjr000: string
  Hykssj: string
  Hyjssj: string
}

export const seedMeetings = (): SeedMeeting[] => [
  { Id0000: 'hy003', Hyrq00: '2026-12-30 09:00:00', Bz0000: '县政府年终工作总结会' },
  { Id0000: 'hy002', Hyrq00: '2026-12-16 09:00:00', Bz0000: '县政府第12次常务会' },
  { Id0000: 'hy001', Hyrq00: '2026-12-02 14:30:00', Bz0000: '重点项目调度会' },
]

const TOPICS = ['财政预算执行情况', '重点项目推进情况', '安全生产工作', '人居环境整治', '民生实事办理', '招商引资工作']
const PRESENTERS = ['王芳', '张伟', '陈静', '刘洋', '李娜', '赵磊']

export function seedDayPlans(): SeedDayPlan[] {
  const plans: SeedDayPlan[] = []
  const add = (Hyid00: string, day: string, count: number) => {
    for (let i = 0; i < count; i++) {
      const start = 9 * 60 + i * 20
      const at = (m: number) => `${day} ${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}:00`
      plans.push({
        Id0000: `${Hyid00}-${String(i + 1).padStart(2, '0')}`,
        Hyid00,
        Yt0000: `关于${TOPICS[i % TOPICS.length]}的汇报`,
        Cjr000: PRESENTERS[i % PRESENTERS.length],
        Hykssj: at(start),
        Hyjssj: at(start + 20),
      })
    }
  }
  add('hy003', '2026-12-30', 12)
  add('hy002', '2026-12-16', 3)
  add('hy001', '2026-12-02', 2)
  return plans
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

/** Files of the first agenda item: served where the meeting-file page and the "hywj" lists read them. */
export function seedMeetingFiles(db: Db) {
  const wang = db.users.find((u) => u.Id0000 === 'u004')!
  const files: Array<[string, string, Buffer]> = [
    ['meeting-budget-0001.txt', '2027年预算说明.txt', Buffer.from('2027年财政预算说明（演示文件）\n')],
    ['meeting-photo-0002.png', '项目现场.png', PNG],
    ['meeting-data-0003.dat', '测算数据.dat', Buffer.from('demo')],
  ]
  for (const [stored, name, body] of files) {
    storeGongwenFile(db, stored, body)
    db.files.set('/file/Meeting/' + stored, db.files.get('/file/gongwen/' + stored)!)
    addAttachment(db, 'hy003-01', stored, name, wang, { Fjlx00: 'hywj' })
  }
}
