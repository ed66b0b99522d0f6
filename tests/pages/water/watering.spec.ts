/*
 * Checks the watering game's state machine on a fake clock, without mounting a page. The tests
 * call water() and tree(), advance the time to the edges of the animation and compare the state
 * flags. The page context ties the game's timers to the page's life, so disposing it must stop
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageContext } from '@/platform/lifecycle'
import { useWatering } from '@/pages/water/parts/useWatering'

describe('watering game', () => {
  let ctx: PageContext
  let game: ReturnType<typeof useWatering>
  beforeEach(() => {
    // Switched on before the game exists, so that its timers land on the fake clock.
    vi.useFakeTimers()
    ctx = new PageContext('pages/water/watering', {})
    game = useWatering(ctx)
  })
  afterEach(() => vi.useRealTimers())

  // Advances relative to the current time, so successive calls add up: 1500 + 500 + 1500 + 499 is
  // 3999.
  const at = (ms: number) => vi.advanceTimersByTime(ms)
  const flags = () => {
    const { watercss, waterdom, treemove, movetree, wateroff } = game.state
    return { watercss, waterdom, treemove, movetree, wateroff }
  }

  it('should play one watering on its timetable and ignore taps on the can until it ends', () => {
    game.water()
    expect(flags()).toEqual({ watercss: true, waterdom: false, treemove: false, movetree: true, wateroff: false })
    at(1500)
    expect(game.state.waterdom).toBe(true)
    game.water()
    at(500)
    expect(flags()).toMatchObject({ treemove: true, movetree: false })
    expect(game.state.info.votes).toBe(9)
    at(1500)
    expect(flags()).toMatchObject({ waterdom: false, movetree: true })
    at(499)
    game.water()
    expect(game.state.watercss).toBe(true)
    at(1)
    expect(flags()).toEqual({ watercss: false, waterdom: false, treemove: false, movetree: true, wateroff: true })
    // The tap at 3999 ms started nothing: the counter went up once.
    at(5000)
    expect(game.state.info.votes).toBe(9)
  })

  it('should let a tree tap at 1500 ms bounce once, end its own bounce at 2500 ms and take taps again', () => {
    game.water()
    at(1500)
    game.tree()
    expect(flags()).toMatchObject({ treemove: true, movetree: false })
    // A bounce lasts 1000 ms. The tap at 2000 ms must not extend the one begun at 1500 ms.
    at(500)
    game.tree()
    expect(game.state.treemove).toBe(true)
    at(500)
    expect(flags()).toMatchObject({ treemove: false, movetree: true })
    game.tree()
    expect(game.state.treemove).toBe(true)
  })

  it('should grow the tree at the twelfth watering, not the eleventh, and keep it grown', () => {
    const waterOnce = () => {
      game.water()
      at(4000)
    }
    // The counter starts at 8: eleven waterings make 19, the twelfth 20, where mupiao goes from 2
    // to 3.
    for (let i = 0; i < 11; i++) waterOnce()
    expect([game.state.info.votes, game.state.mupiao]).toEqual([19, 2])
    waterOnce()
    expect([game.state.info.votes, game.state.mupiao]).toEqual([20, 3])
    waterOnce()
    expect(game.state.mupiao).toBe(3)
  })

  it('should fire no timer once the page has closed', () => {
    game.water()
    game.tree()
    at(1000)
    // A text snapshot, because the game changes its state object in place.
    const before = JSON.stringify(game.state)
    ctx.dispose()
    at(10_000)
    expect(JSON.stringify(game.state)).toBe(before)
    expect(vi.getTimerCount()).toBe(0)
  })
})
