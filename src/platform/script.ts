// Scripted outcomes for the web stand-ins of the native channels (share,
// album, payment). Browser tests set `window.__MORVESSA_SCRIPT__`, e.g.
// `{ share: 'fail', pay: 'success' }`; without a script the stand-ins act as
// they would for a person.

export type Outcome = 'success' | 'fail'
export type ScriptKey = 'share' | 'album' | 'pay' | 'clipboard'

export function scripted(key: ScriptKey): Outcome | undefined {
  const s = (globalThis as { __MORVESSA_SCRIPT__?: Partial<Record<ScriptKey, Outcome>> }).__MORVESSA_SCRIPT__
  return s?.[key]
}
