// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { createService } from '../src/app'
import { drawPicture } from '../src/routes/pictures'

const { app } = createService({ settings: { testHooks: false, printSms: false }, log: () => {} })

/** Reads an 8-bit RGB PNG back into its pixels, undoing each row's filter. */
function decodePng(png: Buffer): { w: number; h: number; rgb: Uint8Array } {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  let at = 8
  let w = 0
  let h = 0
  const idat: Buffer[] = []
  while (at < png.length) {
    const len = png.readUInt32BE(at)
    const type = png.toString('ascii', at + 4, at + 8)
    const data = png.subarray(at + 8, at + 8 + len)
    if (type === 'IHDR') {
      w = data.readUInt32BE(0)
      h = data.readUInt32BE(4)
      expect([...data.subarray(8, 13)]).toEqual([8, 2, 0, 0, 0])
    }
    if (type === 'IDAT') idat.push(data)
    at += 12 + len
  }
  const raw = inflateSync(Buffer.concat(idat))
  const stride = w * 3
  expect(raw.length).toBe((stride + 1) * h)
  const rgb = new Uint8Array(stride * h)
  const px = (y: number, i: number) => (y >= 0 && i >= 0 ? rgb[y * stride + i] : 0)
  for (let y = 0; y < h; y++) {
    const filter = raw[y * (stride + 1)]
    for (let i = 0; i < stride; i++) {
      const a = px(y, i - 3)
      const b = px(y - 1, i)
      const c = px(y - 1, i - 3)
      const p = a + b - c
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)]
      const predictor = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][filter]
      rgb[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + predictor) & 0xff
    }
  }
  return { w, h, rgb }
}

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
    const [kind, n] = name.replace('.png', '').split('-')
    expect({ w: png.w, h: png.h }).toEqual({ w, h })
    expect(Buffer.from(png.rgb).equals(Buffer.from(drawPicture(kind, Number(n)).rgb))).toBe(true)
  })

  it('should still answer the SVG address of a picture', async () => {
    const res = await app.request('/sample-img/poster-1.svg')
    expect(res.headers.get('Content-Type')).toContain('image/svg+xml')
    expect(await res.text()).toContain('<svg')
  })

  it.each(['product-1.gif', 'nope-1.png', 'product-x.png', 'product-1234567.png'])('should answer 404 for %s', async (name) => {
    expect((await app.request(`/sample-img/${name}`)).status).toBe(404)
  })
})
