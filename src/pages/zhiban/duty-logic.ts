// The duty roster of one month as the calendar page shows it: day marks and
// the chosen day's entries split by duty category.

export interface DutyEntry {
  Zbry00?: string
  Zblb00?: string
  Dhhm00?: string | null
}

export interface DutyDay {
  Day?: string
  DutyList?: DutyEntry[] | null
}

export interface DayMark {
  date: string
  text: string
}

/** The categories shown, in this order; entries of any other category are not listed. */
export const DUTY_CATEGORIES = ['值班人员', '带班领导', '值班领导', '应急人员'] as const

export type CategoryLists = DutyEntry[][]

export const emptyLists = (): CategoryLists => DUTY_CATEGORIES.map(() => [])

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A date text read as a local calendar date, "yyyy-MM-dd"; undefined when it holds none. */
export function localDate(text: string | undefined | null): string | undefined {
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(String(text ?? '').trim())
  if (!m) return undefined
  return `${m[1]}-${pad2(Number(m[2]))}-${pad2(Number(m[3]))}`
}

/** The full date text the page shows and queries with. */
export const dateText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`

export const hasPhone = (e: DutyEntry) => typeof e.Dhhm00 === 'string' && e.Dhhm00 !== ''

function byCategory(entries: DutyEntry[]): CategoryLists {
  return DUTY_CATEGORIES.map((c) => entries.filter((e) => e.Zblb00 === c))
}

/**
 * Walks a month's duty days: a mark for each day with entries, and the
 * category lists of the chosen date (undefined when it has none or no date is chosen).
 */
export function readMonth(days: unknown, chosen: string | undefined): { marks: DayMark[]; lists: CategoryLists | undefined } {
  const marks: DayMark[] = []
  let lists: CategoryLists | undefined
  const wanted = localDate(chosen)
  for (const day of Array.isArray(days) ? (days as DutyDay[]) : []) {
    const entries = Array.isArray(day?.DutyList) ? day.DutyList.filter((e) => e && typeof e === 'object') : []
    if (!entries.length) continue
    marks.push({ date: String(day.Day ?? ''), text: `${entries[0].Zbry00 ?? ''} 等` })
    if (wanted && localDate(day.Day) === wanted) lists = byCategory(entries)
  }
  return { marks, lists }
}

/** Marks by local date, for the calendar's day formatter. */
export function marksByDate(marks: DayMark[]): Map<string, string> {
  const map = new Map<string, string>()
  for (const m of marks) {
    const d = localDate(m.date)
    if (d) map.set(d, m.text)
  }
  return map
}

const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']
let lunar: Intl.DateTimeFormat | null | undefined

/** The lunar day as the calendar shows it ("初五", "廿三"; the month's name on its first day); empty where the platform has no Chinese calendar. */
export function lunarText(d: Date): string {
  if (lunar === undefined) {
    try {
      lunar = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { month: 'long', day: 'numeric' })
    } catch {
      lunar = null
    }
  }
  if (!lunar) return ''
  const parts = lunar.formatToParts(d)
  const month = parts.find((p) => p.type === 'month')?.value ?? ''
  const day = Number(parts.find((p) => p.type === 'day')?.value)
  if (!Number.isInteger(day) || day < 1 || day > 30) return ''
  if (day === 1) return month
  if (day <= 10) return '初' + DIGITS[day]
  if (day < 20) return '十' + DIGITS[day - 10]
  if (day === 20) return '二十'
  if (day < 30) return '廿' + DIGITS[day - 20]
  return '三十'
}
