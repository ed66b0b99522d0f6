/*
 * Mounts the home page's floors alone and checks that they are drawn in two steps. The first floor
 * is filled at once, while the later ones start as held places without cards and fill in shortly
 * after.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HomeFloors from '@/pages/index/parts/HomeFloors.vue'
import type { HomeFloor } from '@/contract/catalogue'
import { waitUntil } from '../../support/fakePlatform'

/**
 * Product ids are ten times the floor id. The cast lets the record leave out contract fields that
 * this test does not use.
 */
const floor = (id: number): HomeFloor =>
  ({ id, title: `楼层${id}`, img: `/f${id}.png`, products: [{ id: id * 10, productname: `商品${id}`, img: `/p${id}.png`, saleprice: '9.90' }] }) as unknown as HomeFloor

describe('home floors', () => {
  it('should draw the first floor at once and the floors below it once the first screen is painted, each holding its place meanwhile', async () => {
    const w = mount(HomeFloors, { props: { floors: [floor(1), floor(2), floor(3)], swipe: {} } })
    const sections = () => w.findAll('[data-test="floor"]')
    // The held floors already exist as sections; only their cards are missing.
    expect(sections()).toHaveLength(3)
    expect(sections().map((s) => s.classes('home-floor--held'))).toEqual([false, true, true])
    expect(sections().map((s) => s.findAll('.home-card').length)).toEqual([1, 0, 0])

    // Waits for the last held class to go, because the later floors fill in without any change to
    // the props.
    await waitUntil(() => w.findAll('.home-floor--held').length === 0)
    expect(sections().map((s) => s.findAll('.home-card').length)).toEqual([1, 1, 1])
    expect(sections().map((s) => s.find('.home-floor__pic').attributes('src'))).toEqual(['/f1.png', '/f2.png', '/f3.png'])
    w.unmount()
  })
})
