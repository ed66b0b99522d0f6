/*
 * Takes orders to the cashier or the confirmation page and makes the purchase fail there: at the
 * payment channel, at the payment site, on the pay password or for lack of stock. Each case checks
 * both sides, the message and route the shopper sees and the orders the service holds. The road is
 * shared by the file and reset before each test, and the helpers build on each other, the cashier
 * being reached through the confirmation page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startRoad, type Road } from '../support/e2e'
import { SAMPLE, variantId } from '../../service/src/data/catalogue'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  await road?.close()
})
beforeEach(async () => {
  await road.reset()
})

const orders = () => road.orders()
const dialog = () => road.page.locator('.van-dialog:visible')

/** Order confirmation as the product page opens it, logged in as the first sample shopper. */
async function confirmOrder(productId: number = SAMPLE.mall) {
  // The address takes a variant id, not a product id; index 0 picks the product's first variant.
  await road.open(`pages/order/createOrder?productid=${variantId(productId, 0)}&count=1&isdandu=1`, { storage: await road.loginAs() })
  await road.top().locator('.mv-oc-line').first().waitFor()
  // The loading indicator may lie over the page, so nothing is tapped until it is hidden; a page
  // without one passes at once.
  await road.page.locator('.mv-loading').waitFor({ state: 'hidden' })
}

/** Confirms the order and lands on the cashier with the new order. */
async function toCashier(): Promise<string> {
  await confirmOrder()
  // Address and total arrive after the page is drawn. Both are awaited before the tap so that the
  // order is placed from a fully loaded page.
  await expect.poll(() => road.top().locator('.mv-oc-address').textContent()).toContain('林小满')
  await expect.poll(() => road.top().locator('.mv-oc-foot__money').textContent()).toBe('￥65.4')
  await road.top().getByText('去支付', { exact: true }).tap()
  await road.onRoute('pages/money/pay')
  const id = road.routeKey('orderid')
  // The id goes into selectors and string comparisons later, so an empty or malformed key should
  // stop the test here.
  expect(id).toMatch(/^\d+$/)
  // The cashier must ask for the same amount the confirmation page showed.
  await expect.poll(() => road.top().locator('.mv-pay__money').textContent()).toBe('￥65.4')
  return id
}

async function orderById(id: string) {
  // The route gives the id as text, so the order's own id is turned into text before comparing.
  return (await orders()).find((o) => String(o.id) === id)
}

// The paid roads start at the home page: purchase.e2e.ts.
describe('a purchase that does not go through, at phone size', () => {
  it('shows 支付失败 when WeChat Pay fails and stays on the cashier', async () => {
    const id = await toCashier()
    await road.top().locator('.mv-pay__row', { hasText: '微信' }).tap()
    await road.top().getByText('确认支付', { exact: true }).tap()
    await road.page.locator('.mv-pay-standin .van-dialog__cancel').tap()
    await expect.poll(() => dialog().textContent()).toContain('支付失败')
    await dialog().locator('.van-dialog__confirm').tap()
    expect(await road.top().getAttribute('data-route')).toBe('pages/money/pay')
    // State -1 with nothing in paid is how the service holds an order that still waits for
    // payment.
    expect(await orderById(id)).toMatchObject({ orderstate: -1, paid: null })
  })

  // One fault is an error status, the other an answer that is not the expected data; the shopper
  // has to see the same dialog for both.
  it.each([
    { name: 'an HTTP 500', fault: { kind: 'status', value: 500 } },
    { name: 'an HTML page', fault: { kind: 'garbage' } },
  ])('shows 支付失败 when the payment site answers Alipay with $name, and the order stays unpaid in the order list', async ({ fault }) => {
    const id = await toCashier()
    // The fault is set only once the cashier is reached. The spread adds a value just for the
    // status case, as the other row has none.
    await road.hook('POST', '/__sample/fault', { path: '/pay/alipaygotopay', ...fault })
    await road.top().getByText('确认支付', { exact: true }).tap()
    await expect.poll(() => dialog().textContent()).toContain('支付失败')
    // Nothing reached the payment channel: its stand-in never asked.
    expect(await road.page.locator('.mv-pay-standin').count()).toBe(0)
    await dialog().locator('.van-dialog__confirm').tap()
    expect(await road.top().getAttribute('data-route')).toBe('pages/money/pay')
    expect(await orderById(id)).toMatchObject({ orderstate: -1, paid: null })
    await road.open('pages/order/order?state=-1', { storage: await road.loginAs() })
    // Exactly one pay button for this order shows that it is listed once and can still be paid.
    await expect.poll(() => road.top().locator(`[data-order="${id}"] [data-action="pay"]`).count()).toBe(1)
  })

  it("shows the service's message for a wrong pay password and pays nothing", async () => {
    const id = await toCashier()
    await road.top().locator('.mv-pay__row', { hasText: '电子钱包支付' }).tap()
    await road.top().getByText('确认支付', { exact: true }).tap()
    await road.typePayPassword('000000')
    // Four tries left means this was the first wrong entry, so the check relies on the reset
    // before the test.
    await expect.poll(() => road.page.locator('.van-toast:visible').textContent()).toContain('支付密码错误,还可以输入4次')
    await expect.poll(() => road.page.locator('.mv-keypad').isVisible()).toBe(false)
    expect(await road.top().getAttribute('data-route')).toBe('pages/money/pay')
    expect(await orderById(id)).toMatchObject({ orderstate: -1, paid: null })
  })

  it('shows the refusal of a product on load and on 去支付, and creates no order', async () => {
    // The sample data may already hold orders, so the number is compared with this starting point
    // and not with zero.
    const before = (await orders()).length
    await confirmOrder(SAMPLE.noStock)
    await expect.poll(() => dialog().textContent()).toContain('对不起,商品库存不足')
    expect(await dialog().locator('.van-dialog__header').textContent()).toBe('温馨提示')
    await dialog().locator('.van-dialog__confirm').tap()
    // The second refusal has the same text as the first. Without this wait the next check could be
    // met by the first dialog while it is still closing.
    await dialog().waitFor({ state: 'hidden' })
    await road.top().getByText('去支付', { exact: true }).tap()
    await expect.poll(() => dialog().textContent()).toContain('对不起,商品库存不足')
    expect((await orders()).length).toBe(before)
    expect(await road.top().getAttribute('data-route')).toBe('pages/order/createOrder')
  })
})
