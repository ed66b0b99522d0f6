// Reading answers of unknown shape.

/** A plain record: an object that is not an array (and not null). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}
