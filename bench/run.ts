// `npm run bench`: the built app against its own sample service in headless
// Chromium under the phone profile; prints the figures and writes them to
// bench/results/latest.json. It reports against the budget and never fails on it.

import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { startService, type RunningService } from '../service/src/server'
import { ROUTE_SET } from '../src/app/routes'
// @ts-expect-error plain JavaScript module shared with the scripts
import { findChromium, CHROMIUM_ARGS } from '../scripts/chromium.mjs'
import { BUDGET, GRID_CALL, GRID_PAGES, HOME_ROUTE, MARKS, ORDER_SHOPPER, ORDER_URL, PRODUCT_URL, PROFILE, QUIET_MS, pageContent, runCount } from './config'
import { openSession, sleep, type MarkResult, type Session } from './session'
import { serialWaves, type Fetched } from './network'
import { armScript, type ProbeWatch } from './probe'
import { figureOf, median, ratioTo, type Figure, type Sample } from './summary'
import { FLOOR_PATH, floorRoutes } from './floor'
import { sizeFromDir, staticFigures, type Manifest } from './static'
import { entryComposition } from './composition'
import { compositionTable, runtimeTable, staticTable } from './report'

/**
 * Resolved from this module's own place, one folder up, so the paths below hold whatever folder
 * the command is started in.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const DIST = join(ROOT, 'dist')
const RESULTS = join(ROOT, 'bench', 'results')

/**
 * Groups stand in order of preference. The probe reports a fallback hit as soon as the route's
 * content is laid out but keeps the watch open, so a grid card drawn later still reports as the
 * mark.
 */
const homeWatch: ProbeWatch = {
  name: 'home',
  from: 'navigation',
  groups: [
    { label: 'mark', selectors: [MARKS.gridCard] },
    { label: 'fallback', selectors: [pageContent(HOME_ROUTE)] },
  ],
}
/** The floor page's cards carry the app's grid-card mark; it has no fallback. */
const floorWatch: ProbeWatch = { name: 'floor', from: 'navigation', groups: [{ label: 'mark', selectors: [MARKS.gridCard] }] }
/**
 * The picture's selector must come first: `picture: true` makes the probe check loading on the
 * first selector only, while the title just has to be laid out. `from` sets where the clock
 * starts: page load, the next tap, or the moment of arming.
 */
const productWatch = (name: string, from: ProbeWatch['from']): ProbeWatch => ({
  name,
  from,
  groups: [
    { label: 'mark', selectors: [MARKS.productImage, MARKS.productTitle], picture: true },
    { label: 'fallback', selectors: [pageContent(PRODUCT_URL)] },
  ],
})
/**
 * `pageContent` drops everything from the question mark on, so the fallback looks for
 * `data-route="pages/order/createOrder"` whatever the query holds.
 */
const orderWatch: ProbeWatch = {
  name: 'order',
  from: 'navigation',
  groups: [
    { label: 'mark', selectors: [MARKS.orderConfirm] },
    { label: 'fallback', selectors: [pageContent(ORDER_URL)] },
  ],
}

/** Scrolls the shown page's scroller: to its end, or `back` pixels short of it. */
const scrollScript = (back = 0) =>
  `{ const pages = document.querySelectorAll('.mv-page'); const s = pages[pages.length - 1]?.querySelector('.mv-page__scroll'); if (s) s.scrollTop = s.scrollHeight - s.clientHeight - ${back} }`

/**
 * One run's figures, one sample per column of the final report. A value of null means the run
 * could not measure it; the mark tells whether the page's own mark or the fallback ended the
 * timing.
 */
interface RunSamples {
  /** The floor page's first card: the median of this run's floor visits. */
  floor: Sample
  firstCardRatio: Sample
  guestCardRatio: Sample
  tapRatio: Sample
  homeBytes: Sample
  firstCard: Sample
  requests: Sample
  waves: Sample
  guestBytes: Sample
  guestCard: Sample
  guestRequests: Sample
  guestWaves: Sample
  /**
   * Counted from the tap event itself, or from the route change when no grid card was there to
   * tap.
   */
  tap: Sample
  heapFirst: Sample
  /**
   * Taken wherever paging ended: a grid that stops early gives the heap at that point, and a note
   * tells how many pages it reached.
   */
  heapTen: Sample
  nodesFirst: Sample
  nodesTen: Sample
  /**
   * Heap after paging divided by heap after the first page: 10 MB growing to 14 MB gives 1.4,
   * under the budget of 1.5.
   */
  heapGrowth: Sample
  gridPages: Sample
  productBytes: Sample
  orderBytes: Sample
  /** The JS and CSS files each byte figure counted. */
  files: Record<'home' | 'guest' | 'product' | 'order', Fetched[]>
  notes: string[]
}

/**
 * Keeps only finished scripts and stylesheets, the same kinds that `bytes.code` sums, and cuts
 * each URL to its path so the service's host and port stay out of the results. An undrawn mark
 * gives an empty list.
 */
const codeFiles = (m: MarkResult | null): Fetched[] =>
  m ? m.bytes.files.filter((f) => f.kind === 'js' || f.kind === 'css').map((f) => ({ ...f, url: new URL(f.url).pathname })) : []
/**
 * A missing result becomes a null value with no mark, never a zero, which would read as a real and
 * very good figure.
 */
const sample = (m: MarkResult | null, value: (m: MarkResult) => number): Sample => (m ? { value: value(m), mark: m.label } : { value: null })
/** Requests started before the mark, and the serial waves among them. */
const requestsBefore = (m: MarkResult | null) => sample(m, (r) => r.bytes.requests.length)
/**
 * For example, a document finished at 0.3 s, a script running from 0.3 to 0.6 s and the grid call
 * started at 0.7 s make waves 1, 2 and 3, so the figure is 3. The call must have finished by the
 * snapshot to count.
 */
const wavesBefore = (m: MarkResult | null) => sample(m, (r) => serialWaves(r.bytes.requests, GRID_CALL))

/**
 * Opens a session with its watches and storage in place before the page loads. The caller owns the
 * returned session and must close it.
 */
async function visit(browser: Browser, url: string, watches: ProbeWatch[], storage?: Record<string, unknown>): Promise<Session> {
  const s = await openSession(browser, watches, storage)
  // Returns once the navigation is committed, without waiting for the load event; the callers wait
  // for marks instead.
  await s.page.goto(url, { waitUntil: 'commit' })
  return s
}

/** Pages the home grid on by scrolling to its end until `pages` pages are drawn or no more come. */
async function pageGrid(s: Session, pages: number): Promise<number> {
  // Counted in the page's own world: a Playwright locator would bring its
  // injected script (about 0.75 MB of heap) into the page between the two
  // memory samples.
  const count = () => s.page.evaluate(`document.querySelectorAll(${JSON.stringify(MARKS.gridCard)}).length`) as Promise<number>
  let cards = await count()
  // The caller has already seen the first grid card, so the first page counts as reached before
  // any scroll.
  let reached = 1
  while (reached < pages) {
    let grew = false
    // The first try scrolls straight to the end. If no card is added, the second backs off 300
    // pixels and returns, because setting an unchanged scroll position raises no scroll event and
    // the page would not notice.
    for (const back of [0, 300]) {
      if (back) {
        await s.page.evaluate(scrollScript(back))
        await sleep(200)
      }
      await s.page.evaluate(scrollScript())
      const started = Date.now()
      // Gives the scroll time to start its request. The log may have been quiet for longer than
      // `QUIET_MS` already, and without this pause the first check below could give up at once.
      await sleep(300)
      // Ends on the first growth in cards, after `QUIET_MS` without a request in flight, or after
      // 15 seconds. Any growth counts as one page: with 20 cards drawn, a count of 40 sets `grew`
      // and raises `reached` by one.
      while (!grew && Date.now() - started < 15_000) {
        const n = await count()
        if (n > cards) {
          cards = n
          grew = true
        } else if (s.net.quietFor() >= QUIET_MS) break
        else await sleep(100)
      }
      if (grew) break
    }
    // Neither scroll added a card, so the grid is taken to have ended and the pages reached so far
    // are returned.
    if (!grew) break
    reached++
  }
  return reached
}

/**
 * Makes one full round of visits, one after the other, each in a session of its own. A mark that
 * is not drawn leaves null samples and a note; an exception leaves the whole round to the caller,
 * which records it as a failed run.
 */
async function oneRun(browser: Browser, service: RunningService, run: number): Promise<RunSamples> {
  const base = service.url
  const notes: string[] = []
  // The reset comes before the login, so the token is issued in the state that this run's visits
  // use.
  await fetch(base + '/__sample/reset', { method: 'POST' })
  const login = (await (await fetch(`${base}/__sample/login?phone=${ORDER_SHOPPER}`)).json()) as { token: string; userkey: string }
  const loggedIn = { auth: login.token, userkey: login.userkey, ulogin: 1 }

  // The floor page, visited between the app's visits so that both see the machine of the same minutes.
  const floors: number[] = []
  // A floor visit without a card adds a note and no time, so the median rests on the visits that
  // did draw one.
  const visitFloor = async () => {
    const f = await visit(browser, base + FLOOR_PATH, [floorWatch], loggedIn)
    const m = await f.mark('floor')
    await f.close()
    if (m) floors.push(m.ms)
    else notes.push(`run ${run}: the floor page drew no card within the wait`)
  }

  // (1)-(3): a cold home page, then a tap on its first grid card. The shopper
  // is logged in, so the product page's login gate lets the page stay on top.
  await visitFloor()
  const a = await visit(browser, `${base}/#/${HOME_ROUTE}`, [homeWatch], loggedIn)
  const home = await a.mark('home')
  let tap: MarkResult | null = null
  if (home?.label === 'mark') {
    // The first grid card lies screens below the top: a shopper taps it once
    // the home page has loaded, not in the frame it is first laid out.
    await a.quiet()
    // Must be armed before the tap: the probe's listener starts only watches already pending. The
    // start is the event's own timestamp, so the time Playwright spends finding and scrolling to
    // the card is not counted.
    await a.page.evaluate(armScript(productWatch('tap', 'tap')))
    try {
      await a.page.locator(MARKS.gridCard).first().tap({ timeout: 10_000 })
      tap = await a.mark('tap')
    } catch (e) {
      // The failure is noted and `tap` stays null, so the remaining visits still run. Only the
      // first line of the message is kept.
      notes.push(`run ${run}: the tap on the first grid card failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`)
    }
  } else {
    // No grid card to tap yet: the same in-app move to the product page, started by a route change.
    notes.push('(3) has no grid card to tap yet: it starts at a route change to the product page instead')
    // Arming and the route change run in one script, so the clock starts right before the move and
    // no time between two calls is counted.
    await a.page.evaluate(armScript(productWatch('tap', 'now'), `location.hash = ${JSON.stringify('#/' + PRODUCT_URL)}`))
    tap = await a.mark('tap')
  }
  await a.close()

  // (2) for a guest: the first visit, with empty storage.
  await visitFloor()
  const g = await visit(browser, `${base}/#/${HOME_ROUTE}`, [homeWatch])
  const guest = await g.mark('home')
  await g.close()

  // (4): memory after the first grid page and after ten.
  const b = await visit(browser, `${base}/#/${HOME_ROUTE}`, [homeWatch], loggedIn)
  const homeB = await b.mark('home')
  // Waits for loading to settle, so the first memory sample is not taken in the middle of it; the
  // same wait comes before the second sample.
  await b.quiet()
  const first = homeB ? await b.memory() : null
  let reached = 0
  // Stays null when only the fallback was drawn, which leaves the growth ratio null too.
  let ten: { heapBytes: number; domNodes: number } | null = null
  if (homeB?.label === 'mark') {
    reached = await pageGrid(b, GRID_PAGES)
    await b.quiet()
    ten = await b.memory()
    if (reached < GRID_PAGES) notes.push(`run ${run}: the grid stopped after ${reached} pages`)
  } else if (homeB) notes.push('(4) has no grid to page through yet: only the home page after its first screen is measured')
  await b.close()

  // (5): product page and order confirmation opened directly.
  const c = await visit(browser, `${base}/#/${PRODUCT_URL}`, [productWatch('product', 'navigation')], loggedIn)
  const product = await c.mark('product')
  await c.close()

  const d = await visit(browser, `${base}/#/${ORDER_URL}`, [orderWatch], loggedIn)
  const order = await d.mark('order')
  await d.close()

  for (const [what, m] of [['home page', home], ["guest's home page", guest], ['tap to product page', tap], ['product page', product], ['order confirmation', order]] as const) {
    if (!m) notes.push(`run ${run}: the ${what} was not drawn within the wait`)
  }
  // The memory, node and page figures all come from this one visit, so they share its mark.
  const gridMark = homeB?.label
  const floor = median(floors)
  const firstCard = sample(home, (m) => m.ms)
  const guestCard = sample(guest, (m) => m.ms)
  const tapMs = sample(tap, (m) => m.ms)
  return {
    floor: { value: floor, mark: floor === null ? undefined : 'mark' },
    firstCardRatio: ratioTo(firstCard, floor),
    guestCardRatio: ratioTo(guestCard, floor),
    tapRatio: ratioTo(tapMs, floor),
    homeBytes: sample(home, (m) => m.bytes.code),
    firstCard,
    requests: requestsBefore(home),
    waves: wavesBefore(home),
    guestBytes: sample(guest, (m) => m.bytes.code),
    guestCard,
    guestRequests: requestsBefore(guest),
    guestWaves: wavesBefore(guest),
    tap: tapMs,
    heapFirst: { value: first?.heapBytes ?? null, mark: gridMark },
    heapTen: { value: ten?.heapBytes ?? null, mark: gridMark },
    nodesFirst: { value: first?.domNodes ?? null, mark: gridMark },
    nodesTen: { value: ten?.domNodes ?? null, mark: gridMark },
    heapGrowth: { value: first && ten ? ten.heapBytes / first.heapBytes : null, mark: gridMark },
    gridPages: { value: homeB ? reached : null, mark: gridMark },
    productBytes: sample(product, (m) => m.bytes.code),
    orderBytes: sample(order, (m) => m.bytes.code),
    files: { home: codeFiles(home), guest: codeFiles(guest), product: codeFiles(product), order: codeFiles(order) },
    notes,
  }
}

/**
 * Stands in for a run that threw, so every column keeps one entry per run. All fields share one
 * `none` object, which must therefore not be changed in place.
 */
function failedRun(note: string): RunSamples {
  const none: Sample = { value: null }
  return {
    floor: none,
    firstCardRatio: none,
    guestCardRatio: none,
    tapRatio: none,
    homeBytes: none,
    firstCard: none,
    requests: none,
    waves: none,
    guestBytes: none,
    guestCard: none,
    guestRequests: none,
    guestWaves: none,
    tap: none,
    heapFirst: none,
    heapTen: none,
    nodesFirst: none,
    nodesTen: none,
    heapGrowth: none,
    gridPages: none,
    productBytes: none,
    orderBytes: none,
    files: { home: [], guest: [], product: [], order: [] },
    notes: [note],
  }
}

/** Fetches every built file once, so the service has compressed it before the first measured visit. */
async function warmUp(base: string) {
  // The root path brings in the HTML document; the rest are the names directly inside
  // `dist/assets`.
  const files = ['/', ...readdirSync(join(DIST, 'assets')).map((f) => `/assets/${f}`)]
  for (const f of files) await fetch(base + f, { headers: { 'Accept-Encoding': 'br, gzip' } }).then((r) => r.arrayBuffer())
}

/**
 * Gives null when git cannot be run or the folder is not a repository, so results are still
 * written without a commit.
 */
function commit(): string | null {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim()
  } catch {
    return null
  }
}

/**
 * Checks the build and the browser first, takes the static figures from the built files, then runs
 * the visits and gathers their samples into figures that are printed and saved.
 */
async function main() {
  const manifestFile = join(DIST, '.vite', 'manifest.json')
  if (!existsSync(manifestFile)) {
    console.error('dist/.vite/manifest.json is missing: build first ("npm run bench" does).')
    process.exit(1)
  }
  const executablePath = findChromium() as string | null
  if (!executablePath) {
    console.error('No Chromium: run "node scripts/ensure-chromium.mjs" or set CHROMIUM_PATH.')
    process.exit(1)
  }

  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Manifest
  const built = staticFigures(manifest, sizeFromDir(DIST), ROUTE_SET, HOME_ROUTE)
  const composition = await entryComposition(ROOT)

  const runs = runCount()
  // Makes a temporary folder, whose routes go to the service as an extra; it has to stay until the
  // service has closed.
  const floorPage = floorRoutes()
  const service = await startService({ staticDir: DIST, extra: [floorPage.routes], settings: { testHooks: true, printSms: false }, log: () => {} })
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  const samples: RunSamples[] = []
  try {
    await warmUp(service.url)
    for (let i = 1; i <= runs; i++) {
      process.stdout.write(`run ${i}/${runs} ...\r`)
      // One broken run costs only its own samples: it is replaced by an empty one and the loop
      // goes on.
      try {
        samples.push(await oneRun(browser, service, i))
      } catch (e) {
        samples.push(failedRun(`run ${i} broke off: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`))
      }
    }
  } finally {
    // A failing close is swallowed so that the service still stops and the temporary folder is
    // still deleted. Closing the browser also ends any session that a broken run left open.
    await browser.close().catch(() => {})
    await service.close()
    floorPage.remove()
  }

  // Takes one field across all runs. Notes and file lists are left out by type, as they are not
  // samples.
  const col = (k: Exclude<keyof RunSamples, 'notes' | 'files'>) => samples.map((s) => s[k])
  const figures: Figure[] = [
    figureOf('floor', '(0) floor page: navigation to first card', 'ms', col('floor')),
    figureOf('homeBytes', '(1) home: JS+CSS until first grid card', 'bytes', col('homeBytes'), BUDGET.homeBytes),
    figureOf('guestBytes', "(1) guest's home: JS+CSS until first grid card", 'bytes', col('guestBytes'), BUDGET.homeBytes),
    figureOf('firstCard', '(2) home: navigation to first grid card', 'ms', col('firstCard')),
    figureOf('firstCardRatio', '(2) home: first grid card / floor', 'ratio', col('firstCardRatio'), BUDGET.firstCardRatio),
    figureOf('guestCard', "(2) guest's first visit: navigation to first grid card", 'ms', col('guestCard')),
    figureOf('guestCardRatio', "(2) guest's first visit: first grid card / floor", 'ratio', col('guestCardRatio'), BUDGET.guestFirstCardRatio),
    figureOf('requests', '(2) home: requests started before first grid card', 'count', col('requests')),
    figureOf('guestRequests', "(2) guest's home: requests started before first grid card", 'count', col('guestRequests')),
    figureOf('waves', '(2) home: serial request waves before first grid card', 'count', col('waves'), BUDGET.waves),
    figureOf('guestWaves', "(2) guest's home: serial request waves before first grid card", 'count', col('guestWaves'), BUDGET.waves),
    figureOf('tapToProduct', '(3) tap on grid card to product picture+title', 'ms', col('tap')),
    figureOf('tapRatio', '(3) tap to product page / floor', 'ratio', col('tapRatio'), BUDGET.tapRatio),
    figureOf('heapFirst', '(4) JS heap after first grid page', 'bytes', col('heapFirst')),
    figureOf('heapTen', '(4) JS heap after ten grid pages', 'bytes', col('heapTen')),
    figureOf('heapGrowth', '(4) heap after ten pages / after first', 'ratio', col('heapGrowth'), BUDGET.heapGrowth),
    figureOf('nodesFirst', '(4) DOM nodes after first grid page', 'count', col('nodesFirst')),
    figureOf('nodesTen', '(4) DOM nodes after ten grid pages', 'count', col('nodesTen')),
    figureOf('gridPages', '(4) grid pages reached', 'count', col('gridPages')),
    figureOf('productBytes', '(5) product page opened directly: JS+CSS', 'bytes', col('productBytes')),
    figureOf('orderBytes', '(5) order confirmation opened directly: JS+CSS', 'bytes', col('orderBytes')),
  ]
  // Notes with the same wording in several runs appear once; those that name their run stay
  // separate.
  const notes = [...new Set(samples.flatMap((s) => s.notes))]
  if (figures.some((f) => f.mark === 'fallback' || f.mark === 'mixed')) {
    notes.push('"fallback": the page does not carry its data-bench marks yet; the figure ends when the route\'s page content is drawn.')
  }

  // Byte rates are turned back into bits for reading: 200,000 bytes per second times 8 is 1.6
  // Mbps, and 93,750 times 8 is 750 kbps.
  const profile = `${PROFILE.viewport.width}x${PROFILE.viewport.height}, CPU ${PROFILE.cpuSlowdown}x slower, ${PROFILE.latencyMs} ms round trip, ${(PROFILE.downloadBytesPerSecond * 8) / 1e6} Mbps down, ${(PROFILE.uploadBytesPerSecond * 8) / 1e3} kbps up, empty cache at each visit`
  console.log(`\nMorvessa benchmark: ${runs} run${runs === 1 ? '' : 's'}, ${profile}\n`)
  console.log(runtimeTable(figures))
  console.log('')
  console.log(staticTable(built, { entry: BUDGET.entryBytes, home: BUDGET.homeBytes, route: BUDGET.routeChunkBytes }))
  console.log('')
  console.log(compositionTable(composition.entryBytes, composition.parts))
  if (notes.length) console.log('\n' + notes.map((n) => `- ${n}`).join('\n'))

  mkdirSync(RESULTS, { recursive: true })
  const out = join(RESULTS, 'latest.json')
  // The file lists come from the last run only, so they are empty if that run broke off, while the
  // figures cover all runs.
  writeFileSync(
    out,
    JSON.stringify({ date: new Date().toISOString(), commit: commit(), runs, profile: PROFILE, budget: BUDGET, figures, countedFiles: samples.at(-1)?.files, build: built, entryComposition: composition, notes }, null, 2) + '\n',
  )
  console.log(`\nWritten to ${out}`)
}

await main()
