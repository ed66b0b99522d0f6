// The money rules of orders and the e-wallet, each pinned by what a shopper
// sees over HTTP: which coupons an order is offered, how far zhongdou go,
// what a payment takes from the e-wallet and whose entries a statement lists.

import { beforeEach, describe, expect, it } from 'vitest'
import { FIRST, SECOND, expectRefused, formPost, orderFields, sampleService, type Caller } from './shopper'
import { SAMPLE, findProduct, variantId } from '../src/data/catalogue'
import { catalogue, shop } from '../src/data'
import type { Coupon } from '../src/data/shop'
import type { Envelope } from '../../src/contract/envelope'
import type { OrderPreview } from '../../src/contract/checkout'
import type { WalletPage } from '../../src/contract/wallet'

let s: ReturnType<typeof sampleService>
let me: Caller
beforeEach(() => {
  s = sampleService()
  me = s.as(FIRST)
})

/** A variant of the mall product at 57.40 yuan. */
const mall = variantId(SAMPLE.mall, 0)
/**
 * A function and not a constant, because beforeEach replaces the service, and with it the store,
 * for every test.
 */
const shopper = () => s.deps.store.shopper(1001)!
/**
 * Ids are compared as text, since an order's id and the one in an answer may differ in type.
 */
const orderOf = (id: unknown) => shop(s.deps.store).orders.find((o) => String(o.id) === String(id))!
/**
 * An empty quanid previews the order without a coupon, and isopendou 1 switches the zhongdou
 * deduction on.
 */
const preview = async (count: number, quanid = '', isopendou = 0) =>
  (await me.get<Envelope<undefined, OrderPreview>>(`/api/InitDataForOrderPage?id=${mall}&count=${count}&flag=0&address=&isopendou=${isopendou}&quanid=${quanid}&tgid=&islibao=0&isdandu=1`)).message!

/**
 * The defaults make an unused coupon without a minimum that does not expire soon, so a test names
 * just the field it is about. The new id is the highest existing one plus 1, which needs at least
 * one coupon in the sample data.
 */
function addCoupon(fields: Partial<Coupon>): number {
  const coupons = shop(s.deps.store).coupons
  const id = Math.max(...coupons.map((c) => c.id)) + 1
  coupons.push({ id, shopperId: 1001, quanname: '测试券', quantitle: '', youhui: 1, man: 0, qixians: '2099-12-31', fanwei: '0', state: 0, ...fields })
  return id
}

describe('the coupons an order is offered', () => {
  // Coupons are functions because some rows add one to a service that exists only once the test
  // runs. The last two rows mark the limit: for goods at 57.40, a coupon of 57.40 is not offered,
  // while 57.39 leaves one cent to pay and is.
  it.each([
    { name: 'a coupon whose minimum the goods reach', coupon: () => 1, count: 1, offered: true },
    { name: 'a coupon whose minimum the goods miss', coupon: () => 2, count: 1, offered: false },
    { name: 'the same coupon once two units reach its minimum', coupon: () => 2, count: 2, offered: true },
    { name: 'an expired coupon', coupon: () => 5, count: 1, offered: false },
    { name: 'a used coupon', coupon: () => 6, count: 1, offered: false },
    { name: 'a coupon of another zone', coupon: () => 4, count: 1, offered: false },
    { name: "another shopper's coupon", coupon: () => addCoupon({ shopperId: 1002 }), count: 1, offered: false },
    { name: 'a coupon worth the whole goods amount', coupon: () => addCoupon({ youhui: 57.4 }), count: 1, offered: false },
    { name: 'a coupon worth a cent less than the goods', coupon: () => addCoupon({ youhui: 57.39 }), count: 1, offered: true },
  ])('should offer $name only when it applies, and take it only then', async ({ coupon, count, offered }) => {
    const id = coupon()
    const before = shop(s.deps.store).coupons.find((c) => c.id === id)!.state
    const { QuanInfo } = await preview(count)
    expect(QuanInfo.map((q) => q.id).includes(id)).toBe(offered)
    // Previewed before the order is placed, because placing it takes the coupon.
    const chosen = await preview(count, String(id))
    // The coupon is sent even when it was not offered, to show that the order route checks it
    // again by itself.
    const placed = await me.post('/api/productOrder', orderFields([{ productid: mall, count }], { quanid: String(id) }))
    if (!offered) {
      expectRefused(placed, '优惠券不可用')
      // A refused order must leave the coupon in the state it had, whatever that was.
      expect(shop(s.deps.store).coupons.find((c) => c.id === id)!.state).toBe(before)
      return
    }
    const youhui = shop(s.deps.store).coupons.find((c) => c.id === id)!.youhui
    const { NeedPay, YunFei } = chosen
    // NeedPay leaves out the freight, which the order adds. With coupon 1, worth 5, one unit gives
    // 57.40 - 5 = 52.40, and with a freight of 8 the order amounts to 60.40.
    expect(NeedPay).toBeCloseTo(57.4 * count - youhui, 2)
    expect(orderOf(placed.message)).toMatchObject({ quanid: String(id), zkmoney: youhui, paymoney: Number(NeedPay) + Number(YunFei) })
    // The coupon is taken when the order is placed, before any payment.
    expect(shop(s.deps.store).coupons.find((c) => c.id === id)!.state).toBe(2)
  })
})

describe('the zhongdou deduction', () => {
  beforeEach(() => {
    // Far more zhongdou allowed per unit than the goods are worth.
    findProduct(catalogue(s.deps.store), SAMPLE.mall)!.dou = 100_000
    // More than the goods can absorb, so the balance is not what limits the deduction either.
    shopper().zongdou = 1200
  })

  // Ten zhongdou count as one yuan: 57.40 gives 574, and 57.40 - 5 = 52.40 gives 524.
  it.each([
    { name: 'the goods amount', quanid: '', dou: 574 },
    { name: 'the goods amount less the coupon', quanid: '1', dou: 524 },
  ])('should go no further than $name, and the order spends no more', async ({ quanid, dou }) => {
    expect(await preview(1, quanid, 1)).toMatchObject({ exchageDou: dou, exchangeMoney: dou / 10, NeedPay: 0 })
    const placed = await me.post('/api/productOrder', orderFields([{ productid: mall, count: 1 }], { zongdou: dou, quanid }))
    // Zhongdou cover the goods but not the freight, so 8 remains to be paid.
    expect(orderOf(placed.message)).toMatchObject({ zongdou: dou, paymoney: 8 })
    expect(shopper().zongdou).toBe(1200 - dou)
  })
})

describe('what a payment takes from the e-wallet', () => {
  // The two channels hand back their payment reference differently, and the notification below has
  // to quote it: wxpay answers it as a JSON field.
  it.each([
    { channel: 'wxpay', path: '/pay/Gotopay', reference: async (res: Response) => ((await res.json()) as { prepayid: string }).prepayid },
    {
      channel: 'alipay',
      path: '/pay/alipaygotopay',
      // Here the answer is a URL-encoded string whose biz_content is itself JSON, so it is decoded
      // twice to reach the reference.
      reference: async (res: Response) => (JSON.parse(new URLSearchParams(await res.text()).get('biz_content')!) as { passback_params: string }).passback_params,
    },
  ])('should take nothing from the e-wallet for an order paid through $channel', async ({ channel, path, reference }) => {
    const id = String((await me.post('/api/productOrder', orderFields([{ productid: mall, count: 1 }]))).message)
    // Balance and entries are noted after ordering and before paying, so any difference later
    // comes from the payment.
    const money = shopper().money
    const entries = (await me.post<Envelope<WalletPage>>('/api/GetDianZiMoney', { page: 1 })).data!.list
    const ref = await reference(await s.app.request(path, formPost({ pid: id, roomid: '0', totalfee: '65.4', paytitle: '支付65.4元' })))
    expect(await (await s.app.request('/pay/sample-notify', formPost({ orderid: id, provider: channel, reference: ref }))).text()).toBe('success')
    expect(orderOf(id).orderstate).toBe(0)
    expect(shopper().money).toBe(money)
    // New entries come first in the statement, so comparing page 1 is enough to notice an added
    // one.
    expect((await me.post<Envelope<WalletPage>>('/api/GetDianZiMoney', { page: 1 })).data!.list).toEqual(entries)
  })

  it('should take the amount once, with its entry, for an order paid from the e-wallet', async () => {
    const id = String((await me.post('/api/productOrder', orderFields([{ productid: mall, count: 1 }]))).message)
    const money = shopper().money
    await me.post('/api/CheckPayPass', { payPwd: '123456' })
    expect(await me.post('/api/ShopOrderConfirm', { orderId: id, roomid: 0, paymethod: 2, out_trade_no: '' })).toMatchObject({ state: true })
    // Goods of 57.40 plus freight of 8 make 65.40; the comparison allows for floating-point
    // rounding.
    expect(shopper().money).toBeCloseTo(money - 65.4, 2)
    expect((await me.post<Envelope<WalletPage>>('/api/GetDianZiMoney', { page: 1 })).data!.list[0]).toMatchObject({ remark: '购物消费', state: 1, amount: 65.4 })
  })
})

describe('the e-wallet statement', () => {
  it("should list the caller's own entries only", async () => {
    // The second shopper recharges, so both have entries.
    const other = s.as(SECOND)
    // A recharge takes three steps: create the pay order, start the payment to get its reference,
    // then send the notification with both.
    const pid = String((await other.post<Envelope<{ orderid: string }>>('/api/GetPayOrder', { type: 0, price: '20' })).data!.orderid)
    const { prepayid } = (await (await s.app.request('/pay/Gotopay', formPost({ pid, roomid: '2', totalfee: '20', paytitle: 'x' }))).json()) as { prepayid: string }
    expect(await (await s.app.request('/pay/sample-notify', formPost({ orderid: pid, provider: 'wxpay', reference: prepayid }))).text()).toBe('success')
    // Reads page after page until an empty one. The loop has no other end, so it depends on the
    // route answering an empty list past the last page.
    const statement = async (who: Caller) => {
      const rows = []
      for (let page = 1; ; page++) {
        const list = (await who.post<Envelope<WalletPage>>('/api/GetDianZiMoney', { page })).data!.list
        if (!list.length) return rows
        rows.push(...list)
      }
    }
    // The exact list also shows that this shopper had no entries before the recharge.
    expect(await statement(other)).toEqual([expect.objectContaining({ remark: '电子钱包充值', state: 0, amount: 20 })])
    const mine = await statement(me)
    expect(mine).toHaveLength(12)
    // Read after the other shopper's recharge, so an entry leaking across would be found here by
    // its amount and remark.
    expect(mine.some((e) => e.amount === 20 && e.remark === '电子钱包充值')).toBe(false)
  })
})
