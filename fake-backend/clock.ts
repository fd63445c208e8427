// The demo's one clock: the local time of the machine it runs on, written as
// the organisation's back end writes times ("2026-12-30 09:12:00"). Every
// module stamps its records from here, so a step reads the same in a record
// and in its history, and "today" is the day the phone beside it shows.

const pad = (n: number) => String(n).padStart(2, '0')

/** A day as the records write it: "2026-12-30". */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** A moment as the records write it: "2026-12-30 09:12:00". */
const timeText = (d: Date) => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** Now, as the records write it. */
export const now = () => timeText(new Date())

/** The day `days` after today (before it when negative), at this time of day. */
export function daysFromToday(days: number): Date {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return d
}
