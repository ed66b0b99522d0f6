// The user centre, the profile and the shopper's coupons. Every endpoint acts
// on the calling shopper only.

import QRCode from 'qrcode'
import { NEED_LOGIN, shopperOf, type RouteModule } from '../context'
import { fail, intOf, ok, pageOf, readFields } from '../envelope'
import { shop } from '../data'
import { couponState } from '../data/shop'
import { encodePng } from './pictures'
import { UPLOADS_FULL, readPicture, saveUpload, uploadAddress } from './reviews'
import { CODE_GUEST, NICKNAME_MAX, NICKNAME_MIN, type CouponRow, type UserCentreSummary, type UserProfile } from '../../../src/contract/user'

/** Pixels per QR module and the white margin around the code, in modules. */
const QR_SCALE = 8
const QR_MARGIN = 4

/** A PNG of the QR code of `text`: black modules on white. */
export function qrPng(text: string): Buffer {
  // `data` holds the modules row by row in one flat array, so the module at `row`, `col` is entry
  // `row * size + col`. Level M lets a reader recover a code with roughly 15% of it damaged.
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  // The margin counts on both sides: a code of 21 modules gives (21 + 8) * 8 = 232 pixels a side.
  const side = (size + QR_MARGIN * 2) * QR_SCALE
  // Three bytes a pixel, white from the start, so the loops paint the dark modules only and the
  // margin needs no step of its own.
  const rgb = new Uint8Array(side * side * 3).fill(255)
  for (let y = 0; y < side; y++) {
    // Pixel rows 0 to 31 give -4 to -1, which is margin; pixel row 32 is module row 0.
    const row = Math.floor(y / QR_SCALE) - QR_MARGIN
    if (row < 0 || row >= size) continue
    for (let x = 0; x < side; x++) {
      const col = Math.floor(x / QR_SCALE) - QR_MARGIN
      // The bounds on `col` matter: a `col` of -1 would index the last module of the row above and
      // paint it into the margin.
      if (col >= 0 && col < size && data[row * size + col]) rgb.fill(0, (y * side + x) * 3, (y * side + x) * 3 + 3)
    }
  }
  return encodePng(side, side, rgb)
}

/** A nickname the service keeps: 2 to 20 characters and not blank. */
export function nicknameOk(text: string): boolean {
  // Spreading counts code points, so an emoji that `length` counts as 2 is one character here.
  const length = [...text].length
  return length >= NICKNAME_MIN && length <= NICKNAME_MAX && text.trim() !== ''
}

export const userRoutes: RouteModule = (app, deps) => {
  app.get('/api/PersonalCenter', (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN, { code: CODE_GUEST }))
    // The badge counts the caller's coupons in state 0, which is what GetQuanListForUserCenter
    // lists for `state=0`.
    const quan = shop(deps.store).coupons.filter((q) => q.shopperId === shopper.id && couponState(q, deps.store.now()) === 0).length
    const message: UserCentreSummary = {
      yanzhi: shopper.yanzhi,
      jifen: shopper.jifen,
      zongdou: shopper.zongdou,
      quan,
      photo: shopper.portrait,
      nickname: shopper.nickname,
      yaoqingma: shopper.invitecode,
      isZhangGui: shopper.isZhangGui,
      malldj: shopper.malldj,
    }
    return c.json(ok({ message }))
  })

  app.get('/api/GetQrCode', (c) => {
    const shopper = shopperOf(deps, c)
    // A guest gets an empty text with status 200, not a failure envelope; a shopper gets the bare
    // base64 of the PNG, with no data prefix.
    const body = shopper ? qrPng(shopper.invitecode).toString('base64') : ''
    return c.text(body, 200, { 'Cache-Control': 'no-store' })
  })

  app.get('/api/GetUserInfo', (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    const message: UserProfile = { sex: shopper.sex, nickname: shopper.nickname, phone: shopper.phone, touxiang: shopper.portrait }
    return c.json(ok({ message }))
  })

  app.get('/api/UpdateUserSex', async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    const sex = (await readFields(c)).sex?.trim()
    if (sex !== '0' && sex !== '1') return c.json(fail('性别有误'))
    shopper.sex = Number(sex)
    return c.json(ok({ message: '保存成功' }))
  })

  app.post('/api/UpLoadUserImg', async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    const got = readPicture((await readFields(c)).img ?? '')
    if (typeof got === 'string') return c.json(fail(got))
    const fileName = saveUpload(deps.store, shopper.id, got)
    // The portrait changes only once the picture is kept, so a refused upload leaves the old one
    // in place.
    if (!fileName) return c.json(fail(UPLOADS_FULL))
    shopper.portrait = uploadAddress(fileName)
    return c.json(ok({ message: shopper.portrait }))
  })

  app.get('/api/UpdateNickName', async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    const nickname = (await readFields(c)).nickname ?? ''
    if (!nicknameOk(nickname)) return c.json(fail(`昵称长度为${NICKNAME_MIN}-${NICKNAME_MAX}个字符`))
    shopper.nickname = nickname
    return c.json(ok({ message: '修改成功' }))
  })

  app.get('/api/GetQuanListForUserCenter', async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    const f = await readFields(c)
    const state = intOf(f.state, -1)
    // One reading of the clock serves both the filter and the rows, so a coupon running out
    // meanwhile can't be listed under another state than the one asked for.
    const now = deps.store.now()
    const mine = shop(deps.store).coupons.filter((q) => q.shopperId === shopper.id && couponState(q, now) === state)
    // Held to 1 to 100: a limit of 0 becomes 1 and 500 becomes 100.
    const limit = Math.min(100, Math.max(1, intOf(f.limit, 20)))
    const list: CouponRow[] = pageOf(mine, intOf(f.page, 1), limit).map((q) => ({
      youhui: q.youhui,
      man: q.man,
      quantitle: q.quantitle,
      state: couponState(q, now),
      qixian: q.qixians,
    }))
    // `totalCount` is the number of coupons in the asked state before paging, not the length of
    // `list`.
    return c.json(ok({ message: { list }, totalCount: mine.length }))
  })
}
