/*
 * Checks the home page, category tree, product list and update check through requests to a service
 * held in memory. A new service is built before each test, because the update switch changes its
 * state. Requests go through one helper that insists on status 200 and returns the envelope; the
 * home and update answers carry their payload in data, the category and product list answers in
 * message. The last test compares the seeded categories with what the running service lists under
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createService, type Service } from '../src/app'
import type { Envelope } from '../../src/contract/envelope'
import type { CateTop, HomeData, HomeFloor, ProductListItem } from '../../src/contract/catalogue'
import type { ProductCard } from '../../src/contract/product'
import { seedCatalogue } from '../src/data/catalogue'

let service: Service
beforeEach(() => {
  service = createService({ settings: { testHooks: true, printSms: false }, log: () => {} })
})

/**
 * Sends the fields as a query string for GET and as a JSON body for POST. T types the data part of
 * the envelope and M the message part, so a caller reading message passes unknown for T. Both are
 * casts: the shape itself is not checked here.
 */
async function ask<T = unknown, M = unknown>(method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}): Promise<Envelope<T, M>> {
  const qs = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res =
    method === 'GET'
      ? await service.app.request(`${path}${qs ? '?' + qs : ''}`)
      : await service.app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fields) })
  expect(res.status).toBe(200)
  return (await res.json()) as Envelope<T, M>
}

const CARD_FIELDS = ['id', 'img', 'solgan', 'productname', 'saleprice', 'yprice', 'tag']
/**
 * True as soon as one character falls in the range U+4E00 to U+9FFF, so names mixing Chinese with
 * Latin letters or digits pass.
 */
const hasChinese = (t: string) => /[\u4e00-\u9fff]/.test(t)

describe('home', () => {
  it('should serve banners with colours and every link kind, and shortcuts', async () => {
    const env = await ask<HomeData>('POST', '/api/gethome', { page: '1' })
    const { banners, navs } = env.data!
    expect(banners.length).toBeGreaterThanOrEqual(3)
    expect(banners.every((b) => typeof b.background === 'string' && b.background && b.src)).toBe(true)
    // The set must equal 1, 2 and 3: a missing link kind fails, and so does an unlisted one.
    // Number() lets skip arrive as text or as a number.
    expect(new Set(banners.map((b) => Number(b.skip)))).toEqual(new Set([1, 2, 3]))
    expect(navs.length).toBeGreaterThanOrEqual(4)
    expect(navs.every((n) => n.img && n.title)).toBe(true)
  })

  it('should serve three or more floors, each with product cards', async () => {
    const env = await ask<{ homecengs: HomeFloor[] }>('POST', '/api/GetHomeCengs', { page: '1' })
    const floors = env.data!.homecengs
    expect(floors.length).toBeGreaterThanOrEqual(3)
    for (const f of floors) {
      expect(f.products.length).toBeGreaterThan(0)
      // Sorting both sides makes this a comparison of the full key set whatever the key order, so
      // an extra field fails just like a missing one.
      expect(Object.keys(f.products[0]).sort()).toEqual([...CARD_FIELDS].sort())
    }
  })

  it('should page at least 60 products and serve an empty page after the last', async () => {
    const seen: ProductCard[] = []
    // The loop has no upper bound and ends on the first empty page, so the service must answer a
    // page past the end with an empty list rather than repeat the last one.
    for (let page = 1; ; page++) {
      const env = await ask<{ products: ProductCard[]; page: number }>('POST', '/api/GetHomeList', { page })
      expect(env.data!.page).toBe(page)
      if (!env.data!.products.length) break
      seen.push(...env.data!.products)
    }
    expect(seen.length).toBeGreaterThanOrEqual(60)
    // Equal sizes mean that no product was served on two pages, which a page offset wrong by one
    // would cause.
    expect(new Set(seen.map((p) => p.id)).size).toBe(seen.length)
    expect(seen.every((p) => hasChinese(p.productname) && p.img.startsWith('/sample-img/'))).toBe(true)
  })
})

describe('categories', () => {
  it('should serve three levels in message, one second level per first level', async () => {
    const env = await ask<unknown, CateTop[]>('GET', '/api/GetAllCateList', { d: 0.5 })
    const tree = env.message!
    expect(tree.length).toBeGreaterThanOrEqual(3)
    for (const top of tree) {
      expect(top.SecondCate.pid).toBe(top.id)
      expect(top.SecondCate.ThirdCate.length).toBeGreaterThan(0)
      // imgCDN is a prefix that must join directly with the image path, and the result has to be
      // served by this same service.
      const pic = await service.app.request(top.imgCDN + top.SecondCate.ThirdCate[0].imgs)
      expect(pic.status).toBe(200)
    }
  })
})

describe('product list', () => {
  // The defaults ask for the first 20 products without a filter or a chosen sort order. The
  // caller's fields are spread last, so each test names only what it changes.
  const list = (fields: Record<string, unknown>) =>
    ask<unknown, { totalCount: number; list: ProductListItem[] }>('GET', '/api/GetProductList', {
      limit: 20,
      page: 1,
      xiaoliang: -1,
      jiage: -1,
      cateId: '',
      queryText: '',
      cengid: '',
      ...fields,
    })

  it('should give the total in message and pages of the limit', async () => {
    const first = await list({})
    const total = first.message!.totalCount
    expect(total).toBeGreaterThan(40)
    expect(first.message!.list).toHaveLength(20)
    const last = await list({ page: Math.ceil(total / 20) })
    // The last page holds the remainder, or a full page when the total divides evenly: 45 products
    // leave 5, while 60 give 0 and fall back to 20.
    expect(last.message!.list).toHaveLength(total % 20 || 20)
    expect((await list({ page: Math.ceil(total / 20) + 1 })).message!.list).toEqual([])
  })

  // The cases are functions because a category id has to be fetched from the service, which exists
  // only once beforeEach has run.
  it.each([
    ['cateId', async () => {
      const tree = (await ask<unknown, CateTop[]>('GET', '/api/GetAllCateList')).message!
      return { cateId: tree[0].SecondCate.ThirdCate[0].id }
    }],
    ['cengid', async () => ({ cengid: 2 })],
    ['queryText', async () => ({ queryText: ' 咖啡 ' })],
  ])('should filter by %s', async (_key, fields) => {
    const f = await fields()
    const env = await list(f)
    expect(env.message!.totalCount).toBeGreaterThan(0)
    // Being below the unfiltered total shows that the filter was applied; an ignored field would
    // return the same total.
    expect(env.message!.totalCount).toBeLessThan((await list({})).message!.totalCount)
    // The query is sent with a space on each side, yet the names are matched without them, so the
    // service has to trim it.
    if ('queryText' in f) expect(env.message!.list.every((p) => p.productname.includes('咖啡'))).toBe(true)
  })

  // The two keys use opposite codes: 0 sorts xiaoliang from high to low but jiage from low to
  // high.
  it.each([
    { fields: { xiaoliang: 0 }, key: 'yishou', order: 'desc' },
    { fields: { xiaoliang: 1 }, key: 'yishou', order: 'asc' },
    { fields: { jiage: 0 }, key: 'saleprice', order: 'asc' },
    { fields: { jiage: 1 }, key: 'saleprice', order: 'desc' },
  ] as const)('should sort by $fields', async ({ fields, key, order }) => {
    // Only the sorted values are compared, so products with equal values may come in either order.
    const values = (await list({ ...fields, limit: 100 })).message!.list.map((p) => p[key])
    const sorted = [...values].sort((a, b) => (order === 'asc' ? a - b : b - a))
    expect(values).toEqual(sorted)
  })

  it('should carry every list field', async () => {
    const [row] = (await list({})).message!.list
    expect(Object.keys(row).sort()).toEqual(['id', 'imgs_150', 'productname', 'saleprice', 'yishou', 'yprice'])
  })
})

describe('update check', () => {
  it('should offer no update until a test hook switches one on, and none after a reset', async () => {
    expect((await ask<{ update: boolean }>('POST', '/token/CheckVersion', { platform: 'web', version: '1.0.0', name: 'Morvessa' })).data!.update).toBe(false)
    await service.app.request('/__sample/update', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ wgtUrl: 'https://d.example.com/u.wgt' }) })
    // The hook was given no pkgUrl, so the answer must carry it as an empty string rather than
    // leave it out.
    expect((await ask('POST', '/token/CheckVersion')).data).toMatchObject({ update: true, wgtUrl: 'https://d.example.com/u.wgt', pkgUrl: '' })
    await service.app.request('/__sample/reset', { method: 'POST' })
    expect((await ask<{ update: boolean }>('POST', '/token/CheckVersion')).data!.update).toBe(false)
  })
})

describe('catalogue names', () => {
  // Words that belong to one top category only: no other category's products carry them.
  const TELLTALE: Record<string, string[]> = {
    食品生鲜: ['坚果', '大米', '咖啡豆', '红茶'],
    美妆个护: ['面膜', '洗发', '精华', '沐浴'],
    家居家纺: ['四件套', '餐具', '毛巾', '枕'],
    数码家电: ['耳机', '键盘', '充电', '鼠标'],
    服饰鞋包: ['T恤', '卫衣', '衬衫', '双肩包'],
  }

  it('should list under every category only products of its own kind', async () => {
    for (const top of seedCatalogue().categories) {
      // Collects the words of the other four categories, 16 for each top category. The keys of
      // TELLTALE must equal the seeded names exactly, or a category's own words would count as
      // foreign.
      const foreign = Object.entries(TELLTALE).filter(([name]) => name !== top.Name).flatMap(([, words]) => words)
      const thirds = (top.SecondCate ?? []).flatMap((sc) => sc.ThirdCate ?? [])
      const names: string[] = []
      for (const third of thirds) {
        // The id comes from newly built seed data but is sent to the running service, so the seed
        // has to give the same ids on each call.
        const env = await ask<unknown, { list: ProductListItem[] }>('GET', '/api/GetProductList', { limit: 100, page: 1, xiaoliang: -1, jiage: -1, cateId: third.Id, queryText: '', cengid: '' })
        names.push(...env.message!.list.map((p) => p.productname))
      }
      // Without this, empty lists would pass the next check unnoticed. It asks for more than one
      // name per third-level category on average.
      expect(names.length).toBeGreaterThan(thirds.length)
      expect(names.filter((n) => foreign.some((w) => n.includes(w)))).toEqual([])
    }
  })
})
