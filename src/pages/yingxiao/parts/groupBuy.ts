// Rules of the group-buy pages: reading the mall's and my group buys' answers
// and what a card shows.

import type { Envelope } from '@/contract/envelope'
import type { GroupBuyCategory, GroupBuyProduct, GroupStatus, MyGroup } from '@/contract/groupbuy'
import { readReplyPage, type ReplyPage } from '@/composables/useReplyPageList'
import { partsOf } from '@/utils/countDown'
import { isRecord, textOf } from '@/utils/record'

/** A full page of the group-buy lists. */
export const GROUP_PAGE_SIZE = 20

export const MALL_ROUTE = '/pages/yingxiao/tuangou'
export const MINE_ROUTE = '/pages/yingxiao/tuangou_my'
export const SHARE_ROUTE = '/pages/tg/share'

/** The status tabs of my group buys, by `type`. */
export const STATUS_TABS: ReadonlyArray<{ type: GroupStatus; text: string }> = [
  { type: 0, text: '拼团中的' },
  { type: 1, text: '拼团成功' },
  { type: 2, text: '拼团失败' },
]

/** The mall's cards add the more-icon at 4 avatars or more, my group buys' above 4. */
export const moreOnMall = (avatars: readonly unknown[]) => avatars.length >= 4
export const moreOnMine = (avatars: readonly unknown[]) => avatars.length > 4

/** The scroll position of a tab strip for the tab at `index`; the first tab's -60 means the start. */
export const stripLeft = (index: number) => 60 * (index - 1)

const above0 = (v: unknown) => Number(v) > 0

/** "￥min-￥max" when `maxprice` is above 0, else "￥min"; amounts as the service sends them. */
export function priceRange(minprice: unknown, maxprice: unknown): string {
  return above0(maxprice) ? `￥${textOf(minprice)}-￥${textOf(maxprice)}` : `￥${textOf(minprice)}`
}

export const joinText = (joinpersons: unknown) => (above0(joinpersons) ? `${textOf(joinpersons)}人已拼团` : '')

const texts = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])

export function readCategories(env: Envelope): GroupBuyCategory[] | null {
  const data = env?.state === true ? env.data : null
  if (!isRecord(data) || !Array.isArray(data.fenleis)) return null
  return data.fenleis.filter(isRecord).map((c) => ({ cateid: Number(c.cateid), catename: textOf(c.catename) }))
}

export function readMallPage(env: Envelope): ReplyPage<GroupBuyProduct> | null {
  const served = readReplyPage<unknown>(env)
  if (!served) return null
  const list = served.list.filter(isRecord).map((r) => ({
    id: textOf(r.id),
    img: textOf(r.img),
    productname: textOf(r.productname),
    payuserimg: texts(r.payuserimg),
    joinpersons: Number(r.joinpersons) || 0,
    minprice: textOf(r.minprice),
    maxprice: textOf(r.maxprice),
  }))
  return { list, page: served.page }
}

export function readMinePage(env: Envelope): ReplyPage<MyGroup> | null {
  const served = readReplyPage<unknown>(env)
  if (!served) return null
  const list = served.list.filter(isRecord).map((r) => ({
    tgid: textOf(r.tgid),
    mainproductid: textOf(r.mainproductid),
    zongcount: Number(r.zongcount) || 0,
    chacount: Number(r.chacount) || 0,
    jindu: Math.max(0, Math.min(100, Number(r.jindu) || 0)),
    time: partsOf(r.time),
    tximgs: Array.isArray(r.tximgs) ? r.tximgs.filter(isRecord).map((t) => ({ tximg: textOf(t.tximg) })) : [],
    imgs: textOf(r.imgs),
    productname: textOf(r.productname),
    price: textOf(r.price),
  }))
  return { list, page: served.page }
}
