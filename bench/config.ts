// What the benchmark measures and the budget it reports against.

/** A mid-range phone on a mobile network: 4x CPU slowdown, 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const PROFILE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: 200_000,
  uploadBytesPerSecond: 93_750,
} as const

/** Sizes in kB of 1000 bytes, as Vite prints them. */
export const KB = 1000

export const BUDGET = {
  /** The entry (index.html's script and CSS) on its own. */
  entryBytes: 60 * KB,
  /** Script and style until the first grid card, for the guest and the logged-in visit alike. */
  homeBytes: 45 * KB,
  routeChunkBytes: 15 * KB,
  /**
   * Times, as ratios to the floor page's first card in the same run (floor.ts):
   * the machine's speed moves both, so the ratio holds where the milliseconds wander.
   */
  firstCardRatio: 1.9,
  guestFirstCardRatio: 1.9,
  /**
   * The tap is script and layout with no round trip, so it follows a slow
   * machine more than the network-bound floor does: 0.14x to 0.26x from a quiet
   * machine to a loaded one, and 0.3x is about the old 120 ms at a quiet floor.
   */
  tapRatio: 0.3,
  /** Serial request waves before the first grid card. */
  waves: 3,
  heapGrowth: 1.5,
} as const

export const HOME_ROUTE = 'pages/index/index'
export const PRODUCT_URL = 'pages/product/product?id=1&producttype=1'
export const ORDER_URL = 'pages/order/createOrder?productid=10010&count=1&isdandu=1'
/** The shopper the order confirmation is opened as. */
export const ORDER_SHOPPER = '13800000001'

export const GRID_PAGES = 10

/** The home grid's first page: the service call the first grid card waits for. */
export const GRID_CALL = '/api/GetHomeList'

/** The `data-bench` value of the home grid's cards, which the floor page's cards carry too. */
export const GRID_CARD_MARK = 'grid-card'

/** Attributes the pages carry for the benchmark. */
export const MARKS = {
  gridCard: `[data-bench="${GRID_CARD_MARK}"]`,
  productTitle: '[data-bench="product-title"]',
  productImage: '[data-bench="product-image"]',
  orderConfirm: '[data-bench="order-confirm"]',
} as const

/** The fallback while a page does not carry its marks: the route's page content drawn. */
export function pageContent(route: string): string {
  return `.mv-page[data-route="${route.split('?')[0]}"] > .mv-page__scroll > :not(.mv-page__failed)`
}

/** How long a page may stay quiet (no request in flight) before a missing mark counts as absent. */
export const QUIET_MS = 1500
/** The longest any one wait may take. */
export const WAIT_MS = 30_000
/** How long the grid may take to add a page after a scroll to the end. */
export const PAGE_WAIT_MS = 15_000

export function runCount(env: NodeJS.ProcessEnv = process.env): number {
  const n = Number(env.BENCH_RUNS)
  return Number.isInteger(n) && n > 0 ? n : 5
}
