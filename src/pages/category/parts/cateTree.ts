// The category tree flattened into the three lists the page shows. Ids are
// kept as text, so "1" and 1 name the same category.

import { isRecord, textOf } from '@/utils/record'

export interface FirstEntry {
  id: string
  name: string
}

export interface SectionEntry {
  id: string
  name: string
  /** The first-level id the section belongs to. */
  pid: string
  top: number
  bottom: number
}

export interface ThirdEntry {
  id: string
  name: string
  /** The id of its second-level category. */
  pid: string
  picture: string
}

export interface CateLists {
  flist: FirstEntry[]
  slist: SectionEntry[]
  tlist: ThirdEntry[]
}


export function idText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

const text = textOf

/** Flattens the tree; entries that are not records, and a missing `SecondCate` or `ThirdCate`, are skipped. */
export function flattenTree(tree: unknown): CateLists | null {
  if (!Array.isArray(tree)) return null
  const out: CateLists = { flist: [], slist: [], tlist: [] }
  for (const top of tree) {
    if (!isRecord(top)) continue
    out.flist.push({ id: idText(top.id), name: text(top.catename) })
    const second = top.SecondCate
    if (!isRecord(second)) continue
    const sid = idText(second.id)
    out.slist.push({ id: sid, name: text(second.catename), pid: idText(second.pid), top: 0, bottom: 0 })
    if (!Array.isArray(second.ThirdCate)) continue
    for (const third of second.ThirdCate) {
      if (!isRecord(third)) continue
      out.tlist.push({ id: idText(third.id), name: text(third.catename), pid: sid, picture: text(top.imgCDN) + text(third.imgs) })
    }
  }
  return out
}

/** Running offsets from the sections' heights, in list order. */
export function layoutSections(slist: SectionEntry[], heightOf: (s: SectionEntry) => number): void {
  let offset = 0
  for (const s of slist) {
    s.top = offset
    offset += heightOf(s)
    s.bottom = offset
  }
}

/** The last section that begins at or above the scroll offset. */
export function sectionAt(slist: SectionEntry[], scrollTop: number): SectionEntry | undefined {
  let found: SectionEntry | undefined
  for (const s of slist) if (s.top <= scrollTop) found = s
  return found
}
