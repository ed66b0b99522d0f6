// Money in integer cents: reading amounts that come as numbers or numeric
// texts, and writing them back as plain decimal texts without float noise.

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/

/** The amount in cents, rounded half away from zero; `fallback` when it is no number. */
export function toCents(value: unknown, fallback = 0): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return fallback
    const scaled = Number((Math.abs(value) * 100).toFixed(4))
    return Math.sign(value) * Math.round(scaled) || 0
  }
  if (typeof value !== 'string') return fallback
  const m = DECIMAL.exec(value)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return fallback
  const whole = Number(m[2] || '0')
  const frac = (m[3] ?? '').padEnd(3, '0')
  let cents = whole * 100 + Number(frac.slice(0, 2))
  if (Number(frac[2]) >= 5) cents += 1
  return m[1] === '-' ? -cents || 0 : cents
}

/** A plain decimal text of cents: 5850 → "58.5", 1980 → "19.8", 1205 → "12.05", 1200 → "12". */
export function yuanText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  const whole = Math.floor(abs / 100)
  const rest = abs % 100
  if (rest === 0) return sign + whole
  if (rest % 10 === 0) return `${sign}${whole}.${rest / 10}`
  return `${sign}${whole}.${String(rest).padStart(2, '0')}`
}

/** Cents as a number of yuan, for fields that carry a number. */
export function yuanNumber(cents: number): number {
  return Number(yuanText(cents))
}

/** Whether the value is an amount: a finite number or a numeric text. */
export function isAmount(value: unknown): value is number | string {
  return !Number.isNaN(toCents(value, Number.NaN))
}

/** Any amount written back as a plain decimal text; "" for what is no number. */
export function amountText(value: unknown): string {
  const cents = toCents(value, Number.NaN)
  return Number.isNaN(cents) ? '' : yuanText(cents)
}

const TYPED_AMOUNT = /^\d+(\.\d{1,2})?$/

/** A typed amount that is above 0 with at most two decimals, in cents; null for anything else ("", "0", "-5", "1.234", "abc"). */
export function positiveCents(text: string): number | null {
  const t = text.trim()
  if (!TYPED_AMOUNT.test(t)) return null
  const cents = toCents(t)
  return cents > 0 ? cents : null
}
