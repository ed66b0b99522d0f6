// The lines of an order to review, as the list shows them.

import type { ReviewLinePage } from '@/contract/orders'

/**
 * Turns the review answer's message into list rows. Null means it held no list, so the caller can
 * tell that from an order with nothing to review, which gives an empty array.
 */
export interface ReviewRow {
  imgs: string
  productname: string
  guige: string
  shuliang: number
  orderid: number
  id: number
  ispingjia: number
}

export function reviewRowsOf(message: unknown): ReviewRow[] | null {
  const page = message as Partial<ReviewLinePage> | null | undefined
  if (!Array.isArray(page?.list)) return null
  const list = page.list
  // Prefix for the first of the comma-separated pictures; '' leaves its path as received.
  const cdn = typeof page?.ImgCDN === 'string' ? page.ImgCDN : ''
  return list
    .filter((l) => !!l && typeof l === 'object')
    .map((l) => ({
      imgs: cdn + String(l.imgs_150 ?? '').split(',')[0],
      productname: l.productname,
      guige: l.guige,
      shuliang: l.count,
      orderid: l.orderid,
      id: l.id,
      ispingjia: Number(l.ispingjia),
    }))
}
