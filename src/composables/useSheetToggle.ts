// The timers of a sheet (share sheet, poster sheet): the 500 ms toggle guard
// and the short open and close delays, all stopped when the sheet unmounts.

import { getCurrentInstance, onBeforeUnmount } from 'vue'

export const TOGGLE_GUARD_MS = 500

export function useSheetToggle() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let guarded = false

  function later(fn: () => void, ms: number): void {
    const id = setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
  }

  /** True when a toggle may run now, which starts the guard; false within 500 ms of the last accepted one. */
  function acceptToggle(): boolean {
    if (guarded) return false
    guarded = true
    later(() => (guarded = false), TOGGLE_GUARD_MS)
    return true
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      for (const id of timers) clearTimeout(id)
      timers.clear()
    })
  }

  return { later, acceptToggle }
}
