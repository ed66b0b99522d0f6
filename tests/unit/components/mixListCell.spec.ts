/*
 * Mounts the list cell with different props and checks which parts it draws: the icon glyph,
 * title, tip, arrow and hairline. A tap on the cell is reported to the parent as `eventClick`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MixListCell from '@/components/mix-list-cell.vue'
import { ICON_GLYPHS } from '@/components/iconGlyphs'

describe('list cell', () => {
  it('should show the named glyph in its colour, the title, the tip and the arrow, and report a tap', async () => {
    const w = mount(MixListCell, { props: { icon: 'cart', iconColor: '#ff4444', title: '我的订单', tips: '3 笔' } })
    const icon = w.find('.mix-list-cell__icon')
    // The icon is a character of the icon font, so its text is compared with the glyph table.
    expect(icon.text()).toBe(ICON_GLYPHS.cart)
    expect(icon.attributes('style')).toContain('color: #ff4444')
    expect(w.find('.mix-list-cell__title').text()).toBe('我的订单')
    expect(w.find('.mix-list-cell__tips').text()).toBe('3 笔')
    expect(w.find('.mix-list-cell__arrow--right').text()).toBe(ICON_GLYPHS['arrow-right'])
    await w.trigger('click')
    expect(w.emitted('eventClick')).toHaveLength(1)
  })

  // 'toString' is a name that plain objects inherit, so a bare lookup in the glyph table would
  // find a function instead of nothing.
  it.each([
    { name: 'no icon', props: {} },
    { name: 'a name the font lacks', props: { icon: 'toString' } },
  ])('should draw no glyph for $name', ({ props }) => {
    expect(mount(MixListCell, { props }).find('.mix-list-cell__icon').exists()).toBe(false)
  })

  // No tip is passed here, so its element must be missing too, not just empty.
  it('should drop the arrow and the hairline when asked', () => {
    const w = mount(MixListCell, { props: { navigateType: 'none', border: 'none' } })
    expect(w.find('.mix-list-cell__arrow').exists()).toBe(false)
    expect(w.classes()).toContain('mix-list-cell--none')
    expect(w.find('.mix-list-cell__tips').exists()).toBe(false)
  })
})
