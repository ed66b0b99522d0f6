// The promises the sample service keeps under abuse: each case that was once
// accepted is refused now, and the refusal changes nothing.

import { beforeEach, describe, expect, it } from 'vitest'
import { FIRST, expectRefused, orderFields, sampleService, type Caller } from './shopper'
import { SAMPLE, findVariant, seedCatalogue, variantId } from '../src/data/catalogue'
import { catalogue, shop } from '../src/data'
import { holdingsOf } from '../src/data/agent'

type Body = Record<string, unknown>
/**
 * The helpers read `s` and `me` at the moment they are called, so they follow the service of the
 * current case. A case that builds another service must also replace `me`, which stays bound to
 * the service that made it.
 */
let s: ReturnType<typeof sampleService>
let me: Caller
beforeEach(() => {
  s = sampleService()
  me = s.as(FIRST)
})

/** Everything a refusal must leave as it was: stock, balances, orders, coupons, carts, addresses and sessions. */
function stateOf() {
  const store = s.deps.store
  // The round trip through JSON detaches the result from the store. The addresses are live
  // objects, and without a copy a later change to one would show up in the earlier snapshot too
  // and go unnoticed.
  return JSON.parse(
    JSON.stringify({
      stock: catalogue(store).products.flatMap((p) => p.variants.map((v) => [v.id, v.stock])),
      balances: store.shoppers.map((x) => [x.id, x.money, x.jifen, x.yanzhi, x.zongdou]),
      orders: shop(store).orders.map((o) => [o.id, o.orderstate]),
      coupons: shop(store).coupons.map((c) => c.state),
      carts: shop(store).carts.map((l) => [l.id, l.count]),
      addresses: shop(store).addresses,
      sessions: store.sessions.size,
    }),
  ) as unknown
}

/**
 * Reads the stock of the running service, so it changes as orders are placed. The variant must
 * exist; an unknown id makes this throw.
 */
const stockOf = (variant: number) => findVariant(catalogue(s.deps.store), variant)!.variant.stock
/**
 * Shopper 1001 is the one signed in as FIRST. The live record is returned, so assigning to a
 * balance changes what the service sees.
 */
const shopper = () => s.deps.store.shopper(1001)!
/**
 * `header` carries header fields on top of the lines. On success the answer's `message` is the id
 * of the new order, which the cases hand to `cancel`, `orderOf` and the payment helpers.
 */
const order = (lines: Array<{ productid: number; count: number; remark?: string }>, header: Body = {}) => me.post('/api/productOrder', orderFields(lines, header))
const cancel = (id: unknown) => me.get(`/api/UserCancelOrder?id=${String(id)}`)
/**
 * Ids arrive as numbers or as texts depending on where they come from, so both sides are compared
 * as text.
 */
const orderOf = (id: unknown) => shop(s.deps.store).orders.find((o) => String(o.id) === String(id))!

/**
 * Takes a function and not a promise, because the request must start after the snapshot. With a
 * promise the call would already be running, and its changes might be counted as part of the state
 * before it.
 */
async function refusedUnchanged(call: () => Promise<Body>, message: string | RegExp): Promise<void> {
  const before = stateOf()
  expectRefused(await call(), message)
  expect(stateOf()).toEqual(before)
}

describe('stock and purchase limits per variant', () => {
  const mall = variantId(SAMPLE.mall, 0)
  const limited = variantId(SAMPLE.limited, 0)

  // The lines are built by functions because this table is evaluated while the tests are being
  // collected, when `s` has no service yet. In the stock row each line is within stock and the two
  // together are twice the stock; in the other row 2 + 2 goes over the limit of 2.
  it.each([
    { name: 'one variant in two lines, each at the full stock', lines: () => [{ productid: mall, count: stockOf(mall) }, { productid: mall, count: stockOf(mall) }], message: '对不起,商品库存不足' },
    { name: 'the limited product as two lines of two', lines: () => [{ productid: limited, count: 2 }, { productid: limited, count: 2 }], message: '该商品每人限购2件' },
  ])('should refuse $name and change nothing', async ({ lines, message }) => {
    await refusedUnchanged(() => order(lines()), message)
  })

  it('should count the limit over earlier orders and free it again when one is cancelled', async () => {
    const first = await order([{ productid: limited, count: 2 }])
    expect(first.state).toBe(true)
    // Two pieces are already in the earlier order, so a single one more would make three.
    await refusedUnchanged(() => order([{ productid: limited, count: 1 }]), '该商品每人限购2件')
    await cancel(first.message)
    // Two lines of one piece add up to exactly the limit of 2, which is allowed again because the
    // cancelled order no longer counts.
    expect(await order([{ productid: limited, count: 1 }, { productid: limited, count: 1 }])).toMatchObject({ state: true })
  })

  it('should merge the lines of one variant into one order line that takes the stock once', async () => {
    const stock = stockOf(mall)
    // The counts add up to 1 + 2 = 3, and the two remarks are joined with a space in the order of
    // the lines.
    const b = await order([{ productid: mall, count: 1, remark: '送人' }, { productid: mall, count: 2, remark: '包装好' }])
    expect(orderOf(b.message).lines).toEqual([expect.objectContaining({ productid: mall, count: 3, remark: '送人 包装好' })])
    expect(stockOf(mall)).toBe(stock - 3)
  })

  it('should refuse in the preview a cart holding one variant twice above its stock', async () => {
    const stock = stockOf(mall)
    // The lines are put straight into the store, because adding through JoinCart is held to the
    // stock and joins lines of one variant.
    shop(s.deps.store).carts.push({ id: 60, shopperId: 1001, productid: mall, count: stock }, { id: 61, shopperId: 1001, productid: mall, count: stock })
    const b = await me.get('/api/InitDataForOrderPage?id=60,61&count=0&flag=1&address=&isopendou=0&quanid=&tgid=&islibao=0&isdandu=0')
    // The preview reports the shortage through `code` while `state` stays true, so this is not
    // checked as a refusal. The two lines appear as one product with their counts added.
    expect(b).toMatchObject({ state: true, code: -105 })
    expect((b.message as Body).ProductList).toEqual([expect.objectContaining({ id: mall, count: stock * 2 })])
  })

  it('should never let stock go below zero: the last units go to one order, the cart keeps within stock', async () => {
    const stock = stockOf(mall)
    // Taking exactly the full stock is allowed and brings it to 0; the next single piece is then
    // refused by the order and by the cart alike.
    expect(await order([{ productid: mall, count: stock }])).toMatchObject({ state: true })
    expect(stockOf(mall)).toBe(0)
    await refusedUnchanged(() => order([{ productid: mall, count: 1 }]), '对不起,商品库存不足')
    await refusedUnchanged(() => me.get(`/api/JoinCart?id=${mall}&count=1`), '商品库存不足')
    await refusedUnchanged(() => me.get('/api/UpdateCartCount?id=1&count=100000'), /库存不足/)
  })
})

describe('points, yanzhi and zhongdou set aside', () => {
  const points = variantId(SAMPLE.jifen, 0)
  const yanzhi = variantId(SAMPLE.yanzhi, 0)
  // The prices are functions because the catalogue of the current service exists only once a case
  // is running.
  const pointsPrice = () => findVariant(catalogue(s.deps.store), points)!.variant.jifen
  const yanzhiPrice = () => findVariant(catalogue(s.deps.store), yanzhi)!.variant.yanzhi

  it.each([
    { name: 'points', variant: points, price: pointsPrice, field: 'jifen' as const, count: 1, message: '对不起,您的积分不足' },
    { name: 'yanzhi', variant: yanzhi, price: yanzhiPrice, field: 'yanzhi' as const, count: 1, message: '对不起,您的颜值不足' },
    { name: 'points', variant: points, price: pointsPrice, field: 'jifen' as const, count: 3, message: '对不起,您的积分不足' },
    { name: 'yanzhi', variant: yanzhi, price: yanzhiPrice, field: 'yanzhi' as const, count: 3, message: '对不起,您的颜值不足' },
  ])('should set the $name of an order of $count aside, refuse a second order it cannot cover and give it back on cancel', async ({ variant, price, field, count, message }) => {
    // The balance is set to exactly what the order costs, so it must drop to 0. The rows with a
    // count of 3 would fail if the price were taken once instead of three times.
    const total = price() * count
    shopper()[field] = total
    const first = await order([{ productid: variant, count }])
    expect(first.state).toBe(true)
    // The order keeps the amount it set aside, and cancelling must return that same amount to the
    // shopper.
    expect(orderOf(first.message)[field]).toBe(total)
    expect(shopper()[field]).toBe(0)
    await refusedUnchanged(() => order([{ productid: variant, count: 1 }]), message)
    await cancel(first.message)
    expect(shopper()[field]).toBe(total)
    // Cancelling twice gives nothing back twice.
    await cancel(first.message)
    expect(shopper()[field]).toBe(total)
  })

  // The balance and the amount have different field names in the two ledgers, so they are looked
  // up by the names given in the row.
  type Ledger = { totalCount: number; message: Record<string, unknown> & { list: Array<Record<string, unknown>> } }
  it.each([
    { name: 'points', variant: points, price: pointsPrice, field: 'jifen' as const, path: '/api/GetJiFenList', balance: 'JiFen', amount: 'jifenamount' },
    { name: 'yanzhi', variant: yanzhi, price: yanzhiPrice, field: 'yanzhi' as const, path: '/api/GetYanZhiList', balance: 'YanZhi', amount: 'yanzhiamount' },
  ])('should write the $name ledger entry when an order sets them aside and one giving them back on cancel, none at payment', async ({ variant, price, field, path, balance, amount }) => {
    // Enough for two orders: the first leaves one price over, which makes a balance that was taken
    // twice visible.
    shopper()[field] = price() * 2
    const ledger = async () => {
      const l = (await me.get(`${path}?limit=10&page=1`)) as unknown as Ledger
      // The ledger lists its newest entry first, so index 0 is the entry the last step wrote.
      return { count: l.totalCount, balance: l.message[balance], newest: l.message.list[0] }
    }
    // The seed already has entries, so later counts are given relative to this one.
    const seeded = (await ledger()).count
    const placed = String((await order([{ productid: variant, count: 1 }])).message)
    // `state` tells the direction of an entry: 1 when the order takes the amount, 0 when the
    // cancel gives it back.
    expect(await ledger()).toEqual({ count: seeded + 1, balance: price(), newest: expect.objectContaining({ moneytype: 3, state: 1, [amount]: price() }) })
    await cancel(placed)
    expect(await ledger()).toEqual({ count: seeded + 2, balance: price() * 2, newest: expect.objectContaining({ moneytype: 3, state: 0, [amount]: price() }) })
    // Cancelling again gives nothing back and writes nothing.
    await cancel(placed)
    expect((await ledger()).count).toBe(seeded + 2)
    const paid = String((await order([{ productid: variant, count: 1 }])).message)
    // Paying from the e-wallet needs a right pay password checked beforehand; without this step
    // the payment below would be refused.
    await me.post('/api/CheckPayPass', { payPwd: '123456' })
    expect(await me.post('/api/ShopOrderConfirm', { roomid: 0, orderId: paid, out_trade_no: '', paymethod: 2 })).toMatchObject({ state: true, message: '支付成功' })
    // The third entry was written when this order was placed. A payment that wrote its own entry
    // would make the count seeded + 4.
    expect(await ledger()).toEqual({ count: seeded + 3, balance: price(), newest: expect.objectContaining({ moneytype: 3, state: 1 }) })
  })

  it('should not take the points again when the order is paid, by e-wallet or by an outside channel', async () => {
    // Two orders use up the whole balance, so a payment that took the points a second time would
    // be refused or push the balance below zero.
    shopper().jifen = pointsPrice() * 2
    const byWallet = String((await order([{ productid: points, count: 1 }])).message)
    const byChannel = String((await order([{ productid: points, count: 1 }])).message)
    expect(shopper().jifen).toBe(0)
    await me.post('/api/CheckPayPass', { payPwd: '123456' })
    expect(await me.post('/api/ShopOrderConfirm', { roomid: 0, orderId: byWallet, out_trade_no: '', paymethod: 2 })).toMatchObject({ state: true })
    const ref = await prepared(byChannel)
    expect(await notify(byChannel, 'alipay', ref)).toBe('success')
    // Both orders have moved on to state 0, waiting for shipment, and the points are still at 0.
    expect([orderOf(byWallet).orderstate, orderOf(byChannel).orderstate, shopper().jifen]).toEqual([0, 0, 0])
  })

  it('should set the zhongdou of the deduction aside and give it back on cancel', async () => {
    const dou = shopper().zongdou
    const b = await order([{ productid: variantId(SAMPLE.mall, 0), count: 1 }], { zongdou: 1 })
    // The amount set aside is read from the stored order and not taken from the 1 in the header,
    // and the balance must fall by exactly that much.
    const used = orderOf(b.message).zongdou
    expect(used).toBeGreaterThan(0)
    expect(shopper().zongdou).toBe(dou - used)
    await cancel(b.message)
    expect(shopper().zongdou).toBe(dou)
  })

  it('should check balances an order did not set aside in one step when it is paid, and refuse without them', async () => {
    const id = String((await order([{ productid: points, count: 1 }])).message)
    // An order from before balances were set aside at creation.
    const o = orderOf(id)
    // With this flag off, the payment itself has to take the points. The balance is then set one
    // point short of what the order needs.
    o.balancesHeld = false
    shopper().jifen = o.jifen - 1
    // Prepared before the snapshot, so that the comparison covers the effect of the notice alone.
    const ref = await prepared(id)
    const before = stateOf()
    expect(await notify(id, 'alipay', ref)).toBe('fail')
    expect(stateOf()).toEqual(before)
    shopper().jifen = o.jifen
    // The same reference works now that the points are there, so the failed notice has not used it
    // up.
    expect(await notify(id, 'alipay', ref)).toBe('success')
    expect(shopper().jifen).toBe(0)
  })
})

describe('amounts the client states', () => {
  // Product 1 at its first variant: goods 57.40 and freight 8.00, so 65.40 to pay.
  const mall = variantId(SAMPLE.mall, 0)
  const mallOrder = (header: Body) => order([{ productid: mall, count: 1 }], header)
  // The freight is part of both totals: 57.40 + 8.00 = 65.40. The rows below start from these
  // figures and change one or more of them.
  const RIGHT = { ordermoney: 65.4, yunfei: 8, paymoney: 65.4 }
  // A pack of three products in the counts 1, 2 and 1. It has one fixed price of 199 and no
  // freight, so the prices of its lines do not add up to what is paid.
  const packOrder = (header: Body) =>
    me.post('/api/productOrder', orderFields([1, 3, 5].map((p, i) => ({ productid: variantId(p, 0), count: [1, 2, 1][i] })), { islibao: 1, ...header }))
  // Sends an order of type 5, goods shipped from the stock the shopper already holds, as JSON
  // inside query fields. The goods cost nothing here, so the freight of 8 is the entire amount.
  const ship = (header: Body) => {
    const model = { productmoney: 0, zkmoney: 0, paymethod: 2, ordertype: 5, jifen: 0, zongdou: 0, shname: '王小二', shphone: '13700000007', shssq: '北京市-市辖区-东城区', address: '东直门南大街 5 号', ...header }
    return me.get(`/api/productOrder?${new URLSearchParams({ _model: JSON.stringify(model), productListJson: JSON.stringify([{ productid: 11140, count: 1 }]) }).toString()}`)
  }

  // The first row adds up in itself, 57.4 with freight 0, and is still refused, since the freight
  // is checked against the service's own figure. The last row does the same for a pack: 199 + 8 =
  // 207 is consistent, but a pack has no freight. Freight and totals have separate refusal texts.
  it.each([
    { name: 'an order with the freight answered as 0', call: () => mallOrder({ ...RIGHT, yunfei: 0, ordermoney: 57.4, paymoney: 57.4 }), message: '运费有误,请重新确认' },
    { name: 'an order stating the goods without the freight', call: () => mallOrder({ ...RIGHT, ordermoney: 57.4 }), message: '订单金额有误,请重新确认' },
    { name: 'an order stating a cent less to pay', call: () => mallOrder({ ...RIGHT, paymoney: '65.39' }), message: '订单金额有误,请重新确认' },
    { name: 'an order stating no number', call: () => mallOrder({ ...RIGHT, ordermoney: '六十五' }), message: '订单金额有误,请重新确认' },
    { name: 'a gift pack stating a price of its own', call: () => packOrder({ ordermoney: 0.01, yunfei: 0, paymoney: 0.01 }), message: '订单金额有误,请重新确认' },
    { name: 'a gift pack stating freight it does not have', call: () => packOrder({ ordermoney: 207, yunfei: 8, paymoney: 207 }), message: '运费有误,请重新确认' },
  ])('should refuse $name and change nothing', async ({ call, message }) => {
    await refusedUnchanged(call, message)
  })

  it('should place the order when the amounts stated are its own, as numbers or texts', async () => {
    // Amounts sent as text are compared by value, so "65.40" equals 65.4, and they are stored as
    // numbers.
    const b = await mallOrder({ ordermoney: '65.40', yunfei: '8', paymoney: 65.4 })
    expect(b.state).toBe(true)
    expect(orderOf(b.message)).toMatchObject({ ordermoney: 65.4, yunfei: 8, paymoney: 65.4 })
    expect(await packOrder({ ordermoney: 199, yunfei: 0, paymoney: '199.00' })).toMatchObject({ state: true })
  })

  it('should refuse a shipment from stock whose freight was answered as 0, taking none of the stock', async () => {
    // The goods a shopper holds are not part of `stateOf`, so they are compared separately.
    const held = () => [...holdingsOf(s.deps.store, 1001)]
    const before = held()
    await refusedUnchanged(() => ship({ ordermoney: 0, yunfei: 0, paymoney: 0 }), '运费有误,请重新确认')
    expect(held()).toEqual(before)
    const b = await ship({ ordermoney: 8, yunfei: 8, paymoney: 8 })
    expect(b.state).toBe(true)
    expect(orderOf(b.message)).toMatchObject({ ordertype: 5, yunfei: 8, paymoney: 8 })
  })
})

describe('seeded orders', () => {
  it('should hold the stock of the seeded unpaid orders, so cancelling one brings the stock back to the seed', async () => {
    // A second catalogue straight from the seed, on which no order has drawn, serves as the
    // reference for the stock.
    const seed = seedCatalogue()
    const seedStock = (v: number) => findVariant(seed, v)!.variant.stock
    const v = variantId(1, 0)
    // Order 900001 holds one piece of this variant, so the running service has one fewer than the
    // seed until it is cancelled.
    expect(stockOf(v)).toBe(seedStock(v) - 1)
    expect(await cancel(900001)).toMatchObject({ state: true })
    expect(stockOf(v)).toBe(seedStock(v))
    expect(await cancel(900002)).toMatchObject({ state: true })
    // Order 900002 holds goods of two products, and both must return to the seeded stock.
    expect([stockOf(variantId(3, 0)), stockOf(variantId(4, 0))]).toEqual([seedStock(variantId(3, 0)), seedStock(variantId(4, 0))])
  })
})

describe('payment notices', () => {
  const mall = variantId(SAMPLE.mall, 0)
  const newOrder = async () => String((await order([{ productid: mall, count: 1 }])).message)
  // The counterpart of `refusedUnchanged` for notices, which are answered with plain text and not
  // with an envelope. A refused notice must also leave orders, stock and balances as they were.
  const refusedNotice = async (orderid: string, provider: string, reference: string) => {
    const before = stateOf()
    expect(await notify(orderid, provider, reference)).not.toBe('success')
    expect(stateOf()).toEqual(before)
  }

  // The last three rows use references that were really issued, so their refusal has to come from
  // the channel or the order not matching. The callbacks return the order id, the channel and the
  // reference, in that order.
  it.each([
    { name: 'no reference (the old blind notice)', notice: async (id: string) => [id, 'alipay', ''] },
    { name: 'a guessed reference', notice: async (id: string) => [id, 'alipay', 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa'] },
    { name: 'the reference of the other channel', notice: async (id: string) => [id, 'wxpay', await prepared(id)] },
    { name: "the reference of another order", notice: async (id: string) => [id, 'alipay', await prepared(await newOrder())] },
    { name: 'the reference of one order sent for the next id', notice: async () => ['900002', 'alipay', await prepared('900001')] },
  ])('should refuse a notice with $name and change nothing', async ({ notice }) => {
    const id = await newOrder()
    // Building the notice may itself place and prepare another order, so it has to be finished
    // before `refusedNotice` takes its snapshot.
    const [orderid, provider, reference] = await notice(id)
    await refusedNotice(orderid, provider, reference)
  })

  it('should honour a reference once, and not after it has expired or the amount has changed', async () => {
    const id = await newOrder()
    const ref = await prepared(id)
    expect(await notify(id, 'alipay', ref)).toBe('success')
    // The identical notice is refused the second time, so a repeated message cannot pay an order
    // twice.
    await refusedNotice(id, 'alipay', ref)

    const later = await newOrder()
    const stale = await prepared(later)
    // Read once into a constant, because a replacement that called `store.now` itself would call
    // itself without end.
    const now = s.deps.store.now()
    // The clock stands 31 minutes later than when the reference was prepared, which is past its
    // lifetime.
    s.deps.store.now = () => now + 31 * 60_000
    await refusedNotice(later, 'alipay', stale)
    // Set back before the next reference is prepared, so that the following refusal can only come
    // from the changed amount and not from age.
    s.deps.store.now = () => now
    const changed = await prepared(later)
    // The order now costs 66.4 while the reference was prepared for 65.4. The amount is changed in
    // the store directly, after the reference was issued.
    orderOf(later).paymoney += 1
    await refusedNotice(later, 'alipay', changed)
  })

  it('should take no notice at all with simulated payments off', async () => {
    // `me` must be replaced along with `s`, or the orders would be placed in the service of
    // `beforeEach` and the notices sent to this one.
    s = sampleService({ simulatedPayments: false })
    me = s.as(FIRST)
    const id = await newOrder()
    const ref = await prepared(id)
    // A reference is still issued with simulated payments off, so the refusal below is not caused
    // by an empty one.
    expect(ref).not.toBe('')
    await refusedNotice(id, 'alipay', ref)
  })
})

describe('memory bounds', () => {
  /** A PNG picture of `size` bytes as base64, each one its own. */
  const png = (size: number, seed = 0) => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(size - 8, seed)]).toString('base64')
  // The seed fills the picture's bytes, which makes uploads of equal size different files.
  // `message` is an object with the file name on success and a text on refusal.
  const upload = (who: Caller, size: number, seed = 0) => who.post<{ state: boolean; message: { fileName: string } | string }>('/api/UpLoadImg', { img: png(size, seed) })
  // Answers one status per name in the order given: 200 for a picture that is still kept and 404
  // for one that was removed.
  const files = async (names: string[]) => Promise.all(names.map(async (n) => (await s.app.request(`/sample-upload/${n}`)).status))

  // The first row uses the default limit. The text names whole kilobytes where it can: 512 * 1024
  // gives 512KB, while 100000 is not a multiple of 1024 and is given in bytes.
  it.each([
    { bodyBytes: undefined, size: 4 * 1024 * 1024, text: '3MB' },
    { bodyBytes: 512 * 1024, size: 512 * 1024 + 1, text: '512KB' },
    { bodyBytes: 100_000, size: 100_001, text: '100000字节' },
  ])('should answer a body above the limit of $text with 413 naming that limit, and store nothing', async ({ bodyBytes, size, text }) => {
    if (bodyBytes) s = sampleService({ limits: { bodyBytes } })
    const before = stateOf()
    // The prefix is subtracted, so the body is exactly `size` bytes long. In the two rows with a
    // limit of their own that is a single byte too many.
    const res = await s.app.request('/api/AddOrUpdateSH', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'linkman=' + 'x'.repeat(size - 'linkman='.length) })
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual({ state: false, message: `请求内容过大,不能超过${text}` })
    expect(stateOf()).toEqual(before)
  })

  it("should keep a shopper's pictures within the quota, the oldest unused going first and those a review shows kept", async () => {
    // The shopper's quota holds three pictures of 1000 bytes and the total holds five, so the two
    // limits are reached at different steps.
    s = sampleService({ limits: { uploadBytesPerShopper: 3000, uploadBytesTotal: 5000 } })
    me = s.as(FIRST)
    const names: string[] = []
    // Uploaded one after another, not together, so that their ages follow the order of `names`.
    for (let i = 0; i < 3; i++) names.push(((await upload(me, 1000, i)).message as { fileName: string }).fileName)
    // The first picture goes into a review, so the second is the oldest one no review shows.
    const line = shop(s.deps.store).orders.find((o) => o.id === 900006)!.lines[0]
    expect(await me.post('/api/PingJia', { orderid: '900006', id: String(line.id), star: 5, content: '', imgs: names[0] })).toMatchObject({ state: true })
    // A fourth picture would make 4000 bytes against a quota of 3000, so one has to go. The first
    // is shown by a review, which leaves the second.
    names.push(((await upload(me, 1000, 3)).message as { fileName: string }).fileName)
    expect(await files(names)).toEqual([200, 404, 200, 200])
    // Another shopper's pictures push out the oldest unused one of all once the total is full.
    const other = s.as('13900000002')
    // The first shopper still holds 3000 bytes. Two more pictures fill the total of 5000, and the
    // third pushes out the oldest one that no review shows, which is the third name.
    for (let i = 0; i < 3; i++) expect(await upload(other, 1000, 10 + i)).toMatchObject({ state: true })
    expect(await files(names)).toEqual([200, 404, 404, 200])
  })

  it('should refuse a picture, removing nothing, when only pictures that reviews show are left', async () => {
    // Room for one picture of 1000 bytes; a second would need 2000 while the only one that could
    // make way is in a review.
    s = sampleService({ limits: { uploadBytesPerShopper: 1500 } })
    me = s.as(FIRST)
    const first = ((await upload(me, 1000)).message as { fileName: string }).fileName
    const line = shop(s.deps.store).orders.find((o) => o.id === 900006)!.lines[0]
    await me.post('/api/PingJia', { orderid: '900006', id: String(line.id), star: 5, content: '', imgs: first })
    expect(await upload(me, 1000, 1)).toEqual({ state: false, message: '图片空间已满,请稍后再试' })
    expect(await files([first])).toEqual([200])
  })

  it('should bound the sessions of token calls, ending guest sessions first, and end sessions left idle', async () => {
    s = sampleService({ limits: { sessions: 50, sessionsPerShopper: 3 } })
    const store = s.deps.store
    // Opened before the flood of guest tokens, so it is the oldest session. If age alone decided,
    // it would be among the first to end.
    const mine = store.openSession(1001).token
    for (let i = 0; i < 200; i++) await s.app.request('/Token/CreateToken?username=morvessa-app&pwd=morvessa-dev-only')
    expect(store.sessions.size).toBe(50)
    expect(store.session(mine)?.shopperId).toBe(1001)
    // A shopper's fourth session ends the least recently used of the first three.
    const more = [store.openSession(1001).token, store.openSession(1001).token]
    // Reading a session counts as using it. After this, the first session in `more` is the least
    // recently used one, and it is the one that the fourth session ends.
    store.session(mine)
    store.openSession(1001)
    expect([mine, ...more].map((t) => store.session(t) !== null)).toEqual([true, false, true])
    const now = store.now()
    // Moves the clock thirty days and one millisecond past the last use of the session.
    store.now = () => now + 30 * 86_400_000 + 1
    expect(await (await s.app.request('/api/GetSHList', { headers: { auth: mine } })).json()).toMatchObject({ state: false, message: '请先登录' })
    // The idle session is removed from the store and not just refused, so its memory is given
    // back.
    expect(store.sessions.has(mine)).toBe(false)
  })
})

describe('free text', () => {
  // One megabyte stays below the default body limit of 3MB, so these requests get past the size
  // check and are refused by the check of the field itself.
  const MB = 'x'.repeat(1024 * 1024)
  // A complete address that is accepted as it stands. The rows replace one field each, so the
  // refusal can be traced to that field.
  const form = { id: 0, linkman: '周一川', phone: '19912345678', province: '北京市', provinceid: '110000', cityname: '北京市', cityid: '110100', countyname: '朝阳区', countyid: '110105', menpaihao: '建国路 1 号', isdefault: 1 }

  it.each([
    { name: 'a region name of 1 MB', change: { province: MB }, message: '所在地区有误' },
    { name: 'a receiver name of 1 MB', change: { linkman: MB }, message: '收货人姓名过长' },
    { name: 'the phone "not-a-phone"', change: { phone: 'not-a-phone' }, message: '请输入正确的手机号码' },
    { name: 'a region id that is no number', change: { countyid: '<b>1</b>' }, message: '所在地区有误' },
    { name: 'a house number of 101 characters', change: { menpaihao: '号'.repeat(101) }, message: '门牌号信息过长' },
  ])('should refuse an address with $name and store nothing', async ({ change, message }) => {
    await refusedUnchanged(() => me.post('/api/AddOrUpdateSH', { ...form, ...change }), message)
    // The form's id 0 adds an address and id 1 changes an existing one. Both ways of storing must
    // apply the same checks.
    await refusedUnchanged(() => me.post('/api/AddOrUpdateSH', { ...form, ...change, id: 1 }), message)
  })

  it('should take names and house numbers up to their lengths in characters', async () => {
    // The lengths are counted in characters. These characters take three bytes each in UTF-8, so a
    // limit counted in bytes would see 300 for the house number and refuse it.
    expect(await me.post('/api/AddOrUpdateSH', { ...form, linkman: '欧'.repeat(30), menpaihao: '号'.repeat(100) })).toMatchObject({ state: true })
  })

  const mall = variantId(SAMPLE.mall, 0)
  it.each([
    { name: 'a receiver name of 1 MB', header: { shname: MB }, message: '收货人姓名过长' },
    { name: 'the phone "not-a-phone"', header: { shphone: 'not-a-phone' }, message: '请输入正确的手机号码' },
    { name: 'a region text of 1 MB', header: { shssq: MB }, message: '所在地区有误' },
    { name: 'an address of 1 MB', header: { address: MB }, message: '收货地址过长' },
    { name: 'a buyer message of 201 characters', remark: '留'.repeat(201), message: '买家留言不能超过200个字' },
  ])('should refuse an order with $name and change nothing', async ({ header, remark, message }) => {
    // A row carries either a header or a remark; the missing one falls back to a value that is
    // accepted, so one field at a time is at fault.
    await refusedUnchanged(() => order([{ productid: mall, count: 1, remark: remark ?? '' }], header ?? {}), message)
  })

  // A valid shipment from the shopper's own stock, with 8 to pay for freight alone. `over` is
  // spread last, so it replaces the valid fields.
  const shipFromStock = (over: Body) => {
    const header = { ordertype: 5, ordermoney: 8, yunfei: 8, paymoney: 8, productmoney: 0, zkmoney: 0, jifen: 0, zongdou: 0, paymethod: 2, shname: '王小二', shphone: '13700000007', shssq: '浙江省-杭州市-西湖区', address: '文一西路 8 号', ...over }
    const fields = { _model: JSON.stringify(header), productListJson: JSON.stringify([{ productid: variantId(167, 0), count: 1 }]) }
    return me.get(`/api/productOrder?${new URLSearchParams(fields).toString()}`)
  }

  it('should refuse an order shipped from stock with a receiver name of 1 MB and change nothing', async () => {
    await refusedUnchanged(() => shipFromStock({ shname: MB }), '收货人姓名过长')
  })

  // The rows cover a number that is too short, a wrong second digit, a letter at the end, one
  // digit too many, and full-width digits, which look right but are different characters.
  it.each(['12345', '12800000001', '1380000000a', '138000000011', '１３８００００００01'])(
    'should refuse the receiver phone %j with one text wherever a receiver is stored',
    async (phone) => {
      // The address book, an ordinary order and a shipment from stock each store a receiver, and
      // the three must refuse the phone with the same text.
      await refusedUnchanged(() => me.post('/api/AddOrUpdateSH', { ...form, phone }), '请输入正确的手机号码')
      await refusedUnchanged(() => order([{ productid: mall, count: 1 }], { shphone: phone }), '请输入正确的手机号码')
      await refusedUnchanged(() => shipFromStock({ shphone: phone }), '请输入正确的手机号码')
    },
  )
})

describe('counts sent as text', () => {
  const mall = variantId(SAMPLE.mall, 0)
  const held = variantId(167, 0)
  // The count is passed on as it is, number or text, so the service sees the same type that the
  // row holds.
  const stockOrder = (count: unknown) => {
    const header = { ordertype: 5, ordermoney: 8, yunfei: 8, paymoney: 8, productmoney: 0, zkmoney: 0, jifen: 0, zongdou: 0, paymethod: 2, shname: '王小二', shphone: '13700000007', shssq: '浙江省-杭州市-西湖区', address: '文一西路 8 号' }
    return me.post('/api/productOrder', { _model: JSON.stringify(header), productListJson: JSON.stringify([{ productid: held, count }]) })
  }

  // Several of these would pass a plain conversion with Number: "0x10" gives 16, "1e1" gives 10,
  // and "2.0" and "+2" both give 2. A count has to be written in ordinary digits and be at least
  // 1.
  it.each(['0', '-1', '0x10', '1e1', '2.0', '+2', '1_0', '０２', ' ', 0, -2])('should refuse the count %j wherever a count is read, and change nothing', async (count) => {
    // The encoding matters for "+2": a bare plus sign in a query is read as a space, which would
    // turn it into " 2", a count that is accepted.
    await refusedUnchanged(() => me.get(`/api/JoinCart?id=${mall}&count=${encodeURIComponent(count)}`), '数量不正确')
    // Two refusals are accepted here, since this endpoint may object to the count itself or to the
    // stock.
    await refusedUnchanged(() => me.get(`/api/UpdateCartCount?id=1&count=${encodeURIComponent(count)}`), /^(数量至少为1|库存不足)/)
    await refusedUnchanged(() => order([{ productid: mall, count: count as unknown as number }]), '购买数量有误')
    await refusedUnchanged(() => stockOrder(count), '商品信息有误')
    await refusedUnchanged(() => me.get(`/api/YunFei?productInfo=${encodeURIComponent(JSON.stringify([{ productid: mall, mianyuncount: count }]))}&address=`), '参数错误')
  })

  // Spaces around the digits are dropped, unlike the text of a single space above, which leaves no
  // digits at all.
  it.each([' 2 ', '2', 2])('should take the count %j as 2', async (count) => {
    expect(await order([{ productid: mall, count: count as number }])).toMatchObject({ state: true })
    // New orders go to the front of the list, so index 0 is the one just placed. The strict
    // comparison also demands that the count is stored as the number 2 and not as text.
    expect(shop(s.deps.store).orders[0].lines[0].count).toBe(2)
    expect(await stockOrder(count)).toMatchObject({ state: true })
    expect(shop(s.deps.store).orders[0].lines[0].count).toBe(2)
  })
})

describe('answers of every kind', () => {
  const json = { 'Content-Type': 'application/json' }
  // The rows range from an ordinary answer to a 404, a body turned away for its size, a preflight
  // and a scripted error, so the header cannot depend on a single handler. Requests are built in
  // functions because `s` is set only when a case runs.
  it.each([
    { name: 'an envelope', send: () => s.app.request('/api/GetSHList', { headers: { auth: s.deps.store.openSession(1001).token } }), status: 200 },
    { name: 'an unknown endpoint', send: () => s.app.request('/api/NoSuchThing'), status: 404 },
    { name: 'an unknown path', send: () => s.app.request('/no/such/page'), status: 404 },
    { name: 'a body above the limit', send: () => s.app.request('/api/AddOrUpdateSH', { method: 'POST', headers: json, body: 'x'.repeat(4 * 1024 * 1024) }), status: 413 },
    { name: 'a CORS preflight', send: () => s.app.request('/api/GetSHList', { method: 'OPTIONS', headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET' } }), status: 204 },
    { name: 'a sample picture', send: () => s.app.request('/sample-img/product-1-1.png'), status: 200 },
    { name: 'a refusal of the payment site', send: () => s.app.request('/pay/alipaygotopay', { method: 'POST', headers: json, body: JSON.stringify({ pid: '1' }) }), status: 400 },
    {
      name: 'a scripted fault',
      // The fault has to be registered first; the following request to the same path then gets the
      // 503.
      send: async () => {
        await s.app.request('/__sample/fault', { method: 'POST', headers: json, body: JSON.stringify({ path: '/api/gethome', kind: 'status', value: 503 }) })
        return s.app.request('/api/gethome')
      },
      status: 503,
    },
  ])('should tell browsers not to sniff the type of $name', async ({ send, status }) => {
    const res = await send()
    // Checked before the header, so that a row which no longer produces its kind of answer fails
    // instead of passing on another one.
    expect(res.status).toBe(status)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })
})

describe('SMS limits', () => {
  let now = 0
  beforeEach(() => {
    // The outer `beforeEach` runs first, so `s` is already the new service. From here its clock
    // reads the variable `now`, and a case moves time by adding to it.
    now = s.deps.store.now()
    s.deps.store.now = () => now
  })
  /** Asks a code for `phone` as a client at `address`. */
  const send = async (phone: string, address = '10.0.0.1') =>
    (await (await s.app.request(`/api/SendMsg?phone=${phone}`, {}, { incoming: { socket: { remoteAddress: address } } })).json()) as Body
  // Reads the last code through the test hook; the result is undefined for a phone that was sent
  // none.
  const codeOf = async (phone: string) => ((await (await s.app.request(`/__sample/sms?phone=${phone}`)).json()) as { code?: string }).code
  // `code` is the four digits from the message, and `code1` is the text that `send` answered,
  // which ties the login to that one request.
  const login = (phone: string, code: string, code1: string) => me.post('/api/login', { phone, code, code1 })
  // Makes distinct phones of eleven digits: 10 becomes 13900000010.
  const phoneOf = (i: number) => `139${String(i).padStart(8, '0')}`

  it('should keep the four-digit code and refuse a client asking codes for many phones in a minute, sending nothing', async () => {
    // Ten different phones from one address use up what a client may ask in a minute, although no
    // phone has been asked for twice.
    for (let i = 0; i < 10; i++) expect(await send(phoneOf(i))).toMatchObject({ state: true })
    expect(await codeOf(phoneOf(0))).toMatch(/^\d{4}$/)
    const before = stateOf()
    // Steps through six further phones, 10, 107, 204, 301, 398 and 495, so the refusal is seen to
    // hold for phones that have had no code yet.
    for (let i = 10; i < 500; i += 97) expect(await send(phoneOf(i))).toEqual({ state: false, message: '获取验证码过于频繁,请稍后再试' })
    expect(await codeOf(phoneOf(10))).toBeUndefined()
    expect(stateOf()).toEqual(before)
    // Another client, and the same one a minute later, are served.
    expect(await send(phoneOf(10), '10.0.0.2')).toMatchObject({ state: true })
    now += 60_000
    expect(await send(phoneOf(11))).toMatchObject({ state: true })
  })

  it('should cap the codes sent to one phone a day, and the wrong codes it takes, until the next day', async () => {
    const phone = '13800000001'
    // The addresses differ and the requests are 61 seconds apart, so neither the limit per client
    // nor a wait between codes interferes, and only the phone's daily count grows.
    for (let i = 0; i < 10; i++) {
      expect(await send(phone, `10.0.1.${i}`)).toMatchObject({ state: true })
      now += 61_000
    }
    // This address has sent nothing before, so the refusal must come from the ten codes the phone
    // has had today.
    expect(await send(phone)).toEqual({ state: false, message: '该手机号今日获取验证码次数已达上限,请明天再试' })
    now += 86_400_000
    const first = String((await send(phone)).message)
    const right = (await codeOf(phone))!
    // Picks a code that is sure to differ from the right one, even if the service happened to send
    // 0000.
    const wrong = right === '0000' ? '1111' : '0000'
    for (let i = 0; i < 5; i++) expect(await login(phone, wrong, first)).toMatchObject({ state: false, message: '验证码错误' })
    now += 61_000
    const second = String((await send(phone)).message)
    // Five more on a second request make ten wrong codes for the phone. The count thus carries
    // over from one code to the next within the day.
    for (let i = 0; i < 5; i++) await login(phone, wrong, second)
    now += 61_000
    // Ten wrong codes today: the right code of a live challenge is refused, and no new code goes out.
    const sessions = s.deps.store.sessions.size
    // The code is read just before it is used, so a wrong code cannot be the reason for the
    // refusal.
    expect(await login(phone, (await codeOf(phone))!, second)).toEqual({ state: false, message: '验证码错误次数过多,请明天再试' })
    expect(await send(phone)).toEqual({ state: false, message: '验证码错误次数过多,请明天再试' })
    // The refused login has opened no session, even though its code was right.
    expect(s.deps.store.sessions.size).toBe(sessions)
    // The test hooks' reset clears the counts.
    await s.app.request('/__sample/reset', { method: 'POST' })
    me = s.as(FIRST)
    const fresh = String((await send(phone)).message)
    expect(await login(phone, (await codeOf(phone))!, fresh)).toMatchObject({ state: true })
  })
})

// ---- the payment site ----

/** Prepares an Alipay payment of the order and answers the reference it carries. */
async function prepared(orderId: string): Promise<string> {
  const res = await s.app.request('/pay/alipaygotopay', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ roomid: '0', totalfee: '0', paytitle: '支付0元', pid: orderId }).toString(),
  })
  // The reference lies two layers deep: the answer is URL-encoded text, and its `biz_content` is
  // JSON. A missing `biz_content` is read as an empty object.
  const biz = JSON.parse(new URLSearchParams(await res.text()).get('biz_content') ?? '{}') as { passback_params?: string }
  // An answer without a reference gives an empty text instead of an error, so a case that depends
  // on a real one has to check for it.
  return biz.passback_params ?? ''
}

/**
 * Sends a payment notice to the sample service and hands back the body as it is. The status is
 * left unchecked, so refused notices come back to the caller as text too.
 */
async function notify(orderid: string, provider: string, reference: string): Promise<string> {
  const res = await s.app.request('/pay/sample-notify', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ orderid, provider, reference }).toString(),
  })
  return res.text()
}
