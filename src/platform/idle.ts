// Work that can wait until the page has drawn what it has: runs when the
// browser is next idle, and at the latest after `timeout` ms.

type IdleWindow = { requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number }

export const IDLE_TIMEOUT = 1000

export function whenIdle(fn: () => void, timeout = IDLE_TIMEOUT): void {
  const ric = (globalThis as IdleWindow).requestIdleCallback
  if (ric) ric(fn, { timeout })
  else setTimeout(fn, 0)
}
