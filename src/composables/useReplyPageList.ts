// Reply-page paging: the list keeps the number of the last page it shows,
// asks for the page after it, and lets the answer say which page it served.
// One request is in flight per list; a reset drops the answer of the old state.

import { ref, shallowRef, type Ref } from 'vue'
import { looseEquals } from '@/platform/route'
import type { Envelope } from '@/contract/envelope'

export interface ReplyPage<Row> {
  list: Row[]
  page: unknown
}

/** Reads `data.list` and `data.page`; a success without them counts as a failure. */
export function readReplyPage<Row>(env: Envelope): ReplyPage<Row> | null {
  if (env.state !== true) return null
  const data = env.data as { list?: unknown; page?: unknown } | null | undefined
  if (!data || typeof data !== 'object' || !Array.isArray(data.list)) return null
  return { list: data.list as Row[], page: data.page }
}

export function toPageNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export type EmptyRows = 'keep' | 'clear' | 'takePage'

/**
 * Applies one served page: rows replace the list when it is empty or the page
 * served is 1, else they are appended; the counter takes the served page.
 * Empty rows keep both ('keep'), clear the list ('clear') or take the page ('takePage').
 */
export function mergeReplyPage<Row>(list: Row[], counter: number, served: ReplyPage<Row>, empty: EmptyRows = 'keep'): { list: Row[]; page: number } {
  if (served.list.length === 0) {
    if (empty === 'clear') return { list: [], page: counter }
    if (empty === 'takePage') return { list, page: toPageNumber(served.page) }
    return { list, page: counter }
  }
  const replace = list.length === 0 || looseEquals(served.page, 1)
  return { list: replace ? [...served.list] : [...list, ...served.list], page: toPageNumber(served.page) }
}

export interface ReplyPageOptions<Row> {
  fetch: (page: number) => Promise<Envelope>
  /** Reads the rows and the served page of an answer (default `readReplyPage`); null counts as a failure. */
  read?: (env: Envelope) => ReplyPage<Row> | null
  empty?: EmptyRows
  /** Runs with every successful answer (balances and counts beside the rows). */
  onData?: (env: Envelope, served: ReplyPage<Row>) => void
  onSettled?: () => void
  log?: (text: string, ...values: unknown[]) => void
}

export interface ReplyPageList<Row> {
  list: Ref<Row[]>
  page: Ref<number>
  pending: Ref<boolean>
  /** True while the last load ended without a usable answer (refused, unreadable or unanswered). */
  failed: Ref<boolean>
  loadData: () => Promise<void>
  /** Counter 0, list emptied (unless `keepList`), then the first page. */
  reset: (options?: { keepList?: boolean }) => Promise<void>
}

export function useReplyPageList<Row>(o: ReplyPageOptions<Row>): ReplyPageList<Row> {
  const list = shallowRef<Row[]>([]) as Ref<Row[]>
  const page = ref(0)
  const pending = ref(false)
  const failed = ref(false)
  let generation = 0

  async function loadData(): Promise<void> {
    if (pending.value) return
    pending.value = true
    const gen = generation
    try {
      const env = await o.fetch(page.value + 1)
      if (gen !== generation) return
      const served = (o.read ?? readReplyPage<Row>)(env)
      failed.value = !served
      if (!served) return
      const next = mergeReplyPage(list.value, page.value, served, o.empty)
      list.value = next.list
      page.value = next.page
      o.onData?.(env, served)
    } catch (err) {
      if (gen !== generation) return
      failed.value = true
      o.log?.('列表请求失败', err instanceof Error ? err.message : String(err))
    } finally {
      if (gen === generation) {
        pending.value = false
        o.onSettled?.()
      }
    }
  }

  function reset(options: { keepList?: boolean } = {}): Promise<void> {
    generation++
    pending.value = false
    page.value = 0
    failed.value = false
    if (!options.keepList) list.value = []
    return loadData()
  }

  return { list, page, pending, failed, loadData, reset }
}
