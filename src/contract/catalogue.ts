// The catalogue: home page, categories and product lists.

import { endpoint } from './endpoint.ts'
import type { Envelope } from './envelope'
import type { ProductCard } from './product'

/**
 * A banner or shortcut of the home page. `skip`: 1 a product (`skipid`),
 * 2 an outside web page (`skipurl`), 3 an in-app route with its query (`skipurl`).
 */
export interface HomeLink {
  skip?: number | string
  skipid?: number | string
  skipurl?: string
  /** Banner: the picture. */
  src?: string
  /** Banner: a colour for the header block while the banner shows. */
  background?: string
  /** Shortcut: the icon. */
  img?: string
  /** Shortcut: the label. */
  title?: string
}

export interface HomeData {
  banners: HomeLink[]
  navs: HomeLink[]
}

export interface HomeFloor {
  id: number
  title: string
  img: string
  products: ProductCard[]
}

export const GetHome = endpoint<{ page: string }, Envelope<HomeData>>('/api/gethome', 'POST', 'data')

export const GetHomeCengs = endpoint<{ page: string }, Envelope<{ homecengs: HomeFloor[] }>>('/api/GetHomeCengs', 'POST', 'data')

/** Reply-page paging: `page` is the page served. */
export const GetHomeList = endpoint<{ page: number }, Envelope<{ products: ProductCard[]; page: number }>>('/api/GetHomeList', 'POST', 'data')

export interface CateThird {
  id: number
  catename: string
  /** Picture path, appended to the first level's `imgCDN`. */
  imgs: string
}

export interface CateSecond {
  id: number
  catename: string
  /** The first-level id it belongs to. */
  pid: number
  ThirdCate: CateThird[]
}

export interface CateTop {
  id: number
  catename: string
  imgCDN: string
  /** One second-level category (a record, not a list). */
  SecondCate: CateSecond
}

/** `d`: a fresh random fraction on every call. The tree is in `message`. */
export const GetAllCateList = endpoint<{ d: number }, Envelope<unknown, CateTop[]>>('/api/GetAllCateList', 'GET', 'message')

/** One product of a product list. */
export interface ProductListItem {
  id: number
  imgs_150: string
  productname: string
  saleprice: number
  /** Units sold. */
  yishou: number
  yprice: number
}

export interface ProductListReq {
  limit: number
  page: number
  /** Sales order while the sales tab is active (0 most sold first, 1 least), else -1. */
  xiaoliang: number
  /** Price order while the price tab is active (0 cheapest first, 1 dearest), else -1. */
  jiage: number
  /** Third-level category id, or "". */
  cateId: string
  queryText: string
  /** Home floor id, or "". */
  cengid: string
  [key: string]: string | number | undefined
}

/** Total-count paging: `totalCount` and the page's `list` are in `message`. */
export const GetProductList = endpoint<ProductListReq, Envelope<unknown, { totalCount: number; list: ProductListItem[] }>>(
  '/api/GetProductList',
  'GET',
  'message',
)
