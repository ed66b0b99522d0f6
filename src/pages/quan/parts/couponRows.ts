// The coupon list's tabs and rows: a row keeps what its card shows, the
// validity already written out for its state.

import { isRecord, looseEquals, textOf } from '@/utils/record'
import { settings } from '@/app/settings'
import type { CouponState } from '@/contract/user'

export interface CouponTab {
  name: string
  state: CouponState
}

export const COUPON_TABS: readonly CouponTab[] = [
  { name: '未使用', state: 0 },
  { name: '已过期', state: 1 },
  { name: '已使用', state: 2 },
]

export interface CouponCard {
  youhui: string
  man: string
  quantitle: string
  /** 0, 1, 2, or -1 for a state the page does not know. */
  state: number
  qixian: string
}

const BACKGROUNDS = `${settings.serviceBase}/Content/upload/`
export const USABLE_BG = BACKGROUNDS + 'normalbg.png'
export const UNUSABLE_BG = BACKGROUNDS + 'unnormalbg.png'

export const STAMPS: Readonly<Record<number, string>> = {
  1: '/static/pages/quan/ygq.png',
  2: '/static/pages/quan/ysy.png',
}

function stateOf(v: unknown): number {
  return [0, 1, 2].find((s) => looseEquals(v, s)) ?? -1
}

/** The cards of an answer's `message.list`; rows that are no records are left out. */
export function couponCardsOf(message: unknown): CouponCard[] | null {
  const list = isRecord(message) ? message.list : null
  if (!Array.isArray(list)) return null
  return list.filter(isRecord).map((row) => {
    const state = stateOf(row.state)
    const qixian = textOf(row.qixian)
    return {
      youhui: textOf(row.youhui),
      man: textOf(row.man),
      quantitle: textOf(row.quantitle),
      state,
      qixian: state === 0 ? `有效期至:${qixian}` : qixian,
    }
  })
}
