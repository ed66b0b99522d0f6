// The sample freight rule, one for the product page's freight line and for
// order confirmation: 8 元 a parcel, free from 99 元 of goods, and free for
// goods bought with yanzhi or points.

export const FREE_FREIGHT_FROM_CENTS = 9900
export const FREIGHT_CENTS = 800

/**
 * The goods the freight is reckoned on: each line at its variant's list
 * price. The product page's freight request knows no group or tier, so the
 * order reckons the same way and charges the freight that page quoted.
 */
export function freightGoodsCents(lines: ReadonlyArray<{ saleprice: number; count: number }>): number {
  return lines.reduce((s, l) => s + Math.round(l.saleprice * 100) * l.count, 0)
}

/** Freight in cents for goods worth `goodsCents`; `virtual` when every line is a yanzhi or points product. */
export function freightCents(goodsCents: number, virtual: boolean): number {
  return goodsCents === 0 || goodsCents >= FREE_FREIGHT_FROM_CENTS || virtual ? 0 : FREIGHT_CENTS
}
