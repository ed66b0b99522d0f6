// The cashier without Vue: which pay methods show, the payment-site form and
// the channel requests built from the payment site's answers.

import { looseEquals } from '@/utils/record'
import type { HttpResponse, PayRequest } from '@/platform/types'
import { ALIPAY_ORDER_FIELDS, WX_PAY_FIELDS, type PaySiteForm, type WxPayParams } from '@/contract/checkout'
import { toCents } from '@/utils/money'

/** 0 Alipay, 1 WeChat Pay, 2 e-wallet. */
export type PayMethod = 0 | 1 | 2

export interface PayRow {
  value: PayMethod
  text: string
  img: string
}

export const PAY_ROWS: readonly PayRow[] = [
  { value: 0, text: '支付宝', img: '/static/pages/order/zfb.jpg' },
  { value: 1, text: '微信', img: '/static/pages/order/weixin.jpg' },
  { value: 2, text: '电子钱包支付', img: '/static/pages/order/qianbao.jpg' },
]

export const STORAGE_KEY_PLATFORM = 'platform'

export interface CashierOrder {
  id: string
  /** The amount as received, in yuan. */
  orderMoney: string
  /** The pay purpose as received: "0" (or absent) a shop order, 2 a recharge. */
  roomid: string
}

export function readOrder(query: Record<string, string>): CashierOrder {
  const take = (k: string, fallback: string) => (typeof query[k] === 'string' && query[k] !== '' ? query[k] : fallback)
  return { id: take('orderid', ''), orderMoney: take('orderMoney', '0'), roomid: take('roomid', '0') }
}

export function amountAboveZero(o: CashierOrder): boolean {
  return toCents(o.orderMoney) > 0
}

export function isRecharge(o: CashierOrder): boolean {
  return looseEquals(o.roomid, 2)
}

export function payRows(o: CashierOrder): PayRow[] {
  const paid = amountAboveZero(o)
  return PAY_ROWS.filter((r) => (r.value === 2 ? !isRecharge(o) : paid))
}

export function paySiteForm(o: CashierOrder): PaySiteForm {
  return { roomid: o.roomid, totalfee: o.orderMoney, paytitle: `支付${o.orderMoney}元`, pid: o.id }
}

function filled(v: unknown): boolean {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
}

/** The WeChat Pay channel request, or null when the answer lacks a field the channel needs. */
export function wxPayRequest(body: unknown, orderId: string, android: boolean): PayRequest | null {
  if (!body || typeof body !== 'object') return null
  const p = body as Partial<WxPayParams>
  if (!WX_PAY_FIELDS.every((k) => filled(p[k]))) return null
  const info = { appid: p.appid, noncestr: p.noncestr, package: p.package, partnerid: p.partnerid, prepayid: p.prepayid, timestamp: p.timestamp, sign: p.paySign }
  return {
    provider: 'wxpay',
    orderInfo: android ? JSON.stringify(info) : info,
    orderId,
    timeStamp: String(p.timestamp),
    nonceStr: String(p.noncestr),
    package: String(p.package),
    signType: 'MD5',
    paySign: String(p.paySign),
  }
}

/** The Alipay channel request, or null when the answer is no signed order text (an error page, JSON, an empty body). */
export function alipayRequest(body: unknown, orderId: string): PayRequest | null {
  if (typeof body !== 'string' || /^\s*</.test(body)) return null
  const fields = new URLSearchParams(body.trim())
  if (!ALIPAY_ORDER_FIELDS.every((k) => (fields.get(k) ?? '') !== '')) return null
  return { provider: 'alipay', orderInfo: body, orderId }
}

/**
 * The channel request made of a payment-site answer, or null when the answer
 * cannot start a payment: a status other than 2xx, or a body without the
 * fields the channel needs. Nothing then reaches the channel.
 */
export function channelRequest(provider: PayRequest['provider'], res: HttpResponse<unknown>, orderId: string, android: boolean): PayRequest | null {
  if (!(res.statusCode >= 200 && res.statusCode < 300)) return null
  return provider === 'wxpay' ? wxPayRequest(res.data, orderId, android) : alipayRequest(res.data, orderId)
}
