// The search history in device storage: a list of texts, oldest first. The
// page shows the latest 20, newest first; a text already stored is not added again.

export const STORAGE_KEY_SEARCH = 'USER_SEARCHDATA'
export const HISTORY_SHOWN = 20

/** The stored texts; anything but a list of texts reads as no history. */
export function historyOf(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : []
}

export function shownHistory(stored: unknown): string[] {
  return historyOf(stored).slice(-HISTORY_SHOWN).reverse()
}

/** The history after searching `text` (already trimmed). */
export function withSearch(stored: unknown, text: string): string[] {
  const list = historyOf(stored)
  return list.includes(text) ? list : [...list, text]
}
