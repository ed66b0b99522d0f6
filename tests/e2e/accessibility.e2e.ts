// axe-core over every route, as 林小满, at each route's example address once
// its page shows its sample data and has no request of the app left open, and
// over the sheets and dialogs that a tap opens. Two rules are off: the pages'
// colours are their designs' own (color-contrast), and the viewport keeps the
// phone app's zoom lock (meta-viewport).

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { AxeBuilder } from '@axe-core/playwright'
import type { Request } from 'playwright-core'
import { examplePath, openExample, startRoad, type Road } from '../support/e2e'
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

/** One line per rule broken, with where: a failure names the rule ids and the route. */
async function violations(exclude: string[] = []): Promise<string> {
  const axe = new AxeBuilder({ page: road.page }).disableRules(OFF)
  for (const selector of exclude) axe.exclude(selector)
  const { violations: found } = await axe.analyze()
  return found.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`).join('\n')
}

const exampleOf = (route: string) => examplePath(ROUTE_EXAMPLES.find((e) => e.route === route)!)

describe('accessibility of every route, logged in as 林小满', () => {
  // Opening a page changes no sample data, so the addresses share one service.
  it.each(ROUTE_EXAMPLES.map((e) => [e.route, e] as const))('%s', async (route, example) => {
    await openExample(road, example)
    await expect.poll(() => open.size).toBe(0)
    expect(await road.top().getAttribute('data-route')).toBe(route)
    expect(await violations(), `axe-core on ${route}`).toBe('')
  })

  it.each([
    { name: 'the variant sheet', route: 'pages/product/product', tap: '[data-button="buy"]', shown: '.pd-sheet' },
    { name: 'the share sheet', route: 'pages/product/product', tap: '.mv-titlebar__button', shown: '.mv-share' },
    { name: 'the floating menu', route: 'pages/cart/cart', tap: '.float-menu__bubble', shown: '.float-menu__items' },
    { name: 'the invitation sheet', route: 'pages/user/user', tap: '[data-test="open-invite"]', shown: '[data-test="invite-sheet"]' },
    { name: 'a modal', route: 'pages/order/order', tap: '[data-action="cancel"]', shown: '.mv-modal' },
    // The picker's wheel columns are Vant's own: each entry a button in a list.
    { name: 'the region picker', route: 'pages/address/addressManage', tap: '.van-field >> nth=2', shown: '.mv-region-picker', exclude: ['.van-picker-column'] },
  ])('$name, opened on $route', async ({ route, tap, shown, exclude }) => {
    await road.open(exampleOf(route))
    await road.top().locator(tap).first().click()
    await road.page.locator(`${shown}:visible`).first().waitFor()
    await expect.poll(() => open.size).toBe(0)
    expect(await violations(exclude), `axe-core on ${route}`).toBe('')
  })

  it('opens the floating menu from the keyboard as a tap does', async () => {
    await road.open(exampleOf('pages/cart/cart'))
    const bubble = road.top().getByRole('button', { name: '菜单' })
    await bubble.focus()
    await road.page.keyboard.press('Enter')
    await road.top().locator('.float-menu__items').waitFor()
    await expect(bubble.getAttribute('aria-expanded')).resolves.toBe('true')
  })

  it('the pay password keypad, opened on the cashier', async () => {
    await road.open(exampleOf('pages/money/pay'))
    await road.top().locator('[data-method="2"]').click()
    await road.top().getByRole('button', { name: '确认支付' }).click()
    await road.page.locator('.mv-keypad:visible').waitFor()
    expect(await violations(), 'axe-core on pages/money/pay').toBe('')
  })
})
