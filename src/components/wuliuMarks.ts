// The marks of the logistics timeline.

/** The mark of one step: a lettered circle (highlighted or not) or a small dot. */
export type StepMark = { kind: 'letter'; text: string; highlight: boolean } | { kind: 'dot' }

const LETTERS: Array<[RegExp, string]> = [
  [/签收/, '签'],
  [/派件|派送/, '派'],
  [/到达/, '到'],
]

/** Whether a station text gets a lettered mark of its own. */
export function Type(remark: string): boolean {
  return LETTERS.some(([re]) => re.test(remark))
}

/** The letter of a station text that `Type` accepts, else "". */
export function TypeLabel(remark: string): string {
  return LETTERS.find(([re]) => re.test(remark))?.[1] ?? ''
}

/** The mark of step `index` of `count` steps, by the first rule that applies. */
export function stepMark(index: number, count: number, remark: string): StepMark {
  const text = typeof remark === 'string' ? remark : ''
  if (index === 0) return { kind: 'letter', text: '揽', highlight: false }
  if (text.includes('发往')) return { kind: 'letter', text: '运', highlight: false }
  if (Type(text) && index !== count - 1) return { kind: 'letter', text: TypeLabel(text), highlight: text.includes('签收') }
  return { kind: 'dot' }
}
