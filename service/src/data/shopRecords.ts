// The shapes of the shop's records (carts, delivery addresses, orders and
// coupons) and what a record tells on its own. Every record carries its
// shopper's id.

import type { DeliveryAddress } from '../../../src/contract/orders'
import { chinaDay } from './chinaDay'

export interface CartLine {
  id: number
  shopperId: number
  /** The variant id. */
  productid: number
  count: number
}

/** A delivery address; `isdefault` 0 marks the shopper's default address. */
export interface Address extends DeliveryAddress {
  shopperId: number
}

/** -1 unpaid, 0 to ship, 1 shipped, 2 received, 3 cancelled, 4 reviewed. */
export type OrderState = -1 | 0 | 1 | 2 | 3 | 4

export interface OrderLine {
  /** Line id (reviews are written per line). */
  id: number
  productid: number
  mainproductid: number
  productname: string
  guige: string
  count: number
  /** Unit price in yuan. */
  price: number
  /** Picture name relative to the order's picture base. */
  img: string
  reviewed: boolean
  /** The buyer message written at order confirmation. */
  remark?: string
  /** The review written for the line, once there is one. */
  review?: LineReview
}

export interface LineReview {
  star: number
  content: string
  /** Names of uploaded pictures. */
  imgs: string[]
  time: number
}

export interface Order {
  id: number
  shopperId: number
  orderstate: OrderState
  /** 0 mall, 1 agent zone, 2 group buy, 3 yanzhi, 4 points, 5 from stock, 6 exclusive, 7 gift pack. */
  ordertype: number
  lines: OrderLine[]
  productmoney: number
  zkmoney: number
  yunfei: number
  jifen: number
  yanzhi: number
  zongdou: number
  /** The points, yanzhi and zhongdou above are set aside from the shopper's balances until the order is paid or cancelled. */
  balancesHeld?: boolean
  ordermoney: number
  paymoney: number
  paymethod: number | null
  shname: string
  shphone: string
  shssq: string
  address: string
  quanid: string
  tgid: string
  /** Recharges are pay orders, not shop orders. */
  isRecharge: boolean
  created: number
  paid: number | null
  wuliu: string
  danhao: string
  isnofahuo: number
}

/** A shopper's coupon. `fanwei`: digits of the zones it serves (0 mall, 1 agent, 2 group buy, 3 yanzhi, 4 points). */
export interface Coupon {
  id: number
  shopperId: number
  quanname: string
  /** The subtitle: where the coupon applies. */
  quantitle: string
  /** Amount off, in yuan. */
  youhui: number
  /** Minimum goods amount, in yuan. */
  man: number
  /** Last day of validity. */
  qixians: string
  fanwei: string
  /** 0 unused, 1 expired, 2 used. */
  state: 0 | 1 | 2
}

export interface Shop {
  carts: CartLine[]
  addresses: Address[]
  orders: Order[]
  coupons: Coupon[]
  nextId: { cart: number; address: number; order: number; line: number }
}

/** A coupon's state at a time: an unused coupon has expired once its last day of validity is past. */
export function couponState(c: Coupon, now: number): Coupon['state'] {
  return c.state === 0 && /^\d{4}-\d{2}-\d{2}$/.test(c.qixians) && c.qixians < chinaDay(now) ? 1 : c.state
}
