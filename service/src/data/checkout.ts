// Payment state of the sample service: pay-password tries and locks, the pay
// windows a right pay password opens, the payments the payment site has
// prepared, and marking an order paid.

import type { Store, Shopper } from '../store'
import type { Order } from './shop'
import { cents } from './pricing'
import { settleGiftPackOrder } from './giftpackOrder'

export const MAX_PAY_PASSWORD_TRIES = 5
export const PAY_LOCK_MS = 15 * 60_000
export const PAY_WINDOW_MS = 5 * 60_000

export interface PaymentState {
  tries: Map<number, { fails: number; lockedUntil: number }>
  /** Token → the shopper whose pay password it proved, until when. */
  windows: Map<string, { shopperId: number; until: number }>
  /** Order id → the channel the payment site prepared it for. */
  prepared: Map<number, 'wxpay' | 'alipay'>
  nextGroupId: number
}

export function payments(store: Store): PaymentState {
  return store.area('payments', () => ({ tries: new Map(), windows: new Map(), prepared: new Map(), nextGroupId: 7001 }))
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

export function openPayWindow(store: Store, shopper: Shopper, token: string): void {
  const state = payments(store)
  state.tries.delete(shopper.id)
  state.windows.set(token, { shopperId: shopper.id, until: store.now() + PAY_WINDOW_MS })
}

export function hasPayWindow(store: Store, shopper: Shopper, token: string): boolean {
  const w = payments(store).windows.get(token)
  return !!w && w.shopperId === shopper.id && w.until > store.now()
}

export function closePayWindow(store: Store, token: string): void {
  payments(store).windows.delete(token)
}

/** Marks the order paid and settles the shopper's balances: the e-wallet pays the money, a recharge adds it. */
export function markPaid(store: Store, order: Order, paymethod: number): void {
  const shopper = store.shopper(order.shopperId)
  order.orderstate = 0
  order.paid = store.now()
  order.paymethod = paymethod
  payments(store).prepared.delete(order.id)
  if (!shopper) return
  const money = cents(shopper.money)
  if (order.isRecharge) {
    shopper.money = (money + cents(order.paymoney)) / 100
    return
  }
  if (paymethod === 2) shopper.money = Math.max(0, money - cents(order.paymoney)) / 100
  shopper.jifen = Math.max(0, shopper.jifen - order.jifen)
  shopper.yanzhi = Math.max(0, shopper.yanzhi - order.yanzhi)
  shopper.zongdou = Math.max(0, shopper.zongdou - order.zongdou)
  settleGiftPackOrder(store, order, shopper)
}
