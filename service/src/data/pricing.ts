// The service's own pricing of an order: prices by product kind, group price,
// coupon, zhongdou deduction, freight, points and yanzhi, and the refusals.
// Order preview and order creation both price through here; the client's
// amounts are never read. All money is in cents.

import { freightCents, freightGoodsCents } from './freight'
import { countOf } from '../envelope'
import type { Shopper } from '../store'
import type { ProductVariant } from '../../../src/contract/product'
import { findVariant, variantName, type Catalogue, type SeedProduct } from './catalogue'
import { couponState, type Coupon, type Shop } from './shopRecords'
import { cents } from './money'

export interface PriceItem {
  variantId: unknown
  count: unknown
  /** The buyer message of the line. */
  remark?: string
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
  /** The buyer message; the messages of merged lines joined. */
  remark: string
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
  /** The service clock: coupons past their validity are not offered. */
  now: number
}

/** Zhongdou per yuan of deduction. */
export const DOU_PER_YUAN = 10
export const MAX_COUNT = 999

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
  const line: PricedLine = { product: p, variant: v, count, unit: cents(v.saleprice), productType: p.kind, points: 0, yanzhi: 0, guige: variantName(p, v), remark: '' }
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

/**
 * The items with the lines of one variant merged into one, in the order each
 * variant first appears; or the text of why they cannot be priced. Every check
 * of stock and limits runs on these merged lines, so a variant cannot pass by
 * being sent twice.
 */
export function mergeItems(cat: Catalogue, items: PriceItem[]): Array<{ product: SeedProduct; variant: ProductVariant; count: number; remark: string }> | string {
  const merged = new Map<number, { product: SeedProduct; variant: ProductVariant; count: number; remark: string }>()
  for (const item of items) {
    const found = findVariant(cat, item.variantId)
    if (!found) return '商品不存在或已下架'
    const count = countOf(item.count)
    if (count === null || count < 1 || count > MAX_COUNT) return '购买数量有误'
    const remark = String(item.remark ?? '').trim()
    const m = merged.get(found.variant.id)
    if (!m) {
      merged.set(found.variant.id, { ...found, count, remark })
      continue
    }
    m.count += count
    if (m.count > MAX_COUNT) return '购买数量有误'
    if (remark && remark !== m.remark) m.remark = m.remark ? `${m.remark} ${remark}` : remark
  }
  return [...merged.values()]
}

/** Units of each product the shopper holds in orders that are not cancelled. */
function boughtBefore(shop: Shop, shopperId: number, productId: number): number {
  let n = 0
  for (const o of shop.orders) {
    if (o.shopperId !== shopperId || o.orderstate === 3 || o.isRecharge) continue
    for (const l of o.lines) if (l.mainproductid === productId) n += l.count
  }
  return n
}

/** The refusal of a purchase limit (`xiangou`): all lines of a product in the order and the shopper's earlier orders count. */
export function limitFault(shop: Shop, shopperId: number, lines: PricedLine[]): string | null {
  const perProduct = new Map<SeedProduct, number>()
  for (const l of lines) perProduct.set(l.product, (perProduct.get(l.product) ?? 0) + l.count)
  for (const [p, count] of perProduct) {
    if (p.xiangou > 0 && boughtBefore(shop, shopperId, p.id) + count > p.xiangou) return `该商品每人限购${p.xiangou}件`
  }
  return null
}

/** Prices the items, or answers the text of why they cannot be priced. */
export function priceOrder(input: PriceInput): Pricing | string {
  const group = input.tgid !== ''
  const merged = mergeItems(input.cat, input.items)
  if (typeof merged === 'string') return merged
  const lines = merged.map((m) => ({ ...priceLine(m.product, m.variant, m.count, group), remark: m.remark }))
  if (!lines.length) return '请选择要购买的商品'
  const goods = lines.reduce((s, l) => s + l.unit * l.count, 0)
  const points = lines.reduce((s, l) => s + l.points, 0)
  const yanzhi = lines.reduce((s, l) => s + l.yanzhi, 0)
  const zone = zoneOf(lines[0].product, group)
  const offers = input.shop.coupons.filter(
    (c) => c.shopperId === input.shopper.id && couponState(c, input.now) === 0 && c.fanwei.includes(String(zone)) && cents(c.man) <= goods && cents(c.youhui) < goods,
  )
  const coupon = offers.find((c) => String(c.id) === input.quanid) ?? null
  const discount = coupon ? cents(coupon.youhui) : 0
  const douAllowed = lines.reduce((s, l) => s + (l.product.kind === 1 ? l.product.dou * l.count : 0), 0)
  const douOffer = Math.min(douAllowed, input.shopper.zongdou, Math.floor(((goods - discount) * DOU_PER_YUAN) / 100))
  const douUsed = input.useDou && douOffer > 0 ? douOffer : 0
  const douMoney = Math.round((douUsed * 100) / DOU_PER_YUAN)
  const needPay = Math.max(0, goods - discount - douMoney)
  const freight = freightCents(freightGoodsCents(lines.map((l) => ({ saleprice: l.variant.saleprice, count: l.count }))), lines.every((l) => l.product.kind >= 4))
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
