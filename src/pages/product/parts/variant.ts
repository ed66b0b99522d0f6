// The rules of the product page as plain functions: the product type, the
// price line and buttons of each type, the variant picker's preselection and
// match, the quantity limits, freight and the hand-off to order confirmation.

import { routeUrl } from '@/platform/route'
import { looseEquals } from '@/utils/record'
import type { ProductInfo, ProductVariant } from '@/contract/product'

// ---- product type ----

/** The product type of a route value, compared loosely; null for any other value. */
export type ProductKind = 0 | 1 | 2 | 3 | 4 | 5 | null

export function productKindOf(raw: unknown): ProductKind {
  for (const k of [0, 1, 2, 3, 4, 5] as const) if (looseEquals(raw, k)) return k
  return null
}

// ---- numbers ----

/** A number field of the service: numbers and numeric texts count, anything else is `fallback`. */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

// ---- price line and buttons ----

export type PriceLine =
  | { form: 'group'; price: number; struck: number | null; tgcount: number; joined: number | null }
  | { form: 'yanzhi'; yanzhi: number }
  | { form: 'points'; jifen: number; money: number; struck: number | null }
  | { form: 'plain'; price: number; struck: number | null; dou: number | null }

type PriceInfo = Partial<Pick<ProductInfo, 'saleprice' | 'yprice' | 'dou' | 'yanzhi' | 'jifen' | 'jifenmoney'>>

const positive = (v: unknown): number | null => (num(v) > 0 ? num(v) : null)

/** The price line under the carousel: group-buy prices come from the chosen variant, the others from the product. */
export function priceLineOf(kind: ProductKind, info: PriceInfo, variant: Partial<ChosenVariant>, joinpersons: unknown): PriceLine {
  if (kind === 2) {
    return { form: 'group', price: num(variant.tgmoney), struck: positive(info.saleprice), tgcount: num(variant.tgcount), joined: positive(joinpersons) }
  }
  if (kind === 4) return { form: 'yanzhi', yanzhi: num(info.yanzhi) }
  if (kind === 5) return { form: 'points', jifen: num(info.jifen), money: num(info.jifenmoney), struck: positive(info.yprice) }
  return { form: 'plain', price: num(info.saleprice), struck: positive(info.yprice), dou: positive(info.dou) }
}

export type SheetPrice =
  | { form: 'group'; price: number; tgcount: number }
  | { form: 'yanzhi'; yanzhi: number }
  | { form: 'points'; jifen: number; money: number }
  | { form: 'plain'; price: number }

/** The price in the variant sheet: a group-buy product bought alone shows its plain price. */
export function sheetPriceOf(kind: ProductKind, isdandupay: number, v: Partial<ChosenVariant>): SheetPrice {
  if (kind === 2 && isdandupay === 0) return { form: 'group', price: num(v.tgmoney), tgcount: num(v.tgcount) }
  if (kind === 4) return { form: 'yanzhi', yanzhi: num(v.yanzhi) }
  if (kind === 5) return { form: 'points', jifen: num(v.jifen), money: num(v.jifenmoney) }
  return { form: 'plain', price: num(v.saleprice) }
}

export type BarButton = 'cart' | 'buy' | 'alone' | 'openGroup' | 'joinGroup'

export const BUTTON_TEXT: Record<BarButton, string> = {
  cart: '加入购物车',
  buy: '立即购买',
  alone: '单独购买',
  openGroup: '立即开团',
  joinGroup: '立即参团',
}

/** The purchase buttons of the bottom bar. */
export function barButtonsOf(kind: ProductKind, iskaituan: unknown): BarButton[] {
  if (kind === 1) return ['cart', 'buy']
  if (kind === 2) return ['alone', looseEquals(iskaituan, 1) ? 'openGroup' : 'joinGroup']
  return ['buy']
}

/** The buttons of the variant sheet. */
export function sheetButtonsOf(kind: ProductKind): Array<'cart' | 'buy'> {
  return kind === 1 ? ['cart', 'buy'] : ['buy']
}

// ---- specification model ----

export { matchCoveringEverySpec, preselect, selectValue, valuesOf, type Selection, type SpecChoice } from '@/utils/specModel'

/** The fields of the chosen variant that the page reads; `id` is absent while none is chosen. */
export type ChosenVariant = Omit<ProductVariant, 'id' | 'propertyarr'> & { id?: ProductVariant['id'] }

export const NO_VARIANT: Readonly<ChosenVariant> = Object.freeze({
  stock: 0,
  saleprice: 0,
  tgmoney: 0,
  tgcount: 0,
  img: '',
  yanzhi: 0,
  jifen: 0,
  jifenmoney: 0,
})

/** The variant as the page keeps it: missing numbers read 0, a stock that is not numeric reads 0. */
export function chosenOf(v: ProductVariant | null): ChosenVariant {
  if (!v) return { ...NO_VARIANT }
  return {
    id: v.id,
    stock: num(v.stock),
    saleprice: num(v.saleprice),
    tgmoney: num(v.tgmoney),
    tgcount: num(v.tgcount),
    img: typeof v.img === 'string' ? v.img : '',
    yanzhi: num(v.yanzhi),
    jifen: num(v.jifen),
    jifenmoney: num(v.jifenmoney),
  }
}

// ---- quantity ----

export const MAX_QUANTITY = 1000

export function limitText(xiangou: number): string {
  return `当前商品限购${xiangou}件`
}

/** The stepper's maximum: the purchase limit when there is one. */
export function maxQuantityOf(xiangou: number): number {
  return xiangou > 0 ? xiangou : MAX_QUANTITY
}

/** A quantity from the stepper, clamped to a non-zero purchase limit. */
export function clampQuantity(value: number, xiangou: number): { pnumber: number; refused: string | null } {
  if (xiangou !== 0 && value > xiangou) return { pnumber: xiangou, refused: limitText(xiangou) }
  return { pnumber: value, refused: null }
}

/** A quantity tier above a non-zero purchase limit is refused. */
export function tierRefusal(shuliang: number, xiangou: number): string | null {
  return xiangou > 0 && shuliang > xiangou ? limitText(xiangou) : null
}

// ---- freight ----

export function freightText(yunfei: unknown): string {
  return looseEquals(yunfei, 0) ? '免运费' : `运费：${String(yunfei)}元`
}

// ---- hand-off ----

export const NEW_GROUP = '0x01'
export const ORDER_ROUTE = '/pages/order/createOrder'

export interface BuyInput {
  kind: ProductKind
  isdandupay: number
  tgid: string
  kaituangou: unknown
  kaituangouid: unknown
  productid: string | number
  pnumber: number
  stock: number
}

export type BuyOutcome = { refused: string } | { url: string }

export function handOff(o: BuyInput): BuyOutcome {
  if (o.productid === '' || o.pnumber > o.stock) return { refused: '商品库存不足' }
  if (o.isdandupay === 0 && o.kind === 2) {
    if (looseEquals(o.kaituangou, 1)) {
      if (o.tgid === NEW_GROUP) return { refused: '您发起的团购尚未结束' }
      if (looseEquals(o.tgid, o.kaituangouid)) return { refused: '您不能参加自己的团' }
    }
    return { url: routeUrl(ORDER_ROUTE, { productid: o.productid, count: o.pnumber, tgid: o.tgid }) }
  }
  return { url: routeUrl(ORDER_ROUTE, { productid: o.productid, count: o.pnumber, isdandu: 1 }) }
}

// ---- description ----

const PICTURE_STYLE = 'display:-webkit-box;width:100% !important;height: auto !important;margin:0px auto !important;'

/** Every "<img", in any letter case, gets the full-width style attribute. */
export function picturesFullWidth(html: string): string {
  return html.replace(/<img/gi, `<img style="${PICTURE_STYLE}" `)
}
