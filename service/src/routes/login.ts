// Login by SMS code and registration. The service keeps each code behind an
// opaque challenge id: the app only ever sees the id (`message` of SendMsg,
// sent back as `code1`), never the code itself.

import { randomInt } from 'node:crypto'
import { ok, fail, readFields } from '../envelope'
import { testHook, type RouteModule } from '../context'
import { blankShopper, randomToken, type Store } from '../store'
import { SendMsg, login, UpdateUserInfo } from '../../../src/contract/login'
import { EnvelopeCode } from '../../../src/contract/envelope'

export const CODE_TTL_MS = 5 * 60_000
export const RESEND_MS = 60_000
export const PROOF_TTL_MS = 10 * 60_000
/** Wrong codes a challenge takes before it is void. */
export const MAX_TRIES = 5
const PHONE = /^1[3-9]\d{9}$/
const NICKNAME_MAX = 20

interface Challenge {
  phone: string
  code: string
  expires: number
  used: boolean
  tries: number
}

interface LoginArea {
  challenges: Map<string, Challenge>
  /** When each phone was last sent a code. */
  lastSent: Map<string, number>
  /** The last code sent to each phone, for the test hook. */
  lastCode: Map<string, string>
  /** Tokens that have proved a phone without an account: token → phone and expiry. */
  proofs: Map<string, { phone: string; until: number }>
}

function area(store: Store): LoginArea {
  return store.area<LoginArea>('login', () => ({ challenges: new Map(), lastSent: new Map(), lastCode: new Map(), proofs: new Map() }))
}

/** Checks a code against its challenge and uses the challenge up on success. */
function redeem(a: LoginArea, now: number, phone: string, code: string, id: string): string | null {
  if (!id) return '请先获取验证码'
  const ch = a.challenges.get(id)
  if (!ch || ch.phone !== phone) return '验证码无效,请重新获取'
  if (ch.used) return '验证码已使用,请重新获取'
  if (now > ch.expires) return '验证码已过期,请重新获取'
  if (ch.tries >= MAX_TRIES) return '验证码错误次数过多,请重新获取'
  if (code !== ch.code) {
    ch.tries++
    return '验证码错误'
  }
  ch.used = true
  return null
}

export const loginRoutes: RouteModule = (app, deps) => {
  const { store, settings } = deps

  app.get(SendMsg.path, async (c) => {
    const { phone = '' } = await readFields(c)
    if (!PHONE.test(phone)) return c.json(fail('手机号码格式不正确'))
    const a = area(store)
    const now = store.now()
    const last = a.lastSent.get(phone)
    if (last !== undefined && now - last < RESEND_MS) return c.json(fail('验证码已发送,请60秒后再试'))
    const code = String(randomInt(0, 10_000)).padStart(4, '0')
    const id = randomToken(18)
    a.challenges.set(id, { phone, code, expires: now + CODE_TTL_MS, used: false, tries: 0 })
    a.lastSent.set(phone, now)
    a.lastCode.set(phone, code)
    if (settings.printSms) deps.log(`短信验证码 ${phone}: ${code}`)
    return c.json(ok({ message: id }))
  })

  app.post(login.path, async (c) => {
    const { phone = '', code = '', code1 = '' } = await readFields(c)
    const a = area(store)
    const now = store.now()
    const session = c.get('session')
    const shopper = store.shopperByPhone(phone)
    // Registration is tied to the token that proves the phone, so a new phone needs one.
    if (!shopper && !session) return c.json(fail('登录状态已失效,请重试'))
    const refused = redeem(a, now, phone, code, code1)
    if (refused) return c.json(fail(refused))
    if (shopper) {
      const s = store.openSession(shopper.id)
      return c.json(ok({ message: '登录成功', data: { token: s.token, userkey: shopper.userkey } }))
    }
    a.proofs.set(session!.token, { phone, until: now + PROOF_TTL_MS })
    return c.json(ok({ code: EnvelopeCode.NoAccount, message: '请完善资料' }))
  })

  app.get(UpdateUserInfo.path, async (c) => {
    const f = await readFields(c)
    const phone = f.phone ?? ''
    const nickname = (f.nickname ?? '').trim()
    const invite = (f.yaoqingCode ?? '').trim()
    const a = area(store)
    const session = c.get('session')
    const proof = session ? a.proofs.get(session.token) : undefined
    if (!session || !proof || proof.phone !== phone || store.now() > proof.until) return c.json(fail('请先用短信验证码验证手机号'))
    if (store.shopperByPhone(phone)) return c.json(fail('该手机号已注册'))
    if (!nickname) return c.json(fail('请填写用户昵称'))
    if ([...nickname].length > NICKNAME_MAX) return c.json(fail('昵称不能超过20个字'))
    if (!invite) return c.json(fail('请填写邀请码'))
    if (!store.shoppers.some((s) => s.invitecode.toUpperCase() === invite.toUpperCase())) return c.json(fail('邀请码不存在'))
    const sex = f.sex === '1' ? 1 : 0
    a.proofs.delete(session.token)
    const id = store.nextShopperId++
    const shopper = blankShopper({ id, phone, nickname, sex })
    store.shoppers.push(shopper)
    const s = store.openSession(id)
    return c.json(ok({ message: '注册成功', data: { token: s.token, userkey: shopper.userkey } }))
  })

  testHook(app, deps, 'GET', '/__sample/sms', (c) => {
    const phone = c.req.query('phone') ?? ''
    const code = area(store).lastCode.get(phone)
    if (!code) return c.json({ error: 'no code sent to this phone' }, 404)
    return c.json({ phone, code })
  })
}
