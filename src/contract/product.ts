// Product records shared by the catalogue, the product page, the cart and orders.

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
