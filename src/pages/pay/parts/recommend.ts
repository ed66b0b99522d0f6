// The recommended products of the payment result, as cards.

import type { Envelope } from '@/contract/envelope'
import type { RecommendedPage } from '@/contract/checkout'
import { toCents } from '@/utils/money'
import { textOf } from '@/utils/record'

export interface RecommendCard {
  Imgs: string
  productname: string
  id: number
  saleprice: string
  yprice: string
}

const text = textOf

/**
 * A missing or text message reads as an empty object, so callers can read `list` without a check.
 */
export function pageOf(env: Envelope): Partial<RecommendedPage> {
  return env.message && typeof env.message === 'object' ? (env.message as Partial<RecommendedPage>) : {}
}

/**
 * Null means the message carries no `list` array; an answered empty list gives []. Entries that
 * are not objects are dropped, and an absent `id` becomes NaN.
 */
export function cardsOf(env: Envelope): RecommendCard[] | null {
  const list = pageOf(env).list
  if (!Array.isArray(list)) return null
  return list
    .filter((r) => r && typeof r === 'object')
    .map((r) => ({ Imgs: text(r.imgs_150), productname: text(r.productname), id: Number(r.id), saleprice: text(r.saleprice), yprice: text(r.yprice) }))
}

export const aboveZero = (v: unknown): boolean => toCents(v) > 0
