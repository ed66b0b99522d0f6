// Work that can wait until the page has drawn what it has: after the next
// frame has been painted, or when the browser is next idle.

type LaterWindow = {
  requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number
  requestAnimationFrame?: (fn: () => void) => number
}

export const IDLE_TIMEOUT = 1000

/** Runs `fn` when the browser is idle, at the latest after `timeout` ms. */
export function whenIdle(fn: () => void, timeout = IDLE_TIMEOUT): void {
  const ric = (globalThis as LaterWindow).requestIdleCallback
  if (ric) ric(fn, { timeout })
  else setTimeout(fn, 0)
}

/** Runs `fn` once the next frame has been painted. */
export function afterPaint(fn: () => void): void {
  const raf = (globalThis as LaterWindow).requestAnimationFrame
  if (raf) raf(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}
