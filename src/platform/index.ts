// The platform of the web build, and the way code reaches it: components call
// `usePlatform()`, plain modules `getPlatform()`. Tests install a fake with
// `setPlatform()`.

import { inject, getCurrentInstance, type App, type InjectionKey } from 'vue'
import type { Platform } from './types'

export const PLATFORM_KEY: InjectionKey<Platform> = Symbol('platform')

let current: Platform | null = null

export function setPlatform(p: Platform | null): void {
  current = p
}

export function getPlatform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

export function installPlatform(app: App, p: Platform): void {
  setPlatform(p)
  app.provide(PLATFORM_KEY, p)
}

export function usePlatform(): Platform {
  return (getCurrentInstance() && inject(PLATFORM_KEY, null)) || getPlatform()
}

export type * from './types'
