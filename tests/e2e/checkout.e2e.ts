import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startRoad, type Road } from '../support/e2e'
import { SAMPLE, variantId } from '../../service/src/data/catalogue'
import type { Order } from '../../service/src/data/shop'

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

const orders = async () => (await road.hook<{ orders: Order[] }>('GET', '/__sample/orders?shopper=1001')).orders
const dialog = () => road.page.locator('.van-dialog:visible')

/** Order confirmation as the product page opens it, logged in as the first sample shopper. */
async function confirmOrder(productId: number = SAMPLE.mall) {
  await road.open(`pages/order/createOrder?productid=${variantId(productId, 0)}&count=1&isdandu=1`, { storage: await road.loginAs() })
  await road.top().locator('.mv-oc-line').first().waitFor()
  await road.page.locator('.mv-loading').waitFor({ state: 'hidden' })
}

/** Confirms the order and lands on the cashier with the new order. */
async function toCashier(): Promise<string> {
  await confirmOrder()
  await expect.poll(() => road.top().locator('.mv-oc-address').textContent()).toContain('林小满')
  await expect.poll(() => road.top().locator('.mv-oc-foot__money').textContent()).toBe('￥65.4')
  await road.top().getByText('去支付', { exact: true }).tap()
  await road.page.locator('.mv-page[data-route="pages/money/pay"]').waitFor()
  const id = new URL(road.page.url().replace('#/', '')).searchParams.get('orderid') ?? ''
  expect(id).toMatch(/^\d+$/)
  await expect.poll(() => road.top().locator('.mv-pay__money').textContent()).toBe('￥65.4')
  return id
}

async function typeOnKeypad(indexes: number[]) {
  const keys = road.page.locator('.mv-keypad .van-key__wrapper')
  await keys.first().waitFor()
  for (const i of indexes) await keys.nth(i).tap()
}

async function orderById(id: string): Promise<Order | undefined> {
  return (await orders()).find((o) => String(o.id) === id)
}

describe('the road of one purchase at phone size', () => {
  it('(1) pays from the e-wallet with the sample pay password and shows the amount paid', async () => {
    const id = await toCashier()
    await road.top().locator('.mv-pay__row', { hasText: '电子钱包支付' }).tap()
    await road.top().getByText('确认支付', { exact: true }).tap()
    await expect.poll(() => road.page.locator('.mv-keypad').isVisible()).toBe(true)
    await typeOnKeypad([0, 1, 2, 3, 4, 5])
    await road.page.locator('.mv-page[data-route="pages/pay/result"]').waitFor()
    await expect.poll(() => road.top().locator('.mv-result__money').textContent()).toBe('￥65.4')
    await expect.poll(() => road.top().locator('.mv-result__card').count()).toBeGreaterThan(0)
    expect(await orderById(id)).toMatchObject({ orderstate: 0, paymethod: 2, paymoney: 65.4 })
    expect(await road.page.locator('.mv-page').count()).toBe(2)
    expect(road.errors).toEqual([])
  })

  it("(2) pays by Alipay through the payment stand-in's success", async () => {
    const id = await toCashier()
    await road.top().getByText('确认支付', { exact: true }).tap()
    await road.page.locator('.mv-pay-standin .van-dialog__confirm').tap()
    await expect.poll(() => dialog().textContent()).toContain('支付成功')
    await dialog().locator('.van-dialog__confirm').tap()
    await road.page.locator('.mv-page[data-route="pages/pay/result"]').waitFor()
    await expect.poll(() => road.top().locator('.mv-result__money').textContent()).toBe('￥65.4')
    expect(await orderById(id)).toMatchObject({ orderstate: 0, paymethod: 0 })
  })

  it('(3) shows 支付失败 when WeChat Pay fails and stays on the cashier', async () => {
    const id = await toCashier()
    await road.top().locator('.mv-pay__row', { hasText: '微信' }).tap()
    await road.top().getByText('确认支付', { exact: true }).tap()
    await road.page.locator('.mv-pay-standin .van-dialog__cancel').tap()
    await expect.poll(() => dialog().textContent()).toContain('支付失败')
    await dialog().locator('.van-dialog__confirm').tap()
    expect(await road.top().getAttribute('data-route')).toBe('pages/money/pay')
    expect(await orderById(id)).toMatchObject({ orderstate: -1, paid: null })
  })

  it("(4) shows the service's message for a wrong pay password and pays nothing", async () => {
    const id = await toCashier()
    await road.top().locator('.mv-pay__row', { hasText: '电子钱包支付' }).tap()
    await road.top().getByText('确认支付', { exact: true }).tap()
    await typeOnKeypad([10, 10, 10, 10, 10, 10])
    await expect.poll(() => road.page.locator('.van-toast:visible').textContent()).toContain('支付密码错误,还可以输入4次')
    await expect.poll(() => road.page.locator('.mv-keypad').isVisible()).toBe(false)
    expect(await road.top().getAttribute('data-route')).toBe('pages/money/pay')
    expect(await orderById(id)).toMatchObject({ orderstate: -1, paid: null })
  })

  it('(5) shows the refusal of a product on load and on 去支付, and creates no order', async () => {
    const before = (await orders()).length
    await confirmOrder(SAMPLE.noStock)
    await expect.poll(() => dialog().textContent()).toContain('对不起,商品库存不足')
    expect(await dialog().locator('.van-dialog__header').textContent()).toBe('温馨提示')
    await dialog().locator('.van-dialog__confirm').tap()
    await dialog().waitFor({ state: 'hidden' })
    await road.top().getByText('去支付', { exact: true }).tap()
    await expect.poll(() => dialog().textContent()).toContain('对不起,商品库存不足')
    expect((await orders()).length).toBe(before)
    expect(await road.top().getAttribute('data-route')).toBe('pages/order/createOrder')
  })
})
