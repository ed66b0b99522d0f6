// The message of an answer a load could not use. A module of its own, so that
// it stays out of the entry: only pages after the first screen read it.

import { failureText, type Envelope } from './envelope'

/**
 * A refusal's text as `failureText` reads it; '' for an answer with `state`
 * true that held nothing usable, or for none at all (the usual text shows).
 */
export function refusalText(env: Envelope | null | undefined): string {
  return !env || env.state === true ? '' : failureText(env)
}
