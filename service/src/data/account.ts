// The shoppers' accounts beside their balances: the entries of the points,
// yanzhi and zhongdou ledgers and of the e-wallet, and real-name
// certification. Amounts are kept in cents; balances move only together with
// the entries that tell of them.

import { hashSecret, type Shopper, type Store } from '../store'
import { REFUSAL_TEXTS } from '../../../src/contract/envelope'
import { cents } from './money'

export type Ledger = 'jifen' | 'yanzhi' | 'zongdou'
export const LEDGERS: readonly Ledger[] = ['jifen', 'yanzhi', 'zongdou']

/** The kind of entry an order's spending writes in each ledger, and its giving back on cancel. */
export const MONEYTYPE_SHOPPING = 3

/** The kinds a transfer writes: out for the sender, in for the receiver. */
export const TRANSFER_MONEYTYPES: Record<Ledger, { out: number; in: number }> = {
  jifen: { out: 13, in: 12 },
  yanzhi: { out: 17, in: 16 },
  zongdou: { out: 11, in: 10 },
}

export interface LedgerEntryRecord {
  id: number
  shopperId: number
  ledger: Ledger
  moneytype: number
  /** 0 income, 1 spending. */
  state: 0 | 1
  amount: number
  time: number
}

export interface WalletEntryRecord {
  id: number
  shopperId: number
  remark: string
  /** 0 income, 1 spending. */
  state: 0 | 1
  amount: number
  time: number
}

export interface Certification {
  name: string
  /** Salted hash of the ID number: it is only ever compared, never shown. */
  idcard: string
  time: number
}

export interface Accounts {
  entries: LedgerEntryRecord[]
  wallet: WalletEntryRecord[]
  certified: Map<number, Certification>
  nextId: number
}

/** The area the store keeps the accounts in. */
export const ACCOUNTS_AREA = 'accounts'

export function accounts(store: Store): Accounts {
  return store.area<Accounts>(ACCOUNTS_AREA)
}

/** The balance of a ledger in cents. */
export function balanceCents(shopper: Shopper, ledger: Ledger): number {
  return cents(shopper[ledger])
}

function setBalance(shopper: Shopper, ledger: Ledger, amount: number): void {
  shopper[ledger] = amount / 100
}

function addEntry(store: Store, shopper: Shopper, ledger: Ledger, moneytype: number, state: 0 | 1, amount: number): void {
  const a = accounts(store)
  a.entries.push({ id: a.nextId++, shopperId: shopper.id, ledger, moneytype, state, amount, time: store.now() })
}

/** Moves `amount` cents into (state 0) or out of (state 1) the shopper's e-wallet, with its entry, in one step. */
export function moveWallet(store: Store, shopper: Shopper, remark: string, state: 0 | 1, amount: number): void {
  shopper.money = (cents(shopper.money) + (state === 0 ? amount : -amount)) / 100
  const a = accounts(store)
  a.wallet.push({ id: a.nextId++, shopperId: shopper.id, remark, state, amount, time: store.now() })
}

/** Moves `amount` cents of a ledger from one shopper to another, with both entries, in one step. */
export function transfer(store: Store, from: Shopper, to: Shopper, ledger: Ledger, amount: number): void {
  const kinds = TRANSFER_MONEYTYPES[ledger]
  setBalance(from, ledger, balanceCents(from, ledger) - amount)
  setBalance(to, ledger, balanceCents(to, ledger) + amount)
  addEntry(store, from, ledger, kinds.out, 1, amount)
  addEntry(store, to, ledger, kinds.in, 0, amount)
}

/** The points, yanzhi and zhongdou an order spends. */
export type Balances = Record<Ledger, number>

/** What a payment writes to the accounts: the fields of the order paid that it reads. */
export interface Payment extends Balances {
  shopperId: number
  isRecharge: boolean
  paymoney: number
  paymethod: number | null
}

/** Why the shopper cannot spend these balances, or null. */
export function balanceFault(shopper: Shopper, b: Balances): string | null {
  if (b.jifen > shopper.jifen) return REFUSAL_TEXTS[-103]
  if (b.yanzhi > shopper.yanzhi) return REFUSAL_TEXTS[-104]
  if (b.zongdou > shopper.zongdou) return '众豆余额不足'
  return null
}

/**
 * Takes the balances an order spends from the shopper, each with its
 * "购物消费" entry: when the order sets them aside, or at payment when it did not.
 */
export function spendBalances(store: Store, shopper: Shopper, b: Balances): void {
  for (const ledger of LEDGERS) {
    if (b[ledger] <= 0) continue
    shopper[ledger] -= b[ledger]
    addEntry(store, shopper, ledger, MONEYTYPE_SHOPPING, 1, cents(b[ledger]))
  }
}

/** Gives back the balances an unpaid order set aside, each with an income entry of the same kind. */
export function returnBalances(store: Store, shopper: Shopper, b: Balances): void {
  for (const ledger of LEDGERS) {
    if (b[ledger] <= 0) continue
    shopper[ledger] += b[ledger]
    addEntry(store, shopper, ledger, MONEYTYPE_SHOPPING, 0, cents(b[ledger]))
  }
}

/**
 * What a paid order writes to the accounts: the recharge or the e-wallet
 * payment, the money with its entry. The balances it spends have their
 * entries from when they were taken.
 */
export function recordPayment(store: Store, order: Payment): void {
  const shopper = store.shopper(order.shopperId)
  if (!shopper) return
  if (order.isRecharge) {
    moveWallet(store, shopper, '电子钱包充值', 0, cents(order.paymoney))
    return
  }
  if (order.paymethod === 2 && cents(order.paymoney) > 0) moveWallet(store, shopper, '购物消费', 1, cents(order.paymoney))
}

export function certify(store: Store, shopper: Shopper, name: string, idcard: string): void {
  accounts(store).certified.set(shopper.id, { name, idcard: hashSecret(idcard.toUpperCase()), time: store.now() })
}

function sameMonth(a: number, b: number): boolean {
  const x = new Date(a)
  const y = new Date(b)
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth()
}

/** This month's income and spending, in cents, of entries with `state` and `amount`. */
export function monthTotals(store: Store, rows: Array<{ state: 0 | 1; amount: number; time: number }>): { income: number; spending: number } {
  const now = store.now()
  let income = 0
  let spending = 0
  for (const r of rows) {
    if (!sameMonth(r.time, now)) continue
    if (r.state === 0) income += r.amount
    else spending += r.amount
  }
  return { income, spending }
}

function newestFirst<T extends { id: number; time: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => b.time - a.time || b.id - a.id)
}

export function ledgerEntries(store: Store, shopperId: number, ledger: Ledger): LedgerEntryRecord[] {
  return newestFirst(accounts(store).entries.filter((e) => e.shopperId === shopperId && e.ledger === ledger))
}

export function walletEntries(store: Store, shopperId: number): WalletEntryRecord[] {
  return newestFirst(accounts(store).wallet.filter((e) => e.shopperId === shopperId))
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "2026-12-26 09:05:00" in the service's local time. */
export function timeText(t: number): string {
  const d = new Date(t)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
