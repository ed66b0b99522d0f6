// The response envelope of the mall service and its special codes.

export interface Envelope<D = unknown, M = unknown> {
  state: boolean
  code?: number
  message?: M
  data?: D
  msg?: string
  totalCount?: number
}

export const EnvelopeCode = {
  /** /api/login: the phone has no account yet. */
  NoAccount: 1,
  /** /api/ShopOrderConfirm, /api/IsManTuan: the order belongs to a group buy. */
  GroupBuy: 101,
  /** /api/CheckPayPass (with state false): no pay password is set. */
  NoPayPassword: -101,
} as const

/** Refusals of the order preview, with the texts the app shows. */
export const REFUSAL_TEXTS: Readonly<Record<number, string>> = {
  [-101]: '代理商品规则设置不完整,禁止下单',
  [-102]: '补货数量不能小于总代最小补货量',
  [-103]: '对不起,您的积分不足',
  [-104]: '对不起,您的颜值不足',
  [-105]: '对不起,商品库存不足',
}

export function isEnvelope(value: unknown): value is Envelope {
  return !!value && typeof value === 'object' && !Array.isArray(value) && typeof (value as Envelope).state === 'boolean'
}

/** The text a failed answer shows: `message` when it is a text, else nothing. */
export function failureText(env: Envelope, field: 'message' | 'msg' = 'message'): string {
  const v = env[field]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}
