// The update check: a plain POST to the update base without `auth`, and the
// upgrade it offers.

import type { Platform } from '@/platform/types'
import { REQUEST_TIMEOUT } from '@/platform/http'
import { isHttpUrl } from '@/platform/device'
import { isEnvelope } from '@/contract/envelope'
import { CheckVersion } from '@/contract/token'
import { settings } from '@/app/settings'

export type UpgradeType = 'pkg' | 'wgt'

export interface Upgrade {
  type: UpgradeType
  url: string
  content: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * The upgrade an answer body offers, or null when it offers none: a full
 * package only when it alone is given, else the resource package.
 */
export function upgradeOf(body: unknown): Upgrade | null {
  if (!isEnvelope(body) || body.state !== true) return null
  const data = body.data as Record<string, unknown> | null | undefined
  if (!data || typeof data !== 'object' || data.update !== true) return null
  const pkgUrl = text(data.pkgUrl)
  const wgtUrl = text(data.wgtUrl)
  const content = text(data.content)
  return pkgUrl !== '' && wgtUrl === '' ? { type: 'pkg', url: pkgUrl, content } : { type: 'wgt', url: wgtUrl, content }
}

/** The dialog opens only for an address it can fetch or open. */
export function canOffer(upgrade: Upgrade | null): upgrade is Upgrade {
  return !!upgrade && isHttpUrl(upgrade.url)
}

/** Asks the update base whether a newer version exists; resolves null on any failure. */
export async function checkVersion(platform: Platform): Promise<Upgrade | null> {
  const { name, version } = platform.device.appInfo()
  const task = platform.http.request({
    method: 'POST',
    url: settings.updateBase + CheckVersion.path,
    data: { platform: platform.device.platformName(), version, name },
    timeout: REQUEST_TIMEOUT,
  })
  try {
    const res = await task.promise
    platform.log('检查更新应答', res.data)
    if (res.statusCode < 200 || res.statusCode >= 300) return null
    return upgradeOf(res.data)
  } catch (err) {
    platform.log('检查更新失败', err instanceof Error ? err.message : String(err))
    return null
  }
}

/** The change notes as lines. */
export function noteLines(content: unknown): string[] {
  return text(content)
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter(Boolean)
}
