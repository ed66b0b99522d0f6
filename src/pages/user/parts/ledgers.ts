// The three ledgers of points, yanzhi and zhongdou: what tells them apart,
// the kind texts of their entries, and the rows and month figures they show.

import { looseEquals } from '@/utils/record'
import { call } from '@/components/request'
import { toCents } from '@/utils/money'
import { GetJiFenList, GetYanZhiList, GetZongDouList, type LedgerEntry, type LedgerStatement } from '@/contract/wallet'
import type { Envelope } from '@/contract/envelope'
import type { StatementRow } from '@/components/AccountStatement.vue'

export type LedgerKind = 'jifen' | 'yanzhi' | 'zongdou'

export interface LedgerSetup {
  fetch: (page: number, limit: number) => Promise<Envelope<undefined, LedgerStatement>>
  balance: 'JiFen' | 'YanZhi' | 'ZongDou'
  amount: 'jifenamount' | 'yanzhiamount' | 'zongdouamount'
  unit: string
  button: string
  transfer: string
  title: string
  /** The kind text of each `moneytype` this ledger knows; every other value shows no text. */
  moneytypes: Readonly<Record<number, string>>
}

export const LEDGERS: Record<LedgerKind, LedgerSetup> = {
  jifen: {
    fetch: (page, limit) => call(GetJiFenList, { limit, page }),
    balance: 'JiFen',
    amount: 'jifenamount',
    unit: '积分',
    button: '积分转账',
    transfer: '/pages/pay/jifen',
    title: '我的积分账单',
    moneytypes: { 3: '购物消费', 12: '积分转入', 13: '积分转出', 14: '积分奖励', 21: '平台调整' },
  },
  yanzhi: {
    fetch: (page, limit) => call(GetYanZhiList, { limit, page }),
    balance: 'YanZhi',
    amount: 'yanzhiamount',
    unit: '颜值',
    button: '颜值转账',
    transfer: '/pages/pay/yanzhi',
    title: '我的颜值账单',
    moneytypes: { 3: '购物消费', 15: '颜值奖励', 16: '颜值转入', 17: '颜值转出', 20: '平台调整' },
  },
  zongdou: {
    fetch: (page, limit) => call(GetZongDouList, { limit, page }),
    balance: 'ZongDou',
    amount: 'zongdouamount',
    unit: '众豆',
    button: '众豆转账',
    transfer: '/pages/pay/dou',
    title: '我的众豆账单',
    moneytypes: { 3: '购物消费', 8: '众豆提现', 9: '众豆奖励', 10: '众豆转入', 11: '众豆转出', 19: '平台调整' },
  },
}

/** An entry as the statement shows it: `state` 0 income ('+'), anything else spending ('-'). */
export function ledgerRow(setup: LedgerSetup, e: LedgerEntry): StatementRow {
  const type = typeof e.moneytype === 'number' ? e.moneytype : Number(e.moneytype)
  return {
    remark: Object.hasOwn(setup.moneytypes, type) ? setup.moneytypes[type] : '',
    sign: looseEquals(e.state, 0) ? '+' : '-',
    amount: e[setup.amount] ?? '',
    time: String(e.createtime ?? ''),
  }
}

/** The rows of a ledger answer; entries that are no records are left out. */
export function ledgerRows(setup: LedgerSetup, statement: unknown): StatementRow[] | null {
  const list = (statement as { list?: unknown } | null | undefined)?.list
  if (!Array.isArray(list)) return null
  return list.filter((e): e is LedgerEntry => !!e && typeof e === 'object').map((e) => ledgerRow(setup, e))
}

/** A month figure: `sign` and the value when it is above 0, else "0". */
export function monthText(value: unknown, sign: '+' | '-'): string {
  return toCents(value, 0) > 0 ? `${sign}${String(value)}` : '0'
}
