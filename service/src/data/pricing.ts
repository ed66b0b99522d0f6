// The service's own pricing of an order: prices by product kind, group price,
// coupon, zhongdou deduction, freight, points and yanzhi, and the refusals.
// Order preview and order creation both price through here; the client's
// amounts are never read. All money is in cents.

import { freightCents } from './freight'
import type { Shopper } from '../store'
import type { ProductVariant } from '../../../src/contract/product'
import { findVariant, variantName, type Catalogue, type SeedProduct } from './catalogue'
import type { Coupon, Shop } from './shop'

export interface PriceItem {
  variantId: unknown
  count: unknown
}

export interface PricedLine {
  product: SeedProduct
  variant: ProductVariant
  count: number
  /** Unit cash price. */
  unit: number
  productType: number
  /** Points and yanzhi of the whole line. */
  points: number
  yanzhi: number
  guige: string
}

export interface Pricing {
  lines: PricedLine[]
  /** The first refusal code that applies, or null. */
  refusal: number | null
  goods: number
  discount: number
  freight: number
  douMoney: number
  needPay: number
  points: number
  yanzhi: number
  /** Zhongdou the deduction may use, whether or not it is chosen. */
  douOffer: number
  douUsed: number
  coupon: Coupon | null
  offers: Coupon[]
  renshu: number
  /** 0 mall, 1 agent, 2 group buy, 3 yanzhi, 4 points. */
  zone: number
  ordertype: number
}

export interface PriceInput {
  cat: Catalogue
  shop: Shop
  shopper: Shopper
  items: PriceItem[]
  tgid: string
  giftPack: boolean
  useDou: boolean
  quanid: string
}

/** Zhongdou per yuan of deduction. */
export const DOU_PER_YUAN = 10
export const MAX_COUNT = 999

export const cents = (yuan: number): number => Math.round(yuan * 100)

function zoneOf(p: SeedProduct, group: boolean): number {
  switch (p.kind) {
    case 2:
      return group ? 2 : 0
    case 3:
      return 1
    case 4:
      return 3
    case 5:
      return 4
    default:
      return 0
  }
}

/** One line priced by its product's kind: group price, yanzhi, or points with their cash part. */
export function priceLine(p: SeedProduct, v: ProductVariant, count: number, group: boolean): PricedLine {
  const line: PricedLine = { product: p, variant: v, count, unit: cents(v.saleprice), productType: p.kind, points: 0, yanzhi: 0, guige: variantName(p, v) }
  if (p.kind === 2 && group) line.unit = cents(v.tgmoney)
  if (p.kind === 4) {
    line.unit = 0
    line.yanzhi = v.yanzhi * count
  }
  if (p.kind === 5) {
    line.unit = cents(v.jifenmoney)
    line.points = v.jifen * count
  }
  return line
}

function refusalOf(lines: PricedLine[], shopper: Shopper, points: number, yanzhi: number): number | null {
  if (lines.some((l) => l.product.kind === 3 && l.product.rulesIncomplete)) return -101
  if (lines.some((l) => l.product.kind === 3 && l.product.minBuhuo > 0 && l.count < l.product.minBuhuo)) return -102
  if (points > shopper.jifen) return -103
  if (yanzhi > shopper.yanzhi) return -104
  if (lines.some((l) => l.count > l.variant.stock)) return -105
  return null
}

/** Prices the items, or answers the text of why they cannot be priced. */
export function priceOrder(input: PriceInput): Pricing | string {
  const group = input.tgid !== ''
  const lines: PricedLine[] = []
  for (const item of input.items) {
    const found = findVariant(input.cat, item.variantId)
    if (!found) return '商品不存在或已下架'
    const count = Number(item.count)
    if (!Number.isInteger(count) || count < 1 || count > MAX_COUNT) return '购买数量有误'
    lines.push(priceLine(found.product, found.variant, count, group))
  }
  if (!lines.length) return '请选择要购买的商品'
  const goods = lines.reduce((s, l) => s + l.unit * l.count, 0)
  const points = lines.reduce((s, l) => s + l.points, 0)
  const yanzhi = lines.reduce((s, l) => s + l.yanzhi, 0)
  const zone = zoneOf(lines[0].product, group)
  const offers = input.shop.coupons.filter(
    (c) => c.shopperId === input.shopper.id && c.state === 0 && c.fanwei.includes(String(zone)) && cents(c.man) <= goods && cents(c.youhui) < goods,
  )
  const coupon = offers.find((c) => String(c.id) === input.quanid) ?? null
  const discount = coupon ? cents(coupon.youhui) : 0
  const douAllowed = lines.reduce((s, l) => s + (l.product.kind === 1 ? l.product.dou * l.count : 0), 0)
  const douOffer = Math.min(douAllowed, input.shopper.zongdou, Math.floor(((goods - discount) * DOU_PER_YUAN) / 100))
  const douUsed = input.useDou && douOffer > 0 ? douOffer : 0
  const douMoney = Math.round((douUsed * 100) / DOU_PER_YUAN)
  const needPay = Math.max(0, goods - discount - douMoney)
  const freight = freightCents(goods, lines.every((l) => l.product.kind >= 4))
  const groupLine = group ? lines.find((l) => l.product.kind === 2) : undefined
  return {
    lines,
    refusal: refusalOf(lines, input.shopper, points, yanzhi),
    goods,
    discount,
    freight,
    douMoney,
    needPay,
    points,
    yanzhi,
    douOffer,
    douUsed,
    coupon,
    offers,
    renshu: groupLine ? groupLine.variant.tgcount : 0,
    zone,
    ordertype: input.giftPack ? 7 : [0, 1, 2, 3, 4][zone],
  }
}
