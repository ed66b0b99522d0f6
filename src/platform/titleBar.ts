// The title bar's component loads with the first page that has a bar: the
// entry page has none, so the first screen goes without it.

import type { Component } from 'vue'

let bar: Component | null = null
let loading: Promise<Component> | null = null

/** The title bar once loaded, else null. */
export function readyTitleBar(): Component | null {
  return bar
}

export function loadTitleBar(): Promise<Component> {
  loading ??= import('./TitleBar.vue').then((m) => (bar = m.default))
  loading.catch(() => (loading = null))
  return loading
}
