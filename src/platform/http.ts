// HTTP transport over fetch: GET fields as the query, POST fields as a JSON or
// form body, a time-out, and an abort handle. The answer body is parsed as JSON
// when it is JSON, else handed over as text.

import type { EarlyRequest, Http, HttpMethod, HttpRequest, HttpResponse, HttpTask } from './types'
import { failure, type Timed } from './httpFailure'

export { HttpError } from './httpFailure'

export const REQUEST_TIMEOUT = 100000
export const DOWNLOAD_TIMEOUT = 60000

function toParams(data: Record<string, unknown> = {}): URLSearchParams {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue
    params.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return params
}

function withQuery(url: string, data?: Record<string, unknown>): string {
  const qs = toParams(data).toString()
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

function timed(timeout: number): Timed {
  const ctl = new AbortController()
  let expired = false
  const timer = setTimeout(() => {
    expired = true
    ctl.abort()
  }, timeout)
  return {
    signal: ctl.signal,
    abort: () => ctl.abort(),
    timedOut: () => expired,
    clear: () => clearTimeout(timer),
  }
}

/** A status and the body's text, as read off a response. */
export interface ReadBody {
  status: number
  text: string
}

/** The answer of a read body: parsed as JSON when it is JSON, else its text. */
async function answerOfBody<T>(read: Promise<ReadBody>, t: { timedOut(): boolean; clear(): void }): Promise<HttpResponse<T>> {
  try {
    const { status, text } = await read
    let data: unknown = text
    try {
      data = JSON.parse(text)
    } catch {
      /* not JSON: the caller gets the text */
    }
    return { statusCode: status, data: data as T }
  } catch (err) {
    throw failure(err, t)
  } finally {
    t.clear()
  }
}

/** The answer of a started fetch. */
function answerOf<T>(started: Promise<Response>, t: { timedOut(): boolean; clear(): void }): Promise<HttpResponse<T>> {
  return answerOfBody<T>(
    started.then(async (res) => ({ status: res.status, text: await res.text() })),
    t,
  )
}

/**
 * What the page document's start-up script leaves for the app: fetches it
 * started, by method, path and fields, each with its body already being read
 * (so the app finds the answers that came in while its code was on the way
 * ready at once, and applies them together).
 */
export interface EarlyFetch {
  method: HttpMethod
  path: string
  data: Record<string, unknown>
  body: Promise<ReadBody>
  abort(): void
}

/** The global the page document's start-up script writes its early fetches to. */
export const EARLY_GLOBAL = '__MORVESSA_EARLY__'

/** Takes the early fetches once; anything malformed is left out. */
export function takeEarlyFetches(holder: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): EarlyRequest[] {
  const list = holder[EARLY_GLOBAL]
  delete holder[EARLY_GLOBAL]
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is EarlyFetch => !!e && typeof e === 'object' && (e.method === 'GET' || e.method === 'POST') && typeof e.path === 'string' && !!e.body && typeof e.body.then === 'function' && typeof e.abort === 'function')
    .map((e) => {
      // The same time-out as a request the app sends itself, counted from here.
      const t = timed(REQUEST_TIMEOUT)
      t.signal.addEventListener('abort', () => e.abort())
      return {
        method: e.method,
        path: e.path,
        data: e.data && typeof e.data === 'object' ? e.data : {},
        task: { promise: answerOfBody(e.body, t), abort: t.abort },
      }
    })
}

export function createFetchHttp(fetchImpl: typeof fetch = (...a) => globalThis.fetch(...a)): Http {
  return {
    request<T>(req: HttpRequest): HttpTask<T> {
      const t = timed(req.timeout ?? REQUEST_TIMEOUT)
      const headers: Record<string, string> = { ...(req.header ?? {}) }
      let url = req.url
      let body: string | undefined
      if (req.method === 'GET') url = withQuery(url, req.data)
      else if (req.bodyType === 'form') {
        headers['Content-Type'] = 'application/x-www-form-urlencoded'
        body = toParams(req.data).toString()
      } else {
        headers['Content-Type'] = 'application/json'
        body = JSON.stringify(req.data ?? {})
      }
      const promise = answerOf<T>(fetchImpl(url, { method: req.method, headers, body, signal: t.signal }), t)
      return { promise, abort: t.abort }
    },
    takeEarly: () => takeEarlyFetches(),
    download(url, options = {}) {
      // Only the upgrade and the poster sheet download: the reading of the body loads with the first download.
      const t = timed(options.timeout ?? DOWNLOAD_TIMEOUT)
      const promise = import('./download').then(
        (m) => m.fetchDownload(fetchImpl, url, t, options.onProgress),
        (err) => {
          t.clear()
          throw failure(err, t)
        },
      )
      return { promise, abort: t.abort }
    },
  }
}
