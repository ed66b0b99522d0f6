/*
 * Mounts the pay password keypad and checks its layout and the events it emits. Keys are reported
 * by position, not by digit, and the parent supplies the cells through `pwdArr`. Touch and mouse
 * are tested apart, since each takes its own path to the same `click` event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PayPasswordKeypad from '@/components/PayPasswordKeypad.vue'

/**
 * Two of the six cells are filled. The keypad is attached to the real document, so each test
 * unmounts it at its end.
 */
function keypad(show = true) {
  return mount(PayPasswordKeypad, { props: { show, pwdArr: ['●', '●', '', '', '', ''] }, attachTo: document.body })
}

/**
 * A tap is a start and an end with no move between them; `touches` is empty at the end because the
 * finger has left.
 */
async function touch(el: Element) {
  const point = { clientX: 0, clientY: 0 }
  el.dispatchEvent(new TouchEvent('touchstart', { touches: [point as Touch], bubbles: true }))
  el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
}

describe('digit keypad', () => {
  it('should lay out 1-9, 取消, 0 and the delete picture, and show one cell per element', () => {
    const w = keypad()
    const keys = w.findAll('.van-key__wrapper')
    expect(keys.map((k) => k.text())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '取消', '0', ''])
    expect(keys[11].find('img').attributes('src')).toBe('/static/paymoney_del.png')
    expect(w.text()).toContain('请输入密码')
    expect(w.findAll('.van-password-input__item')).toHaveLength(6)
    // One visible dot for each filled element of `pwdArr`, hence two.
    expect(w.findAll('.van-password-input__item i').filter((i) => i.attributes('style')?.includes('visible'))).toHaveLength(2)
    w.unmount()
  })

  it('should report the key index of each touched key', async () => {
    const w = keypad()
    const keys = w.findAll('.van-key__wrapper')
    // The first and last digit, then 取消 at 9, "0" at 10 and delete at 11.
    for (const i of [0, 8, 9, 10, 11]) await touch(keys[i].element)
    expect(w.emitted('click')).toEqual([[{ index: 0 }], [{ index: 8 }], [{ index: 9 }], [{ index: 10 }], [{ index: 11 }]])
    w.unmount()
  })

  // One click lands on the inner key and bubbles up, the other on the wrapper itself. Each must be
  // reported once.
  it('should report a mouse click by the position of the key, once', async () => {
    const w = keypad()
    const keys = w.findAll('.van-key__wrapper')
    await keys[4].find('.van-key').trigger('click')
    await keys[10].trigger('click')
    expect(w.emitted('click')).toEqual([[{ index: 4 }], [{ index: 10 }]])
    w.unmount()
  })

  it('should report close on a tap on the mask, and nothing while hidden', async () => {
    const w = keypad()
    await w.find('.mv-keypad__mask').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    await w.setProps({ show: false })
    // The keys are still in the document while hidden, so they can be touched but must stay
    // silent.
    await touch(w.findAll('.van-key__wrapper')[0].element)
    expect(w.emitted('click')).toBeUndefined()
    w.unmount()
  })
})
