/*
 * Drives the gift-pack detail page and the gift-pack home page against a fake platform that
 * answers requests, keeps the page stack and records what was sent. Replies are registered before
 * a page is mounted, because mounting already sends requests. A list of replies is consumed in
 * order, one for each request to that path, and registering a path again replaces its earlier
 * list. The helpers read the shared platform and app when called, so a test can unmount, swap in a
 * new platform and go on using them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, env, flush, held, SHOWN_MS, waitUntil, type FakePlatform } from '../../support/fakePlatform'
import { mountPage, type MountedApp } from '../../support/mountPage'

let fake: FakePlatform
let app: MountedApp | null = null

// Real timers come back before the unmount and even when a test fails halfway, so faked timeouts
// can't leak into the next test. Clearing the app keeps a later test that fails before mounting
// from unmounting this one again.
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
  app = null
})

/**
 * The query string is cut off before the comparison, so a request matches whether or not its
 * parameters are in the URL.
 */
const sentTo = (path: string) => fake.sent.filter((r) => r.url.split('?')[0].endsWith(path))
const el = () => app!.top()
/**
 * Whitespace is removed entirely, not collapsed: '经典红 标准装' reads as '经典红标准装', and expected texts
 * must be written that way. A missing element reads as an empty string instead of throwing.
 */
const text = (sel: string) => el().querySelector(sel)?.textContent?.replace(/\s+/g, '') ?? ''
const line = (guigetxt: string) => ({ id: 3, imgs: '/p3.png', productname: '手工红糖姜茶', guigetxt, marketprice: 130.9, productcount: 2 })
/**
 * Answers differ only in the variant text, so that text tells which answer is on screen. The
 * totals agree with the single line: 2 × 130.9 = 261.8.
 */
const detail = (guigetxt = '经典红 标准装') =>
  env({
    state: true,
    data: {
      pcount: 2,
      pprice: 261.8,
      qcount: 1,
      qprice: 20,
      plist: [line(guigetxt)],
      qlist: [{ youhui: 20, man: 99, count: 1, quanname: '礼包专享券', qixian: '2027-12-31', quantitle: '全场通用' }],
      shareStrList: { strShareUrl: 'https://x.example/libao/1', strShareTitle: '礼包', strShareSummary: '', strShareImageUrl: '' },
    },
  })
const noPosters = env({ state: true, data: { shareimgs: [] } })

describe('gift-pack detail', () => {
  // The detail page asks for posters as part of its load, so every test here needs this reply even
  // when it isn't about sharing.
  beforeEach(() => {
    fake = createFakePlatform({ storage: { auth: 't', ulogin: 1 } })
    fake.reply('/api/GetSharePicList', noPosters)
  })
  const open = async () => (app = await mountPage(fake, '/pages/yingxiao/libao?id=1&price=199'))

  it('should show zero totals until the answer, and keep them on an answer with state false', async () => {
    fake.reply('/api/GetLiBaoDetails', { pending: true })
    await open()
    expect(text('[data-test="product-total"]')).toBe('共计0件商品，价值0元')
    expect(text('[data-test="coupon-total"]')).toBe('共计0张优惠券，价值0元')
    // The second case gets its own platform, so the request count below covers the second mount
    // alone.
    app!.unmount()
    fake = createFakePlatform({ storage: { auth: 't', ulogin: 1 } })
    fake.reply('/api/GetSharePicList', noPosters)
    // The body still carries the full pack and only the state is false. Zero totals therefore show
    // that the state decides, not that data was lacking.
    fake.reply('/api/GetLiBaoDetails', { body: { ...(detail() as { body: object }).body, state: false } })
    await open()
    await flush()
    expect(sentTo('/api/GetLiBaoDetails')).toHaveLength(1)
    expect(text('[data-test="product-total"]')).toBe('共计0件商品，价值0元')
    expect(el().querySelectorAll('.gp-product')).toHaveLength(0)
  })

  it('should show the pack and, back from the gift-pack product page, the variant chosen there', async () => {
    // The first answer serves the load and the second serves the return from the product page.
    fake.reply('/api/GetLiBaoDetails', detail(), detail('雅致灰 家庭装'))
    await open()
    await waitUntil(() => el().querySelectorAll('.gp-product').length === 1)
    expect(text('[data-test="product-total"]')).toBe('共计2件商品，价值261.8元')
    expect(text('.gp-product__guige')).toBe('规格:经典红标准装')
    expect(text('[data-test="buy"]')).toBe('￥199立即获得掌柜权益')
    ;(el().querySelector('.gp-product') as HTMLElement).click()
    await flush()
    expect(fake.nav.top()!.route).toBe('pages/product/product_libao')
    expect(fake.nav.top()!.query).toEqual({ id: '3' })
    fake.nav.back()
    await waitUntil(() => text('.gp-product__guige') === '规格:雅致灰家庭装')
    // Two requests with the same id show that coming back asks again; the id is a string because
    // it comes from the page's query.
    expect(sentTo('/api/GetLiBaoDetails').map((r) => r.data)).toEqual([{ id: '1' }, { id: '1' }])
  })

  it('should show the latest detail answer when an earlier one comes after it', async () => {
    const first = held()
    // The answers go to the load, the first return and the second return, in that order. The
    // middle one waits until it is opened.
    fake.reply('/api/GetLiBaoDetails', detail(), { ...(detail('旧规格') as { body: object }), until: first.until }, detail('雅致灰 家庭装'))
    await open()
    await waitUntil(() => el().querySelectorAll('.gp-product').length === 1)
    // Twice to the gift-pack product page and back: the first return's answer is held.
    for (let i = 0; i < 2; i++) {
      ;(el().querySelector('.gp-product') as HTMLElement).click()
      await vi.waitFor(() => expect(fake.nav.top()!.route).toBe('pages/product/product_libao'), { timeout: SHOWN_MS })
      fake.nav.back()
      // The detail page must be on top again before the next round, since the click looks for the
      // product on the top page.
      await vi.waitFor(() => expect(fake.nav.top()!.route).toBe('pages/yingxiao/libao'), { timeout: SHOWN_MS })
    }
    await vi.waitFor(() => expect(text('.gp-product__guige')).toBe('规格:雅致灰家庭装'), { timeout: SHOWN_MS })
    first.open()
    await flush()
    // Three requests prove that the held one really went out. Had its late answer been applied,
    // the next line would read '规格:旧规格'.
    expect(sentTo('/api/GetLiBaoDetails')).toHaveLength(3)
    expect(text('.gp-product__guige')).toBe('规格:雅致灰家庭装')
  })

  it('should open order confirmation for a logged-in shopper, and only the login page otherwise', async () => {
    fake.reply('/api/GetLiBaoDetails', detail())
    await open()
    ;(el().querySelector('[data-test="buy"]') as HTMLElement).click()
    await flush()
    expect(fake.nav.top()!.route).toBe('pages/order/createOrder')
    expect(fake.nav.top()!.query).toEqual({ productid: '1', count: '1', islibao: '1' })
    app!.unmount()

    // The same page without the ulogin entry: auth alone doesn't count as logged in.
    fake = createFakePlatform({ storage: { auth: 't' } })
    fake.reply('/api/GetSharePicList', noPosters)
    fake.reply('/api/GetLiBaoDetails', detail())
    await open()
    ;(el().querySelector('[data-test="buy"]') as HTMLElement).click()
    await flush()
    // The whole stack is compared, so an order page opened beneath the login page would fail too.
    expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/yingxiao/libao', 'pages/user/ulogin'])
  })

  it('should wait for posters a second apart, give up after four empty answers, and ask nothing after the page closes', async () => {
    fake.reply('/api/GetLiBaoDetails', detail())
    await open()
    expect(sentTo('/api/GetSharePicList')).toHaveLength(1)
    // Faked only after the load has finished, and limited to the timeout functions the wait is
    // measured by.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = fake.nav.top()!.exposed as unknown as { sharePicMask(): void; loadshareimg: number }
    page.sharePicMask()
    // One millisecond short of a second: opening the share sheet sends nothing at once, it waits
    // first.
    await vi.advanceTimersByTimeAsync(999)
    expect(sentTo('/api/GetSharePicList')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(10_000)
    // The load's request and three of the wait: then the wait ends and the sheet stays shut.
    expect(sentTo('/api/GetSharePicList')).toHaveLength(4)
    expect(el().querySelector('.mv-poster')).toBeNull()

    page.sharePicMask()
    await vi.advanceTimersByTimeAsync(1500)
    // A new tap starts a new wait: 1500 ms covers one step of a second, so the count goes from 4
    // to 5.
    expect(sentTo('/api/GetSharePicList')).toHaveLength(5)
    // Relaunching closes the page while its next step is still due; the unchanged count after ten
    // seconds shows that the step was dropped.
    fake.nav.relaunch('/pages/yingxiao/miaosha')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/yingxiao/miaosha'])
    expect(sentTo('/api/GetSharePicList')).toHaveLength(5)
  })

  it('should open the poster sheet by itself once posters arrive, and not after a failed answer', async () => {
    fake.reply('/api/GetLiBaoDetails', detail())
    // Replaces the default reply: empty for the load, a failure for the first wait, a poster for
    // the second.
    fake.reply('/api/GetSharePicList', noPosters, { body: { state: false, message: '忙' } }, env({ state: true, data: { shareimgs: [{ url: '/poster-1.png' }] } }))
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = fake.nav.top()!.exposed as unknown as { sharePicMask(): void }
    page.sharePicMask()
    await vi.advanceTimersByTimeAsync(5000)
    // Five seconds would leave room for more requests, so a count of 2 means the failed answer
    // ended the wait at once.
    expect(sentTo('/api/GetSharePicList')).toHaveLength(2)
    expect(el().querySelector('.mv-poster')).toBeNull()
    page.sharePicMask()
    await vi.advanceTimersByTimeAsync(1100)
    await vi.waitFor(() => expect(el().querySelector('.mv-poster')).not.toBeNull(), { timeout: SHOWN_MS })
  })
})

describe('gift-pack home', () => {
  beforeEach(() => {
    fake = createFakePlatform({ storage: { auth: 't' } })
  })
  // The price follows from the id, 100 × 2 + 99 = 299 for pack 2, which is the price expected in
  // the query after its card is tapped.
  const pack = (id: number, title: string) => ({ id, imgs: `/b${id}.png`, title, salesprice: 100 * id + 99 })
  const titles = () => [...el().querySelectorAll('.libaohome__title')].map((t) => t.textContent)

  it('should ask page 1 on every show, replace the cards with the answer and keep them on a failure', async () => {
    // One answer for each show: the load, the first return and the second return. The failure
    // carries an empty list, so cards that stay prove that the list of a failed answer is ignored.
    fake.reply('/api/GetLiBaoHome', env({ state: true, data: { list: [pack(1, '新人礼包'), pack(2, '家居礼包')], page: 1 } }), { body: { state: false, message: 'x', data: { list: [] } } }, env({ state: true, data: { list: [pack(2, '家居礼包')], page: 1 } }))
    app = await mountPage(fake, '/pages/yingxiao/libaohome')
    await waitUntil(() => titles().length === 2)
    expect(text('.libaohome__note')).toBe('购买任意礼包升级')
    ;(el().querySelectorAll('.libaohome__card')[1] as HTMLElement).click()
    await flush()
    expect(fake.nav.top()!.query).toEqual({ id: '2', price: '299' })
    fake.nav.back()
    await flush()
    expect(titles()).toEqual(['新人礼包', '家居礼包'])
    fake.nav.navigate('/pages/yingxiao/libao?id=1&price=199')
    await flush()
    fake.nav.back()
    await waitUntil(() => titles().length === 1)
    expect(titles()).toEqual(['家居礼包'])
    // The request in the middle is the failed one; without this count, kept cards could also mean
    // that nothing was asked.
    expect(sentTo('/api/GetLiBaoHome').map((r) => r.data)).toEqual([{ page: 1 }, { page: 1 }, { page: 1 }])
  })
})
