// The group-buy records and endpoints: the group-buy mall, the shopper's own
// groups and the group share page.

import { endpoint } from './endpoint'
import type { Envelope } from './envelope'
import type { CountDown } from './product'

/** A tab of the group-buy mall. */
export interface GroupBuyCategory {
  cateid: number
  catename: string
}

/** A card of the group-buy mall. `maxprice` is 0 when the product has one price. */
export interface GroupBuyProduct {
  id: number | string
  img: string
  productname: string
  /** Avatars of shoppers who joined groups of the product, in order. */
  payuserimg: string[]
  joinpersons: number
  minprice: number | string
  maxprice: number | string
}

/** One page of a reply-paged list: the rows and the page served. */
export interface GroupBuyPage<Row> {
  list: Row[]
  page: number | string
}

/** 0 running, 1 completed, 2 failed: the tab of my group buys and the request field `type`. */
export type GroupStatus = 0 | 1 | 2

/** A group the shopper takes part in. */
export interface MyGroup {
  tgid: string
  mainproductid: number | string
  zongcount: number
  chacount: number
  /** Filling in percent. */
  jindu: number
  /** Time left of a running group. */
  time: CountDown
  tximgs: Array<{ tximg: string }>
  imgs: string
  productname: string
  price: number | string
}

/** The `message` of /api/GetTuanGouInfo: one group as its share page shows it. */
export interface GroupShare {
  imgs: string
  price: number | string
  productname: string
  renshu: number
  time: CountDown
  restrenshu: number
  shareurl: string
}

export const GetTuanGouZhuanQuFenleis = endpoint<Record<string, never>, Envelope<{ fenleis: GroupBuyCategory[] }>>('/api/GetTuanGouZhuanQuFenleis', 'POST', 'data')

/** `cateid` 0 asks for every group-buy product. */
export const GetTuanGouZhuanQus = endpoint<{ page: number; cateid: number }, Envelope<GroupBuyPage<GroupBuyProduct>>>('/api/GetTuanGouZhuanQus', 'POST', 'data')

export const GetMyTuanGouList = endpoint<{ page: number; type: GroupStatus }, Envelope<GroupBuyPage<MyGroup>>>('/api/GetMyTuanGouList', 'POST', 'data')

/** `dt`: a fresh random number with every request. */
export const GetTuanGouInfo = endpoint<{ tgid: string; dt: number }, Envelope<undefined, GroupShare>>('/api/GetTuanGouInfo', 'GET', 'message')
