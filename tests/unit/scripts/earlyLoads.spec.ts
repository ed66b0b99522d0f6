import { afterEach, describe, expect, it, vi } from 'vitest'
import { earlyLoadScript } from '../../../scripts/preloadEntryPage'
import { EARLY_GLOBAL, REQUEST_TIMEOUT, takeEarlyFetches } from '@/platform/http'

const LOADS = [
  { method: 'POST', path: '/api/gethome', fields: { page: '1' } },
  { method: 'POST', path: '/api/GetHomeList', fields: { page: 1 } },
]
const holder = globalThis as unknown as Record<string, unknown>
const run = (code: string) => new Function(code)()

describe('early loads of the page document', () => {
  afterEach(() => {
    localStorage.clear()
    delete holder[EARLY_GLOBAL]
    vi.unstubAllGlobals()
  })

  function stubFetch(answer = () => Promise.resolve(new Response('{"state":true,"message":"","data":{"n":1}}', { status: 200 }))) {
    const fetch = vi.fn((_url: string, _init?: RequestInit) => answer())
    vi.stubGlobal('fetch', fetch)
    return fetch
  }

  it('should send each load as a JSON POST with the stored token, and leave answers the app can read', async () => {
    const fetch = stubFetch()
    localStorage.setItem('morvessa:auth', JSON.stringify('T-9'))
    run(earlyLoadScript({ base: 'https://mall.example', tokenKey: 'morvessa:auth', loads: LOADS }))
    expect(fetch.mock.calls.map(([url, init]) => [url, init?.method, (init?.headers as Record<string, string>).auth, init?.body])).toEqual([
      ['https://mall.example/api/gethome', 'POST', 'T-9', '{"page":"1"}'],
      ['https://mall.example/api/GetHomeList', 'POST', 'T-9', '{"page":1}'],
    ])
    const early = takeEarlyFetches()
    expect(early.map((e) => [e.method, e.path, e.data])).toEqual(LOADS.map((l) => [l.method, l.path, l.fields]))
    await expect(early[0].task.promise).resolves.toEqual({ statusCode: 200, data: { state: true, message: '', data: { n: 1 } } })
    expect(takeEarlyFetches()).toEqual([])
  })

  it.each([
    ['no token', null],
    ['an empty token', '""'],
    ['a stored value that is not JSON', '{oops'],
  ])('should send nothing with %s', (_label, stored) => {
    const fetch = stubFetch()
    if (stored !== null) localStorage.setItem('morvessa:auth', stored)
    run(earlyLoadScript({ base: '', tokenKey: 'morvessa:auth', loads: LOADS }))
    expect(fetch).not.toHaveBeenCalled()
    expect(takeEarlyFetches()).toEqual([])
  })

  it('should keep a failed early load from becoming an unhandled rejection, and hand the failure to the app', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    localStorage.setItem('morvessa:auth', JSON.stringify('T-9'))
    run(earlyLoadScript({ base: '', tokenKey: 'morvessa:auth', loads: LOADS.slice(0, 1) }))
    const [early] = takeEarlyFetches()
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
          response: new Promise((_ok, fail) => (abortEarly = () => fail(new DOMException('aborted', 'AbortError')))),
          abort: () => ((aborted = true), abortEarly()),
        },
      ]
      const [early] = takeEarlyFetches()
      const outcome = early.task.promise.catch((err: unknown) => err)
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT)
      expect(aborted).toBe(true)
      expect(await outcome).toMatchObject({ kind: 'timeout' })
    } finally {
      vi.useRealTimers()
    }
  })

  it('should refuse to build loads that are not POSTs', () => {
    expect(() => earlyLoadScript({ base: '', tokenKey: 'k', loads: [{ method: 'GET', path: '/api/x', fields: {} }] })).toThrow('only POSTs')
  })

  it('should leave out early entries of a shape it does not know', () => {
    holder[EARLY_GLOBAL] = [null, { method: 'PUT', path: '/a', response: Promise.resolve(), abort() {} }, { method: 'POST', path: '/b' }]
    expect(takeEarlyFetches()).toEqual([])
  })
})
