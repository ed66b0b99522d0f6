/*
 * Buys one product from the home page to the result page, once from the e-wallet and once by
 * Alipay. `homeToCashier` walks the shared part and hands back the order id and the price, which
 * each test then uses to check the payment. The same price is followed from the variant sheet
 * through confirmation, cashier and result to the stored order, so a difference at any step fails
 * the test. Orders are read from the sample service before and after paying.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useRoad, type Road } from '../support/e2e'

const theRoad = useRoad()
let road: Road
beforeEach(() => {
  road = theRoad()
})

const top = () => road.top()
const dialog = () => road.page.locator('.van-dialog:visible')
/**
 * The id comes from the address as text while the service may hold a number, so both are compared
 * as strings. An unknown id gives `undefined`, which the `toMatchObject` checks then refuse.
 */
const orderOf = async (id: string) => (await road.orders()).find((o) => String(o.id) === id)

/**
 * From the home page to the cashier as a shopper goes: the first grid card,
 * "立即购买", a variant, "立即购买", order confirmation with the default
 * address, "去支付". Answers the new order's id and the price the sheet showed.
 */
async function homeToCashier(): Promise<{ id: string; money: string }> {
  await road.open('pages/index/index', { storage: await road.loginAs('13800000001') })
  const card = top().locator('[data-test="grid"] .home-card').first()
  const name = (await card.locator('.home-card__name').textContent()) ?? ''
  await card.tap()
  await road.onRoute('pages/product/product')
  // The card's name is the thread through the flow: the product page, the confirmation line and
  // the stored order must all show it.
  await expect.poll(() => top().locator('.pd-price__title').textContent()).toBe(name)

  await top().locator('[data-button=buy]').tap()
  const sheet = top().locator('.pd-sheet.is-show')
  await sheet.getByRole('button', { name: '雅致灰' }).tap()
  await sheet.getByRole('button', { name: '家庭装' }).tap()
  await expect.poll(() => sheet.locator('.pd-sheet__chosen').textContent()).toBe('已选：雅致灰 家庭装')
  // The sheet writes the half-width "¥" and the later pages the full-width "￥", so only the bare
  // amount is kept: "¥ 59.00" becomes "59.00".
  const money = ((await sheet.locator('.pd-sheet__price').textContent()) ?? '').replace('¥', '').trim()
  expect(money).toMatch(/^\d+(\.\d{1,2})?$/)
  await sheet.locator('[data-sheet-button=buy]').tap()

  await road.onRoute('pages/order/createOrder')
  const line = top().locator('.mv-oc-line')
  await expect.poll(() => line.first().textContent()).toContain(name)
  expect(await line.count()).toBe(1)
  expect(await line.first().textContent()).toContain('雅致灰 家庭装')
  const address = top().locator('.mv-oc-address')
  await expect.poll(() => address.textContent()).toContain('林小满')
  expect(await address.textContent()).toContain('13800000001')
  // The goods are above the free-freight line: the amount to pay is the sheet's price.
  await expect.poll(() => top().locator('.mv-oc-foot__money').textContent()).toBe(`￥${money}`)
  await top().getByText('去支付', { exact: true }).tap()

  await road.onRoute('pages/money/pay')
  const id = road.routeKey('orderid')
  expect(id).toMatch(/^\d+$/)
  await expect.poll(() => top().locator('.mv-pay__money').textContent()).toBe(`￥${money}`)
  const order = await orderOf(id)
  // State -1 is the order before payment; the tests expect 0 afterwards. `Number` makes "59.00"
  // comparable with a stored 59.
  expect(order).toMatchObject({ orderstate: -1, paymoney: Number(money), shname: '林小满', shphone: '13800000001' })
  expect(order?.lines.map((l) => [l.productname, l.guige, l.count])).toEqual([[name, '雅致灰 家庭装', 1]])
  return { id, money }
}

/**
 * Call it only after a flow begun by `homeToCashier`, because it expects exactly those pages
 * beneath the result.
 */
async function resultShows(money: string) {
  await road.onRoute('pages/pay/result')
  await expect.poll(() => top().locator('.mv-result__money').textContent()).toBe(`￥${money}`)
  await expect.poll(() => top().locator('.mv-result__card').count()).toBeGreaterThan(0)
  // home, product, order confirmation, and the result in place of the cashier
  await expect.poll(() => road.page.locator('.mv-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')))).toEqual([
    'pages/index/index',
    'pages/product/product',
    'pages/order/createOrder',
    'pages/pay/result',
  ])
}

describe('a purchase from the home page at phone size', () => {
  it('pays from the e-wallet with the pay password typed on the keypad', async () => {
    const { id, money } = await homeToCashier()
    await top().locator('.mv-pay__row', { hasText: '电子钱包支付' }).tap()
    await top().getByText('确认支付', { exact: true }).tap()
    await road.typePayPassword('123456')
    await resultShows(money)
    // The stored `paymethod` tells the two ways apart: 2 for the e-wallet here, 0 for Alipay in
    // the next test.
    expect(await orderOf(id)).toMatchObject({ orderstate: 0, paymethod: 2, paymoney: Number(money) })
    expect(road.errors).toEqual([])
  })

  it("pays by Alipay through the payment stand-in's success", async () => {
    const { id, money } = await homeToCashier()
    await top().locator('.mv-pay__row', { hasText: '支付宝' }).tap()
    await top().getByText('确认支付', { exact: true }).tap()
    const standIn = road.page.locator('.mv-pay-standin')
    await expect.poll(() => standIn.locator('.van-dialog__header').textContent()).toBe('模拟支付宝')
    await standIn.getByRole('button', { name: '支付成功' }).tap()
    // The success dialog has to be confirmed before the result page is expected, a step the
    // e-wallet road does not have.
    await expect.poll(() => dialog().textContent()).toContain('支付成功')
    await dialog().locator('.van-dialog__confirm').tap()
    await resultShows(money)
    expect(await orderOf(id)).toMatchObject({ orderstate: 0, paymethod: 0, paymoney: Number(money) })
    expect(road.errors).toEqual([])
  })
})
