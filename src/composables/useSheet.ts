// A bottom sheet's three states: "none" (hidden), "show", and "hide" while
// it slides out, which becomes "none" 250 ms later.

import { ref } from 'vue'
import { usePageContext } from '@/platform/lifecycle'

export type SheetState = 'none' | 'show' | 'hide'

export const SHEET_CLOSE_MS = 250

export function useSheet() {
  const ctx = usePageContext()
  const specClass = ref<SheetState>('none')

  /** Opens a hidden sheet, or closes a shown one and runs `onClosed` once it is hidden; does nothing while closing. */
  function toggle(onClosed?: () => void): void {
    if (specClass.value === 'none') specClass.value = 'show'
    else if (specClass.value === 'show') close(onClosed)
  }

  function close(onClosed?: () => void): void {
    specClass.value = 'hide'
    ctx.setTimeout(() => {
      specClass.value = 'none'
      onClosed?.()
    }, SHEET_CLOSE_MS)
  }

  return { specClass, toggle, close }
}
