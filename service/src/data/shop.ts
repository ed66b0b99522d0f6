// The shoppers' carts, delivery addresses and orders. Every record carries its
// shopper's id; handlers act only on the calling shopper's own records.

import type { Catalogue } from './catalogue'
import type { Shopper } from '../store'
import type { DeliveryAddress } from '../../../src/contract/orders'
import { SAMPLE, findProduct, variantId, variantName } from './catalogue'
import { priceLine, priceOrder } from './pricing'
import { placeOrder } from './checkout'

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
export const IMG_CDN = '/sample-img/'

/** The variant text of an order or cart line: its specification values, or "默认规格". */
export const guigeOf = variantName

function lineOf(cat: Catalogue, productId: number, k: number, count: number, lineId: number): { line: OrderLine; points: number; yanzhi: number } {
  const p = findProduct(cat, productId)!
  const v = p.variants[Math.min(k, p.variants.length - 1)]
  const priced = priceLine(p, v, count, false)
  const line: OrderLine = {
    id: lineId,
    productid: v.id,
    mainproductid: p.id,
    productname: p.productname,
    guige: priced.guige,
    count,
    price: priced.unit / 100,
    img: `product-${p.id * 3}.png`,
    reviewed: false,
  }
  return { line, points: priced.points, yanzhi: priced.yanzhi }
}

/**
 * The sample carts, addresses, coupons and orders. The unpaid orders are
 * placed as a shopper's order is, so they hold their stock as real ones do.
 */
export function seedShop(cat: Catalogue, shopperOf: (id: number) => Shopper | null): Shop {
  const DAY = 86_400_000
  const t0 = Date.now()
  const addresses: Address[] = [
    {
      id: 1,
      shopperId: 1001,
      linkman: '林小满',
      phone: '13800000001',
      address: '浙江省-杭州市-西湖区',
      menpaihao: '文三路 90 号 3 幢 402 室',
      isdefault: 0,
      province: '浙江省',
      provinceid: '330000',
      cityname: '杭州市',
      cityid: '330100',
      countyname: '西湖区',
      countyid: '330106',
    },
    {
      id: 2,
      shopperId: 1001,
      linkman: '林大满',
      phone: '13800000009',
      address: '北京市-市辖区-东城区',
      menpaihao: '东直门南大街 5 号',
      isdefault: 1,
      province: '北京市',
      provinceid: '110000',
      cityname: '市辖区',
      cityid: '110100',
      countyname: '东城区',
      countyid: '110101',
    },
  ]
  const home = addresses[0]
  const carts: CartLine[] = [
    { id: 1, shopperId: 1001, productid: variantId(2, 0), count: 1 },
    { id: 2, shopperId: 1001, productid: variantId(6, 0), count: 2 },
  ]
  const coupon = (id: number, quanname: string, youhui: number, man: number, fanwei: string, state: Coupon['state'] = 0): Coupon => ({
    id,
    shopperId: 1001,
    quanname,
    quantitle: quantitleOf(fanwei),
    youhui,
    man,
    qixians: state === 1 ? `2026-${String(1 + (id % 12)).padStart(2, '0')}-${String(1 + (id % 28)).padStart(2, '0')}` : '2027-12-31',
    fanwei,
    state,
  })
  const coupons: Coupon[] = [
    coupon(1, '满50减5元', 5, 50, '0'),
    coupon(2, '新人专享券', 10, 99, '02'),
    coupon(3, '全场通用券', 3, 0, '01234'),
    coupon(4, '积分专区立减券', 2, 0, '4'),
    coupon(5, '过期的满减券', 20, 30, '0', 1),
    coupon(6, '已用的满减券', 8, 30, '0', 2),
    // Two pages of expired coupons in the coupon list.
    ...Array.from({ length: 21 }, (_, i) => coupon(7 + i, `过期券${i + 2}`, 1 + (i % 5), 10 * (i % 4), i % 2 ? '0' : '01234', 1)),
  ]
  const data: Shop = { carts, addresses, orders: [], coupons, nextId: { cart: 100, address: 100, order: 900001, line: 1 } }
  const createdOf = (id: number) => t0 - (30 - (id % 30)) * DAY
  // As order confirmation writes them: the region text, then the region text followed by the house number.
  const receiver = { shname: home.linkman, shphone: home.phone, shssq: home.address, address: home.address + home.menpaihao }

  const unpaid = (lines: Array<[number, number, number]>): void => {
    const shopper = shopperOf(1001)
    if (!shopper) throw new Error('the sample shopper 1001 is missing')
    const items = lines.map(([pid, k, count]) => ({ variantId: variantId(pid, k), count }))
    const priced = priceOrder({ cat, shop: data, shopper, items, tgid: '', giftPack: false, useDou: false, quanid: '' })
    const placed = typeof priced === 'string' ? priced : placeOrder(data, shopper, { priced, receiver, tgid: '', extra: { created: createdOf(data.nextId.order) } }, t0)
    if (typeof placed === 'string') throw new Error(`a sample order cannot be placed: ${placed}`)
  }
  // Orders that are past payment: records of what was bought, as the order list shows them.
  const order = (id: number, state: Exclude<OrderState, -1>, lines: Array<[number, number, number]>, extra: Partial<Order> = {}): Order => {
    const priced = lines.map(([pid, k, count]) => lineOf(cat, pid, k, count, data.nextId.line++))
    const ls = priced.map((x) => x.line)
    if (state === 4) for (const l of ls) l.reviewed = true
    const productmoney = Math.round(ls.reduce((s, l) => s + l.price * l.count, 0) * 100) / 100
    const yunfei = 0
    return {
      id,
      shopperId: 1001,
      orderstate: state,
      ordertype: 0,
      lines: ls,
      productmoney,
      zkmoney: 0,
      yunfei,
      jifen: priced.reduce((s, x) => s + x.points, 0),
      yanzhi: priced.reduce((s, x) => s + x.yanzhi, 0),
      zongdou: 0,
      ordermoney: productmoney + yunfei,
      paymoney: productmoney + yunfei,
      paymethod: 2,
      ...receiver,
      quanid: '',
      tgid: '',
      isRecharge: false,
      created: createdOf(id),
      paid: state === 3 ? null : t0 - (29 - (id % 30)) * DAY,
      wuliu: state >= 1 && state !== 3 ? '顺丰速运' : '',
      danhao: state >= 1 && state !== 3 ? `SF14${String(id).padStart(8, '0')}` : '',
      isnofahuo: state >= 1 && state !== 3 ? 1 : 0,
      ...extra,
    }
  }
  unpaid([[1, 0, 1]])
  unpaid([[3, 0, 2], [4, 0, 1]])
  data.orders.push(
    order(900003, 0, [[5, 0, 1]]),
    order(900004, 1, [[7, 1, 1]]),
    order(900005, 1, [[8, 0, 3]], { ordertype: 2 }),
    order(900006, 2, [[9, 0, 1], [10, 0, 1]]),
    order(900007, 3, [[11, 0, 1]], { paymethod: null }),
    order(900008, 4, [[12, 0, 1]]),
    order(900009, 1, [[SAMPLE.jifen, 0, 1]], { ordertype: 4 }),
    order(900010, 2, [[13, 0, 1]], { ordertype: 7 }),
  )
  data.nextId.order = 900100
  return data
}
