// Sample pictures of the service's own making, drawn as SVG:
// /sample-img/<kind>-<n>.svg, e.g. product-12.svg, banner-2.svg.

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

export function pictureSvg(kind: string, n: number): string {
  const { w, h } = KINDS[kind] ?? KINDS.product
  const a = hue(n)
  const b = (a + 40) % 360
  const r = Math.min(w, h)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${a},70%,72%)"/><stop offset="1" stop-color="hsl(${b},65%,52%)"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.72}" cy="${h * 0.3}" r="${r * 0.22}" fill="rgba(255,255,255,0.35)"/>
<rect x="${w * 0.18}" y="${h * 0.52}" width="${w * 0.46}" height="${h * 0.26}" rx="${r * 0.04}" fill="rgba(255,255,255,0.5)"/>
<text x="${w * 0.5}" y="${h * 0.93}" font-family="sans-serif" font-size="${Math.round(r * 0.09)}" text-anchor="middle" fill="rgba(255,255,255,0.9)">${kind.toUpperCase()} ${n}</text>
</svg>`
}

export const pictureRoutes: RouteModule = (app) => {
  app.get('/sample-img/:name', (c) => {
    const m = /^([a-z]+)-(\d{1,6})\.svg$/.exec(c.req.param('name'))
    if (!m || !KINDS[m[1]]) return c.text('not found', 404)
    return c.body(pictureSvg(m[1], Number(m[2])), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=86400',
    })
  })
}

/** The address of a sample picture, as the service puts it into its answers. */
export function pic(kind: keyof typeof KINDS, n: number): string {
  return `/sample-img/${kind}-${n}.svg`
}
