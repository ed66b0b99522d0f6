/*
 * Checks the rules behind the agent pages as plain functions, without mounting a page: menu
 * routes, commission signs, the upgrade button, defaults of a performance answer, and the merging
 * of shipping lines. Several tables repeat a code as number and as text, since both forms must
 * give the same result.
 */
import { describe, expect, it } from 'vitest'
import { AGENT_MENU, menuRoute, readPerformance, signedAmount, upgradeButtonOf } from '@/pages/vip/parts/agentRules'
import { addLine, isSameLine, tagOf, type ShippingLine } from '@/pages/vip/parts/shipFromStock'

describe('agent home menu', () => {
  it.each([
    [0, '/pages/vip/vipteam/vipteam'],
    [1, '/pages/vip/vipyeji/vipyeji'],
    [2, '/pages/vip/vipkucun/vipkucun'],
    ['3', '/pages/vip/vipyongjin/yongjin'],
    ['7', '/pages/order/order?state=-2'],
    [4, null],
    ['', null],
    [undefined, null],
  ])('should open for index %j: %s', (index, route) => {
    // An empty string must not be read as 0, as Number('') would, or it would open the team page.
    expect(menuRoute(index)).toBe(route)
  })

  // Routes go by the index field, not by position: 3 opens the fifth entry, and 4 matches none.
  it('should carry 7 on the fourth entry and 3 on the fifth', () => {
    expect(AGENT_MENU.map((m) => [m.label, m.index])).toEqual([
      ['我的团队', 0],
      ['团队业绩', 1],
      ['我的库存', 2],
      ['补货订单', 7],
      ['佣金记录', 3],
    ])
  })
})

describe('commission sign', () => {
  it.each([
    [1, '-12.50', true],
    ['1', '-12.50', true],
    [0, '+12.50', false],
    [2, '+12.50', false],
    [undefined, '+12.50', false],
  ])('should sign an entry of state %j as %s', (state, text, out) => {
    expect(signedAmount({ state: state as number, amount: '12.50' })).toEqual({ text, out })
  })
})

describe('upgrade button', () => {
  it.each([
    [1, 'up'],
    ['1', 'up'],
    [0, 'inert'],
    ['0', 'inert'],
    [2, null],
    ['', null],
    [undefined, null],
  ])('should show for isup %j: %s', (isup, button) => {
    expect(upgradeButtonOf(isup)).toBe(button)
  })
})

describe('performance answer', () => {
  it('should show the service title as sent, even empty, once an answer has arrived', () => {
    const p = readPerformance({ state: true, data: { benqiyeji: { xingji: 3, touxian: '' } } })
    expect(p?.benqiyeji.touxian).toBe('')
    // The answer has no shangqiyeji, so its isshow of 0 is a default filled in by readPerformance.
    expect(p?.shangqiyeji.isshow).toBe(0)
  })
})

describe('shipping lines', () => {
  const v = (id: number | string, name: string) => ({ id: id as number, pid: 1, name, selected: true })
  const line = (list = [v(11, '红'), v(21, 'S')], pnumber = 2): ShippingLine => ({ list, pnumber, productid: 101 })

  it('should take a line as the same whatever the order of its values, and ids as text alike', () => {
    expect(isSameLine(line(), [v(21, 'S'), v('11', '红')])).toBe(true)
    expect(isSameLine(line(), [v(11, '红'), v(22, 'M')])).toBe(false)
  })

  it.each([
    ['a merge within the stock', 3, 10, [5]],
    ['a merge above the stock', 3, 4, null],
    ['a merge above 1000', 999, 5000, null],
  ])('should handle %s', (_label, pnumber, stock, counts) => {
    // The existing line holds 2 of the same values, so adding 3 makes 5: kept with stock 10,
    // refused with stock 4. Adding 999 makes 1001, over the limit of 1000 though the stock is
    // 5000.
    const out = addLine([line()], { selected: line().list, pnumber, productid: 101, stock })
    expect('lines' in out ? out.lines.map((l) => l.pnumber) : null).toEqual(counts)
  })

  it('should tag a line with its names and "* " and its count', () => {
    // Passing undefined selects the default list, so only the count changes.
    expect(tagOf(line(undefined, 5))).toEqual({ names: ['红', 'S'], count: '* 5' })
  })
})
