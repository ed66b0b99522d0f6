/*
 * Checks when a page's timers may run, using a faked clock and a context that gets its show, hide
 * and dispose calls by hand. A timer bound to the top of the stack runs on time while the page is
 * shown, is held back while it is covered, and is dropped once the page is disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageContext } from '@/platform/lifecycle'

describe('page context timers that act on the stack', () => {
  let ctx: PageContext
  let ran: number
  beforeEach(() => {
    vi.useFakeTimers()
    ctx = new PageContext('pages/x/x', {})
    ran = 0
    ctx.emit('show')
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    { name: 'runs on time while the page is on top', steps: [] as string[], after: 1 },
    { name: 'waits for the next show when the page is covered', steps: ['hide'], after: 0, shown: 1 },
    { name: 'runs once even when shown twice', steps: ['hide'], after: 0, shown: 1, again: 1 },
  ])('$name', ({ steps, after, shown, again }) => {
    ctx.setTimeoutOnTop(() => ran++, 1000)
    for (const s of steps) ctx.emit(s as 'hide')
    vi.advanceTimersByTime(1000)
    expect(ran).toBe(after)
    // A case without `shown` ends here, as its timer has already run.
    if (shown === undefined) return
    ctx.emit('show')
    // The time ran out while the page was covered, so the held callback has to run within this
    // very `emit`, with no further clock step.
    expect(ran).toBe(shown)
    if (again === undefined) return
    ctx.emit('hide')
    ctx.emit('show')
    // The count is a running total: still 1 means the second show did not run the callback again.
    expect(ran).toBe(again)
  })

  it('starts no timer for a page that has closed (an answer that came late)', () => {
    ctx.dispose()
    ctx.setTimeout(() => ran++, 100)
    const id = ctx.setInterval(() => ran++, 100)
    ctx.runOnTop(() => ran++)
    vi.advanceTimersByTime(1000)
    // The id handed out after closing must still be accepted here without an error.
    ctx.clearInterval(id)
    expect(ran).toBe(0)
  })

  it('never runs once the page has unloaded, covered or not', () => {
    ctx.setTimeoutOnTop(() => ran++, 1000)
    // The first page is disposed while covered, with its time not yet up; the second, below, while
    // still on top.
    ctx.emit('hide')
    ctx.dispose()
    vi.advanceTimersByTime(1000)
    ctx.emit('show')
    expect(ran).toBe(0)
    const other = new PageContext('pages/y/y', {})
    other.emit('show')
    other.setTimeoutOnTop(() => ran++, 1000)
    other.dispose()
    vi.advanceTimersByTime(1000)
    expect(ran).toBe(0)
  })
})
