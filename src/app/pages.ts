// Lazy page modules: one chunk per page, at the path of its route.

import type { Component } from 'vue'
import { whenIdle } from '@/platform/later'
import { loadTitleBar, readyTitleBar } from '@/platform/titleBar'
import { ROUTE_MAP } from './routes'

type Loader = () => Promise<{ default: Component }>

// Parts under `parts/` belong to their page's chunk and are no routes.
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/parts/**'])

const loaded = new Map<string, Component>()

/** Whether the route's window has a title bar, which then loads with its page. */
const hasTitleBar = (route: string) => ROUTE_MAP.get(route)?.titleBar !== 'none'

/** The loader of a route's page, or null while the page is not built. */
export function pageLoader(route: string): Loader | null {
  const load = modules[`../${route}.vue`] as Loader | undefined
  if (!load) return null
  return () =>
    Promise.all([load(), hasTitleBar(route) ? loadTitleBar() : null]).then(([m]) => {
      loaded.set(route, m.default)
      return m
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
 * browser is idle after the current work (a tap on the page then finds it ready).
 */
export function prefetchPage(route: string): void {
  if (prefetched.has(route)) return
  prefetched.add(route)
  const loader = pageLoader(route)
  if (loader) whenIdle(() => void loader().catch(() => prefetched.delete(route)))
}
