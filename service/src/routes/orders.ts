// Orders: the list by filter, cancel, confirm receipt, the detail and the
// carrier's trace. Every handler acts only on the calling shopper's orders.

import { NEED_LOGIN, shopperOf, type RouteModule } from '../context'
import { fail, intOf, ok, pageOf, readFields } from '../envelope'
import { shop } from '../data'
import { IMG_CDN, type Order, type OrderLine as StoredLine } from '../data/shop'
import { releaseOrder } from '../data/checkout'
import type { LogisticsTrace, OrderDetailHeader, OrderHeader, OrderLine, OrderRecord, OrderStateValue } from '../../../src/contract/orders'

/** Order states each list filter shows; "completed" includes reviewed orders. */
const FILTERS: Record<string, number[]> = {
  '-2': [-1, 0, 1, 2, 3, 4],
  '-1': [-1],
  '0': [0],
  '1': [1],
  '2': [2, 4],
}

/**
 * Rounds a yuan amount to whole cents, so a float sum such as 0.1 + 0.2 goes out as 0.3 rather
 * than 0.30000000000000004.
 */
function round2(n: number): number {
  return Math.round(n * 100) / 100
}

/**
 * Gives 1 only when each line has its review. The length check is needed because every() is true
 * for an empty list, which would mark an order without lines as reviewed.
 */
export function isPingJiaOf(o: Order): number {
  return o.lines.length > 0 && o.lines.every((l) => l.reviewed) ? 1 : 0
}

/**
 * totalMoney carries the stored price of the line as it stands, not multiplied by count.
 */
function lineOut(l: StoredLine): OrderLine {
  const second = l.img.replace(/-(\d+)\.svg$/, (_m, n: string) => `-${Number(n) + 1}.svg`)
  return { productname: l.productname, totalMoney: l.price, imgs_150: `${l.img},${second}`, count: l.count, guige: l.guige }
}

function headerOf(o: Order): OrderHeader {
  return { id: o.id, orderstate: o.orderstate, ordertype: o.ordertype, ordermoney: round2(o.ordermoney), paymoney: round2(o.paymoney), isPingJia: isPingJiaOf(o) }
}

export function recordOf(o: Order): OrderRecord {
  return { order: headerOf(o), productList: o.lines.map(lineOut), ImgCdn: IMG_CDN }
}

/**
 * Spreads the same header the list uses, so the state, the amounts and the review mark agree
 * between list and detail. The money fields added here are rounded too; the rest pass through
 * unchanged.
 */
export function detailOf(o: Order): OrderRecord<OrderDetailHeader> {
  return {
    order: {
      ...headerOf(o),
      wuliu: o.wuliu,
      danhao: o.danhao,
      shname: o.shname,
      shphone: o.shphone,
      address: o.address,
      productmoney: round2(o.productmoney),
      zkmoney: round2(o.zkmoney),
      yunfei: round2(o.yunfei),
      jifen: o.jifen,
      yanzhi: o.yanzhi,
      isnofahuo: o.isnofahuo,
    },
    productList: o.lines.map(lineOut),
    ImgCdn: IMG_CDN,
  }
}

/**
 * Writes the time in the process's own time zone. getMonth() counts from 0, hence the + 1.
 */
function timeText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A sample carrier trace: stations from pick-up on, signed for once the order is received. */
export function traceOf(o: Order): LogisticsTrace {
  // shssq is read as parts joined by hyphens, the second being the city and the third the
  // district. A missing or empty part falls back to a general word, so the station texts still
  // read as sentences.
  const city = (o.shssq.split('-')[1] || '收货城市').trim()
  const district = (o.shssq.split('-')[2] || '营业点').trim()
  const stations = [
    `【杭州市】${o.wuliu} 已收取快件`,
    '【杭州市】快件已发往 杭州转运中心',
    '【杭州市】快件已到达 杭州转运中心',
    `【杭州市】快件已发往 ${city}转运中心`,
    `【${city}】快件已到达 ${city}转运中心`,
    `【${city}】快件已发往 ${district}营业点`,
    `【${city}】快递员 王师傅(13900001111) 正在派件`,
  ]
  const received = o.orderstate === 2 || o.orderstate === 4
  // Shipped orders are on the way: the odd ones further along than the even ones.
  const shown = received ? stations : stations.slice(0, o.id % 2 === 1 ? 4 : 6)
  // When received, shown is the stations array itself, so this push extends it; the array is built
  // anew on each call, so nothing carries over to the next trace.
  if (received) shown.push(`【${city}】已签收,签收人:本人,感谢使用${o.wuliu}`)
  // The first station is one hour after payment, or after creation when no payment time is set,
  // and the others follow two hours apart. A received order has 7 + 1 entries, so its signature
  // falls 1 + 7 × 2 = 15 hours after payment.
  const start = (o.paid ?? o.created) + 3_600_000
  return {
    State: received ? 3 : 2,
    LogisticCode: o.danhao,
    ShipperCode: 'SF',
    Traces: shown.map((AcceptStation, i) => ({ AcceptTime: timeText(start + i * 7_200_000), AcceptStation })),
  }
}

export const orderRoutes: RouteModule = (app, deps) => {
  function own(shopperId: number, id: string | undefined): Order | undefined {
    const n = intOf(id, -1)
    // Another shopper's order and a recharge order are not found, just like an unknown id, so the
    // answer doesn't reveal that they exist.
    return shop(deps.store).orders.find((o) => o.id === n && o.shopperId === shopperId && !o.isRecharge)
  }

  app.get('/api/GetOrderList', async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    const f = await readFields(c)
    // -99 is no key of FILTERS, so a state that falls back to it is refused instead of showing
    // some default list.
    const states = FILTERS[String(intOf(f.state, -99))]
    if (!states) return c.json(fail('订单状态参数错误'))
    const limit = Math.min(100, Math.max(1, intOf(f.limit, 20)))
    // filter() makes a new array, so sorting newest first leaves the stored order list untouched.
    // The id settles equal creation times, which keeps the pages stable.
    const mine = shop(deps.store)
      .orders.filter((o) => o.shopperId === shopper.id && !o.isRecharge && states.includes(o.orderstate))
      .sort((a, b) => b.created - a.created || b.id - a.id)
    // data counts all matching orders, not just those on this page.
    return c.json(ok({ data: mine.length, message: pageOf(mine, intOf(f.page, 1), limit).map(recordOf) }))
  })

  /** An endpoint that moves an own order from one state to the next. */
  function transition(path: string, from: number, to: OrderStateValue, refusal: string, done: string, then?: (o: Order) => void) {
    app.get(path, async (c) => {
      const shopper = shopperOf(deps, c)
      if (!shopper) return c.json(fail(NEED_LOGIN))
      const o = own(shopper.id, (await readFields(c)).id)
      if (!o) return c.json(fail('订单不存在'))
      // Nothing is awaited between finding the order and writing its new state, so a repeated
      // request sees the new state and is refused. That keeps the follow-up step from running
      // twice for one order.
      if (o.orderstate !== from) return c.json(fail(refusal))
      o.orderstate = to
      then?.(o)
      return c.json(ok({ message: done }))
    })
  }

  // A cancelled order no longer holds the stock, the balances and the coupon it took when it was created.
  transition('/api/UserCancelOrder', -1, 3, '只能取消待付款的订单', '订单已取消', (o) => releaseOrder(deps.store, o))
  // State 2 is what opens the order's lines to reviewing; the review route moves it on to 4 once
  // each line is reviewed.
  transition('/api/UserConfirmOrder', 1, 2, '只能确认已发货的订单', '确认收货成功')

  app.get('/api/GetOrderDetail', async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    const o = own(shopper.id, (await readFields(c)).id)
    if (!o) return c.json(fail('订单不存在'))
    return c.json(ok({ message: detailOf(o) }))
  })

  app.get('/api/ChaXun', async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    const o = own(shopper.id, (await readFields(c)).orderId)
    if (!o) return c.json(fail('订单不存在'))
    // A trace needs both a shipped or received state and a waybill number.
    if (![1, 2, 4].includes(o.orderstate) || !o.danhao) return c.json(fail('暂无物流信息'))
    // The trace goes out as JSON text inside message, so the caller has to parse it a second time.
    return c.json(ok({ message: JSON.stringify(traceOf(o)) }))
  })
}
