// Puts the web build's platform together.

import { createVantFeedback } from './feedback'
import { createFetchHttp } from './http'
import { createConsoleLog } from './log'
import { createStandInPayment } from './pay'
import { createStorage, browserBackend } from './storage'
import { createWebDevice } from './device'
import { createPageStack, browserHistory, type PageStack } from './nav'
import type { Platform } from './types'

export interface WebPlatformOptions {
  routes: ReadonlySet<string>
  entry: string
  appName: string
  appVersion: string
  paySiteBase: () => string
}

export function createWebPlatform(o: WebPlatformOptions): Platform & { nav: PageStack } {
  const log = createConsoleLog()
  const http = createFetchHttp()
  return {
    log,
    http,
    storage: createStorage(browserBackend()),
    feedback: createVantFeedback(),
    device: createWebDevice({ log, appName: o.appName, appVersion: o.appVersion }),
    payment: createStandInPayment({ http, log, paySiteBase: o.paySiteBase }),
    nav: createPageStack({ routes: o.routes, entry: o.entry, history: browserHistory(), log }),
    now: () => Date.now(),
  }
}
