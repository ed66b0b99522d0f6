/*
 * Covers the logistics timeline from the trace text to the drawn steps. stepMark chooses a letter
 * or a dot from a step's position and remark, the component draws those marks with an optional
 * head, and parseTrace turns the message of an order into a trace or null. The three are tested
 * apart, each with its own input.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WuLiuStep from '@/components/WuLiu-step.vue'
import { stepMark, type StepMark } from '@/components/wuliuMarks'
import { parseTrace } from '@/pages/order/parts/orderRows'

const letter = (text: string, highlight = false): StepMark => ({ kind: 'letter', text, highlight })
const dot: StepMark = { kind: 'dot' }

describe('logistics timeline', () => {
  // Position comes before the remark. The first step gets 揽 whatever it says, even when it is also
  // the last and signed for. The last step gets 运 if it was sent on and a dot otherwise, so 已签收
  // earns the highlighted 签 just in the middle. There 发往 is checked before 签收: 发往 网点,已签收 gives 运.
  it.each([
    { name: 'the only step', index: 0, count: 1, remark: '已签收', mark: letter('揽') },
    { name: 'the first of many', index: 0, count: 4, remark: '快件已发往 上海', mark: letter('揽') },
    { name: 'a middle step sent on', index: 1, count: 4, remark: '快件已发往 杭州转运中心', mark: letter('运') },
    { name: 'a middle step that arrived', index: 2, count: 4, remark: '快件已到达 杭州转运中心', mark: letter('到') },
    { name: 'a middle step out for delivery', index: 2, count: 4, remark: '快递员正在派件', mark: letter('派') },
    { name: 'a middle step signed for', index: 2, count: 4, remark: '已签收,签收人:本人', mark: letter('签', true) },
    { name: 'a middle step sent on and signed for', index: 2, count: 4, remark: '发往 网点,已签收', mark: letter('运') },
    { name: 'a middle step of another kind', index: 1, count: 4, remark: '清关中', mark: dot },
    { name: 'the last step sent on', index: 3, count: 4, remark: '快件已发往 网点', mark: letter('运') },
    { name: 'the last step signed for', index: 3, count: 4, remark: '已签收', mark: dot },
    { name: 'the last step that arrived', index: 3, count: 4, remark: '快件已到达 网点', mark: dot },
  ])('should mark $name with $mark.text', ({ index, count, remark, mark }) => {
    expect(stepMark(index, count, remark)).toEqual(mark)
  })

  it('should draw the signed head with the last station and hide the connector ends', () => {
    const w = mount(WuLiuStep, {
      props: {
        state: '3',
        datas: [
          { time: 't1', remark: '已收取快件' },
          { time: 't2', remark: '快件已发往 杭州' },
          { time: 't3', remark: '已签收' },
        ],
        ways: { shouhuo: '已签收' },
      },
    })
    // The text joins the head's own mark 收 with the station from ways.
    expect(w.find('.wuliu__head').text()).toBe('收已签收')
    const steps = w.findAll('.wuliu__step')
    // A dot step has no mark element, so the test writes · in its place.
    expect(steps.map((s) => s.find('.wuliu__mark').exists() ? s.find('.wuliu__mark').text() : '·')).toEqual(['揽', '运', '·'])
    expect(steps[0].classes()).toContain('is-first')
    expect(steps[2].classes()).toContain('is-last')
    expect(steps[2].find('.wuliu__time').text()).toBe('t3')
  })

  it('should draw no head before a trace is signed for, and one step for a single station', () => {
    // State 2 draws no head where 3 did, and ways may be left out. The state comes as a number
    // here and as text above.
    const w = mount(WuLiuStep, { props: { state: 2, datas: [{ time: 't', remark: '已收取快件' }] } })
    expect(w.find('.wuliu__head').exists()).toBe(false)
    const step = w.get('.wuliu__step')
    expect(step.classes()).toEqual(expect.arrayContaining(['is-first', 'is-last']))
    expect(step.get('.wuliu__mark').text()).toBe('揽')
  })

  // Text that is not JSON, an array and a bare number all give null. For an object, missing texts
  // become empty and missing Traces an empty list, State keeps its type, and a null entry in
  // Traces is dropped.
  it.each([
    { message: 'not json', trace: null },
    { message: '[1,2]', trace: null },
    { message: 42, trace: null },
    { message: '{"State":3}', trace: { State: 3, LogisticCode: '', ShipperCode: '', Traces: [] } },
    {
      message: '{"State":"2","Traces":[{"AcceptTime":"t","AcceptStation":"s"},null]}',
      trace: { State: '2', LogisticCode: '', ShipperCode: '', Traces: [{ AcceptTime: 't', AcceptStation: 's' }] },
    },
  ])('should read the trace text $message', ({ message, trace }) => {
    expect(parseTrace(message)).toEqual(trace)
  })
})
