/*
 * Mounts the product reviews page on a fake platform and checks its summary, tags, list and
 * picture previews through the drawn elements and the recorded requests. Each test hands its
 * replies to open, which queues them before mounting because the page sends its first request
 * while it opens. After that, bottom or a tap on a tag triggers the next request, which takes the
 * next queued reply. The platform, the mounted app and the preview record are shared variables,
 * set up again around each test so that no request or tap carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, env, flush, SHOWN_MS, type FakePlatform, type Reply } from '../../support/fakePlatform'
import { mountPage, type MountedApp } from '../../support/mountPage'
import type { ProductReview, ReviewPage } from '@/contract/product'

const review = (name: string, imgs: string[] = [], xingstar = 5): ProductReview => ({ tximg: '/t.png', name, xingstar, time: '2026-12-01', content: '好', guige: '红 S', imgs })

/**
 * The overrides are spread last and replace whole fields, so a list given there wins over the rows
 * built from names. The default counts agree with each other: 6 + 2 + 1 = 9 reviews, and 6 of 9 is
 * 67%.
 */
function answer(page: number, names: string[], over: Partial<ReviewPage> = {}): Reply {
  return env({ state: true, data: { xingstar: 4.5, allcount: 9, haoping: 6, zhongping: 2, chaping: 1, haopinglv: 67, page, list: names.map((n) => review(n)), ...over } })
}

let fake: FakePlatform
let app: MountedApp | null = null
let previews: Array<[string[], number | undefined]>

beforeEach(() => {
  fake = createFakePlatform({ storage: { auth: 't' } })
  previews = []
  // Records the call instead of opening a viewer. The void makes the function return undefined
  // rather than the new length that push gives.
  fake.device.previewPictures = (urls, current) => void previews.push([urls, current])
})

afterEach(() => {
  // The app is still null when mounting failed, hence the optional call. Setting it back to null
  // keeps a later failed mount from unmounting this one twice.
  app?.unmount()
  app = null
})

async function open(...replies: Reply[]) {
  fake.reply('/api/GetPingJiaList', ...replies)
  app = await mountPage(fake, '/pages/product/product_pinglun/product_pinglun?id=9')
  await vi.waitFor(() => expect(app!.top().querySelector('.pl-page')).not.toBeNull(), { timeout: SHOWN_MS })
  await flush()
}

const page = () => app!.top()
const names = () => [...page().querySelectorAll('.pl-row__name')].map((e) => e.textContent)
const tags = () => [...page().querySelectorAll('.pl-tag')].map((e) => e.textContent?.trim())
const asked = () => fake.sent.filter((r) => r.url.endsWith('/api/GetPingJiaList')).map((r) => r.data)
async function bottom() {
  // Raises the page event directly, so no real scrolling or layout is needed.
  fake.nav.top()!.ctx.emit('reachBottom')
  await flush()
}

describe('reviews page', () => {
  it('shows five stars, 100% and only the all-reviews tag before the first answer', async () => {
    // A pending reply is never answered, which holds the page at its starting values.
    await open({ pending: true })
    expect(page().querySelector('.pl-summary .mv-stars')?.getAttribute('data-value')).toBe('5')
    expect(page().querySelector('.pl-summary__rate')?.textContent).toContain('100%')
    expect(tags()).toEqual(['全部评论(0)'])
    expect(asked()).toEqual([{ page: 1, id: '9', pltype: 0 }])
  })

  it('shows only the tags that have reviews', async () => {
    await open(answer(1, ['a'], { allcount: 4, haoping: 4, zhongping: 0, chaping: 0 }))
    expect(tags()).toEqual(['全部评论(4)', '好评(4)'])
  })

  it('appends later pages, keeps the list on an empty page and asks that page again', async () => {
    // The empty page 3 does not move the counter on, so the next scroll asks for page 3 again and
    // gets d.
    await open(answer(1, ['a', 'b']), answer(2, ['c']), answer(3, []), answer(3, ['d']))
    await bottom()
    expect(names()).toEqual(['a', 'b', 'c'])
    await bottom()
    expect(names()).toEqual(['a', 'b', 'c'])
    await bottom()
    expect(names()).toEqual(['a', 'b', 'c', 'd'])
    expect(asked().map((d) => d?.page)).toEqual([1, 2, 3, 3])
  })

  it('replaces the list with an answer for page 1', async () => {
    // The second answer says page 1 although it follows a scroll. The page number in the answer
    // decides between replacing and appending.
    await open(answer(1, ['a', 'b']), answer(1, ['x']))
    await bottom()
    expect(names()).toEqual(['x'])
  })

  it('restarts from page 1 of the bad reviews on "差评" and fills that tag', async () => {
    // Page 2 is loaded first so that the tap on the tag has a counter to set back to 1.
    await open(answer(1, ['a']), answer(2, ['b']), answer(1, ['bad'], { list: [review('bad', [], 1)] }))
    await bottom()
    const bad = page().querySelector('.pl-tag[data-filter="3"]') as HTMLElement
    bad.click()
    await flush()
    expect(names()).toEqual(['bad'])
    expect(asked().at(-1)).toEqual({ page: 1, id: '9', pltype: 3 })
    expect(page().querySelector('.pl-tag.is-on')?.textContent).toContain('差评(1)')
  })

  it('changes nothing on a failed answer', async () => {
    // A refused later page leaves the rows alone and is not announced by a toast.
    await open(answer(1, ['a']), env({ state: false, message: 'x' }))
    await bottom()
    expect(names()).toEqual(['a'])
    expect(fake.toasts).toEqual([])
  })

  it.each([
    { name: 'an answer without reviews', reply: answer(1, []), shown: ['暂无评价', false] },
    { name: 'a refusal', reply: env({ state: false, message: 'x' }), shown: ['', true] },
    { name: 'no answer', reply: { error: 'network' } as Reply, shown: ['', true] },
  ])('says there are no reviews only after $name says so, and offers a retry otherwise', async ({ reply, shown }) => {
    await open(reply)
    // Compares a pair: the text of the empty notice, and whether the retry block is there. An
    // answered empty list gives the notice without a retry; a refusal or a network error gives the
    // reverse.
    expect([page().querySelector('.pl-empty')?.textContent ?? '', page().querySelector('.load-failed') !== null]).toEqual(shown)
  })

  it('previews all pictures of a row from the tapped one, and draws no thumbnails without pictures', async () => {
    await open(env({ state: true, data: { xingstar: 5, allcount: 2, haoping: 2, zhongping: 0, chaping: 0, haopinglv: 100, page: 1, list: [review('a', ['/1.png', '/2.png', '/3.png']), review('b')] } }))
    const rows = page().querySelectorAll('.pl-row')
    expect(rows[1].querySelectorAll('.pl-row__img')).toHaveLength(0)
    ;(rows[0].querySelectorAll('.pl-row__img')[2] as HTMLElement).click()
    // The third thumbnail was tapped, and positions count from zero, so the viewer gets all three
    // addresses and position 2.
    expect(previews).toEqual([[['/1.png', '/2.png', '/3.png'], 2]])
  })
})
