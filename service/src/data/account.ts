// The shoppers' accounts beside their balances: the entries of the points,
// yanzhi and zhongdou ledgers and of the e-wallet, and real-name
// certification. Amounts are kept in cents; balances move only together with
// the entries that tell of them.

import { hashSecret, type Shopper, type Store } from '../store'
import type { Order } from './shop'
import { cents } from './pricing'

export type Ledger = 'jifen' | 'yanzhi' | 'zongdou'
export const LEDGERS: readonly Ledger[] = ['jifen', 'yanzhi', 'zongdou']

/** The kind of entry a shop payment writes in each ledger. */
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

const DAY = 24 * 3600_000
const FIRST_SHOPPER = 1001

// [ledger, moneytype, state, amount] of the first sample shopper, newest first, one every 3 days.
const SEED_ENTRIES: Array<[Ledger, number, 0 | 1, number]> = [
  ['jifen', 14, 0, 200],
  ['jifen', 3, 1, 120],
  ['jifen', 12, 0, 300],
  ['jifen', 13, 1, 80],
  ['jifen', 21, 0, 50],
  ['jifen', 14, 0, 150],
  ['jifen', 3, 1, 260],
  ['jifen', 12, 0, 100],
  ['jifen', 13, 1, 40],
  ['jifen', 21, 0, 500],
  ['jifen', 14, 0, 88],
  ['jifen', 3, 1, 66],
  ['yanzhi', 15, 0, 300],
  ['yanzhi', 3, 1, 150],
  ['yanzhi', 16, 0, 200],
  ['yanzhi', 17, 1, 100],
  ['yanzhi', 20, 0, 60],
  ['zongdou', 9, 0, 120],
  ['zongdou', 3, 1, 30],
  ['zongdou', 10, 0, 80],
  ['zongdou', 11, 1, 20],
  ['zongdou', 8, 1, 50],
  ['zongdou', 19, 0, 10],
]

// [remark, state, amount in yuan], newest first.
const SEED_WALLET: Array<[string, 0 | 1, number]> = [
  ['电子钱包充值', 0, 500],
  ['购物消费', 1, 65.4],
  ['购物消费', 1, 128],
  ['电子钱包充值', 0, 1000],
  ['购物消费', 1, 39.9],
  ['购物消费', 1, 258],
  ['电子钱包充值', 0, 200],
  ['购物消费', 1, 19.8],
  ['电子钱包充值', 0, 3000],
  ['购物消费', 1, 88],
  ['购物消费', 1, 12.5],
  ['电子钱包充值', 0, 5000],
]

function seedAccounts(store: Store): Accounts {
  const t0 = store.now()
  let nextId = 1
  const entries: LedgerEntryRecord[] = []
  const count: Record<Ledger, number> = { jifen: 0, yanzhi: 0, zongdou: 0 }
  for (const [ledger, moneytype, state, amount] of SEED_ENTRIES) {
    const i = count[ledger]++
    entries.push({ id: nextId++, shopperId: FIRST_SHOPPER, ledger, moneytype, state, amount: cents(amount), time: t0 - (i * 3 + 1) * DAY })
  }
  const wallet = SEED_WALLET.map(([remark, state, amount], i): WalletEntryRecord => ({
    id: nextId++,
    shopperId: FIRST_SHOPPER,
    remark,
    state,
    amount: cents(amount),
    time: t0 - (i * 3 + 1) * DAY,
  }))
  return { entries, wallet, certified: new Map(), nextId }
}

export function accounts(store: Store): Accounts {
  return store.area('accounts', seedAccounts)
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

/**
 * What a paid order writes to the accounts: the recharge or the e-wallet
 * payment (the money with its entry), and the entries of the balances it spends.
 */
export function recordPayment(store: Store, order: Order, paymethod: number): void {
  const shopper = store.shopper(order.shopperId)
  if (!shopper) return
  if (order.isRecharge) {
    moveWallet(store, shopper, '电子钱包充值', 0, cents(order.paymoney))
    return
  }
  if (paymethod === 2 && cents(order.paymoney) > 0) moveWallet(store, shopper, '购物消费', 1, cents(order.paymoney))
  const spent: Record<Ledger, number> = { jifen: order.jifen, yanzhi: order.yanzhi, zongdou: order.zongdou }
  for (const ledger of LEDGERS) if (spent[ledger] > 0) addEntry(store, shopper, ledger, MONEYTYPE_SHOPPING, 1, cents(spent[ledger]))
}

export async function certify(store: Store, shopper: Shopper, name: string, idcard: string): Promise<void> {
  const hashed = await hashSecret(idcard.toUpperCase())
  accounts(store).certified.set(shopper.id, { name, idcard: hashed, time: store.now() })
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
