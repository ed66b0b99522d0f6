// Gift packs: each holds a few catalogue products and coupons at one price,
// and each shopper chooses which variant of every product the pack is to hold.

import type { Store } from '../store'
import { findProduct, variantName, type Catalogue, type SeedProduct } from './catalogue'
import type { ProductVariant } from '../../../src/contract/product'
import type { GiftPackCouponLine, GiftPackDetail, GiftPackProductLine, GiftPackSummary } from '../../../src/contract/marketing'
import { cents } from './money'

/** A coupon kind of a pack: granted `count` times to the buyer of the pack. */
export interface GiftPackCoupon extends GiftPackCouponLine {
  /** Digits of the zones the coupon serves, as on a shopper's coupon. */
  fanwei: string
}

export interface GiftPack {
  id: number
  name: string
  /** The pack's price, in yuan. */
  price: number
  img: string
  /** The products of the pack; a product belongs to one pack at most. */
  productIds: number[]
  /** How many pieces of each product (in the order of `productIds`) the pack holds. */
  counts: number[]
  coupons: GiftPackCoupon[]
  share: GiftPackDetail['shareStrList']
  /** Poster pictures; a pack may have none. */
  posters: string[]
}

export interface GiftPacks {
  packs: GiftPack[]
  /** "shopper:pack:product" → the chosen variant name. */
  choices: Map<string, string>
}

/** The area the store keeps the gift packs in. */
export const GIFTPACKS_AREA = 'giftpacks'

/** The gift packs and the variants each shopper chose for their products. */
export function giftPacks(store: Store): GiftPacks {
  return store.area<GiftPacks>(GIFTPACKS_AREA)
}

export function packOfProduct(packs: GiftPacks, productId: unknown): GiftPack | null {
  const n = Number(productId)
  return packs.packs.find((p) => p.productIds.includes(n)) ?? null
}

export function findPack(packs: GiftPacks, id: unknown): GiftPack | null {
  const n = Number(id)
  return packs.packs.find((p) => p.id === n) ?? null
}

export function choiceKey(shopperId: number | null, packId: number, productId: number): string {
  return `${shopperId ?? 'guest'}:${packId}:${productId}`
}

/** The variant names of a product of the catalogue, in variant order. */
export function variantNames(cat: Catalogue, productId: number): string[] {
  const p = findProduct(cat, productId)
  return p ? p.variants.map((v) => variantName(p, v)) : []
}

export interface PackLine {
  product: SeedProduct
  variant: ProductVariant
  count: number
}

/** The pack's products with the variant the shopper chose for each (else its first), or null when a product is gone. */
export function packLines(cat: Catalogue, packs: GiftPacks, pack: GiftPack, shopperId: number | null): PackLine[] | null {
  const lines: PackLine[] = []
  for (const [i, productId] of pack.productIds.entries()) {
    const product = findProduct(cat, productId)
    if (!product || !product.variants.length) return null
    const chosen = packs.choices.get(choiceKey(shopperId, pack.id, productId))
    const variant = product.variants.find((v) => variantName(product, v) === chosen) ?? product.variants[0]
    lines.push({ product, variant, count: pack.counts[i] ?? 1 })
  }
  return lines
}

export function summaryOf(pack: GiftPack): GiftPackSummary {
  return { id: pack.id, imgs: pack.img, title: pack.name, salesprice: pack.price }
}

/** The detail as the shopper sees it: the totals are computed from the pack's lines and coupons. */
export function detailOfPack(pack: GiftPack, lines: PackLine[]): GiftPackDetail {
  const plist: GiftPackProductLine[] = lines.map((l) => ({
    id: l.product.id,
    imgs: l.variant.img,
    productname: l.product.productname,
    guigetxt: variantName(l.product, l.variant),
    marketprice: l.variant.saleprice,
    productcount: l.count,
  }))
  const qlist = pack.coupons.map(({ fanwei: _zones, ...line }) => line)
  return {
    pcount: lines.reduce((s, l) => s + l.count, 0),
    pprice: lines.reduce((s, l) => s + cents(l.variant.saleprice) * l.count, 0) / 100,
    qcount: pack.coupons.reduce((s, q) => s + q.count, 0),
    qprice: pack.coupons.reduce((s, q) => s + cents(q.youhui) * q.count, 0) / 100,
    plist,
    qlist,
    shareStrList: { ...pack.share },
  }
}
