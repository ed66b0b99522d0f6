// Puts the web build's platform together.

import { createVantFeedback } from './feedback'
import { createFetchHttp } from './http'
import { createConsoleLog } from './log'
import { createStorage, browserBackend } from './storage'
import { createWebDevice } from './device'
import { createPageStack, browserHistory, type PageStack } from './nav'
import type { Payment, Platform } from './types'
import type { StandInPaymentOptions } from './pay'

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
  const feedback = createVantFeedback()
  return {
    log,
    http,
    storage: createStorage(browserBackend()),
    feedback,
    device: createWebDevice({ log, appName: o.appName, appVersion: o.appVersion }),
    payment: lazyPayment({ http, log, paySiteBase: o.paySiteBase }),
    // A loading indicator belongs to the page that showed it: it does not stay over the next one.
    nav: createPageStack({ routes: o.routes, entry: o.entry, history: browserHistory(), log, onLeave: () => feedback.hideLoading() }),
    now: () => Date.now(),
  }
}

/** The payment stand-in, loaded with the first payment: only the cashier pays. */
function lazyPayment(options: StandInPaymentOptions): Payment {
  let payment: Promise<Payment> | null = null
  return {
    requestPayment(req) {
      payment ??= import('./pay').then((m) => m.createStandInPayment(options))
      payment.catch(() => (payment = null))
      return payment.then((p) => p.requestPayment(req))
    },
  }
}
