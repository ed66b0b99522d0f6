// SMS challenges. Every code the service sends sits behind an opaque challenge
// id: the app only ever sees the id (`message` of the send, sent back as
// `code1`), never the code itself. Issuing and checking codes happen only here,
// whichever endpoint sends them.

import { randomInt } from 'node:crypto'
import type { ServiceDeps } from '../context'
import { ok, fail } from '../envelope'
import type { Envelope } from '../../../src/contract/envelope'
import { randomToken, type Store } from '../store'

export const CODE_TTL_MS = 5 * 60_000
export const RESEND_MS = 60_000
/** Wrong codes a challenge takes before it is void. */
export const MAX_TRIES = 5

interface Challenge {
  phone: string
  code: string
  expires: number
  used: boolean
  tries: number
}

interface SmsArea {
  challenges: Map<string, Challenge>
  /** When each phone was last sent a code. */
  lastSent: Map<string, number>
  /** The last code sent to each phone, for the test hook. */
  lastCode: Map<string, string>
}

function area(store: Store): SmsArea {
  return store.area<SmsArea>('sms', () => ({ challenges: new Map(), lastSent: new Map(), lastCode: new Map() }))
}

/**
 * Sends a new code to `phone` (printed as the stand-in for the SMS) and answers
 * the send: the challenge id in `message`, or the refusal.
 */
export function sendCode(deps: ServiceDeps, phone: string): Envelope {
  const { store, settings } = deps
  const a = area(store)
  const now = store.now()
  const last = a.lastSent.get(phone)
  if (last !== undefined && now - last < RESEND_MS) return fail('验证码已发送,请60秒后再试')
  const code = String(randomInt(0, 10_000)).padStart(4, '0')
  const id = randomToken(18)
  a.challenges.set(id, { phone, code, expires: now + CODE_TTL_MS, used: false, tries: 0 })
  a.lastSent.set(phone, now)
  a.lastCode.set(phone, code)
  if (settings.printSms) deps.log(`短信验证码 ${phone}: ${code}`)
  return ok({ message: id })
}

/** Checks a code sent to `phone` against its challenge and uses the challenge up on success: null, or the refusal. */
export function redeemCode(store: Store, phone: string, code: string, id: string): string | null {
  if (!id) return '请先获取验证码'
  const ch = area(store).challenges.get(id)
  if (!ch || ch.phone !== phone) return '验证码无效,请重新获取'
  if (ch.used) return '验证码已使用,请重新获取'
  if (store.now() > ch.expires) return '验证码已过期,请重新获取'
  if (ch.tries >= MAX_TRIES) return '验证码错误次数过多,请重新获取'
  if (code !== ch.code) {
    ch.tries++
    return '验证码错误'
  }
  ch.used = true
  return null
}

/** The last code sent to `phone`, for the test hook. */
export function lastCodeOf(store: Store, phone: string): string | undefined {
  return area(store).lastCode.get(phone)
}
