/*
 * Drives the service in-process through `app.request` or `app.fetch` and checks how it hands out
 * tokens, answers the update check, obeys the test hooks and answers a cross-origin preflight.
 * Each test builds its own service, so a session, a scripted fault or an update offer left by one
 * test can't reach the next. Where the answer alone can't prove the result, the test looks the
 * token up in the store behind the same service.
 */
import { describe, expect, it } from 'vitest'
import { createService } from '../src/app'
import { answerJson, expectRefused } from './shopper'

/**
 * The `/__sample/` routes used below exist only with `testHooks` on, and the empty `log` keeps the
 * test output quiet.
 */
function service() {
  return createService({ settings: { testHooks: true, printSms: false }, log: () => {} })
}

const json = (res: Response | Promise<Response>) => answerJson(res)

describe('token endpoint', () => {
  // Rows that should succeed carry no `refusal`, so the text check is skipped for them and the
  // token's shape is checked instead. An empty or unknown user key still gets a token; of these
  // rows only the wrong password is refused.
  it.each([
    { name: 'the service account', query: 'username=morvessa-app&pwd=morvessa-dev-only', state: true },
    { name: 'a wrong service password', query: 'username=morvessa-app&pwd=nope', state: false, refusal: '服务账号或密码错误' },
    { name: 'an empty user key', query: 'userkey=&timestamp=1', state: true },
    { name: 'an unknown user key', query: 'userkey=abc&timestamp=1', state: true },
  ])('answers $name with state $state', async ({ query, state, refusal }) => {
    const body = await json(service().app.request(`/Token/CreateToken?${query}`))
    if (refusal) expectRefused(body, refusal)
    expect(body.state).toBe(state)
    if (state) expect((body.data as { token: string }).token).toMatch(/^[\w-]{20,}$/)
  })

  it('gives a known shopper key a token of that shopper, and every token is new', async () => {
    const s = service()
    const shopper = s.deps.store.shoppers[0]
    const a = await json(s.app.request(`/Token/CreateToken?userkey=${shopper.userkey}&timestamp=1`))
    const b = await json(s.app.request(`/Token/CreateToken?userkey=${shopper.userkey}&timestamp=2`))
    // The two calls differ only in `timestamp`, so a token derived from the key alone would come
    // out equal and fail here.
    const ta = (a.data as { token: string }).token
    expect(ta).not.toBe((b.data as { token: string }).token)
    expect(s.deps.store.session(ta)?.shopperId).toBe(shopper.id)
    const guest = await json(s.app.request('/Token/CreateToken?userkey=&timestamp=1'))
    // A guest token has a session too, with `shopperId` null. If the session were missing, `?.`
    // would give undefined and `toBeNull` would fail.
    expect(s.deps.store.session((guest.data as { token: string }).token)?.shopperId).toBeNull()
  })

  it('answers the update check without an update by default, and with one after the hook', async () => {
    const s = service()
    const none = await json(s.app.request('/token/CheckVersion', { method: 'POST', body: 'platform=android&version=1.0.0&name=Morvessa', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }))
    expect(none).toMatchObject({ state: true, data: { update: false } })
    // The offer is kept inside this one service, so the second check has to go to the same `s`.
    // The hook is given no `pkgUrl`, which the answer then reports as an empty string.
    await s.app.request('/__sample/update', { method: 'POST', body: JSON.stringify({ wgtUrl: 'http://x/u.wgt', content: '修复' }), headers: { 'Content-Type': 'application/json' } })
    const offer = await json(s.app.request('/token/CheckVersion', { method: 'POST' }))
    expect(offer).toMatchObject({ state: true, data: { update: true, wgtUrl: 'http://x/u.wgt', pkgUrl: '' } })
  })
})

describe('test hooks', () => {
  it('are absent unless switched on', async () => {
    const s = createService({ settings: { testHooks: false }, log: () => {} })
    expect((await s.app.request('/__sample/reset', { method: 'POST' })).status).toBe(404)
  })

  // Each row brings its own check because the faults show in different places: the status code, a
  // body that is HTML instead of JSON, or a well-formed envelope that refuses.
  it.each([
    { kind: 'status', value: 503, check: async (r: Response) => expect(r.status).toBe(503) },
    { kind: 'garbage', value: null, check: async (r: Response) => expect(await r.text()).toMatch(/^<html>/) },
    { kind: 'envelope', value: { state: false, message: '维护中' }, check: async (r: Response) => expect(await r.json()).toEqual({ state: false, message: '维护中' }) },
  ])('script a $kind fault on a path until cleared', async ({ kind, value, check }) => {
    const s = service()
    const path = '/Token/CreateToken'
    await s.app.request('/__sample/fault', { method: 'POST', body: JSON.stringify({ path, kind, value }), headers: { 'Content-Type': 'application/json' } })
    // The raw response goes to `check`, since the garbage body could not be parsed as JSON.
    await check(await s.app.request(path + '?userkey='))
    await s.app.request('/__sample/fault', { method: 'DELETE' })
    expect((await json(s.app.request(path + '?userkey='))).state).toBe(true)
  })

  it('refuses a fault without a known kind', async () => {
    const res = await service().app.request('/__sample/fault', { method: 'POST', body: JSON.stringify({ path: '/x', kind: 'boom' }), headers: { 'Content-Type': 'application/json' } })
    expect(res.status).toBe(400)
  })

  it('reset reseeds the store and forgets sessions', async () => {
    const s = service()
    // The session is opened straight in the store, so the test depends on no endpoint but the
    // reset itself.
    const token = s.deps.store.openSession(1001).token
    await s.app.request('/__sample/reset', { method: 'POST' })
    expect(s.deps.store.session(token)).toBeNull()
  })
})

describe('CORS', () => {
  it('lets another origin send the auth header', async () => {
    const req = new Request('http://service.test/api/anything', {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'auth' },
    })
    // Request objects drop Origin, so it is put back on a copy of the headers.
    const headers = new Headers(req.headers)
    headers.set('Origin', 'http://elsewhere.test')
    const res = await service().app.fetch(new Request(req.url, { method: 'OPTIONS', headers }))
    // A browser sends the custom `auth` header across origins only if the preflight answer lists
    // it. Header names ignore case, hence the lowering before the comparison.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('auth')
    expect(res.headers.get('access-control-allow-origin')).not.toBeNull()
  })
})
