// The page context: each page in the stack owns one. The page registers its
// lifecycle handlers on it during setup; the page host and the page stack fire
// them. Timers made through the context stop when the page unloads.

import { getCurrentInstance, inject, ref, type InjectionKey, type Ref } from 'vue'
import type { Query } from './types'

export interface PageHooks {
  load: (query: Query) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  pageScroll: (e: { scrollTop: number }) => void
  /** Returning true keeps the back key for the page. */
  backPress: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void
  navigationBarButtonTap: (e: { index: number }) => void
}

export type HookName = keyof PageHooks

type TimerId = ReturnType<typeof setTimeout>

export class PageContext {
  readonly title: Ref<string | null> = ref(null)
  readonly refreshing = ref(false)
  /** Set by the host once the page component has mounted and got its load. */
  mounted = false
  private hooks = new Map<HookName, Array<(...args: never[]) => unknown>>()
  private timeouts = new Set<TimerId>()
  private intervals = new Set<TimerId>()
  /** Actions of `runOnTop` (and `setTimeoutOnTop`) that came while the page was covered. */
  private waitingForTop: Array<() => void> = []
  /** Whether the page is the one shown: set by its show, cleared by its hide. */
  onTop = false
  disposed = false

  constructor(
    readonly route: string,
    readonly query: Query,
    private readonly onError: (text: string, err: unknown) => void = () => {},
  ) {}

  on<K extends HookName>(name: K, fn: PageHooks[K]): () => void {
    const list = this.hooks.get(name) ?? []
    list.push(fn as (...args: never[]) => unknown)
    this.hooks.set(name, list)
    return () => {
      const l = this.hooks.get(name)
      if (l) this.hooks.set(name, l.filter((f) => f !== fn))
    }
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.length ?? 0) > 0
  }

  /** Calls every handler of `name`; a handler that throws is logged, the others still run. */
  emit<K extends HookName>(name: K, ...args: Parameters<PageHooks[K]>): unknown[] {
    if (this.disposed) return []
    if (name === 'show' || name === 'hide') this.onTop = name === 'show'
    const results: unknown[] = []
    for (const fn of this.hooks.get(name) ?? []) {
      try {
        results.push((fn as (...a: unknown[]) => unknown)(...args))
      } catch (err) {
        this.onError(`页面${name}出错 ${this.route}`, err)
      }
    }
    if (name === 'show') for (const fn of this.waitingForTop.splice(0)) fn()
    return results
  }

  // Timers die with the page, also those started after it has closed (by an
  // answer that came late): a closed page never goes back or replaces itself.
  setTimeout(fn: () => void, ms: number): TimerId {
    const id = setTimeout(() => {
      this.timeouts.delete(id)
      if (!this.disposed) fn()
    }, ms)
    this.timeouts.add(id)
    return id
  }

  clearTimeout(id: TimerId | null | undefined): void {
    if (id === null || id === undefined) return
    clearTimeout(id)
    this.timeouts.delete(id)
  }

  /**
   * A timer whose action acts on the page's place in the stack (go back,
   * replace): it runs only while the page is on top, and one whose time comes
   * while the page is covered waits for the page's next show.
   */
  setTimeoutOnTop(fn: () => void, ms: number): TimerId {
    return this.setTimeout(() => this.runOnTop(fn), ms)
  }

  /**
   * Runs an action that acts on the page's place in the stack (replace it, go
   * back from it) now while the page is on top, at its next show while it is
   * covered, and never once it has been closed.
   */
  runOnTop(fn: () => void): void {
    if (this.disposed) return
    if (this.onTop) fn()
    else this.waitingForTop.push(fn)
  }

  setInterval(fn: () => void, ms: number): TimerId {
    const id = setInterval(() => {
      if (this.disposed) clearInterval(id)
      else fn()
    }, ms)
    this.intervals.add(id)
    return id
  }

  clearInterval(id: TimerId | null | undefined): void {
    if (id === null || id === undefined) return
    clearInterval(id)
    this.intervals.delete(id)
  }

  setTitle(text: string): void {
    this.title.value = text
  }

  /**
   * Set by the page host: the selector of the page's layer outside its scroll
   * content, for fixed overlays (a Teleport target). A fixed element inside
   * the content would move with the pull-down's sliding track.
   */
  fixedLayer = ''

  /** Set by the page host: moves the page's own scroll container. */
  scroller: ((top: number) => void) | null = null

  /** Scrolls the page to `top` pixels from its start. */
  pageScrollTo(top: number): void {
    this.scroller?.(top)
  }

  startPullDownRefresh(): void {
    this.refreshing.value = true
    this.emit('pullDownRefresh')
  }

  stopPullDownRefresh(): void {
    this.refreshing.value = false
  }

  dispose(): void {
    for (const id of this.timeouts) clearTimeout(id)
    for (const id of this.intervals) clearInterval(id)
    this.timeouts.clear()
    this.intervals.clear()
    this.waitingForTop = []
    this.hooks.clear()
    this.disposed = true
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

/** The context of the page this component belongs to. */
export function usePageContext(): PageContext {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!ctx) throw new Error('usePageContext() called outside a page')
  return ctx
}

function hook<K extends HookName>(name: K) {
  return (fn: PageHooks[K]): void => {
    usePageContext().on(name, fn)
  }
}

export const onLoad = hook('load')
export const onShow = hook('show')
export const onReady = hook('ready')
export const onHide = hook('hide')
export const onUnload = hook('unload')
export const onPullDownRefresh = hook('pullDownRefresh')
export const onReachBottom = hook('reachBottom')
export const onPageScroll = hook('pageScroll')
export const onBackPress = hook('backPress')
export const onNavigationBarButtonTap = hook('navigationBarButtonTap')
