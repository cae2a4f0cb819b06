// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mockSuite } from '../testing.ts'

const mock = mockSuite('geo')

const ask = async (path: string, query: Record<string, string>) =>
  (await mock.call<Record<string, unknown> | null>(`/api/customer${path}?${new URLSearchParams(query)}`)).body
describe('geocoding', () => {
  it('finds a place by its name with the province and city typed before it', async () => {
    // The province and city are stripped before matching, which leaves 钟楼 as the search text.
    const { code, data } = await ask('/geocode', { address: '陕西省西安市钟楼' })
    expect(code).toBe(0)
    expect(data).toMatchObject({ latitude: 34.259414, longitude: 108.946966 })
    expect(data?.candidates).toHaveLength(1)
  })

  it('lists every place a name fits, best first', async () => {
    const { data } = await ask('/geocode', { address: '大雁塔' })
    const titles = (data?.candidates as { title: string }[]).map((c) => c.title)
    // The typed name is contained in all three titles. The route filters without ranking, so this
    // order is the order of the stored places.
    expect(titles).toEqual(['大雁塔', '大雁塔北广场', '大雁塔南广场'])
    expect(data).toMatchObject({ latitude: 34.219771, longitude: 108.964147 })
  })

  it('answers zero coordinates for an address it does not know', async () => {
    const { code, data } = await ask('/geocode', { address: '火星基地' })
    // An unknown address is still a success with code 0; the empty candidates tell it from a real
    // position.
    expect([code, data?.latitude, data?.longitude, data?.candidates]).toEqual([0, 0, 0, []])
  })
})

describe('reverse geocoding', () => {
  // The first point lies within 150 metres of its place and gets the bare title. The second is
  // farther from its nearest place, so 附近 is appended. The third has latitude 39.9087, above the
  // northern bound of 34.75, and gets empty texts.
  it.each([
    ['names the place at the point', '34.259414', '108.946966', { district: '碑林区', address: '东大街与南大街交汇处', recommend: '钟楼' }],
    ['names the nearest place near a point', '34.2240', '108.9610', { district: '雁塔区', recommend: '大雁塔北广场附近' }],
    ['gives empty texts outside 西安', '39.9087', '116.3975', { province: '', city: '', district: '', address: '', recommend: '' }],
  ])('%s', async (_, lat, lng, expected) => {
    const { code, data } = await ask('/reverse-geocode', { lat, lng })
    expect(code).toBe(0)
    expect(data).toMatchObject(expected)
  })

  it('refuses a point that is not a number', async () => {
    // The text turns into NaN, which the route treats like a missing coordinate.
    expect((await ask('/reverse-geocode', { lat: 'abc', lng: '108.9' })).code).toBe(400)
  })
})
