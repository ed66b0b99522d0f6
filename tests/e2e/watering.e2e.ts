/*
 * Checks in the browser that a tap swaps the resting can for a moving one with drops, and that the
 * resting can comes back without another tap.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useRoad, type Road } from '../support/e2e'

const theRoad = useRoad()
let road: Road
beforeEach(() => {
  road = theRoad()
})

describe('the watering game at phone size', () => {
  it('pours with the moving can and brings the resting can back four seconds later', async () => {
    await road.open('pages/water/watering')
    const top = road.top()
    await top.locator('[data-test=can-resting]').tap()
    await top.locator('[data-test=can-moving]').waitFor()
    expect(await top.locator('[data-test=can-resting]').count()).toBe(0)
    await top.locator('[data-test=drops]').waitFor()
    // The timeout is well above the four seconds, to leave room for a slow machine.
    await top.locator('[data-test=can-resting]').waitFor({ timeout: 15_000 })
    expect(await top.locator('[data-test=can-moving]').count()).toBe(0)
    expect(road.errors).toEqual([])
  })
})
