/*
 * Pins how amounts become integer cents and are written back as text without trailing zeros, and
 * what unreadable input gives: a fallback from toCents, an empty string from amountText.
 */
import { describe, expect, it } from 'vitest'
import { amountText, toCents, yuanText } from '@/utils/money'

describe('money in cents', () => {
  it.each([
    [58.5, 5850],
    ['58.5', 5850],
    ['9.90', 990],
    [0.1 + 0.2, 30],
    [1.005, 101],
    ['1.005', 101],
    ['-3.2', -320],
    [' 12 ', 1200],
    ['.5', 50],
    [0, 0],
  ])('should read %j as %i cents', (value, cents) => {
    // In floats 1.005 * 100 is 100.49999999999999, so plain rounding would give 100 and fail the
    // 101 case.
    expect(toCents(value)).toBe(cents)
  })

  it.each([['abc'], [''], ['.'], [null], [undefined], [Number.NaN], [Infinity], [{}], ['1.2.3']])('should give the fallback for %j', (value) => {
    expect(toCents(value)).toBe(0)
    // A fallback of -1 tells unreadable input from a real zero.
    expect(toCents(value, -1)).toBe(-1)
  })

  it.each([
    [5850, '58.5'],
    [1980, '19.8'],
    [1205, '12.05'],
    [1200, '12'],
    [5, '0.05'],
    [0, '0'],
    [-320, '-3.2'],
  ])('should write %i cents as %s', (cents, text) => {
    expect(yuanText(cents)).toBe(text)
  })

  it('should add amounts without float noise', () => {
    expect(yuanText(toCents(0.1) + toCents(0.2))).toBe('0.3')
    expect(yuanText(toCents('9.90') * 2)).toBe('19.8')
    expect(amountText('12.50')).toBe('12.5')
    expect(amountText('x')).toBe('')
  })
})
