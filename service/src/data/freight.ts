// The sample freight rule, one for the product page's freight line and for
// order confirmation: 8 元 a parcel, free from 99 元 of goods, and free for
// goods bought with yanzhi or points.

export const FREE_FREIGHT_FROM_CENTS = 9900
export const FREIGHT_CENTS = 800

/** Freight in cents for goods worth `goodsCents`; `virtual` when every line is a yanzhi or points product. */
export function freightCents(goodsCents: number, virtual: boolean): number {
  return goodsCents === 0 || goodsCents >= FREE_FREIGHT_FROM_CENTS || virtual ? 0 : FREIGHT_CENTS
}
