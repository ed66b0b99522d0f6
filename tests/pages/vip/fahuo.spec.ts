/*
 * Drives the shipping page from choosing product specifications, through the freight request and
 * the receiver form, to the order and the cashier. Freight requests are taken out of the fake's
 * normal handling and parked in a shared list until a test answers them, so a test decides when
 * and in which order the answers arrive; the other requests get the fake's replies. The usual
 * order is to open the page, add a line, which asks for the freight, answer it, fill in the form
 * and submit. Answering before a line was added fails, because no request is waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, env, flush, held, type FakePlatform } from '../../support/fakePlatform'
import { clickWhenShown, mountPage, topMounted, type MountedApp } from '../../support/mountPage'
import type { HttpRequest, HttpResponse, HttpTask } from '@/platform/types'
import { noteOrderChanged } from '@/composables/useOrderChanges'

/** Two specifications; variants for three of the four pairs, one of them with little stock. */
const MODEL = {
  specList: [
    { id: 1, name: '颜色' },
    { id: 2, name: '尺码' },
  ],
  specChildList: [
    { id: 11, pid: 1, name: '红' },
    { id: 12, pid: 1, name: '灰' },
    { id: 21, pid: 2, name: 'S' },
    { id: 22, pid: 2, name: 'M', nokucun: 1 },
  ],
  propertyarr: [
    { id: 101, propertyarr: [{ id: 11 }, { id: 21 }], stock: 30, img: '/v101.png' },
    { id: 102, propertyarr: [{ id: 11 }, { id: 22 }], stock: 0, img: '/v102.png' },
    { id: 103, propertyarr: [{ id: 12 }, { id: 21 }], stock: 4, img: '/v103.png' },
  ],
}

let fake: FakePlatform
let app: MountedApp | null = null
/** Freight requests held until the test answers them. */
let freight: Array<{ req: HttpRequest; answer: (message: unknown) => void }>

beforeEach(() => {
  fake = createFakePlatform({ storage: { auth: 't', ulogin: 1 } })
  fake.reply('/api/GetVipKuCunProductInfo', env({ state: true, data: MODEL }))
  fake.reply('/api/productOrder', env({ state: true, message: '900777' }))
  freight = []
  // Taken and bound before request is replaced below; otherwise the replacement would end up
  // calling itself.
  const send = fake.http.request.bind(fake.http)
  fake.http.request = <T>(req: HttpRequest): HttpTask<T> => {
    if (!req.url.includes('/api/YunFei')) return send<T>(req)
    // These requests bypass the original send, so they are recorded by hand to appear in the list
    // of sent requests like the others.
    fake.sent.push({ ...req, aborted: false })
    // Only a placeholder. A promise runs its executor at once, so answer already resolves the
    // promise when it is pushed to the list.
    let answer: (message: unknown) => void = () => {}
    const promise = new Promise<HttpResponse<T>>((resolve) => {
      answer = (message) => resolve({ statusCode: 200, data: { state: true, message } as T })
    })
    freight.push({ req, answer })
    // Aborting does nothing, so an overtaken request can still answer late. The test on dropped
    // freight answers depends on that.
    return { promise, abort() {} }
  }
})

afterEach(() => {
  app?.unmount()
  app = null
})

const page = () => app!.top()
const click = (sel: string, index = 0) => clickWhenShown(page, sel, index)
const sent = (path: string) => fake.sent.filter((r) => r.url.includes(path))
/**
 * Runs of white space become one blank. A missing element gives '' just like an empty one.
 */
const text = (sel: string) => page().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const tags = () => [...page().querySelectorAll('.fh__tag')].map((t) => t.textContent?.replace(/\s+/g, '') ?? '')
/**
 * Reads the newest request by default; -2 means the one before it. With no such request the parse
 * throws, so a missing freight request fails the test instead of passing as an empty list.
 */
const freightLines = (i = -1) => JSON.parse(String(freight.at(i)?.req.data?.productInfo)) as Array<{ productid: number; mianyuncount: number }>
async function answerFreight(message: unknown, i = -1) {
  // The message is the freight itself, a number or a text such as '0.00'. The flush lets the page
  // apply it before the test goes on.
  freight.at(i)!.answer(message)
  await flush()
}
/**
 * The index counts the chips of both specifications together, matched by their exact trimmed text;
 * it is -1 when there is none.
 */
const chip = (name: string) => [...page().querySelectorAll<HTMLElement>('.pd-chip')].findIndex((c) => c.textContent?.trim() === name)

const ROUTE = '/pages/vip/vipkucun/fahuo?id=111&producttype=3'

/** Opens the page, alone or on top of the agent stock. */
async function open(onStock = false) {
  app = await mountPage(fake, onStock ? '/pages/vip/vipkucun/vipkucun' : ROUTE)
  if (onStock) {
    fake.nav.navigate(ROUTE)
    await topMounted(fake)
  }
  // The page must have asked for the product exactly once; the flush then lets the answer render,
  // so that the picker can be opened.
  await vi.waitFor(() => expect(sent('/api/GetVipKuCunProductInfo')).toHaveLength(1))
  await flush()
}

/** Opens the picker, selects the named values, steps the quantity up `plus` times, adds, and waits until the picker is gone. */
async function add(names: string[] = [], plus = 0) {
  // Without names the picker keeps what is selected, which on a fresh page is 红 and S with
  // quantity 1, that is variant 101.
  await click('.fh__row--link')
  for (const n of names) await click('.pd-chip', chip(n))
  for (let i = 0; i < plus; i++) await click('.van-stepper__plus')
  await click('[data-sheet-button=add]')
  await vi.waitFor(() => expect(page().querySelector('.pd-sheet')).toBeNull())
}

function fill(shname = '王小二', shphone = '13700000007', address = '东直门南大街 5 号') {
  // The keys double as the name attributes of the inputs. The region is not filled in, so orders
  // carry the one the page starts with.
  for (const [name, value] of Object.entries({ shname, shphone, address })) {
    const input = page().querySelector<HTMLInputElement>(`input[name=${name}]`)!
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
}

async function submit() {
  page().querySelector<HTMLButtonElement>('.fh__submit')!.click()
  await flush()
}

describe('shipping lines', () => {
  it('merges the same selection into one line and asks the freight for the sum', async () => {
    await open()
    await add([], 1)
    await add([], 1)
    // The picker keeps its quantity between two openings: the first add puts in 1 + 1 = 2, the
    // second 2 + 1 = 3, and the merged line holds 5.
    expect(tags()).toEqual(['红S*5'])
    expect(freightLines()).toEqual([{ productid: 101, mianyuncount: 5 }])
  })

  it('keeps two selections as two lines in the order first added, for the freight and the order', async () => {
    await open()
    await add(['灰'])
    await add(['红'])
    await add(['灰'])
    // The third add raises the first line from 1 to 2 without moving it behind 红S.
    expect(tags()).toEqual(['灰S*2', '红S*1'])
    expect(freightLines()).toEqual([
      { productid: 103, mianyuncount: 2 },
      { productid: 101, mianyuncount: 1 },
    ])
    // The three adds each changed the lines, but only the newest freight request is answered. That
    // is enough to unlock the order.
    await answerFreight(8)
    fill()
    await submit()
    expect(JSON.parse(String(sent('/api/productOrder')[0].data?.productListJson))).toEqual([
      { productid: 103, count: 2 },
      { productid: 101, count: 1 },
    ])
  })

  it.each([
    ['above the stock', ['灰'], 4],
    ['a variant without stock', ['M'], 0],
  ])('refuses a line %s', async (_label, names, plus) => {
    // The steps are spelled out because add would wait for the picker to close. 灰S has a stock of
    // 4 and 1 + 4 steps ask for 5; 红M has a stock of 0, so even a quantity of 1 is refused.
    await open()
    await click('.fh__row--link')
    for (const n of names) await click('.pd-chip', chip(n))
    for (let i = 0; i < plus; i++) await click('.van-stepper__plus')
    await click('[data-sheet-button=add]')
    expect(fake.toasts.map((t) => t.title)).toEqual(['商品库存不足'])
    expect(tags()).toEqual([])
  })

  it('deletes a line only once confirmed, and asks the freight for the rest', async () => {
    await open()
    await add()
    await add(['灰'])
    // Answers for the dialogs in order: the first tap is declined and leaves both lines, the
    // second is confirmed and removes 红S.
    fake.modalAnswers.push(false, true)
    await click('.fh__tag', 0)
    expect(tags()).toHaveLength(2)
    await click('.fh__tag', 0)
    expect(fake.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', '是否要删除选择?'],
      ['提示', '是否要删除选择?'],
    ])
    expect(tags()).toEqual(['灰S*1'])
    expect(freightLines()).toEqual([{ productid: 103, mianyuncount: 1 }])
  })
})

describe('freight and "去支付"', () => {
  it('drops a freight answer that a later ask has overtaken', async () => {
    await open()
    await add()
    await add()
    await answerFreight(12)
    // Index -2 is the request of the first add, answered after the newer one. Its 99 belongs to an
    // outdated quantity and must not replace the 12.
    await answerFreight(99, -2)
    expect(text('.fh__freight')).toBe('￥12')
  })

  it('sends no order while the freight is unknown, and asks it again', async () => {
    await open()
    await add()
    fill()
    // The freight request sent by add is still unanswered here, so the amount to pay is not known.
    await submit()
    expect(fake.toasts.map((t) => t.title)).toEqual(['运费计算中，请稍后'])
    expect(sent('/api/productOrder')).toHaveLength(0)
  })

  it('sends one order for a double tap, posting the header keys in order with the freight as held', async () => {
    await open()
    await add()
    // A text, not a number: it has to be recognised as free shipping and still be posted as
    // '0.00', not turned into 0.
    await answerFreight('0.00')
    expect(text('.fh__freight')).toBe('免运费')
    expect(page().querySelector('.fh__pay')).toBeNull()
    fill(' 王小二 ', '13700000007', '东直门南大街 5 号')
    const answer = held()
    fake.reply('/api/productOrder', { body: { state: true, message: '900777' }, until: answer.until })
    page().querySelector<HTMLButtonElement>('.fh__submit')!.click()
    // Two taps with no pause between them, so the page has to block the second one before the
    // first request has even gone out.
    page().querySelector<HTMLButtonElement>('.fh__submit')!.click()
    // A second tap after the first request has gone out, while it still runs.
    await vi.waitFor(() => expect(sent('/api/productOrder')).toHaveLength(1))
    page().querySelector<HTMLButtonElement>('.fh__submit')!.click()
    await flush()
    answer.open()
    await vi.waitFor(() => expect(fake.nav.top()?.route).toBe('pages/money/pay'))
    const orders = sent('/api/productOrder')
    expect(orders).toHaveLength(1)
    expect(orders[0].method).toBe('POST')
    const header = JSON.parse(String(orders[0].data?._model)) as Record<string, unknown>
    // JSON.parse keeps the order of the keys in the text, so this compares the order in which the
    // header was written.
    expect(Object.keys(header)).toEqual(['ordermoney', 'yunfei', 'productmoney', 'zkmoney', 'paymoney', 'paymethod', 'ordertype', 'jifen', 'zongdou', 'shname', 'shphone', 'shssq', 'address'])
    expect(header).toMatchObject({ ordermoney: '0.00', yunfei: '0.00', paymoney: '0.00', productmoney: 0, ordertype: 5, shname: '王小二', shssq: '北京市-市辖区-东城区' })
    expect(fake.nav.top()?.query).toEqual({ orderid: '900777', orderMoney: '0.00' })
    // One show and one hide: the extra taps must not start a loading indicator of their own.
    expect(fake.loading).toEqual(['加载中...', '(hide)'])
  })

  /** Creates an order from a filled form, then comes back from the cashier. */
  async function orderAndComeBack(afterCashier = () => {}) {
    await open()
    await add()
    await answerFreight(8)
    fill()
    await submit()
    await vi.waitFor(() => expect(fake.nav.top()?.route).toBe('pages/money/pay'))
    // Runs while the cashier is on top, so what it changes has happened before the shipping page
    // is shown again.
    afterCashier()
    fake.nav.back()
    await vi.waitFor(() => expect(fake.nav.top()?.route).toBe('pages/vip/vipkucun/fahuo'))
  }

  it('reopens the cashier of the order already created while nothing changed, and orders anew after a change', async () => {
    await orderAndComeBack()
    await submit()
    await vi.waitFor(() => expect(fake.nav.top()?.route).toBe('pages/money/pay'))
    // The second submit reached the cashier with the order it already had; the count is still 1.
    // Changing just the receiver's name below is enough to make it 2.
    expect(sent('/api/productOrder')).toHaveLength(1)
    fake.nav.back()
    await vi.waitFor(() => expect(fake.nav.top()?.route).toBe('pages/vip/vipkucun/fahuo'))
    fill('李四')
    await submit()
    await vi.waitFor(() => expect(sent('/api/productOrder')).toHaveLength(2))
  })

  it('stays on the form and says so when the order answers without its id', async () => {
    fake.reply('/api/productOrder', env({ state: true, message: '' }), env({ state: true, message: '900778' }))
    await open()
    await add()
    await answerFreight(8)
    fill()
    await submit()
    expect(fake.toasts.map((t) => t.title)).toEqual(['下单失败,请稍后重试'])
    expect(fake.nav.top()?.route).toBe('pages/vip/vipkucun/fahuo')
    // The replies are used in turn, so this submit gets 900778. It goes out from the unchanged
    // form, which shows that the failed attempt neither blocked further taps nor was remembered as
    // a created order.
    await submit()
    await vi.waitFor(() => expect(fake.nav.top()?.query).toMatchObject({ orderid: '900778' }))
  })

  it('orders anew with the same form once the order it created has been paid', async () => {
    // The cashier notes the payment.
    await orderAndComeBack(noteOrderChanged)
    // Lines and form are the same as before, which would normally reopen the old order. Only the
    // change noted while the cashier was open makes the page place a new one.
    await submit()
    await vi.waitFor(() => expect(sent('/api/productOrder')).toHaveLength(2))
  })

  it.each([
    ['no line', false, ['王小二', '13700000007', '某路 1 号'], '请选择商品规格'],
    ['a receiver of blanks', true, ['   ', '13700000007', '某路 1 号'], '请输入收货人姓名'],
    ['no phone', true, ['王小二', ' ', '某路 1 号'], '请输入收货人电话'],
    ['a phone that is no mobile number', true, ['王小二', '1370000', '某路 1 号'], '手机号码格式不正确'],
    ['no address', true, ['王小二', '13700000007', ''], '请输入详细地址'],
  ])('refuses %s before sending', async (_label, withLine, form, toast) => {
    await open()
    if (withLine) {
      await add()
      // Answered so that an unknown freight cannot be the reason for the refusal; the form alone
      // has to cause it.
      await answerFreight(8)
    }
    fill(...(form as [string, string, string]))
    await submit()
    expect(fake.toasts.map((t) => t.title)).toEqual([toast])
    expect(sent('/api/productOrder')).toHaveLength(0)
  })

  it('shows a refusal in a one-button dialog, stays with the form, asks the freight again and orders with the new one', async () => {
    // Opened on top of the agent stock, so there is a page below that a wrong step back would
    // reveal.
    await open(true)
    await add()
    await answerFreight(0)
    fill()
    fake.reply('/api/productOrder', env({ state: false, message: '运费已变更,请重新确认' }), env({ state: true, message: '900778' }))
    await submit()
    await vi.waitFor(() => expect(fake.modals).toHaveLength(1))
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '运费已变更,请重新确认', showCancel: false })
    // The same lines and region: asked again all the same, since the service refused the freight that answer gave.
    await vi.waitFor(() => expect(freight).toHaveLength(2))
    expect(fake.nav.top()?.route).toBe('pages/vip/vipkucun/fahuo')
    expect(page().querySelector<HTMLInputElement>('input[name=shname]')!.value).toBe('王小二')
    await answerFreight(8)
    expect(text('.fh__freight')).toBe('￥8')
    await submit()
    await vi.waitFor(() => expect(fake.nav.top()?.route).toBe('pages/money/pay'))
    // The second order carries the new freight: the first was sent with 0, this one with 8. The
    // amounts stay numbers in the header, while the cashier's query holds the text '8'.
    expect(JSON.parse(String(sent('/api/productOrder')[1].data?._model))).toMatchObject({ ordermoney: 8, yunfei: 8, paymoney: 8 })
    expect(fake.nav.top()?.query).toMatchObject({ orderMoney: '8' })
  })

  it('asks nothing and shows the failure on "去支付" while the product has not loaded', async () => {
    // The first load is refused and the retry further down gets the product.
    fake.reply('/api/GetVipKuCunProductInfo', env({ state: false, message: '暂无该商品库存' }), env({ state: true, data: MODEL }))
    await open()
    await vi.waitFor(() => expect(text('.load-failed p')).toBe('暂无该商品库存'))
    expect(page().querySelector('.fh__row--link')).toBeNull()
    fill()
    await submit()
    // No line has been chosen either, but the toast gives the reason the product failed to load,
    // not the request to choose a specification.
    expect(fake.toasts.map((t) => t.title)).toEqual(['暂无该商品库存'])
    expect(sent('/api/productOrder')).toHaveLength(0)
    await click('.load-failed button')
    await vi.waitFor(() => expect(page().querySelector('.fh__row--link')).not.toBeNull())
    await add()
    expect(tags()).toEqual(['红S*1'])
    // The receiver was typed while the product was missing; loading it again must not reset the
    // form.
    expect(page().querySelector<HTMLInputElement>('input[name=shname]')!.value).toBe('王小二')
  })

  it('skips a specification group that is null', async () => {
    fake.reply('/api/GetVipKuCunProductInfo', env({ state: true, data: { ...MODEL, specList: [null, ...MODEL.specList] } }))
    await open()
    await add(['灰'])
    expect(tags()).toEqual(['灰S*1'])
    // An error in rendering could be caught and only logged, with the page still looking right.
    // "Cannot read" begins the error message for reading a property of null.
    expect(fake.logs.join('\n')).not.toContain('Cannot read')
  })
})
