// Login by phone number and SMS code, and registration of a new shopper.

import { endpoint } from './endpoint'
import type { Envelope } from './envelope'

/** What login and registration hand back: the access token and the user key. */
export interface Credentials {
  token: string
  userkey: string
}

/** On success `message` is the challenge id the app sends back as `code1`. */
export const SendMsg = endpoint<{ phone: string }, Envelope<undefined, string>>('/api/SendMsg', 'GET', 'message')

/** A code to the logged-in shopper's own phone; `d` is a fresh random number per send. Answers as SendMsg. */
export const SendNormalMsg = endpoint<{ d: number }, Envelope<undefined, string>>('/api/SendNormalMsg', 'GET', 'message')

/** `code` 1 with `state` true: the phone has no account yet and registration opens. */
export const login = endpoint<{ phone: string; code: string; code1: string }, Envelope<Credentials>>('/api/login', 'POST', 'data')

/** Registers the phone that the same token has just proved with `login`. */
export const UpdateUserInfo = endpoint<
  { phone: string; nickname: string; yaoqingCode: string; sex: number },
  Envelope<Credentials>
>('/api/UpdateUserInfo', 'GET', 'data')
