// The sample pictures: drawn as SVG by scripts/assets/make-samples.mjs and
// committed as PNG under service/sample-img/, served here by name
// (/sample-img/product-12-1.png, avatar-1001.png, banner-home-2.png). Raster
// pictures, as a mall's photos are: the browser decodes them off the page's
// main thread, where an SVG picture would be laid out as a document of its
// own. The coupon card backgrounds are drawn here, pixel by pixel.

import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { deflateSync } from 'node:zlib'
import type { Context } from 'hono'
import type { RouteModule } from '../context'

const PICTURE_DIR = join(import.meta.dirname, '..', '..', 'sample-img')

/** The names of the committed pictures; nothing else under /sample-img/ is answered. */
const NAMES = new Set(readdirSync(PICTURE_DIR).filter((n) => /^[a-z0-9-]+\.png$/.test(n)))

// Read once when first asked and kept: the set of names bounds what is kept.
const read = new Map<string, Buffer>()

/** A committed sample picture's PNG bytes, or null when there is none of that name. */
export function samplePicture(name: string): Buffer | null {
  if (!NAMES.has(name)) return null
  let png = read.get(name)
  if (!png) {
    png = readFileSync(join(PICTURE_DIR, name))
    read.set(name, png)
  }
  return png
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** An 8-bit RGB PNG; rows use the Paeth filter, which leaves next to nothing of a gradient to pack. */
export function encodePng(w: number, h: number, rgb: Uint8Array): Buffer {
  const stride = w * 3
  const raw = Buffer.alloc((stride + 1) * h)
  const at = (y: number, i: number) => (y >= 0 && i >= 0 ? rgb[y * stride + i] : 0)
  for (let y = 0; y < h; y++) {
    raw[y * (stride + 1)] = 4
    for (let i = 0; i < stride; i++) {
      const a = at(y, i - 3)
      const b = at(y - 1, i)
      const c = at(y - 1, i - 3)
      const p = a + b - c
      const pa = Math.abs(p - a)
      const pb = Math.abs(p - b)
      const pc = Math.abs(p - c)
      const predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c
      raw[y * (stride + 1) + 1 + i] = (rgb[y * stride + i] - predictor) & 0xff
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr.set([8, 2, 0, 0, 0], 8)
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array())])
}

const drawn = new Map<string, Buffer>()

/** The coupon card backgrounds: a coloured stub on the left, a white body, the notches between. */
const COUPON_BACKGROUNDS: Record<string, { from: [number, number, number]; to: [number, number, number] }> = {
  'normalbg.png': { from: [255, 112, 92], to: [250, 67, 106] },
  'unnormalbg.png': { from: [200, 200, 204], to: [168, 168, 174] },
}

export function couponBackgroundPng(name: string): Buffer | null {
  const colours = COUPON_BACKGROUNDS[name]
  if (!colours) return null
  const key = `coupon-${name}`
  const kept = drawn.get(key)
  if (kept) return kept
  const w = 700
  const h = 200
  const stub = 220
  const notch = 14
  const page: [number, number, number] = [248, 248, 248]
  const rgb = new Uint8Array(w * h * 3)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let c: readonly number[] = [255, 255, 255]
      if (x < stub) {
        const t = (x / stub + y / h) / 2
        c = colours.from.map((v, i) => Math.round(v + (colours.to[i] - v) * t))
      } else if (x === stub + 1 && Math.floor(y / 8) % 2 === 0 && y > notch && y < h - notch) c = colours.to
      // Half circles cut out of the top and bottom edges where stub and body meet.
      if (Math.hypot(x - stub, y) < notch || Math.hypot(x - stub, y - h) < notch) c = page
      rgb.set(c, (y * w + x) * 3)
    }
  }
  const png = encodePng(w, h, rgb)
  drawn.set(key, png)
  return png
}

/** A picture's answer: its PNG, kept by the browser for a day, or 404 when there is none of that name. */
function pngAnswer(c: Context, png: Buffer | null): Response {
  if (!png) return c.text('not found', 404)
  return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' })
}

export const pictureRoutes: RouteModule = (app) => {
  app.get('/Content/upload/:name', (c) => pngAnswer(c, couponBackgroundPng(c.req.param('name'))))
  app.get('/sample-img/:name', (c) => pngAnswer(c, samplePicture(c.req.param('name'))))
}
