/*
 * Drives the SMS login and registration routes with in-process requests and checks both the
 * answers and the store behind them. A test usually takes a guest token, asks for a code, reads
 * that code through the sample hook and posts it together with the challenge id. A phone without
 * an account then continues to registration, which relies on the proof left under the same token.
 * The setup builds a new service for each test and makes its store read the time from a variable,
 * so expiry and resend limits are tested by adding milliseconds instead of waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createService, type Service } from '../src/app'
import { answerJson, expectRefused } from './shopper'
import { PROOF_TTL_MS } from '../src/routes/login'
import { CODE_TTL_MS, MAX_TRIES, RESEND_MS } from '../src/data/sms'
import type { Envelope } from '../../src/contract/envelope'
import type { Credentials } from '../../src/contract/login'

/**
 * Must have no account in the sample data, while KNOWN_PHONE must have one; the difference decides
 * whether a login answers credentials or code 1.
 */
const NEW_PHONE = '13700000003'
const KNOWN_PHONE = '13800000001'

let service: Service
let clock: number
let logs: string[]

beforeEach(() => {
  logs = []
  // The hooks setting is what lets smsCode read codes back. Log arguments are joined into one
  // string, so a test can look for a phone and its code in the same entry.
  service = createService({ settings: { testHooks: true, printSms: true }, log: (...a) => logs.push(a.join(' ')) })
  clock = 1_700_000_000_000
  // The closure reads the variable at each call, so a later `clock += n` takes effect without
  // patching the store again.
  service.deps.store.now = () => clock
})

const json = <T = Envelope>(res: Response | Promise<Response>) => answerJson<T>(res)

/** A guest token, as the app holds one before login. */
function guest(): string {
  // A session opened with null belongs to no shopper.
  return service.deps.store.openSession(null).token
}

/**
 * Without a token the header is left out altogether, not sent empty. On success the answer's
 * message is the challenge id.
 */
function sendMsg(phone: string, auth?: string) {
  return json<Envelope<undefined, string>>(service.app.request(`/api/SendMsg?phone=${phone}`, { headers: auth ? { auth } : {} }))
}

/**
 * Works only on a service with test hooks on, and after a code was sent to the phone.
 */
async function smsCode(phone: string): Promise<string> {
  return (await json<{ code: string }>(service.app.request(`/__sample/sms?phone=${phone}`))).code
}

/**
 * The login fields are phone, code (the digits from the SMS) and code1 (the challenge id that
 * sendMsg answered).
 */
function postLogin(fields: Record<string, string>, auth?: string) {
  return json<Envelope<Credentials>>(
    service.app.request('/api/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(auth ? { auth } : {}) },
      body: JSON.stringify(fields),
    }),
  )
}

/**
 * The fields travel in the query string; URLSearchParams encodes them, so Chinese text, line
 * breaks and control characters in a nickname reach the route intact.
 */
function register(fields: Record<string, string>, auth?: string) {
  return json<Envelope<Credentials>>(service.app.request(`/api/UpdateUserInfo?${new URLSearchParams(fields)}`, { headers: auth ? { auth } : {} }))
}

/** Asks for a code and logs in with it; the answer of /api/login. */
async function proveAndLogin(phone: string, auth: string) {
  // Sending has to come first, because it creates both the code and the challenge id. The same
  // token goes to both calls, since registration later looks for the proof under it. Within one
  // resend window a second call for the same phone would be refused here, so callers move the
  // clock first.
  const sent = await sendMsg(phone, auth)
  return postLogin({ phone, code: await smsCode(phone), code1: sent.message ?? '' }, auth)
}

describe('/api/SendMsg', () => {
  it('answers an opaque challenge id, never the code, and prints the code as the SMS stand-in', async () => {
    const sent = await sendMsg(NEW_PHONE)
    const code = await smsCode(NEW_PHONE)
    expect(sent.state).toBe(true)
    expect(code).toMatch(/^\d{4}$/)
    expect(sent.message).not.toContain(code)
    expect(sent.message!.length).toBeGreaterThan(16)
    expect(logs.some((l) => l.includes(NEW_PHONE) && l.includes(code))).toBe(true)
  })

  it('prints no code when printing is off and has no read-out without test hooks', async () => {
    // This second service shares the logs array but has its own store, whose time is not driven by
    // the clock variable.
    const quiet = createService({ settings: { testHooks: false, printSms: false }, log: (...a) => logs.push(a.join(' ')) })
    expect((await json<Envelope>(quiet.app.request(`/api/SendMsg?phone=${NEW_PHONE}`))).state).toBe(true)
    expect(logs).toEqual([])
    expect((await quiet.app.request(`/__sample/sms?phone=${NEW_PHONE}`)).status).toBe(404)
  })

  it('sends at most one code per phone in 60 s', async () => {
    expect((await sendMsg(NEW_PHONE)).state).toBe(true)
    // One millisecond short of the window is still refused, and the extra one added below makes it
    // pass: with 60 s, 59,999 ms fails and 60,000 ms succeeds. It also shows that a refused
    // request does not restart the window.
    clock += RESEND_MS - 1
    const again = await sendMsg(NEW_PHONE)
    expectRefused(again, '验证码已发送,请60秒后再试')
    expect(again.message).toBeTruthy()
    // The window is counted per phone, so another number can be served meanwhile.
    expect((await sendMsg(KNOWN_PHONE)).state).toBe(true)
    clock += 1
    expect((await sendMsg(NEW_PHONE)).state).toBe(true)
  })

  // In order: nothing, ten digits, eleven digits starting with 12, twelve digits, and eleven
  // letters.
  it.each(['', '1380000000', '12800000001', '138000000012', 'abcdefghijk'])('refuses the phone %j', async (phone) => {
    expect(await sendMsg(phone)).toMatchObject({ state: false, message: '手机号码格式不正确' })
  })
})

describe('/api/SendNormalMsg', () => {
  // No phone is passed; the service has to find it through the session of the token.
  function sendNormal(auth?: string) {
    return json<Envelope<undefined, string>>(service.app.request(`/api/SendNormalMsg?d=${Math.random()}`, { headers: auth ? { auth } : {} }))
  }

  it("sends a code to the caller's own phone under the same rules and challenges as the login's", async () => {
    const shopper = service.deps.store.shopperByPhone(KNOWN_PHONE)!
    // The session is opened in the store because a login by SMS would already have used up this
    // phone's resend window.
    const auth = service.deps.store.openSession(shopper.id).token
    const sent = await sendNormal(auth)
    expect(sent.state).toBe(true)
    const code = await smsCode(KNOWN_PHONE)
    expect(sent.message).not.toContain(code)
    // One resend window for both ways of sending to a phone.
    expectRefused(await sendMsg(KNOWN_PHONE), '验证码已发送,请60秒后再试')
    expectRefused(await sendNormal(auth), '验证码已发送,请60秒后再试')
    // The code redeems as any other: once.
    expect((await postLogin({ phone: KNOWN_PHONE, code, code1: sent.message! })).state).toBe(true)
    expectRefused(await postLogin({ phone: KNOWN_PHONE, code, code1: sent.message! }), '验证码已使用,请重新获取')
  })

  // The tokens are functions because this table is built before beforeEach has created a service.
  it.each([
    { name: 'no token', auth: () => undefined },
    { name: 'a guest token', auth: () => guest() },
  ])('refuses $name and sends nothing', async ({ auth }) => {
    expect(await sendNormal(auth())).toMatchObject({ state: false, message: '请先登录' })
    // Printing is on in this service, so a code that was sent would have left a log entry.
    expect(logs).toEqual([])
  })
})

describe('/api/login', () => {
  it('gives a known phone a session of that shopper with its user key', async () => {
    const answer = await proveAndLogin(KNOWN_PHONE, guest())
    const shopper = service.deps.store.shopperByPhone(KNOWN_PHONE)!
    expect(answer.state).toBe(true)
    expect(answer.code).toBeUndefined()
    expect(answer.data!.userkey).toBe(shopper.userkey)
    // Looking the token up in the store shows that it opens a session of this shopper, not merely
    // that some token came back.
    expect(service.deps.store.session(answer.data!.token)?.shopperId).toBe(shopper.id)
  })

  it('answers code 1 without credentials for a phone without an account', async () => {
    const answer = await proveAndLogin(NEW_PHONE, guest())
    // State is true because the code itself was right; code 1 tells the app that there is no
    // account yet.
    expect(answer).toMatchObject({ state: true, code: 1 })
    expect(answer.data).toBeUndefined()
  })

  // The first two rows send the right code, so the challenge alone causes the refusal. The wrong
  // code is picked by comparison: a real 0000 is answered with 0001 and anything else with 0000,
  // so it can't match by chance.
  it.each([
    { name: 'an empty challenge', code1: () => '', code: (c: string) => c, refusal: '请先获取验证码' },
    { name: 'an unknown challenge', code1: () => 'not-a-challenge', code: (c: string) => c, refusal: '验证码无效,请重新获取' },
    { name: 'a wrong code', code1: (id: string) => id, code: (c: string) => (c === '0000' ? '0001' : '0000'), refusal: '验证码错误' },
  ])('refuses $name', async ({ code1, code, refusal }) => {
    const id = (await sendMsg(KNOWN_PHONE)).message ?? ''
    const answer = await postLogin({ phone: KNOWN_PHONE, code: code(await smsCode(KNOWN_PHONE)), code1: code1(id) })
    expectRefused(answer, refusal)
    expect(answer.data).toBeUndefined()
  })

  it('refuses a used challenge, an expired one, and one sent to another phone', async () => {
    const auth = guest()
    const id = (await sendMsg(KNOWN_PHONE)).message ?? ''
    const code = await smsCode(KNOWN_PHONE)
    expect((await postLogin({ phone: KNOWN_PHONE, code, code1: id }, auth)).state).toBe(true)
    expectRefused(await postLogin({ phone: KNOWN_PHONE, code, code1: id }, auth), '验证码已使用,请重新获取')

    // NEW_PHONE has a resend window of its own, so no clock change is needed. The code below fits
    // this challenge, and just the phone differs.
    const other = (await sendMsg(NEW_PHONE)).message ?? ''
    expectRefused(await postLogin({ phone: KNOWN_PHONE, code: await smsCode(NEW_PHONE), code1: other }, auth), '验证码无效,请重新获取')

    // Now the phone matches the challenge, which leaves its age, one millisecond over the limit,
    // as the reason for the refusal.
    clock += CODE_TTL_MS + 1
    expectRefused(await postLogin({ phone: NEW_PHONE, code: await smsCode(NEW_PHONE), code1: other }, auth), '验证码无效,请重新获取')
  })

  it(`voids a challenge after ${MAX_TRIES} wrong codes, so the right one no longer works`, async () => {
    const id = (await sendMsg(KNOWN_PHONE)).message ?? ''
    const code = await smsCode(KNOWN_PHONE)
    const wrong = code === '0000' ? '0001' : '0000'
    // The tries run one after another at an unchanged clock, so the challenge is used up by
    // counting and not by expiry.
    for (let i = 0; i < MAX_TRIES; i++) await postLogin({ phone: KNOWN_PHONE, code: wrong, code1: id })
    expectRefused(await postLogin({ phone: KNOWN_PHONE, code, code1: id }), '验证码错误次数过多,请重新获取')
  })
})

describe('/api/UpdateUserInfo', () => {
  const UNPROVED = '请先用短信验证码验证手机号'
  // The invitation code has to exist in the sample data. The sex is sent as text and stored as the
  // number 1.
  const fields = { phone: NEW_PHONE, nickname: '新朋友', yaoqingCode: 'MV1002', sex: '1' }

  it('registers the phone the same token has just proved, once, and answers its credentials', async () => {
    const auth = guest()
    await proveAndLogin(NEW_PHONE, auth)
    const answer = await register(fields, auth)
    expect(answer.state).toBe(true)
    const shopper = service.deps.store.shopperByPhone(NEW_PHONE)!
    expect(shopper).toMatchObject({ nickname: '新朋友', sex: 1, payPassword: null, money: 0 })
    expect(answer.data!.userkey).toBe(shopper.userkey)
    expect(service.deps.store.session(answer.data!.token)?.shopperId).toBe(shopper.id)
    // Registering uses up the proof, so the repeat is refused for lack of one.
    expectRefused(await register(fields, auth), '请先用短信验证码验证手机号')
    expect(service.deps.store.shoppers.filter((s) => s.phone === NEW_PHONE)).toHaveLength(1)
  })

  it('lets the new shopper log in afterwards without registering again', async () => {
    const auth = guest()
    await proveAndLogin(NEW_PHONE, auth)
    await register(fields, auth)
    // Registration does not lift the resend limit; without this step the second code request would
    // be refused.
    clock += RESEND_MS
    const again = await proveAndLogin(NEW_PHONE, guest())
    expect(again.state).toBe(true)
    expect(again.code).toBeUndefined()
    expect(again.data!.token).toBeTruthy()
  })

  // Each row spoils one thing in an otherwise valid registration. A null auth means the proving
  // token is used, while a function supplies a different token or none.
  it.each([
    { name: 'without a token', prove: true, auth: () => undefined, change: {}, refusal: UNPROVED },
    { name: 'with another token than the one that proved', prove: true, auth: () => guest(), change: {}, refusal: UNPROVED },
    { name: 'for another phone than the one proved', prove: true, auth: null, change: { phone: '13700000004' }, refusal: UNPROVED },
    { name: 'when nothing was proved', prove: false, auth: null, change: {}, refusal: UNPROVED },
    { name: 'with an unknown invitation code', prove: true, auth: null, change: { yaoqingCode: 'NOPE99' }, refusal: '邀请码不存在' },
    { name: 'with an empty nickname', prove: true, auth: null, change: { nickname: '  ' }, refusal: '请填写用户昵称' },
    { name: 'with a nickname of 21 characters', prove: true, auth: null, change: { nickname: '长'.repeat(21) }, refusal: '昵称不能超过20个字' },
    { name: 'with a line break in the nickname', prove: true, auth: null, change: { nickname: '新\n朋友' }, refusal: '昵称不能包含换行或控制字符' },
    { name: 'with a right-to-left override in the nickname', prove: true, auth: null, change: { nickname: '新朋友\u202E' }, refusal: '昵称不能包含换行或控制字符' },
  ])('refuses a registration $name', async ({ prove, auth, change, refusal }) => {
    const token = guest()
    if (prove) await proveAndLogin(NEW_PHONE, token)
    const answer = await register({ ...fields, ...change }, auth ? auth() : token)
    expectRefused(answer, refusal)
    // The sample data starts with two shoppers, so a count of two means that the refusal created
    // nobody.
    expect(service.deps.store.shoppers).toHaveLength(2)
  })

  it('refuses once the proof is older than 10 minutes', async () => {
    const auth = guest()
    await proveAndLogin(NEW_PHONE, auth)
    clock += PROOF_TTL_MS + 1
    expectRefused(await register(fields, auth), '请先用短信验证码验证手机号')
  })

  it('refuses a phone that already has an account', async () => {
    const auth = guest()
    await proveAndLogin(NEW_PHONE, auth)
    // The phone is taken after the proof was made, so a missing proof can't be what causes the
    // refusal.
    service.deps.store.shoppers[1].phone = NEW_PHONE
    expect(await register(fields, auth)).toMatchObject({ state: false, message: '该手机号已注册' })
  })
})
