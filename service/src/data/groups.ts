// The group store: every group buy of the sample service, one record per group
// for the product page, the group-buy mall, my group buys, the share page and
// checkout. An order with tgid "0x01" reserves a group id and opens the group
// when it is paid; an order with a running group's id joins it when paid. The
// last member completes the group; a group past its end fails, and its paid
// members get their money back in the e-wallet.

import type { Store } from '../store'
import type { CountDown, OpenGroup } from '../../../src/contract/product'
import type { GroupBuyCategory, GroupStatus } from '../../../src/contract/groupbuy'
import { catalogue, findProduct, type SeedProduct } from './catalogue'
import { giveBackHeld, shop, type Order } from './shop'
import { portraitPic } from './pictures'
import { cents } from './money'
import { moveWallet } from './account'

export const NEW_GROUP = '0x01'
/** The order type of group orders: opening or joining a group. */
export const GROUP_ORDER_TYPE = 2
export const GROUP_MS = 24 * 3600_000
export const GONE = '该团不存在或已结束'
export const OWN = '您不能参加自己的团'
export const STILL_RUNNING = '您发起的团购尚未结束'

export type GroupState = 'running' | 'full' | 'failed'

export interface GroupMember {
  shopperId: number
  nickname: string
  avatar: string
  /** The paid order that made the member; seeded members have none. */
  orderId: number | null
}

export interface Group {
  id: number
  productId: number
  size: number
  /** Group price in yuan, of the variant the group was opened with. */
  price: number
  opened: number
  ends: number
  state: GroupState
  /** Paid members, the leader first. */
  members: GroupMember[]
}

export interface GroupStore {
  groups: Group[]
  /** Group ids reserved by opening orders that are not paid yet. */
  reserved: Set<number>
  nextId: number
  categories: GroupBuyCategory[]
  /** Group-buy product id → the mall category it shows under. */
  cateOf: Map<number, number>
}

const STATUS: Record<GroupState, GroupStatus> = { running: 0, full: 1, failed: 2 }

export function memberOf(store: Store, shopperId: number, orderId: number | null): GroupMember {
  const s = store.shopper(shopperId)
  return { shopperId, nickname: s?.nickname ?? '', avatar: s?.portrait || portraitPic(0), orderId }
}

/** The area the store keeps the groups in. */
export const GROUPS_AREA = 'groups'

/** The group store, with every group past its end settled first. */
export function groupStore(store: Store): GroupStore {
  const g = store.area<GroupStore>(GROUPS_AREA)
  settleGroups(store, g)
  return g
}

/** Fails every running group past its end and refunds its paid members to the e-wallet. */
export function settleGroups(store: Store, g: GroupStore = store.area<GroupStore>(GROUPS_AREA)): void {
  const now = store.now()
  for (const group of g.groups) {
    if (group.state !== 'running' || group.ends > now) continue
    group.state = 'failed'
    for (const m of group.members) if (m.orderId !== null) refund(store, m.orderId)
  }
}

/** Cancels a paid order and gives its money back to the e-wallet, its stock and its coupon back too. */
function refund(store: Store, orderId: number): void {
  const data = shop(store)
  const order = data.orders.find((o) => o.id === orderId)
  if (!order || order.paid === null || order.orderstate === 3) return
  const shopper = store.shopper(order.shopperId)
  if (shopper) moveWallet(store, shopper, '拼团失败退款', 0, cents(order.paymoney))
  order.orderstate = 3
  giveBackHeld(store, order)
}

export function findGroup(g: GroupStore, id: unknown): Group | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? g.groups.find((x) => x.id === n) : undefined
}

const isMember = (group: Group, shopperId: number) => group.members.some((m) => m.shopperId === shopperId)
const leads = (g: GroupStore, shopperId: number, productId: number) =>
  g.groups.find((x) => x.state === 'running' && x.productId === productId && x.members[0]?.shopperId === shopperId)

/**
 * Why the shopper may not open ("0x01") or join the group `tgid` of the
 * product, or null. Asked at order and again at payment.
 */
export function groupRefusal(store: Store, shopperId: number, productId: number, tgid: string): string | null {
  const g = groupStore(store)
  if (tgid === NEW_GROUP) return leads(g, shopperId, productId) ? STILL_RUNNING : null
  const group = findGroup(g, tgid)
  if (!group || group.productId !== productId || group.state !== 'running' || group.members.length >= group.size) return GONE
  return isMember(group, shopperId) ? OWN : null
}

/** The group id an order stores: a fresh reserved id for "0x01", else the group joined. */
export function reserveGroup(store: Store, tgid: string): string {
  if (tgid !== NEW_GROUP) return tgid
  const g = groupStore(store)
  const id = g.nextId++
  g.reserved.add(id)
  return String(id)
}

/** The refusal to pay a group order with, or null; orders outside groups pass. */
export function groupPayRefusal(store: Store, order: Order): string | null {
  if (!order.tgid) return null
  const productId = order.lines[0]?.mainproductid ?? 0
  const reserved = groupStore(store).reserved.has(Number(order.tgid))
  return groupRefusal(store, order.shopperId, productId, reserved ? NEW_GROUP : order.tgid)
}

/**
 * A group order has been paid: it opens its reserved group or joins its
 * group, which is complete with its last member. A join that is no longer
 * possible (the group filled or ended meanwhile) is refunded at once.
 */
export function groupOrderPaid(store: Store, order: Order): void {
  if (!order.tgid) return
  const g = groupStore(store)
  const id = Number(order.tgid)
  const line = order.lines[0]
  if (!line) return
  if (g.reserved.has(id)) {
    g.reserved.delete(id)
    if (leads(g, order.shopperId, line.mainproductid)) return refund(store, order.id)
    const variant = findProduct(catalogue(store), line.mainproductid)?.variants.find((v) => v.id === line.productid)
    const now = store.now()
    g.groups.unshift({
      id,
      productId: line.mainproductid,
      size: Math.max(2, variant?.tgcount ?? 3),
      price: line.price,
      opened: now,
      ends: now + GROUP_MS,
      state: 'running',
      members: [memberOf(store, order.shopperId, order.id)],
    })
    return
  }
  const group = findGroup(g, id)
  if (!group || groupRefusal(store, order.shopperId, line.mainproductid, order.tgid)) return refund(store, order.id)
  group.members.push(memberOf(store, order.shopperId, order.id))
  if (group.members.length >= group.size) group.state = 'full'
}

/** A paid group order, whose payment hands the shopper on to the group share page. */
export function isPaidGroupOrder(order: Order): boolean {
  return order.tgid !== '' && order.paid !== null && order.orderstate !== 3
}

// ---- reading groups ----

/** Whole seconds left, a started second counting as one. */
export function timeLeft(ms: number): CountDown {
  const s = Math.max(0, Math.ceil(ms / 1000))
  return { day: Math.floor(s / 86400), hour: Math.floor((s % 86400) / 3600), minute: Math.floor((s % 3600) / 60), second: s % 60 }
}

export function statusOf(group: Group): GroupStatus {
  return STATUS[group.state]
}

/** The time left of a group: zero once it is no longer running. */
export function leftOf(store: Store, group: Group): CountDown {
  return timeLeft(group.state === 'running' ? group.ends - store.now() : 0)
}

/** The running groups of a product as the product page lists them. */
export function openGroupsOf(store: Store, productId: number): OpenGroup[] {
  return groupStore(store)
    .groups.filter((x) => x.productId === productId && x.state === 'running')
    .map((x) => ({
      id: x.id,
      tximg: x.members[0]?.avatar ?? '',
      nickname: x.members[0]?.nickname ?? '',
      ptzongrenshu: x.size,
      chapeople: x.size - x.members.length,
      time: leftOf(store, x),
    }))
}

/** The running group the shopper leads on the product, if any. */
export function ownOpenGroup(store: Store, shopperId: number | null, productId: number): Group | undefined {
  return shopperId === null ? undefined : leads(groupStore(store), shopperId, productId)
}

/** Members of the product's running and completed groups, in group order. */
export function joinedMembers(store: Store, productId: number): GroupMember[] {
  return groupStore(store)
    .groups.filter((x) => x.productId === productId && x.state !== 'failed')
    .flatMap((x) => x.members)
}

export function isMallProduct(p: SeedProduct, g: GroupStore, cateid: number): boolean {
  return p.kind === 2 && (cateid === 0 || g.cateOf.get(p.id) === cateid)
}
