// Access token and update check.

import { endpoint } from './endpoint.ts'
import type { Envelope } from './envelope'

/** The storage key the access token is kept under (it travels in the header `auth`). */
export const STORAGE_KEY_TOKEN = 'auth'

export interface TokenPayload {
  token: string
}

export const CreateToken = endpoint<
  { username?: string; pwd?: string; userkey?: string; timestamp?: number },
  Envelope<TokenPayload>
>('/Token/CreateToken', 'GET', 'data')

export interface VersionInfo {
  update: boolean
  /** Address of a full installation package, or "". */
  pkgUrl: string
  /** Address of a resource update package, or "". */
  wgtUrl: string
  content: string
}

/** Posted to the update base `$Url` + "token/CheckVersion", without `auth`. */
export const CheckVersion = endpoint<{ platform: string; version: string; name: string }, Envelope<VersionInfo>>(
  'token/CheckVersion',
  'POST',
  'data',
  { plain: true },
)
