// The sample catalogue: products of every type with their variants, the
// category tree, home floors, banners and shortcuts. Rebuilt on every reset.

import type { ProductCard, ProductDetail, ProductInfo, ProductReview, ProductVariant, Spec, SpecValue } from '../../../src/contract/product'
import type { HomeLink } from '../../../src/contract/catalogue'
import { pic } from '../routes/pictures'

export interface SeedProduct extends Omit<ProductInfo, 'shareurl'> {
  id: number
  /** The product type it is sold under (1 mall, 2 group buy, 3 agent stock, 4 yanzhi, 5 points). */
  kind: 1 | 2 | 3 | 4 | 5
  tag: string
  /** Third-level category id. */
  cateId: number
  cengId: number | null
  /** Units sold, for sorting. */
  xiaoliang: number
  pimgs: string[]
  specList: Spec[]
  specChildList: SpecValue[]
  variants: ProductVariant[]
  xiangou: number
  paycountgz: Array<{ shuliang: number }>
  /** Agent products: the smallest replenishment the agent may order; 0 none. */
  minBuhuo: number
  /** Agent products whose rules are incomplete cannot be ordered. */
  rulesIncomplete: boolean
  reviews: ProductReview[]
}

export interface Category {
  Id: number
  Name: string
  Img: string
  SecondCate?: Category[]
  ThirdCate?: Category[]
}

export interface Floor {
  id: number
  title: string
  img: string
  productIds: number[]
}

/** A banner or shortcut of the home page (the app's own type). */
export type { HomeLink }

export interface Catalogue {
  products: SeedProduct[]
  categories: Category[]
  floors: Floor[]
  banners: HomeLink[]
  navs: HomeLink[]
  /** Shopper id → collected product ids. */
  collects: Map<number, Set<number>>
}

const NAMES = [
  ['有机燕麦片', '早餐之选 颗粒饱满'],
  ['云南小粒咖啡豆', '中度烘焙 果香回甘'],
  ['手工红糖姜茶', '暖身养胃 冬日常备'],
  ['东北五常大米', '稻花香2号 当季新米'],
  ['每日坚果礼盒', '七种坚果 独立小包'],
  ['冻干草莓脆', '0添加 酸甜酥脆'],
  ['山茶花洁面乳', '温和清洁 敏感肌可用'],
  ['玻尿酸补水面膜', '10片装 深层保湿'],
  ['氨基酸洗发露', '控油蓬松 无硅油'],
  ['竹纤维毛巾三条装', '柔软吸水 不掉毛'],
  ['纯棉四件套', '60支长绒棉 亲肤透气'],
  ['记忆棉护颈枕', '慢回弹 贴合颈椎'],
  ['不锈钢保温杯', '长效保温 一键开盖'],
  ['陶瓷餐具套装', '釉下彩 可进洗碗机'],
  ['家用电煮锅', '多功能 宿舍可用'],
  ['无线蓝牙耳机', '降噪长续航 通话清晰'],
  ['快充移动电源', '20000毫安 双向快充'],
  ['机械键盘', '青轴 背光 全键无冲'],
  ['儿童益智积木', '大颗粒 安全无毒'],
  ['运动速干T恤', '透气排汗 弹力修身'],
  ['加绒休闲卫衣', '宽松版型 秋冬百搭'],
  ['男士商务皮带', '头层牛皮 自动扣'],
  ['女士真丝围巾', '桑蚕丝 印花设计'],
  ['轻便双肩包', '大容量 防泼水'],
  ['天然蜂蜜', '百花蜜 瓶装500克'],
  ['宁夏枸杞', '特级头茬 颗粒饱满'],
  ['西湖龙井茶', '明前头采 豆香浓郁'],
  ['手冲咖啡壶', '细口长嘴 控流精准'],
  ['香薰蜡烛', '大豆蜡 木质香调'],
  ['空气加湿器', '静音大雾量 智能恒湿'],
]

const TAGS = ['', '新品', '热卖', '包邮', '', '限时', '']

function round2(n: number): number {
  return Math.round(n * 100) / 100
}

/** The id of a product's k-th variant. */
export function variantId(productId: number, k: number): number {
  return 10000 + productId * 10 + k
}

const REVIEW_TEXTS = [
  '质量很好，和描述一致，物流也很快，会回购。',
  '包装很用心，家里人都说不错。',
  '性价比挺高的，就是发货稍微慢了一点。',
  '一般般吧，没有想象中那么好。',
  '第二次购买了，一如既往的好。',
  '颜色有点色差，其他还可以。',
]

function reviewsFor(p: number): ProductReview[] {
  const count = p % 4 === 0 ? 0 : 6 + (p % 5) * 3
  return Array.from({ length: count }, (_, i) => ({
    tximg: pic('avatar', (p + i) % 9),
    name: ['小*子', '林**', '王*明', '陈**', '匿名用户', '张*'][i % 6],
    xingstar: [5, 5, 4, 3, 5, 2][i % 6],
    time: `2026-12-${String(20 - (i % 19)).padStart(2, '0')} 1${i % 10}:2${i % 6}`,
    content: REVIEW_TEXTS[i % REVIEW_TEXTS.length],
    guige: '默认规格',
    imgs: i % 3 === 0 ? [pic('review', p + i), pic('review', p + i + 1)] : [],
  }))
}

const SAFE_DES = (name: string, n: number) =>
  `<p style="text-align:center"><strong>${name}</strong></p><p>精选好物，严格品控。下单后48小时内发货，支持七天无理由退换。</p>` +
  `<img src="${pic('poster', n)}" alt="${name}"><img src="${pic('poster', n + 1)}" alt="">`

/** A description with hostile markup; the app must show it without running any of it. */
export const HOSTILE_DES =
  '<p>安全测试商品的图文详情</p>' +
  '<script>window.__pwned = "script"; alert("script")</script>' +
  '<img src="/sample-img/nope-1.png" onerror="window.__pwned=\'onerror\';alert(\'onerror\')">' +
  '<a href="javascript:window.__pwned=\'link\';alert(\'link\')">点我</a>' +
  '<iframe src="javascript:alert(1)"></iframe>' +
  '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background:rgba(0,0,0,0.85) url(/sample-img/nope-2.png)">全屏遮罩</div>' +
  `<img src="${pic('poster', 99)}">`

function specsFor(p: number, withSpecs: boolean) {
  if (!withSpecs) return { specList: [] as Spec[], specChildList: [] as SpecValue[] }
  const colour = p * 100 + 1
  const size = p * 100 + 2
  return {
    specList: [
      { id: colour, name: '颜色' },
      { id: size, name: '规格' },
    ],
    specChildList: [
      { id: colour * 10 + 1, pid: colour, name: '经典红' },
      { id: colour * 10 + 2, pid: colour, name: '雅致灰' },
      { id: size * 10 + 1, pid: size, name: '标准装' },
      { id: size * 10 + 2, pid: size, name: '家庭装' },
    ],
  }
}

function variantsFor(p: number, base: SeedProduct, specs: { specList: Spec[]; specChildList: SpecValue[] }, stock: (k: number) => number): ProductVariant[] {
  const make = (k: number, values: number[], factor: number): ProductVariant => ({
    id: variantId(p, k),
    propertyarr: values.map((id) => ({ id })),
    stock: stock(k),
    saleprice: round2(base.saleprice * factor),
    tgmoney: round2(base.saleprice * factor * 0.8),
    tgcount: 3,
    img: pic('product', p * 3 + k),
    yanzhi: Math.round(base.yanzhi * factor),
    jifen: Math.round(base.jifen * factor),
    jifenmoney: round2(base.jifenmoney * factor),
  })
  if (!specs.specList.length) return [make(0, [], 1)]
  const [c1, c2, s1, s2] = specs.specChildList.map((v) => v.id)
  return [make(0, [c1, s1], 1), make(1, [c1, s2], 1.8), make(2, [c2, s1], 1), make(3, [c2, s2], 1.8)]
}

function product(id: number, kind: SeedProduct['kind'], over: Partial<SeedProduct> = {}): SeedProduct {
  const [name, solgan] = NAMES[(id - 1) % NAMES.length]
  const price = round2(19.9 + ((id * 37) % 280) + (id % 3) * 0.5)
  const base: SeedProduct = {
    id,
    kind,
    productname: id > NAMES.length ? `${name}·${['尝鲜装', '礼盒装', '经典款', '升级款'][id % 4]}` : name,
    solgan: id % 5 === 0 ? '' : solgan,
    tag: TAGS[id % TAGS.length],
    saleprice: price,
    yprice: id % 3 === 0 ? 0 : round2(price * 1.35),
    dou: id % 4 === 1 ? 10 + (id % 7) * 5 : 0,
    yanzhi: kind === 4 ? 200 + (id % 5) * 100 : 0,
    jifen: kind === 5 ? 500 + (id % 4) * 250 : 0,
    jifenmoney: kind === 5 ? round2(9.9 + (id % 3) * 5) : 0,
    cateId: 0,
    cengId: null,
    xiaoliang: (id * 7919) % 5000,
    pimgs: [pic('product', id * 3), pic('product', id * 3 + 1), pic('product', id * 3 + 2)],
    des: SAFE_DES(name, id),
    specList: [],
    specChildList: [],
    variants: [],
    xiangou: 0,
    paycountgz: [],
    minBuhuo: 0,
    rulesIncomplete: false,
    reviews: reviewsFor(id),
    ...over,
  }
  const specs = over.specList ? { specList: over.specList, specChildList: over.specChildList ?? [] } : specsFor(id, id % 2 === 1)
  base.specList = specs.specList
  base.specChildList = specs.specChildList
  if (!over.variants) base.variants = variantsFor(id, base, specs, (k) => 20 + ((id + k * 13) % 180))
  return base
}

/** Sample ids the tests and the README rely on. */
export const SAMPLE = {
  /** A mall product with two specifications. */
  mall: 1,
  /** A group-buy product with open groups. */
  groupBuy: 101,
  /** An agent stock product sold in tiers. */
  agent: 111,
  agentRulesIncomplete: 112,
  agentMinBuhuo: 113,
  yanzhi: 121,
  /** Costs more yanzhi than the first sample shopper holds. */
  yanzhiTooDear: 122,
  jifen: 131,
  /** Costs more points than the first sample shopper holds. */
  jifenTooDear: 132,
  noStock: 141,
  hostile: 151,
  limited: 152,
  /** A group-buy product whose group the first sample shopper leads. */
  ownGroup: 102,
  /** A group-buy product on which shoppers may only join groups. */
  joinOnly: 103,
} as const

function buildCategories(): Category[] {
  const tops = [
    ['食品生鲜', ['休闲零食', '粮油调味', '茶饮冲调']],
    ['美妆个护', ['面部护理', '洗发护发', '身体护理']],
    ['家居家纺', ['床上用品', '居家日用', '厨房餐具']],
    ['数码家电', ['手机配件', '电脑外设', '生活电器']],
    ['服饰鞋包', ['男装', '女装', '箱包配饰']],
  ] as const
  let third = 300
  return tops.map(([name, seconds], i) => ({
    Id: i + 1,
    Name: name,
    Img: pic('cate', i + 1),
    SecondCate: seconds.map((s, j) => ({
      Id: 20 + i * 10 + j,
      Name: s,
      Img: pic('cate', 20 + i * 10 + j),
      ThirdCate: [0, 1, 2].map((k) => {
        third++
        return { Id: third, Name: `${s}${['精选', '热销', '新品'][k]}`, Img: pic('cate', third) }
      }),
    })),
  }))
}

export function seedCatalogue(): Catalogue {
  const categories = buildCategories()
  const thirdIds = categories.flatMap((c) => (c.SecondCate ?? []).flatMap((s) => (s.ThirdCate ?? []).map((t) => t.Id)))
  const products: SeedProduct[] = []
  for (let id = 1; id <= 72; id++) {
    products.push(product(id, 1, { cateId: thirdIds[(id - 1) % thirdIds.length], cengId: id <= 24 ? 1 + ((id - 1) % 4) : null }))
  }
  // More mall products, so the home grid runs past ten pages.
  for (let id = 201; id <= 240; id++) products.push(product(id, 1, { cateId: thirdIds[(id - 1) % thirdIds.length] }))
  for (let id = 101; id <= 106; id++) products.push(product(id, 2, { cateId: thirdIds[id % thirdIds.length] }))
  // More group-buy products, so the group-buy mall has more than one page.
  for (let id = 401; id <= 420; id++) products.push(product(id, 2, { cateId: thirdIds[id % thirdIds.length] }))
  const tiers = [{ shuliang: 10 }, { shuliang: 50 }, { shuliang: 100 }]
  products.push(product(SAMPLE.agent, 3, { paycountgz: tiers, cateId: thirdIds[0] }))
  products.push(product(SAMPLE.agentRulesIncomplete, 3, { paycountgz: tiers, rulesIncomplete: true, cateId: thirdIds[0] }))
  products.push(product(SAMPLE.agentMinBuhuo, 3, { paycountgz: tiers, minBuhuo: 50, cateId: thirdIds[0] }))
  for (let id = 114; id <= 116; id++) products.push(product(id, 3, { paycountgz: tiers, cateId: thirdIds[0] }))
  // More agent stock products, so the agent zone runs to a second page.
  for (let id = 161; id <= 175; id++) products.push(product(id, 3, { paycountgz: tiers, cateId: thirdIds[0] }))
  products.push(product(SAMPLE.yanzhi, 4, { cateId: thirdIds[1] }))
  products.push(product(SAMPLE.yanzhiTooDear, 4, { yanzhi: 99999, cateId: thirdIds[1] }))
  for (let id = 123; id <= 126; id++) products.push(product(id, 4, { cateId: thirdIds[1] }))
  products.push(product(SAMPLE.jifen, 5, { cateId: thirdIds[2] }))
  products.push(product(SAMPLE.jifenTooDear, 5, { jifen: 999999, cateId: thirdIds[2] }))
  for (let id = 133; id <= 136; id++) products.push(product(id, 5, { cateId: thirdIds[2] }))
  // More points products, so the points zone has a second page.
  for (let id = 501; id <= 515; id++) products.push(product(id, 5, { cateId: thirdIds[2] }))
  const noStock = product(SAMPLE.noStock, 1, { cateId: thirdIds[3], productname: '限量珍藏茶具(已售罄)' })
  noStock.variants = noStock.variants.map((v) => ({ ...v, stock: 0 }))
  products.push(noStock)
  products.push(product(SAMPLE.hostile, 1, { cateId: thirdIds[4], productname: '图文详情安全测试商品', des: HOSTILE_DES }))
  products.push(product(SAMPLE.limited, 1, { cateId: thirdIds[5], productname: '每人限购两件的秒杀好物', xiangou: 2 }))

  const floors: Floor[] = [
    { id: 1, title: '人气美食', img: pic('banner', 11), productIds: [] },
    { id: 2, title: '美妆个护', img: pic('banner', 12), productIds: [] },
    { id: 3, title: '品质家居', img: pic('banner', 13), productIds: [] },
    { id: 4, title: '数码好物', img: pic('banner', 14), productIds: [] },
  ]
  for (const p of products) if (p.cengId) floors.find((f) => f.id === p.cengId)?.productIds.push(p.id)

  const banners: HomeLink[] = [
    { skip: 1, skipid: 1, src: pic('banner', 1), background: 'rgb(255, 91, 76)' },
    { skip: 2, skipurl: 'https://example.com/morvessa/winter-sale', src: pic('banner', 2), background: 'rgb(74, 144, 226)' },
    { skip: 3, skipurl: '/pages/category/category', src: pic('banner', 3), background: 'rgb(126, 87, 194)' },
    { skip: '3', skipurl: 'javascript:alert(1)', src: pic('banner', 4), background: 'rgb(38, 166, 154)' },
  ]
  const navs: HomeLink[] = [
    { skip: 3, skipurl: '/pages/category/category', img: pic('icon', 1), title: '全部分类' },
    { skip: 3, skipurl: '/pages/yingxiao/tuangou', img: pic('icon', 2), title: '团购' },
    { skip: 3, skipurl: '/pages/yingxiao/miaosha', img: pic('icon', 3), title: '秒杀' },
    { skip: 1, skipid: 2, img: pic('icon', 4), title: '今日推荐' },
    { skip: 3, skipurl: '/pages/quan/index', img: pic('icon', 5), title: '领券' },
  ]
  return { products, categories, floors, banners, navs, collects: new Map() }
}

// ---- reading the catalogue ----

export function cardOf(p: SeedProduct): ProductCard {
  return { id: p.id, img: p.pimgs[0], solgan: p.solgan, productname: p.productname, saleprice: p.saleprice, yprice: p.yprice, tag: p.tag }
}

export function findProduct(cat: Catalogue, id: unknown): SeedProduct | null {
  const n = Number(id)
  return cat.products.find((p) => p.id === n) ?? null
}

/** The name of a variant: its specification values joined by a blank, or "默认规格". */
export function variantName(p: SeedProduct, v: ProductVariant): string {
  const names = v.propertyarr.map((x) => p.specChildList.find((s) => s.id === x.id)?.name ?? '').filter(Boolean)
  return names.join(' ') || '默认规格'
}

/** The product and variant behind a variant id (the `productid` of carts and orders). */
export function findVariant(cat: Catalogue, variant: unknown): { product: SeedProduct; variant: ProductVariant } | null {
  const n = Number(variant)
  if (!Number.isInteger(n)) return null
  for (const p of cat.products) {
    const v = p.variants.find((x) => x.id === n)
    if (v) return { product: p, variant: v }
  }
  return null
}

export function detailOf(cat: Catalogue, p: SeedProduct, shopperId: number | null): ProductDetail {
  const collected = shopperId !== null && (cat.collects.get(shopperId)?.has(p.id) ?? false)
  return {
    pimgs: [...p.pimgs],
    info: {
      productname: p.productname,
      solgan: p.solgan,
      saleprice: p.saleprice,
      yprice: p.yprice,
      dou: p.dou,
      yanzhi: p.yanzhi,
      jifen: p.jifen,
      jifenmoney: p.jifenmoney,
      shareurl: `https://example.com/morvessa/p/${p.id}`,
      des: p.des,
    },
    specList: structuredClone(p.specList),
    specChildList: structuredClone(p.specChildList),
    propertyarr: structuredClone(p.variants),
    paycountgz: structuredClone(p.paycountgz),
    xiangou: p.xiangou,
    // The group fields come from the group store (routes/product.ts).
    iskaituan: 1,
    kaituangou: 0,
    kaituangouid: 0,
    tuangouList: [],
    tuangouList_1: [],
    joinpersons: 0,
    pingluncount: p.reviews.length,
    pinglunlist: structuredClone(p.reviews.slice(0, 2)),
    iscollect: collected ? 0 : 1,
  }
}
