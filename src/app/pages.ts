// Lazy page modules: one chunk per page, at the path of its route.

import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// Components under a page area's parts/ are not routes.
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/parts/**'])

/** The loader of a route's page, or null while the page is not built. */
export function pageLoader(route: string): Loader | null {
  return (modules[`../${route}.vue`] as Loader | undefined) ?? null
}
