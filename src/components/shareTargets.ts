// Share entries of the share and poster sheets, the provider and scene of each
// social target, and the one road every share takes through the platform.

import { showMessage } from '@/platform/message'
import { isHttpUrl } from '@/platform/device'
import type { Platform, ShareOptions } from '@/platform/types'
import type { ShareTexts } from '@/contract/marketing'

export type ShareType = 0 | 1 | 3 | 4 | 6

export interface ShareEntry {
  type: ShareType
  text: string
  icon: string
}

/** The share texts a page hands to the share sheet. */
export type ShareStrList = ShareTexts

export const EMPTY_SHARE_TEXTS: Readonly<ShareStrList> = { strShareUrl: '', strShareTitle: '', strShareSummary: '', strShareImageUrl: '' }

export type ShareVariant = 'share' | 'share_common' | 'tg_share'

const ICON = {
  weixin: '/static/temp/fenxiangweixin.png',
  moments: '/static/temp/fenxiangpengyouquan.png',
  qq: '/static/temp/fenxiangqq.png',
  link: '/static/temp/fenxianglianjie.png',
  poster: '/static/temp/fenxianghaibao.png',
}

const LINK_ENTRIES: ShareEntry[] = [
  { type: 0, text: '微信好友', icon: ICON.weixin },
  { type: 1, text: '微信朋友圈', icon: ICON.moments },
  { type: 3, text: 'QQ好友', icon: ICON.qq },
  { type: 4, text: '复制链接', icon: ICON.link },
]

/** The entries and the stacking level of each share sheet variant. */
export const SHARE_VARIANTS: Readonly<Record<ShareVariant, { entries: readonly ShareEntry[]; zIndex: number }>> = {
  share: { entries: [...LINK_ENTRIES, { type: 6, text: '素材海报', icon: ICON.poster }], zIndex: 9998 },
  share_common: { entries: LINK_ENTRIES, zIndex: 9998 },
  tg_share: { entries: LINK_ENTRIES, zIndex: 998 },
}

/** The poster sheet's entries: save, then the three picture shares. */
export const POSTER_ENTRIES: readonly ShareEntry[] = [
  { type: 6, text: '保存此图片', icon: ICON.poster },
  { type: 0, text: '微信好友', icon: ICON.weixin },
  { type: 1, text: '朋友圈', icon: ICON.moments },
  { type: 3, text: 'QQ好友', icon: ICON.qq },
]

/** Provider and scene of the social targets, as the native share takes them. */
export const SHARE_TARGETS: Readonly<Record<number, Pick<ShareOptions, 'provider' | 'scene'>>> = {
  0: { provider: 'weixin', scene: 'WXSceneSession' },
  1: { provider: 'weixin', scene: 'WXSenceTimeline' },
  3: { provider: 'qq', scene: '' },
}

/** The share kinds of the native share. */
export const SHARE_KIND = { webpage: 0, image: 2 } as const

function describe(value: unknown): string {
  if (value instanceof Error) return JSON.stringify({ errMsg: value.message })
  return JSON.stringify(value ?? {})
}

/**
 * Shares through the platform to the social target of `type`; a failure shows
 * "分享失败". A web page share goes out only with an http(s) link.
 */
export function shareTo(platform: Platform, type: number, options: Omit<ShareOptions, 'provider' | 'scene'>): void {
  const target = SHARE_TARGETS[type]
  if (!target) return
  const failed = (err: unknown) => {
    platform.log('fail:' + describe(err))
    showMessage('分享失败')
  }
  if (options.type === SHARE_KIND.webpage && !isHttpUrl(options.href)) return failed(new Error('share:fail link is not http(s)'))
  platform.device.share({ ...target, ...options }).then((res) => platform.log('success:' + describe(res)), failed)
}
