// The diagnostic log: plain lines written to the console. Callers pass only
// non-secret values; `redact` guards the few places that handle records.

import type { Log } from './types'

const SECRET_KEYS = /^(auth|token|userkey|pwd|paypwd|password|code|code1|username)$/i

export function redact(value: unknown): unknown {
  if (!value || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map(redact)
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = SECRET_KEYS.test(k) ? '***' : redact(v)
  return out
}

export function createConsoleLog(sink: (...args: unknown[]) => void = console.log): Log {
  return (text, ...values) => sink(text, ...values.map(redact))
}
