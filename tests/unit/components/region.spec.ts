import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { mount } from '@vue/test-utils'
import { codesAt, DEFAULT_REGION_LABEL, readRegionPick } from '@/components/region'
import { regionAt, regionOfCodes } from '@/components/regionData'
import RegionPicker from '@/components/RegionPicker.vue'

describe('the stored region pick', () => {
  // The label comes back as stored and is not compared with the area data: the first row pairs 西湖区
  // with district index 5, while the data has it at index 2. Numeric text becomes numbers, and one
  // bad index rejects the whole pick.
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

describe('one region data for every picker', () => {
  // Codes have gaps, so they have to be looked up: district index 2 of 北京市 is 110105, not 110103.
  // In the last row the record must hold the resolved indexes instead of 99, because the lookup by
  // codes has to give an equal record.
  it.each([
    { pick: [0, 0, 0], label: '北京市-市辖区-东城区', codes: ['110000', '110100', '110101'] },
    { pick: [0, 0, 2], label: '北京市-市辖区-朝阳区', codes: ['110000', '110100', '110105'] },
    { pick: [1, 0, 0], label: '天津市-市辖区-和平区', codes: ['120000', '120100', '120101'] },
    { pick: [21, 1, 0], label: '重庆市-县-城口县', codes: ['500000', '500200', '500229'] },
    { pick: [10, 0, 2], label: '浙江省-杭州市-西湖区', codes: ['330000', '330100', '330106'] },
    { pick: [99, 99, 99], label: '北京市-市辖区-东城区', codes: ['110000', '110100', '110101'] },
  ])('labels the pick $pick as $label', ({ pick, label, codes }) => {
    const at = regionAt(pick)
    expect(at).toMatchObject({ label, codes })
    // The same place reached by its codes has the same label and indexes.
    expect(regionOfCodes(codes)).toEqual(at)
  })

  it('gives the default region text as the label of the first region', () => {
    expect(regionAt([0, 0, 0])?.label).toBe(DEFAULT_REGION_LABEL)
  })

  it('knows no region for a code outside the data or under another parent', () => {
    expect(regionOfCodes(['110000', '999999', '110101'])).toBeNull()
    // These codes all exist, but 110100 belongs to 110000 and not to 330000.
    expect(regionOfCodes(['330000', '110100', '110101'])).toBeNull()
  })

  it('confirms the same region record from the picker whatever page opened it', async () => {
    const w = mount(RegionPicker, { props: { show: true, code: '110105' }, attachTo: document.body })
    const area = w.findComponent({ name: 'van-area' })
    expect(area.props('modelValue')).toBe('110105')
    // With selectedOptions empty, the names and the label of the result have to come from the
    // region data.
    area.vm.$emit('confirm', { selectedValues: ['110000', '110100', '110101'], selectedOptions: [], selectedIndexes: [0, 0, 0] })
    expect(w.emitted('confirm')?.[0]).toEqual([{ label: DEFAULT_REGION_LABEL, value: [0, 0, 0], names: ['北京市', '市辖区', '东城区'], codes: ['110000', '110100', '110101'] }])
    // Without a code the picker takes its position from the indexes, and [10, 0, 2] gives 330106.
    await w.setProps({ code: '', indexes: [10, 0, 2] })
    expect(area.props('modelValue')).toBe('330106')
    w.unmount()
  })
})
