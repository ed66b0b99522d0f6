/*
 * Drives the fetch-based transport with fake fetch functions and checks both directions: how a
 * request's fields become a query, a JSON body or a form body, and how an answer or a failure
 * reaches the caller. One fake answers at once and records its arguments, the other stays pending
 * until its signal aborts. Any HTTP status resolves with its code and data, while a time-out, an
 * abort and a failed fetch reject with an error told apart by `kind`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFetchHttp, HttpError, REQUEST_TIMEOUT } from '@/platform/http'

/**
 * Headers are narrowed to a plain record so that the tests can read them by name, which the wider
 * `RequestInit` type does not allow.
 */
type Init = RequestInit & { headers: Record<string, string> }

/** A fetch that answers `body` with `status`, recording what it was given. */
function answering(body: string, status = 200) {
  // The fake response has just `status` and `text()`, so a transport that read the body through
  // `json()` would fail here.
  return vi.fn(async (_url: string, _init: Init) => ({ status, text: async () => body }) as Response)
}

/** A fetch that never answers and fails the way a browser does once its signal aborts. */
function hanging() {
  return vi.fn(
    (_url: string, init: Init) =>
      new Promise<Response>((_resolve, reject) => {
        // Only a later abort event is heard: a signal that was already aborted when fetch is
        // called would leave this promise pending.
        init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
      }),
  )
}

describe('http transport', () => {
  afterEach(() => {
    // Puts the real clock back even when the time-out test fails halfway, so faked timers cannot
    // reach the next test.
    vi.useRealTimers()
  })

  it('should send GET fields as the query, leaving out empty ones, with the given header and no body', async () => {
    const fetch = answering('{"state":true}')
    const http = createFetchHttp(fetch as unknown as typeof globalThis.fetch)
    const res = await http.request({
      method: 'GET',
      url: '/api/GetProductList?sort=1',
      data: { page: 2, q: '面膜 & 乳液+', json: { a: 1 }, none: undefined, nil: null },
      header: { auth: 'T' },
    }).promise
    const [url, init] = fetch.mock.calls[0]
    // The transport is given a relative address, and `URL` needs an origin to parse one, so a
    // dummy base is supplied.
    const sent = new URL(url, 'http://x')
    expect(sent.pathname).toBe('/api/GetProductList')
    // `sort` comes from the address and the rest from `data`, so the two are merged. The number
    // arrives as text, the object as JSON text, and both undefined and null are dropped.
    expect(Object.fromEntries(sent.searchParams)).toEqual({ sort: '1', page: '2', q: '面膜 & 乳液+', json: '{"a":1}' })
    expect(init).toMatchObject({ method: 'GET', body: undefined, headers: { auth: 'T' } })
    expect(res).toEqual({ statusCode: 200, data: { state: true } })
  })

  it('should send POST fields as a JSON body', async () => {
    const fetch = answering('{"state":false,"message":"x"}')
    const http = createFetchHttp(fetch as unknown as typeof globalThis.fetch)
    const data = { id: 1, addressData: '{"name":"张三"}' }
    await http.request({ method: 'POST', url: '/api/productOrder', data, header: { auth: 'T' } }).promise
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe('/api/productOrder')
    // The exact comparison shows that the content type is added beside the caller's own header and
    // that nothing else is sent.
    expect(init.headers).toEqual({ auth: 'T', 'Content-Type': 'application/json' })
    // `addressData` is itself JSON text. It has to arrive as a string, not unpacked into an
    // object.
    expect(JSON.parse(init.body as string)).toEqual(data)
  })

  it('should send POST fields as a form body when asked', async () => {
    const fetch = answering('{}')
    const http = createFetchHttp(fetch as unknown as typeof globalThis.fetch)
    await http.request({ method: 'POST', url: '/pay/Gotopay', bodyType: 'form', data: { orderid: 'A&1', money: 9.5 } }).promise
    const [, init] = fetch.mock.calls[0]
    expect(init.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    // Unescaped, the `&` in `A&1` would end the field early and leave `orderid` as `A`.
    expect(Object.fromEntries(new URLSearchParams(init.body as string))).toEqual({ orderid: 'A&1', money: '9.5' })
  })

  it.each([
    ['a JSON body as parsed data', '{"state":true,"data":[1]}', 200, { state: true, data: [1] }],
    ['a body that is not JSON as its text', 'iVBORw0KGgo=', 200, 'iVBORw0KGgo='],
    ['an HTTP error with its status, for the caller to judge', 'Bad Gateway', 502, 'Bad Gateway'],
  ])('should hand over %s', async (_label, body, status, data) => {
    const http = createFetchHttp(answering(body, status) as unknown as typeof globalThis.fetch)
    // Even the 502 resolves: the status is passed on with the body, and text that fails to parse
    // as JSON comes through as it is.
    await expect(http.request({ method: 'GET', url: '/x' }).promise).resolves.toEqual({ statusCode: status, data })
  })

  it('should reject with kind timeout once the default request time-out has passed', async () => {
    vi.useFakeTimers()
    const http = createFetchHttp(hanging() as unknown as typeof globalThis.fetch)
    const promise = http.request({ method: 'GET', url: '/x' }).promise
    // The handlers are attached before the clock moves, so the rejection is never unhandled, and
    // success and failure both turn into a plain value to compare.
    const outcome = promise.then(
      () => 'answered',
      (e: HttpError) => e.kind,
    )
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT - 1)
    // `outcome` is listed first, so it would win the race if it had settled. Getting 'pending'
    // therefore proves that nothing happened one millisecond before the limit.
    const early = await Promise.race([outcome, Promise.resolve('pending')])
    expect(early).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    await expect(outcome).resolves.toBe('timeout')
  })

  it('should reject with kind abort when aborted, and abort the fetch', async () => {
    const fetch = hanging()
    const http = createFetchHttp(fetch as unknown as typeof globalThis.fetch)
    const task = http.request({ method: 'POST', url: '/x', data: {} })
    // Aborting in the same turn as the request covers a caller who gives up before any answer
    // could arrive.
    task.abort()
    await expect(task.promise).rejects.toMatchObject({ kind: 'abort' })
    expect(fetch.mock.calls[0][1].signal?.aborted).toBe(true)
  })

  it('should reject with kind network when fetch fails', async () => {
    const fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch')
    })
    const http = createFetchHttp(fetch as unknown as typeof globalThis.fetch)
    // The rejection is turned into a value so that class and kind can both be checked. Had the
    // request resolved, the response would fail the class check.
    const err = await http.request({ method: 'GET', url: '/x' }).promise.catch((e: unknown) => e)
    expect(err).toBeInstanceOf(HttpError)
    expect(err).toMatchObject({ kind: 'network' })
  })
})
