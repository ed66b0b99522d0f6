// The marketing zones and gift packs: the points and yanzhi zones, the
// gift-pack home and detail, and the gift pack's posters.

import { endpoint } from './endpoint'
import type { Envelope } from './envelope'
import type { ShareImage } from './product'

/** A card of the points zone: the points part and the cash part of the price. */
export interface JiFenCard {
  id: number
  img: string
  productname: string
  jifen: number
  /** The cash part, in yuan. */
  price: number
}

/** A card of the yanzhi zone. */
export interface YanZhiCard {
  id: number
  img: string
  productname: string
  yanzhi: number
}

/** A reply page of a zone: the rows of the page served and its number. */
export interface ZonePage<Row> {
  list: Row[]
  page: number | string
}

type PageReq = { page: number }

export const GetJiFenZhuanQus = endpoint<PageReq, Envelope<ZonePage<JiFenCard>>>('/api/GetJiFenZhuanQus', 'POST', 'data')
export const GetYanZhiZhuanQus = endpoint<PageReq, Envelope<ZonePage<YanZhiCard>>>('/api/GetYanZhiZhuanQus', 'POST', 'data')

/** One gift pack of the gift-pack home. */
export interface GiftPackSummary {
  id: number
  imgs: string
  title: string
  /** The pack's price, in yuan. */
  salesprice: number
}

export const GetLiBaoHome = endpoint<PageReq, Envelope<ZonePage<GiftPackSummary>>>('/api/GetLiBaoHome', 'POST', 'data')

/** A product of a gift pack, with the variant the caller chose for it. */
export interface GiftPackProductLine {
  /** The product's id within the pack: the key of the gift-pack product page. */
  id: number
  imgs: string
  productname: string
  guigetxt: string
  marketprice: number
  productcount: number
}

/** A coupon of a gift pack; the fields mean what they mean on a coupon. */
export interface GiftPackCouponLine {
  youhui: number
  man: number | string
  count: number
  quanname: string
  qixian: string
  quantitle: string
}

/** The share texts of a share sheet. */
export interface ShareTexts {
  strShareUrl: string
  strShareTitle: string
  strShareSummary: string
  strShareImageUrl: string
}

/** The `data` of /api/GetLiBaoDetails. */
export interface GiftPackDetail {
  pcount: number
  pprice: number
  qcount: number
  qprice: number
  plist: GiftPackProductLine[]
  qlist: GiftPackCouponLine[]
  shareStrList: ShareTexts
}

export const GetLiBaoDetails = endpoint<{ id: string | number }, Envelope<GiftPackDetail>>('/api/GetLiBaoDetails', 'POST', 'data')

export const GetSharePicList = endpoint<{ id: string | number }, Envelope<{ shareimgs: ShareImage[] }>>('/api/GetSharePicList', 'POST', 'data')
