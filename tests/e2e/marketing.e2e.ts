/*
 * Runs the marketing pages in a browser: swiping between the zones, the points list, buying a gift
 * pack, its posters, and the flash-sale page. Waiting goes mostly through poll, whose longer limit
 * suits slow machines, and top is asked again after each move because the page in front changes.
 * The gift pack tests also change the sample service directly, to set a known starting state or to
 * supply data while a page is waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useRoad, type Road } from '../support/e2e'

const theRoad = useRoad()
let road: Road
beforeEach(() => {
  road = theRoad()
})

// On a loaded machine an answer can take longer than the poll's default second.
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 20_000 })
const top = () => road.top()
const title = () => top().locator('.mv-titlebar__title').textContent()
const zoneCards = () => top().locator('.zone__card')

/** Swipes across the middle of the shown page once its content is drawn there, as a shopper's finger would meet it. */
async function swipe(dir: 'left' | 'right') {
  const scroll = top().locator('.mv-page__scroll')
  const drawn = () =>
    scroll.evaluate((el) => {
      const r = el.getBoundingClientRect()
      // Asks what lies at the middle of the scroller. A hit on the bare scroller or the pull
      // wrapper means nothing is drawn there yet, and a hit outside it means something else covers
      // the page.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return !!hit && el.contains(hit) && !hit.matches('.mv-page__scroll, .mv-pull, .mv-pull__track')
    })
  await poll(drawn).toBe(true)
  await (dir === 'left' ? road.swipeLeft(scroll, 200) : road.swipeRight(scroll, 200))
}

describe('the zone swipe at phone size', () => {
  it('goes from the agent zone tab left through the points zone, yanzhi zone and gift packs, and right back home', async () => {
    await road.open('pages/index/index')
    await top().locator('.home-top__tab', { hasText: '代理专区' }).tap()
    await road.onRoute('pages/vip/vipjoin/vipjoin')
    const zones = [
      ['pages/yingxiao/jifen', '积分专区'],
      ['pages/yingxiao/yanzhi', '颜值专区'],
      ['pages/yingxiao/libaohome', '超值礼包'],
    ]
    // The order of the list is the order of the zones: each left swipe must lead from one entry to
    // the next.
    for (const [route, text] of zones) {
      await swipe('left')
      await road.onRoute(route)
      expect(await title()).toBe(text)
    }
    // The last zone: a left swipe opens nothing.
    await swipe('left')
    // Starts with the zone before the last one. This also proves the extra left swipe harmless:
    // had it opened a page, the first right swipe would not arrive at yanzhi.
    for (const route of ['pages/yingxiao/yanzhi', 'pages/yingxiao/jifen', 'pages/vip/vipjoin/vipjoin', 'pages/index/index']) {
      await swipe('right')
      await road.onRoute(route)
    }
    expect(await road.page.locator('.mv-page').count()).toBe(1)
    expect(road.errors).toEqual([])
  })
})

describe('the points zone', () => {
  it('swipes by mouse from a drag that starts on a card picture, and opens no product with it', async () => {
    await road.open('pages/yingxiao/jifen')
    // A drag of 132 px that starts and ends on the same card: the click the mouse fires there is the swipe's.
    const pic = zoneCards().nth(1).locator('.zone__pic img')
    // complete is also true for a picture that failed to load, hence the check for a real width as
    // well.
    await poll(() => pic.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const box = (await pic.boundingBox())!
    const y = box.y + box.height / 2
    await road.page.mouse.move(box.x + box.width - 10, y)
    await road.page.mouse.down()
    // Six steps and not one jump, so the page sees a moving pointer: 22 px to the left each time,
    // with a drift of 6 px down in all that leaves the drag clearly horizontal.
    for (let i = 1; i <= 6; i++) await road.page.mouse.move(box.x + box.width - 10 - i * 22, y + i)
    await road.page.mouse.up()
    await road.onRoute('pages/yingxiao/yanzhi')
    expect(await title()).toBe('颜值专区')
    // Back on the points zone, nothing was opened over it.
    await road.page.goBack()
    await road.onRoute('pages/yingxiao/jifen')
    expect(await title()).toBe('积分专区')
  })

  it('loads page 2 at the bottom and opens a points product', async () => {
    await road.open('pages/yingxiao/jifen', { storage: await road.loginAs('13800000001') })
    await poll(() => zoneCards().count()).toBe(20)
    await top().locator('.mv-page__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    // More than the first 20 is enough here; the size of the second page does not matter to the
    // test.
    await poll(() => zoneCards().count()).toBeGreaterThan(20)
    const last = zoneCards().last()
    const name = await last.locator('.zone__name').textContent()
    // Both parts of the price must be there, points and money, as in 120积分+￥9.9.
    expect(await last.locator('[data-test="price"]').textContent()).toMatch(/^\d+积分\+￥[\d.]+$/)
    await last.tap()
    await road.onRoute('pages/product/product')
    expect(road.routeKey('producttype')).toBe('5')
    await poll(() => top().locator('.pd-price__title').textContent()).toBe(name)
    const price = top().locator('.pd-price')
    await poll(() => price.textContent()).toContain('积分')
    expect(await price.textContent()).toContain('+')
  })
})

describe('a gift pack at phone size', () => {
  it('chooses a variant, buys the pack from the e-wallet and makes the shopper a shopkeeper', async () => {
    // Starts the shopper without the role, so the 1 read at the end can only come from this
    // purchase.
    await road.hook('POST', '/__sample/shopkeeper', { phone: '13800000001', isZhangGui: 0 })
    await road.open('pages/yingxiao/libaohome', { storage: await road.loginAs('13800000001') })
    await top().locator('.libaohome__card', { hasText: '新人尝鲜礼包' }).tap()
    await road.onRoute('pages/yingxiao/libao')
    // The second product of the pack. The locator is used again after the return from the product
    // page, to see the new choice in the same row.
    const row = top().locator('.gp-product').nth(1)
    await poll(() => row.locator('.gp-product__guige').textContent()).toBe('规格:经典红 标准装')
    await row.tap()

    await road.onRoute('pages/product/product_libao')
    // Waits for a title with visible text, not just for the element, so the product has loaded
    // before its variant sheet is opened.
    await top().locator('.pd-price__title').filter({ hasText: /\S/ }).waitFor()
    await top().locator('[data-button=spec]').tap()
    await top().getByRole('button', { name: '雅致灰 家庭装' }).tap()
    await top().locator('[data-sheet-button=confirm]').tap()

    await road.onRoute('pages/yingxiao/libao')
    // Confirming the sheet leads back to the pack and carries the choice along; the variant shown
    // before was 经典红 标准装.
    await poll(() => row.locator('.gp-product__guige').textContent()).toBe('规格:雅致灰 家庭装')
    await top().locator('[data-test="buy"]', { hasText: '立即获得掌柜权益' }).tap()

    await road.onRoute('pages/order/createOrder')
    const lines = top().locator('.mv-oc-line')
    await poll(() => lines.count()).toBe(3)
    // Index 1 is again the second product, so the changed variant has to reach the order in its
    // own line.
    expect(await lines.nth(1).textContent()).toContain('礼包')
    expect(await lines.nth(1).textContent()).toContain('雅致灰 家庭装')
    await poll(() => top().locator('.mv-oc-foot__money').textContent()).toBe('￥199')
    await top().getByText('去支付', { exact: true }).tap()

    await road.onRoute('pages/money/pay')
    await top().locator('.mv-pay__row', { hasText: '电子钱包支付' }).tap()
    await top().getByText('确认支付', { exact: true }).tap()
    await road.typePayPassword('123456')
    await road.onRoute('pages/pay/result')
    const order = (await road.orders())[0]
    expect(order).toMatchObject({ ordertype: 7, orderstate: 0, paymoney: 199 })
    const shopper = await road.hook<{ isZhangGui: number }>('GET', '/__sample/shopper?phone=13800000001')
    expect(shopper.isZhangGui).toBe(1)
    expect(road.errors).toEqual([])
  })

  it('opens the poster sheet of a pack without posters once the service has some', async () => {
    await road.open('pages/yingxiao/libao?id=2&price=299')
    await top().locator('.gp-product').first().waitFor()
    // The wait's asks are held in the browser until the posters are added, so
    // the first of them surely finds them however slowly the machine runs.
    let asked = 0
    let release = () => {}
    // The promise runs its function at once, so release is the real one from here on. The empty
    // function above only gives it a value to start from.
    const added = new Promise<void>((resolve) => (release = resolve))
    await road.page.route('**/api/GetSharePicList', async (route) => {
      asked++
      await added
      await route.continue()
    })
    try {
      await top().locator('.mv-titlebar__button').first().tap()
      await top().locator('.mv-share').getByText('素材海报').tap()
      // Once a request has been counted it is waiting in the handler, so the posters are surely
      // added after the page asked and before the service answers.
      await poll(() => asked).toBeGreaterThan(0)
      expect(await top().locator('.mv-poster').count()).toBe(0)
      await road.hook('POST', '/__sample/libao-posters', { id: 2 })
      release()
      await top().locator('.mv-poster').waitFor({ state: 'visible' })
      await poll(() => top().locator('.mv-poster__card').count()).toBe(2)
    } finally {
      // Needed when a step above fails, or the held requests would never go on. After a normal run
      // it is a second call, which does nothing to a settled promise.
      release()
      await road.page.unroute('**/api/GetSharePicList')
    }
  })
})

describe('the flash-sale page', () => {
  it('highlights the day on sale and opens nothing on a tap', async () => {
    await road.open('pages/yingxiao/miaosha')
    const current = top().locator('[data-test="day"].is-current')
    expect(await current.textContent()).toContain('抢购中')
    expect(await current.textContent()).toContain('10月07号')
    expect(await top().locator('[data-test="card"]').count()).toBe(10)
    // Taken before the taps: an unchanged address together with a single page shows that neither
    // the tag nor the day opened anything.
    const url = road.page.url()
    await top().locator('.miaosha__tag').first().tap()
    await top().locator('[data-test="day"]').first().tap()
    expect(road.page.url()).toBe(url)
    expect(await road.page.locator('.mv-page').count()).toBe(1)
  })

  it('lets a pull-down go back at once, the page having nothing to refresh', async () => {
    await road.open('pages/yingxiao/miaosha')
    const track = top().locator('.mv-pull__track')
    await road.pullDown(top().locator('.mv-page__scroll'), 200)
    // A computed transform of none means the track is back in its resting place, not held down as
    // during a refresh.
    await poll(() => track.evaluate((el) => getComputedStyle(el).transform)).toBe('none')
    expect((await top().locator('.mv-pull__head').textContent())?.trim()).toBe('')
  })
})
