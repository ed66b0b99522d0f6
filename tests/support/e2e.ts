// Browser roads: the built app in Chromium at phone size against a sample
// service of the test file's own.

import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest'
import { fileURLToPath } from 'node:url'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { startService, type RunningService } from '../../service/src/server'
import type { Order } from '../../service/src/data/shop'
import type { RouteExample } from './routeExamples'
import { SHOWN_MS } from './limits'
// @ts-expect-error plain JavaScript module shared with the scripts
import { findChromium, CHROMIUM_ARGS } from '../../scripts/chromium.mjs'

const DIST = fileURLToPath(new URL('../../dist', import.meta.url))

export const PHONE = { width: 375, height: 667 }

export interface Road {
  browser: Browser
  context: BrowserContext
  page: Page
  service: RunningService
  base: string
  /** Console lines and page errors of the app, for assertions. */
  logs: string[]
  errors: string[]
  /** Opens "/#/<route>" (route with or without leading "/", query included) and waits for its page. */
  open(route: string, options?: { storage?: Record<string, unknown> }): Promise<void>
  /** Reseeds the sample service and clears its faults. */
  reset(): Promise<void>
  /** Calls a test hook of the service: `hook('POST', '/__sample/fault', {...})`. */
  hook<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T>
  /** Storage entries of a logged-in sample shopper (auth, userkey, ulogin 1), for `open(route, { storage })`. */
  loginAs(phone?: string): Promise<Record<string, unknown>>
  /** The last SMS code the sample service sent to the phone (its console line, through the test hook), once it has sent one. */
  sentCode(phone: string): Promise<string>
  /** The top page of the stack. */
  top(): Locator
  /** Waits until a page of the route is the one shown. */
  onRoute(route: string): Promise<void>
  /** The value of a key of the shown route's query, as the stack decodes it. */
  routeKey(key: string): string
  /** A one-finger drag from one point of the screen to another, as real touch events. */
  drag(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void>
  /** A one-finger swipe to the left across the element, as real touch events. */
  swipeLeft(target: Locator, distance: number): Promise<void>
  /** The same to the right. */
  swipeRight(target: Locator, distance: number): Promise<void>
  /** A one-finger pull down from the top of the element, as real touch events. */
  pullDown(target: Locator, distance: number): Promise<void>
  /** A one-finger push up from the bottom of the element (scrolling its content on), as real touch events. */
  pushUp(target: Locator, distance: number): Promise<void>
  /** Taps the digits on the pay password keypad, key by key. */
  typePayPassword(digits: string): Promise<void>
  /** The sample orders of a shopper (newest first), through the test hook. */
  orders(shopper?: number): Promise<Order[]>
  close(): Promise<void>
}

export async function startRoad(): Promise<Road> {
  if (!existsSync(DIST)) throw new Error('dist/ is missing: run "npm run build" first')
  const executablePath = findChromium() as string | null
  if (!executablePath) throw new Error('No Chromium: run "node scripts/ensure-chromium.mjs" or set CHROMIUM_PATH')
  const service = await startService({ staticDir: DIST, settings: { testHooks: true, printSms: false }, log: () => {} })
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const logs: string[] = []
  const errors: string[] = []
  page.on('console', (m) => logs.push(m.text()))
  page.on('pageerror', (e) => errors.push(e.message))
  const base = service.url

  /** One finger moved from `from` to `to` in six steps, as real touch events. */
  async function touchDrag(from: { x: number; y: number }, to: { x: number; y: number }) {
    const cdp = await context.newCDPSession(page)
    const at = (i: number) => [{ x: from.x + ((to.x - from.x) * i) / 6, y: from.y + ((to.y - from.y) * i) / 6, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
    for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }

  /** A one-finger swipe of `dx` pixels across the middle of the element, starting on the side it moves away from. */
  async function sideways(target: Locator, dx: number) {
    const box = await target.boundingBox()
    if (!box) throw new Error('nothing to swipe on')
    const y = box.y + box.height / 2
    const x0 = box.x + box.width * (dx < 0 ? 0.7 : 0.3)
    await touchDrag({ x: x0, y }, { x: x0 + dx, y })
  }

  const road: Road = {
    browser,
    context,
    page,
    service,
    base,
    logs,
    errors,
    async open(route, options = {}) {
      const path = route.startsWith('/') ? route.slice(1) : route
      if (options.storage) {
        await page.goto(base + '/sample-img/icon-1.png')
        await page.evaluate((entries) => {
          localStorage.clear()
          for (const [k, v] of Object.entries(entries)) localStorage.setItem('morvessa:' + k, JSON.stringify(v))
        }, options.storage)
      }
      // A fresh document each time: a goto that only changes the hash would be an in-app navigation.
      if (!options.storage) await page.goto('about:blank')
      await page.goto(`${base}/#/${path}`)
      const routeOnly = path.split('?')[0]
      await page.locator(`.mv-page[data-route="${routeOnly}"]`).last().waitFor({ state: 'visible' })
    },
    async reset() {
      await road.hook('POST', '/__sample/reset')
    },
    async hook<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
      const res = await fetch(base + path, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      const text = await res.text()
      try {
        return JSON.parse(text) as T
      } catch {
        return text as T
      }
    },
    async loginAs(phone = '13800000001') {
      const r = await road.hook<{ token: string; userkey: string }>('GET', `/__sample/login?phone=${phone}`)
      return { auth: r.token, userkey: r.userkey, ulogin: 1 }
    },
    // A wait of its own, not expect.poll: a file's set-up logs in with it too.
    sentCode: (phone) =>
      vi.waitFor(
        async () => {
          const code = (await road.hook<{ code?: string }>('GET', `/__sample/sms?phone=${phone}`)).code ?? ''
          expect(code).toMatch(/^\d{4}$/)
          return code
        },
        { timeout: SHOWN_MS },
      ),
    top: () => page.locator('.mv-page:visible').last(),
    async onRoute(route) {
      await page.locator(`.mv-page[data-route="${route}"]:visible`).waitFor()
    },
    routeKey(key) {
      return new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '').get(key) ?? ''
    },
    drag: touchDrag,
    swipeLeft: (target, distance) => sideways(target, -distance),
    swipeRight: (target, distance) => sideways(target, distance),
    async pullDown(target, distance) {
      const box = await target.boundingBox()
      if (!box) throw new Error('nothing to pull')
      const x = box.x + box.width / 2
      const y0 = box.y + 20
      await touchDrag({ x, y: y0 }, { x, y: y0 + distance })
    },
    async pushUp(target, distance) {
      const box = await target.boundingBox()
      if (!box) throw new Error('nothing to push')
      const x = box.x + box.width / 2
      const y0 = box.y + box.height - 20
      await touchDrag({ x, y: y0 }, { x, y: y0 - distance })
    },
    async typePayPassword(digits) {
      // Pages below the top keep their (hidden) keypads.
      const keypad = page.locator('.mv-keypad:visible')
      await keypad.waitFor()
      for (const d of digits) await keypad.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
    },
    async orders(shopper = 1001) {
      return (await road.hook<{ orders: Order[] }>('GET', `/__sample/orders?shopper=${shopper}`)).orders
    },
    async close() {
      await browser.close().catch(() => {})
      await service.close()
    },
  }
  return road
}

/** The top page's text, what its fields hold and what the pages it embeds show (a web view is sandboxed, so read through its frame), blanks folded. */
export async function shownText(road: Road): Promise<string> {
  const own = await road.top().evaluate((page) => {
    const parts = [(page as HTMLElement).innerText]
    for (const field of page.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) parts.push(field.value)
    return parts.join('\n')
  })
  const embedded = await Promise.all(road.page.mainFrame().childFrames().map((f) => f.locator('body').innerText().catch(() => '')))
  return [own, ...embedded].join('\n').replace(/\s+/g, ' ')
}

/** An example's route and query as `open` takes them: the address without its "/#/". */
export function examplePath(example: RouteExample): string {
  return example.address.slice('/#/'.length)
}

/** Opens a route's example address of docs/routes.md and waits until the page shows the example's text. */
export async function openExample(road: Road, example: RouteExample): Promise<void> {
  await road.open(examplePath(example))
  await expect.poll(() => shownText(road)).toContain(example.shows.replace(/\s+/g, ' '))
}

/**
 * The road of a test file: one service and one browser for the file, the
 * service reset before each test. Call at the top of the file; the getter
 * gives the road inside tests.
 */
export function useRoad(): () => Road {
  let road: Road | undefined
  beforeAll(async () => {
    road = await startRoad()
  })
  afterAll(async () => {
    await road?.close()
  })
  beforeEach(async () => {
    await road?.reset()
  })
  return () => {
    if (!road) throw new Error('the road has not started')
    return road
  }
}
