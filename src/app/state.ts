// The app state: the user record handed over at start-up.

import { shallowRef } from 'vue'

export interface UserRecord {
  id: string | number
  portrait?: string
  [key: string]: unknown
}

export const appState = {
  userInfo: shallowRef<UserRecord | null>(null),
  /** The one change operation; start-up is its only caller. */
  login(record: UserRecord): void {
    appState.userInfo.value = record
  },
  /** For tests. */
  reset(): void {
    appState.userInfo.value = null
  },
}
