/*
 * Drives the swipe handlers of myPull against a fake platform and checks which page ends up on the
 * navigation stack. The first group calls the handlers directly with minimal event objects; the
 * later ones mount a region that binds them with v-on and send DOM events. Opening a page shows in
 * the stack at once, while going back needs a flush first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, flush, type FakePlatform } from '../../support/fakePlatform'
import { MapPage, myPull } from '@/composables/myPull'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'

let fake: FakePlatform

/** A stack of the zone routes up to `depth`, as left swipes from home build it. */
async function stackOf(depth: number) {
  // start puts the home page on the stack, so a depth of 0 leaves home alone and a depth of 2
  // gives three entries.
  fake.nav.start()
  for (let i = 1; i <= depth; i++) fake.nav.navigate(MapPage[i])
  await flush()
}

/**
 * Stack entries hold routes without a leading slash and MapPage holds them with one, so it is
 * added for comparison.
 */
const routes = () => fake.nav.entries.map((e) => '/' + e.route)
const touch = (x: number, y: number) => ({ changedTouches: [{ pageX: x, pageY: y }] }) as unknown as TouchEvent
const mouse = (x: number, y: number, button = 0) => ({ pageX: x, pageY: y, button }) as unknown as MouseEvent

/**
 * Starts at (200, 300) and ends at the offset: dx -121 ends at x 79.
 */
function swipe(pull: ReturnType<typeof myPull>, dx: number, dy: number, kind: 'touch' | 'mouse' = 'touch') {
  const at = kind === 'touch' ? touch : mouse
  pull.touchstart(at(200, 300))
  pull.touchend(at(200 + dx, 300 + dy))
}

beforeEach(() => {
  fake = createFakePlatform()
})

describe('zone swipe', () => {
  // The distance must exceed 120 px and the horizontal part must exceed the vertical. 200 left
  // with 250 down stays on position 2, and so does 121 right with 121 up, where both are equal;
  // 121 right with 30 up goes back to 1.
  it.each([
    { name: 'a move of exactly 120 px left', dx: -120, dy: 0, to: 2 },
    { name: 'a move of 121 px left', dx: -121, dy: 0, to: 3 },
    { name: 'a move of 121 px left by mouse', dx: -121, dy: 0, to: 3, kind: 'mouse' as const },
    { name: '200 px left and 250 px down', dx: -200, dy: 250, to: 2 },
    { name: 'a move of exactly 120 px right', dx: 120, dy: 0, to: 2 },
    { name: 'a move of 121 px right', dx: 121, dy: -30, to: 1 },
    { name: '121 px right and 121 px up', dx: 121, dy: -121, to: 2 },
  ])('on the points zone, $name leaves position $to on top', async ({ dx, dy, to, kind }) => {
    await stackOf(2)
    swipe(myPull({ initIndex: 2 }), dx, dy, kind)
    await flush()
    expect(routes().at(-1)).toBe(MapPage[to])
  })

  // The last stack equals MapPage exactly, so the right swipe at position 0 removed nothing and
  // the left swipe at position 4 added nothing.
  it('does nothing on a right swipe at home nor on a left swipe at the gift-pack home', async () => {
    await stackOf(0)
    swipe(myPull({}), 300, 0)
    await stackOf(4)
    swipe(myPull({ initIndex: 4 }), -300, 0)
    await flush()
    expect(routes()).toEqual([...MapPage])
  })

  // A left swipe goes by initIndex, so 2 opens the zone at position 3 although the mall is not in
  // that place on the stack. A right swipe pops one page, which uncovers the mall rather than the
  // zone at position 1.
  it('opens the yanzhi zone from the group-buy mall and goes back to whatever lies below', async () => {
    fake.nav.start()
    fake.nav.navigate('/pages/yingxiao/tuangou')
    await flush()
    const pull = myPull({ initIndex: 2 })
    swipe(pull, -200, 10)
    expect(routes()).toEqual(['/pages/index/index', '/pages/yingxiao/tuangou', '/pages/yingxiao/yanzhi'])
    swipe(pull, 200, 10)
    await flush()
    expect(routes()).toEqual(['/pages/index/index', '/pages/yingxiao/tuangou'])
  })

  // Had a start been kept, each of these ends would count as 300 px to the left or more than
  // enough to open a page. No flush is needed, because a wrongly opened page would be on the stack
  // immediately.
  it('ignores an end without a start, a cancelled touch and the other mouse buttons', async () => {
    await stackOf(1)
    const pull = myPull({ initIndex: 1 })
    pull.touchend(touch(0, 0))
    pull.bindings.touchstart(touch(300, 0))
    pull.bindings.touchcancel()
    pull.touchend(touch(0, 0))
    pull.touchstart(mouse(300, 0, 2))
    pull.touchend(mouse(0, 0, 2))
    expect(routes()).toEqual([MapPage[0], MapPage[1]])
  })

  // A page of 0 has to survive, so the default of 1 may replace a missing value but not a falsy
  // one.
  it('gives a list page of 1 unless the page sets its own', () => {
    expect(myPull({ initIndex: 4 }).page.value).toBe(1)
    expect(myPull({ initIndex: 2, page: 0 }).page.value).toBe(0)
    expect(myPull().initIndex).toBe(0)
  })
})

// A region that spreads the swipe handlers with `v-on`, as pages do, around a card with its picture.
const Region = defineComponent({
  props: { initIndex: { type: Number, required: true } },
  setup(props) {
    const swipe = myPull({ initIndex: props.initIndex })
    const opened: string[] = []
    return { swipe, opened }
  },
  template: '<div class="region" v-on="swipe.bindings"><div class="card" @click="opened.push(\'card\')"><img src="/p.png" alt="" /></div></div>',
})

describe('zone swipe bound with v-on', () => {
  // Shadows the outer variable: routes() and stackOf() still use the outer platform, which is why
  // this group reads the entries itself.
  let fake: FakePlatform
  beforeEach(() => {
    fake = createFakePlatform()
    fake.nav.start()
  })

  const touch = (x: number, y = 100) => ({ touches: [{ pageX: x, pageY: y }], changedTouches: [{ pageX: x, pageY: y }] })

  it.each([
    { by: 'touch', dx: -121, opens: true },
    { by: 'touch', dx: -120, opens: false },
    { by: 'mouse', dx: -200, opens: true },
  ])('should open the next zone on a $by move of $dx px: $opens', async ({ by, dx, opens }) => {
    const w = mount(Region, { props: { initIndex: 0 } })
    const el = w.find('.region')
    if (by === 'touch') {
      await el.trigger('touchstart', touch(300))
      await el.trigger('touchend', touch(300 + dx))
    } else {
      await el.trigger('mousedown', { pageX: 300, pageY: 100 })
      await el.trigger('mouseup', { pageX: 300 + dx, pageY: 100 })
    }
    expect(fake.nav.entries.map((e) => e.route).at(-1)).toBe(opens ? 'pages/vip/vipjoin/vipjoin' : 'pages/index/index')
  })
})

describe('zone swipe by mouse over a card picture', () => {
  // Returning the promise makes the runner wait for the stack. The outer hook has already created
  // the platform by then.
  beforeEach(() => stackOf(2))

  it('should keep the picture from the browser\'s drag, swipe, and not take the swipe\'s click for a tap on the card', async () => {
    const w = mount(Region, { props: { initIndex: 2 }, attachTo: document.body })
    const img = w.find('img')
    await img.trigger('mousedown', { pageX: 300, pageY: 100 })
    // Without cancelable, preventDefault has no effect and defaultPrevented stays false; without
    // bubbles, the event would not reach a listener on the region.
    const drag = new Event('dragstart', { bubbles: true, cancelable: true })
    img.element.dispatchEvent(drag)
    expect(drag.defaultPrevented).toBe(true)
    await img.trigger('mouseup', { pageX: 100, pageY: 110 })
    // A browser sends a click after press and release on the same element, so it is sent by hand
    // here. It bubbles through the card before the region, so it has to be stopped in the capture
    // phase for the card to miss it.
    await img.trigger('click')
    await flush()
    expect(routes().at(-1)).toBe(MapPage[3])
    expect(w.vm.opened).toEqual([])
    // The next plain tap is the card's again.
    await img.trigger('mousedown', { pageX: 150, pageY: 100 })
    // No movement between press and release, so this click must get through: suppression may not
    // outlast the swipe it belongs to.
    await img.trigger('mouseup', { pageX: 150, pageY: 100 })
    await img.trigger('click')
    expect(w.vm.opened).toEqual(['card'])
    w.unmount()
  })
})
