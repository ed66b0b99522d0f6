// Device storage over a key-value backend (localStorage in the web build).
// Values are kept as JSON so they keep their types: the number 1 reads back as 1.

import type { Storage } from './types'

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/** Every key of the app is stored under this prefix. */
export const PREFIX = 'morvessa:'

export function createStorage(backend: StorageBackend): Storage {
  function read(key: string): { found: boolean; value: unknown } {
    const raw = backend.getItem(PREFIX + key)
    if (raw === null) return { found: false, value: '' }
    try {
      return { found: true, value: JSON.parse(raw) }
    } catch {
      return { found: true, value: raw }
    }
  }
  return {
    getSync: (key) => read(key).value,
    setSync(key, value) {
      backend.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value))
    },
    removeSync(key) {
      backend.removeItem(PREFIX + key)
    },
    get(key) {
      const { found, value } = read(key)
      return found ? Promise.resolve(value) : Promise.reject(new Error(`getStorage:fail data not found: ${key}`))
    },
  }
}

export function memoryBackend(initial: Record<string, string> = {}): StorageBackend & { dump(): Record<string, string> } {
  const map = new Map(Object.entries(initial))
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    dump: () => Object.fromEntries(map),
  }
}

/** The browser's localStorage, or memory when it is unavailable (private mode, tests). */
export function browserBackend(): StorageBackend {
  try {
    const ls = globalThis.localStorage
    const probe = PREFIX + '__probe'
    ls.setItem(probe, '1')
    ls.removeItem(probe)
    return ls
  } catch {
    return memoryBackend()
  }
}
