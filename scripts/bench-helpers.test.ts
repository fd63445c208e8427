/*
 * Feeds budgetReport one pair of figures per case and checks the verdict together with the printed
 * lines.
 */
import { describe, expect, it } from 'vitest'
import { budgetReport } from './bench-helpers'

describe('benchmark budgets', () => {
  it.each([
    { what: 'within and at the budget', values: [120, 300], ok: true },
    { what: 'one figure over, the others within', values: [501, 300], ok: false },
    { what: 'a figure that could not be measured', values: [120, NaN], ok: false },
  ])('$what', ({ values, ok }) => {
    const report = budgetReport([
      { name: 'first paint', value: values[0], budget: 500, unit: 'ms' },
      { name: 'sign-in to tiles', value: values[1], budget: 300, unit: 'ms' },
    ])
    expect(report.ok).toBe(ok)
    expect(report.lines[1]).toMatch(/^sign-in to tiles +\S+ ms +budget +300 ms/)
    // Each failing case has one bad figure: 501 exceeds 500, and NaN <= 300 is false, so NaN
    // counts as over.
    expect(report.lines.filter((l) => l.endsWith('OVER BUDGET'))).toHaveLength(ok ? 0 : 1)
  })
})
