import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import FloatMenu from '@/components/FloatMenu.vue'
import { FLOAT_MENU_ITEMS } from '@/components/floatMenuItems'

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

describe('floating menu', () => {
  // Placed without items on the zones and group-buy pages: a tap on it leads nowhere, and must not
  // lay an invisible mask that swallows the next tap on a card.
  it.each([
    { name: 'without items', items: [], mask: false, shown: 0 },
    { name: 'with the three items', items: FLOAT_MENU_ITEMS, mask: true, shown: 3 },
  ])('should unfold $name as far as there is something to show', async ({ items, mask, shown }) => {
    w = mount(FloatMenu, { props: { items }, attachTo: document.body })
    await w.find('.float-menu__bubble').trigger('click')
    expect(w.find('.float-menu__mask').exists()).toBe(mask)
    expect(w.findAll('.float-menu__item')).toHaveLength(shown)
  })

  it('should report the tapped item and fold again', async () => {
    w = mount(FloatMenu, { props: { items: FLOAT_MENU_ITEMS }, attachTo: document.body })
    await w.find('.float-menu__bubble').trigger('click')
    await w.findAll('.float-menu__item')[1].trigger('click')
    expect(w.emitted('trigger')).toEqual([[1]])
    expect(w.find('.float-menu__mask').exists()).toBe(false)
  })
})
