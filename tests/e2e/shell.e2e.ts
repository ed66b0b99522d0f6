/*
 * Checks in a browser how the app's page stack behaves: which route opens, what lies below it, how
 * its title bar looks, and what a back step, a reload or an unknown route leaves on screen. The
 * tests open a route through `road` or by a raw address, then find pages by the route in their
 * `data-route`. The last group lets the service answer once for real, sends that answer back with
 * one field made very long, and measures the layout.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useRoad, type Road } from '../support/e2e'

const useTheRoad = useRoad()
let road: Road
beforeEach(() => {
  road = useTheRoad()
})

describe('app shell at phone size', () => {
  it('starts at the home route with no title bar, asks for a token with userkey and timestamp, and loads the home with one service-account token', async () => {
    const tokenUrls: string[] = []
    // The listener goes on before the first navigation, since the app can ask for its token before
    // a page element is there to wait for.
    road.page.on('request', (r) => {
      if (r.url().includes('/Token/CreateToken')) tokenUrls.push(r.url())
    })
    await road.page.goto('about:blank')
    await road.page.goto(road.base + '/')
    await road.page.locator('.mv-page[data-route="pages/index/index"]').waitFor()
    expect(road.page.url()).toContain('#/pages/index/index')
    expect(await road.top().locator('.mv-titlebar').count()).toBe(0)
    // Searches the list afresh at each call, so the poll sees requests that arrive late; until one
    // with a userkey is there, `find` gives undefined and the poll goes on.
    const startUp = () => tokenUrls.map((u) => new URL(u)).find((u) => u.searchParams.has('userkey'))
    await expect.poll(startUp).toBeDefined()
    // A missing key gives Number(null), which is 0, and a time in seconds has ten digits, so both
    // stay below this thirteen-digit bound; a time in milliseconds passes.
    expect(Number(startUp()?.searchParams.get('timestamp'))).toBeGreaterThan(1_600_000_000_000)
    // A guest: the home's first loads all go out with the one service-account token asked for.
    await road.top().locator('[data-bench="grid-card"]').first().waitFor({ state: 'attached' })
    expect(tokenUrls.filter((u) => new URL(u).searchParams.has('username'))).toHaveLength(1)
    // The pattern wants a non-empty string in double quotes, the way JSON stores one. A missing
    // key reads as null and a stored empty string as two quotes, and neither matches.
    await expect.poll(() => road.page.evaluate(() => localStorage.getItem('morvessa:auth'))).toMatch(/^".+"$/)
    await expect.poll(() => road.page.locator('#launch').count()).toBe(0)
  })

  it.each([
    { route: 'pages/order/order', bar: 'rgb(255, 68, 68)', title: '我的订单', back: true },
    // The cart needs a shopper: a guest is sent to the login page.
    { route: 'pages/cart/cart', bar: 'rgb(255, 68, 68)', title: '购物车', back: false },
    { route: 'pages/set/set', bar: 'rgb(255, 255, 255)', title: '设置', back: true },
    { route: 'pages/product/product?id=1&producttype=1', bar: 'rgba(255, 255, 255, 0)', title: '详情展示', back: true },
  ])('draws the $route title bar as the routes table says', async ({ route, bar, title, back }) => {
    // Logged in, so pages with the login gate stay on top.
    await road.open(route, { storage: await road.loginAs() })
    const header = road.top().locator('.mv-titlebar')
    // Computed colours come back as rgb(), or as rgba() when they are partly transparent, so the
    // table above has to spell them in exactly that form.
    await expect.poll(() => header.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(bar)
    expect(await header.locator('.mv-titlebar__title').textContent()).toBe(title)
    // count() reads at once without waiting, so it relies on the polls above having found the bar.
    expect(await header.locator('.mv-titlebar__back').count()).toBe(back ? 1 : 0)
  })

  it('draws no title bar on a route whose bar is none', async () => {
    await road.open('pages/product/search')
    expect(await road.top().locator('.mv-titlebar').count()).toBe(0)
  })

  it('pops the stack with the browser back button and keeps the page below, hidden while covered, where it was scrolled', async () => {
    await road.open('pages/index/index')
    const home = road.page.locator('.mv-page[data-route="pages/index/index"]')
    const card = home.locator('[data-bench="grid-card"]').first()
    await card.scrollIntoViewIfNeeded()
    const scrolled = await home.locator('.mv-page__scroll').evaluate((el) => el.scrollTop)
    // With a position of 0 the comparison at the end would pass even if the page had lost its
    // place.
    expect(scrolled).toBeGreaterThan(0)
    // Setting the hash adds a history entry, which is what goBack needs later to return to the
    // home.
    await road.page.evaluate(() => (location.hash = '#/pages/set/set'))
    await road.page.locator('.mv-page[data-route="pages/set/set"]').waitFor()
    // The covered page stays in the DOM, so the plain count is 2 while the count of visible pages
    // below is 1.
    expect(await road.page.locator('.mv-page').count()).toBe(2)
    // Covered: neither the page nor what it holds is on show.
    expect(await road.page.locator('.mv-page:visible').count()).toBe(1)
    await expect.poll(() => card.isVisible()).toBe(false)
    await road.page.goBack()
    // goBack can settle before the app has taken the page off its stack, so the checks wait until
    // the element is gone.
    await road.page.locator('.mv-page[data-route="pages/set/set"]').waitFor({ state: 'detached' })
    expect(road.page.url()).toContain('#/pages/index/index')
    await expect(road.top().getAttribute('data-route')).resolves.toBe('pages/index/index')
    await card.waitFor({ state: 'visible' })
    expect(await home.locator('.mv-page__scroll').evaluate((el) => el.scrollTop)).toBe(scrolled)
    // The box is measured from the top of the viewport, and the card passes if part of it lies
    // between 0 and 667. A top of -50 with a height of 200 ends at 150 and passes; a top of 700
    // fails.
    const box = await card.boundingBox()
    expect(box!.y + box!.height).toBeGreaterThan(0)
    expect(box!.y).toBeLessThan(667)
  })

  it('reopens the top route on a reload, keys decoded once', async () => {
    await road.open('pages/index/index')
    // The value goes into the hash as a%2Bb%20%252B%20%E4%B8%AD. One decoding gives the text back;
    // a second would turn its %2B into a plus sign.
    await road.page.evaluate(() => (location.hash = '#/pages/set/set?q=' + encodeURIComponent('a+b %2B 中')))
    await road.page.locator('.mv-page[data-route="pages/set/set"]').waitFor()
    await road.page.reload()
    await road.page.locator('.mv-page[data-route="pages/set/set"]').waitFor()
    // The reload rebuilds the top route alone; the home that lay below it is not put back.
    expect(await road.page.locator('.mv-page').count()).toBe(1)
    expect(decodeURIComponent(road.page.url().split('q=')[1])).toBe('a+b %2B 中')
  })

  it('opens the entry page for an unknown route without failing', async () => {
    // With the app already open, an address that differs only in its hash would move within the
    // same document. The blank page between makes this a full start.
    await road.page.goto('about:blank')
    await road.page.goto(road.base + '/#/pages/nope/nope?x=1')
    await road.page.locator('.mv-page[data-route="pages/index/index"]').waitFor()
    expect(road.page.url()).toContain('#/pages/index/index')
    expect(road.errors).toEqual([])
  })

  it.each([
    { route: 'pages/order/detail?id=900004', path: '/api/GetOrderDetail', key: 'address', text: 'SupercalifragilisticexpialidociousRoadWithoutSpaces88' },
    { route: 'pages/vip/vipyeji/vipyeji', path: '/api/GetVipYeJi', key: 'touxian', text: 'SupercalifragilisticexpialidociousLevelWithoutSpaces' },
    { route: 'pages/vip/vipteam/vipteam', path: '/api/GetVipTeam', key: 'nickname', text: 'SupercalifragilisticexpialidociousMemberWithoutSpaces' },
  ])('keeps $route within the screen when the service sends a long $key', async ({ route, path, key, text }) => {
    const storage = await road.loginAs('13800000001')
    // The wait is set up before the page opens, or the answer could pass unseen. Comparing the
    // pathname leaves the query out of it.
    const served = road.page.waitForResponse((r) => new URL(r.url()).pathname === path)
    await road.open(route, { storage })
    // The real answer with every field of that name made long.
    const long = (v: unknown): unknown =>
      Array.isArray(v) ? v.map(long) : v && typeof v === 'object' ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, k === key ? text : long(x)])) : v
    // `long` walks through arrays and objects and swaps the named field whatever it held: {data:
    // [{address: 'x', id: 1}]} keeps its id and gets the long address. The second open below is
    // the one that receives this answer.
    await road.hook('POST', '/__sample/fault', { path, kind: 'envelope', value: long(await (await served).json()) })
    await road.open(route, { storage })
    await road.top().getByText(text).first().waitFor()
    const scroller = road.top().locator('.mv-page__scroll')
    // The difference is 0 when nothing sticks out sideways; a word that does not break would make
    // it positive.
    expect(await scroller.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0)
    // Overflow clipped by an inner box adds nothing to the scroller's width, so the right edge of
    // the text is measured as well.
    const box = await road.top().getByText(text).first().boundingBox()
    expect(box!.x + box!.width).toBeLessThanOrEqual(375)
  })
})
