/*
 * Drives the request client, and the call functions built around it, against a fake platform that
 * records requests, storage, logs and toasts. Replies are registered first, then a call is made
 * and the record is inspected. A request takes its token from the stored 'auth' entry, or waits
 * for a service-account token request that concurrent requests share. The later groups cover call,
 * which checks the envelope, and callAhead, whose requests are held until a matching call takes
 * them. Those held requests and the request configuration live outside the client, so they are
 * cleared between the tests that use them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, env, flush, held, type FakePlatform } from '../../support/fakePlatform'
import { adoptEarlyCalls, AHEAD_TTL, call, callAhead, callsAheadSettled, clearCallsAhead, Request, RequestFailure, resetRequestConfig, TOKEN_PATH } from '@/components/request'
import { endpoint } from '@/contract/endpoint'
import type { Envelope } from '@/contract/envelope'
import { settings } from '@/app/settings'

const tokenAnswer = (token: string) => env({ state: true, data: { token } })
/**
 * Comparing by path alone keeps the checks independent of any query string on the URL.
 */
const pathOf = (url: string) => url.split('?')[0]

describe('request client', () => {
  let fake: FakePlatform
  let client: Request
  // The configuration is reset first because it outlives a single client; the new client then gets
  // a fake with an empty record and nothing stored.
  beforeEach(() => {
    resetRequestConfig()
    fake = createFakePlatform()
    client = new Request(fake)
  })

  describe('first launch, nothing stored', () => {
    it('should ask for the start-up token with an empty userkey and the time in ms, and store it', async () => {
      fake.reply(TOKEN_PATH, tokenAnswer('T-START'))
      client.get_token()
      // Checked before any flush: the request leaves within get_token itself, while its answer is
      // stored only after the flush below.
      expect(fake.sent).toHaveLength(1)
      expect(fake.sent[0]).toMatchObject({ method: 'GET', data: { userkey: '', timestamp: fake.clock.now } })
      expect(typeof fake.sent[0].data?.timestamp).toBe('number')
      expect(pathOf(fake.sent[0].url)).toBe(TOKEN_PATH)
      await flush()
      expect(fake.storage.getSync('auth')).toBe('T-START')
      expect(fake.logs).toContain('初始化获取token')
    })

    it('should send the stored userkey with the start-up token request', () => {
      fake.storage.setSync('userkey', 'UK-1')
      client.get_token()
      expect(fake.sent[0].data).toMatchObject({ userkey: 'UK-1' })
    })

    // Only an answer with state true may store its token. The second row does carry a token, which
    // must still be ignored; reading 'auth' then gives an empty string.
    it.each([
      ['refused', env({ state: false, message: 'no' })],
      ['refused, though it carries a token', env({ state: false, message: 'no', data: { token: 'T-REFUSED' } })],
      ['unanswered', { error: 'network' as const }],
    ])('should store nothing when the start-up token request is %s', async (_label, reply) => {
      fake.reply(TOKEN_PATH, reply)
      client.get_token()
      await flush()
      expect(fake.storage.getSync('auth')).toBe('')
    })

    it.each(['GET', 'POST'] as const)('should obtain a service-account token before a %s finding none, then send with it', async (method) => {
      fake.reply(TOKEN_PATH, tokenAnswer('T-SVC'))
      fake.reply('/api/gethome', env({ state: true, message: 'home' }))
      const options = { url: '/api/gethome', data: { page: 1 } }
      const answer = await (method === 'GET' ? client.get(options) : client.post(options))
      // Exactly two requests, in this order: the page request cannot leave before the token is
      // there, because it carries that token in its auth header.
      expect(fake.sent).toHaveLength(2)
      const [token, page] = fake.sent
      expect(pathOf(token.url)).toBe(TOKEN_PATH)
      // The start-up and service-account requests use the same path and differ in their fields:
      // userkey and timestamp there, username and pwd here.
      expect(token.data).toEqual({ username: settings.serviceAccount.username, pwd: settings.serviceAccount.password })
      expect(fake.storage.getSync('auth')).toBe('T-SVC')
      expect(page).toMatchObject({ method, data: { page: 1 }, header: { auth: 'T-SVC' } })
      expect(answer.data).toEqual({ state: true, message: 'home' })
    })
  })

  describe('requests that find no token share one token request', () => {
    // Both verbs, with and without data, so that sharing the token request is shown not to depend
    // on what the waiting requests look like.
    const three = (c: Request) => [c.get({ url: '/api/a', data: { n: 1 } }), c.post({ url: '/api/b', data: { n: 2 } }), c.post({ url: '/api/c' })]
    const tokenRequests = () => fake.sent.filter((r) => pathOf(r.url) === TOKEN_PATH)
    // Pairs each ordinary request with the auth header it left with, in sending order, leaving out
    // the token requests.
    const sentWith = () => fake.sent.filter((r) => pathOf(r.url) !== TOKEN_PATH).map((r) => [pathOf(r.url), r.header?.auth])

    it.each([
      {
        what: 'three requests send one token request, then each goes out with its token',
        token: () => tokenAnswer('T-SVC'),
        settle: 'fulfilled',
        sent: [['/api/a', 'T-SVC'], ['/api/b', 'T-SVC'], ['/api/c', 'T-SVC']],
        stored: 'T-SVC',
      },
      {
        what: 'a failure of the token request fails all three, and none is sent',
        token: () => env({ state: false, message: '服务账号或密码错误' }),
        settle: 'rejected',
        sent: [],
        stored: '',
      },
      {
        what: "a login during the wait keeps the login's token stored; the three go out with the token they waited for",
        token: () => tokenAnswer('T-SVC'),
        // Stands for a login that finishes while the three wait. The stored token has to stay
        // T-LOGIN, yet the three leave with T-SVC, since they use the token they waited for and do
        // not read storage again.
        during: () => fake.storage.setSync('auth', 'T-LOGIN'),
        settle: 'fulfilled',
        sent: [['/api/a', 'T-SVC'], ['/api/b', 'T-SVC'], ['/api/c', 'T-SVC']],
        stored: 'T-LOGIN',
      },
    ])('$what', async ({ token, during, settle, sent, stored }) => {
      // The token's answer waits until after `during`, which happens while the three wait for it.
      const answer = held()
      // The reply is held back until answer.open(), so all three calls are waiting before the
      // token arrives and `during` has a moment to run in.
      fake.reply(TOKEN_PATH, () => ({ ...token(), until: answer.until }))
      for (const p of ['/api/a', '/api/b', '/api/c']) fake.reply(p, env({ state: true }))
      // Not awaited here: the calls cannot settle before the answer is opened two lines further
      // down.
      const calls = three(client)
      during?.()
      answer.open()
      const results = await Promise.allSettled(calls)
      expect(results.map((r) => r.status)).toEqual([settle, settle, settle])
      expect(tokenRequests()).toHaveLength(1)
      expect(tokenRequests()[0].data).toEqual({ username: settings.serviceAccount.username, pwd: settings.serviceAccount.password })
      expect(sentWith()).toEqual(sent)
      expect(fake.storage.getSync('auth')).toBe(stored)
      // Three calls reject, but the token request they share failed once, so the failure is logged
      // once. No toast appears either way.
      expect(fake.logs.filter((l) => l.startsWith('获取token失败'))).toHaveLength(settle === 'rejected' ? 1 : 0)
      expect(fake.toasts).toEqual([])
    })

    it('should send a new token request for a request that finds no token after the shared one failed', async () => {
      // The first answer refuses and the second grants. A failed token request must not be kept
      // for later calls, or the second get would inherit the refusal. Only that second get reaches
      // /api/a, with T-2.
      fake.reply(TOKEN_PATH, env({ state: false }), tokenAnswer('T-2'))
      fake.reply('/api/a', env({ state: true }))
      await expect(client.get({ url: '/api/a' })).rejects.toBeInstanceOf(RequestFailure)
      await client.get({ url: '/api/a' })
      expect(tokenRequests()).toHaveLength(2)
      expect(sentWith()).toEqual([['/api/a', 'T-2']])
    })

    it('should keep the token request going for the others when one waiting request is stopped', async () => {
      fake.reply(TOKEN_PATH, { pending: true })
      fake.reply('/api/a', env({ state: true }))
      const stopped = client.get({ url: '/api/a', data: { n: 1 } })
      const kept = client.get({ url: '/api/a', data: { n: 2 } })
      // Two calls wait on one token request. Stopping the first rejects only that call; the token
      // request is aborted when the last waiting call is stopped too, as nobody needs its answer
      // any more.
      client.stop(stopped)
      await expect(stopped).rejects.toBeInstanceOf(Error)
      expect(tokenRequests()[0].aborted).toBe(false)
      client.stop(kept)
      await expect(kept).rejects.toBeInstanceOf(Error)
      expect(tokenRequests()[0].aborted).toBe(true)
    })

    it("should let requests wait for the page document's token request instead of sending their own", async () => {
      // Imitates a token request the page document has already sent, with the same path and fields
      // the client would use itself, and an answer that is already there.
      fake.http.takeEarly = () => [
        {
          method: 'GET',
          path: TOKEN_PATH,
          data: { username: settings.serviceAccount.username, pwd: settings.serviceAccount.password },
          task: { promise: Promise.resolve({ statusCode: 200, data: { state: true, message: '', data: { token: 'T-DOC' } } }), abort: () => {} },
        },
      ]
      for (const p of ['/api/a', '/api/b', '/api/c']) fake.reply(p, env({ state: true }))
      // Has to run before the calls are made, otherwise they would find no token request to join
      // and send their own.
      adoptEarlyCalls(fake)
      await Promise.all(three(client))
      expect(tokenRequests()).toHaveLength(0)
      expect(sentWith()).toEqual([['/api/a', 'T-DOC'], ['/api/b', 'T-DOC'], ['/api/c', 'T-DOC']])
      expect(fake.storage.getSync('auth')).toBe('T-DOC')
    })
  })

  it('should never touch the token endpoint when a token is stored, and hand the answer over unchanged', async () => {
    fake.storage.setSync('auth', 'T-OLD')
    // An odd body on purpose, with state false, a record as message and a number as data: get and
    // post hand it over as it is, without rejecting it for its state.
    const body = { state: false, code: 7, message: { rows: [1, 2] }, data: 3, extra: 'kept' }
    fake.reply('/api/GetOrderList', { body })
    const answer = await client.post({ url: '/api/GetOrderList', data: { page: 1 } })
    expect(fake.sent.map((r) => pathOf(r.url))).toEqual(['/api/GetOrderList'])
    expect(fake.sent[0].header).toEqual({ auth: 'T-OLD' })
    expect(answer.data).toEqual(body)
  })

  // Whatever goes wrong with the token, the waiting request must reject and never be sent. The
  // last row has a valid token in its body, but status 500 outweighs it.
  it.each([
    ['answers state false', env({ state: false, message: '账号错误' })],
    ['answers state false with a token', env({ state: false, message: '账号错误', data: { token: 'T-REFUSED' } })],
    ['answers state true without a token', env({ state: true, data: {} })],
    ['does not answer', { error: 'timeout' as const }],
    ['answers HTTP 500', { status: 500, body: { state: true, data: { token: 'T' } } }],
  ])('should send nothing and reject when the service-account token endpoint %s', async (_label, reply) => {
    fake.reply(TOKEN_PATH, reply)
    fake.reply('/api/x', env({ state: true }))
    await expect(client.get({ url: '/api/x' })).rejects.toBeInstanceOf(Error)
    expect(fake.sent.map((r) => pathOf(r.url))).toEqual([TOKEN_PATH])
    expect(fake.storage.getSync('auth')).toBe('')
    expect(fake.toasts).toEqual([])
  })

  describe('a token answer does not overwrite a token stored meanwhile', () => {
    // The token endpoint's answer is produced after a login has stored its own token.
    const loginMeanwhile = (fake: FakePlatform, token: string) => () => {
      fake.storage.setSync('auth', 'T-LOGIN')
      return tokenAnswer(token)
    }

    it('should keep the login token over the start-up answer', async () => {
      fake.reply(TOKEN_PATH, loginMeanwhile(fake, 'T-START'))
      client.get_token()
      await flush()
      expect(fake.storage.getSync('auth')).toBe('T-LOGIN')
    })

    it('should keep the login token over a service-account answer, and still send the waiting request with its own', async () => {
      fake.reply(TOKEN_PATH, loginMeanwhile(fake, 'T-SVC'))
      fake.reply('/api/x', env({ state: true }))
      await client.get({ url: '/api/x' })
      expect(fake.storage.getSync('auth')).toBe('T-LOGIN')
      // The waiting request keeps the token obtained for it, although storage holds T-LOGIN by
      // now.
      expect(fake.sent[1].header).toEqual({ auth: 'T-SVC' })
    })
  })

  describe('stop', () => {
    it('should abort the request in flight', async () => {
      // With a token stored there is no token request, so sent[0] is the /api/x request itself.
      fake.storage.setSync('auth', 'T')
      fake.reply('/api/x', { pending: true })
      const handle = client.get({ url: '/api/x' })
      client.stop(handle)
      expect(fake.sent[0].aborted).toBe(true)
      await expect(handle).rejects.toBeInstanceOf(Error)
    })

    it('should abort the token request of a call still waiting for its token, so the call is never sent', async () => {
      fake.reply(TOKEN_PATH, { pending: true })
      fake.reply('/api/x', env({ state: true }))
      const handle = client.get({ url: '/api/x' })
      client.stop(handle)
      await expect(handle).rejects.toBeInstanceOf(Error)
      // Gives a wrongly continued call the chance to send, so that the count of one below means
      // something.
      await flush()
      expect(fake.sent).toHaveLength(1)
      expect(fake.sent[0].aborted).toBe(true)
    })

    // stop recognises only the promise that get or post returned. The result of then is a
    // different promise, so it is treated like null or an empty record: one log line, no
    // exception, and the request goes on.
    it.each([
      ['nothing', () => undefined],
      ['null', () => null],
      ['a record without example', () => ({})],
      ['the continuation of a call', (h: Promise<unknown>) => h.then(() => undefined)],
    ])('should only report a parameter error when given %s', async (_label, make) => {
      fake.storage.setSync('auth', 'T')
      fake.reply('/api/x', { pending: true })
      const handle = client.get({ url: '/api/x' })
      const logsBefore = fake.logs.length
      client.stop(make(handle))
      expect(fake.logs.slice(logsBefore)).toEqual(['参数错误, 无法停止发送请求'])
      expect(fake.sent[0].aborted).toBe(false)
    })
  })

  it('should log method and path, never a token, userkey, password or SMS code', async () => {
    fake.storage.setSync('userkey', 'UK-SECRET')
    fake.reply(TOKEN_PATH, tokenAnswer('TOKEN-SECRET'))
    fake.reply('/api/login', env({ state: true, data: { token: 'LOGIN-TOKEN-SECRET', userkey: 'UK2-SECRET' } }))
    client.get_token()
    await flush()
    // Without a stored token the login post must first fetch one, which brings the service-account
    // password into a request and so within reach of the logs.
    fake.storage.removeSync('auth')
    await client.post({ url: '/api/login', data: { phone: '13800000000', code: '654321', code1: 'C1-SECRET', pwd: 'PWD-SECRET' } })
    // A refused answer runs the failure path as well, so its log lines are searched too.
    fake.reply(TOKEN_PATH, env({ state: false }))
    client.get_token()
    await flush()
    expect(fake.logs).toContain('请求参数： POST /api/login')
    const text = fake.logs.join('\n')
    // A substring search: 'TOKEN-SECRET' also covers the login answer's 'LOGIN-TOKEN-SECRET'.
    for (const secret of ['TOKEN-SECRET', 'UK-SECRET', 'UK2-SECRET', '654321', 'C1-SECRET', 'PWD-SECRET', settings.serviceAccount.password]) {
      expect(text).not.toContain(secret)
    }
  })

  it.each(['get', 'post'] as const)('should log a %s without options and reject without sending', async (verb) => {
    // Must return a rejected promise and not throw at once; a throw here would end the test before
    // its expectations.
    const handle = client[verb](undefined as never)
    await expect(handle).rejects.toBeInstanceOf(RequestFailure)
    expect(fake.logs).toContain(`请求${verb}错误了 请求地址缺失`)
    expect(fake.sent).toEqual([])
  })

  // 199 and 301 lie on either side of the 2xx range. The body says state true each time, so the
  // status alone causes the rejection.
  it.each([199, 301, 404, 500])('should reject an answer with HTTP status %i', async (status) => {
    fake.storage.setSync('auth', 'T')
    fake.reply('/api/x', { status, body: { state: true } })
    await expect(client.get({ url: '/api/x' })).rejects.toBeInstanceOf(RequestFailure)
  })

  describe('call', () => {
    const Probe = endpoint<{ id?: number }, Envelope<{ n: number }>>('/api/Probe', ['POST', 'GET'], 'data')
    // A stored token keeps token requests out of fake.sent, so the counts and indexes below refer
    // to Probe requests only.
    beforeEach(() => fake.storage.setSync('auth', 'T'))

    it('should resolve with the envelope, by the endpoint\'s first method unless one is asked', async () => {
      fake.reply('/api/Probe', env({ state: true, data: { n: 1 } }))
      await expect(call(Probe, { id: 3 }, { platform: fake })).resolves.toEqual({ state: true, message: '', data: { n: 1 } })
      await call(Probe, { id: 3 }, { platform: fake, method: 'GET' })
      expect(fake.sent.map((r) => r.method)).toEqual(['POST', 'GET'])
    })

    // The envelope is checked by type and not by truthiness: state 'true' as text is refused
    // although it reads like success.
    it.each([
      ['a text', 'Internal error'],
      ['an array', [{ state: true }]],
      ['null', null],
      ['a record whose state is not a boolean', { state: 'true', data: {} }],
    ])('should reject a body that is %s', async (_label, body) => {
      fake.reply('/api/Probe', { body })
      await expect(call(Probe, {}, { platform: fake })).rejects.toBeInstanceOf(RequestFailure)
    })

    // The service's body limit answers 413 with its refusal: that is its answer, with a message to show.
    it.each([
      { name: 'a 413 refusal', reply: { status: 413, body: { state: false, message: '请求内容过大,不能超过3MB' } }, answer: { state: false, message: '请求内容过大,不能超过3MB' } },
      { name: 'a 500 refusal', reply: { status: 500, body: { state: false, message: '服务繁忙,请稍后再试' } }, answer: { state: false, message: '服务繁忙,请稍后再试' } },
      { name: 'a 500 that claims success', reply: { status: 500, body: { state: true, data: { n: 1 } } }, answer: null },
      { name: 'a 500 with a text', reply: { status: 500, body: 'fault' }, answer: null },
    ])('should take $name as the answer only when it is a refusal', async ({ reply, answer }) => {
      fake.reply('/api/Probe', reply)
      const sent = call(Probe, {}, { platform: fake })
      // An error status still resolves if its body is an envelope with state false, as the message
      // in it is worth showing. A body claiming success under a 500 contradicts its status and
      // rejects, as does plain text.
      if (answer) await expect(sent).resolves.toEqual(answer)
      else await expect(sent).rejects.toThrow('HTTP 500')
    })

    describe('sent ahead', () => {
      // Requests sent ahead are kept outside the client, so one left over could answer a call in
      // the next test.
      beforeEach(() => clearCallsAhead())

      it('should answer the first matching call from the request sent ahead, and send later ones anew', async () => {
        fake.reply('/api/Probe', env({ state: true, data: { n: 1 } }), env({ state: true, data: { n: 2 } }))
        callAhead(Probe, { id: 3 }, { platform: fake })
        expect(fake.sent).toHaveLength(1)
        await expect(call(Probe, { id: 3 }, { platform: fake })).resolves.toMatchObject({ data: { n: 1 } })
        // Still one request: the call took the one sent ahead. Taking it uses it up, so the same
        // call made again goes out itself and gets n 2.
        expect(fake.sent).toHaveLength(1)
        await expect(call(Probe, { id: 3 }, { platform: fake })).resolves.toMatchObject({ data: { n: 2 } })
        expect(fake.sent).toHaveLength(2)
      })

      // A request sent ahead fits only the same fields and method, and only for a limited time;
      // one millisecond past AHEAD_TTL is too old. In each row the answer n 2 and the second
      // request show that the held one was passed over.
      it.each([
        ['other fields', () => call(Probe, { id: 4 }, { platform: fake })],
        ['another method', () => call(Probe, { id: 3 }, { platform: fake, method: 'GET' })],
        ['an answer older than its wait', () => ((fake.clock.now += AHEAD_TTL + 1), call(Probe, { id: 3 }, { platform: fake }))],
      ])('should send a call of %s anew', async (_label, later) => {
        fake.reply('/api/Probe', env({ state: true, data: { n: 1 } }), env({ state: true, data: { n: 2 } }))
        callAhead(Probe, { id: 3 }, { platform: fake })
        await expect(later()).resolves.toMatchObject({ data: { n: 2 } })
        expect(fake.sent).toHaveLength(2)
      })

      it('should hand a failure sent ahead to the call that takes it, and send the next one anew', async () => {
        fake.reply('/api/Probe', { error: 'network' }, env({ state: true, data: { n: 2 } }))
        callAhead(Probe, {}, { platform: fake })
        // The failure arrives before any call has asked for it. It must be kept for the first
        // taker, who sees 'network', and then be gone, so that the next call can succeed.
        await flush()
        await expect(call(Probe, {}, { platform: fake })).rejects.toThrow('network')
        await expect(call(Probe, {}, { platform: fake })).resolves.toMatchObject({ data: { n: 2 } })
      })

      it('should take over the requests the page document sent early, each for the first matching call', async () => {
        // Builds an early request as the page document would leave it: method, path and fields to
        // match by, and a task with the raw HTTP answer still unchecked.
        const early = (data: Record<string, unknown>, res: { statusCode: number; data: unknown }) => ({
          method: 'POST' as const,
          path: '/api/Probe',
          data,
          task: { promise: Promise.resolve(res), abort: () => {} },
        })
        fake.http.takeEarly = () => [
          early({ id: 1 }, { statusCode: 200, data: { state: true, message: '', data: { n: 7 } } }),
          early({ id: 2 }, { statusCode: 500, data: 'oops' }),
          early({ id: 3 }, { statusCode: 200, data: 'not an envelope' }),
        ]
        fake.reply('/api/Probe', env({ state: true, data: { n: 9 } }))
        adoptEarlyCalls(fake)
        await expect(call(Probe, { id: 1 }, { platform: fake })).resolves.toMatchObject({ data: { n: 7 } })
        await expect(call(Probe, { id: 2 }, { platform: fake })).rejects.toThrow('HTTP 500')
        await expect(call(Probe, { id: 3 }, { platform: fake })).rejects.toBeInstanceOf(RequestFailure)
        // All three calls were served from early requests, including the two whose answers reject.
        // Status and envelope checks apply to these answers just as to ordinary ones.
        expect(fake.sent).toHaveLength(0)
        await expect(call(Probe, { id: 1 }, { platform: fake })).resolves.toMatchObject({ data: { n: 9 } })
      })

      it('should settle the wait for calls sent ahead once each has answered or failed, without waiting for one already taken', async () => {
        const [first, second] = [held(), held()]
        // Request 1 answers once first is opened, request 2 fails once second is opened, and
        // request 3 never settles.
        fake.reply('/api/Probe', (req) => (req.data?.id === 1 ? { ...env({ state: true, data: { n: 1 } }), until: first.until } : req.data?.id === 2 ? { error: 'network', until: second.until } : { pending: true }))
        callAhead(Probe, { id: 1 }, { platform: fake })
        callAhead(Probe, { id: 2 }, { platform: fake })
        callAhead(Probe, { id: 3 }, { platform: fake })
        // Taking request 3 removes it from those waited for; left in place, its pending answer
        // would keep the wait from ever settling.
        void call(Probe, { id: 3 }, { platform: fake })
        let settled = false
        void callsAheadSettled().then(() => (settled = true))
        first.open()
        await flush()
        expect(settled).toBe(false)
        second.open()
        await flush()
        expect(settled).toBe(true)
        // Waiting does not use a request up: the answer to request 1 is still there for the call
        // that wants it.
        await expect(call(Probe, { id: 1 }, { platform: fake })).resolves.toMatchObject({ data: { n: 1 } })
      })

      it('should abort the request sent ahead when the call that took it is stopped', () => {
        fake.reply('/api/Probe', { pending: true })
        callAhead(Probe, {}, { platform: fake })
        // The handle comes from call and the request from callAhead, yet stopping the one has to
        // abort the other, since the taker now owns that request.
        client.stop(call(Probe, {}, { platform: fake }))
        expect(fake.sent[0].aborted).toBe(true)
      })
    })
  })
})
