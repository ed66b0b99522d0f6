// The e-wallet statement and the recharge: the sign an entry shows, and the
// amount a recharge may ask for.

import { looseEquals } from '@/utils/record'
import { positiveCents } from '@/utils/money'

/** '+' for income (`state` 0), '-' for spending (1), no amount for any other state. */
export function walletSign(state: unknown): '+' | '-' | '' {
  if (looseEquals(state, 0)) return '+'
  if (looseEquals(state, 1)) return '-'
  return ''
}

/** The recharge check: the text to show, or '' when the amount may be sent. */
export function rechargeError(money: string): string {
  if (!money) return '请填写充值金额'
  if (positiveCents(money) === null) return '请输入正确的充值金额'
  return ''
}
