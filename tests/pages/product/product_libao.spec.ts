/*
 * Drives the gift-pack product page, where one of a pack's variants is picked and stored. Each
 * test places the pack page below and navigates to the product from there, because a stored choice
 * leads back to it. The record's guigeindex sets the starting chip, later chip clicks change only
 * the page, and the confirm button sends the choice. What was sent, the toasts and the route on
 * top show the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, env, flush, held, type FakePlatform } from '../../support/fakePlatform'
import { clickWhenShown, mountPage, type MountedApp } from '../../support/mountPage'
import type { GiftPackProductDetail } from '@/contract/product'

/**
 * guige and guigeList run in parallel: entry 2 is the name 灰 S and the picture /g2.png. guigeindex
 * points into both.
 */
function record(over: Partial<GiftPackProductDetail> = {}): GiftPackProductDetail {
  return {
    pimgs: [],
    info: { productname: '礼包燕麦', solgan: '', saleprice: 30, yprice: 0, dou: 0, des: '' },
    pingluncount: 0,
    pinglunlist: [],
    libaoid: 7,
    guige: ['红 S', '红 M', '灰 S'],
    guigeindex: 0,
    guigeList: [{ guigeimgs: '/g0.png' }, { guigeimgs: '/g1.png' }, { guigeimgs: '/g2.png' }],
    ...over,
  }
}

let fake: FakePlatform
let app: MountedApp | null = null

beforeEach(() => {
  fake = createFakePlatform({ storage: { auth: 't', ulogin: 1 } })
  // The gift-pack detail page lies below, so going back has somewhere to go.
  fake.history.replace('/pages/yingxiao/libao', { mv: 0, gen: -1 })
})

afterEach(() => {
  app?.unmount()
  app = null
})

/**
 * The record's answer is set before navigating, as the product page asks for it when it opens.
 * null leaves the answer to the test.
 */
async function open(r: GiftPackProductDetail | null, query = 'id=3') {
  if (r) fake.reply('/api/GetLiBaoProductDetails', env({ state: true, data: r }))
  app = await mountPage(fake, '/pages/yingxiao/libao')
  fake.nav.navigate(`/pages/product/product_libao?${query}`)
  await vi.waitFor(() => expect(app!.top().querySelector('.pd-page')).not.toBeNull(), { timeout: 10_000 })
  await flush()
}

const page = () => app!.top()
const text = (sel: string) => page().querySelector(sel)?.textContent?.trim() ?? ''
const click = (sel: string, index = 0) => clickWhenShown(page, sel, index)
const joins = () => fake.sent.filter((r) => r.url.endsWith('/api/JoinLibaoProduct'))

describe('gift-pack product page', () => {
  // The index may arrive as a number or as digits in a text, and both must select the same chip,
  // name and picture.
  it.each([
    { name: 'a number', index: 2 },
    { name: 'a text of digits', index: '2' },
  ])('preselects the chip of guigeindex given as $name', async ({ index }) => {
    await open(record({ guigeindex: index }))
    await click('[data-button=spec]')
    expect(text('.pd-chip.is-on')).toBe('灰 S')
    expect(page().querySelector('.pd-sheet__img')?.getAttribute('src')).toBe('/g2.png')
    expect(text('[data-row=spec] .pd-row__value')).toBe('灰 S')
  })

  it('keeps a chip choice on the page without sending it, and stores it by name on "确认选择"', async () => {
    await open(record())
    await click('[data-button=spec]')
    await click('.pd-chip', 1)
    expect(text('.pd-sheet__chosen')).toBe('已选：红 M')
    expect(joins()).toHaveLength(0)
    const answer = held()
    fake.reply('/api/JoinLibaoProduct', { body: { state: true, message: '' }, until: answer.until })
    await click('[data-sheet-button=confirm]')
    // The answer is still held, so this second tap must not send the choice again.
    await click('[data-sheet-button=confirm]')
    // libaoid comes from the record and lbproductid from the page's query, hence a number next to
    // a text. The variant goes by name, not by index.
    expect(joins().map((r) => r.data)).toEqual([{ libaoid: 7, lbproductid: '3', guige: '红 M' }])
    answer.open()
    // Only the success answer leads back to the pack page.
    await vi.waitFor(() => expect(fake.nav.top()!.route).toBe('pages/yingxiao/libao'), { timeout: 10_000 })
  })

  // A refusal shows the server's message, while a missing answer adds no toast. Neither leaves the
  // page.
  it.each([
    { name: 'state false', reply: env({ state: false, message: '礼包已下架' }), toast: ['礼包已下架'] },
    { name: 'no answer', reply: { error: 'network' as const }, toast: [] },
  ])('stays on $name', async ({ reply, toast }) => {
    await open(record())
    fake.reply('/api/JoinLibaoProduct', reply)
    await click('[data-button=spec]')
    await click('[data-sheet-button=confirm]')
    await flush()
    expect(fake.nav.top()!.route).toBe('pages/product/product_libao')
    expect(fake.toasts.map((t) => t.title)).toEqual(toast)
  })

  it('shows no name or picture for an index out of range and sends nothing', async () => {
    // The record has three variants, so index 9 matches no name and no picture. Confirming then
    // has nothing to send.
    await open(record({ guigeindex: 9 }))
    await click('[data-button=spec]')
    expect(text('.pd-sheet__chosen')).toBe('已选：')
    expect(page().querySelector('img.pd-sheet__img')).toBeNull()
    await click('[data-sheet-button=confirm]')
    expect(joins()).toHaveLength(0)
  })

  it('sends nothing before the record has arrived', async () => {
    // The sheet can be opened while the record is on its way, but it has no pack or variant to
    // store yet.
    fake.reply('/api/GetLiBaoProductDetails', { pending: true })
    await open(null)
    await click('[data-button=spec]')
    await click('[data-sheet-button=confirm]')
    expect(joins()).toHaveLength(0)
  })

  it('keeps the fallback picture of a variant whose picture failed, after switching away and back', async () => {
    await open(record())
    await click('[data-button=spec]')
    page().querySelector('.pd-sheet__img')!.dispatchEvent(new Event('error'))
    await flush()
    await click('.pd-chip', 1)
    // Back on the first variant, /g0.png must not be tried again: the failure is remembered for
    // that variant.
    await click('.pd-chip', 0)
    expect(page().querySelector('.pd-sheet__img')?.getAttribute('src')).toBe('/static/errorImage.jpg')
  })
})
