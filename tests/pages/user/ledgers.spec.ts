/*
 * Drives the yanzhi, zongdou and jifen ledger pages on a fake platform and checks what they show
 * and which pages of data they ask for. A test sets the reply for the ledger's path before it
 * opens the page, because opening already asks for page 1. Later requests come from reaching the
 * bottom, pulling down or showing the page again. The paging tests use a reply that works out its
 * rows from the page requested, so the number of lines on screen follows from the pages asked.
 */
import { describe, expect, it, vi } from 'vitest'
import { env, flush, type Reply } from '../../support/fakePlatform'
import { topMounted } from '../../support/mountPage'
import { usePageTest } from '../../support/pageTest'
import type { HttpRequest } from '@/platform/types'

const row = (moneytype: unknown, state: unknown = 0, amount: unknown = 10) => ({ moneytype, state, createtime: '2026-12-01 10:00:00', jifenamount: amount })

/** A points ledger of `total` entries, ten a page, answering the page asked. */
function ledger(total: number, extra: Record<string, unknown> = {}) {
  // The row count is clamped to 0..10: with a total of 25, page 3 gets min(10, 25 - 20) = 5 rows
  // and page 4 gets max(0, -5) = 0.
  return (req: HttpRequest): Reply => {
    const page = Number(req.data?.page)
    const list = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => row(14, 0, (page - 1) * 10 + i + 1))
    // `extra` is spread last so that a test can replace a field such as totalCount.
    return env({ state: true, totalCount: total, message: { JiFen: 5000, shouru: 15, xiaofei: 0, list }, ...extra })
  }
}

describe('ledgers', () => {
  const t = usePageTest()
  const { top, open } = t
  const asked = (path: string) => t.sent(path).map((r) => r.data?.page)
  const lines = () => [...top().querySelectorAll('.mv-statement__line')].map((l) => l.textContent)
  const ctx = () => t.fake.nav.top()!.ctx
  // The flush lets one page's answer land before the next reachBottom is emitted.
  const bottom = async () => {
    ctx().emit('reachBottom')
    await flush()
  }

  it('should show each ledger by its own kind texts, balance and word', async () => {
    // Kinds and states come as numbers and as text on purpose. State 0 gives a plus and 2 a minus,
    // and kind 12 is expected without a text before its amount.
    t.fake.reply('/api/GetYanZhiList', env({ state: true, totalCount: 3, message: { YanZhi: '300.5', shouru: 0, xiaofei: 2, list: [
      { moneytype: 12, state: 0, createtime: 't1', yanzhiamount: 5 },
      { moneytype: '15', state: '0', createtime: 't2', yanzhiamount: 6 },
      { moneytype: 17, state: 2, createtime: 't3', yanzhiamount: 7 },
    ] } }))
    await open('/pages/user/yanzhi')
    expect(top().querySelector('.mv-statement__balance')?.textContent).toBe('300.5颜值')
    expect(lines()).toEqual(['+5', '颜值奖励+6', '颜值转出-7'])
    expect(top().querySelector('.mv-statement__amount.is-out')?.textContent).toBe('-7')
    expect(t.fake.sent[t.fake.sent.length - 1]).toMatchObject({ method: 'GET', data: { limit: 10, page: 1 } })
    top().querySelector<HTMLElement>('.mv-statement__buttons button')!.click()
    await topMounted(t.fake)
    expect(t.fake.nav.top()?.route).toBe('pages/pay/yanzhi')
  })

  // Zero and negative figures both read "0" without a sign; a positive one gets "+" for shouru and
  // "-" for xiaofei.
  it.each([
    { shouru: '0', xiaofei: 0, figures: ['0', '0'] },
    { shouru: -3, xiaofei: '-1', figures: ['0', '0'] },
    { shouru: 15, xiaofei: '2.5', figures: ['+15', '-2.5'] },
  ])('should show the month figures $figures for shouru $shouru and xiaofei $xiaofei', async ({ shouru, xiaofei, figures }) => {
    t.fake.reply('/api/GetZongDouList', env({ state: true, totalCount: 0, message: { ZongDou: 1, shouru, xiaofei, list: [] } }))
    await open('/pages/user/zongdou')
    expect([...top().querySelectorAll('.mv-statement__figure')].map((f) => f.textContent)).toEqual(figures)
    expect(top().textContent).toContain('~暂无查询记录~')
  })

  it('should ask pages 1 to 3 for a total of 25 and nothing after the last', async () => {
    t.fake.reply('/api/GetJiFenList', ledger(25))
    await open('/pages/user/jifen')
    // The first two bottoms fetch pages 2 and 3; the other two must ask nothing.
    for (let i = 0; i < 4; i++) await bottom()
    expect(asked('/api/GetJiFenList')).toEqual([1, 2, 3])
    expect(lines()).toHaveLength(25)
  })

  it('should keep the rows when a page fails and ask that page again', async () => {
    const good = ledger(25)
    // The replies are used in order: page 1 succeeds, page 2 is refused, then fails on the
    // network, then succeeds. A failure must not advance the page number, hence 1, 2, 2, 2.
    t.fake.reply('/api/GetJiFenList', good, env({ state: false, message: 'x' }), { error: 'network' }, good)
    await open('/pages/user/jifen')
    await bottom()
    await bottom()
    expect(lines()).toHaveLength(10)
    expect(top().textContent).not.toContain('~暂无查询记录~')
    await bottom()
    expect(asked('/api/GetJiFenList')).toEqual([1, 2, 2, 2])
    expect(lines()).toHaveLength(20)
  })

  it('should keep paging open when totalCount is not a number', async () => {
    t.fake.reply('/api/GetJiFenList', ledger(12, { totalCount: 'many' }))
    await open('/pages/user/jifen')
    await bottom()
    expect(asked('/api/GetJiFenList')).toEqual([1])
  })

  it('should reload page 1 on a pull-down and on a new show, keeping the pages shown', async () => {
    t.fake.reply('/api/GetJiFenList', ledger(12))
    await open('/pages/user/jifen')
    await bottom()
    expect(lines()).toHaveLength(12)
    ctx().startPullDownRefresh()
    await vi.waitFor(() => expect(ctx().refreshing.value).toBe(false))
    expect(lines()).toHaveLength(12)
    t.fake.nav.navigate('/pages/pay/jifen')
    await topMounted(t.fake)
    t.fake.nav.back()
    // Three rounds of pages 1 and 2: the opening with one bottom, the pull-down, and the show
    // after coming back.
    await vi.waitFor(() => expect(asked('/api/GetJiFenList')).toEqual([1, 2, 1, 2, 1, 2]))
    expect(lines()).toHaveLength(12)
  })

  it('should open the login page for a guest and still ask for the first page', async () => {
    // The flag has to go before the page opens, as its first show decides whether the login page
    // comes up.
    t.fake.storage.removeSync('ulogin')
    t.fake.reply('/api/GetJiFenList', ledger(0))
    await open('/pages/user/jifen')
    await topMounted(t.fake)
    expect(t.fake.nav.top()?.route).toBe('pages/user/ulogin')
    expect(asked('/api/GetJiFenList')).toEqual([1])
  })
})
