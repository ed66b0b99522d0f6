// The title bar's component loads with the first page that has a bar: the
// entry page has none, so the first screen goes without it.

import type { Component } from 'vue'
import type { WindowSettings } from './window'

let bar: Component | null = null
let loading: Promise<Component> | null = null

/** The title bar once loaded, else null. */
export function readyTitleBar(): Component | null {
  return bar
}

/**
 * Loads the bar. Its first load, given the window settings of the page it
 * loads for, also rehearses that page's bar: a page fetched ahead then draws
 * its bar without first setting up the bar's fonts.
 */
export function loadTitleBar(ahead?: WindowSettings): Promise<Component> {
  loading ??= import('./titleBarChunk').then((m) => (ahead && m.rehearse(ahead), (bar = m.default)))
  loading.catch(() => (loading = null))
  return loading
}
