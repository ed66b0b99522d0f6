// The user centre's data: the summary as the page shows it, its badges and
// lines, the order shortcuts and the menu.

import type { UserCentreSummary } from '@/contract/user'
import { isRecord, looseEquals, textOf } from '@/utils/record'

/** What the page shows; counters keep the text or number they came as. */
export interface Summary {
  yanzhi: string | number
  jifen: string | number
  zongdou: string | number
  quan: string | number
  photo: string
  nickname: string
  /** Empty until a real code has arrived. */
  yaoqingma: string
  isZhangGui: string | number
  malldj: string | number
}

export const INITIAL_SUMMARY: Readonly<Summary> = {
  yanzhi: 0,
  jifen: 0,
  zongdou: 0,
  quan: 0,
  photo: '',
  nickname: '',
  yaoqingma: '',
  isZhangGui: 0,
  malldj: 0,
}

const FIELDS = Object.keys(INITIAL_SUMMARY) as Array<keyof Summary>
const COUNTERS = new Set<keyof Summary>(['yanzhi', 'jifen', 'zongdou', 'quan', 'isZhangGui', 'malldj'])

/** The summary of a successful answer; fields that are no text or number read as their initial value. */
export function summaryOf(message: unknown): Summary | null {
  if (!isRecord(message)) return null
  const out = { ...INITIAL_SUMMARY }
  for (const key of FIELDS) {
    const v = (message as Partial<Record<keyof UserCentreSummary, unknown>>)[key]
    if (typeof v !== 'string' && typeof v !== 'number') continue
    ;(out as Record<keyof Summary, string | number>)[key] = COUNTERS.has(key) ? v : textOf(v)
  }
  return out
}

const BADGES: Record<number, string> = {
  1: '/static/pages/user/user/zhanggui.png',
  2: '/static/pages/user/user/jinpai.png',
  3: '/static/pages/user/user/dailipai.png',
}

/** The level badge after the nickname, or none. */
export function badgeOf(malldj: unknown): string | null {
  const level = [1, 2, 3].find((n) => looseEquals(malldj, n))
  return level ? BADGES[level] : null
}

export function isShopkeeper(isZhangGui: unknown): boolean {
  return looseEquals(isZhangGui, 1)
}

/** The line under the shopkeeper button, or none for any other value. */
export function shopkeeperLine(isZhangGui: unknown): string | null {
  if (looseEquals(isZhangGui, 0)) return '您还不是店长，升级店长享更多权益'
  if (looseEquals(isZhangGui, 1)) return '您已升级为总代，开启您的专属店铺'
  return null
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/** The picture address of a QR answer body, or null when the body is not base64 text. */
export function qrSrcOf(body: unknown): string | null {
  if (typeof body !== 'string') return null
  const text = body.trim()
  return text && text.length % 4 === 0 && BASE64.test(text) ? `data:image/png;base64,${text}` : null
}

export interface OrderShortcut {
  text: string
  icon: string
  state: number
}

export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { text: '待付款', icon: '/static/pages/order/dfk.png', state: -1 },
  { text: '待发货', icon: '/static/pages/order/dfh.png', state: 0 },
  { text: '待收货', icon: '/static/pages/order/dsh.png', state: 1 },
  { text: '待评价', icon: '/static/pages/order/pj.png', state: 2 },
  { text: '退款售后', icon: '/static/pages/order/sh.png', state: 4 },
]

/** A menu entry: a route to open through `navTo`, the "in development" notice, or nothing. */
export type MenuAction = { route: string; query?: Record<string, number> } | 'tishi' | 'none'

export interface MenuEntry {
  text: string
  icon: string
  action: MenuAction
}

const ICONS = '/static/pages/user/user/'

export const MENU: readonly MenuEntry[] = [
  { text: '电子钱包', icon: ICONS + 'diaziqianbao.png', action: { route: '/pages/money/money' } },
  { text: '我的收藏', icon: ICONS + 'wodeshoucang.png', action: 'tishi' },
  { text: '我的拼团', icon: ICONS + 'tuangou.png', action: { route: '/pages/yingxiao/tuangou_my', query: { state: 1 } } },
  { text: '每日浇水', icon: ICONS + 'jiaoshui.png', action: { route: '/pages/water/watering' } },
  { text: '转盘抽奖', icon: ICONS + 'zhuanpan.png', action: 'none' },
  { text: '掌柜权益', icon: ICONS + 'yaoqing.png', action: 'tishi' },
  { text: '账户绑定', icon: ICONS + 'bangding.png', action: 'tishi' },
  { text: '邀请好友', icon: ICONS + 'yaoqing.png', action: 'tishi' },
]
