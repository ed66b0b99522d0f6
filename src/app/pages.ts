// Lazy page modules: one chunk per page, at the path of its route.

import type { Component } from 'vue'
import { whenIdle } from '@/platform/later'
import { loadTitleBar, readyTitleBar } from '@/platform/titleBar'
import type { PageModule, PageSource } from '@/platform/window'
import { ENTRY_ROUTE, ENTRY_WINDOW, type WindowSettings } from './routes'

let table: Promise<Record<string, () => Promise<PageModule>>> | null = null
let windows: ReadonlyMap<string, WindowSettings> | null = null

/** The table of page modules, loaded once when a page other than the first is opened or fetched ahead. */
function pageModules() {
  table ??= import('./pageModules').then((m) => {
    windows = m.WINDOWS
    return m.modules
  })
  table.catch(() => (table = null))
  return table
}

const loaded = new Map<string, Component>()

/**
 * A route's window settings: the entry page's at once, another page's once
 * the table of page loaders has loaded (before its page can mount).
 */
export function windowOf(route: string): WindowSettings | undefined {
  return route === ENTRY_ROUTE ? ENTRY_WINDOW : windows?.get(route)
}

/** Whether the route's window has a title bar, which then loads with its page. */
const hasTitleBar = (route: string) => windowOf(route)?.titleBar !== 'none'

/** Loads a route's page (and the title bar, when its window has one); null while the page is not built. */
export function loadPage(route: string): Promise<PageModule | null> {
  return pageModules().then((modules) => {
    const load = modules[`../${route}.vue`]
    if (!load) return null
    return Promise.all([load(), hasTitleBar(route) ? loadTitleBar(windowOf(route)) : null]).then(([m]) => {
      loaded.set(route, m.default)
      return m
    })
  })
}

/** Hands over a page whose module came with the entry, so it mounts at once. */
export function pageWithEntry(route: string, page: Component): void {
  loaded.set(route, page)
}

/** A route's page once its module has loaded (opened or fetched ahead before), so it can mount at once. */
export function loadedPage(route: string): Component | undefined {
  return hasTitleBar(route) && !readyTitleBar() ? undefined : loaded.get(route)
}

const prefetched = new Set<string>()

/**
 * Fetches a route's page chunk ahead of its first opening, once, when the
 * browser is idle after the current work, and has the page rehearse its first
 * frame (a tap on the page then finds it ready).
 */
export function prefetchPage(route: string): void {
  if (prefetched.has(route)) return
  prefetched.add(route)
  whenIdle(() => void loadPage(route).then((m) => m?.rehearse?.(), () => prefetched.delete(route)))
}

/** The pages as the page host finds them. */
export const pageSource: PageSource = { windowOf, loadPage, loadedPage }
