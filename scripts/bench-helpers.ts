// Arithmetic the benchmarks share.

/** The median of the values that are numbers; NaN when there are none. */
export const median = (values: number[]): number => {
  const s = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b)
  if (!s.length) return NaN
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

export interface Timed {
  /** When the request went out. */
  start: number
  /** When its last byte arrived. */
  end: number
}

/**
 * How many round trips follow one another: a request that goes out only after
 * another one has come back (because it was found late, or waited for a free
 * connection) is one round later than it.
 */
export function codeRounds(requests: Timed[]): number {
  const sorted = [...requests].sort((a, b) => a.start - b.start)
  const round: number[] = []
  sorted.forEach((r, i) => {
    let before = 0
    for (let j = 0; j < i; j++) if (sorted[j].end <= r.start) before = Math.max(before, round[j])
    round.push(before + 1)
  })
  return Math.max(0, ...round)
}
