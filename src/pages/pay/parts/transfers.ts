// The three transfer pages and what tells them apart, and the checks of a
// transfer before the pay password is asked for.

import { positiveCents } from '@/utils/money'
import { call } from '@/components/request'
import { DouZhuanzhang, JiFenZhuanzhang, YanZhiZhuanzhang, type AccountBalances, type TextAnswer } from '@/contract/wallet'

export type TransferKind = 'jifen' | 'yanzhi' | 'dou'

export interface TransferSetup {
  placeholder: string
  balanceLabel: string
  /** The field of the account balances that is this page's balance. */
  balance: keyof AccountBalances
  button: string
  emptyAmount: string
  short: string
  /** Sends the transfer; the zhongdou page carries its amount as `jifen` too. */
  send: (t: { phone: string; amount: string; paypwd: string }) => Promise<TextAnswer>
  /** The ledger that replaces the page after a transfer. */
  ledger: string
}

export const TRANSFERS: Record<TransferKind, TransferSetup> = {
  jifen: {
    placeholder: '请输入转出积分数量',
    balanceLabel: '您当前剩余积分',
    balance: 'jifen',
    button: '积分转账',
    emptyAmount: '请输入要转出的积分',
    short: '对不起,您的积分不足',
    send: (t) => call(JiFenZhuanzhang, { phone: t.phone, jifen: t.amount, paypwd: t.paypwd }),
    ledger: '/pages/user/jifen',
  },
  yanzhi: {
    placeholder: '请输入转出颜值数量',
    balanceLabel: '您当前剩余颜值',
    balance: 'yanzhi',
    button: '确认赠送',
    emptyAmount: '请输入要转出的颜值',
    short: '对不起,您的颜值不足',
    send: (t) => call(YanZhiZhuanzhang, { phone: t.phone, yanzhi: t.amount, paypwd: t.paypwd }),
    ledger: '/pages/user/yanzhi',
  },
  dou: {
    placeholder: '请输入转出众豆数量',
    balanceLabel: '您当前剩余众豆',
    balance: 'zongdou',
    button: '确认赠送',
    emptyAmount: '请输入要转出的众豆',
    short: '对不起,您的众豆不足',
    send: (t) => call(DouZhuanzhang, { phone: t.phone, jifen: t.amount, paypwd: t.paypwd }),
    ledger: '/pages/user/zongdou',
  },
}

/** After a transfer, the ledger replaces the page this much later. */
export const REPLACE_AFTER_MS = 1000
export const BALANCE_UNKNOWN = '正在获取余额,请稍后再试'
export type TransferCheck = { ok: true } | { ok: false; text: string; askBalance?: boolean }

/**
 * The checks of a tap in their order. `balance` is in hundredths, null while
 * it is not known (then the page asks for it again).
 */
export function checkTransfer(setup: TransferSetup, phone: string, amount: string, balance: number | null): TransferCheck {
  if (!phone) return { ok: false, text: '请填写手机号码' }
  if (phone.length !== 11) return { ok: false, text: '手机号码必须为11位' }
  const c = positiveCents(amount)
  if (c === null) return { ok: false, text: setup.emptyAmount }
  if (balance === null) return { ok: false, text: BALANCE_UNKNOWN, askBalance: true }
  if (c > balance) return { ok: false, text: setup.short }
  return { ok: true }
}
