// The order detail as its pages show it.

import type { OrderDetailHeader, OrderRecord } from '@/contract/orders'
import { goodsOf, orderTypeText, type GoodsEntry } from './orderRows'

export interface DetailOrder {
  id: number
  orderstate: number
  displayOrderText: string
  OderText: string
  orderTypeText: string
  KuaiDi: string
  MaiJia: string
  Phone: string
  Address: string
  TotalPrice: number | string
  YouHui: number | string
  YunFei: number | string
  JIFen: number | string
  YanZhi: number | string
  list: GoodsEntry[]
  isnofahuo: number
}

export interface StateHead {
  picture: string
  text: string
  /** The hint under the text; for shipped orders the carrier and tracking number. */
  hint: string | ((o: DetailOrder) => string)
}

export const STATE_HEADS: Readonly<Record<number, StateHead>> = {
  [-1]: { picture: '/static/pages/order/daifukuan.png', text: '买家未付款', hint: '订单生成后长时间不付款将自动取消' },
  0: { picture: '/static/pages/order/daifahuo.png', text: '商家待发货', hint: '您的商品正在准备出库' },
  1: { picture: '/static/pages/order/fahuo.png', text: '商家已发货', hint: (o) => o.KuaiDi },
  2: { picture: '/static/pages/order/yiwancheng.png', text: '买家已收货', hint: '快来评价您的宝贝吧' },
  3: { picture: '/static/pages/order/yiquxiao.png', text: '订单已取消', hint: '您的订单已取消' },
  4: { picture: '/static/pages/order/yipingjia.png', text: '订单已评价', hint: '感谢您的购买与评价' },
}

export function detailOrderOf(r: OrderRecord<OrderDetailHeader>): DetailOrder {
  const o = r.order
  const state = Number(o.orderstate)
  const text = STATE_HEADS[state]?.text ?? ''
  const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return {
    id: o.id,
    orderstate: state,
    displayOrderText: text,
    OderText: text,
    orderTypeText: orderTypeText(o.ordertype),
    KuaiDi: `${str(o.wuliu)}:${str(o.danhao)}`,
    MaiJia: str(o.shname),
    Phone: str(o.shphone),
    Address: str(o.address),
    TotalPrice: o.productmoney ?? '',
    YouHui: o.zkmoney ?? '',
    YunFei: o.yunfei ?? '',
    JIFen: o.jifen ?? '',
    YanZhi: o.yanzhi ?? '',
    list: goodsOf(r.productList, r.ImgCdn),
    isnofahuo: Number(o.isnofahuo),
  }
}

/** Whether the page asks the carrier's trace for an order in this state. */
export function asksTrace(state: number): boolean {
  return state > 0 && state !== 3
}

/**
 * Whether the logistics preview and the receiver block show: on the detail
 * page for shipped and received orders with a latest station, on the second
 * detail page whenever the order is marked as shipped from stock.
 */
export function showsPreview(variant: 'detail' | 'detail1', o: DetailOrder, arrive: string): boolean {
  if (variant === 'detail1') return o.isnofahuo === 1
  return (o.orderstate === 1 || o.orderstate === 2) && arrive !== ''
}
