/*
 * Checks the table of docs/routes.md against the app's routes, then the reader and the fault
 * finder on small made-up input. Importing `ROUTE_EXAMPLES` already reads and checks the real
 * document, so a fault there throws before a test here runs.
 */
import { describe, expect, it } from 'vitest'
import { ROUTE_PATHS } from '@/app/routes'
import { ROUTE_EXAMPLES, readRouteExamples, routeExampleFaults, type RouteExample } from '../../support/routeExamples'

/**
 * The default `shows` is non-empty, so a row has the missing-text fault only when a case passes
 * ''.
 */
const row = (route: string, address: string, shows = '林小满'): RouteExample => ({ route, address, shows })
const ROUTES = ['pages/a/a', 'pages/b/b']

describe('the example addresses of docs/routes.md', () => {
  it('has one row for each route of the routes table', () => {
    // Compares order too: the table must list its routes in the order of `ROUTE_PATHS`, which
    // loading does not check.
    expect(ROUTE_EXAMPLES.map((r) => r.route)).toEqual([...ROUTE_PATHS])
  })

  it('reads the rows whose first cell is a route in backticks', () => {
    const doc = ['| route | address | shows | what |', '|---|---|---|---|', '| `pages/a/a` | `/#/pages/a/a?id=1` | 芒果干 | a note |', 'text | not a row'].join('\n')
    expect(readRouteExamples(doc)).toEqual([row('pages/a/a', '/#/pages/a/a?id=1', '芒果干')])
  })

  // For `/#/pages/a/ab` the prefix of `pages/a/a` matches but leaves "b", which does not start a
  // query, so it counts as another route.
  it.each([
    ['a route without a row', [row('pages/a/a', '/#/pages/a/a')], 'pages/b/b: 0 rows'],
    ['a route with two rows', [row('pages/a/a', '/#/pages/a/a'), row('pages/a/a', '/#/pages/a/a?id=2'), row('pages/b/b', '/#/pages/b/b')], 'pages/a/a: 2 rows'],
    ['a row of no route', [row('pages/a/a', '/#/pages/a/a'), row('pages/b/b', '/#/pages/b/b'), row('pages/c/c', '/#/pages/c/c')], 'pages/c/c: no such route'],
    ['an address of another route', [row('pages/a/a', '/#/pages/a/ab'), row('pages/b/b', '/#/pages/b/b')], 'opens another route'],
    ['a value not percent-encoded', [row('pages/a/a', '/#/pages/a/a?name=林'), row('pages/b/b', '/#/pages/b/b')], 'the route helper writes /#/pages/a/a?name=%E6%9E%97'],
    ['a row without a text to wait for', [row('pages/a/a', '/#/pages/a/a', ''), row('pages/b/b', '/#/pages/b/b')], 'no text the page shows'],
  ])('finds %s', (_case, rows, fault) => {
    expect(routeExampleFaults(rows, ROUTES).join('\n')).toContain(fault)
  })

  it('takes an escaped value percent-encoded once more as the route helper writes it', () => {
    expect(routeExampleFaults([row('pages/a/a', '/#/pages/a/a?nickname=%25u6797'), row('pages/b/b', '/#/pages/b/b')], ROUTES)).toEqual([])
  })
})
