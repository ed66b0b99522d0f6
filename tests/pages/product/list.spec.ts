/*
 * Checks the product list's sort rules on plain state objects, then the whole page mounted on a
 * fake platform. In the page tests, replies are queued before mounting and used in the order the
 * requests go out, so a test's reply list doubles as its timeline. Clicks and page events drive
 * the page, and the results are read back from the drawn rows, the sent requests and the
 * navigation stack. A fresh platform is made before each page test, and the page is unmounted
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, env, flush, held, SHOWN_MS, type FakePlatform, type Reply } from '../../support/fakePlatform'
import { mountPage, type MountedApp } from '../../support/mountPage'
import type { StackEntry } from '@/platform/nav'
import { initialSort, tapSort, sortFields, type SortState } from '@/pages/product/parts/listSort'
import { PLACEHOLDER_IMG } from '@/app/images'

/**
 * The title and the sales figure follow from the id, so a drawn row shows which answer it came
 * from. A yprice of 0 means that there is no former price to show.
 */
const item = (id: number, yprice = 0) => ({ id, imgs_150: `/img/${id}.svg`, productname: `商品${id}`, saleprice: 9.9, yishou: id * 3, yprice })
/**
 * The total is independent of the number of rows: page(40, 1) announces 40 products but carries
 * one. Paging can thus be tested without building full pages.
 */
const page = (total: number, ...ids: number[]) => env({ state: true, message: { totalCount: total, list: ids.map((id) => item(id)) } })

describe('sort tabs', () => {
  // Keeps the bare file names, sales arrow first and price arrow second.
  const arrows = (s: SortState) => [s.xiaoliangImg.split('/').pop(), s.jiageImg.split('/').pop()]

  it('should start on sales with the sales arrow bright down and the price arrow dim up', () => {
    const s = initialSort()
    // -1 marks the key that is not sorting. The active key sends 0 or 1.
    expect(sortFields(s)).toEqual({ xiaoliang: 0, jiage: -1 })
    expect(arrows(s)).toEqual(['downliang.png', 'upan.png'])
  })

  it('should flip the tapped key on every tap: 价格, 销量, 销量, 价格', () => {
    // A dimmed arrow keeps its direction, and a tap flips it from there: price starts dim up, so
    // its first tap gives bright down. The numbers pair with the arrows differently for the two
    // keys: sales sends 0 for down and 1 for up, price sends 1 for down and 0 for up.
    const steps: Array<[0 | 1, { xiaoliang: number; jiage: number }, string[]]> = [
      [1, { xiaoliang: -1, jiage: 1 }, ['downan.png', 'downliang.png']],
      [0, { xiaoliang: 1, jiage: -1 }, ['upliang.png', 'downan.png']],
      [0, { xiaoliang: 0, jiage: -1 }, ['downliang.png', 'downan.png']],
      [1, { xiaoliang: -1, jiage: 0 }, ['downan.png', 'upliang.png']],
    ]
    let s = initialSort()
    for (const [tab, fields, pictures] of steps) {
      // The state is carried from step to step, so the rows of the table depend on their order.
      s = tapSort(s, tab)
      expect(s.filterIndex).toBe(tab)
      expect(sortFields(s)).toEqual(fields)
      expect(arrows(s)).toEqual(pictures)
    }
  })
})

describe('product list page', () => {
  let fake: FakePlatform
  let app: MountedApp
  beforeEach(() => {
    fake = createFakePlatform({ storage: { auth: 'T-1' } })
  })
  afterEach(() => {
    app?.unmount()
    // The picture test installs fake timers. Left in place, they would reach into the tests that
    // run after it.
    vi.useRealTimers()
  })

  async function open(url: string, ...replies: Reply[]) {
    // Must come before mounting, because the page asks for its first page as it opens.
    fake.reply('/api/GetProductList', ...replies)
    app = await mountPage(fake, url)
    return app
  }
  const ctx = () => (fake.nav.top() as StackEntry).ctx
  // Takes in every request sent, not just those for the list, so an extra request of another kind
  // would also upset the page numbers compared below.
  const asked = () => fake.sent.map((r) => r.data ?? {})
  const names = () => [...app.top().querySelectorAll('[data-test="product-row"] .plist__title')].map((e) => e.textContent)
  // Undefined when the status line is not drawn, which the failed-load test relies on.
  const status = () => app.top().querySelector('.plist__more')?.getAttribute('data-status')
  const title = () => app.top().querySelector('.mv-titlebar__title')?.textContent
  const reachBottom = async () => {
    // The event is emitted directly, as no real scrolling takes place here.
    ctx().emit('reachBottom')
    await flush()
  }

  // Only tid ends up in cateId. In the category name, %26 has to stay encoded in the URL, since a
  // bare & would end the parameter.
  it.each([
    {
      name: 'the search page',
      url: '/pages/product/list?queryText=咖啡 豆',
      title: '商品列表',
      fields: { queryText: '咖啡 豆', cateId: '', cengid: '' },
    },
    {
      name: 'a category, ignoring fid and sid',
      url: '/pages/product/list?fid=1&sid=10&tid=301&catename=茶 %26 咖啡',
      title: '茶 & 咖啡',
      fields: { queryText: '', cateId: '301', cengid: '' },
    },
    {
      name: 'a floor',
      url: '/pages/product/list?cengid=2&cengname=美妆个护',
      title: '美妆个护',
      fields: { queryText: '', cateId: '', cengid: '2' },
    },
    {
      name: 'both names, the floor name winning',
      url: '/pages/product/list?catename=甲&cengname=乙',
      title: '乙',
      fields: {},
    },
  ])('should read its keys when opened from $name', async ({ url, title: want, fields }) => {
    await open(url, page(1, 1))
    expect(title()).toBe(want)
    // The case's fields are spread last and override the blanks. toEqual also rejects extra keys,
    // so a forwarded fid or sid would fail here.
    expect(asked()[0]).toEqual({ limit: 20, page: 1, xiaoliang: 0, jiage: -1, cateId: '', queryText: '', cengid: '', ...fields })
  })

  // With 20 per page, a total of 20 fits one page, while 21 and 40 need two. A total of 0 still
  // takes one request to find out.
  it.each([
    { total: 0, pages: [page(0)], asks: 1, status: 'nomore' },
    { total: 20, pages: [page(20, 1)], asks: 1, status: 'nomore' },
    { total: 21, pages: [page(21, 1), page(21, 2)], asks: 2, status: 'nomore' },
    { total: 40, pages: [page(40, 1), page(40, 2)], asks: 2, status: 'nomore' },
  ])('should ask $asks pages for a total of $total and then nothing more', async ({ pages, asks, status: want }) => {
    await open('/pages/product/list', ...pages)
    // Three pulls are more than any case needs. For a total of 21 the first pull fetches page 2
    // and the other two must send nothing.
    for (let i = 0; i < 3; i++) await reachBottom()
    expect(asked().map((a) => a.page)).toEqual(Array.from({ length: asks }, (_, i) => i + 1))
    expect(status()).toBe(want)
  })

  it('should show "more" while pages remain', async () => {
    await open('/pages/product/list', page(40, 1))
    expect(status()).toBe('more')
  })

  it('should keep its rows when a later page fails and ask that page again', async () => {
    await open('/pages/product/list', page(60, 1), env({ state: false, message: '失败' }), { error: 'network' }, page(60, 2))
    await reachBottom()
    await reachBottom()
    expect(names()).toEqual(['商品1'])
    await reachBottom()
    // The page number moves on only after a success, so a refusal and a network error both leave
    // page 2 as the next one to ask for.
    expect(asked().map((a) => a.page)).toEqual([1, 2, 2, 2])
    expect(names()).toEqual(['商品1', '商品2'])
    expect(fake.toasts).toEqual([])
  })

  it.each<[string, Reply, string]>([
    ['state false', env({ state: false, message: '请先登录' }), '请先登录'],
    ['a message without a list', env({ state: true, message: { totalCount: 5 } }), '加载失败,请稍后重试'],
    ['no answer', { error: 'timeout' }, '加载失败,请稍后重试'],
  ])('should show the failed-load block after a first page with %s and ask page 1 again', async (_label, bad, text) => {
    // The four replies serve, in order, the opening, the retry button, the pull-down and the
    // reach-bottom.
    await open('/pages/product/list', bad, page(1, 1), bad, page(1, 1))
    expect(app.top().querySelector('.load-failed p')?.textContent).toBe(text)
    expect(status()).toBeUndefined()
    ;(app.top().querySelector('.load-failed button') as HTMLElement).click()
    await flush()
    expect(names()).toEqual(['商品1'])
    expect(app.top().querySelector('.load-failed')).toBeNull()
    ctx().emit('pullDownRefresh')
    await flush()
    expect(app.top().querySelector('.load-failed')).not.toBeNull()
    // After a failed refresh, reaching the bottom asks for page 1 again, not page 2.
    await reachBottom()
    expect(asked().map((a) => a.page)).toEqual([1, 1, 1, 1])
    expect(names()).toEqual(['商品1'])
  })

  it('should start over on a sort tap, dropping the answer of the list it left', async () => {
    const answer = held()
    const slow: Reply = { body: { state: true, message: { totalCount: 40, list: [item(5)] } }, until: answer.until }
    await open('/pages/product/list', page(40, 1), slow, page(40, 9))
    // Not flushed, so that the page 2 request is still open when the sort tab is tapped.
    ctx().emit('reachBottom')
    ;(app.top().querySelector('[data-test="sort-1"]') as HTMLElement).click()
    await vi.waitFor(() => expect(names()).toEqual(['商品9']), { timeout: SHOWN_MS })
    // The answer to the abandoned request arrives now. Product 5 must not be appended to the new
    // list.
    answer.open()
    await flush()
    expect(names()).toEqual(['商品9'])
    expect(asked().at(-1)).toMatchObject({ page: 1, xiaoliang: -1, jiage: 1 })
    const arrows = [...app.top().querySelectorAll('.plist__arrow')].map((i) => i.getAttribute('src')?.split('/').pop())
    expect(arrows).toEqual(['downan.png', 'downliang.png'])
  })

  it('should start over on pull-down with the same sort and end the indicator with the answer', async () => {
    await open('/pages/product/list', page(40, 1), page(40, 2), page(40, 7))
    await reachBottom()
    // Unlike emitting pullDownRefresh, this also turns on the refreshing indicator, which has to
    // stay on until the answer is in.
    ctx().startPullDownRefresh()
    expect(ctx().refreshing.value).toBe(true)
    await flush()
    expect(names()).toEqual(['商品7'])
    expect(asked().at(-1)).toMatchObject({ page: 1, xiaoliang: 0, jiage: -1 })
    expect(ctx().refreshing.value).toBe(false)
  })

  it('should open the product page as a mall product', async () => {
    await open('/pages/product/list', page(1, 42))
    ;(app.top().querySelector('[data-test="product-row"]') as HTMLElement).click()
    expect(fake.nav.top()).toMatchObject({ route: 'pages/product/product', query: { id: '42', producttype: '1' } })
  })

  it('should strike the former price through only when it is above 0', async () => {
    await open('/pages/product/list', env({ state: true, message: { totalCount: 2, list: [item(1, 0), item(2, 19.9)] } }))
    const rows = app.top().querySelectorAll('[data-test="product-row"]')
    expect(rows[0].querySelector('.plist__yprice')).toBeNull()
    expect(rows[1].querySelector('.plist__yprice')?.textContent).toBe('￥19.9')
    expect(rows[1].querySelector('.plist__sales')?.textContent).toBe('已售 6')
  })

  it('should put the placeholder into a failed picture 300 ms later', async () => {
    // Installed before mounting so that the page's own delay runs on the fake clock.
    // shouldAdvanceTime keeps that clock moving with real time, so waits during mounting still
    // end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open('/pages/product/list', page(1, 1))
    const img = () => app.top().querySelector('.plist__pic img') as HTMLImageElement
    img().dispatchEvent(new Event('error'))
    // 250 ms falls short of the delay and a further 100 ms passes it. The margins leave room for
    // the clock's own advance.
    await vi.advanceTimersByTimeAsync(250)
    expect(img().getAttribute('src')).toBe('/img/1.svg')
    await vi.advanceTimersByTimeAsync(100)
    expect(img().getAttribute('src')).toBe(PLACEHOLDER_IMG)
  })
})
