/*
 * Pins down how runs become a benchmark figure: the median, its verdict against a budget, the kind
 * of end point, and times taken relative to a floor page.
 */
import { describe, expect, it } from 'vitest'
import { figureOf, median, ratioTo } from '../../../bench/summary'

describe('benchmark figures', () => {
  // The values are sorted first: 4, 1, 3, 2 gives the mean of 2 and 3, so 2.5. No values give
  // null, not 0.
  it.each([
    { values: [], expected: null },
    { values: [7], expected: 7 },
    { values: [900, 100, 500], expected: 500 },
    { values: [4, 1, 3, 2], expected: 2.5 },
  ])('takes the median of $values', ({ values, expected }) => {
    expect(median(values)).toBe(expected)
  })

  it('leaves failed runs out of median and spread, but keeps them in the samples', () => {
    // Counted as 0, the failed run would pull the median to 215 and the minimum to 0. Nor does its
    // lack of a mark make the end point mixed.
    const f = figureOf('t', 'tap', 'ms', [{ value: 320, mark: 'mark' }, { value: null }, { value: 180, mark: 'mark' }, { value: 250, mark: 'mark' }], 300)
    expect(f).toMatchObject({ samples: [320, null, 180, 250], median: 250, min: 180, max: 320, verdict: 'within', mark: 'data-bench' })
  })

  // A median equal to its budget is still within. No budget gives info, and no measured value
  // gives not measured even when a budget is set.
  it.each([
    { samples: [{ value: 61000, mark: 'fallback' as const }], budget: 60000, verdict: 'over', mark: 'fallback' },
    { samples: [{ value: 60000, mark: 'mark' as const }, { value: 60000, mark: 'fallback' as const }], budget: 60000, verdict: 'within', mark: 'mixed' },
    { samples: [{ value: 1.4 }], budget: null, verdict: 'info', mark: '-' },
    { samples: [{ value: null }, { value: null }], budget: 2, verdict: 'not measured', mark: '-' },
  ])('judges the median against the budget ($verdict, end point $mark)', ({ samples, budget, verdict, mark }) => {
    expect(figureOf('k', 'label', 'bytes', samples, budget)).toMatchObject({ verdict, mark })
  })

  // 760 over a floor of 400 is 1.9. A floor of null or 0 gives null, and the sample's mark is kept
  // either way.
  it.each([
    { sample: { value: 760, mark: 'mark' as const }, floor: 400, expected: { value: 1.9, mark: 'mark' } },
    { sample: { value: null }, floor: 400, expected: { value: null } },
    { sample: { value: 760, mark: 'fallback' as const }, floor: null, expected: { value: null, mark: 'fallback' } },
    { sample: { value: 760 }, floor: 0, expected: { value: null } },
  ])('gives a time as a ratio to its run\'s floor page ($floor ms)', ({ sample, floor, expected }) => {
    expect(ratioTo(sample, floor)).toMatchObject(expected)
  })

  it('judges a ratio figure by its ratio budget, whatever the milliseconds', () => {
    const runs = [
      { card: 1100, floor: 600 },
      { card: 700, floor: 380 },
      { card: 950, floor: 520 },
    ]
    const f = figureOf('r', 'first card / floor', 'ratio', runs.map((r) => ratioTo({ value: r.card, mark: 'mark' }, r.floor)), 1.9)
    // The ratios are about 1.833, 1.842 and 1.827, so the median is 1.833, under 1.9.
    expect(f.median).toBeCloseTo(1.83, 2)
    expect(f.verdict).toBe('within')
  })
})
