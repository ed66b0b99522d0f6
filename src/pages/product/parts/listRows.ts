// The rows of the product list, built from the products of an answer.

import { reactive } from 'vue'
import type { Envelope } from '@/contract/envelope'
import { isRecord } from '@/utils/record'

export interface ListRow {
  id: number | string
  image: string
  title: string
  price: number | string
  sales: number | string
  yprice: number | string
}

const shown = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** A success whose `message` has no `list` counts as a failure. */
export function isProductPage(env: Envelope): boolean {
  return env.state === true && isRecord(env.message) && Array.isArray(env.message.list)
}

/** The page's rows, reactive so that a picture fallback shows. */
export function rowsOf(env: Envelope): ListRow[] {
  const list = isRecord(env.message) && Array.isArray(env.message.list) ? env.message.list : []
  return list.filter(isRecord).map((p) =>
    reactive({
      id: shown(p.id),
      image: typeof p.imgs_150 === 'string' ? p.imgs_150 : '',
      title: typeof p.productname === 'string' ? p.productname : '',
      price: shown(p.saleprice),
      sales: shown(p.yishou),
      yprice: shown(p.yprice),
    }),
  )
}

export function totalOf(env: Envelope): unknown {
  return isRecord(env.message) ? env.message.totalCount : undefined
}
