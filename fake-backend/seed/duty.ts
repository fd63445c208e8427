// The duty roster and sign-ins the demo starts with, around today, so the
// calendar always opens on a roster.
import { dayText, daysFromToday } from '../clock'

const pad2 = (n: number) => String(n).padStart(2, '0')

/** One person on duty on one day, as `db.shared.duties` keeps it. */
export interface SeedDuty {
  Day: string
  Zbry00: string
  Zblb00: string
  Dhhm00?: string
}

export interface SeedSign {
  Ryid00: string
  Dqmc00: string
  Tjsj00: string
}

export function seedDuties(): SeedDuty[] {
  const today = dayText(daysFromToday(0))
  const tomorrow = dayText(daysFromToday(1))
  const yesterday = dayText(daysFromToday(-1))
  return [
    { Day: today + ' 00:00:00', Zbry00: '张伟', Zblb00: '值班人员', Dhhm00: '13800000002' },
    { Day: today + ' 00:00:00', Zbry00: '李娜', Zblb00: '值班人员', Dhhm00: '' },
    { Day: today + ' 00:00:00', Zbry00: '王芳', Zblb00: '带班领导', Dhhm00: '13800000004' },
    { Day: today + ' 00:00:00', Zbry00: '陈静', Zblb00: '值班领导', Dhhm00: '13800000006' },
    { Day: today + ' 00:00:00', Zbry00: '刘洋', Zblb00: '应急人员' },
    { Day: today + ' 00:00:00', Zbry00: '赵磊', Zblb00: '后勤保障', Dhhm00: '13800000007' },
    { Day: tomorrow + ' 00:00:00', Zbry00: '刘洋', Zblb00: '值班人员', Dhhm00: '13800000005' },
    { Day: tomorrow + ' 00:00:00', Zbry00: '张伟', Zblb00: '带班领导', Dhhm00: '13800000002' },
    { Day: yesterday + ' 00:00:00', Zbry00: '孙丽', Zblb00: '值班人员', Dhhm00: '13800000008' },
  ]
}

export function seedSigns(): SeedSign[] {
  return Array.from({ length: 12 }, (_, i) => ({
    Ryid00: 'u003',
    Dqmc00: i % 2 ? '青岚镇党政办' : '县政府办公室',
    Tjsj00: `${dayText(daysFromToday(-i))} 08:${pad2(20 + i)}:00`,
  }))
}
