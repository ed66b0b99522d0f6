// axe-core over every route, as 林小满, at each route's example address once
// its page shows its sample data and has no request of the app left open.
// Two rules are off: the pages' colours are their designs' own
// (color-contrast), and the viewport keeps the phone app's zoom lock
// (meta-viewport).

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { AxeBuilder } from '@axe-core/playwright'
import type { Request } from 'playwright-core'
import { shownText, startRoad, type Road } from '../support/e2e'
import { ROUTE_EXAMPLES } from '../support/routeExamples'

const OFF = ['color-contrast', 'meta-viewport']

let road: Road
/** The app's own requests still under way (pictures and fonts aside). */
const open = new Set<Request>()

beforeAll(async () => {
  road = await startRoad()
  const track = (r: Request) => ['fetch', 'xhr'].includes(r.resourceType())
  road.page.on('request', (r) => void (track(r) && open.add(r)))
  road.page.on('requestfinished', (r) => void open.delete(r))
  road.page.on('requestfailed', (r) => void open.delete(r))
  // Logged in from the first address on: the storage stays for the others.
  await road.open('pages/set/set', { storage: await road.loginAs() })
})

afterAll(async () => {
  await road?.close()
})

describe('accessibility of every route, logged in as 林小满', () => {
  // Opening a page changes no sample data, so the addresses share one service.
  it.each(ROUTE_EXAMPLES.map((e) => [e.route, e] as const))('%s', async (route, example) => {
    await road.open(example.address.slice('/#/'.length))
    await expect.poll(() => shownText(road)).toContain(example.shows.replace(/\s+/g, ' '))
    await expect.poll(() => open.size).toBe(0)
    expect(await road.top().getAttribute('data-route')).toBe(route)

    const { violations } = await new AxeBuilder({ page: road.page }).disableRules(OFF).analyze()
    // One line per rule broken, with where: a failure names the rule ids and the route.
    const found = violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
    expect(found.join('\n'), `axe-core on ${route}`).toBe('')
  })
})
