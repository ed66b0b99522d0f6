// The group share page's rules: reading its record and splitting the price.

import type { Envelope } from '@/contract/envelope'
import type { GroupShare } from '@/contract/groupbuy'
import { partsOf } from '@/utils/countDown'
import { isRecord, textOf } from '@/utils/record'

/** The record of /api/GetTuanGouInfo, or null when the answer carries none. */
export function readShare(env: Envelope): GroupShare | null {
  const m = env?.state === true ? env.message : null
  if (!isRecord(m)) return null
  return {
    imgs: textOf(m.imgs),
    price: textOf(m.price),
    productname: textOf(m.productname),
    renshu: Number(m.renshu) || 0,
    time: partsOf(m.time),
    restrenshu: Number(m.restrenshu) || 0,
    shareurl: textOf(m.shareurl),
  }
}

/** The price as the share page writes it: the whole part and `price_dot` (".00" without a "."). */
export function splitPrice(price: unknown): { whole: string; price_dot: string } {
  const text = textOf(price)
  const dot = text.indexOf('.')
  return dot < 0 ? { whole: text, price_dot: '.00' } : { whole: text.slice(0, dot), price_dot: text.slice(dot) }
}
