// Login by SMS code and registration, and the SMS codes of logged-in shoppers.
// Codes are issued and checked by the challenges of `data/sms.ts`.

import { ok, fail, readFields } from '../envelope'
import { clientAddress, testHook, shopperOf, NEED_LOGIN, type RouteModule } from '../context'
import { blankShopper, type Store } from '../store'
import { sendCode, redeemCode, lastCodeOf } from '../data/sms'
import { SendMsg, SendNormalMsg, login, UpdateUserInfo } from '../../../src/contract/login'
import { EnvelopeCode } from '../../../src/contract/envelope'
import { MOBILE_PATTERN } from '../../../src/contract/rules'
import { NICKNAME_MAX, nicknameCharFault } from '../../../src/contract/user'

/**
 * Ten minutes, counted from the moment the code is accepted to the sending of the registration
 * form.
 */
export const PROOF_TTL_MS = 10 * 60_000

interface LoginArea {
  /** Tokens that have proved a phone without an account: token → phone and expiry. */
  proofs: Map<string, { phone: string; until: number }>
}

function area(store: Store): LoginArea {
  return store.area<LoginArea>('login', () => ({ proofs: new Map() }))
}

/**
 * A known phone logs in with one call to login. A new phone gets NoAccount and a proof stored
 * under the session token, which UpdateUserInfo must then present with the same phone.
 */
export const loginRoutes: RouteModule = (app, deps) => {
  const { store } = deps

  app.get(SendMsg.path, async (c) => {
    const { phone = '' } = await readFields(c)
    if (!MOBILE_PATTERN.test(phone)) return c.json(fail('手机号码格式不正确'))
    return c.json(sendCode(deps, phone, clientAddress(c)))
  })

  // A code to the caller's own phone, for forms of a logged-in shopper (pay password, certification).
  app.get(SendNormalMsg.path, (c) => {
    // The phone comes from the account, not from the request, so a caller cannot direct this code
    // to another number.
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    return c.json(sendCode(deps, shopper.phone, clientAddress(c)))
  })

  app.post(login.path, async (c) => {
    const { phone = '', code = '', code1 = '' } = await readFields(c)
    const a = area(store)
    const now = store.now()
    const session = c.get('session')
    const shopper = store.shopperByPhone(phone)
    // Registration is tied to the token that proves the phone, so a new phone needs one.
    if (!shopper && !session) return c.json(fail('登录状态已失效,请重试'))
    // The code is checked before the answer differs for known and new phones.
    const refused = redeemCode(store, phone, code, code1)
    if (refused) return c.json(fail(refused))
    if (shopper) {
      const s = store.openSession(shopper.id)
      return c.json(ok({ message: '登录成功', data: { token: s.token, userkey: shopper.userkey } }))
    }
    // The session exists here, since a new phone without one was refused above. Setting the proof
    // replaces an earlier one, so a token proves one phone at a time.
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
    // The proof must belong to this token and this phone; it still holds at the exact millisecond
    // of `until`.
    if (!session || !proof || proof.phone !== phone || store.now() > proof.until) return c.json(fail('请先用短信验证码验证手机号'))
    // An account may have been opened for this phone since the proof was given, so the check is
    // repeated.
    if (store.shopperByPhone(phone)) return c.json(fail('该手机号已注册'))
    if (!nickname) return c.json(fail('请填写用户昵称'))
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character.
    if ([...nickname].length > NICKNAME_MAX) return c.json(fail('昵称不能超过20个字'))
    const bad = nicknameCharFault(nickname)
    if (bad) return c.json(fail(bad))
    if (!invite) return c.json(fail('请填写邀请码'))
    if (!store.shoppers.some((s) => s.invitecode.toUpperCase() === invite.toUpperCase())) return c.json(fail('邀请码不存在'))
    const sex = f.sex === '1' ? 1 : 0
    // The proof is used up only after every check has passed, so a refused form can be corrected
    // and sent again until it expires.
    a.proofs.delete(session.token)
    const id = store.nextShopperId++
    const shopper = blankShopper({ id, phone, nickname, sex })
    store.shoppers.push(shopper)
    // Registration also logs in: a new session is opened, and its token goes back in the reply.
    const s = store.openSession(id)
    return c.json(ok({ message: '注册成功', data: { token: s.token, userkey: shopper.userkey } }))
  })

  testHook(app, deps, 'GET', '/__sample/sms', (c) => {
    const phone = c.req.query('phone') ?? ''
    const code = lastCodeOf(store, phone)
    if (!code) return c.json({ error: 'no code sent to this phone' }, 404)
    return c.json({ phone, code })
  })
}
