// The agent centre: the agent zone, the agent's dashboard, performance, team,
// commission account, stock and the stock product's specification model.

import { endpoint } from './endpoint'
import type { Envelope } from './envelope'
import type { ProductVariant, Spec, SpecValue } from './product'

/** The `data` of the reply-paged agent lists: the rows of the page served. */
export interface AgentPage<Row> {
  list: Row[]
  page: number | string
}

/** A product card of the agent zone. */
export interface AgentZoneCard {
  id: number
  img: string
  /** The slogan line (the field is spelled so). */
  solgan: string
  productname: string
  saleprice: number
}

export const GetDaiLiZhuanQus = endpoint<{ page: number }, Envelope<AgentPage<AgentZoneCard>>>('/api/GetDaiLiZhuanQus', 'GET', 'data')

/** The `data` of /api/GetVipHome; every value is shown as sent. */
export interface AgentHome {
  userInfo: { touxiang: string; nickname: string; pcode: string; dldengji: string }
  moneytj: { sumyongjin: number | string; totalmoney: number | string; sumyeji: number | string }
  /** `todayChuku`: units shipped from stock; `kucun`: units held. */
  kucuntj: { todayChuku: number | string; kucun: number | string; tequanfen: number | string }
}

export const GetVipHome = endpoint<Record<string, never>, Envelope<AgentHome>>('/api/GetVipHome', 'GET', 'data')

/** One month of performance: a whole number of stars, a title, the performance and the reward in yuan. */
export interface MonthPerformance {
  xingji: number | string
  touxian: string
  yeji: number | string
  jiangli: number | string
}

/** The `data` of /api/GetVipYeJi. */
export interface AgentPerformance {
  shouyitj: { zhongdou: number | string; shouyi: number | string; yanzhi: number | string }
  benqiyeji: MonthPerformance
  /** `isshow` above 0: last month is shown. */
  shangqiyeji: MonthPerformance & { isshow: number | string }
  leijiyeji: { sumyeji: number | string }
}

export const GetVipYeJi = endpoint<Record<string, never>, Envelope<AgentPerformance>>('/api/GetVipYeJi', 'POST', 'data')

/** A member of the agent's team; `isup` 1 may be upgraded now, 0 not now, other values show no button. */
export interface TeamMember {
  id: number
  img: string
  nickname: string
  dailidj: string
  uptime: string
  isup: number | string
}

export const GetVipTeam = endpoint<{ page: number }, Envelope<AgentPage<TeamMember>>>('/api/GetVipTeam', 'GET', 'data')

/** Raises a team member one level; `msg` is the text to show, whatever `state`. */
export const UpTeamDaiLiDengJi = endpoint<{ uid: number | string }, Envelope<undefined, string>>('/api/UpTeamDaiLiDengJi', 'POST', 'none')

/** The account of the commission records. */
export const COMMISSION_ACCOUNT = 5

/** An entry of an account; `state` 1 is money going out, any other value money coming in. */
export interface AccountEntry {
  title: string
  time: string
  state: number | string
  amount: number | string
}

export const GetUserAccountdetails = endpoint<{ page: number; type: number }, Envelope<AgentPage<AccountEntry>>>('/api/GetUserAccountdetails', 'POST', 'data')

/** A product the agent holds; `kuncun` (spelled so) sums the units of its variants. */
export interface StockItem {
  img: string
  productname: string
  kuncun: number | string
  mainproductid: number
}

/** `id` is always 1; `page` is the counter as kept, not plus 1. */
export const GetVipKuCun = endpoint<{ id: number; page: number }, Envelope<AgentPage<StockItem>>>('/api/GetVipKuCun', 'GET', 'data')

/** A spec value of a stock product; `nokucun` is set on a value the agent holds none of. */
export interface StockSpecValue extends SpecValue {
  nokucun?: number | boolean
}

/** The `data` of /api/GetVipKuCunProductInfo: the specification model, `stock` = the agent's holding of each variant. */
export interface StockProductInfo {
  specList: Spec[]
  specChildList: StockSpecValue[]
  propertyarr: ProductVariant[]
  info?: { des?: string }
}

export const GetVipKuCunProductInfo = endpoint<{ id: string; producttype: string }, Envelope<StockProductInfo>>('/api/GetVipKuCunProductInfo', 'GET', 'data')

/** The order type of an order shipped from the agent's stock. */
export const STOCK_ORDER_TYPE = 5

/** The order header ship from stock sends, in this key order; the amounts are the freight as held. */
export interface StockOrderHeader {
  ordermoney: number | string
  yunfei: number | string
  productmoney: 0
  zkmoney: 0
  paymoney: number | string
  paymethod: 2
  ordertype: typeof STOCK_ORDER_TYPE
  jifen: 0
  zongdou: 0
  shname: string
  shphone: string
  shssq: string
  address: string
}

/** An order line of ship from stock. */
export interface StockOrderLine {
  productid: number | string
  count: number
}
