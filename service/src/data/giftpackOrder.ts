// Gift-pack orders: the lines come from the pack and the variants the buyer
// chose, the goods cost the pack's own price whatever the client sends, and
// paying the order makes the buyer a shopkeeper and grants the pack's coupons.

import type { Store, Shopper } from '../store'
import { shop, type Order } from './shop'
import { catalogue, findVariant, variantName } from './catalogue'
import { findPack, giftPacks, packLines, packOfProduct, type GiftPack } from './giftpack'
import { freightCents } from './freight'
import { cents } from './money'
import type { PricedLine, Pricing } from './pricing'

export const GIFT_PACK_ORDER_TYPE = 7

/** What names the pack: its id (order preview) or the lines sent (order creation). */
export type PackRef = { packId: unknown } | { items: Array<{ variantId: unknown; remark?: string }> }

function packOf(store: Store, ref: PackRef): GiftPack | null {
  const packs = giftPacks(store)
  if ('packId' in ref) return findPack(packs, ref.packId)
  const first = findVariant(catalogue(store), ref.items[0]?.variantId)
  return first ? packOfProduct(packs, first.product.id) : null
}

/** Prices a gift pack for the shopper, or answers why it cannot be bought. */
export function priceGiftPackOrder(store: Store, shopper: Shopper, ref: PackRef): Pricing | string {
  const pack = packOf(store, ref)
  if (!pack) return '礼包不存在'
  const lines = packLines(catalogue(store), giftPacks(store), pack, shopper.id)
  if (!lines) return '礼包商品已下架'
  // The lines sent must be the pack as the shopper chose it, or the order would hold what was not shown.
  const sentLines = 'items' in ref ? ref.items : []
  if ('items' in ref) {
    const sent = sentLines.map((i) => String(i.variantId)).sort()
    const held = lines.map((l) => String(l.variant.id)).sort()
    if (sent.join() !== held.join()) return '礼包规格已变更，请重新下单'
  }
  const priced: PricedLine[] = lines.map((l) => ({
    product: l.product,
    variant: l.variant,
    count: l.count,
    unit: cents(l.variant.saleprice),
    productType: 1,
    points: 0,
    yanzhi: 0,
    guige: variantName(l.product, l.variant),
    remark: sentLines.find((i) => String(i.variantId) === String(l.variant.id))?.remark ?? '',
  }))
  const goods = cents(pack.price)
  return {
    lines: priced,
    refusal: priced.some((l) => l.count > l.variant.stock) ? -105 : null,
    goods,
    discount: 0,
    freight: freightCents(goods, false),
    douMoney: 0,
    needPay: goods,
    points: 0,
    yanzhi: 0,
    douOffer: 0,
    douUsed: 0,
    coupon: null,
    offers: [],
    renshu: 0,
    zone: 0,
    ordertype: GIFT_PACK_ORDER_TYPE,
  }
}

/** A paid gift-pack order: the buyer becomes a shopkeeper and receives the pack's coupons. */
export function settleGiftPackOrder(store: Store, order: Order): void {
  const shopper = store.shopper(order.shopperId)
  if (order.ordertype !== GIFT_PACK_ORDER_TYPE || !shopper) return
  shopper.isZhangGui = 1
  const pack = packOfProduct(giftPacks(store), order.lines[0]?.mainproductid)
  if (!pack) return
  const coupons = shop(store).coupons
  let next = coupons.reduce((m, c) => Math.max(m, c.id), 0) + 1
  for (const q of pack.coupons) {
    for (let i = 0; i < q.count; i++) {
      coupons.push({ id: next++, shopperId: shopper.id, quanname: q.quanname, quantitle: q.quantitle, youhui: q.youhui, man: Number(q.man) || 0, qixians: q.qixian, fanwei: q.fanwei, state: 0 })
    }
  }
}
