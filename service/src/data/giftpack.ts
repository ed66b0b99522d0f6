// Gift packs: each holds a few catalogue products, and each shopper chooses
// which variant of every product the pack is to hold.

import type { Catalogue } from './catalogue'
import { findProduct, variantName } from './catalogue'

export interface GiftPack {
  id: number
  name: string
  /** The products of the pack; a product belongs to one pack at most. */
  productIds: number[]
}

export interface GiftPacks {
  packs: GiftPack[]
  /** "shopper:pack:product" → the chosen variant name. */
  choices: Map<string, string>
}

export function seedGiftPacks(): GiftPacks {
  return {
    packs: [
      { id: 1, name: '新人尝鲜礼包', productIds: [1, 3, 5] },
      { id: 2, name: '家居焕新礼包', productIds: [11, 13, 2] },
    ],
    choices: new Map(),
  }
}

export function packOfProduct(packs: GiftPacks, productId: unknown): GiftPack | null {
  const n = Number(productId)
  return packs.packs.find((p) => p.productIds.includes(n)) ?? null
}

export function choiceKey(shopperId: number | null, packId: number, productId: number): string {
  return `${shopperId ?? 'guest'}:${packId}:${productId}`
}

/** The variant names of a product of the catalogue, in variant order. */
export function variantNames(cat: Catalogue, productId: number): string[] {
  const p = findProduct(cat, productId)
  return p ? p.variants.map((v) => variantName(p, v)) : []
}
