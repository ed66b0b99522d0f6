/*
 * Checks the limits of a list paged by a total row count: how many pages a total makes, which
 * totals are readable, and when loading stops or repeats a page. The list runs over a queue of
 * answers and records the pages asked, so a superfluous request shows up in that record.
 */
import { describe, expect, it } from 'vitest'
import { maxPageOf, readTotal, useTotalCountList } from '@/composables/useTotalCountList'
import type { Envelope } from '@/contract/envelope'

describe('total-count bounds', () => {
  // Pages round up: 21 rows at 20 need 2 pages, 40 need exactly 2 and no empty third, and 0 rows
  // need none.
  it.each([
    [0, 20, 0],
    [20, 20, 1],
    [21, 20, 2],
    [40, 20, 2],
    [25, 10, 3],
  ])('should give %i rows at %i a page %i pages', (total, limit, pages) => {
    expect(maxPageOf(total, limit)).toBe(pages)
  })

  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['abc', null],
    [-3, null],
    ['21', 21],
    [0, 0],
  ])('should read the total %j as %j', (value, total) => {
    expect(readTotal(value)).toBe(total)
  })
})

describe('total-count list', () => {
  const page = (total: number, ...ids: number[]): Envelope => ({ state: true, message: { totalCount: total, list: ids.map((id) => ({ id })) } })
  function list(answers: Array<Envelope | Error>) {
    const asked: number[] = []
    const l = useTotalCountList<{ id: number }>({
      limit: 20,
      fetch: async (p) => {
        asked.push(p)
        const a = answers.shift()
        // A queued Error stands for a request without an answer; an exhausted queue fails the same
        // way.
        if (!a || a instanceof Error) throw a ?? new Error('no answer')
        return a
      },
      total: (env) => (env.message as { totalCount?: unknown }).totalCount,
      rows: (env) => (env.message as { list: Array<{ id: number }> }).list,
      onFailure: 'keep',
    })
    return { l, asked }
  }

  it('should stop after the last page of a total of 40', async () => {
    const { l, asked } = list([page(40, 1), page(40, 2)])
    await l.loadData()
    expect(l.atEnd()).toBe(false)
    await l.loadData()
    await l.loadData()
    expect(asked).toEqual([1, 2])
    expect(l.atEnd()).toBe(true)
    expect(l.rows.value.map((r) => r.id)).toEqual([1, 2])
  })

  it('should ask nothing more after a total of 0', async () => {
    const { l, asked } = list([page(0)])
    await l.loadData()
    await l.loadData()
    expect(asked).toEqual([1])
    expect(l.maxPage.value).toBe(0)
  })

  it.each([
    ['refused', { state: false, message: '失败' } as Envelope],
    ['unanswered', new Error('network')],
  ])('should keep the rows and ask the same page again when a later page is %s', async (_label, failure) => {
    // A total of 60 at 20 a page makes 3 pages, so page 2 is within bounds when it fails. The
    // counter stays at 1, which makes the next load ask 2 again.
    const { l, asked } = list([page(60, 1), failure, page(60, 2)])
    await l.loadData()
    await l.loadData()
    expect(l.rows.value.map((r) => r.id)).toEqual([1])
    expect(l.page.value).toBe(1)
    await l.loadData()
    expect(asked).toEqual([1, 2, 2])
    expect(l.rows.value.map((r) => r.id)).toEqual([1, 2])
  })
})
