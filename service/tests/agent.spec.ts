/*
 * Drives the agent endpoints over a sample service set up anew before each test, so a shipment or
 * an upgrade in one test doesn't shift the figures of the next. Requests go out as FIRST, who
 * holds stock and leads a team, as SECOND, who is no agent, or as a guest. Most checks read the
 * replies; holdings and orders are also read straight from the store behind the service, to show
 * that a reply matches what was kept. The literal figures are those of the seeded data and have to
 * change with it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { FIRST, SECOND, sampleService, type Caller } from './shopper'
import { shop } from '../src/data'
import { markPaid } from '../src/data/checkout'
import { holdingsOf } from '../src/data/agent'

/**
 * One loose shape for all replies: `message` may be a text or the id of a new order, and lists and
 * figures arrive in `data`.
 */
type Body = { state: boolean; message?: unknown; msg?: string; data?: Record<string, unknown> }
type Rows = { list: Array<Record<string, unknown>>; page: number }

let s: ReturnType<typeof sampleService>
let agent: Caller
let other: Caller
beforeEach(() => {
  s = sampleService()
  agent = s.as(FIRST)
  other = s.as(SECOND)
})

/**
 * The cast checks nothing: on a refused reply without `data`, reading `.list` from the result
 * throws, which fails the test.
 */
const rows = (b: Body) => b.data as unknown as Rows
const RECEIVER = { shname: '王小二', shphone: '13700000007', shssq: '北京市-市辖区-东城区', address: '东直门南大街 5 号' }
/**
 * `over` is spread last, so a test can replace any field, the receiver's included, or pass
 * undefined to leave one out of the JSON.
 */
const header = (over: Record<string, unknown> = {}) => ({ productmoney: 0, zkmoney: 0, paymethod: 2, ordertype: 5, jifen: 0, zongdou: 0, ...RECEIVER, ...over })
/**
 * The order header and its lines travel as two JSON texts inside the body, not as nested objects.
 */
const ship = (who: Caller, lines: Array<{ productid: number; count: number }>, over: Record<string, unknown> = {}) =>
  who.post<Body>('/api/productOrder', { _model: JSON.stringify(header(over)), productListJson: JSON.stringify(lines) })
/**
 * Reads the holdings of shopper 1001, who is FIRST, past the API. A variant with no entry reads as
 * 0, the same as one held at 0.
 */
const held = (variant: number) => holdingsOf(s.deps.store, 1001).get(variant) ?? 0
const kucun = async () => ((await agent.get<Body>('/api/GetVipHome')).data!.kucuntj as Record<string, number>)

describe('agent views', () => {
  it.each([
    ['GET', '/api/GetVipHome'],
    ['POST', '/api/GetVipYeJi'],
    ['GET', '/api/GetVipTeam?page=1'],
    ['POST', '/api/GetUserAccountdetails'],
    ['GET', '/api/GetVipKuCun?id=1&page=1'],
    ['GET', '/api/GetVipKuCunProductInfo?id=111&producttype=3'],
    ['POST', '/api/UpTeamDaiLiDengJi'],
  ])('should ask a guest to log in on %s %s', async (method, path) => {
    const guest = s.as(null)
    // Every POST gets the same body with the fields any of them needs. Member 2001 exists and is
    // ready for an upgrade, so the missing login is what stops that call.
    const b = method === 'GET' ? await guest.get<Body>(path) : await guest.post<Body>(path, { page: 1, type: 5, uid: 2001 })
    expect(b).toMatchObject({ state: false, message: '请先登录' })
  })

  it('should show a shopper who is no agent empty lists and zero figures', async () => {
    for (const path of ['/api/GetVipTeam?page=1', '/api/GetVipKuCun?id=1&page=1']) expect(rows(await other.get<Body>(path)).list).toEqual([])
    expect(rows(await other.post<Body>('/api/GetUserAccountdetails', { page: 1, type: 5 })).list).toEqual([])
    expect((await other.get<Body>('/api/GetVipHome')).data).toMatchObject({ userInfo: { dldengji: '' }, kucuntj: { kucun: 0, todayChuku: 0 } })
    expect((await other.post<Body>('/api/GetVipYeJi', {})).data).toMatchObject({ shangqiyeji: { isshow: 0 } })
  })

  it('should page the agent zone 20 at a time over every stock product', async () => {
    const first = rows(await other.get<Body>('/api/GetDaiLiZhuanQus?page=1'))
    const second = rows(await other.get<Body>('/api/GetDaiLiZhuanQus?page=2'))
    expect(first.list).toHaveLength(20)
    expect(second).toMatchObject({ page: 2 })
    // The length of the second page is left open, so the sample catalogue may grow without
    // breaking this test.
    expect(second.list.length).toBeGreaterThanOrEqual(1)
    // Compares the full set of keys, so an extra field fails as surely as a missing one.
    expect(Object.keys(first.list[0]).sort()).toEqual(['id', 'img', 'productname', 'saleprice', 'solgan'])
  })

  it('should sum the stock over variants and show each variant its holding, marking values held by none', async () => {
    const items = rows(await agent.get<Body>('/api/GetVipKuCun?id=1&page=1')).list
    expect(items.find((i) => i.mainproductid === 111)).toMatchObject({ kuncun: 30 })
    const model = (await agent.get<Body>('/api/GetVipKuCunProductInfo?id=111&producttype=3')).data as unknown as {
      specChildList: Array<{ id: number; nokucun?: number }>
      propertyarr: Array<{ id: number; stock: number }>
    }
    // The first variant holds all 30 that the list shows for the product; the others are present
    // with 0 rather than left out.
    expect(model.propertyarr.map((v) => v.stock)).toEqual([30, 0, 0, 0])
    expect(model.specChildList.filter((v) => v.nokucun).map((v) => v.id)).toEqual([111012, 111022])
    // A shopper who holds none of the product is refused, not shown a model full of zeros.
    expect((await other.get<Body>('/api/GetVipKuCunProductInfo?id=111&producttype=3')).state).toBe(false)
  })

  it('should keep the figures of the home consistent with the stock and the commission', async () => {
    const home = (await agent.get<Body>('/api/GetVipHome')).data as Record<string, Record<string, unknown>>
    expect(home.userInfo).toMatchObject({ nickname: '林小满', pcode: 'MV1001', dldengji: '总代' })
    // The holdings by variant, 59 in all; 30, 12 and 9 are those of 11110, 11670 and 11672, which
    // the shipping tests draw on.
    expect(home.kucuntj.kucun).toBe(30 + 12 + 9 + 8)
    const perf = (await agent.post<Body>('/api/GetVipYeJi', {})).data as Record<string, Record<string, unknown>>
    // Two endpoints are held against each other instead of a literal, so they must agree on the
    // commission whatever the seed says.
    expect(perf.shouyitj.shouyi).toBe(home.moneytj.sumyongjin)
    expect(perf).toMatchObject({ benqiyeji: { xingji: 3 }, shangqiyeji: { isshow: 1 } })
  })

  it('should list the commission account only, 20 entries a page, with both signs', async () => {
    const p1 = rows(await agent.post<Body>('/api/GetUserAccountdetails', { page: 1, type: 5 }))
    const p2 = rows(await agent.post<Body>('/api/GetUserAccountdetails', { page: 2, type: 5 }))
    expect(p1.list).toHaveLength(20)
    expect(p2.list.length).toBeGreaterThan(0)
    // Both pages are joined first, as one page alone need not hold both signs; `Number` accepts a
    // state sent as text.
    expect(new Set([...p1.list, ...p2.list].map((e) => Number(e.state)))).toEqual(new Set([0, 1]))
    expect((await agent.post<Body>('/api/GetUserAccountdetails', { page: 1, type: 4 })).state).toBe(false)
  })
})

describe('team upgrades', () => {
  const team = async (who: Caller) => rows(await who.get<Body>('/api/GetVipTeam?page=1')).list
  it('should raise a member marked ready by one level, once', async () => {
    // In the order of the team list: 1 is ready for an upgrade, 0 is not, and 2 is what a member
    // shows once upgraded, as the check after the upgrade proves.
    expect((await team(agent)).map((m) => m.isup)).toEqual([1, 0, 2])
    const b = await agent.post<Body>('/api/UpTeamDaiLiDengJi', { uid: 2001 })
    expect(b).toMatchObject({ state: true, msg: '升级成功', message: '升级成功' })
    expect((await team(agent))[0]).toMatchObject({ dailidj: '区代', isup: 2 })
    // The member now stands at 2, so a repeated request must be refused instead of raising the
    // level again.
    expect((await agent.post<Body>('/api/UpTeamDaiLiDengJi', { uid: 2001 })).state).toBe(false)
  })

  it.each([
    ['a member not ready', FIRST, 2002],
    ["another agent's member", SECOND, 2001],
    ['no member', FIRST, 9999],
  ])('should refuse %s with a reason in msg', async (_label, phone, uid) => {
    const b = await s.as(phone).post<Body>('/api/UpTeamDaiLiDengJi', { uid })
    expect(b.state).toBe(false)
    expect(b.msg).toBeTruthy()
    // Read as FIRST even when SECOND sent the request, because it is FIRST's team that must be
    // unchanged.
    expect((await team(agent)).map((m) => m.isup)).toEqual([1, 0, 2])
  })
})

describe('orders shipped from stock', () => {
  it('should take the stock of every line at once, price the freight itself and cost no goods', async () => {
    const before = await kucun()
    // The goods amount of 5 is wrong on purpose: the order must come out with 0 for goods and 8
    // for freight. Amounts are sent both as numbers and as texts.
    const b = await ship(agent, [{ productid: 11670, count: 1 }, { productid: 11672, count: 1 }], { ordermoney: 8, yunfei: '8', paymoney: '8.00', productmoney: 5 })
    expect(b.state).toBe(true)
    // `message` carries the id of the new order as text, hence the `String` around the stored id.
    const order = shop(s.deps.store).orders.find((o) => String(o.id) === b.message)!
    expect(order).toMatchObject({ ordertype: 5, productmoney: 0, yunfei: 8, ordermoney: 8, paymoney: 8, shname: '王小二', address: '东直门南大街 5 号' })
    expect([held(11670), held(11672)]).toEqual([11, 8])
    // Compared with the figures from before the order: two pieces leave the stock, and today's
    // outgoing count rises by the same two.
    expect(await kucun()).toMatchObject({ kucun: before.kucun - 2, todayChuku: before.todayChuku + 2 })
  })

  // Each case fails for its own reason. In the first, 2 of 11670 would fit but 10 of 11672 exceeds
  // the 9 held; in the second, 7 and 6 each fit within 12 but together make 13.
  it.each([
    ['more than held on one line', [{ productid: 11670, count: 2 }, { productid: 11672, count: 10 }]],
    ['more than held once lines of one variant merge', [{ productid: 11670, count: 7 }, { productid: 11670, count: 6 }]],
    ['a variant held at 0', [{ productid: 11111, count: 1 }]],
    ['a variant of a product not held', [{ productid: 10010, count: 1 }]],
  ])('should refuse %s and take nothing', async (_label, lines) => {
    const b = await ship(agent, lines)
    expect(b).toMatchObject({ state: false, message: '商品库存不足' })
    // The first case also proves that a line that would fit is not taken when a later one fails.
    expect([held(11670), held(11672), held(11111)]).toEqual([12, 9, 0])
  })

  it.each([
    ['a phone that is no mobile number', { shphone: '12345' }, '手机号码格式不正确'],
    ['a blank receiver', { shname: '  ' }, '请输入收货人姓名'],
  ])('should refuse %s', async (_label, over, text) => {
    expect(await ship(agent, [{ productid: 11670, count: 1 }], over)).toMatchObject({ state: false, message: text })
    // A refused receiver must leave the stock alone, so the 12 are still there.
    expect(held(11670)).toBe(12)
  })

  it('should give the stock back when the unpaid order is cancelled', async () => {
    const b = await ship(agent, [{ productid: 11110, count: 5 }])
    expect(held(11110)).toBe(25)
    expect((await agent.get<Body>(`/api/UserCancelOrder?id=${String(b.message)}`)).state).toBe(true)
    // Shipping 5 took the holding from 30 to 25 at once, before payment; cancelling brings back
    // those 5.
    expect(held(11110)).toBe(30)
    expect((await kucun()).todayChuku).toBe(36)
  })

  it('should add a paid agent-zone order to the holdings, once', async () => {
    const b = await agent.post<Body>('/api/productOrder', {
      _model: JSON.stringify({ ...header(), ordertype: undefined, shssq: '浙江省-杭州市-西湖区', address: '浙江省-杭州市-西湖区文三路' }),
      productListJson: JSON.stringify([{ productid: 11111, count: 10, remark: '', totalMoney: 0 }]),
    })
    expect(b.state).toBe(true)
    const order = shop(s.deps.store).orders.find((o) => String(o.id) === b.message)!
    // Paid twice on purpose: the variant starts at 0 and must end at 10, not 20, when the same
    // payment is reported again.
    markPaid(s.deps.store, order, 2)
    markPaid(s.deps.store, order, 2)
    expect(held(11111)).toBe(10)
  })
})
