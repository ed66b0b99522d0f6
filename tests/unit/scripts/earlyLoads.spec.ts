/*
 * Runs the script that the page document uses to send its first requests before the app is there,
 * and checks how the app takes them over. The script leaves one entry for each request in a list
 * under EARLY_GLOBAL; takeEarlyFetches empties that list and turns the entries into tasks like
 * those of the app's own requests. With a stored token the loads go out at once, otherwise they
 * wait for a service-account token.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { earlyLoadScript } from '../../../scripts/preloadEntryPage'
import { EARLY_GLOBAL, REQUEST_TIMEOUT, takeEarlyFetches } from '@/platform/http'
import { flush, SHOWN_MS } from '../../support/fakePlatform'

/**
 * One page is text and the other a number, so the bodies show that the script keeps the type of
 * each field.
 */
const LOADS = [
  { method: 'POST', path: '/api/gethome', fields: { page: '1' } },
  { method: 'POST', path: '/api/GetHomeList', fields: { page: 1 } },
]
const TOKEN = { path: '/Token/CreateToken', fields: { username: 'svc', pwd: 'pw' } }
const script = (base = '') => earlyLoadScript({ base, tokenKey: 'morvessa:auth', token: TOKEN, loads: LOADS })
const holder = globalThis as unknown as Record<string, unknown>
/**
 * Code made this way sees only globals, as a script in a document would: it finds the stubbed
 * fetch and localStorage, but no variable of the test.
 */
const run = (code: string) => new Function(code)()

describe('early loads of the page document', () => {
  afterEach(() => {
    localStorage.clear()
    delete holder[EARLY_GLOBAL]
    vi.unstubAllGlobals()
  })

  // The answer is built anew for each fetch, because the body of a Response can be read only once.
  function stubFetch(answer = () => Promise.resolve(new Response('{"state":true,"message":"","data":{"n":1}}', { status: 200 }))) {
    const fetch = vi.fn((_url: string, _init?: RequestInit) => answer())
    vi.stubGlobal('fetch', fetch)
    return fetch
  }

  it('should send each load as a JSON POST with the stored token, and leave answers the app can read', async () => {
    const fetch = stubFetch()
    // The token is stored as JSON, quotes included, and the header must carry it without them.
    localStorage.setItem('morvessa:auth', JSON.stringify('T-9'))
    run(script('https://mall.example'))
    expect(fetch.mock.calls.map(([url, init]) => [url, init?.method, (init?.headers as Record<string, string>).auth, init?.body])).toEqual([
      ['https://mall.example/api/gethome', 'POST', 'T-9', '{"page":"1"}'],
      ['https://mall.example/api/GetHomeList', 'POST', 'T-9', '{"page":1}'],
    ])
    const early = takeEarlyFetches()
    expect(early.map((e) => [e.method, e.path, e.data])).toEqual(LOADS.map((l) => [l.method, l.path, l.fields]))
    await expect(early[0].task.promise).resolves.toEqual({ statusCode: 200, data: { state: true, message: '', data: { n: 1 } } })
    expect(takeEarlyFetches()).toEqual([])
  })

  it('should send nothing with a stored value that is not JSON', () => {
    const fetch = stubFetch()
    localStorage.setItem('morvessa:auth', '{oops')
    run(script())
    // An unreadable value is not taken for a missing token: not even the token request goes out.
    expect(fetch).not.toHaveBeenCalled()
    expect(takeEarlyFetches()).toEqual([])
  })

  const tokenThenLoads = (token: string | null) => (url: string) =>
    Promise.resolve(new Response(url.startsWith(TOKEN.path) ? JSON.stringify(token ? { state: true, data: { token } } : { state: false, message: 'no' }) : '{"state":true}', { status: 200 }))

  it.each([
    ['no token', null],
    ['an empty token', '""'],
  ])("should ask a guest's service-account token first with %s, then send the loads with its answer", async (_label, stored) => {
    const fetch = vi.fn((url: string, _init?: RequestInit) => tokenThenLoads('T-SVC')(url))
    vi.stubGlobal('fetch', fetch)
    if (stored !== null) localStorage.setItem('morvessa:auth', stored)
    run(script())
    // Checked right after the run, when the token request is the only one. The loads can't be sent
    // earlier, as their auth header comes from its answer.
    expect(fetch.mock.calls.map(([url, init]) => [url, init?.method, init?.body])).toEqual([['/Token/CreateToken?username=svc&pwd=pw', 'GET', undefined]])
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(3), { timeout: SHOWN_MS })
    expect(fetch.mock.calls.slice(1).map(([url, init]) => [url, (init?.headers as Record<string, string>).auth])).toEqual([
      ['/api/gethome', 'T-SVC'],
      ['/api/GetHomeList', 'T-SVC'],
    ])
    const [token, ...loads] = takeEarlyFetches()
    expect([token.method, token.path, token.data]).toEqual(['GET', TOKEN.path, TOKEN.fields])
    // The app still reads the token answer itself.
    await expect(token.task.promise).resolves.toEqual({ statusCode: 200, data: { state: true, data: { token: 'T-SVC' } } })
    expect(loads.map((e) => e.path)).toEqual(['/api/gethome', '/api/GetHomeList'])
  })

  it.each([
    ['the token is refused', () => tokenThenLoads(null), false],
    ['the app took the requests over before the token answered', () => tokenThenLoads('T-SVC'), true],
  ])('should send no loads when %s', async (_label, answer, takeFirst) => {
    const fetch = vi.fn(answer())
    vi.stubGlobal('fetch', fetch)
    run(script())
    // The list is taken while the token is still unanswered. Loads added after that would find
    // nobody to pick them up, so the script must not send them.
    if (takeFirst) expect(takeEarlyFetches().map((e) => e.path)).toEqual([TOKEN.path])
    // Leaves time for loads that should not be sent, so the count below means something.
    await flush()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('should keep a failed early load from becoming an unhandled rejection, and hand the failure to the app', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    localStorage.setItem('morvessa:auth', JSON.stringify('T-9'))
    run(earlyLoadScript({ base: '', tokenKey: 'morvessa:auth', token: TOKEN, loads: LOADS.slice(0, 1) }))
    const [early] = takeEarlyFetches()
    // The browser's TypeError reaches the app as its own kind of failure, 'network'.
    await expect(early.task.promise).rejects.toMatchObject({ kind: 'network' })
  })

  it('should give up on an early load that does not answer within the app\'s time-out, as on its own requests', async () => {
    vi.useFakeTimers()
    try {
      let aborted = false
      let abortEarly = () => {}
      holder[EARLY_GLOBAL] = [
        {
          method: 'POST',
          path: '/api/gethome',
          data: {},
          body: new Promise((_ok, fail) => (abortEarly = () => fail(new DOMException('aborted', 'AbortError')))),
          abort: () => ((aborted = true), abortEarly()),
        },
      ]
      const [early] = takeEarlyFetches()
      // The catch is attached before the clock moves; otherwise the rejection would come with
      // nobody handling it.
      const outcome = early.task.promise.catch((err: unknown) => err)
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT)
      expect(aborted).toBe(true)
      // The entry itself fails with an AbortError, but since the time-out caused it, the app must
      // see 'timeout'.
      expect(await outcome).toMatchObject({ kind: 'timeout' })
    } finally {
      vi.useRealTimers()
    }
  })

  it('should refuse to build loads that are not POSTs', () => {
    expect(() => earlyLoadScript({ base: '', tokenKey: 'k', token: TOKEN, loads: [{ method: 'GET', path: '/api/x', fields: {} }] })).toThrow('only POSTs')
  })

  it('should leave out early entries of a shape it does not know', () => {
    // The entries are, in turn, no record, a method that isn't accepted, and one without body and
    // abort. They are dropped without an error, so a bad entry can't stop the app from starting.
    holder[EARLY_GLOBAL] = [null, { method: 'PUT', path: '/a', body: Promise.resolve(), abort() {} }, { method: 'POST', path: '/b' }]
    expect(takeEarlyFetches()).toEqual([])
  })
})
