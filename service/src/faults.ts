// Scripted faults for tests: a path answers with a status, garbage, a delay,
// a dropped connection or a given envelope.

import type { MiddlewareHandler } from 'hono'

export type FaultKind = 'status' | 'garbage' | 'delay' | 'drop' | 'envelope'

export interface Fault {
  /**
   * Matched as an exact string against the request's pathname, so a query string plays no part and
   * a prefix does not match.
   */
  path: string
  kind: FaultKind
  /**
   * Read by kind: the HTTP status for `status`, milliseconds for `delay`, the whole JSON body for
   * `envelope`. `garbage` and `drop` ignore it.
   */
  value?: unknown
}

export class Faults {
  private map = new Map<string, Fault>()

  set(f: Fault): void {
    // Keyed by path, so a second fault for the same path replaces the first, and it stays in force
    // until `clear`.
    this.map.set(f.path, f)
  }

  clear(): void {
    this.map.clear()
  }

  get(path: string): Fault | undefined {
    return this.map.get(path)
  }

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const path = new URL(c.req.url).pathname
      const f = this.map.get(path)
      if (!f) return next()
      switch (f.kind) {
        case 'status':
          return c.text('fault', (Number(f.value) || 500) as 500)
        case 'garbage':
          return c.body('<html>not json', 200, { 'Content-Type': 'application/json' })
        case 'delay':
          // The real handler still runs after the wait; a value that is not a number waits 0 ms.
          await new Promise((r) => setTimeout(r, Number(f.value) || 0))
          return next()
        case 'drop': {
          // Close the socket without an answer.
          const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
          incoming?.socket?.destroy()
          return new Response(null, { status: 500 })
        }
        case 'envelope':
          return c.json(f.value as object)
      }
    }
  }
}
