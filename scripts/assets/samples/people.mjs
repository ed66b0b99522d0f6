// The sample people's portraits: drawn faces, one per person id, each told
// apart by skin, hair, face shape, glasses and clothes.

const SKIN = ['#f6d5b8', '#eec39a', '#e0ac7e', '#f3cfae', '#d9a06f', '#f8dcc4']
const HAIR = ['#2b2220', '#4a3327', '#1d1d22', '#6b4a32', '#8a5a3c', '#3b2b24', '#a0a0a8']
const BACK = ['#ffe3d8', '#dcecff', '#e4f6e4', '#f3e4ff', '#fff1cc', '#dff4f4', '#ffe0ea', '#e8e8f0']
const SHIRT = ['#fa436a', '#4a90e2', '#26a69a', '#7e57c2', '#f5a623', '#5c6bc0', '#ef6c00', '#8d6e63']

/**
 * The people: id, [hair style, skin, hair colour, background, shirt, glasses, female].
 * Hair styles: 0 short, 1 side part, 2 long, 3 bun, 4 bob, 5 curly, 6 ponytail, 7 cropped grey.
 */
export const PEOPLE = {
  // No portrait of one's own: anonymous reviewers, shoppers who set none.
  0: [-1, 0, 0, 7, 5, 0, 0],
  // The store's shoppers.
  1001: [2, 0, 0, 0, 0, 0, 1], // 林小满
  1002: [1, 1, 1, 1, 1, 1, 0], // 周一川
  // The agent's team.
  2001: [6, 3, 3, 2, 6, 0, 1], // 陈小雨
  2002: [0, 2, 2, 4, 3, 0, 0], // 王一鸣
  2003: [4, 5, 1, 5, 7, 1, 1], // 赵晓晴
  // Group-buy members who are not the store's shoppers.
  3000: [0, 4, 2, 1, 5, 0, 0], // 团长阿杰
  3001: [2, 3, 4, 6, 2, 0, 1], // 晴天
  3002: [3, 0, 5, 3, 4, 0, 1], // 小鹿
  3003: [5, 1, 0, 7, 0, 1, 0], // 阿宝
  3004: [4, 2, 3, 0, 1, 0, 1], // 木木
  3005: [1, 5, 6, 4, 6, 1, 0], // 大橙子
  // Reviewers.
  4001: [5, 0, 3, 4, 1, 0, 1], // 小*子
  4002: [1, 3, 0, 2, 7, 1, 1], // 林**
  4003: [0, 1, 5, 5, 0, 0, 0], // 王*明
  4004: [7, 2, 6, 3, 3, 1, 0], // 陈**
  4006: [3, 4, 1, 6, 2, 0, 1], // 张*
  // The sample detail page's reviewers.
  4101: [6, 5, 4, 2, 4, 0, 1], // 林间小鹿
  4102: [0, 3, 2, 4, 6, 1, 0], // 阿橙
}

export function portrait(id) {
  const [style, skin, hair, back, shirt, glasses, female] = PEOPLE[id]
  const s = SKIN[skin]
  const h = HAIR[hair]
  const w = 120
  let body = `<rect width="${w}" height="${w}" fill="${BACK[back]}"/>`
  if (style === -1) {
    // Someone who keeps their face to themselves: a drawn figure with no features.
    return body + `<circle cx="60" cy="48" r="22" fill="#c9cdd6"/><path d="M18 120q4-42 42-42t42 42z" fill="#c9cdd6"/>`
  }
  // Hair behind the head.
  if (style === 2) body += `<path d="M30 56q0-36 30-36t30 36v52H30z" fill="${h}"/>`
  if (style === 4) body += `<path d="M32 52q0-32 28-32t28 32v28H32z" fill="${h}"/>`
  if (style === 6) body += `<path d="M82 38q22 10 14 50q-6-18-14-22z" fill="${h}"/>`
  body += `<path d="M16 120q4-34 44-34t44 34z" fill="${SHIRT[shirt]}"/><path d="M50 86h20v10q-10 8-20 0z" fill="${s}"/>`
  // Face: female faces a little rounder.
  body += `<ellipse cx="60" cy="56" rx="${female ? 23 : 24}" ry="${female ? 26 : 28}" fill="${s}"/><ellipse cx="36" cy="58" rx="4" ry="6" fill="${s}"/><ellipse cx="84" cy="58" rx="4" ry="6" fill="${s}"/>`
  // Hair on top.
  const tops = [
    `<path d="M35 50q0-26 25-26t25 26q-4-12-25-12t-25 12z" fill="${h}"/>`,
    `<path d="M35 52q-2-28 27-28q24 0 24 26q-16-14-40-8q-6 2-11 10z" fill="${h}"/>`,
    `<path d="M35 56q0-32 25-32t25 32q-6-16-25-18q-14 2-25 18z" fill="${h}"/>`,
    `<circle cx="60" cy="22" r="11" fill="${h}"/><path d="M36 52q0-26 24-26t24 26q-10-14-24-14t-24 14z" fill="${h}"/>`,
    `<path d="M34 58q0-34 26-34t26 34q-2-10-8-14q-18 4-38 0q-6 4-6 14z" fill="${h}"/>`,
    [40, 50, 60, 70, 80].map((x, i) => `<circle cx="${x}" cy="${34 - (i % 2) * 4}" r="9" fill="${h}"/>`).join('') + `<circle cx="36" cy="44" r="7" fill="${h}"/><circle cx="84" cy="44" r="7" fill="${h}"/>`,
    `<path d="M35 54q0-30 25-30t25 30q-8-16-25-16t-25 16z" fill="${h}"/>`,
    `<path d="M37 46q2-18 23-18t23 18q-8-8-23-8t-23 8z" fill="${h}"/>`,
  ]
  body += tops[style]
  // Eyes, brows, cheeks, mouth.
  body += `<ellipse cx="51" cy="58" rx="2.8" ry="3.4" fill="#2b2220"/><ellipse cx="69" cy="58" rx="2.8" ry="3.4" fill="#2b2220"/>` +
    `<path d="M46 ${female ? 50 : 49}q5-3 10 0M64 ${female ? 50 : 49}q5-3 10 0" stroke="${h}" stroke-width="${female ? 1.6 : 2.4}" fill="none" stroke-linecap="round"/>` +
    (female ? `<ellipse cx="45" cy="67" rx="4" ry="2.4" fill="#f59a9a" opacity="0.55"/><ellipse cx="75" cy="67" rx="4" ry="2.4" fill="#f59a9a" opacity="0.55"/>` : '') +
    `<path d="M60 60v6" stroke="#c98d6a" stroke-width="1.6" stroke-linecap="round"/>` +
    `<path d="M52 72q8 ${female ? 6 : 5} 16 0" stroke="#b5584a" stroke-width="2.2" fill="${female ? '#e8847a' : 'none'}" stroke-linecap="round"/>`
  if (glasses) body += `<g fill="none" stroke="#333" stroke-width="1.8"><circle cx="51" cy="58" r="7"/><circle cx="69" cy="58" r="7"/><path d="M58 58h4"/></g>`
  return body
}
