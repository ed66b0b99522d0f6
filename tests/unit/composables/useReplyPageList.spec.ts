/*
 * Checks how a paged list is built from served answers, first through the pure mergeReplyPage and
 * then through useReplyPageList, which adds requests, failure state and resets around it. The page
 * number in the answer, not the one asked for, sets the counter, and the next load asks for the
 * counter plus one. Fetches are either settled by hand, to choose the order in which answers
 * arrive, or taken from a queue. Answers that belong to a load already reset or stopped must leave
 * the state alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../../support/fakePlatform'
import { mergeReplyPage, useReplyPageList, type ReplyPage } from '@/composables/useReplyPageList'
import type { Envelope } from '@/contract/envelope'

const rows = (...ids: number[]) => ids.map((id) => ({ id }))
const served = (page: unknown, ...ids: number[]): ReplyPage<{ id: number }> => ({ list: rows(...ids), page })

describe('reply-page merge', () => {
  // counter is the last page held before the merge, and page is the one expected after it. With
  // rows 1 and 2 and counter 2, an empty page 3 leaves the counter at 2, so page 3 can be asked
  // for again; a served page 5 with rows moves it straight to 5.
  it.each([
    { name: 'page 1 replaces rows already shown', list: rows(1, 2), counter: 3, served: served(1, 9), list2: rows(9), page: 1 },
    { name: 'the text "1" counts as page 1', list: rows(1, 2), counter: 2, served: served('1', 9), list2: rows(9), page: 1 },
    { name: 'a later page is appended', list: rows(1, 2), counter: 1, served: served(2, 3), list2: rows(1, 2, 3), page: 2 },
    { name: 'an empty list takes any page whole', list: [], counter: 0, served: served(4, 7), list2: rows(7), page: 4 },
    { name: 'the counter takes the served page, not the asked one', list: rows(1), counter: 2, served: served(5, 6), list2: rows(1, 6), page: 5 },
    { name: 'a served page as text "2" moves the counter to 2', list: rows(1), counter: 1, served: served('2', 2), list2: rows(1, 2), page: 2 },
    { name: 'an empty page changes nothing', list: rows(1, 2), counter: 2, served: served(3), list2: rows(1, 2), page: 2 },
  ])('should merge when $name', ({ list, counter, served: s, list2, page }) => {
    expect(mergeReplyPage(list, counter, s)).toEqual({ list: list2, page })
  })
})

describe('reply-page list', () => {
  // Gives a fetch whose promises stay open until the test settles them, so answers can be
  // delivered late or out of order.
  function deferred() {
    const calls: Array<{ page: number; resolve: (e: Envelope) => void; reject: (e: unknown) => void }> = []
    // The promise executor runs synchronously, so a request is listed in calls as soon as fetch is
    // called.
    const fetch = (page: number) => new Promise<Envelope>((resolve, reject) => calls.push({ page, resolve, reject }))
    return { calls, fetch }
  }
  const answer = (page: number, ...ids: number[]): Envelope => ({ state: true, data: { list: rows(...ids), page } })

  // The second load is dropped while the first is pending, not queued, so a single request for
  // page 1 goes out.
  it('should keep one request in flight and ask the page after the served one', async () => {
    const d = deferred()
    const l = useReplyPageList<{ id: number }>({ fetch: d.fetch })
    void l.loadData()
    void l.loadData()
    expect(d.calls.map((c) => c.page)).toEqual([1])
    d.calls[0].resolve(answer(1, 1, 2))
    // The load was not kept in a variable to await, so two microtask turns let its continuation
    // store the rows and clear pending before the next call.
    await Promise.resolve()
    await Promise.resolve()
    void l.loadData()
    expect(d.calls.map((c) => c.page)).toEqual([1, 2])
  })

  // The reset sends its own request without waiting for the open one, so calls[1] belongs to the
  // reset. Answering it first and the older one second shows that order of sending, not of
  // arrival, decides which rows stay.
  it('should drop the answer of a load sent before a reset', async () => {
    const d = deferred()
    const l = useReplyPageList<{ id: number }>({ fetch: d.fetch })
    const first = l.loadData()
    const second = l.reset()
    d.calls[1].resolve(answer(1, 7))
    await second
    d.calls[0].resolve(answer(1, 1, 2))
    await first
    expect(l.list.value).toEqual(rows(7))
  })

  // The counter stays at 0 and pending is cleared, so a later load is free to ask for page 1
  // again.
  it.each([
    ['state false', { state: false, message: 'x' }],
    ['no data', { state: true }],
    ['data without a list', { state: true, data: { page: 1 } }],
  ])('should change nothing on %s', async (_label, env) => {
    const l = useReplyPageList<{ id: number }>({ fetch: async () => env as Envelope })
    await l.loadData()
    expect(l.list.value).toEqual([])
    expect(l.page.value).toBe(0)
    expect(l.pending.value).toBe(false)
  })

  // A refusal keeps its message as failedText and a rejected request leaves that text empty. In
  // both cases loadData itself resolves, otherwise awaiting it would throw here.
  it.each([
    { name: 'a refusal with a message', fail: (c: { resolve: (e: Envelope) => void }) => c.resolve({ state: false, message: '请先登录' }), text: '请先登录' },
    { name: 'no answer', fail: (c: { reject: (e: unknown) => void }) => c.reject(new Error('network')), text: '' },
  ])('should forget the failure of $name on a reset, while the new load runs', async ({ fail, text }) => {
    const d = deferred()
    const l = useReplyPageList<{ id: number }>({ fetch: d.fetch })
    const first = l.loadData()
    // The two fail functions take different parameter types, and the cast to never satisfies both.
    fail(d.calls[0] as never)
    await first
    expect([l.failed.value, l.failedText.value]).toEqual([true, text])
    const again = l.reset()
    // Read before the new answer arrives: the old failure is cleared at the start of the reset,
    // not when it succeeds.
    expect([l.failed.value, l.failedText.value, l.pending.value]).toEqual([false, '', true])
    d.calls[1].resolve(answer(1, 3))
    await again
    expect([l.failed.value, l.list.value]).toEqual([false, rows(3)])
  })

  // Here the rows lie under products instead of list, so the default reading would find no list in
  // the data.
  it('should read rows where the given reader finds them', async () => {
    const l = useReplyPageList<{ id: number }>({
      fetch: async () => ({ state: true, data: { products: rows(4), page: 1 } }),
      read: (env) => ({ list: (env.data as { products: Array<{ id: number }> }).products, page: 1 }),
    })
    await l.loadData()
    expect(l.list.value).toEqual(rows(4))
  })
})

describe('reply-page list with endload', () => {
  // Ids are the page number times 100 plus the position, so page 1 with 20 rows holds 100 to 119
  // and a row shows which page it came from.
  const page = (n: number, count: number): Envelope => ({ state: true, data: { list: Array.from({ length: count }, (_, i) => ({ id: n * 100 + i })), page: n } })
  // shown records every on and off call of the indicator in order. Once the answers run out, the
  // fetch serves an empty page.
  function endloadList(answers: Envelope[]) {
    const shown: boolean[] = []
    const l = useReplyPageList<{ id: number }>({ fetch: async () => answers.shift() ?? page(9, 0), endload: { pageSize: 20, loading: (on) => shown.push(on) } })
    return { l, shown }
  }

  // next is what the second load shows. A page as long as pageSize suggests more rows, so 20 keeps
  // endload on; 19 or 0 turns it off and the next load runs without an indicator. A failure says
  // nothing about the length of the list, so it changes nothing.
  it.each([
    { name: 'a full page of 20 rows keeps it', answer: page(1, 20), endload: true, next: [true, false] },
    { name: '19 rows turn it off', answer: page(1, 19), endload: false, next: [] },
    { name: 'an empty page turns it off', answer: page(1, 0), endload: false, next: [] },
    { name: 'a failed answer leaves it on', answer: { state: false, message: 'x' }, endload: true, next: [true, false] },
  ])('should show the loading indicator for the next load when $name', async ({ answer, endload, next }) => {
    const { l, shown } = endloadList([answer])
    await l.loadData()
    expect(shown).toEqual([true, false])
    expect(l.endload.value).toBe(endload)
    // Emptied in place because the loading callback holds this same array; a new array would not
    // receive its calls.
    shown.length = 0
    await l.loadData()
    expect(shown).toEqual(next)
  })

  // Three rows of a possible 20 switch endload off, so the stale load adds nothing to shown. The
  // reset switches it on again before its request starts, which adds the third entry, true.
  it('should set endload again on a reset that asks for it, and hide the dropped load\'s indicator', async () => {
    const shown: boolean[] = []
    const calls: Array<(e: Envelope) => void> = []
    const l = useReplyPageList<{ id: number }>({ fetch: () => new Promise<Envelope>((r) => calls.push(r)), endload: { pageSize: 20, loading: (on) => shown.push(on) } })
    const first = l.loadData()
    calls[0](page(1, 3))
    await first
    expect(l.endload.value).toBe(false)
    const stale = l.loadData()
    expect(shown).toEqual([true, false])
    const fresh = l.reset({ endload: true })
    expect(shown).toEqual([true, false, true])
    // The answer of the tab left behind arrives last and is dropped.
    calls[2](page(1, 20))
    await fresh
    // Five rows on page 2 would extend the list and turn endload off if this answer were accepted.
    // The 20 ids and the endload value below show that neither happened.
    calls[1](page(2, 5))
    await stale
    expect(l.list.value.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => 100 + i))
    expect(shown).toEqual([true, false, true, false])
    expect(l.endload.value).toBe(true)
  })
})

describe('reply-page list: loaded and stop', () => {
  const answer = (page: number, ...ids: number[]): Envelope => ({ state: true, data: { list: rows(...ids), page } })

  // loaded separates a list known to be empty from one not yet fetched, so an empty first page
  // sets it and a later refusal does not take it back.
  it.each([
    ['a refusal leaves it false', [{ state: false, message: 'x' }], false],
    ['an empty first page sets it', [answer(1)], true],
    ['a refusal after a success keeps it', [answer(1, 1), { state: false }], true],
  ])('should set loaded only from a successful answer: %s', async (_label, answers, loaded) => {
    // A copy, since shift shortens the queue while the loop below still counts by answers.length.
    const queue = [...answers] as Envelope[]
    const l = useReplyPageList<{ id: number }>({ fetch: async () => queue.shift() as Envelope })
    for (let i = 0; i < answers.length; i++) await l.loadData()
    expect(l.loaded.value).toBe(loaded)
  })

  it('should abort the pending request through the handle and leave the list untouched', async () => {
    const fake = createFakePlatform()
    let resolve: (e: Envelope) => void = () => {}
    const abort = vi.fn()
    const l = useReplyPageList<{ id: number }>({
      // The abort handle sits on the promise object itself, so the composable can await the result
      // and still reach abort.
      fetch: () => Object.assign(new Promise<Envelope>((r) => (resolve = r)), { example: { abort } }),
    })
    const load = l.loadData()
    l.stop()
    expect(abort).toHaveBeenCalledTimes(1)
    expect(l.pending.value).toBe(false)
    // An abort need not prevent the promise from settling, so the answer is delivered anyway and
    // has to be ignored.
    resolve(answer(1, 1, 2))
    await load
    expect(l.list.value).toEqual([])
    expect(l.loaded.value).toBe(false)
    // Nothing is pending now, so a repeated stop must not call abort again.
    l.stop()
    expect(abort).toHaveBeenCalledTimes(1)
    expect(fake.logs).toEqual([])
  })
})

describe('reply-page edge cases', () => {
  type Served = { page: unknown; ids: number[] }
  const at = (page: unknown, ...ids: number[]): Served => ({ page, ids })

  // asks has one number more than answers, for the extra load at the end. Serving page 5 when 3
  // was asked makes the last ask 6. A page "1" after three pages sets the counter back to 1, so
  // the asks run 1, 2, 3, 4, 2.
  it.each([
    { name: 'a first empty answer keeps page 0, so the next load asks page 1 again', empty: 'keep' as const, answers: [at(1)], rows: [], asks: [1, 1] },
    { name: 'an answer of page "1" replaces the rows however many pages were shown', empty: 'keep' as const, answers: [at(1, 1), at(2, 2), at(3, 3), at('1', 9)], rows: [9], asks: [1, 2, 3, 4, 2] },
    { name: 'served page 5 after asking 3 makes the next ask 6', empty: 'keep' as const, answers: [at(1, 1), at(2, 2), at(5, 5)], rows: [1, 2, 5], asks: [1, 2, 3, 6] },
    { name: 'a served page "2" makes the next ask 3', empty: 'keep' as const, answers: [at('2', 2)], rows: [2], asks: [1, 3] },
    { name: 'after the last page every load asks the same page and nothing changes', empty: 'keep' as const, answers: [at(1, 1), at(2), at(2)], rows: [1], asks: [1, 2, 2, 2] },
    { name: "an empty answer clears the rows with empty: 'clear'", empty: 'clear' as const, answers: [at(1, 1, 2), at(1)], rows: [], asks: [1, 2, 2] },
  ])('should work when $name', async ({ empty, answers, rows: want, asks }) => {
    const asked: number[] = []
    const queue = [...answers]
    const l = useReplyPageList<{ id: number }>({
      fetch: async (page) => {
        asked.push(page)
        // When the queue is empty, the asked page comes back without rows.
        const next = queue.shift() ?? at(page)
        return { state: true, data: { list: rows(...next.ids), page: next.page } }
      },
      empty,
    })
    for (let i = 0; i < answers.length; i++) await l.loadData()
    // Compared before the extra load, which is there to reveal the next page number.
    expect(l.list.value).toEqual(rows(...want))
    await l.loadData()
    expect(asked).toEqual(asks)
  })
})
