/*
 * Follows orders of the sample shopper through cancelling, receipt with a review, and logistics.
 * Each test logs in, opens the order list with a `state` in the query and finds its order by a
 * fixed id inside the tab on show. Since an action moves the order to another tab, the tests check
 * that it left the first tab and then look for it where it should be. Toasts and dialogs are
 * looked up on the whole page, not inside the top page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useRoad, type Road } from '../support/e2e'

const theRoad = useRoad()
let road: Road
beforeEach(() => {
  road = theRoad()
})

/** A tiny PNG, as a shopper would pick it from the album. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * The list can hold several tab panels at once. Limiting the search to the one not hidden lets a
 * count of 0 mean that the order left this tab, even if another panel still holds it.
 */
const tab = (road: Road) => road.top().locator('.van-tab__panel-wrapper[aria-hidden="false"]')
const order = (road: Road, id: number) => tab(road).locator(`[data-order="${id}"]`)
/**
 * An earlier toast may still be in the document, so the last one is read as the newest.
 */
const lastToast = (road: Road) => road.page.locator('.van-toast').last()

async function confirmDialog(road: Road) {
  await road.page.locator('.van-dialog__confirm').click()
}

describe('order roads', () => {
  it('cancels an unpaid order from "待付款"', async () => {
    await road.open('pages/order/order?state=-1', { storage: await road.loginAs('13800000001') })
    await expect.poll(() => tab(road).locator('[data-order]').count()).toBe(2)
    await order(road, 900002).locator('[data-action="cancel"]').click()
    await expect.poll(() => road.page.locator('.van-dialog__message').textContent()).toBe('确定取消订单吗')
    await confirmDialog(road)
    await expect.poll(() => lastToast(road).textContent()).toContain('订单已取消')
    await expect.poll(() => order(road, 900002).count()).toBe(0)
    // Opening the list again in another state shows that the order was kept as cancelled: order
    // 900002 is there once, but with neither a state label nor any action button.
    await road.open('pages/order/order?state=-2')
    await expect.poll(() => order(road, 900002).count()).toBe(1)
    expect(await order(road, 900002).locator('.order-card__state').count()).toBe(0)
    expect(await order(road, 900002).locator('[data-action]').count()).toBe(0)
    expect(road.errors).toEqual([])
  })

  it('confirms receipt of a shipped order, then reviews it with one picture', async () => {
    await road.open('pages/order/order?state=1', { storage: await road.loginAs('13800000001') })
    await order(road, 900004).locator('[data-action="confirm"]').click()
    await confirmDialog(road)
    await expect.poll(() => lastToast(road).textContent()).toContain('确认收货成功')
    // The order has to be gone from this tab before the next one is opened, otherwise the later
    // click on its review button could start from an unfinished change.
    await expect.poll(() => order(road, 900004).count()).toBe(0)

    await road.top().locator('.van-tab', { hasText: '已完成' }).click()
    await order(road, 900004).locator('[data-action="review"]').click()
    await road.page.locator('.mv-page[data-route="pages/order/pjlist"]').waitFor()
    await road.top().locator('.pjlist__btn').first().click()
    await road.page.locator('.mv-page[data-route="pages/order/pj"]').waitFor()
    const form = road.top()
    // Counting starts at 0, so index 3 gives four stars.
    await form.locator('.van-rate__item').nth(3).click()
    await form.locator('.my-issue__text').fill('包装很好,用着顺手')
    // The wait is started before the click, because the chooser event can fire during the click
    // and would be missed by a listener added afterwards.
    const [chooser] = await Promise.all([road.page.waitForEvent('filechooser'), form.locator('.my-issue__add').click()])
    await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
    // The add button carries the picture class too and an upload in progress has its own mark, so
    // both are excluded; the count reaches 1 only when the picture has finished uploading, and
    // only then is the form submitted.
    await expect.poll(() => form.locator('.my-issue__pic:not(.my-issue__add):not(.is-uploading)').count()).toBe(1)
    await form.locator('.my-issue__submit').click()
    await expect.poll(() => lastToast(road).textContent()).toContain('评价成功')
    // The form goes back by itself two seconds after the toast.
    await road.page.waitForURL(/#\/pages\/order\/pjlist\?orderid=900004/)
    await road.top().locator('.van-tab', { hasText: '已评价' }).click()
    await expect.poll(() => road.top().locator('[data-line]').count()).toBe(1)
    expect(road.errors).toEqual([])
  })

  it('opens the logistics of a shipped order from its detail', async () => {
    await road.open('pages/order/order?state=1', { storage: await road.loginAs('13800000001') })
    await order(road, 900005).locator('[data-action="logistics"]').click()
    await road.page.locator('.mv-page[data-route="pages/order/detail"]').waitFor()
    await expect.poll(() => road.top().locator('.order-detail__state').textContent()).toBe('商家已发货')
    // The element may be drawn before its text arrives, so the poll asks for at least one
    // non-blank character.
    await expect.poll(() => road.top().locator('.order-detail__arrive').textContent()).toMatch(/\S/)
    await road.top().locator('[data-action="logistics"]').click()
    await road.page.locator('.mv-page[data-route="pages/order/wl"]').waitFor()
    const steps = road.top().locator('.wuliu__step')
    await expect.poll(() => steps.count()).toBeGreaterThan(2)
    expect(await steps.first().locator('.wuliu__mark').textContent()).toBe('揽')
    expect(await road.top().locator('.wuliu__head').count()).toBe(0)
    expect(road.errors).toEqual([])
  })
})
