// Turns the samples of every run into the reported figures: median, minimum
// and maximum, and whether the median is within its budget.

export type Unit = 'bytes' | 'ms' | 'ratio' | 'count'
export type Verdict = 'within' | 'over' | 'info' | 'not measured'
/** Which end point the figure was taken at: the page's own mark, the fallback, or both across runs. */
export type MarkUsed = 'data-bench' | 'fallback' | 'mixed' | '-'

export interface Sample {
  value: number | null
  mark?: 'mark' | 'fallback'
}

export interface Figure {
  key: string
  label: string
  unit: Unit
  samples: (number | null)[]
  median: number | null
  min: number | null
  max: number | null
  budget: number | null
  verdict: Verdict
  mark: MarkUsed
  note?: string
}

export function median(values: number[]): number | null {
  if (values.length === 0) return null
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

export function verdictOf(value: number | null, budget: number | null): Verdict {
  if (value === null) return 'not measured'
  if (budget === null) return 'info'
  return value <= budget ? 'within' : 'over'
}

export function figureOf(key: string, label: string, unit: Unit, samples: Sample[], budget: number | null = null, note?: string): Figure {
  const values = samples.map((s) => s.value).filter((v): v is number => v !== null)
  const marks = new Set(samples.filter((s) => s.value !== null && s.mark).map((s) => s.mark))
  const m = median(values)
  return {
    key,
    label,
    unit,
    samples: samples.map((s) => s.value),
    median: m,
    min: values.length ? Math.min(...values) : null,
    max: values.length ? Math.max(...values) : null,
    budget,
    verdict: verdictOf(m, budget),
    mark: marks.size === 0 ? '-' : marks.size > 1 ? 'mixed' : marks.has('mark') ? 'data-bench' : 'fallback',
    ...(note ? { note } : {}),
  }
}

/** A sample as a ratio to the floor page's figure of the same run; none where either is missing. */
export function ratioTo(sample: Sample, floor: number | null): Sample {
  if (sample.value === null || floor === null || !(floor > 0)) return { value: null, mark: sample.mark }
  return { value: sample.value / floor, mark: sample.mark }
}
