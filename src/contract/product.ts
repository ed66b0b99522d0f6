// Product records shared by the catalogue, the product page, the cart and orders,
// and the endpoints of the product pages.

import { endpoint } from './endpoint'
import type { Envelope } from './envelope'

/** 0 from the payment result, 1 mall, 2 group buy, 3 agent-zone stock, 4 yanzhi, 5 points and cash. */
export type ProductType = 0 | 1 | 2 | 3 | 4 | 5

/** A short product row of the home grid, the floors and the product lists. */
export interface ProductCard {
  id: number
  img: string
  solgan: string
  productname: string
  saleprice: number
  yprice: number
  tag: string
}

export interface Spec {
  id: number
  name: string
}

export interface SpecValue {
  id: number
  /** The `id` of the specification the value belongs to. */
  pid: number
  name: string
}

/** A sellable variant: its `id` is the product id sent to freight, cart and orders. */
export interface ProductVariant {
  id: number
  propertyarr: Array<{ id: number }>
  stock: number
  saleprice: number
  tgmoney: number
  tgcount: number
  img: string
  yanzhi: number
  jifen: number
  jifenmoney: number
}

export interface CountDown {
  day: number
  hour: number
  minute: number
  second: number
}

export interface OpenGroup {
  id: number
  tximg: string
  nickname: string
  ptzongrenshu: number
  chapeople: number
  time: CountDown
}

export interface ProductReview {
  tximg: string
  name: string
  xingstar: number
  time: string
  content: string
  guige: string
  imgs: string[]
}

export interface ProductInfo {
  productname: string
  solgan: string
  saleprice: number
  yprice: number
  dou: number
  yanzhi: number
  jifen: number
  jifenmoney: number
  shareurl: string
  des: string
}

/** The `data` of /api/GetProductInfo. */
export interface ProductDetail {
  pimgs: string[]
  info: ProductInfo
  specList: Spec[]
  specChildList: SpecValue[]
  propertyarr: ProductVariant[]
  paycountgz: Array<{ shuliang: number }>
  xiangou: number
  iskaituan: number
  kaituangou: number
  kaituangouid: number | string
  tuangouList: OpenGroup[]
  tuangouList_1: OpenGroup[]
  joinpersons: number
  pingluncount: number
  pinglunlist: ProductReview[]
  /** 0 means collected. */
  iscollect: number
}

// ---- endpoints of the product pages ----

type ProductKey = { id: string | number; producttype: string | number }

export const GetProductInfo = endpoint<ProductKey, Envelope<ProductDetail>>('/api/GetProductInfo', 'GET', 'data')

/** One poster picture of the poster sheet. */
export interface ShareImage {
  url: string
}

export const GetProductShareList = endpoint<ProductKey, Envelope<{ shareimgs: ShareImage[] }>>('/api/GetProductShareList', 'POST', 'data')

/** Toggles the shopper's collect mark; the app does not read the payload. */
export const SetProductCollect = endpoint<ProductKey, Envelope>('/api/SetProductCollect', 'POST', 'none')

/** One line of the freight request. */
export interface FreightLine {
  productid: string | number
  mianyuncount: number
}

/** `productInfo`: JSON text of an array of freight lines; `address`: the region label. The freight amount is in `message`. */
export const YunFei = endpoint<{ productInfo: string; address: string }, Envelope<undefined, number | string>>('/api/YunFei', 'GET', 'message')

/** Adds `count` of the variant `id` to the caller's cart. */
export const JoinCart = endpoint<{ id: string | number; count: number }, Envelope>('/api/JoinCart', 'GET', 'none')

/** The `data` of /api/GetLiBaoProductDetails: a product of a gift pack with its variant names. */
export interface GiftPackProductDetail extends Partial<Omit<ProductDetail, 'info'>> {
  pimgs: string[]
  info: Pick<ProductInfo, 'productname' | 'solgan' | 'saleprice' | 'yprice' | 'dou' | 'des'>
  pingluncount: number
  pinglunlist: ProductReview[]
  libaoid: number
  /** Variant names in display order. */
  guige: string[]
  /** Index in `guige` of the variant the gift pack holds now. */
  guigeindex: number | string
  /** The picture of each variant, in the order of `guige`. */
  guigeList: Array<{ guigeimgs: string }>
}

export const GetLiBaoProductDetails = endpoint<{ id: string | number }, Envelope<GiftPackProductDetail>>('/api/GetLiBaoProductDetails', 'POST', 'data')

/** Stores which variant (by name) the gift pack holds of the product `lbproductid`. */
export const JoinLibaoProduct = endpoint<{ libaoid: string | number; lbproductid: string | number; guige: string }, Envelope>(
  '/api/JoinLibaoProduct',
  'POST',
  'none',
)

/** 0 all, 1 good, 2 neutral, 3 bad. */
export type ReviewFilter = 0 | 1 | 2 | 3

/** The `data` of /api/GetPingJiaList: the rating summary and one page of reviews. */
export interface ReviewPage {
  xingstar: number
  allcount: number
  haoping: number
  zhongping: number
  chaping: number
  /** Share of good reviews in percent. */
  haopinglv: number
  page: number
  list: ProductReview[]
}

export const GetPingJiaList = endpoint<{ page: number; id: string | number; pltype: ReviewFilter }, Envelope<ReviewPage>>('/api/GetPingJiaList', 'POST', 'data')
