// Draws every picture and both icon fonts under public/static/.
//
//   cd scripts/assets && npm ci && node make-assets.mjs
//
// Pictures are SVG drawn here and rendered with resvg; PNGs are palette-packed
// with UPNG, JPGs encoded with jpeg-js. The few pictures that carry a word use
// Noto Sans CJK (Debian package fonts-noto-cjk). Icon fonts are built from the
// glyph outlines below with svgicons2svgfont and svg2ttf. The script also
// writes docs/static-pictures.md and docs/static-fonts.md from the same
// tables, so the lists never drift from the files.

import { mkdirSync, writeFileSync, existsSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Readable } from 'node:stream'
import { Resvg } from '@resvg/resvg-js'
import UPNG from 'upng-js'
import jpeg from 'jpeg-js'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'

/**
 * Paths start from the script's own location, not from the working directory, so the output lands
 * in the same place wherever node is started. ROOT is two levels above scripts/assets, and
 * writeOut joins its relative paths onto OUT.
 */
const HERE = dirname(fileURLToPath(import.meta.url))
const ROOT = join(HERE, '..', '..')
const OUT = join(ROOT, 'public', 'static')

// ---------------------------------------------------------------------------
// Palette

const RED = '#ff4444'
/**
 * PINK is the end stop of many header gradients that begin in a lighter red, and the line colour
 * of the user-centre menu icons. Changing it therefore shifts whole backgrounds as well as small
 * icons.
 */
const PINK = '#fa436a'
const RED_D = '#e23636'
const RED_L = '#ffe6e6'
const PINK_L = '#fff0f3'
/**
 * The greys run from near-black to near-white: G1 draws strong strokes, G3 to G5 draw muted icons
 * and outlines, G6 and G7 fill shadows and grounds. Choosing a neighbour in the scale changes
 * contrast, not hue.
 */
const G1 = '#303133'
const G3 = '#909399'
const G4 = '#c0c4cc'
const G5 = '#dcdfe6'
const G6 = '#ebeef5'
const G7 = '#f5f6f8'
/**
 * The three golds work as a set: GOLD is the face of coins and ribbons, GOLD_D their shaded edge
 * or a line colour, and GOLD_L the light fill of the agent menu icons.
 */
const GOLD = '#f5b83d'
const GOLD_D = '#d9962b'
const GOLD_L = '#fdf1dc'

/**
 * render() hands exactly these files to resvg with system fonts turned off, so words are drawn
 * from them alone. Bold serves the default weight 700 of text(), Regular the weight 400 of
 * emptyCaption(). main() stops if either is absent.
 */
const CJK_FONTS = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
]
/**
 * A .ttc file holds several regional families, and this name picks the Simplified Chinese one. It
 * is written into each text element and is also the renderer's default family, so it has to match
 * a family inside CJK_FONTS.
 */
const CJK_FAMILY = 'Noto Sans CJK SC'

// ---------------------------------------------------------------------------
// SVG helpers

const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  '</svg>'

/** Line-art group: round caps and joins, no fill unless a child sets one. */
const line = (body, stroke, width = 6) =>
  `<g fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

/**
 * The gradient runs from the top left corner of the painted shape's box to (x2, y2) in fractions
 * of that box: the defaults give top to bottom, 1, 1 a diagonal, and 1, 0 left to right. A stop is
 * [offset, colour, opacity], with opacity 1 if left out. The id must equal the one in the body's
 * url(#id); it only has to be unique within one picture, because each picture is rendered as its
 * own document.
 */
const lin = (id, stops, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') +
  '</linearGradient>'

/**
 * The radius of 0.5 makes the gradient end exactly at the edge of a circle that uses it. A last
 * stop with opacity 0, as in [1, '#fff3c4', 0], therefore fades a glow out with no visible rim.
 */
const rad = (id, stops) =>
  `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5">` +
  stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') +
  '</radialGradient>'

/**
 * y is the baseline, not the middle of the letters, so a caller centring text has to go lower than
 * the centre line. str goes into the markup as it is, which means characters such as & or < would
 * have to arrive already escaped.
 */
const text = (x, y, str, size, fill, { weight = 700, anchor = 'middle', spacing = 0 } = {}) =>
  `<text x="${x}" y="${y}" font-family="${CJK_FAMILY}" font-size="${size}" font-weight="${weight}" ` +
  `fill="${fill}" text-anchor="${anchor}" letter-spacing="${spacing}">${str}</text>`

/**
 * Returns the points attribute of a star: n outer points at radius R alternate with n inner ones
 * at radius r, and rot = -90 puts the first tip at the top. For starPoints(48, 50, 36, 16) the
 * list starts with 48.0,14.0 (straight up by 36) and then 57.4,37.1 (36 degrees further round, at
 * radius 16).
 */
const starPoints = (cx, cy, R, r, n = 5, rot = -90) => {
  const pts = []
  for (let i = 0; i < n * 2; i++) {
    // Neighbouring points lie 180 / n degrees apart, 36 for five tips, so 2n points close the full
    // circle. The sum is in degrees and is turned into radians for Math.cos and Math.sin.
    const a = ((rot + (i * 180) / n) * Math.PI) / 180
    const rr = i % 2 ? r : R
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`)
  }
  return pts.join(' ')
}

/**
 * A four-pointed star whose tips lie s away from (x, y). Each side is a curve with the centre as
 * its control point, which pulls it inwards and gives the thin tips. sparkle(150, 66, 10, RED) has
 * tips at (150, 56), (160, 66), (150, 76) and (140, 66).
 */
const sparkle = (x, y, s, fill) =>
  `<path d="M${x} ${y - s} Q${x} ${y} ${x + s} ${y} Q${x} ${y} ${x} ${y + s} Q${x} ${y} ${x - s} ${y} Q${x} ${y} ${x} ${y - s} Z" fill="${fill}"/>`

/** A deterministic sprinkle of confetti and dots. */
const confetti = (w, h, colors, count, seed = 7, area = [0, 0, w, h]) => {
  // The generator's whole state. It starts from the seed at each call, so a picture gets the same
  // sprinkle on each run. The seed must not be 0 or a multiple of 2147483647, since the state
  // would then stay 0 and put the shapes on one spot.
  let s = seed
  // Multiplies the state by 16807 modulo 2^31 - 1 and scales it to a fraction between 0 and 1. The
  // product stays far below 2^53, so the arithmetic is exact. With seed 7 the first state is
  // 117649 and the first value about 0.00005, which puts the first shape at the left edge of the
  // area.
  const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647)
  let out = ''
  for (let i = 0; i < count; i++) {
    // area holds left, top, right and bottom, not a width and a height: [40, 30, 710, 200] keeps
    // the shape centres between x 40 and 710. The calls to rnd() form one sequence, so adding,
    // removing or reordering one moves the shapes that follow.
    const x = area[0] + rnd() * (area[2] - area[0])
    const y = area[1] + rnd() * (area[3] - area[1])
    const c = colors[i % colors.length]
    // Shapes rotate through dot, bar and sparkle while colours rotate through their own list. With
    // three colours the two cycles run in step, so dots take the first colour, bars the second and
    // sparkles the third; with two colours each shape alternates between them.
    const k = i % 3
    if (k === 0) out += `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(3 + rnd() * 5).toFixed(1)}" fill="${c}"/>`
    else if (k === 1)
      out += `<rect x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="${(8 + rnd() * 8).toFixed(0)}" height="5" rx="2" fill="${c}" transform="rotate(${(rnd() * 180).toFixed(0)} ${x.toFixed(0)} ${y.toFixed(0)})"/>`
    else out += sparkle(+x.toFixed(0), +y.toFixed(0), 6 + Math.round(rnd() * 6), c)
  }
  return out
}

/** Place a 96-grid icon body at (x, y) scaled to `size`. */
const place = (body, x, y, size) => `<g transform="translate(${x} ${y}) scale(${size / 96})">${body}</g>`

// ---------------------------------------------------------------------------
// Icon bodies on a 96 × 96 grid: c = line colour, f = light fill

const I = {
  // Each icon function returns bare markup without an svg root. It can thus be the whole body of a
  // 96 × 96 picture or go through place() into a larger one. Filled shapes come first and the open
  // strokes after them, so that the fill does not cover the lines.
  home: (c, f) =>
    line(
      `<path d="M22 44 V78 a4 4 0 0 0 4 4 H70 a4 4 0 0 0 4 -4 V44" fill="${f}"/>` +
        `<path d="M12 48 L48 18 L84 48"/><path d="M40 82 V62 H56 V82"/>`,
      c,
    ),
  bag: (c, f) =>
    line(
      `<path d="M18 34 H78 L74 80 a4 4 0 0 1 -4 4 H26 a4 4 0 0 1 -4 -4 Z" fill="${f}"/>` +
        `<path d="M36 44 V28 a12 12 0 0 1 24 0 V44"/>`,
      c,
    ),
  person: (c, f) =>
    line(`<circle cx="48" cy="34" r="15" fill="${f}"/><path d="M18 82 C18 64 31 54 48 54 C65 54 78 64 78 82"/>`, c),
  // The clasp is painted after the wallet's body with a fixed white fill, which hides the piece of
  // the body's right edge behind it. Moved before the rect, it would vanish under the fill f.
  wallet: (c, f) =>
    line(
      `<path d="M20 32 L60 18 L66 32"/>` +
        `<rect x="14" y="32" width="68" height="48" rx="9" fill="${f}"/>` +
        `<path d="M82 46 H66 a10 10 0 0 0 0 20 H82" fill="#fff"/>` +
        `<circle cx="67" cy="56" r="1.5" fill="${c}"/>`,
      c,
    ),
  box: (c, f) =>
    line(
      `<path d="M48 14 L82 29 V67 L48 82 L14 67 V29 Z" fill="${f}"/>` +
        `<path d="M14 29 L48 44 L82 29 M48 44 V82 M31 21.5 L65 36.5"/>`,
      c,
    ),
  // The cab and the wheels have white fills and follow the cargo box, so the wheels cover the
  // lower edge of the body where they overlap it. Only the box takes the light fill f.
  truck: (c, f) =>
    line(
      `<path d="M8 26 H58 V66 H8 Z" fill="${f}"/>` +
        `<path d="M58 38 H72 L86 52 V66 H58 Z" fill="#fff"/>` +
        `<circle cx="24" cy="68" r="8" fill="#fff"/><circle cx="70" cy="68" r="8" fill="#fff"/>`,
      c,
    ),
  // The star is added outside the line() group, so it is a solid shape without the group's 6-unit
  // stroke. Inside the group the thick outline would fill its corners, as its outer radius is just
  // 15.
  review: (c, f) =>
    line(
      `<path d="M16 18 H80 a6 6 0 0 1 6 6 V62 a6 6 0 0 1 -6 6 H44 L28 82 V68 H16 a6 6 0 0 1 -6 -6 V24 a6 6 0 0 1 6 -6 Z" fill="${f}"/>`,
      c,
    ) + `<polygon points="${starPoints(48, 44, 15, 6.5)}" fill="${c}"/>`,
  refund: (c, f) =>
    line(
      `<rect x="12" y="16" width="72" height="64" rx="10" fill="${f}"/>` +
        `<path d="M30 38 H58 a14 14 0 0 1 0 28 H40"/><path d="M40 28 L30 38 L40 48"/>`,
      c,
    ),
  heart: (c, f) =>
    line(
      `<path d="M48 80 C22 64 12 50 12 36 C12 24 21 16 32 16 C40 16 45 20 48 26 C51 20 56 16 64 16 C75 16 84 24 84 36 C84 50 74 64 48 80 Z" fill="${f}"/>`,
      c,
    ),
  // The person behind is drawn first and the front person's filled head and shoulders go over it,
  // which makes the overlap read as depth. Swapping the two strings would bring the back figure
  // forward.
  group: (c, f) =>
    line(
      `<circle cx="64" cy="32" r="11" fill="#fff"/><path d="M60 54 C70 52 86 58 86 76"/>` +
        `<circle cx="38" cy="36" r="14" fill="${f}"/><path d="M10 80 C10 64 22 56 38 56 C54 56 66 64 66 80 Z" fill="${f}"/>`,
      c,
    ),
  team: (c, f) =>
    line(
      `<circle cx="22" cy="36" r="9" fill="#fff"/><circle cx="74" cy="36" r="9" fill="#fff"/>` +
        `<path d="M6 74 C6 60 12 54 22 54 C26 54 29 55 31 57 M90 74 C90 60 84 54 74 54 C70 54 67 55 65 57"/>` +
        `<circle cx="48" cy="32" r="13" fill="${f}"/><path d="M24 82 C24 64 34 56 48 56 C62 56 72 64 72 82 Z" fill="${f}"/>`,
      c,
    ),
  // The two water drops stand outside the line() group and are filled with c, since the group's
  // stroke is wider than the drops themselves.
  can: (c, f) =>
    line(
      `<path d="M24 40 H62 L58 80 H28 Z" fill="${f}"/><path d="M62 52 L82 34"/><path d="M77 28 L88 39"/>` +
        `<path d="M24 46 C10 46 10 68 26 68"/><path d="M33 40 C33 28 53 28 53 40"/>`,
      c,
    ) + `<path d="M86 48 q3 5 0 7 q-3 -2 0 -7 Z M80 58 q3 5 0 7 q-3 -2 0 -7 Z" fill="${c}"/>`,
  // The lucky wheel is centred at (48, 52), slightly below the middle of the grid, to leave room
  // for the pointer at the top. It is built in layers, with the tinted sectors computed first as a
  // string and inserted between the disc and its rim.
  wheel: (c, f) => {
    let sectors = ''
    // k counts eighths of the circle and advances by 2, so the sectors 0, 2, 4 and 6 are tinted
    // and the four between them keep the fill of the disc.
    for (let k = 0; k < 8; k += 2) {
      // Subtracting a quarter turn makes sector 0 start at the top. It runs from -90 to -45
      // degrees, that is from (48.0, 22.0) to (69.2, 30.8) on the radius 30.
      const a0 = (k * Math.PI) / 4 - Math.PI / 2
      const a1 = ((k + 1) * Math.PI) / 4 - Math.PI / 2
      const p = (a) => `${(48 + 30 * Math.cos(a)).toFixed(1)} ${(52 + 30 * Math.sin(a)).toFixed(1)}`
      sectors += `<path d="M48 52 L${p(a0)} A30 30 0 0 1 ${p(a1)} Z" fill="${c}" fill-opacity="0.28"/>`
    }
    // The order matters: light disc, translucent sectors, rim, then pointer and hub. The sectors
    // have radius 30 and the rim is a 6-unit stroke centred on radius 32, so the rim hides the
    // outer ends of the sectors.
    return (
      `<circle cx="48" cy="52" r="32" fill="${f}"/>` +
      sectors +
      line(`<circle cx="48" cy="52" r="32"/>`, c) +
      `<path d="M48 26 L40 10 H56 Z" fill="${c}"/><circle cx="48" cy="52" r="6" fill="${c}"/>`
    )
  },
  envelope: (c, f) =>
    line(`<rect x="12" y="30" width="72" height="50" rx="7" fill="${f}"/><path d="M14 34 L48 58 L82 34"/>`, c) +
    `<path d="M48 20 c-4 -5 -11 -2 -9 4 c1 3 9 9 9 9 c0 0 8 -6 9 -9 c2 -6 -5 -9 -9 -4 Z" fill="${c}"/>`,
  // The disc behind the chain is filled with f and carries no outline, because it stays outside
  // line(). clock, check and cross put their disc inside the group and so get a ring in colour c.
  link: (c, f) =>
    `<circle cx="48" cy="48" r="36" fill="${f}"/>` +
    line(
      `<path d="M44 32 L50 26 a14 14 0 0 1 20 20 L64 52"/><path d="M52 64 L46 70 a14 14 0 0 1 -20 -20 L32 44"/><path d="M40 56 L56 40"/>`,
      c,
    ),
  clock: (c, f) => line(`<circle cx="48" cy="48" r="32" fill="${f}"/><path d="M48 28 V48 L62 57"/>`, c),
  check: (c, f) => line(`<circle cx="48" cy="48" r="32" fill="${f}"/><path d="M33 48 L44 59 L64 37"/>`, c),
  cross: (c, f) => line(`<circle cx="48" cy="48" r="32" fill="${f}"/><path d="M36 36 L60 60 M60 36 L36 60"/>`, c),
  star: (c, f) => line(`<polygon points="${starPoints(48, 50, 36, 16)}" fill="${f}"/>`, c),
  // Takes only the line colour; a second argument would be ignored. The stroke is 5.5 rather than
  // the default 6, as the two bars inside the bin lie close together.
  trash: (c) =>
    line(
      `<path d="M16 28 H80"/><path d="M38 28 V20 H58 V28"/><path d="M24 28 L28 80 H68 L72 28"/><path d="M41 42 V66 M55 42 V66"/>`,
      c,
      5.5,
    ),
  chart: (c, f) =>
    line(
      `<path d="M14 14 V82 H84"/>` +
        `<rect x="26" y="56" width="12" height="26" fill="${f}"/><rect x="44" y="44" width="12" height="38" fill="${f}"/><rect x="62" y="32" width="12" height="50" fill="${f}"/>` +
        `<path d="M24 42 L44 28 L56 34 L80 16"/><path d="M70 16 H80 V26"/>`,
      c,
      5,
    ),
  warehouse: (c, f) =>
    line(
      `<path d="M10 40 L48 14 L86 40 V82 H10 Z" fill="${f}"/>` +
        `<rect x="28" y="60" width="18" height="16" fill="#fff"/><rect x="50" y="60" width="18" height="16" fill="#fff"/><rect x="39" y="42" width="18" height="18" fill="#fff"/>`,
      c,
      5,
    ),
  clipboard: (c, f) =>
    line(
      `<rect x="18" y="16" width="60" height="68" rx="7" fill="${f}"/><rect x="34" y="9" width="28" height="14" rx="4" fill="#fff"/>` +
        `<path d="M32 40 H64 M32 53 H64 M32 66 H52"/>`,
      c,
      5.5,
    ),
  moneybag: (c, f) =>
    line(
      `<path d="M36 26 L28 12 H68 L60 26"/><path d="M36 26 C12 40 10 84 48 84 C86 84 84 40 60 26 Z" fill="${f}"/>` +
        `<path d="M38 44 L48 56 L58 44 M48 56 V72 M39 59 H57 M39 66 H57"/>`,
      c,
      5.5,
    ),
  camera: (c, f) =>
    line(
      `<path d="M14 34 a6 6 0 0 1 6 -6 H32 L38 18 H58 L64 28 H76 a6 6 0 0 1 6 6 V72 a6 6 0 0 1 -6 6 H20 a6 6 0 0 1 -6 -6 Z" fill="${f}"/>` +
        `<circle cx="48" cy="52" r="14" fill="#fff"/>`,
      c,
    ),
  // A solid pin whose round head has its centre at (48, 38) and whose tip is at (48, 88). The hole
  // is a white disc and not an opening, so it stays white on a coloured ground.
  pin: (c) =>
    `<path d="M48 88 C48 88 18 60 18 38 a30 30 0 0 1 60 0 C78 60 48 88 48 88 Z" fill="${c}"/><circle cx="48" cy="38" r="11" fill="#fff"/>`,
  // The cloth is tinted with the line colour itself at 30 percent, so the icon needs no second
  // colour and also works in white on the gradient discs of the group share page.
  flag: (c) =>
    line(`<path d="M28 86 V12"/><path d="M28 16 H74 L64 32 L74 48 H28" fill="${c}" fill-opacity="0.3"/>`, c),
  personPlus: (c) =>
    line(
      `<circle cx="40" cy="32" r="14"/><path d="M12 82 C12 64 24 54 40 54 C50 54 58 58 62 64"/><path d="M74 56 V84 M60 70 H88"/>`,
      c,
    ),
  boxCheck: (c) =>
    line(
      `<path d="M44 14 L76 28 V44 M44 14 L12 28 V64 L44 78 M12 28 L44 42 V78 M44 42 L76 28"/><circle cx="70" cy="66" r="17"/><path d="M62 66 L68 72 L78 61"/>`,
      c,
    ),
  // Each corner square is one path with an outer outline and an inner one drawn in the opposite
  // direction, which the nonzero fill rule leaves open. The ground thus shows through, as on the
  // red invitation button. The five small squares are a fixed motif and carry no data.
  qr: (c) =>
    `<g fill="${c}"><path d="M10 10 H40 V40 H10 Z M18 18 V32 H32 V18 Z"/><path d="M56 10 H86 V40 H56 Z M64 18 V32 H78 V18 Z"/><path d="M10 56 H40 V86 H10 Z M18 64 V78 H32 V64 Z"/>` +
    `<rect x="56" y="56" width="10" height="10"/><rect x="76" y="56" width="10" height="10"/><rect x="66" y="66" width="10" height="10"/><rect x="56" y="76" width="10" height="10"/><rect x="76" y="76" width="10" height="10"/></g>`,
  picture: (c) =>
    line(`<rect x="12" y="18" width="72" height="60" rx="7"/><circle cx="64" cy="36" r="7"/><path d="M14 70 L38 46 L54 62 L64 52 L82 70"/>`, c, 5),
}

// ---------------------------------------------------------------------------
// Asset table. Every entry: path (under public/static), size, format, where
// the app uses it (README), and the SVG.

const assets = []
/**
 * @param {string} path   path under /static/
 * @param {number} w
 * @param {number} h
 * @param {string} group  README section
 * @param {string} use    what shows it
 * @param {string} body   SVG markup inside the root element
 * @param {{defs?: string, bg?: string, named?: boolean}} [opts]
 */
const add = (path, w, h, group, use, body, opts = {}) =>
  assets.push({ path, w, h, group, use, body, defs: opts.defs ?? '', bg: opts.bg, named: opts.named ?? true })

/** A run of same-sized icons: rows of [path, use, body, opts?]. */
const icons = (group, w, h, rows) => {
  // A row without a fourth element passes undefined, so the default of add() takes over and the
  // picture has no defs, no background and counts as named. Rows that need a gradient, such as the
  // group-share steps, bring their own opts.
  for (const [path, use, body, opts] of rows) add(path, w, h, group, use, body, opts)
}

// --- shared -----------------------------------------------------------------

const G_SHARED = 'Shared pictures'

// The order of these add() calls is the order of rendering and of the tables in
// static-pictures.md. The letter is a stroked path and not text, so the logo needs no font. With
// no bg the corners outside the rounded square stay transparent, and named: false makes docs()
// append "(name chosen here)".
add(
  'logo.png',
  192,
  192,
  G_SHARED,
  'the Morvessa logo (app icon and brand mark)',
  `<rect x="8" y="8" width="176" height="176" rx="44" fill="url(#lg)"/>` +
    `<rect x="8" y="8" width="176" height="88" rx="44" fill="#fff" opacity="0.06"/>` +
    `<path d="M52 136 V62 L96 110 L140 62 V136" fill="none" stroke="#fff" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>`,
  { defs: lin('lg', [[0, '#ff5b5b'], [1, PINK]], 1, 1), named: false },
)

// The small disc in the ground colour erases the lower right corner of the picture icon, and the
// crossed circle then sits in that gap. Its colour therefore has to equal the ground and bg, or a
// visible patch would appear.
add(
  'errorImage.jpg',
  400,
  400,
  G_SHARED,
  'the app-wide fallback picture (`$errorImgPro`, `$errorImgBanner`, `$errorImg`): product, banner and list pictures that fail to load',
  `<rect width="400" height="400" fill="#eeeff2"/>` +
    place(I.picture(G4), 140, 134, 120) +
    `<circle cx="252" cy="250" r="22" fill="#eeeff2"/>` +
    line(`<circle cx="252" cy="250" r="17"/><path d="M244 242 L260 258 M260 242 L244 258"/>`, G4, 5),
  { bg: '#eeeff2' },
)

// The 80-unit icon placed at (80, 80) lies centred in the 240 square. The opaque ground makes the
// picture fill its whole frame when it replaces a failed one.
add(
  'nodata.png',
  240,
  240,
  G_SHARED,
  'the placeholder that replaces a failed row picture after a short delay: categories, product list, cart lines, order list lines, group share page',
  `<rect width="240" height="240" fill="${G7}"/>` + place(I.picture(G5), 80, 80, 80),
)

add(
  'missing-face.png',
  160,
  160,
  G_SHARED,
  'the avatar shown when the shopper has none: user centre header, invitation sheet, profile page',
  `<rect width="160" height="160" fill="#e9ebf0"/>` +
    `<circle cx="80" cy="64" r="28" fill="#fff"/>` +
    `<path d="M26 160 C26 118 50 100 80 100 C110 100 134 118 134 160 Z" fill="#fff"/>`,
)

// Painting goes from back to front: shadow, body, the edges of the opening, then the two white
// flaps. The flaps cover parts of the front faces, so they have to stay after the body to look
// folded outwards.
add(
  'empty.png',
  400,
  300,
  G_SHARED,
  'the empty-state view (`empty`) of list pages with no rows: agent stock, team and commission lists (the view chooses its own picture; this one is drawn for it)',
  `<ellipse cx="200" cy="252" rx="130" ry="14" fill="${G6}"/>` +
    `<path d="M110 130 L200 100 L290 130 L290 226 L200 256 L110 226 Z" fill="#f2f3f6" stroke="${G5}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M110 130 L200 160 L290 130 M200 160 V256" fill="none" stroke="${G5}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M110 130 L80 166 L170 196 L200 160 Z" fill="#fff" stroke="${G5}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M290 130 L320 166 L230 196 L200 160 Z" fill="#fff" stroke="${G5}" stroke-width="4" stroke-linejoin="round"/>` +
    sparkle(150, 66, 10, RED) +
    `<circle cx="246" cy="58" r="6" fill="${G4}"/><circle cx="280" cy="84" r="4" fill="${RED}" opacity="0.5"/>`,
  { named: false },
)

// --- login and registration ---------------------------------------------------

const G_LOGIN = 'Login and registration'

add(
  'pages/user/login/left_arrow.jpg',
  96,
  96,
  G_LOGIN,
  'the back arrow at the top of the login page',
  `<rect width="96" height="96" fill="#fff"/>` + line(`<path d="M58 24 L34 48 L58 72"/>`, G1, 6),
  { bg: '#ffffff' },
)

/**
 * Draws one of the four gender options of the registration page. on switches between the red set
 * and the greys, while female changes the hair and the mark in the corner; head, shoulders and
 * ring are common. The result is a body for a 160 × 160 picture.
 */
const sexFace = (female, on) => {
  const body = on ? RED : G4
  const hair = on ? RED_D : '#a9adb5'
  const face = '#fff'
  const bg = on ? RED_L : '#f0f1f4'
  const ring = on ? RED : G5
  let s = `<circle cx="80" cy="80" r="74" fill="${bg}" stroke="${ring}" stroke-width="4"/>`
  // The clip circle has radius 72, exactly the inner edge of the ring (radius 74 with a stroke 4
  // wide). The shoulders and hair are cut there and do not paint over the ring.
  s += `<clipPath id="cp"><circle cx="80" cy="80" r="72"/></clipPath><g clip-path="url(#cp)">`
  // Long hair has to come before the neck and face, which then cover its middle and leave it
  // visible at the sides. The fringe is a separate path added after the face for the opposite
  // reason.
  if (female) s += `<path d="M46 76 C44 34 116 34 114 76 L120 118 L40 118 Z" fill="${hair}"/>`
  s += `<path d="M28 160 C28 124 52 108 80 108 C108 108 132 124 132 160 Z" fill="${body}"/>`
  s += `<path d="M70 96 H90 V112 Q80 120 70 112 Z" fill="${face}"/>`
  s += `<circle cx="80" cy="72" r="26" fill="${face}"/>`
  s += female
    ? `<path d="M54 70 C54 40 106 40 106 70 C98 62 84 58 78 50 C72 60 62 66 54 70 Z" fill="${hair}"/>`
    : `<path d="M54 68 C52 40 108 40 106 68 C104 58 96 54 90 54 C78 56 64 54 54 68 Z" fill="${hair}"/>`
  s += `<circle cx="71" cy="76" r="3" fill="${hair}"/><circle cx="89" cy="76" r="3" fill="${hair}"/>`
  // Closes the clipped group before the corner mark. The mark's disc lies about 68 from the centre
  // with radius 20, so it reaches about 88 and would lose its outer part inside the 72 clip.
  s += '</g>'
  // sex mark in the lower right
  const m = on ? RED : G4
  s += `<circle cx="128" cy="128" r="20" fill="#fff" stroke="${m}" stroke-width="3"/>`
  s += female
    ? line(`<circle cx="128" cy="123" r="7"/><path d="M128 130 V141 M123 136 H133"/>`, m, 3)
    : line(`<circle cx="125" cy="131" r="7"/><path d="M130 126 L137 119 M131 119 H137 V125"/>`, m, 3)
  return s
}

// The numbering differs between the two pairs: f_02 and m_01 are the chosen states, f_01 and m_02
// the ones not chosen, and the f_ files show the male face. Keep path and arguments together as
// they stand, since tidying the names would swap pictures on the page.
icons(G_LOGIN, 160, 160, [
  ['pages/user/reg/f_02.png', 'registration page: the "我是男生" option while chosen', sexFace(false, true)],
  ['pages/user/reg/f_01.png', 'registration page: the "我是男生" option while not chosen', sexFace(false, false)],
  ['pages/user/reg/m_01.png', 'registration page: the "我是女生" option while chosen', sexFace(true, true)],
  ['pages/user/reg/m_02.png', 'registration page: the "我是女生" option while not chosen', sexFace(true, false)],
])

// --- share sheets -----------------------------------------------------------

const G_SHARE = 'Share sheets (product page, gift-pack detail, group share page, poster sheet)'

/**
 * Common ground of the share entries: a disc of radius 56 in a 120 square with the motif on top.
 * Motifs repeat the disc colour inside white shapes to make details look cut out, so a changed
 * colour has to be changed in both places.
 */
const shareDisc = (color, inner) => `<circle cx="60" cy="60" r="56" fill="${color}"/>` + inner

// The second bubble is painted twice, first as an ellipse of 20 × 16 in the disc colour and then
// as a white one of 17 × 13.5. The difference leaves a thin gap of about 3 units that separates it
// from the first bubble.
add(
  'temp/fenxiangweixin.png',
  120,
  120,
  G_SHARE,
  'share entry "微信好友" (share to a WeChat chat)',
  shareDisc(
    '#2aae67',
    `<ellipse cx="50" cy="52" rx="24" ry="20" fill="#fff"/><path d="M36 66 L32 78 L46 70 Z" fill="#fff"/>` +
      `<ellipse cx="74" cy="70" rx="20" ry="16" fill="#2aae67"/>` +
      `<ellipse cx="74" cy="70" rx="17" ry="13.5" fill="#fff"/><path d="M84 80 L90 88 L78 83 Z" fill="#fff"/>` +
      `<circle cx="42" cy="49" r="3" fill="#2aae67"/><circle cx="57" cy="49" r="3" fill="#2aae67"/>` +
      `<circle cx="68" cy="68" r="2.5" fill="#2aae67"/><circle cx="80" cy="68" r="2.5" fill="#2aae67"/>`,
  ),
)

add(
  'temp/fenxiangpengyouquan.png',
  120,
  120,
  G_SHARE,
  'share entry "微信朋友圈" / "朋友圈" (share to WeChat moments)',
  shareDisc(
    '#ff9f1a',
    `<rect x="30" y="36" width="60" height="48" rx="7" fill="#fff"/>` +
      `<path d="M34 78 L52 58 L64 70 L72 62 L86 78 Z" fill="#ff9f1a"/><circle cx="76" cy="48" r="6" fill="#ff9f1a"/>`,
  ),
)

add(
  'temp/fenxiangqq.png',
  120,
  120,
  G_SHARE,
  'share entry "QQ好友" (share to QQ)',
  shareDisc(
    '#1e9bf0',
    `<ellipse cx="60" cy="70" rx="20" ry="22" fill="#fff"/><circle cx="60" cy="44" r="16" fill="#fff"/>` +
      `<path d="M42 62 L34 76 L42 74 Z M78 62 L86 76 L78 74 Z" fill="#fff"/>` +
      `<circle cx="54" cy="42" r="3" fill="#1e9bf0"/><circle cx="66" cy="42" r="3" fill="#1e9bf0"/>` +
      `<path d="M55 49 H65 L60 54 Z" fill="#ffb020"/>` +
      `<path d="M44 58 C52 62 68 62 76 58 L76 63 C68 67 52 67 44 63 Z" fill="#ff4444"/>` +
      `<ellipse cx="52" cy="92" rx="8" ry="3.5" fill="#ffb020"/><ellipse cx="68" cy="92" rx="8" ry="3.5" fill="#ffb020"/>`,
  ),
)

add(
  'temp/fenxianglianjie.png',
  120,
  120,
  G_SHARE,
  'share entry "复制链接" (copy the link)',
  shareDisc(
    '#7d8aa3',
    line(
      `<path d="M56 44 L63 37 a12 12 0 0 1 17 17 L73 61"/><path d="M64 76 L57 83 a12 12 0 0 1 -17 -17 L47 59"/><path d="M51 69 L69 51"/>`,
      '#fff',
      7,
    ),
  ),
)

// The round badge in the corner has a white stroke of 4 units around a fill of the disc's own red,
// which sets it apart from the white sheet it overlaps. The download arrow goes on last.
add(
  'temp/fenxianghaibao.png',
  120,
  120,
  G_SHARE,
  'share entry "素材海报" (open the poster sheet) and the poster sheet\'s "保存此图片"',
  shareDisc(
    RED,
    `<rect x="32" y="30" width="44" height="56" rx="6" fill="#fff"/>` +
      `<path d="M36 70 L48 58 L56 66 L62 60 L72 70 Z" fill="${RED}" opacity="0.55"/><circle cx="64" cy="44" r="5" fill="${RED}" opacity="0.55"/>` +
      `<circle cx="80" cy="78" r="14" fill="${RED}" stroke="#fff" stroke-width="4"/>` +
      line(`<path d="M80 71 V85 M74 80 L80 86 L86 80"/>`, '#fff', 3.5),
  ),
)

// --- home -----------------------------------------------------------------------

const G_HOME = 'Home page'

/**
 * Draws a centred label between two diamonds and two thin lines. Everything is placed from the
 * centre outwards, so the same function would fit another width or label without new coordinates,
 * as long as the label consists of full-width characters.
 */
const heading = (w, h, label, size, color, lineColor) => {
  const cx = w / 2
  // The text is not measured: each character is taken as one em wide, plus 24 for spacing and air.
  // Four characters at size 32 give 152, so on a 750 picture the diamonds take x 285 to 295 and
  // 455 to 465, and the lines end at 189 and 561. Narrow Latin letters would leave the ornaments
  // too far out.
  const tw = label.length * size + 24
  const y = h / 2
  return (
    `<path d="M${cx - tw / 2 - 20} ${y} H${cx - tw / 2 - 110}" stroke="${lineColor}" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M${cx + tw / 2 + 20} ${y} H${cx + tw / 2 + 110}" stroke="${lineColor}" stroke-width="2" stroke-linecap="round"/>` +
    `<rect x="${cx - tw / 2 - 14}" y="${y - 5}" width="10" height="10" fill="${color}" transform="rotate(45 ${cx - tw / 2 - 9} ${y})"/>` +
    `<rect x="${cx + tw / 2 + 4}" y="${y - 5}" width="10" height="10" fill="${color}" transform="rotate(45 ${cx + tw / 2 + 9} ${y})"/>` +
    text(cx, y + size * 0.36, label, size, color, { spacing: 2 })
  )
}

add(
  'imgs/home/gengduoshangpin.png',
  750,
  88,
  G_HOME,
  'home page: the heading picture over the product grid',
  heading(750, 88, '更多商品', 32, RED, '#ffb3b3'),
)

// The rocket is drawn upright around x = 260, and the group then turns it by 40 degrees about
// (260, 130). Edit its parts in upright coordinates. The clouds come earlier in the string, so the
// rocket passes in front of them.
add(
  'temp/upgrade.png',
  520,
  260,
  G_HOME,
  'home page: the picture in the "发现新版本" upgrade dialog',
  `<rect width="520" height="260" rx="0" fill="url(#ug)"/>` +
    `<circle cx="430" cy="60" r="90" fill="#fff" opacity="0.08"/><circle cx="70" cy="210" r="70" fill="#fff" opacity="0.08"/>` +
    `<g fill="#fff" opacity="0.95"><ellipse cx="120" cy="228" rx="90" ry="28"/><ellipse cx="210" cy="240" rx="80" ry="26"/><ellipse cx="330" cy="236" rx="90" ry="28"/><ellipse cx="440" cy="228" rx="90" ry="32"/></g>` +
    `<g transform="rotate(40 260 130)">` +
    `<path d="M238 196 Q260 244 282 196 Z" fill="${GOLD}"/><path d="M248 196 Q260 222 272 196 Z" fill="#fff3c4"/>` +
    `<path d="M230 150 L206 196 L236 188 Z M290 150 L314 196 L284 188 Z" fill="${RED_D}"/>` +
    `<path d="M260 34 C292 62 296 118 286 196 H234 C224 118 228 62 260 34 Z" fill="#fff"/>` +
    `<path d="M260 34 C272 44 280 56 284 70 H236 C240 56 248 44 260 34 Z" fill="${RED}"/>` +
    `<circle cx="260" cy="112" r="18" fill="${RED}"/><circle cx="260" cy="112" r="11" fill="#bfe3ff"/>` +
    `<path d="M250 196 V210 M260 196 V214 M270 196 V210" stroke="${RED_D}" stroke-width="4" stroke-linecap="round"/>` +
    `</g>` +
    sparkle(90, 60, 12, '#fff') +
    sparkle(420, 150, 9, '#fff') +
    `<circle cx="150" cy="110" r="4" fill="#fff"/><circle cx="380" cy="40" r="5" fill="#fff"/>`,
  { defs: lin('ug', [[0, '#ff6b6b'], [1, PINK]], 1, 1) },
)

// --- product list, search ---------------------------------------------------------

const G_LIST = 'Product list and search'

/**
 * The two triangles mirror each other about y = 48, the middle of the 96-high tile: up covers 20
 * to 56, down 40 to 76. Both tiles have the same size, so their offsets stay right when the page
 * shows them in equal boxes.
 */
const sortArrow = (up, color) =>
  up ? `<path d="M32 20 L54 56 H10 Z" fill="${color}"/>` : `<path d="M32 76 L54 40 H10 Z" fill="${color}"/>`

icons(G_LIST, 64, 96, [
  ['pages/product/upliang.png', 'product list: the up arrow of a sort tab, bright (its tab active)', sortArrow(true, RED)],
  ['pages/product/upan.png', 'product list: the up arrow of a sort tab, dim (the other tab active)', sortArrow(true, G4)],
  ['pages/product/downliang.png', 'product list: the down arrow of a sort tab, bright (also the sales tab\'s first picture)', sortArrow(false, RED)],
  ['pages/product/downan.png', 'product list: the down arrow of a sort tab, dim', sortArrow(false, G4)],
])
add('delete.png', 96, 96, G_LIST, 'search page: the delete icon beside "最近搜索" that clears the history', I.trash(G3))

// --- cart, order, cashier, pay result ------------------------------------------------

const G_ORDER = 'Cart, orders, cashier and pay result'

/**
 * The white square under the rounded tile fills the corners. These tiles are saved as JPG, which
 * has no transparency, so the corners need a colour of their own.
 */
const payTile = (color, inner) => `<rect width="96" height="96" fill="#fff"/><rect x="8" y="8" width="80" height="80" rx="20" fill="${color}"/>` + inner

add(
  'pages/order/zfb.jpg',
  96,
  96,
  G_ORDER,
  'cashier: the row picture of "支付宝"',
  payTile('#1677ff', line(`<circle cx="48" cy="48" r="24"/><path d="M38 36 L48 48 L58 36 M48 48 V64 M39 51 H57 M39 58 H57"/>`, '#fff', 5)),
  { bg: '#ffffff' },
)
// As in the chat share picture, an ellipse in the tile colour goes under the second white bubble
// and cuts a narrow gap of 2.5 units around it.
add(
  'pages/order/weixin.jpg',
  96,
  96,
  G_ORDER,
  'cashier: the row picture of "微信"',
  payTile(
    '#22b35e',
    `<ellipse cx="42" cy="42" rx="20" ry="16" fill="#fff"/><path d="M30 53 L27 63 L38 57 Z" fill="#fff"/>` +
      `<ellipse cx="60" cy="58" rx="17" ry="14" fill="#22b35e"/><ellipse cx="60" cy="58" rx="14.5" ry="11.5" fill="#fff"/>` +
      `<path d="M68 66 L73 73 L63 69 Z" fill="#fff"/>` +
      `<circle cx="35" cy="40" r="2.5" fill="#22b35e"/><circle cx="48" cy="40" r="2.5" fill="#22b35e"/>` +
      line(`<path d="M53 58 L58 63 L67 53"/>`, '#22b35e', 3),
  ),
  { bg: '#ffffff' },
)
// The fill passed to the icon is the tile colour, so the wallet appears as a white outline with a
// white clasp. At size 56 and offset 20 it is centred in the 96 square.
add(
  'pages/order/qianbao.jpg',
  96,
  96,
  G_ORDER,
  'cashier: the row picture of "电子钱包支付"',
  payTile('#ff7a45', place(I.wallet('#fff', '#ff7a45'), 20, 20, 56)),
  { bg: '#ffffff' },
)

// The confetti is limited to y 30 to 200 and comes before the white discs, so pieces that fall
// behind the tick are covered by the disc. The gradient id pg in the body is defined by lin('pg',
// ...) in the options; the two must be renamed together.
add(
  'pages/pay/zfwc.jpg',
  750,
  360,
  G_ORDER,
  'pay result page: the header picture under the paid amount',
  `<rect width="750" height="360" fill="url(#pg)"/>` +
    `<circle cx="680" cy="40" r="140" fill="#fff" opacity="0.07"/><circle cx="60" cy="330" r="120" fill="#fff" opacity="0.07"/>` +
    confetti(750, 360, ['#fff', '#ffd6d6', GOLD], 26, 11, [40, 30, 710, 200]) +
    `<circle cx="375" cy="120" r="62" fill="#fff" opacity="0.2"/><circle cx="375" cy="120" r="48" fill="#fff"/>` +
    line(`<path d="M352 120 L369 137 L400 104"/>`, RED, 9),
  { defs: lin('pg', [[0, '#ff5a5a'], [1, PINK]], 1, 1), bg: RED },
)

add(
  'pages/pay/zf01.jpg',
  750,
  100,
  G_ORDER,
  'pay result page: the full-width picture above the recommended products',
  `<rect width="750" height="100" fill="#f7f7f7"/>` +
    `<path d="M190 50 H270 M490 50 H570" stroke="#ffb3b3" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M300 38 c-6 -8 -17 -5 -15 4 c1 6 15 15 15 15 c0 0 14 -9 15 -15 c2 -9 -9 -12 -15 -4 Z" fill="${RED}"/>` +
    text(396, 61, '为你推荐', 30, RED, { spacing: 2 }),
  { bg: '#f7f7f7' },
)

/**
 * The caption is centred at x = 375, which fits only pictures 750 wide, such as the empty order
 * list and the empty coupon list. Weight 400 selects the Regular font file, unlike the bold
 * default of text().
 */
const emptyCaption = (y, label) => text(375, y, label, 26, '#b1b4ba', { weight: 400, spacing: 2 })

// The lens is filled white and lies over the lower right corner of the clipboard, so it has to
// follow it. The caption's baseline at 256 leaves 21 units below it in the 277-high picture.
add(
  'wudingdan.png',
  750,
  277,
  G_ORDER,
  'order list and "我的拼团": the picture shown while the list is empty',
  `<ellipse cx="375" cy="206" rx="120" ry="10" fill="${G6}"/>` +
    `<rect x="318" y="34" width="114" height="164" rx="12" fill="#f4f5f7" stroke="${G5}" stroke-width="4"/>` +
    `<rect x="346" y="22" width="58" height="26" rx="7" fill="#fff" stroke="${G5}" stroke-width="4"/>` +
    `<path d="M342 84 H408 M342 112 H408 M342 140 H384" stroke="${G5}" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="430" cy="160" r="28" fill="#fff" stroke="${G4}" stroke-width="6"/>` +
    `<path d="M450 180 L472 202" stroke="${RED}" stroke-width="9" stroke-linecap="round"/>` +
    sparkle(282, 70, 10, RED) +
    `<circle cx="468" cy="62" r="6" fill="${G5}"/>` +
    emptyCaption(256, '暂无订单'),
)

add(
  'wuxiaoxi.png',
  400,
  300,
  G_ORDER,
  'cart page: the empty-cart picture above "~购物车是空的,快去逛逛吧~"',
  `<ellipse cx="200" cy="262" rx="140" ry="12" fill="${G6}"/>` +
    line(`<path d="M70 70 H104 L134 200 H290 L316 104 H116"/>`, G4, 10) +
    `<path d="M120 110 H308 L288 190 H138 Z" fill="#f4f5f7"/>` +
    `<circle cx="150" cy="234" r="16" fill="${G4}"/><circle cx="272" cy="234" r="16" fill="${G4}"/>` +
    `<path d="M180 150 h60" stroke="${G5}" stroke-width="8" stroke-linecap="round"/>` +
    sparkle(328, 58, 12, RED) +
    `<circle cx="240" cy="56" r="6" fill="${G5}"/><circle cx="90" cy="150" r="5" fill="${RED}" opacity="0.5"/>`,
)

add(
  'nav_1.png',
  96,
  96,
  G_ORDER,
  'floating menu of the cart page and the user centre: item "首页"',
  I.home(RED, RED_L),
)
add('nav_2.png', 96, 96, G_ORDER, 'floating menu of the cart page and the user centre: item "购物"', I.bag(RED, RED_L))
add('nav_3.png', 96, 96, G_ORDER, 'floating menu of the cart page and the user centre: item "我的"', I.person(RED, RED_L))

/**
 * The icon is scaled to 76 and placed at 22, which centres it on the disc: 22 + 38 = 60. The white
 * disc keeps the icon's own white parts and light fill independent of the header colour behind it.
 */
const statusDisc = (body) => `<circle cx="60" cy="60" r="56" fill="#fff"/>` + place(body, 22, 22, 76)

// The cancelled state takes the greys G3 and G6, while the other five states use the red pair, so
// colour alone already tells a closed order from the rest.
icons(G_ORDER, 120, 120, [
  ['pages/order/daifukuan.png', 'order detail header: "买家未付款"', statusDisc(I.clock(RED, RED_L))],
  ['pages/order/daifahuo.png', 'order detail header: "商家待发货"', statusDisc(I.box(RED, RED_L))],
  ['pages/order/fahuo.png', 'order detail header: "商家已发货"', statusDisc(I.truck(RED, RED_L))],
  ['pages/order/yiwancheng.png', 'order detail header: "买家已收货"', statusDisc(I.check(RED, RED_L))],
  ['pages/order/yiquxiao.png', 'order detail header: "订单已取消"', statusDisc(I.cross(G3, G6))],
  ['pages/order/yipingjia.png', 'order detail header: "订单已评价"', statusDisc(I.star(RED, RED_L))],
])

add(
  'pages/order/car.jpg',
  96,
  96,
  G_ORDER,
  'order detail: the logistics preview picture',
  `<rect width="96" height="96" fill="#fff"/>` + place(I.truck(RED, RED_L), 8, 8, 80),
  { bg: '#ffffff' },
)
// At size 72 the pin is scaled by 0.75, so its tip falls at (48, 74): 12 + 48 × 0.75 across and 8
// + 88 × 0.75 down. The pale ellipse centred at y 86 lies below that tip as its shadow; moving the
// pin means moving the ellipse.
add(
  'pages/order/dingwei.jpg',
  96,
  96,
  G_ORDER,
  'order detail: the receiver block picture',
  `<rect width="96" height="96" fill="#fff"/>` + place(I.pin(RED), 12, 8, 72) + `<ellipse cx="48" cy="86" rx="16" ry="4" fill="${RED_L}"/>`,
  { bg: '#ffffff' },
)

add(
  'pages/order/up.png',
  160,
  160,
  G_ORDER,
  'review page: the add-picture tile',
  `<rect x="4" y="4" width="152" height="152" rx="12" fill="${G7}" stroke="${G4}" stroke-width="3" stroke-dasharray="10 8"/>` +
    place(I.camera(G4, '#fff'), 44, 34, 72) +
    line(`<path d="M80 114 V134 M70 124 H90"/>`, G4, 5),
)
// The disc is black at 55 percent opacity on a transparent ground, so the picture tile below
// shines through while the white cross keeps its contrast on light and dark photos.
add(
  'pages/order/close.png',
  96,
  96,
  G_ORDER,
  'review page: the close mark on a picture tile',
  `<circle cx="48" cy="48" r="40" fill="#000" fill-opacity="0.55"/>` + line(`<path d="M34 34 L62 62 M62 34 L34 62"/>`, '#fff', 7),
)

// --- user centre ------------------------------------------------------------------

const G_USER = 'User centre, profile, coupons and wallet'

icons(G_USER, 96, 96, [
  ['pages/order/dfk.png', 'user centre order shortcut "待付款"', I.wallet(RED, RED_L)],
  ['pages/order/dfh.png', 'user centre order shortcut "待发货"', I.box(RED, RED_L)],
  ['pages/order/dsh.png', 'user centre order shortcut "待收货"', I.truck(RED, RED_L)],
  ['pages/order/pj.png', 'user centre order shortcut "待评价"', I.review(RED, RED_L)],
  ['pages/order/sh.png', 'user centre order shortcut "退款售后"', I.refund(RED, RED_L)],
])

// Seven menu icons in the pink pair. The order shortcuts above use the red pair, and wallet
// appears in both lists, drawn by the same function with other colours.
icons(G_USER, 96, 96, [
  ['pages/user/user/diaziqianbao.png', 'user centre menu "电子钱包"', I.wallet(PINK, PINK_L)],
  ['pages/user/user/wodeshoucang.png', 'user centre menu "我的收藏"', I.heart(PINK, PINK_L)],
  ['pages/user/user/tuangou.png', 'user centre menu "我的拼团"', I.group(PINK, PINK_L)],
  ['pages/user/user/jiaoshui.png', 'user centre menu "每日浇水"', I.can(PINK, PINK_L)],
  ['pages/user/user/zhuanpan.png', 'user centre menu "转盘抽奖"', I.wheel(PINK, PINK_L)],
  ['pages/user/user/yaoqing.png', 'user centre menu "掌柜权益" and "邀请好友"', I.envelope(PINK, PINK_L)],
  ['pages/user/user/bangding.png', 'user centre menu "账户绑定"', I.link(PINK, PINK_L)],
])

/**
 * The pill is filled with url(#bd), which the function does not define: each caller has to pass a
 * gradient with the id bd in its options. The icon belongs in the circle around (26, 26), and the
 * label is centred at x = 100, so a label of two characters clears the circle.
 */
const badge = (label, iconSvg, textColor) =>
  `<rect x="2" y="4" width="156" height="44" rx="22" fill="url(#bd)"/>` +
  `<circle cx="26" cy="26" r="17" fill="#fff" opacity="0.25"/>` +
  iconSvg +
  text(100, 38, label, 28, textColor, { spacing: 2 })

add(
  'pages/user/user/zhanggui.png',
  160,
  52,
  G_USER,
  'user centre: level badge 1 after the nickname (shopkeeper)',
  badge('掌柜', line(`<path d="M14 22 L18 14 H34 L38 22 Z M16 22 V36 H36 V22 M22 36 V28 H30 V36"/>`, '#fff', 2.5), '#fff'),
  { defs: lin('bd', [[0, '#ff6b6b'], [1, PINK]], 1, 0) },
)
add(
  'pages/user/user/jinpai.png',
  160,
  52,
  G_USER,
  'user centre: level badge 2 after the nickname (gold)',
  badge('金牌', `<circle cx="26" cy="28" r="9" fill="#fff"/><polygon points="${starPoints(26, 28, 6, 2.6)}" fill="${GOLD_D}"/><path d="M20 12 L24 20 M32 12 L28 20" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`, '#fff'),
  { defs: lin('bd', [[0, '#f8c85a'], [1, GOLD_D]], 1, 0) },
)
// The third level inverts the scheme: a dark gradient with a gold crown and gold letters, where
// the first two use white letters on a coloured pill. That is why badge() takes the text colour as
// a parameter.
add(
  'pages/user/user/dailipai.png',
  160,
  52,
  G_USER,
  'user centre: level badge 3 after the nickname (agent)',
  badge('代理', `<path d="M13 34 L15 18 L21 25 L26 15 L31 25 L37 18 L39 34 Z" fill="${GOLD}"/>`, GOLD),
  { defs: lin('bd', [[0, '#3b3b4f'], [1, '#23232f']], 1, 0) },
)

add(
  'pages/user/user/huoquyaoqingma.jpg',
  240,
  60,
  G_USER,
  'user centre: the invitation picture under the nickname (opens the invitation sheet)',
  `<rect width="240" height="60" fill="${RED}"/>` +
    `<rect x="4" y="8" width="232" height="44" rx="22" fill="#fff" fill-opacity="0.18" stroke="#fff" stroke-opacity="0.7" stroke-width="2"/>` +
    place(I.qr('#fff'), 20, 17, 26) +
    text(132, 39, '获取邀请码', 22, '#fff', { spacing: 1 }),
  { bg: RED },
)

// The control point at y 96 makes the curve reach y 48 in the middle (half of 96), which is
// exactly the picture's height. Only the area below the curve is filled, so the header colour
// shows through above it. A changed height needs a control point at twice the new value.
add(
  'arc.png',
  750,
  48,
  G_USER,
  'user centre: the decorative arc that forms the lower edge of the red header',
  `<path d="M0 0 Q375 96 750 0 V48 H0 Z" fill="#f3f3f3"/>`,
)

add(
  'user-bg.jpg',
  750,
  420,
  G_USER,
  'profile page ("修改资料"): the header background',
  `<rect width="750" height="420" fill="url(#ub)"/>` +
    `<circle cx="660" cy="60" r="180" fill="#fff" opacity="0.08"/><circle cx="90" cy="380" r="160" fill="#fff" opacity="0.08"/>` +
    `<circle cx="560" cy="360" r="60" fill="#fff" opacity="0.06"/><circle cx="180" cy="70" r="36" fill="#fff" opacity="0.07"/>` +
    `<path d="M0 330 Q200 280 375 320 T750 300 V420 H0 Z" fill="#fff" opacity="0.08"/>`,
  { defs: lin('ub', [[0, '#ff5c5c'], [1, PINK]], 1, 1), bg: RED },
)

add(
  'paymoney_del.png',
  120,
  80,
  G_USER,
  'cashier, transfers and wallet: the delete key of the password keypad',
  line(`<path d="M40 14 H100 a8 8 0 0 1 8 8 V58 a8 8 0 0 1 -8 8 H40 L14 40 Z"/><path d="M58 29 L80 51 M80 29 L58 51"/>`, G1, 5),
)

// The darker disc lies 4 units below the gold one and shows as a crescent at the bottom, which
// gives the coin its thickness. Its lowest point is 88, so it stays inside the 96 square.
add(
  'im.png',
  96,
  96,
  G_USER,
  'points transfer page: the small icon before "您当前剩余积分"',
  `<circle cx="48" cy="50" r="38" fill="${GOLD_D}"/><circle cx="48" cy="46" r="38" fill="${GOLD}"/>` +
    `<circle cx="48" cy="46" r="29" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="3"/>` +
    `<polygon points="${starPoints(48, 47, 18, 8)}" fill="#fff"/>`,
)

/**
 * The whole stamp is turned by -18 degrees about its centre (80, 80), so its parts are laid out
 * straight. Nothing in it is filled behind the label, and the coupon remains visible through it.
 * seed is not a random seed: it is the gap length of the dashed line, 6 in both calls.
 */
const stamp = (label, color, seed) =>
  `<g transform="rotate(-18 80 80)">` +
  `<circle cx="80" cy="80" r="70" fill="none" stroke="${color}" stroke-width="5"/>` +
  `<circle cx="80" cy="80" r="60" fill="none" stroke="${color}" stroke-width="2"/>` +
  `<path d="M22 64 H138 M22 100 H138" stroke="${color}" stroke-width="2"/>` +
  text(80, 94, label, 32, color, { spacing: 2 }) +
  `<polygon points="${starPoints(80, 40, 9, 4)}" fill="${color}"/>` +
  `<polygon points="${starPoints(56, 46, 5, 2.2)}" fill="${color}"/><polygon points="${starPoints(104, 46, 5, 2.2)}" fill="${color}"/>` +
  `<path d="M52 120 H108" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-dasharray="6 ${seed}"/>` +
  '</g>'

add('pages/quan/ygq.png', 160, 160, G_USER, 'coupon list: the stamp on an expired coupon ("已过期")', stamp('已过期', '#b4b7bd', 6))
add('pages/quan/ysy.png', 160, 160, G_USER, 'coupon list: the stamp on a used coupon ("已使用")', stamp('已使用', '#f08c8c', 6))

// The two arcs with radius 20 bite half circles out of the sides of the coupon. Each spans 40
// units (from y 110 to 150), so the radius and the step have to change together.
add(
  'wuyouhuiquan.png',
  750,
  300,
  G_USER,
  'coupon list: the picture shown while a tab has no coupons',
  `<ellipse cx="375" cy="222" rx="150" ry="10" fill="${G6}"/>` +
    `<path d="M255 70 H495 V110 a20 20 0 0 0 0 40 V190 H255 V150 a20 20 0 0 0 0 -40 Z" fill="#f4f5f7" stroke="${G5}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M335 78 V182" stroke="${G5}" stroke-width="4" stroke-dasharray="8 8"/>` +
    `<path d="M282 110 L295 126 L308 110 M295 126 V146 M284 131 H306 M284 139 H306" fill="none" stroke="${G4}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M362 112 H462 M362 144 H430" stroke="${G5}" stroke-width="8" stroke-linecap="round"/>` +
    sparkle(520, 70, 12, RED) +
    `<circle cx="230" cy="84" r="6" fill="${G5}"/><circle cx="512" cy="190" r="5" fill="${RED}" opacity="0.5"/>` +
    emptyCaption(276, '暂无优惠券'),
)

add(
  'imgs/notice/notice-a.jpg',
  690,
  300,
  G_USER,
  'notices: sample picture A (the first and third cards) (name chosen here)',
  `<rect width="690" height="300" fill="url(#na)"/>` +
    `<circle cx="560" cy="70" r="120" fill="#fff" opacity="0.12"/><circle cx="110" cy="260" r="90" fill="#fff" opacity="0.1"/>` +
    `<rect x="250" y="92" width="70" height="130" rx="14" fill="#fff" opacity="0.92"/><rect x="262" y="70" width="46" height="30" rx="6" fill="#fff" opacity="0.8"/>` +
    `<rect x="342" y="128" width="96" height="94" rx="18" fill="#fff" opacity="0.85"/><rect x="362" y="110" width="56" height="22" rx="6" fill="#fff" opacity="0.7"/>` +
    text(345, 268, '新品上市', 36, '#fff', { spacing: 4 }) +
    sparkle(470, 96, 16, '#fff') + sparkle(210, 120, 10, '#fff'),
  { defs: lin('na', [[0, '#ff8a80'], [1, PINK]], 1, 1), bg: PINK },
)

// The text "50" and the slogan below it are part of the picture, so a changed offer means editing
// the strings and drawing the file again. The dashed line at x 330 separates the coupon's stub
// from the part where the amount is centred, at x 368.
add(
  'imgs/notice/notice-b.jpg',
  690,
  300,
  G_USER,
  'notices: sample picture B (the second card) (name chosen here)',
  `<rect width="690" height="300" fill="url(#nb)"/>` +
    `<path d="M0 230 Q170 180 345 220 T690 200 V300 H0 Z" fill="#fff" opacity="0.15"/>` +
    `<path d="M285 80 H405 V118 a18 18 0 0 0 0 36 V192 H285 V154 a18 18 0 0 0 0 -36 Z" fill="#fff" opacity="0.92"/>` +
    `<path d="M330 88 V184" stroke="${GOLD}" stroke-width="4" stroke-dasharray="8 8"/>` +
    text(368, 148, '50', 34, GOLD_D) +
    text(345, 262, '满199减50', 34, '#fff', { spacing: 2 }) +
    sparkle(460, 90, 14, '#fff'),
  { defs: lin('nb', [[0, GOLD], [1, '#ff7a45']], 1, 1), bg: GOLD },
)

// --- marketing zones --------------------------------------------------------------------

const G_ZONE = 'Marketing zones and group buying'

/**
 * Draws a coin from a darker disc 12 percent of r lower, the gold face, an inner ring and a star.
 * The ring's width is 7 percent of r but at least 2, so small coins keep a visible ring: r = 150
 * gives 10.5, while r = 26 would give 1.82 and is raised to 2.
 */
const coin = (x, y, r, star = true) =>
  `<ellipse cx="${x}" cy="${y + r * 0.12}" rx="${r}" ry="${r}" fill="${GOLD_D}"/>` +
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${GOLD}"/>` +
  `<circle cx="${x}" cy="${y}" r="${r * 0.76}" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="${Math.max(2, r * 0.07)}"/>` +
  (star ? `<polygon points="${starPoints(x, y, r * 0.45, r * 0.2)}" fill="#fff"/>` : '')

/**
 * Stacks n flat coins upwards from y, the position of the lowest one. Each later coin is painted
 * over the one below it, so the loop has to run from bottom to top.
 */
const coinStack = (x, y, n, rx) => {
  let s = ''
  for (let i = 0; i < n; i++) {
    // One coin rises by 28 percent of its half width. With rx = 70 that is 19.6, so the top face
    // of a stack of seven starting at 760 lies at 642.4.
    const yy = y - i * rx * 0.28
    s += `<ellipse cx="${x}" cy="${yy + rx * 0.12}" rx="${rx}" ry="${rx * 0.36}" fill="${GOLD_D}"/><ellipse cx="${x}" cy="${yy}" rx="${rx}" ry="${rx * 0.36}" fill="${GOLD}"/>`
  }
  return s
}

/**
 * Draws n wedges from one point, each half as wide as its pitch, so light and ground alternate
 * evenly: 18 rays have a pitch of 20 degrees and are 10 degrees wide. The opacity sits on the
 * group, which keeps the joint at the centre from becoming denser.
 */
const rays = (cx, cy, n, len, color, opacity) => {
  let s = ''
  for (let i = 0; i < n; i++) {
    const a0 = (i * 2 * Math.PI) / n
    // Math.PI / n is half of the pitch 2π / n, which leaves a gap as wide as the ray itself.
    // burst() asks for a length of 700; from the centre (375, 420) of the 1009-high points banner
    // the farthest corner is about 698 away, so the rays reach it.
    const a1 = a0 + Math.PI / n
    s += `<path d="M${cx} ${cy} L${(cx + len * Math.cos(a0)).toFixed(0)} ${(cy + len * Math.sin(a0)).toFixed(0)} L${(cx + len * Math.cos(a1)).toFixed(0)} ${(cy + len * Math.sin(a1)).toFixed(0)} Z"/>`
  }
  return `<g fill="${color}" opacity="${opacity}">${s}</g>`
}

/** Banner backdrop: a gradient ground, soft rays and a glow behind the centre motif. */
const burst = (w, h, ground, cx, cy, glow, rayColor = '#fff', rayCount = 18) =>
  `<rect width="${w}" height="${h}" fill="url(#${ground})"/>` +
  rays(cx, cy, rayCount, 700, rayColor, rayColor === '#fff' ? 0.07 : 0.06) +
  `<circle cx="${cx}" cy="${cy}" r="${glow}" fill="url(#${ground}-glow)"/>`

/**
 * (x, y) is the top left corner of the box at lid height, not of the drawing: the bow's loops rise
 * above y and the lid overhangs by 6 percent of the width on each side. For giftBox(300, 700, 150,
 * 120) the lid is 28.8 high and runs from x 291 to 459. Leave room around it when placing one.
 */
const giftBox = (x, y, w, h) => {
  const lidH = h * 0.24
  return (
    `<rect x="${x}" y="${y + lidH}" width="${w}" height="${h - lidH}" rx="${w * 0.04}" fill="#fff"/>` +
    `<rect x="${x}" y="${y + lidH}" width="${w}" height="${(h - lidH) * 0.18}" fill="${RED_L}"/>` +
    `<rect x="${x - w * 0.06}" y="${y}" width="${w * 1.12}" height="${lidH}" rx="${w * 0.04}" fill="#fff"/>` +
    `<rect x="${x + w * 0.43}" y="${y}" width="${w * 0.14}" height="${h}" fill="${GOLD}"/>` +
    `<path d="M${x + w / 2} ${y} C${x + w * 0.2} ${y - h * 0.45} ${x} ${y - h * 0.05} ${x + w / 2} ${y}" fill="${GOLD}"/>` +
    `<path d="M${x + w / 2} ${y} C${x + w * 0.8} ${y - h * 0.45} ${x + w} ${y - h * 0.05} ${x + w / 2} ${y}" fill="${GOLD}"/>` +
    `<circle cx="${x + w / 2}" cy="${y}" r="${w * 0.06}" fill="${GOLD_D}"/>`
  )
}

// burst() refers to two gradients by name, here jf for the ground and jf-glow for the light behind
// the coin, so both must be in defs. Later strings cover earlier ones: the big coin hides the
// centre of the rays, and the white wave at the end closes the lower edge.
add(
  'imgs/yingxiao/jifen.png',
  750,
  1009,
  G_ZONE,
  'points zone: the full-width header picture',
  burst(750, 1009, 'jf', 375, 420, 250) +
    `<ellipse cx="375" cy="800" rx="330" ry="70" fill="#fff" opacity="0.16"/>` +
    coinStack(190, 760, 7, 70) +
    coinStack(560, 770, 5, 64) +
    coin(375, 420, 150) +
    coin(180, 300, 46) +
    coin(590, 250, 38) +
    coin(620, 560, 30) +
    coin(120, 560, 26) +
    giftBox(300, 700, 150, 120) +
    confetti(750, 1009, ['#fff', '#ffe08a', '#ffd0d0'], 40, 17, [20, 60, 730, 660]) +
    `<path d="M0 930 Q375 860 750 930 V1009 H0 Z" fill="#fff" opacity="0.9"/>`,
  {
    defs:
      lin('jf', [[0, '#ff5252'], [0.7, PINK], [1, '#ff8aa5']]) +
      rad('jf-glow', [[0, '#fff3c4', 0.55], [1, '#fff3c4', 0]]),
  },
)

// The lipstick is laid out upright and turned by -16 degrees as a group, so the gold collar and
// the red tip stay aligned. The confetti is the last string and may fall over the other motifs.
add(
  'imgs/yingxiao/yanzhi.png',
  750,
  342,
  G_ZONE,
  'yanzhi zone: the full-width header picture',
  `<rect width="750" height="342" fill="url(#yz)"/>` +
    `<circle cx="620" cy="80" r="150" fill="#fff" opacity="0.1"/><circle cx="110" cy="300" r="120" fill="#fff" opacity="0.1"/>` +
    // lipstick
    `<g transform="rotate(-16 250 200)"><rect x="222" y="190" width="56" height="110" rx="8" fill="#3a2f3a"/><rect x="222" y="176" width="56" height="24" rx="4" fill="${GOLD}"/>` +
    `<rect x="230" y="120" width="40" height="62" rx="4" fill="${GOLD}"/><path d="M234 120 V80 Q250 60 266 96 V120 Z" fill="#d6204b"/></g>` +
    // compact mirror
    `<circle cx="470" cy="200" r="86" fill="${GOLD}"/><circle cx="470" cy="200" r="72" fill="#ffe9ef"/>` +
    `<path d="M430 170 Q450 140 480 150" stroke="#fff" stroke-width="10" stroke-linecap="round" fill="none"/>` +
    // hearts
    `<path d="M610 220 c-10 -14 -30 -8 -26 8 c2 10 26 26 26 26 c0 0 24 -16 26 -26 c4 -16 -16 -22 -26 -8 Z" fill="#fff"/>` +
    `<path d="M110 120 c-6 -9 -19 -5 -17 5 c1 6 17 17 17 17 c0 0 16 -11 17 -17 c2 -10 -11 -14 -17 -5 Z" fill="#fff" opacity="0.8"/>` +
    sparkle(360, 70, 14, '#fff') +
    sparkle(660, 300, 10, '#fff') +
    sparkle(150, 240, 9, '#fff') +
    confetti(750, 342, ['#fff', '#ffd0dc'], 16, 5, [20, 20, 730, 320]),
  { defs: lin('yz', [[0, '#ff7a9a'], [1, PINK]], 1, 1) },
)

// The ornament is symmetrical about x = 375: the small diamonds are centred at 344 and 406, 31 to
// each side, and the lines end 45 from the middle. Each diamond is a square turned by 45 degrees
// about its own centre.
add(
  'imgs/yingxiao/guojiyixian.png',
  750,
  34,
  G_ZONE,
  'yanzhi zone: the thin ornament strip under its header picture',
  `<rect width="750" height="34" fill="${PINK_L}"/>` +
    `<path d="M40 17 H330 M420 17 H710" stroke="${PINK}" stroke-width="2" stroke-opacity="0.6"/>` +
    `<rect x="368" y="10" width="14" height="14" fill="${PINK}" transform="rotate(45 375 17)"/>` +
    `<rect x="340" y="13" width="8" height="8" fill="${PINK}" opacity="0.6" transform="rotate(45 344 17)"/>` +
    `<rect x="402" y="13" width="8" height="8" fill="${PINK}" opacity="0.6" transform="rotate(45 406 17)"/>`,
)

// Passes 20 rays instead of the default 18, which makes each ray 9 degrees wide. As with the other
// bursts, the ids lb and lb-glow in defs have to match the name given to burst().
add(
  'imgs/yingxiao/libao1.png',
  750,
  612,
  G_ZONE,
  'gift-pack home: the first header picture',
  burst(750, 612, 'lb', 375, 330, 230, '#fff', 20) +
    giftBox(255, 300, 240, 210) +
    coin(170, 210, 40) +
    coin(600, 180, 32) +
    coin(610, 450, 26) +
    confetti(750, 612, ['#fff', '#ffe08a', '#ffd0d0'], 34, 23, [20, 30, 730, 580]),
  { defs: lin('lb', [[0, '#ff5252'], [1, '#ff3b5c']]) + rad('lb-glow', [[0, '#fff3c4', 0.5], [1, '#fff3c4', 0]]) },
)

/**
 * A white disc of radius 64 under a pale one of 54 leaves a ring 10 wide, although on the white
 * card only the inner disc stands out. Subtracting 36, half of the icon size 72, centres the icon
 * on (cx, cy).
 */
const stepCircle = (cx, cy, body) =>
  `<circle cx="${cx}" cy="${cy}" r="64" fill="#fff"/><circle cx="${cx}" cy="${cy}" r="54" fill="${RED_L}"/>` + place(body, cx - 36, cy - 36, 72)

// The three steps have their centres at 170, 375 and 580, 205 apart, and the arrows occupy the
// gaps between the discs, 252 to 292 and 457 to 497. A moved step needs its arrow and its dot
// below moved too. The third icon, a crown, is written out here because the icon set has none.
add(
  'imgs/yingxiao/shuoming.png',
  750,
  378,
  G_ZONE,
  'gift-pack home: the second header picture (how it works: pick a pack, pay, rise a level)',
  `<rect width="750" height="378" fill="#ff3b5c"/>` +
    `<rect x="40" y="34" width="670" height="300" rx="28" fill="#fff" opacity="0.16"/>` +
    `<rect x="60" y="54" width="630" height="260" rx="22" fill="#fff"/>` +
    stepCircle(170, 184, I.box(RED, '#fff')) +
    stepCircle(375, 184, I.wallet(RED, '#fff')) +
    stepCircle(580, 184, `<path d="M16 70 L20 30 L36 46 L48 22 L60 46 L76 30 L80 70 Z" fill="#fff" stroke="${RED}" stroke-width="6" stroke-linejoin="round"/><path d="M16 80 H80" stroke="${RED}" stroke-width="6" stroke-linecap="round"/>`) +
    line(`<path d="M252 184 H292 M280 172 L292 184 L280 196"/><path d="M457 184 H497 M485 172 L497 184 L485 196"/>`, G4, 5) +
    `<circle cx="170" cy="276" r="6" fill="${RED}"/><circle cx="375" cy="276" r="6" fill="${RED}"/><circle cx="580" cy="276" r="6" fill="${RED}"/>`,
)

add(
  'imgs/yingxiao/libao3.png',
  750,
  129,
  G_ZONE,
  'gift-pack home: the third header picture, under the white "购买任意礼包升级"',
  `<rect width="750" height="129" fill="#ff3b5c"/>` +
    `<path d="M60 20 H690 L670 64 L690 108 H60 L80 64 Z" fill="${RED_D}"/>` +
    `<path d="M60 20 L20 30 L40 64 L20 98 L60 108 Z M690 20 L730 30 L710 64 L730 98 L690 108 Z" fill="#c42a2a"/>` +
    `<path d="M100 30 H650" stroke="${GOLD}" stroke-width="2" stroke-opacity="0.6"/><path d="M100 98 H650" stroke="${GOLD}" stroke-width="2" stroke-opacity="0.6"/>`,
)

// Drawn at twice the shown size so it stays sharp on dense screens. The function is called on the
// spot, and add() receives the finished string.
add(
  'imgs/yingxiao/shangpin.png',
  336,
  78,
  G_ZONE,
  'gift-pack detail: the heading picture over the product lines (shown 168 × 39)',
  (() => {
    // The label is built first but added last, after the lines and diamonds. The ornaments have
    // fixed positions that leave room for four characters of size 34; a longer label would need
    // them moved, unlike in heading().
    const body = text(168, 51, '礼包商品', 34, RED, { spacing: 2 })
    return (
      `<path d="M14 39 H62 M274 39 H322" stroke="${RED}" stroke-opacity="0.45" stroke-width="3" stroke-linecap="round"/>` +
      `<rect x="66" y="33" width="12" height="12" fill="${RED}" transform="rotate(45 72 39)"/>` +
      `<rect x="258" y="33" width="12" height="12" fill="${RED}" transform="rotate(45 264 39)"/>` +
      body
    )
  })(),
)

add(
  'imgs/yingxiao/zxyouhuiquan.png',
  414,
  76,
  G_ZONE,
  'gift-pack detail: the heading picture over the coupon lines (shown 207 × 38)',
  `<path d="M10 38 H56 M358 38 H404" stroke="${RED}" stroke-opacity="0.45" stroke-width="3" stroke-linecap="round"/>` +
    `<rect x="60" y="32" width="12" height="12" fill="${RED}" transform="rotate(45 66 38)"/>` +
    `<rect x="342" y="32" width="12" height="12" fill="${RED}" transform="rotate(45 348 38)"/>` +
    text(207, 50, '专享优惠券', 34, RED, { spacing: 2 }),
)

/**
 * Draws a person standing on (x, y), with the body growing upwards into negative y inside a
 * translated group. arm chooses both arms raised for 'up'; with another value the left arm hangs
 * and the right one is lifted to the side.
 */
const figure = (x, y, s, shirt, arm = 'up') => {
  // a cheerful standing person of height ~ 200*s with feet at (x, y)
  const t = (v) => (v * s).toFixed(1)
  const g = `<g transform="translate(${x} ${y})">`
  const head = `<circle cx="0" cy="${t(-170)}" r="${t(26)}" fill="#ffe2cf"/><path d="M${t(-26)} ${t(-172)} C${t(-26)} ${t(-206)} ${t(26)} ${t(-206)} ${t(26)} ${t(-172)} C${t(12)} ${t(-186)} ${t(-12)} ${t(-186)} ${t(-26)} ${t(-172)} Z" fill="#3a2f3a"/>`
  const body = `<path d="M${t(-34)} ${t(-60)} L${t(-30)} ${t(-126)} Q0 ${t(-146)} ${t(30)} ${t(-126)} L${t(34)} ${t(-60)} Z" fill="${shirt}"/>`
  const legs = `<path d="M${t(-22)} ${t(-60)} L${t(-24)} 0 M${t(22)} ${t(-60)} L${t(24)} 0" stroke="#3a3f55" stroke-width="${t(18)}" stroke-linecap="round"/>`
  const arms =
    arm === 'up'
      ? `<path d="M${t(-28)} ${t(-120)} L${t(-62)} ${t(-176)} M${t(28)} ${t(-120)} L${t(62)} ${t(-176)}" stroke="${shirt}" stroke-width="${t(16)}" stroke-linecap="round"/>`
      : `<path d="M${t(-28)} ${t(-120)} L${t(-48)} ${t(-70)} M${t(28)} ${t(-120)} L${t(60)} ${t(-150)}" stroke="${shirt}" stroke-width="${t(16)}" stroke-linecap="round"/>`
  // Legs and arms are painted before the shirt, which hides their round upper ends at the hips and
  // shoulders. The head comes last and covers the collar.
  return g + legs + arms + body + head + '</g>'
}

// The middle figure is larger and stands between two smaller ones, drawn in the order left,
// middle, right. The two shopping bags have fixed coordinates and are not part of figure(), so
// moving or rescaling a side figure means placing its bag again.
add(
  'imgs/yingxiao/tuangou.png',
  750,
  913,
  G_ZONE,
  'group-buy zone: the full-width banner',
  burst(750, 913, 'tg', 375, 360, 260) +
    `<ellipse cx="375" cy="740" rx="320" ry="60" fill="#fff" opacity="0.18"/>` +
    figure(220, 740, 1.4, '#fff', 'down') +
    figure(375, 720, 1.6, GOLD, 'up') +
    figure(530, 740, 1.4, '#fff', 'down') +
    // shopping bags held by the side figures
    `<rect x="124" y="560" width="56" height="66" rx="6" fill="${GOLD}"/><path d="M138 560 V548 a14 14 0 0 1 28 0 V560" fill="none" stroke="${GOLD_D}" stroke-width="5"/>` +
    `<rect x="590" y="470" width="56" height="66" rx="6" fill="#fff" opacity="0.95"/><path d="M604 470 V458 a14 14 0 0 1 28 0 V470" fill="none" stroke="#fff" stroke-width="5"/>` +
    `<rect x="600" y="490" width="36" height="8" rx="4" fill="${RED}" opacity="0.6"/>` +
    confetti(750, 913, ['#fff', '#ffe08a', '#ffd0d0'], 44, 31, [20, 40, 730, 460]) +
    `<path d="M0 850 Q375 790 750 850 V913 H0 Z" fill="#fff" opacity="0.9"/>`,
  { defs: lin('tg', [[0, '#ff6a3d'], [1, '#ff3b5c']]) + rad('tg-glow', [[0, '#fff3c4', 0.45], [1, '#fff3c4', 0]]) },
)

// The envelope is layered: its back, the letter with the heart, then the white front whose
// V-shaped edge covers the lower part of the letter. That order makes the letter appear to slide
// out of the envelope.
add(
  'imgs/yq/yaoqing_bg.png',
  750,
  420,
  G_ZONE,
  'group share page: the full-width invitation picture',
  `<rect width="750" height="420" fill="url(#yq)"/>` +
    `<circle cx="650" cy="60" r="140" fill="#fff" opacity="0.08"/><circle cx="90" cy="380" r="120" fill="#fff" opacity="0.08"/>` +
    `<rect x="255" y="150" width="240" height="170" rx="16" fill="#fff"/>` +
    `<path d="M255 166 L375 250 L495 166" fill="none" stroke="${RED_L}" stroke-width="10" stroke-linejoin="round"/>` +
    `<rect x="285" y="80" width="180" height="150" rx="10" fill="#fffaf0"/>` +
    `<path d="M375 150 c-14 -20 -44 -12 -38 12 c4 14 38 36 38 36 c0 0 34 -22 38 -36 c6 -24 -24 -32 -38 -12 Z" fill="${RED}"/>` +
    `<path d="M255 320 L255 176 L375 262 L495 176 V320 Z" fill="#fff"/>` +
    `<path d="M255 320 L355 246 M495 320 L395 246" stroke="${RED_L}" stroke-width="6"/>` +
    figure(150, 360, 0.9, '#fff', 'up') +
    figure(600, 360, 0.9, GOLD, 'up') +
    confetti(750, 420, ['#fff', '#ffe08a'], 22, 41, [20, 20, 730, 300]),
  { defs: lin('yq', [[0, '#ff5a5a'], [1, PINK]], 1, 1) },
)

/**
 * The disc is filled with url(#rs), so a picture that uses it must carry rsDefs in its options.
 * The icon is scaled to 60 and placed at 30, which centres it in the 120 square.
 */
const roundStep = (body) =>
  `<circle cx="60" cy="60" r="58" fill="url(#rs)"/>` + place(body, 30, 30, 60)
const rsDefs = lin('rs', [[0, '#ff6b6b'], [1, PINK]], 1, 1)

// These rows use the optional fourth element to hand the gradient to add(). The defs are repeated
// in each row because one picture cannot see the gradients of another.
icons(G_ZONE, 120, 120, [
  ['imgs/yq/kaituan.png', 'group share page: rules step "开团/参团"', roundStep(I.flag('#fff')), { defs: rsDefs }],
  ['imgs/yq/yaohaoyou.png', 'group share page: rules step "邀请好友参团"', roundStep(I.personPlus('#fff')), { defs: rsDefs }],
  ['imgs/yq/manyuan.png', 'group share page: rules step "人满发货"', roundStep(I.boxCheck('#fff')), { defs: rsDefs }],
])

add(
  'imgs/home/pimg.png',
  300,
  300,
  G_ZONE,
  'flash-sale page: the sample product picture of its cards',
  `<rect width="300" height="300" fill="url(#pi)"/>` +
    `<ellipse cx="150" cy="252" rx="100" ry="14" fill="#000" opacity="0.06"/>` +
    `<rect x="78" y="64" width="144" height="184" rx="18" fill="#fff"/>` +
    `<path d="M78 90 H222" stroke="${PINK}" stroke-opacity="0.25" stroke-width="6" stroke-dasharray="6 6"/>` +
    `<path d="M150 126 C150 126 124 156 124 172 a26 26 0 0 0 52 0 C176 156 150 126 150 126 Z" fill="${PINK}" opacity="0.85"/>` +
    `<path d="M140 168 a10 10 0 0 0 8 14" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `<rect x="106" y="212" width="88" height="10" rx="5" fill="${PINK}" opacity="0.3"/>` +
    sparkle(246, 70, 12, '#fff') +
    sparkle(56, 200, 9, '#fff'),
  { defs: lin('pi', [[0, '#ffe1e8'], [1, '#ffc2d1']], 1, 1) },
)

// --- watering game -----------------------------------------------------------------

const G_WATER = 'Watering game'

/**
 * Draws the watering game's tree, fully grown with red fruit for stage 3 and smaller with blossoms
 * for other values. The horizontal layout follows the width, but the crown's heights and radii are
 * fixed, so each stage suits the picture size it is called with.
 */
const tree = (w, h, stage) => {
  const cx = w / 2
  const trunkW = stage === 3 ? 44 : 30
  // Each entry is [x, y, radius], and the first three have set roles: the trunk ends at the height
  // of the first circle, and the branches point at the second and third. At 280 wide the small
  // crown spans x 6 to 274, so there is little room to enlarge it.
  const crown = stage === 3
    ? [[cx, 150, 120], [cx - 100, 220, 90], [cx + 100, 220, 90], [cx - 40, 90, 80], [cx + 50, 100, 78]]
    : [[cx, 130, 90], [cx - 70, 180, 64], [cx + 70, 180, 64], [cx, 70, 60]]
  const soilY = h - 40
  let s = `<ellipse cx="${cx}" cy="${soilY + 10}" rx="${w * 0.42}" ry="26" fill="#8fd16a"/><ellipse cx="${cx}" cy="${soilY + 4}" rx="${w * 0.34}" ry="18" fill="#a5dd7e"/>`
  s += `<path d="M${cx - trunkW / 2} ${soilY + 6} L${cx - trunkW * 0.3} ${crown[0][1]} H${cx + trunkW * 0.3} L${cx + trunkW / 2} ${soilY + 6} Z" fill="#9b6a43"/>`
  // The left branch leaves the trunk 45 percent of the way from the soil to the crown's centre,
  // the right one at 55 percent, so they do not start at the same point. For 280 × 380 the soil is
  // at 340 and the left branch runs from (140, 245.5) to (80, 200).
  s += `<path d="M${cx} ${soilY - (soilY - crown[0][1]) * 0.45} L${cx - 60} ${crown[1][1] + 20}" stroke="#9b6a43" stroke-width="${trunkW * 0.4}" stroke-linecap="round"/>`
  s += `<path d="M${cx} ${soilY - (soilY - crown[0][1]) * 0.55} L${cx + 60} ${crown[2][1] + 20}" stroke="#9b6a43" stroke-width="${trunkW * 0.4}" stroke-linecap="round"/>`
  // Three passes over the same circles: dark discs 8 units lower, the green discs, then the
  // highlights. In a single loop the dark disc of a later circle would cut into the green of an
  // earlier one, and the crown would no longer look like one mass.
  for (const [x, y, r] of crown) s += `<circle cx="${x}" cy="${y + 8}" r="${r}" fill="#3e9b4f"/>`
  for (const [x, y, r] of crown) s += `<circle cx="${x}" cy="${y}" r="${r}" fill="#56b865"/>`
  for (const [x, y, r] of crown) s += `<circle cx="${x - r * 0.3}" cy="${y - r * 0.3}" r="${r * 0.35}" fill="#7fd08a" opacity="0.7"/>`
  if (stage === 3) {
    // The fruit positions are offsets from the middle combined with absolute heights, chosen to
    // fall inside the large crown. They do not follow the crown table, so changing the circles
    // above means checking these points as well.
    const fruits = [[cx - 90, 230], [cx + 20, 190], [cx + 110, 250], [cx - 30, 110], [cx + 70, 120], [cx - 140, 190], [cx + 150, 200]]
    for (const [x, y] of fruits) s += `<circle cx="${x}" cy="${y}" r="15" fill="${RED}"/><circle cx="${x - 5}" cy="${y - 5}" r="4" fill="#fff" opacity="0.6"/>`
  } else {
    const buds = [[cx - 60, 170], [cx + 40, 120], [cx + 80, 190], [cx - 10, 60]]
    for (const [x, y] of buds) s += `<circle cx="${x}" cy="${y}" r="8" fill="#fff" opacity="0.9"/><circle cx="${x}" cy="${y}" r="3.5" fill="${GOLD}"/>`
  }
  return s
}

add('imgs/water/tree-2.png', 280, 380, G_WATER, 'watering page: the tree at stage 2', tree(280, 380, 2))
add('imgs/water/tree-3.png', 420, 460, G_WATER, 'watering page: the tree at stage 3', tree(420, 460, 3))

add(
  'imgs/water/detail-bg.jpg',
  300,
  300,
  G_WATER,
  'watering page: the player\'s avatar (and its full-screen preview)',
  `<rect width="300" height="300" fill="url(#av)"/>` +
    `<circle cx="220" cy="80" r="34" fill="#fff3c4"/>` +
    `<ellipse cx="90" cy="300" rx="200" ry="110" fill="#8fd16a"/><ellipse cx="260" cy="310" rx="170" ry="96" fill="#72c257"/>` +
    `<path d="M150 214 V170" stroke="#5a9b3a" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M150 184 C126 184 116 166 116 150 C138 150 150 164 150 184 Z M150 176 C170 176 184 160 184 142 C162 142 150 156 150 176 Z" fill="#4caf50"/>` +
    `<g fill="#fff" opacity="0.9"><ellipse cx="70" cy="70" rx="34" ry="14"/><ellipse cx="90" cy="60" rx="22" ry="16"/></g>`,
  { defs: lin('av', [[0, '#8fd3ff'], [1, '#d6f1ff']]), bg: '#bfe7ff' },
)

// The page's own style pictures; the page names no path for them, so these
// names are ours.
const cloud = (w, h) =>
  `<g fill="#fff"><ellipse cx="${w * 0.5}" cy="${h * 0.62}" rx="${w * 0.46}" ry="${h * 0.3}"/>` +
  `<circle cx="${w * 0.36}" cy="${h * 0.46}" r="${h * 0.26}"/><circle cx="${w * 0.6}" cy="${h * 0.38}" r="${h * 0.32}"/></g>`

// The clouds are drawn at twice the size the page shows them. cloud() derives its shapes from the
// width and height it is given, so the three files differ slightly in proportion and not only in
// scale.
add('imgs/water/cloud-1.png', 204, 136, G_WATER, 'watering page: cloud of class fly-1 (shown 102 × 68)', cloud(204, 136), { named: false })
add('imgs/water/cloud-2.png', 144, 104, G_WATER, 'watering page: cloud of class fly-2 (shown 72 × 52)', cloud(144, 104), { named: false })
add('imgs/water/cloud-3.png', 156, 112, G_WATER, 'watering page: cloud of class fly-3 (shown 78 × 56)', cloud(156, 112), { named: false })

// The three hills overlap from back to front and get darker towards the viewer, each closed down
// to the lower edge at 1334. The first must stay the lightest and highest, since later ones cover
// its lower part.
add(
  'imgs/water/bg.jpg',
  750,
  1334,
  G_WATER,
  'watering page: the canvas background',
  `<rect width="750" height="1334" fill="url(#sky)"/>` +
    `<circle cx="620" cy="150" r="70" fill="#fff6c8"/><circle cx="620" cy="150" r="100" fill="#fff6c8" opacity="0.3"/>` +
    `<path d="M0 900 Q180 800 380 880 T750 860 V1334 H0 Z" fill="#a9df85"/>` +
    `<path d="M0 980 Q260 900 520 990 T750 970 V1334 H0 Z" fill="#8fd16a"/>` +
    `<path d="M0 1090 Q375 1040 750 1090 V1334 H0 Z" fill="#79c257"/>` +
    `<g fill="#5aa63f" opacity="0.5"><circle cx="90" cy="1140" r="8"/><circle cx="640" cy="1180" r="7"/><circle cx="300" cy="1230" r="6"/><circle cx="520" cy="1110" r="5"/></g>`,
  { defs: lin('sky', [[0, '#7ccbff'], [0.6, '#c8ecff'], [1, '#e9f8ff']]), bg: '#bfe7ff', named: false },
)

// A translucent blue disc, larger by 6 and lowered by 6, serves as the button's shadow. It ends at
// y 218, inside the 224-high picture, so its edge is not cut off.
add(
  'imgs/water/btn-water.png',
  232,
  224,
  G_WATER,
  'watering page: the watering button (shown 116 × 112)',
  `<circle cx="116" cy="118" r="100" fill="#1e88e5" opacity="0.25"/><circle cx="116" cy="112" r="94" fill="url(#wb)"/>` +
    `<circle cx="116" cy="112" r="80" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="5"/>` +
    `<path d="M116 50 C116 50 76 100 76 126 a40 40 0 0 0 80 0 C156 100 116 50 116 50 Z" fill="#fff"/>` +
    `<path d="M100 128 a16 16 0 0 0 12 20" stroke="#42a5f5" stroke-width="7" fill="none" stroke-linecap="round"/>`,
  { defs: lin('wb', [[0, '#64b5f6'], [1, '#1e88e5']]), named: false },
)

/**
 * The can is drawn on a 234 × 150 grid and stretched to the requested size with separate factors
 * for width and height. kettle(234, 150) is unscaled; kettle(226, 140) uses about 0.966 and 0.933
 * and comes out slightly flatter.
 */
const kettle = (w, h) =>
  `<g transform="scale(${w / 234} ${h / 150})">` +
  `<path d="M60 50 H150 L142 140 H68 Z" fill="#ff7043"/>` +
  `<path d="M60 50 H150 L148 70 H62 Z" fill="#ff8a65"/>` +
  `<path d="M148 88 L212 34" stroke="#ff7043" stroke-width="16" stroke-linecap="round"/>` +
  `<rect x="196" y="16" width="34" height="22" rx="6" fill="#ffab91" transform="rotate(-40 213 27)"/>` +
  `<path d="M62 66 C22 66 22 124 66 124" fill="none" stroke="#e64a19" stroke-width="12" stroke-linecap="round"/>` +
  `<path d="M80 50 C80 18 130 18 130 50" fill="none" stroke="#e64a19" stroke-width="10" stroke-linecap="round"/>` +
  `</g>`

add('imgs/water/kettle.png', 234, 150, G_WATER, 'watering page: the resting can (shown 117 × 75)', kettle(234, 150), { named: false })
add('imgs/water/kettle-pour.png', 226, 140, G_WATER, 'watering page: the moving can of the pour animation (shown 113 × 70)', kettle(226, 140), { named: false })

add(
  'imgs/water/drops.png',
  170,
  300,
  G_WATER,
  'watering page: the falling water drops (shown 85 × 150; the page animates them)',
  (() => {
    let s = ''
    // Centres of nine drops spread unevenly over the 170 × 300 picture. A drop reaches 16 above
    // and 13 below its point, so the highest one starts at y 4 and the lowest ends at 293, and
    // none is cut by an edge.
    const drops = [[40, 40], [100, 20], [140, 70], [60, 120], [120, 150], [30, 200], [90, 230], [150, 250], [70, 280]]
    for (const [x, y] of drops) s += `<path d="M${x} ${y - 16} C${x} ${y - 16} ${x - 9} ${y - 2} ${x - 9} ${y + 4} a9 9 0 0 0 18 0 C${x + 9} ${y - 2} ${x} ${y - 16} ${x} ${y - 16} Z" fill="#42a5f5" opacity="0.85"/>`
    return s
  })(),
  { named: false },
)

add(
  'imgs/water/sex-1.png',
  50,
  62,
  G_WATER,
  'watering page: sex icon of class sex-1 (shown 25 × 31)',
  line(`<circle cx="21" cy="38" r="14"/><path d="M31 28 L44 14 M33 12 H45 V24"/>`, '#42a5f5', 5),
  { named: false },
)
add(
  'imgs/water/sex-2.png',
  42,
  68,
  G_WATER,
  'watering page: sex icon of class sex-2 (shown 21 × 34)',
  line(`<circle cx="21" cy="20" r="14"/><path d="M21 34 V62 M11 50 H31"/>`, PINK, 5),
  { named: false },
)

// --- agent centre ------------------------------------------------------------------

const G_VIP = 'Agent centre'

// Uses a third gradient, vc, for the crown besides the pair that burst() expects. The gold rays
// get the opacity 0.06 instead of the 0.07 for white ones. The wave at the bottom has the same
// colour as the ground's last stop, so the picture runs into a dark page without a seam.
add(
  'imgs/vip/vipbeijing.png',
  750,
  766,
  G_VIP,
  'agent zone ("代理专区"): the full-width header picture over the dark background',
  burst(750, 766, 'vb', 375, 340, 250, GOLD, 24) +
    `<path d="M235 420 L215 230 L305 310 L375 190 L445 310 L535 230 L515 420 Z" fill="url(#vc)"/>` +
    `<rect x="225" y="430" width="300" height="44" rx="10" fill="url(#vc)"/>` +
    `<circle cx="215" cy="224" r="16" fill="#ffe08a"/><circle cx="535" cy="224" r="16" fill="#ffe08a"/><circle cx="375" cy="180" r="18" fill="#ffe08a"/>` +
    `<circle cx="375" cy="360" r="26" fill="${RED}"/><circle cx="300" cy="380" r="14" fill="#fff" opacity="0.9"/><circle cx="450" cy="380" r="14" fill="#fff" opacity="0.9"/>` +
    `<path d="M300 300 L330 330" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.5"/>` +
    sparkle(150, 150, 18, '#ffe08a') +
    sparkle(610, 140, 14, '#ffe08a') +
    sparkle(640, 500, 12, '#ffe08a') +
    sparkle(110, 520, 10, '#ffe08a') +
    confetti(750, 766, ['#ffe08a', GOLD, '#ffffff'], 26, 53, [20, 40, 730, 640]) +
    `<path d="M0 700 Q375 640 750 700 V766 H0 Z" fill="#1b1b26"/>`,
  {
    defs:
      lin('vb', [[0, '#2b2b3d'], [1, '#1b1b26']]) +
      rad('vb-glow', [[0, GOLD, 0.35], [1, GOLD, 0]]) +
      lin('vc', [[0, '#ffe08a'], [1, GOLD_D]]),
  },
)

icons(G_VIP, 96, 96, [
  ['imgs/vip/tuandui.png', 'agent home menu "我的团队"', I.team(GOLD_D, GOLD_L)],
  ['imgs/vip/yeji.png', 'agent home menu "团队业绩"', I.chart(GOLD_D, GOLD_L)],
  ['imgs/vip/kucun.png', 'agent home menu "我的库存"', I.warehouse(GOLD_D, GOLD_L)],
  ['imgs/vip/dingdan.png', 'agent home menu "补货订单"', I.clipboard(GOLD_D, GOLD_L)],
  ['imgs/vip/yongjin.png', 'agent home menu "佣金记录"', I.moneybag(GOLD_D, GOLD_L)],
])

// ---------------------------------------------------------------------------
// Icon font glyphs, drawn on a 1024 em (y down, like SVG). Solid contours are
// wound one way and holes the other, so the nonzero rule of TrueType cuts the
// holes out; `shape` normalises the winding.

const f = (n) => +n.toFixed(1)
/**
 * Signed area by the shoelace formula, left at twice its value because only the sign is used. With
 * y pointing down, a positive result means clockwise on screen: the square (0,0), (10,0), (10,10),
 * (0,10) gives 200, and the same points reversed give -200.
 */
const area = (pts) => {
  let a = 0
  for (let i = 0; i < pts.length; i++) {
    const [x1, y1] = pts[i]
    // The modulo joins the last point back to the first, so callers list the corners without
    // repeating the start.
    const [x2, y2] = pts[(i + 1) % pts.length]
    a += x1 * y2 - x2 * y1
  }
  return a
}
/** Polygon contour; `hole` reverses the winding. */
const poly = (pts, hole = false) => {
  // Keeps the points if their direction already suits the wanted role and otherwise reverses a
  // copy, leaving the caller's array untouched. Solids end up with a positive area and holes with
  // a negative one, whichever way the corners were listed, so a new glyph need not care about
  // their order.
  const p = area(pts) > 0 !== hole ? pts : [...pts].reverse()
  return 'M' + p.map(([x, y]) => `${f(x)} ${f(y)}`).join(' L') + ' Z'
}
/** Circle contour from four cubic arcs. */
const circ = (cx, cy, r, hole = false) => {
  // 0.5523 times the radius is the usual handle length for approximating a quarter circle with one
  // cubic curve.
  const k = 0.5523 * r
  // The solid outline goes from the right side downwards first, which is the same direction poly()
  // gives its solids. The hole variant starts at the same point but goes up first. Mixing the two
  // up would open gaps where strokes overlap or fill in a hole.
  const solid =
    `M${f(cx + r)} ${f(cy)} C${f(cx + r)} ${f(cy + k)} ${f(cx + k)} ${f(cy + r)} ${f(cx)} ${f(cy + r)} ` +
    `C${f(cx - k)} ${f(cy + r)} ${f(cx - r)} ${f(cy + k)} ${f(cx - r)} ${f(cy)} ` +
    `C${f(cx - r)} ${f(cy - k)} ${f(cx - k)} ${f(cy - r)} ${f(cx)} ${f(cy - r)} ` +
    `C${f(cx + k)} ${f(cy - r)} ${f(cx + r)} ${f(cy - k)} ${f(cx + r)} ${f(cy)} Z`
  if (!hole) return solid
  return (
    `M${f(cx + r)} ${f(cy)} C${f(cx + r)} ${f(cy - k)} ${f(cx + k)} ${f(cy - r)} ${f(cx)} ${f(cy - r)} ` +
    `C${f(cx - k)} ${f(cy - r)} ${f(cx - r)} ${f(cy - k)} ${f(cx - r)} ${f(cy)} ` +
    `C${f(cx - r)} ${f(cy + k)} ${f(cx - k)} ${f(cy + r)} ${f(cx)} ${f(cy + r)} ` +
    `C${f(cx + k)} ${f(cy + r)} ${f(cx + r)} ${f(cy + k)} ${f(cx + r)} ${f(cy)} Z`
  )
}
/** A thick straight stroke from (x1,y1) to (x2,y2) with round ends. */
const bar = (x1, y1, x2, y2, w) => {
  const dx = x2 - x1
  const dy = y2 - y1
  // The length divides the direction below, so the two ends must differ; identical points give 0
  // and turn the coordinates into NaN. A dot is drawn with circ() instead.
  const l = Math.hypot(dx, dy)
  // (nx, ny) stands at a right angle to the stroke and is half its width long. For bar(300, 512,
  // 728, 272, 64) the length is about 490.7 and the offset about (15.7, 27.9), and adding or
  // subtracting it at both ends gives the four corners.
  const nx = (-dy / l) * (w / 2)
  const ny = (dx / l) * (w / 2)
  // The rectangle and the two end discs overlap as separate contours. They all wind the same way,
  // so the nonzero rule merges them into one solid stroke without computing a union.
  return (
    poly([
      [x1 + nx, y1 + ny],
      [x2 + nx, y2 + ny],
      [x2 - nx, y2 - ny],
      [x1 - nx, y1 - ny],
    ]) +
    circ(x1, y1, w / 2) +
    circ(x2, y2, w / 2)
  )
}
/** A polyline of thick strokes. */
const polyline = (pts, w) => pts.slice(1).map((p, i) => bar(pts[i][0], pts[i][1], p[0], p[1], w)).join('')
/** Rounded rectangle contour (corners as quarter circles). */
const rrect = (x, y, w, h, r, hole = false) => {
  const pts = []
  // Adds seven points of a quarter circle, 15 degrees apart, starting at angle a0. The corner is
  // thus a polygon; for the camera's radius of 112 it departs from a true arc by less than one
  // unit of the 1024 grid.
  const corner = (cx, cy, a0) => {
    for (let i = 0; i <= 6; i++) {
      const a = a0 + (i * Math.PI) / 12
      pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
    }
  }
  // The corners follow each other clockwise from the top right, and the straight sides arise
  // simply by joining the last point of one to the first of the next. Another order would make the
  // outline cross itself.
  corner(x + w - r, y + r, -Math.PI / 2)
  corner(x + w - r, y + h - r, 0)
  corner(x + r, y + h - r, Math.PI / 2)
  corner(x + r, y + r, Math.PI)
  return poly(pts, hole)
}
/**
 * Builds a cog centred on (512, 512), the middle of the glyph grid, from one closed outline and a
 * hub cut out of it. R is the radius of the tooth tips and root that of the valleys, so R has to
 * be larger than root, and root larger than hub.
 */
const gear = (teeth, R, root, hub) => {
  const pts = []
  const step = (2 * Math.PI) / teeth
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2
    const at = (ang, r) => [512 + r * Math.cos(ang), 512 + r * Math.sin(ang)]
    // A tooth takes four points: up from the root circle, across the tip, and back down. With
    // eight teeth the step is 45 degrees, so a tooth is 27 degrees wide at its foot and 15.3 at
    // its tip, and 18 degrees remain as the valley before the next one.
    pts.push(at(a - step * 0.3, root), at(a - step * 0.17, R), at(a + step * 0.17, R), at(a + step * 0.3, root))
  }
  return poly(pts) + circ(512, 512, hub, true)
}

/**
 * The keys are output paths under public/static, and both buildFont() and docs() read this table.
 * A page addresses a glyph by its code in the family, so a changed code or family name breaks the
 * pages that use it; the name field only labels the glyph. Codes have to be unique within a font.
 */
const GLYPHS = {
  'iconfont.ttf': {
    family: 'iconfont',
    glyphs: [
      {
        code: 0xe618,
        name: 'share',
        meaning: 'share: title-bar button of the product page, the gift-pack detail and the agent zone',
        d: bar(300, 512, 728, 272, 64) + bar(300, 512, 728, 752, 64) + circ(728, 272, 128) + circ(300, 512, 128) + circ(728, 752, 128),
      },
      {
        code: 0xe605,
        name: 'cart',
        meaning: 'shopping cart: title-bar button of the product page (opens the cart); the "订单消息" row of the message categories',
        d:
          polyline([[80, 176], [200, 176], [312, 640], [824, 640]], 72) +
          poly([[236, 300], [944, 300], [872, 560], [300, 560]]) +
          poly([[336, 372], [850, 372], [812, 490], [364, 490]], true) +
          circ(372, 808, 80) +
          circ(780, 808, 80),
      },
      {
        code: 0xe620,
        name: 'settings',
        meaning: 'gear (settings): the "系统消息" row of the message categories',
        d: gear(8, 448, 352, 150),
      },
      {
        code: 0xe621,
        name: 'notice',
        meaning: 'bell (notice): the "资金动态" row of the message categories',
        d:
          poly(
            [
              [240, 720],
              [240, 460],
              ...Array.from({ length: 13 }, (_, i) => {
                // Thirteen points trace the dome of the bell from left to right: (240, 460) at the
                // start, (512, 188) at the top and (784, 460) at the end. The first and last
                // repeat the neighbouring corners, which adds sides of length zero and does not
                // change the outline.
                const a = Math.PI + (i * Math.PI) / 12
                return [512 + 272 * Math.cos(a), 460 + 272 * Math.sin(a)]
              }),
              [784, 460],
              [784, 720],
              [880, 800],
              [144, 800],
            ],
          ) +
          circ(512, 160, 64) +
          poly(
            Array.from({ length: 13 }, (_, i) => {
              // Here the angle runs from 0 to π, and with y pointing down that is the lower half
              // of a circle. It gives the clapper below the bell, from (608, 832) through (512,
              // 928) to (416, 832), closed by a straight top.
              const a = (i * Math.PI) / 12
              return [512 + 96 * Math.cos(a), 832 + 96 * Math.sin(a)]
            }),
          ),
      },
      {
        code: 0xe622,
        name: 'arrow-right',
        meaning: 'right arrow: "查看全部" in the user centre, "查看详情" on notice cards, the end of rows that open a page',
        d: polyline([[384, 192], [704, 512], [384, 832]], 104),
      },
      {
        code: 0xe623,
        name: 'more',
        meaning: 'more (three dots): the more-icon after the member avatars of "我的拼团" and the group-buy cards',
        d: circ(208, 512, 88) + circ(512, 512, 88) + circ(816, 512, 88),
      },
      {
        code: 0xe624,
        name: 'camera',
        meaning: 'camera: the two camera marks of the profile page',
        d:
          rrect(96, 272, 832, 592, 112) +
          poly([[352, 176], [672, 176], [744, 300], [280, 300]]) +
          circ(512, 560, 192, true) +
          circ(512, 560, 120) +
          circ(792, 400, 40, true),
      },
    ],
  },
  'yticon.ttf': {
    family: 'yticon',
    glyphs: [
      {
        code: 0xe744,
        name: 'settings',
        meaning: 'gear (settings): the title-bar button of the user centre (its page handles no tap)',
        d: gear(6, 432, 320, 136),
      },
    ],
  },
}

/**
 * Wraps the contours of one glyph in a single path on the 1024 grid. Keeping them in one path
 * matters, since a hole only works against the solid it shares a path with.
 */
const glyphSvg = (d) => `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024"><path d="${d}"/></svg>`

/**
 * Builds one TrueType file in two steps: the glyphs are streamed into an SVG font, whose text
 * svg2ttf then converts. With a font height of 1024 and a descent of 128 the baseline lies at y
 * 896 of the drawings, and normalize: false keeps the glyphs at the scale they were drawn in.
 */
async function buildFont(file, { family, glyphs }) {
  const chunks = []
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: family,
    fontId: family,
    fontHeight: 1024,
    descent: 128,
    normalize: false,
    log: () => {},
  })
  // The listeners are attached before the first glyph is written, so no output, end or error is
  // missed. The data handler also keeps the stream flowing; without it the end event would not
  // arrive and the await below would hang.
  const done = new Promise((resolve, reject) => {
    fontStream.on('data', (c) => chunks.push(c))
    fontStream.on('end', resolve)
    fontStream.on('error', reject)
  })
  for (const g of glyphs) {
    const s = Readable.from([glyphSvg(g.d)])
    // The font stream reads code point and name from this metadata property on each glyph stream,
    // so it has to be set before the write. String.fromCodePoint turns a code such as 0xe618 into
    // the character the font will map.
    s.metadata = { unicode: [String.fromCodePoint(g.code)], name: g.name }
    fontStream.write(s)
  }
  fontStream.end()
  // end() only announces that no more glyphs follow. The SVG font is complete once the stream has
  // ended, so the conversion has to wait for it. The fixed ts below keeps the current time out of
  // the font's header, so repeated runs do not differ by their clock.
  await done
  const ttf = svg2ttf(chunks.map((c) => c.toString()).join(""), {
    copyright: 'Morvessa',
    description: `${family}: icon glyphs of the Morvessa app`,
    version: '1.0',
    ts: Date.UTC(2024, 0, 1) / 1000,
  })
  writeOut(file, Buffer.from(ttf.buffer))
}

// ---------------------------------------------------------------------------
// Rendering

function writeOut(rel, buf) {
  // rel is a path below public/static, which may name folders that do not exist yet. mkdirSync
  // with recursive creates them and does not complain about existing ones, and an existing file is
  // overwritten.
  const dest = join(OUT, rel)
  mkdirSync(dirname(dest), { recursive: true })
  writeFileSync(dest, buf)
}

/**
 * Turns one table entry into the bytes of its file: SVG text, pixels by resvg, then JPG or PNG
 * according to the extension of the path. It writes nothing itself; main() passes the result to
 * writeOut().
 */
function render(a) {
  const doc = svg(a.w, a.h, a.body, a.defs)
  // The mode original keeps one SVG unit equal to one pixel. Without a bg the pixels start
  // transparent, which suits PNGs, while JPG entries pass a bg. System fonts stay off so that the
  // words do not depend on what the machine has installed.
  const r = new Resvg(doc, {
    fitTo: { mode: 'original' },
    background: a.bg,
    font: { loadSystemFonts: false, fontFiles: CJK_FONTS, defaultFontFamily: CJK_FAMILY },
  })
  const img = r.render()
  // The encoders below trust a.w and a.h to describe the pixel buffer. A rendered size that
  // differed would shear or cut the picture, so the run stops here and names the entry.
  if (img.width !== a.w || img.height !== a.h) throw new Error(`${a.path}: rendered ${img.width}×${img.height}`)
  const rgba = new Uint8Array(img.pixels)
  // Only the extension decides the format, so renaming an entry from .png to .jpg also drops its
  // transparency. 88 is the JPEG quality on a scale to 100.
  if (a.path.endsWith('.jpg')) {
    return jpeg.encode({ data: rgba, width: a.w, height: a.h }, 88).data
  }
  // UPNG expects a list of frames as ArrayBuffers, so the slice passes exactly the bytes of this
  // view. The limit of 256 colours makes it reduce the picture to a palette, which shrinks the
  // file but is lossy for pictures with more shades, such as gradients.
  return Buffer.from(UPNG.encode([rgba.buffer.slice(rgba.byteOffset, rgba.byteOffset + rgba.byteLength)], a.w, a.h, 256))
}

/**
 * Writes both Markdown lists from the tables used for drawing. A Map keeps the order of insertion,
 * so sections appear in the order in which their group first occurs in assets, and rows in the
 * order of the add() calls. Unlike writeOut(), it does not create folders, so docs/ must already
 * exist.
 */
function docs() {
  const groups = new Map()
  for (const a of assets) {
    if (!groups.has(a.group)) groups.set(a.group, [])
    groups.get(a.group).push(a)
  }
  let md = '# Pictures and icon fonts\n\n'
  md +=
    'Every file here is drawn by `scripts/assets/make-assets.mjs` (`cd scripts/assets && npm ci && node make-assets.mjs`). ' +
    'Change a picture there, never by hand. Pages refer to a file as `/static/<path>`.\n\n'
  for (const [g, list] of groups) {
    md += `## ${g}\n\n| path | size | used by |\n|---|---|---|\n`
    // One table row per picture. The use text goes in unescaped, so a vertical bar in it would
    // split the cell. The note in brackets appears for entries added with named: false.
    for (const a of list) md += `| \`/static/${a.path}\` | ${a.w} × ${a.h} | ${a.use}${a.named ? '' : ' (name chosen here)'} |\n`
    md += '\n'
  }
  md += '## Icon fonts\n\n| path | used by |\n|---|---|\n'
  md += '| `/static/iconfont.ttf` | title-bar buttons (share, cart) and icon glyphs of pages; see `static-fonts.md` |\n'
  md += '| `/static/yticon.ttf` | the user centre\'s title-bar button; see `static-fonts.md` |\n'
  writeFileSync(join(ROOT, 'docs', 'static-pictures.md'), md)

  let fm = '# Icon fonts\n\n'
  fm +=
    'Both fonts are drawn by `scripts/assets/make-assets.mjs`. A page shows a glyph by its code point in the font\'s family ' +
    '(for example `\'\\ue618\'` in `iconfont`). Glyphs with a code point the app does not fix are marked "chosen here".\n\n'
  fm += '| code point | font | name | meaning |\n|---|---|---|---|\n'
  for (const [file, font] of Object.entries(GLYPHS)) {
    for (const g of font.glyphs) {
      // These three code points are listed by hand as the ones set by the app; the remaining
      // glyphs get the "(chosen here)" note. A new glyph with a code prescribed by the app has to
      // be added here too, or the list will describe it wrongly.
      const fixed = [0xe618, 0xe605, 0xe744].includes(g.code)
      fm += `| U+${g.code.toString(16).toUpperCase()} | \`${file}\` | ${g.name} | ${g.meaning}${fixed ? '' : ' (chosen here)'} |\n`
    }
  }
  writeFileSync(join(ROOT, 'docs', 'static-fonts.md'), fm)
}

/**
 * Runs in a fixed order: font check, pictures, icon fonts, Markdown lists, then the size report.
 * An error at one step ends the run, and files written before it stay on disk.
 */
async function main() {
  for (const p of CJK_FONTS) {
    // Checked before anything is written, so a machine without the fonts gets an install hint at
    // once rather than pictures with missing words.
    if (!existsSync(p)) throw new Error(`missing ${p}: install Debian's fonts-noto-cjk (apt-get install fonts-noto-cjk)`)
  }
  const seen = new Set()
  for (const a of assets) {
    // Two entries with the same path would silently overwrite each other, and the lists would show
    // both. The check sits in the drawing loop, so entries before the duplicate have already been
    // written when it throws.
    if (seen.has(a.path)) throw new Error(`drawn twice: ${a.path}`)
    seen.add(a.path)
    writeOut(a.path, render(a))
  }
  // The fonts are built one after the other, and a failed one rejects here, before the lists are
  // written.
  for (const [file, font] of Object.entries(GLYPHS)) await buildFont(file, font)
  docs()

  // Lists the files of a folder and its subfolders as one flat array. It reads the disk and not
  // the table, so a file left in public/static from elsewhere is printed and counted as well.
  const walk = (dir) =>
    readdirSync(dir).flatMap((n) => {
      const p = join(dir, n)
      return statSync(p).isDirectory() ? walk(p) : [p]
    })
  let total = 0
  for (const p of walk(OUT)) {
    const size = statSync(p).size
    total += size
    console.log(`${String(size).padStart(7)}  ${relative(OUT, p)}`)
  }
  // The counts come from the two tables but the bytes from the files found on disk, so the total
  // can include files that this run did not draw.
  console.log(`${assets.length} pictures, ${Object.keys(GLYPHS).length} fonts, ${total} bytes`)
}

// Top-level await works because the file is an ES module. A rejection from main() is not caught,
// so node prints the error and exits with a failure code.
await main()
