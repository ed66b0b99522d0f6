import { createApp, h } from 'vue'
import App from './app/App.vue'
import { installPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import { APP_NAME, ENTRY_ROUTE, ROUTE_SET } from './app/routes'
import { settings } from './app/settings'
import { onHide, onLaunch, onShow } from './app/launch'
import { loadVantFeedback } from './platform/feedback'
import { whenIdle } from './platform/later'
import { HOME_FIRST_LOADS } from './pages/index/parts/homeLoads'
import { adoptEarlyCalls, callAhead, callsAheadSettled } from './components/request'
import { pageWithEntry } from './app/pages'
// The entry page comes with the entry, so a first visit needs one script and one stylesheet.
import EntryPage from './pages/index/index.vue'

pageWithEntry(ENTRY_ROUTE, EntryPage)

const platform = createWebPlatform({
  routes: ROUTE_SET,
  entry: ENTRY_ROUTE,
  appName: APP_NAME,
  appVersion: __APP_VERSION__,
  paySiteBase: () => settings.paySiteBase,
})

let firstReady = false

function onFirstPageReady() {
  if (firstReady) return
  firstReady = true
  document.getElementById('launch')?.remove()
  // Fetch the feedback module once the first screen has its data, so the
  // first toast is instant without competing with the first screen.
  setTimeout(() => whenIdle(() => void loadVantFeedback()), 2500)
}

const app = createApp({
  render: () => h(App, { stack: platform.nav, log: platform.log, onFirstPageReady }),
})
installPlatform(app, platform)
app.config.errorHandler = (err, _vm, info) => platform.log('界面出错', info, err instanceof Error ? err.message : String(err))

/** How long the home page's mount waits for its first answers, at most. */
const FIRST_ANSWERS_WAIT = 300

async function start() {
  onLaunch()
  platform.nav.start()
  // Opening on the home page: its loads went out from the page document or go
  // out now, before its code has started.
  adoptEarlyCalls(platform)
  if (platform.nav.top()?.route === ENTRY_ROUTE) {
    for (const { ep, fields } of HOME_FIRST_LOADS) callAhead(ep, fields, { platform })
    // The answers that arrived while the code was on its way are drawn with
    // the page's first render: the first screen is laid out once, not once
    // more for each answer. The launch screen stays up meanwhile.
    await Promise.race([callsAheadSettled(), new Promise((resolve) => setTimeout(resolve, FIRST_ANSWERS_WAIT))])
  }
  app.mount('#app')
  onShow()
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'visible' ? onShow() : onHide()))
}

// The script runs as soon as it has arrived (it is async: the page's parsing
// is long done by then and lays out its nearly empty body while the script is
// on its way, instead of laying out the first screen once more when it ends).
// Should it come first, the app starts once its root element is there.
// Start-up runs from a microtask, off the module body's stack: with a debugger
// attached, the first log line's stack trace would otherwise make V8 collect
// the source positions of the whole entry (some 40 ms on a slow phone).
if (document.getElementById('app')) queueMicrotask(() => void start())
else document.addEventListener('DOMContentLoaded', () => void start(), { once: true })
