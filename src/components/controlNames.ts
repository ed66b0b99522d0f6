// Names for the parts of Vant controls that Vant draws without one (the
// stepper's buttons and field, the rating's stars), so that a screen reader
// says what each does. Given to the control as a directive:
// `<Stepper v-control-names="STEPPER_NAMES" />`.

import type { Directive } from 'vue'

/** A selector inside the control, and the name of each element it finds (by its index among them). */
export type ControlNames = ReadonlyArray<readonly [selector: string, name: string | ((index: number) => string)]>

export const STEPPER_NAMES: ControlNames = [
  ['.van-stepper__minus', '减少数量'],
  ['.van-stepper__input', '数量'],
  ['.van-stepper__plus', '增加数量'],
]

export const RATE_NAMES: ControlNames = [['.van-rate__item', (i) => `${i + 1}星`]]

function nameParts(el: HTMLElement, names: ControlNames) {
  for (const [selector, name] of names) {
    el.querySelectorAll(selector).forEach((part, i) => {
      const text = typeof name === 'string' ? name : name(i)
      if (part.getAttribute('aria-label') !== text) part.setAttribute('aria-label', text)
    })
  }
}

/** The control redraws its parts now and then (a rating's count can change), so they are named again after each update. */
export const vControlNames: Directive<HTMLElement, ControlNames> = {
  mounted: (el, binding) => nameParts(el, binding.value),
  updated: (el, binding) => nameParts(el, binding.value),
}
