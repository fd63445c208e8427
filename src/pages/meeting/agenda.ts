// The agenda page's head block: the current and the previous meeting, as the
// agenda replies name them in `Extend`.

export interface MeetingRef {
  id: string
  text: string
}

export interface AgendaHeader {
  current: MeetingRef
  previous: MeetingRef
}

/** A meeting's date as the pages show it: its first 10 characters. */
export const meetingDate = (v: unknown) => (v === undefined || v === null ? '' : String(v).slice(0, 10))

const ref = (row: Record<string, unknown>): MeetingRef => ({ id: String(row.Id0000 ?? ''), text: meetingDate(row.Hyrq00) })

/** The header after a reply: one row clears the previous meeting, two or more set both, none keeps the header. */
export function headerFrom(extend: unknown, header: AgendaHeader): AgendaHeader {
  const rows = Array.isArray(extend) ? extend.filter((r) => r && typeof r === 'object') : []
  if (!rows.length) return header
  return { current: ref(rows[0]), previous: rows.length > 1 ? ref(rows[1]) : { id: '', text: '' } }
}
