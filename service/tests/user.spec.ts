// @vitest-environment node
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { sampleService, expectRefused, FIRST, SECOND } from './shopper'
import { shop } from '../src/data'
import { decodePng } from './png'
import { portraitPic } from '../src/data/pictures'

/**
 * The seeded portrait of the first shopper, used both as the expected photo and as proof that a
 * refused change left the old one in place.
 */
const FIRST_FACE = portraitPic(1001)
import type { CouponRow, UserCentreSummary, UserProfile } from '../../src/contract/user'

/**
 * Only the first eight bytes are those of a PNG; the 32 after them are filler, so no decoder could
 * draw it. The upload below accepts it all the same and serves it as `image/png`.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 1)]).toString('base64')

/**
 * `message` holds the payload on success and the refusal text otherwise, so callers name the
 * payload type they expect. `totalCount` comes with the paged list.
 */
type Env<M = unknown> = { state: boolean; code?: number; message: M; totalCount?: number }

describe('user centre endpoints', () => {
  // `toEqual` pins the exact set of fields, so an extra one in the answer fails too. The 4 under
  // `quan` agrees with the four coupons of state 0 in the list tests below.
  it('should answer the summary from the caller\'s own record', async () => {
    const s = sampleService()
    expect((await s.as(FIRST).get<Env<UserCentreSummary>>('/api/PersonalCenter')).message).toEqual({
      yanzhi: 3000,
      jifen: 5000,
      zongdou: 1200,
      quan: 4,
      photo: FIRST_FACE,
      nickname: '林小满',
      yaoqingma: 'MV1001',
      isZhangGui: 1,
      malldj: 2,
    })
    expect((await s.as(SECOND).get<Env<UserCentreSummary>>('/api/PersonalCenter')).message).toMatchObject({ quan: 0, isZhangGui: 0, malldj: 0 })
  })

  it.each([
    ['GET', '/api/PersonalCenter'],
    ['GET', '/api/GetUserInfo'],
    ['GET', '/api/UpdateUserSex?sex=1'],
    ['POST', '/api/UpLoadUserImg'],
    ['GET', '/api/UpdateNickName?nickname=小满'],
    ['GET', '/api/GetQuanListForUserCenter?limit=20&page=1&state=0'],
  ])('should refuse a guest at %s %s', async (method, path) => {
    const s = sampleService()
    const guest = s.as(null)
    // The guest posts the same picture that a logged-in shopper can upload, so the refusal can
    // only come from the missing login.
    const res = method === 'GET' ? await guest.get<Env>(path) : await guest.post<Env>(path, { img: PNG })
    expect(res).toMatchObject({ state: false, message: '请先登录' })
    if (path === '/api/PersonalCenter') expect(res.code).toBe(-101)
    // The paths include writes, so the first shopper's record is compared with its seeded values
    // to show that no guest request changed it.
    expect(s.deps.store.shopperByPhone(FIRST)).toMatchObject({ sex: 1, nickname: '林小满', portrait: FIRST_FACE })
  })

  it('should answer the invitation code as the base64 text of a PNG QR code, and nothing to a guest', async () => {
    const s = sampleService()
    // This endpoint answers bare text and not an envelope, so the test opens its own session and
    // sends the token by hand. A null phone opens a guest session.
    const token = (phone: string | null) => s.deps.store.openSession(phone ? s.deps.store.shopperByPhone(phone)!.id : null).token
    const res = await s.app.request('/api/GetQrCode', { headers: { auth: token(FIRST) } })
    const png = decodePng(Buffer.from(await res.text(), 'base64'))
    const rgba = new Uint8ClampedArray(png.w * png.h * 4)
    // `jsQR` wants four bytes a pixel while the decoded picture has three, so each pixel is copied
    // with an opaque alpha of 255. Pixel 2, for example, is read from bytes 6 to 8 and written to
    // bytes 8 to 11.
    for (let i = 0; i < png.w * png.h; i++) rgba.set([...png.rgb.subarray(i * 3, i * 3 + 3), 255], i * 4)
    expect(jsQR(rgba, png.w, png.h)?.data).toBe('MV1001')
    expect(await (await s.app.request('/api/GetQrCode', { headers: { auth: token(null) } })).text()).toBe('')
  })
})

describe('profile endpoints', () => {
  it('should answer the profile and change the sex to 0 or 1 only', async () => {
    const s = sampleService()
    const me = s.as(FIRST)
    expect((await me.get<Env<UserProfile>>('/api/GetUserInfo')).message).toEqual({ sex: 1, nickname: '林小满', phone: FIRST, touxiang: FIRST_FACE })
    // An empty value is refused like any other bad one; read as a number it would pass for 0.
    for (const bad of ['2', '', 'x', '-1']) expect(await me.get(`/api/UpdateUserSex?sex=${bad}`)).toEqual({ state: false, message: '性别有误' })
    expect(await me.get('/api/UpdateUserSex?sex=0')).toMatchObject({ state: true })
    expect((await me.get<Env<UserProfile>>('/api/GetUserInfo')).message.sex).toBe(0)
    expect(s.deps.store.shopperByPhone(SECOND)!.sex).toBe(0)
  })

  const LENGTH = '昵称长度为2-20个字符'
  const CONTROL = '昵称不能包含换行或控制字符'
  // Length counts characters, not UTF-16 units: the emoji row has 6 characters plus 14, so 20,
  // though its `length` is 21. Two spaces are refused for their length, so blanks at the ends
  // don't count. Invisible and direction-changing characters get the same refusal as line breaks.
  it.each([
    { name: 'one character', nickname: '满', refusal: LENGTH },
    { name: 'two spaces', nickname: '  ', refusal: LENGTH },
    { name: 'two characters', nickname: '小满', refusal: null },
    { name: 'twenty characters with an emoji', nickname: '小满&+%😀' + '字'.repeat(14), refusal: null },
    { name: 'twenty-one characters', nickname: '字'.repeat(21), refusal: LENGTH },
    { name: 'a line break', nickname: '小满\n管理员', refusal: CONTROL },
    { name: 'a tab', nickname: '小\t满', refusal: CONTROL },
    { name: 'a right-to-left override', nickname: '小满\u202Egnp.exe', refusal: CONTROL },
    { name: 'a zero-width space', nickname: '小\u200B满', refusal: CONTROL },
    { name: 'a NUL', nickname: '小满\u0000', refusal: CONTROL },
  ])('should take a nickname of $name unless refused: $refusal', async ({ nickname, refusal }) => {
    const s = sampleService()
    // Without the encoding, the `&`, `+` and `%` of the emoji row would be read as query syntax
    // and the nickname would arrive changed.
    const res = await s.as(FIRST).get(`/api/UpdateNickName?nickname=${encodeURIComponent(nickname)}`)
    if (refusal) expectRefused(res, refusal)
    else expect(res).toEqual({ state: true, message: '修改成功' })
    expect(s.deps.store.shopperByPhone(FIRST)!.nickname).toBe(refusal ? '林小满' : nickname)
  })

  // The second row begins like the accepted picture and is 40 bytes over 2 MB, so its size is what
  // gets it refused.
  it.each([
    { name: 'a text that is no picture', img: Buffer.from('hello world').toString('base64'), refusal: '只能上传png、jpg、gif或webp图片' },
    { name: 'a picture over 2 MB', img: Buffer.concat([Buffer.from(PNG, 'base64'), Buffer.alloc(2 * 1024 * 1024)]).toString('base64'), refusal: '图片不能超过2MB' },
  ])('should refuse an avatar of $name and keep the old one', async ({ img, refusal }) => {
    const s = sampleService()
    const res = await s.as(FIRST).post<Env>('/api/UpLoadUserImg', { img })
    expectRefused(res, refusal)
    expect(s.deps.store.shopperByPhone(FIRST)!.portrait).toBe(FIRST_FACE)
  })

  it('should keep an uploaded avatar as the portrait and serve it', async () => {
    const s = sampleService()
    const res = await s.as(FIRST).post<Env<string>>('/api/UpLoadUserImg', { img: PNG })
    expect(res.state).toBe(true)
    // The answer's `message` is the address of the picture. The stored portrait, the summary's
    // photo and the request below must agree on it.
    expect(s.deps.store.shopperByPhone(FIRST)!.portrait).toBe(res.message)
    expect((await s.as(FIRST).get<Env<UserCentreSummary>>('/api/PersonalCenter')).message.photo).toBe(res.message)
    const served = await s.app.request(res.message)
    expect(served.headers.get('content-type')).toBe('image/png')
  })
})

describe('coupon list', () => {
  // Every call starts a fresh sample service, so the rows count seeded coupons only.
  const list = (phone: string, state: number, page: number) =>
    sampleService().as(phone).get<Env<{ list: CouponRow[] }>>(`/api/GetQuanListForUserCenter?limit=20&page=${page}&state=${state}`)

  // `totalCount` is the count for the whole state, not for the page: 22 coupons at 20 a page give
  // 20 rows, then 2, with 22 reported both times. An unknown state such as 7 gives an empty list
  // and no refusal.
  it.each([
    { state: 0, page: 1, total: 4, rows: 4 },
    { state: 1, page: 1, total: 22, rows: 20 },
    { state: 1, page: 2, total: 22, rows: 2 },
    { state: 2, page: 1, total: 1, rows: 1 },
    { state: 7, page: 1, total: 0, rows: 0 },
  ])('should page the coupons of state $state: page $page has $rows of $total', async ({ state, page, total, rows }) => {
    const res = await list(FIRST, state, page)
    expect(res.totalCount).toBe(total)
    expect(res.message.list).toHaveLength(rows)
    for (const row of res.message.list) {
      // The exact key list keeps internal fields such as `id` and `shopperId` out of the answer.
      expect(Object.keys(row).sort()).toEqual(['man', 'qixian', 'quantitle', 'state', 'youhui'])
      expect(row.state).toBe(state)
    }
  })

  it('should list nothing for a shopper without coupons', async () => {
    expect(await list(SECOND, 0, 1)).toEqual({ state: true, message: { list: [] }, totalCount: 0 })
  })

  it('should seed the coupons of the first shopper with where they apply', () => {
    // The rows of the endpoint carry no `id`, so single coupons can be picked out only in the
    // store.
    const mine = shop(sampleService().deps.store).coupons.filter((c) => c.shopperId === 1001)
    expect(mine.find((c) => c.id === 3)?.quantitle).toBe('全场通用')
    expect(mine.find((c) => c.id === 2)?.quantitle).toBe('限商城专区、团购专区使用')
  })
})
