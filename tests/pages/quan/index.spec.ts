/*
 * Mounts the coupon page on a fake platform and checks how cards are drawn, how pages are asked
 * for and what happens on failures and quick tab changes. Replies are set before mounting, since
 * the page asks for its first page while it opens. Some tests queue fixed answers in order, while
 * serve computes an answer from the page, limit and state of each request. Scrolling is played by
 * an event on the top page, and the outcome is read from the cards and from the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, env, flush, held, type FakePlatform, type Reply } from '../../support/fakePlatform'
import { mountPage, type MountedApp } from '../../support/mountPage'
import type { HttpRequest } from '@/platform/types'
import type { CouponRow } from '@/contract/user'

/**
 * All values follow from the arguments: coupon(0, 5) takes 5 off from 50 and is titled 券0-5, so a
 * card shows which state and position it came from.
 */
const coupon = (state: number, n: number): CouponRow => ({ youhui: n, man: 10 * n, quantitle: `券${state}-${n}`, state, qixian: '2027-12-31' })

describe('coupons', () => {
  let fake: FakePlatform
  let app: MountedApp | undefined
  beforeEach(() => {
    fake = createFakePlatform({ storage: { auth: 't', ulogin: 1 } })
  })
  afterEach(() => app?.unmount())

  const q = (sel: string) => app!.top().querySelector(sel) as HTMLElement | null
  const cards = () => Array.from(app!.top().querySelectorAll('[data-test="coupon"]')) as HTMLElement[]
  const asks = () => fake.sent.filter((r) => r.url.endsWith('/api/GetQuanListForUserCenter')).map((r) => r.data)
  const reachBottom = async () => {
    fake.nav.top()!.ctx.emit('reachBottom')
    await flush()
  }
  /** `total` coupons of each state, served page by page. */
  function serve(total: number, extra: Partial<Reply> = {}) {
    fake.reply('/api/GetQuanListForUserCenter', (req: HttpRequest) => {
      const { page, limit, state } = req.data as { page: number; limit: number; state: number }
      // For 21 coupons and a limit of 20, page 2 slices from 20 to 40 and yields a single coupon.
      const list = Array.from({ length: total }, (_, i) => coupon(state, i + 1)).slice((page - 1) * limit, page * limit)
      // The total stays the full count, not the length of the slice, so the page can tell whether
      // more is left. Extra fields come last, which lets a caller add until and hold the answer
      // back.
      return { body: { state: true, message: { list }, totalCount: total }, ...extra } as Reply
    })
  }

  // State 0 alone has the date prefix, the use button and the normal background. State 5 stands
  // for a value without a stamp of its own: it gets the grey-side background and an empty side.
  it.each([
    { state: 0, date: '有效期至:2027-12-31', side: '立即使用', bg: 'normalbg.png' },
    { state: 1, date: '2027-12-31', side: '/static/pages/quan/ygq.png', bg: 'unnormalbg.png' },
    { state: 2, date: '2027-12-31', side: '/static/pages/quan/ysy.png', bg: 'unnormalbg.png' },
    { state: 5, date: '2027-12-31', side: '', bg: 'unnormalbg.png' },
  ])('should draw a coupon of state $state', async ({ state, date, side, bg }) => {
    fake.reply('/api/GetQuanListForUserCenter', env({ state: true, totalCount: 1, message: { list: [coupon(state, 5)] } }))
    app = await mountPage(fake, '/pages/quan/index')
    const [card] = cards()
    expect(card.querySelector('.quan-card__amount')?.textContent).toContain('5元现金抵扣券')
    expect(Array.from(card.querySelectorAll('.quan-card__text p')).map((p) => p.textContent)).toEqual(['满50元可用', `券${state}-5`, date])
    const stamp = card.querySelector('.quan-card__stamp')?.getAttribute('src')
    // A card has either a button or a stamp, so the button text is tried first, then the stamp
    // address, then an empty text.
    expect(card.querySelector('.quan-card__use')?.textContent ?? stamp ?? '').toBe(side)
    expect(card.style.backgroundImage).toContain(`/Content/upload/${bg}`)
  })

  // The boundary is one full page: 20 coupons end with page 1, while the 21st needs page 2.
  // Scrolling twice shows that the page also stops once it has everything.
  it.each([
    { total: 20, pages: [1] },
    { total: 21, pages: [1, 2] },
  ])('should ask pages $pages for $total coupons and nothing after', async ({ total, pages }) => {
    serve(total)
    app = await mountPage(fake, '/pages/quan/index')
    await reachBottom()
    await reachBottom()
    expect(asks()).toEqual(pages.map((page) => ({ limit: 20, page, state: 0 })))
    expect(cards()).toHaveLength(total)
  })

  it('should show the no-coupons picture only after a successful empty answer', async () => {
    fake.reply('/api/GetQuanListForUserCenter', env({ state: false, message: '服务繁忙' }), env({ state: true, totalCount: 0, message: { list: [] } }))
    app = await mountPage(fake, '/pages/quan/index')
    expect(q('.quan-page__empty')).toBeNull()
    expect(q('.load-failed')).not.toBeNull()
    // Reaching the bottom doubles as the retry after a failure and takes the second queued answer.
    await reachBottom()
    expect(q('.quan-page__empty')).not.toBeNull()
    expect(q('.load-failed')).toBeNull()
    await reachBottom()
    // A successful answer with a total of 0 ends the paging, so the last scroll sends nothing.
    expect(asks()).toHaveLength(2)
  })

  it('should ask a failed or unanswered page again and keep the rows it has', async () => {
    // Row numbers start at n * 100, which keeps the rows of both pages apart. The total of 45
    // leaves more to ask for after 20 and after 40 rows.
    const page = (n: number) => env({ state: true, totalCount: 45, message: { list: Array.from({ length: 20 }, (_, i) => coupon(0, n * 100 + i)) } })
    fake.reply('/api/GetQuanListForUserCenter', page(1), env({ state: false, message: '服务繁忙' }), { error: 'timeout' }, page(2))
    app = await mountPage(fake, '/pages/quan/index')
    await reachBottom()
    expect(cards()).toHaveLength(20)
    expect(q('.load-failed')).not.toBeNull()
    await reachBottom()
    await reachBottom()
    expect(cards()).toHaveLength(40)
    // The page number moves on only after a success: the refusal and the timeout both lead to page
    // 2 being asked again.
    expect(asks().map((a) => (a as { page: number }).page)).toEqual([1, 2, 2, 2])
  })

  it('should keep only the last tab\'s rows when tabs change before the answers', async () => {
    serve(3)
    app = await mountPage(fake, '/pages/quan/index')
    const first = held()
    // Set before the tap, so that the answer for state 1 waits until first.open() is called.
    serve(3, { until: first.until })
    // The second tap comes while the first tab's page is still on its way.
    const tabs = app.top().querySelectorAll<HTMLElement>('.van-tab')
    tabs[1].click()
    // Drops the hold for the next request, so the answer for state 2 can overtake the one for
    // state 1.
    serve(3)
    tabs[2].click()
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    first.open()
    await flush()
    // Both tabs would show three cards, so a count proves nothing here. The titles do: had the
    // late answer been applied, they would begin with 券1.
    expect(cards().map((c) => c.querySelector('.quan-card__line')?.textContent)).toEqual(['券2-1', '券2-2', '券2-3'])
    expect(asks().map((a) => (a as { state: number }).state)).toEqual([0, 1, 2])
    expect(app!.top().querySelector('.van-tab--active')?.textContent?.trim()).toBe('已使用')
  })

  it('should relaunch the home page from "立即使用"', async () => {
    fake.reply('/api/GetQuanListForUserCenter', env({ state: true, totalCount: 1, message: { list: [coupon(0, 1)] } }))
    app = await mountPage(fake, '/pages/quan/index')
    q('.quan-card__use')!.click()
    // A relaunch replaces the whole stack; with an ordinary navigation the coupon page would still
    // be listed below the home page.
    expect(fake.nav.entries.map((e) => e.route)).toEqual(['pages/index/index'])
  })
})
