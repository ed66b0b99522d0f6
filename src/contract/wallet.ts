// The shopper's account: pay password and certification, the balances and
// their transfers, the e-wallet statement and recharge, and the three ledgers
// of points, yanzhi and zhongdou.

import { endpoint } from './endpoint'
import type { Envelope } from './envelope'
import type { Amount } from './checkout'

/** Every answer of these forms: `message` is the text to show. */
export type TextAnswer = Envelope<undefined, string>

/** `code1` is the challenge id of the last code sent by /api/SendNormalMsg. */
export const SavePayPassWord = endpoint<{ paypwd: string; code: string; code1: string }, TextAnswer>('/api/SavePayPassWord', 'POST', 'message')

export const ToCertification = endpoint<{ idcard: string; name: string; code: string; code1: string }, TextAnswer>('/api/ToCertification', 'POST', 'message')

/** The `message` of /api/GetRestAccountDetail. */
export interface AccountBalances {
  jifen: Amount
  yanzhi: Amount
  zongdou: Amount
}

export const GetRestAccountDetail = endpoint<Record<string, never>, Envelope<undefined, AccountBalances>>('/api/GetRestAccountDetail', 'POST', 'message')

/** The transfers; the zhongdou transfer carries its amount as `jifen` too. */
export const JiFenZhuanzhang = endpoint<{ phone: string; jifen: string; paypwd: string }, TextAnswer>('/api/JiFenZhuanzhang', 'POST', 'message')
export const YanZhiZhuanzhang = endpoint<{ phone: string; yanzhi: string; paypwd: string }, TextAnswer>('/api/YanZhiZhuanzhang', 'POST', 'message')
export const DouZhuanzhang = endpoint<{ phone: string; jifen: string; paypwd: string }, TextAnswer>('/api/DouZhuanzhang', 'POST', 'message')

/** The summary beside every e-wallet statement page. */
export interface WalletSummary {
  money: Amount
  shouru: Amount
  zhichu: Amount
}

/** One e-wallet entry; `state` 0 income, 1 spending. */
export interface WalletEntry {
  remark: string
  state: Amount
  amount: Amount
  time: string
}

export interface WalletPage {
  info: WalletSummary
  list: WalletEntry[]
  page: Amount
}

export const GetDianZiMoney = endpoint<{ page: number }, Envelope<WalletPage>>('/api/GetDianZiMoney', 'POST', 'data')

/** A recharge's pay order, handed to the cashier. */
export interface PayOrder {
  orderid: Amount
  orderMoney: Amount
}

/** On failure the text to show is in `msg`. */
export const GetPayOrder = endpoint<{ type: number; price: string }, Envelope<PayOrder>>('/api/GetPayOrder', 'POST', 'data')

/** One ledger entry; `state` 0 (or "0") income, anything else spending. Only the ledger's own amount field is set. */
export interface LedgerEntry {
  moneytype: Amount
  state: Amount
  createtime: string
  jifenamount?: Amount
  yanzhiamount?: Amount
  zongdouamount?: Amount
}

/** The `message` of a ledger page; only the ledger's own balance field is set. `totalCount` sits in the envelope. */
export interface LedgerStatement {
  JiFen?: Amount
  YanZhi?: Amount
  ZongDou?: Amount
  shouru: Amount
  xiaofei: Amount
  list: LedgerEntry[]
}

type LedgerAnswer = Envelope<undefined, LedgerStatement>

export const GetJiFenList = endpoint<{ limit: number; page: number }, LedgerAnswer>('/api/GetJiFenList', 'GET', 'message')
export const GetYanZhiList = endpoint<{ limit: number; page: number }, LedgerAnswer>('/api/GetYanZhiList', 'GET', 'message')
export const GetZongDouList = endpoint<{ limit: number; page: number }, LedgerAnswer>('/api/GetZongDouList', 'GET', 'message')
