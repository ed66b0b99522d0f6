/*
 * Checks the group-buy mall in a browser: its category tabs and paging, the way from a card to the
 * product page, the recovery from a failed load, and the footer that leads to the shopper's own
 * group buys. The road is fetched before each test, and top and cards look at whichever page is in
 * front at the time of the call. Faults are planted in the sample service before the page opens
 * and removed before a retry.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useRoad, type Road } from '../support/e2e'

const theRoad = useRoad()
let road: Road
beforeEach(() => {
  road = theRoad()
})

const top = () => road.top()
const cards = () => top().locator('[data-test=mall-card]')

describe('the group-buy mall at phone size', () => {
  it('switches categories, pages to the second page and opens one product page from 去拼团', async () => {
    await road.open('pages/yingxiao/tuangou', { storage: await road.loginAs('13800000001') })
    await expect.poll(() => cards().count()).toBe(20)
    const tabs = top().getByRole('tab')
    await expect.poll(() => tabs.count()).toBeGreaterThan(1)

    await tabs.nth(1).tap()
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => cards().count()).toBe(1)
    await tabs.nth(0).tap()
    // Back to exactly 20: the category's cards are replaced, not added to, or the single card of
    // the other tab would make it 21.
    await expect.poll(() => cards().count()).toBe(20)

    // To the end of the list: the next page is asked for and appended.
    await top().locator('.mv-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The second page holds just 2 more cards, 20 + 2 = 22.
    await expect.poll(() => cards().count()).toBe(22)

    const last = cards().last()
    const name = (await last.locator('.tg-card__name').textContent()) ?? ''
    await last.getByRole('button', { name: '去拼团' }).tap()
    await road.onRoute('pages/product/product')
    expect(road.routeKey('producttype')).toBe('2')
    await expect.poll(() => top().locator('.pd-price__title').textContent()).toBe(name)
    // Both pages are still in the DOM, the mall beneath the product, and a card tapped once has
    // opened a single product page.
    expect(await road.page.locator('.mv-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')))).toEqual([
      'pages/yingxiao/tuangou',
      'pages/product/product',
    ])
    expect(road.errors).toEqual([])
  })

  it('shows a failed load on the first screen, clear of the footer, and loads the cards on retry', async () => {
    await road.hook('POST', '/__sample/fault', { path: '/api/GetTuanGouZhuanQus', kind: 'envelope', value: { state: false, message: '服务繁忙,请稍后再试' } })
    await road.open('pages/yingxiao/tuangou', { storage: await road.loginAs('13800000001') })
    const block = top().locator('.load-failed')
    await expect.poll(() => block.locator('p').textContent()).toBe('服务繁忙,请稍后再试')
    const footer = (await road.page.locator('.tg-footer:visible').boundingBox())!
    const box = (await block.boundingBox())!
    expect(box.y).toBeGreaterThanOrEqual(0)
    // The block must end where the footer starts or higher, so that the retry button is not
    // covered.
    expect(box.y + box.height).toBeLessThanOrEqual(footer.y)
    // The fault would also fail the retry, so it goes before the button is tapped.
    await road.hook('DELETE', '/__sample/fault')
    await block.getByRole('button', { name: '重新加载' }).tap()
    await expect.poll(() => cards().count()).toBe(20)
    await expect.poll(() => block.count()).toBe(0)
  })

  it('switches to my group buys and back through the footer, each replacing the other', async () => {
    await road.open('pages/yingxiao/tuangou', { storage: await road.loginAs('13800000001') })
    await top().locator('.tg-footer').getByRole('button', { name: '我的团' }).tap()
    await road.onRoute('pages/yingxiao/tuangou_my')
    await top().locator('.tg-footer').getByRole('button', { name: '团购商城' }).tap()
    await road.onRoute('pages/yingxiao/tuangou')
    // One page is left after going there and back: the footer swaps pages, whereas opening a
    // product stacks one on top.
    expect(await road.page.locator('.mv-page').count()).toBe(1)
  })
})
