/*
 * Follows group purchases from the opening order through joining, completion and failure, with two
 * shoppers acting on one in-process service. An order for a group does not take a place by itself;
 * payment does, so tests place orders first and then pay by wallet or through the payment site.
 * Time has two sources: the machine's date is frozen, and a hook moves the service clock forward
 * to let groups run out. Group ids such as 6020 belong to seeded groups, and results are read from
 * the group lists and from the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIRST, SECOND, formPost, sampleService, type Caller } from './shopper'
import { SAMPLE, findVariant, variantId } from '../src/data/catalogue'
import { catalogue, shop } from '../src/data'
import { GROUP_MS } from '../src/data/groups'
import { walletEntries } from '../src/data/account'
import type { GroupBuyPage, GroupBuyProduct, GroupShare, MyGroup } from '../../src/contract/groupbuy'
import type { ProductDetail } from '../../src/contract/product'
import type { Envelope } from '../../src/contract/envelope'

let s: ReturnType<typeof sampleService>
let lin: Caller
let zhou: Caller
beforeEach(() => {
  // The machine's clock stands still, so the times left are exact.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The date is set before the service is built and the shoppers log in, so sessions and seeded
  // groups are timed from one instant. Just Date is faked; timers and promises run as usual.
  vi.setSystemTime(new Date('2026-12-26T08:00:00Z'))
  s = sampleService()
  lin = s.as(FIRST)
  zhou = s.as(SECOND)
})
afterEach(() => {
  // Without this the frozen date would stay in force after the test.
  vi.useRealTimers()
})

const HEADER = { productmoney: 0, zkmoney: 0, paymethod: 2, jifen: 0, zongdou: 0, shssq: '浙江省-杭州市-西湖区', address: '文三路', shname: '收货人', shphone: '13800000001', buycarts: '', quanid: '', islibao: 0 }

/**
 * Orders one piece of the product's first variant. The message of the answer is the new order's id
 * on success and the refusal text otherwise, so callers look at state or at the stored order.
 */
function order(who: Caller, tgid: string, product: number = SAMPLE.groupBuy): Promise<Envelope> {
  return who.post('/api/productOrder', { _model: JSON.stringify(HEADER), productListJson: JSON.stringify([{ productid: variantId(product, 0), count: 1, remark: '', totalMoney: 0 }]), tgid })
}

async function payWallet(who: Caller, id: unknown): Promise<Envelope> {
  // One password check covers one payment, so it is repeated here for each. Its own answer is
  // dropped; the caller sees the result of the payment.
  await who.post('/api/CheckPayPass', { payPwd: '123456' })
  return who.post('/api/ShopOrderConfirm', { orderId: String(id), roomid: 0, out_trade_no: '', paymethod: 2 })
}

/** Pays through the payment site's Alipay stand-in; answers what the notice said. */
async function payAlipay(id: unknown): Promise<string> {
  const prepared = await s.app.request('/pay/alipaygotopay', formPost({ pid: String(id), roomid: '0', totalfee: '1', paytitle: '' }))
  // A refusal to prepare ends here with its text, so callers can compare either that or the
  // success of the notice.
  if (prepared.status !== 200) return (await prepared.json()).error as string
  // The amount posted above plays no part here. The reference for the notice sits in
  // passback_params, inside the URL-encoded biz_content JSON of the signed text.
  const biz = JSON.parse(decodeURIComponent(/biz_content=([^&]*)/.exec(await prepared.text())![1])) as { passback_params: string }
  return (await s.app.request('/pay/sample-notify', formPost({ orderid: String(id), provider: 'alipay', reference: biz.passback_params }))).text()
}

/**
 * Type 0 lists running groups, 1 completed and 2 failed ones, each for the caller's own groups.
 * One page is read.
 */
const myGroups = async (who: Caller, type: number) => ((await who.post('/api/GetMyTuanGouList', { page: 1, type })).data as GroupBuyPage<MyGroup>).list
/**
 * Asks as the second shopper, also about groups of the first. The id is encoded because one test
 * passes a text with & and =, which would otherwise split into further query fields.
 */
const info = async (tgid: string) => (await zhou.get(`/api/GetTuanGouInfo?tgid=${encodeURIComponent(tgid)}&dt=0.5`)) as Envelope<undefined, GroupShare>
const orderOf = (id: unknown) => shop(s.deps.store).orders.find((o) => String(o.id) === String(id))!
/**
 * Each call adds to the service clock, so two calls in one test sum up, while the machine's date
 * stays where it is.
 */
const advance = (ms: number) => s.app.request('/__sample/clock', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ advance: ms }) })

describe('group store', () => {
  it('should open a group when the opening order is paid, let another shopper join it, and answer 101 only once paid', async () => {
    const opened = await order(lin, '0x01')
    // The group id is already on the unpaid order, so it can be compared with what the payment
    // answers later.
    const tgid = orderOf(opened.message).tgid
    expect(await lin.post('/api/IsManTuan', { orderId: opened.message })).not.toHaveProperty('code', 101)
    // Reserved but not open yet: nobody can join it.
    expect(await order(zhou, tgid)).toMatchObject({ state: false, message: '该团不存在或已结束' })

    expect(await payWallet(lin, opened.message)).toMatchObject({ state: true, code: 101, message: tgid })
    expect(await lin.post('/api/IsManTuan', { orderId: opened.message })).toMatchObject({ code: 101, message: tgid })
    // The opener fills one of three places, which leaves two. Since the date is frozen, the time
    // left is exactly one full day.
    expect((await info(tgid)).message).toMatchObject({ renshu: 3, restrenshu: 2, time: { day: 1, hour: 0, minute: 0, second: 0 } })
    const detail = (await lin.get(`/api/GetProductInfo?id=${SAMPLE.groupBuy}&producttype=2`)).data as ProductDetail
    expect(detail).toMatchObject({ kaituangou: 1, kaituangouid: Number(tgid) })
    expect(detail.tuangouList[0]).toMatchObject({ id: Number(tgid), nickname: '林小满', ptzongrenshu: 3, chapeople: 2 })
    // While a shopper's own group is running, a second opening is refused at the order.
    expect(await order(lin, '0x01')).toMatchObject({ state: false, message: '您发起的团购尚未结束' })

    const joined = await order(zhou, tgid)
    expect(joined.state).toBe(true)
    expect(await payAlipay(joined.message)).toBe('success')
    expect(await zhou.post('/api/IsManTuan', { orderId: joined.message })).toMatchObject({ code: 101, message: tgid })
    // The second paid member brings the places left from 2 down to 1, so the group is still
    // running and is listed under type 0.
    expect((await info(tgid)).message).toMatchObject({ restrenshu: 1 })
    expect((await myGroups(zhou, 0)).map((g) => g.tgid)).toEqual([tgid])
  })

  it("should preview a join with the group's own size and an opening with the variant's", async () => {
    const renshu = async (tgid: string, product: number) =>
      ((await zhou.get(`/api/InitDataForOrderPage?id=${variantId(product, 0)}&count=1&flag=0&address=&isopendou=0&quanid=&islibao=0&tgid=${tgid}`)).message as { renshu: number }).renshu
    // Group 6040 was opened for five while the variant now asks for three, so a join must show 5
    // and a new opening 3.
    expect(await renshu('6040', 104)).toBe(5)
    expect(await renshu('0x01', 104)).toBe(3)
  })

  it('should complete the group with its last paid member and list it as completed for every member', async () => {
    // Group 6020 has two of its three members, so this one payment completes it.
    const joined = await order(zhou, '6020', SAMPLE.ownGroup)
    expect(await payAlipay(joined.message)).toBe('success')
    const done = (await myGroups(lin, 1)).find((g) => g.tgid === '6020')
    expect(done).toMatchObject({ zongcount: 3, chacount: 0, jindu: 100, time: { day: 0, hour: 0, minute: 0, second: 0 } })
    expect(done!.tximgs).toHaveLength(3)
    // A completed group must leave the running list as well as appear among the completed ones.
    expect((await myGroups(lin, 0)).map((g) => g.tgid)).not.toContain('6020')
    expect(orderOf(joined.message).orderstate).toBe(0)
    // Full now: nobody else gets in, neither at order nor at payment.
    expect(await order(s.as(FIRST), '6020', SAMPLE.ownGroup)).toMatchObject({ state: false, message: '该团不存在或已结束' })
  })

  // A shopper's own group and one he merely joined give the same refusal. A group that is
  // finished, unknown or for another product gives the other one.
  it.each([
    { name: 'his own group', who: FIRST, tgid: '6020', product: SAMPLE.ownGroup, message: '您不能参加自己的团' },
    { name: 'a group he already joined', who: FIRST, tgid: '6040', product: 104, message: '您不能参加自己的团' },
    { name: 'a completed group', who: SECOND, tgid: '6050', product: 105, message: '该团不存在或已结束' },
    { name: 'a failed group', who: SECOND, tgid: '6060', product: 106, message: '该团不存在或已结束' },
    { name: 'a group of another product', who: SECOND, tgid: '6010', product: SAMPLE.ownGroup, message: '该团不存在或已结束' },
    { name: 'an unknown group', who: SECOND, tgid: '42', product: SAMPLE.groupBuy, message: '该团不存在或已结束' },
  ])('should refuse joining $name', async ({ who, tgid, product, message }) => {
    expect(await order(s.as(who), tgid, product)).toMatchObject({ state: false, message })
  })

  it('should refuse a payment for a group that filled after the order was made, without charging', async () => {
    // Both orders are accepted while one place is left, because an unpaid order does not hold it.
    // Whoever pays first gets it.
    const first = await order(lin, '6010')
    const second = await order(zhou, '6010')
    expect(await payAlipay(second.message)).toBe('success')
    const money = s.deps.store.shopper(1001)!.money
    expect(await payWallet(lin, first.message)).toMatchObject({ state: false, message: '该团不存在或已结束' })
    // The balance and the unpaid state of -1 show that the group is checked before anything is
    // charged.
    expect(s.deps.store.shopper(1001)!.money).toBe(money)
    expect(orderOf(first.message).orderstate).toBe(-1)
    expect(await payAlipay(first.message)).toBe('该团不存在或已结束')
  })

  it('should fail a group past its end and refund its paid members to the e-wallet', async () => {
    const joined = await order(lin, '6011')
    expect(await payWallet(lin, joined.message)).toMatchObject({ code: 101 })
    // This balance is taken after paying, so the refund must bring it to after + paid, the level
    // before the payment.
    const after = s.deps.store.shopper(1001)!.money
    const paid = orderOf(joined.message).paymoney
    await advance(13 * 3600_000)
    // Thirteen hours also outlast group 6020, which had about five left, so it fails along with
    // 6011, and 6060 had failed already.
    expect((await myGroups(lin, 2)).map((g) => g.tgid)).toEqual(expect.arrayContaining(['6011', '6020', '6060']))
    expect(s.deps.store.shopper(1001)!.money).toBeCloseTo(after + paid, 2)
    // The newest entry comes first, and amounts are kept in hundredths. Rounding matters because a
    // product such as 1.1 * 100 is not exactly 110 in floating point.
    expect(walletEntries(s.deps.store, 1001)[0]).toMatchObject({ remark: '拼团失败退款', state: 0, amount: Math.round(paid * 100) })
    // State 3 is what a refunded order ends in, after -1 for unpaid and 0 for paid.
    expect(orderOf(joined.message).orderstate).toBe(3)
    expect(await lin.post('/api/IsManTuan', { orderId: joined.message })).not.toHaveProperty('code', 101)
    // Only once: a later read refunds nothing more.
    await advance(GROUP_MS)
    await myGroups(lin, 2)
    expect(s.deps.store.shopper(1001)!.money).toBeCloseTo(after + paid, 2)
    // A reset sets the clock back and the seed runs again.
    await s.app.request('/__sample/reset', { method: 'POST' })
    // The list is back to its seeded state: 6020 is running again and the group joined in this
    // test is gone.
    expect((await myGroups(s.as(FIRST), 0)).map((g) => g.tgid)).toEqual(['6020', '6040'])
  })
})

describe('the refund of a failed group', () => {
  it("should cancel the member's own order alone and give back its stock and its coupon", async () => {
    // The variant row is kept and its stock read again later, so this relies on the service
    // changing that same object in place.
    const variant = findVariant(catalogue(s.deps.store), variantId(SAMPLE.groupBuy, 0))!.variant
    const stock = variant.stock
    const placed = await lin.post('/api/productOrder', {
      _model: JSON.stringify({ ...HEADER, quanid: '3' }),
      productListJson: JSON.stringify([{ productid: variant.id, count: 2, remark: '', totalMoney: 0 }]),
      tgid: '6011',
    })
    expect(orderOf(placed.message)).toMatchObject({ quanid: '3', orderstate: -1 })
    expect(await payWallet(lin, placed.message)).toMatchObject({ state: true, code: 101 })
    expect(variant.stock).toBe(stock - 2)
    // A newer paid order of the same shopper, which the refund must leave alone.
    const later = await lin.post('/api/productOrder', { _model: JSON.stringify(HEADER), productListJson: JSON.stringify([{ productid: variantId(SAMPLE.mall, 0), count: 1, remark: '', totalMoney: 0 }]), tgid: '' })
    expect(await payAlipay(later.message)).toBe('success')
    const coupon = () => shop(s.deps.store).coupons.find((c) => c.id === 3)!.state
    expect(coupon()).toBe(2)
    // Every other order, paid or not, as it was: the seeded groups have no paid orders in them.
    const others = () => shop(s.deps.store).orders.filter((o) => String(o.id) !== String(placed.message)).map((o) => [o.id, o.orderstate])
    // The snapshot is taken after the later order has been paid, so that order is in it as paid
    // and must stay so.
    const before = others()
    await advance(13 * 3600_000)
    await myGroups(lin, 2)
    expect(orderOf(placed.message).orderstate).toBe(3)
    expect(others()).toEqual(before)
    expect(variant.stock).toBe(stock)
    // State 0 makes the coupon usable again, just as when an unpaid order is cancelled.
    expect(coupon()).toBe(0)
  })
})

describe('group-buy endpoints', () => {
  it('should fail the seeded groups when the clock moves on before anything has read them', async () => {
    // Six hours is past the 5:03:09 left for 6020 but well short of the day and more left for
    // 6040, so 6020 alone joins 6060 among the failed.
    await advance(6 * 3600_000)
    expect((await myGroups(lin, 2)).map((g) => g.tgid)).toEqual(['6020', '6060'])
  })

  it("should seed 林小满's groups with their times, bars and members", async () => {
    const running = await myGroups(lin, 0)
    // jindu is the share of places filled in whole percent: two of three give 67 and two of five
    // give 40.
    expect(running.map((g) => [g.tgid, g.zongcount, g.chacount, g.jindu, g.time])).toEqual([
      ['6020', 3, 1, 67, { day: 0, hour: 5, minute: 3, second: 9 }],
      ['6040', 5, 3, 40, { day: 1, hour: 6, minute: 20, second: 0 }],
    ])
    expect((await myGroups(lin, 1)).map((g) => [g.tgid, g.tximgs.length, g.jindu])).toEqual([['6050', 5, 100]])
    // With two places missing and 33 percent filled, one of three members had joined.
    expect((await myGroups(lin, 2)).map((g) => [g.tgid, g.chacount, g.jindu])).toEqual([['6060', 2, 33]])
    expect(await s.as(null).post('/api/GetMyTuanGouList', { page: 1, type: 0 })).toMatchObject({ state: false, message: '请先登录' })
  })

  it('should keep every product id of the catalogue its own', () => {
    const ids = catalogue(s.deps.store).products.map((p) => p.id)
    // The filter keeps the second and later occurrences of an id, so a failure names the
    // duplicates instead of just counting them.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([])
  })

  it('should page the group-buy products 20 at a time, all of them for cateid 0', async () => {
    const { fenleis } = (await zhou.post('/api/GetTuanGouZhuanQuFenleis', {})).data as { fenleis: Array<{ cateid: number }> }
    expect(fenleis.length).toBeGreaterThan(1)
    const page = async (p: number, cateid: number) => ((await zhou.post('/api/GetTuanGouZhuanQus', { page: p, cateid })).data as GroupBuyPage<GroupBuyProduct>)
    const first = await page(1, fenleis[0].cateid)
    // The first category has more than one page, so page 1 must be full and page 2 must not be
    // empty.
    expect(first.list).toHaveLength(20)
    expect((await page(2, fenleis[0].cateid)).list.length).toBeGreaterThan(0)
    // Two pages of category 0 are put together because the card looked for below may be on either.
    const all = [...(await page(1, 0)).list, ...(await page(2, 0)).list]
    expect(all.length).toBeGreaterThan(first.list.length)
    // A page past the end gives an empty list and not an error.
    expect((await page(9, 0)).list).toEqual([])
    const card = all.find((p) => p.id === SAMPLE.groupBuy)!
    expect(card).toMatchObject({ joinpersons: 3, payuserimg: expect.any(Array) })
    expect(card.payuserimg).toHaveLength(3)
    // Prices may come as texts, so they are converted before being compared. The catalogue must
    // hold both a product with a real price range and one whose maxprice is the number 0.
    expect(all.some((p) => Number(p.maxprice) > Number(p.minprice))).toBe(true)
    expect(all.some((p) => p.maxprice === 0)).toBe(true)
  })

  it('should show any shopper a group and say when there is none', async () => {
    const share = (await info('6020')).message!
    expect(share).toMatchObject({ renshu: 3, restrenshu: 1, time: { hour: 5, minute: 3 } })
    expect(share.shareurl).toMatch(/\/sample-invite\/tuan\?tgid=6020$/)
    // The path alone is taken from the share address, since the request goes to the service in
    // this process and not to a host. The page must name the same one missing member as
    // restrenshu.
    expect(await (await s.app.request(new URL(share.shareurl).pathname + '?tgid=6020')).text()).toContain('还差1人')
    // The id reaches the service whole thanks to the encoding and is answered as an unknown group.
    expect(await info('a&b=c')).toMatchObject({ state: false, message: '该团不存在' })
  })
})
