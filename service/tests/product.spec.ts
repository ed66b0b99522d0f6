/*
 * Checks the product-side endpoints: details, posters, collecting, freight, the cart, gift packs
 * and reviews. The `service` helper builds a service and returns request helpers bound to it; a
 * token from `token` or `guest` goes into the `auth` header and decides who is calling. Answers
 * come back as envelopes with a `state`, whose payload is cast to the contract types where it is
 * used. The test hooks have to be on, because signing in and looking into a cart go through paths
 * under /__sample.
 */
import { describe, expect, it } from 'vitest'
import { createService } from '../src/app'
import { answerJson, expectRefused } from './shopper'
import { catalogue } from '../src/data'
import { findVariant, SAMPLE, variantId } from '../src/data/catalogue'
import { REVIEW_PAGE_SIZE } from '../src/routes/product'
import type { GiftPackProductDetail, ProductDetail, ReviewPage } from '../../src/contract/product'

type Body = { state: boolean; message?: unknown; data?: unknown }

/**
 * Builds a service of its own on each call. Steps that must see each other's changes have to use
 * the helpers of one call, since a second call starts again from the seed.
 */
function service() {
  const s = createService({ settings: { testHooks: true, printSms: false }, log: () => {} })
  // T is a claim about the answer's shape and is not checked at run time, so the cases must assert
  // the fields they depend on.
  async function json<T = Body>(path: string, init: RequestInit = {}): Promise<T> {
    return answerJson<T>(s.app.request(path, init))
  }
  // Signs in through the test hook, without an SMS code. The default phone is the first sample
  // shopper, whose cart and collected products the cases below rely on.
  async function token(phone = '13800000001'): Promise<string> {
    return (await json<{ token: string }>(`/__sample/login?phone=${phone}`)).token
  }
  // A guest holds a real token too, but no shopper stands behind it, so actions needing a shopper
  // answer 请先登录. The token sits under `data` here, not at the top level as in the login hook.
  async function guest(): Promise<string> {
    return ((await json('/Token/CreateToken?userkey=&timestamp=1')).data as { token: string }).token
  }
  // Without a token the header is left out entirely, which differs from sending a guest's token.
  const get = (path: string, auth?: string) => json(path, { headers: auth ? { auth } : {} })
  const post = (path: string, fields: Record<string, unknown>, auth?: string) =>
    json(path, { method: 'POST', body: JSON.stringify(fields), headers: { 'Content-Type': 'application/json', ...(auth ? { auth } : {}) } })
  return { s, json, token, guest, get, post }
}

describe('product detail', () => {
  it.each([
    { id: SAMPLE.mall, type: 1 },
    { id: SAMPLE.groupBuy, type: 2 },
    { id: SAMPLE.agent, type: 3 },
    { id: SAMPLE.yanzhi, type: 4 },
    { id: SAMPLE.jifen, type: 5 },
    { id: SAMPLE.hostile, type: 1 },
  ])('answers product $id of type $type with every list and one JSON type per id field', async ({ id, type }) => {
    const { get } = service()
    const b = await get(`/api/GetProductInfo?id=${id}&producttype=${type}`)
    expect(b.state).toBe(true)
    const d = b.data as ProductDetail
    // Lists that do not apply to a product type must still be arrays, so a reader can loop over
    // them without checking the type first.
    for (const list of [d.pimgs, d.specList, d.specChildList, d.propertyarr, d.paycountgz, d.tuangouList, d.tuangouList_1, d.pinglunlist]) expect(Array.isArray(list)).toBe(true)
    expect(d.propertyarr.length).toBeGreaterThan(0)
    // Gathers the ids and stocks from the nested lists, so that an id sent as the text "12" in one
    // place and the number 12 in another is caught.
    const numbers = [...d.specList.map((x) => x.id), ...d.specChildList.flatMap((x) => [x.id, x.pid]), ...d.propertyarr.flatMap((v) => [v.id, v.stock, ...v.propertyarr.map((p) => p.id)])]
    expect(numbers.every((x) => typeof x === 'number')).toBe(true)
    if (type === 2) expect(d.tuangouList.length).toBeGreaterThan(0)
    if (type === 3) expect(d.paycountgz.map((t) => t.shuliang)).toEqual([10, 50, 100])
  })

  it('carries a hostile description on the hostile sample and a purchase limit on the limited one', async () => {
    const { get } = service()
    const hostile = (await get(`/api/GetProductInfo?id=${SAMPLE.hostile}&producttype=1`)).data as ProductDetail
    // The `s` flag lets the dots cross line breaks. The three fragments have to appear in this
    // order in the description as the endpoint answers it.
    expect(hostile.info.des).toMatch(/<script>.*onerror=.*javascript:/s)
    const limited = (await get(`/api/GetProductInfo?id=${SAMPLE.limited}&producttype=1`)).data as ProductDetail
    expect(limited.xiangou).toBe(2)
  })

  it('tells the first sample shopper of the group he leads, and nobody else', async () => {
    const { get, token, guest } = service()
    const mine = (await get(`/api/GetProductInfo?id=${SAMPLE.ownGroup}&producttype=2`, await token())).data as ProductDetail
    // The id of the caller's own group must equal that of the first entry in `tuangouList`, so the
    // order of that list matters here.
    expect(mine).toMatchObject({ kaituangou: 1, kaituangouid: mine.tuangouList[0].id })
    const other = (await get(`/api/GetProductInfo?id=${SAMPLE.ownGroup}&producttype=2`, await guest())).data as ProductDetail
    expect(other.kaituangou).toBe(0)
    const joinOnly = (await get(`/api/GetProductInfo?id=${SAMPLE.joinOnly}&producttype=2`)).data as ProductDetail
    expect(joinOnly.iskaituan).toBe(0)
  })

  it('refuses an unknown product', async () => {
    expectRefused(await service().get('/api/GetProductInfo?id=99999&producttype=1'), '商品不存在')
  })

  it("answers a product's own posters", async () => {
    const b = await service().post('/api/GetProductShareList', { id: 1, producttype: 1 })
    expect((b.data as { shareimgs: Array<{ url: string }> }).shareimgs).toEqual([{ url: '/sample-img/poster-1-1.png' }, { url: '/sample-img/poster-1-2.png' }])
  })
})

describe('collecting', () => {
  it("toggles the caller's own mark and refuses a guest", async () => {
    const { get, post, token, guest } = service()
    const me = await token()
    // Reads the mark back through the product detail, because the answer to the toggle itself is
    // only checked for its state.
    const mark = async (auth: string) => ((await get('/api/GetProductInfo?id=1&producttype=1', auth)).data as ProductDetail).iscollect
    // Both sample shoppers start with product 1 collected, so the first toggle takes the mark away
    // instead of setting it.
    expect(await mark(me)).toBe(1)
    expect((await post('/api/SetProductCollect', { id: 1, producttype: 1 }, me)).state).toBe(true)
    expect(await mark(me)).toBe(0)
    // The second shopper's mark is still 1 while the first shopper's is 0, which shows that marks
    // are kept per shopper.
    expect(await mark(await token('13900000002'))).toBe(1)
    await post('/api/SetProductCollect', { id: 1, producttype: 1 }, me)
    expect(await mark(me)).toBe(1)
    expect(await post('/api/SetProductCollect', { id: 1, producttype: 1 }, await guest())).toMatchObject({ state: false, message: '请先登录' })
  })
})

describe('freight', () => {
  // Returns text that is already URL-encoded; the request below therefore encodes the address but
  // not the lines.
  const line = (productid: number, mianyuncount: number) => encodeURIComponent(JSON.stringify([{ productid, mianyuncount }]))
  // One piece of product 2 costs 8 to ship to either region, while ten pieces ship for 0. The
  // refusals all share one text, whatever part of the input is wrong.
  it.each([
    { name: 'a cheap line near the warehouse', lines: line(variantId(2, 0), 1), address: '北京市-市辖区-东城区', state: true, message: 8 },
    { name: 'a cheap line to any region', lines: line(variantId(2, 0), 1), address: '新疆维吾尔自治区-乌鲁木齐市-天山区', state: true, message: 8 },
    { name: 'a yanzhi product', lines: line(variantId(SAMPLE.yanzhi, 0), 1), address: '北京市-市辖区-东城区', state: true, message: 0 },
    { name: 'enough goods for free freight', lines: line(variantId(2, 0), 10), address: '新疆维吾尔自治区-乌鲁木齐市-天山区', state: true, message: 0 },
    { name: 'an unknown variant', lines: line(1, 1), address: '北京市', state: false, message: '参数错误' },
    { name: 'a count of 0', lines: line(variantId(2, 0), 0), address: '北京市', state: false, message: '参数错误' },
    { name: 'text that is no JSON', lines: 'nope', address: '北京市', state: false, message: '参数错误' },
  ])('answers $name', async ({ lines, address, state, message }) => {
    const b = await service().get(`/api/YunFei?productInfo=${lines}&address=${encodeURIComponent(address)}`)
    expect(b).toMatchObject({ state, message })
  })
})

describe('adding to the cart', () => {
  it("adds to the caller's own cart, adds up a line of the same variant, and refuses beyond stock", async () => {
    const { s, get, token, json } = service()
    const me = await token()
    const v = variantId(SAMPLE.mall, 1)
    // Read before anything is added, as the refused count below is worked out from it.
    const stock = findVariant(catalogue(s.deps.store), v)!.variant.stock
    expect(await get(`/api/JoinCart?id=${v}&count=2`, me)).toMatchObject({ state: true })
    expect(await get(`/api/JoinCart?id=${v}&count=1`, me)).toMatchObject({ state: true })
    // Three pieces are already in the cart, so adding stock - 2 would make stock + 1, one more
    // than there is. A check of the new count alone would let this through.
    expect(await get(`/api/JoinCart?id=${v}&count=${stock - 2}`, me)).toMatchObject({ state: false, message: '商品库存不足' })
    const mine = await json<{ lines: Array<{ productid: number; count: number }> }>('/__sample/cart?phone=13800000001')
    // The adds of 2 and 1 end up in a single line of 3, and the refused add has left no trace. The
    // filter skips the lines the seed put in this cart.
    expect(mine.lines.filter((l) => l.productid === v)).toEqual([expect.objectContaining({ count: 3 })])
    expect((await json<{ lines: unknown[] }>('/__sample/cart?phone=13900000002')).lines).toEqual([])
  })

  it.each([
    { name: 'a guest', query: `id=${variantId(1, 0)}&count=1`, guest: true, message: '请先登录' },
    { name: 'a sold-out variant', query: `id=${variantId(SAMPLE.noStock, 0)}&count=1`, guest: false, message: '商品库存不足' },
    { name: 'an unknown variant', query: 'id=5&count=1', guest: false, message: '商品不存在' },
    { name: 'a count that is no whole number', query: `id=${variantId(1, 0)}&count=1.5`, guest: false, message: '数量不正确' },
  ])('refuses $name', async ({ query, guest, message }) => {
    // The helpers stay on `x` because the row's own `guest` flag would clash with the helper of
    // that name.
    const x = service()
    const auth = guest ? await x.guest() : await x.token()
    expect(await x.get(`/api/JoinCart?${query}`, auth)).toMatchObject({ state: false, message })
  })
})

describe('gift-pack products', () => {
  it("answers the variant names and stores the shopper's choice by name", async () => {
    const { post, token } = service()
    const me = await token()
    const d = (await post('/api/GetLiBaoProductDetails', { id: 3 }, me)).data as GiftPackProductDetail
    expect(d).toMatchObject({ libaoid: 1, guigeindex: 0 })
    // `guige` holds the names and `guigeList` the variants, one name to each variant, so the
    // lengths must match.
    expect(d.guige).toHaveLength(d.guigeList.length)
    // The choice is sent by name, not by position: sending the name at index 2 makes the next
    // detail answer `guigeindex` 2.
    expect(await post('/api/JoinLibaoProduct', { libaoid: 1, lbproductid: 3, guige: d.guige[2] }, me)).toMatchObject({ state: true })
    expect(((await post('/api/GetLiBaoProductDetails', { id: 3 }, me)).data as GiftPackProductDetail).guigeindex).toBe(2)
    // Another shopper still sees index 0, so the choice belongs to the shopper and not to the
    // product.
    expect(((await post('/api/GetLiBaoProductDetails', { id: 3 }, await token('13900000002'))).data as GiftPackProductDetail).guigeindex).toBe(0)
  })

  // The last row pairs product 3 with pack 2. The product and the variant name both exist, so the
  // refusal has to come from the product not belonging to that pack.
  it.each([
    { name: 'a guest', fields: { libaoid: 1, lbproductid: 3, guige: '经典红 标准装' }, guest: true, message: '请先登录' },
    { name: 'an unknown variant name', fields: { libaoid: 1, lbproductid: 3, guige: '不存在' }, guest: false, message: '请选择规格' },
    { name: 'a product of another pack', fields: { libaoid: 2, lbproductid: 3, guige: '经典红 标准装' }, guest: false, message: '礼包商品不存在' },
  ])('refuses $name', async ({ fields, guest, message }) => {
    const x = service()
    const auth = guest ? await x.guest() : await x.token()
    expect(await x.post('/api/JoinLibaoProduct', fields, auth)).toMatchObject({ state: false, message })
  })

  it('refuses a product outside every gift pack', async () => {
    expectRefused(await service().post('/api/GetLiBaoProductDetails', { id: 4 }), '礼包商品不存在')
  })
})

describe('reviews list', () => {
  // Asks for reviews of product 9, the same in all calls. Filter 0 takes in all reviews and filter
  // 3 the bad ones.
  const page = async (x: ReturnType<typeof service>, n: number, pltype: number) => (await x.post('/api/GetPingJiaList', { page: n, id: 9, pltype })).data as ReviewPage

  it('counts every filter and pages each one', async () => {
    const x = service()
    const first = await page(x, 1, 0)
    expect(first.allcount).toBe(first.haoping + first.zhongping + first.chaping)
    expect(first.list).toHaveLength(REVIEW_PAGE_SIZE)
    // The share of good reviews is a whole percentage of the total; 2 good ones out of 3 would
    // give 67.
    expect(first.haopinglv).toBe(Math.round((first.haoping / first.allcount) * 100))
    const bad = await page(x, 1, 3)
    // There may be fewer bad reviews than a page holds, in which case the page is just shorter.
    expect(bad.list.length).toBe(Math.min(REVIEW_PAGE_SIZE, first.chaping))
    expect(bad.list.every((r) => r.xingstar <= 2)).toBe(true)
    const pages = Math.ceil(first.allcount / REVIEW_PAGE_SIZE)
    // The last page holds what the full pages before it leave over. With 23 reviews and 10 to a
    // page, page 3 would hold 23 - 20 = 3.
    expect((await page(x, pages, 0)).list.length).toBe(first.allcount - (pages - 1) * REVIEW_PAGE_SIZE)
    // A page past the end is answered with an empty list and its own number, unlike page 0, which
    // is refused below.
    expect(await page(x, pages + 1, 0)).toMatchObject({ page: pages + 1, list: [] })
  })

  it('refuses a page or filter out of range', async () => {
    const x = service()
    expectRefused(await x.post('/api/GetPingJiaList', { page: 0, id: 9, pltype: 0 }), '参数错误')
    expectRefused(await x.post('/api/GetPingJiaList', { page: 1, id: 9, pltype: 7 }), '参数错误')
  })
})
