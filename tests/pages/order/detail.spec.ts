/*
 * Mounts the two order detail pages on a fake platform and checks how the order's state decides
 * the heading, the footer buttons and the delivery trace. The page first loads the order and then,
 * for some states, asks for the trace with the id from that answer. Both replies are therefore
 * queued before mounting. Confirming receipt or retrying a failed load fetches the order again, so
 * those tests queue a second answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, env, flush, type FakePlatform } from '../../support/fakePlatform'
import { mountPage, type MountedApp } from '../../support/mountPage'
import type { OrderDetailHeader, OrderRecord } from '@/contract/orders'

/**
 * A loaded order in the given state with one product line. extra goes last in the header, so it
 * can override any default, orderstate included.
 */
function detail(orderstate: number, extra: Partial<OrderDetailHeader> = {}): OrderRecord<OrderDetailHeader> {
  return {
    order: {
      id: 77,
      orderstate,
      ordertype: 4,
      ordermoney: 30,
      paymoney: 30,
      isPingJia: 0,
      wuliu: '顺丰速运',
      danhao: 'SF1',
      shname: '林小满',
      shphone: '13800000001',
      address: '浙江省杭州市西湖区文三路',
      productmoney: 30,
      zkmoney: 2,
      yunfei: 5,
      jifen: 100,
      yanzhi: 0,
      isnofahuo: 0,
      ...extra,
    },
    productList: [{ productname: '咖啡豆', totalMoney: 30, imgs_150: 'a.png', count: 1, guige: '默认' }],
    ImgCdn: '/cdn/',
  }
}

/**
 * Returns JSON text, not an object, because the trace arrives as a string inside message and the
 * page has to parse it. Times are just t0, t1 and so on, in the order of the stations.
 */
const trace = (stations: string[], State = 2) =>
  JSON.stringify({ State, LogisticCode: 'SF1', ShipperCode: 'SF', Traces: stations.map((s, i) => ({ AcceptTime: `t${i}`, AcceptStation: s })) })

describe('order detail', () => {
  let fake: FakePlatform
  let app: MountedApp | undefined
  beforeEach(() => {
    fake = createFakePlatform({ storage: { auth: 't', ulogin: 1 } })
  })
  afterEach(() => app?.unmount())

  const q = (sel: string) => app!.top().querySelector(sel)
  const text = (sel: string) => q(sel)?.textContent?.trim() ?? null
  // Counts requests so far whose URL ends in path, so a test can tell a reload from a single load.
  const asked = (path: string) => fake.sent.filter((r) => r.url.endsWith(path)).length
  const footer = () => Array.from(app!.top().querySelectorAll('.order-detail__footer button')).map((b) => b.textContent?.trim())

  it('should show no state head and no actions until the order has loaded', async () => {
    // Without an answer the state is unknown, and a default one would show a wrong heading or
    // offer actions that do not apply.
    fake.reply('/api/GetOrderDetail', { pending: true })
    app = await mountPage(fake, '/pages/order/detail?id=77')
    expect(fake.sent.at(-1)?.data).toEqual({ id: '77' })
    expect(q('.order-detail__head')).toBeNull()
    // footer returns an empty list both when the footer is missing and when it has no buttons.
    expect(footer()).toEqual([])
  })

  it('should show the carrier and the third of three stations for a shipped order', async () => {
    fake.reply('/api/GetOrderDetail', env({ state: true, message: detail(1) }))
    fake.reply('/api/ChaXun', env({ state: true, message: trace(['已收取', '发往 杭州', '到达 西湖区']) }))
    app = await mountPage(fake, '/pages/order/detail?id=77')
    // The number 77 comes from the loaded order, while the page's own query holds the text '77'.
    // So the trace can be asked for only after the order has arrived.
    expect(fake.sent.find((r) => r.url.endsWith('/api/ChaXun'))?.data).toEqual({ orderId: 77 })
    expect(text('.order-detail__state')).toBe('商家已发货')
    expect(text('.order-detail__hint')).toBe('顺丰速运:SF1')
    // The last entry of the list is the one shown, so stations are expected oldest first.
    expect(text('.order-detail__arrive')).toBe('到达 西湖区')
    expect(text('.order-detail__who')).toBe('林小满13800000001')
    // The block heading puts the name for ordertype 4 directly before the state text.
    expect(text('.order-detail__block-head')).toBe('积分专区商家已发货')
    expect(footer()).toEqual(['查看物流', '确认收货'])
    ;(q('.order-detail__wuliu') as HTMLElement).click()
    await flush()
    expect(fake.nav.top()?.route).toBe('pages/order/wl')
    expect(fake.nav.top()?.query).toEqual({ orderid: '77' })
  })

  // On detail, states 1, 2 and 4 ask for the trace, but state 4 shows no preview, nor does state 1
  // with an empty station list. On detail1 the preview goes with isnofahuo: with 1 it appears
  // without any request, and with 0 it stays away even though the trace was fetched.
  it.each([
    { page: 'detail', state: -1, asks: 0, preview: false, footer: ['查看物流', '取消订单'] },
    { page: 'detail', state: 0, asks: 0, preview: false, footer: ['查看物流'] },
    { page: 'detail', state: 1, stations: [], asks: 1, preview: false, footer: ['查看物流', '确认收货'] },
    { page: 'detail', state: 2, stations: ['已签收'], asks: 1, preview: true, footer: ['查看物流'] },
    { page: 'detail', state: 3, asks: 0, preview: false, footer: ['查看物流'] },
    { page: 'detail', state: 4, stations: ['已签收'], asks: 1, preview: false, footer: ['查看物流'] },
    { page: 'detail1', state: 0, isnofahuo: 1, asks: 0, preview: true, footer: ['查看物流'] },
    { page: 'detail1', state: 2, isnofahuo: 0, stations: ['已签收'], asks: 1, preview: false, footer: ['查看物流'] },
  ])('should on $page for state $state ask the trace $asks times and show the preview: $preview', async ({ page, state, stations, isnofahuo, asks, preview, footer: buttons }) => {
    fake.reply('/api/GetOrderDetail', env({ state: true, message: detail(state, { isnofahuo: isnofahuo ?? 0 }) }))
    // Queued for rows that expect no request too, so an unwanted one would be answered and
    // counted.
    fake.reply('/api/ChaXun', env({ state: true, message: trace(stations ?? ['已收取']) }))
    app = await mountPage(fake, `/pages/order/${page}?id=77`)
    expect(asked('/api/ChaXun')).toBe(asks)
    expect(!!q('.order-detail__arrive')).toBe(preview)
    expect(footer()).toEqual(buttons)
  })

  it('should load again after a successful confirm and not after a refused one', async () => {
    // The second order answer is used only if the page loads again, so the state text shows which
    // load is on screen.
    fake.reply('/api/GetOrderDetail', env({ state: true, message: detail(1) }), env({ state: true, message: detail(2) }))
    // A refused trace adds no toast: the list checked below holds just the two confirm results.
    fake.reply('/api/ChaXun', env({ state: false, message: '暂无物流信息' }))
    fake.reply('/api/UserConfirmOrder', env({ state: false, message: '只能确认已发货的订单' }), env({ state: true, message: '确认收货成功' }))
    app = await mountPage(fake, '/pages/order/detail?id=77')
    const confirm = () => (q('[data-action="confirm"]') as HTMLElement).click()
    confirm()
    await flush()
    // The refused confirm changed nothing on the service, so the page keeps the order it has.
    expect(asked('/api/GetOrderDetail')).toBe(1)
    expect(text('.order-detail__state')).toBe('商家已发货')
    confirm()
    await flush()
    expect(fake.modals.map((m) => m.content)).toEqual(['确定收货吗', '确定收货吗'])
    expect(fake.toasts.map((t) => t.title)).toEqual(['只能确认已发货的订单', '确认收货成功'])
    expect(asked('/api/GetOrderDetail')).toBe(2)
    expect(text('.order-detail__state')).toBe('买家已收货')
    // The confirm button is gone once the reloaded order is in state 2.
    expect(footer()).toEqual(['查看物流'])
  })

  it('should toast a refused load, show no head and load again on retry', async () => {
    // The first answer refuses and the second, used by the retry button, brings an unpaid order.
    fake.reply('/api/GetOrderDetail', env({ state: false, message: '订单不存在' }), env({ state: true, message: detail(-1) }))
    app = await mountPage(fake, '/pages/order/detail?id=77')
    expect(fake.toasts.at(-1)?.title).toBe('订单不存在')
    expect(q('.order-detail__head')).toBeNull()
    ;(q('.load-failed button') as HTMLElement).click()
    await flush()
    expect(text('.order-detail__state')).toBe('买家未付款')
  })
})
