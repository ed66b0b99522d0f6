// The watering game: a tap on the can plays a four-second watering in which
// the tree bounces and the counter goes up; enough waterings grow the tree.
// A tap on the tree bounces it for a second. Every timer runs through the
// page context, so none fires once the page has closed.

import { reactive } from 'vue'
import type { PageContext } from '@/platform/lifecycle'

export const AVATAR = '../../static/imgs/water/detail-bg.jpg'
export const PLAYER_NAME = '浇水小能手'

/** When each step of a watering happens, in ms after the tap. */
export const WATERING = { drops: 1500, bounce: 2000, dropsOff: 3500, end: 4000 } as const
export const TREE_BOUNCE_MS = 1000

/** The tree stage a counter gives: 2 from 10 waterings, 3 from 20; below 10 the stage stays. */
export function stageOf(votes: number, current: number): number {
  if (votes >= 20) return Math.max(current, 3)
  if (votes >= 10) return Math.max(current, 2)
  return current
}

type Timers = Pick<PageContext, 'setTimeout'>

export function useWatering(timers: Timers) {
  const state = reactive({
    // The counter is a number from the start, so a watering adds 1 to it.
    info: { name: PLAYER_NAME, sex: 1, votes: 8, avatar: AVATAR },
    mupiao: 2,
    movetree: true,
    treemove: false,
    wateroff: true,
    watercss: false,
    waterdom: false,
  })

  function tree() {
    if (!state.movetree) return
    state.treemove = true
    state.movetree = false
    timers.setTimeout(() => {
      state.movetree = true
      state.treemove = false
    }, TREE_BOUNCE_MS)
  }

  function water() {
    if (!state.wateroff) return
    state.watercss = true
    state.wateroff = false
    timers.setTimeout(() => (state.waterdom = true), WATERING.drops)
    timers.setTimeout(() => {
      state.info.votes += 1
      state.treemove = true
      state.movetree = false
    }, WATERING.bounce)
    timers.setTimeout(() => {
      state.waterdom = false
      state.movetree = true
    }, WATERING.dropsOff)
    timers.setTimeout(() => {
      state.wateroff = true
      state.watercss = false
      state.treemove = false
      state.mupiao = stageOf(state.info.votes, state.mupiao)
    }, WATERING.end)
  }

  return { state, tree, water }
}
