/*
 * Takes a shopper from two product pages through the cart to an order paid from the e-wallet, and
 * checks in a second test that the cart brings up its next page when the shown lines are deleted.
 * Sample hooks set and read the cart on the service, so what the screen shows can be compared with
 * what is stored. Names, the line id and the sum to pay are picked up on the way and used in later
 * steps, which ties the steps to their order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useRoad, type Road } from '../support/e2e'
import { variantId } from '../../service/src/data/catalogue'

const theRoad = useRoad()
let road: Road
beforeEach(() => {
  road = theRoad()
})

const top = () => road.top()
const lastToast = () => road.page.locator('.van-toast').last()
type CartLine = { id: number; productid: number; count: number }
/**
 * Each call asks the service again, and the phone number must be the one the tests log in with.
 */
const cart = async () => (await road.hook<{ lines: CartLine[] }>('GET', '/__sample/cart?phone=13800000001')).lines

/** On the product page of the tapped card: "加入购物车" with the preselected variant. */
async function addToCart(): Promise<string> {
  await road.onRoute('pages/product/product')
  // The title element may exist before the product has loaded, so the wait is for one with visible
  // text; otherwise the name could be read as empty.
  await top().locator('.pd-price__title').filter({ hasText: /\S/ }).waitFor()
  const name = (await top().locator('.pd-price__title').textContent()) ?? ''
  await top().locator('[data-button=cart]').tap()
  await top().locator('.pd-sheet.is-show [data-sheet-button=cart]').tap()
  await road.page.locator('.van-toast__text', { hasText: '加入购物车成功' }).waitFor()
  // The caller taps the back button next, so the sheet must have left the page first.
  await top().locator('.pd-sheet').waitFor({ state: 'detached' })
  return name
}

describe('from the cart to a paid order at phone size', () => {
  it('adds two products, changes a count, deletes one by swiping, checks out and pays from the e-wallet', async () => {
    // Starting from an empty cart makes the later count of two lines exact.
    await road.hook('POST', '/__sample/cart', { phone: '13800000001', lines: [] })
    await road.open('pages/index/index', { storage: await road.loginAs('13800000001') })
    const cards = top().locator('[data-test="grid"] .home-card')
    await cards.nth(0).tap()
    const first = await addToCart()
    await top().locator('.mv-titlebar__back').tap()
    await road.onRoute('pages/index/index')
    await cards.nth(1).tap()
    const second = await addToCart()
    // Cart rows are told apart by product name below, which works only if the two names differ.
    expect(first).not.toBe(second)
    expect(await cart()).toHaveLength(2)

    await top().locator('.mv-titlebar__button[data-index="1"]').tap()
    await road.onRoute('pages/cart/cart')
    const rows = top().locator('[data-cart]')
    await expect.poll(() => rows.count()).toBe(2)
    const row = (name: string) => rows.filter({ hasText: name })
    const keep = row(first)
    const keepId = Number(await keep.getAttribute('data-cart'))

    await keep.locator('.van-stepper__plus').tap()
    await expect.poll(() => keep.locator('.van-stepper__input').inputValue()).toBe('2')
    // The stepper can show 2 before the service has stored it, so the stored count is polled as
    // well.
    await expect.poll(async () => (await cart()).find((l) => l.id === keepId)?.count).toBe(2)

    await road.swipeLeft(row(second).locator('.swipe-row__content'), 90)
    await row(second).locator('.swipe-row__delete').tap()
    await expect.poll(() => rows.count()).toBe(1)
    await expect.poll(() => lastToast().textContent()).toContain('删除成功')
    expect((await cart()).map((l) => l.id)).toEqual([keepId])

    // No line is checked yet, so this tap must end in the hint and not leave the cart.
    await top().locator('.cart-page__submit').tap()
    await expect.poll(() => lastToast().textContent()).toContain('请选择要结算的商品')
    await keep.locator('.cart-item__check').tap()
    const price = Number((await keep.locator('.cart-item__price').textContent())?.replace('￥', ''))
    // The row shows the price of one unit and the count is 2. The comparison allows for float
    // noise in the product, within half a cent.
    await expect.poll(async () => Number(await top().locator('.cart-page__money b').textContent())).toBeCloseTo(price * 2, 2)
    await top().locator('.cart-page__submit').tap()

    await road.onRoute('pages/order/createOrder')
    // The confirmation receives the id of the cart line, which is how the order is tied to that
    // line.
    expect(road.routeKey('cartid')).toBe(String(keepId))
    const line = top().locator('.mv-oc-line')
    await expect.poll(() => line.count()).toBe(1)
    expect(await line.textContent()).toContain(first)
    expect(await line.textContent()).toContain('x2')
    await expect.poll(() => top().locator('.mv-oc-address').textContent()).toContain('林小满')
    const toPay = ((await top().locator('.mv-oc-foot__money').textContent()) ?? '').replace('￥', '')
    await top().getByText('去支付', { exact: true }).tap()

    await road.onRoute('pages/money/pay')
    const id = road.routeKey('orderid')
    await expect.poll(() => top().locator('.mv-pay__money').textContent()).toBe(`￥${toPay}`)
    await top().locator('.mv-pay__row', { hasText: '电子钱包支付' }).tap()
    await top().getByText('确认支付', { exact: true }).tap()
    await road.typePayPassword('123456')

    await road.onRoute('pages/pay/result')
    await expect.poll(() => top().locator('.mv-result__money').textContent()).toBe(`￥${toPay}`)
    // The route carries the order id as text, so the numeric id is converted before comparing.
    const order = (await road.orders()).find((o) => String(o.id) === id)
    expect(order).toMatchObject({ orderstate: 0, paymethod: 2, paymoney: Number(toPay) })
    expect(order?.lines.map((l) => [l.productname, l.count])).toEqual([[first, 2]])
    // The bought line has left the cart.
    expect(await cart()).toEqual([])
    expect(road.errors).toEqual([])
  })

  it('shows the line of the next page once the ten lines shown are deleted, not the empty cart', async () => {
    // Eleven lines are one more than the ten the cart shows at first, so exactly one is left for
    // the next page.
    const lines = Array.from({ length: 11 }, (_, i) => ({ productid: variantId(i + 1, 0), count: 1 }))
    await road.hook('POST', '/__sample/cart', { phone: '13800000001', lines })
    await road.open('pages/cart/cart', { storage: await road.loginAs('13800000001') })
    const rows = top().locator('[data-cart]')
    await expect.poll(() => rows.count()).toBe(10)
    // The id of the eleventh line is taken from the service, because the screen does not show it
    // yet.
    const last = (await cart()).at(-1)!.id
    for (let left = 10; left > 0; left--) {
      const row = rows.first()
      // `row` points to whichever line is first at the moment, so the id is read before deleting;
      // waiting on `row` itself would find the line that moved up.
      const id = await row.getAttribute('data-cart')
      await road.swipeLeft(row.locator('.swipe-row__content'), 90)
      await row.locator('.swipe-row__delete').tap()
      await top().locator(`[data-cart="${id}"]`).waitFor({ state: 'detached' })
    }
    // The eleventh line must now be the only row, loaded without the shopper scrolling.
    await expect.poll(() => rows.evaluateAll((rs) => rs.map((r) => Number(r.getAttribute('data-cart'))))).toEqual([last])
    expect(await top().getByText('~购物车是空的,快去逛逛吧~').count()).toBe(0)
  })
})
