// The search history in device storage: a list of texts, oldest first, at most
// 20 and each text once. Searching a text again moves it to the end; the page
// shows the list newest first.

export const STORAGE_KEY_SEARCH = 'USER_SEARCHDATA'
export const HISTORY_SHOWN = 20

/** The stored texts, each once (its latest place); anything but a list of texts reads as no history. */
export function historyOf(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  const texts = stored.filter((t): t is string => typeof t === 'string')
  return texts.filter((t, i) => texts.lastIndexOf(t) === i)
}

export function shownHistory(stored: unknown): string[] {
  return historyOf(stored).slice(-HISTORY_SHOWN).reverse()
}

/** The history to store after searching `text` (already trimmed): the text moves to the end, the oldest beyond 20 go. */
export function withSearch(stored: unknown, text: string): string[] {
  return [...historyOf(stored).filter((t) => t !== text), text].slice(-HISTORY_SHOWN)
}
