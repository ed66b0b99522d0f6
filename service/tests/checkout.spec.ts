/*
 * Takes orders through preview, creation, payment and result on an in-process service, checking
 * the answers and the stored rows alike. Requests go out through two helpers that add the session
 * token, and the id answered by order creation leads back to the stored order. A wallet payment
 * needs a password check on the same token first; the payment site needs a prepare call first,
 * whose reference the notice must carry. Service and token are rebuilt before each test. The
 * recurring 65.4 is one piece at 57.4 plus 8 freight.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createService, type Service } from '../src/app'
import { SAMPLE, findVariant, variantId } from '../src/data/catalogue'
import { catalogue, shop } from '../src/data'
import type { Order } from '../src/data/shop'

type Body = Record<string, unknown>

let s: Service
let token: string
beforeEach(() => {
  s = createService({ settings: { testHooks: true, printSms: false }, log: () => {} })
  // The session is opened directly in the store for shopper 1001, with no login request. Both
  // variables are replaced before each test, so used stock, spent coupons and wallet locks do not
  // carry over.
  token = s.deps.store.openSession(1001).token
})

/**
 * The default token is read at each call, so it is the one beforeEach has just opened. An empty
 * string sends no auth header at all, which is not the same as leaving the argument out.
 */
async function get(path: string, query: Record<string, string | number> = {}, auth = token): Promise<Body> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  return (await (await s.app.request(`${path}?${qs}`, { headers: auth ? { auth } : {} })).json()) as Body
}

async function post(path: string, fields: Record<string, string | number> = {}, auth = token): Promise<Body> {
  const res = await s.app.request(path, {
    method: 'POST',
    headers: { ...(auth ? { auth } : {}), 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  })
  // A response body can be read once, so it is taken as text and parsed afterwards. A JSON answer
  // comes back without its HTTP status; a plain one comes back as text and status, which the
  // payment notice checks rely on.
  const text = await res.text()
  try {
    return JSON.parse(text) as Body
  } catch {
    return { text, status: res.status }
  }
}

const PREVIEW_BASE = { count: 1, flag: 0, address: '', isopendou: 0, quanid: '', tgid: '', islibao: 0, isdandu: 1 }
/**
 * The fields in over come last and replace the defaults, so a test names just what differs from
 * one piece bought alone without a coupon.
 */
const preview = (id: number | string, over: Record<string, string | number> = {}) => get('/api/InitDataForOrderPage', { ...PREVIEW_BASE, id, ...over })
const message = (b: Body) => b.message as Record<string, unknown>

/**
 * The 0.01 does not decide what is stored: an order for two pieces posted with it is still kept at
 * 114.8.
 */
const HEADER = { productmoney: 0.01, zkmoney: 0, paymethod: 2, jifen: 0, zongdou: 0, shssq: '浙江省-杭州市-西湖区', address: '浙江省-杭州市-西湖区文三路', shname: '林小满', shphone: '13800000001', buycarts: '', quanid: '', islibao: 0 }
/**
 * Packs header and lines as JSON texts inside ordinary fields, sent as a form by POST or in the
 * query by GET. What a test passes wins over the defaults, for the header and for each line.
 */
function createOrder(lines: Array<{ productid: number; count: number }>, header: Body = {}, tgid = '', method: 'GET' | 'POST' = 'POST') {
  const fields = { _model: JSON.stringify({ ...HEADER, ...header }), productListJson: JSON.stringify(lines.map((l) => ({ remark: '', totalMoney: 0.01, ...l }))), tgid }
  return method === 'POST' ? post('/api/productOrder', fields) : get('/api/productOrder', fields)
}
/**
 * Ids are compared as texts, so a numeric and a textual id match alike. The result has to be the
 * stored row itself, because the recharge test writes to it and expects the service to notice.
 */
const orderOf = (id: unknown): Order => shop(s.deps.store).orders.find((o) => String(o.id) === String(id))!
const shopper = () => s.deps.store.shopper(1001)!

describe('order preview', () => {
  it("should price a variant from the service's data with the default address, freight and offers", async () => {
    const b = await preview(variantId(SAMPLE.mall, 0))
    expect(b).toMatchObject({ state: true, code: 0 })
    const m = message(b)
    expect(m.addressdata).toEqual({ name: '林小满', mobile: '13800000001', addressName: '浙江省-杭州市-西湖区', address: '浙江省-杭州市-西湖区', area: '文三路 90 号 3 幢 402 室' })
    // ordermoney adds the freight, 57.4 + 8 = 65.4, while NeedPay leaves it out. No coupon is
    // chosen, so the two on offer take nothing off.
    expect(m).toMatchObject({ productmoney: 57.4, YunFei: 8, NeedPay: 57.4, ordermoney: 65.4, zkmoney: 0, canUserDou: true, quanid: '' })
    expect((m.QuanInfo as Body[]).map((q) => q.quanname)).toEqual(['满50减5元', '全场通用券'])
    expect((m.ProductList as Body[])[0]).toMatchObject({ id: variantId(SAMPLE.mall, 0), price: 57.4, count: 1, productType: 1, guige: '经典红 标准装' })
  })

  it('should apply a chosen coupon and the zhongdou deduction', async () => {
    // The coupon takes 5 and 15 zhongdou take 1.5, a tenth each, so NeedPay is 57.4 - 5 - 1.5 =
    // 50.9, again without freight.
    const m = message(await preview(variantId(SAMPLE.mall, 0), { quanid: 1, isopendou: 1 }))
    expect(m).toMatchObject({ quanid: 1, zkmoney: 5, exchageDou: 15, exchangeMoney: 1.5, NeedPay: 50.9 })
  })

  // These obstacles do not turn state to false: the reason travels in the negative code, and the
  // product line is still returned beside it.
  it.each([
    { name: 'an agent product with incomplete rules', id: SAMPLE.agentRulesIncomplete, code: -101 },
    { name: 'less than the minimum replenishment', id: SAMPLE.agentMinBuhuo, code: -102 },
    { name: 'too few points', id: SAMPLE.jifenTooDear, code: -103 },
    { name: 'too little yanzhi', id: SAMPLE.yanzhiTooDear, code: -104 },
    { name: 'no stock', id: SAMPLE.noStock, code: -105 },
  ])('should answer $code for $name, still with the lines', async ({ id, code }) => {
    const b = await preview(variantId(id, 0))
    expect(b).toMatchObject({ state: true, code })
    expect(message(b).ProductList).toHaveLength(1)
  })

  it('should price a points-and-cash product with its remarks and a group purchase at the group price', async () => {
    const points = message(await preview(variantId(SAMPLE.jifen, 0)))
    // Both remarks are texts with two decimals: the first must end in 0, the second must be a
    // whole amount ending in .00.
    expect((points.ProductList as Body[])[0]).toMatchObject({ productType: 5, remark1: expect.stringMatching(/^\d+\.\d0$/), remark2: expect.stringMatching(/^\d+\.00$/) })
    expect(points.JiFen).toBeGreaterThan(0)
    // tgid 0x01 together with isdandu 0 asks for the group price. The same variant with the
    // defaults, isdandu 1 and no tgid, gives the higher single price compared below.
    const group = message(await preview(variantId(SAMPLE.groupBuy, 0), { tgid: '0x01', isdandu: 0 }))
    expect(group.renshu).toBe(3)
    expect(group.productmoney).toBeLessThan(message(await preview(variantId(SAMPLE.groupBuy, 0))).productmoney as number)
  })

  it('should charge a group purchase the freight its product page was quoted', async () => {
    const v = variantId(SAMPLE.groupBuy, 0)
    // The quote and the preview are two separate endpoints that must reach the same freight for
    // the same region, so the expected value is the quoted answer and not a fixed number.
    const quoted = await get('/api/YunFei', { productInfo: JSON.stringify([{ productid: v, mianyuncount: 1 }]), address: '浙江省-杭州市-西湖区' })
    const group = message(await preview(v, { tgid: '0x01', isdandu: 0 }))
    expect(group.YunFei).toBe(quoted.message)
  })

  it("should preview the caller's own cart lines and refuse another's, guests and unknown variants", async () => {
    // With flag 1 the id field is a list of cart line ids instead of a variant id, and the count
    // of 0 does not stop the preview.
    expect(message(await preview('1,2', { flag: 1, count: 0 })).ProductList).toHaveLength(2)
    shop(s.deps.store).carts.push({ id: 50, shopperId: 1002, productid: variantId(3, 0), count: 1 })
    expect(await preview('1,50', { flag: 1 })).toMatchObject({ state: false })
    // A session opened for null has a valid token but no shopper, so this covers a guest and not a
    // missing header.
    expect(await get('/api/InitDataForOrderPage', { ...PREVIEW_BASE, id: variantId(1, 0) }, s.deps.store.openSession(null).token)).toMatchObject({ state: false, message: '请先登录' })
    expect(await preview(99999999)).toMatchObject({ state: false })
  })
})

describe('order creation', () => {
  it.each(['POST', 'GET'] as const)('should recompute every amount by %s and take the amounts stated, as numbers or texts, when they agree', async (method) => {
    // Two pieces make 2 x 57.4 = 114.8; the coupon takes 5 and 30 zhongdou take 3, which leaves
    // 106.8 with no freight. The stated yunfei and paymoney are texts and ordermoney is a number,
    // while the posted productmoney of 0.01 and zongdou of 15 are not what gets stored.
    const b = await createOrder([{ productid: variantId(SAMPLE.mall, 0), count: 2 }], { ordermoney: 114.8, yunfei: '0', paymoney: '106.80', productmoney: 0.01, quanid: '1', zongdou: 15 }, '', method)
    expect(b.state).toBe(true)
    const o = orderOf(b.message)
    expect(o).toMatchObject({ shopperId: 1001, orderstate: -1, productmoney: 114.8, zkmoney: 5, yunfei: 0, zongdou: 30, paymoney: 106.8, shname: '林小满', quanid: '1' })
    // State 2 marks a coupon spent by an order; cancelling that order before payment puts it back
    // to 0.
    expect(shop(s.deps.store).coupons.find((c) => c.id === 1)?.state).toBe(2)
  })

  it.each([
    { name: 'a refusal again', lines: [{ productid: variantId(SAMPLE.noStock, 0), count: 1 }], message: '对不起,商品库存不足' },
    { name: 'more than the stock', lines: [{ productid: variantId(SAMPLE.mall, 0), count: 999 }], message: '对不起,商品库存不足' },
    { name: 'the purchase limit', lines: [{ productid: variantId(SAMPLE.limited, 0), count: 3 }], message: '该商品每人限购2件' },
    { name: 'a count that is no whole number', lines: [{ productid: variantId(SAMPLE.mall, 0), count: 1.5 }], message: '购买数量有误' },
  ])('should refuse $name and create nothing', async ({ lines, message: text }) => {
    // The number of orders is taken beforehand because the store already holds seeded ones, so a
    // refusal is proved by an unchanged length and not by an empty list.
    const before = shop(s.deps.store).orders.length
    expect(await createOrder(lines)).toMatchObject({ state: false, message: text })
    expect(shop(s.deps.store).orders).toHaveLength(before)
  })

  it('should refuse a missing address, a bad body and a coupon that does not apply', async () => {
    expect(await createOrder([{ productid: variantId(1, 0), count: 1 }], { shname: '', shphone: '' })).toMatchObject({ state: false, message: '请选择收货地址' })
    // A lone brace is not valid JSON, yet the service must still answer with a normal refusal.
    expect(await post('/api/productOrder', { _model: '{', productListJson: '[]' })).toMatchObject({ state: false })
    expect(await createOrder([{ productid: variantId(1, 0), count: 1 }], { quanid: '5' })).toMatchObject({ state: false, message: '优惠券不可用' })
  })

  it('should open a new group for 0x01, join an existing one, and remove the bought cart lines', async () => {
    const opened = orderOf((await createOrder([{ productid: variantId(SAMPLE.groupBuy, 0), count: 1 }], {}, '0x01')).message)
    // The order keeps a real numeric group id, not the 0x01 that was posted to ask for a new
    // group.
    expect(opened.tgid).toMatch(/^\d+$/)
    expect(opened.ordertype).toBe(2)
    // The seeded group's id is built from the product id: 5000 + 101 x 10 = 6010.
    expect(orderOf((await createOrder([{ productid: variantId(SAMPLE.groupBuy, 0), count: 1 }], {}, String(5000 + SAMPLE.groupBuy * 10))).message).tgid).toBe('6010')
    expect(await createOrder([{ productid: variantId(SAMPLE.groupBuy, 0), count: 1 }], {}, '42')).toMatchObject({ state: false })
    await createOrder([{ productid: variantId(2, 0), count: 1 }], { buycarts: '1' })
    expect(shop(s.deps.store).carts.map((c) => c.id)).toEqual([2])
  })

  it('should give back the stock and the coupon of an order cancelled before payment, and only then', async () => {
    // Stock and coupon are looked up anew at each use, so every comparison sees the store as it is
    // then.
    const variant = () => findVariant(catalogue(s.deps.store), variantId(SAMPLE.mall, 0))!.variant
    const coupon = () => shop(s.deps.store).coupons.find((c) => c.id === 1)!
    const stock = variant().stock
    const id = (await createOrder([{ productid: variantId(SAMPLE.mall, 0), count: 2 }], { quanid: '1' })).message
    expect([variant().stock, coupon().state]).toEqual([stock - 2, 2])
    expect(await get('/api/UserCancelOrder', { id: String(id) })).toMatchObject({ state: true })
    expect([variant().stock, coupon().state]).toEqual([stock, 0])
    // A second cancel is refused and gives nothing back twice.
    expect(await get('/api/UserCancelOrder', { id: String(id) })).toMatchObject({ state: false })
    expect(variant().stock).toBe(stock)
  })
})

describe('pay password and e-wallet', () => {
  async function unpaid(variant = variantId(SAMPLE.mall, 0)) {
    return String((await createOrder([{ productid: variant, count: 1 }])).message)
  }
  // paymethod 2 is the e-wallet. The optional token and roomid let a test pay from another session
  // or as another kind of payment.
  const pay = (orderId: string, auth = token, roomid = 0) => post('/api/ShopOrderConfirm', { roomid, orderId, out_trade_no: '', paymethod: 2 }, auth)

  it('should tell whether a pay password is set and answer -101 without one', async () => {
    expect(await post('/api/CheckSetPayPwd')).toMatchObject({ state: true })
    const other = s.deps.store.openSession(1002).token
    expect(await post('/api/CheckSetPayPwd', {}, other)).toMatchObject({ state: false })
    expect(await post('/api/CheckPayPass', { payPwd: '123456' }, other)).toMatchObject({ state: false, code: -101 })
  })

  it('should pay only inside the window a right password opened for that token, once', async () => {
    const id = await unpaid()
    expect(await pay(id)).toMatchObject({ state: false, message: '请先验证支付密码' })
    expect(await post('/api/CheckPayPass', { payPwd: '123456' })).toMatchObject({ state: true })
    // This is a second session of the same shopper. Its refusal shows that the password check
    // counts for one token and not for the shopper, and it does not use up the check made on the
    // first token.
    const otherToken = s.deps.store.openSession(1001).token
    expect(await pay(id, otherToken)).toMatchObject({ state: false })
    const money = shopper().money
    expect(await pay(id)).toMatchObject({ state: true })
    expect(orderOf(id)).toMatchObject({ orderstate: 0, paymethod: 2 })
    // One piece costs 57.4 + 8 freight = 65.4. The comparison allows for floating point error in
    // the subtraction.
    expect(shopper().money).toBeCloseTo(money - 65.4, 2)
    // The payment just made consumed the password check, so a second order needs a new one.
    expect(await pay(await unpaid())).toMatchObject({ state: false, message: '请先验证支付密码' })
  })

  it('should lock the e-wallet for 15 minutes after five wrong tries', async () => {
    const store = s.deps.store
    let now = 1_800_000_000_000
    // The service clock reads the local variable at each call, so adding to it later moves the
    // time. It is replaced before the first wrong try, so the lock is timed by the same clock.
    store.now = () => now
    const answers = []
    for (let i = 0; i < 5; i++) answers.push((await post('/api/CheckPayPass', { payPwd: '000000' })).message)
    expect(answers).toEqual(['支付密码错误,还可以输入4次', '支付密码错误,还可以输入3次', '支付密码错误,还可以输入2次', '支付密码错误,还可以输入1次', '支付密码错误次数过多,请15分钟后再试'])
    // Even the right password is refused while the lock lasts; one millisecond past 15 minutes it
    // is accepted again.
    expect(await post('/api/CheckPayPass', { payPwd: '123456' })).toMatchObject({ state: false, message: '支付密码错误次数过多,请15分钟后再试' })
    now += 15 * 60_000 + 1
    expect(await post('/api/CheckPayPass', { payPwd: '123456' })).toMatchObject({ state: true })
  })

  it("should refuse another shopper's order, a paid order, a recharge and too little balance", async () => {
    const id = await unpaid()
    await post('/api/CheckPayPass', { payPwd: '123456' })
    const stranger = s.deps.store.openSession(1002).token
    expect(await pay(id, stranger)).toMatchObject({ state: false })
    expect(await pay('900003')).toMatchObject({ state: false, message: '订单已支付或已取消' })
    expect(await pay(id, token, 2)).toMatchObject({ state: false })
    // The stored order is turned into a recharge and back again, so the last attempt meets an
    // ordinary unpaid order and fails on the balance alone, 1 against 65.4.
    orderOf(id).isRecharge = true
    expect(await pay(id)).toMatchObject({ state: false })
    orderOf(id).isRecharge = false
    shopper().money = 1
    expect(await pay(id)).toMatchObject({ state: false, message: '电子钱包余额不足' })
    expect(orderOf(id).orderstate).toBe(-1)
  })

  it('should answer code 101 with the group id from both the payment and the group-buy check', async () => {
    const id = String((await createOrder([{ productid: variantId(SAMPLE.groupBuy, 0), count: 1 }], {}, '0x01')).message)
    await post('/api/CheckPayPass', { payPwd: '123456' })
    const paid = await pay(id)
    expect(paid).toMatchObject({ state: true, code: 101, message: orderOf(id).tgid })
    expect(await post('/api/IsManTuan', { orderId: id })).toMatchObject({ code: 101, message: orderOf(id).tgid })
    expect(await post('/api/IsManTuan', { orderId: '900003' })).toMatchObject({ state: true, message: '' })
    // toMatchObject ignores extra fields, so the absence of a code for an order outside any group
    // has to be checked on its own.
    expect((await post('/api/IsManTuan', { orderId: '900003' })).code).toBeUndefined()
  })
})

describe('payment site', () => {
  // The default fee of 0.01 differs from the stored amount of the orders paid here, so a posted
  // fee that got through would show.
  const form = (pid: string, totalfee = '0.01') => ({ roomid: 0, totalfee, paytitle: `支付${totalfee}元`, pid })

  it('should prepare WeChat Pay from the stored amount and mark the order paid on the stand-in notice only after it', async () => {
    const id = String((await createOrder([{ productid: variantId(SAMPLE.mall, 0), count: 1 }])).message)
    // Nothing has been prepared yet, so there is no reference to present and the notice is
    // rejected. The empty auth argument sends these requests without a session.
    expect(await post('/pay/sample-notify', { orderid: id, provider: 'wxpay' }, '')).toMatchObject({ status: 400 })
    const wx = await post('/pay/Gotopay', form(id), '')
    expect(Object.keys(wx).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'paySign', 'prepayid', 'timestamp'])
    const reference = String(wx.prepayid)
    expect(wx.package).toBe(`prepay_id=${reference}`)
    // The reference is bound to the provider it was prepared for: the WeChat Pay one is rejected
    // under alipay and accepted under wxpay, and the rejected try does not spoil it.
    expect(await post('/pay/sample-notify', { orderid: id, provider: 'alipay', reference }, '')).toMatchObject({ status: 400 })
    expect(await post('/pay/sample-notify', { orderid: id, provider: 'wxpay', reference }, '')).toMatchObject({ text: 'success' })
    expect(orderOf(id)).toMatchObject({ orderstate: 0, paymethod: 1 })
    // The 65.4 paid earns 65 points, a whole number.
    expect(await get('/api/GetPayResult', { orderId: id })).toMatchObject({ state: true, message: { jifen: 65, money: 65.4 } })
  })

  it('should sign an Alipay text with the stored amount, not the posted one', async () => {
    const id = String((await createOrder([{ productid: variantId(SAMPLE.mall, 0), count: 1 }])).message)
    // The signed text is not JSON, so it arrives through the fallback of post. Its biz_content
    // field is itself JSON and carries the amount as a text with two decimals, 65.40.
    const { text } = (await post('/pay/alipaygotopay', form(id, '0.01'), '')) as { text: string }
    const biz = JSON.parse(new URLSearchParams(text).get('biz_content') ?? '{}')
    expect(biz).toMatchObject({ out_trade_no: id, total_amount: '65.40' })
    expect(new URLSearchParams(text).get('sign')).toBeTruthy()
  })

  it('should refuse to prepare a paid or unknown order', async () => {
    // The payment site reports a refusal in an error field, unlike the state and message pair of
    // the API endpoints.
    expect(await post('/pay/Gotopay', form('900003'), '')).toMatchObject({ error: '订单已支付或已取消' })
    expect(await post('/pay/alipaygotopay', form('1'), '')).toMatchObject({ error: '订单不存在' })
  })
})

describe('payment result and recommendations', () => {
  it('should answer no result for an unpaid or foreign order', async () => {
    expect(await get('/api/GetPayResult', { orderId: '900001' })).toMatchObject({ state: false })
    expect(await get('/api/GetPayResult', { orderId: '900003' }, s.deps.store.openSession(1002).token)).toMatchObject({ state: false })
  })

  it('should page the recommended products with their total', async () => {
    const first = message(await get('/api/GetMoreProductList', { limit: 10, page: 1 }))
    const total = first.totalCount as number
    expect(total).toBeGreaterThan(20)
    expect(first.list).toHaveLength(10)
    expect((first.list as Body[])[0]).toEqual(expect.objectContaining({ id: expect.any(Number), imgs_150: expect.any(String), saleprice: expect.any(Number) }))
    const last = message(await get('/api/GetMoreProductList', { limit: 10, page: Math.ceil(total / 10) }))
    // When the total divides evenly the last page is full, so 30 products expect 10 there, while
    // 34 would expect 4.
    expect(last.list).toHaveLength(total % 10 || 10)
  })

  it('should list the orders through the test hook', async () => {
    const res = (await (await s.app.request('/__sample/orders?shopper=1001')).json()) as { orders: Order[] }
    // The length is checked first because every() is true for an empty list and would prove
    // nothing.
    expect(res.orders.length).toBeGreaterThan(0)
    expect(res.orders.every((o) => o.shopperId === 1001)).toBe(true)
  })
})
