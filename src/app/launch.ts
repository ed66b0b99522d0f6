// Start-up of the app and its show / hide handlers.

import { getPlatform } from '@/platform'
import { Request } from '@/components/request'
import { afterPaint } from '@/platform/later'
import { appState, type UserRecord } from './state'

export const STORAGE_KEY_USERINFO = 'userInfo'

function hasId(v: unknown): v is UserRecord {
  if (!v || typeof v !== 'object') return false
  const id = (v as { id?: unknown }).id
  return id !== undefined && id !== null && id !== ''
}

export function onLaunch(): void {
  const p = getPlatform()
  p.device.lockOrientation('portrait-primary')
  const stored = p.storage.getSync(STORAGE_KEY_USERINFO)
  if (hasId(stored)) {
    p.storage.get(STORAGE_KEY_USERINFO).then(
      (record) => {
        if (hasId(record)) appState.login(record)
      },
      () => p.log('读取userInfo失败'),
    )
  }
  p.log('开始初始化获取Token')
  // Nothing waits for this token: it is asked for once the first screen is drawn.
  afterPaint(() => new Request(p).get_token())
}

export function onShow(): void {
  getPlatform().log('App Show')
}

export function onHide(): void {
  getPlatform().log('App Hide')
}
