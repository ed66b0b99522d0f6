// Reading the gift-pack answers: a screen takes an answer only when it is a
// success of the expected shape, and otherwise keeps what it shows.

import { reactive } from 'vue'
import type { Envelope } from '@/contract/envelope'
import type { GiftPackCouponLine, GiftPackDetail, GiftPackProductLine, GiftPackSummary } from '@/contract/marketing'
import { readRecordPage, type ReplyPage } from '@/composables/useReplyPageList'
import { EMPTY_SHARE_TEXTS } from '@/components/shareTargets'
import { isRecord, textOf } from '@/utils/record'

/**
 * The packs of the gift-pack home, always as page 1 (the home holds one page,
 * whose rows replace the cards); rows are reactive so a picture fallback shows.
 */
export function readPackList(env: Envelope): ReplyPage<GiftPackSummary> | null {
  const served = readRecordPage<GiftPackSummary>(env)
  return served && { list: served.list.map((r) => reactive({ ...r }) as GiftPackSummary), page: 1 }
}

export const EMPTY_TOTALS = { pcount: 0, pprice: 0, qcount: 0, qprice: 0 } as const

export type PackTotals = Pick<GiftPackDetail, 'pcount' | 'pprice' | 'qcount' | 'qprice'>

/** The detail of a pack, or null when the answer is not a success with both lists. */
export function readPackDetail(env: Envelope): GiftPackDetail | null {
  const data = env?.state === true ? env.data : null
  if (!isRecord(data) || !Array.isArray(data.plist) || !Array.isArray(data.qlist)) return null
  const texts = isRecord(data.shareStrList) ? data.shareStrList : {}
  return {
    pcount: data.pcount as number,
    pprice: data.pprice as number,
    qcount: data.qcount as number,
    qprice: data.qprice as number,
    plist: data.plist.filter(isRecord) as unknown as GiftPackProductLine[],
    qlist: data.qlist.filter(isRecord) as unknown as GiftPackCouponLine[],
    shareStrList: {
      strShareUrl: textOf(texts.strShareUrl),
      strShareTitle: textOf(texts.strShareTitle),
      strShareSummary: textOf(texts.strShareSummary),
      strShareImageUrl: textOf(texts.strShareImageUrl),
    },
  }
}

export function emptyShareTexts(): GiftPackDetail['shareStrList'] {
  return { ...EMPTY_SHARE_TEXTS }
}
