import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '../../support/fakePlatform'
import { myPull } from '@/composables/myPull'

// A region that spreads the swipe handlers with `v-on`, as pages do.
const Region = defineComponent({
  props: { initIndex: { type: Number, required: true } },
  setup(props) {
    const swipe = myPull({ initIndex: props.initIndex })
    return { swipe }
  },
  template: '<div class="region" v-on="swipe.bindings"></div>',
})

describe('zone swipe bound with v-on', () => {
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
