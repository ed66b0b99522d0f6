// The user centre, the profile and the shopper's coupons.

import { endpoint } from './endpoint'
import type { Envelope } from './envelope'

// ---- user centre ----

/** The user centre summary: balances, coupon count, invitation code and badges. */
export interface UserCentreSummary {
  yanzhi: number
  jifen: number
  zongdou: number
  /** Unused coupons. */
  quan: number
  /** Avatar address; may be empty. */
  photo: string
  nickname: string
  yaoqingma: string
  /** 0 not yet a shopkeeper, 1 upgraded (a shop of one's own). */
  isZhangGui: number
  /** Level badge: 1, 2 or 3; any other value has none. */
  malldj: number
}

/** `code` -101 with `state` false: a guest (the page shows nothing then). */
export const PersonalCenter = endpoint<Record<string, never>, Envelope<undefined, UserCentreSummary>>('/api/PersonalCenter', 'GET', 'message')

/** The envelope code of a guest's summary request. */
export const CODE_GUEST = -101

/**
 * The invitation QR code: not an envelope but the base64 text of a PNG
 * picture (empty for a guest). Read with the request client's `get`.
 */
export const QR_CODE_PATH = '/api/GetQrCode'

// ---- profile ----

/** 0 male, 1 female. */
export type Sex = 0 | 1

export interface UserProfile {
  sex: number
  nickname: string
  phone: string
  /** Avatar address; may be empty. */
  touxiang: string
}

export const NICKNAME_MIN = 2
export const NICKNAME_MAX = 20

/**
 * Why a nickname cannot be kept for the characters it holds, or null: a
 * control or format character (a line break, a bidirectional control, a
 * zero-width mark) would break or disguise the name wherever it shows.
 */
export function nicknameCharFault(text: string): string | null {
  return /[\p{Cc}\p{Cf}]/u.test(text) ? '昵称不能包含换行或控制字符' : null
}

export const GetUserInfo = endpoint<Record<string, never>, Envelope<undefined, UserProfile>>('/api/GetUserInfo', 'GET', 'message')
export const UpdateUserSex = endpoint<{ sex: number }, Envelope<undefined, string>>('/api/UpdateUserSex', 'GET', 'message')
/** `img`: the picture as plain base64 text; `message` is the new avatar's address. */
export const UpLoadUserImg = endpoint<{ img: string }, Envelope<undefined, string>>('/api/UpLoadUserImg', 'POST', 'message')
export const UpdateNickName = endpoint<{ nickname: string }, Envelope<undefined, string>>('/api/UpdateNickName', 'GET', 'message')

// ---- coupons ----

/** 0 unused, 1 expired, 2 used. */
export type CouponState = 0 | 1 | 2

/** A coupon as the coupon list sends it. */
export interface CouponRow {
  /** Amount off, in yuan. */
  youhui: number
  /** The spend from which it applies, in yuan. */
  man: number
  quantitle: string
  state: number
  /** The end of its validity. */
  qixian: string
}

/** The total of the state sits at the envelope's top, in `totalCount`. */
export const GetQuanListForUserCenter = endpoint<
  { limit: number; page: number; state: number },
  Envelope<undefined, { list: CouponRow[] }>
>('/api/GetQuanListForUserCenter', 'GET', 'message')
