// The points zone and the yanzhi zone are twins: this table holds what
// differs between them, and one view draws both.

import { reactive } from 'vue'
import { GetJiFenZhuanQus, GetYanZhiZhuanQus, type JiFenCard, type YanZhiCard } from '@/contract/marketing'
import type { Envelope } from '@/contract/envelope'
import { readRecordPage, type ReplyPage } from '@/composables/useReplyPageList'
import type { ProductType } from '@/app/links'
import { textOf } from '@/utils/record'

export type ZoneCard = Partial<JiFenCard & YanZhiCard> & { id: number; img: string; productname: string }

/** One piece of a card's price line; `small` pieces are set in a smaller size. */
export interface PricePiece {
  text: string
  small?: boolean
}

export interface Zone {
  endpoint: typeof GetJiFenZhuanQus | typeof GetYanZhiZhuanQus
  /** When the first page is asked: on load, or once the screen is first drawn. */
  firstLoad: 'load' | 'ready'
  /** Position in the zone swipe order. */
  initIndex: 2 | 3
  /** Header pictures, full width, with their sizes in responsive pixels. */
  headers: Array<{ src: string; w: number; h: number }>
  producttype: ProductType
  price: (card: ZoneCard) => PricePiece[]
}

export type ZoneName = 'jifen' | 'yanzhi'

export const ZONES: Readonly<Record<ZoneName, Zone>> = {
  jifen: {
    endpoint: GetJiFenZhuanQus,
    firstLoad: 'load',
    initIndex: 2,
    headers: [{ src: '/static/imgs/yingxiao/jifen.png', w: 750, h: 1009 }],
    producttype: 5,
    price: (c) => [{ text: `${textOf(c.jifen)}积分` }, { text: '+' }, { text: '￥', small: true }, { text: textOf(c.price) }],
  },
  yanzhi: {
    endpoint: GetYanZhiZhuanQus,
    firstLoad: 'ready',
    initIndex: 3,
    headers: [
      { src: '/static/imgs/yingxiao/yanzhi.png', w: 750, h: 342 },
      { src: '/static/imgs/yingxiao/guojiyixian.png', w: 750, h: 34 },
    ],
    producttype: 4,
    price: (c) => [{ text: `${textOf(c.yanzhi)}颜值` }],
  },
}

/** The served page of a zone; its cards are reactive so a picture fallback shows. */
export function readZonePage(env: Envelope): ReplyPage<ZoneCard> | null {
  const served = readRecordPage<ZoneCard>(env)
  return served && { list: served.list.map((c) => reactive({ ...c }) as ZoneCard), page: served.page }
}
