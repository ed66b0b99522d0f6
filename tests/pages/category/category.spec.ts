/*
 * Checks how the category tree is flattened into three linked lists and how the categories page
 * ties its left and right panes together. The flattening is tested on plain data. The page tests
 * script the tree's reply, mount the page, and then give the sections a fixed height, since the
 * test DOM does no layout. From there taps on the left must scroll the right pane, and scrolling
 * the right pane must move the mark on the left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, env, flush, type FakePlatform, type Reply } from '../../support/fakePlatform'
import { mountPage, type MountedApp } from '../../support/mountPage'
import { flattenTree } from '@/pages/category/parts/cateTree'
import { PLACEHOLDER_IMG } from '@/app/images'

/**
 * Derives the second-level id as ten times the top id, so category 2 holds section 20. The
 * overrides are spread last and are shallow: a SecondCate passed in replaces the built one whole,
 * and the thirds argument then counts for nothing.
 */
const top = (id: number | string, thirds: Array<[number, string]>, over: Record<string, unknown> = {}) => ({
  id,
  catename: `一级${id}`,
  imgCDN: '/cdn/',
  SecondCate: { id: Number(id) * 10, catename: `二级${id}`, pid: id, ThirdCate: thirds.map(([tid, name]) => ({ id: tid, catename: name, imgs: `t${tid}.svg` })) },
  ...over,
})
const TREE = [top(1, [[101, '坚果'], [102, '茶 & 咖啡']]), top(2, [[201, '面膜']]), top(3, [[301, '毛巾']])]

describe('category tree', () => {
  it('should flatten the three levels, ids as text, pictures after imgCDN', () => {
    // Each level points to its parent through pid, so 101 leads to 10 and 10 to 1. A picture is
    // imgCDN from the top record joined to the file name of the third level.
    expect(flattenTree(TREE.slice(0, 1))).toEqual({
      flist: [{ id: '1', name: '一级1' }],
      slist: [{ id: '10', name: '二级1', pid: '1', top: 0, bottom: 0 }],
      tlist: [
        { id: '101', name: '坚果', pid: '10', picture: '/cdn/t101.svg' },
        { id: '102', name: '茶 & 咖啡', pid: '10', picture: '/cdn/t102.svg' },
      ],
    })
  })

  it('should skip a missing SecondCate or ThirdCate and entries that are not records', () => {
    // Category 5 has no SecondCate and category 6 a SecondCate without ThirdCate. Both stay in the
    // first list, while null and the bare text are dropped.
    const lists = flattenTree([{ id: 5, catename: '空' }, top(6, [], { SecondCate: { id: 60, catename: 'x', pid: 6 } }), null, 'x'])
    expect(lists?.flist.map((f) => f.id)).toEqual(['5', '6'])
    expect(lists?.slist.map((s) => s.id)).toEqual(['60'])
    expect(lists?.tlist).toEqual([])
  })

  it('should read anything but a list as no tree', () => {
    // The null differs from the empty lists that a valid but empty tree gives, so a caller can
    // tell a bad answer from an empty one.
    expect(flattenTree({ a: 1 })).toBeNull()
  })
})

describe('categories page', () => {
  let fake: FakePlatform
  let app: MountedApp
  beforeEach(() => {
    fake = createFakePlatform({ storage: { auth: 'T-1' } })
  })
  afterEach(() => {
    app?.unmount()
    // The picture test installs fake timers; left in place they would stall the waits of later
    // tests.
    vi.useRealTimers()
  })

  async function open(reply: Reply = env({ state: true, message: TREE })) {
    fake.reply('/api/GetAllCateList', reply)
    app = await mountPage(fake, '/pages/category/category')
    // Sections 100 px high, so section n starts at n * 100.
    for (const s of app.top().querySelectorAll<HTMLElement>('.cate__section')) Object.defineProperty(s, 'offsetHeight', { value: 100 })
    return app
  }
  const pane = () => app.top().querySelector('[data-test="cate-pane"]') as HTMLElement
  // Returns a list, so that no mark and a mark on two categories can both be told from the right
  // single one.
  const active = () => [...app.top().querySelectorAll('.cate__first.is-active')].map((e) => e.textContent?.trim())
  const firsts = () => app.top().querySelectorAll<HTMLElement>('.cate__first')

  it('should ask with a fresh random d, show the loading indicator and mark the category with id 1', async () => {
    await open()
    const [req] = fake.sent
    expect(req.method).toBe('GET')
    expect(typeof req.data?.d).toBe('number')
    expect(fake.loading).toEqual(['加载中...', '(hide)'])
    expect(active()).toEqual(['一级1'])
    // Section 20 belongs to category 2: the right pane holds the other categories' sections too,
    // not just those of the marked one.
    expect(app.top().querySelector('#main-20')).not.toBeNull()
  })

  it.each([
    ['state false', env({ state: false, message: '失败' })],
    ['no answer', { error: 'network' as const }],
    ['an empty list', env({ state: true, message: [] })],
  ])('should leave both panes empty on %s and hide the loading indicator', async (_label, reply) => {
    await open(reply)
    expect(firsts()).toHaveLength(0)
    expect(app.top().querySelectorAll('.cate__section')).toHaveLength(0)
    expect(fake.loading.at(-1)).toBe('(hide)')
    expect(fake.toasts).toEqual([])
  })

  it('should mark nothing at the start when no category has id 1', async () => {
    // Neither id is 1, and the page must not fall back to the first entry.
    await open(env({ state: true, message: [top(7, []), top(8, [])] }))
    expect(active()).toEqual([])
  })

  it('should scroll the right pane to the tapped category on the first tap and mark it', async () => {
    await open()
    const scrolls: unknown[] = []
    // Replaced on the element itself so that the requested position can be read. The section
    // heights were set after the mount, so the 200 has to come from measuring after that: two
    // sections of 100 px lie above the third.
    pane().scrollTo = ((o: ScrollToOptions) => void scrolls.push(o)) as HTMLElement["scrollTo"]
    firsts()[2].click()
    await flush(1)
    expect(scrolls).toEqual([{ top: 200, behavior: 'smooth' }])
    expect(active()).toEqual(['一级3'])
  })

  // An offset of 150 is still inside the second section (100 to 199), 200 is exactly where the
  // third begins, and 999 lies past the end and keeps the last one.
  it.each([
    [0, '一级1'],
    [150, '一级2'],
    [200, '一级3'],
    [999, '一级3'],
  ])('should mark the category whose section begins at or above the offset %i', async (offset, name) => {
    await open()
    pane().scrollTop = offset
    pane().dispatchEvent(new Event('scroll'))
    await flush(1)
    expect(active()).toEqual([name])
  })

  it('should open the product list of a third-level category with its keys', async () => {
    await open()
    ;(app.top().querySelectorAll('.cate__third')[1] as HTMLElement).click()
    // The & in the name has to survive the trip through the URL; unescaped, it would end catename
    // early.
    expect(fake.nav.top()).toMatchObject({ route: 'pages/product/list', query: { fid: '1', sid: '10', tid: '102', catename: '茶 & 咖啡' } })
  })

  it('should put the placeholder into a failed picture 100 ms later', async () => {
    // With shouldAdvanceTime the faked clock also runs along with real time, so the waits inside
    // the mount can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open()
    const img = () => app.top().querySelector('.cate__frame img') as HTMLImageElement
    img().dispatchEvent(new Event('error'))
    await vi.advanceTimersByTimeAsync(50)
    expect(img().getAttribute('src')).toBe('/cdn/t101.svg')
    // 50 + 60 = 110 ms have now passed, just beyond the delay of 100.
    await vi.advanceTimersByTimeAsync(60)
    expect(img().getAttribute('src')).toBe(PLACEHOLDER_IMG)
  })
})
