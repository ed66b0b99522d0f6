/*
 * Mounts Vant's Stepper and Rate, and a plain div, under the vControlNames directive and reads
 * back the aria-label that each matching inner element ends up with. The render functions apply
 * the directive through withDirectives, so no template is compiled.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { Rate, Stepper } from 'vant'
import { RATE_NAMES, STEPPER_NAMES, vControlNames, type ControlNames } from '@/components/controlNames'

/**
 * Results come in document order, and an element without a label gives null, so an expected array
 * checks both order and completeness.
 */
const named = (root: Element, selector: string) => [...root.querySelectorAll(selector)].map((el) => el.getAttribute('aria-label'))

describe('names for the parts of Vant controls', () => {
  it("names the stepper's two buttons and its field", () => {
    const w = mount(defineComponent(() => () => withDirectives(h(Stepper, { modelValue: 2 }), [[vControlNames, STEPPER_NAMES]])))
    expect(named(w.element, 'button, input')).toEqual(['减少数量', '数量', '增加数量'])
  })

  it('names every star of a rating, also the stars drawn after a change of count', async () => {
    const count = ref(3)
    // count.value is read inside the render function, so changing it redraws the rating and gives
    // the directive its update.
    const w = mount(defineComponent(() => () => withDirectives(h(Rate, { modelValue: 1, count: count.value }), [[vControlNames, RATE_NAMES]])))
    expect(named(w.element, '[role="radio"]')).toEqual(['1星', '2星', '3星'])
    count.value = 5
    // Vue patches the DOM asynchronously; without this wait only three stars would be found.
    await nextTick()
    expect(named(w.element, '[role="radio"]')).toEqual(['1星', '2星', '3星', '4星', '5星'])
  })

  it('leaves a control without the named parts as it is', () => {
    const names: ControlNames = [['.absent', 'x']]
    const w = mount(defineComponent(() => () => withDirectives(h('div', { class: 'box' }, [h('span')]), [[vControlNames, names]])))
    expect(w.html()).toBe('<div class="box"><span></span></div>')
  })
})
