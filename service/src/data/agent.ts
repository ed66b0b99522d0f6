// The agent centre's data: who is an agent and at which level, the agent's
// team, commission account and performance, and the stock each shopper holds
// per variant. Orders shipped from stock (order type 5) take from the holdings
// at creation and give back on cancel; a paid agent-zone order adds to them.

import { countOf } from '../envelope'
import type { Store, Shopper } from '../store'
import type { Order } from './shopRecords'
import { catalogue, findProduct, findVariant, type Catalogue } from './catalogue'
import type { AccountEntry, AgentPerformance } from '../../../src/contract/agent'

/** Level names, lowest first; the app holds no table of them. */
export const LEVELS = ['会员', '代理', '区代', '市代', '总代'] as const
/** Most units one shipping line may carry. */
export const MAX_SHIP_COUNT = 1000
/** The order type of agent-zone orders, which replenish the stock once paid. */
export const RESTOCK_ORDER_TYPE = 1

export interface Agent {
  shopperId: number
  level: number
  tequanfen: number
  performance: AgentPerformance
}

export interface Member {
  id: number
  /** The agent whose team the member is in. */
  agentId: number
  nickname: string
  img: string
  level: number
  uptime: string
  /** 1 may be upgraded now, 0 not yet, 2 not by this agent. */
  isup: 0 | 1 | 2
}

export interface Agents {
  agents: Agent[]
  members: Member[]
  /** Shopper id → variant id → units held. */
  holdings: Map<number, Map<number, number>>
  /** Shopper id → units shipped from stock. */
  shipped: Map<number, number>
  /** Shopper id → commission entries, newest first. */
  commission: Map<number, AccountEntry[]>
  /** Agent-zone orders whose units were added already. */
  restocked: Set<number>
}

/** The area the store keeps the agents' data in. */
export const AGENTS_AREA = 'agents'

export function agentData(store: Store): Agents {
  return store.area<Agents>(AGENTS_AREA)
}

export function agentOf(store: Store, shopper: Shopper): Agent | null {
  return agentData(store).agents.find((a) => a.shopperId === shopper.id) ?? null
}

export function holdingsOf(store: Store, shopperId: number): Map<number, number> {
  const all = agentData(store).holdings
  let h = all.get(shopperId)
  if (!h) {
    h = new Map()
    all.set(shopperId, h)
  }
  return h
}

export function unitsHeld(store: Store, shopperId: number): number {
  let n = 0
  for (const units of holdingsOf(store, shopperId).values()) n += units
  return n
}

const cents = (text: number | string) => Math.round(Number(text) * 100)

/** Commission earned and what is left to withdraw, in yuan with two decimals. */
export function commissionTotals(store: Store, shopperId: number): { earned: string; balance: string } {
  let earned = 0
  let out = 0
  for (const e of agentData(store).commission.get(shopperId) ?? []) {
    if (Number(e.state) === 1) out += cents(e.amount)
    else earned += cents(e.amount)
  }
  return { earned: (earned / 100).toFixed(2), balance: ((earned - out) / 100).toFixed(2) }
}

/** The products a shopper holds, with the units summed over their variants, in the order first held. */
export function stockItems(cat: Catalogue, holdings: Map<number, number>): Array<{ productId: number; units: number }> {
  const out = new Map<number, number>()
  for (const [variantId, units] of holdings) {
    const found = findVariant(cat, variantId)
    if (found) out.set(found.product.id, (out.get(found.product.id) ?? 0) + units)
  }
  return [...out].map(([productId, units]) => ({ productId, units }))
}

/** Raises a member of the caller's team who may be upgraded now; answers the text to show. */
export function upgradeMember(store: Store, agentId: number, uid: unknown): { ok: boolean; text: string } {
  const m = agentData(store).members.find((x) => String(x.id) === String(uid ?? '').trim() && x.agentId === agentId)
  if (!m) return { ok: false, text: '该会员不在您的团队中' }
  if (m.isup !== 1 || m.level >= LEVELS.length - 1) return { ok: false, text: '该会员暂不满足升级条件' }
  m.level += 1
  m.isup = 2
  const d = new Date(store.now())
  const two = (n: number) => String(n).padStart(2, '0')
  m.uptime = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
  return { ok: true, text: '升级成功' }
}

// ---- orders shipped from stock ----

export interface StockLine {
  variantId: number
  count: number
}

/** Lines of the same variant merged, in first-seen order; or the refusal text. */
export function mergeStockLines(list: unknown[]): StockLine[] | string {
  const merged = new Map<number, number>()
  for (const raw of list) {
    const l = raw as { productid?: unknown; count?: unknown } | null
    const variantId = Number(l?.productid)
    const count = countOf(l?.count)
    if (!Number.isInteger(variantId) || count === null || count < 1) return '商品信息有误'
    merged.set(variantId, (merged.get(variantId) ?? 0) + count)
  }
  if (!merged.size) return '请选择商品规格'
  return [...merged].map(([variantId, count]) => ({ variantId, count }))
}

/** Takes every line from the shopper's holdings, or none of them with the refusal text. */
export function takeFromStock(store: Store, shopperId: number, lines: StockLine[]): string | null {
  const held = holdingsOf(store, shopperId)
  for (const l of lines) {
    if (l.count > MAX_SHIP_COUNT || l.count > (held.get(l.variantId) ?? 0)) return '商品库存不足'
  }
  for (const l of lines) held.set(l.variantId, (held.get(l.variantId) ?? 0) - l.count)
  const shipped = agentData(store).shipped
  shipped.set(shopperId, (shipped.get(shopperId) ?? 0) + lines.reduce((s, l) => s + l.count, 0))
  return null
}

/** An unpaid order shipped from stock that is cancelled gives its units back. */
export function releaseStockOrder(store: Store, order: Order): void {
  const held = holdingsOf(store, order.shopperId)
  let units = 0
  for (const l of order.lines) {
    held.set(l.productid, (held.get(l.productid) ?? 0) + l.count)
    units += l.count
  }
  const shipped = agentData(store).shipped
  shipped.set(order.shopperId, Math.max(0, (shipped.get(order.shopperId) ?? 0) - units))
}

/** A paid agent-zone order adds its units to the buyer's holdings, once. */
export function addRestock(store: Store, order: Order): void {
  const data = agentData(store)
  if (order.ordertype !== RESTOCK_ORDER_TYPE || data.restocked.has(order.id)) return
  data.restocked.add(order.id)
  const cat = catalogue(store)
  const held = holdingsOf(store, order.shopperId)
  for (const l of order.lines) {
    if (findProduct(cat, l.mainproductid)?.kind !== 3) continue
    held.set(l.productid, (held.get(l.productid) ?? 0) + l.count)
  }
}
