/*
 * Checks a list that learns its page count from the total sent with each answer. One helper holds
 * every request open until the test answers it, which exposes overlapping loads, resets and
 * failures. A second helper serves slices of an array at once and deletes rows from it, to check
 * that removing rows neither skips nor repeats any. The pages asked are compared along with the
 * rows, since a wrong page can still leave plausible rows.
 */
import { describe, expect, it } from 'vitest'
import { maxPageOf, readTotal, useTotalCountList } from '@/composables/useTotalCountList'
import type { Envelope } from '@/contract/envelope'

type Answer = Envelope | Error

/** A list whose requests wait until the test answers them. */
function scriptedList(limit = 10) {
  const asked: Array<{ page: number; answer: (a: Answer) => Promise<void> }> = []
  const list = useTotalCountList<number>({
    limit,
    fetch: (page) =>
      new Promise<Envelope>((resolve, reject) => {
        asked.push({
          page,
          answer: async (a) => {
            if (a instanceof Error) reject(a)
            else resolve(a)
            // Waits for a timer turn, so the load has worked through the answer before the test
            // reads the list.
            await new Promise((r) => setTimeout(r, 0))
          },
        })
      }),
    total: (env) => (env.message as { totalCount?: unknown } | undefined)?.totalCount,
    // Null tells the list that the answer carried no rows, which it counts as a failure, unlike an
    // empty array.
    rows: (env) => (env.message as { list?: number[] } | undefined)?.list ?? null,
  })
  return { list, asked }
}

const page = (totalCount: unknown, list: number[]): Envelope => ({ state: true, message: { totalCount, list } })
const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('total-count paging', () => {
  it.each([
    { total: 25, limit: 10, pages: 3 },
    { total: 20, limit: 10, pages: 2 },
    { total: 0, limit: 10, pages: 0 },
    { total: 40, limit: 20, pages: 2 },
    { total: 41, limit: 20, pages: 3 },
    { total: 1, limit: 10, pages: 1 },
  ])('should count $pages pages for $total rows at $limit a page', ({ total, limit, pages }) => {
    expect(maxPageOf(total, limit)).toBe(pages)
  })

  // An unreadable total gives null rather than 0, because 0 means no pages at all. Plain number
  // conversion would turn the empty text into 0 and true into 1, so both need refusing.
  it.each([
    { value: 25, total: 25 },
    { value: '25', total: 25 },
    { value: 0, total: 0 },
    { value: null, total: null },
    { value: undefined, total: null },
    { value: '', total: null },
    { value: 'many', total: null },
    { value: -3, total: null },
    { value: true, total: null },
  ])('should read the total $value as $total', ({ value, total }) => {
    expect(readTotal(value)).toBe(total)
  })

  it('should ask pages 1 to 3 for 25 rows and nothing after the last', async () => {
    const { list, asked } = scriptedList()
    // Pages 1 and 2 bring rows 0 to 9 and 10 to 19, page 3 the last five, 20 to 24. The fourth
    // load then sends nothing.
    for (const [n, rows] of [
      [1, 10],
      [2, 10],
      [3, 5],
    ]) {
      void list.loadData()
      expect(asked.at(-1)?.page).toBe(n)
      await asked.at(-1)!.answer(page(25, rowsOf((n - 1) * 10, rows)))
    }
    void list.loadData()
    expect(asked).toHaveLength(3)
    expect(list.rows.value).toEqual(rowsOf(0, 25))
    expect(list.atEnd()).toBe(true)
  })

  // Before any answer maxPage is 1, so the first page can be asked. A refusal must not lower it:
  // taking its total of 0 would leave nothing to retry. A success without a readable total also
  // keeps 1, but page 1 is then shown and the end is reached. A nextPage of null means no request
  // goes out.
  it.each([
    { name: 'a refusal carrying a total', answer: { state: false, message: { totalCount: 0 } } as Answer, maxPage: 1, nextPage: 1, failed: true },
    { name: 'no answer', answer: new Error('request:fail network'), maxPage: 1, nextPage: 1, failed: true },
    { name: 'a success without a total', answer: page(undefined, [1, 2]), maxPage: 1, nextPage: null, failed: false },
    { name: 'a success with a text total', answer: page('30', rowsOf(0, 10)), maxPage: 3, nextPage: 2, failed: false },
    { name: 'a success with a null total', answer: page(null, []), maxPage: 1, nextPage: null, failed: false },
    { name: 'a success with total 0', answer: page(0, []), maxPage: 0, nextPage: null, failed: false },
  ])('should after $name keep maxPage $maxPage and ask page $nextPage next', async ({ answer, maxPage, nextPage, failed }) => {
    const { list, asked } = scriptedList()
    void list.loadData()
    await asked[0].answer(answer)
    expect(list.maxPage.value).toBe(maxPage)
    expect(list.failed.value).toBe(failed)
    expect(list.busy.value).toBe(false)
    void list.loadData()
    expect(asked[1]?.page ?? null).toBe(nextPage)
  })

  // State true is not enough: without a list of rows the answer fails, and page 2 is asked again.
  it.each([
    { name: 'no message', answer: { state: true } as Envelope },
    { name: 'a list that is no list', answer: { state: true, message: { totalCount: 30, list: {} } } as Envelope },
  ])('should count a success with $name as failed, keep the rows shown and ask the same page again', async ({ answer }) => {
    const { list, asked } = scriptedList()
    void list.loadData()
    await asked[0].answer(page(30, rowsOf(0, 10)))
    void list.loadData()
    await asked[1].answer(answer)
    expect([list.rows.value, list.failed.value, list.nodata.value]).toEqual([rowsOf(0, 10), true, false])
    void list.loadData()
    expect(asked[2]?.page).toBe(2)
  })

  it('should keep one request in flight and drop loads asked meanwhile', async () => {
    const { list, asked } = scriptedList()
    void list.loadData()
    void list.loadData()
    void list.loadData()
    expect(asked.map((a) => a.page)).toEqual([1])
    await asked[0].answer(page(30, rowsOf(0, 10)))
    void list.loadData()
    expect(asked.map((a) => a.page)).toEqual([1, 2])
  })

  it('should ask the first page of a reset at once and drop the answer of the state it left', async () => {
    const { list, asked } = scriptedList()
    void list.loadData()
    await asked[0].answer(page(30, rowsOf(0, 10)))
    void list.loadData()
    // The reset does not wait for page 2, which is still in flight. Its own answer comes first,
    // and 12 rows at 10 a page make 2 pages; the late answer with total 30 must not bring maxPage
    // back to 3.
    void list.reset()
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1])
    await asked[2].answer(page(12, [100, 101]))
    await asked[1].answer(page(30, rowsOf(10, 10)))
    expect(list.rows.value).toEqual([100, 101])
    expect(list.maxPage.value).toBe(2)
    expect(list.busy.value).toBe(false)
    void list.loadData()
    expect(asked.at(-1)?.page).toBe(2)
  })

  it('should mark an empty first page as no data and empty rows on a refusal when asked to', async () => {
    const { list, asked } = scriptedList()
    void list.loadData()
    await asked[0].answer(page(0, []))
    expect(list.nodata.value).toBe(true)

    const emptied = useTotalCountList<number>({
      limit: 10,
      fetch: async (p) => (p === 1 ? page(20, [1, 2]) : { state: false, message: '失败' }),
      total: (env) => (env.message as { totalCount?: unknown }).totalCount,
      rows: (env) => (env.message as { list: number[] }).list,
      onFailure: 'empty',
    })
    await emptied.loadData()
    // Page 2 is refused. The rows go, but the counter stays at 1, the last page that succeeded.
    await emptied.loadData()
    expect(emptied.rows.value).toEqual([])
    expect(emptied.page.value).toBe(1)
  })
})

describe('rows taken out of a paged list', () => {
  /** A list over a service list of `total` rows that answers at once; `drop` deletes on the service and in the list. */
  function servedList(total: number, limit = 10) {
    const served = rowsOf(0, total)
    const asked: number[] = []
    const list = useTotalCountList<number>({
      limit,
      fetch: async (p) => {
        asked.push(p)
        return page(served.length, served.slice((p - 1) * limit, p * limit))
      },
      total: (env) => (env.message as { totalCount: number }).totalCount,
      rows: (env) => (env.message as { list: number[] }).list,
    })
    // The service has to lose the rows first: remove may start a load at once, and that load must
    // see the shortened array. Each row given must still be served, as indexOf would otherwise
    // give -1 and splice would take the last row.
    const drop = (gone: number[]) => {
      for (const r of gone) served.splice(served.indexOf(r), 1)
      list.remove((r) => gone.includes(r))
    }
    const settled = () => new Promise<void>((r) => setTimeout(r, 0))
    return { list, served, asked, drop, settled }
  }

  // Removing rows shifts later ones onto earlier pages. With 20 of 35 rows shown and row 15 gone,
  // 19 remain, so page 2 is asked again before 3 and 4; rows already shown must not appear twice.
  // With 11 gone only 9 remain, and paging restarts at page 1. At the end nothing more is asked.
  it.each([
    { name: 'one row of a full first page', total: 11, pages: 1, gone: [0], asked: [1, 1] },
    { name: 'a row of the second page', total: 35, pages: 2, gone: [15], asked: [1, 2, 2, 3, 4] },
    { name: 'a whole page of rows and one more', total: 35, pages: 2, gone: [...rowsOf(0, 11)], asked: [1, 2, 1, 2, 3] },
    { name: 'rows once the last page is shown', total: 12, pages: 2, gone: [3, 11], asked: [1, 2] },
  ])('should show every row left, once, after taking out $name', async ({ total, pages, gone, asked }) => {
    const s = servedList(total)
    for (let i = 0; i < pages; i++) await s.list.loadData()
    s.drop(gone)
    // Stops only through atEnd, so the list must reach its end for the test to finish.
    while (!s.list.atEnd()) await s.list.loadData()
    expect(s.list.rows.value).toEqual(s.served)
    expect(s.asked).toEqual(asked)
  })

  it('should load on at once when every row shown is taken out, and show no data only at the end', async () => {
    const s = servedList(11)
    await s.list.loadData()
    // All ten rows shown go while row 10 is still on the service, so the list reloads page 1 by
    // itself. Once row 10 goes too, the end is already reached and no data shows without another
    // request.
    s.drop(rowsOf(0, 10))
    await s.settled()
    expect(s.list.rows.value).toEqual([10])
    expect(s.list.nodata.value).toBe(false)
    s.drop([10])
    expect(s.list.nodata.value).toBe(true)
    expect(s.asked).toEqual([1, 1])
  })

  it('should page from whole pages again after a reset', async () => {
    const s = servedList(25)
    await s.list.loadData()
    // Leaves 9 rows shown, an uneven count that the reset must forget, so that page 2 follows page
    // 1.
    s.drop([4])
    await s.list.reset()
    await s.list.loadData()
    expect(s.asked).toEqual([1, 1, 2])
    expect(s.list.rows.value).toEqual(s.served.slice(0, 20))
  })
})
