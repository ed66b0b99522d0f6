// Input rules the app and the mall service apply alike.

/** A mainland mobile number: 11 digits, starting 13 to 19. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** Why a receiver's phone cannot be stored, or null: one rule and one text for every address and order that holds a receiver. */
export function receiverPhoneFault(phone: string): string | null {
  return MOBILE_PATTERN.test(phone) ? null : '请输入正确的手机号码'
}
