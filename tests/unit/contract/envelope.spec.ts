/*
 * Checks how a service answer is recognised, how its failure text is read, and the fixed table of
 * refusal texts.
 */
import { describe, expect, it } from 'vitest'
import { failureText, isEnvelope, REFUSAL_TEXTS, type Envelope } from '@/contract/envelope'

describe('envelope', () => {
  // Only an object whose state is a real boolean passes; the text 'true', the number 1 and an
  // array around an envelope do not.
  it.each([
    [{ state: true }, true],
    [{ state: false, message: '失败', code: -101 }, true],
    [{ state: 'true' }, false],
    [{ state: 1 }, false],
    [{ message: 'no state' }, false],
    [[{ state: true }], false],
    [null, false],
    [undefined, false],
    ['{"state":true}', false],
    [0, false],
  ])('should tell whether %j is an envelope (%s)', (value, expected) => {
    expect(isEnvelope(value)).toBe(expected)
  })

  // Without a field name, message is read. A number becomes text, objects and arrays give empty
  // text, and a named msg that is absent does not fall back to message.
  it.each<[Envelope, 'message' | 'msg' | undefined, string]>([
    [{ state: false, message: '库存不足' }, undefined, '库存不足'],
    [{ state: false, message: 42 }, undefined, '42'],
    [{ state: false, message: { rows: [] } }, undefined, ''],
    [{ state: false, message: ['a'] }, undefined, ''],
    [{ state: false, message: null }, undefined, ''],
    [{ state: false }, undefined, ''],
    [{ state: false, message: 'ignored', msg: '余额不足' }, 'msg', '余额不足'],
    [{ state: false, message: 'ignored' }, 'msg', ''],
  ])('should read the failure text of %j from %s as %j', (env, field, expected) => {
    expect(failureText(env, field)).toBe(expected)
  })

  it('should hold exactly the five refusal texts of the order preview', () => {
    // Compares the whole table, so an added code fails as well as a changed text.
    expect(REFUSAL_TEXTS).toEqual({
      [-101]: '代理商品规则设置不完整,禁止下单',
      [-102]: '补货数量不能小于总代最小补货量',
      [-103]: '对不起,您的积分不足',
      [-104]: '对不起,您的颜值不足',
      [-105]: '对不起,商品库存不足',
    })
  })
})
