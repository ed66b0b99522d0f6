// Reading answers of unknown shape.

/** A plain record: an object that is not an array (and not null). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A text or number field as text; anything else reads as the empty text. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** Loose comparison of a value read from an answer or a route with a number or text ("2" equals 2). */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return false
  const na = typeof a === 'number' ? a : Number(a)
  const nb = typeof b === 'number' ? b : Number(b)
  if ((typeof a === 'number' || typeof b === 'number') && !Number.isNaN(na) && !Number.isNaN(nb)) {
    if (String(a).trim() === '' || String(b).trim() === '') return false
    return na === nb
  }
  return String(a) === String(b)
}
