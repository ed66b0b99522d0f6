/*
 * Runs the address endpoints against a sample service and checks who sees and changes which
 * address. Each test builds its own service, so the ids and defaults it expects come from fresh
 * sample data. FIRST owns addresses 1 and 2, while SECOND starts with none and serves as the
 * stranger. Throughout, isdefault 0 marks the default address and 1 any other.
 */
import { describe, expect, it } from 'vitest'
import { sampleService, FIRST, SECOND } from './shopper'
import type { DeliveryAddress } from '../../src/contract/orders'

/**
 * A valid new address that the tests vary: id 0 adds, an existing id updates. The name contains &,
 * + and %, which would come back changed if form encoding went wrong.
 */
const form = {
  id: 0,
  linkman: '周&一+川%',
  phone: '19912345678',
  province: '北京市',
  provinceid: '110000',
  cityname: '北京市',
  cityid: '110100',
  countyname: '朝阳区',
  countyid: '110105',
  address: '北京市-北京市-朝阳区',
  menpaihao: '建国路 1 号',
  isdefault: 1,
  name: '',
}

type List = { state: boolean; message: DeliveryAddress[] }

describe('address endpoints', () => {
  it('lists the caller\'s addresses, the default first, and nothing of others', async () => {
    const s = sampleService()
    const mine = await s.as(FIRST).get<List>('/api/GetSHList?limit=1000000&page=0')
    expect(mine.message.map((a) => [a.id, a.isdefault])).toEqual([
      [1, 0],
      [2, 1],
    ])
    expect(mine.message[0]).not.toHaveProperty('shopperId')
    expect((await s.as(SECOND).get<List>('/api/GetSHList?limit=1000000&page=0')).message).toEqual([])
  })

  it('adds an address with the region ids sent, and a new default replaces the old one', async () => {
    const s = sampleService()
    expect(await s.as(FIRST).post('/api/AddOrUpdateSH', { ...form, isdefault: 0 })).toEqual({ state: true, message: '保存成功' })
    const list = (await s.as(FIRST).get<List>('/api/GetSHList?limit=1000000&page=0')).message
    // The new address comes first because it is now the default; the next check makes sure that
    // the old default lost its mark.
    expect(list[0]).toMatchObject({ linkman: '周&一+川%', address: '北京市-北京市-朝阳区', countyid: '110105', isdefault: 0 })
    expect(list.filter((a) => a.isdefault === 0)).toHaveLength(1)
  })

  it.each([
    { change: { linkman: ' ' }, message: '请填写收货人姓名' },
    { change: { phone: '12812345678' }, message: '请输入正确的手机号码' },
    { change: { countyname: '' }, message: '请选择所在地区' },
    { change: { menpaihao: '' }, message: '请填写门牌号信息' },
    { change: { id: 2 }, who: SECOND, message: '地址不存在' },
  ])('refuses $change with "$message"', async ({ change, who, message }) => {
    // The last row sends id 2, an address of FIRST, as SECOND, and gets the answer for an address
    // that does not exist.
    const s = sampleService()
    expect(await s.as(who ?? FIRST).post('/api/AddOrUpdateSH', { ...form, ...change })).toEqual({ state: false, message })
  })

  it('updates and deletes only the caller\'s own address', async () => {
    const s = sampleService()
    expect(await s.as(FIRST).post('/api/AddOrUpdateSH', { ...form, id: 2 })).toMatchObject({ state: true })
    // Tried before the owner deletes address 1, so the refusal comes from ownership and not from a
    // missing row.
    expect(await s.as(SECOND).get('/api/DelShouHuoAddress?id=1')).toEqual({ state: false, message: '地址不存在' })
    expect(await s.as(FIRST).get('/api/DelShouHuoAddress?id=1')).toEqual({ state: true, message: '删除成功' })
    const list = (await s.as(FIRST).get<List>('/api/GetSHList?limit=1000000&page=0')).message
    expect(list.map((a) => [a.id, a.linkman])).toEqual([[2, '周&一+川%']])
  })
})
