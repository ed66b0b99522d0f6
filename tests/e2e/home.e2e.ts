/*
 * Tests the home page in a browser: what it draws first, which requests it sends and in what
 * order, how the grid grows and refreshes, how swipes are shared with the carousel, and the
 * upgrade dialog. One road is started for the whole file and closed at its end, with a reset
 * before each test, so the tests share it and must not count on what an earlier one left. Tests
 * that look at requests attach their listener before opening the page, since the first requests
 * leave during the load.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startRoad, type Road } from '../support/e2e'

let road: Road
beforeAll(async () => {
  road = await startRoad()
})
afterAll(async () => {
  // The optional call covers a start that failed: road is then still undefined, and the clean-up
  // adds no second error.
  await road?.close()
})
beforeEach(async () => {
  await road.reset()
})


/**
 * Tied to the route and not to the page on top, so it goes on meaning the home page when another
 * page opens over it.
 */
const home = () => road.page.locator('.mv-page[data-route="pages/index/index"]')
const gridCards = () => home().locator('[data-test="grid"] .home-card')

/**
 * Returns the array itself, which keeps filling as requests go out; callers compare it again
 * later. Call it before the page opens, or the request for page 1 is missed.
 */
function gridPagesAsked(): number[] {
  const pages: number[] = []
  road.page.on('request', (r) => {
    if (r.url().endsWith('/api/GetHomeList')) pages.push(Number(JSON.parse(r.postData() ?? '{}').page))
  })
  return pages
}

describe('home page at phone size', () => {
  it('shows banners with their counter and colour, the shortcuts, the floors and the first grid page', async () => {
    await road.open('pages/index/index')
    // The carousel plays by itself every 3 s: its first banner is read as soon as it shows (a busy machine can take longer than that to draw the grid).
    await expect.poll(() => home().locator('[data-test="banner-count"]').textContent()).toBe('1/4')
    await expect.poll(() => gridCards().count()).toBe(10)
    await expect.poll(() => home().locator('[data-test="head"]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 91, 76)')
    expect(await home().locator('.home-navs__item').count()).toBe(5)
    expect(await home().locator('[data-test="floor"]').count()).toBe(4)
    expect(await home().locator('[data-test="floor"]').first().locator('.home-card').count()).toBeGreaterThan(0)
    expect(await home().locator('[data-test="grid-heading"]').count()).toBe(1)
    expect(road.errors).toEqual([])
  })

  it('sends each first load once for a shopper with a token, from the page document, with that token', async () => {
    const storage = await road.loginAs()
    const sent: Array<{ path: string; auth: string | undefined; body: string | null }> = []
    road.page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/api/') || path.startsWith('/Token/')) sent.push({ path, auth: r.headers().auth, body: r.postData() })
    })
    await road.open('pages/index/index', { storage })
    await expect.poll(() => gridCards().count()).toBe(10)
    const first = sent.filter((r) => ['/api/gethome', '/api/GetHomeCengs', '/api/GetHomeList'].includes(r.path))
    // Comparing the whole list checks three things at once: no request is missing, none is sent
    // twice, and they leave in this order.
    expect(first.map((r) => r.path)).toEqual(['/api/gethome', '/api/GetHomeCengs', '/api/GetHomeList'])
    expect(first.every((r) => r.auth === storage.auth)).toBe(true)
    // The types matter as well as the values: the first two bodies carry the page as a string, the
    // grid's carries it as a number.
    expect(first.map((r) => JSON.parse(r.body ?? '{}'))).toEqual([{ page: '1' }, { page: '1' }, { page: 1 }])
    // They leave before the app's own start-up token request: the page document sent them.
    expect(sent.findIndex((r) => r.path === '/api/gethome')).toBeLessThan(sent.findIndex((r) => r.path === '/Token/CreateToken'))
    expect(road.errors).toEqual([])
  })

  it("draws the banners and floors while the grid's answer is held up, for a guest and a shopper with a token", async () => {
    // Held longer than any wait of the road: a page that waited for it would never show.
    await road.hook('POST', '/__sample/fault', { path: '/api/GetHomeList', kind: 'delay', value: 120_000 })
    for (const storage of [{}, await road.loginAs()]) {
      await road.open('pages/index/index', { storage })
      await expect.poll(() => home().locator('[data-test="floor"]').count()).toBe(4)
      expect(await home().locator('[data-test="banner-count"]').textContent()).toBe('1/4')
      // Shows that the grid's answer was really still held back when the floors were counted.
      expect(await gridCards().count()).toBe(0)
    }
    expect(road.errors).toEqual([])
  })

  it('adds page 2 at the bottom, and a pull-down starts the grid over from page 1', async () => {
    const asked = gridPagesAsked()
    await road.open('pages/index/index')
    await expect.poll(() => gridCards().count()).toBe(10)
    const scroller = home().locator('.mv-page__scroll')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => gridCards().count()).toBe(20)
    // Reaching the bottom once asks for one more page, and its 10 cards join the first 10.
    expect(asked).toEqual([1, 2])

    // Back to the top first, so that the downward drag pulls the page and does not merely scroll
    // the list.
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await road.drag({ x: 187, y: 110 }, { x: 187, y: 420 })
    await expect.poll(() => asked).toEqual([1, 2, 1])
    // Falls from 20 to 10: the new page 1 replaces both loaded pages and is not appended to them.
    await expect.poll(() => gridCards().count()).toBe(10)
    await expect.poll(() => home().locator('.mv-pull__head').textContent()).not.toContain('加载中')
  })

  it('opens the agent zone on a left swipe across the grid, and nothing on a swipe across the banners', async () => {
    await road.open('pages/index/index')
    await expect.poll(() => gridCards().count()).toBe(10)
    const banner = await home().locator('.home-banner').boundingBox()
    const count = home().locator('[data-test="banner-count"]')
    const shown = await count.textContent()
    await road.drag({ x: 320, y: banner!.y + 60 }, { x: 40, y: banner!.y + 60 })
    // The carousel takes the swipe and moves on; the page stays.
    await expect.poll(() => count.textContent()).not.toBe(shown)
    expect(await road.top().getAttribute('data-route')).toBe('pages/index/index')
    expect(road.page.url()).toContain('#/pages/index/index')

    // Brought into view before measuring, because the box is given relative to the viewport and
    // changes with scrolling.
    await gridCards().first().scrollIntoViewIfNeeded()
    const box = await home().locator('[data-test="grid"]').boundingBox()
    // Starts 80 px into the grid but no lower than 600, to keep the drag on the screen: a grid
    // starting at 300 gives 380, one starting at 560 gives 600 instead of 640.
    const y = Math.min(box!.y + 80, 600)
    await road.drag({ x: 330, y }, { x: 40, y })
    await road.page.locator('.mv-page[data-route="pages/vip/vipjoin/vipjoin"]').waitFor({ state: 'visible' })
    expect(road.page.url()).toContain('#/pages/vip/vipjoin/vipjoin')
  })

  it('opens the upgrade dialog when the service offers an update', async () => {
    await road.hook('POST', '/__sample/update', { wgtUrl: road.base + '/sample-img/poster-1-1.png', content: '修复已知问题\n优化体验' })
    await road.open('pages/index/index')
    const dialog = home().locator('[data-test="upgrade"]')
    await dialog.waitFor({ state: 'visible' })
    expect(await dialog.locator('.upgrade__title').textContent()).toBe('发现新版本')
    // The line break in the offered content separates the notes, so one string becomes two list
    // items.
    expect(await dialog.locator('.upgrade__notes li').allTextContents()).toEqual(['修复已知问题', '优化体验'])
  })
})
