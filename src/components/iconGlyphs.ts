// The glyphs of the app's icon font (`/static/iconfont.ttf`, family
// `mv-iconfont`, declared once with the title bar). Views name a glyph here
// instead of writing its code point.

export const ICON_GLYPHS = {
  share: '\ue618',
  cart: '\ue605',
  settings: '\ue620',
  notice: '\ue621',
  'arrow-right': '\ue622',
  more: '\ue623',
  camera: '\ue624',
} as const

export type IconName = keyof typeof ICON_GLYPHS

/** The glyph of a name, or the empty text for a name the font does not have. */
export function iconGlyph(name: string | undefined): string {
  return name && Object.hasOwn(ICON_GLYPHS, name) ? ICON_GLYPHS[name as IconName] : ''
}
