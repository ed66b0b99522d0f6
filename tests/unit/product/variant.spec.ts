/*
 * Runs the product page's variant helpers on plain data, without opening a page. A small grid of
 * two specifications, four values and four variants feeds the selection tests: preselect or
 * selectValue yields choices and specSelected, a matcher turns specSelected into a variant, and
 * chosenOf flattens that variant for display. Later groups cover what follows a choice, from
 * quantity limits to the order URL or refusal that handOff returns, and then prices, buttons and
 * texts. The last two groups set the two matching rules side by side, first on well-formed
 * variants and then on lists with null entries.
 */
import { describe, expect, it } from 'vitest'
import type { ProductVariant, Spec, SpecValue } from '@/contract/product'
import {
  barButtonsOf,
  chosenOf,
  clampQuantity,
  freightText,
  handOff,
  matchCoveringEverySpec,
  maxQuantityOf,
  picturesFullWidth,
  preselect,
  priceLineOf,
  productKindOf,
  selectValue,
  sheetPriceOf,
  tierRefusal,
  type BuyInput,
} from '@/pages/product/parts/variant'
import { nextPosterCount } from '@/composables/usePosterWait'
import { matchByOwnValues } from '@/utils/specModel'

/**
 * A value belongs to a specification when its pid equals the specification's id, so 11 and 12 are
 * colours and 21 and 22 are sizes.
 */
const colour: Spec = { id: 1, name: '颜色' }
const size: Spec = { id: 2, name: '尺码' }
const values: SpecValue[] = [
  { id: 11, pid: 1, name: '红' },
  { id: 12, pid: 1, name: '灰' },
  { id: 21, pid: 2, name: 'S' },
  { id: 22, pid: 2, name: 'M' },
]

/**
 * The cast lets text ids such as '12' through, as some rows need them. extra is spread last, so a
 * row can replace a default, even with undefined, as the stock test does.
 */
function variant(id: number, ids: Array<number | string>, extra: Partial<ProductVariant> = {}): ProductVariant {
  return { id, propertyarr: ids.map((x) => ({ id: x as number })), stock: 5, saleprice: 10, tgmoney: 8, tgcount: 3, img: `v${id}.png`, yanzhi: 0, jifen: 0, jifenmoney: 0, ...extra }
}

/**
 * Every colour and size pair occurs once: 100 is 红 with S, 101 红 with M, 102 灰 with S and 103 灰
 * with M. Cutting the list to its first three therefore leaves 灰 with M unmatched.
 */
const four = [variant(100, [11, 21]), variant(101, [11, 22]), variant(102, [12, 21]), variant(103, [12, 22])]

describe('preselection and the match rule', () => {
  it('preselects the first value of every specification in specification order', () => {
    // Size is passed before colour on purpose: specSelected follows the specifications and gives S
    // first, while choices stays in value-list order and gives 11 before 21.
    const s = preselect([size, colour], values)
    expect(s.specSelected.map((v) => v.name)).toEqual(['S', '红'])
    expect(s.choices.filter((v) => v.selected).map((v) => v.id)).toEqual([11, 21])
  })

  it('groups values by an identical pid only: a text pid belongs to no numeric specification', () => {
    // '1' and 1 are not identical, so 红 falls out of the colour group and 灰 becomes its first
    // value.
    const s = preselect([colour], [{ id: 11, pid: '1' as unknown as number, name: '红' }, { id: 12, pid: 1, name: '灰' }])
    expect(s.specSelected.map((v) => v.name)).toEqual(['灰'])
  })

  // A row without specs is matched against both colour and size. Rows with specs set to colour
  // alone show that one selected value is enough when there is only one specification.
  it.each([
    { name: 'both first values', selected: [11, 21], variants: four, want: 100 },
    { name: 'second colour with the first size', selected: [12, 21], variants: four, want: 102 },
    { name: 'ids as text in the variant', selected: [12, 22], variants: [variant(7, ['12', '22'])], want: 7 },
    { name: 'a variant carrying only one of two specifications', selected: [11, 21], variants: [variant(8, [11]), variant(9, [11, 21])], want: 9 },
    { name: 'no variant with the selection', selected: [12, 22], variants: four.slice(0, 3), want: null },
    { name: 'a variant without ids while specifications exist', selected: [11, 21], variants: [variant(5, [])], want: null },
    { name: 'one specification: the variant of the value selected', selected: [12], specs: [colour], variants: [variant(1, [11]), variant(2, [12])], want: 2 },
    { name: 'one specification: the first value', selected: [11], specs: [colour], variants: [variant(1, [11]), variant(2, [12])], want: 1 },
    { name: 'one specification, no variant of the value', selected: [12], specs: [colour], variants: [variant(1, [11])], want: null },
  ])('$name', ({ selected, specs = [colour, size], variants, want }) => {
    // Filtering keeps value-list order whatever order the row lists its ids in.
    const specSelected = values.filter((v) => selected.includes(v.id))
    expect(matchCoveringEverySpec(variants, specSelected, specs)?.id ?? null).toBe(want)
  })

  // With no specifications nothing has to be covered, so the empty id list matches here, although
  // the same kind of variant is refused in the table above once specifications exist.
  it('takes the one variant without ids of a product without specifications', () => {
    expect(matchCoveringEverySpec([variant(3, [])], [], [])?.id).toBe(3)
  })

  it('rebuilds the selection in value-list order after a tap and keeps the other specification', () => {
    const s0 = preselect([colour, size], values)
    // 灰 has pid 1 and stands at index 1 of the values, so this tap moves the colour from 11 to 12
    // while size 21 stays selected. 12 and 21 together lead to variant 102.
    const s1 = selectValue(s0.choices, 1, 1)
    expect(s1.specSelected.map((v) => v.name)).toEqual(['灰', 'S'])
    expect(matchCoveringEverySpec(four, s1.specSelected, [colour, size])?.id).toBe(102)
  })

  it.each([
    { stock: undefined, want: 0 },
    { stock: 'lots', want: 0 },
    { stock: '7', want: 7 },
    { stock: 4, want: 4 },
  ])('reads stock $stock as $want', ({ stock, want }) => {
    // A missing or non-numeric stock counts as 0, so it can never permit a purchase, while numeric
    // text such as '7' becomes the number 7.
    expect(chosenOf(variant(1, [], { stock: stock as unknown as number })).stock).toBe(want)
  })

  it('clears the chosen variant when none matches', () => {
    expect(chosenOf(null)).toMatchObject({ stock: 0, saleprice: 0 })
    // The id is checked separately because it has to be undefined, not 0, when no variant is
    // chosen.
    expect(chosenOf(null).id).toBeUndefined()
  })
})

describe('quantity limits and tiers', () => {
  // The limit itself is allowed: 3 of 3 passes without a message, 4 of 3 is cut to 3 with one. A
  // limit of 0 means no limit, so 999 stays as it is.
  it.each([
    { value: 4, xiangou: 3, pnumber: 3, refused: '当前商品限购3件' },
    { value: 3, xiangou: 3, pnumber: 3, refused: null },
    { value: 999, xiangou: 0, pnumber: 999, refused: null },
  ])('clamps $value to the limit $xiangou', ({ value, xiangou, pnumber, refused }) => {
    expect(clampQuantity(value, xiangou)).toEqual({ pnumber, refused })
  })

  it('runs the stepper to the limit, or to 1000 without one', () => {
    expect(maxQuantityOf(3)).toBe(3)
    expect(maxQuantityOf(0)).toBe(1000)
  })

  // A tier is refused only when its count exceeds the limit: 50 against 20 is refused and 10 is
  // not. With limit 0 even 100 passes, and null stands for no refusal.
  it.each([
    { shuliang: 50, xiangou: 20, want: '当前商品限购20件' },
    { shuliang: 10, xiangou: 20, want: null },
    { shuliang: 100, xiangou: 0, want: null },
  ])('tier $shuliang under limit $xiangou', ({ shuliang, xiangou, want }) => {
    expect(tierRefusal(shuliang, xiangou)).toBe(want)
  })
})

describe('hand-off to order confirmation', () => {
  // Each row overrides only what it is about, so the rest comes from here: a group-buy product, 2
  // wanted of 5 in stock, and no group of the buyer's own running.
  const base: BuyInput = { kind: 2, isdandupay: 0, tgid: '0x01', kaituangou: 0, kaituangouid: 0, productid: 10012, pnumber: 2, stock: 5 }
  // Only kind 2 with isdandupay 0 puts tgid into the URL. The mall and unknown-type rows still
  // carry the base tgid '0x01', yet they get isdandu=1 in its place.
  it.each([
    { name: 'open a group', o: {}, want: '/pages/order/createOrder?productid=10012&count=2&tgid=0x01' },
    { name: 'join a group', o: { tgid: '5020' }, want: '/pages/order/createOrder?productid=10012&count=2&tgid=5020' },
    { name: 'buy a group-buy product alone', o: { isdandupay: 1, tgid: '' }, want: '/pages/order/createOrder?productid=10012&count=2&isdandu=1' },
    { name: 'a mall product', o: { kind: 1 }, want: '/pages/order/createOrder?productid=10012&count=2&isdandu=1' },
    { name: 'an unknown product type', o: { kind: null }, want: '/pages/order/createOrder?productid=10012&count=2&isdandu=1' },
    { name: 'a group id with characters to encode', o: { tgid: 'a&b' }, want: '/pages/order/createOrder?productid=10012&count=2&tgid=a%26b' },
  ])('$name', ({ o, want }) => {
    expect(handOff({ ...base, ...o } as BuyInput)).toEqual({ url: want })
  })

  // 6 exceeds the stock of 5, and without a variant 2 exceeds 0, so both give the same stock
  // message. In the last row the flag '1' is text and the group id 5020 is a number compared with
  // the text '5020'; the refusal has to survive both differences.
  it.each([
    { name: 'more than the stock', o: { pnumber: 6 }, refused: '商品库存不足' },
    { name: 'no variant chosen', o: { productid: '', stock: 0 }, refused: '商品库存不足' },
    { name: 'a new group while the own one runs', o: { kaituangou: 1 }, refused: '您发起的团购尚未结束' },
    { name: 'the own group', o: { kaituangou: '1', kaituangouid: 5020, tgid: '5020' }, refused: '您不能参加自己的团' },
  ])('refuses $name', ({ o, refused }) => {
    expect(handOff({ ...base, ...o } as BuyInput)).toEqual({ refused })
  })

  // 5021 is not the buyer's own group 5020, so a running group blocks opening another one or
  // joining itself, but not joining someone else's.
  it('hands over another group while the own one runs', () => {
    expect(handOff({ ...base, kaituangou: 1, kaituangouid: 5020, tgid: '5021' })).toEqual({ url: '/pages/order/createOrder?productid=10012&count=2&tgid=5021' })
  })
})

describe('price lines and buttons by product type', () => {
  // info and v differ in yanzhi, jifen and jifenmoney, so the expected lines reveal the source:
  // 300, 500 and 9.9 come from info, not the 280, 450 and 8 of v. The group price 79 exists only
  // in v.
  const info = { saleprice: 99, yprice: 120, dou: 5, yanzhi: 300, jifen: 500, jifenmoney: 9.9 }
  const v = { tgmoney: 79, tgcount: 3, saleprice: 99, yanzhi: 280, jifen: 450, jifenmoney: 8, stock: 1 }
  // The raw type may be text or a number. 0, '3', '9' and undefined all get the plain price line
  // like '1', but without the cart button, which belongs to '1' alone.
  it.each([
    { raw: '2', line: { form: 'group', price: 79, struck: 99, tgcount: 3, joined: 12 }, buttons: ['alone', 'openGroup'] },
    { raw: 4, line: { form: 'yanzhi', yanzhi: 300 }, buttons: ['buy'] },
    { raw: '5', line: { form: 'points', jifen: 500, money: 9.9, struck: 120 }, buttons: ['buy'] },
    { raw: '1', line: { form: 'plain', price: 99, struck: 120, dou: 5 }, buttons: ['cart', 'buy'] },
    { raw: 0, line: { form: 'plain', price: 99, struck: 120, dou: 5 }, buttons: ['buy'] },
    { raw: '3', line: { form: 'plain', price: 99, struck: 120, dou: 5 }, buttons: ['buy'] },
    { raw: '9', line: { form: 'plain', price: 99, struck: 120, dou: 5 }, buttons: ['buy'] },
    { raw: undefined, line: { form: 'plain', price: 99, struck: 120, dou: 5 }, buttons: ['buy'] },
  ])('producttype $raw', ({ raw, line, buttons }) => {
    const kind = productKindOf(raw)
    expect(priceLineOf(kind, info, v, 12)).toEqual(line)
    expect(barButtonsOf(kind, 1)).toEqual(buttons)
  })

  // A struck price, dou or joined count of 0 becomes null, so there is nothing to show, whereas
  // the price itself stays 0 when the variant is still an empty record.
  it('hides zero amounts and shows 0 for a group buy before a variant is matched', () => {
    expect(priceLineOf(2, { saleprice: 0 }, {}, 0)).toEqual({ form: 'group', price: 0, struck: null, tgcount: 0, joined: null })
    expect(priceLineOf(1, { saleprice: 5, yprice: 0, dou: 0 }, {}, 0)).toEqual({ form: 'plain', price: 5, struck: null, dou: null })
  })

  it('offers joining instead of opening a group unless iskaituan is 1', () => {
    expect(barButtonsOf(2, 0)).toEqual(['alone', 'joinGroup'])
    expect(barButtonsOf(2, undefined)).toEqual(['alone', 'joinGroup'])
  })

  // The second argument marks buying alone: with 1 the sheet takes saleprice 99, with 0 it takes
  // tgmoney 79 together with the group size.
  it('shows the plain price in the sheet for a group-buy product bought alone', () => {
    expect(sheetPriceOf(2, 1, v)).toEqual({ form: 'plain', price: 99 })
    expect(sheetPriceOf(2, 0, v)).toEqual({ form: 'group', price: 79, tgcount: 3 })
  })
})

describe('freight text, description pictures and the poster counter', () => {
  it.each([
    [0, '免运费'],
    ['0', '免运费'],
    [12, '运费：12元'],
    ['8.5', '运费：8.5元'],
  ])('freight %s reads %s', (yunfei, text) => {
    expect(freightText(yunfei)).toBe(text)
  })

  it('gives every picture tag the full-width style, whatever its letter case', () => {
    // The comparison is exact, down to the two spaces before src. Both tags also come out in lower
    // case, while the paragraph is left untouched.
    const style = 'display:-webkit-box;width:100% !important;height: auto !important;margin:0px auto !important;'
    expect(picturesFullWidth('<p>a</p><IMG src="x"><Img src="y">')).toBe(`<p>a</p><img style="${style}"  src="x"><img style="${style}"  src="y">`)
  })

  it('counts a run of poster requests and resets on the fifth call without sending', () => {
    const runs: Array<{ count: number; send: boolean }> = []
    let count: number | undefined
    // Each round feeds the previous count back in, starting from undefined. Calls one to four
    // send; the fifth sets the count to 0 without sending, so the sixth starts a new run at 1.
    for (let i = 0; i < 6; i++) {
      const next = nextPosterCount(count)
      runs.push(next)
      count = next.count
    }
    expect(runs).toEqual([
      { count: 1, send: true },
      { count: 2, send: true },
      { count: 3, send: true },
      { count: 4, send: true },
      { count: 0, send: false },
      { count: 1, send: true },
    ])
  })
})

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
    // List order matters for this rule. With 11 and 21 selected, variant 2 needs only its 11 and
    // stands first, so it wins; the stricter rule passes over it and takes 3. A variant without
    // values has nothing left unselected, which is why 4 wins here.
    expect(matchByOwnValues(variants, selected(...sel))?.id ?? null).toBe(own)
    expect(matchCoveringEverySpec(variants, selected(...sel), [colour, size])?.id ?? null).toBe(every)
  })
})

describe('malformed entries', () => {
  // Holds a null and a group without an id between the usable ones; neither may take part in
  // preselection or count as a specification still to be covered.
  const model = [null, colour, { name: '无编号' }, size] as unknown as Spec[]

  it('skips a specification group that is null and preselects the others in order', () => {
    const s = preselect(model, [null, ...values] as unknown as SpecValue[])
    expect(s.specSelected.map((v) => v.name)).toEqual(['红', 'S'])
    // The null value entry is dropped from choices as well, leaving just the four real values.
    expect(s.choices.map((v) => v.id)).toEqual([11, 12, 21, 22])
  })

  it('matches past null groups, variants and value entries', () => {
    // Variant 8 has a null beside its 11. Skipping the null leaves 11 alone, which satisfies the
    // own-values rule, but no size is covered, so the other rule moves on to 9.
    const variants = [null, { id: 8, propertyarr: [null, { id: 11 }] }, variant(9, [11, 21])] as unknown as ProductVariant[]
    expect(matchByOwnValues(variants, selected(11, 21))?.id).toBe(8)
    expect(matchCoveringEverySpec(variants, selected(11, 21), model)?.id).toBe(9)
  })
})
