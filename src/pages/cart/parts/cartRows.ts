// Cart rows and their total.

import type { CartLine, CartPage } from '@/contract/orders'

export interface CartRow {
  Id: number
  ImgUrl: string
  Title: string
  GuiGe: string
  Price: number
  number: number
  /** 1 while the row's delete button shows. */
  IsDeleteShow: number
  productid: number
  ischecked: boolean
  /** A count change or delete of this row is running. */
  busy: boolean
}

export function cartRowOf(line: CartLine): CartRow {
  return {
    Id: line.id,
    ImgUrl: line.imgs,
    Title: line.productname,
    GuiGe: line.guige,
    Price: line.price,
    number: line.count,
    IsDeleteShow: 0,
    productid: line.productid,
    ischecked: false,
    busy: false,
  }
}

/** The cart lines of a /api/GetBuyCartList answer's `message`, or null when it holds no list. */
export function cartLinesOf(message: unknown): CartLine[] | null {
  const list = (message as Partial<CartPage> | null | undefined)?.list
  return Array.isArray(list) ? list.filter((l) => !!l && typeof l === 'object') : null
}

/**
 * The total of the selected rows: price times count, to the cent; a whole
 * amount is written without decimals, any other with exactly two.
 */
export function cartTotal(rows: ReadonlyArray<Pick<CartRow, 'Price' | 'number' | 'ischecked'>>): string {
  let cents = 0
  for (const r of rows) if (r.ischecked) cents += Math.round(Number(r.Price) * 100) * (Number(r.number) || 0)
  if (!Number.isFinite(cents)) return '0'
  return cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2)
}
