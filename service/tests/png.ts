// Reading the service's PNG pictures back, for the picture tests.

import { inflateSync } from 'node:zlib'
import { expect } from 'vitest'

/** Reads an 8-bit RGB PNG back into its pixels, undoing each row's filter. */
export function decodePng(png: Buffer): { w: number; h: number; rgb: Uint8Array } {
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
      // Bit depth 8, colour type 2 and no interlacing: the 3 bytes per pixel and the plain row
      // order below rely on it.
      expect([...data.subarray(8, 13)]).toEqual([8, 2, 0, 0, 0])
    }
    if (type === 'IDAT') idat.push(data)
    at += 12 + len
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat))
  const stride = w * 3
  expect(raw.length).toBe((stride + 1) * h)
  const rgb = new Uint8Array(stride * h)
  // Neighbours left of or above the picture count as 0, as the filters require.
  const px = (y: number, i: number) => (y >= 0 && i >= 0 ? rgb[y * stride + i] : 0)
  for (let y = 0; y < h; y++) {
    const filter = raw[y * (stride + 1)]
    for (let i = 0; i < stride; i++) {
      const a = px(y, i - 3)
      const b = px(y - 1, i)
      const c = px(y - 1, i - 3)
      const p = a + b - c
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)]
      // The filter byte picks none, left, up, average or Paeth; Paeth ties prefer a, then b.
      const predictor = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][filter]
      // Sums wrap at 256: 250 + 10 gives 4.
      rgb[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + predictor) & 0xff
    }
  }
  return { w, h, rgb }
}
