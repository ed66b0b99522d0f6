// Zone swipe navigation: a horizontal swipe of more than 120 px moves between
// the five zone pages. A left swipe opens the next zone on top; a right swipe
// goes back one page. Touch and mouse both drive it.

import { ref } from 'vue'
import { usePlatform } from '@/platform'

export const MapPage = [
  '/pages/index/index',
  '/pages/vip/vipjoin/vipjoin',
  '/pages/yingxiao/jifen',
  '/pages/yingxiao/yanzhi',
  '/pages/yingxiao/libaohome',
] as const

export const SWIPE_THRESHOLD = 120

export type SwipeDirection = 'left' | 'right' | null

/** Which way a move from start to end swipes, if at all. */
export function swipeOf(dx: number, dy: number): SwipeDirection {
  if (Math.abs(dx) <= SWIPE_THRESHOLD || Math.abs(dx) <= Math.abs(dy)) return null
  return dx > 0 ? 'right' : 'left'
}

type Point = { x: number; y: number }

function pointOf(e: TouchEvent | MouseEvent, which: 'start' | 'end'): Point | null {
  if ('changedTouches' in e || 'touches' in e) {
    const t = e as TouchEvent
    const touch = which === 'start' ? (t.touches?.[0] ?? t.changedTouches?.[0]) : t.changedTouches?.[0]
    return touch ? { x: touch.pageX, y: touch.pageY } : null
  }
  const m = e as MouseEvent
  return { x: m.pageX, y: m.pageY }
}

export interface MyPullOptions {
  /** The page's position in `MapPage` (the group-buy mall, outside the row, takes 2). */
  initIndex?: number
  /** The first list page; pages that set none start at 1. */
  page?: number
}

export function myPull(options: MyPullOptions = {}) {
  const platform = usePlatform()
  const initIndex = options.initIndex ?? 0
  const page = ref(options.page ?? 1)
  let start: Point | null = null

  function swipeleft() {
    if (initIndex < MapPage.length - 1) {
      const route = MapPage[initIndex + 1]
      platform.log('左滑', route)
      platform.nav.navigate(route)
    }
  }

  function swiperight() {
    platform.log('右滑', initIndex)
    if (initIndex > 0) platform.nav.back()
  }

  let swallowing: { el: EventTarget; stop: (e: Event) => void } | null = null

  function stopSwallowing() {
    swallowing?.el.removeEventListener('click', swallowing.stop, true)
    swallowing = null
  }

  /** The click a mouse fires where the swipe ended is the swipe's, not a tap on the card under it. */
  function swallowNextClick(el: EventTarget | null) {
    stopSwallowing()
    if (!el) return
    const stop = (e: Event) => {
      e.stopPropagation()
      e.preventDefault()
      stopSwallowing()
    }
    el.addEventListener('click', stop, true)
    swallowing = { el, stop }
  }

  function touchstart(e: TouchEvent | MouseEvent) {
    // Only the main mouse button swipes.
    if ('button' in e && e.button !== 0) return
    stopSwallowing()
    start = pointOf(e, 'start')
  }

  function touchend(e: TouchEvent | MouseEvent) {
    const end = pointOf(e, 'end')
    if (!start || !end) return
    const dx = end.x - start.x
    const dy = end.y - start.y
    start = null
    const dir = swipeOf(dx, dy)
    if (dir && e.type === 'mouseup') swallowNextClick(e.currentTarget)
    if (dir === 'right') {
      platform.log('右滑', dx)
      swiperight()
    } else if (dir === 'left') {
      platform.log(String(dx))
      swipeleft()
    }
  }

  /** A sideways move is the swipe's: the browser must not also take it for its own swipe back. */
  function touchmove(e: TouchEvent | MouseEvent) {
    const t = 'touches' in e ? e.touches[0] : undefined
    if (!start || !t || !e.cancelable) return
    if (Math.abs(t.pageX - start.x) > Math.abs(t.pageY - start.y)) e.preventDefault()
  }

  function touchcancel() {
    start = null
  }

  /** A mouse drag that starts on a picture is the swipe's, not the browser's picture drag (which would swallow the mouseup). */
  function dragstart(e: Event) {
    e.preventDefault()
  }

  /** Handlers to spread with `v-on="swipe.bindings"` on a region: touch and mouse. */
  const bindings = { touchstart, touchmove, touchend, touchcancel, mousedown: touchstart, mouseup: touchend, dragstart }

  return { MapPage, initIndex, page, touchstart, touchend, swipeleft, swiperight, bindings }
}
