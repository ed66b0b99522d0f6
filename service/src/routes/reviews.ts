// Reviews written: the lines of received orders to review, picture uploads,
// and one review per line.

import { NEED_LOGIN, shopperOf, type RouteModule } from '../context'
import { fail, intOf, ok, pageOf, readFields } from '../envelope'
import { catalogue, shop } from '../data'
import { randomToken, type Store } from '../store'
import type { ServiceLimits } from '../settings'
import { findProduct } from '../data/catalogue'
import { IMG_CDN } from '../data/shop'
import { UPLOAD_MAX_BYTES, type ReviewLine, type ReviewLinePage } from '../../../src/contract/orders'
import { portraitPic } from '../data/pictures'

interface Upload {
  shopperId: number
  type: string
  bytes: Buffer
}

interface Uploads {
  /** Oldest first. */
  files: Map<string, Upload>
}

function uploads(store: Store): Uploads {
  return store.area('uploads', () => ({ files: new Map<string, Upload>() }))
}

/** The refusal of an upload when the quotas leave no room. */
export const UPLOADS_FULL = '图片空间已满,请稍后再试'

/** Uploaded pictures that something shows: a review's pictures and the shoppers' portraits. */
function inUse(store: Store): Set<string> {
  const used = new Set<string>()
  for (const o of shop(store).orders) for (const l of o.lines) for (const n of l.review?.imgs ?? []) used.add(n)
  for (const s of store.shoppers) {
    const m = /\/sample-upload\/([^/?#]+)$/.exec(s.portrait)
    if (m) used.add(m[1])
  }
  return used
}

/**
 * Makes room for `size` more bytes of the shopper's pictures within the
 * quotas, the oldest pictures nothing shows going first; false, removing
 * nothing, when even that leaves no room.
 */
function makeRoom(files: Map<string, Upload>, used: Set<string>, shopperId: number, size: number, limits: Pick<ServiceLimits, 'uploadBytesPerShopper' | 'uploadBytesTotal'>): boolean {
  let own = 0
  let total = 0
  for (const f of files.values()) {
    total += f.bytes.length
    if (f.shopperId === shopperId) own += f.bytes.length
  }
  const drop: string[] = []
  for (const [name, f] of files) {
    if (own + size <= limits.uploadBytesPerShopper) break
    if (used.has(name) || f.shopperId !== shopperId) continue
    drop.push(name)
    own -= f.bytes.length
    total -= f.bytes.length
  }
  if (own + size > limits.uploadBytesPerShopper) return false
  for (const [name, f] of files) {
    if (total + size <= limits.uploadBytesTotal) break
    if (used.has(name) || drop.includes(name)) continue
    drop.push(name)
    total -= f.bytes.length
  }
  if (total + size > limits.uploadBytesTotal) return false
  for (const name of drop) files.delete(name)
  return true
}

const KINDS: Array<{ ext: string; type: string; test: (b: Buffer) => boolean }> = [
  { ext: 'png', type: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', type: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: 'webp', type: 'image/webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

/** The picture in a base64 text (plain, or with a data-address head), or the reason it is refused. */
export function readPicture(text: string): { bytes: Buffer; ext: string; type: string } | string {
  const body = text.replace(/^data:[^,]*,/, '').replace(/\s+/g, '')
  if (!body || !/^[A-Za-z0-9+/]+={0,2}$/.test(body)) return '请选择图片'
  // Decoded size without decoding a text far above the limit.
  if (Math.floor((body.length * 3) / 4) > UPLOAD_MAX_BYTES + 2) return '图片不能超过2MB'
  const bytes = Buffer.from(body, 'base64')
  if (bytes.length > UPLOAD_MAX_BYTES) return '图片不能超过2MB'
  const kind = KINDS.find((k) => k.test(bytes))
  if (!kind) return '只能上传png、jpg、gif或webp图片'
  return { bytes, ext: kind.ext, type: kind.type }
}

/**
 * Keeps an uploaded picture of a shopper within the upload quotas; gives its
 * file name under /sample-upload/, or null when the quotas leave no room.
 */
export function saveUpload(store: Store, shopperId: number, picture: { bytes: Buffer; ext: string; type: string }): string | null {
  const files = uploads(store)
  if (!makeRoom(files.files, inUse(store), shopperId, picture.bytes.length, store.limits)) return null
  // A name no one can guess: a picture not yet in a review is seen only by whoever uploaded it.
  const fileName = `${randomToken(18)}.${picture.ext}`
  files.files.set(fileName, { shopperId, type: picture.type, bytes: picture.bytes })
  return fileName
}

/**
 * The address an uploaded file is served at: on the service's own site, as
 * every sample picture is, never on a host a request names (a forged `Host`
 * would make other shoppers' apps load a shared review picture from it).
 */
export function uploadAddress(fileName: string): string {
  return `/sample-upload/${fileName}`
}

export const reviewRoutes: RouteModule = (app, deps) => {
  app.get('/api/GetOrderPingJiaList', async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    const f = await readFields(c)
    const reviewed = intOf(f.state, 0) === 1
    const orderId = (f.orderId ?? '').trim()
    const lines: ReviewLine[] = []
    for (const o of shop(deps.store).orders) {
      if (o.shopperId !== shopper.id || (o.orderstate !== 2 && o.orderstate !== 4)) continue
      if (orderId && String(o.id) !== orderId) continue
      for (const l of o.lines) {
        if (l.reviewed !== reviewed) continue
        lines.push({ imgs_150: l.img, productname: l.productname, guige: l.guige, count: l.count, orderid: o.id, id: l.id, ispingjia: l.reviewed ? 1 : 0 })
      }
    }
    const limit = Math.min(100, Math.max(1, intOf(f.limit, 10)))
    const message: ReviewLinePage = { totalCount: lines.length, ImgCDN: IMG_CDN, list: pageOf(lines, intOf(f.page, 1), limit) }
    return c.json(ok({ message }))
  })

  app.post('/api/UpLoadImg', async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    const got = readPicture((await readFields(c)).img ?? '')
    if (typeof got === 'string') return c.json(fail(got))
    const fileName = saveUpload(deps.store, shopper.id, got)
    if (!fileName) return c.json(fail(UPLOADS_FULL))
    const fullPath = uploadAddress(fileName)
    return c.json(ok({ message: { fullPath, fileName } }))
  })

  app.get('/sample-upload/:name', (c) => {
    const file = uploads(deps.store).files.get(c.req.param('name'))
    if (!file) return c.text('not found', 404)
    return c.body(new Uint8Array(file.bytes), 200, { 'Content-Type': file.type, 'Cache-Control': 'private, max-age=86400' })
  })

  app.post('/api/PingJia', async (c) => {
    const shopper = shopperOf(deps, c)
    if (!shopper) return c.json(fail(NEED_LOGIN))
    const f = await readFields(c)
    const o = shop(deps.store).orders.find((x) => x.id === intOf(f.orderid, -1) && x.shopperId === shopper.id)
    const line = o?.lines.find((l) => l.id === intOf(f.id, -1))
    if (!o || !line) return c.json(fail('订单不存在'))
    if (line.reviewed) return c.json(fail('该商品已评价'))
    if (o.orderstate !== 2) return c.json(fail('确认收货后才能评价'))
    const star = intOf(f.star, 0)
    if (star < 1 || star > 5) return c.json(fail('请选择评分'))
    const content = f.content ?? ''
    if (content.length > 200) return c.json(fail('评论最多200个字符'))
    const imgs = (f.imgs ?? '').split(',').filter(Boolean)
    const files = uploads(deps.store).files
    if (imgs.length > 3) return c.json(fail('最多上传3张图片'))
    if (imgs.some((n) => files.get(n)?.shopperId !== shopper.id)) return c.json(fail('图片不存在,请重新上传'))
    line.reviewed = true
    line.review = { star, content, imgs, time: deps.store.now() }
    if (o.lines.every((l) => l.reviewed)) o.orderstate = 4
    // The review shows among the product's reviews too.
    findProduct(catalogue(deps.store), line.mainproductid)?.reviews.unshift({
      tximg: shopper.portrait || portraitPic(0),
      name: shopper.nickname.slice(0, 1) + '**',
      xingstar: star,
      time: new Date(deps.store.now()).toISOString().slice(0, 16).replace('T', ' '),
      content: content || '此用户没有填写评价。',
      guige: line.guige,
      imgs: imgs.map(uploadAddress),
    })
    return c.json(ok({ message: '评价成功' }))
  })
}
