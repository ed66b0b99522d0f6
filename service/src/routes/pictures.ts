// Sample pictures of the service's own making, drawn here as PNG:
// /sample-img/<kind>-<n>.png, e.g. product-12.png, banner-2.png. Raster
// pictures, as a mall's photos are: the browser decodes them off the page's
// main thread, where an SVG picture would be laid out as a document of its
// own. The older .svg addresses answer with the same drawing as SVG.

import { deflateSync } from 'node:zlib'
import type { RouteModule } from '../context'

const KINDS: Record<string, { w: number; h: number }> = {
  product: { w: 400, h: 400 },
  banner: { w: 750, h: 360 },
  cate: { w: 160, h: 160 },
  icon: { w: 96, h: 96 },
  poster: { w: 600, h: 900 },
  avatar: { w: 120, h: 120 },
  review: { w: 300, h: 300 },
}

function hue(n: number): number {
  return (n * 47) % 360
}

/** hsl (degrees, 0-1, 0-1) to 0-255 channels. */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l)
  const f = (k: number) => {
    const x = (k + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(x - 3, 9 - x, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** What a picture shows, in its own pixels: one drawing that the SVG and the PNG both draw. */
function sceneOf(kind: string, n: number) {
  const { w, h } = KINDS[kind] ?? KINDS.product
  const r = Math.min(w, h)
  return {
    w,
    h,
    r,
    // The gradient runs from the top left corner to the bottom right.
    hues: [hue(n), (hue(n) + 40) % 360] as const,
    circle: { x: w * 0.72, y: h * 0.3, r: r * 0.22 },
    box: { x: w * 0.18, y: h * 0.52, w: w * 0.46, h: h * 0.26 },
    /** The baseline of the label at the foot. */
    labelY: h * 0.93,
  }
}

export function pictureSvg(kind: string, n: number): string {
  const { w, h, r, hues, circle, box, labelY } = sceneOf(kind, n)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hues[0]},70%,72%)"/><stop offset="1" stop-color="hsl(${hues[1]},65%,52%)"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${circle.x}" cy="${circle.y}" r="${circle.r}" fill="rgba(255,255,255,0.35)"/>
<rect x="${box.x}" y="${box.y}" width="${box.w}" height="${box.h}" rx="${r * 0.04}" fill="rgba(255,255,255,0.5)"/>
<text x="${w * 0.5}" y="${labelY}" font-family="sans-serif" font-size="${Math.round(r * 0.09)}" text-anchor="middle" fill="rgba(255,255,255,0.9)">${kind.toUpperCase()} ${n}</text>
</svg>`
}

// Digits 0-9 as 3x5 pixel glyphs, one row per 3 bits.
const DIGITS = ['111101101101111', '010110010010111', '111001111100111', '111001111001111', '101101111001001', '111100111001111', '111100111101111', '111001001001001', '111101111101111', '111101111001111']

/** The picture's pixels (RGB rows): the same drawing as the SVG, with the number in white at the foot. */
export function drawPicture(kind: string, n: number): { w: number; h: number; rgb: Uint8Array } {
  const { w, h, r, hues, circle, box, labelY } = sceneOf(kind, n)
  const from = hsl(hues[0], 0.7, 0.72)
  const to = hsl(hues[1], 0.65, 0.52)
  const digits = String(n).split('').map(Number)
  const cell = Math.max(2, Math.round(r * 0.018))
  const textW = digits.length * 4 * cell - cell
  const textX = Math.round((w - textW) / 2)
  const textY = Math.round(labelY - 5 * cell)
  const inText = (x: number, y: number) => {
    const cx = Math.floor((x - textX) / cell)
    const cy = Math.floor((y - textY) / cell)
    if (cx < 0 || cy < 0 || cy >= 5 || cx >= digits.length * 4) return false
    const d = DIGITS[digits[Math.floor(cx / 4)]]
    const col = cx % 4
    return col < 3 && d[cy * 3 + col] === '1'
  }
  const rgb = new Uint8Array(w * h * 3)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = (x / w + y / h) / 2
      // How far toward white: the circle, the box and the number lie over the gradient.
      let keep = 1
      // The circle's edge pixel by its covered share, so the edge is smooth.
      const edge = circle.r + 0.5 - Math.hypot(x + 0.5 - circle.x, y + 0.5 - circle.y)
      if (edge > 0) keep *= 1 - 0.35 * Math.min(1, edge)
      if (x >= box.x && x < box.x + box.w && y >= box.y && y < box.y + box.h) keep *= 0.5
      if (inText(x, y)) keep *= 0.1
      const i = (y * w + x) * 3
      for (let c = 0; c < 3; c++) rgb[i + c] = Math.round(255 - (255 - (from[c] + (to[c] - from[c]) * t)) * keep)
    }
  }
  return { w, h, rgb }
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

// Drawn once per address and kept, up to a bound: any number in an address
// draws a picture, so the least recently asked go first.
const drawn = new Map<string, Buffer>()
export const MAX_DRAWN = 2000

export function picturePng(kind: string, n: number): Buffer {
  const key = `${kind}-${n}`
  let png = drawn.get(key)
  if (png) drawn.delete(key)
  else {
    const { w, h, rgb } = drawPicture(kind, n)
    png = encodePng(w, h, rgb)
    if (drawn.size >= MAX_DRAWN) drawn.delete(drawn.keys().next().value as string)
  }
  drawn.set(key, png)
  return png
}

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

export const pictureRoutes: RouteModule = (app) => {
  app.get('/Content/upload/:name', (c) => {
    const png = couponBackgroundPng(c.req.param('name'))
    if (!png) return c.text('not found', 404)
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' })
  })

  app.get('/sample-img/:name', (c) => {
    const m = /^([a-z]+)-(\d{1,6})\.(png|svg)$/.exec(c.req.param('name'))
    if (!m || !KINDS[m[1]]) return c.text('not found', 404)
    const cache = { 'Cache-Control': 'public, max-age=86400' }
    if (m[3] === 'svg') return c.body(pictureSvg(m[1], Number(m[2])), 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', ...cache })
    return c.body(new Uint8Array(picturePng(m[1], Number(m[2]))), 200, { 'Content-Type': 'image/png', ...cache })
  })
}

// The addresses are data: the records build them, and these routes answer them.
export { pic } from '../data/pictures'
