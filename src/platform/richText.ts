// Sanitizing the HTML of the service before it is shown: an allow-list of
// formatting, pictures and links; links keep only absolute http(s) addresses,
// pictures http(s) or same-site addresses. Scripts, frames, forms, styles
// sheets and event attributes never pass. Inline styles keep only what
// presents text and boxes (colour, font, alignment, margins and padding, width
// and height): positioning, layers and pictures from styles are dropped, and
// so are class names (the app's own classes include full-screen layers), so a
// description cannot lay itself over the page.

import createDOMPurify, { type DOMPurify } from 'dompurify'
import { isHttpUrl } from './device'

const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'section', 'article', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'mark', 'font', 'center',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'figure', 'figcaption', 'img', 'a',
]

const ALLOWED_ATTR = ['style', 'title', 'alt', 'src', 'width', 'height', 'href', 'align', 'valign', 'colspan', 'rowspan', 'color', 'size']

/** http(s) addresses and addresses without a scheme (same site). */
const PICTURE_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const STYLE_PROPERTIES = new Set([
  'color', 'background-color',
  'font', 'font-family', 'font-size', 'font-style', 'font-weight', 'line-height', 'letter-spacing',
  'text-align', 'text-decoration', 'text-indent', 'vertical-align', 'white-space', 'word-break',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'width', 'height', 'max-width', 'max-height', 'min-width', 'min-height',
])

/** Values that fetch something, run something or reach outside the element. */
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|image-set\s*\(|javascript:|@import|[<>\\]/i
/** A negative margin pulls the text over what stands next to it. */
const NEGATIVE = /(^|[\s,(])-\s*[\d.]/

/** The style declarations of `style` that may stay, as one text ('' when none may). */
export function safeStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!STYLE_PROPERTIES.has(name) || value === '' || UNSAFE_VALUE.test(value)) continue
    if (name.startsWith('margin') && NEGATIVE.test(value)) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify {
  if (purifier) return purifier
  const p = createDOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const style = node.getAttribute('style')
    if (style !== null) {
      const kept = safeStyle(style)
      if (kept) node.setAttribute('style', kept)
      else node.removeAttribute('style')
    }
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href')
      if (href !== null && !isHttpUrl(href)) node.removeAttribute('href')
    }
  })
  purifier = p
  return p
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: PICTURE_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
