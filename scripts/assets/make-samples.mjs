// Draws the sample mall service's pictures into service/sample-img/: three
// views and a poster of every sample product, the home and floor banners, the
// gift-pack banners and posters, the category and shortcut icons and one
// portrait per sample person. The service serves the committed files; run
// this by hand after changing the sample catalogue or a drawing:
//
//   cd scripts/assets && npm ci && ../../node_modules/.bin/tsx make-samples.mjs
//
// It reads the catalogue from the service's own seed, so every product is
// drawn as what its name says (objects in samples/objects.mjs). SVG is
// rendered with resvg, Noto Sans CJK (Debian package fonts-noto-cjk) for the
// words, and palette-packed with UPNG.

import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import UPNG from 'upng-js'
import { seedCatalogue } from '../../service/src/data/catalogue.ts'
import { DRAW, kindOf, shortName } from './samples/objects.mjs'
import { PEOPLE, portrait } from './samples/people.mjs'

/**
 * Paths hang off this module's own location, not the working directory, so the output folder is
 * the same wherever the command is started.
 */
const HERE = dirname(fileURLToPath(import.meta.url))
const OUT = join(HERE, '..', '..', 'service', 'sample-img')
const FONTS = ['/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc', '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc']
const FAMILY = 'Noto Sans CJK SC'

/**
 * The ampersand has to be replaced first: done last, it would turn the freshly made &lt; into
 * &amp;lt;. Quotes are left alone, so the result belongs in element text, not in an attribute
 * value.
 */
const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
/**
 * Wraps any hue into the colour circle, so callers can add and subtract freely: -20 becomes 340
 * and 495 becomes 135.
 */
const hsl = (h, s, l) => `hsl(${Math.round(((h % 360) + 360) % 360)},${s}%,${l}%)`

/**
 * Rasterises one SVG body and writes it as name.png, returning the byte count that main collects
 * for its closing report. The output folder must already exist. A viewBox differing from the pixel
 * size rescales the drawing without touching its coordinates.
 */
function render(name, w, h, body, colours = 200, viewBox = `0 0 ${w} ${h}`) {
  const doc = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}" font-family="${FAMILY}">${body}</svg>`
  // The original fit mode keeps the raster at exactly w by h, which the encoder below is told to
  // expect. With system fonts off, the words are set from the two listed files alone, not from
  // whatever else the machine has installed.
  const img = new Resvg(doc, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false, fontFiles: FONTS, defaultFontFamily: FAMILY } }).render()
  const rgba = new Uint8Array(img.pixels)
  // UPNG wants a list of plain ArrayBuffers, one per frame, so the pixel bytes are cut out as a
  // buffer of their own. The last argument caps the palette: fewer colours make a smaller file,
  // and 0 would mean lossless.
  const png = Buffer.from(UPNG.encode([rgba.buffer.slice(rgba.byteOffset, rgba.byteOffset + rgba.byteLength)], w, h, colours))
  writeFileSync(join(OUT, `${name}.png`), png)
  return png.length
}

// ---- palettes ----

const SHELF_HUE = {
  休闲零食: 28, 粮油调味: 42, 茶饮冲调: 128, 面部护理: 335, 洗发护发: 195, 身体护理: 275, 床上用品: 212, 居家日用: 168,
  厨房餐具: 12, 手机配件: 222, 电脑外设: 248, 生活电器: 188, 男装: 215, 女装: 345, 箱包配饰: 24,
}

/**
 * Derives a drawing's whole colour set from one hue. The hue is kept unwrapped because defs and
 * the scenes do further arithmetic on it, and hsl wraps the result each time.
 */
function palette(hue, name) {
  return {
    hue,
    main: hsl(hue, 58, 56),
    dark: hsl(hue, 55, 34),
    light: hsl(hue, 70, 82),
    accent: hsl(hue + 160, 62, 56),
    ink: hsl(hue, 60, 26),
    label: shortName(name),
  }
}

/** The gradients every drawing may use: the body colour lit from the left, and glass. */
const defs = (c) =>
  `<linearGradient id="m" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${hsl(c.hue, 62, 68)}"/><stop offset="0.55" stop-color="${c.main}"/><stop offset="1" stop-color="${hsl(c.hue, 52, 44)}"/></linearGradient>` +
  `<linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffffff" stop-opacity="0.9"/><stop offset="1" stop-color="#dfe6ee" stop-opacity="0.9"/></linearGradient>` +
  `<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="9"/></filter>`

/**
 * Expects a look from kindOf; its kind must be a key of DRAW, otherwise the call throws.
 */
const object = (c, look) => DRAW[look.kind](c, look.variant)

/** The studio: a light backdrop with a soft shadow under the object. */
function studio(w, h, c) {
  // The backdrop runs 100 units past both sides of the frame. In a square view the excess is cut
  // off; in the wider viewBox used for the first sample item it fills the extra width.
  return `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fbfbfc"/><stop offset="1" stop-color="${hsl(c.hue, 28, 91)}"/></linearGradient>` +
    `<rect x="-100" width="${w + 200}" height="${h}" fill="url(#bg)"/>`
}

/**
 * Kinds whose in-use view shows them on a rail; every other kind stands on a table.
 */
const HANGING = new Set(['top', 'trousers', 'skirt', 'dress', 'coat'])

/** The three views of a product: front, detail, in use. */
function productViews(p, shelf) {
  // Shifts the shelf's hue by -20 to 19 according to the id, so neighbours on a shelf differ: id 1
  // gives 37 - 20 = 17, id 2 gives 34 - 20 = 14. As 37 and 40 share no factor, forty consecutive
  // ids get forty different shifts. The shelf must be a key of SHELF_HUE, or the hue becomes NaN.
  const c = palette(SHELF_HUE[shelf] + (((p.id * 37) % 40) - 20), p.productname)
  const look = kindOf(p.productname)
  const thing = object(c, look)
  // Drawings are placed by their centre at x 100 and their base at y 176. Here that point lands on
  // 30 + 170 = 200 and 38 + 299.2 = 337.2, right on the shadow at 338.
  const front =
    `<defs>${defs(c)}</defs>${studio(400, 400, c)}<ellipse cx="200" cy="338" rx="130" ry="16" fill="#000" opacity="0.16" filter="url(#soft)"/>` +
    `<g transform="translate(30 38) scale(1.7)">${thing}</g>`
  // A close look at the pack's label or the object's middle, with the selling line under it.
  const line = p.solgan || p.productname
  // Point (100, 112) of the drawing moves to (200, 176) at 3.1 times its size. The strip comes
  // after it in the markup so that it covers the object's lower part. Fifteen full-width
  // characters at 24 units end at 24 + 360 = 384, just inside the 400 frame, hence the cut.
  const detail =
    `<defs>${defs(c)}</defs>${studio(400, 400, c)}<g transform="translate(200 176) scale(3.1) translate(-100 -112)">${thing}</g>` +
    `<rect x="-100" y="326" width="600" height="74" fill="${c.dark}" opacity="0.88"/>` +
    `<text x="24" y="356" font-size="18" fill="#fff" opacity="0.8">细节展示</text>` +
    `<text x="24" y="386" font-size="24" font-weight="700" fill="#fff">${esc(line.length > 15 ? line.slice(0, 15) : line)}</text>`
  // A hanging garment is anchored near its top, with (100, 30) put at (200, 70) under the hanger.
  // Anything else is anchored by its base, with (100, 176) put at (236, 318) on the table, where
  // its shadow is centred.
  const inUse = HANGING.has(look.kind)
    ? `<defs>${defs(c)}</defs><rect x="-100" width="600" height="400" fill="${hsl(c.hue, 22, 93)}"/><rect x="-100" y="352" width="600" height="48" fill="${hsl(c.hue, 16, 84)}"/>` +
      `<path d="M20 40h360" stroke="#b9a58c" stroke-width="8" stroke-linecap="round"/><path d="M200 40v18M150 78l50-20 50 20" stroke="#8a7560" stroke-width="4" fill="none"/>` +
      `<g transform="translate(200 70) scale(1.42) translate(-100 -30)">${thing}</g>` +
      `<rect x="24" y="120" width="46" height="200" rx="6" fill="${hsl(c.hue + 180, 20, 80)}" opacity="0.6"/>`
    : `<defs>${defs(c)}</defs><rect x="-100" width="600" height="400" fill="${hsl(c.hue, 24, 92)}"/>` +
      `<rect x="250" y="28" width="122" height="150" rx="4" fill="#fff" opacity="0.75"/><path d="M311 28v150M250 103h122" stroke="${hsl(c.hue, 18, 82)}" stroke-width="5"/>` +
      `<rect x="-100" y="300" width="600" height="100" fill="#d8b692"/><rect x="-100" y="300" width="600" height="10" fill="#c59c72"/>` +
      `<path d="M46 300l6-52h40l6 52z" fill="#c86f4a"/><path d="M72 248q-30-40-6-86q14 40 6 86zM72 248q34-30 30-78q-26 30-30 78z" fill="#6a9a58"/>` +
      `<ellipse cx="236" cy="318" rx="110" ry="10" fill="#000" opacity="0.18" filter="url(#soft)"/>` +
      `<g transform="translate(236 318) scale(1.32) translate(-100 -176)">${thing}</g>`
  return { front, detail, inUse, c, thing }
}

/** A product's share posters: its picture, name, selling line and price; one on a white card, one in use on its own colour. */
function poster(p, v, k) {
  // Needs a numeric saleprice. The extra sample items in main have none, so they get views but no
  // poster.
  const price = `¥${p.saleprice.toFixed(2)}`
  // Fourteen full-width characters at size 36 take 504 units and end at 544, inside the 600 wide
  // card.
  const name = p.productname.length > 14 ? p.productname.slice(0, 14) : p.productname
  const white = k === 1
  const ground = white ? '#fff' : v.c.light
  // The view's gradients are dropped because the poster declares the same ids itself, from the
  // same palette, so the references still resolve. Only the first defs block goes; the studio's
  // backdrop gradient sits outside it and stays.
  const scene = white ? v.front.replace(/<defs>.*?<\/defs>/, '') : v.inUse.replace(/<defs>.*?<\/defs>/, '')
  // The nested svg scales the 400 unit scene by 1.3 to 520 and clips it, which hides the
  // backdrop's overhang on both sides.
  return `<defs>${defs(v.c)}</defs><rect width="600" height="900" fill="${ground}"/><rect width="600" height="96" fill="${v.c.dark}"/>` +
    `<text x="40" y="60" font-size="30" font-weight="700" fill="#fff">Morvessa ${white ? '好物推荐' : '居家好物'}</text>` +
    `<svg x="40" y="126" width="520" height="520" viewBox="0 0 400 400">${scene}</svg>` +
    `<text x="40" y="712" font-size="36" font-weight="700" fill="#303133">${esc(name)}</text>` +
    (p.solgan ? `<text x="40" y="756" font-size="24" fill="${white ? '#909399' : v.c.ink}">${esc(p.solgan)}</text>` : '') +
    `<text x="40" y="836" font-size="52" font-weight="700" fill="#fa436a">${esc(price)}</text>` +
    `<text x="560" y="836" font-size="22" text-anchor="end" fill="${white ? '#909399' : v.c.ink}">长按保存 分享好友</text>`
}

// ---- banners ----

function banner(w, h, hue, headline, text, things) {
  // Supplies the banner's shared definitions; each object below brings its own palette and
  // gradients.
  const c = palette(hue, '')
  const items = things
    .map(([name, x, y, s]) => {
      // Position feeds the hue, so two objects in a banner differ in colour: x 540 adds 84
      // degrees, x 660 adds 96.
      const pc = palette(hue + 30 + x / 10, name)
      // Gradient ids are document-wide, so each object's get its x as a suffix: m becomes m540,
      // and url(#m) follows. Objects in one banner therefore need different x values. References
      // to soft are not renamed and resolve to the banner's own filter. In the replacement, $1540
      // reads as group 1 followed by 540, because the pattern has a single group.
      return `<g transform="translate(${x} ${y}) scale(${s}) translate(-100 -176)"><defs>${defs(pc).replace(/id="(m|g|soft)"/g, 'id="$1' + x + '"')}</defs>${object(pc, kindOf(name)).replace(/url\(#(m|g)\)/g, `url(#$1${x})`)}</g>`
    })
    .join('')
  // Text, button and shadow scale with the height: at 360 the headline is 54 units and the shadow
  // lies at y 309.6. That is why the tables in main give objects a base near 310.
  return `<defs><linearGradient id="bb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 78, 62)}"/><stop offset="1" stop-color="${hsl(hue + 20, 70, 50)}"/></linearGradient>${defs(c)}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bb)"/><circle cx="${w * 0.74}" cy="${h * 0.46}" r="${h * 0.46}" fill="#fff" opacity="0.16"/>` +
    `<ellipse cx="${w * 0.74}" cy="${h * 0.86}" rx="${h * 0.62}" ry="${h * 0.06}" fill="#000" opacity="0.15"/>` +
    `<text x="48" y="${h * 0.42}" font-size="${h * 0.15}" font-weight="700" fill="#fff">${esc(headline)}</text>` +
    `<text x="50" y="${h * 0.58}" font-size="${h * 0.075}" fill="#fff" opacity="0.92">${esc(text)}</text>` +
    `<rect x="50" y="${h * 0.68}" width="${h * 0.5}" height="${h * 0.13}" rx="${h * 0.065}" fill="#fff"/>` +
    `<text x="${50 + h * 0.25}" y="${h * 0.77}" font-size="${h * 0.065}" font-weight="700" text-anchor="middle" fill="${hsl(hue, 70, 45)}">立即去逛 ›</text>` +
    items
}

/** A gift pack's share poster: the pack's name and offer over a drawing of the pack. */
function packPoster(hue, head, text, goods, k) {
  const c = palette(hue, '礼包')
  // The box is painted with this palette, so its gradients are the ones declared in the poster;
  // the other palette only colours the footer line.
  const gift = palette(hue + 30, head)
  // The footer wording alternates with k: 1 and 3 address friends, 2 and 4 offer the upgrade.
  return `<defs><linearGradient id="bb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(hue, 78, 62)}"/><stop offset="1" stop-color="${hsl(hue + 20, 70, 48)}"/></linearGradient>${defs(gift)}</defs>` +
    `<rect width="600" height="900" fill="url(#bb)"/><circle cx="300" cy="520" r="230" fill="#fff" opacity="0.14"/>` +
    `<text x="300" y="150" font-size="64" font-weight="700" text-anchor="middle" fill="#fff">${esc(head)}</text>` +
    `<text x="300" y="212" font-size="28" text-anchor="middle" fill="#fff" opacity="0.92">${esc(text)}</text>` +
    `<ellipse cx="300" cy="720" rx="200" ry="18" fill="#000" opacity="0.18"/>` +
    `<g transform="translate(300 720) scale(2.3) translate(-100 -176)">${object(gift, kindOf('礼盒'))}</g>` +
    `<rect x="0" y="780" width="600" height="120" fill="#fff"/>` +
    `<text x="40" y="836" font-size="28" font-weight="700" fill="${c.dark}">${k % 2 ? '好友专享 立即领取' : '升级掌柜 权益同享'}</text>` +
    `<text x="40" y="874" font-size="22" fill="#909399">内含${esc(goods)}等好物 · 长按保存分享</text>`
}

// ---- icons ----

function iconOf(size, name, hue) {
  const c = palette(hue, name)
  // At size 160 the scale is about 0.74, making a 200 unit wide drawing 149 across, with its base
  // at y 128 inside the disc.
  return `<defs>${defs(c)}</defs><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${hsl(hue, 60, 94)}"/>` +
    `<g transform="translate(${size / 2} ${size * 0.8}) scale(${size / 215}) translate(-100 -176)">${object(c, kindOf(name))}</g>`
}

/**
 * Each entry is a hue and a glyph drawn in a 96 unit square. Position decides the file name, so
 * reordering entries changes which picture icon-1 to icon-5 show.
 */
const NAV_GLYPHS = [
  // 全部分类, 团购, 秒杀, 今日推荐, 领券
  [8, '<rect x="26" y="26" width="18" height="18" rx="4"/><rect x="52" y="26" width="18" height="18" rx="4"/><rect x="26" y="52" width="18" height="18" rx="4"/><circle cx="61" cy="61" r="9"/>'],
  [200, '<circle cx="38" cy="38" r="9"/><circle cx="60" cy="38" r="9"/><path d="M22 70q0-18 16-18t16 18zM44 70q0-18 16-18t16 18z"/>'],
  [350, '<path d="M54 18L28 54h18l-6 26 28-38H50z"/>'],
  [40, '<path d="M48 20l8 17 18 2-13 12 4 18-17-9-17 9 4-18-13-12 18-2z"/>'],
  [155, '<path d="M22 32h52v10a6 6 0 0 0 0 12v10H22V54a6 6 0 0 0 0-12z"/><path d="M40 40l16 16M56 40L40 56" stroke="#fff" stroke-width="4"/>'],
]

function navIcon(k) {
  const [hue, glyph] = NAV_GLYPHS[k]
  return `<defs><linearGradient id="n" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 85, 64)}"/><stop offset="1" stop-color="${hsl(hue + 15, 80, 50)}"/></linearGradient></defs>` +
    `<circle cx="48" cy="48" r="46" fill="url(#n)"/><g fill="#fff">${glyph}</g>`
}

// ---- the run ----

function main() {
  // Clears pictures of products that have left the catalogue, along with anything placed there by
  // hand. This must precede the first render, which does not create the folder.
  rmSync(OUT, { recursive: true, force: true })
  mkdirSync(OUT, { recursive: true })
  const cat = seedCatalogue()
  const shelfOf = new Map()
  // Products carry a third-level category id, while hues are keyed by the second-level name, so
  // this maps one to the other. Levels without children are skipped.
  for (const top of cat.categories) for (const second of top.SecondCate ?? []) for (const third of second.ThirdCate ?? []) shelfOf.set(third.Id, second.Name)
  const sizes = { product: [], poster: [], banner: [], cate: [], icon: [], avatar: [] }

  for (const p of cat.products) {
    const v = productViews(p, shelfOf.get(p.cateId))
    sizes.product.push(render(`product-${p.id}-1`, 400, 400, v.front), render(`product-${p.id}-2`, 400, 400, v.detail), render(`product-${p.id}-3`, 400, 400, v.inUse))
    sizes.poster.push(render(`poster-${p.id}-1`, 600, 900, poster(p, v, 1), 128), render(`poster-${p.id}-2`, 600, 900, poster(p, v, 2), 128))
  }
  // The app's own sample detail page (its "detailData"): a scarf and the goods it suggests beside it.
  const extras = [
    [1, '手作羊毛围巾', '内蒙古细羊毛 手工钩织', '箱包配饰'],
    [2, '羊绒混纺针织帽', '双层加厚 冬季保暖护耳', '箱包配饰'],
    [3, '触屏保暖手套', '加绒内里 指尖可触屏', '箱包配饰'],
    [4, '珊瑚绒家居袜', '三双装 柔软不起球', '女装'],
    [5, '暖手宝充电款', '双面发热 长效续航八小时', '生活电器'],
  ]
  for (const [k, productname, solgan, shelf] of extras) {
    // The id only drives the hue shift here, since file names use k: 901 gives 17 - 20 = -3, so
    // the scarf gets hue 24 - 3 = 21.
    const v = productViews({ id: 900 + k, productname, solgan }, shelf)
    if (k === 1) {
      // The page's carousel is 375 × 280: its views are drawn at that shape, so nothing of them is cut.
      const wide = `${200 - 267.86} 0 535.71 400`
      // The height stays 400 and the width becomes 400 × 750 / 560 = 535.71, centred on x 200, so
      // it starts at 200 - 267.86 = -67.86. That stays within the backdrop's -100 to 500.
      sizes.product.push(render('sample-1-1', 750, 560, v.front, 200, wide), render('sample-1-2', 750, 560, v.detail, 200, wide), render('sample-1-3', 750, 560, v.inUse, 200, wide))
    } else sizes.product.push(render(`sample-${k}-1`, 400, 400, v.front))
  }

  // Each object is listed as name, x of its centre, y of its base, and scale. The order of the
  // rows numbers the files.
  const homes = [
    [4, '精选餐具 焕新餐桌', '釉下彩陶瓷 满199减30', [['陶瓷餐具套装', 540, 300, 1.35], ['陶瓷马克杯', 660, 300, 0.9]]],
    [212, '冬日暖心季', '羽绒服 围巾 保暖好物 低至五折', [['轻薄羽绒服', 560, 310, 1.2], ['手作羊毛围巾', 680, 310, 0.8]]],
    [262, '全部分类 一站逛齐', '美食 美妆 家居 数码 尽在其中', [['帆布托特包', 540, 310, 1.1], ['无线蓝牙耳机', 660, 310, 0.8]]],
    [172, '年货节 提前囤', '坚果礼盒 零食大礼包 满减叠券', [['坚果炒货礼盒', 550, 310, 1.2], ['炭烤腰果四罐装', 675, 310, 0.75]]],
  ]
  homes.forEach(([hue, head, text, things], i) => sizes.banner.push(render(`banner-home-${i + 1}`, 750, 360, banner(750, 360, hue, head, text, things), 160)))
  const floors = [
    [20, '人气美食', '零食 粮油 茶饮 每日上新', [['每日坚果30袋装', 540, 312, 1.05], ['山茶油', 650, 312, 0.95]]],
    [335, '美妆个护', '水润护肤 洗护好物', [['修护面霜', 540, 312, 1.1], ['护手霜三支装', 660, 312, 0.95]]],
    [168, '品质家居', '床品 日用 厨房 好物焕新', [['纯棉四件套', 545, 312, 1.1], ['珐琅铸铁锅', 665, 312, 0.9]]],
    [222, '数码好物', '手机配件 电脑外设 生活电器', [['Type-C扩展坞', 540, 312, 1.1], ['无线蓝牙耳机', 665, 312, 0.95]]],
  ]
  floors.forEach(([hue, head, text, things], i) => sizes.banner.push(render(`banner-floor-${i + 1}`, 750, 360, banner(750, 360, hue, head, text, things), 160)))
  const packs = [
    [350, '新人尝鲜礼包', '¥199 三件好物 加送两张优惠券', [['陶瓷餐具套装', 540, 310, 1.1], ['新人礼盒', 665, 310, 0.9]]],
    [168, '家居焕新礼包', '¥299 升级掌柜 家居好物一次配齐', [['竹纤维毛巾三条装', 540, 310, 1.05], ['家居礼盒', 665, 310, 0.9]]],
  ]
  packs.forEach(([hue, head, text, things], i) => {
    sizes.banner.push(render(`banner-pack-${i + 1}`, 750, 360, banner(750, 360, hue, head, text, things), 160))
    // Every poster of a pack turns the hue 12 degrees further, and the goods named in its footer
    // are the first object on that pack's banner.
    for (let k = 1; k <= 4; k++) sizes.poster.push(render(`poster-pack-${i + 1}-${k}`, 600, 900, packPoster(hue + k * 12, head, text, things[0][0], k), 160))
  })

  // Category icons: each top and second-level category drawn as its typical goods; a third level as one of its shelf's products.
  const TOP_GOODS = { 食品生鲜: ['坚果炒货礼盒', 28], 美妆个护: ['修护面霜', 335], 家居家纺: ['纯棉四件套', 212], 数码家电: ['无线蓝牙耳机', 222], 服饰鞋包: ['轻薄羽绒服', 345] }
  // The first name draws the shelf itself and the following ones its third-level categories in
  // order, so a list must hold one more name than the shelf has children.
  const SHELF_GOODS = {
    休闲零食: ['芒果干', '炭烤腰果四罐装', '手工牛轧糖', '海苔夹心脆'], 粮油调味: ['山茶油', '东北五常大米', '零添加酱油', '天然湖盐'],
    茶饮冲调: ['西湖龙井茶', '挂耳咖啡', '桂花乌龙茶', '有机燕麦片'], 面部护理: ['氨基酸洁面乳', '修护面霜', '玻尿酸补水面膜', '烟酰胺精华液'],
    洗发护发: ['氨基酸洗发露', '护发素', '深层修护发膜', '护发精油'], 身体护理: ['香氛沐浴露', '护手霜三支装', '海盐磨砂膏', '止汗喷雾'],
    床上用品: ['纯棉四件套', '记忆棉护颈枕', '天然乳胶床垫', '珊瑚绒毛毯'], 居家日用: ['竹纤维毛巾三条装', '香薰蜡烛', '手作陶艺花瓶', '可折叠收纳箱'],
    厨房餐具: ['陶瓷餐具套装', '珐琅铸铁锅', '不锈钢保温杯', '陶瓷茶具套装'], 手机配件: ['磁吸手机壳', '编织数据线', '快充移动电源', '无线蓝牙耳机'],
    电脑外设: ['机械键盘', '无线静音鼠标', 'Type-C扩展坞', '电竞耳机'], 生活电器: ['空气炸锅', '负离子吹风机', '扫地机器人', '电动牙刷'],
    男装: ['纯棉Polo衫', '免烫商务衬衫', '休闲直筒裤', '轻薄羽绒服'], 女装: ['碎花连衣裙', '百褶半身裙', '软糯针织开衫', '双面羊绒大衣'],
    箱包配饰: ['帆布托特包', '纯棉棒球帽', '偏光太阳镜', '静音万向拉杆箱'],
  }
  for (const top of cat.categories) {
    // A top category missing from TOP_GOODS stops the run here, so adding or renaming one in the
    // catalogue means updating that table too.
    const [name, hue] = TOP_GOODS[top.Name]
    sizes.cate.push(render(`cate-${top.Id}`, 160, 160, iconOf(160, name, hue), 128))
    for (const second of top.SecondCate ?? []) {
      const goods = SHELF_GOODS[second.Name]
      // Children start at the second name and drift 10 degrees each: under a shelf of hue 28 they
      // get 28, 38 and 48.
      sizes.cate.push(render(`cate-${second.Id}`, 160, 160, iconOf(160, goods[0], SHELF_HUE[second.Name]), 128))
      ;(second.ThirdCate ?? []).forEach((third, k) => sizes.cate.push(render(`cate-${third.Id}`, 160, 160, iconOf(160, goods[k + 1], SHELF_HUE[second.Name] + 10 * k), 128)))
    }
  }
  NAV_GLYPHS.forEach((_, k) => sizes.icon.push(render(`icon-${k + 1}`, 96, 96, navIcon(k), 64)))
  for (const id of Object.keys(PEOPLE)) sizes.avatar.push(render(`avatar-${id}`, 120, 120, portrait(Number(id)), 64))

  // Counts files on disk, so two renders sharing a name would count once here but twice in the
  // totals below.
  const files = readdirSync(OUT).length
  console.log(`${files} pictures in service/sample-img/`)
  for (const [kind, list] of Object.entries(sizes)) {
    // An empty group would divide by zero for the mean and give -Infinity as the largest.
    if (!list.length) continue
    const kb = (n) => (n / 1024).toFixed(1)
    console.log(`${kind}: ${list.length}, mean ${kb(list.reduce((a, b) => a + b, 0) / list.length)} kB, largest ${kb(Math.max(...list))} kB`)
  }
}

main()
