// The page stack: navigate (push), redirect (replace), relaunch (clear and open)
// and back, kept in step with the browser history and the address bar.

import { markRaw, shallowReactive } from 'vue'
import { PageContext } from './lifecycle'
import { encodeQuery, parseQuery, splitTarget } from './route'
import type { Log, NavOptions, Navigator, PageRecord, Query } from './types'

export interface HistoryState {
  mv: number
  gen: number
}

/** The slice of the browser history the stack needs; tests use `memoryHistory`. */
export interface HistoryAdapter {
  /** The address after "#", e.g. "/pages/index/index?x=1". */
  location(): string
  state(): HistoryState | null
  push(hash: string, state: HistoryState): void
  replace(hash: string, state: HistoryState): void
  go(delta: number): void
  listen(fn: (state: HistoryState | null) => void): () => void
}

export interface StackEntry extends PageRecord {
  ctx: PageContext
}

export interface PageStack extends Navigator {
  readonly entries: StackEntry[]
  top(): StackEntry | undefined
  /** Opens the route in the address bar, or the entry route. */
  start(): void
  /** Called by the host when the page's component has mounted. */
  pageMounted(entry: StackEntry, exposed: Record<string, unknown> | null): void
  setExposed(entry: StackEntry, exposed: Record<string, unknown> | null): void
  dispose(): void
}

export interface PageStackOptions {
  routes: ReadonlySet<string>
  entry: string
  history: HistoryAdapter
  log: Log
  /** Runs when the page shown is covered or closed: what stood over it (its loading indicator) goes with it. */
  onLeave?: () => void
}

function hashOf(route: string, query: Query): string {
  const qs = encodeQuery(query)
  return `/${route}${qs ? '?' + qs : ''}`
}

function urlOf(options: NavOptions | string): string {
  return typeof options === 'string' ? options : options?.url
}

export function createPageStack(options: PageStackOptions): PageStack {
  const { routes, history, log } = options
  const entries = shallowReactive<StackEntry[]>([])
  let nextId = 1
  // History entries written before the last relaunch (or by an earlier run of
  // the app) carry another generation; a pop to one opens what its address shows.
  let gen = Date.now() % 1e9
  // Steps asked of the history by `back` whose pop has not been reported yet.
  let pendingBack = 0

  function makeEntry(route: string, query: Query): StackEntry {
    const ctx = markRaw(new PageContext(route, query, (text, err) => log(text, err)))
    return { id: nextId++, route, query, exposed: null, ctx }
  }

  function resolve(options: NavOptions | string, verb: string): { route: string; query: Query } | null {
    const url = urlOf(options)
    if (typeof url !== 'string' || !url) {
      log(`${verb}: 缺少url`)
      return null
    }
    const target = splitTarget(url, entries.at(-1)?.route ?? '')
    if (!routes.has(target.route)) {
      log(`${verb}: 页面不存在`, target.route)
      return null
    }
    return target
  }

  function cover(entry: StackEntry | undefined) {
    options.onLeave?.()
    if (entry?.ctx.mounted) entry.ctx.emit('hide')
  }

  function uncover(entry: StackEntry | undefined) {
    if (entry?.ctx.mounted) entry.ctx.emit('show')
  }

  function unload(entry: StackEntry) {
    options.onLeave?.()
    if (entry.ctx.mounted) entry.ctx.emit('unload')
    entry.ctx.dispose()
  }

  function stateOf(index: number): HistoryState {
    return { mv: index, gen }
  }

  function pushEntry(route: string, query: Query, writeHistory: boolean) {
    cover(entries.at(-1))
    const entry = makeEntry(route, query)
    entries.push(entry)
    if (writeHistory) history.push(hashOf(route, query), stateOf(entries.length - 1))
  }

  function relaunchTo(route: string, query: Query) {
    gen = Math.max(gen + 1, Date.now() % 1e9)
    pendingBack = 0
    const old = entries.splice(0, entries.length)
    for (const e of old.reverse()) unload(e)
    entries.push(makeEntry(route, query))
    history.replace(hashOf(route, query), stateOf(0))
  }

  function popTo(index: number) {
    const removed = entries.splice(index + 1)
    for (const e of removed.reverse()) unload(e)
    uncover(entries.at(-1))
  }

  function onPop(state: HistoryState | null) {
    const top = entries.length - 1
    const target = state && state.gen === gen ? state.mv : null
    if (target !== null && target < top) {
      pendingBack = Math.max(0, pendingBack - (top - target))
      const kept = entries[top].ctx.emit('backPress', { from: 'backbutton' }).some((r) => r === true)
      if (kept) {
        // Write back every entry the history left, so it stays in step with the stack.
        for (let i = target + 1; i <= top; i++) history.push(hashOf(entries[i].route, entries[i].query), stateOf(i))
        return
      }
      popTo(target)
      return
    }
    // A new address (typed, or a "#/..." link), forward, or an address from
    // before the last relaunch or reload: open what the address bar shows.
    pendingBack = 0
    const { route, query } = splitTarget(history.location() || '/', '')
    if (!routes.has(route)) {
      log('页面不存在', route)
      const e = entries[top]
      if (e) history.replace(hashOf(e.route, e.query), stateOf(top))
      return
    }
    if (state === null || target === top + 1) {
      pushEntry(route, query, false)
      history.replace(hashOf(route, query), stateOf(entries.length - 1))
    } else relaunchTo(route, query)
  }

  const unlisten = history.listen(onPop)

  const stack: PageStack = {
    entries,
    top: () => entries.at(-1),
    start() {
      const loc = history.location()
      let target = loc ? splitTarget(loc, '') : null
      if (!target || !routes.has(target.route)) {
        if (target && target.route) log('页面不存在', target.route)
        target = { route: options.entry, query: {} }
      }
      relaunchTo(target.route, target.query)
    },
    navigate(o) {
      const t = resolve(o, 'navigateTo')
      if (!t) return false
      pushEntry(t.route, t.query, true)
      return true
    },
    redirect(o) {
      const t = resolve(o, 'redirectTo')
      if (!t) return false
      const old = entries.pop()
      if (old) unload(old)
      entries.push(makeEntry(t.route, t.query))
      history.replace(hashOf(t.route, t.query), stateOf(entries.length - 1))
      return true
    },
    relaunch(o) {
      const t = resolve(o, 'reLaunch')
      if (!t) return false
      relaunchTo(t.route, t.query)
      return true
    },
    back(delta = 1) {
      // A second tap before the first pop has arrived must not step out of the app.
      const top = entries.length - 1 - pendingBack
      const steps = Math.min(Math.max(1, Math.floor(delta) || 1), top)
      if (steps <= 0) {
        log('navigateBack: 已是第一页')
        return
      }
      // The pop itself happens when the history reports it, so the browser's
      // back button and this verb take one road.
      pendingBack += steps
      history.go(-steps)
    },
    leave() {
      if (entries.length - 1 - pendingBack > 0) this.back()
      else this.relaunch('/' + options.entry)
    },
    pages: () => entries.map(({ id, route, query, exposed }) => ({ id, route, query, exposed })),
    pageMounted(entry, exposed) {
      entry.exposed = exposed
      entry.ctx.mounted = true
      entry.ctx.emit('load', { ...entry.query })
      if (entries.at(-1) === entry) entry.ctx.emit('show')
    },
    setExposed(entry, exposed) {
      entry.exposed = exposed
    },
    dispose() {
      unlisten()
      for (const e of entries.splice(0).reverse()) unload(e)
    },
  }
  return stack
}

/** The browser history with hash addresses ("/#/pages/index/index?x=1"). */
export function browserHistory(win: Window = window): HistoryAdapter {
  return {
    location: () => decodeHashPath(win.location.hash),
    state: () => (win.history.state as HistoryState | null) ?? null,
    push: (hash, state) => win.history.pushState(state, '', '#' + hash),
    replace: (hash, state) => win.history.replaceState(state, '', '#' + hash),
    go: (delta) => win.history.go(delta),
    listen(fn) {
      const h = (e: PopStateEvent) => fn((e.state as HistoryState | null) ?? null)
      win.addEventListener('popstate', h)
      return () => win.removeEventListener('popstate', h)
    },
  }
}

function decodeHashPath(hash: string): string {
  return hash.startsWith('#') ? hash.slice(1) : hash
}

/** An in-memory history whose `go` reports the pop on the next microtask, as a browser does later. */
export function memoryHistory(initial = ''): HistoryAdapter & { list: Array<{ hash: string; state: HistoryState | null }>; index: number } {
  const listeners = new Set<(s: HistoryState | null) => void>()
  const h = {
    list: [{ hash: initial, state: null as HistoryState | null }],
    index: 0,
    location: () => h.list[h.index].hash,
    state: () => h.list[h.index].state,
    push(hash: string, state: HistoryState) {
      h.list.splice(h.index + 1)
      h.list.push({ hash, state })
      h.index++
    },
    replace(hash: string, state: HistoryState) {
      h.list[h.index] = { hash, state }
    },
    go(delta: number) {
      const next = Math.max(0, Math.min(h.list.length - 1, h.index + delta))
      if (next === h.index) return
      h.index = next
      const state = h.list[next].state
      queueMicrotask(() => listeners.forEach((fn) => fn(state)))
    },
    listen(fn: (s: HistoryState | null) => void) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
  }
  return h
}

export { parseQuery }
