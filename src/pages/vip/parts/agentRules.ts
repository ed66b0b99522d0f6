// The rules of the agent pages as plain functions: the agent home's menu, the
// placeholders shown before a first answer, the commission sign, the team's
// upgrade button, and reading the agent lists.

import { routeUrl } from '@/platform/route'
import { isRecord, looseEquals } from '@/utils/record'
import type { Envelope } from '@/contract/envelope'
import type { AccountEntry, AgentHome, AgentPerformance } from '@/contract/agent'
import { readRecordPage, type ReplyPage } from '@/composables/useReplyPageList'

// ---- agent home ----

export interface MenuEntry {
  label: string
  index: number
  icon: string
}

export const AGENT_MENU: readonly MenuEntry[] = [
  { label: '我的团队', index: 0, icon: '/static/imgs/vip/tuandui.png' },
  { label: '团队业绩', index: 1, icon: '/static/imgs/vip/yeji.png' },
  { label: '我的库存', index: 2, icon: '/static/imgs/vip/kucun.png' },
  { label: '补货订单', index: 7, icon: '/static/imgs/vip/dingdan.png' },
  { label: '佣金记录', index: 3, icon: '/static/imgs/vip/yongjin.png' },
]

export const NOT_YET = '功能开发中'

const MENU_ROUTES: ReadonlyArray<[number, string]> = [
  [0, routeUrl('/pages/vip/vipteam/vipteam')],
  [1, routeUrl('/pages/vip/vipyeji/vipyeji')],
  [2, routeUrl('/pages/vip/vipkucun/vipkucun')],
  [3, routeUrl('/pages/vip/vipyongjin/yongjin')],
  [7, routeUrl('/pages/order/order', { state: -2 })],
]

/** The route a menu index opens, compared as a number (the text "7" is 7); null for any other index. */
export function menuRoute(index: unknown): string | null {
  return MENU_ROUTES.find(([i]) => looseEquals(index, i))?.[1] ?? null
}

export const HOME_PLACEHOLDER: AgentHome = Object.freeze({
  userInfo: { touxiang: '', nickname: '', pcode: '', dldengji: '' },
  moneytj: { sumyongjin: '0.00', totalmoney: '0.00', sumyeji: '0.00' },
  kucuntj: { todayChuku: 0, kucun: 0, tequanfen: 0 },
})

/** The dashboard of a successful answer, its groups filled from the placeholder where missing; null otherwise. */
export function readHome(env: Envelope): AgentHome | null {
  const d = env?.state === true ? env.data : null
  if (!isRecord(d)) return null
  const group = <K extends keyof AgentHome>(k: K): AgentHome[K] => ({ ...HOME_PLACEHOLDER[k], ...(isRecord(d[k]) ? d[k] : {}) })
  return { userInfo: group('userInfo'), moneytj: group('moneytj'), kucuntj: group('kucuntj') }
}

// ---- performance ----

export const PERFORMANCE_PLACEHOLDER: AgentPerformance = Object.freeze({
  shouyitj: { zhongdou: 0, shouyi: 0, yanzhi: 0 },
  benqiyeji: { xingji: 0, touxian: '暂无头衔', yeji: 0, jiangli: 0 },
  shangqiyeji: { isshow: 0, xingji: 0, touxian: '暂无头衔', yeji: 0, jiangli: 0 },
  leijiyeji: { sumyeji: 0 },
})

/** The performance of a successful answer; missing fields read empty or 0, not the placeholder's title. */
export function readPerformance(env: Envelope): AgentPerformance | null {
  const d = env?.state === true ? env.data : null
  if (!isRecord(d)) return null
  const month = (v: unknown) => ({ xingji: 0, touxian: '', yeji: 0, jiangli: 0, ...(isRecord(v) ? v : {}) })
  return {
    shouyitj: { zhongdou: 0, shouyi: 0, yanzhi: 0, ...(isRecord(d.shouyitj) ? d.shouyitj : {}) },
    benqiyeji: month(d.benqiyeji),
    shangqiyeji: { isshow: 0, ...month(d.shangqiyeji) },
    leijiyeji: { sumyeji: 0, ...(isRecord(d.leijiyeji) ? d.leijiyeji : {}) },
  } as AgentPerformance
}

/** A whole number of stars from the service's value; anything else draws none. */
export function starsOf(xingji: unknown): number {
  const n = Number(xingji)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Whether a value counts as above 0 (numbers and numeric texts). */
export function aboveZero(v: unknown): boolean {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 && v !== '' && v !== null
}

// ---- commission ----

/** The signed amount of an entry: `state` 1 (compared as a number) is money going out. */
export function signedAmount(e: Pick<AccountEntry, 'state' | 'amount'>): { text: string; out: boolean } {
  const out = looseEquals(e.state, 1)
  return { text: `${out ? '-' : '+'}${String(e.amount ?? '')}`, out }
}

// ---- team ----

export type UpgradeButton = 'up' | 'inert' | null

/** `isup` 1 a red "升级", 0 a grey inert one, any other value none; compared as a number. */
export function upgradeButtonOf(isup: unknown): UpgradeButton {
  if (looseEquals(isup, 1)) return 'up'
  if (looseEquals(isup, 0)) return 'inert'
  return null
}

/** The rows of a list that always asks page 1: whatever page the answer names, its rows replace the list. */
export function readFirstPage<Row>(env: Envelope): ReplyPage<Row> | null {
  const served = readRows<Row>(env)
  return served && { list: served.list, page: 1 }
}

/** The rows and served page of an agent list, each row a record. */
export const readRows = readRecordPage
