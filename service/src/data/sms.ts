// SMS challenges. Every code the service sends sits behind an opaque challenge
// id: the app only ever sees the id (`message` of the send, sent back as
// `code1`), never the code itself. Issuing and checking codes happen only here,
// whichever endpoint sends them, within the service's limits: codes and wrong
// codes per phone per day, codes asked per client address per minute.

import { randomInt } from 'node:crypto'
import type { ServiceDeps } from '../context'
import { ok, fail } from '../envelope'
import type { Envelope } from '../../../src/contract/envelope'
import { randomToken, type Store } from '../store'
import { MINUTE_MS, RecentTimes } from './recentTimes'
import { chinaDay } from './chinaDay'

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
  /** The day the two counts below are of, in China. */
  day: string
  /** Phone → codes sent and wrong codes taken today. */
  sentToday: Map<string, number>
  wrongToday: Map<string, number>
  /** Client address → when it was sent codes in the last minute. */
  byAddress: RecentTimes<string>
}

function area(store: Store): SmsArea {
  return store.area<SmsArea>('sms', () => ({
    challenges: new Map(),
    lastSent: new Map(),
    lastCode: new Map(),
    day: '',
    sentToday: new Map(),
    wrongToday: new Map(),
    byAddress: new RecentTimes(MINUTE_MS),
  }))
}

export const SMS_REFUSALS = {
  address: '获取验证码过于频繁,请稍后再试',
  phoneDay: '该手机号今日获取验证码次数已达上限,请明天再试',
  wrongDay: '验证码错误次数过多,请明天再试',
} as const

/** The area with today's counts: a new day starts them again; codes past their time, their phones and old address times go. */
function today(store: Store): SmsArea {
  const a = area(store)
  const now = store.now()
  if (a.day !== chinaDay(now)) {
    a.day = chinaDay(now)
    a.sentToday.clear()
    a.wrongToday.clear()
  }
  for (const [id, ch] of a.challenges) if (now > ch.expires) a.challenges.delete(id)
  // A phone whose last code has run out is forgotten, with that code.
  for (const [phone, sent] of a.lastSent) {
    if (now - sent <= CODE_TTL_MS) continue
    a.lastSent.delete(phone)
    a.lastCode.delete(phone)
  }
  a.byAddress.prune(now)
  return a
}

/**
 * Sends a new code to `phone` (printed as the stand-in for the SMS) for the
 * client at `address` and answers the send: the challenge id in `message`, or
 * the refusal, which changes nothing.
 */
export function sendCode(deps: ServiceDeps, phone: string, address: string): Envelope {
  const { store, settings } = deps
  const { limits } = settings
  const a = today(store)
  const now = store.now()
  const last = a.lastSent.get(phone)
  if (last !== undefined && now - last < RESEND_MS) return fail('验证码已发送,请60秒后再试')
  if (a.byAddress.count(address, now) >= limits.smsPerAddressMinute) return fail(SMS_REFUSALS.address)
  if ((a.wrongToday.get(phone) ?? 0) >= limits.smsWrongPerPhoneDay) return fail(SMS_REFUSALS.wrongDay)
  if ((a.sentToday.get(phone) ?? 0) >= limits.smsPerPhoneDay) return fail(SMS_REFUSALS.phoneDay)
  const code = String(randomInt(0, 10_000)).padStart(4, '0')
  const id = randomToken(18)
  a.challenges.set(id, { phone, code, expires: now + CODE_TTL_MS, used: false, tries: 0 })
  a.lastSent.set(phone, now)
  a.lastCode.set(phone, code)
  a.sentToday.set(phone, (a.sentToday.get(phone) ?? 0) + 1)
  a.byAddress.add(address, now)
  if (settings.printSms) deps.log(`短信验证码 ${phone}: ${code}`)
  return ok({ message: id })
}

/** Checks a code sent to `phone` against its challenge and uses the challenge up on success: null, or the refusal. */
export function redeemCode(store: Store, phone: string, code: string, id: string): string | null {
  if (!id) return '请先获取验证码'
  const a = today(store)
  const ch = a.challenges.get(id)
  if (!ch || ch.phone !== phone) return '验证码无效,请重新获取'
  // Past the day's wrong codes, no code of the phone is tried until tomorrow.
  if ((a.wrongToday.get(phone) ?? 0) >= store.limits.smsWrongPerPhoneDay) return SMS_REFUSALS.wrongDay
  if (ch.used) return '验证码已使用,请重新获取'
  if (store.now() > ch.expires) return '验证码已过期,请重新获取'
  if (ch.tries >= MAX_TRIES) return '验证码错误次数过多,请重新获取'
  if (code !== ch.code) {
    ch.tries++
    a.wrongToday.set(phone, (a.wrongToday.get(phone) ?? 0) + 1)
    return '验证码错误'
  }
  ch.used = true
  return null
}

/** The last code sent to `phone`, for the test hook. */
export function lastCodeOf(store: Store, phone: string): string | undefined {
  return area(store).lastCode.get(phone)
}
