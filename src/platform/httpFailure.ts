// How a request or a download fails, shared by the transport and the
// download's body reader (which loads later, with the first download).

export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'abort' | 'network' | 'status',
    readonly statusCode = 0,
  ) {
    super(message)
  }
}

/** An abort signal that fires after `timeout` ms or on `abort()`. */
export interface Timed {
  signal: AbortSignal
  abort(): void
  timedOut(): boolean
  clear(): void
}

/** The failure of a request that threw `err`, as the time-out `t` saw it. */
export function failure(err: unknown, t: { timedOut(): boolean }): HttpError {
  if (t.timedOut()) return new HttpError('request:fail timeout', 'timeout')
  if (err instanceof DOMException && err.name === 'AbortError') return new HttpError('request:fail abort', 'abort')
  if (err instanceof HttpError) return err
  return new HttpError('request:fail ' + (err instanceof Error ? err.message : String(err)), 'network')
}
