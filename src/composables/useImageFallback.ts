// The image fallback: a picture that fails to load is replaced in the page
// data, either at once by a fallback picture or after a delay by the placeholder.

import { usePageContext } from '@/platform/lifecycle'
import { PLACEHOLDER_IMG } from '@/utils/images'

export function useImageFallback() {
  const ctx = usePageContext()
  return {
    /** At once: the field becomes the fallback picture (again, if the fallback fails too). */
    fallback<T extends object>(row: T, field: keyof T, picture: string): void {
      ;(row as Record<keyof T, unknown>)[field] = picture
    },
    /** After `delay` ms: the field becomes the placeholder picture. */
    placeholder<T extends object>(row: T, field: keyof T, delay: number): void {
      ctx.setTimeout(() => {
        ;(row as Record<keyof T, unknown>)[field] = PLACEHOLDER_IMG
      }, delay)
    },
  }
}

/** An error handler for a decorative picture: it hides the picture instead of a broken-image mark. */
export function hideBrokenPicture(e: Event): void {
  const el = e.target as HTMLElement | null
  if (el) el.style.visibility = 'hidden'
}
