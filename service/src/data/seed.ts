// The sample data of every area, seeded in one place at the store's start and
// on every reset, in the order the areas build on each other: the catalogue
// first, then the gift packs, the accounts and the agents, then the shop,
// whose unpaid orders are placed as a shopper's are (so they hold their
// stock), and the groups last. Nothing but the store's start seeds.

import type { Store } from '../store'
import type { AccountEntry } from '../../../src/contract/agent'
import type { GroupBuyCategory } from '../../../src/contract/groupbuy'
import { CATALOGUE_AREA, SAMPLE, catalogue, findProduct, seedCatalogue, variantId, type Catalogue } from './catalogue'
import { GIFTPACKS_AREA, type GiftPack, type GiftPacks } from './giftpack'
import { ACCOUNTS_AREA, type Accounts, type Ledger, type LedgerEntryRecord, type WalletEntryRecord } from './account'
import { AGENTS_AREA, type Agents } from './agent'
import { SHOP_AREA, quantitleOf, type Address, type CartLine, type Coupon, type Order, type OrderLine, type OrderState, type Shop } from './shop'
import { GROUPS_AREA, GROUP_MS, memberOf, type Group, type GroupMember, type GroupState, type GroupStore } from './groups'
import { priceLine, priceOrder } from './pricing'
import { placeOrder } from './checkout'
import { IMG_CDN, bannerPic, packPosterPic, portraitPic, productPic } from './pictures'
import { cents } from './money'

/** Fills every area of sample data. */
export function seedAreas(store: Store): void {
  // Each area is filled before a later seed reads it. seedShop looks up catalogue variants and
  // prices, and seedGroups reads the catalogue's group prices, so the catalogue cannot move down.
  store.area(CATALOGUE_AREA, seedCatalogue)
  store.area(GIFTPACKS_AREA, seedGiftPacks)
  store.area(ACCOUNTS_AREA, seedAccounts)
  store.area(AGENTS_AREA, seedAgents)
  // Called directly rather than handed to store.area, because it registers the shop area itself
  // halfway through and then places orders against it.
  seedShop(store)
  store.area(GROUPS_AREA, seedGroups)
}

// ---- gift packs ----

const VALID_UNTIL = '2027-12-31'

function share(id: number, name: string, summary: string, img: string): GiftPack['share'] {
  return { strShareUrl: `https://example.com/morvessa/libao/${id}`, strShareTitle: name, strShareSummary: summary, strShareImageUrl: img }
}

/**
 * The fanwei strings hold the zone digits that priceOrder looks for in a coupon: '4' is the points
 * zone alone, '01234' covers every zone zoneOf can return. No choices exist at the start.
 */
function seedGiftPacks(): GiftPacks {
  return {
    packs: [
      {
        id: 1,
        name: '新人尝鲜礼包',
        price: 199,
        img: bannerPic('pack', 1),
        productIds: [1, 3, 5],
        counts: [1, 2, 1],
        coupons: [
          { quanname: '礼包专享券', youhui: 20, man: 99, count: 2, qixian: VALID_UNTIL, quantitle: '全场通用', fanwei: '01234' },
          { quanname: '积分专区立减券', youhui: 5, man: 0, count: 1, qixian: VALID_UNTIL, quantitle: '积分专区', fanwei: '4' },
        ],
        share: share(1, '新人尝鲜礼包', '购买任意礼包升级掌柜', bannerPic('pack', 1)),
        posters: [packPosterPic(1, 1), packPosterPic(1, 2)],
      },
      {
        id: 2,
        name: '家居焕新礼包',
        price: 299,
        img: bannerPic('pack', 2),
        productIds: [11, 13, 2],
        counts: [1, 1, 2],
        coupons: [{ quanname: '家居满减券', youhui: 30, man: 199, count: 1, qixian: VALID_UNTIL, quantitle: '商城商品', fanwei: '0' }],
        share: share(2, '家居焕新礼包', '立即获得掌柜权益', bannerPic('pack', 2)),
        posters: [],
      },
    ],
    choices: new Map(),
  }
}

// ---- accounts ----

const DAY = 24 * 3600_000
/**
 * The agent, shop and group seeds write 1001 out as a literal, so changing this constant alone
 * would part the ledger and wallet entries from the shopper's orders and coupons.
 */
const FIRST_SHOPPER = 1001

// [ledger, moneytype, state, amount] of the first sample shopper, newest first, one every 3 days.
const SEED_ENTRIES: Array<[Ledger, number, 0 | 1, number]> = [
  ['jifen', 14, 0, 200],
  ['jifen', 3, 1, 120],
  ['jifen', 12, 0, 300],
  ['jifen', 13, 1, 80],
  ['jifen', 21, 0, 50],
  ['jifen', 14, 0, 150],
  ['jifen', 3, 1, 260],
  ['jifen', 12, 0, 100],
  ['jifen', 13, 1, 40],
  ['jifen', 21, 0, 500],
  ['jifen', 14, 0, 88],
  ['jifen', 3, 1, 66],
  ['yanzhi', 15, 0, 300],
  ['yanzhi', 3, 1, 150],
  ['yanzhi', 16, 0, 200],
  ['yanzhi', 17, 1, 100],
  ['yanzhi', 20, 0, 60],
  ['zongdou', 9, 0, 120],
  ['zongdou', 3, 1, 30],
  ['zongdou', 10, 0, 80],
  ['zongdou', 11, 1, 20],
  ['zongdou', 8, 1, 50],
  ['zongdou', 19, 0, 10],
]

// [remark, state, amount in yuan], newest first.
const SEED_WALLET: Array<[string, 0 | 1, number]> = [
  ['电子钱包充值', 0, 500],
  ['购物消费', 1, 65.4],
  ['购物消费', 1, 128],
  ['电子钱包充值', 0, 1000],
  ['购物消费', 1, 39.9],
  ['购物消费', 1, 258],
  ['电子钱包充值', 0, 200],
  ['购物消费', 1, 19.8],
  ['电子钱包充值', 0, 3000],
  ['购物消费', 1, 88],
  ['购物消费', 1, 12.5],
  ['电子钱包充值', 0, 5000],
]

/**
 * Ledger and wallet entries draw their ids from one counter: the 23 ledger rows take 1 to 23 and
 * the 12 wallet rows 24 to 35.
 */
function seedAccounts(store: Store): Accounts {
  const t0 = store.now()
  let nextId = 1
  const entries: LedgerEntryRecord[] = []
  const count: Record<Ledger, number> = { jifen: 0, yanzhi: 0, zongdou: 0 }
  for (const [ledger, moneytype, state, amount] of SEED_ENTRIES) {
    // The index counts within one ledger, so the dates of each ledger start afresh: the first
    // jifen row is 1 day old, the second 4, the twelfth 34, and the first yanzhi row is 1 day old
    // again.
    const i = count[ledger]++
    // Amounts of all three ledgers are stored times 100, not only money: 200 jifen become 20000.
    entries.push({ id: nextId++, shopperId: FIRST_SHOPPER, ledger, moneytype, state, amount: cents(amount), time: t0 - (i * 3 + 1) * DAY })
  }
  // Rounding in cents keeps the stored amounts whole, so 65.4 yuan become 6540.
  const wallet = SEED_WALLET.map(([remark, state, amount], i): WalletEntryRecord => ({
    id: nextId++,
    shopperId: FIRST_SHOPPER,
    remark,
    state,
    amount: cents(amount),
    time: t0 - (i * 3 + 1) * DAY,
  }))
  // nextId is read after both lists are built and is then 36, the first free id for entries
  // written later.
  return { entries, wallet, certified: new Map(), nextId }
}

// ---- agents ----

function commissionSeed(): AccountEntry[] {
  // Twenty-six entries, newest first, on days 26 down to 01 of a fixed month; they do not move
  // with the store's clock. Every fourth one (i = 3, 7, up to 23) is a withdrawal, the others
  // cycle through the three income titles.
  return Array.from({ length: 26 }, (_, i) => {
    const out = i % 4 === 3
    const day = String(26 - i).padStart(2, '0')
    // For i = 0 this gives an income of 8.50 at 09:00 on day 26, for i = 3 a withdrawal of 65.00
    // at 12:21 on day 23.
    return {
      title: out ? '佣金提现' : ['团队销售佣金', '直推奖励', '补货返佣'][i % 3],
      time: `2026-11-${day} ${String(9 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
      state: out ? 1 : 0,
      amount: (out ? 50 + i * 5 : 8.5 + i * 3).toFixed(2),
    }
  })
}

/**
 * The agent's shopper id 1001 ties the parts together: it is the agentId of each member and the
 * key of holdings, shipped and commission. A second agent needs its own entry in each of them.
 */
function seedAgents(): Agents {
  return {
    agents: [
      {
        shopperId: 1001,
        level: 4,
        tequanfen: 320,
        performance: {
          shouyitj: { zhongdou: 860, shouyi: '0.00', yanzhi: 420 },
          benqiyeji: { xingji: 3, touxian: '金牌代理', yeji: '12800.00', jiangli: '640.00' },
          shangqiyeji: { isshow: 1, xingji: 2, touxian: '银牌代理', yeji: '9600.00', jiangli: '384.00' },
          leijiyeji: { sumyeji: '86400.00' },
        },
      },
    ],
    members: [
      { id: 2001, agentId: 1001, nickname: '陈小雨', img: portraitPic(2001), level: 1, uptime: '2026-10-12 14:20', isup: 1 },
      { id: 2002, agentId: 1001, nickname: '王一鸣', img: portraitPic(2002), level: 2, uptime: '2026-09-03 09:45', isup: 0 },
      { id: 2003, agentId: 1001, nickname: '赵晓晴', img: portraitPic(2003), level: 3, uptime: '2026-07-28 18:05', isup: 2 },
    ],
    holdings: new Map([
      [
        1001,
        new Map([
          [11110, 30],
          [11111, 0],
          [11670, 12],
          [11672, 9],
          [11140, 8],
        ]),
      ],
    ]),
    shipped: new Map([[1001, 36]]),
    commission: new Map([[1001, commissionSeed()]]),
    restocked: new Set(),
  }
}

// ---- shop ----

function lineOf(cat: Catalogue, productId: number, k: number, count: number, lineId: number): { line: OrderLine; points: number; yanzhi: number } {
  // The product id must exist in the catalogue; an unknown one throws on the next line and stops
  // the seeding.
  const p = findProduct(cat, productId)!
  // An index past the end falls back to the last variant: k = 1 on a product with a single variant
  // picks index 0.
  const v = p.variants[Math.min(k, p.variants.length - 1)]
  // Priced outside a group, so a group-buy product gets its ordinary sale price here.
  const priced = priceLine(p, v, count, false)
  // Pricing reckons in cents and order lines keep yuan, hence the division. The picture loses its
  // folder prefix because lines store bare names such as product-7-1.png.
  const line: OrderLine = {
    id: lineId,
    productid: v.id,
    mainproductid: p.id,
    productname: p.productname,
    guige: priced.guige,
    count,
    price: priced.unit / 100,
    img: productPic(p.id).slice(IMG_CDN.length),
    reviewed: false,
  }
  // Points and yanzhi already cover the whole line, so callers add them up without multiplying by
  // the count again.
  return { line, points: priced.points, yanzhi: priced.yanzhi }
}

/**
 * The sample carts, addresses, coupons and orders. The unpaid orders are
 * placed as a shopper's order is, so they hold their stock as real ones do.
 */
function seedShop(store: Store): void {
  const cat = catalogue(store)
  const t0 = Date.now()
  const addresses: Address[] = [
    {
      id: 1,
      shopperId: 1001,
      linkman: '林小满',
      phone: '13800000001',
      address: '浙江省-杭州市-西湖区',
      menpaihao: '文三路 90 号 3 幢 402 室',
      isdefault: 0,
      province: '浙江省',
      provinceid: '330000',
      cityname: '杭州市',
      cityid: '330100',
      countyname: '西湖区',
      countyid: '330106',
    },
    {
      id: 2,
      shopperId: 1001,
      linkman: '林大满',
      phone: '13800000009',
      address: '北京市-市辖区-东城区',
      menpaihao: '东直门南大街 5 号',
      isdefault: 1,
      province: '北京市',
      provinceid: '110000',
      cityname: '市辖区',
      cityid: '110100',
      countyname: '东城区',
      countyid: '110101',
    },
  ]
  const home = addresses[0]
  const carts: CartLine[] = [
    { id: 1, shopperId: 1001, productid: variantId(2, 0), count: 1 },
    { id: 2, shopperId: 1001, productid: variantId(6, 0), count: 2 },
  ]
  // Expired coupons (state 1) get a date worked out from their id: id 5 gives month 06, day 06.
  // The day never exceeds 28, so it exists in every month. The other states share one fixed end
  // date.
  const coupon = (id: number, quanname: string, youhui: number, man: number, fanwei: string, state: Coupon['state'] = 0): Coupon => ({
    id,
    shopperId: 1001,
    quanname,
    quantitle: quantitleOf(fanwei),
    youhui,
    man,
    qixians: state === 1 ? `2026-${String(1 + (id % 12)).padStart(2, '0')}-${String(1 + (id % 28)).padStart(2, '0')}` : '2027-12-31',
    fanwei,
    state,
  })
  // Ids must stay unique: the generated ones run from 7 to 27, after the six written out. Their
  // names start at 2 because coupon 5 is the first expired one, which makes 22 expired coupons in
  // all.
  const coupons: Coupon[] = [
    coupon(1, '满50减5元', 5, 50, '0'),
    coupon(2, '新人专享券', 10, 99, '02'),
    coupon(3, '全场通用券', 3, 0, '01234'),
    coupon(4, '积分专区立减券', 2, 0, '4'),
    coupon(5, '过期的满减券', 20, 30, '0', 1),
    coupon(6, '已用的满减券', 8, 30, '0', 2),
    // Two pages of expired coupons in the coupon list.
    ...Array.from({ length: 21 }, (_, i) => coupon(7 + i, `过期券${i + 2}`, 1 + (i % 5), 10 * (i % 4), i % 2 ? '0' : '01234', 1)),
  ]
  // The area is registered with no orders before any is placed, since placeOrder is given only the
  // store. data is used below both for pricing and for the id counters.
  const data = store.area<Shop>(SHOP_AREA, () => ({ carts, addresses, orders: [], coupons, nextId: { cart: 100, address: 100, order: 900001, line: 1 } }))
  // Spreads orders over the last 30 days, higher ids later: 900001 leaves remainder 1 and is 29
  // days old, 900010 is 20 days old. An id divisible by 30 starts again at 30 days.
  const createdOf = (id: number) => t0 - (30 - (id % 30)) * DAY
  // As order confirmation writes them: the region text, then the region text followed by the house number.
  const receiver = { shname: home.linkman, shphone: home.phone, shssq: home.address, address: home.address + home.menpaihao }

  // Takes [product id, variant index, count] triples through the same pricing and placing as
  // checkout. Any failure throws, so a catalogue change that makes a sample order impossible shows
  // at the store's start.
  const unpaid = (lines: Array<[number, number, number]>): void => {
    const shopper = store.shopper(1001)
    if (!shopper) throw new Error('the sample shopper 1001 is missing')
    // Unlike in lineOf, the variant index is not clamped, so it must name a variant the product
    // really has.
    const items = lines.map(([pid, k, count]) => ({ variantId: variantId(pid, k), count }))
    const priced = priceOrder({ cat, shop: data, shopper, items, tgid: '', giftPack: false, useDou: false, quanid: '', now: store.now() })
    // A text from priceOrder is passed on unplaced, so the one check below catches refusals of
    // both pricing and placing.
    const placed = typeof priced === 'string' ? priced : placeOrder(store, shopper, { priced, receiver, tgid: '', extra: { created: createdOf(data.nextId.order) } })
    if (typeof placed === 'string') throw new Error(`a sample order cannot be placed: ${placed}`)
  }
  // Orders that are past payment: records of what was bought, as the order list shows them.
  const order = (id: number, state: Exclude<OrderState, -1>, lines: Array<[number, number, number]>, extra: Partial<Order> = {}): Order => {
    // Line ids come from the shop's shared counter, which keeps them unique across all orders.
    const priced = lines.map(([pid, k, count]) => lineOf(cat, pid, k, count, data.nextId.line++))
    const ls = priced.map((x) => x.line)
    if (state === 4) for (const l of ls) l.reviewed = true
    // Adding yuan as floating-point numbers leaves stray digits, so the sum is rounded to whole
    // cents: 3 at 19.9 add up to 59.699999999999996 and are stored as 59.7.
    const productmoney = Math.round(ls.reduce((s, l) => s + l.price * l.count, 0) * 100) / 100
    const yunfei = 0
    // Built by hand, this record takes no stock and runs no step of orderKinds. A cancelled order
    // (state 3) has no payment time, the others were paid a day after creation. Courier and
    // tracking number appear from state 1 on, except for 3. extra is spread last, so it overrides
    // any field.
    return {
      id,
      shopperId: 1001,
      orderstate: state,
      ordertype: 0,
      lines: ls,
      productmoney,
      zkmoney: 0,
      yunfei,
      jifen: priced.reduce((s, x) => s + x.points, 0),
      yanzhi: priced.reduce((s, x) => s + x.yanzhi, 0),
      zongdou: 0,
      ordermoney: productmoney + yunfei,
      paymoney: productmoney + yunfei,
      paymethod: 2,
      ...receiver,
      quanid: '',
      tgid: '',
      isRecharge: false,
      created: createdOf(id),
      paid: state === 3 ? null : t0 - (29 - (id % 30)) * DAY,
      wuliu: state >= 1 && state !== 3 ? '顺丰速运' : '',
      danhao: state >= 1 && state !== 3 ? `SF14${String(id).padStart(8, '0')}` : '',
      isnofahuo: state >= 1 && state !== 3 ? 1 : 0,
      ...extra,
    }
  }
  // The order counter starts at 900001 and the ids written out below at 900003, which leaves two
  // numbers for these two unpaid orders. A third one here would need those ids moved up.
  unpaid([[1, 0, 1]])
  unpaid([[3, 0, 2], [4, 0, 1]])
  // These orders count towards purchase limits, because boughtBefore adds up every order of the
  // shopper except cancelled ones such as 900007.
  data.orders.push(
    order(900003, 0, [[5, 0, 1]]),
    order(900004, 1, [[7, 1, 1]]),
    order(900005, 1, [[8, 0, 3]], { ordertype: 2 }),
    order(900006, 2, [[9, 0, 1], [10, 0, 1]]),
    order(900007, 3, [[11, 0, 1]], { paymethod: null }),
    order(900008, 4, [[12, 0, 1]]),
    order(900009, 1, [[SAMPLE.jifen, 0, 1]], { ordertype: 4 }),
    order(900010, 2, [[13, 0, 1]], { ordertype: 7 }),
  )
  // Set last, past every id written out above, so orders placed by shoppers cannot collide with
  // the samples.
  data.nextId.order = 900100
}

// ---- groups ----

const CATEGORIES: GroupBuyCategory[] = [
  { cateid: 1, catename: '美食生鲜' },
  { cateid: 2, catename: '美妆个护' },
  { cateid: 3, catename: '居家日用' },
  { cateid: 4, catename: '数码家电' },
  { cateid: 5, catename: '服饰鞋包' },
]

/**
 * Any id not named falls into category 1. Nothing is put in category 5, so the mall lists no
 * product there.
 */
function categoryOf(id: number): number {
  if (id === 103) return 2
  if (id === 104) return 3
  if (id === 105 || id === 106) return 4
  return 1
}

/** A sample shopper who is not one of the store's shoppers. */
const stranger = (n: number): GroupMember => ({
  shopperId: 3000 + n,
  nickname: ['团长阿杰', '晴天', '小鹿', '阿宝', '木木', '大橙子'][n % 6],
  avatar: portraitPic(3000 + (n % 6)),
  orderId: null,
})

const mins = (m: number) => m * 60_000

function seedGroups(store: Store): GroupStore {
  const now = store.now()
  const cat = catalogue(store)
  // The group price of the product's first variant, in yuan; 0 when the product or its variants
  // are missing.
  const price = (productId: number) => findProduct(cat, productId)?.variants[0]?.tgmoney ?? 0
  // left is in milliseconds and negative for a group that has ended; opened is worked back from
  // the end, so 5 h 30 min left means opened 18 h 30 min ago. An ended group needs its state
  // given: settleGroups would turn a running one into a failed one on the first read.
  const group = (id: number, productId: number, size: number, left: number, members: GroupMember[], state: GroupState = 'running'): Group => ({
    id,
    productId,
    size,
    price: price(productId),
    opened: now + left - GROUP_MS,
    ends: now + left,
    state,
    members,
  })
  // Without an order id, 林小满 gets no refund when one of these groups fails; settleGroups refunds
  // only members with a paid order.
  const lin = memberOf(store, 1001, null)
  // The first member counts as the leader. 林小满 leads 6020 and so may not open another group on
  // that product while it runs, but is only a joined member in 6040. Running groups must list
  // fewer members than their size, as nothing here marks them full.
  const groups: Group[] = [
    // Open groups of other shoppers, to join from the product page.
    group(6010, SAMPLE.groupBuy, 3, mins(5 * 60 + 30), [stranger(0), stranger(1)]),
    group(6011, SAMPLE.groupBuy, 3, mins(12 * 60 + 30), [stranger(2)]),
    // 林小满's: one missing 1 of 3 with 5 h 3 min 9 s left, one with more than a day left.
    group(6020, SAMPLE.ownGroup, 3, mins(5 * 60 + 3) + 9_000, [lin, stranger(3)]),
    group(6021, SAMPLE.ownGroup, 3, mins(9 * 60), [stranger(4)]),
    group(6030, SAMPLE.joinOnly, 3, mins(7 * 60), [stranger(5), stranger(0)]),
    group(6031, SAMPLE.joinOnly, 3, mins(20 * 60), [stranger(1)]),
    group(6040, 104, 5, mins((24 + 6) * 60 + 20), [stranger(2), lin]),
    // A completed group of five and a failed one, both 林小满's.
    group(6050, 105, 5, -mins(3 * 60), [lin, stranger(1), stranger(2), stranger(3), stranger(4)], 'full'),
    group(6060, 106, 3, -mins(2 * 60), [lin], 'failed'),
  ]
  const cateOf = new Map<number, number>()
  // Only group-buy products are mapped, the same kind isMallProduct lets through.
  for (const p of cat.products) if (p.kind === 2) cateOf.set(p.id, categoryOf(p.id))
  // New group ids start above the highest seeded one, 6060, so a reserved id never names an
  // existing group. The categories are copied so that a change to the store's records leaves the
  // constant intact for the next reset.
  return { groups, reserved: new Set(), nextId: 7001, categories: CATEGORIES.map((c) => ({ ...c })), cateOf }
}
