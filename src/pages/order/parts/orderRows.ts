// Order records as the order pages show them: type and state texts, the
// goods entries, the list row, and the trace of /api/ChaXun.

import type { LogisticsTrace, OrderLine, OrderRecord, TraceStation } from '@/contract/orders'

export const ORDER_TYPE_TEXTS: readonly string[] = ['Morvessa', '代理专区', '团购专区', '颜值专区', '积分专区', '销货专区', '专属商品', '礼包订单']

/** The text of an order type; "" for a value outside 0 to 7. */
export function orderTypeText(ordertype: unknown): string {
  const n = Number(ordertype)
  return Number.isInteger(n) && n >= 0 && n < ORDER_TYPE_TEXTS.length && String(ordertype ?? '').trim() !== '' ? ORDER_TYPE_TEXTS[n] : ''
}

/** The label the list shows on the right of an order's head. */
export function orderStateLabel(state: number): string {
  return ({ [-1]: '待付款', 0: '待发货', 1: '已发货', 2: '已完成' } as Record<number, string>)[state] ?? ''
}

/** The order list's tabs, in order: the filter each sends and its title. */
export const ORDER_TABS: ReadonlyArray<{ state: number; text: string }> = [
  { state: -2, text: '全部' },
  { state: -1, text: '待付款' },
  { state: 0, text: '待发货' },
  { state: 1, text: '待收货' },
  { state: 2, text: '已完成' },
]

/**
 * The tab the route key `state` opens: a filter value opens its tab, a tab
 * position (3 or 4) that is no filter value is taken as the position, and
 * anything else opens "全部".
 */
export function tabIndexOf(state: string | undefined): number {
  const text = (state ?? '').trim()
  if (!/^-?\d+$/.test(text)) return 0
  const n = Number(text)
  const byFilter = ORDER_TABS.findIndex((t) => t.state === n)
  if (byFilter >= 0) return byFilter
  return n >= 0 && n < ORDER_TABS.length ? n : 0
}

export interface GoodsEntry {
  title: string
  price: number
  image: string
  number: number
  attr: string
}

export function goodsOf(lines: OrderLine[] | undefined, cdn: string | undefined): GoodsEntry[] {
  return (Array.isArray(lines) ? lines : []).map((l) => ({
    title: l.productname,
    price: l.totalMoney,
    image: (cdn ?? '') + String(l.imgs_150 ?? '').split(',')[0],
    number: l.count,
    attr: l.guige,
  }))
}

export interface OrderRow {
  id: number
  state: number
  totalPrice: number
  totalCount: number
  goodsList: GoodsEntry[]
  orderTypeText: string
  paymoney: number
  isPingJia: number
}

export function orderRowOf(r: OrderRecord): OrderRow {
  const goodsList = goodsOf(r.productList, r.ImgCdn)
  return {
    id: r.order.id,
    state: Number(r.order.orderstate),
    totalPrice: r.order.ordermoney,
    totalCount: goodsList.reduce((sum, g) => sum + (Number(g.number) || 0), 0),
    goodsList,
    orderTypeText: orderTypeText(r.order.ordertype),
    paymoney: r.order.paymoney,
    isPingJia: r.order.isPingJia,
  }
}

export type OrderButton = 'pay' | 'cancel' | 'view' | 'logistics' | 'confirm' | 'review'

export const BUTTON_TEXTS: Record<OrderButton, string> = {
  pay: '去付款',
  cancel: '取消订单',
  view: '查看订单',
  logistics: '查看物流',
  confirm: '确认收货',
  review: '去评价',
}

/** The action buttons of an order row, left to right. */
export function buttonsOf(row: Pick<OrderRow, 'state' | 'isPingJia'>): OrderButton[] {
  switch (row.state) {
    case -1:
      return ['pay', 'cancel']
    case 0:
      return ['view']
    case 1:
      return ['logistics', 'confirm']
    case 2:
      return Number(row.isPingJia) === 0 ? ['review', 'view'] : ['view']
    default:
      return []
  }
}

/** The trace in `message` of /api/ChaXun, or null when it is no trace. */
export function parseTrace(message: unknown): LogisticsTrace | null {
  if (typeof message !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(message)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const t = value as Partial<LogisticsTrace>
  const traces = Array.isArray(t.Traces) ? t.Traces.filter((s): s is TraceStation => !!s && typeof s === 'object') : []
  return {
    State: t.State ?? '',
    LogisticCode: typeof t.LogisticCode === 'string' ? t.LogisticCode : '',
    ShipperCode: typeof t.ShipperCode === 'string' ? t.ShipperCode : '',
    Traces: traces.map((s) => ({ AcceptTime: String(s.AcceptTime ?? ''), AcceptStation: String(s.AcceptStation ?? '') })),
  }
}

/** The latest station of a trace, "" when it has none. */
export function latestStation(trace: LogisticsTrace | null): string {
  return trace?.Traces.at(-1)?.AcceptStation ?? ''
}
