// Cart, orders, logistics, delivery addresses and reviews written.

import { endpoint } from './endpoint'
import type { Envelope } from './envelope'

// ---- cart ----

/** A cart line as the service lists it. */
export interface CartLine {
  id: number
  imgs: string
  productname: string
  guige: string
  /** Unit price in yuan. */
  price: number
  count: number
  /** The variant id. */
  productid: number
}

export interface CartPage {
  totalCount: number
  list: CartLine[]
}

export const GetBuyCartList = endpoint<{ limit: number; page: number }, Envelope<undefined, CartPage>>('/api/GetBuyCartList', 'GET', 'message')
export const UpdateCartCount = endpoint<{ id: number; count: number }, Envelope<undefined, string>>('/api/UpdateCartCount', 'GET', 'message')
export const DelCarts = endpoint<{ id: number }, Envelope<undefined, string>>('/api/DelCarts', 'GET', 'message')

// ---- orders ----

/** -1 unpaid, 0 to ship, 1 shipped, 2 received, 3 cancelled, 4 reviewed. */
export type OrderStateValue = -1 | 0 | 1 | 2 | 3 | 4

/** The `state` filter of the order list: -2 all, -1 unpaid, 0 to ship, 1 to receive, 2 completed. */
export type OrderFilter = -2 | -1 | 0 | 1 | 2

export interface OrderHeader {
  id: number
  orderstate: number
  ordertype: number
  ordermoney: number
  paymoney: number
  /** 0 = not yet reviewed. */
  isPingJia: number
}

export interface OrderLine {
  productname: string
  /** The amount shown for the line. */
  totalMoney: number
  /** Picture names joined by ","; the first is the line's picture. */
  imgs_150: string
  count: number
  guige: string
}

export interface OrderRecord<H = OrderHeader> {
  order: H
  productList: OrderLine[]
  /** Base address put in front of each picture name. */
  ImgCdn: string
}

export interface OrderDetailHeader extends OrderHeader {
  wuliu: string
  danhao: string
  shname: string
  shphone: string
  address: string
  productmoney: number
  zkmoney: number
  yunfei: number
  jifen: number
  yanzhi: number
  isnofahuo: number
}

/** `data` is the total of the filter, `message` the orders of the page. */
export const GetOrderList = endpoint<{ limit: number; page: number; state: number }, Envelope<number, OrderRecord[]>>('/api/GetOrderList', 'GET', 'both')
export const UserCancelOrder = endpoint<{ id: number | string }, Envelope<undefined, string>>('/api/UserCancelOrder', 'GET', 'message')
export const UserConfirmOrder = endpoint<{ id: number | string }, Envelope<undefined, string>>('/api/UserConfirmOrder', 'GET', 'message')
export const GetOrderDetail = endpoint<{ id: string }, Envelope<undefined, OrderRecord<OrderDetailHeader>>>('/api/GetOrderDetail', 'GET', 'message')

// ---- logistics ----

export interface TraceStation {
  AcceptTime: string
  AcceptStation: string
}

/** The carrier's trace, relayed as JSON text in `message` of /api/ChaXun. */
export interface LogisticsTrace {
  /** 3 (number or text): delivered and signed for. */
  State: number | string
  LogisticCode: string
  ShipperCode: string
  /** Oldest first. */
  Traces: TraceStation[]
}

export const ChaXun = endpoint<{ orderId: number | string }, Envelope<undefined, string>>('/api/ChaXun', 'GET', 'message')

// ---- delivery addresses ----

/** The province, city and district of an address, by name and by region code. */
export interface RegionFields {
  province: string
  provinceid: string
  cityname: string
  cityid: string
  countyname: string
  countyid: string
}

/** A delivery address as the service sends it. */
export interface DeliveryAddress extends RegionFields {
  id: number
  linkman: string
  phone: string
  /** Region label: province, city and district joined by "-". */
  address: string
  menpaihao: string
  /** 0 = the default address. */
  isdefault: number
}

/**
 * The address record of the address pages; it travels as `data` to the form
 * and as `addressData` to order confirmation, which reads name, mobile,
 * addressName, address and area.
 */
export interface AddressRecord extends RegionFields {
  id: number
  name: string
  mobile: string
  /** The region label. */
  addressName: string
  /** The region label as well. */
  address: string
  /** Building and door number. */
  area: string
  default: boolean
}

/** The fields of /api/AddOrUpdateSH: an address (`id` 0 for a new one) and an empty `name`. */
export interface SaveAddressReq extends DeliveryAddress {
  name: string
  [key: string]: string | number
}

export const GetSHList = endpoint<{ limit: number; page: number }, Envelope<undefined, DeliveryAddress[]>>('/api/GetSHList', 'GET', 'message')
export const DelShouHuoAddress = endpoint<{ id: number }, Envelope<undefined, string>>('/api/DelShouHuoAddress', 'GET', 'message')
export const AddOrUpdateSH = endpoint<SaveAddressReq, Envelope<undefined, string>>('/api/AddOrUpdateSH', 'POST', 'message')

// ---- reviews written ----

export interface ReviewLine {
  imgs_150: string
  productname: string
  guige: string
  count: number
  orderid: number
  /** The order line id. */
  id: number
  /** 0 = not reviewed yet. */
  ispingjia: number
}

export interface ReviewLinePage {
  totalCount: number
  ImgCDN: string
  list: ReviewLine[]
}

export interface UploadedPicture {
  /** Address to show. */
  fullPath: string
  /** Name to send with the review. */
  fileName: string
}

/** Largest picture /api/UpLoadImg accepts, in bytes. */
export const UPLOAD_MAX_BYTES = 2 * 1024 * 1024

export const GetOrderPingJiaList = endpoint<
  { limit: number; page: number; state: number; orderId: string },
  Envelope<undefined, ReviewLinePage>
>('/api/GetOrderPingJiaList', 'GET', 'message')
/** `img`: the picture as plain base64 text. */
export const UpLoadImg = endpoint<{ img: string }, Envelope<undefined, UploadedPicture>>('/api/UpLoadImg', 'POST', 'message')
export const PingJia = endpoint<
  { orderid: string; id: string; star: number; content: string; imgs: string },
  Envelope<undefined, string>
>('/api/PingJia', 'POST', 'message')
