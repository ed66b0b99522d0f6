// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createService } from '../src/app'
import { drawPicture } from '../src/routes/pictures'
import { decodePng } from './png'

/**
 * The tests here only send GET requests, so one service built once serves them all.
 */
const { app } = createService({ settings: { testHooks: false, printSms: false }, log: () => {} })

describe('sample pictures', () => {
  it.each([
    ['product-12.png', 400, 400],
    ['banner-1.png', 750, 360],
    ['icon-3.png', 96, 96],
  ])('should draw %s as a PNG of its kind\'s size that decodes to the drawing', async (name, w, h) => {
    const res = await app.request(`/sample-img/${name}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('image/png')
    expect(res.headers.get('Cache-Control')).toContain('max-age=')
    const png = decodePng(Buffer.from(await res.arrayBuffer()))
    // 'product-12.png' splits into kind 'product' and n '12', so drawPicture('product', 12) gives
    // the pixels expected from the route.
    const [kind, n] = name.replace('.png', '').split('-')
    expect({ w: png.w, h: png.h }).toEqual({ w, h })
    // Buffer.equals answers one boolean, so a mismatch does not print a diff of up to 750 * 360 *
    // 3 = 810000 bytes.
    expect(Buffer.from(png.rgb).equals(Buffer.from(drawPicture(kind, Number(n)).rgb))).toBe(true)
  })

  it('should still answer the SVG address of a picture', async () => {
    const res = await app.request('/sample-img/poster-1.svg')
    expect(res.headers.get('Content-Type')).toContain('image/svg+xml')
    expect(await res.text()).toContain('<svg')
  })

  it.each(['normalbg.png', 'unnormalbg.png'])('should draw the coupon background %s', async (name) => {
    const res = await app.request(`/Content/upload/${name}`)
    expect(res.headers.get('Content-Type')).toBe('image/png')
    expect(decodePng(Buffer.from(await res.arrayBuffer()))).toMatchObject({ w: 700, h: 200 })
    expect((await app.request('/Content/upload/other.png')).status).toBe(404)
  })

  // Each name departs from a served address in one part: the extension, the kind, a number that is
  // a letter, or a number of seven digits.
  it.each(['product-1.gif', 'nope-1.png', 'product-x.png', 'product-1234567.png'])('should answer 404 for %s', async (name) => {
    expect((await app.request(`/sample-img/${name}`)).status).toBe(404)
  })
})
