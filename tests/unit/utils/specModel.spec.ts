/*
 * Runs two variant matchers and a preselection function against small hand-made product data. Each
 * table row sends the same variants and selection through both matchers, so it shows where their
 * answers agree and where they part. The second group feeds lists with null or incomplete entries
 * to all three functions and expects the usable entries to still count.
 */
import { describe, expect, it } from 'vitest'
import type { ProductVariant, Spec, SpecValue } from '@/contract/product'
import { matchByOwnValues, matchCoveringEverySpec, preselect } from '@/utils/specModel'

const colour: Spec = { id: 1, name: '颜色' }
const size: Spec = { id: 2, name: '尺码' }
/**
 * A value belongs to the specification whose id equals its pid: 11 and 12 are colours, 21 is a
 * size.
 */
const values: SpecValue[] = [
  { id: 11, pid: 1, name: '红' },
  { id: 12, pid: 1, name: '灰' },
  { id: 21, pid: 2, name: 'S' },
]
/**
 * The cast only satisfies the type checker: an id given as '12' stays text at run time, which the
 * text id row relies on.
 */
const variant = (id: number, ids: Array<number | string>): ProductVariant => ({ id, propertyarr: ids.map((x) => ({ id: x as number })), stock: 5 }) as ProductVariant
/**
 * The result follows the order of the values list, not of the arguments, and an unknown id is
 * silently dropped.
 */
const selected = (...ids: number[]) => values.filter((v) => ids.includes(v.id))

describe('the two matching rules', () => {
  // Ship from stock takes a variant once its own values are selected; the product page wants every specification's value among them.
  it.each([
    { name: 'a variant with all selected values', variants: [variant(1, [11, 21])], sel: [11, 21], own: 1, every: 1 },
    { name: 'a variant carrying only one of two selected values', variants: [variant(2, [11]), variant(3, [11, 21])], sel: [11, 21], own: 2, every: 3 },
    { name: 'a variant without values while specifications exist', variants: [variant(4, []), variant(5, [12, 21])], sel: [12, 21], own: 4, every: 5 },
    { name: 'value ids as text', variants: [variant(6, ['12', '21'])], sel: [12, 21], own: 6, every: 6 },
    { name: 'a variant with a value not selected', variants: [variant(7, [12, 21])], sel: [11, 21], own: null, every: null },
    { name: 'no variants', variants: [], sel: [11, 21], own: null, every: null },
  ])('$name: ship from stock $own, the product page $every', ({ variants, sel, own, every }) => {
    // A missing match becomes null, since toBe tells undefined from null. With 11 and 21 selected,
    // variant 2 carries only 11 and comes first, so it wins here.
    expect(matchByOwnValues(variants, selected(...sel))?.id ?? null).toBe(own)
    // Variant 2 has no size value, so this rule passes over it and takes variant 3.
    expect(matchCoveringEverySpec(variants, selected(...sel), [colour, size])?.id ?? null).toBe(every)
  })
})

describe('malformed entries', () => {
  const model = [null, colour, { name: '无编号' }, size] as unknown as Spec[]

  it('skips a specification group that is null and preselects the others in order', () => {
    const s = preselect(model, [null, ...values] as unknown as SpecValue[])
    // The first value of each usable group is selected, 11 before 12, and the null and id-less
    // groups leave no gap.
    expect(s.specSelected.map((v) => v.name)).toEqual(['红', 'S'])
    // The choices also keep 12, which is not selected; only the null entry is gone.
    expect(s.choices.map((v) => v.id)).toEqual([11, 12, 21])
  })

  it('matches past null groups, variants and value entries', () => {
    const variants = [null, { id: 8, propertyarr: [null, { id: 11 }] }, variant(9, [11, 21])] as unknown as ProductVariant[]
    expect(matchByOwnValues(variants, selected(11, 21))?.id).toBe(8)
    // Variant 8 carries 11 but not 21, so it fails here; the group without an id does not keep
    // variant 9 from matching.
    expect(matchCoveringEverySpec(variants, selected(11, 21), model)?.id).toBe(9)
  })
})
