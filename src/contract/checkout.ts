// Order confirmation, order creation, the cashier with the pay password, the
// payment site and the payment result.

import { endpoint } from './endpoint'
import type { Envelope } from './envelope'

/** Amounts may arrive as numbers or as numeric texts. */
export type Amount = number | string

/** A delivery address as order confirmation reads and sends it. */
export interface OrderAddress {
  name: string
  mobile: string
  /** Region label (province-city-district). */
  addressName: string
  /** Text of the first address line. */
  address: string
  /** Street and house number. */
  area: string
}

/** One line of the order preview. */
export interface PreviewLine {
  /** Variant id. */
  id: number
  productname: string
  imgs: string
  guige: string
  price: Amount
  count: Amount
  productType: Amount
  /** Cash part of a points-and-cash price, e.g. "9.90". */
  remark1: string
  /** Points part of a points-and-cash price, e.g. "100.00". */
  remark2: string
  remark3: string
  remark4: string
  remark5: string
}

/** A coupon that order confirmation offers. `fanwei`: digits 0 mall, 1 agent, 2 group buy, 3 yanzhi, 4 points. */
export interface CouponOffer {
  id: number | string
  quanname: string
  youhui: Amount
  man: Amount
  qixians: string
  fanwei: string
}

/** The `message` of /api/InitDataForOrderPage. */
export interface OrderPreview {
  addressdata: OrderAddress
  ProductList: PreviewLine[]
  JiFen: Amount
  ZongDou: Amount
  NeedPay: Amount
  YunFei: Amount
  canUserDou: boolean
  exchangeMoney: Amount
  exchageDou: Amount
  quanid: number | string
  ordermoney: Amount
  productmoney: Amount
  zkmoney: Amount
  renshu: Amount
  QuanInfo: CouponOffer[]
}

export interface PreviewReq {
  [key: string]: string | number | undefined
  /** A variant id (flag 0) or cart line ids joined by "," (flag 1). */
  id: string
  count: string
  flag: 0 | 1
  address: string
  isopendou: 0 | 1
  quanid: string
  tgid: string
  islibao: string | number
  isdandu: string | number
}

export const InitDataForOrderPage = endpoint<PreviewReq, Envelope<unknown, OrderPreview>>('/api/InitDataForOrderPage', 'GET', 'message')

/** The order header sent as `_model` (JSON text), in this key order. */
export interface OrderHeader {
  ordermoney: number
  yunfei: number
  productmoney: number
  zkmoney: number
  paymoney: number
  paymethod: number
  /** Only the ship-from-stock order sends it (5). */
  ordertype?: number
  jifen: number
  zongdou: number
  shssq: string
  address: string
  shname: string
  shphone: string
  buycarts?: string
  quanid?: string
  islibao?: string | number
}

/** One entry of `productListJson`. `totalMoney` is the unit price. */
export interface OrderLineReq {
  productid: number | string
  remark?: string
  count: number | string
  totalMoney?: number | string
}

export interface ProductOrderReq {
  [key: string]: string | undefined
  _model: string
  productListJson: string
  tgid?: string
}

/** `message`: the new order id on success, else the text to show. */
export const ProductOrder = endpoint<ProductOrderReq, Envelope<unknown, string>>('/api/productOrder', ['POST', 'GET'], 'message')

/** An order created without its id in the answer has nothing to pay: this is said instead. */
export const ORDER_FAILED_TEXT = '下单失败,请稍后重试'

/** The id of a created order as the service sends it (a non-empty text or a number), or null. */
export function orderIdOf(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' && value.trim() !== '' ? value : null
}

/** `state`: whether the shopper has a pay password. */
export const CheckSetPayPwd = endpoint<Record<string, never>, Envelope>('/api/CheckSetPayPwd', 'POST', 'none')

/** `state` true: accepted; false with `code` -101: no pay password; otherwise `message` is shown. */
export const CheckPayPass = endpoint<{ payPwd: string }, Envelope<unknown, string>>('/api/CheckPayPass', 'POST', 'none')

export interface ShopOrderConfirmReq {
  [key: string]: string | number
  roomid: string | number
  orderId: string
  out_trade_no: string
  paymethod: 2
}

/** The e-wallet payment; `code` 101 with `message` = the group id for a group-buy order. */
export const ShopOrderConfirm = endpoint<ShopOrderConfirmReq, Envelope<unknown, string>>('/api/ShopOrderConfirm', 'POST', 'message')

/** The group-buy check after an outside payment: `code` 101 with `message` = the group id. */
export const IsManTuan = endpoint<{ orderId: string }, Envelope<unknown, string>>('/api/IsManTuan', 'POST', 'message')

export interface PayResult {
  /** Points the order will earn. */
  jifen: Amount
  /** Amount paid. */
  money: Amount
}

export const GetPayResult = endpoint<{ orderId: string }, Envelope<unknown, PayResult>>('/api/GetPayResult', 'GET', 'message')

export interface RecommendedRow {
  id: number
  imgs_150: string
  productname: string
  saleprice: Amount
  yprice: Amount
}

export interface RecommendedPage {
  totalCount: number
  list: RecommendedRow[]
}

export const GetMoreProductList = endpoint<{ limit: number; page: number }, Envelope<unknown, RecommendedPage>>('/api/GetMoreProductList', 'GET', 'message')

// ---- the payment site (plain form posts, no envelope, no `auth`) ----

export const PAY_SITE_PATHS = { wxpay: '/pay/Gotopay', alipay: '/pay/alipaygotopay' } as const

/**
 * The sample stand-in's notice that a payment went through (not a real
 * payment-site path). It carries the payment reference the payment site put
 * into the prepared payment: WeChat Pay's `prepayid`, or the Alipay order
 * text's `passback_params` inside `biz_content`.
 */
export const PAY_SITE_SAMPLE_NOTIFY = '/pay/sample-notify'

export interface SampleNotice {
  [key: string]: string
  orderid: string
  provider: 'wxpay' | 'alipay'
  reference: string
}

export interface PaySiteForm {
  [key: string]: string
  roomid: string
  totalfee: string
  paytitle: string
  pid: string
}

/** The answer of /pay/Gotopay. */
export interface WxPayParams {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  paySign: string
}

export const WX_PAY_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'paySign'] as const

/** The keys without which the answer of /pay/alipaygotopay is no signed Alipay order text. */
export const ALIPAY_ORDER_FIELDS = ['app_id', 'biz_content', 'sign'] as const
