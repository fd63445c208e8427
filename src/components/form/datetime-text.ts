// How the date-time field reads a page's text and what it hands back.

const DATE = /\d{4}-\d{2}-\d{2}/
const TIME = /\d{2}:\d{2}/

/** The first date and hours:minutes found anywhere in the text; nothing for an empty text. */
export function readDateTime(value: unknown, defaultDate: string, defaultTime: string) {
  if (value === undefined || value === null || value === '') return undefined
  const text = String(value)
  return { date: DATE.exec(text)?.[0] ?? defaultDate, time: TIME.exec(text)?.[0] ?? defaultTime }
}

/** "yyyy-MM-dd HH:mm:00", the date alone, or the time alone. */
export function dateTimeText(date: string, time: string): string {
  const t = time === '' || time.length >= 8 ? time : time + ':00'
  return `${date} ${t}`.trim()
}
