// The specification model of a product: its specifications, their values and
// its variants. The first value of every specification is preselected; a tap
// selects a value in its specification. Two rules match a variant to the
// selection: ship from stock takes the first variant whose own values are all
// selected, the product page also wants the selected value of every
// specification among them. Entries that are not records are skipped.

import { isRecord, looseEquals } from './record'
import type { ProductVariant, Spec, SpecValue } from '@/contract/product'

export interface SpecChoice extends SpecValue {
  selected: boolean
}

/** The values of one specification: those whose `pid` is identical (same type and value) to its id. */
export function valuesOf<T extends SpecValue>(values: readonly T[], specId: unknown): T[] {
  return values.filter((v) => isRecord(v) && v.pid === specId)
}

export interface Selection {
  choices: SpecChoice[]
  /** The selected values, one per specification. */
  specSelected: SpecChoice[]
}

/** A specification group that can hold values: a record with an id. */
const isGroup = (spec: unknown): spec is Spec => isRecord(spec) && (typeof spec.id === 'number' || typeof spec.id === 'string')

/** Marks the first value of every specification, in specification order. */
export function preselect(specList: readonly Spec[], values: readonly SpecValue[]): Selection {
  const choices = values.filter(isRecord).map((v) => ({ ...v, selected: false }))
  const specSelected: SpecChoice[] = []
  for (const spec of specList) {
    if (!isGroup(spec)) continue
    const first = choices.find((v) => v.pid === spec.id)
    if (first) {
      first.selected = true
      specSelected.push(first)
    }
  }
  return { choices, specSelected }
}

/** Selects the value at `index` in its specification; the selection is rebuilt in value-list order. */
export function selectValue(current: readonly SpecChoice[], index: number, pid: unknown): Selection {
  const choices = current.map((v) => (v.pid === pid ? { ...v, selected: false } : { ...v }))
  if (choices[index]) choices[index].selected = true
  return { choices, specSelected: choices.filter((v) => v.selected) }
}

/** The value ids of a variant; a variant without a list of values has none. */
function idsOf(v: ProductVariant): unknown[] {
  return Array.isArray(v.propertyarr) ? v.propertyarr.filter(isRecord).map((x) => x.id) : []
}

const isSelected = (specSelected: readonly SpecValue[], id: unknown) => specSelected.some((s) => looseEquals(s.id, id))

/**
 * Ship from stock: the first variant all of whose own value ids are selected,
 * whatever else is selected; a variant without values matches any selection.
 * Value ids compare loosely.
 */
export function matchByOwnValues(variants: readonly ProductVariant[], specSelected: readonly SpecValue[]): ProductVariant | null {
  return variants.find((v) => isRecord(v) && idsOf(v).every((id) => isSelected(specSelected, id))) ?? null
}

/**
 * The product page: the first variant whose value ids are all selected and
 * that carries the selected value of every specification; value ids compare
 * loosely. A variant without value ids is taken only when there are no
 * specifications.
 */
export function matchCoveringEverySpec(variants: readonly ProductVariant[], specSelected: readonly SpecValue[], specList: readonly Spec[]): ProductVariant | null {
  const specs = specList.filter(isGroup)
  for (const v of variants) {
    if (!isRecord(v)) continue
    const ids = idsOf(v)
    const allSelected = ids.every((id) => isSelected(specSelected, id))
    const coversSpecs = specs.every((spec) => specSelected.some((s) => s.pid === spec.id && ids.some((id) => looseEquals(s.id, id))))
    if (allSelected && coversSpecs) return v
  }
  return null
}
