// Order confirmation without Vue: the route keys, the preview request, the
// lines and amounts built from a preview, and the order to create.

import { unescapeValue, type RouteValue } from '@/platform/route'
import { looseEquals } from '@/utils/record'
import type { Query } from '@/platform/types'
import type { CouponOffer, OrderAddress, OrderHeader, OrderLineReq, OrderPreview, PreviewLine, PreviewReq } from '@/contract/checkout'
import { REFUSAL_TEXTS } from '@/contract/envelope'
import { toCents, yuanNumber, yuanText } from '@/utils/money'

/**
 * Keys missing from the route hold '' for the id texts, '0' for count, 0 for islibao, isdandu and
 * source, and null for address. A non-empty productid marks a single product; otherwise cartid
 * names what is being ordered.
 */
export interface ConfirmKeys {
  productid: string
  count: string
  cartid: string
  quanid: string
  canUserDou: boolean
  isUsedDou: boolean
  tgid: string
  islibao: string | number
  isdandu: string | number
  source: number
  address: OrderAddress | null
}

/**
 * price keeps the preview's own text and is what orderLines sends on, while price1 is built for
 * display and never enters the order.
 */
export interface ConfirmLine {
  id: number
  productname: string
  imgs: string
  guige: string
  price: string
  count: number
  productType: number
  remark1: string
  remark2: string
  remark3: string
  remark4: string
  remark5: string
  /** The buyer message. */
  remark: string
  /** The display price. */
  price1: string
}

export interface CouponRow {
  id: string
  title: string
  price: string
  scope: string
  validity: string
  man: string
}

export const EMPTY_ADDRESS: OrderAddress = { name: '', mobile: '', addressName: '', address: '', area: '' }

/**
 * Objects and arrays become '' rather than "[object Object]"; numbers and booleans become their
 * text, so 0 gives "0".
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'object' ? '' : String(v))

/** The five address fields of a record, as texts; null when it is no record. */
export function addressOf(record: unknown): OrderAddress | null {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null
  const r = record as Record<string, unknown>
  return { name: text(r.name), mobile: text(r.mobile), addressName: text(r.addressName), address: text(r.address), area: text(r.area) }
}

/** The route's `addressData`: unescaped, then parsed; anything unreadable counts as no address. */
export function parseAddressData(raw: string | undefined): OrderAddress | null {
  if (!raw) return null
  try {
    // Unescaping has to come before parsing. Either step may throw, and JSON that parses to
    // something other than a record, such as a list, is turned into null by addressOf.
    return addressOf(JSON.parse(unescapeValue(raw)))
  } catch {
    return null
  }
}

/**
 * count is kept only along with a productid: productid=12 and count=3 give "3", while cartid=7 and
 * count=3 give "0". An empty value counts as absent.
 */
export function readKeys(query: Query): ConfirmKeys {
  const has = (k: string) => typeof query[k] === 'string' && query[k] !== ''
  const productid = has('productid') ? query.productid : ''
  return {
    productid,
    count: productid && has('count') ? query.count : '0',
    cartid: has('cartid') ? query.cartid : '',
    quanid: has('quanid') ? query.quanid : '',
    canUserDou: looseEquals(query.canUserDou, 1),
    isUsedDou: looseEquals(query.isUsedDou, 1),
    tgid: has('tgid') ? query.tgid : '',
    islibao: has('islibao') ? query.islibao : 0,
    isdandu: has('isdandu') ? query.isdandu : 0,
    source: looseEquals(query.source, 1) ? 1 : 0,
    address: has('addressData') ? parseAddressData(query.addressData) : null,
  }
}

/**
 * productid wins when both ids are set, and flag tells which kind id is: productid 12 sends id 12
 * with flag 0, cartid 7 alone sends id 7 with flag 1. The coupon and isUsedDou come as arguments,
 * so a choice changed on the page replaces the one from the route.
 */
export function previewFields(k: ConfirmKeys, address: OrderAddress, isUsedDou: boolean, quanid: string): PreviewReq {
  return {
    id: k.productid || k.cartid,
    count: k.count || '0',
    flag: k.productid ? 0 : 1,
    address: address.addressName,
    isopendou: isUsedDou ? 1 : 0,
    quanid,
    tgid: k.tgid,
    islibao: k.islibao,
    isdandu: k.isdandu,
  }
}

/** The route of the address list, with the order context in the order the address pages hand it back. */
export function addressListQuery(k: ConfirmKeys, quanid: string, canUserDou: boolean, isUsedDou: boolean): Record<string, RouteValue> {
  // The booleans travel as 1 or 0, the form readKeys compares with 1 when the order context comes
  // back.
  return {
    source: 1,
    productid: k.productid,
    count: k.count,
    cartid: k.cartid,
    quanid,
    canUserDou: canUserDou ? 1 : 0,
    isUsedDou: isUsedDou ? 1 : 0,
    tgid: k.tgid,
    islibao: k.islibao,
    isdandu: k.isdandu,
  }
}

/**
 * Only the first ".00" is removed: "5.00" becomes "5", while "5.50" stays as it is.
 */
function withoutFirstZeros(v: string): string {
  return v.replace('.00', '')
}

export interface BuiltLines {
  lines: ConfirmLine[]
  /** Sums over the points-and-cash lines, in hundredths. */
  points: number
  cash: number
}

/** The confirmation lines of a preview; buyer messages already typed stay with their line. */
export function buildLines(rows: unknown, previous: ConfirmLine[] = []): BuiltLines {
  const out: BuiltLines = { lines: [], points: 0, cash: 0 }
  if (!Array.isArray(rows)) return out
  // Messages are matched by line id, so a reordered preview keeps them in place. Should two
  // earlier lines share an id, the later one's message is used for both.
  const typed = new Map(previous.map((l) => [l.id, l.remark]))
  for (const raw of rows as Array<Partial<PreviewLine> | null>) {
    if (!raw || typeof raw !== 'object') continue
    const count = Number(raw.count) || 0
    const productType = Number(raw.productType) || 0
    const line: ConfirmLine = {
      id: Number(raw.id),
      productname: text(raw.productname),
      imgs: text(raw.imgs),
      guige: text(raw.guige),
      price: text(raw.price),
      count,
      productType,
      remark1: text(raw.remark1),
      remark2: text(raw.remark2),
      remark3: text(raw.remark3),
      remark4: text(raw.remark4),
      remark5: text(raw.remark5),
      remark: typed.get(Number(raw.id)) ?? '',
      price1: '￥' + text(raw.price),
    }
    // Type 5 lines are priced in points (remark2) plus cash (remark1). With remark2 "100.00",
    // remark1 "9.90" and count 2, price1 reads "100积分+￥9.90" for one piece, while the sums grow by
    // 20000 and 1980.
    if (productType === 5) {
      line.price1 = `${withoutFirstZeros(line.remark2)}积分+￥${withoutFirstZeros(line.remark1)}`
      out.points += toCents(line.remark2) * count
      out.cash += toCents(line.remark1) * count
    }
    out.lines.push(line)
  }
  return out
}

/**
 * The position in this list is the digit that scopeText looks for, so reordering it changes what
 * each code means.
 */
const SCOPES = ['商城专区', '代理专区', '团购专区', '颜值专区', '积分专区']

/**
 * Looks for each digit anywhere in the text, so separators don't matter: "0,2" gives "商城专区、团购专区".
 * Names follow the order of SCOPES, and a text with none of the digits gives ''.
 */
export function scopeText(fanwei: unknown): string {
  const f = text(fanwei)
  return SCOPES.filter((_, digit) => f.includes(String(digit))).join('、')
}

/** The coupon sheet rows; a malformed offer ends the list there. */
export function buildCoupons(offers: unknown): CouponRow[] {
  const rows: CouponRow[] = []
  if (!Array.isArray(offers)) return rows
  for (const o of offers as Array<Partial<CouponOffer> | null>) {
    // Rows gathered before the malformed offer are kept, unlike buildLines, which skips a bad row
    // and goes on.
    if (!o || typeof o !== 'object' || o.id === undefined || o.id === null) break
    rows.push({ id: text(o.id), title: text(o.quanname), price: text(o.youhui), scope: scopeText(o.fanwei), validity: text(o.qixians), man: text(o.man) })
  }
  return rows
}

/**
 * A code counts only as a number with a non-empty text in REFUSAL_TEXTS; the same code as a string
 * gives null.
 */
export function refusalOf(code: unknown): number | null {
  return typeof code === 'number' && REFUSAL_TEXTS[code] ? code : null
}

/** The amounts of a preview, in hundredths. */
export interface PreviewAmounts {
  jifen: number
  zongDou: number
  needPay: number
  yunFei: number
  payMoney: number
  ordermoney: number
  productmoney: number
  zkmoney: number
  exchangeMoney: number
  exchageDou: number
  renshu: number
}

/**
 * payMoney is summed here in hundredths, not read from the preview: needPay 1990 and yunFei 500
 * give 2490. renshu is the exception to the unit: it stays unscaled, and is 0 when unreadable.
 */
export function amountsOf(p: Partial<OrderPreview>): PreviewAmounts {
  const needPay = toCents(p.NeedPay)
  const yunFei = toCents(p.YunFei)
  return {
    jifen: toCents(p.JiFen),
    zongDou: toCents(p.ZongDou),
    needPay,
    yunFei,
    payMoney: needPay + yunFei,
    ordermoney: toCents(p.ordermoney),
    productmoney: toCents(p.productmoney),
    zkmoney: toCents(p.zkmoney),
    exchangeMoney: toCents(p.exchangeMoney),
    exchageDou: toCents(p.exchageDou),
    renshu: Number(p.renshu) || 0,
  }
}

/** The goods amount text: points-and-cash sums when the last line is of that kind. */
export function goodsText(built: BuiltLines, productmoney: number): string {
  // An empty list has no last line, so the text falls back to productmoney.
  const last = built.lines.at(-1)
  if (last && last.productType === 5) return `${yuanText(built.points)}积分+￥${yuanText(built.cash)}`
  return '￥' + yuanText(productmoney)
}

export interface HeaderInput {
  amounts: PreviewAmounts
  isUsedDou: boolean
  address: OrderAddress
  cartid: string
  quanid: string
  islibao: string | number
}

/**
 * Amounts go from hundredths back to yuan here. zongdou is 0 unless isUsedDou is on, and the
 * address sent joins addressName and area, leaving out the record's own address field.
 */
export function orderHeader(h: HeaderInput): OrderHeader {
  const a = h.amounts
  return {
    ordermoney: yuanNumber(a.ordermoney),
    yunfei: yuanNumber(a.yunFei),
    productmoney: yuanNumber(a.productmoney),
    zkmoney: yuanNumber(a.zkmoney),
    paymoney: yuanNumber(a.payMoney),
    paymethod: 2,
    jifen: 0,
    zongdou: h.isUsedDou ? yuanNumber(a.exchageDou) : 0,
    shssq: h.address.addressName,
    address: h.address.addressName + h.address.area,
    shname: h.address.name,
    shphone: h.address.mobile,
    buycarts: h.cartid,
    quanid: h.quanid,
    islibao: h.islibao,
  }
}

export function orderLines(lines: ConfirmLine[]): OrderLineReq[] {
  return lines.map((l) => ({ productid: l.id, remark: l.remark, count: l.count, totalMoney: l.price }))
}
