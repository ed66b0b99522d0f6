/*
 * Checks the review endpoints end to end: listing order lines by review state, uploading pictures
 * and posting reviews. Each test builds its own sample service and calls it through the session of
 * one sample shopper, relying on sample orders such as 900006. Refusals go to `expectRefused` as
 * the very object the caller returned, because the HTTP status is looked up by that object.
 */
import { describe, expect, it } from 'vitest'
import { sampleService, expectRefused, FIRST, SECOND } from './shopper'
import { catalogue, shop } from '../src/data'
import { UPLOAD_MAX_BYTES, type ReviewLinePage, type UploadedPicture } from '../../src/contract/orders'

/**
 * Signature plus 32 filler bytes, 40 in all and no real image data, so these tests pass only while
 * the upload check does not decode the picture.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 1)]).toString('base64')

describe('review endpoints', () => {
  it('lists the lines of received orders to review and reviewed, for one order or all', async () => {
    const s = sampleService()
    const one = await s.as(FIRST).get<{ message: ReviewLinePage }>('/api/GetOrderPingJiaList?limit=10&page=1&state=0&orderId=900006')
    expect(one.message.totalCount).toBe(2)
    expect(one.message.list.every((l) => l.orderid === 900006 && l.ispingjia === 0)).toBe(true)
    const reviewed = await s.as(FIRST).get<{ message: ReviewLinePage }>('/api/GetOrderPingJiaList?limit=10&page=1&state=1&orderId=')
    expect(reviewed.message.list.map((l) => l.orderid)).toEqual([900008])
    // Another shopper asking for the same order gets an empty page, not a refusal.
    const other = await s.as(SECOND).get<{ message: ReviewLinePage }>('/api/GetOrderPingJiaList?limit=10&page=1&state=0&orderId=900006')
    expect(other.message.totalCount).toBe(0)
  })

  it.each([
    { name: 'a png', img: PNG },
    { name: 'a png with a data-address head', img: `data:image/png;base64,${PNG}` },
  ])('keeps the upload of $name under a name no one can guess, served as a png', async ({ img }) => {
    const s = sampleService()
    const up = () => s.as(FIRST).post<{ state: boolean; message: UploadedPicture }>('/api/UpLoadImg', { img })
    // The awaits run in turn, and both send the same bytes from the same shopper, so a name
    // derived from content or owner would repeat and fail below.
    const [res, again] = [await up(), await up()]
    expect(res.state).toBe(true)
    expect(res.message.fileName).toMatch(/^[\w-]{24}\.png$/)
    expect(again.message.fileName).not.toBe(res.message.fileName)
    expect(res.message.fileName).not.toContain('1001')
    // Goes straight to the app without the `auth` header, so the picture must be served without a
    // session.
    const served = await s.app.request(res.message.fullPath)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it.each([
    { name: 'a text that is no picture', img: Buffer.from('hello world').toString('base64'), refusal: '只能上传png、jpg、gif或webp图片' },
    { name: 'no base64 at all', img: '<svg>', refusal: '请选择图片' },
    { name: 'a picture over the limit', img: Buffer.concat([Buffer.from(PNG, 'base64'), Buffer.alloc(UPLOAD_MAX_BYTES)]).toString('base64'), refusal: '图片不能超过2MB' },
  ])('refuses the upload of $name', async ({ img, refusal }) => {
    expectRefused(await sampleService().as(FIRST).post('/api/UpLoadImg', { img }), refusal)
  })

  it('serves uploads on its own site whatever host the request names', async () => {
    const s = sampleService()
    const forged = await s.as(FIRST).post<{ message: UploadedPicture }>('http://tracker.evil.example/api/UpLoadImg', { img: PNG })
    expect(forged.message.fullPath).toBe(`/sample-upload/${forged.message.fileName}`)
  })

  it('takes one review per line of a received order, with own pictures only, and marks the order reviewed', async () => {
    const s = sampleService()
    const me = s.as(FIRST)
    const up = await me.post<{ message: UploadedPicture }>('/api/UpLoadImg', { img: PNG })
    const theirs = await s.as(SECOND).post<{ message: UploadedPicture }>('/api/UpLoadImg', { img: PNG })
    const [a, b] = shop(s.deps.store).orders.find((o) => o.id === 900006)!.lines
    // The defaults form a valid review and `fields` is spread last, so each refusal below comes
    // from the one value overridden.
    const review = (fields: Record<string, unknown>) => me.post('/api/PingJia', { orderid: '900006', id: String(a.id), star: 4, content: '很好', imgs: '', ...fields })
    expectRefused(await review({ imgs: theirs.message.fileName }), '图片不存在,请重新上传')
    expectRefused(await review({ star: 0 }), '请选择评分')
    // 201 characters, one past the limit.
    expectRefused(await review({ content: '字'.repeat(201) }), '评论最多200个字符')
    expectRefused(await me.post('/api/PingJia', { orderid: '900004', id: '5', star: 5, content: '', imgs: '' }), '确认收货后才能评价')
    // Succeeds on the same line as the refused attempts, which shows that a refusal leaves the
    // line open for review.
    expect(await review({ imgs: up.message.fileName })).toEqual({ state: true, message: '评价成功' })
    expectRefused(await review({}), '该商品已评价')
    expect(catalogue(s.deps.store).products.find((p) => p.id === a.mainproductid)!.reviews[0]).toMatchObject({ xingstar: 4, content: '很好' })
    // Still 2 because line `b` is unreviewed; only the review of the last open line moves the
    // order to 4.
    expect(shop(s.deps.store).orders.find((o) => o.id === 900006)!.orderstate).toBe(2)
    expect(await me.post('/api/PingJia', { orderid: '900006', id: String(b.id), star: 5, content: '', imgs: '' })).toMatchObject({ state: true })
    expect(shop(s.deps.store).orders.find((o) => o.id === 900006)!.orderstate).toBe(4)
  })
})
