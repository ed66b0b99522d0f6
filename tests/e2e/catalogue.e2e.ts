/*
 * Walks the catalogue from categories and search to product lists, checking what is drawn against
 * the service's answers or its seed data. One road is started for the whole file and reset before
 * each test, so no test may count on what an earlier one left. Locators are built per route and
 * evaluated afresh at each use, which lets the tests move forward and back through several open
 * pages with the same helpers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startRoad, type Road } from '../support/e2e'
import { seedCatalogue } from '../../service/src/data/catalogue'
import { queryProducts } from '../../service/src/routes/catalogue'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  // If the start failed there is no road, and a plain call would add a second error on top of the
  // real one.
  await road?.close()
})
beforeEach(async () => {
  await road.reset()
})

/**
 * Several pages can be in the document at once; with two of the same route, the last in document
 * order is taken.
 */
const onRoute = (route: string) => road.page.locator(`.mv-page[data-route="${route}"]`).last()
const titleOf = (route: string) => onRoute(route).locator('.mv-titlebar__title')

describe('catalogue roads at phone size', () => {
  it('goes from a category to its product list and on to the product page', async () => {
    // Logged in: a guest's product page opens the login page over itself at once.
    await road.open('pages/category/category', { storage: await road.loginAs() })
    const cate = onRoute('pages/category/category')
    await cate.locator('.cate__first').nth(1).click()
    await expect.poll(() => cate.locator('.cate__first.is-active').textContent()).toContain('美妆个护')
    // The pane starts at the top, so a positive offset shows that the tap also scrolled it to the
    // chosen category.
    await expect.poll(() => cate.locator('[data-test="cate-pane"]').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)

    // The wait is set up before the tap and awaited after it: awaiting here would block the tap,
    // and starting later could miss a quick answer.
    const answer = road.page.waitForResponse((r) => r.url().includes('/api/GetProductList'))
    await cate.locator('.cate__third', { hasText: '面部护理精选' }).click()
    const body = (await (await answer).json()) as { message: { list: Array<{ id: number }> } }
    const list = onRoute('pages/product/list')
    await list.waitFor({ state: 'visible' })
    await expect.poll(() => titleOf('pages/product/list').textContent()).toBe('面部护理精选')
    expect(road.page.url()).toContain('tid=310')
    // The expected number of rows comes from the answer itself, so this holds whatever the
    // category contains.
    await expect.poll(() => list.locator('[data-test="product-row"]').count()).toBe(body.message.list.length)

    await list.locator('[data-test="product-row"]').first().click()
    await onRoute('pages/product/product').waitFor({ state: 'visible' })
    expect(road.page.url()).toContain(`#/pages/product/product?id=${body.message.list[0].id}&producttype=1`)
  })

  it('searches from the home page, lists the matches and shows the text in the history on the next visit', async () => {
    await road.open('pages/index/index')
    await onRoute('pages/index/index').locator('[data-test="to-search"]').click()
    const search = onRoute('pages/product/search')
    await search.waitFor({ state: 'visible' })
    expect(await search.locator('[data-test="search-chip"]').count()).toBe(0)
    // The spaces around the word are deliberate: the history chip checked at the end must hold the
    // word without them.
    await search.locator('[data-test="search-input"]').fill(' 咖啡 ')
    await search.locator('[data-test="search-input"]').press('Enter')

    const list = onRoute('pages/product/list')
    await list.waitFor({ state: 'visible' })
    await expect.poll(() => titleOf('pages/product/list').textContent()).toBe('商品列表')
    // The service's own query runs over the seed data here, so the expectation follows changes to
    // the seed. The list shows at most its first page: 7 matches would give 7 rows, 25 would give
    // 20.
    const matches = queryProducts(seedCatalogue(), { queryText: '咖啡' }).length
    expect(matches).toBeGreaterThan(1)
    await expect.poll(() => list.locator('[data-test="product-row"]').count()).toBe(Math.min(matches, 20))
    // An empty list would pass this check too; the row count above has already ruled that out.
    expect((await list.locator('.plist__title').allTextContents()).every((t) => t.includes('咖啡'))).toBe(true)

    await list.locator('.mv-titlebar__back').click()
    await search.locator('button', { hasText: '取消' }).click()
    // The old search page has to be gone before search is opened again, or the locator could find
    // it and read its chips instead of those of the new visit.
    await onRoute('pages/product/search').waitFor({ state: 'detached' })
    await onRoute('pages/index/index').locator('[data-test="to-search"]').click()
    await expect.poll(() => onRoute('pages/product/search').locator('[data-test="search-chip"]').allTextContents()).toEqual(['咖啡'])
  })

  it('sorts the product list by price and back by sales', async () => {
    // With no key the list holds every mall product: more than a page.
    await road.open('pages/product/list')
    const list = onRoute('pages/product/list')
    await expect.poll(() => list.locator('[data-test="product-row"]').count()).toBe(20)
    const prices = async () => (await list.locator('.plist__price').allTextContents()).map((t) => Number(t.replace('￥', '')))
    await list.locator('[data-test="sort-1"]').click()
    // A full page, highest price first (not an empty list while the sorted page is on its way).
    const sortedByPrice = async () => {
      const p = await prices()
      // The copy made by slice matters because sort works in place: without it the list would be
      // compared with itself and always match. Prices 30, 50, 20 give "30,50,20" against
      // "50,30,20", so the poll goes on.
      return p.length === 20 && p.join() === p.slice().sort((a, b) => b - a).join()
    }
    await expect.poll(sortedByPrice).toBe(true)
    expect(await list.locator('[data-test="sort-1"]').getAttribute('aria-selected')).toBe('true')
    await list.locator('[data-test="sort-0"]').click()
    await expect.poll(() => list.locator('[data-test="sort-0"]').getAttribute('aria-selected')).toBe('true')
    expect(road.errors).toEqual([])
  })

  it('lets the shopper leave a page whose load is slow, and its loading indicator does not follow', async () => {
    // The answer is held back so that the load is still running when the shopper leaves. If it
    // arrived in time, the indicator would go away by itself and prove nothing about leaving.
    await road.hook('POST', '/__sample/fault', { path: '/api/GetAllCateList', kind: 'delay', value: 120_000 })
    await road.open('pages/index/index')
    await road.page.locator('.mv-page[data-route="pages/index/index"] [data-test="grid"] .home-card').first().waitFor()
    await road.page.locator('.mv-page:visible [data-test="to-category"]').click()
    await road.onRoute('pages/category/category')
    // The locator covers an indicator on whichever page is showing, so the later wait also catches
    // one that stays behind over the home page.
    const loading = road.page.locator('.mv-loading:visible')
    await loading.waitFor()
    await onRoute('pages/category/category').locator('.mv-titlebar__back').click()
    await road.onRoute('pages/index/index')
    await loading.waitFor({ state: 'hidden' })
  })
})
