/*
 * Checks the group-buy cards on their own, mounted from props, and then the mall page and the page
 * of the user's own groups on a fake platform. Small builders supply complete records that a test
 * overrides where it matters. The page tests register answers, act through taps, pull-downs or
 * reaching the bottom, and then compare the rows with the requests sent. Answers held back until
 * the test opens them make the waiting states visible and let an old answer arrive after a newer
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakePlatform, env, flush, held, waitUntil, type FakePlatform, type Reply } from '../../support/fakePlatform'
import { mountPage, type MountedApp } from '../../support/mountPage'
import MallCard from '@/pages/yingxiao/parts/MallCard.vue'
import MyGroupCard from '@/pages/yingxiao/parts/MyGroupCard.vue'
import type { GroupBuyProduct, GroupStatus, MyGroup } from '@/contract/groupbuy'
import type { HttpRequest } from '@/platform/types'

/**
 * The defaults describe the ordinary card: two avatars, two people joined and a price range.
 * Overrides are spread last and so win.
 */
const product = (id: number, over: Partial<GroupBuyProduct> = {}): GroupBuyProduct => ({
  id,
  img: `/p${id}.png`,
  productname: `团购商品${id}`,
  payuserimg: ['/a1.png', '/a2.png'],
  joinpersons: 2,
  minprice: 9.9,
  maxprice: 19.9,
  ...over,
})
/**
 * chacount 1 and jindu 60 are what an unfinished group shows as "还差1人" and a bar of 60%.
 */
const group = (tgid: string, over: Partial<MyGroup> = {}): MyGroup => ({
  tgid,
  mainproductid: 102,
  zongcount: 3,
  chacount: 1,
  jindu: 60,
  time: { day: 0, hour: 5, minute: 3, second: 9 },
  tximgs: [{ tximg: '/t1.png' }, { tximg: '/t2.png' }],
  imgs: '/g.png',
  productname: '拼团好物',
  price: 12.5,
  ...over,
})
const avatars = (n: number) => Array.from({ length: n }, (_, i) => `/a${i}.png`)
/**
 * Wraps the rows in the service's envelope; p is the page number the answer reports.
 */
const page = (list: unknown[], p = 1): Reply => env({ state: true, data: { list, page: p } })

describe('group-buy cards', () => {
  // The mark for more people appears from the fourth avatar on, though four are still drawn. The
  // joined text follows joinpersons, not the number of avatars, so 3 avatars go with 2人. A
  // maxprice of 0 means one price instead of a range.
  it.each([
    { name: '3 avatars', over: { payuserimg: avatars(3) }, avatars: 3, more: false, joined: '2人已拼团', price: '￥9.9-￥19.9' },
    { name: '4 avatars', over: { payuserimg: avatars(4) }, avatars: 4, more: true, joined: '2人已拼团', price: '￥9.9-￥19.9' },
    { name: 'nobody joined yet', over: { payuserimg: [], joinpersons: 0 }, avatars: 0, more: false, joined: '', price: '￥9.9-￥19.9' },
    { name: 'one price', over: { maxprice: 0 }, avatars: 2, more: false, joined: '2人已拼团', price: '￥9.9' },
  ])('should draw a mall card with $name', ({ over, avatars: n, more, joined, price }) => {
    const w = mount(MallCard, { props: { card: product(1, over) } })
    expect(w.findAll('.tg-card__avatar')).toHaveLength(n)
    expect(w.find('[data-test=more]').exists()).toBe(more)
    // The count element is absent when nobody has joined, which the table writes as ''.
    expect(w.find('.tg-card__count').exists() ? w.find('.tg-card__count').text() : '').toBe(joined)
    expect(w.find('.tg-card__price').text()).toBe(price)
  })

  // Here the mark starts at five avatars, not at four as on the mall card. A completed group shows
  // 100% although its jindu is 60. Failed and running groups draw no avatars even though the
  // record holds two.
  it.each([
    { name: 'a completed group of 4', status: 1 as GroupStatus, over: { tximgs: avatars(4).map((tximg) => ({ tximg })) }, avatars: 4, more: false, bar: '100%', text: '满团', button: '查看订单' },
    { name: 'a completed group of 5', status: 1 as GroupStatus, over: { tximgs: avatars(5).map((tximg) => ({ tximg })) }, avatars: 5, more: true, bar: '100%', text: '满团', button: '查看订单' },
    { name: 'a failed group', status: 2 as GroupStatus, over: {}, avatars: 0, more: false, bar: '60%', text: '还差1人', button: '重新开团/参与' },
    { name: 'a running group', status: 0 as GroupStatus, over: {}, avatars: 0, more: false, bar: '60%', text: '还差1人', button: '邀请好友拼团' },
  ])('should draw $name on my group buys', ({ status, over, avatars: n, more, bar, text, button }) => {
    const w = mount(MyGroupCard, { props: { group: group('1', over), status } })
    expect(w.findAll('.tg-mine__avatar')).toHaveLength(n)
    expect(w.find('[data-test=more]').exists()).toBe(more)
    expect((w.find('.tg-mine__fill').element as HTMLElement).style.width).toBe(bar)
    expect(w.find('.tg-mine__bar-text').text()).toBe(text)
    expect(w.find('.tg-mine__button').text()).toBe(button)
    // The refund note belongs to a failed group and the countdown to a running one; a completed
    // group has neither.
    expect(w.find('.tg-mine__refunded').exists()).toBe(status === 2)
    expect(w.find('.mv-countdown').exists()).toBe(status === 0)
  })
})

describe('group-buy mall', () => {
  let fake: FakePlatform
  let app: MountedApp | undefined
  beforeEach(() => {
    fake = createFakePlatform({ storage: { auth: 't', ulogin: 1 } })
    // The usual category answer with two tabs. A test that needs another one registers its own
    // before mounting.
    fake.reply('/api/GetTuanGouZhuanQuFenleis', env({ state: true, data: { fenleis: [{ cateid: 7, catename: '美食' }, { cateid: 8, catename: '数码' }] } }))
  })
  afterEach(() => app?.unmount())

  const cards = () => Array.from(app!.top().querySelectorAll('[data-test=mall-card] .tg-card__name')).map((e) => e.textContent)
  const asked = () => fake.sent.filter((r) => r.url.endsWith('/api/GetTuanGouZhuanQus')).map((r) => r.data)

  it('should show the cards without the strip when the categories fail, and ask for them again on a pull-down', async () => {
    // Answered in turn: the first load is refused, and the pull-down gets one category.
    fake.reply('/api/GetTuanGouZhuanQuFenleis', env({ state: false, message: 'x' }), env({ state: true, data: { fenleis: [{ cateid: 7, catename: '美食' }] } }))
    fake.reply('/api/GetTuanGouZhuanQus', page([product(1)]))
    app = await mountPage(fake, '/pages/yingxiao/tuangou')
    expect(cards()).toEqual(['团购商品1'])
    expect(app.top().querySelector('.tg-tabs')).toBeNull()
    fake.nav.top()!.ctx.startPullDownRefresh()
    await waitUntil(() => !!app!.top().querySelector('.tg-tabs'))
    expect(app.top().querySelector('.tg-tabs')?.textContent).toContain('美食')
    expect(fake.nav.top()!.ctx.refreshing.value).toBe(false)
  })

  it('should keep the loading indicator after a full page of 20 and drop it after a short one', async () => {
    // Page 1 is full with 20 rows, so more may follow. Page 2 brings one row, 21 in all, and marks
    // the end; page 3 is empty.
    fake.reply('/api/GetTuanGouZhuanQus', page(Array.from({ length: 20 }, (_, i) => product(i + 1))), page([product(21)], 2), page([], 3))
    app = await mountPage(fake, '/pages/yingxiao/tuangou')
    expect(fake.loading).toEqual(['加载中...', '(hide)'])
    fake.nav.top()!.ctx.emit('reachBottom')
    await waitUntil(() => cards().length === 21)
    fake.nav.top()!.ctx.emit('reachBottom')
    await flush()
    // Page 3 still goes out after the short page, only without the indicator.
    expect(asked().map((d) => d?.page)).toEqual([1, 2, 3])
    // Two pairs for three requests: page 3 was asked for without showing the indicator.
    expect(fake.loading).toEqual(['加载中...', '(hide)', '加载中...', '(hide)'])
    expect(cards()).toHaveLength(21)
  })

  it('should not keep "加载失败" beside "加载中..." once a pull-down starts over after a failure', async () => {
    fake.reply('/api/GetTuanGouZhuanQus', { error: 'network' })
    app = await mountPage(fake, '/pages/yingxiao/tuangou')
    await waitUntil(() => !!app!.top().querySelector('.load-failed'))
    const answer = held()
    // Held back so that the page can be looked at while the refresh is still running; with an
    // instant answer the failure text would be gone in any case.
    fake.reply('/api/GetTuanGouZhuanQus', { ...page([product(1)]), until: answer.until })
    fake.nav.top()!.ctx.startPullDownRefresh()
    await flush()
    expect(fake.loading.at(-1)).toBe('加载中...')
    expect(app.top().querySelector('.load-failed')).toBeNull()
    answer.open()
    await waitUntil(() => cards().length === 1)
  })

  it("should drop the answer of a tab the shopper has left, and open one product page per tap on 去拼团", async () => {
    // The tab left behind answers only after the tab chosen after it: applied,
    // its page 1 would replace the chosen tab's rows.
    const left = held()
    // Chosen by category, not by order of arrival: 7 waits until the test lets it go, 8 answers at
    // once, and the first load with 0 gets product 1.
    fake.reply('/api/GetTuanGouZhuanQus', (req: HttpRequest): Reply => {
      const cate = Number(req.data?.cateid)
      if (cate === 7) return { ...page([product(70)]), until: left.until }
      return cate === 8 ? page([product(80)]) : page([product(1)])
    })
    app = await mountPage(fake, '/pages/yingxiao/tuangou')
    const tabs = app.top().querySelectorAll<HTMLElement>('.tg-tabs__tab')
    tabs[0].click()
    // Tapped without waiting, so the request for category 7 is still open when 8 is asked for.
    tabs[1].click()
    await waitUntil(() => cards()[0] === '团购商品80')
    left.open()
    // Gives the late answer its chance to be applied; without it the check below would pass before
    // that answer arrived.
    await flush()
    expect(cards()).toEqual(['团购商品80'])
    // Category 7 was really asked for, so its row is missing because the answer was dropped, not
    // because the tap was lost.
    expect(asked().map((d) => d?.cateid)).toEqual([0, 7, 8])

    app.top().querySelector<HTMLElement>('.tg-card__go')!.click()
    await flush()
    expect(fake.nav.entries.map((e) => [e.route, e.query.id, e.query.producttype])).toEqual([
      ['pages/yingxiao/tuangou', undefined, undefined],
      ['pages/product/product', '80', '2'],
    ])
  })
})

describe('my group buys', () => {
  let fake: FakePlatform
  let app: MountedApp | undefined
  beforeEach(() => {
    fake = createFakePlatform({ storage: { auth: 't', ulogin: 1 } })
  })
  afterEach(() => app?.unmount())

  const asked = () => fake.sent.filter((r) => r.url.endsWith('/api/GetMyTuanGouList')).map((r) => r.data)
  const shown = () => Array.from(app!.top().querySelectorAll('[data-test=my-group] .tg-mine__name')).map((e) => e.textContent)

  it('should open the login page and ask for nothing while not logged in', async () => {
    // Only ulogin is removed while auth stays in storage, so the page has to go by ulogin.
    fake.storage.removeSync('ulogin')
    app = await mountPage(fake, '/pages/yingxiao/tuangou_my')
    expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/yingxiao/tuangou_my', 'pages/user/ulogin'])
    expect(asked()).toEqual([])
  })

  it('should hand a group id with "&", "=" and "?" whole to the share page and its request', async () => {
    // Put into a query unescaped, this id would end at the "&" and arrive as just "a".
    fake.reply('/api/GetMyTuanGouList', page([group('a&b=c?d')]))
    // A refusal is enough here, since the test is about the id in the request; its message comes
    // back as the only toast.
    fake.reply('/api/GetTuanGouInfo', env({ state: false, message: '该团不存在' }))
    app = await mountPage(fake, '/pages/yingxiao/tuangou_my')
    app.top().querySelector<HTMLElement>('.tg-mine__button')!.click()
    await waitUntil(() => fake.sent.some((r) => r.url.includes('/api/GetTuanGouInfo')))
    const req = fake.sent.find((r) => r.url.includes('/api/GetTuanGouInfo'))!
    expect(req.data?.tgid).toBe('a&b=c?d')
    expect(fake.nav.top()!.query.tgid).toBe('a&b=c?d')
    await waitUntil(() => fake.toasts.length > 0)
    expect(fake.toasts.map((t) => t.title)).toEqual(['该团不存在'])
  })

  it('should keep the list through a pull-down until the answer, and show the empty picture after an empty first page', async () => {
    fake.reply('/api/GetMyTuanGouList', page([group('1')]))
    app = await mountPage(fake, '/pages/yingxiao/tuangou_my')
    expect(shown()).toEqual(['拼团好物'])
    const answer = held()
    // The refresh will find an empty list, but its answer waits, so old rows and new state can be
    // told apart.
    fake.reply('/api/GetMyTuanGouList', { ...page([]), until: answer.until })
    fake.nav.top()!.ctx.startPullDownRefresh()
    // The animation stops at once; the rows stay until the answer clears them.
    expect(fake.nav.top()!.ctx.refreshing.value).toBe(false)
    await flush()
    expect(shown()).toEqual(['拼团好物'])
    answer.open()
    await waitUntil(() => shown().length === 0)
    expect(app.top().querySelector('.tg-my__empty')).not.toBeNull()
    // The pull-down starts again at page 1 and stays on the same tab, type 0.
    expect(asked().map((d) => [d?.page, d?.type])).toEqual([
      [1, 0],
      [1, 0],
    ])
  })

  it('should show the empty picture, not the failure, while a tab tapped after a failed load waits for its answer', async () => {
    fake.reply('/api/GetMyTuanGouList', env({ state: false, message: '服务繁忙' }))
    app = await mountPage(fake, '/pages/yingxiao/tuangou_my')
    await waitUntil(() => app!.top().querySelector('.load-failed p')?.textContent === '服务繁忙')
    const answer = held()
    fake.reply('/api/GetMyTuanGouList', { ...page([group('9')]), until: answer.until })
    // The tap clears the failure before the new answer is there. With no rows and no failure left,
    // the page shows the empty picture although its request is still running.
    app.top().querySelectorAll<HTMLElement>('.tg-tabs__tab')[1].click()
    await flush()
    expect(app.top().querySelector('.load-failed')).toBeNull()
    expect(app.top().querySelector('.tg-my__empty')).not.toBeNull()
    answer.open()
    await waitUntil(() => shown().length === 1)
  })

  it('should ask each tab for its own type and open the orders and the product from its buttons', async () => {
    // The group id carries the requested type, and the product id 105 differs from the group id
    // and from the builder's default of 102, so the product page opened below must have taken
    // mainproductid.
    fake.reply('/api/GetMyTuanGouList', (req: HttpRequest) => page([group(`g${String(req.data?.type)}`, { mainproductid: 105 })]))
    app = await mountPage(fake, '/pages/yingxiao/tuangou_my')
    // Looked up again on each use, because the test leaves this page and comes back between taps.
    const tabs = () => app!.top().querySelectorAll<HTMLElement>('.tg-tabs__tab')
    tabs()[1].click()
    // Waits for something only a completed group's card shows. Waiting for just a button would end
    // at once on the running group of the first tab.
    await waitUntil(() => !!app!.top().querySelector('.tg-mine__members'))
    app.top().querySelector<HTMLElement>('.tg-mine__button')!.click()
    await flush()
    expect(fake.nav.top()!.route).toBe('pages/order/order')
    expect(fake.nav.top()!.query.state).toBe('-2')
    fake.nav.back()
    await flush()
    tabs()[2].click()
    // The refund note likewise proves that the failed group's card has replaced the completed one,
    // whose button led to the orders.
    await waitUntil(() => !!app!.top().querySelector('.tg-mine__refunded'))
    app.top().querySelector<HTMLElement>('.tg-mine__button')!.click()
    await flush()
    expect([fake.nav.top()!.route, fake.nav.top()!.query.id, fake.nav.top()!.query.producttype]).toEqual(['pages/product/product', '105', '2'])
    // One request per tab; coming back from the orders page did not ask again.
    expect(asked().map((d) => d?.type)).toEqual([0, 1, 2])
  })
})
