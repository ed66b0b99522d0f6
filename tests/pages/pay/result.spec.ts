/*
 * Mounts the payment result and payment success pages on a fake platform and checks what they
 * request, show and open. A result test scripts the replies for the amount and the product list
 * before mounting, then drives the page by clicks or by events on its context, and reads back the
 * requests, toasts, storage and page stack kept by the fake. The product list is generated from
 * the page and limit in the request, so paging has to end by the reported total. The result tests
 * share one fake and one app, renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, env, flush, held, type FakePlatform, type Reply } from '../../support/fakePlatform'
import { mountPage, type MountedApp } from '../../support/mountPage'
import type { HttpRequest } from '@/platform/types'

/**
 * Cuts off the query string, so a request matches by its path whatever parameters its URL carries.
 */
const pathOf = (url: string) => url.split('?')[0]

/** The recommended products of a list of `total`, paged as asked. */
function catalogueOf(total: number) {
  return (req: HttpRequest): Reply => {
    // A request without a page gives NaN here, which slice treats as 0 at both ends, so it gets an
    // empty list.
    const page = Number(req.data?.page)
    const limit = Number(req.data?.limit)
    // For a total of 23, page 3 with limit 10 slices 20 to 30 and yields ids 21, 22 and 23. A page
    // past the end is empty, while totalCount stays 23.
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * limit, page * limit)
    // Odd ids get a yprice of 0 and even ids 30, and saleprice is 10 + id. The card test builds on
    // this: product 1 costs 11 with no former price, product 2 shows 30.
    return env({ state: true, message: { totalCount: total, list: ids.map((id) => ({ id, imgs_150: `/p${id}.svg`, productname: `商品${id}`, saleprice: 10 + id, yprice: id % 2 ? 0 : 30 })) } })
  }
}

describe('payment result', () => {
  let fake: FakePlatform
  let app: MountedApp | null = null
  beforeEach(() => {
    fake = createFakePlatform({ storage: { auth: 'T', ulogin: 1 } })
  })
  afterEach(() => {
    // The pull-down test fakes the timers and does not restore them itself, so the real ones come
    // back here even when an expectation failed.
    vi.useRealTimers()
    app?.unmount()
    app = null
  })

  async function open(result: Reply, products: Reply | ((r: HttpRequest) => Reply) = catalogueOf(0)) {
    // Both replies must be in place before the mount, because the page asks for its first product
    // page as it opens.
    fake.reply('/api/GetPayResult', result)
    fake.reply('/api/GetMoreProductList', products)
    app = await mountPage(fake, '/pages/pay/result?roomid=0&orderid=900100')
    await flush()
    return app
  }
  // Lists the page numbers in the order they were asked, so a repeated or skipped page shows up as
  // well as a wrong count.
  const pages = () => fake.sent.filter((r) => pathOf(r.url) === '/api/GetMoreProductList').map((r) => r.data?.page)
  const cards = () => app!.top().querySelectorAll('.mv-result__card')
  const bottom = async (times = 1) => {
    for (let i = 0; i < times; i++) {
      fake.nav.top()!.ctx.emit('reachBottom')
      // Lets the answer arrive before the next event; otherwise the events would meet a request
      // still in flight.
      await flush()
    }
  }

  it.each([
    { name: 'the amount and points', message: { jifen: 65, money: 65.4 }, money: '￥65.4', points: '此订单完成后您可获得65积分' },
    { name: '12.5 as text without points', message: { jifen: '0', money: '12.50' }, money: '￥12.5', points: null },
    { name: 'an amount of 0', message: { jifen: 0, money: 0 }, money: '', points: null },
  ])('should show $name', async ({ message, money, points }) => {
    await open(env({ state: true, message }))
    expect(fake.sent.find((r) => pathOf(r.url) === '/api/GetPayResult')).toMatchObject({ method: 'GET', data: { orderId: '900100' } })
    // The amount element must exist even when empty: a missing one gives undefined and fails
    // against ''. For the points below, null means that the element is absent.
    expect(app!.top().querySelector('.mv-result__money')?.textContent).toBe(money)
    expect(app!.top().querySelector('.mv-result__points')?.textContent ?? null).toBe(points)
  })

  it.each([[env({ state: false, message: '订单尚未支付' })], [{ error: 'network' } as Reply]])('should show no amount and no message when the result fails', async (reply) => {
    await open(reply)
    expect(app!.top().querySelector('.mv-result__money')?.textContent).toBe('')
    expect(fake.toasts).toEqual([])
  })

  it.each([
    { total: 23, pages: [1, 2, 3], cards: 23 },
    { total: 20, pages: [1, 2], cards: 20 },
    { total: 0, pages: [1], cards: 0 },
  ])('should page $total recommended products by their total and then stop', async ({ total, pages: asked, cards: shown }) => {
    await open(env({ state: true, message: { jifen: 0, money: 1 } }), catalogueOf(total))
    // More events than any row needs. With 23 products the first two load pages 2 and 3, and the
    // rest, like the pull-down after them, must send nothing. A total of 20 fills two pages
    // exactly, so page 3 is not asked.
    await bottom(4)
    fake.nav.top()!.ctx.startPullDownRefresh()
    await flush()
    expect(pages()).toEqual(asked)
    expect(fake.sent.filter((r) => pathOf(r.url) === '/api/GetMoreProductList').every((r) => r.data?.limit === 10)).toBe(true)
    expect(cards()).toHaveLength(shown)
  })

  it('should keep one request in flight and load the next page on a pull-down, stopping its spinner after 1000 ms', async () => {
    const list = catalogueOf(25)
    const second = held()
    // Only the answer to page 2 is held back; page 1 arrives at once, so the test starts with ten
    // cards.
    await open(env({ state: true, message: {} }), (req) => ({ ...list(req), until: Number(req.data?.page) === 2 ? second.until : undefined }))
    const ctx = fake.nav.top()!.ctx
    // The spinner stops on the page's own timer: the test moves that clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    ctx.startPullDownRefresh()
    // The second pull comes while page 2 is unanswered and must ask neither for page 2 again nor
    // for page 3.
    ctx.startPullDownRefresh()
    // Advancing by 0 lets promises and due timers run without moving the clock, so the full 1000
    // ms are still ahead at the 999 step.
    await vi.advanceTimersByTimeAsync(0)
    expect(pages()).toEqual([1, 2])
    second.open()
    await vi.advanceTimersByTimeAsync(0)
    expect(cards()).toHaveLength(20)
    expect(pages()).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(999)
    expect(ctx.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(ctx.refreshing.value).toBe(false)
  })

  it('should empty the list on a failed page', async () => {
    const ok = catalogueOf(25)
    let n = 0
    // The counter makes only the second product request fail, so the first page is on screen when
    // the refusal comes.
    await open(env({ state: true, message: {} }), (req) => (++n === 2 ? env({ state: false, message: 'x' }) : ok(req)))
    expect(cards()).toHaveLength(10)
    await bottom()
    // The ten cards already loaded go too, not just the page that failed.
    expect(cards()).toHaveLength(0)
    expect(fake.toasts).toEqual([])
  })

  it('should show a card with the former price only when above 0, and relaunch the product page from it', async () => {
    await open(env({ state: true, message: {} }), catalogueOf(2))
    const [first, second] = [...cards()]
    expect(first.querySelector('.mv-result__yprice')).toBeNull()
    expect(second.querySelector('.mv-result__yprice')?.textContent).toBe('￥30')
    expect(first.querySelector('.mv-result__price')?.textContent).toBe('￥11')
    ;(second as HTMLElement).click()
    await flush()
    // One entry left means the result page was dropped from the stack; plain navigation would
    // leave two.
    expect(fake.nav.entries).toHaveLength(1)
    expect(fake.nav.entries[0]).toMatchObject({ route: 'pages/product/product', query: { id: '2', producttype: '0' } })
  })

  it('should store resultstate -2 and open all orders, or relaunch home', async () => {
    await open(env({ state: true, message: {} }))
    const buttons = [...app!.top().querySelectorAll<HTMLButtonElement>('.mv-result__btn')]
    buttons.find((b) => b.textContent === '查看订单')!.click()
    await flush()
    // Storage holds the number -2, while the route query below carries it as text.
    expect(fake.storage.getSync('resultstate')).toBe(-2)
    expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/pay/result', 'pages/order/order'])
    expect(fake.nav.entries[1].query).toEqual({ state: '-2' })
    fake.nav.back()
    await flush()
    // These buttons were collected before the order page opened. They still work because the
    // result page stays mounted beneath it.
    buttons.find((b) => b.textContent === '返回首页')!.click()
    await flush()
    expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/index/index'])
  })
})

describe('payment success page', () => {
  it('should replace itself with the orders to ship, or relaunch home', async () => {
    const fake: FakePlatform = createFakePlatform()
    const app = await mountPage(fake, '/pages/money/paySuccess')
    expect(app.top().textContent).toContain('支付成功')
    ;[...app.top().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === '查看订单')!.click()
    await flush()
    // A single entry shows that the success page was replaced and cannot be returned to.
    expect(fake.nav.entries.map((e) => [e.route, e.query])).toEqual([['pages/order/order', { state: '0' }]])
    app.unmount()
  })
})
