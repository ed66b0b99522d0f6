/*
 * Tests the points zones, the gift packs and the buying of a pack as a sample shopper sees them
 * over the API. Expected values come from the same in-memory catalogue and shop data that the
 * service answers from, and some tests edit that data first to set up money or stock. A pack
 * purchase runs from variant choice through preview and order to the password check and
 * confirmation. A new sample service before each test keeps those edits apart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { sampleService, FIRST, SECOND, type Caller } from './shopper'
import { catalogue, shop } from '../src/data'
import { findProduct, variantId } from '../src/data/catalogue'
import { hashSecret, SAMPLE_PAY_PASSWORD } from '../src/store'
import type { Order } from '../src/data/shop'

type Body = Record<string, unknown>

let s: ReturnType<typeof sampleService>
let first: Caller
beforeEach(() => {
  s = sampleService()
  first = s.as(FIRST)
})

/**
 * For routes that answer their payload in data; the order preview and the personal centre put
 * theirs in message.
 */
const data = (b: Body) => b.data as Body

describe('zones', () => {
  // The price function picks from the product page what the list row must show. The names differ
  // in the points zone, where the list's price is the product page's jifenmoney.
  it.each([
    { path: '/api/GetJiFenZhuanQus', kind: 5, price: (p: Body) => ({ jifen: p.jifen, price: p.jifenmoney }) },
    { path: '/api/GetYanZhiZhuanQus', kind: 4, price: (p: Body) => ({ yanzhi: p.yanzhi }) },
  ])('$path should page the zone products with the prices of the product page', async ({ path, kind, price }) => {
    const all = catalogue(s.deps.store).products.filter((p) => p.kind === kind)
    const one = data(await first.post(path, { page: 1 }))
    expect(one.page).toBe(1)
    const list = one.list as Body[]
    // A page holds at most 20 products, in catalogue order.
    expect(list.map((r) => r.id)).toEqual(all.slice(0, 20).map((p) => p.id))
    const info = data(await first.get(`/api/GetProductInfo?id=${list[0].id}&producttype=${kind}`)).info as Body
    expect(list[0]).toMatchObject(price(info))
  })

  it('should serve a second points page and answer an empty list for a page past the end', async () => {
    // The page number is sent as text here and has to come back as a number.
    const two = data(await first.post('/api/GetJiFenZhuanQus', { page: '2' }))
    expect(two.page).toBe(2)
    expect((two.list as Body[]).length).toBeGreaterThan(0)
    // Running past the end is a success with an empty list, not an error.
    expect(await first.post('/api/GetJiFenZhuanQus', { page: 9 })).toMatchObject({ state: true, data: { list: [], page: 9 } })
  })
})

describe('gift packs', () => {
  it('should list the packs and compute the totals of a pack from its products and coupons', async () => {
    const home = data(await first.post('/api/GetLiBaoHome', { page: 1 }))
    expect((home.list as Body[]).map((r) => r.title)).toEqual(['新人尝鲜礼包', '家居焕新礼包'])
    const d = data(await first.post('/api/GetLiBaoDetails', { id: 1 }))
    const cat = catalogue(s.deps.store)
    // Products 1 (×1), 3 (×2) and 5 (×1) at their first variants' prices; coupons 20 × 2 and 5 × 1.
    const price = (id: number) => findProduct(cat, id)!.variants[0].saleprice
    // Pieces are 1 + 2 + 1 = 4, coupons 2 + 1 = 3, and their worth 20 × 2 + 5 × 1 = 45.
    expect(d).toMatchObject({ pcount: 4, qcount: 3, qprice: 45 })
    expect(d.pprice).toBeCloseTo(price(1) + 2 * price(3) + price(5), 2)
    expect((d.plist as Body[]).map((l) => l.guigetxt)).toEqual(['经典红 标准装', '经典红 标准装', '经典红 标准装'])
    expect(await first.post('/api/GetLiBaoDetails', { id: 99 })).toMatchObject({ state: false })
  })

  it("should show the caller's own variant choice and leave others' alone", async () => {
    await first.post('/api/JoinLibaoProduct', { libaoid: 1, lbproductid: 3, guige: '雅致灰 家庭装' })
    const mine = data(await first.post('/api/GetLiBaoDetails', { id: 1 })).plist as Body[]
    const theirs = data(await s.as(SECOND).post('/api/GetLiBaoDetails', { id: 1 })).plist as Body[]
    // The pack lists products 1, 3 and 5 in that order, so index 1 is product 3, whose variant was
    // chosen above.
    expect(mine[1].guigetxt).toBe('雅致灰 家庭装')
    expect(theirs[1].guigetxt).toBe('经典红 标准装')
  })

  it('should answer no posters for the pack without them until the test hook adds some', async () => {
    expect(data(await first.post('/api/GetSharePicList', { id: 2 })).shareimgs).toEqual([])
    await s.app.request('/__sample/libao-posters', { method: 'POST', body: JSON.stringify({ id: 2 }), headers: { 'Content-Type': 'application/json' } })
    expect((data(await first.post('/api/GetSharePicList', { id: 2 })).shareimgs as Body[]).length).toBe(2)
  })
})

describe('gift-pack orders', () => {
  // The amount of 0.01 is deliberately false, as is the line total in create; the order must come
  // out at the pack's price all the same.
  const HEADER = { productmoney: 0.01, zkmoney: 0, paymethod: 2, jifen: 0, zongdou: 0, shssq: '浙江省-杭州市-西湖区', address: '浙江省-杭州市-西湖区文三路', shname: '周一川', shphone: '13900000002', buycarts: '', quanid: '', islibao: 1 }
  const qs = (o: Record<string, unknown>) => new URLSearchParams(Object.entries(o).map(([k, v]) => [k, String(v)])).toString()
  const preview = (c: Caller, id: number) => c.get(`/api/InitDataForOrderPage?${qs({ id, count: 1, flag: 0, address: '', isopendou: 0, quanid: '', tgid: '', islibao: 1, isdandu: 0 })}`)
  // Header and lines go as JSON strings inside the JSON body, so they are serialised twice. Fields
  // given in a line override the defaults before them.
  const create = (c: Caller, lines: Array<{ productid: unknown; count: number }>) =>
    c.post('/api/productOrder', { _model: JSON.stringify(HEADER), productListJson: JSON.stringify(lines.map((l) => ({ remark: '', totalMoney: 0.01, ...l }))), tgid: '' })

  /** The second sample shopper, with money and a pay password so the pack can be paid from the e-wallet. */
  function buyer(): Caller {
    const who = s.deps.store.shopperByPhone(SECOND)!
    who.money = 1000
    who.payPassword = hashSecret(SAMPLE_PAY_PASSWORD)
    return s.as(SECOND)
  }

  it('should price the pack at its own price whatever the client sends, and make the payer a shopkeeper with the coupons', async () => {
    const c = buyer()
    // The choice has to be stored before the preview, which builds its lines from it: product 11
    // then appears as variant index 3, while the other two stay at index 0.
    await c.post('/api/JoinLibaoProduct', { libaoid: 2, lbproductid: 11, guige: '雅致灰 家庭装' })
    const m = (await preview(c, 2)).message as Body
    expect(m).toMatchObject({ productmoney: 299, NeedPay: 299, YunFei: 0, QuanInfo: [] })
    // A count of 99 is sent for every line, yet the order below must hold the pack's own counts 1,
    // 1 and 2.
    const lines = (m.ProductList as Body[]).map((l) => ({ productid: l.id, count: 99 }))
    expect(lines.map((l) => l.productid)).toEqual([variantId(11, 3), variantId(13, 0), variantId(2, 0)])
    const made = await create(c, lines)
    expect(made).toMatchObject({ state: true })
    const order = shop(s.deps.store).orders.find((o) => String(o.id) === made.message) as Order
    expect(order).toMatchObject({ ordertype: 7, productmoney: 299, paymoney: 299, shopperId: 1002 })
    expect(order.lines.map((l) => l.count)).toEqual([1, 1, 2])

    const centre = async () => (await c.get('/api/PersonalCenter')).message as Body
    // The order exists at this point but is unpaid, so the shopkeeper mark and the coupon must not
    // be there yet.
    expect(await centre()).toMatchObject({ isZhangGui: 0, quan: 0 })
    await c.post('/api/CheckPayPass', { payPwd: SAMPLE_PAY_PASSWORD })
    expect(await c.post('/api/ShopOrderConfirm', { orderId: order.id, roomid: 0, out_trade_no: '', paymethod: 2 })).toMatchObject({ state: true })
    expect(await centre()).toMatchObject({ isZhangGui: 1, quan: 1 })
    // 1000 in the e-wallet less the pack's 299 leaves 701.
    expect(s.deps.store.shopperByPhone(SECOND)!.money).toBe(701)
    expect(shop(s.deps.store).coupons.filter((q) => q.shopperId === 1002).map((q) => [q.quanname, q.quantitle])).toEqual([['家居满减券', '商城商品']])
  })

  // The buyer has chosen no variant, so the pack expects index 0 throughout; the first row differs
  // from it just by index 1 for product 11.
  it.each([
    { name: 'lines that are not the pack as chosen', lines: [{ productid: variantId(11, 1), count: 1 }, { productid: variantId(13, 0), count: 1 }, { productid: variantId(2, 0), count: 2 }] },
    { name: 'lines of no pack', lines: [{ productid: variantId(40, 0), count: 1 }] },
  ])('should refuse $name', async ({ lines }) => {
    expect(await create(buyer(), lines)).toMatchObject({ state: false })
  })

  it('should refuse a pack whose product is out of stock', async () => {
    // The lines below are the correct default pack, so the empty stock is the one reason left to
    // refuse, and code -105 tells this case apart.
    findProduct(catalogue(s.deps.store), 13)!.variants[0].stock = 0
    const b = await create(buyer(), [{ productid: variantId(11, 0), count: 1 }, { productid: variantId(13, 0), count: 1 }, { productid: variantId(2, 0), count: 2 }])
    expect(b).toMatchObject({ state: false, code: -105 })
  })
})
