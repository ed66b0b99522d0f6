// The drawn objects of the sample pictures. Every drawer paints one object in
// a 200×200 box standing on the line y = 176, horizontally centred on x = 100,
// coloured by a palette `c` ({ main, dark, light, accent, ink }) and, where it
// has a pack, labelled with the product's short name (`c.label`, one or two
// lines). Body shading uses the gradients the picture defines: `url(#m)`
// (main colour, lit from the left) and `url(#g)` (glass).

const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** The pack's label: one or two lines centred on (x, y). */
export function label(c, x, y, size, fill = c.ink, weight = 700) {
  const lines = c.label
  // SVG places text by its baseline, so two corrections are at work: half the block's height moves
  // the first line up, and 0.36 of the font size moves it down so the glyphs, not the baseline,
  // centre on y. Two lines of size 14 at y = 120 have a gap of 16.52 and baselines at 116.78 and
  // 133.30; a single line gets 125.04.
  const gap = size * 1.18
  const top = y - ((lines.length - 1) * gap) / 2 + size * 0.36
  // The text passes through esc because it goes straight into markup: a raw & or < in a product
  // name would break the SVG. The fill isn't escaped, so callers pass plain colour values.
  return lines
    .map((t, i) => `<text x="${x}" y="${top + i * gap}" font-size="${size}" font-weight="${weight}" text-anchor="middle" fill="${fill}">${esc(t)}</text>`)
    .join('')
}

/**
 * Font size that lets the longest line fill 92% of the given width, capped at max. It counts every
 * character as one full em, which suits Chinese text and leaves slack for Latin letters. For width
 * 52 and a four-character line, 52 / 4 * 0.92 gives 11.96, under a cap of 14. An empty line
 * divides by zero, and the resulting Infinity falls back to max.
 */
const fit = (c, width, max) => Math.min(max, width / Math.max(...c.label.map((t) => t.length)) * 0.92)

// ---- packs ----

function bottle(c, v) {
  // SVG paints in document order, so in each variant the string runs from cap to body to white
  // panel to label. Moving the label earlier would hide it behind the panel.
  if (v === 'pump') {
    // The panel spans x 72 to 128 and y 92 to 148, so the label sits at its centre, y = 120, and
    // is fitted to 52 of the 56 units to leave a margin. Moving the panel means moving these label
    // numbers too; the other variants pair them the same way.
    return `<rect x="93" y="30" width="14" height="22" fill="${c.dark}"/><path d="M86 30h40v8H86z" fill="${c.dark}"/><rect x="80" y="50" width="40" height="16" rx="3" fill="#f4f4f4"/>` +
      `<rect x="64" y="64" width="72" height="112" rx="14" fill="url(#m)"/><rect x="72" y="92" width="56" height="56" rx="4" fill="#fff" opacity="0.92"/>` + label(c, 100, 120, fit(c, 52, 14))
  }
  if (v === 'spray') {
    return `<path d="M86 38h26l10 8v6H86z" fill="${c.dark}"/><rect x="84" y="50" width="32" height="16" fill="#eee"/>` +
      `<rect x="70" y="64" width="60" height="112" rx="10" fill="url(#m)"/><rect x="76" y="92" width="48" height="56" rx="4" fill="#fff" opacity="0.92"/>` + label(c, 100, 120, fit(c, 44, 13))
  }
  if (v === 'dropper') {
    // The same rectangle is painted twice, first with the glass gradient and then with the main
    // colour at 0.55 opacity, so the highlights show through as tinted glass. Both copies have to
    // keep identical geometry or an untinted edge appears.
    return `<ellipse cx="100" cy="54" rx="9" ry="13" fill="${c.dark}"/><rect x="88" y="64" width="24" height="16" rx="2" fill="#d9b46a"/>` +
      `<rect x="70" y="78" width="60" height="98" rx="12" fill="url(#g)"/><rect x="70" y="78" width="60" height="98" rx="12" fill="${c.main}" opacity="0.55"/>` +
      `<rect x="76" y="104" width="48" height="48" rx="3" fill="#fff" opacity="0.94"/>` + label(c, 100, 128, fit(c, 44, 12))
  }
  if (v === 'perfume') {
    // The coloured layer is inset by 6 on every side of the glass body, which leaves a clear rim
    // that reads as thick glass around the liquid.
    return `<rect x="86" y="44" width="28" height="24" rx="4" fill="${c.dark}"/><rect x="94" y="66" width="12" height="10" fill="#ccc"/>` +
      `<rect x="60" y="74" width="80" height="102" rx="14" fill="url(#g)"/><rect x="66" y="80" width="68" height="90" rx="10" fill="${c.main}" opacity="0.45"/>` +
      `<rect x="74" y="108" width="52" height="34" rx="3" fill="#fff" opacity="0.9"/>` + label(c, 100, 125, fit(c, 48, 12))
  }
  // A tall bottle with a narrow neck: oil, sauce, drinks.
  return `<rect x="90" y="18" width="20" height="16" rx="3" fill="${c.dark}"/><path d="M92 34h16v20c0 10 22 16 22 34v80a8 8 0 0 1-8 8H78a8 8 0 0 1-8-8V88c0-18 22-24 22-34z" fill="url(#g)"/>` +
    `<path d="M74 98h52v74a6 6 0 0 1-6 6H80a6 6 0 0 1-6-6z" fill="${c.main}" opacity="0.85"/><rect x="76" y="104" width="48" height="54" rx="3" fill="#fffaf0"/>` +
    label(c, 100, 131, fit(c, 44, 13))
}

/**
 * Draws one tube or a fan of three. The variant is compared with the number 3, as the rules table
 * supplies it; the string '3' would give a single tube.
 */
function tube(c, v) {
  // SVG applies the transform list from right to left, so a tube is first shifted by dx and then
  // turned about (100, 176), the middle of the ground line. A negative rot leans it to the left.
  const one = (dx, rot) =>
    `<g transform="rotate(${rot} 100 176) translate(${dx} 0)"><rect x="84" y="150" width="32" height="26" rx="4" fill="${c.dark}"/>` +
    `<path d="M76 40h48l-6 112H82z" fill="url(#m)"/><rect x="74" y="32" width="52" height="10" rx="2" fill="${c.light}"/>` +
    `<rect x="82" y="70" width="36" height="60" rx="3" fill="#fff" opacity="0.9"/>${label({ ...c, label: c.label.length > 1 ? c.label : [c.label[0]] }, 100, 100, fit(c, 32, 11))}</g>`
  // The upright tube comes last so that it covers the inner edges of the two leaning ones and its
  // label stays readable.
  if (v === 3) return one(-34, -10) + one(34, 10) + one(0, 0)
  return one(0, 0)
}

/**
 * The wide shape is 110 across and starts at x = 45; the other is 84 across and starts at x = 58.
 * Both bodies end on the ground line, as 112 + 64 and 90 + 86 are both 176, so a change of y needs
 * the opposite change of height.
 */
function jar(c, v) {
  const wide = v === 'wide'
  const w = wide ? 110 : 84
  const x = 100 - w / 2
  // The lid reaches 2 units below the top of the body, which is painted over it, so no gap shows
  // at the joint. The panel runs from y 124 to 164 when wide and from 106 to 158 otherwise, which
  // is where the label centres 144 and 132 come from.
  return `<rect x="${x - 4}" y="${wide ? 92 : 70}" width="${w + 8}" height="22" rx="6" fill="${c.dark}"/>` +
    `<rect x="${x}" y="${wide ? 112 : 90}" width="${w}" height="${wide ? 64 : 86}" rx="12" fill="url(#m)"/>` +
    `<rect x="${x + 8}" y="${wide ? 124 : 106}" width="${w - 16}" height="${wide ? 40 : 52}" rx="4" fill="#fff" opacity="0.92"/>` +
    label(c, 100, wide ? 144 : 132, fit(c, w - 22, 14))
}

function box(c, v) {
  // A carton in three-quarter view: front face, top and side.
  const tall = v === 'tall'
  // The variants are exclusive strings, and anything else, including undefined, gives the middle
  // size of 108 by 96.
  const flat = v === 'flat'
  const w = flat ? 130 : tall ? 78 : 108
  const h = flat ? 60 : tall ? 128 : 96
  // The side face adds 16 units on the right, so the front moves 8 to the left to keep the whole
  // carton centred. At the default width the front spans 38 to 146 and the side ends at 162, which
  // is centred on 100.
  const x = 100 - w / 2 - 8
  // The height is taken off the ground line, so each size stands on y = 176; the flat carton's
  // front starts at y = 116.
  const y = 176 - h
  // The h and v before the inserted numbers are path commands for horizontal and vertical lines,
  // and the lower-case letters make them relative. Top and side share the same 16 by 14 slant,
  // which makes them meet along one edge. The panel covers 22% to 78% of the height, so its middle
  // is the middle of the face, and the label is centred on the front face rather than on x = 100.
  return `<path d="M${x} ${y}l16 -14h${w}l-16 14z" fill="${c.light}"/><path d="M${x + w} ${y}l16 -14v${h}l-16 14z" fill="${c.dark}"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#m)"/>` +
    `<rect x="${x + 8}" y="${y + h * 0.22}" width="${w - 16}" height="${h * 0.56}" rx="3" fill="#fff" opacity="0.93"/>` +
    label(c, x + w / 2, y + h / 2, fit(c, w - 24, flat ? 14 : 15))
}

/**
 * Takes no variant. The front face spans 34 to 154, so ribbon, bow and label are centred on x = 94
 * rather than 100; the slanted side makes up the difference on the right.
 */
function giftbox(c) {
  // The white panel is painted after the ribbon and hides its middle part, so the label never has
  // to compete with the accent colour.
  return `<path d="M34 96l14-12h120l-14 12z" fill="${c.light}"/><path d="M154 96l14-12v80l-14 12z" fill="${c.dark}"/>` +
    `<rect x="34" y="96" width="120" height="80" fill="url(#m)"/><rect x="88" y="96" width="12" height="80" fill="${c.accent}"/>` +
    `<path d="M94 84c-20-26-42-10-26 0zM94 84c20-26 42-10 26 0z" fill="none" stroke="${c.accent}" stroke-width="7"/>` +
    `<rect x="50" y="112" width="88" height="46" rx="4" fill="#fff" opacity="0.95"/>` + label(c, 94, 135, fit(c, 80, 15))
}

function pouch(c, v) {
  const big = v === 'big'
  // Everything else is measured from w, x and top: the big pouch starts at (45, 40) and is 110
  // wide, the other starts at (54, 52) and is 92 wide.
  const w = big ? 110 : 92
  const x = 100 - w / 2
  const top = big ? 40 : 52
  // The bottom is 4 units wider than the top on each side, hence the w + 8 of the curve back. The
  // parentheses around the conditional parts matter: + binds tighter than ?:, so without them the
  // whole string so far would become the condition. The label offsets 65 and 60 are the panel's
  // start of 34 plus half its height of 62 or 52.
  return `<path d="M${x} ${top}h${w}l4 124q-${w / 2 + 4} 8 -${w + 8} 0z" fill="url(#m)"/><rect x="${x}" y="${top}" width="${w}" height="10" fill="${c.dark}"/>` +
    (big ? `<rect x="${100 - 14}" y="${top + 16}" width="28" height="8" rx="4" fill="#fff" opacity="0.7"/>` : `<ellipse cx="100" cy="${top + 110}" rx="${w * 0.3}" ry="16" fill="${c.light}" opacity="0.9"/>`) +
    `<rect x="${x + 10}" y="${top + 34}" width="${w - 20}" height="${big ? 62 : 52}" rx="6" fill="#fff" opacity="0.93"/>` +
    label(c, 100, top + (big ? 65 : 60), fit(c, w - 30, 15))
}

function sachet(c) {
  // Thirteen points 9 apart run from x = 46 to 154, alternating between y 30 and 34. The odd count
  // makes the first and last both land on 30, where they meet the straight sides; an even count
  // would leave a step at the right corner.
  const zig = Array.from({ length: 13 }, (_, i) => `${46 + i * 9} ${i % 2 ? 34 : 30}`).join(' L')
  return `<path d="M46 30 L${zig} L154 30 V176 H46Z" fill="url(#m)"/><path d="M58 60h84v74H58z" fill="#fff" opacity="0.9"/>` +
    `<circle cx="100" cy="150" r="10" fill="${c.light}"/>` + label(c, 100, 97, fit(c, 76, 16))
}

/**
 * The variant 4 is a number, as in the rules table, and selects a row of cans; other values give
 * one large can.
 */
function can(c, v) {
  // Paints a can without its text, from y 84 down to 176. The label is left to the caller because
  // the row splits the name between its cans.
  const one = (x, w) =>
    `<rect x="${x}" y="84" width="${w}" height="92" rx="6" fill="url(#m)"/><ellipse cx="${x + w / 2}" cy="84" rx="${w / 2}" ry="8" fill="${c.light}"/>` +
    `<rect x="${x + 4}" y="108" width="${w - 8}" height="44" fill="#fff" opacity="0.92"/>`
  if (v === 4) {
    // Three cans sit 6 units apart with centres at 50, 100 and 150. The two label lines are joined
    // and cut into pairs of characters, one pair per can, and anything past the sixth is dropped.
    // A joined name of three characters gives a pair, a single character and an empty string, and
    // the empty third piece is replaced by the fixed text.
    return one(28, 44) + one(78, 44) + one(128, 44) +
      label({ ...c, label: [c.label.join('').slice(0, 2)] }, 50, 130, 11) + label({ ...c, label: [c.label.join('').slice(2, 4)] }, 100, 130, 11) + label({ ...c, label: [c.label.join('').slice(4, 6) || '罐装'] }, 150, 130, 11)
  }
  // The can spans 58 to 142 and its panel is 76 wide, so the label is fitted to 70.
  return one(58, 84) + label(c, 100, 130, fit(c, 70, 14))
}

// ---- apparel ----

function top(c, v) {
  // Variants listed here get full sleeves. Polo, and a call without a variant, get short ones, so
  // a new long-sleeved garment has to be added to this test as well as to the necklines.
  const long = v === 'hood' || v === 'knit' || v === 'cardigan' || v === 'shirt'
  const sleeve = long
    ? `<path d="M52 52L18 150l22 8 26-70z" fill="url(#m)"/><path d="M148 52l34 98-22 8-26-70z" fill="url(#m)"/>`
    : `<path d="M54 52L24 94l22 14 18-24z" fill="url(#m)"/><path d="M146 52l30 42-22 14-18-24z" fill="url(#m)"/>`
  // The round neck is the starting value. Polo, shirt, hood and cardigan replace it, while knit
  // adds to it, so a variant without its own neckline keeps the round one.
  let neck = `<path d="M80 44q20 18 40 0" fill="none" stroke="${c.dark}" stroke-width="5"/>`
  // Polo and shirt share a collar and differ in the front. The shirt's opening runs 108 units from
  // y = 64 to 172 with all five buttons; the polo's stops at 94, and the filter leaves it the one
  // button at y = 78.
  if (v === 'polo' || v === 'shirt') neck = `<path d="M80 42l20 22 20-22-6-4-14 12-14-12z" fill="${c.light}"/><path d="M100 64v${v === 'shirt' ? 108 : 30}" stroke="${c.dark}" stroke-width="2"/>` +
    [78, 98, 118, 138, 158].filter((y) => v === 'shirt' || y < 98).map((y) => `<circle cx="104" cy="${y}" r="2.4" fill="${c.dark}"/>`).join('')
  if (v === 'hood') neck = `<path d="M74 46q26-40 52 0q-26 30-52 0z" fill="${c.dark}"/><rect x="72" y="124" width="56" height="28" rx="6" fill="${c.dark}" opacity="0.35"/>`
  if (v === 'cardigan') neck = `<path d="M82 42l18 60 18-60" fill="none" stroke="${c.dark}" stroke-width="4"/><path d="M100 102v74" stroke="${c.dark}" stroke-width="3"/>` +
    [112, 132, 152].map((y) => `<circle cx="106" cy="${y}" r="3" fill="${c.light}"/>`).join('')
  // Uses += so that the six ribbing lines, from y = 80 to 160, join the round neck instead of
  // replacing it.
  if (v === 'knit') neck += Array.from({ length: 6 }, (_, i) => `<path d="M64 ${80 + i * 16}h72" stroke="${c.dark}" stroke-width="1.5" opacity="0.4"/>`).join('')
  // The sleeves go first so that the body covers their inner ends and hides the joint. The neck
  // comes last because its collar, buttons or ribs lie on the body.
  return sleeve + `<path d="M54 52l26-12q20 10 40 0l26 12v124H54z" fill="url(#m)"/>` + neck
}

function trousers(c) {
  // One path makes both legs: it goes up from the inner hems to the crotch at (100, 72) and back
  // down. The centre seam starts under the waistband at y = 38 and runs 34 units to end exactly
  // there.
  return `<path d="M62 26h76l10 150h-36l-12-104-12 104H52z" fill="url(#m)"/><rect x="62" y="26" width="76" height="12" fill="${c.dark}"/>` +
    `<path d="M100 38v34" stroke="${c.dark}" stroke-width="2"/><path d="M72 44q10 10 20 0" fill="none" stroke="${c.dark}" stroke-width="2"/>`
}

function skirt(c) {
  // The pleats start 7.5 apart below the waistband and end 16 apart on the hem line at y = 170,
  // from x = 52 to 148, so they fan out with the flare of the skirt.
  const pleats = Array.from({ length: 7 }, (_, i) => `<path d="M${78 + i * 7.5} 48L${52 + i * 16} 170" stroke="${c.dark}" stroke-width="1.5" opacity="0.5"/>`).join('')
  return `<path d="M74 36h52l28 134q-54 14-108 0z" fill="url(#m)"/><rect x="72" y="30" width="56" height="14" rx="3" fill="${c.dark}"/>` + pleats
}

function dress(c) {
  // The multiply-and-modulo steps scatter the dots without random numbers, so the picture comes
  // out the same on each run. For i = 2, 74 % 70 is 4 and 46 % 70 is 46, which puts the dot at
  // (70, 142). The modulo keeps centres within x 66 to 135 and y 96 to 165.
  const dots = Array.from({ length: 14 }, (_, i) => `<circle cx="${66 + ((i * 37) % 70)}" cy="${96 + ((i * 23) % 70)}" r="3" fill="${c.accent}"/>`).join('')
  return `<path d="M80 20v22l-12 44 -26 86q58 14 116 0l-26-86-12-44V20l-8 2q-12 16-24 0z" fill="url(#m)"/><rect x="70" y="84" width="60" height="8" fill="${c.dark}"/>` + dots
}

function coat(c, v) {
  const puffer = v === 'puffer'
  // The quilting bands are empty for other coats, so the string can be joined below without a
  // further test. They are spaced 20 apart from y = 66 to 166.
  const bands = puffer ? Array.from({ length: 6 }, (_, i) => `<path d="M56 ${66 + i * 20}h88" stroke="${c.dark}" stroke-width="2.5" opacity="0.55"/>`).join('') : ''
  // Sleeves, body, bands and then the front: the zip and collar of the puffer have to be painted
  // after the bands to stay unbroken. Other coats get lapels and three pairs of buttons set 8
  // either side of the centre line.
  return `<path d="M52 44L22 168l24 6 22-84z" fill="url(#m)"/><path d="M148 44l30 124-24 6-22-84z" fill="url(#m)"/>` +
    `<path d="M54 44l28-16h36l28 16v132H54z" fill="url(#m)"/>` + bands +
    (puffer ? `<path d="M100 30v146" stroke="${c.dark}" stroke-width="3"/><path d="M80 28q20 14 40 0v-8H80z" fill="${c.dark}"/>`
      : `<path d="M82 28l18 50 18-50" fill="${c.light}" stroke="${c.dark}" stroke-width="2"/><path d="M100 78v98" stroke="${c.dark}" stroke-width="2"/>` +
        [98, 126, 154].map((y) => `<circle cx="92" cy="${y}" r="3.5" fill="${c.dark}"/><circle cx="108" cy="${y}" r="3.5" fill="${c.dark}"/>`).join(''))
}

function socks(c) {
  // Both socks point their toes to the right, and the foot ends about 32 units beyond the leg.
  const one = (dx) => `<path d="M${70 + dx} 40h30v88q0 12 12 18l16 8q12 8 4 20q-6 6-18 2l-36-16q-8-4-8-14z" fill="url(#m)"/>` +
    `<rect x="${70 + dx}" y="40" width="30" height="14" fill="${c.dark}"/><path d="M${70 + dx} 76h30M${70 + dx} 90h30" stroke="${c.light}" stroke-width="4"/>`
  // The offsets are uneven because of that foot: the pair reaches from x = 48 to about 150 and so
  // looks centred, which equal offsets would not achieve. The second sock overlaps the first.
  return one(-22) + one(18)
}

function cap(c, v) {
  if (v === 'beanie') {
    // Eight ribs, 14 apart from x = 50 to 148, are painted over the turned-up band, which spans 40
    // to 160.
    return `<path d="M46 150q0-100 54-100t54 100z" fill="url(#m)"/><rect x="40" y="140" width="120" height="30" rx="8" fill="${c.dark}"/><circle cx="100" cy="44" r="14" fill="${c.light}"/>` +
      Array.from({ length: 8 }, (_, i) => `<path d="M${50 + i * 14} 142v26" stroke="${c.light}" stroke-width="2" opacity="0.6"/>`).join('')
  }
  return `<path d="M50 140q0-80 56-80t56 80z" fill="url(#m)"/><path d="M40 140h130q16 0 22 14H40z" fill="${c.dark}"/><circle cx="106" cy="60" r="5" fill="${c.dark}"/>` +
    `<path d="M106 62v78M78 70q10 40 8 70M134 70q-10 40-8 70" stroke="${c.dark}" stroke-width="1.5" opacity="0.5" fill="none"/>`
}

function glasses(c) {
  // The long bar lies behind both lenses. They are painted over it and leave only the stretch from
  // x = 90 to 110 in view, which becomes the bridge.
  return `<path d="M36 100h128" stroke="${c.dark}" stroke-width="5"/><rect x="34" y="96" width="56" height="40" rx="16" fill="${c.main}" stroke="${c.dark}" stroke-width="5"/>` +
    `<rect x="110" y="96" width="56" height="40" rx="16" fill="${c.main}" stroke="${c.dark}" stroke-width="5"/><path d="M44 104l14 -4M120 104l14-4" stroke="#fff" stroke-width="4" opacity="0.6"/>` +
    `<path d="M34 104l-16-8v40M166 104l16-8v40" fill="none" stroke="${c.dark}" stroke-width="4"/>`
}

/**
 * Only the last shape, used when no variant matches, carries the product name. The backpack,
 * suitcase and wallet ignore c.label.
 */
function bag(c, v) {
  if (v === 'backpack') {
    return `<path d="M74 56q0-30 26-30t26 30" fill="none" stroke="${c.dark}" stroke-width="8"/><rect x="52" y="54" width="96" height="122" rx="24" fill="url(#m)"/>` +
      `<rect x="66" y="118" width="68" height="46" rx="10" fill="${c.dark}" opacity="0.5"/><path d="M66 132h68" stroke="${c.light}" stroke-width="3"/>`
  }
  if (v === 'suitcase') {
    return `<rect x="82" y="14" width="36" height="26" rx="4" fill="none" stroke="#666" stroke-width="6"/><rect x="54" y="38" width="92" height="130" rx="12" fill="url(#m)"/>` +
      [74, 100, 126].map((x) => `<path d="M${x} 44v118" stroke="${c.dark}" stroke-width="3"/>`).join('') +
      `<circle cx="68" cy="172" r="6" fill="#444"/><circle cx="132" cy="172" r="6" fill="#444"/>`
  }
  if (v === 'wallet') {
    return `<rect x="38" y="86" width="124" height="86" rx="10" fill="url(#m)"/><path d="M38 106h124" stroke="${c.dark}" stroke-width="2" opacity="0.5"/>` +
      `<rect x="52" y="72" width="60" height="30" rx="3" fill="#f3e3b5" transform="rotate(-8 80 86)"/><rect x="120" y="124" width="42" height="24" rx="6" fill="${c.dark}"/><circle cx="132" cy="136" r="4" fill="#d9b46a"/>`
  }
  return `<path d="M74 80q0-50 26-50t26 50" fill="none" stroke="${c.dark}" stroke-width="7"/><path d="M46 78h108l8 98H38z" fill="url(#m)"/>` +
    `<rect x="64" y="104" width="72" height="46" rx="4" fill="#fff" opacity="0.9"/>` + label(c, 100, 127, fit(c, 64, 14))
}

function scarf(c) {
  // Each stripe moves 6 right and 14 down from the one before, which gives the hanging end its
  // diagonal pattern.
  const stripes = [0, 1, 2, 3].map((i) => `<path d="M${64 + i * 6} ${120 + i * 14}h34" stroke="${c.light}" stroke-width="5"/>`).join('')
  return `<path d="M52 40q48-24 96 0q-4 30-48 34q-44-4-48-34z" fill="url(#m)"/><path d="M62 64l-4 112h38l6-104z" fill="url(#m)"/>` +
    stripes + Array.from({ length: 7 }, (_, i) => `<path d="M${60 + i * 6} 176v10" stroke="${c.dark}" stroke-width="2.5"/>`).join('') +
    `<path d="M124 66l14 96" stroke="${c.dark}" stroke-width="22" stroke-linecap="round" opacity="0.9"/>`
}

function gloves(c) {
  // A flipped glove is mirrored first and shifted afterwards, since the transforms apply from
  // right to left: x becomes 200 - x + dx. The shading is mirrored along with the shape.
  const one = (dx, flip) => `<g transform="translate(${dx} 0) ${flip ? 'translate(200 0) scale(-1 1)' : ''}"><path d="M60 176V100q0-12 8-12V56q0-8 8-8t8 8v30V46q0-8 8-8t8 8v40V52q0-8 8-8t8 8v40-20q0-8 8-8t8 8v60q0 20-14 30v18z" fill="url(#m)"/>` +
    `<rect x="60" y="150" width="52" height="26" fill="${c.dark}"/></g>`
  // The cuff starts out at x 60 to 112. Shifted by -26 it covers 34 to 86, and mirrored and
  // shifted by 26 it covers 114 to 166, so the pair is symmetrical about x = 100.
  return one(-26, false) + one(26, true)
}

// ---- devices ----

function phone(c, v) {
  // The variants stand and ring are treated alike: the phone moves down by 6 and gets a support.
  const stand = v === 'stand' || v === 'ring'
  // For a case the phone is shown from behind, with the gradient on the outside and a ring in the
  // middle; otherwise it shows a blue screen with a streak of light. The add-ons below are
  // combined with this string.
  const body = `<rect x="70" y="${stand ? 30 : 24}" width="62" height="124" rx="12" fill="${v === 'case' ? 'url(#m)' : '#2b2d33'}"/>` +
    `<rect x="76" y="${stand ? 38 : 32}" width="50" height="106" rx="7" fill="${v === 'case' ? '#2b2d33' : '#9ec9f0'}"/>` +
    (v === 'case' ? `<circle cx="101" cy="94" r="20" fill="none" stroke="${c.light}" stroke-width="4"/>` : `<path d="M80 ${stand ? 46 : 40}l40 60" stroke="#fff" stroke-width="8" opacity="0.35"/>`)
  // The sheet of film is painted over the phone, shifted and turned by 8 degrees, and is
  // see-through enough to leave the screen visible.
  if (v === 'film') return body + `<rect x="84" y="40" width="62" height="124" rx="12" fill="#fff" opacity="0.35" stroke="#fff" stroke-width="2" transform="rotate(8 115 100)"/>`
  if (v === 'clip') return body + `<rect x="78" y="82" width="46" height="44" rx="10" fill="url(#m)"/><circle cx="101" cy="104" r="12" fill="${c.dark}"/><path d="M94 104h14M101 97v14" stroke="#9ee" stroke-width="2"/>`
  // The support goes in front of body in the string, so the phone hides its upper part: the
  // support begins at y = 130 and the phone reaches down to 154.
  if (stand) return `<path d="M70 176h62l-18-40h-26z" fill="url(#m)"/><path d="M88 150l-6-20h38l-6 20" fill="${c.dark}"/>` + body
  return body
}

function stand(c, v) {
  if (v === 'laptop' || v === 'monitor') {
    // The leg height and the platform's y belong together: 176 - 70 is 106, the underside of the
    // laptop platform at 96 + 10, and 176 - 100 is 76, the underside of the monitor one at 66 +
    // 10. The minus sign is written in the path text, so the inserted heights have to stay
    // positive.
    return `<path d="M34 176l40-${v === 'laptop' ? 70 : 100}h8l-30 ${v === 'laptop' ? 70 : 100}z" fill="url(#m)"/><path d="M166 176l-40-${v === 'laptop' ? 70 : 100}h-8l30 ${v === 'laptop' ? 70 : 100}z" fill="url(#m)"/>` +
      `<rect x="50" y="${v === 'laptop' ? 96 : 66}" width="100" height="10" rx="3" fill="${c.dark}"/>` +
      `<path d="M46 ${v === 'laptop' ? 96 : 66}l20-60h${v === 'laptop' ? 84 : 84}l-20 60z" fill="#3a3d45" opacity="0.9"/>`
  }
  // Any other variant is handed to the phone drawer, which already has a support.
  return phone(c, 'stand')
}

function cable(c) {
  // The cable is one stroked curve from (40, 150) to (140, 130). The plugs are painted afterwards
  // over both ends, so moving an end point means moving its plug.
  return `<path d="M40 150c0-40 120-40 120 0s-100 30-100-10 80-50 80-10" fill="none" stroke="url(#m)" stroke-width="9" stroke-linecap="round"/>` +
    `<rect x="34" y="142" width="22" height="34" rx="4" fill="${c.dark}"/><rect x="39" y="134" width="12" height="10" fill="#ccc"/>` +
    `<rect x="132" y="104" width="22" height="30" rx="4" fill="${c.dark}"/><rect x="137" y="96" width="12" height="10" fill="#ccc"/>`
}

function brick(c, v) {
  if (v === 'pad') return `<ellipse cx="100" cy="150" rx="70" ry="22" fill="${c.dark}"/><ellipse cx="100" cy="144" rx="70" ry="22" fill="url(#m)"/><circle cx="100" cy="144" r="8" fill="${c.light}"/>` + `<path d="M88 134q12-10 24 0M82 128q18-16 36 0" stroke="${c.light}" stroke-width="3" fill="none"/>`
  // The name is printed straight on the coloured body with no white panel, so white replaces the
  // default ink colour. The plain charger below does the same with the dark shade.
  if (v === 'bank') return `<rect x="58" y="46" width="84" height="130" rx="14" fill="url(#m)"/>` + [0, 1, 2, 3].map((i) => `<circle cx="${82 + i * 12}" cy="152" r="3.5" fill="#7ee0a0"/>`).join('') + `<rect x="84" y="56" width="32" height="6" rx="3" fill="${c.dark}"/>` + label(c, 100, 104, fit(c, 70, 14), '#fff')
  return `<rect x="66" y="74" width="68" height="102" rx="14" fill="url(#m)"/><rect x="82" y="52" width="8" height="24" fill="#bbb"/><rect x="110" y="52" width="8" height="24" fill="#bbb"/>` +
    `<rect x="80" y="150" width="40" height="8" rx="3" fill="${c.dark}"/>` + label(c, 100, 116, fit(c, 56, 12), c.dark)
}

function earbuds(c, v) {
  if (v === 'headset') {
    return `<path d="M48 120q0-90 52-90t52 90" fill="none" stroke="${c.dark}" stroke-width="12"/><rect x="34" y="106" width="34" height="58" rx="14" fill="url(#m)"/><rect x="132" y="106" width="34" height="58" rx="14" fill="url(#m)"/>` +
      `<path d="M50 160q-10 18 20 16" stroke="${c.dark}" stroke-width="5" fill="none"/><circle cx="72" cy="176" r="5" fill="${c.accent}"/>`
  }
  // The two buds are mirror images about x = 100, written out by hand: 74 faces 126, horizontal
  // steps change sign and the arcs' sweep flag goes from 1 to 0. An edit to one has to be mirrored
  // in the other.
  return `<rect x="56" y="104" width="88" height="72" rx="30" fill="url(#m)"/><path d="M56 132h88" stroke="${c.dark}" stroke-width="2"/><circle cx="100" cy="150" r="3" fill="#7ee0a0"/>` +
    `<path d="M74 60a14 14 0 1 1 10 26v22h-8V88a14 14 0 0 1-2-28z" fill="#f6f6f6" stroke="#ddd"/><path d="M126 60a14 14 0 1 0-10 26v22h8V88a14 14 0 0 0 2-28z" fill="#f6f6f6" stroke="#ddd"/>`
}

function mouse(c, v) {
  // The mouse is described in its own box of 60 by 104 with the corner at the origin. It is scaled
  // first and moved afterwards, so x and y give the final top-left corner: m(112, 96, 0.6) covers
  // about 36 by 62 from that point.
  const m = (x, y, s) => `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 30Q0 0 30 0t30 30v44q0 30-30 30T0 74z" fill="url(#m)"/><path d="M30 0v34M0 34h60" stroke="${c.dark}" stroke-width="2"/><rect x="27" y="12" width="6" height="14" rx="3" fill="${c.dark}"/></g>`
  if (v === 'pad') return `<rect x="20" y="120" width="160" height="56" rx="10" fill="url(#m)"/><rect x="24" y="124" width="152" height="48" rx="8" fill="none" stroke="${c.light}" stroke-width="2"/>` + m(112, 96, 0.6)
  // The keyboard is painted first and the half-size mouse then overlaps its right end.
  if (v === 'combo') return keyboard(c) + m(150, 92, 0.5)
  return m(70, 70, 1)
}

/**
 * Needs no palette, since the case takes its colour from the picture's gradient; the argument
 * passed by callers is ignored.
 */
function keyboard() {
  const keys = []
  // Four rows of ten keys, with every second row moved 4 to the right for the usual stagger. The
  // last key ends at x = 167 and the bottom row at y = 165, just above the space bar at 168.
  for (let r = 0; r < 4; r++) for (let k = 0; k < 10; k++) keys.push(`<rect x="${26 + k * 14 + (r % 2) * 4}" y="${120 + r * 12}" width="11" height="9" rx="2" fill="#f4f4f4"/>`)
  return `<path d="M16 176l10-64h148l10 64z" fill="url(#m)"/>` + keys.join('') + `<rect x="60" y="168" width="80" height="5" rx="2" fill="#eee"/>`
}

function webcam(c) {
  return `<rect x="46" y="70" width="108" height="56" rx="26" fill="url(#m)"/><circle cx="100" cy="98" r="20" fill="#222"/><circle cx="100" cy="98" r="10" fill="#2e5d8a"/><circle cx="95" cy="93" r="3" fill="#fff"/>` +
    `<path d="M84 126l-10 50h52l-10-50" fill="${c.dark}"/>`
}

function hub(c) {
  return `<rect x="34" y="110" width="132" height="40" rx="10" fill="url(#m)"/>` + [0, 1, 2, 3, 4].map((i) => `<rect x="${48 + i * 22}" y="124" width="14" height="10" rx="2" fill="#333"/>`).join('') +
    `<path d="M166 130h14q10 0 10 16v30" fill="none" stroke="${c.dark}" stroke-width="6"/>`
}

/**
 * Each named shape returns early. Variants that match none of them, such as round, coffee and
 * mist, reach the shared body at the end, where they change the corner radius or add a cup or
 * steam.
 */
function appliance(c, v) {
  if (v === 'robot') return `<ellipse cx="100" cy="160" rx="78" ry="18" fill="${c.dark}"/><ellipse cx="100" cy="148" rx="78" ry="24" fill="url(#m)"/><ellipse cx="100" cy="140" rx="22" ry="8" fill="${c.dark}"/><circle cx="100" cy="140" r="3" fill="#7ee0a0"/>`
  if (v === 'dryer') return `<rect x="34" y="60" width="110" height="56" rx="28" fill="url(#m)"/><rect x="136" y="68" width="22" height="40" rx="6" fill="${c.dark}"/><rect x="66" y="104" width="30" height="72" rx="12" fill="url(#m)"/><circle cx="62" cy="88" r="16" fill="${c.dark}" opacity="0.4"/>`
  if (v === 'gun') return `<rect x="40" y="60" width="110" height="46" rx="20" fill="url(#m)"/><circle cx="150" cy="83" r="22" fill="${c.dark}"/><rect x="70" y="100" width="34" height="76" rx="12" fill="url(#m)"/><rect x="78" y="120" width="18" height="10" rx="3" fill="${c.light}"/>`
  if (v === 'brush') return `<rect x="86" y="20" width="16" height="60" rx="6" fill="#f4f4f4" stroke="#ddd"/><rect x="88" y="24" width="12" height="18" rx="3" fill="${c.accent}"/><rect x="80" y="72" width="28" height="104" rx="12" fill="url(#m)"/><circle cx="94" cy="112" r="5" fill="${c.light}"/>`
  // One blade is drawn above the centre and repeated in steps of 72 degrees about (100, 84), which
  // spreads five evenly. The blades reach 46 units out, inside the 54 of the guard, and the hub
  // painted afterwards hides their inner ends.
  if (v === 'fan') return `<circle cx="100" cy="84" r="54" fill="#fff" stroke="${c.main}" stroke-width="6"/>` + [0, 72, 144, 216, 288].map((a) => `<ellipse cx="100" cy="60" rx="12" ry="22" fill="${c.light}" transform="rotate(${a} 100 84)"/>`).join('') +
    `<circle cx="100" cy="84" r="10" fill="${c.dark}"/><path d="M92 136h16l10 40H82z" fill="url(#m)"/>`
  if (v === 'steamer') return `<rect x="70" y="50" width="60" height="70" rx="18" fill="url(#m)"/><rect x="80" y="116" width="30" height="60" rx="10" fill="${c.dark}"/><path d="M90 44q-6-14 4-24M108 44q-6-14 4-24" stroke="#cde" stroke-width="4" fill="none"/>`
  if (v === 'blender') return `<rect x="74" y="40" width="52" height="100" rx="10" fill="url(#g)"/><rect x="78" y="90" width="44" height="46" rx="6" fill="${c.accent}" opacity="0.8"/><rect x="70" y="136" width="60" height="40" rx="8" fill="url(#m)"/><rect x="72" y="30" width="56" height="14" rx="4" fill="${c.dark}"/>`
  // A counter-top appliance: humidifier, cooker, air fryer, coffee machine, warmer.
  return `<rect x="48" y="54" width="104" height="122" rx="${v === 'round' ? 44 : 18}" fill="url(#m)"/><rect x="66" y="72" width="68" height="34" rx="6" fill="#2b2d33"/>` +
    `<rect x="74" y="84" width="26" height="10" rx="2" fill="#7ee0a0"/><circle cx="118" cy="89" r="5" fill="#f5b83d"/>` +
    (v === 'coffee' ? `<rect x="86" y="150" width="28" height="22" rx="4" fill="#fff" stroke="#ccc"/>` : '') +
    `<circle cx="100" cy="136" r="14" fill="${c.dark}"/><circle cx="100" cy="136" r="6" fill="${c.light}"/>` +
    (v === 'mist' ? `<path d="M94 46q-8-16 4-30M108 46q-8-16 4-30" stroke="#cde" stroke-width="5" fill="none"/>` : '')
}

// ---- kitchen ----

function pot(c, v) {
  if (v === 'pan') return `<ellipse cx="90" cy="144" rx="64" ry="20" fill="${c.dark}"/><ellipse cx="90" cy="138" rx="64" ry="20" fill="url(#m)"/><ellipse cx="90" cy="138" rx="52" ry="14" fill="#333"/><path d="M150 134l44-10" stroke="#3a2a1e" stroke-width="12" stroke-linecap="round"/>`
  return `<rect x="36" y="104" width="18" height="12" rx="5" fill="${c.dark}"/><rect x="146" y="104" width="18" height="12" rx="5" fill="${c.dark}"/>` +
    `<path d="M44 96h112v60q0 20-20 20H64q-20 0-20-20z" fill="url(#m)"/><ellipse cx="100" cy="96" rx="58" ry="12" fill="${c.light}"/><rect x="90" y="76" width="20" height="12" rx="5" fill="${c.dark}"/>`
}

/**
 * The early returns are a list of separate shapes. The board, knife and comb use fixed wood and
 * steel colours, so the palette has no effect on them. Variants without a shape here, such as
 * glassbox, end in the food box at the bottom.
 */
function tableware(c, v) {
  if (v === 'plates') return `<ellipse cx="90" cy="160" rx="70" ry="16" fill="#e6e6e6"/><ellipse cx="90" cy="154" rx="70" ry="16" fill="${c.light}" stroke="${c.main}" stroke-width="4"/><ellipse cx="90" cy="152" rx="50" ry="10" fill="#fff"/>` +
    `<ellipse cx="84" cy="138" rx="56" ry="12" fill="${c.light}" stroke="${c.main}" stroke-width="3"/><ellipse cx="84" cy="137" rx="40" ry="8" fill="#fff"/>` + [0, 1, 2, 3, 4].map((i) => `<circle cx="${48 + i * 18}" cy="${146 + (i % 2) * 3}" r="2.6" fill="${c.accent}"/>`).join('') +
    `<path d="M110 96h64l-8 36q-24 12-48 0z" fill="#fff" stroke="${c.main}" stroke-width="4"/><path d="M116 108h52" stroke="${c.accent}" stroke-width="4"/>`
  if (v === 'mug') return `<path d="M124 100q30 0 30 24t-30 24" fill="none" stroke="${c.dark}" stroke-width="10"/><rect x="56" y="84" width="72" height="92" rx="10" fill="url(#m)"/><path d="M66 120q14-14 28 0t28 0" stroke="${c.light}" stroke-width="5" fill="none"/>`
  if (v === 'glass') return `<path d="M46 80h44l-6 96H52z" fill="url(#g)"/><path d="M110 80h44l-6 96h-32z" fill="url(#g)"/><path d="M50 120h36l-3 52H53zM114 120h36l-3 52h-30z" fill="${c.light}" opacity="0.5"/>`
  if (v === 'tea') return `<ellipse cx="80" cy="130" rx="44" ry="40" fill="url(#m)"/><path d="M122 118q30-10 34-30" stroke="${c.main}" stroke-width="10" fill="none"/><path d="M36 118q-20 0-16 24" stroke="${c.main}" stroke-width="8" fill="none"/><ellipse cx="80" cy="92" rx="20" ry="6" fill="${c.dark}"/><circle cx="80" cy="84" r="6" fill="${c.dark}"/>` +
    `<path d="M140 148h34l-4 28h-26z" fill="url(#m)"/><path d="M20 156h26l-3 20H23z" fill="url(#m)"/>`
  if (v === 'kettle') return `<path d="M60 176l10-80h60l10 80z" fill="url(#m)"/><path d="M66 104q-40-30-56-60" stroke="${c.main}" stroke-width="6" fill="none"/><path d="M138 104q34 10 24 50" stroke="${c.dark}" stroke-width="10" fill="none"/><rect x="80" y="86" width="40" height="12" rx="4" fill="${c.dark}"/>`
  if (v === 'tumbler') return `<rect x="76" y="24" width="48" height="26" rx="8" fill="${c.dark}"/><rect x="74" y="48" width="52" height="128" rx="12" fill="url(#m)"/><rect x="74" y="62" width="52" height="4" fill="${c.light}"/>`
  if (v === 'board') return `<rect x="36" y="60" width="128" height="116" rx="14" fill="#c8965c"/><rect x="36" y="60" width="128" height="116" rx="14" fill="none" stroke="#a87a44" stroke-width="4"/><circle cx="142" cy="80" r="8" fill="#fff"/>` +
    Array.from({ length: 5 }, (_, i) => `<path d="M${52 + i * 24} 72v96" stroke="#a87a44" stroke-width="2" opacity="0.5"/>`).join('')
  if (v === 'knife') return `<path d="M60 176l16-96h60l8 96z" fill="#8a5a34"/>` + [0, 1, 2, 3].map((i) => `<rect x="${82 + i * 12}" y="${40 + (i % 2) * 10}" width="8" height="44" rx="3" fill="#222"/>`).join('') + `<path d="M150 60l22 110h-12z" fill="#dfe3e8"/>`
  // Fifteen teeth, 7.6 apart, run from x = 44 to just under 155 and stay within the comb's back,
  // which spans 40 to 160.
  if (v === 'comb') return `<path d="M40 96q60-30 120 0v22H40z" fill="#a8743f"/><path d="M40 96q60-30 120 0" fill="none" stroke="#7a4e2a" stroke-width="3"/>` + Array.from({ length: 15 }, (_, i) => `<rect x="${44 + i * 7.6}" y="116" width="4.4" height="40" rx="2" fill="#a8743f"/>`).join('')
  if (v === 'spatula') return `<rect x="92" y="20" width="16" height="90" rx="6" fill="#3a2a1e"/><rect x="70" y="104" width="60" height="72" rx="14" fill="url(#m)"/>` + [0, 1, 2].map((i) => `<rect x="${84 + i * 12}" y="120" width="6" height="40" rx="3" fill="${c.dark}"/>`).join('')
  // A food box: glass, lunch box or canister.
  const tall = v === 'canister'
  // The lid and the glass body share an edge: 58 + 14 is 72 for the canister and 92 + 16 is 108
  // for the low box, and both bodies end at 176. Lunch boxes get two dark bands; the others get an
  // accent-coloured filling painted over the glass.
  return `<rect x="${tall ? 60 : 34}" y="${tall ? 58 : 92}" width="${tall ? 80 : 132}" height="${tall ? 14 : 16}" rx="6" fill="${c.main}"/>` +
    `<rect x="${tall ? 62 : 38}" y="${tall ? 72 : 108}" width="${tall ? 76 : 124}" height="${tall ? 104 : 68}" rx="10" fill="url(#g)"/>` +
    (v === 'lunch' ? `<path d="M38 134h124M38 156h124" stroke="${c.dark}" stroke-width="3"/>` : `<rect x="${tall ? 70 : 50}" y="${tall ? 120 : 140}" width="${tall ? 60 : 100}" height="${tall ? 52 : 30}" rx="6" fill="${c.accent}" opacity="0.55"/>`)
}

// ---- home ----

function textile(c, v) {
  // The rolls are stacked upwards, each 34 higher and 3 further right: their tops are at y = 140,
  // 106 and 72. The middle one takes the light colour so that neighbouring rolls stay distinct.
  if (v === 'towel') return [0, 1, 2].map((i) => `<rect x="${46 + i * 3}" y="${140 - i * 34}" width="108" height="34" rx="14" fill="${i === 1 ? c.light : 'url(#m)'}"/><path d="M${54 + i * 3} ${162 - i * 34}h92" stroke="${c.dark}" stroke-width="2" opacity="0.4"/>`).join('')
  if (v === 'pillow') return `<path d="M28 110q0-36 24-40q48-10 96 0q24 4 24 40t-24 40q-48 10-96 0q-24-4-24-40z" fill="url(#m)"/><path d="M52 96q48-12 96 0M52 124q48 12 96 0" stroke="${c.light}" stroke-width="3" fill="none"/>`
  if (v === 'mattress') return `<path d="M16 150l30-40h138l-24 40z" fill="${c.light}"/><rect x="16" y="150" width="144" height="26" rx="4" fill="url(#m)"/><path d="M160 150l24-40v26l-24 40z" fill="${c.dark}"/>` +
    Array.from({ length: 8 }, (_, i) => `<circle cx="${44 + i * 16}" cy="130" r="2" fill="${c.dark}"/>`).join('')
  if (v === 'mask') return `<path d="M30 100q70-34 140 0q-10 40-40 40q-20 0-30-14q-10 14-30 14q-30 0-40-40z" fill="url(#m)"/><path d="M30 100q-14 10 0 20M170 100q14 10 0 20" stroke="${c.dark}" stroke-width="4" fill="none"/>`
  if (v === 'slippers') return `<path d="M34 176q-10-60 20-80q30 10 26 80z" fill="url(#m)"/><path d="M38 130q20-24 40 0v20H38z" fill="${c.dark}"/>` + `<path d="M114 176q-10-60 20-80q30 10 26 80z" fill="url(#m)"/><path d="M118 130q20-24 40 0v20h-40z" fill="${c.dark}"/>`
  // Folded bedding: a stack of quilt, sheet and pillow case.
  return `<rect x="30" y="136" width="140" height="40" rx="10" fill="url(#m)"/><rect x="38" y="104" width="124" height="34" rx="10" fill="${c.light}"/><rect x="48" y="76" width="104" height="30" rx="10" fill="url(#m)"/>` +
    `<path d="M40 156h120M52 90h96" stroke="${c.dark}" stroke-width="2" opacity="0.4"/><rect x="70" y="140" width="60" height="28" rx="3" fill="#fff" opacity="0.92"/>` + label({ ...c, label: [c.label.join('').slice(0, 6)] }, 100, 154, 11)
}

function homeware(c, v) {
  if (v === 'candle') return `<rect x="62" y="80" width="76" height="96" rx="10" fill="url(#g)"/><rect x="66" y="96" width="68" height="76" rx="6" fill="${c.light}"/><path d="M100 80v-14" stroke="#333" stroke-width="3"/><path d="M100 66q-10-14 0-30q10 16 0 30z" fill="#ffb347"/>` +
    `<rect x="72" y="118" width="56" height="30" rx="3" fill="#fff" opacity="0.9"/>` + label(c, 100, 133, fit(c, 50, 11))
  if (v === 'vase') return `<path d="M84 30h32v14q30 30 30 80t-20 52H74q-20 0-20-52t30-80z" fill="url(#m)"/><path d="M60 110q40 14 80 0" stroke="${c.light}" stroke-width="4" fill="none"/><path d="M100 30q-20-20-6-28M108 30q14-24 26-20" stroke="#6a8f4e" stroke-width="3" fill="none"/>`
  if (v === 'crate') return `<path d="M30 80h140l-10 96H40z" fill="url(#m)"/><rect x="26" y="72" width="148" height="14" rx="4" fill="${c.dark}"/><rect x="84" y="96" width="32" height="10" rx="5" fill="${c.dark}"/>`
  if (v === 'rack') return `<path d="M40 176l60-140 60 140" stroke="#888" stroke-width="6" fill="none"/><path d="M56 80h88" stroke="#888" stroke-width="6"/>` +
    `<path d="M62 80l-8 50h36l-6-50M112 80l-6 60h36l-8-60" fill="url(#m)"/>`
  if (v === 'umbrella') return `<path d="M22 96q78-90 156 0q-13-10-26 0q-13-10-26 0q-13-10-26 0q-13-10-26 0q-13-10-26 0q-13-10-26 0z" fill="url(#m)"/><path d="M100 96v70q0 10-10 10t-10-10" stroke="#333" stroke-width="5" fill="none"/><path d="M100 20v-8" stroke="#333" stroke-width="4"/>`
  // Reuses the flat carton and adds a sheet of tissue at y = 102. That is the back edge of the
  // carton's top, 14 above the front face at 116, so a change to the flat size in box has to be
  // followed here.
  if (v === 'tissue') return box({ ...c }, 'flat') + `<path d="M92 102q8-20 16 0" fill="#fff" stroke="#ddd"/>`
  if (v === 'gloves') return box(c, 'flat')
  if (v === 'incense') return `<ellipse cx="100" cy="166" rx="60" ry="12" fill="url(#m)"/><path d="M40 166q0-16 60-16t60 16" fill="${c.light}"/><path d="M100 150V40" stroke="#7a4e2a" stroke-width="3"/><path d="M100 40q-10-14 4-26" stroke="#bbb" stroke-width="2" fill="none"/>`
  // A variant with no shape of its own still gives a picture, the default carton with the
  // product's label.
  return box(c)
}

/**
 * The keys are the function names, and the kinds in RULES have to match them exactly. Renaming a
 * drawer changes its key here, so its rules must change as well. Each drawer takes the palette and
 * a variant, though some ignore the latter, and returns SVG markup as a string.
 */
export const DRAW = { bottle, tube, jar, box, giftbox, pouch, sachet, can, top, trousers, skirt, dress, coat, socks, cap, glasses, bag, scarf, gloves, phone, stand, cable, brick, earbuds, mouse, keyboard, webcam, hub, appliance, pot, tableware, textile, homeware }

/**
 * What a product is drawn as, read from its name: the first rule whose
 * words the name holds. Each rule gives a drawer, its variant and whether
 * the product's name goes on a pack.
 */
const RULES = [
  [/礼盒|礼包|大礼包/, 'giftbox'],
  [/罐装|四罐/, 'can', 4],
  [/三支装/, 'tube', 3],
  [/洁面|防晒乳|牙膏|护手霜|眼霜|眼部精华/, 'tube'],
  [/润唇膏/, 'tube'],
  [/面膜/, 'sachet'],
  [/香水/, 'bottle', 'perfume'],
  [/精华油|精华液|护发精油/, 'bottle', 'dropper'],
  [/喷雾/, 'bottle', 'spray'],
  [/洗发露|洗发水|护发素|沐浴露|身体乳|乳液|卸妆水|精华水|啫喱|洗洁精|水乳/, 'bottle', 'pump'],
  [/面霜|磨砂膏|发膜|按摩膏|洗发膏|足浴盐|湖盐|凝珠|清洁软胶|蜂王浆|蜂蜜膏|芝麻丸|核桃粉|咖啡粉|储物罐/, 'jar'],
  [/火锅底料/, 'box'],
  [/油|酱油|酸梅汤|饮$/, 'bottle'],
  [/大米|小米|青稞米|杂粮/, 'pouch', 'big'],
  [/口红/, 'giftbox'],
  [/梳/, 'tableware', 'comb'],
  [/美容仪|按摩枪/, 'appliance', 'gun'],
  [/足贴|益生菌|挂耳|阿胶糕|火锅底料|挂面|柠檬红茶|红枣枸杞茶|茶饼|一次性手套/, 'box'],
  [/茶$|乌龙茶|龙井|花茶/, 'can'],
  [/湿巾|抽纸|纸巾/, 'homeware', 'tissue'],
  [/手机膜/, 'phone', 'film'],
  [/手机壳/, 'phone', 'case'],
  [/散热背夹/, 'phone', 'clip'],
  [/指环支架|手机支架/, 'phone', 'stand'],
  [/笔记本支架/, 'stand', 'laptop'],
  [/显示器支架/, 'stand', 'monitor'],
  [/数据线/, 'cable'],
  [/充电板/, 'brick', 'pad'],
  [/充电器/, 'brick'],
  [/移动电源|暖手宝/, 'brick', 'bank'],
  [/蓝牙耳机/, 'earbuds'],
  [/电竞耳机/, 'earbuds', 'headset'],
  [/鼠标垫/, 'mouse', 'pad'],
  [/键鼠/, 'mouse', 'combo'],
  [/鼠标/, 'mouse'],
  [/键盘/, 'keyboard'],
  [/摄像头/, 'webcam'],
  [/扩展坞/, 'hub'],
  [/扫地机器人/, 'appliance', 'robot'],
  [/吹风机/, 'appliance', 'dryer'],
  [/牙刷/, 'appliance', 'brush'],
  [/风扇/, 'appliance', 'fan'],
  [/挂烫机/, 'appliance', 'steamer'],
  [/榨汁杯/, 'appliance', 'blender'],
  [/加湿器/, 'appliance', 'mist'],
  [/电煮锅|空气炸锅/, 'appliance', 'round'],
  [/咖啡机/, 'appliance', 'coffee'],
  [/平底锅/, 'pot', 'pan'],
  [/铸铁锅/, 'pot'],
  [/餐具/, 'tableware', 'plates'],
  [/茶具/, 'tableware', 'tea'],
  [/马克杯/, 'tableware', 'mug'],
  [/水杯/, 'tableware', 'glass'],
  [/保温杯/, 'tableware', 'tumbler'],
  [/咖啡壶/, 'tableware', 'kettle'],
  [/砧板/, 'tableware', 'board'],
  [/刀具/, 'tableware', 'knife'],
  [/锅铲/, 'tableware', 'spatula'],
  [/便当盒/, 'tableware', 'lunch'],
  [/保鲜盒/, 'tableware', 'glassbox'],
  [/毛巾|浴巾|抹布|洗碗布|干发帽/, 'textile', 'towel'],
  [/枕/, 'textile', 'pillow'],
  [/床垫/, 'textile', 'mattress'],
  [/眼罩/, 'textile', 'mask'],
  [/拖鞋/, 'textile', 'slippers'],
  [/毛毯|凉席|凉被|丝被|四件套/, 'textile'],
  [/蜡烛/, 'homeware', 'candle'],
  [/花瓶/, 'homeware', 'vase'],
  [/香插/, 'homeware', 'incense'],
  [/收纳箱/, 'homeware', 'crate'],
  [/晾衣架/, 'homeware', 'rack'],
  [/雨伞/, 'homeware', 'umbrella'],
  [/收纳袋|压缩袋|购物袋|托特包/, 'bag'],
  [/双肩包/, 'bag', 'backpack'],
  [/拉杆箱/, 'bag', 'suitcase'],
  [/钱包|卡套|皮带/, 'bag', 'wallet'],
  [/太阳镜/, 'glasses'],
  [/棒球帽/, 'cap'],
  [/针织帽/, 'cap', 'beanie'],
  [/围巾/, 'scarf'],
  [/手套/, 'gloves'],
  [/袜/, 'socks'],
  [/护腕/, 'textile', 'towel'],
  [/羽绒服/, 'coat', 'puffer'],
  [/大衣/, 'coat'],
  [/连衣裙/, 'dress'],
  [/半身裙/, 'skirt'],
  [/裤/, 'trousers'],
  [/Polo/, 'top', 'polo'],
  [/衬衫/, 'top', 'shirt'],
  [/卫衣/, 'top', 'hood'],
  [/开衫/, 'top', 'cardigan'],
  [/针织衫|防晒衣/, 'top', 'knit'],
  [/T恤|打底衫/, 'top'],
  [/燕窝/, 'giftbox'],
  [/果冻|牛轧糖|腰果|坚果|零食|海苔|草莓|芒果|牛肉|木耳|蛋黄酥|鸭脖|燕麦|话梅糖|咖啡豆/, 'pouch'],
]

export function kindOf(name) {
  // The order of the rules decides, so narrow words have to stand before the wider ones they
  // contain: 鼠标垫 comes before 鼠标, and 一次性手套 is caught as a box before 手套 could make it a pair of
  // gloves. In a pattern such as 油|饮$, the $ applies to the last word only, so 油 matches anywhere
  // in the name. Rules with two entries leave variant undefined.
  for (const [re, kind, variant] of RULES) if (re.test(name)) return { kind, variant }
  // An unknown name falls back to the middle-sized carton, so callers get a kind that exists in
  // DRAW.
  return { kind: 'box', variant: undefined }
}

/** A product's short name for its pack: counts and pack sizes dropped, at most two lines. */
export function shortName(name) {
  // Each pattern removes something from the end only, and they run once in this order. 坚果礼盒家庭装
  // loses 家庭装 first and then 礼盒, leaving 坚果. In 袜子五双装礼盒 the count isn't at the end when its turn
  // comes, so only 礼盒 goes. A name made up of nothing but a suffix becomes an empty string, which
  // fit can handle.
  let s = name.replace(/(家庭|组合|量贩|囤货|整箱|秒杀)装$/, '').replace(/[一二三四五六七八九十百\d]+(支|条|双|只|袋|枚|包|罐|片|件)(套|装)$/, '').replace(/礼盒$/, '')
  if (s.length <= 5) return [s]
  // The first line takes the extra character of an odd length: seven characters split into four
  // and three.
  if (s.length <= 8) return [s.slice(0, Math.ceil(s.length / 2)), s.slice(Math.ceil(s.length / 2))]
  // A longer name keeps its last eight characters and loses its beginning, so ten characters lose
  // the first two. No line is ever longer than five characters, which keeps the size worked out by
  // fit from getting tiny: a width of 52 still gives about 9.6.
  s = s.slice(-8)
  return [s.slice(0, 4), s.slice(4)]
}
