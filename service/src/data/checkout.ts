// Orders and their payment in the sample service: placing an order (stock
// taken, balances set aside, coupon used), giving that back when an unpaid
// order is cancelled, pay-password tries and locks, the pay windows a right
// pay password opens, the payments the payment site has prepared, and marking
// an order paid.

import { checkSecret, randomToken, type Store, type Shopper } from '../store'
import { IMG_CDN, TEXT_MAX, newOrder, shop, tooLong, type Order, type Shop } from './shop'
import { couponState } from './shopRecords'
import { limitFault, type Pricing } from './pricing'
import { cents } from './money'
import type { ProductVariant } from '../../../src/contract/product'
import { REFUSAL_TEXTS } from '../../../src/contract/envelope'
import { receiverPhoneFault } from '../../../src/contract/rules'
import { balanceFault, type Balances } from './account'
import { kindOf } from './orderKinds'
import { MINUTE_MS, RecentTimes } from './recentTimes'

export const MAX_PAY_PASSWORD_TRIES = 5
export const PAY_LOCK_MS = 15 * 60_000
export const PAY_WINDOW_MS = 5 * 60_000

export type PayChannel = 'wxpay' | 'alipay'

/** A payment the payment site prepared: for one order, one channel and the order's stored amount. */
export interface PreparedPayment {
  orderId: number
  channel: PayChannel
  /** Cents. */
  amount: number
  until: number
}

/** How long a prepared payment's reference stays good. */
export const PREPARED_PAYMENT_MS = 30 * 60_000
/** Prepared payments kept at most, for all orders together; the oldest go first. */
export const MAX_PREPARED_PAYMENTS = 1000

export interface PaymentState {
  tries: Map<number, { fails: number; lockedUntil: number }>
  /** Shopper → when their pay password was checked in the last minute. */
  checks: RecentTimes<number>
  /** Shopper → checks of theirs still being hashed. */
  hashing: Map<number, number>
  /** Token → the shopper whose pay password it proved, until when. */
  windows: Map<string, { shopperId: number; until: number }>
  /** Payment reference → the payment the site prepared with it, oldest first. */
  prepared: Map<string, PreparedPayment>
}

export function payments(store: Store): PaymentState {
  return store.area('payments', () => ({ tries: new Map(), checks: new RecentTimes(MINUTE_MS), hashing: new Map(), windows: new Map(), prepared: new Map() }))
}

/** A new one-time payment reference for the order on that channel, bound to its stored amount. */
export function preparePayment(store: Store, order: Order, channel: PayChannel): string {
  const { prepared } = payments(store)
  const now = store.now()
  for (const [ref, p] of prepared) if (p.until <= now) prepared.delete(ref)
  while (prepared.size >= MAX_PREPARED_PAYMENTS) prepared.delete(prepared.keys().next().value as string)
  const reference = randomToken(24)
  prepared.set(reference, { orderId: order.id, channel, amount: cents(order.paymoney), until: now + PREPARED_PAYMENT_MS })
  return reference
}

/**
 * The prepared payment a notice names, when it is one the site issued for
 * that order and channel, still good, and for the amount the order holds now.
 */
export function preparedFor(store: Store, order: Order, channel: string, reference: string): PreparedPayment | null {
  const p = reference ? payments(store).prepared.get(reference) : undefined
  if (!p || p.orderId !== order.id || p.channel !== channel || p.until <= store.now() || p.amount !== cents(order.paymoney)) return null
  return p
}

/**
 * Unpaid recharges end with their payment window: a recharge goes once the
 * window from its creation and every payment the site prepared for it have
 * run out. It holds nothing to give back.
 */
export function dropEndedRecharges(store: Store, data: Shop): void {
  const now = store.now()
  const open = new Set<number>()
  for (const p of payments(store).prepared.values()) if (p.until > now) open.add(p.orderId)
  for (let i = data.orders.length - 1; i >= 0; i--) {
    const o = data.orders[i]
    if (o.isRecharge && o.orderstate === -1 && o.created + PREPARED_PAYMENT_MS <= now && !open.has(o.id)) data.orders.splice(i, 1)
  }
}

function forgetPrepared(store: Store, orderId: number): void {
  const { prepared } = payments(store)
  for (const [ref, p] of prepared) if (p.orderId === orderId) prepared.delete(ref)
}

export function lockedUntil(store: Store, shopper: Shopper): number {
  const t = payments(store).tries.get(shopper.id)
  return t && t.lockedUntil > store.now() ? t.lockedUntil : 0
}

/** One failed try; answers how many are left (0 once locked). */
export function failTry(store: Store, shopper: Shopper): number {
  const state = payments(store)
  const t = state.tries.get(shopper.id) ?? { fails: 0, lockedUntil: 0 }
  t.fails += 1
  if (t.fails >= MAX_PAY_PASSWORD_TRIES) {
    t.fails = 0
    t.lockedUntil = store.now() + PAY_LOCK_MS
  }
  state.tries.set(shopper.id, t)
  return t.lockedUntil > store.now() ? 0 : MAX_PAY_PASSWORD_TRIES - t.fails
}

export const LOCKED_TEXT = '支付密码错误次数过多,请15分钟后再试'
export const TOO_MANY_CHECKS_TEXT = '支付密码验证过于频繁,请稍后再试'

/**
 * Takes one of the shopper's pay-password checks of this minute; false when
 * they are used up. Counted before any hashing, so a flood of checks costs
 * the service nothing.
 */
function takeCheck(store: Store, shopper: Shopper): boolean {
  const { checks } = payments(store)
  const now = store.now()
  if (checks.count(shopper.id, now) >= store.limits.payPassPerShopperMinute) return false
  checks.add(shopper.id, now)
  return true
}

/**
 * Checks a pay password: null when it is right (the wrong tries are cleared),
 * else the refusal to show; a wrong one counts towards the lock. The hash
 * runs off the event loop.
 */
export async function checkPayPassword(store: Store, shopper: Shopper, payPwd: string): Promise<string | null> {
  const stored = shopper.payPassword
  if (!stored) return '您还未设置支付密码'
  if (lockedUntil(store, shopper)) return LOCKED_TEXT
  if (!takeCheck(store, shopper)) return TOO_MANY_CHECKS_TEXT
  const state = payments(store)
  if (!/^\d{6}$/.test(payPwd)) return wrongTry(store, shopper)
  // Checks being hashed count as tries: no more run at once than are left before the lock.
  const hashing = state.hashing.get(shopper.id) ?? 0
  if ((state.tries.get(shopper.id)?.fails ?? 0) + hashing >= MAX_PAY_PASSWORD_TRIES) return TOO_MANY_CHECKS_TEXT
  state.hashing.set(shopper.id, hashing + 1)
  let right: boolean
  try {
    right = await checkSecret(payPwd, stored)
  } finally {
    const left = (state.hashing.get(shopper.id) ?? 1) - 1
    if (left > 0) state.hashing.set(shopper.id, left)
    else state.hashing.delete(shopper.id)
  }
  if (!right) return wrongTry(store, shopper)
  // A wrong check that ended while this one was hashed may have locked the pay password.
  if (lockedUntil(store, shopper)) return LOCKED_TEXT
  payments(store).tries.delete(shopper.id)
  return null
}

function wrongTry(store: Store, shopper: Shopper): string {
  const left = failTry(store, shopper)
  return left > 0 ? `支付密码错误,还可以输入${left}次` : LOCKED_TEXT
}

export function openPayWindow(store: Store, shopper: Shopper, token: string): void {
  const state = payments(store)
  const now = store.now()
  // Windows that have closed by time go, so tokens long gone hold nothing.
  for (const [t, w] of state.windows) if (w.until <= now) state.windows.delete(t)
  state.tries.delete(shopper.id)
  state.windows.set(token, { shopperId: shopper.id, until: now + PAY_WINDOW_MS })
}

/**
 * Spends the token's pay window: a right pay password allows one next step,
 * a payment or a transfer, whatever its outcome. Answers whether the window
 * was open for the shopper.
 */
export function spendPayWindow(store: Store, shopper: Shopper, token: string): boolean {
  const { windows } = payments(store)
  const w = windows.get(token)
  windows.delete(token)
  return !!w && w.shopperId === shopper.id && w.until > store.now()
}

// ---- placing an order ----

/** The receiver fields of an order header. */
export interface Receiver {
  shname: string
  shphone: string
  shssq: string
  address: string
}

export interface PlaceInput {
  priced: Pricing
  receiver: Receiver
  tgid: string
  /** Ids of the shopper's cart lines the order buys; they leave the cart. */
  buycarts?: string[]
  /** The order header the client sent: the amounts it states must be the service's own. */
  stated?: Record<string, unknown>
  /** Fields set beyond the priced ones (an order kind's own `ordertype`, ...); what it holds is priced, not set here. */
  extra?: Partial<Omit<Order, 'id' | 'shopperId' | 'orderstate' | 'lines' | 'jifen' | 'yanzhi' | 'zongdou' | 'balancesHeld'>>
}

/** The first fault of an order's receiver fields and buyer messages, or null. */
export function receiverFault(r: Receiver, remarks: string[] = []): string | null {
  if (!r.shname.trim() || !r.shphone.trim()) return '请选择收货地址'
  if (tooLong(r.shname, TEXT_MAX.name)) return '收货人姓名过长'
  const phone = receiverPhoneFault(r.shphone)
  if (phone) return phone
  if (tooLong(r.shssq, TEXT_MAX.region)) return '所在地区有误'
  if (tooLong(r.address, TEXT_MAX.address)) return '收货地址过长'
  if (remarks.some((x) => tooLong(x, TEXT_MAX.remark))) return `买家留言不能超过${TEXT_MAX.remark}个字`
  return null
}

/** The refusals of an order whose stated amounts are not the service's own. */
const AMOUNT_REFUSALS = { freight: '运费有误,请重新确认', order: '订单金额有误,请重新确认' } as const

/** The amounts of an order header, in cents. */
export interface OrderAmounts {
  ordermoney: number
  yunfei: number
  paymoney: number
}

/** A stated amount in cents: a number, or a text of a plain decimal number; NaN for anything else. */
function statedCents(v: unknown): number {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+(\.\d+)?$/.test(text) ? cents(Number(text)) : Number.NaN
}

/**
 * Why an order header's stated amounts differ from the service's own, or
 * null. The client shows the amounts it states, so an order is placed only
 * for what was shown; an amount not stated is not compared.
 */
export function statedAmountFault(header: Record<string, unknown>, own: OrderAmounts): string | null {
  const differs = (k: keyof OrderAmounts) => {
    const v = header[k]
    return v !== undefined && v !== null && v !== '' && statedCents(v) !== own[k]
  }
  if (differs('yunfei')) return AMOUNT_REFUSALS.freight
  if (differs('ordermoney') || differs('paymoney')) return AMOUNT_REFUSALS.order
  return null
}

/** Takes `count` of a variant's stock; false, taking nothing, when there is not that much. */
export function takeStock(variant: ProductVariant, count: number): boolean {
  if (!Number.isInteger(count) || count < 0 || count > variant.stock) return false
  variant.stock -= count
  return true
}

/**
 * Places a priced order in one step: checks the receiver fields and buyer
 * messages, then the refusals, the purchase limits, the stock, the shopper's
 * balances and the coupon again, and the amounts the client stated; then
 * takes the stock, sets the points, yanzhi and zhongdou aside, uses the
 * coupon and removes the bought cart lines. Answers the new unpaid order, or
 * the refusal text with nothing changed. Every priced order is placed through
 * here; orders shipped from an agent's stock and recharges are built beside
 * it with `newOrder`.
 */
export function placeOrder(store: Store, shopper: Shopper, input: PlaceInput): Order | string {
  const { priced } = input
  const data = shop(store)
  const badText = receiverFault(input.receiver, priced.lines.map((l) => l.remark))
  if (badText) return badText
  if (priced.refusal !== null) return REFUSAL_TEXTS[priced.refusal]
  const limit = limitFault(data, shopper.id, priced.lines)
  if (limit) return limit
  if (priced.lines.some((l) => l.count > l.variant.stock)) return REFUSAL_TEXTS[-105]
  const held: Balances = { jifen: priced.points, yanzhi: priced.yanzhi, zongdou: priced.douUsed }
  const short = balanceFault(shopper, held)
  if (short) return short
  if (priced.coupon && (priced.coupon.shopperId !== shopper.id || couponState(priced.coupon, store.now()) !== 0)) return '优惠券不可用'
  const amounts: OrderAmounts = { ordermoney: priced.goods + priced.freight, yunfei: priced.freight, paymoney: priced.needPay + priced.freight }
  const misstated = input.stated && statedAmountFault(input.stated, amounts)
  if (misstated) return misstated

  const yuan = (c: number) => c / 100
  const order = newOrder(data, shopper.id, store.now(), {
    ordertype: priced.ordertype,
    lines: priced.lines.map((l) => ({
      id: data.nextId.line++,
      productid: l.variant.id,
      mainproductid: l.product.id,
      productname: l.product.productname,
      guige: l.guige,
      count: l.count,
      price: yuan(l.unit),
      img: l.variant.img.startsWith(IMG_CDN) ? l.variant.img.slice(IMG_CDN.length) : l.variant.img,
      reviewed: false,
      remark: l.remark,
    })),
    productmoney: yuan(priced.goods),
    zkmoney: yuan(priced.discount),
    yunfei: yuan(amounts.yunfei),
    ...held,
    balancesHeld: true,
    ordermoney: yuan(amounts.ordermoney),
    paymoney: yuan(amounts.paymoney),
    paymethod: null,
    ...input.receiver,
    quanid: priced.coupon ? String(priced.coupon.id) : '',
    tgid: input.tgid,
    ...input.extra,
  })
  for (const l of priced.lines) takeStock(l.variant, l.count)
  for (const step of kindOf(order).placed) step(store, order)
  if (priced.coupon) priced.coupon.state = 2
  const carts = new Set(input.buycarts ?? [])
  if (carts.size) data.carts = data.carts.filter((l) => !(l.shopperId === shopper.id && carts.has(String(l.id))))
  data.orders.unshift(order)
  return order
}

/**
 * Gives back what an unpaid order held from its creation on (stock, balances
 * set aside, coupon), as its kind holds them. For an order being cancelled.
 */
export function releaseOrder(store: Store, order: Order): void {
  kindOf(order).release(store, order)
}

// ---- paying ----

/**
 * Marks the order paid and settles it in one step, as its kind does: the
 * e-wallet pays the money, a recharge adds it, balances the order did not set
 * aside when it was created are taken now, each with its wallet or ledger
 * entry, and a restock, group or gift pack takes effect. Answers why it
 * cannot be paid (nothing changed), or null once it is paid.
 */
export function markPaid(store: Store, order: Order, paymethod: number): string | null {
  if (order.orderstate !== -1) return '订单已支付或已取消'
  const shopper = store.shopper(order.shopperId)
  if (shopper && !order.isRecharge) {
    if (paymethod === 2 && cents(shopper.money) < cents(order.paymoney)) return '电子钱包余额不足'
    if (!order.balancesHeld) {
      const short = balanceFault(shopper, order)
      if (short) return short
    }
  }
  order.orderstate = 0
  order.paid = store.now()
  order.paymethod = paymethod
  // Every reference prepared for the order is spent with it.
  forgetPrepared(store, order.id)
  for (const step of kindOf(order).paid) step(store, order)
  return null
}
