// The sample catalogue: products of every type with their variants, the
// category tree, home floors, banners and shortcuts. Rebuilt on every reset.

import type { ProductCard, ProductDetail, ProductInfo, ProductReview, ProductVariant, Spec, SpecValue } from '../../../src/contract/product'
import type { HomeLink } from '../../../src/contract/catalogue'
import type { Store } from '../store'
import { catePic, bannerPic, iconPic, portraitPic, productPic, productPics } from './pictures'

/**
 * shareurl is left out because detailOf builds it from the id; the other ProductInfo fields are
 * kept here and copied into the detail. The variants hold prices derived when product() ran, so
 * changing saleprice on a finished product does not change what its variants cost.
 */
export interface SeedProduct extends Omit<ProductInfo, 'shareurl'> {
  id: number
  /** The product type it is sold under (1 mall, 2 group buy, 3 agent stock, 4 yanzhi, 5 points). */
  kind: 1 | 2 | 3 | 4 | 5
  tag: string
  /** Third-level category id. */
  cateId: number
  /**
   * Null while the product is on no home floor. seedCatalogue sets it after the products exist and
   * then fills Floor.productIds from it.
   */
  cengId: number | null
  /** Units sold, for sorting. */
  xiaoliang: number
  pimgs: string[]
  specList: Spec[]
  /**
   * A value points at its specification through pid, and a variant names its values by id in
   * propertyarr. Both lists are empty for a product with a single variant.
   */
  specChildList: SpecValue[]
  variants: ProductVariant[]
  xiangou: number
  /**
   * The seed fills this for products of kind 3 only; the others keep an empty array.
   */
  paycountgz: Array<{ shuliang: number }>
  /** Agent products: the smallest replenishment the agent may order; 0 none. */
  minBuhuo: number
  /** Agent products whose rules are incomplete cannot be ordered. */
  rulesIncomplete: boolean
  reviews: ProductReview[]
}

export interface Category {
  /**
   * The three levels share this shape: SecondCate is set on top categories and ThirdCate on
   * second-level ones. The ids of the levels lie in separate ranges: 1 to 5, 20 to 62 and 301 to
   * 345.
   */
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

/** How a category's products vary: two specifications of two values each, and what the second value costs against the first. */
interface SpecModel {
  /**
   * The specification's name comes first, then its two values. specsFor reads them by position, so
   * the order matters.
   */
  first: [string, string, string]
  second: [string, string, string]
  /** Price of the second value of the second specification against the first. */
  factor: number
}

/**
 * `satisfies` checks each entry against SpecModel but keeps the exact keys, so a misspelt MODELS.x
 * on a shelf fails to compile. A factor of 1, as for clothing, makes both sizes cost the same.
 */
const MODELS = {
  /** Home goods: colour and pack size. */
  pack: { first: ['颜色', '经典红', '雅致灰'], second: ['规格', '标准装', '家庭装'], factor: 1.8 },
  snack: { first: ['口味', '原味', '海盐味'], second: ['规格', '标准装', '家庭装'], factor: 1.8 },
  pantry: { first: ['包装', '袋装', '礼盒装'], second: ['规格', '标准装', '家庭装'], factor: 1.8 },
  tea: { first: ['包装', '袋装', '罐装'], second: ['规格', '标准装', '家庭装'], factor: 1.8 },
  care: { first: ['类型', '滋润型', '清爽型'], second: ['容量', '标准装', '加量装'], factor: 1.6 },
  bedding: { first: ['颜色', '燕麦白', '雾霾蓝'], second: ['尺寸', '1.5米床', '1.8米床'], factor: 1.3 },
  device: { first: ['颜色', '曜石黑', '月光白'], second: ['版本', '标准版', 'Pro版'], factor: 1.5 },
  apparel: { first: ['颜色', '经典黑', '燕麦色'], second: ['尺码', 'M', 'L'], factor: 1 },
  bag: { first: ['颜色', '经典黑', '燕麦色'], second: ['款式', '标准款', '大容量款'], factor: 1.3 },
} satisfies Record<string, SpecModel>

/**
 * The second-level categories under their top category, each with how its
 * products vary and its products (name and slogan), cheapest first.
 */
const SHELVES: Array<{ top: string; name: string; model: SpecModel; products: Array<[string, string]> }> = [
  { top: '食品生鲜', name: '休闲零食', model: MODELS.snack, products: [
    ['海苔夹心脆', '香酥夹心 办公室常备'], ['冻干草莓脆', '0添加 酸甜酥脆'], ['芒果干量贩装', '果肉厚切 自然晒制'], ['手工牛轧糖', '奶香浓郁 颗颗手作'],
    ['炭烤腰果四罐装', '颗粒饱满 现烤现发'], ['每日坚果30袋装', '七种坚果 独立小包'], ['坚果炒货礼盒', '六罐装 走亲访友'], ['年货零食大礼包', '三十款零食 一箱装齐'],
  ] },
  { top: '食品生鲜', name: '粮油调味', model: MODELS.pantry, products: [
    ['零添加酱油', '古法酿造 鲜味十足'], ['有机小米', '黄金小米 熬粥香浓'], ['古法小磨香油', '石磨慢研 一滴飘香'], ['东北五常大米', '稻花香2号 当季新米'],
    ['五谷杂粮组合', '十种杂粮 营养均衡'], ['山茶油', '冷榨一级 清香不腻'], ['特级初榨橄榄油', '西班牙原瓶进口'], ['五常大米礼盒', '真空小包 新米礼赠'],
  ] },
  { top: '食品生鲜', name: '茶饮冲调', model: MODELS.tea, products: [
    ['手工红糖姜茶', '暖身养胃 冬日常备'], ['有机燕麦片', '早餐之选 颗粒饱满'], ['挂耳咖啡', '现磨风味 一袋一杯'], ['桂花乌龙茶', '花香回甘 冷泡亦可'],
    ['云南小粒咖啡豆', '中度烘焙 果香回甘'], ['冻干咖啡粉', '三秒速溶 冷热皆宜'], ['西湖龙井茶', '明前头采 豆香浓郁'], ['正山小种红茶礼盒', '桐木关原产 松烟香'],
  ] },
  { top: '美妆个护', name: '面部护理', model: MODELS.care, products: [
    ['氨基酸洁面乳', '温和清洁 敏感肌可用'], ['卸妆水', '一抹即净 不紧绷'], ['玻尿酸补水面膜', '10片装 深层保湿'], ['清透防晒乳', 'SPF50+ 轻薄不油'],
    ['保湿乳液', '水润保湿 清爽吸收'], ['烟酰胺精华液', '提亮肤色 淡化痘印'], ['修护面霜', '舒缓修护 屏障稳稳'], ['抗皱紧致眼霜', '淡化细纹 眼周紧致'],
  ] },
  { top: '美妆个护', name: '洗发护发', model: MODELS.care, products: [
    ['檀木按摩梳', '顺发不静电'], ['护发素', '柔顺不塌 清香持久'], ['氨基酸洗发露', '控油蓬松 无硅油'], ['头皮清洁啫喱', '深层净澈 舒缓头皮'],
    ['护发精油', '修护毛躁 轻盈不腻'], ['生姜固发洗发水', '老姜萃取 强韧发根'], ['深层修护发膜', '焗油级滋养'], ['洗护发礼盒', '洗发护发一套装'],
  ] },
  { top: '美妆个护', name: '身体护理', model: MODELS.care, products: [
    ['滋润润唇膏', '持久滋润 不黏腻'], ['护手霜三支装', '清香滋润 随身携带'], ['足浴盐', '舒缓放松 温暖双足'], ['止汗喷雾', '清爽干燥 一整天'],
    ['香氛沐浴露', '木质香调 绵密泡沫'], ['烟酰胺身体乳', '水润嫩肤 秋冬必备'], ['海盐磨砂膏', '细腻去角质'], ['沐浴护肤礼盒', '沐浴露与身体乳套装'],
  ] },
  { top: '家居家纺', name: '床上用品', model: MODELS.bedding, products: [
    ['珊瑚绒毛毯', '柔软亲肤 不掉毛'], ['记忆棉护颈枕', '慢回弹 贴合颈椎'], ['天丝凉席三件套', '冰凉顺滑 可机洗'], ['水洗棉夏凉被', '轻薄透气 夏日安睡'],
    ['羽绒枕', '白鹅绒填充 蓬松回弹'], ['纯棉四件套', '60支长绒棉 亲肤透气'], ['桑蚕丝被', '100%桑蚕丝 轻暖贴身'], ['天然乳胶床垫', '泰国进口乳胶 透气护脊'],
  ] },
  { top: '家居家纺', name: '居家日用', model: MODELS.pack, products: [
    ['竹纤维毛巾三条装', '柔软吸水 不掉毛'], ['原木抽纸整箱装', '三层加厚 柔韧亲肤'], ['香薰蜡烛', '大豆蜡 木质香调'], ['洗衣凝珠', '深层洁净 持久留香'],
    ['防滑居家拖鞋', '软底静音 四季可穿'], ['手作陶艺花瓶', '手工拉坯 一器一色'], ['可折叠收纳箱', '大容量 可叠放'], ['落地晾衣架', '免安装 稳固承重'],
  ] },
  { top: '家居家纺', name: '厨房餐具', model: MODELS.pack, products: [
    ['陶瓷餐具套装', '釉下彩 可进洗碗机'], ['玻璃保鲜盒', '高硼硅玻璃 可微波'], ['不锈钢保温杯', '长效保温 一键开盖'], ['手冲咖啡壶', '细口长嘴 控流精准'],
    ['陶瓷茶具套装', '一壶四杯 素雅釉色'], ['整竹砧板套装', '整竹压制 不易发霉'], ['不锈钢刀具套装', '德国钢材 锋利耐用'], ['珐琅铸铁锅', '受热均匀 锁住原味'],
  ] },
  { top: '数码家电', name: '手机配件', model: MODELS.device, products: [
    ['钢化手机膜', '高清防爆 全屏覆盖'], ['编织数据线', '快充耐弯折'], ['磁吸手机壳', '磁吸无线充 防摔'], ['车载手机支架', '单手取放 稳固不晃'],
    ['无线充电板', '15W快充 轻薄机身'], ['氮化镓充电器', '65W 一充多用'], ['快充移动电源', '20000毫安 双向快充'], ['无线蓝牙耳机', '降噪长续航 通话清晰'],
  ] },
  { top: '数码家电', name: '电脑外设', model: MODELS.device, products: [
    ['大号鼠标垫', '细面顺滑 防水耐磨'], ['铝合金笔记本支架', '六档调节 散热护颈'], ['无线静音鼠标', '轻音按键 长续航'], ['高清网络摄像头', '1080P 自动对焦'],
    ['Type-C扩展坞', '八合一 即插即用'], ['显示器支架', '气压升降 桌面整洁'], ['电竞耳机', '7.1声道 清晰定位'], ['机械键盘', '热插拔轴 背光 全键无冲'],
  ] },
  { top: '数码家电', name: '生活电器', model: MODELS.device, products: [
    ['电动牙刷', '声波清洁 长续航'], ['空气加湿器', '静音大雾量 智能恒湿'], ['家用电煮锅', '多功能 宿舍可用'], ['负离子吹风机', '速干护发 低噪'],
    ['手持挂烫机', '三秒出汽 平整衣物'], ['空气炸锅', '少油烹饪 大容量'], ['全自动咖啡机', '一键研磨 萃取香浓'], ['扫地机器人', '激光导航 扫拖一体'],
  ] },
  { top: '服饰鞋包', name: '男装', model: MODELS.apparel, products: [
    ['运动速干T恤', '透气排汗 弹力修身'], ['纯棉Polo衫', '挺括有型 通勤百搭'], ['免烫商务衬衫', '抗皱易打理'], ['休闲直筒裤', '垂感面料 舒适宽松'],
    ['弹力牛仔裤', '微弹修身 久穿不变形'], ['羊毛针织衫', '柔软保暖 不起球'], ['加绒休闲卫衣', '宽松版型 秋冬百搭'], ['轻薄羽绒服', '90%白鸭绒 轻暖便携'],
  ] },
  { top: '服饰鞋包', name: '女装', model: MODELS.apparel, products: [
    ['莫代尔打底衫', '亲肤弹力 修身显瘦'], ['高腰阔腿裤', '垂坠显高 通勤百搭'], ['百褶半身裙', '飘逸垂感 显瘦显高'], ['软糯针织开衫', '温柔气质 春秋必备'],
    ['宽松连帽卫衣', '慵懒随性 舒适保暖'], ['碎花连衣裙', '法式复古 收腰显瘦'], ['真丝衬衫', '桑蚕丝 光泽柔滑'], ['双面羊绒大衣', '手工双面呢 轻暖有型'],
  ] },
  { top: '服饰鞋包', name: '箱包配饰', model: MODELS.bag, products: [
    ['纯棉棒球帽', '可调节 遮阳透气'], ['偏光太阳镜', '防紫外线 轻盈镜框'], ['帆布托特包', '大容量 通勤逛街'], ['真皮短款钱包', '头层牛皮 多卡位'],
    ['男士商务皮带', '头层牛皮 自动扣'], ['女士真丝围巾', '桑蚕丝 印花设计'], ['轻便双肩包', '大容量 防泼水'], ['静音万向拉杆箱', '20寸登机 铝框耐用'],
  ] },
]

/**
 * Picked by id % 7, so product 1 gets the second entry and product 8 gets it again. Changing the
 * number of entries moves tags between products.
 */
const TAGS = ['', '新品', '热卖', '包邮', '', '限时', '']

function round2(n: number): number {
  // Multiplying prices by a factor gives more than two decimals, and this cuts them back to cents:
  // 82.656 becomes 82.66.
  return Math.round(n * 100) / 100
}

/** The id of a product's k-th variant. */
export function variantId(productId: number, k: number): number {
  // Leaves one decimal digit for k, so k must stay within 0 to 9 or the id runs into the next
  // product's. Product 111 has variants from 11110 on. The stock holdings seeded in agent.ts are
  // written as such ids (11672 is product 167, k = 2), so changing the formula would leave them
  // pointing at other variants or at none.
  return 10000 + productId * 10 + k
}

/**
 * The six texts run in step with the six names and six star values in reviewsFor, all picked by i
 * % 6. The lukewarm fourth text therefore comes with 3 stars; a seventh text would break that
 * pairing.
 */
const REVIEW_TEXTS = [
  '质量很好，和描述一致，物流也很快，会回购。',
  '包装很用心，家里人都说不错。',
  '性价比挺高的，就是发货稍微慢了一点。',
  '一般般吧，没有想象中那么好。',
  '第二次购买了，一如既往的好。',
  '颜色有点色差，其他还可以。',
]

/** The sample reviewers: portrait and the name shown, masked as the shop masks it. */
const REVIEWERS: Array<[number, string]> = [[4001, '小*子'], [4002, '林**'], [4003, '王*明'], [4004, '陈**'], [0, '匿名用户'], [4006, '张*']]

function reviewsFor(p: number): ProductReview[] {
  const count = p % 4 === 0 ? 0 : 6 + (p % 5) * 3
  return Array.from({ length: count }, (_, i) => ({
    tximg: portraitPic(REVIEWERS[i % REVIEWERS.length][0]),
    name: REVIEWERS[i % REVIEWERS.length][1],
    xingstar: [5, 5, 4, 3, 5, 2][i % 6],
    time: `2026-12-${String(20 - (i % 19)).padStart(2, '0')} 1${i % 10}:2${i % 6}`,
    content: REVIEW_TEXTS[i % REVIEW_TEXTS.length],
    guige: '默认规格',
    // The reviewer's own pictures show the product they had: in use, and up close.
    imgs: i % 3 === 0 ? [productPic(p, 3), productPic(p, 2)] : [],
  }))
}

const SAFE_DES = (name: string, id: number) =>
  `<p style="text-align:center"><strong>${name}</strong></p><p>精选好物，严格品控。下单后48小时内发货，支持七天无理由退换。</p>` +
  `<img src="${productPic(id, 2)}" alt="${name}"><img src="${productPic(id, 3)}" alt="">`

/** A description with hostile markup; the app must show it without running any of it. */
export const HOSTILE_DES =
  '<p>安全测试商品的图文详情</p>' +
  '<script>window.__pwned = "script"; alert("script")</script>' +
  '<img src="/sample-img/nope-1.png" onerror="window.__pwned=\'onerror\';alert(\'onerror\')">' +
  '<a href="javascript:window.__pwned=\'link\';alert(\'link\')">点我</a>' +
  '<iframe src="javascript:alert(1)"></iframe>' +
  '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background:rgba(0,0,0,0.85) url(/sample-img/nope-2.png)">全屏遮罩</div>' +
  `<img src="${productPic(151, 1)}">`

/**
 * Builds ids that are unique within the product: product 1 gets specifications 101 and 102 with
 * values 1011, 1012, 1021 and 1022. The values must stay in this order, both of the first
 * specification and then both of the second, because variantsFor takes them apart by position. A
 * null model means the product has no choices.
 */
function specsFor(p: number, model: SpecModel | null) {
  if (!model) return { specList: [] as Spec[], specChildList: [] as SpecValue[] }
  const first = p * 100 + 1
  const second = p * 100 + 2
  return {
    specList: [
      { id: first, name: model.first[0] },
      { id: second, name: model.second[0] },
    ],
    specChildList: [
      { id: first * 10 + 1, pid: first, name: model.first[1] },
      { id: first * 10 + 2, pid: first, name: model.first[2] },
      { id: second * 10 + 1, pid: second, name: model.second[1] },
      { id: second * 10 + 2, pid: second, name: model.second[2] },
    ],
  }
}

function variantsFor(p: number, base: SeedProduct, specs: { specList: Spec[]; specChildList: SpecValue[] }, factor: number, stock: (k: number) => number): ProductVariant[] {
  const make = (k: number, values: number[], factor: number): ProductVariant => ({
    id: variantId(p, k),
    propertyarr: values.map((id) => ({ id })),
    stock: stock(k),
    saleprice: round2(base.saleprice * factor),
    tgmoney: round2(base.saleprice * factor * 0.8),
    tgcount: 3,
    img: productPic(p, 1),
    yanzhi: Math.round(base.yanzhi * factor),
    jifen: Math.round(base.jifen * factor),
    jifenmoney: round2(base.jifenmoney * factor),
  })
  if (!specs.specList.length) return [make(0, [], 1)]
  const [c1, c2, s1, s2] = specs.specChildList.map((v) => v.id)
  return [make(0, [c1, s1], 1), make(1, [c1, s2], factor), make(2, [c2, s1], 1), make(3, [c2, s2], factor)]
}

/** Where a product sits and what it is: its shelf (second-level category), third-level category, name and slogan. */
interface Placement {
  shelf: (typeof SHELVES)[number]
  cateId: number
  name: string
  solgan: string
}

function product(id: number, kind: SeedProduct['kind'], place: Placement, over: Partial<SeedProduct> = {}): SeedProduct {
  const price = round2(19.9 + ((id * 37) % 280) + (id % 3) * 0.5)
  const base: SeedProduct = {
    id,
    kind,
    productname: place.name,
    solgan: id % 5 === 0 ? '' : place.solgan,
    tag: TAGS[id % TAGS.length],
    saleprice: price,
    yprice: id % 3 === 0 ? 0 : round2(price * 1.35),
    dou: id % 4 === 1 ? 10 + (id % 7) * 5 : 0,
    yanzhi: kind === 4 ? 200 + (id % 5) * 100 : 0,
    jifen: kind === 5 ? 500 + (id % 4) * 250 : 0,
    jifenmoney: kind === 5 ? round2(9.9 + (id % 3) * 5) : 0,
    cateId: place.cateId,
    cengId: null,
    xiaoliang: (id * 7919) % 5000,
    pimgs: productPics(id),
    des: SAFE_DES(place.name, id),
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
  const specs = specsFor(id, id % 2 === 1 ? place.shelf.model : null)
  base.specList = specs.specList
  base.specChildList = specs.specChildList
  if (!over.variants) base.variants = variantsFor(id, base, specs, place.shelf.model.factor, (k) => 20 + ((id + k * 13) % 180))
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

/** The third-level category ids of each shelf, in shelf order. */
function buildCategories(): { categories: Category[]; thirds: number[][] } {
  const tops = [...new Set(SHELVES.map((s) => s.top))]
  const thirds: number[][] = []
  let third = 300
  const categories = tops.map((name, i) => ({
    Id: i + 1,
    Name: name,
    Img: catePic(i + 1),
    SecondCate: SHELVES.filter((s) => s.top === name).map((s, j) => {
      const ids = [1, 2, 3].map(() => ++third)
      thirds.push(ids)
      return {
        Id: 20 + i * 10 + j,
        Name: s.name,
        Img: catePic(20 + i * 10 + j),
        ThirdCate: ids.map((id, k) => ({ Id: id, Name: `${s.name}${['精选', '热销', '新品'][k]}`, Img: catePic(id) })),
      }
    }),
  }))
  return { categories, thirds }
}

/**
 * Shelf names must be unique, since the first match wins. The assertion holds only for names
 * present in SHELVES, so renaming a shelf means renaming it in FIXED_SHELF and OWN_NAMES too.
 */
const shelfNamed = (name: string) => SHELVES.find((s) => s.name === name)!

/** Mall products placed on a shelf of their own kind from the start: the gift packs hold home goods. */
const FIXED_SHELF: Record<number, string> = { 1: '厨房餐具', 3: '厨房餐具', 13: '厨房餐具', 2: '居家日用', 5: '居家日用', 11: '居家日用' }

/** Products outside the shelves' lists: the zones' products and the special samples, with their shelf. */
const OWN_NAMES: Record<number, [shelf: string, name: string, solgan: string]> = {
  101: ['休闲零食', '手撕风干牛肉', '草原散养 越嚼越香'],
  102: ['粮油调味', '东北黑木耳', '肉厚无根 泡发率高'],
  103: ['茶饮冲调', '云南古树普洱茶饼', '357克 越陈越香'],
  104: ['居家日用', '厨房纸巾囤货装', '12卷 整箱更划算'],
  105: ['居家日用', '纯棉浴巾', '加大加厚 吸水速干'],
  106: ['粮油调味', '儿童零添加酱油', '减盐配方 宝宝可用'],
  111: ['茶饮冲调', '即食燕窝礼盒', '孕妇可食 开盖即食'],
  112: ['茶饮冲调', '益生菌固体饮料', '每袋百亿活菌'],
  113: ['茶饮冲调', '胶原蛋白肽饮', '小分子 好吸收'],
  114: ['休闲零食', '阿胶糕', '东阿阿胶 手工熬制'],
  115: ['休闲零食', '酵素果冻', '果蔬发酵 轻盈好味'],
  116: ['茶饮冲调', '新鲜蜂王浆', '冷链直发 原浆未稀释'],
  161: ['茶饮冲调', '人参蜂蜜膏', '长白山人参 椴树蜜'],
  162: ['茶饮冲调', '红枣枸杞茶', '独立茶包 温润养身'],
  163: ['茶饮冲调', '酸梅汤原浆', '古法熬制 兑水即饮'],
  164: ['休闲零食', '九蒸九晒黑芝麻丸', '无添加蔗糖 一天两颗'],
  165: ['休闲零食', '低糖燕麦棒', '饱腹代餐 独立包装'],
  166: ['面部护理', '蚕丝面膜礼盒', '蚕丝膜布 服帖保湿'],
  167: ['面部护理', '精华水乳套装', '补水修护 一套搞定'],
  168: ['身体护理', '艾草足贴', '温热舒缓 一夜好眠'],
  169: ['身体护理', '精油按摩膏', '舒缓肌肉 植物精油'],
  170: ['洗发护发', '何首乌洗发膏', '草本配方 乌发养发'],
  171: ['居家日用', '除螨喷雾', '床品沙发 一喷即净'],
  172: ['厨房餐具', '竹纤维洗碗布', '不沾油 吸水快干'],
  173: ['粮油调味', '有机亚麻籽油', '冷榨 富含不饱和脂肪酸'],
  174: ['粮油调味', '高原青稞米', '高原种植 低糖饱腹'],
  175: ['生活电器', '筋膜按摩枪', '六档力度 静音长续航'],
  121: ['面部护理', '玫瑰精华油', '保加利亚玫瑰 焕亮肤色'],
  122: ['面部护理', '射频美容仪', '多档温控 紧致提拉'],
  123: ['面部护理', '焕颜精华水', '一步补水 细腻毛孔'],
  124: ['面部护理', '丝绒口红礼盒', '四支装 哑光显色'],
  125: ['身体护理', '木质调淡香水', '50毫升 清新留香'],
  126: ['面部护理', '紧致眼部精华', '淡化黑眼圈'],
  131: ['厨房餐具', '陶瓷马克杯', '手绘釉色 办公好伴'],
  132: ['生活电器', '智能扫地机器人', '积分兑换 激光导航'],
  133: ['厨房餐具', '保温便当盒', '三层分格 六小时保温'],
  134: ['居家日用', '折叠晴雨伞', '防晒防紫外线 轻巧便携'],
  135: ['手机配件', '桌面手机支架', '铝合金 角度可调'],
  136: ['居家日用', '帆布收纳袋', '三件套 衣物被褥可收'],
  141: ['厨房餐具', '限量珍藏汝窑茶具', '开片天青 限量发售'],
  151: ['居家日用', '青瓷手作香插', '手工烧制 一器一色'],
  152: ['茶饮冲调', '挂耳咖啡秒杀装', '十袋装 限时秒杀'],
  401: ['休闲零食', '蛋黄酥六枚装', '流心蛋黄 酥皮层层'],
  402: ['休闲零食', '卤味鸭脖组合', '微辣入味 独立包装'],
  403: ['粮油调味', '牛油火锅底料', '麻辣鲜香 一料多用'],
  404: ['粮油调味', '鸡蛋手工挂面', '久煮不烂 爽滑筋道'],
  405: ['茶饮冲调', '黑芝麻核桃粉', '现磨细腻 冲饮即食'],
  406: ['茶饮冲调', '冷泡柠檬红茶', '独立茶包 清爽解腻'],
  407: ['面部护理', '保湿补水喷雾', '随时补水 定妆保湿'],
  408: ['身体护理', '美白牙膏四支装', '亮白护龈 清新口气'],
  409: ['洗发护发', '控油洗发水家庭装', '清爽控油 大瓶更划算'],
  410: ['床上用品', '纯棉枕套两只装', '亲肤透气 可机洗'],
  411: ['居家日用', '洗洁精组合装', '果蔬可洗 不伤手'],
  412: ['居家日用', '食品级一次性手套', '200只 厨房常备'],
  413: ['厨房餐具', '不粘平底锅', '少油烟 电磁炉通用'],
  414: ['厨房餐具', '密封储物罐', '防潮保鲜 厨房收纳'],
  415: ['手机配件', '手机散热背夹', '半导体制冷 游戏不卡'],
  416: ['电脑外设', '无线键鼠套装', '静音办公 即插即用'],
  417: ['生活电器', '便携榨汁杯', '无线充电 一杯即榨'],
  418: ['男装', '纯棉袜子十双装', '吸汗透气 不起球'],
  419: ['女装', '冰丝防晒衣', '轻薄透气 UPF50+'],
  420: ['箱包配饰', '折叠购物袋', '大容量 收起如掌心'],
  501: ['厨房餐具', '玻璃水杯两只装', '耐热高硼硅 清透无味'],
  502: ['居家日用', '加厚懒人抹布', '干湿两用 一抽即用'],
  503: ['居家日用', '真空压缩袋', '衣物被褥 省下一半空间'],
  504: ['身体护理', '便携湿巾十包', '温和无酒精 出门常备'],
  505: ['洗发护发', '吸水干发帽', '珊瑚绒 速干不伤发'],
  506: ['手机配件', '手机指环支架', '360度旋转 稳稳托住'],
  507: ['电脑外设', '键盘清洁软胶', '缝隙灰尘 一粘即净'],
  508: ['厨房餐具', '硅胶锅铲', '耐高温 不伤锅'],
  509: ['茶饮冲调', '胎菊花茶', '桐乡胎菊 清香回甘'],
  510: ['休闲零食', '话梅糖', '酸甜生津 独立小包'],
  511: ['粮油调味', '天然湖盐', '未加碘 颗粒细腻'],
  512: ['箱包配饰', '真皮卡套', '轻薄多卡位'],
  513: ['生活电器', '桌面小风扇', '三档风力 静音'],
  514: ['床上用品', '真丝眼罩', '遮光透气 安睡好眠'],
  515: ['男装', '运动护腕两只装', '吸汗透气 弹力贴合'],
}

/**
 * The mall products that take their names from the shelves' lists: each goes
 * to its fixed shelf, or in turn to the next shelf with a name left; on a
 * shelf the cheapest product takes the cheapest name.
 */
function placeMallProducts(ids: number[], thirds: number[][], priceOf: (id: number) => number): Map<number, Placement> {
  const byShelf = SHELVES.map(() => [] as number[])
  // A shelf can take as many products as it has names, because the k-th cheapest product takes the
  // k-th name.
  const room = (i: number) => byShelf[i].length < SHELVES[i].products.length
  // Fixed products are placed before the others are dealt out. Otherwise their shelf could already
  // be full when their turn came, and some products would have no name left.
  for (const id of ids) if (FIXED_SHELF[id]) byShelf[SHELVES.indexOf(shelfNamed(FIXED_SHELF[id]))].push(id)
  let next = 0
  for (const id of ids) {
    if (FIXED_SHELF[id]) continue
    // Skips full shelves: products 202 and 203 fill the two shelves with fixed products, so
    // product 217 passes both and lands on the phone accessories. The loop ends only if some shelf
    // has room. There are 120 names for 112 mall ids, so adding more than eight ids needs more
    // names first.
    while (!room(next % SHELVES.length)) next++
    byShelf[next % SHELVES.length].push(id)
    next++
  }
  const placed = new Map<number, Placement>()
  byShelf.forEach((shelfIds, i) => {
    const shelf = SHELVES[i]
    // Equal prices are settled by id, which keeps the names stable. The copy matters because sort
    // works in place and shelfIds is read again below.
    const cheapest = [...shelfIds].sort((a, b) => priceOf(a) - priceOf(b) || a - b)
    cheapest.forEach((id, k) => {
      const [name, solgan] = shelf.products[k]
      // The name follows the price rank, but the third-level category follows the id rank, which
      // spreads a shelf over its three categories. On the kitchen shelf, ids 1, 3, 13 and 15 come
      // first and go to 325, 326, 327 and 325 again.
      placed.set(id, { shelf, cateId: thirds[i][[...shelfIds].sort((a, b) => a - b).indexOf(id) % 3], name, solgan })
    })
  })
  return placed
}

function ownPlacement(id: number, thirds: number[][]): Placement {
  // Throws for an id without an entry in OWN_NAMES, so a new product outside the mall list needs
  // its entry there before seedCatalogue creates it.
  const [shelfName, name, solgan] = OWN_NAMES[id]
  const shelf = shelfNamed(shelfName)
  // The remainder of the id picks the category: 101 % 3 = 2 gives the third category of the snack
  // shelf, 303. The shelf also supplies the specification model and price factor for odd ids.
  return { shelf, cateId: thirds[SHELVES.indexOf(shelf)][id % 3], name, solgan }
}

/** Home floors by top category: up to six mall products each, the first by id. */
const FLOOR_OF_TOP: Record<string, number> = { 食品生鲜: 1, 美妆个护: 2, 家居家纺: 3, 数码家电: 4 }
const FLOOR_SIZE = 6

export function seedCatalogue(): Catalogue {
  const { categories, thirds } = buildCategories()
  const mallIds = [...Array.from({ length: 72 }, (_, i) => i + 1), ...Array.from({ length: 40 }, (_, i) => 201 + i)]
  const placed = placeMallProducts(mallIds, thirds, (id) => round2(19.9 + ((id * 37) % 280) + (id % 3) * 0.5))
  // The home grid runs past ten pages with the products from 201 on.
  const products: SeedProduct[] = mallIds.map((id) => product(id, 1, placed.get(id)!))
  const own = (id: number, kind: SeedProduct['kind'], over: Partial<SeedProduct> = {}) => product(id, kind, ownPlacement(id, thirds), over)
  for (let id = 101; id <= 106; id++) products.push(own(id, 2))
  // More group-buy products, so the group-buy mall has more than one page.
  for (let id = 401; id <= 420; id++) products.push(own(id, 2))
  const tiers = [{ shuliang: 10 }, { shuliang: 50 }, { shuliang: 100 }]
  products.push(own(SAMPLE.agent, 3, { paycountgz: tiers }))
  products.push(own(SAMPLE.agentRulesIncomplete, 3, { paycountgz: tiers, rulesIncomplete: true }))
  products.push(own(SAMPLE.agentMinBuhuo, 3, { paycountgz: tiers, minBuhuo: 50 }))
  for (let id = 114; id <= 116; id++) products.push(own(id, 3, { paycountgz: tiers }))
  // More agent stock products, so the agent zone runs to a second page.
  for (let id = 161; id <= 175; id++) products.push(own(id, 3, { paycountgz: tiers }))
  products.push(own(SAMPLE.yanzhi, 4))
  products.push(own(SAMPLE.yanzhiTooDear, 4, { yanzhi: 99999 }))
  for (let id = 123; id <= 126; id++) products.push(own(id, 4))
  products.push(own(SAMPLE.jifen, 5))
  products.push(own(SAMPLE.jifenTooDear, 5, { jifen: 999999 }))
  for (let id = 133; id <= 136; id++) products.push(own(id, 5))
  // More points products, so the points zone has a second page.
  for (let id = 501; id <= 515; id++) products.push(own(id, 5))
  const noStock = own(SAMPLE.noStock, 1)
  noStock.variants = noStock.variants.map((v) => ({ ...v, stock: 0 }))
  products.push(noStock)
  products.push(own(SAMPLE.hostile, 1, { des: HOSTILE_DES }))
  products.push(own(SAMPLE.limited, 1, { xiangou: 2 }))

  const floorCount = new Map<number, number>()
  for (const id of mallIds) {
    const p = products.find((x) => x.id === id)!
    const floor = FLOOR_OF_TOP[placed.get(id)!.shelf.top]
    if (!floor || (floorCount.get(floor) ?? 0) >= FLOOR_SIZE) continue
    floorCount.set(floor, (floorCount.get(floor) ?? 0) + 1)
    p.cengId = floor
  }

  const floors: Floor[] = [
    { id: 1, title: '人气美食', img: bannerPic('floor', 1), productIds: [] },
    { id: 2, title: '美妆个护', img: bannerPic('floor', 2), productIds: [] },
    { id: 3, title: '品质家居', img: bannerPic('floor', 3), productIds: [] },
    { id: 4, title: '数码好物', img: bannerPic('floor', 4), productIds: [] },
  ]
  for (const p of products) if (p.cengId) floors.find((f) => f.id === p.cengId)?.productIds.push(p.id)

  const banners: HomeLink[] = [
    { skip: 1, skipid: 1, src: bannerPic('home', 1), background: 'rgb(255, 91, 76)' },
    { skip: 2, skipurl: 'https://example.com/morvessa/winter-sale', src: bannerPic('home', 2), background: 'rgb(74, 144, 226)' },
    { skip: 3, skipurl: '/pages/category/category', src: bannerPic('home', 3), background: 'rgb(126, 87, 194)' },
    { skip: '3', skipurl: 'javascript:alert(1)', src: bannerPic('home', 4), background: 'rgb(38, 166, 154)' },
  ]
  const navs: HomeLink[] = [
    { skip: 3, skipurl: '/pages/category/category', img: iconPic(1), title: '全部分类' },
    { skip: 3, skipurl: '/pages/yingxiao/tuangou', img: iconPic(2), title: '团购' },
    { skip: 3, skipurl: '/pages/yingxiao/miaosha', img: iconPic(3), title: '秒杀' },
    { skip: 1, skipid: 2, img: iconPic(4), title: '今日推荐' },
    { skip: 3, skipurl: '/pages/quan/index', img: iconPic(5), title: '领券' },
  ]
  return { products, categories, floors, banners, navs, collects: new Map() }
}

// ---- reading the catalogue ----

/** The area the store keeps the catalogue in. */
export const CATALOGUE_AREA = 'catalogue'

export function catalogue(store: Store): Catalogue {
  return store.area<Catalogue>(CATALOGUE_AREA)
}

export function cardOf(p: SeedProduct): ProductCard {
  // Shows the first picture and the product's own price, which is also the price of its variant 0.
  return { id: p.id, img: p.pimgs[0], solgan: p.solgan, productname: p.productname, saleprice: p.saleprice, yprice: p.yprice, tag: p.tag }
}

export function findProduct(cat: Catalogue, id: unknown): SeedProduct | null {
  // Number() lets ids from a query string or a JSON body match alike. Undefined or text that is no
  // number becomes NaN, which equals no id, so the answer is null.
  const n = Number(id)
  return cat.products.find((p) => p.id === n) ?? null
}

/** The name of a variant: its specification values joined by a blank, or "默认规格". */
export function variantName(p: SeedProduct, v: ProductVariant): string {
  // Names follow the order of propertyarr, first specification first: variant 10011 reads "经典红
  // 家庭装". Ids without a matching value are dropped, and a variant with no values falls back to the
  // default text.
  const names = v.propertyarr.map((x) => p.specChildList.find((s) => s.id === x.id)?.name ?? '').filter(Boolean)
  return names.join(' ') || '默认规格'
}

/** The product and variant behind a variant id (the `productid` of carts and orders). */
export function findVariant(cat: Catalogue, variant: unknown): { product: SeedProduct; variant: ProductVariant } | null {
  const n = Number(variant)
  if (!Number.isInteger(n)) return null
  // Searches the real variants instead of reversing the id formula, so an id that fits the pattern
  // but was not created is refused. 10021 would be the second variant of product 2, which has only
  // 10020, and gives null.
  for (const p of cat.products) {
    const v = p.variants.find((x) => x.id === n)
    if (v) return { product: p, variant: v }
  }
  return null
}

/**
 * Arrays are copied so that a caller can change the answer without touching the catalogue kept in
 * the store. pingluncount counts all the reviews although only the first two are included.
 */
export function detailOf(cat: Catalogue, p: SeedProduct, shopperId: number | null): ProductDetail {
  // A null shopperId stands for a visitor without an account and counts as not collected. Mind the
  // reversed flag in the answer: iscollect is 0 when the product is collected and 1 when it is
  // not.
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
