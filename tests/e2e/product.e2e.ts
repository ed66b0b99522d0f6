/*
 * Drives the product, reviews and gift-pack pages in a browser against the sample service.
 * Outcomes are read from the DOM, the page's address, the requests it sends and the service's own
 * endpoints. A hook before each test takes the current road and logs the sample shopper in, and
 * the helpers work on that shared road and login. Most tests open a product, press a button of the
 * bottom bar, act on the sheet it opens and check where that led. Replaced service answers and
 * init scripts have to be in place before the product opens, because the page uses them while it
 * loads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useRoad, type Road } from '../support/e2e'
import { SAMPLE, variantId } from '../../service/src/data/catalogue'
import { TOGGLE_GUARD_MS } from '../../src/composables/useSheetToggle'

/**
 * useRoad hands back a getter, not a road: the road is read again in beforeEach, so nothing at
 * module level may hold on to the road of an earlier test.
 */
const currentRoad = useRoad()
let road: Road
/**
 * The storage entries loginAs returns. Tests pass them to road.open as the page's storage, and the
 * gift-pack test also sends login.auth as a request header.
 */
let login: Record<string, unknown>

beforeEach(async () => {
  road = currentRoad()
  login = await road.loginAs('13800000001')
})

/**
 * productid holds the id of a variant, not of the product: the cart check compares it with
 * variantId.
 */
type CartLine = { productid: number; count: number }
/**
 * Asks the service and not the page, so a line found here was really stored. The phone has to stay
 * the one beforeEach logs in with.
 */
const cart = async () => (await road.hook<{ lines: CartLine[] }>('GET', '/__sample/cart?phone=13800000001')).lines
const top = () => road.top()
/**
 * Matches a sheet only while it has the class is-show. To wait until a sheet has left the DOM,
 * tests look for .pd-sheet without that class.
 */
const sheet = () => top().locator('.pd-sheet.is-show')

/** The query of the app's address after "#/pages/order/createOrder?". */
async function orderQuery(): Promise<Record<string, string>> {
  // Without this wait the address could still be that of the product page.
  await road.onRoute('pages/order/createOrder')
  // The app keeps its route in the hash, where URL.searchParams does not look, so the query is cut
  // out by hand. "#/pages/order/createOrder?productid=7&count=2" gives { productid: '7', count:
  // '2' }: the values stay strings.
  const hash = new URL(road.page.url()).hash
  expect(hash.startsWith('#/pages/order/createOrder?')).toBe(true)
  return Object.fromEntries(new URLSearchParams(hash.split('?')[1]))
}

async function openProduct(id: number, type: number | string) {
  await road.open(`pages/product/product?id=${id}&producttype=${type}`, { storage: login })
  // The title element may be there before its text. Asking for a non-space character makes the
  // helper return only once a product's title is shown.
  await top().locator('.pd-price__title').filter({ hasText: /\S/ }).waitFor()
}

describe('product page road at phone size', () => {
  it('picks a variant and a region, adds to the cart, then "立即购买" opens order confirmation with its keys', async () => {
    const freight: string[] = []
    // Listening starts before the page opens, so the freight request for the first region is
    // recorded too.
    road.page.on('request', (r) => {
      if (r.url().includes('/api/YunFei')) freight.push(new URL(r.url()).searchParams.get('address') ?? '')
    })
    await openProduct(SAMPLE.mall, 1)
    await expect.poll(() => top().locator('[data-row=region]').textContent()).toContain('北京市-市辖区-东城区')

    await top().locator('[data-button=cart]').click()
    await sheet().waitFor()
    // The two options together make variant 3 of the product, and one tap on plus takes the
    // quantity from 1 to 2. The cart line and the order query below both rest on this.
    await sheet().getByRole('button', { name: '雅致灰' }).click()
    await sheet().getByRole('button', { name: '家庭装' }).click()
    await sheet().locator('.van-stepper__plus').click()
    await expect.poll(() => sheet().locator('.pd-sheet__chosen').textContent()).toBe('已选：雅致灰 家庭装')
    // data-button marks the bottom bar, which opens the sheet; data-sheet-button marks the sheet's
    // own button, which carries the action out.
    await sheet().locator('[data-sheet-button=cart]').click()
    await road.page.locator('.van-toast__text', { hasText: '加入购物车成功' }).waitFor()
    await top().locator('.pd-sheet').waitFor({ state: 'detached' })
    // The whole filtered list is compared, so there must be exactly one line with count 2: two
    // lines of 1 each would fail as well as none.
    expect((await cart()).filter((l) => l.productid === variantId(SAMPLE.mall, 3))).toEqual([expect.objectContaining({ count: 2 })])

    await top().locator('[data-row=region] .pd-row__region').click()
    const picker = road.page.locator('.mv-region-picker')
    await picker.locator('.van-picker-column__item', { hasText: '浙江省' }).click()
    // The city column has to follow the new province before the tap on confirm, or the pick could
    // be read from columns still changing.
    await expect.poll(() => picker.locator('.van-picker-column').nth(1).textContent()).toContain('杭州市')
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => top().locator('[data-row=region]').textContent()).toMatch(/浙江省-杭州市-/)
    const stored = JSON.parse((await road.page.evaluate(() => localStorage.getItem('morvessa:pickerCity'))) ?? 'null') as { label: string; value: number[] }
    expect(stored.label).toMatch(/^浙江省-杭州市-/)
    // value starts with the province's position in its column: 10 for 浙江省, as in the pick [10, 0,
    // 5] that a later test stores.
    expect(stored.value[0]).toBe(10)
    // The newest freight request must ask for the very label that was stored. It is polled because
    // the request may leave after the label shows.
    await expect.poll(() => freight.at(-1)).toBe(stored.label)

    await top().locator('[data-button=buy]').click()
    // Nothing is picked again here, so the variant and the quantity of 2 in the order query show
    // that the page keeps its choice after the sheet closes.
    await sheet().locator('[data-sheet-button=buy]').click()
    // toEqual allows no further keys, so a group id in the address would fail here.
    expect(await orderQuery()).toEqual({ productid: String(variantId(SAMPLE.mall, 3)), count: '2', isdandu: '1' })
    // An earlier page can stay in the DOM while hidden. Playwright's getAttribute wants a single
    // match, so this also fails if two pages are visible.
    expect(await road.page.locator('.mv-page:visible').getAttribute('data-route')).toBe('pages/order/createOrder')
    expect(road.errors).toEqual([])
  })

  it('scrolls a variant picker taller than its panel by touch, keeping its head and buttons whole', async () => {
    // The service's real answer is the base, so only the variant data differs from an ordinary
    // product.
    const base = await road.hook<{ data: Record<string, unknown> }>('GET', `/api/GetProductInfo?id=${SAMPLE.mall}&producttype=1`)
    const specList = [1, 2, 3, 4, 5].map((id) => ({ id, name: `规格组${id}` }))
    // Five groups of eight options make 40 buttons. Ids are the group's id times 100 plus the
    // position: option 3 of group 2 is 203, named 选项2-3号款式.
    const specChildList = specList.flatMap((g) => Array.from({ length: 8 }, (_, k) => ({ id: g.id * 100 + k, pid: g.id, name: `选项${g.id}-${k}号款式` })))
    // Leaves a single variant, a copy of the first real one, made of the first option of each
    // group: 100, 200, 300, 400 and 500.
    const propertyarr = [{ ...(base.data.propertyarr as Record<string, unknown>[])[0], propertyarr: specList.map((g) => ({ id: g.id * 100 })) }]
    await road.hook('POST', '/__sample/fault', { path: '/api/GetProductInfo', kind: 'envelope', value: { state: true, message: '', data: { ...base.data, specList, specChildList, propertyarr } } })
    await openProduct(SAMPLE.mall, 1)
    await top().locator('[data-button=cart]').click()
    await sheet().getByRole('button', { name: '选项5-0号款式' }).waitFor()
    // The push starts where the panel has slid in to.
    await sheet().locator('.pd-sheet__panel').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
    const body = sheet().locator('.pd-sheet__body')
    const [height, scrollHeight] = await body.evaluate((el) => [el.clientHeight, el.scrollHeight])
    // The body must hide more than the 300 pixels of the push, otherwise the scroll could end
    // early for lack of content.
    expect(scrollHeight).toBeGreaterThan(height + 300)
    await road.pushUp(body, 300)
    // Asks for over 100 of the 300 pixels pushed, so the test does not hang on the exact distance
    // a gesture scrolls.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    // The panel gives its height to the body alone: the head's lines and the buttons stay as tall as their content.
    const [head, buttons] = [sheet().locator('.pd-sheet__head'), sheet().locator('.pd-sheet__buttons')]
    // A part squeezed below its content has a scrollHeight above its clientHeight, so a difference
    // of 0 means nothing is cut off.
    for (const part of [head, buttons]) expect(await part.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0)
    expect((await buttons.boundingBox())?.height).toBe(42)
  })

  it('asks the freight once per change of quantity at the purchase limit', async () => {
    const asks: number[] = []
    road.page.on('request', (r) => {
      // Records the quantity each freight request asks for, taken from the first entry of its JSON
      // productInfo parameter. A request without the parameter is recorded as undefined and so
      // still counts.
      if (r.url().includes('/api/YunFei')) asks.push(JSON.parse(new URL(r.url()).searchParams.get('productInfo') ?? '[]')[0]?.mianyuncount)
    })
    await openProduct(SAMPLE.limited, 1)
    // The request of the opening page has to be in the list before the quantity changes, or the
    // order of the entries would not be certain.
    await expect.poll(() => asks).toEqual([1])
    await top().locator('[data-button=buy]').click()
    await sheet().waitFor()
    await sheet().locator('.van-stepper__plus').click()
    await expect.poll(() => top().locator('[data-row=spec]').textContent()).toContain('2件')
    const input = sheet().locator('.van-stepper__input')
    // 5 is over the limit. The blur ends the input, the toast reports the limit and the quantity
    // stays at 2, so the list gets neither a 5 nor a second 2.
    await input.fill('5')
    await input.blur()
    await road.page.locator('.van-toast__text', { hasText: '限购' }).waitFor()
    // One tap on minus leads from 2 to 1, which shows that the refused 5 was not kept.
    await sheet().locator('.van-stepper__minus').click()
    await expect.poll(() => top().locator('[data-row=spec]').textContent()).toContain('1件')
    // Every request has gone out by the time its change shows, so the list is complete here.
    expect(asks).toEqual([1, 2, 1])
  })

  it('keeps the stored region on the next product page', async () => {
    // Stored under pickerCity, the entry the first test reads back after a pick, with the label
    // and one position for each picker column.
    const pick = { label: '浙江省-杭州市-西湖区', value: [10, 0, 5] }
    await road.open(`pages/product/product?id=${SAMPLE.mall}&producttype=1`, { storage: { ...login, pickerCity: pick } })
    await expect.poll(() => top().locator('[data-row=region]').textContent()).toContain(pick.label)
  })

  // type goes into the address as text, so 2 and '2' open the same page. Opening a group is told
  // from buying alone by the keys: tgid '0x01' for the first, isdandu '1' for the second.
  it.each([
    { name: 'a group-buy product opening a group', id: SAMPLE.groupBuy, type: 2, bar: 'openGroup', want: { count: '1', tgid: '0x01' } },
    { name: 'a group-buy product bought alone', id: SAMPLE.groupBuy, type: '2', bar: 'alone', want: { count: '1', isdandu: '1' } },
    { name: 'a yanzhi product', id: SAMPLE.yanzhi, type: 4, bar: 'buy', want: { count: '1', isdandu: '1' } },
    { name: 'a points product', id: SAMPLE.jifen, type: 5, bar: 'buy', want: { count: '1', isdandu: '1' } },
    { name: 'a product of an unknown type', id: 2, type: 9, bar: 'buy', want: { count: '1', isdandu: '1' } },
  ])('reaches order confirmation from $name', async ({ id, type, bar, want }) => {
    await openProduct(id, type)
    await top().locator(`[data-button=${bar}]`).click()
    await sheet().locator('[data-sheet-button=buy]').click()
    const q = await orderQuery()
    // Only the listed keys are compared; productid is checked apart, since it differs from row to
    // row.
    expect(q).toMatchObject(want)
    // A variant's id is expected, far above product ids such as 2. A missing productid becomes NaN
    // and fails the comparison too.
    expect(Number(q.productid)).toBeGreaterThan(10000)
  })

  it('joins a listed group, and buys an agent product in a quantity tier', async () => {
    await openProduct(SAMPLE.groupBuy, 2)
    await top().locator('.pd-groups .pd-group__join').first().click()
    await sheet().locator('[data-sheet-button=buy]').click()
    // The group's id follows from the product's: a product 7 would have 5070 as its first listed
    // group. Joining sends this id where opening a group sends '0x01'.
    expect(await orderQuery()).toMatchObject({ count: '1', tgid: String(5000 + SAMPLE.groupBuy * 10) })

    await openProduct(SAMPLE.agent, 3)
    await top().locator('[data-button=buy]').click()
    expect(await sheet().locator('.van-stepper').count()).toBe(0)
    // exact is needed because Playwright matches names by substring, so '50' would also find a
    // button named '150' or '500'.
    await sheet().getByRole('button', { name: '50', exact: true }).click()
    await expect.poll(() => top().locator('[data-row=spec]').textContent()).toContain('50件')
    await sheet().locator('[data-sheet-button=buy]').click()
    expect(await orderQuery()).toMatchObject({ count: '50', isdandu: '1' })
  })

  it('refuses opening a new group while the shopper runs one of this product', async () => {
    await openProduct(SAMPLE.ownGroup, 2)
    await top().locator('[data-button=openGroup]').click()
    await sheet().locator('[data-sheet-button=buy]').click()
    // The refusal has to show first: read any earlier, the unchanged route would prove nothing.
    await road.page.locator('.van-toast__text', { hasText: '您发起的团购尚未结束' }).waitFor()
    expect(await top().getAttribute('data-route')).toBe('pages/product/product')
  })
})

describe('share and poster sheets of the product page', () => {
  it('opens the share sheet from the title bar and the posters from its poster entry', async () => {
    // A clock of the test's own, running as the real one until the test moves it on.
    await road.page.clock.install()
    // Opened after the clock is installed, so the page's code runs on the replaced timers from its
    // start.
    await openProduct(SAMPLE.mall, 1)
    await top().locator('.mv-titlebar__button[data-index="0"]').click()
    const shareSheet = top().locator('.mv-share')
    await shareSheet.locator('text=微信好友').waitFor()
    // A toggle within 500 ms of the last one is dropped: the page's clock jumps past that before the poster entry is tapped.
    await road.page.clock.fastForward(TOGGLE_GUARD_MS)
    await shareSheet.locator('text=素材海报').click()
    await top().locator('.mv-poster').waitFor()
    // The posters take the place of the share sheet: it must leave the DOM, not just lie
    // underneath.
    await shareSheet.waitFor({ state: 'detached' })
    expect(road.errors).toEqual([])
  })
})

describe('description of the service', () => {
  // Must run before the product opens: an init script acts on documents loaded after it is added,
  // ahead of their own scripts. Alerts are recorded instead of shown, so none can block the page.
  async function trap() {
    await road.page.addInitScript(() => {
      const w = window as unknown as { __alerts: string[]; __errors: string[] }
      w.__alerts = []
      w.__errors = []
      window.alert = (m?: unknown) => void w.__alerts.push(String(m))
      window.addEventListener('error', (e) => w.__errors.push(String(e.message)))
    })
  }
  const silent = () =>
    road.page.evaluate(() => {
      const w = window as unknown as { __alerts: string[]; __errors: string[]; __pwned?: string }
      // __pwned is set only if a script in the description ran. An unset marker becomes null, the
      // value the tests compare with.
      return { alerts: w.__alerts, errors: w.__errors, pwned: w.__pwned ?? null }
    })

  /** Proves that the taps before went nowhere: a tap after them opens the share sheet of the product page. */
  async function stillOnProduct() {
    await top().locator('.mv-titlebar__button[data-index="0"]').click()
    await top().locator('.mv-share').waitFor()
    expect(await top().getAttribute('data-route')).toBe('pages/product/product')
  }

  it('shows the hostile sample description without running any of it', async () => {
    await trap()
    await openProduct(SAMPLE.hostile, 1)
    const rich = top().locator('.mv-rich-text')
    await rich.getByText('安全测试商品的图文详情').waitFor()
    // count() does not wait, and an empty description would give 0 as well, so the text awaited
    // above has to come first.
    expect(await rich.locator('script, iframe, [onerror]').count()).toBe(0)
    // A layer the description draws stays in the text: the bottom bar is still what a tap reaches.
    const layer = rich.getByText('全屏遮罩')
    expect(await layer.evaluate((el) => [getComputedStyle(el).position, getComputedStyle(el).zIndex, getComputedStyle(el).backgroundImage])).toEqual(['static', 'auto', 'none'])
    const bar = await top().locator('.pd-bar').boundingBox()
    // Asks the browser which element lies at the centre of the bar. For a bar at x 0 with width
    // 390 that is x 195; anything drawn over it would be found instead.
    expect(await road.page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.pd-bar'), [bar!.x + bar!.width / 2, bar!.y + bar!.height / 2])).toBe(true)
    const link = rich.getByText('点我')
    expect(await link.getAttribute('href')).toBeNull()
    // The text is still there to tap, but without an href the tap has nowhere to lead.
    await link.click()
    await stillOnProduct()
    expect(await silent()).toEqual({ alerts: [], errors: [], pwned: null })
    expect(road.errors).toEqual([])
  })

  it('keeps formatting, pictures and http(s) links of a description and drops everything active', async () => {
    const base = await road.hook<{ data: Record<string, unknown> & { info: Record<string, unknown> } }>('GET', `/api/GetProductInfo?id=${SAMPLE.mall}&producttype=1`)
    // Each scripted entry sets __pwned to a number of its own, so a failing check names the entry
    // that ran: 5 is the math block, 9 the onclick. The upper-case IMG and the mixed-case scheme
    // check that letter case makes no difference.
    const des = [
      '<p><strong>粗体</strong><em>斜体</em></p>',
      '<IMG src="/sample-img/poster-1-1.png">',
      '<a href="https://example.com/ok">外链</a>',
      '<a href="JaVaScRiPt:window.__pwned=1">伪链</a>',
      '<a title="<img src=x onerror=window.__pwned=2>" href="https://example.com/t">标题</a>',
      '<svg><script>window.__pwned=3</script></svg>',
      '<svg onload="window.__pwned=4"></svg>',
      '<form action="https://evil.example"><input name="p"><button>提交</button></form>',
      '<iframe srcdoc="<script>parent.__pwned=6</script>"></iframe>',
      '<object data="javascript:window.__pwned=7"></object><embed src="javascript:window.__pwned=8">',
      '<meta http-equiv="refresh" content="0;url=https://evil.example">',
      '<style>.pd-bar{display:none}</style>',
      '<div onclick="window.__pwned=9">点一下</div>',
      '<div class="pd-sheet" style="background-color:#fff">盖住页面</div>',
      // Unclosed, so it goes last: it swallows what follows.
      '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=5">',
    ].join('')
    // Only des is replaced; the rest of the real answer stays, so the page renders as for any mall
    // product.
    await road.hook('POST', '/__sample/fault', { path: '/api/GetProductInfo', kind: 'envelope', value: { state: true, message: '', data: { ...base.data, info: { ...base.data.info, des } } } })
    await trap()
    await openProduct(SAMPLE.mall, 1)
    const rich = top().locator('.mv-rich-text')
    await rich.getByText('粗体').waitFor()
    expect(await rich.locator('strong').count()).toBe(1)
    // The picture comes without a style in des, so the full width is added by the app.
    expect(await rich.locator('img[src="/sample-img/poster-1-1.png"]').getAttribute('style')).toMatch(/width:\s*100% !important/)
    expect(await rich.getByText('外链').getAttribute('href')).toBe('https://example.com/ok')
    expect(await rich.getByText('伪链').getAttribute('href')).toBeNull()
    expect(await rich.locator('script, svg, math, form, input, iframe, object, embed, meta, style, [onerror], [onclick], [onload]').count()).toBe(0)
    // The app's own full-screen layer class does not pass: the block stays inside the description.
    expect(await rich.locator('[class]').count()).toBe(0)
    const [inner, outer] = await Promise.all([rich.getByText('盖住页面').boundingBox(), rich.boundingBox()])
    // Compares top and bottom edges: a block from 500 to 520 lies within a description from 480 to
    // 900. A block laid over the page would stick out.
    expect(inner!.y >= outer!.y && inner!.y + inner!.height <= outer!.y + outer!.height).toBe(true)
    await rich.getByText('点一下').click()
    await rich.getByText('伪链').click()
    await stillOnProduct()
    // The description's style element would have hidden the bar, had it taken effect.
    expect(await top().locator('.pd-bar').isVisible()).toBe(true)
    expect(await silent()).toEqual({ alerts: [], errors: [], pwned: null })
  })
})

describe('reviews road', () => {
  it('opens all reviews from the preview, pages on reaching the bottom and filters the bad ones', async () => {
    await openProduct(9, 1)
    await top().getByRole('button', { name: '全部评论' }).click()
    await road.page.locator('.mv-page[data-route="pages/product/product_pinglun/product_pinglun"]').waitFor()
    expect(new URL(road.page.url()).hash).toBe('#/pages/product/product_pinglun/product_pinglun?id=9')
    const rows = () => top().locator('.pl-row')
    // Reviews come five at a time. Reaching the bottom adds the next five to those shown, hence 10
    // below.
    await expect.poll(() => rows().count()).toBe(5)
    await top().locator('.mv-page__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => rows().count()).toBe(10)

    const badTag = top().locator('.pl-tag', { hasText: '差评' })
    const bad = Number((await badTag.textContent())?.match(/\d+/)?.[0])
    await badTag.click()
    // Choosing a tag starts the list again at its first page: with 3 bad reviews 3 rows show, with
    // 12 only 5.
    await expect.poll(() => rows().count()).toBe(Math.min(5, bad))
    expect(await top().locator('.pl-tag.is-on').textContent()).toContain('差评')
    const stars = await rows().locator('.mv-stars').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-value'))))
    // Bad means at most two stars, read from the attribute and not from the drawing.
    expect(stars.every((s) => s <= 2)).toBe(true)
  })
})

describe('gift-pack product road', () => {
  it('stores the chosen variant and goes back to the gift pack', async () => {
    await road.open('pages/yingxiao/libao', { storage: login })
    // Changing the hash moves within the running app, so the gift pack stays in the history as the
    // page to return to.
    await road.page.evaluate(() => (location.hash = '#/pages/product/product_libao?id=3'))
    await road.page.locator('.mv-page[data-route="pages/product/product_libao"] .pd-price__title').filter({ hasText: /\S/ }).waitFor()
    await top().locator('[data-button=spec]').click()
    // Here one button names a whole variant, where the ordinary product page has a button for each
    // part.
    await sheet().getByRole('button', { name: '雅致灰 标准装' }).click()
    await sheet().locator('[data-sheet-button=confirm]').click()
    await road.page.locator('.mv-page[data-route="pages/product/product_libao"]').waitFor({ state: 'detached' })
    // Asks the service what it stored for this shopper. The function runs in the browser and
    // cannot see the test's variables, so the auth value is handed in as an argument.
    const after = await road.page.evaluate(async (auth) => {
      const r = await fetch('/api/GetLiBaoProductDetails', { method: 'POST', headers: { 'Content-Type': 'application/json', auth }, body: JSON.stringify({ id: 3 }) })
      return ((await r.json()) as { data: { guigeindex: number } }).data.guigeindex
    }, String(login.auth))
    expect(after).toBe(2)
  })
})
