// The time left of a group as the count-down display takes it.

import type { CountDown } from '@/contract/product'

/** A whole number of a part, 0 for anything that is not a number at or above 0. */
function part(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Milliseconds of a time left given in days, hours, minutes and seconds. */
export function msOf(t: Partial<Record<keyof CountDown, unknown>>): number {
  return (((part(t.day) * 24 + part(t.hour)) * 60 + part(t.minute)) * 60 + part(t.second)) * 1000
}

/** The parts of a time left from a record that may be missing or malformed. */
export function partsOf(t: unknown): CountDown {
  const r = (t && typeof t === 'object' ? t : {}) as Partial<Record<keyof CountDown, unknown>>
  return { day: part(r.day), hour: part(r.hour), minute: part(r.minute), second: part(r.second) }
}
