// Answers in the response envelope, and reading the fields of a request.

import type { Context } from 'hono'
import type { Envelope } from '../../src/contract/envelope'

export function ok<D = undefined, M = string>(parts: Omit<Envelope<D, M>, 'state'> = {}): Envelope<D, M> {
  return { state: true, message: '' as M, ...parts }
}

export function fail(message: string, parts: Omit<Envelope, 'state' | 'message'> = {}): Envelope {
  return { state: false, message, ...parts }
}

export type FieldRecord = Record<string, string>

/** The fields of a request: the query, and for POST the JSON or form body. */
export async function readFields(c: Context): Promise<FieldRecord> {
  const out: FieldRecord = {}
  for (const [k, v] of new URL(c.req.url).searchParams) out[k] = v
  if (c.req.method !== 'POST') return out
  const type = c.req.header('content-type') ?? ''
  try {
    if (type.includes('application/json')) {
      const body = (await c.req.json()) as unknown
      if (body && typeof body === 'object' && !Array.isArray(body)) {
        for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
          if (v === undefined || v === null) continue
          out[k] = typeof v === 'object' ? JSON.stringify(v) : String(v)
        }
      }
    } else {
      const text = await c.req.text()
      for (const [k, v] of new URLSearchParams(text)) out[k] = v
    }
  } catch {
    /* an unreadable body counts as no fields */
  }
  return out
}

/** A whole number field, or `fallback` when the text is not one. */
export function intOf(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return fallback
  return Number(text.trim())
}

/**
 * A count as a request sends it: a whole JSON number, or a text of plain
 * decimal digits. Null for anything else, such as "0x10", "1e1", "2.0" or "-1".
 */
export function countOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null
  const text = typeof value === 'string' ? value.trim() : ''
  return /^\d{1,15}$/.test(text) ? Number(text) : null
}

/** The page of `rows` that `page` (from 1) and `limit` ask for. */
export function pageOf<T>(rows: T[], page: number, limit: number): T[] {
  const p = Math.max(1, page)
  const l = Math.max(1, limit)
  return rows.slice((p - 1) * l, p * l)
}
