// The rules of ship from stock as plain functions: shipping lines merged by
// their values, their tags, the freight and order lines, the form checks and
// the order header.

import { looseEquals } from '@/utils/record'
import { MOBILE_PATTERN } from '@/contract/rules'
import type { FreightLine } from '@/contract/product'
import { STOCK_ORDER_TYPE, type StockOrderHeader, type StockOrderLine } from '@/contract/agent'
import type { SpecChoice } from '@/utils/specModel'
import type { FreightAmount } from '@/composables/useFreight'

/** The most units one shipping line may carry, as the quantity stepper's maximum. */
export const MAX_LINE_COUNT = 1000
export const NO_STOCK = '商品库存不足'

export interface ShippingLine {
  /** The selection when the line was first added; its value ids identify the line. */
  list: SpecChoice[]
  pnumber: number
  productid: number | string
}

/** Whether the line holds the same values as the selection: every value of the line is selected (ids compared by value). */
export function isSameLine(line: ShippingLine, selected: readonly SpecChoice[]): boolean {
  let pairs = 0
  for (const v of line.list) for (const s of selected) if (looseEquals(v.id, s.id)) pairs++
  return pairs === line.list.length
}

/**
 * Adds `pnumber` of the matched variant: to the first line with the same
 * values, else as a new line at the end. A line above the variant's stock
 * or above the stepper's maximum is refused.
 */
export function addLine(
  lines: readonly ShippingLine[],
  add: { selected: readonly SpecChoice[]; pnumber: number; productid: number | string; stock: number },
): { lines: ShippingLine[] } | { refused: string } {
  const at = lines.findIndex((l) => isSameLine(l, add.selected))
  const total = (at >= 0 ? lines[at].pnumber : 0) + add.pnumber
  if (!Number.isInteger(add.pnumber) || add.pnumber < 1 || total > add.stock || total > MAX_LINE_COUNT) return { refused: NO_STOCK }
  if (at >= 0) return { lines: lines.map((l, i) => (i === at ? { ...l, pnumber: total } : l)) }
  return { lines: [...lines, { list: [...add.selected], pnumber: add.pnumber, productid: add.productid }] }
}

/** The tag of a line: its value names one after another, then "* " and its quantity. */
export function tagOf(line: ShippingLine): { names: string[]; count: string } {
  return { names: line.list.map((v) => v.name), count: `* ${line.pnumber}` }
}

export function freightLinesOf(lines: readonly ShippingLine[]): FreightLine[] {
  return lines.map((l) => ({ productid: l.productid, mianyuncount: l.pnumber }))
}

export function orderLinesOf(lines: readonly ShippingLine[]): StockOrderLine[] {
  return lines.map((l) => ({ productid: l.productid, count: l.pnumber }))
}

/** "免运费" for a freight worth 0 (a numeric text counts by its value). */
export function isFreeFreight(yunfei: FreightAmount): boolean {
  return looseEquals(yunfei, 0)
}

export interface Receiver {
  shname: string
  shphone: string
  address: string
}

export function trimmed(form: Receiver): Receiver {
  return { shname: form.shname.trim(), shphone: form.shphone.trim(), address: form.address.trim() }
}

/** The first check the lines and the (trimmed) form fail, or null. */
export function formRefusal(lines: readonly ShippingLine[], form: Receiver): string | null {
  if (!lines.length) return '请选择商品规格'
  if (!form.shname) return '请输入收货人姓名'
  if (!form.shphone) return '请输入收货人电话'
  if (!MOBILE_PATTERN.test(form.shphone)) return '手机号码格式不正确'
  if (!form.address) return '请输入详细地址'
  return null
}

/** The order header, in the order of its keys; every amount is the freight as held. */
export function stockOrderHeader(yunfei: FreightAmount, form: Receiver, region: string): StockOrderHeader {
  return {
    ordermoney: yunfei,
    yunfei,
    productmoney: 0,
    zkmoney: 0,
    paymoney: yunfei,
    paymethod: 2,
    ordertype: STOCK_ORDER_TYPE,
    jifen: 0,
    zongdou: 0,
    shname: form.shname,
    shphone: form.shphone,
    shssq: region,
    address: form.address,
  }
}

/** What an order was created from: the same lines, form and region reopen its cashier. */
export function orderKeyOf(lines: readonly ShippingLine[], form: Receiver, region: string): string {
  return JSON.stringify([orderLinesOf(lines), form, region])
}
