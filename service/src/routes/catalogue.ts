// The catalogue: banners and shortcuts, home floors, the home grid, the
// category tree and the product lists.

import { ok, readFields } from '../envelope'
import type { RouteModule } from '../context'
import { catalogue } from '../data'
import { cardOf, type Catalogue, type SeedProduct } from '../data/catalogue'
import {
  GetAllCateList,
  GetHome,
  GetHomeCengs,
  GetHomeList,
  GetProductList,
  type CateTop,
  type HomeFloor,
  type ProductListItem,
} from '../../../src/contract/catalogue'

/** Rows per page of the home grid; the app never sends a page size for it. */
export const HOME_PAGE_SIZE = 10
const MAX_LIMIT = 100

function whole(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) ? n : fallback
}

/** The products sold as mall products, in catalogue order. */
function mallProducts(cat: Catalogue): SeedProduct[] {
  return cat.products.filter((p) => p.kind === 1)
}

const PICTURE_DIR = '/sample-img/'

/**
 * The tree as the app shows it: one section per first-level category, so the
 * second levels of a first level are folded into one, holding all its third levels.
 */
export function categoryTree(cat: Catalogue): CateTop[] {
  return cat.categories.map((top) => {
    const seconds = top.SecondCate ?? []
    const thirds = seconds.flatMap((s) => s.ThirdCate ?? [])
    return {
      id: top.Id,
      catename: top.Name,
      imgCDN: PICTURE_DIR,
      SecondCate: {
        id: seconds[0]?.Id ?? top.Id * 100,
        catename: seconds[0]?.Name ?? top.Name,
        pid: top.Id,
        ThirdCate: thirds.map((t) => ({ id: t.Id, catename: t.Name, imgs: t.Img.startsWith(PICTURE_DIR) ? t.Img.slice(PICTURE_DIR.length) : t.Img })),
      },
    }
  })
}

export function floorsOf(cat: Catalogue): HomeFloor[] {
  return cat.floors.map((f) => ({
    id: f.id,
    title: f.title,
    img: f.img,
    products: f.productIds.flatMap((id) => {
      const p = cat.products.find((x) => x.id === id)
      return p ? [cardOf(p)] : []
    }),
  }))
}

function listItemOf(p: SeedProduct): ProductListItem {
  return { id: p.id, imgs_150: p.pimgs[0], productname: p.productname, saleprice: p.saleprice, yishou: p.xiaoliang, yprice: p.yprice }
}

export interface ProductQuery {
  cateId?: string
  cengid?: string
  queryText?: string
  xiaoliang?: string
  jiage?: string
}

/** The mall products of a query, filtered and sorted: xiaoliang 0 most sold first, 1 least; jiage 0 cheapest first, 1 dearest. */
export function queryProducts(cat: Catalogue, q: ProductQuery): SeedProduct[] {
  let rows = mallProducts(cat)
  const cateId = (q.cateId ?? '').trim()
  if (cateId) rows = rows.filter((p) => String(p.cateId) === cateId)
  const cengid = (q.cengid ?? '').trim()
  if (cengid) rows = rows.filter((p) => String(p.cengId ?? '') === cengid)
  const text = (q.queryText ?? '').trim().toLowerCase()
  if (text) rows = rows.filter((p) => p.productname.toLowerCase().includes(text) || p.solgan.toLowerCase().includes(text))
  const xiaoliang = whole(q.xiaoliang, -1)
  const jiage = whole(q.jiage, -1)
  const sorted = [...rows]
  if (xiaoliang === 0 || xiaoliang === 1) sorted.sort((a, b) => (xiaoliang === 0 ? b.xiaoliang - a.xiaoliang : a.xiaoliang - b.xiaoliang) || a.id - b.id)
  else if (jiage === 0 || jiage === 1) sorted.sort((a, b) => (jiage === 0 ? a.saleprice - b.saleprice : b.saleprice - a.saleprice) || a.id - b.id)
  return sorted
}

export const catalogueRoutes: RouteModule = (app, deps) => {
  const cat = () => catalogue(deps.store)

  app.post(GetHome.path, (c) => {
    const { banners, navs } = cat()
    return c.json(ok({ data: { banners: structuredClone(banners), navs: structuredClone(navs) } }))
  })

  app.post(GetHomeCengs.path, (c) => c.json(ok({ data: { homecengs: floorsOf(cat()) } })))

  app.post(GetHomeList.path, async (c) => {
    const f = await readFields(c)
    const page = Math.max(1, whole(f.page, 1))
    const rows = mallProducts(cat()).slice((page - 1) * HOME_PAGE_SIZE, page * HOME_PAGE_SIZE)
    return c.json(ok({ data: { products: rows.map(cardOf), page } }))
  })

  app.get(GetAllCateList.path, (c) => c.json(ok({ message: categoryTree(cat()) })))

  app.get(GetProductList.path, async (c) => {
    const f = await readFields(c)
    const limit = Math.min(MAX_LIMIT, Math.max(1, whole(f.limit, 20)))
    const page = Math.max(1, whole(f.page, 1))
    const rows = queryProducts(cat(), f)
    const list = rows.slice((page - 1) * limit, page * limit).map(listItemOf)
    return c.json(ok({ message: { totalCount: rows.length, list } }))
  })
}
