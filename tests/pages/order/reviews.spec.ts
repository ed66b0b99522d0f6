/*
 * Checks the two pages of the review flow on a fake platform: the paged list of lines to review,
 * and the form that rates a line, uploads pictures and sends the text. The list tests answer from
 * functions that read the requested page or state, and follow a line into the form and back. The
 * form tests replace the device's picture chooser and count what it is asked for. Uploads can be
 * held behind a gate, which lets a test look at the page while they are still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, env, flush, held, SHOWN_MS, type FakePlatform } from '../../support/fakePlatform'
import { clickWhenShown, mountPage, topMounted, type MountedApp } from '../../support/mountPage'
import type { HttpRequest } from '@/platform/types'
import type { ReviewLine } from '@/contract/orders'

const reviewLine = (id: number, ispingjia = 0): ReviewLine => ({ imgs_150: `l${id}.png,x.png`, productname: `商品${id}`, guige: '默认', count: 1, orderid: 900006, id, ispingjia })

describe('lines to review', () => {
  let fake: FakePlatform
  let app: MountedApp | undefined
  beforeEach(() => {
    fake = createFakePlatform({ storage: { auth: 't', ulogin: 1 } })
  })
  afterEach(() => app?.unmount())
  const asks = () => fake.sent.filter((r) => r.url.endsWith('/api/GetOrderPingJiaList')).map((r) => r.data)
  const rows = () => Array.from(app!.top().querySelectorAll('[data-line]'))

  it('should page 12 lines as 10 and 2, with a button only on lines not reviewed', async () => {
    const lines = Array.from({ length: 12 }, (_, i) => reviewLine(i + 1, i === 0 ? 1 : 0))
    fake.reply('/api/GetOrderPingJiaList', (req: HttpRequest) => {
      const page = Number(req.data?.page)
      // Page 1 gets slice(0, 10), ten lines, and page 2 gets slice(10, 20), the remaining two.
      // totalCount stays 12 on both, which is how the page can know that it has everything.
      return env({ state: true, message: { totalCount: 12, ImgCDN: '/cdn/', list: lines.slice((page - 1) * 10, page * 10) } })
    })
    app = await mountPage(fake, '/pages/order/pjlist?orderid=900006')
    expect(rows()).toHaveLength(10)
    expect(rows()[0].querySelector('.pjlist__btn')).toBeNull()
    expect(rows()[0].querySelector('img')?.getAttribute('src')).toBe('/cdn/l1.png')
    // The bottom is reached twice although one page is left. The second time 12 of 12 lines are
    // loaded, so no third request may appear in asks().
    for (let i = 0; i < 2; i++) {
      fake.nav.top()!.ctx.emit('reachBottom')
      await flush()
    }
    expect(rows()).toHaveLength(12)
    expect(asks()).toEqual([
      { limit: 10, page: 1, state: 0, orderId: '900006' },
      { limit: 10, page: 2, state: 0, orderId: '900006' },
    ])
    ;(rows()[1].querySelector('.pjlist__btn') as HTMLElement).click()
    await flush()
    expect(fake.nav.top()?.route).toBe('pages/order/pj')
    expect(fake.nav.top()?.query).toEqual({ orderid: '900006', id: '2' })
  })

  it('should reload its current tab when shown again after a line was reviewed', async () => {
    // The reply function reads this flag at each request. Setting it before the submit makes the
    // reload return the same line with ispingjia 1, so the row stays and loses its button.
    let reviewed = false
    fake.reply('/api/GetOrderPingJiaList', (req: HttpRequest) =>
      env({ state: true, message: { totalCount: 1, ImgCDN: '', list: Number(req.data?.state) === 0 ? [reviewLine(2, reviewed ? 1 : 0)] : [] } }),
    )
    fake.reply('/api/PingJia', env({ state: true, message: '评价成功' }))
    app = await mountPage(fake, '/pages/order/pjlist?orderid=900006')
    await clickWhenShown(() => app!.top(), '[data-line="2"] .pjlist__btn')
    await topMounted(fake)
    reviewed = true
    await clickWhenShown(() => app!.top(), '.my-issue__submit')
    await vi.waitFor(() => expect(fake.toasts.at(-1)?.title).toBe('评价成功'), { timeout: SHOWN_MS })
    fake.nav.back()
    // The second request must come from the page being shown again, as nothing on the list is
    // tapped after the return.
    await vi.waitFor(() => expect(asks()).toHaveLength(2), { timeout: SHOWN_MS })
    await vi.waitFor(() => expect(app!.top().querySelector('[data-line="2"] .pjlist__btn')).toBeNull(), { timeout: SHOWN_MS })
    expect(asks()[1]).toMatchObject({ page: 1, state: 0 })
  })

  it('should send an empty order id without one, and show no rows after a refusal', async () => {
    // The first answer fills the first tab; the refusal goes to the tab opened next.
    fake.reply('/api/GetOrderPingJiaList', env({ state: true, message: { totalCount: 1, ImgCDN: '', list: [reviewLine(1)] } }), env({ state: false, message: '请先登录' }))
    app = await mountPage(fake, '/pages/order/pjlist')
    expect(asks()[0]).toMatchObject({ orderId: '' })
    ;(app.top().querySelectorAll('.van-tab')[1] as HTMLElement).click()
    await flush(10)
    expect(asks()[1]).toMatchObject({ page: 1, state: 1 })
    // The count covers the whole page, so the line loaded for the first tab must not linger under
    // the refused one. The refusal appears as the load-failed block and not as a toast.
    expect(rows()).toHaveLength(0)
    expect(fake.toasts).toEqual([])
    expect(app.top().querySelector('.load-failed')).not.toBeNull()
  })
})

describe('review form', () => {
  let fake: FakePlatform
  let app: MountedApp | undefined
  let chooseAsks: number[]
  beforeEach(() => {
    fake = createFakePlatform({ storage: { auth: 't', ulogin: 1 } })
    chooseAsks = []
    // Records how many pictures the form allows and returns exactly that many. The base64 texts
    // end in their index, so the order of the uploads can be checked.
    fake.device.choosePictures = async ({ count }) => {
      chooseAsks.push(count)
      return Array.from({ length: count }, (_, i) => ({ path: `blob:${i}`, base64: `iVBORw0KGgo${i}` }))
    }
  })
  afterEach(() => app?.unmount())

  // Lives outside beforeEach and so carries over between tests. A test that relies on the names
  // u1.png, u2.png and so on must set it to 0 first.
  let uploaded = 0
  /** Answers uploads; with `until`, the answers wait until the test opens that gate. */
  function serveUploads(until?: Promise<void>) {
    fake.reply('/api/UpLoadImg', () => {
      uploaded++
      return { body: { state: true, message: { fullPath: `/up/${uploaded}.png`, fileName: `u${uploaded}.png` } }, until }
    })
  }
  const q = (sel: string) => app!.top().querySelector(sel) as HTMLElement
  const addTile = async () => {
    q('.my-issue__add').click()
    await flush()
  }
  // Assigning value from code fires no event, so the input event is sent by hand to let the form
  // take the text over.
  const text = async (value: string) => {
    const el = q('.my-issue__text') as unknown as HTMLTextAreaElement
    el.value = value
    el.dispatchEvent(new Event('input'))
    await flush(1)
  }
  const reviews = () => fake.sent.filter((r) => r.url.endsWith('/api/PingJia')).map((r) => r.data)

  it('should start with five stars and send the star tapped, the text and the picture names', async () => {
    uploaded = 0
    serveUploads()
    fake.reply('/api/PingJia', env({ state: true, message: '评价成功' }))
    app = await mountPage(fake, '/pages/order/pj?orderid=900006&id=9')
    expect(app.top().querySelectorAll('.van-rate__icon--full')).toHaveLength(5)
    ;(app.top().querySelectorAll('.van-rate__item')[1] as HTMLElement).click()
    await flush()
    expect(app.top().querySelectorAll('.van-rate__icon--full')).toHaveLength(2)
    await addTile()
    expect(chooseAsks).toEqual([3])
    expect(fake.sent.filter((r) => r.url.endsWith('/api/UpLoadImg')).map((r) => r.data)).toEqual([{ img: 'iVBORw0KGgo0' }, { img: 'iVBORw0KGgo1' }, { img: 'iVBORw0KGgo2' }])
    // Tapping a picture removes it. The first one goes, which is why the review carries
    // 'u2.png,u3.png' although three were uploaded.
    q('.my-issue__pic').click()
    await flush()
    await text('好'.repeat(200))
    // Submitted twice without a wait in between; a single review may be sent. The text has exactly
    // 200 characters, the longest the form accepts.
    q('.my-issue__submit').click()
    q('.my-issue__submit').click()
    await flush()
    expect(reviews()).toEqual([{ orderid: '900006', id: '9', star: 2, content: '好'.repeat(200), imgs: 'u2.png,u3.png' }])
    expect(fake.toasts.at(-1)?.title).toBe('评价成功')
    // The page goes back on its own two seconds after the toast.
    await vi.waitFor(() => expect(fake.nav.entries.map((e) => [e.route, e.query])).toEqual([['pages/order/pjlist', { orderid: '900006' }]]), { timeout: SHOWN_MS })
  })

  it('should count pictures still uploading toward the limit of three', async () => {
    uploaded = 0
    const uploads = held()
    serveUploads(uploads.until)
    app = await mountPage(fake, '/pages/order/pj?orderid=1&id=2')
    // Picks two pictures at most, even when more are allowed. The first choice is offered 3 and
    // takes 2, the second is offered 1 and takes 1, and the third finds no room, so the chooser is
    // not opened and a toast appears. All this happens with no upload answered yet.
    fake.device.choosePictures = async ({ count }) => {
      chooseAsks.push(count)
      return [{ path: 'a', base64: 'iVBORw0KGgoa' }, { path: 'b', base64: 'iVBORw0KGgob' }].slice(0, count)
    }
    await addTile()
    expect(app.top().querySelectorAll('.is-uploading')).toHaveLength(2)
    await addTile()
    expect(chooseAsks).toEqual([3, 1])
    await addTile()
    expect(fake.toasts.at(-1)?.title).toBe('最多上传3张图片')
    expect(chooseAsks).toEqual([3, 1])
    uploads.open()
    await vi.waitFor(() => expect(app!.top().querySelectorAll('.is-uploading')).toHaveLength(0), { timeout: SHOWN_MS })
    // The tile for adding is excluded by the selector, so 3 is the number of real pictures.
    expect(app.top().querySelectorAll('.my-issue__pic:not(.my-issue__add)')).toHaveLength(3)
  })

  it('should refuse a text of 201 characters and keep the form after a refused review', async () => {
    fake.reply('/api/PingJia', env({ state: false, message: '该商品已评价' }))
    app = await mountPage(fake, '/pages/order/pj?orderid=1&id=2')
    // One character over the limit. The form must stop before sending, hence the empty reviews()
    // after the toast.
    await text('字'.repeat(201))
    q('.my-issue__submit').click()
    await flush()
    expect(fake.toasts.at(-1)?.title).toBe('评论最多200个字符')
    expect(reviews()).toEqual([])
    await text('不错')
    q('.my-issue__submit').click()
    await flush()
    expect(fake.toasts.at(-1)?.title).toBe('该商品已评价')
    expect((q('.my-issue__text') as unknown as HTMLTextAreaElement).value).toBe('不错')
    // This is the first review that went out, so the refused long text left no request behind. The
    // untouched stars are sent as 5 and no pictures as an empty string.
    expect(reviews()).toEqual([{ orderid: '1', id: '2', star: 5, content: '不错', imgs: '' }])
  })
})
