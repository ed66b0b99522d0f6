// The text a page shows when a load got no usable answer.
export const LOAD_FAILED_TEXT = '加载失败,请稍后重试'

/** The text of a failed load: the service's message, or the usual text when none came. */
export function loadFailedText(message?: string): string {
  return message || LOAD_FAILED_TEXT
}
