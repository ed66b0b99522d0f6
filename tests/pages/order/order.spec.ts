/*
 * Mounts the order list page on a fake platform and checks the requests it sends, the pages it
 * opens and the markup it ends up with. Answers are queued with fake.reply before mountPage,
 * because the page asks for its first list while it is being mounted. A test then clicks, flushes
 * and reads what the platform recorded in sent, toasts, modals and nav. A new platform before each
 * test keeps those records apart. The checks on buttonsOf and orderRowOf call these helpers
 * directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, env, flush, SHOWN_MS, type FakePlatform } from '../../support/fakePlatform'
import { clickWhenShown, mountPage, topMounted, type MountedApp } from '../../support/mountPage'
import { buttonsOf, BUTTON_TEXTS, orderRowOf } from '@/pages/order/parts/orderRows'
import type { HttpRequest } from '@/platform/types'
import type { OrderRecord } from '@/contract/orders'

/**
 * extra is spread last, so it overrides any default: record(3, -1, { paymoney: 12.5 }) has 12.5 to
 * pay while ordermoney stays 30. The picture field holds two comma-separated names, so code that
 * fails to split it shows up.
 */
function record(id: number, orderstate: number, extra: Partial<OrderRecord['order']> = {}): OrderRecord {
  return {
    order: { id, orderstate, ordertype: 0, ordermoney: 30, paymoney: 30, isPingJia: 0, ...extra },
    productList: [{ productname: `商品${id}`, totalMoney: 10, imgs_150: 'a.png,b.png', count: 1, guige: '默认' }],
    ImgCdn: '/cdn/',
  }
}

describe('order list', () => {
  let fake: FakePlatform
  let app: MountedApp | undefined
  beforeEach(() => {
    fake = createFakePlatform({ storage: { auth: 't', ulogin: 1 } })
  })
  // The cancel test leaves setTimeout faked, also when it fails halfway. Without the return to
  // real timers here, waits in later tests would depend on that fake clock.
  afterEach(() => {
    vi.useRealTimers()
    app?.unmount()
  })

  const listAsks = () => fake.sent.filter((r) => r.url.endsWith('/api/GetOrderList')).map((r) => r.data as Record<string, unknown>)
  const activeTab = () => app!.top().querySelector('.van-tab--active')?.textContent?.trim()

  // Keys 3 and 4 open the same tabs as 1 and 2, while 5, -3, 1.5 and abc fall back to filter -2. A
  // null key means the address carries no state parameter at all, which also gives -2.
  it.each([
    { key: '-2', tab: '全部', filter: -2 },
    { key: '-1', tab: '待付款', filter: -1 },
    { key: '0', tab: '待发货', filter: 0 },
    { key: '1', tab: '待收货', filter: 1 },
    { key: '2', tab: '已完成', filter: 2 },
    { key: '3', tab: '待收货', filter: 1 },
    { key: '4', tab: '已完成', filter: 2 },
    { key: '5', tab: '全部', filter: -2 },
    { key: '-3', tab: '全部', filter: -2 },
    { key: '1.5', tab: '全部', filter: -2 },
    { key: 'abc', tab: '全部', filter: -2 },
    { key: null, tab: '全部', filter: -2 },
  ])('should open "$tab" and ask filter $filter for state=$key', async ({ key, tab, filter }) => {
    fake.reply('/api/GetOrderList', env({ state: true, data: 0, message: [] }))
    app = await mountPage(fake, key === null ? '/pages/order/order' : `/pages/order/order?state=${key}`)
    // Comparing the whole array also proves that mounting sends a single request: a page that
    // first loaded a default tab and then switched to the wanted one would fail here.
    expect(listAsks()).toEqual([{ limit: 20, page: 1, state: filter }])
    expect(activeTab()).toBe(tab)
  })

  // In the rows for state 2, isPingJia decides whether 去评价 is offered: 0 gives two buttons, 1
  // leaves 查看订单 alone. States 3, 4, 7 and 9 must give an empty list rather than throw.
  it.each([
    { state: -1, isPingJia: 0, buttons: ['去付款', '取消订单'] },
    { state: 0, isPingJia: 0, buttons: ['查看订单'] },
    { state: 1, isPingJia: 0, buttons: ['查看物流', '确认收货'] },
    { state: 2, isPingJia: 0, buttons: ['去评价', '查看订单'] },
    { state: 2, isPingJia: 1, buttons: ['查看订单'] },
    { state: 3, isPingJia: 0, buttons: [] },
    { state: 4, isPingJia: 1, buttons: [] },
    { state: 9, isPingJia: 0, buttons: [] },
    { state: 7, isPingJia: 0, buttons: [] },
  ])('should offer $buttons for an order in state $state (isPingJia $isPingJia)', ({ state, isPingJia, buttons }) => {
    expect(buttonsOf({ state, isPingJia }).map((b) => BUTTON_TEXTS[b])).toEqual(buttons)
  })

  it('should count the lines and take the first picture name', () => {
    // Type 9 is expected to give an empty orderTypeText below, so a type without a label must not
    // surface as undefined.
    const r = record(1, 2, { ordertype: 9 })
    r.productList = [
      { productname: 'a', totalMoney: 1, imgs_150: 'x.png,y.png', count: 1, guige: '' },
      { productname: 'b', totalMoney: 1, imgs_150: 'z.png', count: 1, guige: '' },
      { productname: 'c', totalMoney: 1, imgs_150: 'w.png', count: 2, guige: '' },
    ]
    // totalCount adds up the count fields, 1 + 1 + 2 = 4, and not the three lines. Each image is
    // the CDN prefix plus the first name of its list, so 'x.png,y.png' becomes /cdn/x.png.
    const row = orderRowOf(r)
    expect(row.totalCount).toBe(4)
    expect(row.goodsList.map((g) => g.image)).toEqual(['/cdn/x.png', '/cdn/z.png', '/cdn/w.png'])
    expect(row.orderTypeText).toBe('')
  })

  // Answers by the state asked for, with an empty list for a filter that has no entry. The table
  // is looked up at each request, so a test that changes its rows object later changes the next
  // answer without queueing a new one.
  function serveOrders(rows: Record<number, OrderRecord[]>) {
    fake.reply('/api/GetOrderList', (req: HttpRequest) => {
      const list = rows[Number(req.data?.state)] ?? []
      return env({ state: true, data: list.length, message: list })
    })
  }

  // Under filter -2 a cancelled order keeps its row; under -1 it no longer fits and the row goes.
  // A refusal leaves the row in place.
  it.each([
    { from: '-2', cancelled: true, rowStays: true },
    { from: '-1', cancelled: true, rowStays: false },
    { from: '-1', cancelled: false, rowStays: true },
  ])('should cancel from state=$from (service agrees: $cancelled), the row staying: $rowStays', async ({ from, cancelled, rowStays }) => {
    serveOrders({ [-2]: [record(7, -1), record(8, 0)], [-1]: [record(7, -1)] })
    fake.reply('/api/UserCancelOrder', env({ state: cancelled, message: cancelled ? '订单已取消' : '只能取消待付款的订单' }))
    app = await mountPage(fake, `/pages/order/order?state=${from}`)
    // Looks the card up anew at each call, since the row may be redrawn or removed. The
    // aria-hidden part limits the search to the panel on display, so a copy in a hidden tab cannot
    // count as the row staying.
    const card = () => app!.top().querySelector('.van-tab__panel-wrapper[aria-hidden="false"] [data-order="7"]')
    // The list changes on the page's own timer, 600 ms after the answer: the test moves that clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    ;(card()!.querySelector('[data-action="cancel"]') as HTMLElement).click()
    // The modal is confirmed by the fake without the test setting an answer, so after this flush
    // both the question and the cancel request are on record.
    await flush()
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '确定取消订单吗' })
    expect(fake.sent.at(-1)?.data).toEqual({ id: 7 })
    expect(fake.toasts.at(-1)?.title).toBe(cancelled ? '订单已取消' : '只能取消待付款的订单')
    await vi.advanceTimersByTimeAsync(600)
    await flush()
    expect(!!card()).toBe(rowStays)
    if (rowStays) {
      // A cancelled order that stays has lost its buttons, while a refused one still has the two
      // of state -1, 去付款 and 取消订单.
      expect(card()!.querySelectorAll('[data-action]').length).toBe(cancelled ? 0 : 2)
      expect(card()!.querySelector('.order-card__state')).toBe(cancelled ? null : card()!.querySelector('.order-card__state'))
    } else expect(app.top().querySelector('.order-page__empty')).not.toBeNull()
    // Still one list request: the page changes its own rows after a cancel and does not load the
    // list again.
    expect(listAsks()).toHaveLength(1)
  })

  it('should reload the tab shown after a confirmed receipt and not after a refusal', async () => {
    serveOrders({ [1]: [record(5, 1)] })
    // The two answers are used in order, so the first tap is refused and the second succeeds.
    // Swapping them would break the request counts that follow.
    fake.reply('/api/UserConfirmOrder', env({ state: false, message: '只能确认已发货的订单' }), env({ state: true, message: '确认收货成功' }))
    app = await mountPage(fake, '/pages/order/order?state=1')
    const confirm = () => (app!.top().querySelector('[data-order="5"] [data-action="confirm"]') as HTMLElement).click()
    confirm()
    await flush()
    expect(fake.modals.at(-1)?.content).toBe('确定收货吗')
    expect(listAsks()).toHaveLength(1)
    confirm()
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['只能确认已发货的订单', '确认收货成功'])
    expect(listAsks()).toEqual([
      { limit: 20, page: 1, state: 1 },
      { limit: 20, page: 1, state: 1 },
    ])
  })

  it('should open the cashier, the detail and the lines to review with their keys', async () => {
    // The amount to pay, 12.5, differs from the ordermoney of 30, so the orderMoney in the
    // cashier's query shows which of the two was passed on.
    serveOrders({ [-2]: [record(3, -1, { paymoney: 12.5 }), record(4, 2)] })
    app = await mountPage(fake, '/pages/order/order?state=-2')
    const click = (id: number, action: string) => (app!.top().querySelector(`[data-order="${id}"] [data-action="${action}"]`) as HTMLElement).click()
    // The three clicks come without a flush between them, while the list is still the page that
    // app.top() returns. After a flush the top page would be another one and the next lookup would
    // find no order.
    click(3, 'pay')
    click(4, 'review')
    click(4, 'view')
    await flush()
    // slice(1) drops the list page itself. The expected values are strings, because they have been
    // through a page address.
    expect(fake.nav.entries.slice(1).map((e) => [e.route, e.query])).toEqual([
      ['pages/money/pay', { orderid: '3', orderMoney: '12.5', roomid: '0' }],
      ['pages/order/pjlist', { orderid: '4' }],
      ['pages/order/detail', { id: '4' }],
    ])
  })

  it('should start a newly chosen tab at its first order, not at the scroll offset of the tab before', async () => {
    serveOrders({ [-2]: [record(1, -1), record(2, 0), record(3, 1)], [-1]: [record(1, -1)] })
    app = await mountPage(fake, '/pages/order/order?state=-2')
    const scroller = app.top().querySelector('.mv-page__scroll') as HTMLElement
    scroller.scrollTop = 400
    ;(app.top().querySelectorAll('.van-tab')[1] as HTMLElement).click()
    await flush()
    expect(activeTab()).toBe('待付款')
    // The element read here is the one set to 400 before the click, so the page has to reset its
    // offset; replacing the scroller would leave this one at 400.
    expect(scroller.scrollTop).toBe(0)
  })

  it('should toast a refused page, keep asking the same page and show a retry', async () => {
    fake.reply('/api/GetOrderList', env({ state: false, data: 0, message: '服务繁忙' }), env({ state: true, data: 1, message: [record(1, 0)] }))
    app = await mountPage(fake, '/pages/order/order?state=0')
    expect(fake.toasts.at(-1)?.title).toBe('服务繁忙')
    const retry = app.top().querySelector('.load-failed button') as HTMLElement
    retry.click()
    await flush()
    // Page 1 twice: a refused page must not move the page number on, or the retry would skip the
    // first orders.
    expect(listAsks().map((a) => a.page)).toEqual([1, 1])
    expect(app.top().querySelector('[data-order="1"]')).not.toBeNull()
  })
  it('should reload its current tab when shown again after the order was paid from 去付款', async () => {
    // Kept in a variable because serveOrders reads it on each request. The entries replaced
    // further down are what the reload after payment gets.
    const rows: Record<number, OrderRecord[]> = { [-2]: [record(1, -1), record(2, 0)], [-1]: [record(1, -1)] }
    serveOrders(rows)
    fake.reply('/api/CheckSetPayPwd', env({ state: true }))
    fake.reply('/pay/alipaygotopay', { body: 'app_id=1&biz_content=%7B%7D&sign=s' })
    fake.reply('/api/IsManTuan', env({ state: true, code: 0, message: '' }))
    app = await mountPage(fake, '/pages/order/order?state=-1')
    expect(activeTab()).toBe('待付款')
    await clickWhenShown(() => app!.top(), '[data-order="1"] [data-action="pay"]')
    await topMounted(fake)
    expect(fake.nav.top()?.route).toBe('pages/money/pay')
    // The service now has the order paid.
    rows[-1] = []
    rows[-2] = [record(1, 0), record(2, 0)]
    await clickWhenShown(() => app!.top(), '.mv-pay__confirm')
    await vi.waitFor(() => expect(fake.nav.top()?.route).toBe('pages/pay/result'), { timeout: SHOWN_MS })
    // Counted just before going back, so the check for exactly one more request does not depend on
    // how many came earlier.
    const before = listAsks().length
    fake.nav.back()
    await vi.waitFor(() => expect(listAsks().length).toBe(before + 1), { timeout: SHOWN_MS })
    expect(listAsks().at(-1)).toMatchObject({ page: 1, state: -1 })
    await vi.waitFor(() => expect(app!.top().querySelector('[data-order="1"]')).toBeNull(), { timeout: SHOWN_MS })
    expect(activeTab()).toBe('待付款')
  })

  it('should not reload when shown again with no order changed', async () => {
    serveOrders({ [-2]: [record(1, -1)] })
    app = await mountPage(fake, '/pages/order/order?state=-2')
    // The detail page's own request is left unanswered, since the test needs just the visit and
    // the return. With no order changed, the list must still have asked once.
    fake.reply('/api/GetOrderDetail', { pending: true })
    await clickWhenShown(() => app!.top(), '[data-order="1"] .order-card__head')
    await topMounted(fake)
    expect(fake.nav.top()?.route).toBe('pages/order/detail')
    fake.nav.back()
    await flush()
    expect(listAsks()).toHaveLength(1)
  })
})
