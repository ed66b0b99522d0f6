/*
 * Drives the cart page with touch input as one sample shopper, from a cart seeded through a
 * service hook to the order confirmation page. The road is fetched again before each test, so the
 * helper may use it only while a test runs. The steps build on each other: the count raised first
 * decides the total checked near the end, and the line left after the delete is the one that is
 * checked out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useRoad, type Road } from '../support/e2e'

const theRoad = useRoad()
let road: Road
beforeEach(() => {
  road = theRoad()
})

/** A real one-finger swipe to the left over the element. */
async function swipeLeft(selector: string, distance: number) {
  // The box is null when the element is not visible; throwing here names the selector instead of
  // failing later on a coordinate.
  const box = await road.page.locator(selector).boundingBox()
  if (!box) throw new Error(`no box for ${selector}`)
  const cdp = await road.context.newCDPSession(road.page)
  const y = box.y + box.height / 2
  const x0 = box.x + box.width * 0.7
  const at = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x0) })
  // Six moves at one height make a purely horizontal swipe: for a distance of 90 the finger goes
  // 15 px further left each time and ends 90 px from its start.
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x0 - (distance * i) / 6) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('cart road', () => {
  it('takes two products, changes a count, deletes one and checks out the other', async () => {
    const { ids } = await road.hook<{ ids: number[] }>('POST', '/__sample/cart', {
      phone: '13800000001',
      lines: [
        { productid: 10010, count: 1 },
        { productid: 10030, count: 1 },
      ],
    })
    await road.open('pages/cart/cart', { storage: await road.loginAs('13800000001') })
    const top = road.top()
    const row = (id: number) => top.locator(`[data-cart="${id}"]`)
    await expect.poll(() => top.locator('[data-cart]').count()).toBe(2)

    await row(ids[0]).locator('.van-stepper__plus').click()
    await expect.poll(() => row(ids[0]).locator('.van-stepper__input').inputValue()).toBe('2')
    // The stepper shows only what the page believes, so the count is also read back from the
    // service.
    const cart = await road.hook<{ lines: Array<{ id: number; count: number }> }>('GET', '/__sample/cart?phone=13800000001')
    expect(cart.lines.find((l) => l.id === ids[0])?.count).toBe(2)

    await swipeLeft(`.mv-page:visible [data-cart="${ids[1]}"] .swipe-row__content`, 90)
    await row(ids[1]).locator('.swipe-row__delete').click()
    await expect.poll(() => top.locator('[data-cart]').count()).toBe(1)
    await expect.poll(() => road.page.locator('.van-toast').last().textContent()).toContain('删除成功')

    // No line is ticked yet, so this submit must be refused with a toast.
    await top.locator('.cart-page__submit').click()
    await expect.poll(() => road.page.locator('.van-toast').last().textContent()).toContain('请选择要结算的商品')
    await row(ids[0]).locator('.cart-item__check').click()
    const price = Number((await row(ids[0]).locator('.cart-item__price').textContent())?.replace('￥', ''))
    // Two pieces are in the cart, hence price times 2; the comparison allows for floating-point
    // error below half a cent.
    expect(Number(await top.locator('.cart-page__money b').textContent())).toBeCloseTo(price * 2, 2)
    await top.locator('.cart-page__submit').click()
    await road.page.locator('.mv-page[data-route="pages/order/createOrder"]').waitFor({ state: 'attached' })
    expect(decodeURIComponent(road.page.url())).toContain(`#/pages/order/createOrder?cartid=${ids[0]}`)
    expect(road.errors).toEqual([])
  })
})
