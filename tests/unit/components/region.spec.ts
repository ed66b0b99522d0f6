import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { codesAt, readRegionPick } from '@/components/region'

describe('the stored region pick', () => {
  it.each([
    { name: 'a whole pick', stored: { label: '浙江省-杭州市-西湖区', value: [10, 0, 5] }, want: { label: '浙江省-杭州市-西湖区', indexes: [10, 0, 5] } },
    { name: 'indexes as text', stored: { label: 'a-b-c', value: ['1', '2', '3'] }, want: { label: 'a-b-c', indexes: [1, 2, 3] } },
    { name: 'nothing stored', stored: '', want: null },
    { name: 'a text', stored: '北京市', want: null },
    { name: 'no label', stored: { value: [0, 0, 0] }, want: null },
    { name: 'two indexes', stored: { label: 'a-b', value: [0, 0] }, want: null },
    { name: 'an index that is no number', stored: { label: 'a-b-c', value: [0, 'x', 0] }, want: null },
    { name: 'a negative index', stored: { label: 'a-b-c', value: [0, -1, 0] }, want: null },
  ])('reads $name', ({ stored, want }) => {
    expect(readRegionPick(stored)).toEqual(want)
  })
})

describe('column indexes and area codes', () => {
  it('finds the codes of the first region and of a picked one', () => {
    expect(codesAt(areaList, [0, 0, 0])).toEqual(['110000', '110100', '110101'])
    const [p, c, d] = codesAt(areaList, [10, 0, 1])
    expect(areaList.province_list[p]).toBe('浙江省')
    expect(areaList.city_list[c]).toBe('杭州市')
    expect(d.startsWith('3301')).toBe(true)
  })

  it('falls back to the first entry of a column for an index out of range', () => {
    expect(codesAt(areaList, [999, 999, 999])).toEqual(['110000', '110100', '110101'])
  })
})
