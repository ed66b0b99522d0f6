// The reviews page's summary and its filter tags.

import type { ReviewFilter, ReviewPage } from '@/contract/product'

/**
 * Holds the counters a reviews page carries apart from its page number and rows, their frozen
 * starting values, and the rule that turns them into labelled filter tags.
 */
export type ReviewSummary = Omit<ReviewPage, 'page' | 'list'>

export const INITIAL_SUMMARY: Readonly<ReviewSummary> = Object.freeze({
  xingstar: 5,
  allcount: 0,
  haoping: 0,
  zhongping: 0,
  chaping: 0,
  haopinglv: 100,
})

/**
 * Reads a missing or non-numeric counter as 0, so a label cannot show NaN: "12" gives 12,
 * undefined gives 0.
 */
function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** "全部评论" always; the others only when they have reviews. */
export function filterTags(s: Partial<ReviewSummary>): Array<{ filter: ReviewFilter; text: string }> {
  const tags: Array<{ filter: ReviewFilter; text: string }> = [{ filter: 0, text: `全部评论(${count(s.allcount)})` }]
  if (count(s.haoping) > 0) tags.push({ filter: 1, text: `好评(${count(s.haoping)})` })
  if (count(s.zhongping) > 0) tags.push({ filter: 2, text: `中评(${count(s.zhongping)})` })
  if (count(s.chaping) > 0) tags.push({ filter: 3, text: `差评(${count(s.chaping)})` })
  return tags
}
