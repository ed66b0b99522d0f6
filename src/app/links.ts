// Routes that several areas open.

import { routeUrl } from '@/platform/route'

/** What a product card already shows of a product: enough to draw the product page's top at once. */
export interface ProductPreview {
  img: string
  productname: string
  /** The card's price and former price, when it shows them; a mall product's page shows them at once. */
  saleprice?: unknown
  yprice?: unknown
}

/** A price the preview can show: a finite number, else none. */
const priceOf = (v: unknown): number | undefined => (v === undefined || v === null || v === '' || !Number.isFinite(Number(v)) ? undefined : Number(v))

const PREVIEWS_KEPT = 50
const previews = new Map<string, { img: string; productname: string; saleprice?: number; yprice?: number }>()

/** Product types of the product page: 1 mall, 2 group buy, 3 agent stock, 4 yanzhi, 5 points and cash. */
export type ProductType = 1 | 2 | 3 | 4 | 5

/**
 * The product page of a product of the given type (a mall product unless
 * said otherwise); the card's picture, name and price go along as its preview.
 */
export function productRoute(id: unknown, preview?: ProductPreview, producttype: ProductType = 1): string {
  const key = String(id ?? '')
  if (preview && key) {
    // Other kinds price the product by their own rules (group price, yanzhi, points): only their picture and name go along.
    const prices = producttype === 1 ? { saleprice: priceOf(preview.saleprice), yprice: priceOf(preview.yprice) } : {}
    previews.delete(key)
    previews.set(key, { img: String(preview.img ?? ''), productname: String(preview.productname ?? ''), ...prices })
    if (previews.size > PREVIEWS_KEPT) previews.delete(previews.keys().next().value as string)
  }
  return routeUrl('/pages/product/product', { id: key, producttype })
}

/** The preview of a product opened from a card, if one was opened. */
export function productPreview(id: string) {
  return previews.get(id)
}
