import { unescapePercent } from '@/common/percent-escape'

/** Activity content as written; anything but text is none. */
export const unescapeContent = (text: unknown): string => (typeof text === 'string' ? unescapePercent(text) : '')

/** The first 10 characters of a date (year-month-day); a missing one is the empty text. */
export const dayOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v).slice(0, 10))
