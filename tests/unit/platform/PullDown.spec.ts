/*
 * Checks the pull-down refresh component with simulated touches, from the distance rule up to the
 * mounted component. A drag past the head asks the page for a refresh through events, and the
 * page's modelValue then decides how long the head stays open. Sideways, upward and short drags,
 * and drags on a scrolled page, must not ask.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import PullDown from '@/platform/PullDown.vue'
import { PULL_HEAD, pulledBy } from '@/platform/pullDown'

function touches(x: number, y: number) {
  return { touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] }
}

async function drag(w: ReturnType<typeof mount>, from: [number, number], to: [number, number]) {
  const el = w.find('.mv-pull')
  await el.trigger('touchstart', touches(...from))
  // Moves in five equal steps, so a drag from 100 to 300 passes 140, 180, 220, 260 and 300.
  for (let i = 1; i <= 5; i++) await el.trigger('touchmove', touches(from[0] + ((to[0] - from[0]) * i) / 5, from[1] + ((to[1] - from[1]) * i) / 5))
  // On release no finger is left in touches; the last position is only in changedTouches.
  await el.trigger('touchend', { touches: [], changedTouches: [{ clientX: to[0], clientY: to[1] }] })
}

describe('pull-down refresh', () => {
  // Up to the head's height the content follows the finger, beyond it at half speed: twice the
  // height gives 1.5 heights. The movement is capped at 2.5 heights.
  it.each([
    { dy: 0, pulled: 0 },
    { dy: PULL_HEAD, pulled: PULL_HEAD },
    { dy: PULL_HEAD * 2, pulled: PULL_HEAD * 1.5 },
    { dy: 10_000, pulled: PULL_HEAD * 2.5 },
  ])('should move the content $pulled px for a drag of $dy px', ({ dy, pulled }) => {
    expect(pulledBy(dy)).toBe(pulled)
  })

  it.each([
    { name: 'a long downward drag', from: [100, 100], to: [100, 300], refresh: true },
    { name: 'a drag shorter than the head', from: [100, 100], to: [100, 140], refresh: false },
    { name: 'a sideways drag', from: [300, 100], to: [60, 180], refresh: false },
    { name: 'an upward drag', from: [100, 300], to: [100, 100], refresh: false },
  ] as const)('should ask for a refresh on $name: $refresh', async ({ from, to, refresh }) => {
    const w = mount(PullDown, { props: { modelValue: false }, slots: { default: '<p>page</p>' } })
    await drag(w, [...from], [...to])
    expect(w.emitted('refresh')?.length ?? 0).toBe(refresh ? 1 : 0)
    if (refresh) expect(w.emitted('update:modelValue')?.[0]).toEqual([true])
  })

  it('should hold the head with its loading text until the page ends the refresh', async () => {
    const w = mount(PullDown, { props: { modelValue: false } })
    await drag(w, [100, 100], [100, 300])
    // A mounted component does not update its own prop, so the test plays the page and passes the
    // value back.
    await w.setProps({ modelValue: true })
    expect(w.find('.mv-pull__head').text()).toBe('加载中...')
    expect(w.find('.mv-pull__track').attributes('style')).toContain(`${PULL_HEAD}px`)
    await w.setProps({ modelValue: false })
    expect(w.find('.mv-pull__track').attributes('style') ?? '').not.toContain('translate')
  })

  it('should let the head go when the page ends the refresh inside its handler', async () => {
    // As the page host binds it: the refresh handler sets the value true and back to false at once.
    const Host = defineComponent({
      components: { PullDown },
      setup: () => ({ refreshing: ref(false) }),
      template: '<PullDown v-model="refreshing" @refresh="refreshing = true; refreshing = false"><p>page</p></PullDown>',
    })
    const w = mount(Host)
    await drag(w, [100, 100], [100, 300])
    await nextTick()
    expect(w.find('.mv-pull__track').attributes('style') ?? '').not.toContain('translate')
    expect(w.find('.mv-pull__head').text()).toBe('')
  })

  it('should not start while the page is scrolled down', async () => {
    const scroller = document.createElement('div')
    scroller.className = 'mv-page__scroll'
    document.body.appendChild(scroller)
    // Fixes the scroll position at 200, whatever the layout would give; the component is then
    // mounted inside this scroller.
    Object.defineProperty(scroller, 'scrollTop', { value: 200 })
    const w = mount(PullDown, { props: { modelValue: false }, attachTo: scroller })
    await drag(w, [100, 100], [100, 300])
    expect(w.emitted('refresh')).toBeUndefined()
    w.unmount()
    scroller.remove()
  })
})
