// One cold visit in its own browser context under the phone profile, with
// the probe installed and the network logged. A fresh context starts with an
// empty HTTP cache, which then works within the visit as on a first visit.

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { NetworkLog, type BytesSnapshot } from './network'
import { probeScript, storageScript, REPORT_BINDING, type MarkLabel, type ProbeHit, type ProbeWatch } from './probe'
import { PROFILE, QUIET_MS, WAIT_MS } from './config'

export interface MarkResult {
  label: MarkLabel
  ms: number
  /** JS, CSS and other files finished when the mark was drawn. */
  bytes: BytesSnapshot
}

export interface Session {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  net: NetworkLog
  /** Waits for a watch: its mark, else its fallback once the page has gone quiet; null if neither came. */
  mark(name: string): Promise<MarkResult | null>
  /** JS heap in use after a full garbage collection, and the renderer's DOM node count. */
  memory(): Promise<{ heapBytes: number; domNodes: number }>
  /** Waits until no request has been in flight for `ms` (at most WAIT_MS). */
  quiet(ms?: number): Promise<void>
  close(): Promise<void>
}

const STORAGE_PREFIX = 'morvessa:'

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export async function openSession(browser: Browser, watches: ProbeWatch[], storage?: Record<string, unknown>): Promise<Session> {
  const context = await browser.newContext({
    viewport: PROFILE.viewport,
    deviceScaleFactor: PROFILE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  if (storage) await context.addInitScript(storageScript(storage, STORAGE_PREFIX))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latencyMs,
    downloadThroughput: PROFILE.downloadBytesPerSecond,
    uploadThroughput: PROFILE.uploadBytesPerSecond,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown })
  await cdp.send('Performance.enable')
  const net = new NetworkLog(cdp)

  const hits = new Map<string, Map<MarkLabel, MarkResult>>()
  await page.exposeBinding(REPORT_BINDING, (_source, hit: ProbeHit) => {
    const byLabel = hits.get(hit.name) ?? hits.set(hit.name, new Map()).get(hit.name)!
    if (!byLabel.has(hit.label)) byLabel.set(hit.label, { label: hit.label, ms: Math.round(hit.ms * 10) / 10, bytes: net.snapshot() })
  })
  await page.addInitScript(probeScript(watches))

  const session: Session = {
    context,
    page,
    cdp,
    net,
    async mark(name) {
      const started = Date.now()
      for (;;) {
        const got = hits.get(name)
        const mark = got?.get('mark')
        if (mark) return mark
        const fallback = got?.get('fallback')
        if (fallback && net.quietFor() >= QUIET_MS) return fallback
        if (Date.now() - started > WAIT_MS) return fallback ?? null
        await sleep(50)
      }
    },
    async memory() {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      const { metrics } = await cdp.send('Performance.getMetrics')
      const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
      return { heapBytes: metric('JSHeapUsedSize'), domNodes: metric('Nodes') }
    },
    async quiet(ms = QUIET_MS) {
      const started = Date.now()
      while (net.quietFor() < ms && Date.now() - started < WAIT_MS) await sleep(50)
    },
    async close() {
      await context.close().catch(() => {})
    },
  }
  return session
}
