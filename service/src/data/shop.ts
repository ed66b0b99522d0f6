// The shop's area of the store: the shoppers' carts, delivery addresses,
// orders and coupons, new orders, and what an unpaid order gives back.
// Handlers act only on the calling shopper's own records.

import type { Store } from '../store'
import type { Order, Shop } from './shopRecords'
import { catalogue, findVariant, variantName } from './catalogue'
import { returnBalances } from './account'

export type { Address, CartLine, Coupon, LineReview, Order, OrderLine, OrderState, Shop } from './shopRecords'
export { couponState } from './shopRecords'

/** The area the store keeps the shop in. */
export const SHOP_AREA = 'shop'

/** Carts, addresses, coupons and orders. */
export function shop(store: Store): Shop {
  return store.area<Shop>(SHOP_AREA)
}

/** The longest texts the service stores, in characters. */
export const TEXT_MAX = {
  /** A receiver's name. */
  name: 30,
  /** A province, city or district name, and the region text they make. */
  regionName: 20,
  region: 62,
  /** A region id (digits). */
  regionId: 12,
  /** The street and house number. */
  houseNumber: 100,
  /** An order's address: the region text and the house number. */
  address: 200,
  /** A buyer message. */
  remark: 200,
} as const

/** What a new order is given by its maker; the rest starts the same for every order. */
export type OrderFields = Pick<Order, 'ordertype' | 'lines' | 'productmoney' | 'yunfei' | 'ordermoney' | 'paymoney' | 'shname' | 'shphone' | 'shssq' | 'address'> &
  Partial<Omit<Order, 'id' | 'shopperId' | 'created'>>

/**
 * A new unpaid order with the next order id: no discount, balances, coupon,
 * referrer, payment or delivery unless `fields` gives them. It is not yet in
 * the shop's list.
 */
export function newOrder(data: Shop, shopperId: number, created: number, fields: OrderFields): Order {
  return {
    id: data.nextId.order++,
    shopperId,
    orderstate: -1,
    zkmoney: 0,
    jifen: 0,
    yanzhi: 0,
    zongdou: 0,
    paymethod: null,
    quanid: '',
    tgid: '',
    isRecharge: false,
    created,
    paid: null,
    wuliu: '',
    danhao: '',
    isnofahuo: 0,
    ...fields,
  }
}

/** Whether a text is longer than `max` characters. */
export function tooLong(text: string, max: number): boolean {
  return [...text].length > max
}

const ZONE_NAMES = ['商城专区', '代理专区', '团购专区', '颜值专区', '积分专区']

/** A coupon's subtitle from the zones it serves: "全场通用" or "限商城专区、团购专区使用". */
export function quantitleOf(fanwei: string): string {
  const zones = [...new Set(fanwei)].map((d) => ZONE_NAMES[Number(d)]).filter(Boolean)
  return zones.length === ZONE_NAMES.length ? '全场通用' : `限${zones.join('、')}使用`
}

/** Pictures of order lines are names under this base. */
export { IMG_CDN } from './pictures'

/** The variant text of an order or cart line: its specification values, or "默认规格". */
export const guigeOf = variantName

/**
 * Gives back what an unpaid order held from its creation on: the stock of its
 * variants, the balances set aside and its coupon. For an order being cancelled.
 */
export function giveBackHeld(store: Store, order: Order): void {
  const cat = catalogue(store)
  for (const l of order.lines) {
    const found = findVariant(cat, l.productid)
    if (found) found.variant.stock += l.count
  }
  const shopper = store.shopper(order.shopperId)
  if (order.balancesHeld && shopper) returnBalances(store, shopper, order)
  order.balancesHeld = false
  const coupon = shop(store).coupons.find((c) => c.shopperId === order.shopperId && String(c.id) === order.quanid && c.state === 2)
  if (coupon) coupon.state = 0
}
