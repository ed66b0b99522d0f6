// Every page whose first load can fail says so with the failed-load block: the
// service's message for a refusal, the block's own text when no answer came,
// and a retry that asks again.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, env, SHOWN_MS, type FakePlatform, type Reply } from '../support/fakePlatform'
import { clickWhenShown, mountPage, type MountedApp } from '../support/mountPage'

/**
 * Ties a page to the one request whose failure it has to report. path is used twice: as the key
 * the prepared answer is registered under and as the ending by which sent requests are counted.
 */
interface FailingPage {
  name: string
  url: string
  path: string
  /** The block's text when no message comes. */
  fallback?: string
}

const PAGES: FailingPage[] = [
  { name: 'the product page', url: '/pages/product/product?id=1&producttype=1', path: '/api/GetProductInfo' },
  { name: 'order confirmation', url: '/pages/order/createOrder?productid=10010&count=1&isdandu=1', path: '/api/InitDataForOrderPage', fallback: '订单信息加载失败,请返回重试' },
  { name: 'the product list', url: '/pages/product/list?tid=3', path: '/api/GetProductList' },
  { name: 'the order list', url: '/pages/order/order?state=-2', path: '/api/GetOrderList' },
  { name: 'the order detail', url: '/pages/order/detail?id=900001', path: '/api/GetOrderDetail' },
  { name: 'the address list', url: '/pages/address/address', path: '/api/GetSHList' },
  { name: 'the lines to review', url: '/pages/order/pjlist?orderid=900001', path: '/api/GetOrderPingJiaList' },
  { name: 'the coupons', url: '/pages/quan/index', path: '/api/GetQuanListForUserCenter' },
  { name: 'the agent zone', url: '/pages/vip/vipjoin/vipjoin', path: '/api/GetDaiLiZhuanQus' },
  { name: 'the agent stock', url: '/pages/vip/vipkucun/vipkucun', path: '/api/GetVipKuCun' },
  { name: 'the agent team', url: '/pages/vip/vipteam/vipteam', path: '/api/GetVipTeam' },
  { name: 'the commission records', url: '/pages/vip/vipyongjin/yongjin', path: '/api/GetUserAccountdetails' },
]

/** The loads whose failure a shopper once could not see: placeholder figures or an empty list stood in for it. */
const SHOPPER_LOADS: FailingPage[] = [
  { name: 'ship from stock', url: '/pages/vip/vipkucun/fahuo?id=111&producttype=3', path: '/api/GetVipKuCunProductInfo' },
  { name: 'the agent home', url: '/pages/vip/viphome/viphome', path: '/api/GetVipHome' },
  { name: 'the agent performance', url: '/pages/vip/vipyeji/vipyeji', path: '/api/GetVipYeJi' },
  { name: 'the user centre', url: '/pages/user/user', path: '/api/PersonalCenter' },
  { name: 'the profile', url: '/pages/user/userinfo', path: '/api/GetUserInfo' },
  { name: 'the e-wallet', url: '/pages/money/money', path: '/api/GetDianZiMoney' },
  { name: 'the points ledger', url: '/pages/user/jifen', path: '/api/GetJiFenList' },
  { name: 'the points zone', url: '/pages/yingxiao/jifen', path: '/api/GetJiFenZhuanQus' },
  { name: 'the yanzhi zone', url: '/pages/yingxiao/yanzhi', path: '/api/GetYanZhiZhuanQus' },
  { name: 'the gift-pack home', url: '/pages/yingxiao/libaohome', path: '/api/GetLiBaoHome' },
  { name: 'the group-buy mall', url: '/pages/yingxiao/tuangou', path: '/api/GetTuanGouZhuanQus' },
  { name: 'my group buys', url: '/pages/yingxiao/tuangou_my', path: '/api/GetMyTuanGouList' },
]

/**
 * Only the refusal with a message sets text; the other faults leave it undefined, so the block's
 * own wording is expected. The last entry reports success but carries no payload, and must count
 * as a failure rather than be drawn as an empty list.
 */
const FAULTS: Array<{ what: string; reply: Reply; text?: string }> = [
  { what: 'an HTTP 500', reply: { status: 500, body: 'fault' } },
  { what: 'a body that is no JSON', reply: { body: '<html>not json' } },
  { what: 'a dropped request', reply: { error: 'network' } },
  { what: 'a refusal with a message', reply: env({ state: false, message: '暂无该商品库存' }), text: '暂无该商品库存' },
  { what: 'a success without its payload', reply: env({ state: true }) },
]

/**
 * A shorter set than FAULTS: one failure that brings a message and one that brings no answer at
 * all.
 */
const CASES: Array<{ what: string; reply: Reply; text?: string }> = [
  { what: 'a refusal', reply: env({ state: false, message: '请先登录' }), text: '请先登录' },
  { what: 'no answer', reply: { error: 'network' } },
]

let fake: FakePlatform
let app: MountedApp | null = null
beforeEach(() => {
  // A new platform per test starts with an empty list of sent requests, which the counts below
  // rely on. The login values are stored before any page mounts.
  fake = createFakePlatform({ storage: { auth: 'T', ulogin: 1 } })
})
afterEach(() => {
  // app is still null when mounting itself failed, and resetting it afterwards keeps the next test
  // from unmounting an old app again.
  app?.unmount()
  app = null
})

describe('failed first loads', () => {
  // Crosses each page with each failure: 12 pages with 2 cases and 12 with 5 faults, 84 tests in
  // all. The spread joins url, path and fallback from the page with what, reply and text from the
  // failure.
  it.each([...PAGES.flatMap((p) => CASES.map((c) => ({ ...p, ...c }))), ...SHOPPER_LOADS.flatMap((p) => FAULTS.map((c) => ({ ...p, ...c })))])('$name shows the failed-load block after $what and asks again on retry', async ({ url, path, reply, text, fallback }) => {
    // Has to precede mountPage, since the page sends its first request while it mounts.
    fake.reply(path, reply)
    app = await mountPage(fake, url)
    // Gives undefined while there is no block, so the wait below keeps trying instead of throwing.
    const block = () => app!.top().querySelector('.load-failed p')?.textContent
    // The service's message wins, then the page's own fallback, then the common text. For order
    // confirmation a refusal expects '请先登录' and a dropped request '订单信息加载失败,请返回重试'; the product
    // page expects '加载失败,请稍后重试' for the latter.
    await vi.waitFor(() => expect(block()).toBe(text ?? fallback ?? '加载失败,请稍后重试'), { timeout: SHOWN_MS })
    // Counted once the block is up, so the first load may have asked more than once. The retry is
    // then measured against that number: from 1 it has to reach 2. The query is cut off because it
    // would hide the path at the end of the url.
    const asked = fake.sent.filter((r) => r.url.split('?')[0].endsWith(path)).length
    await clickWhenShown(() => app!.top(), '.load-failed button')
    await vi.waitFor(() => expect(fake.sent.filter((r) => r.url.split('?')[0].endsWith(path)).length).toBe(asked + 1), { timeout: SHOWN_MS })
  })
})

// Pages that keep their placeholder figures say in a toast that the load got no answer.
const RECORD_PAGES = [
  { name: 'the group share page', url: '/pages/tg/share?tgid=6020', path: '/api/GetTuanGouInfo' },
  { name: 'the gift-pack detail', url: '/pages/yingxiao/libao?id=1&price=199', path: '/api/GetLiBaoDetails' },
]

describe('records loaded without an answer', () => {
  it.each(RECORD_PAGES)('$name toasts the failed load', async ({ url, path }) => {
    fake.reply(path, { error: 'network' })
    app = await mountPage(fake, url)
    // Looks for the title among all toasts, so other toasts do not disturb the check.
    await vi.waitFor(() => expect(fake.toasts.map((t) => t.title)).toContain('加载失败,请稍后重试'), { timeout: SHOWN_MS })
  })
})

// A statement that never came has no balance: its figures read "--", not a balance of 0.
describe('statements that failed to load', () => {
  // The two statements come in different shapes: the e-wallet's balance is data.info.money, the
  // points' is message.JiFen. Both carry 88, so one assertion serves both pages.
  it.each([
    { name: 'the e-wallet', url: '/pages/money/money', path: '/api/GetDianZiMoney', ok: env({ state: true, data: { list: [], page: 1, info: { money: 88, shouru: 5, zhichu: 2 } } }) },
    { name: 'the points ledger', url: '/pages/user/jifen', path: '/api/GetJiFenList', ok: env({ state: true, totalCount: 0, message: { JiFen: 88, shouru: 5, xiaofei: 2, list: [] } }) },
  ])('$name shows no figures until a statement comes', async ({ url, path, ok }) => {
    // The answers are used in order: the first load is dropped and the retry gets the statement.
    fake.reply(path, { error: 'network' }, ok)
    app = await mountPage(fake, url)
    // Collects the balance and the other figures in document order, balance first. It queries
    // again on every call, since the retry redraws the page.
    const figures = () => [...app!.top().querySelectorAll('.mv-statement__balance b, .mv-statement__figure')].map((e) => e.textContent)
    // The dashes are read after the failure shows; read earlier, they could merely be what the
    // page displays while still loading.
    await vi.waitFor(() => expect(app!.top().querySelector('.load-failed')).not.toBeNull(), { timeout: SHOWN_MS })
    expect(figures()).toEqual(['--', '--', '--'])
    await clickWhenShown(() => app!.top(), '.load-failed button')
    // Index 0 is the balance, so 88 there shows that the retried answer replaced the dashes.
    await vi.waitFor(() => expect(figures()[0]).toBe('88'), { timeout: SHOWN_MS })
  })
})
