/*
 * Mounts the order confirmation page on a fake platform and checks what it sends, shows and opens
 * next. A preview request supplies the lines, address, offers and amounts; choosing a coupon or
 * the zhongdou deduction asks for a new preview, and 去支付 turns the current one into an order and
 * opens the cashier. Answers are used in the order they are queued, so the nth preview given to
 * open belongs to the nth preview request, and an extra request in a test shifts every later
 * answer. The results are read from the fake's sent requests, modals, toasts and navigation
 * entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, env, flush, held, SHOWN_MS, type FakePlatform, type Responder } from '../../support/fakePlatform'
import { mountPage, type MountedApp } from '../../support/mountPage'
import { escapeValue, routeUrl } from '@/platform/route'
import { noteOrderChanged } from '@/composables/useOrderChanges'

const PREVIEW = '/api/InitDataForOrderPage'
const ORDER = '/api/productOrder'
/**
 * Cuts the query off, so requests match by path whatever parameters follow.
 */
const pathOf = (url: string) => url.split('?')[0]

const ADDRESS = { name: '林小满', mobile: '13800000001', addressName: '浙江省-杭州市-西湖区', address: '浙江省-杭州市-西湖区', area: '文三路 90 号' }

/**
 * One order line with a unit price of 57.4; fields in over replace the defaults because they are
 * spread last.
 */
function line(over: Record<string, unknown> = {}) {
  return { id: 10010, productname: '有机燕麦片', imgs: '/p.svg', guige: '经典红', price: 57.4, count: 1, productType: 1, remark1: '', remark2: '', remark3: '', remark4: '', remark5: '', ...over }
}

/**
 * A whole preview answer. code sits beside state, not inside message, so a refusal such as -105
 * still arrives with state true. over replaces top-level fields entirely: a ProductList given
 * there takes the place of the default line. The amount to pay is NeedPay plus YunFei, here 57.4 +
 * 8 = 65.4.
 */
function preview(over: Record<string, unknown> = {}, code = 0) {
  return env({
    state: true,
    code,
    message: {
      addressdata: ADDRESS,
      ProductList: [line()],
      JiFen: 0,
      ZongDou: 1200,
      NeedPay: 57.4,
      YunFei: 8,
      canUserDou: true,
      exchangeMoney: 1.5,
      exchageDou: 15,
      quanid: '',
      ordermoney: 65.4,
      productmoney: 57.4,
      zkmoney: 0,
      renshu: 0,
      QuanInfo: [{ id: 3, quanname: '全场通用券', youhui: 3, man: 0, qixians: '2027-12-31', fanwei: '01234' }],
      ...over,
    },
  })
}

describe('order confirmation', () => {
  let fake: FakePlatform
  let app: MountedApp | null = null
  beforeEach(() => {
    fake = createFakePlatform({ storage: { auth: 'T', ulogin: 1 } })
  })
  afterEach(() => {
    app?.unmount()
    app = null
  })

  // Queues the preview answers before mounting, because the page asks for its first preview at
  // once. Without replies one default preview is queued. Order answers are queued separately by
  // the tests that need them.
  async function open(query: Record<string, string | number | undefined>, ...replies: Responder[]) {
    fake.reply(PREVIEW, ...(replies.length ? replies : [preview()]))
    app = await mountPage(fake, routeUrl('/pages/order/createOrder', query))
    // Lets the first answer reach the page. With a held or pending answer the page is still
    // loading when open returns.
    await flush()
    return app
  }
  const previews = () => fake.sent.filter((r) => pathOf(r.url) === PREVIEW)
  const orders = () => fake.sent.filter((r) => pathOf(r.url) === ORDER)
  // Finds a button by the exact trimmed text of something inside it, so a label next to an icon or
  // another text still matches. The cast hides a missing match; tap then throws on click, which
  // fails the test.
  const button = (text: string) =>
    [...app!.top().querySelectorAll('*')].find((el) => el.textContent?.trim() === text && el.closest('button'))?.closest('button') as HTMLButtonElement
  const tap = async (text: string) => {
    // Looks the button up at the moment of the tap, since labels such as the coupon's change with
    // each preview.
    button(text).click()
    await flush()
  }

  // Product keys win over cart keys: productid 10010 with cartid 12 is sent as id '10010' and flag
  // 0, and only the cart on its own gives flag 1 and count '0'. Values from the query arrive as
  // texts ('1'), while the page's own defaults stay numbers (0).
  it.each([
    {
      caller: 'the product page, bought alone',
      query: { productid: 10010, count: 2, isdandu: 1 },
      sent: { id: '10010', count: '2', flag: 0, isopendou: 0, quanid: '', tgid: '', islibao: 0, isdandu: '1' },
    },
    { caller: 'the product page, in a group', query: { productid: 11010, count: 1, tgid: '0x01' }, sent: { id: '11010', flag: 0, tgid: '0x01', isdandu: 0 } },
    { caller: 'the cart', query: { cartid: '12,15' }, sent: { id: '12,15', count: '0', flag: 1 } },
    { caller: 'both product and cart keys', query: { productid: 10010, count: 1, cartid: '12' }, sent: { id: '10010', flag: 0 } },
    { caller: 'the gift-pack detail', query: { productid: 77, count: 1, islibao: 1 }, sent: { id: '77', islibao: '1', isdandu: 0 } },
  ])('should send the preview fields of $caller', async ({ query, sent }) => {
    await open(query)
    expect(previews()).toHaveLength(1)
    // A partial match, so a field that a row leaves out is not checked. address is empty because
    // no address was handed to the page.
    expect(previews()[0]).toMatchObject({ method: 'GET', data: { address: '', ...sent } })
    // The loading notice must be shown once and hidden once; a missing hide would leave it over
    // the page.
    expect(fake.loading).toEqual(['正在加载...', '(hide)'])
  })

  it('should show the lines, the default address, the offers and the amounts of the preview', async () => {
    await open({ productid: 10010, count: 1, isdandu: 1 })
    const text = app!.top().textContent ?? ''
    expect(text).toContain('林小满')
    expect(text).toContain('浙江省-杭州市-西湖区 文三路 90 号')
    expect(text).toContain('￥57.4')
    expect(text).toContain('请选择优惠券')
    expect(text).toContain('不使用众豆')
    expect(text).toContain('-￥0')
    expect(text).toContain('￥8')
    expect(app!.top().querySelector('.mv-oc-foot__money')?.textContent).toBe('￥65.4')
  })

  it.each([
    { name: 'a gift pack', query: { productid: 77, count: 1, islibao: 1 }, over: {}, tags: ['礼包'] },
    { name: 'a group of three', query: { productid: 11010, count: 1, tgid: '0x01' }, over: { renshu: 3 }, tags: ['3人团'] },
  ])('should tag every line of $name', async ({ query, over }) => {
    // Two lines are used so that a tag put on the first line alone would fail.
    await open(query, preview({ ...over, ProductList: [line(), line({ id: 10011 })] }))
    const tags = [...app!.top().querySelectorAll('.mv-oc-tag')].map((t) => t.textContent)
    expect(tags).toEqual(Number(query.islibao) ? ['礼包', '礼包'] : ['3人团', '3人团'])
  })

  it('should write points-and-cash lines and the goods amount from the type-5 lines only', async () => {
    // The second line is of type 5: remark2 gives its points and remark1 its cash, each per piece,
    // with a count of 2.
    const lines = [line({ productType: 1, price: 20 }), line({ id: 13210, productType: 5, price: 9.9, remark1: '9.90', remark2: '100.00', count: 2 })]
    await open({ cartid: '1,2' }, preview({ ProductList: lines, YunFei: 0, NeedPay: 39.8, JiFen: 200 }))
    const prices = [...app!.top().querySelectorAll('.mv-oc-line__money')].map((p) => p.textContent)
    expect(prices).toEqual(['￥20', '100积分+￥9.90'])
    // Type-5 lines alone make up this sum: 2 × 100 = 200 points and 2 × 9.9 = 19.8 in cash. The
    // ordinary line's 20 is left out here but is part of the 39.8 to pay below.
    expect(app!.top().querySelector('.mv-oc-sums__goods')?.textContent).toBe('200积分+￥19.8')
    expect(app!.top().querySelector('.mv-oc-sums__freight')?.textContent).toBe('免运费')
    expect(app!.top().querySelector('.mv-oc-foot__money')?.textContent).toBe('￥39.8')
    expect(app!.top().textContent).toContain('-200积分')
  })

  it('should read amounts that arrive as texts as numbers', async () => {
    await open({ productid: 10010, count: 1 }, preview({ NeedPay: '0.1', YunFei: '0.2', productmoney: '0.10' }))
    // Added as texts, 8 and 2 style amounts would be glued together: '0.1' and '0.2' would give
    // '0.10.2'. Added as plain floating-point numbers they give 0.30000000000000004, so the result
    // must also be rounded to read 0.3.
    expect(app!.top().querySelector('.mv-oc-foot__money')?.textContent).toBe('￥0.3')
    expect(app!.top().querySelector('.mv-oc-sums__goods')?.textContent).toBe('￥0.1')
  })

  it('should send the order header in its key order, the lines with unit prices, and open the cashier', async () => {
    fake.reply(ORDER, env({ state: true, message: '900100' }))
    // The coupon takes 3 off the 57.4, leaving 54.4, and freight adds 8, hence the 62.4 expected
    // below. Both a product and a cart key are given, to show that cartid still reaches the order
    // as buycarts.
    await open({ productid: 10010, count: 1, cartid: '5', tgid: '0x01' }, preview({ quanid: 3, zkmoney: 3, NeedPay: 54.4, ProductList: [line({ count: 2 })] }))
    app!.top().querySelector<HTMLInputElement>('.mv-oc-line__remark input')!.value = '请尽快发货'
    // Setting value from script fires no event, so the input event is sent by hand for the page to
    // take up the remark.
    app!.top().querySelector<HTMLInputElement>('.mv-oc-line__remark input')!.dispatchEvent(new Event('input'))
    await tap('去支付')
    expect(orders()).toHaveLength(1)
    // The header and the lines travel as JSON texts inside the form data and have to be parsed
    // before they can be compared.
    const { _model, productListJson, tgid } = orders()[0].data as Record<string, string>
    const header = JSON.parse(_model)
    // Compares the keys as a list, so their order counts; JSON.parse keeps the order in which
    // these names were written.
    expect(Object.keys(header)).toEqual(['ordermoney', 'yunfei', 'productmoney', 'zkmoney', 'paymoney', 'paymethod', 'jifen', 'zongdou', 'shssq', 'address', 'shname', 'shphone', 'buycarts', 'quanid', 'islibao'])
    expect(header).toMatchObject({ paymoney: 62.4, paymethod: 2, jifen: 0, zongdou: 0, address: '浙江省-杭州市-西湖区文三路 90 号', buycarts: '5', quanid: '3', islibao: 0 })
    // totalMoney holds the unit price as text: '57.4' for a count of 2, not 114.8.
    expect(JSON.parse(productListJson)).toEqual([{ productid: 10010, remark: '请尽快发货', count: 2, totalMoney: '57.4' }])
    expect(tgid).toBe('0x01')
    expect(orders()[0].method).toBe('POST')
    expect(fake.nav.entries.at(-1)).toMatchObject({ route: 'pages/money/pay', query: { orderid: '900100', orderMoney: '62.4' } })
    expect(fake.nav.entries.at(-1)?.query.roomid).toBeUndefined()
  })

  it('should send the zhongdou deduction only while it is chosen', async () => {
    fake.reply(ORDER, env({ state: true, message: '1' }))
    // The second preview answers the switch to the deduction: 57.4 - 1.5 = 55.9.
    await open({ productid: 10010, count: 1 }, preview(), preview({ NeedPay: 55.9 }))
    // The row reads 不使用众豆 while the deduction is off, so tapping that text turns it on.
    await tap('不使用众豆')
    expect(previews().map((r) => r.data?.isopendou)).toEqual([0, 1])
    expect(app!.top().textContent).toContain('众豆抵扣金额1.5')
    await tap('去支付')
    // The header carries the preview's exchageDou, 15, and not the 1.5 it is worth. With the
    // deduction off the same field is 0.
    expect(JSON.parse(String(orders()[0].data?._model)).zongdou).toBe(15)
  })

  it('should apply only the answer to the latest preview', async () => {
    // The answer to the coupon's preview is held until the later one has applied, so it arrives last.
    const late = held()
    // Three answers for three requests: the load, the coupon (held) and the deduction. The second
    // is overtaken by the third.
    await open({ productid: 10010, count: 1 }, preview(), { ...preview({ NeedPay: 1 }), until: late.until }, preview({ NeedPay: 2, YunFei: 0 }))
    await tap('请选择优惠券')
    app!.top().querySelector<HTMLButtonElement>('.mv-coupon')!.click()
    await tap('不使用众豆')
    expect(previews()).toHaveLength(3)
    // 2 + 0 = 2 comes from the third preview. Had the late answer been applied, the foot would
    // read 1 + 8 = 9.
    await vi.waitFor(() => expect(app!.top().querySelector('.mv-oc-foot__money')?.textContent).toBe('￥2'), { timeout: SHOWN_MS })
    late.open()
    // Gives the late answer time to arrive, so that the unchanged amount means it was ignored and
    // not merely still on its way.
    await flush()
    expect(app!.top().querySelector('.mv-oc-foot__money')?.textContent).toBe('￥2')
  })

  it('should pick a coupon from the sheet and take its name when the service applies it', async () => {
    // The last answer names coupon 99, which is not in the list of offers. The row must then keep
    // the name it already shows.
    await open({ productid: 10010, count: 1 }, preview(), preview({ quanid: 3, zkmoney: 3 }), preview({ quanid: 99 }))
    await tap('请选择优惠券')
    // The offer's fanwei '01234' is written out as five zones.
    expect(app!.top().textContent).toContain('使用范围:商城专区、代理专区、团购专区、颜值专区、积分专区')
    app!.top().querySelector<HTMLButtonElement>('.mv-coupon')!.click()
    await flush()
    expect(previews()[1].data?.quanid).toBe('3')
    expect(app!.top().querySelector('.mv-oc-row__value--red')?.textContent).toBe('全场通用券')
    await tap('全场通用券')
    app!.top().querySelector<HTMLButtonElement>('.mv-coupon')!.click()
    await flush()
    expect(app!.top().querySelector('.mv-oc-row__value--red')?.textContent).toBe('全场通用券')
  })

  describe('refusals', () => {
    // The page remembers the refusal from the preview: one modal on load plus one for each of the
    // two taps makes three, and the tap stops before any order is sent.
    it('should show the refusal on load and again on every 去支付, creating no order', async () => {
      await open({ productid: 14110, count: 1, isdandu: 1 }, preview({}, -105))
      expect(fake.modals).toEqual([{ title: '温馨提示', content: '对不起,商品库存不足', showCancel: false }])
      await tap('去支付')
      await tap('去支付')
      expect(fake.modals.map((m) => m.content)).toEqual(['对不起,商品库存不足', '对不起,商品库存不足', '对不起,商品库存不足'])
      expect(orders()).toHaveLength(0)
    })

    it.each([
      [-101, '代理商品规则设置不完整,禁止下单'],
      [-102, '补货数量不能小于总代最小补货量'],
      [-103, '对不起,您的积分不足'],
      [-104, '对不起,您的颜值不足'],
    ])('should show the text of code %i', async (code, text) => {
      await open({ productid: 1, count: 1 }, preview({}, code))
      expect(fake.modals[0].content).toBe(text)
    })

    it('should forget the refusal once a later preview carries none, and ignore codes outside the table', async () => {
      fake.reply(ORDER, env({ state: true, message: '7' }))
      // Switching the deduction brings the second preview. Its code 101 is not a known refusal, so
      // it clears the remembered -103 and the order goes through.
      await open({ productid: 1, count: 1 }, preview({}, -103), preview({}, 101))
      await tap('不使用众豆')
      await tap('去支付')
      // The single modal is the one from the first load; neither the later preview nor the payment
      // adds another.
      expect(fake.modals).toHaveLength(1)
      expect(orders()).toHaveLength(1)
    })
  })

  describe('去支付', () => {
    it('should ask for an address before anything is sent', async () => {
      // Combines an empty address with a refusal, to pin which of the two is reported on 去支付.
      await open({ productid: 1, count: 1 }, preview({ addressdata: { name: '', mobile: '', addressName: '', address: '', area: '' } }, -105))
      // Drops the modal shown on load, so the list below holds just what the tap causes: the
      // missing address is named before the stock refusal.
      fake.modals.length = 0
      await tap('去支付')
      expect(fake.modals.map((m) => m.content)).toEqual(['请选择收货地址'])
      expect(orders()).toHaveLength(0)
    })

    it('should create one order for two quick taps, and open the cashier again for it later', async () => {
      const answer = held()
      fake.reply(ORDER, { ...env({ state: true, message: '900100' }), until: answer.until })
      await open({ productid: 1, count: 1 })
      // Clicks twice without flushing in between, so the second click lands while the first order
      // is still unanswered.
      button('去支付').click()
      button('去支付').click()
      answer.open()
      await vi.waitFor(() => expect(fake.nav.entries.at(-1)?.route).toBe('pages/money/pay'), { timeout: SHOWN_MS })
      expect(orders()).toHaveLength(1)
      fake.nav.back()
      await flush()
      await tap('去支付')
      // Back from the cashier, the tap reuses order 900100 instead of creating another, which
      // could charge the shopper for two.
      expect(orders()).toHaveLength(1)
      expect(fake.nav.entries.at(-1)).toMatchObject({ route: 'pages/money/pay', query: { orderid: '900100', orderMoney: '65.4' } })
      fake.nav.back()
      await flush()
      await tap('不使用众豆')
      // Once the order exists its amounts are settled, so switching the deduction asks for no new
      // preview and explains itself in a toast.
      expect(previews()).toHaveLength(1)
      expect(fake.toasts.at(-1)?.title).toBe('订单已提交,请直接支付')
    })

    it('should open the cashier of an order that answers while another page covers it only once it shows again', async () => {
      const answer = held()
      fake.reply(ORDER, { ...env({ state: true, message: '900100' }), until: answer.until })
      await open({ productid: 1, count: 1 })
      button('去支付').click()
      // Lets the order request go out before the other page covers this one.
      await flush()
      fake.nav.navigate('/pages/money/paySuccess')
      answer.open()
      await flush()
      // The answer has arrived by now, but opening the cashier here would put it on top of a page
      // the shopper has moved on to.
      expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/order/createOrder', 'pages/money/paySuccess'])
      fake.nav.back()
      await vi.waitFor(() => expect(fake.nav.entries.at(-1)).toMatchObject({ route: 'pages/money/pay', query: { orderid: '900100' } }), { timeout: SHOWN_MS })
      expect(orders()).toHaveLength(1)
    })

    it('should create a new order once the one it created has been paid', async () => {
      // Two order answers, so the second cashier can be told from the first by its orderid.
      fake.reply(ORDER, env({ state: true, message: '900100' }), env({ state: true, message: '900101' }))
      await open({ productid: 1, count: 1 })
      await tap('去支付')
      await vi.waitFor(() => expect(fake.nav.entries.at(-1)?.route).toBe('pages/money/pay'), { timeout: SHOWN_MS })
      // The cashier notes the payment.
      noteOrderChanged()
      // The payment is noted before going back. Without that note the page would open the cashier
      // for 900100 again, as the tests above show.
      fake.nav.back()
      await flush()
      await tap('去支付')
      expect(orders()).toHaveLength(2)
      expect(fake.nav.entries.at(-1)).toMatchObject({ route: 'pages/money/pay', query: { orderid: '900101' } })
    })

    it('should toast a refused order and let it be sent again; no answer shows nothing', async () => {
      // The order is refused, then gets no answer, then succeeds. The guard against double taps
      // must be released after both failures, or the third tap would send nothing.
      fake.reply(ORDER, env({ state: false, message: '该商品每人限购2件' }), { error: 'network' }, env({ state: true, message: '3' }))
      await open({ productid: 1, count: 1 })
      await tap('去支付')
      expect(fake.toasts).toEqual([{ title: '该商品每人限购2件', icon: 'none' }])
      await tap('去支付')
      // Still the one toast from the refusal: the dropped request adds none.
      expect(fake.toasts).toHaveLength(1)
      await tap('去支付')
      expect(orders()).toHaveLength(3)
      expect(fake.nav.entries.at(-1)?.route).toBe('pages/money/pay')
    })

    it('should ask the preview again after a refused order, so the next order states the service\'s amounts', async () => {
      fake.reply(ORDER, env({ state: false, message: '订单金额有误,请重新确认' }), env({ state: true, message: '7' }))
      // The second preview raises the freight from 8 to 10, so 57.4 + 10 = 67.4 has to replace
      // 65.4 in the next order.
      await open({ productid: 1, count: 1 }, preview(), preview({ YunFei: 10, ordermoney: 67.4 }))
      await tap('去支付')
      expect(fake.toasts.map((t) => t.title)).toEqual(['订单金额有误,请重新确认'])
      // The new preview must be in before the next tap, because 去支付 is turned away while a preview
      // is running.
      await vi.waitFor(() => expect(previews()).toHaveLength(2), { timeout: SHOWN_MS })
      await flush()
      expect(fake.nav.entries.at(-1)?.route).toBe('pages/order/createOrder')
      await tap('去支付')
      expect(JSON.parse(String(orders()[1].data?._model))).toMatchObject({ ordermoney: 67.4, yunfei: 10 })
    })

    it('should refuse while the preview runs', async () => {
      // A pending answer keeps the page in its loading state for the whole test.
      await open({ productid: 1, count: 1 }, { pending: true })
      await tap('去支付')
      expect(orders()).toHaveLength(0)
      expect(fake.toasts.at(-1)?.title).toBe('订单信息加载中,请稍候')
    })

    // Four ways to have nothing to order. The last one succeeds but has no lines, and counts as a
    // failed load too. Only a refusal with a message shows the service's own text.
    it.each<{ name: string; reply: Responder; text: string }>([
      { name: 'a refused preview', reply: env({ state: false, message: '请先登录' }), text: '请先登录' },
      { name: 'a refusal without a message', reply: env({ state: false }), text: '订单信息加载失败,请返回重试' },
      { name: 'no answer', reply: { error: 'timeout' }, text: '订单信息加载失败,请返回重试' },
      { name: 'a preview without lines', reply: preview({ ProductList: [] }), text: '订单信息加载失败,请返回重试' },
    ])('should show the failed-load block instead of 去支付 after $name, and load again on retry', async ({ reply, text }) => {
      // The failing answer serves the load and the default preview serves the retry.
      await open({ productid: 1, count: 1 }, reply, preview())
      expect(app!.top().querySelector('.load-failed p')?.textContent).toBe(text)
      // The foot holds the pay button, so nothing can be ordered from a preview that did not load.
      expect(app!.top().querySelector('.mv-oc-foot')).toBeNull()
      app!.top().querySelector<HTMLButtonElement>('.load-failed button')!.click()
      await flush()
      expect(previews()).toHaveLength(2)
      expect(app!.top().querySelector('.load-failed')).toBeNull()
      expect(app!.top().querySelector('.mv-oc-foot__money')?.textContent).toBe('￥65.4')
    })
  })

  describe('address pages', () => {
    it('should open the address list with the order context in its order', async () => {
      // The query asks for coupon 3 while the default preview answers with an empty quanid; the
      // address list is given the empty one. isUsedDou keeps the 1 from the query.
      await open({ productid: 10010, count: 2, tgid: '5011', quanid: '3', isUsedDou: 1 })
      app!.top().querySelector<HTMLButtonElement>('.mv-oc-address')!.click()
      await flush()
      const top = fake.nav.entries.at(-1)!
      expect(top.route).toBe('pages/address/address')
      // Compared as a list of pairs, because comparing two objects would not notice a changed key
      // order.
      expect(Object.entries(top.query)).toEqual([
        ['source', '1'],
        ['productid', '10010'],
        ['count', '2'],
        ['cartid', ''],
        ['quanid', ''],
        ['canUserDou', '1'],
        ['isUsedDou', '1'],
        ['tgid', '5011'],
        ['islibao', '0'],
        ['isdandu', '0'],
      ])
    })

    it('should keep the handed-back address through every later preview', async () => {
      // The & in the name and the % in the street would break the query if the value were not
      // escaped and read back correctly.
      const chosen = { ...ADDRESS, name: '林大满 & 家', mobile: '13800000009', addressName: '北京市-北京市-东城区', area: '东直门南大街 5 号 100%', id: 2 }
      await open(
        { productid: 10010, source: 1, count: 1, cartid: '', quanid: '', canUserDou: 1, isUsedDou: 0, addressData: escapeValue(JSON.stringify(chosen)), tgid: '', islibao: 0, isdandu: 1 },
        preview(),
        preview(),
      )
      // The handed-back region goes into the very first preview, so the amounts are worked out for
      // the chosen address.
      expect(previews()[0].data).toMatchObject({ address: '北京市-北京市-东城区', isdandu: '1' })
      // Brings a second preview, whose answer again holds the default address; the chosen one must
      // stay on the page.
      await tap('不使用众豆')
      const text = app!.top().textContent ?? ''
      expect(text).toContain('林大满 & 家')
      expect(text).toContain('东直门南大街 5 号 100%')
      expect(text).not.toContain('林小满')
    })

    // Three kinds of bad value: a cut-off escape, a text that decodes but is not JSON, and valid
    // JSON that is an array and not an address.
    it.each([['%u4E'], ['%7Bnot json'], [escapeValue('[1,2]')]])('should take an unreadable addressData %j as no address', async (raw) => {
      await open({ productid: 1, source: 1, count: 1, addressData: raw }, preview())
      // The preview does carry a default address here, yet the page asks the shopper to add one,
      // and it still loads with a single request.
      expect(app!.top().textContent).toContain('添加收货地址')
      expect(previews()).toHaveLength(1)
    })
  })
})
