// The example address of every route, read from the table in docs/routes.md,
// so the browser road and the document cannot drift apart. Reading it fails
// loudly when a route of the routes table has no row or more than one, when a
// row names no route of the app, or when an address is not written the way the
// route helper writes it.

import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ROUTE_PATHS } from '../../src/app/routes'
import { parseQuery, routeUrl } from '../../src/platform/route'

export interface RouteExample {
  route: string
  /** "/#/pages/...?..." as the app's route helper builds it. */
  address: string
  /** A text the page shows with the sample data. */
  shows: string
}

// A path, not `new URL(..., import.meta.url)`: Vite takes that form for an asset of the page under a test DOM.
export const ROUTES_DOC = join(dirname(fileURLToPath(import.meta.url)), '../../docs/routes.md')

const code = (cell: string): string | null => /^`([^`]+)`$/.exec(cell)?.[1] ?? null

/** The rows of the document's table whose first cell is a route in backticks. */
export function readRouteExamples(markdown: string): RouteExample[] {
  const rows: RouteExample[] = []
  for (const line of markdown.split('\n')) {
    if (!line.startsWith('| `')) continue
    const cells = line.slice(1, line.lastIndexOf('|')).split('|').map((c) => c.trim())
    const route = code(cells[0] ?? '')
    const address = code(cells[1] ?? '')
    if (!route || !address) throw new Error(`docs/routes.md: a row without a route and an address in backticks: ${line}`)
    rows.push({ route, address, shows: cells[2] ?? '' })
  }
  return rows
}

/** Every fault of the table against the routes table and the route helper; empty when it is true. */
export function routeExampleFaults(rows: readonly RouteExample[], routes: readonly string[] = ROUTE_PATHS): string[] {
  const faults: string[] = []
  const known = new Set(routes)
  for (const route of routes) {
    const count = rows.filter((r) => r.route === route).length
    if (count !== 1) faults.push(`${route}: ${count} rows`)
  }
  for (const { route, address, shows } of rows) {
    if (!known.has(route)) faults.push(`${route}: no such route`)
    const prefix = `/#/${route}`
    const rest = address.slice(prefix.length)
    if (!address.startsWith(prefix) || (rest !== '' && !rest.startsWith('?'))) {
      faults.push(`${route}: the address ${address} opens another route`)
      continue
    }
    const built = '/#/' + routeUrl(route, parseQuery(rest))
    if (built !== address) faults.push(`${route}: the route helper writes ${built}, the table ${address}`)
    if (!shows) faults.push(`${route}: no text the page shows`)
  }
  return faults
}

function load(): RouteExample[] {
  const rows = readRouteExamples(readFileSync(ROUTES_DOC, 'utf8'))
  const faults = routeExampleFaults(rows)
  if (faults.length) throw new Error(`docs/routes.md does not match the routes table:\n${faults.join('\n')}`)
  return rows
}

export const ROUTE_EXAMPLES: ReadonlyArray<RouteExample> = load()
