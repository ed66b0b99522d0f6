// The table of page modules, one chunk per page at the path of its route,
// with the other pages' window settings. It is a chunk of its own: the first
// screen's page comes with the entry.

import type { Component } from 'vue'

export { WINDOWS } from './windows'

// Parts under `parts/` belong to their page's chunk and are no routes.
export const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/parts/**'])
