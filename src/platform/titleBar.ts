// The title bar's component loads with the first page that has a bar: the
// entry page has none, so the first screen goes without it.

import type { Component } from 'vue'

let bar: Component | null = null
let loading: Promise<Component> | null = null

/** The title bar once loaded, else null. */
export function readyTitleBar(): Component | null {
  return bar
}

/** The icon fonts of the bar's buttons, as its stylesheet names them. */
const BUTTON_FONTS = ['mv-iconfont', 'mv-yticon']

/**
 * Fetches the buttons' fonts with the bar: a page's buttons then show their
 * glyphs in its first frame, instead of holding its layout on a fallback
 * font and laying it out again when the font arrives.
 */
function loadButtonFonts() {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts
  for (const family of BUTTON_FONTS) fonts?.load?.(`16px ${family}`).catch(() => {})
}

export function loadTitleBar(): Promise<Component> {
  loading ??= import('./TitleBar.vue').then((m) => {
    loadButtonFonts()
    return (bar = m.default)
  })
  loading.catch(() => (loading = null))
  return loading
}
