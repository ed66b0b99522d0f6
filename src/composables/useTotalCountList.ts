// Total-count paging: a list whose answers carry the total number of rows
// asks for one page at a time and learns from each answer how many pages
// there are. One request is in flight per list; an answer that belongs to a
// state the list has left (a reset) is dropped.

import { ref, shallowRef, type Ref } from 'vue'
import type { Envelope } from '@/contract/envelope'
import { refusalText } from '@/contract/refusal'

/** Pages for `total` rows at `limit` a page: 25 at 10 gives 3, 20 gives 2, 0 gives 0. */
export function maxPageOf(total: number, limit: number): number {
  return total % limit > 0 ? Math.floor(total / limit + 1) : total / limit
}

/** A total is usable only when it is a finite, non-negative number (a numeric text counts). */
export function readTotal(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : null
}

export interface TotalCountOptions<Row> {
  limit: number
  /** Asks for one page; rejects when no answer comes. */
  fetch: (page: number, limit: number) => Promise<Envelope>
  /** Where the total sits in the answer. */
  total: (env: Envelope) => unknown
  /** The rows of the page served; null when the answer holds no list (it then counts as failed, never as an empty list). */
  rows: (env: Envelope) => Row[] | null
  /** 'append' (default): every page appends; 'replaceFirst': page 1 replaces the rows. */
  merge?: 'append' | 'replaceFirst'
  /** A failed answer (`state` false): toast its message, or empty the rows ('empty'). */
  onFailure?: 'keep' | 'empty' | ((env: Envelope) => void)
  /** Runs after every applied answer or failure, with or without an answer. */
  onSettled?: () => void
  onSuccess?: (env: Envelope, page: number) => void
  log?: (text: string, ...values: unknown[]) => void
}

export interface TotalCountList<Row> {
  rows: Ref<Row[]>
  page: Ref<number>
  maxPage: Ref<number>
  busy: Ref<boolean>
  /** True once a page has been applied and the list has no rows. */
  nodata: Ref<boolean>
  /** True while the last load ended without a usable answer (refused or unanswered). */
  failed: Ref<boolean>
  /** The message of the refusal that failed the last load ('' when it gave none, or when no answer came). */
  failedText: Ref<string>
  /** Loads the next page; does nothing while a page request runs or at the end. */
  loadData: () => Promise<void>
  /**
   * Back to page 0, rows emptied, then the first page; an answer of the old state is dropped.
   * `keepRows` (with `merge: 'replaceFirst'`): the rows stay until page 1 replaces them.
   */
  reset: (options?: { keepRows?: boolean }) => Promise<void>
  /** Whether the last page has been reached. */
  atEnd: () => boolean
  /**
   * Takes out rows the service no longer lists (deleted, or gone from this
   * list). The service's later rows move up, so from then on the next page
   * asked is the one holding the first row not shown, and the rows already
   * shown are skipped in it. A list emptied this way loads on at once.
   */
  remove: (gone: (row: Row) => boolean) => void
}

export function useTotalCountList<Row>(o: TotalCountOptions<Row>): TotalCountList<Row> {
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const page = ref(0)
  const maxPage = ref(1)
  const busy = ref(false)
  const nodata = ref(false)
  const failed = ref(false)
  const failedText = ref('')
  let generation = 0
  /** Set once rows were taken out: the rows shown are a prefix of the service's list, no longer whole pages. */
  let shifted = false

  async function loadData(): Promise<void> {
    if (busy.value) return
    if (page.value >= maxPage.value) return
    busy.value = true
    const gen = generation
    const before = page.value
    const held = rows.value.length
    const asked = shifted ? Math.floor(held / o.limit) + 1 : before + 1
    const skip = shifted ? held % o.limit : 0
    page.value = asked
    try {
      const env = await o.fetch(asked, o.limit)
      if (gen !== generation) return
      const got = env.state === true ? o.rows(env) : null
      const served = Array.isArray(got)
      if (env.state === true && !served) o.log?.('分页应答格式错误')
      failed.value = !served
      failedText.value = refusalText(env)
      if (served) {
        const total = readTotal(o.total(env))
        if (total !== null) maxPage.value = maxPageOf(total, o.limit)
        const list = got.slice(skip)
        rows.value = o.merge === 'replaceFirst' && asked === 1 && skip === 0 ? [...list] : [...rows.value, ...list]
        nodata.value = rows.value.length === 0
        o.onSuccess?.(env, asked)
      } else {
        // Ask this page again on the next load instead of skipping it.
        page.value = before
        if (o.onFailure === 'empty') rows.value = []
        else if (typeof o.onFailure === 'function') o.onFailure(env)
      }
    } catch (err) {
      if (gen !== generation) return
      page.value = before
      failed.value = true
      failedText.value = ''
      o.log?.('分页请求失败', err instanceof Error ? err.message : String(err))
    } finally {
      if (gen === generation) {
        busy.value = false
        o.onSettled?.()
      }
    }
  }

  function reset(options: { keepRows?: boolean } = {}): Promise<void> {
    generation++
    busy.value = false
    shifted = false
    page.value = 0
    maxPage.value = 1
    if (!options.keepRows) {
      rows.value = []
      nodata.value = false
    }
    failed.value = false
    failedText.value = ''
    return loadData()
  }

  const atEnd = () => page.value >= maxPage.value

  function remove(gone: (row: Row) => boolean): void {
    const kept = rows.value.filter((r) => !gone(r))
    if (kept.length === rows.value.length) return
    rows.value = kept
    shifted = true
    if (kept.length) return
    if (atEnd()) nodata.value = page.value > 0
    else void loadData()
  }

  return { rows, page, maxPage, busy, nodata, failed, failedText, loadData, reset, atEnd, remove }
}
