// What an order does beyond the shop's records, by its kind: on being placed,
// once paid, and when given up unpaid. Checkout reaches the accounts, the
// agents' stock, the groups and the gift packs only through this table.

import type { Store } from '../store'
import { STOCK_ORDER_TYPE } from '../../../src/contract/agent'
import { giveBackHeld, type Order } from './shop'
import { recordPayment, spendBalances } from './account'
import { RESTOCK_ORDER_TYPE, addRestock, releaseStockOrder } from './agent'
import { GROUP_ORDER_TYPE, groupOrderPaid } from './groups'
import { GIFT_PACK_ORDER_TYPE, settleGiftPackOrder } from './giftpackOrder'

type Step = (store: Store, order: Order) => void

export interface OrderKind {
  /** Run as a priced order is placed, once its stock is taken. */
  placed: Step[]
  /** Run in turn once the order is marked paid. */
  paid: Step[]
  /** Gives back what the order holds while unpaid, once it is cancelled. */
  release: Step
}

/** Sets aside the points, yanzhi and zhongdou a priced order spends, each with its ledger entry. */
function holdBalances(store: Store, order: Order): void {
  const shopper = store.shopper(order.shopperId)
  if (!shopper) return
  spendBalances(store, shopper, order)
}

/** The payment of an order: its money and balances settled, with their entries. */
function settlePayment(store: Store, order: Order): void {
  recordPayment(store, order)
  const shopper = store.shopper(order.shopperId)
  if (!shopper) return
  if (!order.balancesHeld) spendBalances(store, shopper, order)
  order.balancesHeld = false
}

const SHOP_ORDER: OrderKind = { placed: [holdBalances], paid: [settlePayment], release: giveBackHeld }

const KINDS: Record<number, OrderKind> = {
  [RESTOCK_ORDER_TYPE]: { ...SHOP_ORDER, paid: [settlePayment, addRestock] },
  [GROUP_ORDER_TYPE]: { ...SHOP_ORDER, paid: [settlePayment, groupOrderPaid] },
  // Shipped from the agent's own stock: the units come from the holdings, not the catalogue.
  [STOCK_ORDER_TYPE]: { ...SHOP_ORDER, release: releaseStockOrder },
  [GIFT_PACK_ORDER_TYPE]: { ...SHOP_ORDER, paid: [settlePayment, settleGiftPackOrder] },
}

/** A recharge of the e-wallet: a pay order that adds its money once paid. */
const RECHARGE: OrderKind = { placed: [], paid: [recordPayment], release: giveBackHeld }

export function kindOf(order: Order): OrderKind {
  return order.isRecharge ? RECHARGE : (KINDS[order.ordertype] ?? SHOP_ORDER)
}
