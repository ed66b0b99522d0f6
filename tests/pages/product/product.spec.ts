/*
 * Drives the mounted product detail page against a fake platform, from loading and its failures to
 * the variant sheet, the cart, the posters and the preview from a card. The platform and the app
 * are shared by all tests, rebuilt before each one and torn down after it. Default answers are set
 * up front, and a test that needs others sets them before the action that sends the request. Most
 * tests open the page with a product built by detail, click through the sheet, and then read the
 * sent requests, the toasts and the route on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, env, flush, held, SHOWN_MS, type FakePlatform } from '../../support/fakePlatform'
import { productRoute } from '@/app/links'
import { clickWhenShown, mountPage, type MountedApp } from '../../support/mountPage'
import type { ProductDetail } from '@/contract/product'


/** A small product: two specifications, variants for three of the four pairs, two open groups. */
function detail(over: Partial<ProductDetail> = {}): Partial<ProductDetail> {
  // Picture and price follow from the id: variant 101 costs 11 and shows /v101.png. The group
  // price of 8 for 3 people is the same for all variants.
  const v = (id: number, ids: number[], stock = 5) => ({ id, propertyarr: ids.map((x) => ({ id: x })), stock, saleprice: 10 + id % 10, tgmoney: 8, tgcount: 3, img: `/v${id}.png`, yanzhi: 0, jifen: 0, jifenmoney: 0 })
  // The pair 12 and 22 (灰 M) has no variant, which the no-match test needs. tuangouList holds two
  // groups and feeds the chooser, while tuangouList_1 holds one and matches the single row on the
  // page. Overrides are spread last and replace whole fields, so a test passing info must give all
  // of it.
  return {
    pimgs: ['/a.png', '/b.png'],
    info: { productname: '燕麦片', solgan: '早餐', saleprice: 20, yprice: 30, dou: 0, yanzhi: 0, jifen: 0, jifenmoney: 0, shareurl: 'https://x.example/p/1', des: '<p>好</p>' },
    specList: [
      { id: 1, name: '颜色' },
      { id: 2, name: '尺码' },
    ],
    specChildList: [
      { id: 11, pid: 1, name: '红' },
      { id: 12, pid: 1, name: '灰' },
      { id: 21, pid: 2, name: 'S' },
      { id: 22, pid: 2, name: 'M' },
    ],
    propertyarr: [v(101, [11, 21]), v(102, [11, 22]), v(103, [12, 21], 1)],
    paycountgz: [],
    xiangou: 0,
    iskaituan: 1,
    kaituangou: 0,
    kaituangouid: 0,
    tuangouList: [
      { id: 501, tximg: '/t1.png', nickname: '甲', ptzongrenshu: 3, chapeople: 1, time: { day: 0, hour: 1, minute: 0, second: 0 } },
      { id: 502, tximg: '/t2.png', nickname: '乙', ptzongrenshu: 3, chapeople: 2, time: { day: 1, hour: 1, minute: 0, second: 0 } },
    ],
    tuangouList_1: [{ id: 501, tximg: '/t1.png', nickname: '甲', ptzongrenshu: 3, chapeople: 1, time: { day: 0, hour: 1, minute: 0, second: 0 } }],
    joinpersons: 0,
    pingluncount: 0,
    pinglunlist: [],
    ...over,
  }
}

let fake: FakePlatform
let app: MountedApp | null = null

beforeEach(() => {
  // A logged-in visitor is the default. Without ulogin the login page would open on top of the
  // product.
  fake = createFakePlatform({ storage: { auth: 't', ulogin: 1 } })
  // Default answers for the requests around the detail. A test that calls reply again for one of
  // these paths replaces the default. The detail has no default here, because its answer is what
  // the tests vary.
  fake.reply('/api/GetProductShareList', env({ state: true, data: { shareimgs: [] } }))
  fake.reply('/api/YunFei', env({ state: true, message: 6 }))
  fake.reply('/api/JoinCart', env({ state: true }))
  fake.reply('/api/SetProductCollect', env({ state: true }))
})

afterEach(() => {
  app?.unmount()
  // Cleared so that a test failing before it mounts does not unmount the previous test's app a
  // second time.
  app = null
})

/**
 * Passing null sets no detail answer, for tests that have set their own or expect no request.
 * Leaving the argument out gives the standard product.
 */
async function open(query: string, d: Partial<ProductDetail> | null = detail()) {
  if (d) fake.reply('/api/GetProductInfo', env({ state: true, data: d }))
  app = await mountPage(fake, `/pages/product/product?${query}`)
  await ready()
  return app
}

/** Waits until the lazily loaded page has drawn (its bottom bar comes after the first frame), then lets its first answers arrive. */
async function ready() {
  // Searches the whole app, not the top page, because in the logged-out test the login page lies
  // above the product page.
  await vi.waitFor(() => expect(app!.wrapper.element.querySelector('.pd-bar')).not.toBeNull(), { timeout: SHOWN_MS })
  await flush()
}

/**
 * Looked up on each call, since navigation changes which page is on top.
 */
const page = () => app!.top()
const sent = (path: string) => fake.sent.filter((r) => r.url.endsWith(path))
/**
 * Runs of white space become one space, so template layout does not matter. A missing element also
 * gives an empty text.
 */
const text = (sel: string) => page().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const buttons = (sel: string) => [...page().querySelectorAll(sel)].map((b) => b.textContent?.trim())
const exposed = () => fake.nav.top()!.exposed as unknown as { sharePicMask(): void }
const click = (sel: string, index = 0) => clickWhenShown(page, sel, index)
const topRoute = () => fake.nav.top()!.route
const topQuery = () => fake.nav.top()!.query
/** Waits until the sheet has played its closing and is gone from the page. */
const sheetGone = () => vi.waitFor(() => expect(page().querySelector('.pd-sheet')).toBeNull(), { timeout: SHOWN_MS })

describe('product page load', () => {
  it('opens the login page when logged out and still loads the product, the posters and the freight', async () => {
    fake.storage.removeSync('ulogin')
    fake.reply('/api/GetProductInfo', env({ state: true, data: detail() }))
    app = await mountPage(fake, '/pages/product/product?id=7&producttype=1')
    await ready()
    // The login page is pushed above the product page, which stays in the stack and goes on
    // loading.
    expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/product/product', 'pages/user/ulogin'])
    expect(sent('/api/GetProductInfo')[0].data).toEqual({ id: '7', producttype: '1' })
    expect(sent('/api/GetProductShareList')).toHaveLength(1)
    // The freight is asked for a variant, not for the product: 101 is the first entry of
    // propertyarr, while the product id was 7. With no stored region the default address is used.
    expect(sent('/api/YunFei')[0].data).toEqual({ productInfo: JSON.stringify([{ productid: 101, mianyuncount: 1 }]), address: '北京市-市辖区-东城区' })
  })

  // In the second case the label is a number and the value a text, so the stored region is dropped
  // and the default address is used.
  it.each([
    { name: 'a stored region', stored: { label: '浙江省-杭州市-西湖区', value: [10, 0, 1] }, address: '浙江省-杭州市-西湖区' },
    { name: 'a stored region that cannot be read', stored: { label: 5, value: 'x' }, address: '北京市-市辖区-东城区' },
  ])('asks the freight for $name', async ({ stored, address }) => {
    // Has to be stored before opening, because the freight request goes out during the load.
    fake.storage.setSync('pickerCity', stored)
    await open('id=1&producttype=1')
    expect(sent('/api/YunFei')[0].data?.address).toBe(address)
    expect(text('[data-row=region]')).toContain(address)
  })

  it('requests nothing without an id and offers "立即购买" on the fallback picture', async () => {
    await open('producttype=2', null)
    // Covers the posters and the freight as well as the detail: without an id, none of them is
    // asked for.
    expect(fake.sent.filter((r) => r.url.includes('/api/'))).toEqual([])
    expect(buttons('.pd-bar__button')).toEqual(['立即购买'])
    expect(page().querySelector('.pd-carousel__img')?.getAttribute('src')).toBe('/static/errorImage.jpg')
    expect(page().querySelector('.pd-carousel__count')).toBeNull()
  })

  it('shows the group-buy block and buttons for the text "2", and no block without tuangouList', async () => {
    await open('id=1&producttype=2')
    // The texts run together without gaps: group price ¥8, the product's own price ¥20, then 3人团.
    expect(text('.pd-price')).toMatch(/^拼团价¥8¥203人团/)
    expect(buttons('.pd-bar__button')).toEqual(['单独购买', '立即开团'])
    expect(page().querySelectorAll('.pd-groups .pd-group')).toHaveLength(1)
    // Opening again mounts a second app, and afterEach knows only the latest one, so the first is
    // unmounted here.
    app!.unmount()
    // tuangouList_1 still has its entry here, so it is the empty tuangouList that removes the
    // block. iskaituan 0 changes the second button from opening a group to joining one.
    await open('id=1&producttype=2', detail({ tuangouList: [], iskaituan: 0 }))
    expect(page().querySelector('.pd-groups')).toBeNull()
    expect(buttons('.pd-bar__button')).toEqual(['单独购买', '立即参团'])
  })

  it('replaces a failed carousel picture by the fallback picture', async () => {
    await open('id=1&producttype=1')
    page().querySelectorAll('.pd-carousel__img')[1].dispatchEvent(new Event('error'))
    await flush()
    expect([...page().querySelectorAll('.pd-carousel__img')].map((i) => i.getAttribute('src'))).toContain('/static/errorImage.jpg')
  })

  it('navigates to the cart with title-bar button 1 before the product has loaded', async () => {
    // The detail never arrives, so the title bar has to work without it.
    fake.reply('/api/GetProductInfo', { pending: true })
    app = await mountPage(fake, '/pages/product/product?id=1&producttype=1')
    await ready()
    ;(page().querySelector('.mv-titlebar__button[data-index="1"]') as HTMLElement).click()
    await flush()
    expect(topRoute()).toBe('pages/cart/cart')
  })
})

describe('a detail that cannot be loaded', () => {
  // A refusal shows the server's own message. A missing answer and a success with null data both
  // show the general text.
  it.each([
    { name: 'a refusal', reply: env({ state: false, message: '商品已下架' }), text: '商品已下架' },
    { name: 'no answer', reply: { error: 'network' as const }, text: '加载失败,请稍后重试' },
    { name: 'a success without a record', reply: env({ state: true, data: null }), text: '加载失败,请稍后重试' },
  ])('shows the failed-load block for $name, keeps the buy buttons inert and loads again on retry', async ({ reply, text: shown }) => {
    fake.reply('/api/GetProductInfo', reply)
    // null keeps open from replacing the failing answer set just above.
    await open('id=1&producttype=1', null)
    await vi.waitFor(() => expect(text('.load-failed p')).toBe(shown), { timeout: SHOWN_MS })
    expect(page().querySelector('[data-row=spec]')).toBeNull()
    expect(page().querySelector('.pd-price')).toBeNull()
    // The buttons are still drawn after a failure, but clicking them must not open the sheet, as
    // there is no variant to pick.
    await click('[data-button=buy]')
    await click('[data-button=cart]')
    expect(page().querySelector('.pd-sheet')).toBeNull()
    expect(page().querySelector('[data-button=buy]')?.getAttribute('aria-disabled')).toBe('true')
    // Set before the retry click, or the second request would meet the failing answer again.
    fake.reply('/api/GetProductInfo', env({ state: true, data: detail() }))
    await click('.load-failed button')
    await vi.waitFor(() => expect(page().querySelector('[data-row=spec]')).not.toBeNull(), { timeout: SHOWN_MS })
    // One request from the opening and one from the retry. The clicks on the inert buttons added
    // none.
    expect(sent('/api/GetProductInfo')).toHaveLength(2)
    expect(page().querySelector('.load-failed')).toBeNull()
    await click('[data-button=buy]')
    expect(page().querySelector('.pd-sheet')).not.toBeNull()
  })
})

describe('collecting', () => {
  it('flips the mark at once and ignores taps while the request runs', async () => {
    await open('id=1&producttype=1')
    const answer = held()
    // The first answer is held to keep the request running, and the second serves the tap made
    // after it has ended.
    fake.reply('/api/SetProductCollect', { body: { state: true, message: '' }, until: answer.until }, env({ state: true, message: '' }))
    await click('[data-bar=collect]')
    // This tap falls into the running request. If it counted, the mark would flip back and a
    // second request would go out.
    await click('[data-bar=collect]')
    expect(text('[data-bar=collect]')).toBe('已收藏')
    expect(sent('/api/SetProductCollect')).toHaveLength(1)
    answer.open()
    await flush()
    await click('[data-bar=collect]')
    expect(text('[data-bar=collect]')).toBe('收藏')
    expect(sent('/api/SetProductCollect')).toHaveLength(2)
  })

  it.each([
    { name: 'state false', reply: env({ state: false, message: '请先登录' }) },
    { name: 'no answer', reply: { error: 'network' as const } },
  ])('turns the mark back on $name', async ({ reply }) => {
    // iscollect 0 makes the page start as collected, so the tap shows 收藏 and the failure brings
    // back 已收藏. A detail without the field, as in the test above, starts uncollected.
    await open('id=1&producttype=1', detail({ iscollect: 0 }))
    fake.reply('/api/SetProductCollect', reply)
    await click('[data-bar=collect]')
    await flush()
    expect(text('[data-bar=collect]')).toBe('已收藏')
  })
})

describe('variant sheet and hand-off', () => {
  it('hands the matched variant to order confirmation and closes the sheet', async () => {
    await open('id=1&producttype=1')
    await click('[data-button=buy]')
    // Chips are counted across both specifications: 0 红, 1 灰, 2 S, 3 M. The sheet starts at 红 S,
    // so picking 灰 keeps S and matches ids 12 and 21, which is variant 103.
    await click('.pd-chip', 1)
    expect(text('.pd-sheet__chosen')).toBe('已选：灰 S')
    await click('[data-sheet-button=buy]')
    expect(topRoute()).toBe('pages/order/createOrder')
    // productid carries the variant's id. The values are texts because they travel in the route's
    // query.
    expect(topQuery()).toEqual({ productid: '103', count: '1', isdandu: '1' })
    // The product page must stay alive below the order page, so that going back finds it as it
    // was.
    expect(fake.nav.entries[0].ctx.disposed).toBe(false)
  })

  it('clears the variant when the selection matches none, refusing to buy and asking no freight', async () => {
    await open('id=1&producttype=1')
    await click('[data-button=buy]')
    await click('.pd-chip', 1)
    // 灰 with M has no variant. The sheet then shows a stock of 0, and the variant matched one step
    // earlier must not remain in use.
    await click('.pd-chip', 3)
    expect(text('.pd-sheet__stock')).toBe('库存：0件')
    const asked = sent('/api/YunFei').length
    await click('[data-sheet-button=buy]')
    // Can be clicked because the refused purchase left the sheet open.
    await click('[data-sheet-button=cart]')
    expect(fake.toasts.map((t) => t.title)).toEqual(['商品库存不足', '商品库存不足'])
    expect(sent('/api/YunFei')).toHaveLength(asked)
    expect(sent('/api/JoinCart')).toHaveLength(0)
    expect(topRoute()).toBe('pages/product/product')
  })

  // Opening a group sends the fixed text 0x01 as tgid and joining sends the group's own id. Buying
  // alone sends isdandu and no tgid, and toEqual makes sure that the two never mix.
  it.each([
    { name: '"立即开团"', steps: ['[data-button=openGroup]'], query: { productid: '101', count: '1', tgid: '0x01' } },
    { name: '"去参团" on a page row', steps: ['.pd-groups .pd-group__join'], query: { productid: '101', count: '1', tgid: '501' } },
    { name: '"单独购买"', steps: ['[data-button=alone]'], query: { productid: '101', count: '1', isdandu: '1' } },
  ])('hands over the group purchase id of $name', async ({ steps, query }) => {
    await open('id=1&producttype=2')
    for (const s of steps) await click(s)
    await click('[data-sheet-button=buy]')
    expect(topQuery()).toEqual(query)
  })

  it('refuses opening a group while the own one runs, and joining the own group', async () => {
    // The visitor's own group is 501, the same one as in the row on the page, so both opening and
    // joining run into a refusal.
    await open('id=1&producttype=2', detail({ kaituangou: 1, kaituangouid: 501 }))
    await click('[data-button=openGroup]')
    await click('[data-sheet-button=buy]')
    await click('.pd-sheet__mask')
    // The refusal leaves the sheet open. It has to finish closing before the row on the page is
    // used for the second attempt.
    await sheetGone()
    await click('.pd-groups .pd-group__join')
    await click('[data-sheet-button=buy]')
    expect(fake.toasts.map((t) => t.title)).toEqual(['您发起的团购尚未结束', '您不能参加自己的团'])
    expect(topRoute()).toBe('pages/product/product')
  })

  it('closes the chooser on "去参团" and reopens the picker with that group about 300 ms later', async () => {
    await open('id=1&producttype=2', detail({ iskaituan: 0 }))
    await click('[data-button=joinGroup]')
    expect(page().querySelectorAll('.pd-sheet__chooser .pd-group')).toHaveLength(2)
    // Index 1 is group 502. Taking the second row shows that the chosen group is kept while the
    // sheet closes and reopens, and not just the first of the list.
    await click('.pd-sheet__chooser .pd-group__join', 1)
    expect(page().querySelector('.pd-sheet')?.classList.contains('is-hide')).toBe(true)
    await vi.waitFor(() => expect(page().querySelector('.pd-sheet')?.classList.contains('is-show')).toBe(true), { timeout: SHOWN_MS })
    // The same sheet comes back with the variant picker in place of the chooser.
    expect(page().querySelector('.pd-sheet__chooser')).toBeNull()
    await click('[data-sheet-button=buy]')
    expect(topQuery()).toEqual({ productid: '101', count: '1', tgid: '502' })
  })

  it('says "团长尚未发起团购" when there are no open groups', async () => {
    await open('id=1&producttype=2', detail({ iskaituan: 0, tuangouList: [] }))
    await click('[data-button=joinGroup]')
    // With nothing to choose from, a toast takes the place of the chooser and the sheet stays
    // shut.
    expect(fake.toasts.map((t) => t.title)).toEqual(['团长尚未发起团购'])
    expect(page().querySelector('.pd-sheet')).toBeNull()
  })

  it('clamps the quantity to the purchase limit and asks the freight once for that change', async () => {
    // The limit of 3 lies below the stock of 5, so it is the limit that takes effect.
    await open('id=1&producttype=1', detail({ xiangou: 3 }))
    await click('[data-button=buy]')
    // The requests made so far are counted, so that the slices below hold only those caused by
    // quantity changes.
    const asked = sent('/api/YunFei').length
    const input = page().querySelector('.van-stepper__input') as HTMLInputElement
    // Sends both the typing and the leaving of the field, as a visitor's edit would. Typing 5 must
    // lead to a single request for 3, not to one for 5 followed by a correction.
    const type = async (value: string) => {
      input.value = value
      input.dispatchEvent(new Event('input'))
      input.dispatchEvent(new Event('blur'))
      await flush()
    }
    await type('5')
    expect(text('[data-row=spec]')).toContain('3件')
    expect(sent('/api/YunFei').slice(asked).map((r) => JSON.parse(String(r.data?.productInfo))[0].mianyuncount)).toEqual([3])
    // Past the limit again: the same quantity, so no new request.
    await type('7')
    expect(sent('/api/YunFei').slice(asked)).toHaveLength(1)
    // Already at the limit of 3, so this click changes nothing. The next two go to 2 and back to
    // 3, which explains the final 3, 2, 3.
    await click('.van-stepper__plus')
    await click('.van-stepper__minus')
    await click('.van-stepper__plus')
    expect(sent('/api/YunFei').slice(asked).map((r) => JSON.parse(String(r.data?.productInfo))[0].mianyuncount)).toEqual([3, 2, 3])
  })

  it('starts a type-3 product at its first tier, asks the freight per tier, and refuses a tier above the limit', async () => {
    // The stock is raised to 100 so that the limit of 20 alone decides: the tier of 10 is allowed
    // and the tier of 50 is not.
    await open('id=1&producttype=3', detail({ paycountgz: [{ shuliang: 10 }, { shuliang: 50 }], xiangou: 20, propertyarr: detail().propertyarr!.map((v) => ({ ...v, stock: 100 })) }))
    // The quantity starts at the first tier, 10, instead of 1.
    expect(JSON.parse(String(sent('/api/YunFei')[0].data?.productInfo))[0].mianyuncount).toBe(10)
    await click('[data-button=buy]')
    expect(page().querySelector('.van-stepper')).toBeNull()
    // Tiers use the same chip class as the specifications, hence the narrower selector. The
    // refused tier must leave 10 selected.
    await click('.pd-sheet__count .pd-chip', 1)
    expect(fake.toasts.map((t) => t.title)).toEqual(['当前商品限购20件'])
    expect(text('.pd-sheet__count .pd-chip.is-on')).toBe('10')
  })

  it('applies only the answer to the latest freight request', async () => {
    // The answer to the middle request is held until after the latest one has applied, so it arrives late.
    const late = held()
    const latest = held()
    // In order, these answer the load, the choice of M and the return to S. A freight of 0 is
    // shown as 免运费.
    fake.reply('/api/YunFei', { body: { state: true, message: 0 } }, { body: { state: true, message: 99 }, until: late.until }, { body: { state: true, message: 12 }, until: latest.until })
    await open('id=1&producttype=1')
    // The first answer has to be in before the chips are clicked, so that the three replies meet
    // the intended requests.
    await vi.waitFor(() => expect(text('.pd-row__freight')).toBe('免运费'), { timeout: SHOWN_MS })
    await click('[data-button=buy]')
    // Goes from 红 S to 红 M and then back. Both pairs have a variant (102 and 101), so each click
    // asks for the freight.
    await click('.pd-chip', 3)
    await click('.pd-chip', 2)
    // Both requests must be out before an answer is released, otherwise there would be no overlap
    // to test.
    await vi.waitFor(() => expect(sent('/api/YunFei')).toHaveLength(3), { timeout: SHOWN_MS })
    latest.open()
    await vi.waitFor(() => expect(text('.pd-row__freight')).toBe('运费：12元'), { timeout: SHOWN_MS })
    late.open()
    // Extra rounds give the late 99 every chance to show up before the text is checked once more.
    await flush(10)
    expect(text('.pd-row__freight')).toBe('运费：12元')
  })
})

describe('adding to the cart', () => {
  it('adds the variant, says so and closes the sheet', async () => {
    await open('id=1&producttype=1')
    await click('[data-button=cart]')
    await click('[data-sheet-button=cart]')
    // id is the variant's id, and here the count is a number, unlike in the route to the order
    // page.
    expect(sent('/api/JoinCart')[0].data).toEqual({ id: 101, count: 1 })
    expect(fake.toasts.map((t) => t.title)).toEqual(['加入购物车成功'])
    await sheetGone()
  })

  it('opens the sheet again when it was closed before the answer, and stays silent on a refusal', async () => {
    await open('id=1&producttype=1')
    const answer = held()
    // Holding the answer leaves time to close the sheet while the request is still running.
    fake.reply('/api/JoinCart', { body: { state: true, message: '' }, until: answer.until })
    await click('[data-button=cart]')
    await click('[data-sheet-button=cart]')
    await click('.pd-sheet__mask')
    await sheetGone()
    answer.open()
    // A success reverses the state of the sheet: an open one closes, as in the test above, and one
    // closed in the meantime opens again.
    await vi.waitFor(() => expect(page().querySelector('.pd-sheet')?.classList.contains('is-show')).toBe(true), { timeout: SHOWN_MS })
    expect(page().querySelector('.pd-sheet')?.classList.contains('is-show')).toBe(true)
    // Empties the list so that the check below sees only what the refusal causes.
    fake.toasts.length = 0
    fake.reply('/api/JoinCart', env({ state: false, message: '商品库存不足' }))
    await click('[data-sheet-button=cart]')
    expect(fake.toasts).toEqual([])
    expect(page().querySelector('.pd-sheet')?.classList.contains('is-show')).toBe(true)
  })
})

describe('posters', () => {
  it('asks three times after the first tap when no posters come, then four times after the next', async () => {
    await open('id=1&producttype=1')
    // The load has already asked once. The totals below include that request: 1 + 3 = 4 after the
    // first tap and 4 + 4 = 8 after the second.
    expect(sent('/api/GetProductShareList')).toHaveLength(1)
    // Each count is waited for, then checked again once the wait has surely given up.
    exposed().sharePicMask()
    await vi.waitFor(() => expect(sent('/api/GetProductShareList')).toHaveLength(4), { timeout: SHOWN_MS })
    await flush(10)
    expect(sent('/api/GetProductShareList')).toHaveLength(4)
    exposed().sharePicMask()
    await vi.waitFor(() => expect(sent('/api/GetProductShareList')).toHaveLength(8), { timeout: SHOWN_MS })
    await flush(10)
    expect(sent('/api/GetProductShareList')).toHaveLength(8)
  })
})

describe('product page opened from a card', () => {
  it('shows the card picture, name and price while the detail loads, then the detail', async () => {
    // Keeps the detail away, so that whatever the page shows must come from the card.
    fake.reply('/api/GetProductInfo', { pending: true })
    // The sale price is given as a text and the former price as a number, and both have to be
    // drawn.
    const url = productRoute(77, { img: '/card-77.png', productname: '卡片上的名字', saleprice: '36.9', yprice: 49.82 })
    // Frames are held back until the first one has been looked at.
    const frames: FrameRequestCallback[] = []
    // push returns the new length of the array, which serves as the frame's handle.
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    // Mounted directly, because open waits for the bottom bar, which cannot appear while the
    // frames are held back.
    app = await mountPage(fake, url)
    await vi.waitFor(() => expect(app!.wrapper.element.querySelector('.pd-page')).not.toBeNull(), { timeout: SHOWN_MS })
    // The first frame holds the picture and the title only; the rest follows it.
    expect(text('.pd-price__title')).toBe('卡片上的名字')
    expect(page().querySelector('.pd-price')?.textContent).toContain('36.9')
    expect(page().querySelector('.pd-price')?.textContent).toContain('49.82')
    expect(page().querySelector('.pd-carousel__img')?.getAttribute('src')).toBe('/card-77.png')
    // The missing bar shows that the checks above really looked at the first frame.
    expect(page().querySelector('.pd-bar')).toBeNull()
    // Restored before the held callbacks run, so that frames they request themselves are served
    // normally.
    raf.mockRestore()
    frames.forEach((cb) => cb(0))
    await ready()
    expect(page().querySelector('.pd-rows')).not.toBeNull()
  })

  it('draws no preview for a product opened without one', async () => {
    await open('id=78&producttype=1', null)
    expect(text('.pd-price__title')).toBe('')
  })
})
