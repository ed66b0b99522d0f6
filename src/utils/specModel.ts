// The specification model of a product: its specifications, their values and
// its variants. The first value of every specification is preselected; a tap
// selects a value in its specification; a variant matches once all its values
// are selected.

import { looseEquals } from '@/utils/record'
import type { ProductVariant, Spec, SpecValue } from '@/contract/product'

export interface SpecChoice extends SpecValue {
  selected: boolean
}

/** The values of one specification: those whose `pid` is identical (same type and value) to its id. */
export function valuesOf<T extends SpecValue>(values: readonly T[], specId: unknown): T[] {
  return values.filter((v) => v.pid === specId)
}

export interface Selection {
  choices: SpecChoice[]
  /** The selected values, one per specification. */
  specSelected: SpecChoice[]
}

/** Marks the first value of every specification, in specification order. */
export function preselect(specList: readonly Spec[], values: readonly SpecValue[]): Selection {
  const choices = values.map((v) => ({ ...v, selected: false }))
  const specSelected: SpecChoice[] = []
  for (const spec of specList) {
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

/**
 * The first variant whose value ids are all selected and that carries the
 * selected value of every specification; value ids compare loosely. A variant
 * without value ids is taken only when there are no specifications.
 */
export function matchVariant(variants: readonly ProductVariant[], specSelected: readonly SpecValue[], specList: readonly Spec[]): ProductVariant | null {
  for (const v of variants) {
    const ids = Array.isArray(v?.propertyarr) ? v.propertyarr.map((x) => x?.id) : []
    const allSelected = ids.every((id) => specSelected.some((s) => looseEquals(s.id, id)))
    const coversSpecs = specList.every((spec) => specSelected.some((s) => s.pid === spec.id && ids.some((id) => looseEquals(s.id, id))))
    if (allSelected && coversSpecs) return v
  }
  return null
}
