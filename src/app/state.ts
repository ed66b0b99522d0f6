// The app state: the user record handed over at start-up.

import { shallowRef } from 'vue'

export interface UserRecord {
  id: string | number
  portrait?: string
  [key: string]: unknown
}

export const appState = {
  userInfo: shallowRef<UserRecord | null>(null),
  /** Start-up hands the stored record over here. */
  login(record: UserRecord): void {
    appState.userInfo.value = record
  },
  /** Forgets the user record; the logout's step. */
  logout(): void {
    appState.userInfo.value = null
  },
  /** For tests. */
  reset(): void {
    appState.userInfo.value = null
  },
}
